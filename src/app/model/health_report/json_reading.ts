import { SentryUtil } from '../../../core/utils/sentry_util';

/** A JSON object as the report module reads it. */
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value's text form, as the tolerant readers take any value "as text"; none for null. */
export function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

/**
 * An integer from an integer, or from a text that is a whole number and nothing else: "45岁"
 * and "45.5" give none.
 */
export function asWholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const text = asText(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export class ReportRecordError extends Error {
  override name = 'ReportRecordError';
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" is not ${expected}: ${JSON.stringify(value) ?? String(value)}`);
  }
}

/** A text or nothing; anything else fails the conversion. */
export function requireText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new ReportRecordError(key, 'a text', value);
  return value;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A calendar date or date-time. Without a zone it is local time ("2024-03-05" is local midnight,
 * not UTC as `Date.parse` would read it); with "Z" or an offset it is that instant.
 */
export function parseDateTime(text: string): Date | null {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i.exec(
      text.trim(),
    );
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number.parseInt(frac.padEnd(3, '0').slice(0, 3), 10);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59)
    return null;
  if (!zone) {
    const date = new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms);
    return date.getDate() === day ? date : null;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  }
  const utc = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms) - offset * 60_000;
  return new Date(utc);
}

/** "yyyy-MM-dd" of the local date. */
export function formatLocalDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of the local time. */
export function formatLocalDateTime(date: Date): string {
  return `${formatLocalDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** An unreadable date is reported and never fails the record it is in. */
export function reportUnreadableDate(text: string): void {
  void SentryUtil.instance.captureException(new Error(`unreadable report date: ${text}`)).catch(() => undefined);
}

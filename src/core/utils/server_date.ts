/**
 * The one parser for the server's date texts. JavaScript's own `Date` parser reads a bare
 * date ("2024-03-05") as UTC but a date-time without a zone as local time, and rejects the
 * space-separated form on some engines; the server means local time whenever no zone is given.
 *
 * Accepted: "YYYY-MM-DD", "YYYY-MM-DD HH:MM", "YYYY-MM-DD HH:MM:SS" (also with "T", with
 * ".fraction", "/" as the date separator), optionally followed by "Z" or "±HH:MM" / "±HHMM".
 */
const PATTERN =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** The written parts of a server date text; `offsetMinutes` is null when the text has no zone. */
export interface ServerDateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | null;
}

/**
 * The parts of a server date text as written, without turning them into an instant: for readers
 * that need the wall-clock reading itself (a local time that a daylight-saving jump skips still
 * reads as written). Null for a text that `parseServerDate` would not accept.
 */
export function parseServerDateFields(text: string | null | undefined): ServerDateFields | null {
  if (text === null || text === undefined) return null;
  const m = PATTERN.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fields: ServerDateFields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
    offsetMinutes: null,
  };
  const { year, month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  // 2024-02-30 must not roll over into March.
  if (new Date(Date.UTC(year, month - 1, day)).getUTCDate() !== day) return null;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
    }
    fields.offsetMinutes = offsetMinutes;
  }
  return fields;
}

export function parseServerDate(text: string | null | undefined): Date | null {
  const p = parseServerDateFields(text);
  if (!p) return null;
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = p;
  const date =
    offsetMinutes === null
      ? new Date(year, month - 1, day, hour, minute, second, millisecond)
      : new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offsetMinutes * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

import {
  isJsonObject,
  isLosslessNumber,
  parseJson,
  stringifyJson,
  type LosslessNumber,
} from '../../../../core/record';

/**
 * The loose readers of the report answers. The backend types its fields loosely (numbers as
 * JSON numbers or texts, flags as booleans, numbers or texts, maps as JSON texts, sometimes
 * encoded twice), so every answer is read through these fixed rules. They never throw.
 *
 * Texts are parsed by strict patterns, never by `Number()` or `parseInt`: those take "", "12abc"
 * or "0x10" for numbers. Answers arrive parsed losslessly (numbers as `LosslessNumber`), so an
 * integer id beyond 2^53 is read from its digits and stays exact.
 */

export type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);
const INT64_MIN = -(BigInt(1) << BigInt(63));

type JsonNumberValue = number | bigint | LosslessNumber;

function isNumberValue(value: unknown): value is JsonNumberValue {
  return typeof value === 'number' || typeof value === 'bigint' || isLosslessNumber(value);
}

/** A JSON number's real value (a lossless one read from its JSON text, which is always valid). */
function realOf(value: JsonNumberValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return digitsToNumber(value.toString());
  return parseFloat(value.value);
}

/** The value of a text of decimal digits, with an optional sign, accumulated digit by digit. */
function digitsToNumber(text: string): number {
  let n = 0;
  const negative = text.startsWith('-');
  for (const ch of text.replace(/^[+-]/, '')) n = n * 10 + (ch.charCodeAt(0) - 48);
  return negative && n !== 0 ? -n : n;
}

/** A JSON number truncated toward zero, exactly; null for a value that is not finite. */
function truncatedBig(value: JsonNumberValue): bigint | null {
  if (typeof value === 'bigint') return value;
  const text = typeof value === 'number' ? numberText(value) : value.value;
  const plain = /^(-?\d+)(\.\d*)?$/.exec(text);
  if (plain) return BigInt(plain[1]);
  const real = realOf(value);
  if (!Number.isFinite(real)) return null;
  return BigInt(numberText(Math.trunc(real)).replace(/\.0$/, ''));
}

/** The decimal text of a number, never in exponent form for integers. */
function numberText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) >= 1e21) return BigInt(n).toString();
  return String(n);
}

function narrowInt(big: bigint): number {
  return digitsToNumber(big.toString());
}

/** The integer a text names in decimal (white space around allowed), or null. */
function parseIntegerText(text: string): bigint | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const big = BigInt(trimmed.replace(/^\+/, ''));
  return big > INT64_MAX || big < INT64_MIN ? null : big;
}

/** Rule 1: a JSON object with text keys (a `Map` is copied with its keys as texts), else null. */
export function toMap(value: unknown): JsonMap | null {
  if (isJsonObject(value)) return value;
  if (value instanceof Map) {
    const out: JsonMap = Object.create(null);
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  return null;
}

/** The text form of a present value, untrimmed. */
function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return stringifyJson(value);
  } catch {
    return '';
  }
}

/** The text form as it stands (not trimmed); null for an absent value. */
export function textFormOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textFormOf(value);
}

/** Rule 2, the loose text: absent gives "", anything else its text form trimmed. */
export function parseString(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textFormOf(value).trim();
}

/** Rule 3: a text trimmed, a number's integer part as digits (1024.0 gives "1024"), else "". */
export function parseReportId(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (isNumberValue(value)) return truncatedBig(value)?.toString() ?? '';
  return '';
}

/** Rule 4: integers as they are, other numbers truncated, decimal integer texts, else 0. */
export function parseIntValue(value: unknown): number {
  if (isNumberValue(value)) {
    const big = truncatedBig(value);
    return big === null ? 0 : narrowInt(big);
  }
  if (typeof value === 'string') {
    const big = parseIntegerText(value);
    return big === null ? 0 : narrowInt(big);
  }
  return 0;
}

/** Rule 5: a number as it is, a text naming a decimal number, else the fallback. */
export function parseNum(value: unknown, fallback: number): number {
  if (isNumberValue(value)) return realOf(value);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    // The pattern admits only plain decimal notation, so `parseFloat` reads all of it.
    if (DECIMAL_TEXT.test(trimmed)) return parseFloat(trimmed);
  }
  return fallback;
}

/** Rule 6: booleans as they are, numbers above 0, the texts "true", "1" and "yes"; else false. */
export function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (isNumberValue(value)) return realOf(value) > 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text === 'true' || text === '1' || text === 'yes';
  }
  return false;
}

/** Rule 7: the non-empty texts of a list's items, in order; anything else the empty list. */
export function parseStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(parseString).filter((text) => text.length > 0);
}

/** Rule 8: the first candidate that is not blank, trimmed; "" when there is none. */
export function firstNonEmptyString(candidates: readonly string[]): string {
  for (const candidate of candidates) {
    const trimmed = candidate.trim();
    if (trimmed) return trimmed;
  }
  return '';
}

/** Rule 9: a fraction 0..1; values above 1 are percentages (35 gives 0.35, 250 gives 1). */
export function normalizeProgress(value: unknown): number {
  const p = parseNum(value, 0);
  if (!(p > 0)) return 0;
  if (p <= 1) return p;
  return Math.min(1, Math.max(0, p / 100));
}

/** Rule 10, for ids: absent stays null, numbers truncated, decimal integer texts; else null. */
export function optionalInt64(value: unknown): bigint | null {
  if (value === null || value === undefined) return null;
  if (isNumberValue(value)) return truncatedBig(value);
  return parseIntegerText(textFormOf(value));
}

/** Rule 10, for small integers (types, codes). */
export function optionalInt(value: unknown): number | null {
  const big = optionalInt64(value);
  return big === null ? null : narrowInt(big);
}

/** Rule 11: removes one pair of outer quotes and the escapes of that quote inside. */
export function unwrapQuotedText(text: string): string {
  if (text.length < 2) return text;
  const first = text[0];
  const last = text[text.length - 1];
  if ((first === '"' && last === '"') || (first === "'" && last === "'")) {
    return text.slice(1, -1).replace(/\\"/g, '"').replace(/\\'/g, "'");
  }
  return text;
}

/**
 * Rule 12: a map, or a text that holds one, JSON-encoded up to twice or quoted; at most three
 * examinations, so an object that needs a third decoding gives the empty map.
 */
export function parseJsonMapLoose(value: unknown): JsonMap {
  const direct = toMap(value);
  if (direct) return direct;
  if (typeof value !== 'string') return Object.create(null);
  let current: unknown = value.trim();
  for (let examined = 0; examined < 3; examined++) {
    const map = toMap(current);
    if (map) return map;
    if (typeof current !== 'string') break;
    const text = current.trim();
    if (!text) break;
    try {
      current = parseJson(text);
    } catch {
      const unwrapped = unwrapQuotedText(text);
      if (unwrapped === text) break;
      current = unwrapped;
    }
  }
  return Object.create(null);
}

/**
 * Rule 13: the id a numeric endpoint takes, from a text holding a decimal integer of 1 or more;
 * null otherwise. Sent as a bare JSON integer, exact at any size a 64-bit id has.
 */
export function positiveIntegerId(text: string): bigint | null {
  const big = parseIntegerText(text);
  return big !== null && big >= BigInt(1) ? big : null;
}

/** True when the map has the key at all, whatever its value (null included). */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** The value of the first key present with a value that is not null. */
export function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (value !== null && value !== undefined) return value;
  return undefined;
}

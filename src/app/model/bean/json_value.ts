import {
  isJsonObject as isPlainJsonObject,
  isLosslessNumber,
  LosslessNumber,
  RecordError,
  stringifyJson,
  toPlain,
  type Kind,
} from '../../../core/record';
import { roundHalfAwayFromZero } from '../../../core/utils/number_util';

/**
 * Small readers of loosely typed JSON values shared by the tolerant records. Values arrive
 * either parsed losslessly (numbers as `LosslessNumber`) or as plain JavaScript; both are read
 * the same way.
 */

export type JsonMap = Record<string, unknown>;

export const isJsonObject: (value: unknown) => value is JsonMap = isPlainJsonObject;

/**
 * A JSON number that a JavaScript number holds as written: finite, and an integer only within
 * 2^53. Anything else (1e400, an id of 19 digits) is unreadable as a number here, the way the
 * text "Infinity" is; ids are read exactly by the id readers below.
 */
export function isJsonNumber(value: unknown): value is number | LosslessNumber | bigint {
  if (typeof value === 'number') return Number.isFinite(value) && !isUnsafeInteger(value);
  if (typeof value === 'bigint')
    return Number.isSafeInteger(Number(value)) && BigInt(Number(value)) === value;
  return isLosslessNumber(value) && losslessReading(value.value) !== null;
}

/** The number a JSON number holds (call only after `isJsonNumber`). */
export function jsonNumber(value: number | LosslessNumber | bigint): number {
  return typeof value === 'number' ? value : Number(isLosslessNumber(value) ? value.value : value);
}

/** The number of a JSON number as `isJsonNumber` accepts it, else null: one test, one conversion. */
export function readJsonNumber(value: unknown): number | null {
  if (typeof value === 'object' && value !== null && isLosslessNumber(value)) return losslessReading(value.value);
  return isJsonNumber(value) ? jsonNumber(value) : null;
}

/**
 * A numeral's value when a JavaScript number holds it as written: finite, and a whole numeral
 * only within 2^53 (beyond it, `Number` rounds to an integer of 2^53 or more, which is no safe
 * integer, so the conversion itself tells). A real numeral of an integral value (1.0, 1e20) is
 * a real and stays readable.
 */
function losslessReading(numeral: string): number | null {
  const n = Number(numeral);
  if (!Number.isFinite(n)) return null;
  if (Number.isInteger(n) && !Number.isSafeInteger(n) && /^-?\d+$/.test(numeral)) return null;
  return n;
}

function isUnsafeInteger(n: number): boolean {
  return Number.isInteger(n) && !Number.isSafeInteger(n);
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function isSafeIntegerText(digits: string): boolean {
  const big = BigInt(digits);
  return big <= MAX_SAFE && big >= -MAX_SAFE;
}

/**
 * The usual text form of a present value: a text unchanged, a number as written on the wire
 * (12.5 stays "12.5", 1.0 stays "1.0"), a boolean as "true"/"false"; lists and objects as JSON.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  return stringifyJson(value);
}

/** Text form, or null for an absent or null value. */
export function optionalTextForm(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** A string-keyed copy of a JSON object, in plain form (big integers as `bigint`). */
export function plainMap(value: JsonMap): JsonMap {
  return toPlain(value) as JsonMap;
}

/** The value of the first key whose value is present and not null (later keys are not consulted). */
export function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return null;
}

export { roundHalfAwayFromZero };

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole decimal numeral within 2^53 (sign allowed, blanks around ignored), or null. */
export function parseDecimalInteger(text: string): number | null {
  const t = text.trim();
  return DECIMAL_INTEGER.test(t) && isSafeIntegerText(t.replace(/^\+/, '')) ? Number(t) : null;
}

/**
 * A decimal real (fraction and exponent allowed, no hexadecimal, blanks around ignored), or null.
 * "NaN", "Infinity", a numeral beyond the double range and a whole numeral beyond 2^53 count as
 * unreadable: no reading can use them as they are written.
 */
export function parseDecimalReal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_REAL.test(t)) return null;
  if (DECIMAL_INTEGER.test(t) && !isSafeIntegerText(t.replace(/^\+/, ''))) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The general number parser: integer numerals, "0x" hexadecimal numerals and decimal reals. */
export function parseGeneralNumber(text: string): number | null {
  const t = text.trim();
  const hex = HEX_INTEGER.exec(t);
  if (hex) {
    const n = parseInt(hex[2], 16);
    if (!Number.isSafeInteger(n)) return null;
    return hex[1] === '-' ? -n : n;
  }
  return parseDecimalReal(t);
}

// ---------------------------------------------------------------------------------------------
// Ids: exact as `bigint`, whatever their length.

/** The digits of a JSON number or a numeral text, with the numeral's own form. */
function numeralOf(value: unknown): string | null {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number')
    return Number.isFinite(value) && !isUnsafeInteger(value) ? String(value) : null;
  return null;
}

/** A real numeral rounded half away from zero, or cut toward zero, exactly; null when unreadable. */
function wholeOf(numeral: string, rounding: 'round' | 'trunc'): bigint | null {
  const t = numeral.trim().replace(/^\+/, '');
  if (DECIMAL_INTEGER.test(t)) return BigInt(t);
  const fixed = /^(-?)(\d*)\.(\d*)$/.exec(t);
  if (fixed && (fixed[2] !== '' || fixed[3] !== '')) {
    const whole = BigInt(fixed[2] === '' ? '0' : fixed[2]);
    const up = rounding === 'round' && (fixed[3][0] ?? '0') >= '5';
    const magnitude = up ? whole + 1n : whole;
    return fixed[1] === '-' ? -magnitude : magnitude;
  }
  // Exponent forms: exact only where a double holds the value.
  if (!DECIMAL_REAL.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  const w = rounding === 'round' ? roundHalfAwayFromZero(n) : Math.trunc(n);
  return Number.isSafeInteger(w) ? BigInt(w) : null;
}

/**
 * An id of a tolerant record, exact beyond 2^53: a number rounded half away from zero; a text
 * read as a decimal or "0x" numeral (rounded the same way); anything unreadable gives 0.
 */
export function roundedId(value: unknown, options: { hex?: boolean } = {}): bigint {
  const numeral = numeralOf(value);
  if (numeral !== null) return wholeOf(numeral, 'round') ?? 0n;
  if (isLosslessNumber(value) || typeof value === 'number') return 0n;
  const text = value === null || value === undefined ? '' : textForm(value);
  const hex = options.hex === false ? null : HEX_INTEGER.exec(text.trim());
  if (hex) return hex[1] === '-' ? -BigInt(`0x${hex[2]}`) : BigInt(`0x${hex[2]}`);
  return wholeOf(text, 'round') ?? 0n;
}

/**
 * An id that must be a number, its fraction cut off, exact beyond 2^53; a text only as a whole
 * decimal numeral; null when unreadable.
 */
export function truncatedId(value: unknown): bigint | null {
  const numeral = numeralOf(value);
  if (numeral !== null) return wholeOf(numeral, 'trunc');
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return DECIMAL_INTEGER.test(t) ? BigInt(t.replace(/^\+/, '')) : null;
}

// ---------------------------------------------------------------------------------------------
// Kinds for records of the generated style that turn a field into its text form.

/** Any present value becomes its text form (the number 17 gives "17"); never fails. */
export const textFormKind: Kind<string> = {
  label: 'text form',
  decode: (value) => textForm(value),
  encode: (value) => value,
};

/** A JSON number cut toward zero to an integer (3.9 gives 3); another kind fails. */
export const integerPartKind: Kind<number> = {
  label: 'number',
  decode(value, path) {
    if (!isJsonNumber(value)) throw new RecordError(path, 'number', value);
    return Math.trunc(jsonNumber(value)) || 0;
  },
  encode: (value) => value,
};

import {
  isJsonObject as isPlainJsonObject,
  isLosslessNumber,
  LosslessNumber,
  RecordError,
  stringifyJson,
  toPlain,
  type Kind,
} from '../../../core/record';

/**
 * Small readers of loosely typed JSON values shared by the tolerant records. Values arrive
 * either parsed losslessly (numbers as `LosslessNumber`) or as plain JavaScript; both are read
 * the same way.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return isPlainJsonObject(value);
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber | bigint {
  return (
    isLosslessNumber(value) ||
    typeof value === 'bigint' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The number a JSON number holds (call only after `isJsonNumber`). */
export function jsonNumber(value: number | LosslessNumber | bigint): number {
  return typeof value === 'number' ? value : Number(isLosslessNumber(value) ? value.value : value);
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

export { roundHalfAwayFromZero } from '../../../core/utils/number_util';

const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole decimal numeral (sign allowed, blanks around ignored), or null. */
export function parseDecimalInteger(text: string): number | null {
  const t = text.trim();
  return DECIMAL_INTEGER.test(t) ? Number(t) : null;
}

/**
 * A decimal real (fraction and exponent allowed, no hexadecimal, blanks around ignored), or null.
 * "NaN" and "Infinity" count as unreadable: no reading can use them.
 */
export function parseDecimalReal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The general number parser: integer numerals, "0x" hexadecimal numerals and decimal reals. */
export function parseGeneralNumber(text: string): number | null {
  const t = text.trim();
  const hex = HEX_INTEGER.exec(t);
  if (hex) {
    const n = parseInt(hex[2], 16);
    return hex[1] === '-' ? -n : n;
  }
  return parseDecimalReal(t);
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

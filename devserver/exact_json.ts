import { parse, stringify } from 'lossless-json';

/**
 * JSON as the real backend reads and writes it: 64-bit ids keep every digit. An integer beyond
 * 2^53 becomes a `bigint`, every other number stays a plain number, so handlers that compare
 * small ids with `===` work as before and a big id compares by `String(id)`.
 *
 * A number that a double cannot hold has at least 16 digits in a row, so texts without such a
 * run take the engine's own parser (most requests and fixtures; the exact one is far slower).
 */
const LONG_DIGITS = /\d{16}/;
const INTEGER = /^-?\d+$/;

function exactNumber(text: string): number | bigint {
  const n = Number(text);
  return INTEGER.test(text) && !Number.isSafeInteger(n) ? BigInt(text) : n;
}

export function parseExact(text: string): unknown {
  return LONG_DIGITS.test(text) ? parse(text, null, exactNumber) : JSON.parse(text);
}

/** JSON text of a value that may hold bigints, written as plain numbers with all their digits. */
export function stringifyExact(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (error) {
    // The engine refuses bigints; only answers that carry one take the slower writer.
    if (!(error instanceof TypeError) || !/BigInt/i.test(error.message)) throw error;
    return stringify(value as never) ?? 'null';
  }
}

/** An id as a record carries it: a number, or a bigint beyond 2^53; its text read the same way; else 0. */
export function idValue(value: unknown): number | bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = typeof value === 'string' ? value.trim() : '';
  return INTEGER.test(text) ? exactNumber(text) : 0;
}

import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON for the wire. JavaScript's number cannot hold every 64-bit id, so response bodies are
 * parsed losslessly: every number arrives as a `LosslessNumber` and the record decoders pick
 * its meaning (integer, 64-bit integer, decimal). Writing accepts `bigint` and
 * `LosslessNumber` values and emits them as bare JSON numbers.
 */

export { isLosslessNumber, LosslessNumber };

export class JsonParseError extends Error {
  override name = 'JsonParseError';
}

/** Parses text losslessly; numbers become `LosslessNumber`. Throws `JsonParseError`. */
export function parseJson(text: string): unknown {
  try {
    return parse(text);
  } catch (error) {
    throw new JsonParseError(error instanceof Error ? error.message : String(error));
  }
}

/** Compact JSON text; `bigint` and `LosslessNumber` are written as the number they hold. */
export function stringifyJson(value: unknown): string {
  const text = stringify(value as never);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

/** A decimal written with its point, as peers that type fields by their form expect (70 → 70.0). */
export function decimalWithPoint(value: number): LosslessNumber {
  if (!Number.isFinite(value)) throw new TypeError(`not a finite decimal: ${value}`);
  const text = String(value);
  return new LosslessNumber(/[.eE]/.test(text) ? text : `${text}.0`);
}

/**
 * Turns a losslessly parsed value into plain JavaScript: safe integers and decimals become
 * numbers, integers beyond 2^53 become `bigint`, so nothing is silently rounded.
 */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return losslessToPlain(value as LosslessNumber);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = toPlain(v);
    return out;
  }
  return value;
}

function losslessToPlain(n: LosslessNumber): number | bigint {
  const text = n.value;
  if (/^-?\d+$/.test(text)) {
    const big = BigInt(text);
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(big)
      : big;
  }
  return Number(text);
}

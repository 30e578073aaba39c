import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * JSON for the wire. JavaScript's number cannot hold every 64-bit id, so response bodies are
 * parsed losslessly: every number arrives as a `LosslessNumber` and the record decoders pick
 * its meaning (integer, 64-bit integer, decimal). Writing accepts `bigint` and
 * `LosslessNumber` values and emits them as bare JSON numbers.
 */

export { isLosslessNumber, LosslessNumber };

/** A JSON object as a parser makes it: a plain object (not a list, a number holder or a Map). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !isLosslessNumber(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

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

/**
 * Compact JSON text; `bigint` and `LosslessNumber` are written as the number they hold, and a
 * `Map` as an object with its keys in insertion order (a plain object would put integer-like
 * keys first, which changes what reaches the wire).
 */
export function stringifyJson(value: unknown): string {
  const text = write(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (Array.isArray(value)) return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
  if (value instanceof Map) return writeEntries(value.entries());
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') return write(withJson.toJSON());
  return writeEntries(Object.entries(value as Record<string, unknown>));
}

function writeEntries(entries: Iterable<[unknown, unknown]>): string {
  const parts: string[] = [];
  for (const [k, v] of entries) {
    const text = write(v);
    if (text !== undefined) parts.push(`${JSON.stringify(String(k))}:${text}`);
  }
  return `{${parts.join(',')}}`;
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

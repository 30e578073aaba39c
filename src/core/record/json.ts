import { isLosslessNumber, LosslessNumber } from 'lossless-json';

/**
 * JSON for the wire. JavaScript's number cannot hold every 64-bit id, so texts are parsed
 * losslessly: every number arrives as a `LosslessNumber` and the record decoders pick its
 * meaning (integer, 64-bit integer, decimal). Writing accepts `bigint` and `LosslessNumber`
 * values and emits them as bare JSON numbers.
 *
 * Parsed objects have no prototype: no key of a body ("__proto__", "constructor") can change
 * or reach into `Object.prototype`. Parsing is one linear pass without recursion, and a
 * nesting deeper than `MAX_JSON_DEPTH` is a parse error, so every decoder downstream can
 * walk what it is given.
 */

export { isLosslessNumber, LosslessNumber };

/** Far beyond any answer of the backend, far below what a decoder's recursion can carry. */
export const MAX_JSON_DEPTH = 512;

/** A JSON object as a parser or a decoder makes it: a plain object (with or without prototype). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || isLosslessNumber(value))
    return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/** An empty object without prototype: every key, "__proto__" included, is an own entry. */
export function emptyJsonObject(): Record<string, unknown> {
  return Object.create(null) as Record<string, unknown>;
}

export class JsonParseError extends Error {
  override name = 'JsonParseError';
}

/**
 * A value nested deeper than `MAX_JSON_DEPTH`, met by a reader or writer of values that did not
 * come through `parseJson` (a socket library's parse, `JSON.parse`, a caller's own object).
 */
export class JsonDepthError extends Error {
  override name = 'JsonDepthError';
  constructor() {
    super(`nesting deeper than ${MAX_JSON_DEPTH}`);
  }
}

/** An object text that gives one key two different values: two readers would disagree. */
export class JsonDuplicateKeyError extends JsonParseError {
  override name = 'JsonDuplicateKeyError';
}

export interface ParseJsonOptions {
  /** Objects as `Map`s, which keep every key where the text put it (plain objects move integer-like keys first). */
  maps?: boolean;
}

/** Parses text losslessly; numbers become `LosslessNumber`. Throws `JsonParseError`. */
export function parseJson(text: string, options: ParseJsonOptions = {}): unknown {
  return new JsonParser(text, options.maps === true).parse();
}

/**
 * A `LosslessNumber` of a numeral the parser has already read: the library's constructor would
 * test the text against its pattern once more, for each of the thousands of numbers of an answer.
 */
function parsedNumber(numeral: string): LosslessNumber {
  const number = Object.create(LosslessNumber.prototype) as LosslessNumber;
  number.value = numeral;
  number.isLosslessNumber = true;
  return number;
}

type Container =
  | { kind: 'array'; value: unknown[] }
  | { kind: 'object'; value: Record<string, unknown> | Map<string, unknown>; key: string | null };

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

const ESCAPES: Record<number, string> = {
  0x22: '"',
  0x5c: '\\',
  0x2f: '/',
  0x62: '\b',
  0x66: '\f',
  0x6e: '\n',
  0x72: '\r',
  0x74: '\t',
};

class JsonParser {
  private i = 0;

  constructor(
    private readonly text: string,
    private readonly maps: boolean,
  ) {}

  parse(): unknown {
    const stack: Container[] = [];
    let result: unknown;
    let done = false;
    this.skipBlanks();
    for (;;) {
      // A value starts here: open a container or read a scalar.
      let value: unknown;
      let opened = false;
      const c = this.text.charCodeAt(this.i);
      if (c === 0x7b /* { */ || c === 0x5b /* [ */) {
        if (stack.length >= MAX_JSON_DEPTH) this.fail(`nesting deeper than ${MAX_JSON_DEPTH}`);
        this.i++;
        this.skipBlanks();
        if (c === 0x7b) {
          const object: Container = {
            kind: 'object',
            value: this.maps ? new Map<string, unknown>() : emptyJsonObject(),
            key: null,
          };
          if (this.text.charCodeAt(this.i) === 0x7d /* } */) {
            this.i++;
            value = object.value;
          } else {
            object.key = this.readKey();
            stack.push(object);
            opened = true;
          }
        } else {
          const array: Container = { kind: 'array', value: [] };
          if (this.text.charCodeAt(this.i) === 0x5d /* ] */) {
            this.i++;
            value = array.value;
          } else {
            stack.push(array);
            opened = true;
          }
        }
      } else {
        value = this.readScalar();
      }
      if (opened) {
        this.skipBlanks();
        continue;
      }
      // A value is complete: hand it to its container, closing every container it completes.
      for (;;) {
        this.skipBlanks();
        const top = stack[stack.length - 1];
        if (top === undefined) {
          result = value;
          done = true;
          break;
        }
        if (top.kind === 'array') top.value.push(value);
        else this.store(top, value);
        const next = this.text.charCodeAt(this.i);
        if (next === 0x2c /* , */) {
          this.i++;
          this.skipBlanks();
          if (top.kind === 'object') top.key = this.readKey();
          break;
        }
        const close = top.kind === 'array' ? 0x5d : 0x7d;
        if (next !== close) this.fail(top.kind === 'array' ? "',' or ']' expected" : "',' or '}' expected");
        this.i++;
        stack.pop();
        value = top.value;
      }
      if (done) break;
      this.skipBlanks();
    }
    if (this.i < this.text.length) this.fail('end of input expected');
    return result;
  }

  private store(top: Extract<Container, { kind: 'object' }>, value: unknown): void {
    const key = top.key as string;
    const target = top.value;
    if (target instanceof Map) {
      if (target.has(key) && !sameJson(target.get(key), value)) this.failDuplicate(key);
      target.set(key, value);
      return;
    }
    // A repeated key is accepted only with an equal value: two readings would disagree. The
    // object has no prototype and no parsed value is undefined, so one read tells a repeat.
    const previous = target[key];
    if (previous !== undefined && !sameJson(previous, value)) this.failDuplicate(key);
    target[key] = value;
  }

  private readKey(): string {
    if (this.text.charCodeAt(this.i) !== QUOTE) this.fail('quoted key expected');
    const key = this.readString();
    this.skipBlanks();
    if (this.text.charCodeAt(this.i) !== 0x3a /* : */) this.fail("':' expected");
    this.i++;
    this.skipBlanks();
    return key;
  }

  private readScalar(): unknown {
    const c = this.text.charCodeAt(this.i);
    if (c === QUOTE) return this.readString();
    if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) return this.readNumber();
    if (this.text.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (this.text.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (this.text.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    return this.fail('value expected');
  }

  private readString(): string {
    const text = this.text;
    let i = this.i + 1;
    let out = '';
    let from = i;
    for (;;) {
      if (i >= text.length) this.fail('unterminated text', i);
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c < 0x20) this.fail('control character in text', i);
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      out += text.slice(from, i);
      const e = text.charCodeAt(i + 1);
      if (e === 0x75 /* u */) {
        const hex = text.slice(i + 2, i + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape', i);
        out += String.fromCharCode(parseInt(hex, 16));
        i += 6;
      } else {
        const escaped = ESCAPES[e];
        if (escaped === undefined) this.fail('bad escape', i);
        out += escaped;
        i += 2;
      }
      from = i;
    }
    out += text.slice(from, i);
    this.i = i + 1;
    return out;
  }

  private readNumber(): LosslessNumber {
    const text = this.text;
    const start = this.i;
    let i = start;
    let c = text.charCodeAt(i);
    if (c === 0x2d) c = text.charCodeAt(++i);
    if (c === 0x30) c = text.charCodeAt(++i);
    else if (c >= 0x31 && c <= 0x39) do c = text.charCodeAt(++i); while (c >= 0x30 && c <= 0x39);
    else this.fail('digit expected', i);
    if (c === 0x2e /* . */) {
      c = text.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) this.fail('digit expected', i);
      do c = text.charCodeAt(++i); while (c >= 0x30 && c <= 0x39);
    }
    if (c === 0x65 || c === 0x45) {
      c = text.charCodeAt(++i);
      if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++i);
      if (!(c >= 0x30 && c <= 0x39)) this.fail('digit expected', i);
      do c = text.charCodeAt(++i); while (c >= 0x30 && c <= 0x39);
    }
    this.i = i;
    return parsedNumber(text.slice(start, i));
  }

  private skipBlanks(): void {
    const text = this.text;
    let i = this.i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === SPACE || c === LF || c === CR || c === TAB) i++;
      else break;
    }
    this.i = i;
  }

  private failDuplicate(key: string): never {
    throw new JsonDuplicateKeyError(`duplicate key '${key}' at position ${this.i}`);
  }

  private fail(message: string, at = this.i): never {
    throw new JsonParseError(`${message} at position ${at}`);
  }
}

/** Equality of two parsed values (duplicate keys with the same value are harmless). */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isLosslessNumber(a) && isLosslessNumber(b)) return a.value === b.value;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  if (a instanceof Map && b instanceof Map)
    return a.size === b.size && [...a].every(([k, v]) => b.has(k) && sameJson(v, b.get(k)));
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameJson(a[k], b[k]))
    );
  }
  return false;
}

/**
 * Compact JSON text; `bigint` and `LosslessNumber` are written as the number they hold, and a
 * `Map` as an object with its keys in insertion order (a plain object would put integer-like
 * keys first, which changes what reaches the wire). This is the one writer of request bodies:
 * what it writes is what is sent and what is signed.
 */
export function stringifyJson(value: unknown): string {
  const text = write(value, 0);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

function write(value: unknown, depth: number): string | undefined {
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
  if (depth >= MAX_JSON_DEPTH) throw new JsonDepthError();
  if (Array.isArray(value)) return `[${value.map((v) => write(v, depth + 1) ?? 'null').join(',')}]`;
  if (value instanceof Map) return writeEntries(value.entries(), depth + 1);
  const withJson = value as { toJSON?: unknown };
  if (typeof withJson.toJSON === 'function')
    return write((withJson.toJSON as () => unknown).call(value), depth + 1);
  return writeEntries(Object.entries(value as Record<string, unknown>), depth + 1);
}

function writeEntries(entries: Iterable<[unknown, unknown]>, depth: number): string {
  const parts: string[] = [];
  for (const [k, v] of entries) {
    const text = write(v, depth);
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
 * numbers, integers beyond 2^53 become `bigint`, so nothing is silently rounded. Objects come
 * out without prototype, whatever their keys. A nesting deeper than `MAX_JSON_DEPTH` throws
 * `JsonDepthError`.
 */
export function toPlain(value: unknown): unknown {
  return plain(value, 0);
}

function plain(value: unknown, depth: number): unknown {
  if (isLosslessNumber(value)) return losslessToPlain(value as LosslessNumber);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_JSON_DEPTH) throw new JsonDepthError();
  if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1));
  const out = emptyJsonObject();
  const entries = value instanceof Map ? value.entries() : Object.entries(value as Record<string, unknown>);
  for (const [k, v] of entries) out[String(k)] = plain(v, depth + 1);
  return out;
}

const INTEGER_TEXT = /^-?\d+$/;

function losslessToPlain(n: LosslessNumber): number | bigint {
  const text = n.value;
  if (INTEGER_TEXT.test(text)) {
    const big = BigInt(text);
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(big)
      : big;
  }
  return Number(text);
}

import { decimalWithPoint, isLosslessNumber, JsonDepthError, LosslessNumber, MAX_JSON_DEPTH, toPlain } from './json';

/**
 * The one record mechanism of the app. A record declares each field once — its JSON key and
 * kind — and that declaration drives decoding, encoding and the TypeScript type:
 *
 *   export const UserBean = defineRecord('UserBean', {
 *     id: f.int(),
 *     webBaseUrl: f.text({ key: 'WEB_BASE_URL' }),
 *     member: f.record(() => MemberBean),
 *   });
 *   export type UserBean = RecordType<typeof UserBean>;
 *
 * Every field is optional: an absent key and a JSON null both decode to `null`. A value of the
 * wrong kind fails the whole conversion with a `RecordError`, which the access object turns
 * into its data-error result. A few harmless spellings are accepted so that one number does
 * not empty a whole page: a decimal field that arrives as 50, an integer field as 3.0.
 */

export class RecordError extends Error {
  override name = 'RecordError';
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path}: expected ${expected}, got ${describeValue(actual)}`);
  }
}

/**
 * How deep the decoders are inside the value they read. The app's parser bounds nesting, but
 * values also arrive parsed by others (a socket library, `JSON.parse` of a message or a stored
 * text): the decoders hold the same bound themselves, so a deep value is a data error like any
 * other bad input, never a stack overflow. Decoding is synchronous, so one counter serves.
 */
let decodeDepth = 0;

/** Runs one level deeper into `value`: a `RecordError` past the bound, from here or below. */
function deeper<T>(value: unknown, path: string, run: () => T): T {
  if (decodeDepth >= MAX_JSON_DEPTH) throw new RecordError(path, `nesting within ${MAX_JSON_DEPTH} levels`, value);
  decodeDepth += 1;
  try {
    return run();
  } catch (error) {
    // A kind's own reader (a JSON field, a text form of an object) met the bound.
    if (error instanceof JsonDepthError) throw new RecordError(path, `nesting within ${MAX_JSON_DEPTH} levels`, value);
    throw error;
  } finally {
    decodeDepth -= 1;
  }
}

export interface FieldOptions {
  /** The JSON key when it differs from the field name. */
  key?: string;
  /** Leave the key out of the JSON when the value is null (instead of writing null). */
  omitNull?: boolean;
}

export interface DecimalOptions extends FieldOptions {
  /** Write integral values with a point (70 → 70.0), for peers that type by form. */
  point?: boolean;
}

/** A kind turns one JSON value into a field value and back. */
export interface Kind<T> {
  readonly label: string;
  decode(value: unknown, path: string): T;
  encode(value: T): unknown;
}

export interface Field<T> {
  readonly kind: Kind<T>;
  readonly options: FieldOptions;
}

type FieldMap = Record<string, Field<any>>;

type ValueOf<F> = F extends Field<infer T> ? T : never;

/** The TypeScript shape of a record: every field optional and nullable. */
export type Shape<M extends FieldMap> = { -readonly [K in keyof M]?: ValueOf<M[K]> | null };

export interface RecordDefinition<M extends FieldMap> extends Omit<Kind<Shape<M>>, 'encode'> {
  encode(value: Shape<M>): Record<string, unknown>;
  readonly name: string;
  readonly fields: M;
  /** Decodes a JSON object (parsed losslessly or plain). Throws `RecordError`. */
  fromJson(json: unknown): Shape<M>;
  /** Like `fromJson`, but null instead of an error. */
  tryFromJson(json: unknown): Shape<M> | null;
  /** Encodes every declared key in declaration order (null where absent, unless `omitNull`). */
  toJson(record: Shape<M>): Record<string, unknown>;
  /** A record with every field null, then the given values. */
  create(values?: Shape<M>): Shape<M>;
}

export type RecordType<D> = D extends RecordDefinition<infer M> ? Shape<M> : never;

export interface RecordOptions {
  /** Nested records (and lists of them) are written only when present: hand-written writers. */
  nestedOnlyWhenPresent?: boolean;
}

export function defineRecord<M extends FieldMap>(
  name: string,
  fields: M,
  options: RecordOptions = {},
): RecordDefinition<M> {
  const entries = Object.entries(fields);
  const definition: RecordDefinition<M> = {
    name,
    fields,
    label: name,
    decode(value: unknown, path: string): Shape<M> {
      if (!isObject(value)) throw new RecordError(path, `${name} object`, value);
      return deeper(value, path, () => {
        const out: Record<string, unknown> = {};
        for (const [fieldName, field] of entries) {
          const key = field.options.key ?? fieldName;
          const raw = value[key];
          out[fieldName] = raw === undefined || raw === null ? null : field.kind.decode(raw, `${path}.${key}`);
        }
        return out as Shape<M>;
      });
    },
    encode(record: Shape<M>): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const [fieldName, field] of entries) {
        const key = field.options.key ?? fieldName;
        const value = (record as Record<string, unknown>)[fieldName];
        const omit = field.options.omitNull || (options.nestedOnlyWhenPresent && isNestedRecordField(field));
        if (value === undefined || value === null) {
          if (!omit) out[key] = null;
          continue;
        }
        out[key] = field.kind.encode(value);
      }
      return out;
    },
    fromJson(json: unknown) {
      return definition.decode(json, name);
    },
    tryFromJson(json: unknown) {
      try {
        return definition.decode(json, name);
      } catch (error) {
        if (error instanceof RecordError) return null;
        throw error;
      }
    },
    toJson(record: Shape<M>) {
      return definition.encode(record);
    },
    create(values: Shape<M> = {} as Shape<M>) {
      const out: Record<string, unknown> = {};
      for (const [fieldName] of entries) out[fieldName] = null;
      return Object.assign(out, values) as Shape<M>;
    },
  };
  return definition;
}

// ---------------------------------------------------------------------------------------------
// Kinds

function numberText(value: unknown): string | null {
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const INTEGRAL = /^-?\d+(\.0+)?$/;
const NUMBER_FORM = /^-?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER).length;

/**
 * Whether a JSON number text stands for an integer beyond 2^53 (whatever its spelling:
 * 9007199254740993, 9007199254740993.0, 9.007199254740993e15). A double cannot tell such an
 * integer from its neighbours, so reading it as one would change the digits. Linear in the
 * text, with no number built from a huge exponent.
 */
function isIntegerBeyondSafe(t: string): boolean {
  const m = NUMBER_FORM.exec(t);
  if (!m) return false;
  const digits = m[1] + (m[2] ?? '');
  let first = 0;
  while (first < digits.length && digits.charCodeAt(first) === 0x30) first++;
  let end = digits.length;
  while (end > first && digits.charCodeAt(end - 1) === 0x30) end--;
  if (first === end) return false; // zero
  // Digits of the integer part once the exponent has moved the point.
  const integerDigits = m[1].length - first + (m[3] === undefined ? 0 : Number(m[3]));
  const significant = end - first;
  if (integerDigits < significant) return false; // a fraction remains
  if (integerDigits > MAX_SAFE_DIGITS) return true;
  return BigInt(digits.slice(first, end).padEnd(integerDigits, '0')) > MAX_SAFE;
}

/**
 * The number a "number" or decimal field holds, or null when it cannot hold it: an integer
 * beyond 2^53, in any spelling, would be rounded, and a value beyond the double range (1e400)
 * would become Infinity. Real numbers keep their nearest double, as decimals do.
 */
function exactNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // A plain integer beyond 2^53 was already rounded before it reached us.
    return Number.isInteger(value) && !Number.isSafeInteger(value) ? null : value;
  }
  const t = numberText(value);
  if (t === null || isIntegerBeyondSafe(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

const text: Kind<string> = {
  label: 'text',
  decode(value, path) {
    if (typeof value !== 'string') throw new RecordError(path, 'text', value);
    return value;
  },
  encode: (value) => value,
};

const int: Kind<number> = {
  label: 'integer',
  decode(value, path) {
    const t = numberText(value);
    // 3.0 is accepted as 3; 3.5 is not an integer.
    if (t === null || !INTEGRAL.test(t)) throw new RecordError(path, 'integer', value);
    const big = BigInt(t.split('.')[0]);
    if (big > MAX_SAFE || big < -MAX_SAFE) throw new RecordError(path, 'integer within 2^53', value);
    return Number(big);
  },
  encode: (value) => value,
};

/** Ids and every integer that can pass 2^53: exact as `bigint`, written back with the same digits. */
const int64: Kind<bigint> = {
  label: '64-bit integer',
  decode(value, path) {
    if (typeof value === 'bigint') return value;
    const t = numberText(value);
    if (t === null || !INTEGRAL.test(t)) throw new RecordError(path, '64-bit integer', value);
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      // A plain number beyond 2^53 was already rounded before it reached us.
      throw new RecordError(path, 'exact 64-bit integer', value);
    }
    return BigInt(t.split('.')[0]);
  },
  encode: (value) => value,
};

function decimalKind(point: boolean): Kind<number> {
  return {
    label: 'decimal',
    decode(value, path) {
      // Integers are decimals too: 50 is accepted as 50.0.
      const n = exactNumber(value);
      if (n === null) throw new RecordError(path, 'decimal it can hold exactly', value);
      return n;
    },
    encode: (value) => (point ? decimalWithPoint(value) : value),
  };
}

/** Either an integer or a decimal; an integer it cannot hold exactly is a data error. */
const num: Kind<number> = {
  label: 'number',
  decode(value, path) {
    const n = exactNumber(value);
    if (n === null) throw new RecordError(path, 'number it can hold exactly', value);
    return n;
  },
  encode: (value) => value,
};

const bool: Kind<boolean> = {
  label: 'boolean',
  decode(value, path) {
    if (typeof value !== 'boolean') throw new RecordError(path, 'boolean', value);
    return value;
  },
  encode: (value) => value,
};

/** Any JSON value, handed over in plain form (64-bit integers as `bigint`). */
const json: Kind<unknown> = {
  label: 'json',
  decode: (value, path) => deeper(value, path, () => toPlain(value)),
  encode: (value) => value,
};

function listKind<T>(item: Kind<T>): Kind<(T | null)[]> {
  return {
    label: `list of ${item.label}`,
    decode(value, path) {
      if (!Array.isArray(value)) throw new RecordError(path, `list of ${item.label}`, value);
      return deeper(value, path, () =>
        value.map((v, i) => (v === null || v === undefined ? null : item.decode(v, `${path}[${i}]`))),
      );
    },
    encode: (value) => value.map((v) => (v === null || v === undefined ? null : item.encode(v))),
  };
}

/**
 * A list whose every item must be present: a null item fails like an item of the wrong kind.
 * Generated readers cast each item, so a null among texts or records is a data error there.
 */
function denseListKind<T>(item: Kind<T>): Kind<T[]> {
  return {
    label: `list of ${item.label}`,
    decode(value, path) {
      if (!Array.isArray(value)) throw new RecordError(path, `list of ${item.label}`, value);
      return deeper(value, path, () =>
        value.map((v, i) => {
          if (v === null || v === undefined) throw new RecordError(`${path}[${i}]`, item.label, v);
          return item.decode(v, `${path}[${i}]`);
        }),
      );
    },
    encode: (value) => value.map((v) => item.encode(v)),
  };
}

function mapKind<T>(item: Kind<T>): Kind<Map<string, T | null>> {
  return {
    label: `map of ${item.label}`,
    decode(value, path) {
      if (!isObject(value)) throw new RecordError(path, `map of ${item.label}`, value);
      return deeper(value, path, () => {
        // A Map keeps insertion order even for integer-like keys, which plain objects reorder.
        const out = new Map<string, T | null>();
        for (const [k, v] of Object.entries(value)) {
          out.set(k, v === null || v === undefined ? null : item.decode(v, `${path}.${k}`));
        }
        return out;
      });
    },
    encode(value) {
      // Stays a Map so that `stringifyJson` writes the keys in their order.
      const out = new Map<string, unknown>();
      for (const [k, v] of value) out.set(k, v === null || v === undefined ? null : item.encode(v));
      return out;
    },
  };
}

function field<T>(kind: Kind<T>, options: FieldOptions = {}): Field<T> {
  return { kind, options };
}

function lazyKind<T>(get: () => Kind<T>): Kind<T> {
  return {
    get label() {
      return get().label;
    },
    decode: (value, path) => get().decode(value, path),
    encode: (value) => get().encode(value),
  };
}

const NESTED = Symbol('nested');
function isNestedRecordField(f: Field<unknown>): boolean {
  return (f as { [NESTED]?: boolean })[NESTED] === true;
}
function nested<T>(f: Field<T>): Field<T> {
  Object.defineProperty(f, NESTED, { value: true });
  return f;
}

/** Kinds as plain values, for lists of lists and the like. */
export const kinds = {
  text,
  int,
  int64,
  decimal: decimalKind(false),
  decimalWithPoint: decimalKind(true),
  num,
  bool,
  /** A 0/1 number flag (many of the backend's flags are numbers, not booleans). */
  flag: int,
  json,
  list: listKind,
  /** A list without null items. */
  denseList: denseListKind,
  map: mapKind,
  lazy: lazyKind,
};

/** Field declarations. */
export const f = {
  text: (o?: FieldOptions) => field(text, o),
  int: (o?: FieldOptions) => field(int, o),
  int64: (o?: FieldOptions) => field(int64, o),
  decimal: (o: DecimalOptions = {}) => field(decimalKind(o.point ?? false), o),
  num: (o?: FieldOptions) => field(num, o),
  bool: (o?: FieldOptions) => field(bool, o),
  /** A 0/1 integer flag. */
  flag: (o?: FieldOptions) => field(int, o),
  json: (o?: FieldOptions) => field(json, o),
  record: <T>(def: () => Kind<T>, o?: FieldOptions) => nested(field(lazyKind(def), o)),
  list: <T>(item: Kind<T>, o?: FieldOptions) => field(listKind(item), o),
  recordList: <T>(def: () => Kind<T>, o?: FieldOptions) => nested(field(listKind(lazyKind(def)), o)),
  /** A list whose items must all be present (a null item fails the record). */
  denseList: <T>(item: Kind<T>, o?: FieldOptions) => field(denseListKind(item), o),
  /** A list of records whose items must all be objects (a null item fails the record). */
  denseRecordList: <T>(def: () => Kind<T>, o?: FieldOptions) =>
    nested(field(denseListKind(lazyKind(def)), o)),
  map: <T>(item: Kind<T>, o?: FieldOptions) => field(mapKind(item), o),
  /** A field of a hand-written kind (a record with its own rules). */
  custom: <T>(kind: Kind<T>, o?: FieldOptions) => field(kind, o),
};

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !isLosslessNumber(value);
}

function describeValue(value: unknown): string {
  if (isLosslessNumber(value)) return `number ${(value as LosslessNumber).value}`;
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  if (typeof value === 'string') return `text ${JSON.stringify(value.slice(0, 40))}`;
  return typeof value;
}

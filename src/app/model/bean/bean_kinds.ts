import { textForm } from './json_value';
import {
  isJsonObject,
  isLosslessNumber,
  kinds,
  LosslessNumber,
  RecordError,
  toPlain,
  type Field,
  type Kind,
  type RecordDefinition,
  type Shape,
} from '../../../core/record';

/**
 * Field kinds and record helpers that several answer records share, built on the record
 * mechanism's `Kind` interface (declared through `f.custom`).
 */

type FieldMap = Record<string, Field<any>>;

function numberText(value: unknown): string | null {
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * A number truncated toward zero to an integer (12.9 → 12), read through the number kind: an
 * integer it cannot hold exactly fails instead of being rounded.
 */
export const truncInt: Kind<number> = {
  label: 'integer (truncated)',
  decode(value, path) {
    const n = Math.trunc(kinds.num.decode(value, path));
    if (!Number.isSafeInteger(n)) throw new RecordError(path, 'integer within 2^53', value);
    return n;
  },
  encode: (value) => value,
};

/** A 64-bit id truncated toward zero; exact beyond 2^53 (the wire sends such ids back). */
export const truncInt64: Kind<bigint> = {
  label: '64-bit integer (truncated)',
  decode(value, path) {
    if (typeof value === 'bigint') return value;
    const t = numberText(value);
    if (t === null) throw new RecordError(path, 'number', value);
    if (/^-?\d+(\.\d*)?$/.test(t)) {
      if (typeof value === 'number' && !Number.isSafeInteger(Math.trunc(value))) {
        throw new RecordError(path, 'exact 64-bit integer', value);
      }
      return BigInt(t.split('.')[0]);
    }
    const n = Math.trunc(Number(t));
    if (!Number.isSafeInteger(n)) throw new RecordError(path, 'exact 64-bit integer', value);
    return BigInt(n);
  },
  encode: (value) => value,
};

/** A value read as `truncInt64` reads it, or null where that kind refuses it (never rounded). */
export function truncInt64OrNull(value: unknown): bigint | null {
  try {
    return truncInt64.decode(value, 'value');
  } catch (error) {
    if (error instanceof RecordError) return null;
    throw error;
  }
}

/** A list whose every item must be a text (a null item fails, unlike `kinds.list`). */
export const strictTextList: Kind<string[]> = {
  label: 'list of texts',
  decode(value, path) {
    if (!Array.isArray(value)) throw new RecordError(path, 'list of texts', value);
    return value.map((item, i) => {
      if (typeof item !== 'string') throw new RecordError(`${path}[${i}]`, 'text', item);
      return item;
    });
  },
  encode: (value) => value,
};

/**
 * A list of nested records: the value must be an array and every item an object (a null item
 * fails, unlike `f.recordList`), converted in order.
 */
export function objectList<T>(def: () => Kind<T>): Kind<T[]> {
  return {
    get label() {
      return `list of ${def().label}`;
    },
    decode(value, path) {
      if (!Array.isArray(value)) throw new RecordError(path, `list of ${def().label}`, value);
      return value.map((item, i) => {
        if (!isJsonObject(item)) throw new RecordError(`${path}[${i}]`, `${def().label} object`, item);
        return def().decode(item, `${path}[${i}]`);
      });
    },
    encode: (value) => value.map((item) => def().encode(item)),
  };
}

/** A JSON array taken as it is, items unchecked (plain values). */
export const looseList: Kind<unknown[]> = {
  label: 'list',
  decode(value, path) {
    if (!Array.isArray(value)) throw new RecordError(path, 'list', value);
    return value.map(toPlain);
  },
  encode: (value) => value,
};

/** Any non-null value as its text form; a number keeps the digits it was sent with. */
export const asText: Kind<string> = {
  label: 'text form',
  decode(value) {
    return textForm(value);
  },
  encode: (value) => value,
};

export { isJsonObject };

/**
 * A record whose decoder or encoder does a little more than its field table: a default filled
 * in after decoding, a required key, a derived field. Nested use (`f.record`) goes through the
 * same hooks, since it calls `decode` / `encode`.
 */
export function refineRecord<M extends FieldMap>(
  def: RecordDefinition<M>,
  hooks: {
    afterDecode?: (record: Shape<M>, json: Record<string, unknown>, path: string) => Shape<M>;
    afterEncode?: (out: Record<string, unknown>, record: Shape<M>) => Record<string, unknown>;
  },
): RecordDefinition<M> {
  const refined: RecordDefinition<M> = {
    ...def,
    decode(value, path) {
      const record = def.decode(value, path);
      return hooks.afterDecode ? hooks.afterDecode(record, value as Record<string, unknown>, path) : record;
    },
    encode(record) {
      const out = def.encode(record);
      return hooks.afterEncode ? hooks.afterEncode(out, record) : out;
    },
    fromJson(json) {
      return refined.decode(json, def.name);
    },
    tryFromJson(json) {
      try {
        return refined.decode(json, def.name);
      } catch (error) {
        if (error instanceof RecordError) return null;
        throw error;
      }
    },
    toJson(record) {
      return refined.encode(record);
    },
  };
  return refined;
}

/** Fails with a `RecordError` unless `json[key]` is a text (absent and null fail too). */
export function requireText(json: Record<string, unknown>, key: string, path: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordError(`${path}.${key}`, 'text', value ?? null);
  return value;
}

/** A flag that is read only when it is a boolean; any other value is read as absent, never an error. */
export const lenientBool: Kind<boolean | null> = {
  label: 'boolean or anything (as absent)',
  decode: (value) => (typeof value === 'boolean' ? value : null),
  encode: (value) => value,
};

/** An integer written as one: 1.0 fails like a text (the plain integer kind accepts it). */
export const exactInt: Kind<number> = {
  label: 'integer (exact form)',
  decode(value, path) {
    const t = numberText(value);
    if (t === null || !/^-?\d+$/.test(t)) throw new RecordError(path, 'integer', value);
    const n = Number(t);
    if (!Number.isSafeInteger(n)) throw new RecordError(path, 'integer within 2^53', value);
    return n;
  },
  encode: (value) => value,
};

/** A 64-bit id written as an integer: 1.0 fails; exact beyond 2^53. */
export const exactInt64: Kind<bigint> = {
  label: '64-bit integer (exact form)',
  decode(value, path) {
    if (typeof value === 'bigint') return value;
    const t = numberText(value);
    if (t === null || !/^-?\d+$/.test(t)) throw new RecordError(path, '64-bit integer', value);
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      throw new RecordError(path, 'exact 64-bit integer', value);
    }
    return BigInt(t);
  },
  encode: (value) => value,
};

/** A JSON object kept as its decoded plain map (any other JSON type fails). */
export const jsonObject: Kind<Record<string, unknown>> = {
  label: 'JSON object',
  decode(value, path) {
    if (!isJsonObject(value)) throw new RecordError(path, 'JSON object', value);
    return toPlain(value) as Record<string, unknown>;
  },
  encode: (value) => value,
};

export { textForm };

import { isObject, ReportRecordError, type JsonObject } from './json_reading';

/** How one key of a strict record is read: the value must be of the type, or null. */
export type FieldReader = (value: unknown, key: string) => unknown;

function typed(kind: string, test: (value: unknown) => boolean): FieldReader {
  return (value, key) => {
    if (value === null || value === undefined) return null;
    if (!test(value)) throw new ReportRecordError(key, kind, value);
    return value;
  };
}

export const text = typed('a text', (v) => typeof v === 'string');
export const num = typed('a number', (v) => typeof v === 'number');
export const int = typed('an integer', (v) => typeof v === 'number' && Number.isInteger(v));
export const bool = typed('a boolean', (v) => typeof v === 'boolean');

export function list(element: FieldReader): FieldReader {
  return (value, key) => {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) throw new ReportRecordError(key, 'a list', value);
    return value.map((item, i) => element(item, `${key}[${i}]`));
  };
}

export function object<T>(read: (json: JsonObject) => T): FieldReader {
  return (value, key) => {
    if (value === null || value === undefined) return null;
    if (!isObject(value)) throw new ReportRecordError(key, 'an object', value);
    return read(value);
  };
}

/** Reads every key of `fields` into the field of the same name; a value of another type fails. */
export function readStrict<T extends object>(target: T, json: JsonObject, fields: Record<string, FieldReader>): T {
  for (const [key, reader] of Object.entries(fields)) (target as Record<string, unknown>)[key] = reader(json[key], key);
  return target;
}

/** Writes every key of `fields`, in their order; nested records go as records. */
export function writeStrict(source: object, fields: Record<string, FieldReader>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(fields)) out[key] = (source as Record<string, unknown>)[key] ?? null;
  return out;
}

import { toMap, unwrapQuotedText, type JsonMap } from '../../../data/report_value_readers';

/**
 * The tolerant readers every section of the result page reads the detail map through. The
 * backend sends one fact under several keys and shapes (a section as a map or as a list of
 * wrappers with a `data` map, maps as JSON text encoded up to twice), so each read has a fixed
 * fallback and none throws.
 */

export { toMap, unwrapQuotedText, type JsonMap };

/** A value's text form trimmed; none gives "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value).trim();
  try {
    return JSON.stringify(value).trim();
  } catch {
    return '';
  }
}

/** The first candidate whose text form is not blank, trimmed; else the fallback. */
export function firstNonBlank(candidates: readonly unknown[], fallback = ''): string {
  for (const candidate of candidates) {
    const text = textOf(candidate);
    if (text) return text;
  }
  return fallback;
}

/** A list's elements that are maps (text keys); anything else gives the empty list. */
export function toMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const element of value) {
    const map = toMap(element);
    if (map) out.push(map);
  }
  return out;
}

/**
 * A section's content: the `data` map of the first list element that has one, else the value
 * itself when it is a map.
 */
export function extractFirstNestedData(value: unknown): JsonMap | null {
  for (const element of toMapList(value)) {
    const data = toMap(element.data);
    if (data) return data;
  }
  return toMap(value);
}

/** A map nested under a key of a map that may be absent. */
export function nestedMap(map: JsonMap | null | undefined, key: string): JsonMap | null {
  return map ? toMap(map[key]) : null;
}

/**
 * Decodes a value that may be JSON text (encoded up to twice, or quoted) at most three times;
 * `accept` says whether a decoded value is the result.
 */
function looseDecode<T>(value: unknown, accept: (value: unknown) => T | null): T | null {
  let current = value;
  for (let attempt = 0; attempt < 3; attempt++) {
    const found = accept(current);
    if (found !== null) return found;
    if (typeof current !== 'string') return null;
    const text = current.trim();
    if (!text) return null;
    try {
      current = JSON.parse(text);
    } catch {
      const unwrapped = unwrapQuotedText(text);
      if (unwrapped === text) return null;
      current = unwrapped;
    }
  }
  return null;
}

/** A map, or a text holding one under at most two layers of encoding; else the empty map. */
export function extractLooseMap(value: unknown): JsonMap {
  return looseDecode(value, toMap) ?? {};
}

/** A list of maps, or a text holding one under at most two layers of encoding; else []. */
export function extractLooseMapList(value: unknown): JsonMap[] {
  return looseDecode(value, (v) => (Array.isArray(v) ? toMapList(v) : null)) ?? [];
}

/** Null, blank text and empty lists or maps are empty; numbers and flags are values. */
export function hasNonEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim().length > 0;
  if (Array.isArray(value)) return value.length > 0;
  const map = toMap(value);
  if (map) return Object.keys(map).length > 0;
  return true;
}

const REAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

/** A number as it is, a text naming a real number, else the fallback. */
export function parseDoubleValue(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && REAL_TEXT.test(value.trim())) return parseFloat(value.trim());
  return fallback;
}

/** An integer as it is, a real truncated, a text of a whole number; else the fallback ("85.5" too). */
export function parseIntValueOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) {
    const n = parseInt(value.trim(), 10);
    return Number.isSafeInteger(n) ? n : fallback;
  }
  return fallback;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A derivation of the detail map computed once per map: a reloaded report is a new map, so
 * its sections derive again, while a rebuild of the same report (a scroll, a tab) does not.
 */
export function memoByDetail<T>(derive: (detail: JsonMap) => T): (detail: JsonMap) => T {
  const cache = new WeakMap<JsonMap, T>();
  return (detail) => {
    if (cache.has(detail)) return cache.get(detail) as T;
    const value = derive(detail);
    cache.set(detail, value);
    return value;
  };
}

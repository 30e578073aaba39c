import { parseJson } from '../../../../core/record';
import {
  isJsonNumber,
  isJsonObject,
  jsonNumber,
  parseDecimalReal,
  parseGeneralNumber,
  roundHalfAwayFromZero,
  roundedId,
  textForm,
  type JsonMap,
} from '../json_value';

/**
 * The lenient conversions that every metric detail record shares. The chart pages need numbers
 * and texts they can draw, never nulls, so a wrong kind or a missing key turns into the field's
 * default instead of failing the whole answer.
 */

/** A number rounded half away from zero; another value read by the general number parser; else 0. */
export function asInt(value: unknown): number {
  if (isJsonNumber(value)) return roundHalfAwayFromZero(jsonNumber(value));
  const parsed = parseGeneralNumber(value === null || value === undefined ? '' : textForm(value));
  return parsed === null ? 0 : roundHalfAwayFromZero(parsed);
}

/** A record id as `asInt` reads it, but exact beyond 2^53: the rows merge by it. */
export function asId(value: unknown): bigint {
  return roundedId(value);
}

/** The exercise records' id: read as a decimal real (no hexadecimal), rounded, exact. */
export function asExerciseId(value: unknown): bigint {
  return roundedId(value, { hex: false });
}

/** A number unchanged; another value read by the general number parser; else 0. */
export function asNum(value: unknown): number {
  if (isJsonNumber(value)) return jsonNumber(value);
  if (value === null || value === undefined) return 0;
  return parseGeneralNumber(textForm(value)) ?? 0;
}

/** As `asNum`, but null for an absent value or an unreadable text. */
export function asNullableNum(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonNumber(value)) return jsonNumber(value);
  return parseGeneralNumber(textForm(value));
}

/** A number as a real; another value read as a decimal real (no hexadecimal); else 0. */
export function asDouble(value: unknown): number {
  if (isJsonNumber(value)) return jsonNumber(value);
  if (value === null || value === undefined) return 0;
  return parseDecimalReal(textForm(value)) ?? 0;
}

/** The exercise records' integer: `asDouble`, then rounded half away from zero. */
export function asExerciseInt(value: unknown): number {
  return roundHalfAwayFromZero(asDouble(value));
}

/** The empty text for an absent value, else its text form. */
export function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** Null for an absent value, else its text form. */
export function optText(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

/** True only for the JSON boolean true (the text "true" and the number 1 are not). */
export function strictTrue(value: unknown): boolean {
  return value === true;
}

/** False only for the JSON boolean false; absent counts as true. */
export function notFalse(value: unknown): boolean {
  return value !== false;
}

/** A JSON object through the factory (from a copy with text keys); anything else null. */
export function asRecord<T>(value: unknown, factory: (json: JsonMap) => T): T | null {
  return isJsonObject(value) ? factory({ ...value }) : null;
}

/** One record per element that is a JSON object, in order; a non-array gives an empty list. */
export function mapList<T>(value: unknown, factory: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => factory({ ...item }));
}

/**
 * The samples of a history row. The server sends them either as a JSON array or as a text that
 * holds one; a blank text, a text that is not JSON and anything that is not an array of objects
 * give no samples.
 */
export function parseSampleDetail<T>(value: unknown, factory: (json: JsonMap) => T): T[] {
  let raw = value;
  if (typeof raw === 'string') {
    if (raw.trim() === '') return [];
    try {
      raw = parseJson(raw);
    } catch {
      return [];
    }
  }
  return mapList(raw, factory);
}

/** The envelope keys that most metric families read as optional texts and integers. */
export interface MetricEnvelope {
  readonly metricCode: string | null;
  readonly dimension: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  readonly state: string | null;
  readonly primaryAction: string | null;
  readonly pageNo: number;
  readonly pageSize: number;
  readonly total: number;
  readonly syncing: boolean;
}

export function readMetricEnvelope(json: JsonMap, toInt: (value: unknown) => number = asInt): MetricEnvelope {
  return {
    metricCode: optText(json.metricCode),
    dimension: optText(json.dimension),
    startDate: optText(json.startDate),
    endDate: optText(json.endDate),
    state: optText(json.state),
    primaryAction: optText(json.primaryAction),
    pageNo: toInt(json.pageNo),
    pageSize: toInt(json.pageSize),
    total: toInt(json.total),
    syncing: strictTrue(json.syncing),
  };
}

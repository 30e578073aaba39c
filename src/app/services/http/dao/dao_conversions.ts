import { isLosslessNumber, RecordError, toPlain, type Kind } from '../../../../core/record';
import { ListBeanOf, type ListBean } from '../../../model/bean/list_bean';
import { Result, type DataGuard } from '../result';
import { asIs, type Conversion } from './dao_frame';
import { debugJson, isAnyMap, isJsonObject, textKeyCopy, viaReader, type JsonMap } from './dao_support';

/**
 * Conversions beyond the frame's that several access objects share: conversions that run only
 * on a successful answer, null answers that stand for a value, and the text forms of debug
 * lines and cache keys.
 */

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * `convert` only when the server said `success` and sent `data`; otherwise the answer as it
 * came, so a `data` left unconverted is not of the promised type and fails like any wrong
 * type (the frame turns that into its data-error result).
 */
export function whenSuccess<T>(convert: Conversion<T>): Conversion<T> {
  return (raw) => {
    if (raw.success && present(raw.data)) return convert(raw);
    if (present(raw.data)) throw new TypeError('an unconverted answer is not the promised record');
    return Result.toCast<T>(raw);
  };
}

/** `convert` for every successful answer (also one without `data`); otherwise as `whenSuccess`. */
export function onSuccess<T>(convert: Conversion<T>): Conversion<T> {
  return (raw) => (raw.success ? convert(raw) : whenSuccess(convert)(raw));
}

/**
 * On success, map → X: a successful answer whose `data` is a map is copied with text keys and
 * read by `read`; any other answer keeps its `data`, which then fails unless it is absent.
 */
export function whenSuccessMap<T>(label: string, read: (json: JsonMap) => T): Conversion<T> {
  return (raw) => {
    if (raw.success && isAnyMap(raw.data)) {
      raw.data = read(textKeyCopy(raw.data)) as never;
      return Result.toCast<T>(raw);
    }
    if (present(raw.data)) throw new RecordError(label, `${label} map`, raw.data);
    return Result.toCast<T>(raw);
  };
}

/** Map → X whatever `success` says: a present `data` must be a map, copied with text keys. */
export function viaMap<T>(label: string, read: (json: JsonMap) => T): Conversion<T> {
  return (raw) => {
    if (present(raw.data)) {
      if (!isAnyMap(raw.data)) throw new RecordError(label, `${label} map`, raw.data);
      raw.data = read(textKeyCopy(raw.data)) as never;
    }
    return Result.toCast<T>(raw);
  };
}

/** As is, with an absent `data` standing for `fallback` (an unread count of 0, a mark "done"). */
export function asIsOr<T>(fallback: T, guard: DataGuard<T>): Conversion<T> {
  return (raw) => {
    if (!present(raw.data)) raw.data = fallback as never;
    return asIs(guard)(raw);
  };
}

/** → `ListBean` of the item record. */
export function toPage<T>(item: Kind<T>): Conversion<ListBean<T>> {
  return viaReader('ListBean', (json) => ListBeanOf(item).fromJson(json));
}

/** The items of a list answer, each a JSON object read by `read`; anything else fails. */
export function readObjectList<T>(label: string, value: unknown, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new RecordError(label, `list of ${label}`, value);
  return value.map((item, i) => {
    if (!isJsonObject(item)) throw new RecordError(`${label}[${i}]`, `${label} object`, item);
    return read(item);
  });
}

/** A result as text for a debug line, its data masked like every debug line. */
export function debugResult(result: Result<unknown>): string {
  const data = present(result.data) ? debugJson(result.data) : 'null';
  return JSON.stringify(
    `{data:${data},errCode:${result.errCode ?? 'null'},errMessage:${result.errMessage ?? 'null'},success:${result.success}}`,
  );
}

/**
 * A map in its literal text form, as cache keys carry it: "{key: value, key: value}", texts
 * without quotes, null as "null", whole numbers without a point and decimals as sent (0.0).
 */
export function mapLiteralText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(mapLiteralText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapLiteralText(v)}`)
      .join(', ')}}`;
  }
  return String(toPlain(value));
}

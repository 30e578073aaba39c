import { isJsonObject, kinds, RecordError, toPlain, type Kind } from '../../../../core/record';
import { Request, type RequestCall } from '../request';
import { Result, type DataGuard } from '../result';

/** Turns the interceptor's untyped `Result` into the method's typed one; may throw. */
export type Conversion<T> = (raw: Result) => Result<T>;

/**
 * The shape of every access-object method: one call, then the conversion of `data`; any
 * exception (transport, token, cast, converter) becomes `Result.buildError`, so nothing
 * leaves a method unless it asks to re-raise.
 */
export async function callApi<T>(
  path: string,
  call: RequestCall,
  convert: Conversion<T>,
  options: { rethrow?: boolean } = {},
): Promise<Result<T>> {
  try {
    const raw = await Request.instance.request<Result>(path, { method: 'post', ...call });
    return convert(raw);
  } catch (error) {
    if (options.rethrow) throw error;
    return Result.buildError<T>(error);
  }
}

/** → X: a present `data` must be an object and becomes the record. */
export function toRecord<T>(record: Kind<T>): Conversion<T> {
  return (raw) => {
    if (raw.data !== null && raw.data !== undefined) {
      if (!isJsonObject(raw.data)) throw new RecordError(record.label, `${record.label} object`, raw.data);
      raw.data = record.decode(raw.data, record.label);
    }
    return Result.toCast<T>(raw);
  };
}

/** → a 64-bit id: a present `data` must be an integer, and stays exact (`bigint`). */
export function asId(): Conversion<bigint> {
  return (raw) => {
    if (raw.data !== null && raw.data !== undefined) raw.data = kinds.int64.decode(raw.data, 'id') as never;
    return Result.toCast<bigint>(raw);
  };
}

/** → X only when the server said `success`; otherwise the answer as it came, `data` dropped. */
export function toRecordOnSuccess<T>(record: Kind<T>): Conversion<T> {
  return (raw) =>
    raw.success ? toRecord(record)(raw) : Result.toCast<T>(new Result({ ...raw, data: null }));
}

/** List of X: a present `data` must be a list of objects. */
export function toRecordList<T>(record: Kind<T>): Conversion<T[]> {
  return (raw) => {
    if (raw.data !== null && raw.data !== undefined) {
      if (!Array.isArray(raw.data)) throw new RecordError(record.label, `list of ${record.label}`, raw.data);
      raw.data = raw.data.map((item, i) => {
        if (!isJsonObject(item))
          throw new RecordError(`${record.label}[${i}]`, `${record.label} object`, item);
        return record.decode(item, `${record.label}[${i}]`);
      });
    }
    return Result.toCast<T[]>(raw);
  };
}

/**
 * As is: `data` in plain JavaScript (integers beyond 2^53 as `bigint`), checked by `guard`
 * when given.
 */
export function asIs<T = unknown>(guard?: DataGuard<T>): Conversion<T> {
  return (raw) => {
    raw.data = toPlain(raw.data) as never;
    return Result.toCast<T>(raw, guard);
  };
}

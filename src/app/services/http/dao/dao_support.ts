import {
  emptyJsonObject,
  isJsonObject as isPlainJsonObject,
  parseJson,
  RecordError,
  stringifyJson,
  toPlain,
  type Kind,
} from '../../../../core/record';
import { isSensitiveKey, maskValue } from '../log_mask';
import { Request, type RequestCall } from '../request';
import { callFailureText, failureOf, Result, type DataGuard } from '../result';
import type { Conversion } from './dao_frame';

/**
 * Pieces the access objects share beyond the frame: the shape checks of answer data, the
 * conversions that take a reader instead of a record kind, the raw call of the methods that
 * build their `Result` by hand, and the masked text of debug lines.
 */

export type JsonMap = Record<string, unknown>;

/** A JSON object as the parser makes it (not a list, not a number wrapper, not a class instance). */
export function isJsonObject(value: unknown): value is JsonMap {
  return isPlainJsonObject(value);
}

/** Any map copied into a map with text keys; a key of another type is a type error. */
export function textKeyCopy(value: JsonMap | Map<unknown, unknown>): JsonMap {
  const out: JsonMap = emptyJsonObject();
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  for (const [k, v] of entries) {
    if (typeof k !== 'string') throw new TypeError(`map key ${String(k)} is not a text`);
    out[k] = v;
  }
  return out;
}

export function isAnyMap(value: unknown): value is JsonMap | Map<unknown, unknown> {
  return value instanceof Map || isJsonObject(value);
}

/** → X for a reader that is not a record kind: a present `data` must be a JSON object. */
export function viaReader<T>(label: string, read: (json: JsonMap) => T): Conversion<T> {
  return (raw) => {
    if (raw.data !== null && raw.data !== undefined) {
      if (!isJsonObject(raw.data)) throw new RecordError(label, `${label} object`, raw.data);
      raw.data = read(raw.data) as never;
    }
    return Result.toCast<T>(raw);
  };
}

/** Any map → X: a present `data` may be any map; it is copied with text keys first. */
export function viaAnyMap<T>(label: string, read: (json: JsonMap) => T): Conversion<T> {
  return (raw) => {
    if (raw.data !== null && raw.data !== undefined) {
      if (!isAnyMap(raw.data)) throw new RecordError(label, `${label} map`, raw.data);
      raw.data = read(textKeyCopy(raw.data)) as never;
    }
    return Result.toCast<T>(raw);
  };
}

/** → X for a record kind whose reader takes a map (the frame's `toRecord` with a kind label). */
export function viaKind<T>(kind: Kind<T>): Conversion<T> {
  return viaReader(kind.label, (json) => kind.decode(json, kind.label));
}

/** One call whose failures the caller turns into its own `Result`. */
export function rawRequest(path: string, call: RequestCall = {}): Promise<Result> {
  return Request.instance.request<Result>(path, { method: 'post', ...call });
}

/**
 * The hand-built failure: errCode "500", and the user's text for how the call failed. The
 * exception's own text (its class name, an English platform message) is for the log only.
 */
export function failure500<T>(error: unknown): Result<T> {
  return callFailure<T>(error, '500');
}

/** A failed `Result` of a call that raised, with `errCode` and the kind's text for the user. */
export function callFailure<T>(error: unknown, errCode: string): Result<T> {
  console.debug(`call failed: ${String(error)}`);
  const failed = failureOf(error);
  return new Result<T>({
    success: false,
    errCode,
    errMessage: callFailureText(failed.failure),
    data: null,
    ...failed,
  });
}

/** A JSON text decoded into plain JavaScript; throws `JsonParseError` when it is not JSON. */
export function decodeJsonText(text: string): unknown {
  return toPlain(parseJson(text));
}

/** A configuration record with a non-null `value` stands for that value. */
export function unwrapConfigValue(value: unknown): unknown {
  if (isJsonObject(value) && value.value !== null && value.value !== undefined) return value.value;
  return value;
}

export const isInt: DataGuard<number> = (v): v is number => typeof v === 'number' && Number.isInteger(v);

function isPhoneKey(key: string): boolean {
  const k = key.toLowerCase();
  return k.includes('phone') || k.includes('mobile');
}

function maskForDebug(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskForDebug);
  if (value instanceof Map) return maskForDebug(Object.fromEntries(value));
  if (isJsonObject(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) {
      const secret = isSensitiveKey(k) || isPhoneKey(k);
      // A value the caller already masked ("***" and its length) stays as it is.
      const masked = typeof v === 'string' && v.startsWith('***');
      out[k] =
        secret && !masked && v !== null && v !== undefined && typeof v !== 'object'
          ? maskValue(v)
          : maskForDebug(v);
    }
    return out;
  }
  return value;
}

/** A value as JSON for a debug line: credentials and phone numbers as "***" and their length. */
export function debugJson(value: unknown): string {
  try {
    return stringifyJson(maskForDebug(toPlain(value)) ?? null);
  } catch {
    return String(value);
  }
}

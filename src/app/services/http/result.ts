import { tr } from '../../../framework/translations';
import { TransportError } from './transport_error';

/** The three generic failure texts, translated when read. */
export const HttpResultErrorMsg = {
  get dataError(): string {
    return tr('common.toast_load_failed_retry');
  },
  get commonError(): string {
    return tr('common.error_network_unavailable');
  },
  get tokenExpired(): string {
    return tr('common.error_token_expired');
  },
};

/** Narrows a `data` value to the type a call promises. */
export type DataGuard<T> = (value: unknown) => value is T;

/**
 * The outcome of every backend call. `success` false without `errCode` is a transport, token,
 * parse or conversion failure; with an `errCode` it is the server's refusal. `data` of an
 * answer the interceptor built holds the losslessly parsed JSON (numbers as `LosslessNumber`)
 * until the access object converts it.
 */
export class Result<T = unknown> {
  data?: T | null;
  errCode?: string | null;
  errMessage?: string | null;
  success: boolean;
  /**
   * The transport has already told the user of this failure (its error toast, a sign-out
   * toast or the forced-update dialog): a caller that reports failures adds nothing.
   */
  noticed: boolean;

  constructor(
    fields: {
      data?: T | null;
      errCode?: string | null;
      errMessage?: string | null;
      success?: boolean;
      noticed?: boolean;
    } = {},
  ) {
    this.data = fields.data;
    this.errCode = fields.errCode;
    this.errMessage = fields.errMessage;
    this.success = fields.success ?? false;
    this.noticed = fields.noticed ?? false;
  }

  /**
   * Retypes a `Result`; a success whose `data` fails `guard` throws a `TypeError` (which the
   * access object turns into `buildError`). A refusal stays the refusal it is, with its message
   * and whether the user heard of it: `data` that is not the promised type (the counts a
   * refusal carries, say) is dropped. Anything that is not a `Result` gives a failure.
   */
  static toCast<T>(value: unknown, guard?: DataGuard<T>): Result<T> {
    if (!(value instanceof Result)) {
      return new Result<T>({ success: false, errMessage: tr('common.toast_load_failed_retry') });
    }
    let data = value.data;
    if (guard && data !== null && data !== undefined && !guard(data)) {
      if (value.success) throw new TypeError(`Result data is not of the promised type: ${describe(data)}`);
      data = null;
    }
    return new Result<T>({
      data: data as T | null | undefined,
      errCode: value.errCode,
      errMessage: value.errMessage,
      success: value.success,
      noticed: value.noticed,
    });
  }

  static buildError<T>(error: unknown): Result<T> {
    const text =
      error instanceof TransportError
        ? error.message
        : error instanceof Error
          ? String(error)
          : String(error);
    console.debug(`Error captured: ${text}`);
    return new Result<T>({
      success: false,
      errMessage: HttpResultErrorMsg.dataError,
      noticed: error instanceof TransportError && error.noticed,
    });
  }

  toString(): string {
    return `{data:${show(this.data)},errCode:${show(this.errCode)},errMessage:${show(this.errMessage)},success:${this.success}}`;
  }
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export const isText: DataGuard<string> = (v): v is string => typeof v === 'string';
export const isBool: DataGuard<boolean> = (v): v is boolean => typeof v === 'boolean';
export const isMap: DataGuard<Record<string, unknown>> = (v): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Map);
export const isList: DataGuard<unknown[]> = (v): v is unknown[] => Array.isArray(v);

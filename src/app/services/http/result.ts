import { tr } from '../../../framework/translations';
import { TransportError, type CallFailureKind } from './transport_error';

export type { CallFailureKind } from './transport_error';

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

/**
 * The user's text for a failure of `kind`; for a refusal, the server's message when it sent one.
 * `errMessage` keeps what the access objects have always carried (the generic "try again" text
 * for a transport failure, the server's message for a refusal); pages read the kind's text
 * through `failureNoticeText` and `loadFailureText`.
 */
export function callFailureText(kind: CallFailureKind, serverMessage?: string | null): string {
  switch (kind) {
    case 'noConnection':
    case 'badStatus':
      return HttpResultErrorMsg.commonError;
    case 'timeout':
      return tr('common.error_request_timeout');
    case 'cancelled':
      return tr('common.error_request_cancelled');
    case 'refused': {
      const own = typeof serverMessage === 'string' ? serverMessage.trim() : '';
      return own || HttpResultErrorMsg.dataError;
    }
    case 'unreadable':
      return HttpResultErrorMsg.dataError;
  }
}

/** Narrows a `data` value to the type a call promises. */
export type DataGuard<T> = (value: unknown) => value is T;

/**
 * The outcome of every backend call. A failed one says how it failed (`failure`), with the user's
 * text for that in `errMessage`, and whether the transport has said it already (`noticed`): the
 * caller says it when `noticed` is false (`failureNoticeText`), never when it is true. `data` of an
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
  /**
   * How the call failed; null on success. A failed `Result` built without one is a refusal when
   * it has a code or a message, else an unreadable answer.
   */
  failure: CallFailureKind | null;

  constructor(
    fields: {
      data?: T | null;
      errCode?: string | null;
      errMessage?: string | null;
      success?: boolean;
      noticed?: boolean;
      failure?: CallFailureKind | null;
    } = {},
  ) {
    this.data = fields.data;
    this.errCode = fields.errCode;
    this.errMessage = fields.errMessage;
    this.success = fields.success ?? false;
    this.noticed = fields.noticed ?? false;
    this.failure = this.success
      ? null
      : (fields.failure ?? (fields.errCode || fields.errMessage ? 'refused' : 'unreadable'));
  }

  /**
   * Retypes a `Result`; a success whose `data` fails `guard` throws a `TypeError` (which the
   * access object turns into `buildError`). A refusal stays the refusal it is, with its message
   * and whether the user heard of it: `data` that is not the promised type (the counts a
   * refusal carries, say) is dropped. Anything that is not a `Result` gives a failure.
   */
  static toCast<T>(value: unknown, guard?: DataGuard<T>): Result<T> {
    if (!(value instanceof Result)) {
      return new Result<T>({
        success: false,
        errMessage: HttpResultErrorMsg.dataError,
        failure: 'unreadable',
      });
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
      failure: value.failure,
    });
  }

  /**
   * The failed `Result` of a call that raised: a `TransportError` keeps its kind (a token failure
   * is a refusal, with the generic text: its own toast is the sign-out's); a cast or record
   * error is an unreadable answer.
   */
  static buildError<T>(error: unknown): Result<T> {
    const text =
      error instanceof TransportError
        ? error.message
        : error instanceof Error
          ? String(error)
          : String(error);
    console.debug(`Error captured: ${text}`);
    return new Result<T>({ success: false, errMessage: HttpResultErrorMsg.dataError, ...failureOf(error) });
  }

  toString(): string {
    return `{data:${show(this.data)},errCode:${show(this.errCode)},errMessage:${show(this.errMessage)},success:${this.success}}`;
  }
}

/**
 * How a call that raised `error` failed, for a hand-built failed `Result`: a transport error
 * keeps its kind and whether it was said; anything else (a cast, a record, a parse) is an
 * unreadable answer.
 */
export function failureOf(error: unknown): { failure: CallFailureKind; noticed: boolean } {
  if (error instanceof TransportError) return { failure: error.failure, noticed: error.noticed };
  return { failure: 'unreadable', noticed: false };
}

/**
 * Thrown by a service that returns plain values instead of a `Result` when its call failed: the
 * caller shows the failure (`errorFailureText`), never an empty result in its place.
 */
export class CallFailedError extends Error {
  override name = 'CallFailedError';
  constructor(readonly result: Result<unknown>) {
    super(result.errMessage || 'the call failed');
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

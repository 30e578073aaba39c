import type { HttpService } from '../../http_service';
import type { Result } from '../../result';

/**
 * One row of the access-object contract table: what a method sends, and what it makes of the
 * four kinds of answer. Case files (`<dao>.cases.ts`, one per access object) export
 * `default: DaoContractCase[]`; `dao_contract.test.ts` runs every row against the local backend
 * and scripts/print_endpoints.ts lists them. Case files import records and this file only
 * (an access object they need outside the registry is imported inside `call`), so that the
 * script loads them under plain Node.
 */
export interface DaoContractCase {
  /** The test title: "UserDao.login password sign-in". */
  name: string;
  /** Calls the method through the registry (or a fresh object where the app does so). */
  call: (http: HttpService) => Promise<Result<unknown>>;
  /** The path the backend must receive (without the query). */
  path: string;
  /** "POST" unless given. */
  method?: 'POST' | 'GET';
  /**
   * The body exactly as the backend decrypted it: compact JSON text, keys in the order sent,
   * `null` for keys that are always sent, absent keys left out, number forms as written (4 is
   * not "4", 116.0 is not 116). `NO_BODY` for a call that sends no body at all.
   */
  body: string | typeof NO_BODY;
  /** Whether the body went out encrypted; by default true exactly for a POST with a body. */
  encrypted?: boolean;
  /** The query parameters a GET must carry (all values as the server reads them: texts). */
  query?: Record<string, string>;
  /** Answer `{success: true, data}`. */
  success: Outcome;
  /** Answer `{success: false, errCode: REFUSAL_CODE, errMessage: REFUSAL_MESSAGE, data}`. */
  refusal?: Outcome;
  /** The backend answers HTTP 502; by default the data-error result is expected. */
  transportFailure?: Pick<Outcome, 'expect'>;
  /**
   * A success answer whose `data` the method cannot convert; `NO_CONVERSION` (with the reason)
   * for a method that takes any `data` as it comes.
   */
  conversionFailure: Outcome | { none: string };
}

export interface Outcome {
  /** The envelope's `data` as JSON text, so that number forms reach the app as written. */
  data?: string;
  /** The expected result: fields to compare exactly, or a check of its own. */
  expect: Expected | ((result: Result<unknown>) => void);
}

/**
 * The expected fields of the result. `data` is compared with `toEqual` (records are plain
 * objects; an absent `data` matches null and undefined alike); `errCode` and `errMessage` are
 * compared exactly, with `null` matching null and undefined.
 */
export interface Expected {
  success: boolean;
  errCode?: string | null;
  errMessage?: string | null | typeof ANY_TEXT;
  data?: unknown;
}

export const NO_BODY = Symbol('no body');
/** Any non-empty text (an exception's message). */
export const ANY_TEXT = Symbol('any text');

export const REFUSAL_CODE = 'E9001';
export const REFUSAL_MESSAGE = 'refused by the contract backend';

/** A method without a conversion that can fail. */
export function noConversion(reason: string): { none: string } {
  return { none: reason };
}

/** The server's refusal, kept as it came, with the given data. */
export function refused(data: unknown = null): Expected {
  return { success: false, errCode: REFUSAL_CODE, errMessage: REFUSAL_MESSAGE, data };
}

/**
 * The data-error result (`Result.buildError`): no code, the translated load-failure text. The
 * runner resolves the text when it compares, so the marker stands for it here.
 */
export const DATA_ERROR = 'common.toast_load_failed_retry';
export function dataError(): Expected {
  return { success: false, errCode: null, errMessage: DATA_ERROR, data: null };
}

/** The hand-built failure of the methods that answer an exception with "500" and its text. */
export function failure500(data: unknown = null): Expected {
  return { success: false, errCode: '500', errMessage: ANY_TEXT, data };
}

/** A success that carries the given (converted) data. */
export function succeeded(data: unknown): Expected {
  return { success: true, errCode: null, errMessage: null, data };
}

import { CallFailedError, callFailureText, HttpResultErrorMsg, type Result } from './result';
import { TransportError } from './transport_error';

/*
 * The one failure road, from the transport to the page:
 * - every failed call reaches its caller as a `Result` with `success` false and its `failure`
 *   kind (no connection, time-out, unreadable answer, refusal, bad status, cancelled), whose
 *   text for the user `callFailureText` gives;
 * - the transport says it itself (a toast) only for a bad status and a refusal it does not keep
 *   quiet, and for a sign-out or the forced update, and marks those `noticed`;
 * - a page that saves or acts says the rest with `failureNoticeText`, so each failure is said
 *   once: by the transport or by the page, never both and never neither;
 * - a page's first load is named in its route row and its frame says its failure
 *   (`routes/first_load.ts`): the transport keeps quiet about the row's calls while it runs;
 * - a list whose load failed shows the kit's failure view with `loadFailureText` and a retry,
 *   in place of what it would have shown; it made that call inside `failureShownByCaller` or
 *   `failuresShownInPlace` (`failure_owner.ts`), so the transport says nothing of it. A failed
 *   reload that keeps its data on show has no failure view: it is said once, by the transport or
 *   the page (`failureNoticeText`).
 * - the app's own calls that nobody asked for (the pop-up check, the unread counts, a sync) are
 *   made inside `appBackgroundCall`: nobody says their failure.
 */

/**
 * What a page that saves or acts tells the user of a failed call, or null when there is nothing
 * to add: the call succeeded, the transport has told the user already (a bad HTTP status, a
 * server refusal with its message, a sign-out), or the caller cancelled it. Otherwise the
 * failure would pass in silence (no network, a time-out, an answer that cannot be read, a
 * refusal the transport keeps quiet about): the page's own failure text when it has one, else
 * the result's text for its kind.
 */
export function failureNoticeText(result: Result<unknown>, ownText?: string): string | null {
  if (result.success || result.noticed || result.failure === 'cancelled') return null;
  const own = ownText?.trim();
  if (own) return own;
  return loadFailureText(result);
}

/**
 * `failureNoticeText` for an action whose failure text the page words itself ("保存失败，请重试"),
 * except that a refusal with a message says the server's own words.
 */
export function actionFailureText(result: Result<unknown>, whatFailed: string): string | null {
  const words = result.failure === 'refused' ? result.errMessage?.trim() : '';
  return failureNoticeText(result, words || whatFailed);
}

/**
 * `failureNoticeText` for an action whose own words ("置顶失败，请稍后再试") stand only for a
 * refusal that brings none of its own: every other failure is said in its kind's words.
 */
export function kindFailureText(result: Result<unknown>, whatFailed: string): string | null {
  const wordless = result.failure === 'refused' && (result.errMessage ?? '').trim() === '';
  return failureNoticeText(result, wordless ? whatFailed : undefined);
}

/**
 * The text a failure view shows for a failed load: the result's text for its kind (the
 * server's message for a refusal that has one). Never empty.
 */
/** `loadFailureText` of what a service that throws raised: its failed call, else a generic text. */
export function errorFailureText(error: unknown): string {
  if (error instanceof CallFailedError) return loadFailureText(error.result);
  if (error instanceof TransportError) return callFailureText(error.failure);
  return HttpResultErrorMsg.dataError;
}

export function loadFailureText(result: Result<unknown>): string {
  const failure = result.failure ?? 'unreadable';
  return callFailureText(failure, failure === 'refused' ? result.errMessage : null);
}

/**
 * What a toast that names a failure says of `error`: a failed call in its kind's words, anything
 * else its message, never its class name ("AlbumException: …", "TypeError: …") nor an empty text.
 */
export function errorMessageText(error: unknown): string {
  if (error instanceof CallFailedError || error instanceof TransportError) return errorFailureText(error);
  const message = (error instanceof Error ? error.message : String(error ?? '')).trim();
  return message || HttpResultErrorMsg.dataError;
}

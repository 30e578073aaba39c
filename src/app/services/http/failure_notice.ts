import { HttpResultErrorMsg, type Result } from './result';

/**
 * What a page that saves tells the user of a failed call, or null when there is nothing to add:
 * the call succeeded, or the transport has told the user already (a bad HTTP status, a server
 * refusal with its message, a sign-out). Otherwise the failure would pass in silence (no
 * network, a time-out, an answer that cannot be read, a refusal the transport keeps quiet
 * about): the page's own failure text when it has one, else the result's message, else the
 * generic "try again" text.
 */
export function failureNoticeText(result: Result<unknown>, ownText?: string): string | null {
  if (result.success || result.noticed) return null;
  const own = ownText?.trim();
  if (own) return own;
  const message = typeof result.errMessage === 'string' ? result.errMessage.trim() : '';
  return message || HttpResultErrorMsg.dataError;
}

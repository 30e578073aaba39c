import { errorFailureText, failureNoticeText } from '../../../services/http/failure_notice';
import { CallFailedError, Result } from '../../../services/http/result';
import { TransportError } from '../../../services/http/transport_error';

/*
 * The first-generation report pages' calls throw when they fail (a refusal as a
 * `CallFailedError`, a transport failure as a `TransportError`, an answer that cannot be read as
 * any other error). These turn what they threw into the one failure road.
 */

/** The failed result of a page's first load that threw, for its frame to say. */
export function failedResultOf<T>(error: unknown): Result<T> {
  if (error instanceof CallFailedError) return error.result as Result<T>;
  if (error instanceof TransportError) {
    return new Result<T>({ failure: error.failure, errMessage: errorFailureText(error), noticed: error.noticed });
  }
  return new Result<T>({ failure: 'unreadable', errMessage: errorFailureText(error) });
}

/** What a failed reload under what is on show tells the user, or null when the transport has. */
export function thrownFailureNotice(error: unknown): string | null {
  return failureNoticeText(failedResultOf(error));
}

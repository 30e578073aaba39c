import { errorFailureText } from '../../../../services/http/failure_notice';
import { CallFailedError, Result } from '../../../../services/http/result';
import { TransportError } from '../../../../services/http/transport_error';
import { ReportRepositoryError } from '../../domain/report_repository_error';

/** The message of an error for a toast or a hint: its text without a leading "Exception:". */
export function extractErrorMessage(error: unknown, fallback: string): string {
  // The repository's errors read "Exception: " and their message; another error, its message.
  const text = (
    error instanceof ReportRepositoryError
      ? error.toString()
      : error instanceof Error
        ? error.message
        : String(error ?? '')
  ).trim();
  if (!text) return fallback;
  if (text.startsWith('Exception:')) {
    const rest = text.slice(10).trim();
    if (rest) return rest;
  }
  return text;
}

/**
 * What a failure view or a failed part of a page says of a load that threw: a failed call in its
 * kind's words (the repository's refusals carry them as their message), anything else its message.
 */
export function loadFailureMessage(error: unknown, fallback: string): string {
  if (error instanceof TransportError || error instanceof CallFailedError) return errorFailureText(error);
  return extractErrorMessage(error, fallback);
}

/**
 * The failed result of a page's first load that threw, for its frame: a failed call as it came,
 * anything else a refusal in its own words (whether the transport said it goes with it).
 */
export function failedLoad<T>(error: unknown, fallback: string): Result<T> {
  if (error instanceof CallFailedError) return error.result as Result<T>;
  if (error instanceof TransportError) {
    return new Result<T>({ failure: error.failure, errMessage: errorFailureText(error), noticed: error.noticed });
  }
  const noticed = error instanceof ReportRepositoryError && error.noticed;
  return new Result<T>({ failure: 'refused', errMessage: extractErrorMessage(error, fallback), noticed });
}

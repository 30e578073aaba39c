import type { UserBean } from '../../model/bean/user_bean';
import type { Result } from '../../services/http/result';

/** From this count of consecutive failures on, every attempt asks for a captcha first. */
export const CAPTCHA_FROM_COUNT = 3;
/** The count at which the server warns that one attempt is left. */
export const LAST_ATTEMPT_COUNT = 4;
/** The count at which the server has locked the account. */
export const LOCKED_COUNT = 5;

/** The server's code for a cancelled account. */
export const ACCOUNT_CANCELLED_CODE = '40008';
/** The server's code for a number already bound to another account. */
export const PHONE_ALREADY_BOUND_CODE = '40111';

/** What a failed attempt's answer says about the account's failures. */
export interface FailureCount {
  /** The server's count of consecutive failures; 0 when the answer carries none. */
  errorCount: number;
  /** The seconds until a lock ends; 0 when absent. */
  expireSec: number;
}

/** Reads the count from a failed answer (a network failure carries none: 0). */
export function failureCountOf(result: Result<UserBean>): FailureCount {
  return {
    errorCount: result.data?.errorCount ?? 0,
    expireSec: result.data?.expireSec ?? 0,
  };
}

/** True when the next attempt needs a passed captcha. */
export function needsCaptcha(errorCount: number): boolean {
  return errorCount >= CAPTCHA_FROM_COUNT;
}

/** What a page shows for a failure with this count: the lock, the last-attempt warning or its own message. */
export type LadderStep = 'locked' | 'lastAttempt' | 'message';

export function ladderStepOf(errorCount: number): LadderStep {
  if (errorCount === LOCKED_COUNT) return 'locked';
  if (errorCount === LAST_ATTEMPT_COUNT) return 'lastAttempt';
  return 'message';
}

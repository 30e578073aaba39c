/*
 * Who tells the user of a failed call. By default the transport does (its toast, for the kinds
 * it says); a caller that shows the failure itself (a failure view in place of what failed to
 * load, its own toast) makes the call inside `failureShownByCaller`, and the transport then says
 * nothing of it. Ownership is the caller's word at the moment of the call, never a guess made
 * later from what is on screen.
 */

/** How many `failureShownByCaller` scopes are running now (they may nest). */
let callersShowing = 0;

/**
 * Runs `start`, whose calls' failures its caller shows itself, when `shown` holds (a list with
 * records on show passes false: its failed reload keeps them and the transport says it). The
 * calls are marked as they leave, so `start` must make them before anything it awaits:
 * `failureShownByCaller(() => dao.list(page))`, not around a function that awaits first.
 */
export function failureShownByCaller<T>(start: () => T, shown = true): T {
  if (!shown) return start();
  callersShowing++;
  try {
    return start();
  } finally {
    callersShowing--;
  }
}

/** For the transport, as a call leaves: whether its caller shows its failure itself. */
export function callerShowsFailure(): boolean {
  return callersShowing > 0;
}

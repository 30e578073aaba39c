/*
 * Who tells the user of a failed call. By default the transport does (its toast, for the kinds
 * it says); a caller that shows the failure itself (a failure view in place of what failed to
 * load, its own toast) makes the call inside `failureShownByCaller`, and the transport then says
 * nothing of it; the app's own background call (`appBackgroundCall`) is said by nobody.
 * Ownership is the caller's word at the moment of the call, never a guess made later from what
 * is on screen.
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

/** How many `appBackgroundCall` scopes are running now (they may nest). */
let backgroundScopes = 0;

/**
 * Runs `start`, whose calls are the app's own, made without the user asking for them (the
 * pop-up check of a page open, the unread counts, the version check, a sync): their failures are
 * never toasted, for the user would hear of something they never asked for, beside what the page
 * says itself. The caller retries or drops such a failure, and says it only where it costs the
 * user something. A token failure still signs out, and the forced update still shows: those are
 * the app's, not the call's. As with `failureShownByCaller`, the calls are marked as they leave:
 * `appBackgroundCall(() => dao.unreadCount())`, after anything the caller awaits.
 */
export function appBackgroundCall<T>(start: () => T): T {
  backgroundScopes++;
  try {
    return start();
  } finally {
    backgroundScopes--;
  }
}

/** For the transport, as a call leaves: whether nobody is to hear of its failure. */
export function callIsBackground(): boolean {
  return backgroundScopes > 0;
}

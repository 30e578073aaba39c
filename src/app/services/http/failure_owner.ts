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

/** The paths whose failures their caller shows in place, while the load that names them runs. */
const framedPaths = new Map<string, number>();

/**
 * Runs a load whose failure its caller shows in place of what failed to load (a page's frame,
 * whose route row names the paths; a list's failure view): every call to one of `paths` that
 * leaves while the load runs is the caller's to say, however late in the load it leaves (after
 * a module arrived, after the transport got ready).
 */
export async function failuresShownInPlace<T>(paths: readonly string[], start: () => Promise<T>): Promise<T> {
  for (const path of paths) framedPaths.set(path, (framedPaths.get(path) ?? 0) + 1);
  try {
    return await failureShownByCaller(start);
  } finally {
    for (const path of paths) {
      const left = (framedPaths.get(path) ?? 1) - 1;
      if (left > 0) framedPaths.set(path, left);
      else framedPaths.delete(path);
    }
  }
}

/**
 * For the transport, as a call to `path` leaves: whether its caller shows its failure itself
 * (a caller's scope, or the frame of a first load that names the path).
 */
export function callerShowsFailure(path?: string): boolean {
  if (callersShowing > 0) return true;
  return path !== undefined && framedPaths.has(path.split('?')[0]!);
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

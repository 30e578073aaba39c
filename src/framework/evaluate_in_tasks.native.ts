/**
 * The phone's bundle is loaded at once and its modules are evaluated lazily, as they are
 * required: there is nothing to spread over tasks, so the parts are skipped and `then` runs at
 * once, in the caller's frame (the entry registers the root view there, as the native host
 * requires); a throw of `then` leaves the call as it would have left the caller. The browser's
 * sibling evaluates the parts one task each.
 */
export function evaluateInTasks<T>(_parts: readonly (() => unknown)[], then: () => T): Promise<T> {
  return Promise.resolve(then());
}

/** The phone's sibling of the browser's: `work` at once (the phone's bundle has no pieces to wait for). */
export function inTaskOfItsOwn<T>(work: () => T): Promise<T> {
  return Promise.resolve(work());
}

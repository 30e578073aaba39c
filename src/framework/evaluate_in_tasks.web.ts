/**
 * Evaluates code in pieces on the browser's main thread, one piece per task, so a slow phone's
 * browser paints and answers touches between them instead of sitting through one long task.
 * Each part is a function that `require`s a module (a library with its dependencies, a layer of
 * the app): evaluated once, it is at hand for whatever requires it later. `then` runs in a task
 * of its own after the last part, and the promise settles with its result.
 *
 * A part that throws is passed over: the module system keeps its error and throws it again where
 * the module is really required (in `then` or later), so the failure shows where it matters.
 *
 * On the phone (the `.native` sibling) the whole bundle is loaded at once and its modules are
 * evaluated lazily: the parts are skipped and `then` runs at once, in the caller's frame (the
 * entry registers the root view there, as the native host requires).
 */
export function evaluateInTasks<T>(parts: readonly (() => unknown)[], then: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let next = 0;
    const run = () => {
      if (next < parts.length) {
        try {
          parts[next]();
        } catch {
          // Thrown again where the module is required (see above).
        }
        next++;
        nextTask(run);
        return;
      }
      try {
        resolve(then());
      } catch (error) {
        reject(error);
      }
    };
    run();
  });
}

/**
 * Settles with `work()` run in a task of its own: callers that waited for the same thing each go
 * on in their own task, not all in the one that settled it.
 */
export function inTaskOfItsOwn<T>(work: () => T): Promise<T> {
  return evaluateInTasks([() => undefined], work);
}

/** Works handed to `nextTask`, each waiting for a task of its own, in the order they came. */
const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

/**
 * Runs `work` in a new task: a message to itself, which browsers do not throttle as timers. One
 * channel carries the messages while works wait (a start hands over hundreds, one after the
 * other, and making a channel costs more than the message); it is closed once none waits.
 */
function nextTask(work: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(work, 0);
    return;
  }
  if (!channel) {
    const opened = new MessageChannel();
    opened.port1.onmessage = () => {
      try {
        waiting.shift()?.();
      } finally {
        if (waiting.length === 0 && channel === opened) {
          opened.port1.close();
          channel = null;
        }
      }
    };
    channel = opened;
  }
  waiting.push(work);
  channel.port2.postMessage(null);
}

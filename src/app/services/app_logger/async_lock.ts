/**
 * A non-reentrant asynchronous lock: callers run one at a time, in the order in which they
 * asked. A failing callback does not block the ones after it.
 */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.tail.then(fn);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}

/** Idle callbacks a test hands out one at a time, each with the idle time left it says. */
export function fakeIdle() {
  let waiting: { id: number; run: (deadline: IdleDeadline) => void } | null = null;
  let next = 0;
  const g = globalThis as unknown as Record<string, unknown>;
  g.requestIdleCallback = (run: (deadline: IdleDeadline) => void) => {
    next += 1;
    waiting = { id: next, run };
    return next;
  };
  g.cancelIdleCallback = (id: number) => {
    if (waiting?.id === id) waiting = null;
  };
  return {
    /** Ends the idle period now waiting with `ms` of it left; false when nothing waits. */
    idle(ms: number): boolean {
      const current = waiting;
      if (!current) return false;
      waiting = null;
      current.run({ didTimeout: false, timeRemaining: () => ms });
      return true;
    },
  };
}

/** Takes the fake idle callbacks away again. */
export function removeFakeIdle(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
}

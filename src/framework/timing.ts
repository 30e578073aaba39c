/**
 * Runs `fn` once the current frame has ended and a zero-length timer has fired after it (the
 * ready hooks of the container, the restart's waits). Returns the cancel: whichever of the frame
 * or the timer is still pending is dropped, and `fn` never runs.
 */
export function afterNextFrame(fn: () => void): () => void {
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const after = () => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      fn();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(after);
  else after();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = timer = null;
  };
}

/** The promise form of `afterNextFrame`. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Resolves after `ms` milliseconds (a timer, so fake clocks drive it in tests). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Resolves in a task of its own: where the platform has a way to yield that goes on ahead of the
 * tasks already waiting (the browser's `scheduler.yield`), by that; else after a zero-length timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : delay(0);
}

/**
 * Runs `fn` at the thread's first idle moment, and at the latest `timeoutMs` from now; on the
 * next timer where there are no idle callbacks.
 */
export function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 0);
}

/** An idle period at least this long means no frame is due and no task waits. */
const QUIET_IDLE_MS = 40;

/**
 * Runs `fn` once the thread has had `spells` long idle periods in a row (no frame due, no task
 * waiting): work that a page may do ahead of a tap, not while it starts or answers input.
 * Returns the cancel. Where there are no idle callbacks it never runs: such work is ahead of
 * need, never needed.
 */
export function whenQuiet(fn: () => void, spells = 3): () => void {
  let left = spells;
  let handle: number | null = null;
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const idle = (deadline: IdleDeadline) => {
    left = deadline.timeRemaining() >= QUIET_IDLE_MS ? left - 1 : spells;
    if (left <= 0) {
      handle = null;
      fn();
    } else handle = requestIdleCallback(idle);
  };
  handle = requestIdleCallback(idle);
  return () => {
    if (handle !== null) cancelIdleCallback(handle);
    handle = null;
  };
}

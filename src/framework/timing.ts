/**
 * Runs `fn` once the current frame has ended and a zero-length timer has fired after it (the
 * ready hooks of the container, the restart's waits).
 */
export function afterNextFrame(fn: () => void): void {
  const after = () => setTimeout(fn, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after);
  else after();
}

/** The promise form of `afterNextFrame`. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/** Resolves after `ms` milliseconds (a timer, so fake clocks drive it in tests). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

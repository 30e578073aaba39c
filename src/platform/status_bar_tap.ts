type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Taps on the status bar. Android and the browser report none of their own, so nothing calls
 * `reportStatusBarTap` on them today; a platform that has such an event reports it here.
 * Returns the function that stops listening.
 */
export function onStatusBarTap(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportStatusBarTap(): void {
  for (const l of [...listeners]) l();
}

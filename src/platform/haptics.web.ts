/** A medium impact: a short vibration where the browser offers one. */
export function mediumImpact(): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(15);
  } catch {
    // Some browsers refuse vibration outside a user gesture; the menu opens all the same.
  }
}

/** The light tick of a selection that moved (a very short vibration where offered). */
export function selectionClick(): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(5);
  } catch {
    // Refused outside a user gesture: the selection moves all the same.
  }
}

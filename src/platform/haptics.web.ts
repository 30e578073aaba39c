/** A medium impact: a short vibration where the browser offers one. */
export function mediumImpact(): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (ms: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(15);
  } catch {
    // Some browsers refuse vibration outside a user gesture; the menu opens all the same.
  }
}

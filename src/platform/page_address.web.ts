/** The address (path and query) the page was loaded with; a reload keeps it. */
const launchAddress: string | null =
  typeof window !== 'undefined' && window.location ? window.location.pathname + window.location.search : null;
let taken = false;

/**
 * The browser build runs in a page whose address follows the route on top. This gives the
 * address the page was loaded with, once (a restart of the root view starts at the gate).
 */
export function takeLaunchAddress(): string | null {
  if (taken) return null;
  taken = true;
  return launchAddress;
}

/** True where the route on top is written into an address bar. */
export const hasAddressBar = true;

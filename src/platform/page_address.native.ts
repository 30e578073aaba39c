/** The app has no address bar on the phone: a start always opens the gate. */
export function takeLaunchAddress(): string | null {
  return null;
}

/** True where the route on top is written into an address bar. */
export const hasAddressBar = false;

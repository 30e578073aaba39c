/**
 * The time of the touch being handled, in epoch milliseconds, for a gesture's release speed.
 * The phone hands gesture callbacks over as the touches come, so the clock is the time now.
 * A worklet: the sheet's gestures read it on the UI thread.
 */
export function inputTime(): number {
  'worklet';
  return Date.now();
}

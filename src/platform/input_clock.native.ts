/**
 * The time of the touch being handled, in epoch milliseconds, for a gesture's release speed.
 * The phone hands gesture callbacks over as the touches come, so the clock is the time now.
 * A worklet: the sheet's gestures read it on the UI thread.
 */
export function inputTime(): number {
  'worklet';
  return Date.now();
}

/**
 * Whether a gesture's own release speed can be trusted: on the phone it can. The gesture handler
 * measures it from every touch at the time it happened, where a gesture run on the JS thread
 * sees its callbacks only as the thread gets to them.
 */
export const GESTURE_SPEED_IS_THE_FINGERS = true;

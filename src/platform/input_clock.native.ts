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
 * The release speed of a gesture run on the JS thread: the gesture's own. The phone's gesture
 * handler measures it from every touch at the time it happened, where the callbacks reach the
 * JS thread as it gets to them.
 */
export function releaseSpeed(fingerSpeed: () => number, gestureSpeed: number): number {
  void fingerSpeed;
  return gestureSpeed;
}

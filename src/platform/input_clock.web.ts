/**
 * The browser's touches carry the time they happened at, which may be well before a busy page
 * handles them; the gesture library does not pass it on. A listener ahead of every other keeps
 * the time of the last touch or pointer event, so a release's speed is the finger's.
 */
const last = { at: 0 };

if (typeof document !== 'undefined') {
  const note = (event: Event) => {
    last.at = performance.timeOrigin + event.timeStamp;
  };
  for (const type of [
    'pointerdown',
    'pointermove',
    'pointerup',
    'pointercancel',
    'touchstart',
    'touchmove',
    'touchend',
  ]) {
    document.addEventListener(type, note, { capture: true, passive: true });
  }
}

/** The time of the touch being handled, in epoch milliseconds (the time now before any). */
export function inputTime(): number {
  'worklet';
  return last.at > 0 ? last.at : Date.now();
}

/**
 * Whether a gesture's own release speed can be trusted. Not in the browser: the gesture library
 * reads each event as one sample at its time, and a busy page is handed a frame's worth of
 * moves as one event, so two frames' worth read as a finger that stopped and a brisk swipe is
 * released with no speed at all. The finger's own track (at `inputTime`) is read instead.
 */
export const GESTURE_SPEED_IS_THE_FINGERS = false;

import type { Vibrate } from './vibration_types';

export type { Vibrate } from './vibration_types';

/** Browsers that have a vibrator (Chromium on Android) pulse; the others do nothing. */
export const vibrate: Vibrate = (durationMs) => {
  const nav = (globalThis as { navigator?: { vibrate?: (ms: number) => boolean } }).navigator;
  try {
    nav?.vibrate?.(durationMs);
  } catch {
    // A page without user activation may refuse; the pulse is only a courtesy.
  }
};

/** One vibration pulse of the given length. */
export type Vibrate = (durationMs: number) => void;

import { GESTURE_SPEED_IS_THE_FINGERS, inputTime } from '../platform/input_clock';

/** How far back a release looks for the finger's speed. */
export const RELEASE_WINDOW_MS = 100;
/** A finger that rested this long before it lifted leaves no speed behind. */
export const RESTED_AFTER_MS = 40;

/**
 * The last moments of one finger on a drag along one axis (down a vertical one, across a
 * sideways one): the times (ms) and positions of its moves, oldest first, no further back
 * than the release window (but always the last two). Plain values throughout, so a gesture on
 * the UI thread keeps it in a shared value.
 */
export interface FingerTrack {
  readonly t: readonly number[];
  readonly at: readonly number[];
}

export const EMPTY_TRACK: FingerTrack = { t: [], at: [] };

/** The track with the finger at `place` at time `t`. */
export function trackedAt(track: FingerTrack, t: number, place: number): FingerTrack {
  'worklet';
  const times = [...track.t, t];
  const places = [...track.at, place];
  let drop = 0;
  while (times.length - drop > 2 && t - times[drop] > RELEASE_WINDOW_MS) drop++;
  return { t: times.slice(drop), at: places.slice(drop) };
}

/**
 * The speed at a lift at time `now`, in units per second (positive downwards, or rightwards):
 * the finger's over its last moments, and none when it had rested before it lifted, however
 * fast it came.
 */
export function releaseVelocity(track: FingerTrack, now: number): number {
  'worklet';
  const n = track.t.length;
  if (n < 2) return 0;
  const first = track.t[0];
  const last = track.t[n - 1];
  if (last <= first || now - last > RESTED_AFTER_MS) return 0;
  return ((track.at[n - 1] - track.at[0]) / (last - first)) * 1000;
}

/**
 * The release speed of a drag whose gesture runs on the JS thread: the finger's own over its
 * last moments, where the gesture's own speed cannot be trusted (see the input clock), else
 * the gesture's. Told the finger's place along the drag's axis at its touch and at each move.
 * Every drag whose release decides something (a fling, a page turned, a layer dismissed) reads
 * it here: on a busy page the gesture's own reads a brisk flick as a finger that had stopped.
 */
export class ReleaseSpeed {
  private track: FingerTrack = EMPTY_TRACK;

  begin(place: number): void {
    this.track = trackedAt(EMPTY_TRACK, inputTime(), place);
  }

  move(place: number): void {
    this.track = trackedAt(this.track, inputTime(), place);
  }

  /** The speed at the lift, units per second; `gestureSpeed` is the gesture's own. */
  atLift(gestureSpeed: number): number {
    return GESTURE_SPEED_IS_THE_FINGERS ? gestureSpeed : this.fingers();
  }

  /**
   * The finger's own speed at the lift on every platform, for a drag whose release must read
   * nothing after a rest however the gesture measures it.
   */
  fingers(): number {
    return releaseVelocity(this.track, inputTime());
  }
}

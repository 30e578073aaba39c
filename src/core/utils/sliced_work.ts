/**
 * Long synchronous work written as a generator that yields at points where it may pause. The
 * same steps run either to their end at once (`runToEnd`, where nothing else waits: a worker,
 * a test) or in slices on the JavaScript thread (`runInSlices`), giving the thread back between
 * slices so touches, frames and timers are served while a large input is worked through.
 */
export type Steps<T> = Generator<void, T, void>;

/** Runs `steps` to their end without pausing; their result, or their throw. */
export function runToEnd<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

export interface SliceOptions {
  /** The longest a slice runs before the thread is given back (at the next pause point). */
  sliceMs?: number;
  /** The clock the slices are measured with. */
  now?: () => number;
  /** Schedules the next slice behind whatever else is waiting for the thread. */
  later?: (run: () => void) => void;
}

/** Keeps each slice well under 50 ms on a slow phone, where one pause point's work can take a few. */
export const DEFAULT_SLICE_MS = 30;

/**
 * Runs `steps` in slices of about `sliceMs`: the first slice starts after a yield (the caller's
 * frame finishes first), and each later one after the thread was given back. Settles with the
 * steps' result, or rejects with their throw.
 */
export function runInSlices<T>(steps: Steps<T>, options: SliceOptions = {}): Promise<T> {
  const sliceMs = options.sliceMs ?? DEFAULT_SLICE_MS;
  const now = options.now ?? Date.now;
  const later = options.later ?? ((run: () => void) => void setTimeout(run, 0));
  return new Promise<T>((resolve, reject) => {
    const slice = () => {
      const until = now() + sliceMs;
      try {
        for (;;) {
          const next = steps.next();
          if (next.done) {
            resolve(next.value);
            return;
          }
          if (now() >= until) break;
        }
      } catch (error) {
        reject(error);
        return;
      }
      later(slice);
    };
    later(slice);
  });
}

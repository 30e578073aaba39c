/** Presses that open the developer dialog, each within the window of the one before. */
export const DEBUG_REQUIRED_TAPS = 10;
export const DEBUG_RESET_WINDOW_MS = 2000;

export interface TapCounterClock {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const realClock: TapCounterClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Counts presses: each one restarts a 2 s timer that sets the count back to 0; the tenth calls
 * `onTrigger` once and starts again from 0.
 */
export class DebugTapCounterState {
  count = 0;
  private timer: unknown = null;
  private disposed = false;

  constructor(
    /** Called once per tenth press; the view keeps it current. */
    public onTrigger: () => void = () => undefined,
    private readonly clock: TapCounterClock = realClock,
    private readonly requiredTaps = DEBUG_REQUIRED_TAPS,
    private readonly resetWindowMs = DEBUG_RESET_WINDOW_MS,
  ) {}

  setTrigger(onTrigger: () => void): void {
    this.onTrigger = onTrigger;
  }

  /** Answers true when this press fired the trigger. */
  press(): boolean {
    if (this.disposed) return false;
    this.count += 1;
    this.cancelTimer();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (!this.disposed) this.count = 0;
    }, this.resetWindowMs);
    if (this.count >= this.requiredTaps) {
      this.cancelTimer();
      this.count = 0;
      this.onTrigger();
      return true;
    }
    return false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

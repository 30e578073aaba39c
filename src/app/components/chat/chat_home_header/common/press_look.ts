/** What a pressed look drives: its animation forward (pressed) and back. */
export interface PressLookDeps {
  now: () => number;
  forward: () => void;
  back: () => void;
  /** The view is still on screen; without it, until `dispose`. */
  mounted?: () => boolean;
}

/**
 * The pressed look of a tappable: it shows on press-down and stays at least `minPressedMs`
 * after it, so that a quick tap still shows it; a tap's action waits `tapDelayMs` for the look
 * to show first. Nothing runs for a view that has left the screen.
 */
export class PressLook {
  pressDownTime: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private attached = true;

  constructor(
    private readonly deps: PressLookDeps,
    private readonly minPressedMs: number,
    private readonly tapDelayMs: number,
  ) {}

  pressDown(): void {
    this.pressDownTime = this.deps.now();
    this.deps.forward();
  }

  pressEnd(): void {
    const down = this.pressDownTime;
    this.pressDownTime = null;
    const held = down === null ? this.minPressedMs : this.deps.now() - down;
    const rest = Math.max(0, this.minPressedMs - held);
    this.later(rest, () => this.deps.back());
  }

  tap(action: () => void): void {
    if (this.tapDelayMs <= 0) {
      if (this.isMounted()) action();
      return;
    }
    this.later(this.tapDelayMs, action);
  }

  /** The view is (again) on screen. */
  attach(): void {
    this.attached = true;
  }

  /** The view left the screen: nothing waiting runs any more. */
  dispose(): void {
    this.attached = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private isMounted(): boolean {
    return this.attached && (this.deps.mounted?.() ?? true);
  }

  private later(ms: number, fn: () => void): void {
    if (ms <= 0) {
      if (this.isMounted()) fn();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.isMounted()) fn();
    }, ms);
    this.timers.add(timer);
  }
}

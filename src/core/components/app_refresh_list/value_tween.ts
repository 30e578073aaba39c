/** A curve from 0..1 to 0..1. */
export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;
export const easeOutCubicCurve: Curve = (t) => 1 - Math.pow(1 - t, 3);

/** Frames of the kit's JavaScript-driven tweens (about 60 a second). */
const FRAME_MS = 16;

/**
 * One number animated from a start to an end over a time, told to `onTick` on every frame.
 * Timers and `Date.now` drive it, so fake clocks drive it in tests. A new `animate` or `stop`
 * ends the running one, whose promise then resolves with false.
 */
export class ValueTween {
  value: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finish: ((completed: boolean) => void) | null = null;

  constructor(
    initial: number,
    private readonly onTick: (value: number) => void,
  ) {
    this.value = initial;
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** Sets the value at once (no frame, but `onTick` is told). */
  set(value: number): void {
    this.stop();
    this.value = value;
    this.onTick(value);
  }

  animateTo(target: number, durationMs: number, curve: Curve = linearCurve): Promise<boolean> {
    return this.animate(this.value, target, durationMs, curve);
  }

  animate(from: number, to: number, durationMs: number, curve: Curve = linearCurve): Promise<boolean> {
    this.stop();
    this.value = from;
    return new Promise<boolean>((resolve) => {
      if (durationMs <= 0) {
        this.value = to;
        this.onTick(to);
        resolve(true);
        return;
      }
      this.finish = resolve;
      const start = Date.now();
      // A clock coarser than the frames (whole milliseconds) never holds a tween back.
      let scheduled = 0;
      const frame = () => {
        const t = Math.min(1, Math.max(Date.now() - start, scheduled) / durationMs);
        this.value = t >= 1 ? to : from + (to - from) * curve(t);
        this.onTick(this.value);
        if (t >= 1) {
          this.timer = null;
          const done = this.finish;
          this.finish = null;
          done?.(true);
          return;
        }
        scheduled += FRAME_MS;
        this.timer = setTimeout(frame, FRAME_MS);
      };
      scheduled = Math.min(FRAME_MS, durationMs);
      this.timer = setTimeout(frame, scheduled);
    });
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const done = this.finish;
    this.finish = null;
    done?.(false);
  }
}

/** How far along a glide is at time fraction t (0..1). */
export type GlideCurve = (t: number) => number;

export const easeOutCubic: GlideCurve = (t) => 1 - (1 - t) ** 3;
export const easeOutQuad: GlideCurve = (t) => 1 - (1 - t) ** 2;

/**
 * Moves a scroll view to an offset over a set time on a curve of its own, one frame at a time:
 * the platforms' animated scroll takes a length of its choosing. A new glide replaces the one
 * under way; `stop` ends it where it is.
 */
export class ScrollGlide {
  private frame: number | null = null;
  private settle: (() => void) | null = null;

  constructor(
    private readonly scrollTo: (offset: number) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Resolves when the glide has arrived, or when it was stopped or replaced. */
  to(from: number, target: number, durationMs: number, curve: GlideCurve = easeOutCubic): Promise<void> {
    this.stop();
    const start = this.now();
    const done = new Promise<void>((resolve) => (this.settle = resolve));
    const step = () => {
      const t = durationMs > 0 ? Math.min(1, (this.now() - start) / durationMs) : 1;
      this.scrollTo(from + (target - from) * curve(t));
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.finish();
      }
    };
    this.frame = requestAnimationFrame(step);
    return done;
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.finish();
  }

  private finish(): void {
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}

import type { PageCurve } from '../controllers/page_controller';

/** Easing curves of the pagers' moves (t from 0 to 1). */
export const curves: Record<PageCurve | 'easeOut', (t: number) => number> = {
  /** The standard ease: a cubic Bézier (0.25, 0.1, 0.25, 1.0), approximated. */
  ease: (t) => 1 - Math.pow(1 - t, 2.4) * (1 - 0.25 * t),
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  easeOut: (t) => 1 - Math.pow(1 - t, 3),
};

/**
 * A value moved from `from` to `to` over `durationMs`, one step per animation frame; `stop`
 * leaves it where it is. The last step lands exactly on `to`.
 */
export class PageTween {
  private frame: number | null = null;
  private done = false;

  constructor(
    from: number,
    to: number,
    durationMs: number,
    curve: (t: number) => number,
    onStep: (value: number) => void,
    onEnd: () => void,
    now: () => number = () => Date.now(),
    nextFrame: (fn: () => void) => number = (fn) => requestAnimationFrame(fn),
    private readonly cancelFrame: (frameId: number) => void = (frameId) => cancelAnimationFrame(frameId),
  ) {
    const start = now();
    const step = () => {
      if (this.done) return;
      const t = durationMs <= 0 ? 1 : Math.min(1, (now() - start) / durationMs);
      onStep(t >= 1 ? to : from + (to - from) * curve(t));
      if (t >= 1) {
        this.done = true;
        this.frame = null;
        onEnd();
        return;
      }
      this.frame = nextFrame(step);
    };
    this.frame = nextFrame(step);
  }

  get running(): boolean {
    return !this.done;
  }

  stop(): void {
    this.done = true;
    if (this.frame !== null) this.cancelFrame(this.frame);
    this.frame = null;
  }
}

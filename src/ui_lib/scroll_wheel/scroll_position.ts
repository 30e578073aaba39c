/**
 * The scroll position of the kit's own scrollers (picker wheels, the ruler's tick strip): an
 * offset in logical pixels between two extents, moved by a finger, by a fling that slows down
 * by friction, by animations and by jumps. Past either extent a drag meets growing resistance
 * and a fling bounces back on a spring. A scroller with a snap rule ends every fling and every
 * drag on a position the rule picks (a whole row of a wheel).
 *
 * Everything runs on the JavaScript thread, one step a frame from `FrameClock`, so that tests
 * drive it with fake timers and the browser and the phone move alike.
 */

/** Hands out frames: `request` calls back with the frame's time in milliseconds. */
export interface FrameClock {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
  /** The time now, in milliseconds. */
  time(): number;
}

/** The display's frames (fake timers drive them in tests). */
export const animationFrameClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  time: () => Date.now(),
};

/** A timing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  easeOutCubic: ((t) => 1 - (1 - t) ** 3) as Curve,
  bounceOut: bounceOut as Curve,
  /** The mirror of `bounceOut`: small hops first, the big move at the end. */
  bounceIn: ((t) => 1 - bounceOut(1 - t)) as Curve,
};

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Friction of a fling, per second: the speed falls to 1/e in half a second. */
const FRICTION = 2;
/** Slower releases are no fling. */
const MIN_FLING_VELOCITY = 50;
/** A finger that stood still this long before it left had stopped: its release throws nothing. */
const STILL_MS = 100;
/** A fling stops below this speed (pixels per second). */
const STOP_VELOCITY = 20;
/** The spring that brings an overscrolled position back to its edge (critically damped). */
const SPRING_OMEGA = 14;
/** Snapping animations last between these, by the distance and the release speed. */
const SNAP_MIN_MS = 120;
const SNAP_MAX_MS = 900;
const SNAP_DEFAULT_MS = 220;

export type ScrollActivity = 'idle' | 'hold' | 'drag' | 'ballistic' | 'animate';

/** Picks where a scroll comes to rest, given where friction alone would stop it. */
export type SnapRule = (projectedPixels: number) => number;

type Step = (elapsedMs: number) => { pixels: number; done: boolean };

export class ScrollPosition {
  private _pixels: number;
  private _min = 0;
  private _max = 0;
  private _viewport = 0;
  private _activity: ScrollActivity = 'idle';
  private readonly listeners = new Set<() => void>();
  private readonly endListeners = new Set<() => void>();
  private readonly activityListeners = new Set<(activity: ScrollActivity) => void>();
  private frame: number | null = null;
  private step: Step | null = null;
  private stepStart: number | null = null;
  private onStepDone: (() => void) | null = null;
  private disposed = false;
  /** Whether the current activity came from the user (a drag and its fling). */
  private _userDriven = false;
  private lastDragMove = 0;

  constructor(
    initialPixels = 0,
    private readonly clock: FrameClock = animationFrameClock,
    public snap: SnapRule | null = null,
  ) {
    this._pixels = initialPixels;
  }

  get pixels(): number {
    return this._pixels;
  }
  get minExtent(): number {
    return this._min;
  }
  get maxExtent(): number {
    return this._max;
  }
  get activity(): ScrollActivity {
    return this._activity;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  /** True while a drag, or the fling and snap that follow it, move the position. */
  get userDriven(): boolean {
    return this._userDriven;
  }

  /** Tells of every change of `pixels`. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells when a scroll has come to rest (after a drag, a fling or an animation). */
  addScrollEndListener(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  addActivityListener(listener: (activity: ScrollActivity) => void): () => void {
    this.activityListeners.add(listener);
    return () => this.activityListeners.delete(listener);
  }

  /** The range a resting position keeps to, and the visible length (for the drag's resistance). */
  setDimensions(minExtent: number, maxExtent: number, viewport: number): void {
    this._min = minExtent;
    this._max = Math.max(minExtent, maxExtent);
    this._viewport = viewport;
  }

  /** Moves at once, ending whatever moved it. */
  jumpTo(pixels: number): void {
    if (this.disposed) return;
    const wasMoving = this._activity !== 'idle';
    this.cancelStep();
    this._userDriven = false;
    this.setPixels(pixels);
    this.setActivity('idle');
    if (wasMoving) this.notifyEnd();
  }

  /** Moves to `target` over `durationMs` along `curve`; resolves when it arrives or is stopped. */
  animateTo(target: number, durationMs: number, curve: Curve = Curves.easeOutCubic): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      this._userDriven = false;
      if (durationMs <= 0) {
        this.jumpTo(target);
        resolve();
        return;
      }
      const from = this._pixels;
      this.run(
        'animate',
        (t) => {
          const p = Math.min(1, t / durationMs);
          return { pixels: from + (target - from) * curve(p), done: p >= 1 };
        },
        resolve,
      );
    });
  }

  /** A finger went down: whatever moved the position stops where it is. */
  hold(): void {
    if (this.disposed) return;
    this.cancelStep();
    this._userDriven = true;
    this.setActivity('hold');
  }

  /** The finger left without dragging: a stopped fling or a position past an edge settles. */
  release(): void {
    if (this.disposed || this._activity !== 'hold') return;
    this.goBallistic(0);
  }

  dragStart(): void {
    if (this.disposed) return;
    this.cancelStep();
    this._userDriven = true;
    this.lastDragMove = this.clock.time();
    this.setActivity('drag');
  }

  /** `delta`: how far the content moved toward higher offsets (the finger the other way). */
  dragUpdate(delta: number): void {
    if (this.disposed || this._activity !== 'drag') return;
    if (delta !== 0) this.lastDragMove = this.clock.time();
    this.setPixels(this._pixels + delta * this.resistance(delta));
  }

  /**
   * The finger left with `velocity` (pixels per second toward higher offsets). A finger that
   * had stood still before leaving throws nothing, whatever speed its last moves had.
   */
  dragEnd(velocity: number): void {
    if (this.disposed || this._activity !== 'drag') return;
    const still = this.clock.time() - this.lastDragMove > STILL_MS;
    this.goBallistic(still ? 0 : velocity);
  }

  stop(): void {
    if (this.disposed || this._activity === 'idle') return;
    this.cancelStep();
    this.setActivity('idle');
    this.notifyEnd();
  }

  dispose(): void {
    this.cancelStep();
    this.disposed = true;
    this.listeners.clear();
    this.endListeners.clear();
    this.activityListeners.clear();
  }

  /** Where friction alone would stop a fling released here at `velocity`. */
  projectedEnd(velocity: number): number {
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) return this._pixels;
    return this._pixels + velocity / FRICTION;
  }

  // ------------------------------------------------------------------------------------------

  /** Past an edge each pixel of a drag moves the content less, the farther it is past. */
  private resistance(delta: number): number {
    const below = this._min - this._pixels;
    const above = this._pixels - this._max;
    const past = Math.max(below, above, 0);
    // Moving back toward the range is never resisted.
    const backward = (below > 0 && delta > 0) || (above > 0 && delta < 0);
    if (past <= 0 || backward) return 1;
    const fraction = this._viewport > 0 ? Math.min(past / this._viewport, 1) : 0;
    return 0.52 * (1 - fraction) ** 2;
  }

  private goBallistic(velocity: number): void {
    const x0 = this._pixels;
    const outside = x0 < this._min || x0 > this._max;
    if (outside) {
      const edge = x0 < this._min ? this._min : this._max;
      this.run('ballistic', springTo(edge, x0, velocity));
      return;
    }
    if (this.snap) {
      const target = clamp(this.snap(this.projectedEnd(velocity)), this._min, this._max);
      const distance = target - x0;
      if (Math.abs(distance) < 0.01) {
        this.setPixels(target);
        this.finish();
        return;
      }
      // An ease-out whose starting speed matches the release, within bounds.
      const sameWay = velocity !== 0 && Math.sign(velocity) === Math.sign(distance);
      const duration = sameWay
        ? clamp((3 * Math.abs(distance) * 1000) / Math.abs(velocity), SNAP_MIN_MS, SNAP_MAX_MS)
        : SNAP_DEFAULT_MS;
      this.run('ballistic', (t) => {
        const p = Math.min(1, t / duration);
        return { pixels: x0 + distance * Curves.easeOutCubic(p), done: p >= 1 };
      });
      return;
    }
    if (Math.abs(velocity) < MIN_FLING_VELOCITY) {
      this.finish();
      return;
    }
    this.run('ballistic', this.friction(x0, velocity));
  }

  /** Slows down by friction; reaching an edge hands over to the spring that bounces back. */
  private friction(x0: number, v0: number): Step {
    let bounce: Step | null = null;
    let bounceAt = 0;
    return (t) => {
      if (bounce) return bounce(t - bounceAt);
      const seconds = t / 1000;
      const decay = Math.exp(-FRICTION * seconds);
      const pixels = x0 + (v0 / FRICTION) * (1 - decay);
      const v = v0 * decay;
      if ((pixels < this._min && v < 0) || (pixels > this._max && v > 0)) {
        const edge = pixels < this._min ? this._min : this._max;
        bounce = springTo(edge, pixels, v);
        bounceAt = t;
        return { pixels, done: false };
      }
      return { pixels, done: Math.abs(v) < STOP_VELOCITY };
    };
  }

  private run(activity: ScrollActivity, step: Step, onDone?: () => void): void {
    this.cancelStep();
    this.step = step;
    this.stepStart = null;
    this.onStepDone = onDone ?? null;
    this.setActivity(activity);
    this.frame = this.clock.request(this.tick);
  }

  private readonly tick = (now: number) => {
    this.frame = null;
    const step = this.step;
    if (!step || this.disposed) return;
    if (this.stepStart === null) this.stepStart = now;
    const { pixels, done } = step(now - this.stepStart);
    this.setPixels(pixels);
    if (done) {
      this.finish();
      return;
    }
    this.frame = this.clock.request(this.tick);
  };

  private finish(): void {
    const onDone = this.onStepDone;
    this.step = null;
    this.onStepDone = null;
    this.setActivity('idle');
    this.notifyEnd();
    this._userDriven = false;
    onDone?.();
  }

  private cancelStep(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    this.step = null;
    const onDone = this.onStepDone;
    this.onStepDone = null;
    onDone?.();
  }

  private setPixels(pixels: number): void {
    if (pixels === this._pixels) return;
    this._pixels = pixels;
    for (const listener of [...this.listeners]) listener();
  }

  private setActivity(activity: ScrollActivity): void {
    if (activity === this._activity) return;
    this._activity = activity;
    for (const listener of [...this.activityListeners]) listener(activity);
  }

  private notifyEnd(): void {
    for (const listener of [...this.endListeners]) listener();
  }
}

/** A critically damped spring from `x0` (moving at `v0`) to `target`; done once it is there. */
function springTo(target: number, x0: number, v0: number): Step {
  // x(t) = target + (a + b t) e^(-ω t), t in seconds, which starts at x0 moving at v0.
  const a = x0 - target;
  const b = v0 + SPRING_OMEGA * a;
  return (t) => {
    const s = t / 1000;
    const e = Math.exp(-SPRING_OMEGA * s);
    const offset = (a + b * s) * e;
    const velocity = (b - SPRING_OMEGA * (a + b * s)) * e;
    if (Math.abs(offset) < 0.5 && Math.abs(velocity) < 5) return { pixels: target, done: true };
    return { pixels: target + offset, done: false };
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Why the carousel shows another page. */
export enum CarouselPageChangedReason {
  /** Auto-play turned it. */
  timed = 'timed',
  /** The user swiped. */
  manual = 'manual',
  /** Its owner jumped or animated it through the controller. */
  controller = 'controller',
}

export type Curve = (t: number) => number;

export const easeOutCubic: Curve = (t) => 1 - Math.pow(1 - t, 3);

/** What the carousel needs of its surroundings; tests give their own. */
export interface PageCarouselHost {
  /** Milliseconds of a monotonic clock. */
  now(): number;
  /** Calls `fn` at the next frame; the returned function cancels it. */
  onFrame(fn: () => void): () => void;
  /** Each new position, in pages (drives the page layer). */
  onPosition(position: number): void;
  /** Auto-play may turn the page now (the carousel's page is the one on top). */
  canAutoAdvance(): boolean;
}

export interface PageCarouselSettings {
  itemCount: number;
  /** Wraps from the last page to the first and back. */
  loop: boolean;
  autoPlayIntervalMs: number;
  autoPlayAnimationMs: number;
  autoPlayCurve: Curve;
  onPageChanged: (index: number, reason: CarouselPageChangedReason) => void;
}

/** A fling faster than this (pixels per second) turns the page whatever the distance. */
const FLING_VELOCITY = 300;
/** The settling after a swipe. */
const SETTLE_MS = 300;

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * A page carousel without its views: the position in pages, the motions that move it (a drag,
 * the settling after it, the timed advance, the owner's jumps), which page shows and why it
 * changed, and auto-play, which pauses while a finger is down and goes on when it lifts.
 */
export class PageCarouselController {
  private host: PageCarouselHost | null = null;
  private settings: PageCarouselSettings | null = null;
  private position = 0;
  private viewportWidth = 0;
  private reported = 0;
  private reason = CarouselPageChangedReason.controller;
  private stopMotion: (() => void) | null = null;
  private dragStartPosition = 0;
  private touching = false;
  private dragging = false;
  private autoPlaying = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** The view binds its host when it mounts; the returned function unbinds it. */
  attach(host: PageCarouselHost): () => void {
    this.host = host;
    host.onPosition(this.position);
    return () => {
      if (this.host !== host) return;
      this.cancelMotion();
      this.clearTimer();
      this.autoPlaying = false;
      this.host = null;
    };
  }

  /** The view's settings of this build. A new page count keeps the position's page. */
  configure(settings: PageCarouselSettings): void {
    const before = this.settings?.itemCount;
    this.settings = settings;
    if (before !== settings.itemCount) {
      if (!settings.loop) this.position = this.clamp(Math.round(this.position));
      this.reported = this.indexOf(this.position);
      this.host?.onPosition(this.position);
    }
  }

  setViewportWidth(width: number): void {
    this.viewportWidth = width;
  }

  /** The page shown (nearest to the position). */
  get currentIndex(): number {
    return this.indexOf(this.position);
  }

  get isAutoPlaying(): boolean {
    return this.autoPlaying;
  }

  // ------------------------------------------------------------------ the owner's controls

  startAutoPlay(): void {
    this.autoPlaying = true;
    this.restartTimer();
  }

  stopAutoPlay(): void {
    this.autoPlaying = false;
    this.clearTimer();
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    const n = this.settings?.itemCount ?? 0;
    if (n <= 0) return;
    this.cancelMotion();
    this.reason = CarouselPageChangedReason.controller;
    const target = Math.round(this.position) + (mod(index, n) - this.currentIndex);
    this.setPosition(this.settings?.loop ? target : this.clamp(target));
  }

  // ------------------------------------------------------------------ touches

  /** A finger is down on the carousel: auto-play waits. */
  touchDown(): void {
    this.touching = true;
    this.clearTimer();
  }

  /** The finger lifted: auto-play goes on, a full interval from now. */
  touchUp(): void {
    this.touching = false;
    if (this.autoPlaying) this.restartTimer();
  }

  dragStart(): void {
    this.cancelMotion();
    this.dragging = true;
    this.dragStartPosition = this.position;
    this.reason = CarouselPageChangedReason.manual;
  }

  /** The finger moved `translation` pixels from where the drag began (right is positive). */
  dragUpdate(translation: number): void {
    if (!(this.viewportWidth > 0)) return;
    this.reason = CarouselPageChangedReason.manual;
    // One page per swipe: the drag stays within a page of where it began.
    const start = this.dragStartPosition;
    const next = Math.max(start - 1, Math.min(start + 1, start - translation / this.viewportWidth));
    this.setPosition(this.settings?.loop ? next : this.clampFloat(next));
  }

  /** The finger left at `velocity` pixels per second: the carousel settles on a page. */
  dragEnd(velocity: number): void {
    this.dragging = false;
    const start = Math.round(this.dragStartPosition);
    let target = Math.round(this.position);
    if (velocity < -FLING_VELOCITY) target = Math.floor(this.position) + 1;
    else if (velocity > FLING_VELOCITY) target = Math.ceil(this.position) - 1;
    target = Math.max(start - 1, Math.min(start + 1, target));
    if (!this.settings?.loop) target = this.clamp(target);
    this.reason = CarouselPageChangedReason.manual;
    this.animateTo(target, SETTLE_MS, easeOutCubic, CarouselPageChangedReason.manual);
  }

  /** The gesture ended without a release (cancelled, or never a drag): settles where it is. */
  dragCancel(): void {
    if (this.dragging) this.dragEnd(0);
  }

  /** The view went away for good. */
  dispose(): void {
    this.stopAutoPlay();
    this.cancelMotion();
    this.host = null;
  }

  // ------------------------------------------------------------------ internals

  private canPlay(): boolean {
    const s = this.settings;
    return this.host !== null && !!s && s.itemCount >= 2;
  }

  private restartTimer(): void {
    this.clearTimer();
    if (!this.autoPlaying || this.touching || !this.settings) return;
    this.timer = setInterval(() => this.tick(), this.settings.autoPlayIntervalMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const s = this.settings;
    if (!s || !this.canPlay() || this.touching || this.stopMotion !== null) return;
    if (!this.host?.canAutoAdvance()) return;
    let target = Math.round(this.position) + 1;
    if (!s.loop && target > s.itemCount - 1) target = 0;
    this.animateTo(target, s.autoPlayAnimationMs, s.autoPlayCurve, CarouselPageChangedReason.timed);
  }

  private indexOf(position: number): number {
    const n = this.settings?.itemCount ?? 0;
    return n <= 0 ? 0 : mod(Math.round(position), n);
  }

  private clamp(page: number): number {
    const n = this.settings?.itemCount ?? 1;
    return Math.max(0, Math.min(Math.max(n - 1, 0), page));
  }

  private clampFloat(position: number): number {
    const n = this.settings?.itemCount ?? 1;
    return Math.max(0, Math.min(Math.max(n - 1, 0), position));
  }

  private setPosition(position: number): void {
    this.position = position;
    this.host?.onPosition(position);
    const index = this.indexOf(position);
    if (index !== this.reported) {
      this.reported = index;
      this.settings?.onPageChanged(index, this.reason);
    }
  }

  private cancelMotion(): void {
    this.stopMotion?.();
    this.stopMotion = null;
  }

  private animateTo(
    target: number,
    durationMs: number,
    curve: Curve,
    reason: CarouselPageChangedReason,
  ): void {
    this.cancelMotion();
    const host = this.host;
    if (!host) return;
    const from = this.position;
    const started = host.now();
    let cancelFrame: (() => void) | null = null;
    const stop = () => {
      cancelFrame?.();
      if (this.stopMotion === stop) this.stopMotion = null;
    };
    const frame = () => {
      const t = durationMs <= 0 ? 1 : Math.min((host.now() - started) / durationMs, 1);
      this.reason = reason;
      this.setPosition(from + (target - from) * curve(t));
      if (t >= 1) {
        // Whole pages at rest: the loop's position stays near zero.
        const n = this.settings?.itemCount ?? 0;
        if (this.settings?.loop && n > 0 && Math.abs(target) > 1000 * n) this.position = mod(target, n);
        stop();
      } else cancelFrame = host.onFrame(frame);
    };
    this.stopMotion = stop;
    cancelFrame = host.onFrame(frame);
  }
}

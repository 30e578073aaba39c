import { makeObservable, observable, runInAction } from 'mobx';
import {
  createBallisticSimulation,
  toleranceFor,
  type CarouselScrollState,
  type Simulation,
} from './g5_carousel_physics';

/** The page the carousel starts on: room to swipe a long way both ways. */
export const G5_START_PAGE = 1000;
/** Pages of the scroller; the scene of a page is the page modulo the number of scenes. */
export const G5_PAGE_COUNT = 2000;
/** One card step: 184 design units of the 375-unit design width. */
export const G5_VIEWPORT_FRACTION = 184 / 375;
export const G5_AUTO_PLAY_MS = 5000;
export const G5_ADVANCE_MS = 450;

/** The scene index of a page, never negative. */
export function sceneIndexOf(page: number, sceneCount: number): number {
  if (sceneCount <= 0) return 0;
  return ((page % sceneCount) + sceneCount) % sceneCount;
}

/** The exposure key of the card on a page. */
export function sceneExposureKey(page: number): string {
  return `home_first_chat_g5_item_visibility_${page}`;
}

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** What the carousel needs of its surroundings; tests give their own. */
export interface G5CarouselHost {
  /** Milliseconds of a monotonic clock. */
  now(): number;
  /** Calls `fn` at the next frame; the returned function cancels it. */
  onFrame(fn: () => void): () => void;
  devicePixelRatio: number;
  /** The scroller came to rest on a page other than the current one. */
  onSettledOnNewPage(oldPage: number, newPage: number): void;
  /** Each new scroll offset (drives the card layer). */
  onPixels(pixels: number): void;
}

/**
 * The image-card carousel without its views: the scroll position in pages, the motions that
 * move it (a drag, the settling after it, the automatic advance), the page it rests on, and the
 * automatic advance every 5 s until each scene was shown once or the user touched it.
 *
 * The automatic advance is counted by generations instead of locks: a pending timer or a
 * running advance whose generation is no longer current does nothing.
 */
export class G5CarouselController {
  currentPage = G5_START_PAGE;
  autoAdvanceCount = 0;
  autoPlayGeneration = 0;
  autoPlayStopped = false;
  private autoPlayTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private viewportWidth = 0;
  private pixels: number | null = null;
  private stopMotion: (() => void) | null = null;
  private dragStartPixels = 0;

  constructor(
    private readonly sceneCount: number,
    private readonly host: G5CarouselHost,
  ) {
    makeObservable(this, { currentPage: observable });
  }

  // ------------------------------------------------------------------ the position

  get pageExtent(): number {
    return this.viewportWidth * G5_VIEWPORT_FRACTION;
  }

  /** The page value, fractional while moving; null before the carousel has a size. */
  get page(): number | null {
    if (this.pixels === null || !(this.pageExtent > 0)) return null;
    return this.pixels / this.pageExtent;
  }

  get hasPosition(): boolean {
    return this.page !== null;
  }

  /** The carousel's width; the position keeps its page when it changes. */
  setViewportWidth(width: number): void {
    if (!(width > 0) || width === this.viewportWidth) return;
    const page = this.page ?? this.currentPage;
    this.viewportWidth = width;
    this.setPixels(page * this.pageExtent);
  }

  private get maxExtent(): number {
    return (G5_PAGE_COUNT - 1) * this.pageExtent;
  }

  private setPixels(pixels: number): void {
    this.pixels = Math.min(Math.max(pixels, 0), this.maxExtent);
    this.host.onPixels(this.pixels);
  }

  private scrollState(): CarouselScrollState {
    return { pixels: this.pixels ?? 0, minExtent: 0, maxExtent: this.maxExtent, pageExtent: this.pageExtent };
  }

  // ------------------------------------------------------------------ motions

  private cancelMotion(): void {
    this.stopMotion?.();
    this.stopMotion = null;
  }

  /** Runs a motion frame by frame; resolves true when it ran to its end, false when replaced. */
  private run(step: (elapsedMs: number) => { pixels: number; done: boolean }): Promise<boolean> {
    this.cancelMotion();
    return new Promise<boolean>((resolve) => {
      const started = this.host.now();
      let cancelFrame: (() => void) | null = null;
      let over = false;
      const finish = (completed: boolean) => {
        if (over) return;
        over = true;
        cancelFrame?.();
        if (this.stopMotion === stop) this.stopMotion = null;
        resolve(completed);
      };
      const stop = () => finish(false);
      const frame = () => {
        const { pixels, done } = step(this.host.now() - started);
        this.setPixels(pixels);
        if (done) {
          finish(true);
          this.scrollEnded();
        } else {
          cancelFrame = this.host.onFrame(frame);
        }
      };
      this.stopMotion = stop;
      cancelFrame = this.host.onFrame(frame);
    });
  }

  /** Animates to a page; resolves true when it got there. */
  animateToPage(page: number, durationMs: number): Promise<boolean> {
    if (this.pixels === null) return Promise.resolve(false);
    const from = this.pixels;
    const to = Math.min(Math.max(page * this.pageExtent, 0), this.maxExtent);
    return this.run((elapsed) => {
      const t = Math.min(elapsed / durationMs, 1);
      return { pixels: from + (to - from) * easeOutCubic(t), done: t >= 1 };
    });
  }

  private simulate(simulation: Simulation): Promise<boolean> {
    return this.run((elapsed) => {
      const t = elapsed / 1000;
      const done = simulation.isDone(t);
      return { pixels: done ? simulation.x(Math.max(t, 0)) : simulation.x(t), done };
    });
  }

  // ------------------------------------------------------------------ the drag

  dragStart(): void {
    this.cancelMotion();
    this.dragStartPixels = this.pixels ?? 0;
  }

  /** The finger moved by `translation` pixels from where the drag began (right is positive). */
  dragUpdate(translation: number): void {
    if (this.pixels === null) return;
    this.setPixels(this.dragStartPixels - translation);
  }

  /**
   * The finger left at `fingerVelocity` (pixels per second, right is positive): the carousel
   * settles on the card its physics choose.
   */
  dragEnd(fingerVelocity: number): Promise<boolean> {
    if (this.pixels === null) return Promise.resolve(false);
    const simulation = createBallisticSimulation(
      this.scrollState(),
      -fingerVelocity,
      toleranceFor(this.host.devicePixelRatio),
    );
    if (!simulation) {
      this.scrollEnded();
      return Promise.resolve(true);
    }
    return this.simulate(simulation);
  }

  /** The scroller is at rest: the page it rests on becomes the current page. */
  private scrollEnded(): void {
    const page = Math.round(this.page ?? G5_START_PAGE);
    if (page === this.currentPage) return;
    const old = this.currentPage;
    runInAction(() => (this.currentPage = page));
    this.host.onSettledOnNewPage(old, page);
  }

  // ------------------------------------------------------------------ the automatic advance

  scheduleAutoPlay(): void {
    this.clearTimer();
    if (!this.mounted || this.autoPlayStopped || this.sceneCount <= 1) return;
    if (this.autoAdvanceCount >= this.sceneCount - 1) return;
    this.autoPlayGeneration += 1;
    const generation = this.autoPlayGeneration;
    this.autoPlayTimer = setTimeout(() => {
      this.autoPlayTimer = null;
      if (this.mounted && !this.autoPlayStopped && generation === this.autoPlayGeneration) {
        void this.advanceToNextCard(generation);
      }
    }, G5_AUTO_PLAY_MS);
  }

  async advanceToNextCard(generation: number): Promise<void> {
    if (!this.hasPosition) return;
    const from = Math.round(this.page ?? this.currentPage);
    await this.animateToPage(from + 1, G5_ADVANCE_MS);
    if (!this.mounted || this.autoPlayStopped || generation !== this.autoPlayGeneration) return;
    this.autoAdvanceCount += 1;
    this.scheduleAutoPlay();
  }

  /** The user touched the carousel: no automatic advance ever again. */
  stopAutoPlay(): void {
    this.clearTimer();
    this.autoPlayStopped = true;
    this.autoPlayGeneration += 1;
  }

  private clearTimer(): void {
    if (this.autoPlayTimer !== null) clearTimeout(this.autoPlayTimer);
    this.autoPlayTimer = null;
  }

  /** The view went away. */
  dispose(): void {
    this.stopAutoPlay();
    this.cancelMotion();
    this.mounted = false;
  }
}

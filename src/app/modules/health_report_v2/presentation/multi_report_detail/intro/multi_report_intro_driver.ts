import { action, computed, makeObservable, observable } from 'mobx';
import type { MultiReportIntroStage } from '../models/multi_report_detail_models';
import { AMBIENT_PERIOD_MS, BACKGROUND_PERIOD_MS } from './multi_report_intro_painting';
import { introSkipStage, introStageAt, introTitleIndex, type MultiReportIntroTiming } from './multi_report_intro_timeline';

/** How long the check mark takes to appear once the result is ready. */
export const CHECK_FADE_MS = 350;

/** Time and display frames; the app uses the display's, tests a fake one. */
export interface IntroFrameClock {
  now(): number;
  /** Calls `frame` at the next display frame; the answer cancels it. */
  nextFrame(frame: () => void): () => void;
}

export const displayFrameClock: IntroFrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  nextFrame: (frame) => {
    const id = requestAnimationFrame(() => frame());
    return () => cancelAnimationFrame(id);
  },
};

/**
 * The intro's three drivers on one frame loop: the sequence's progress v, running once from 0 to
 * 1 over the timing's total, linearly; the ambient turn a, repeating every 3.2 s until the
 * sequence completes (the ring then stops where it is); and the background's drift, repeating
 * daily. When the platform asks apps to disable animations (read once, when the intro starts)
 * everything jumps to the final state and stands still.
 */
export class MultiReportIntroDriver {
  progress = 0;
  ambient = 0;
  backgroundMs = 0;
  /** The check mark's opacity: it fades in over 350 ms after the end. */
  checkOpacity = 0;
  /** Animations are off: the views show their end states without transitions. */
  reducedMotion = false;

  private startedAt = 0;
  private completedAt: number | null = null;
  private ambientRunning = true;
  private backgroundRunning = true;
  private cancelFrame: (() => void) | null = null;
  private started = false;
  private disposed = false;

  constructor(
    readonly timing: MultiReportIntroTiming,
    private readonly clock: IntroFrameClock = displayFrameClock,
    private readonly reduceMotion: () => Promise<boolean> = async () => false,
  ) {
    makeObservable<MultiReportIntroDriver, 'tick' | 'finishAtOnce'>(this, {
      progress: observable,
      ambient: observable,
      backgroundMs: observable,
      checkOpacity: observable,
      reducedMotion: observable,
      ready: computed,
      stage: computed,
      titleIndex: computed,
      tick: action,
      finishAtOnce: action,
    });
  }

  /** The result is ready: the enter button takes taps from now on. */
  get ready(): boolean {
    return this.progress >= 1;
  }

  get stage(): MultiReportIntroStage {
    return introStageAt(this.progress, this.timing);
  }

  /** The title line shown; changes only between the acts, so its views re-render only then. */
  get titleIndex(): 0 | 1 | 2 {
    return introTitleIndex(this.progress, this.timing);
  }

  /** The act a skip now reports. */
  skipStage(): MultiReportIntroStage {
    return introSkipStage(this.progress, this.timing);
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.startedAt = this.clock.now();
    this.schedule();
    this.reduceMotion().then(
      (off) => {
        if (off && !this.disposed) this.finishAtOnce();
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private schedule(): void {
    if (this.disposed || this.cancelFrame) return;
    this.cancelFrame = this.clock.nextFrame(() => {
      this.cancelFrame = null;
      if (this.disposed) return;
      this.tick(this.clock.now());
      if (this.completedAt === null || this.backgroundRunning || this.checkOpacity < 1) this.schedule();
    });
  }

  private tick(now: number): void {
    const elapsed = Math.max(0, now - this.startedAt);
    if (this.completedAt === null) {
      const v = Math.min(1, elapsed / this.timing.totalMs);
      if (v !== this.progress) this.progress = v;
      if (v >= 1) this.completedAt = now;
    }
    if (this.ambientRunning) {
      this.ambient = (elapsed % AMBIENT_PERIOD_MS) / AMBIENT_PERIOD_MS;
      if (this.completedAt !== null) this.ambientRunning = false;
    }
    if (this.backgroundRunning) this.backgroundMs = elapsed % BACKGROUND_PERIOD_MS;
    if (this.completedAt !== null && this.checkOpacity < 1) {
      this.checkOpacity = Math.min(1, (now - this.completedAt) / CHECK_FADE_MS);
    }
  }

  private finishAtOnce(): void {
    this.reducedMotion = true;
    this.ambientRunning = false;
    this.backgroundRunning = false;
    this.backgroundMs = 0;
    this.progress = 1;
    this.completedAt ??= this.clock.now();
    this.checkOpacity = 1;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}

/**
 * The slot machine's timing, apart from its drawing: when each reel starts, steps, is told to
 * stop, lands, bounces and shows its label, and when the parent hears the result. The view
 * renders a reel from its `ReelEngine` (the wheel item it moves to and over how long, the
 * bounce and label phases) and calls `dispose` when it goes away.
 */

/** The clock and the one-shot timers the engine runs on (the UI loop's; tests fake them). */
export interface SlotClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** A frame ticker: calls back every frame until the returned stop is called. */
  everyFrame(callback: () => void): () => void;
}

export const defaultSlotClock: SlotClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  everyFrame: (callback) => {
    const id = setInterval(callback, 16);
    return () => clearInterval(id);
  },
};

export const REEL_START_STAGGER_MS = 200;
export const STOP_AFTER_MS = 1550;
export const RESULT_AFTER_LAST_STOP_MS = 3000;
export const SPEED_DURATION_MS = 3100;
export const STOP_RETRY_MS = 100;
export const STOP_AT_SPEED_VALUE = 0.9;
export const ROLL_STEP_MS = 150;
export const LANDING_MS = 750;
export const LANDED_WAIT_MS = 200;
export const BOUNCE_MS = 800;
export const LABEL_FADE_MS = 300;
export const IDLE_STEP_MS = 1500;
export const IDLE_MOVE_MS = 1000;

const SEGMENT = 3 / 31;

/**
 * The duration of one wheel step at a point of the speed run (0 to 1): 200 down to 30 over the
 * first 3/31, 30 for the next 25/31, and 200 down to 30 again over the last 3/31.
 */
export function stepDurationAt(value: number): number {
  const v = Math.min(Math.max(value, 0), 1);
  if (v < SEGMENT) return 200 - 170 * (v / SEGMENT);
  if (v < 1 - SEGMENT) return 30;
  return 200 - 170 * ((v - (1 - SEGMENT)) / SEGMENT);
}

/** The bounce's downward offset for an elastic value b: 12·b·(1−b). */
export function bounceOffset(b: number): number {
  return 12 * b * (1 - b);
}

/** One wheel move the view animates. */
export interface WheelMove {
  item: number;
  durationMs: number;
  curve: 'linear' | 'decelerate' | 'easeInOut';
}

/** A ticker that counts its own elapsed time and can be halted and restarted. */
class Ticker {
  private stopFrames: (() => void) | null = null;
  private elapsedBefore = 0;
  private startedAt = 0;

  constructor(
    private readonly clock: SlotClock,
    private readonly onTick: (elapsed: number) => void,
  ) {}

  get running(): boolean {
    return this.stopFrames !== null;
  }

  get elapsed(): number {
    return this.elapsedBefore + (this.running ? this.clock.now() - this.startedAt : 0);
  }

  start(): void {
    if (this.running) return;
    this.startedAt = this.clock.now();
    this.stopFrames = this.clock.everyFrame(() => this.onTick(this.elapsed));
  }

  /** Halts without forgetting the elapsed time. */
  halt(): void {
    if (!this.stopFrames) return;
    this.elapsedBefore = this.elapsed;
    this.stopFrames();
    this.stopFrames = null;
  }

  dispose(): void {
    this.halt();
  }
}

/** One reel: a looping wheel of `itemCount` items. */
export class ReelEngine {
  isRolling = false;
  isIdleRolling = false;
  showText = false;
  counter = 0;
  idleIndex = 0;
  /** The last move asked of the wheel. */
  lastMove: WheelMove | null = null;
  private speedStartedAt: number | null = null;
  private bounceStartedAt: number | null = null;
  private labelStartedAt: number | null = null;
  private rollTicker: Ticker | null = null;
  private idleTicker: Ticker | null = null;
  private lastIdleTick = 0;
  private shown = true;
  private readonly timers = new Set<unknown>();

  constructor(
    readonly itemCount: number,
    private readonly clock: SlotClock,
    private readonly onMove: (move: WheelMove) => void = () => undefined,
    private readonly onChange: () => void = () => undefined,
  ) {}

  /** The speed run's value, 0 to 1; null when it is not running. */
  get speedValue(): number | null {
    if (this.speedStartedAt === null) return null;
    const value = (this.clock.now() - this.speedStartedAt) / SPEED_DURATION_MS;
    if (value >= 1) {
      this.speedStartedAt = null;
      return null;
    }
    return value;
  }

  get speedRunning(): boolean {
    return this.speedValue !== null;
  }

  /** The bounce's elastic value (0 to 1) while it runs, else null. */
  get bounceValue(): number | null {
    if (this.bounceStartedAt === null) return null;
    const t = (this.clock.now() - this.bounceStartedAt) / BOUNCE_MS;
    return t >= 1 ? null : elasticOut(t);
  }

  /** The label's opacity. */
  get labelOpacity(): number {
    if (!this.showText || this.isRolling || this.speedRunning || this.labelStartedAt === null) return 0;
    const t = Math.min((this.clock.now() - this.labelStartedAt) / LABEL_FADE_MS, 1);
    return t * t;
  }

  private later(callback: () => void, ms: number): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (this.shown) callback();
    }, ms);
    this.timers.add(handle);
  }

  private move(move: WheelMove): void {
    this.lastMove = move;
    this.onMove(move);
  }

  start(delayMs: number): void {
    this.later(() => {
      this.stopIdleRolling();
      this.labelStartedAt = null;
      this.isRolling = true;
      this.showText = false;
      this.counter = 0;
      this.speedStartedAt = this.clock.now();
      this.startRolling();
      this.onChange();
    }, delayMs);
  }

  private startRolling(): void {
    this.rollTicker?.dispose();
    let lastStep = 0;
    const ticker = new Ticker(this.clock, (t) => {
      if (!this.isRolling || !this.shown) {
        ticker.dispose();
        return;
      }
      // The speed run is over: the wheel stops stepping, the reel stays rolling until told to stop.
      if (!this.speedRunning) {
        ticker.dispose();
        return;
      }
      if (t - lastStep >= ROLL_STEP_MS) {
        const value = this.speedValue ?? 1;
        this.move({ item: this.counter, durationMs: Math.trunc(stepDurationAt(value)), curve: 'linear' });
        this.counter -= 1;
        lastStep = t;
      }
    });
    this.rollTicker = ticker;
    ticker.start();
  }

  stop(to: number): void {
    if (!this.shown) return;
    const value = this.speedValue;
    if (value !== null && value < STOP_AT_SPEED_VALUE) {
      this.later(() => this.stop(to), STOP_RETRY_MS);
      return;
    }
    this.isRolling = false;
    this.rollTicker?.dispose();
    this.rollTicker = null;
    this.speedStartedAt = null;
    this.bounceStartedAt = null;
    if (to >= 0 && to < this.itemCount) {
      this.move({ item: to, durationMs: LANDING_MS, curve: 'decelerate' });
      this.later(
        () =>
          this.later(() => {
            if (!this.isRolling && !this.speedRunning) this.bounce();
          }, LANDED_WAIT_MS),
        LANDING_MS,
      );
    } else {
      this.bounce();
    }
    this.onChange();
  }

  private bounce(): void {
    this.bounceStartedAt = this.clock.now();
    if (this.isRolling || this.speedRunning) return;
    this.showText = true;
    this.labelStartedAt = this.clock.now();
    this.onChange();
  }

  startIdleRolling(): void {
    if (this.isIdleRolling || this.isRolling) return;
    this.isIdleRolling = true;
    this.showText = false;
    this.idleIndex = 0;
    this.lastIdleTick = 0;
    this.idleTicker?.dispose();
    const ticker = new Ticker(this.clock, (t) => this.idleTick(ticker, t));
    this.idleTicker = ticker;
    ticker.start();
    this.onChange();
  }

  private idleTick(ticker: Ticker, t: number): void {
    if (!this.isIdleRolling || !this.shown) {
      ticker.dispose();
      return;
    }
    if (t - this.lastIdleTick >= IDLE_STEP_MS) {
      this.move({ item: this.idleIndex, durationMs: IDLE_MOVE_MS, curve: 'easeInOut' });
      this.idleIndex += 1;
      this.lastIdleTick = t;
    }
  }

  stopIdleRolling(): void {
    if (!this.isIdleRolling) return;
    this.isIdleRolling = false;
    this.idleTicker?.dispose();
    this.idleTicker = null;
  }

  pause(): void {
    this.rollTicker?.halt();
    this.idleTicker?.halt();
  }

  resume(): void {
    if (this.rollTicker && this.isRolling) this.rollTicker.start();
    if (this.idleTicker && this.isIdleRolling) {
      // The next idle step comes a full step after the resume.
      this.lastIdleTick = this.idleTicker.elapsed;
      this.idleTicker.start();
    }
  }

  dispose(): void {
    this.shown = false;
    this.rollTicker?.dispose();
    this.idleTicker?.dispose();
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
  }
}

/** The elastic-out curve (period 0.4). */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/** What the parent drives the machine with. */
export interface SlotMachineController {
  start(options?: { hitRollItemIndex?: number; targetIndexes?: number[] }): void;
  startIdleRolling(): void;
  stopIdleRolling(): void;
  pause(): void;
  resume(): void;
}

/** The machine: its reels by index, a draw's result indexes and the count of reels told to stop. */
export class SlotMachineEngine implements SlotMachineController {
  readonly reels = new Map<number, ReelEngine>();
  resultIndexes: number[] = [];
  stoppedCount = 0;
  isIdleRolling = false;
  private shown = true;
  private readonly timers = new Set<unknown>();

  constructor(
    private readonly itemCounts: readonly number[],
    private readonly clock: SlotClock,
    private readonly onResult: (indexes: number[]) => void,
    private readonly random: () => number = Math.random,
  ) {}

  get reelCount(): number {
    return this.itemCounts.length;
  }

  register(index: number, reel: ReelEngine): void {
    this.reels.set(index, reel);
  }

  private later(callback: () => void, ms: number): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      if (this.shown) callback();
    }, ms);
    this.timers.add(handle);
  }

  start(options: { hitRollItemIndex?: number; targetIndexes?: number[] } = {}): void {
    if (this.isIdleRolling) this.stopIdleRolling();
    this.stoppedCount = 0;
    const n = this.reelCount;
    if (options.targetIndexes && options.targetIndexes.length === n)
      this.resultIndexes = [...options.targetIndexes];
    else if (options.hitRollItemIndex !== undefined)
      this.resultIndexes = Array.from({ length: n }, () => options.hitRollItemIndex as number);
    else this.resultIndexes = this.itemCounts.map((count) => Math.floor(this.random() * Math.max(count, 0)));
    for (let i = 0; i < n; i++) {
      this.reels.get(i)?.start(i * REEL_START_STAGGER_MS);
      this.later(
        () => {
          if (this.stoppedCount < n) this.stopReel(i);
        },
        i * REEL_START_STAGGER_MS + STOP_AFTER_MS,
      );
    }
  }

  private stopReel(index: number): void {
    const reel = this.reels.get(index);
    if (!reel) return;
    reel.stop(this.resultIndexes[index]);
    this.stoppedCount += 1;
    if (this.stoppedCount === this.reelCount) {
      const indexes = this.resultIndexes;
      this.later(() => this.onResult(indexes), RESULT_AFTER_LAST_STOP_MS);
    }
  }

  startIdleRolling(): void {
    if (this.isIdleRolling) return;
    this.isIdleRolling = true;
    for (const reel of this.reels.values()) reel.startIdleRolling();
  }

  stopIdleRolling(): void {
    if (!this.isIdleRolling) return;
    this.isIdleRolling = false;
    for (const reel of this.reels.values()) reel.stopIdleRolling();
  }

  pause(): void {
    for (const reel of this.reels.values()) reel.pause();
  }

  resume(): void {
    for (const reel of this.reels.values()) reel.resume();
  }

  dispose(): void {
    this.shown = false;
    for (const handle of this.timers) this.clock.clearTimeout(handle);
    this.timers.clear();
    for (const reel of this.reels.values()) reel.dispose();
  }
}

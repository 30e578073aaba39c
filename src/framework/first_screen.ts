import { guardedZone } from './guarded_zone';
import { afterNextFrame, whenIdle } from './timing';

/** The longest the queue waits for an idle moment once the screen is painted. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * The moment the app's first screen is on display: the consent page, the first page the gate
 * opens, or the gate itself when the page it asked for was refused. Work the first screen does
 * not need (remote checks, preloads, caches) is queued here and starts then, in the order it
 * was queued, so it never competes with the first screen for the JavaScript thread. Queued
 * after that moment, a task runs at once (on the next microtask, behind those queued before).
 */
class FirstScreen {
  private marked = false;
  private shown = false;
  private open!: () => void;
  private gate = new Promise<void>((resolve) => (this.open = resolve));
  private prerequisites: (() => Promise<unknown>)[] = [];

  /** True once the first screen has been painted. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Settles once the first screen is shown. */
  whenShown(): Promise<void> {
    return this.gate;
  }

  /**
   * Code the queued work runs on and that arrives on its own after the first screen (the
   * services layer): once the screen is shown, `fetch` starts and the queue waits for it. A
   * failed fetch goes to the guarded zone and the queue runs all the same, so each task fails
   * on its own. Once the queue is open (a restart of the root view asks again) it does nothing:
   * what is fetched here came with the first opening.
   */
  waitFor(fetch: () => Promise<unknown>): void {
    if (this.shown) return;
    this.prerequisites.push(fetch);
  }

  /** Runs `task` once the first screen is shown; a throw goes to the guarded zone. */
  after(task: () => unknown): void {
    void this.gate.then(task).catch((error: unknown) => guardedZone.report(error));
  }

  /**
   * Called by what puts the first screen up, once it has rendered; the queue starts after the
   * next frame, when the screen is painted, at the thread's first idle moment: the answers and
   * renders the screen itself set going come first, and a tap on it is not kept waiting behind
   * the queue's requests. Later calls do nothing.
   */
  markShown(): void {
    if (this.marked) return;
    this.marked = true;
    const open = () => {
      this.shown = true;
      const fetches = this.prerequisites.map((fetch) =>
        fetch().catch((error: unknown) => guardedZone.report(error)),
      );
      this.prerequisites = [];
      if (fetches.length === 0) this.open();
      else void Promise.all(fetches).then(() => this.open());
    };
    afterNextFrame(() => whenIdle(open, IDLE_TIMEOUT_MS));
  }

  /** For tests: back to "not shown yet" with an empty queue, or shown (the queue runs at once). */
  resetForTests(shown = false): void {
    this.marked = shown;
    this.shown = shown;
    this.prerequisites = [];
    this.gate = new Promise<void>((resolve) => (this.open = resolve));
    if (shown) this.open();
  }
}

export const firstScreen = new FirstScreen();

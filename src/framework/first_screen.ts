import { guardedZone } from './guarded_zone';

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

  /** True once the first screen has been painted. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Settles once the first screen is shown. */
  whenShown(): Promise<void> {
    return this.gate;
  }

  /** Runs `task` once the first screen is shown; a throw goes to the guarded zone. */
  after(task: () => unknown): void {
    void this.gate.then(task).catch((error: unknown) => guardedZone.report(error));
  }

  /**
   * Called by what puts the first screen up, once it has rendered; the queue starts after the
   * next frame, when the screen is painted. Later calls do nothing.
   */
  markShown(): void {
    if (this.marked) return;
    this.marked = true;
    const open = () => {
      this.shown = true;
      this.open();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(open, 0));
    else setTimeout(open, 0);
  }

  /** For tests: back to "not shown yet" with an empty queue, or shown (the queue runs at once). */
  resetForTests(shown = false): void {
    this.marked = shown;
    this.shown = shown;
    this.gate = new Promise<void>((resolve) => (this.open = resolve));
    if (shown) this.open();
  }
}

export const firstScreen = new FirstScreen();

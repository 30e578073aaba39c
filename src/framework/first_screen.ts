import { guardedZone } from './guarded_zone';

/**
 * The moment the app's first screen is on display: the consent page, the first page the gate
 * opens, or the gate itself when the page it asked for was refused. Work the first screen does
 * not need (remote checks, preloads, caches) is queued here and starts then, in the order it
 * was queued, so it never competes with the first screen for the JavaScript thread. Queued
 * after that moment, a task runs at once (on the next microtask, behind those queued before).
 */
class FirstScreen {
  private shown = false;
  private open!: () => void;
  private gate = new Promise<void>((resolve) => (this.open = resolve));

  get isShown(): boolean {
    return this.shown;
  }

  /** Runs `task` once the first screen is shown; a throw goes to the guarded zone. */
  after(task: () => unknown): void {
    void this.gate.then(task).catch((error: unknown) => guardedZone.report(error));
  }

  /** Called by what puts the first screen up, once it has rendered; later calls do nothing. */
  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.open();
  }

  /** For tests: back to "not shown yet", with an empty queue. */
  resetForTests(shown = false): void {
    this.shown = false;
    this.gate = new Promise<void>((resolve) => (this.open = resolve));
    if (shown) this.markShown();
  }
}

export const firstScreen = new FirstScreen();

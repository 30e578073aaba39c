import { observable, runInAction } from 'mobx';

/** How a load of the next page ended. */
export type LoadOutcome = 'loaded' | 'failed';

/** Where a list's content stands: its scroll offset, its length and its viewport's. */
export interface ListMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/**
 * How far from the end a list must have been scrolled back before a new arrival there counts
 * without a touch: more than any footer's height, so that a footer that shows and hides (and the
 * browser's clamping of the offset that follows) never passes for the user's own scroll.
 */
export const LEAVE_END_MARGIN = 120;

const NOTHING_FIRED = Symbol('nothing fired');

/**
 * When a paged list asks for its next page: once per arrival at its end, never while a load
 * runs, and not again for the same records until the user comes back to the end (a new touch,
 * or a scroll away and back). The records on show are named by a key (their number, or the
 * paging cursor): an answer that added records changes the key, so a screen they do not fill
 * asks on at once; an empty answer or a failure leaves it, so a list idle at its end asks
 * nothing more. A failed page is asked again by `retry` (the footer's tap) or the next arrival.
 */
export class LoadMoreTrigger {
  /**
   * A load started here is running (from its start on: see `startIn`; what shows it, a footer's
   * spinner, then renders after the frame of the arrival, not inside its scroll event).
   */
  readonly running = observable.box(false);
  /** The last load started here failed (the footer offers a retry). */
  readonly failed = observable.box(false);
  private firedKey: unknown = NOTHING_FIRED;
  private rearmed = true;
  private disposed = false;
  /** A load was asked for and has not ended: from the arrival on, before it starts too. */
  private asked = false;

  constructor(
    private readonly options: {
      /** Less than this many logical pixels left below the viewport is the end. */
      distance: () => number;
      load: () => Promise<LoadOutcome>;
      /**
       * Where the load is started, when not at once: an arrival at the end mostly comes in a
       * scroll event, part of the frame that moves the list, and making the request (several
       * milliseconds on a slow phone) holds that frame up. The load counts as running from the
       * arrival on; a trigger disposed meanwhile starts none.
       */
      startIn?: (start: () => void) => void;
    },
  ) {}

  /**
   * The list scrolled or its content changed. `offered`: the page offers a next page now (more
   * may follow, and no load of its own runs); `key` names the records on show.
   */
  onMetrics(metrics: ListMetrics, key: unknown, offered: boolean): void {
    // A list hidden under another page reads zero lengths: that is no news, not its end.
    if (this.disposed || this.asked || metrics.viewportLength <= 0 || metrics.contentLength <= 0) {
      return;
    }
    const remaining = Math.max(0, metrics.contentLength - metrics.viewportLength - metrics.offset);
    const distance = this.options.distance();
    if (remaining >= distance) {
      if (remaining > distance + LEAVE_END_MARGIN) this.rearmed = true;
      return;
    }
    if (!offered) return;
    if (key === this.firedKey && !this.rearmed) return;
    void this.fire(key);
  }

  /**
   * A finger came down on the list: its next arrival at the end counts anew. A touch while a
   * page loads does not count for after it: a failure is asked again only on a touch that saw it.
   */
  touched(): void {
    if (!this.asked) this.rearmed = true;
  }

  /** The footer's retry: asks the failed page again at once. */
  retry(key: unknown): void {
    if (this.disposed || this.asked) return;
    void this.fire(key);
  }

  /** The list starts over (a refresh): whatever was asked before no longer holds it back. */
  reset(): void {
    this.firedKey = NOTHING_FIRED;
    this.rearmed = true;
    runInAction(() => this.failed.set(false));
  }

  dispose(): void {
    this.disposed = true;
  }

  private start(): Promise<LoadOutcome> {
    const begin = () => {
      runInAction(() => {
        this.running.set(true);
        this.failed.set(false);
      });
      return this.options.load();
    };
    const startIn = this.options.startIn;
    if (!startIn) return begin();
    return new Promise((resolve, reject) =>
      startIn(() => {
        if (this.disposed) return resolve('loaded');
        try {
          resolve(begin());
        } catch (error) {
          reject(error);
        }
      }),
    );
  }

  private async fire(key: unknown): Promise<void> {
    this.firedKey = key;
    this.rearmed = false;
    this.asked = true;
    let outcome: LoadOutcome;
    try {
      outcome = await this.start();
    } catch {
      outcome = 'failed';
    }
    this.asked = false;
    if (this.disposed) return;
    runInAction(() => {
      this.running.set(false);
      this.failed.set(outcome === 'failed');
    });
  }
}

import { action, makeObservable, observableRef } from 'mobx';

export type PageCurve = 'ease' | 'easeInOut';

/** A move the view is asked to animate. */
export interface PageAnimation {
  page: number;
  durationMs: number;
  curve: PageCurve;
  /** Distinguishes two requests for the same page. */
  serial: number;
}

type Listener = () => void;

/**
 * The position of a horizontal pager in pages (continuous while it is dragged or animated)
 * and the moves asked of it. The view that draws the pager reports every position it shows
 * (`setPosition`) and carries out the moves it is asked (`request`); listeners hear every
 * position.
 */
export class PageController {
  /** The position shown; null until the view has laid the pager out. */
  position: number | null = null;
  request: PageAnimation | null = null;
  private readonly listeners = new Set<Listener>();
  private serial = 0;
  private disposed = false;

  constructor(readonly initialPage: number) {
    makeObservable(this, { request: observableRef, animateToPage: action });
  }

  get hasPosition(): boolean {
    return this.position !== null;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The view shows the pager at `value` (pages). */
  setPosition(value: number): void {
    if (this.disposed || value === this.position) return;
    this.position = value;
    for (const l of [...this.listeners]) l();
  }

  animateToPage(page: number, options: { durationMs: number; curve: PageCurve }): void {
    if (this.disposed) return;
    this.serial += 1;
    this.request = { page, durationMs: options.durationMs, curve: options.curve, serial: this.serial };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

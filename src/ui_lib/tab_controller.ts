import { action, makeObservable, observable } from 'mobx';

type Listener = () => void;

/** How long a tapped tab takes to settle. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selected tab of a strip and the pages it drives. `index` is the chosen tab;
 * `animationValue` follows the pages' scroll position in tabs (fractional during a swipe);
 * `indexIsChanging` is set while an animated move runs. Index listeners hear every settled or
 * started change, animation listeners every move of the value.
 */
export class TabController {
  index: number;
  previousIndex: number;
  animationValue: number;
  indexIsChanging = false;
  private readonly listeners = new Set<Listener>();
  private readonly animationListeners = new Set<Listener>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly animationMs = TAB_ANIMATION_MS,
  ) {
    this.index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    this.previousIndex = this.index;
    this.animationValue = this.index;
    makeObservable(this, {
      index: observable,
      animationValue: observable,
      indexIsChanging: observable,
      animateTo: action,
      jumpTo: action,
      setOffset: action,
    });
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
  addAnimationListener(listener: Listener): void {
    this.animationListeners.add(listener);
  }
  removeAnimationListener(listener: Listener): void {
    this.animationListeners.delete(listener);
  }

  /** An animated move (a tap): listeners hear the start and, once it settles, the end. */
  animateTo(index: number): void {
    if (this.disposed || index === this.index || index < 0 || index >= this.length) return;
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = true;
    this.notify();
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(
      action(() => {
        this.settleTimer = null;
        if (this.disposed) return;
        this.indexIsChanging = false;
        this.setOffset(this.index);
        this.notify();
      }),
      this.animationMs,
    );
  }

  /** A move without animation. */
  jumpTo(index: number): void {
    if (this.disposed || index < 0 || index >= this.length) return;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    const changed = index !== this.index || this.indexIsChanging;
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = false;
    this.setOffset(index);
    if (changed) this.notify();
  }

  /**
   * The pages' scroll position, in tabs, during a swipe; the page that ends up chosen is told
   * with `jumpTo` when the swipe settles.
   */
  setOffset(value: number): void {
    if (this.disposed || value === this.animationValue) return;
    this.animationValue = value;
    for (const l of [...this.animationListeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.listeners.clear();
    this.animationListeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

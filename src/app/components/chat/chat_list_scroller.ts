import type { ChatListScroller } from './chat_list_view_state';
import type { ScrollCurve, ScrollMetrics, ScrollNotification } from './chat_scroll_policy';

/** The list view's scroll methods (a reversed `FlatList`: offset 0 is its newest end). */
export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
}

/** Frames and time for the animations; tests give fake ones. */
export interface AnimationClock {
  requestFrame(callback: () => void): () => void;
  now(): number;
}

export const browserAnimationClock: AnimationClock = {
  requestFrame: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

const curves: Record<ScrollCurve, (t: number) => number> = {
  linear: (t) => t,
  easeOut: (t) => 1 - (1 - t) * (1 - t) * (1 - t),
  easeOutQuad: (t) => t * (2 - t),
};

/** How long after its last scroll event a scroll counts as ended. */
export const SCROLL_END_MS = 120;

interface Running {
  resolve(): void;
  cancelFrame(): void;
}

/**
 * The scroll position of the mounted list: what the list view last reported (or, where the
 * platform lets it, what the scroll element says right now), animations of a given duration
 * and curve frame by frame, and the scroll notifications made from the list's scroll events
 * and the finger on it.
 */
export class ListScroller implements ChatListScroller {
  private target: ScrollTarget | null = null;
  private pixels = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  private laidOut = false;
  private running: Running | null = null;
  private lastSetOffset: number | null = null;
  private scrolling = false;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  private fingerDown = false;
  private wheelUntil = 0;

  constructor(
    private readonly notify: (n: ScrollNotification) => void,
    private readonly clock: AnimationClock = browserAnimationClock,
    /** The platform's own reading of the scroll element, where it has one. */
    private readonly readNode: () => {
      offset: number;
      contentHeight: number;
      viewportHeight: number;
    } | null = () => null,
  ) {}

  attach(target: ScrollTarget | null): void {
    this.target = target;
    if (target === null) {
      this.stopAnimation();
      this.laidOut = false;
    }
  }

  metrics(): ScrollMetrics | null {
    if (this.target === null || !this.laidOut) return null;
    const node = this.readNode();
    const pixels = node?.offset ?? this.pixels;
    const content = node?.contentHeight ?? this.contentHeight;
    const viewport = node?.viewportHeight ?? this.viewportHeight;
    return {
      pixels,
      minScrollExtent: 0,
      maxScrollExtent: Math.max(0, content - viewport),
      viewportDimension: Math.min(content, viewport),
    };
  }

  // Reports of the list view.

  onViewport(height: number): void {
    this.viewportHeight = height;
    this.laidOut = height > 0;
  }

  onContentSize(height: number): void {
    this.contentHeight = height;
  }

  onScrollEvent(offset: number, contentHeight?: number, viewportHeight?: number): void {
    if (contentHeight !== undefined) this.contentHeight = contentHeight;
    if (viewportHeight !== undefined && viewportHeight > 0) this.onViewport(viewportHeight);
    const delta = offset - this.pixels;
    this.pixels = offset;
    // The echo of an offset the list set itself is not the user's doing.
    const own = this.lastSetOffset !== null && Math.abs(offset - this.lastSetOffset) < 0.5;
    const dragged = !own && this.userScrolls();
    if (!this.scrolling) {
      this.scrolling = true;
      this.notify({ kind: 'start', pixels: offset, dragged });
    }
    this.notify({ kind: 'update', pixels: offset, dragged, scrollDelta: delta });
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = setTimeout(() => this.endScroll(), SCROLL_END_MS);
  }

  private endScroll(): void {
    this.endTimer = null;
    if (!this.scrolling) return;
    // A finger still on the list holds the drag open.
    if (this.fingerDown) {
      this.endTimer = setTimeout(() => this.endScroll(), SCROLL_END_MS);
      return;
    }
    this.scrolling = false;
    this.notify({ kind: 'end', pixels: this.pixels, dragged: false });
  }

  /** A finger is on the list, or a wheel turned a moment ago. */
  private userScrolls(): boolean {
    return this.fingerDown || this.clock.now() < this.wheelUntil;
  }

  fingerChanged(down: boolean): void {
    this.fingerDown = down;
    // A finger on the list takes over from any glide.
    if (down) this.stopAnimation();
  }

  wheel(): void {
    this.wheelUntil = this.clock.now() + SCROLL_END_MS;
    this.stopAnimation();
  }

  // Moving the list.

  private set(offset: number): void {
    // Where the platform tells the true extent the offset stays within it; elsewhere the scroll
    // view clamps it and reports where it ended up.
    const node = this.readNode();
    const max = node === null ? Infinity : Math.max(0, node.contentHeight - node.viewportHeight);
    const clamped = Math.max(0, Math.min(max, offset));
    this.pixels = clamped;
    this.lastSetOffset = clamped;
    this.target?.scrollToOffset({ offset: clamped, animated: false });
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.set(offset);
  }

  correctTo(offset: number): void {
    this.set(offset);
  }

  /**
   * Glides to `offset`; ends at once where it is while the user scrolls the list (a follow tick
   * that comes while the finger is down would otherwise drag the list from under it).
   */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): Promise<void> {
    this.stopAnimation();
    if (this.target === null || this.userScrolls()) return Promise.resolve();
    const from = this.metrics()?.pixels ?? this.pixels;
    const start = this.clock.now();
    const ease = curves[curve];
    return new Promise<void>((resolve) => {
      const running: Running = { resolve, cancelFrame: () => undefined };
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
        this.set(from + (offset - from) * ease(t));
        if (t >= 1) {
          this.running = null;
          resolve();
          return;
        }
        running.cancelFrame = this.clock.requestFrame(step);
      };
      this.running = running;
      running.cancelFrame = this.clock.requestFrame(step);
    });
  }

  /** Ends a running animation where it is; its promise completes. */
  stopAnimation(): void {
    const running = this.running;
    if (running === null) return;
    this.running = null;
    running.cancelFrame();
    running.resolve();
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  async jumpToOldestEnd(): Promise<void> {
    this.stopAnimation();
    this.target?.scrollToEnd({ animated: false });
    const m = this.metrics();
    if (m !== null) {
      this.pixels = m.maxScrollExtent;
      this.lastSetOffset = m.maxScrollExtent;
    }
  }

  dispose(): void {
    this.stopAnimation();
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    this.target = null;
  }
}

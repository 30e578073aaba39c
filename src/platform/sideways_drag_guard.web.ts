import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Travel (px) after which a touch's direction is settled for the rest of the gesture. */
const DECIDE_PX = 10;

/**
 * Tells, for each move of one finger, whether the browser must be kept out of it. A browser
 * takes a sideways drag it was not kept out of as its own gesture, however the page's
 * `touch-action` reads. Where that leaves it vertical pans alone, its sideways scroll is
 * filtered out, but the fling it starts from a swipe lifted in motion still runs, unseen, for
 * a second or so; the next touch stops it, and a tap that stops a fling makes no click: the
 * first tap after a swipe of the pager would be lost. (A browser that goes back through the
 * history on a sideways overscroll would go back, too.) So a view that drags sideways itself
 * cancels those moves, and the browser starts no gesture of its own. Until the direction is
 * settled, moves that lean sideways are kept; once the finger has travelled `DECIDE_PX` the
 * direction holds, and a vertical drag stays the browser's own scroll.
 */
export class SidewaysDragGuard {
  private start: { x: number; y: number } | null = null;
  private sideways: boolean | null = null;

  down(x: number, y: number): void {
    this.start = { x, y };
    this.sideways = null;
  }

  /** Whether this move's default (the browser's own gesture) must be prevented. */
  move(x: number, y: number): boolean {
    if (!this.start) return false;
    const dx = Math.abs(x - this.start.x);
    const dy = Math.abs(y - this.start.y);
    if (this.sideways !== null) return this.sideways;
    if (Math.max(dx, dy) >= DECIDE_PX) this.sideways = dx > dy;
    return dx > dy;
  }

  /** A second finger or the end of the touch: nothing is held any more. */
  reset(): void {
    this.start = null;
    this.sideways = null;
  }
}

/** The scroll position of a sideways scroller, as far as the guard needs it. */
export interface SidewaysScroller {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
}

/**
 * Whether a finger moving by `dx` would drag `scroller` past one of its ends, where it scrolls no
 * further and the browser takes the drag as its own swipe through the history.
 */
export function dragsPastEdge(scroller: SidewaysScroller, dx: number): boolean {
  if (dx > 0) return scroller.scrollLeft <= 0;
  if (dx < 0) return scroller.scrollLeft + scroller.clientWidth >= scroller.scrollWidth - 1;
  return false;
}

/**
 * Keeps the browser's own sideways gesture off the view behind `ref` while it is mounted and
 * `enabled`: the view's drags stay the app's. Its listener must not be passive, or the browser
 * would ignore the cancel, and it cannot be one for touch ends alone: the browser decides at a
 * touch's start whether the page may cancel any of its events. Blocking has a price: each
 * touch under the view waits for the page's thread before the browser scrolls, so the guard is
 * enabled only while its view can be dragged. A view that scrolls sideways by the browser's own
 * scrolling names its scroller (`pastEdgesOf`): only the drags past its ends are kept, so its
 * scrolling stays.
 */
export function useSidewaysDragGuard(
  ref: RefObject<View | null>,
  enabled: boolean,
  pastEdgesOf?: () => SidewaysScroller | null,
): void {
  const edges = useRef(pastEdgesOf);
  useEffect(() => {
    edges.current = pastEdgesOf;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!enabled || !node || typeof node.addEventListener !== 'function') return;
    const guard = new SidewaysDragGuard();
    let startX = 0;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) {
        startX = e.touches[0].clientX;
        guard.down(e.touches[0].clientX, e.touches[0].clientY);
      } else guard.reset();
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) return;
      if (!guard.move(touch.clientX, touch.clientY) || !e.cancelable) return;
      const scroller = edges.current?.();
      if (scroller && !dragsPastEdge(scroller, touch.clientX - startX)) return;
      e.preventDefault();
    };
    const onEnd = () => guard.reset();
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [ref, enabled]);
}

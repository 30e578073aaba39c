import React, { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { ScrollView, View, type FlatListProps, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { MeasuredViewProps, ScrollNodeGeometry, SizedScrollViewProps } from './list_layout_types';

export type { MeasuredViewProps, ScrollNodeGeometry, SizedScrollViewProps } from './list_layout_types';

type SizeListener = (width: number, height: number) => void;

const listeners = new WeakMap<Element, SizeListener>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every measured box. It reports inside the browser's resize step, after
 * layout and before paint, so a list that shifts its offset in answer shows no jump; the
 * toolkit's own layout events come a task later, after the frame was painted.
 */
function sharedObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const node = entry.target as HTMLElement;
        listeners.get(node)?.(node.offsetWidth, node.offsetHeight);
      }
    });
  }
  return observer;
}

/** Whether `watchSize` tells sizes (else only layout events do). */
export const watchesSize = typeof ResizeObserver !== 'undefined';

/**
 * Tells `onSize` the node's laid-out size (the whole pixels of its layout events) now and
 * whenever it changes, from the shared observer; returns the function that stops it, or null
 * where the platform's layout events are the only way to know.
 */
export function watchSize(node: unknown, onSize: SizeListener): (() => void) | null {
  const ro = sharedObserver();
  if (ro === null || typeof Element === 'undefined' || !(node instanceof Element)) return null;
  listeners.set(node, onSize);
  ro.observe(node);
  return () => {
    ro.unobserve(node);
    listeners.delete(node);
  };
}

/**
 * Tells `onSize` the laid-out size of the view `ref` holds, now and whenever it changes. Where
 * the shared watcher tells sizes it returns undefined; elsewhere it returns the layout handler
 * the view is to take, which tells the same.
 */
export function useSize(
  ref: RefObject<unknown>,
  onSize: SizeListener,
): ((event: LayoutChangeEvent) => void) | undefined {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  useLayoutEffect(() => {
    if (!watchesSize) return;
    return watchSize(ref.current, (width, height) => latest.current(width, height)) ?? undefined;
  }, [ref]);
  if (watchesSize) return undefined;
  return (event) => latest.current(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
}

export function MeasuredView({ onHeight, style, children }: MeasuredViewProps) {
  const ref = useRef<View>(null);
  const onLayout = useSize(ref, (_width, height) => onHeight(height));
  return (
    <View ref={ref} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** The left and top edges of a box in the page, as the toolkit's layout events reckon them. */
function pageOffset(node: HTMLElement): { left: number; top: number } {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let parent = node.offsetParent;
  while (parent instanceof HTMLElement) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
    parent = parent.offsetParent;
  }
  return { left, top };
}

/** A layout event as the toolkit makes one: the box's size and its place in its parent. */
function layoutEvent(node: HTMLElement, width: number, height: number): LayoutChangeEvent {
  const own = pageOffset(node);
  const parent = node.parentElement ? pageOffset(node.parentElement) : own;
  const layout = { x: own.left - parent.left, y: own.top - parent.top, width, height };
  return { nativeEvent: { layout, target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

/**
 * A ScrollView whose layout and content-size events come from the shared size watcher. The
 * toolkit's own measure each one in a timer task after the frame, with a forced layout; the
 * watcher tells them in the frame's resize step, where the layout is already done.
 */
export function SizedScrollView({ ref, onLayout, onContentSizeChange, ...props }: SizedScrollViewProps) {
  const node = useRef<ScrollView | null>(null);
  const latest = useRef({ onLayout, onContentSizeChange });
  useLayoutEffect(() => {
    latest.current = { onLayout, onContentSizeChange };
  });
  const wantsLayout = watchesSize && onLayout !== undefined;
  const wantsContent = watchesSize && onContentSizeChange !== undefined;
  useLayoutEffect(() => {
    const box = node.current as unknown;
    if (!wantsLayout || !(box instanceof HTMLElement)) return;
    return (
      watchSize(box, (width, height) => latest.current.onLayout?.(layoutEvent(box, width, height))) ??
      undefined
    );
  }, [wantsLayout]);
  useLayoutEffect(() => {
    if (!wantsContent) return;
    const content = node.current?.getInnerViewNode();
    return (
      watchSize(content, (width, height) => latest.current.onContentSizeChange?.(width, height)) ?? undefined
    );
  }, [wantsContent]);
  const setRef = useCallback(
    (scroll: ScrollView | null) => {
      node.current = scroll;
      if (typeof ref === 'function') ref(scroll);
      else if (ref) ref.current = scroll;
    },
    [ref],
  );
  return (
    <ScrollView
      ref={setRef}
      {...props}
      onLayout={wantsLayout ? undefined : onLayout}
      onContentSizeChange={wantsContent ? undefined : onContentSizeChange}
    />
  );
}

/**
 * A list's scroll view (its `renderScrollComponent`, for a list without a refresh control of its
 * own) with its sizes from the shared watcher.
 */
export const sizedScrollComponent: FlatListProps<unknown>['renderScrollComponent'] = (props) => (
  <SizedScrollView {...props} />
);

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The scroll element's own numbers: exact at any moment, also between layout events. */
export function readScrollNode(node: unknown): ScrollNodeGeometry | null {
  const el = asElement(node);
  if (el === null) return null;
  return { offset: el.scrollTop, contentHeight: el.scrollHeight, viewportHeight: el.clientHeight };
}

/**
 * The list keeps its messages in place itself: the browser's own scroll anchoring would move
 * the offset a second time, and a pull past the oldest end must not scroll the page. Only the
 * vertical overscroll is held: a sideways swipe over the list goes on to the pager around it.
 */
export function prepareReversedScrollNode(node: unknown): void {
  const el = asElement(node);
  if (el === null) return;
  el.style.setProperty('overflow-anchor', 'none');
  el.style.setProperty('overscroll-behavior-y', 'contain');
}

/**
 * The reversed list's content box. A conversation shorter than the list sits at its top: the
 * box's free margin takes the room left in the scroll element's column, and is nothing once the
 * rows overflow, so every row stays in reach.
 *
 * The rows themselves stand one after the other as plain blocks. In a column box the browser
 * lays every row out again whenever one of them changes size, so a long finished answer cost
 * its whole layout on each tick of a short one typing below it; in a block box only the row
 * that changed is laid out, and the rows after it are moved.
 */
export const reversedListContentStyle = { display: 'block', marginTop: 'auto' } as unknown as ViewStyle;

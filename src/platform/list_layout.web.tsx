import React, { useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { MeasuredViewProps, ScrollNodeGeometry } from './list_layout_types';

export type { MeasuredViewProps, ScrollNodeGeometry } from './list_layout_types';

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

export function MeasuredView({ onHeight, style, children }: MeasuredViewProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onHeight);
  useLayoutEffect(() => {
    latest.current = onHeight;
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    return watchSize(node, (_width, height) => latest.current(height)) ?? undefined;
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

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
 * the offset a second time, and a pull past the oldest end must not scroll the page.
 */
export function prepareReversedScrollNode(node: unknown): void {
  const el = asElement(node);
  if (el === null) return;
  el.style.setProperty('overflow-anchor', 'none');
  el.style.setProperty('overscroll-behavior', 'contain');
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

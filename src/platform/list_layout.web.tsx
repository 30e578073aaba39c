import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { MeasuredViewProps, ScrollNodeGeometry } from './list_layout_types';

export type { MeasuredViewProps, ScrollNodeGeometry } from './list_layout_types';

type HeightListener = (height: number) => void;

const listeners = new WeakMap<Element, HeightListener>();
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
        listeners.get(node)?.(node.offsetHeight);
      }
    });
  }
  return observer;
}

/**
 * A resting box is skipped by the browser's layout and paint while it is off screen, at the
 * height it was last measured at (its content is laid out again when it comes into sight).
 * Only once it has a measured height: a box that never was laid out would rest at a guess.
 */
function applyRest(node: HTMLElement, rest: boolean, height: number | null): void {
  if (rest && height !== null && height > 0) {
    node.style.setProperty('contain-intrinsic-size', `auto ${height}px`);
    node.style.setProperty('content-visibility', 'auto');
  } else {
    node.style.removeProperty('content-visibility');
    node.style.removeProperty('contain-intrinsic-size');
  }
}

export function MeasuredView({ onHeight, style, children, restWhileHidden = false }: MeasuredViewProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onHeight);
  const rest = useRef(restWhileHidden);
  const measured = useRef<number | null>(null);
  useLayoutEffect(() => {
    latest.current = onHeight;
    rest.current = restWhileHidden;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) applyRest(node, restWhileHidden, measured.current);
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const ro = sharedObserver();
    if (!node || !ro) return;
    listeners.set(node, (h) => {
      measured.current = h;
      applyRest(node, rest.current, h);
      latest.current(h);
    });
    ro.observe(node);
    return () => {
      ro.unobserve(node);
      listeners.delete(node);
    };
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
 *
 * Its rows stand in a column box that puts a short conversation at the far end. The browser
 * lays every row of such a box out again whenever one of them changes size (a long answer
 * costs as much on each tick of a short one streaming below it); once the rows are taller than
 * the viewport there is no room left to place, so the box then lays its rows out one after the
 * other as plain blocks, which places them the same and lays out only the row that changed.
 * Returns what undoes the watch.
 */
export function prepareReversedScrollNode(node: unknown): () => void {
  const el = asElement(node);
  if (el === null) return () => undefined;
  el.style.setProperty('overflow-anchor', 'none');
  el.style.setProperty('overscroll-behavior', 'contain');
  const content = el.firstElementChild as HTMLElement | null;
  if (content === null || typeof ResizeObserver === 'undefined') return () => undefined;
  const place = () => {
    const tall = el.scrollHeight > el.clientHeight + 0.5;
    if (tall) content.style.setProperty('display', 'block');
    else content.style.removeProperty('display');
  };
  const watch = new ResizeObserver(place);
  watch.observe(content);
  watch.observe(el);
  return () => watch.disconnect();
}

import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { ScrollView, View, type FlatListProps, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import {
  HIDDEN_TREE_PROPERTY,
  type CellRendererComponent,
  type MeasuredCellProps,
  type MeasuredViewProps,
  type ScrollNodeGeometry,
  type SizedScrollViewProps,
} from './list_layout_types';

export type { MeasuredViewProps, ScrollNodeGeometry, SizedScrollViewProps } from './list_layout_types';
export { HIDDEN_TREE_PROPERTY } from './list_layout_types';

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
        // The exact border box where the browser tells it: whole pixels lose up to half of one a
        // box, and a host that places boxes by the sizes it was told (a grid giving a card not
        // drawn its height) then moves everything below by the difference.
        const box = entry.borderBoxSize?.[0];
        listeners.get(node)?.(
          box ? box.inlineSize : node.offsetWidth,
          box ? box.blockSize : node.offsetHeight,
        );
      }
    });
  }
  return observer;
}

/** Whether `watchSize` tells sizes (else only layout events do). */
export const watchesSize = typeof ResizeObserver !== 'undefined';

/**
 * Tells `onSize` the node's laid-out size (its border box, as exact as the browser tells it) now and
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
  const box = node.parentElement;
  let x: number;
  let y: number;
  if (box !== null && node.offsetParent === box) {
    // The usual case (a view's parent is positioned): the walks up to the page below would
    // add the same numbers to both boxes, at a few reads a level for every row of a list.
    x = node.offsetLeft + box.clientLeft - box.scrollLeft;
    y = node.offsetTop + box.clientTop - box.scrollTop;
  } else {
    const own = pageOffset(node);
    const parent = box ? pageOffset(box) : own;
    x = own.left - parent.left;
    y = own.top - parent.top;
  }
  const layout = { x, y, width, height };
  return { nativeEvent: { layout, target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

/**
 * Gives `onLayout` the layout events of the view `node` holds from the shared size watcher;
 * true where it does (the view then takes no layout handler of its own).
 */
function useWatchedLayout(node: RefObject<unknown>, onLayout?: (event: LayoutChangeEvent) => void): boolean {
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });
  const watched = watchesSize && onLayout !== undefined;
  useLayoutEffect(() => {
    const box = node.current;
    if (!watched || !(box instanceof HTMLElement)) return;
    return watchSize(box, (width, height) => latest.current?.(layoutEvent(box, width, height))) ?? undefined;
  }, [node, watched]);
  return watched;
}

/**
 * A ScrollView whose layout and content-size events come from the shared size watcher. The
 * toolkit's own measure each one in a timer task after the frame, with a forced layout; the
 * watcher tells them in the frame's resize step, where the layout is already done.
 */
export function SizedScrollView({ ref, onLayout, onContentSizeChange, ...props }: SizedScrollViewProps) {
  const node = useRef<ScrollView | null>(null);
  const latest = useRef({ onContentSizeChange });
  useLayoutEffect(() => {
    latest.current = { onContentSizeChange };
  });
  const wantsLayout = useWatchedLayout(node, onLayout);
  const wantsContent = watchesSize && onContentSizeChange !== undefined;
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

/**
 * A cell stands shown in the reversed list's hidden content box (`reversedListContentStyle`),
 * unless a view around the list is hidden from sight too (`HIDDEN_TREE_PROPERTY`): a plain
 * "visible" would draw the cells of a list on a page the pager leaves undrawn.
 */
const shownCellStyle = { visibility: `var(${HIDDEN_TREE_PROPERTY}, visible)` } as unknown as ViewStyle;

/** The height of a measured cell, told to the row inside it (at most one listens). */
class CellHeight {
  private listener: ((height: number) => void) | null = null;
  private last: number | null = null;

  listen(listener: (height: number) => void): () => void {
    this.listener = listener;
    if (this.last !== null) listener(this.last);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  tell(height: number): void {
    this.last = height;
    this.listener?.(height);
  }
}

const CellHeightContext = createContext<CellHeight | null>(null);

/**
 * A list's cell whose layout events come from the shared size watcher. The toolkit's own cell
 * measures itself in a timer task after the frame, with a forced layout each time: rows that
 * mount while the list scrolls cost a layout apiece. The row inside can take its height from
 * the same measure (`MeasuredRow`) instead of a box and a watch of its own.
 */
function MeasuredCell({ onLayout, children, style, onFocusCapture }: MeasuredCellProps) {
  const node = useRef<View>(null);
  const latest = useRef({ onLayout, onFocusCapture });
  useLayoutEffect(() => {
    latest.current = { onLayout, onFocusCapture };
  });
  const [height] = useState(() => (watchesSize ? new CellHeight() : null));
  useLayoutEffect(() => {
    const box = node.current;
    if (height === null || !(box instanceof HTMLElement)) return;
    return (
      watchSize(box, (width, h) => {
        // The row first, as when it had a box of its own inside the cell.
        height.tell(h);
        latest.current.onLayout?.(layoutEvent(box, width, h));
      }) ?? undefined
    );
  }, [height]);
  const [focus] = useState(() => ({
    onFocusCapture: (event: FocusEvent) => latest.current.onFocusCapture?.(event),
  }));
  return (
    <View
      ref={node}
      style={[shownCellStyle, style]}
      onLayout={height !== null ? undefined : onLayout}
      {...(focus as object)}
    >
      <CellHeightContext.Provider value={height}>{children}</CellHeightContext.Provider>
    </View>
  );
}

/**
 * A list row that tells its laid-out height whenever it changes. In a measured cell it is the
 * cell's own measure, and the row draws no box of its own: its content (one view) stands in
 * the cell as the cell's child. Anywhere else it is a `MeasuredView`.
 */
export function MeasuredRow({ onHeight, children }: Omit<MeasuredViewProps, 'style'>) {
  const cell = useContext(CellHeightContext);
  const latest = useRef(onHeight);
  useLayoutEffect(() => {
    latest.current = onHeight;
  });
  useLayoutEffect(() => cell?.listen((height) => latest.current(height)), [cell]);
  if (cell === null) return <MeasuredView onHeight={onHeight}>{children}</MeasuredView>;
  return <>{children}</>;
}

/** Whether two props are the same or arrays of the same things (a cell's style and children). */
function sameParts(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((part, i) => part === b[i]);
}

/**
 * The list renders every cell again whenever its window moves, with a new focus handler and new
 * arrays of the same style and children each time; a cell whose row and style are the ones it
 * shows is left as it is. The focus handler is the same cell's (it only names its key).
 */
const MemoCell = memo(
  MeasuredCell,
  (before, after) =>
    before.onLayout === after.onLayout &&
    sameParts(before.style, after.style) &&
    sameParts(before.children, after.children),
);

/** A list's `CellRendererComponent`: cells with their sizes from the shared watcher. */
export const measuredCellComponent: CellRendererComponent = MemoCell;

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
 *
 * The box is hidden and its cells are shown (`MeasuredCell`), so what the list puts there
 * besides the cells stays hidden: its gaps, the empty boxes standing in for the rows outside
 * its window, whose heights the list's script sets again whenever the window moves. The
 * browser takes a style that script changes on a box it shows for an animation the page runs,
 * and from then on holds every scrolled frame to the page's: a frame whose new rows came late
 * is dropped, or shown as a frame missed, while nothing on screen waited for them. A hidden gap
 * lays out as a shown one and draws nothing either way.
 */
export const reversedListContentStyle = {
  display: 'block',
  marginTop: 'auto',
  visibility: 'hidden',
} as unknown as ViewStyle;

/**
 * A list's content box whose rows stand one after the other as plain blocks, for a list whose
 * cells are `measuredCellComponent`'s. In the toolkit's column box the browser lays every row
 * out again whenever one changes size or the list's window moves, and the list's scroll event,
 * which reads the offset, then waits for that layout; in a block box only what changed is laid
 * out, and the rows after it are moved. The box is hidden and its cells are shown, as in the
 * reversed list's box (`reversedListContentStyle`): the boxes that stand for the rows outside the
 * window, whose heights the list's script sets as the window moves, draw nothing, and the browser
 * takes none of those changes for an animation of the page. The rows carry no margins of their
 * own, which blocks would fold together.
 */
export const stackedRowsContentStyle = { display: 'block', visibility: 'hidden' } as unknown as ViewStyle;

import type {
  ReadHeights,
  ReadWidths,
  ReadWindowBox,
  VisibleBox,
  WatchVisibleBox,
  WatchVisibleFraction,
} from './visible_box_types';

export type * from './visible_box_types';

/** Whether `readWidths` and `readHeights` read views at once (else only layout events tell). */
export const readsSizesAtOnce = true;

/** Whether the platform reports what is on screen (else every part counts as shown). */
export const reportsVisibleBox = true;

function clips(style: CSSStyleDeclaration): boolean {
  return style.overflowX !== 'visible' || style.overflowY !== 'visible';
}

/**
 * The browser: the node's box against the boxes of its clipping ancestors and the window. The
 * ancestors are found once, on the first frame: read in the commit that starts the watching,
 * their styles would be worked out then and there, in the same task as the render. Element
 * scrolls do not bubble, so one capturing listener on the document hears every scroller, the
 * node's own included.
 */
export const watchVisibleBox: WatchVisibleBox = (node, onChange) => {
  if (typeof document === 'undefined' || !(node instanceof Element)) {
    onChange(null);
    return () => {};
  }
  let clippers: Element[] | null = null;
  let frame: number | null = null;
  let last = '';
  const measure = () => {
    frame = null;
    if (!node.isConnected) return;
    if (clippers === null) {
      clippers = [];
      for (let el = node.parentElement; el !== null; el = el.parentElement) {
        if (clips(getComputedStyle(el))) clippers.push(el);
      }
    }
    const own = node.getBoundingClientRect();
    let left = 0;
    let top = 0;
    let right = window.innerWidth;
    let bottom = window.innerHeight;
    for (const el of clippers) {
      const r = el.getBoundingClientRect();
      left = Math.max(left, r.left);
      top = Math.max(top, r.top);
      right = Math.min(right, r.right);
      bottom = Math.min(bottom, r.bottom);
    }
    const box: VisibleBox = {
      left: left - own.left,
      top: top - own.top,
      right: right - own.left,
      bottom: bottom - own.top,
    };
    const key = `${box.left}|${box.top}|${box.right}|${box.bottom}`;
    if (key === last) return;
    last = key;
    onChange(box);
  };
  const schedule = () => {
    frame ??= requestAnimationFrame(measure);
  };
  const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
  resized?.observe(node);
  document.addEventListener('scroll', schedule, { capture: true, passive: true });
  window.addEventListener('resize', schedule);
  schedule();
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    resized?.disconnect();
    document.removeEventListener('scroll', schedule, { capture: true });
    window.removeEventListener('resize', schedule);
  };
};

/**
 * The browser: each height read straight from the element, one layout for all of them (a
 * view's own layout event would measure each in a task of its own, each laying the page out
 * again after whatever changed in between).
 */
export const readHeights: ReadHeights = (nodes) =>
  nodes.map((node) => (node instanceof Element && node.isConnected ? node.getBoundingClientRect().height : null));

/**
 * The browser: each width read straight from the element, one layout for all of them; the
 * element's offset width, the whole pixels its layout event reports.
 */
export const readWidths: ReadWidths = (nodes) =>
  nodes.map((node) => (node instanceof HTMLElement && node.isConnected ? node.offsetWidth : null));

/**
 * The browser: the element's bounding box, the toolkit's own window measure without its
 * timer (each measure a task of its own would lay the page out again after whatever changed
 * in between).
 */
export const readWindowBox: ReadWindowBox = (node) => {
  if (!(node instanceof Element)) return null;
  const { left, top, width, height } = node.getBoundingClientRect();
  return { x: left, y: top, width, height };
};

/** Whether `watchVisibleFraction` tells what part of a view is on screen. */
export const watchesVisibleFraction = typeof IntersectionObserver !== 'undefined';

/** Every tenth, so that a check of a half, of all or of any of a view sees it cross. */
const FRACTION_STEPS = Array.from({ length: 11 }, (_, i) => i / 10);

const fractionListeners = new WeakMap<Element, (fraction: number) => void>();
let fractionObserver: IntersectionObserver | null = null;

/** An entry's share on screen: a box of no area shows nothing, one all in shows all of it. */
function fractionOf(entry: IntersectionObserverEntry): number {
  const box = entry.boundingClientRect;
  if (!entry.isIntersecting || box.width * box.height <= 0) return 0;
  return entry.intersectionRatio > 0.999 ? 1 : entry.intersectionRatio;
}

/**
 * The browser: one intersection observer for every watched view, against the window and
 * clipped by each scroller around the view. The browser works the shares out as it draws a
 * frame, after layout, and tells only those that crossed a step: nothing is read in the scroll
 * events, and no view's box is asked for.
 */
export const watchVisibleFraction: WatchVisibleFraction = (node, onFraction) => {
  if (!watchesVisibleFraction || !(node instanceof Element)) return null;
  fractionObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) fractionListeners.get(entry.target)?.(fractionOf(entry));
    },
    { threshold: FRACTION_STEPS },
  );
  const observer = fractionObserver;
  fractionListeners.set(node, onFraction);
  observer.observe(node);
  return () => {
    observer.unobserve(node);
    fractionListeners.delete(node);
  };
};

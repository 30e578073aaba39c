import type { Rect } from '../../app/utils/widget_util';

/**
 * Where the kit's popover panel goes and what outline it has. Every number here is a logical
 * pixel and does not scale with the screen.
 */

/** Where the panel sits against its anchor. Placement only ever picks `top` or `bottom`. */
export enum PopoverDirection {
  top = 'top',
  bottom = 'bottom',
  left = 'left',
  right = 'right',
}

export type { Rect } from '../../app/utils/widget_util';

export interface Size {
  width: number;
  height: number;
}

/** The arrow is 0.1 by 0.1: too small to see, but the panel still keeps a strip for it. */
export const POPOVER_ARROW_WIDTH = 0.1;
export const POPOVER_ARROW_HEIGHT = 0.1;
/** How close the panel may come to the screen's edges and safe-area insets. */
export const POPOVER_SCREEN_MARGIN = 12;
export const POPOVER_RADIUS = 14;

export const rectRight = (rect: Rect) => rect.left + rect.width;
export const rectBottom = (rect: Rect) => rect.top + rect.height;

/**
 * `bottom` when the screen (its full height, insets included) is taller than the anchor's
 * bottom plus the panel's height plus the arrow; else `top`.
 */
export function popoverDirection(screenHeight: number, anchor: Rect, panelHeight: number): PopoverDirection {
  return screenHeight > rectBottom(anchor) + panelHeight + POPOVER_ARROW_HEIGHT
    ? PopoverDirection.bottom
    : PopoverDirection.top;
}

export interface PlacementInput {
  screen: Size;
  /** The top and bottom safe-area insets. */
  insets: { top: number; bottom: number };
  anchor: Rect;
  /** The panel: its content plus the arrow strip. */
  panel: Size;
}

export interface Placement {
  direction: PopoverDirection;
  x: number;
  y: number;
}

/**
 * The panel's top-left corner. Horizontally it is centred on the anchor when it fits, else
 * held 12 from the edge it would cross. Vertically it sits right below (or above) the anchor
 * unless that brings it within 12 of a safe-area inset; then it is centred on the anchor and
 * clamped to the usable area. A panel taller than the usable area goes to its top.
 */
export function placePopover({ screen, insets, anchor, panel }: PlacementInput): Placement {
  const direction = popoverDirection(screen.height, anchor, panel.height);
  const c = anchor.left + anchor.width / 2;
  const half = panel.width / 2;
  let x: number;
  if (c > half && screen.width - c > half) x = c - half;
  else if (c <= half) x = POPOVER_SCREEN_MARGIN;
  else x = screen.width - POPOVER_SCREEN_MARGIN - panel.width;

  const top = insets.top + POPOVER_SCREEN_MARGIN;
  const usableBottom = screen.height - insets.bottom;
  const centred = anchor.top + anchor.height / 2 - panel.height / 2;
  const clampCentred = () => {
    const low = top;
    const high = usableBottom - panel.height - POPOVER_SCREEN_MARGIN;
    if (high < low) return low;
    return Math.min(Math.max(centred, low), high);
  };
  let y: number;
  if (direction === PopoverDirection.bottom) {
    y = rectBottom(anchor);
    if (y + panel.height > usableBottom - POPOVER_SCREEN_MARGIN) y = clampCentred();
  } else {
    y = anchor.top - panel.height;
    if (y < top) y = clampCentred();
  }
  return { direction, x, y };
}

/**
 * The panel's width for a list whose natural width is `natural`: rounded up to a whole number
 * of `step`s, never beyond `max`. Measured widths carry float noise, so a width within a
 * thousandth of a step counts as that step.
 */
export function steppedWidth(natural: number, step: number, max: number): number {
  if (!(natural > 0) || !(step > 0)) return Math.min(Math.max(natural, 0), max);
  const steps = Math.ceil(Math.round((natural / step) * 1000) / 1000);
  return Math.min(steps * step, max);
}

/** The arrow's rectangle in the panel's own coordinates, centred under the anchor's centre. */
export function arrowRect(
  direction: PopoverDirection,
  anchor: Rect,
  panelX: number,
  contentHeight: number,
): Rect {
  const left = anchor.left + anchor.width / 2 - POPOVER_ARROW_WIDTH / 2 - panelX;
  const top = direction === PopoverDirection.bottom ? 0 : contentHeight;
  return { left, top, width: POPOVER_ARROW_WIDTH, height: POPOVER_ARROW_HEIGHT };
}

/** The point the panel scales about while it opens: the arrow's tip. */
export function scaleOrigin(
  direction: PopoverDirection,
  arrow: Rect,
  panelHeight: number,
): { x: number; y: number } {
  return { x: arrow.left + arrow.width / 2, y: direction === PopoverDirection.bottom ? 0 : panelHeight };
}

const n = (v: number) => Number(v.toFixed(3));

/**
 * The closed outline of the panel as SVG path data: the rounded body joined with the arrow on
 * the side that faces the anchor (a smooth bump for `top` and `bottom`, a straight triangle
 * for `left` and `right`). Empty when the arrow has no area.
 */
export function popoverPath(direction: PopoverDirection, a: Rect, b: Rect, radius = POPOVER_RADIUS): string {
  if (!(a.width > 0) || !(a.height > 0)) return '';
  const [aL, aT, aR, aB] = [a.left, a.top, rectRight(a), rectBottom(a)];
  const [bL, bT, bR, bB] = [b.left, b.top, rectRight(b), rectBottom(b)];
  const w = aR - aL;
  const r = radius;
  const d: string[] = [];
  const M = (x: number, y: number) => d.push(`M${n(x)} ${n(y)}`);
  const L = (x: number, y: number) => d.push(`L${n(x)} ${n(y)}`);
  const C = (x1: number, y1: number, x2: number, y2: number, x: number, y: number) =>
    d.push(`C${n(x1)} ${n(y1)} ${n(x2)} ${n(y2)} ${n(x)} ${n(y)}`);
  const Q = (cx: number, cy: number, x: number, y: number) => d.push(`Q${n(cx)} ${n(cy)} ${n(x)} ${n(y)}`);
  switch (direction) {
    case PopoverDirection.top:
      M(aL, aT);
      C(aL + w / 2.5, aT, aL + w / 2.5, aB, aL + w / 2, aB);
      C(aR - w / 2.5, aB, aR - w / 2.5, aT, aR, aT);
      L(bR - r, bB);
      Q(bR, bB, bR, bB - r);
      L(bR, bT + r);
      Q(bR, bT, bR - r, bT);
      L(bL + r, bT);
      Q(bL, bT, bL, bT + r);
      L(bL, bB - r);
      Q(bL, bB, bL + r, bB);
      break;
    case PopoverDirection.bottom:
      M(aL, aB);
      C(aL + w / 2.5, aB, aL + w / 3, aT, aL + w / 2, aT);
      C(aR - w / 3, aT, aR - w / 2.5, aB, aR, aB);
      L(bR - r, bT);
      Q(bR, bT, bR, bT + r);
      L(bR, bB - r);
      Q(bR, bB, bR - r, bB);
      L(bL + r, bB);
      Q(bL, bB, bL, bB - r);
      L(bL, bT + r);
      Q(bL, bT, bL + r, bT);
      break;
    case PopoverDirection.left:
      // The panel is left of the anchor: the arrow stands out of its right edge.
      M(aL, aT);
      L(aR, (aT + aB) / 2);
      L(aL, aB);
      L(bR, bB - r);
      Q(bR, bB, bR - r, bB);
      L(bL + r, bB);
      Q(bL, bB, bL, bB - r);
      L(bL, bT + r);
      Q(bL, bT, bL + r, bT);
      L(bR - r, bT);
      Q(bR, bT, bR, bT + r);
      break;
    case PopoverDirection.right:
      M(aR, aT);
      L(aL, (aT + aB) / 2);
      L(aR, aB);
      L(bL, bB - r);
      Q(bL, bB, bL + r, bB);
      L(bR - r, bB);
      Q(bR, bB, bR, bB - r);
      L(bR, bT + r);
      Q(bR, bT, bR - r, bT);
      L(bL + r, bT);
      Q(bL, bT, bL, bT + r);
      break;
  }
  d.push('Z');
  return d.join(' ');
}

/** A release at least this fast (pixels per second) flings the sheet. */
export const FLING_VELOCITY = 500;
/** The sheet's settling and opening animation. */
export const SHEET_SETTLE_MS = 220;
/** The collapsed sheet's slide below the screen. */
export const SHEET_PUSH_MS = 180;
/** More than this much open settles open. */
export const SETTLE_THRESHOLD = 0.5;

/** What a released sheet does next. */
export type SheetSettle =
  | { kind: 'fling'; target: 0 | 1 }
  | { kind: 'animate'; target: 0 | 1 }
  | { kind: 'close' }
  /** Collapsed mode: a sheet pushed below its collapsed position comes back to it. */
  | { kind: 'restore' };

/**
 * How a sheet settles once the finger lets go, from its expansion `e` (0 at its start, 1
 * open), the release velocity `v` (pixels per second, positive downwards) and, in collapsed
 * mode, how far it was pushed below the collapsed position (`pushed`) and the direction of the
 * last drag step.
 */
export function settleSheet(state: {
  collapsed: boolean;
  expansion: number;
  velocity: number | null | undefined;
  pushed?: number;
  lastDragDelta?: number;
}): SheetSettle {
  const v = state.velocity ?? 0;
  const e = state.expansion;
  if (!state.collapsed) {
    if (Math.abs(v) >= FLING_VELOCITY) return { kind: 'fling', target: v < 0 ? 1 : 0 };
    if (e > SETTLE_THRESHOLD) return { kind: 'animate', target: 1 };
    return { kind: 'close' };
  }
  if (v >= FLING_VELOCITY) return { kind: 'close' };
  if ((state.pushed ?? 0) > 0) return { kind: 'restore' };
  if (v <= -FLING_VELOCITY) return { kind: 'fling', target: 1 };
  const last = state.lastDragDelta ?? 0;
  let target: 0 | 1;
  if (v > 0 || (v === 0 && last > 0)) target = 0;
  else if (v < 0 || (v === 0 && last < 0)) target = 1;
  else target = e > SETTLE_THRESHOLD ? 1 : 0;
  return { kind: 'animate', target };
}

/**
 * One vertical drag step on a sheet (dy positive downwards). Not collapsed: the expansion
 * moves by the step over the travel. Collapsed: a sheet pushed below its collapsed position
 * takes the step there first, then the expansion, and what is left pushes it below.
 */
export function applyDragDelta(state: {
  collapsed: boolean;
  expansion: number;
  pushed: number;
  dy: number;
  travel: number;
  sheetHeight: number;
  collapsedHeight: number;
}): { expansion: number; pushed: number; closes: boolean } {
  const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
  const T = state.travel > 0 ? state.travel : state.sheetHeight;
  const e = state.expansion;
  let { pushed: d, dy } = state;
  if (!state.collapsed) {
    const next = clamp01(e - dy / T);
    return { expansion: next, pushed: d, closes: e > 0 && next === 0 };
  }
  if (Math.abs(dy) < 0.01) return { expansion: e, pushed: d, closes: false };
  const C = Math.min(state.sheetHeight, Math.max(1, state.collapsedHeight));
  if (d > 0) {
    const nd = clamp01(d + dy / C);
    const absorbed = (nd - d) * C;
    d = nd;
    if (d > 0) return { expansion: e, pushed: d, closes: false };
    dy -= absorbed;
    if (Math.abs(dy) < 0.01) return { expansion: e, pushed: d, closes: false };
  }
  const ne = clamp01(e - dy / T);
  if (ne > 0) return { expansion: ne, pushed: d, closes: false };
  const rest = dy - e * T;
  if (rest > 0) d = clamp01(rest / C);
  return { expansion: 0, pushed: d, closes: false };
}

/** Where the swipe area's drag puts the sheet: the first 10 pixels upward do not move it. */
export const SWIPE_DEAD_ZONE = 10;

export function swipeProgress(dragDistance: number, travel: number): number {
  if (!(travel > 0)) return 0;
  return Math.max(0, dragDistance - SWIPE_DEAD_ZONE) / travel;
}

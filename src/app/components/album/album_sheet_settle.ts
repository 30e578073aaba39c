// Every function here is a worklet: the sheet's gestures run them on the UI thread, and the
// sheet's JS side (an outside controller's end, the back key, tests) runs the same ones.

/** A release at least this fast (pixels per second) flings the sheet. */
export const FLING_VELOCITY = 500;
/** The sheet's settling and opening animation. */
export const SHEET_SETTLE_MS = 220;
/** The collapsed sheet's slide below the screen. */
export const SHEET_PUSH_MS = 180;
/** More than this much open settles open. */
export const SETTLE_THRESHOLD = 0.5;
/** A closing sheet leaves once it is this little open, without waiting for the last frames. */
export const EARLY_CLOSE_AT = 0.01;
/** Below this the photo grid is held still and its drags move the sheet. */
export const GRID_UNLOCK_AT = 0.999;
/** From this expansion the barrier takes touches. */
export const BARRIER_CATCHES_AT = 0.02;
/** The picker's top bar is fully shown once the sheet has moved this far. */
export const TOP_BAR_FADE_DISTANCE = 50;
/** Collapsed mode: pushed less than this the sheet counts as at rest. */
export const PUSH_REST = 0.001;

/** The sheet's measures: H = screen − top inset; the travel from its start to fully open. */
export interface SheetGeometry {
  readonly sheetHeight: number;
  readonly travel: number;
  /** Collapsed mode only (0 otherwise), clamped to 0..H. */
  readonly collapsedHeight: number;
}

/**
 * The travel by the sheet's mode: collapsed, H − the collapsed height; from a `startTop` below
 * the top inset, the distance from there; otherwise the whole height.
 */
export function sheetGeometry(input: {
  screenHeight: number;
  topInset: number;
  collapsedHeight?: number;
  startTop?: number;
}): SheetGeometry {
  'worklet';
  const H = Math.max(1, input.screenHeight - input.topInset);
  if (input.collapsedHeight !== undefined) {
    const C = Math.min(H, Math.max(0, input.collapsedHeight));
    return { sheetHeight: H, travel: H - C, collapsedHeight: C };
  }
  if (input.startTop !== undefined && input.startTop > input.topInset) {
    return { sheetHeight: H, travel: input.startTop - input.topInset, collapsedHeight: 0 };
  }
  return { sheetHeight: H, travel: H, collapsedHeight: 0 };
}

const clamp01 = (x: number) => {
  'worklet';
  return Math.min(1, Math.max(0, x));
};

/** How far below the top inset the sheet's top edge is, at expansion e and push-down d. */
export function sheetOffset(g: SheetGeometry, collapsed: boolean, e: number, d: number): number {
  'worklet';
  const rest = g.travel * (1 - e);
  return collapsed ? rest + (g.sheetHeight - rest) * d : rest;
}

/** The barrier's opacity: the open opacity × e, or in collapsed mode between its two opacities. */
export function barrierOpacity(
  o: { collapsed: boolean; maxBarrierOpacity: number; collapsedBarrierOpacity: number },
  e: number,
  d: number,
): number {
  'worklet';
  if (!o.collapsed) return clamp01(o.maxBarrierOpacity * e);
  return clamp01(
    (o.collapsedBarrierOpacity + (o.maxBarrierOpacity - o.collapsedBarrierOpacity) * e) * (1 - d),
  );
}

/** The picker's top bar: e × travel / 50, so it is whole once the sheet has moved 50 units. */
export function topBarOpacity(travel: number, e: number): number {
  'worklet';
  return travel > 0 ? clamp01((e * travel) / TOP_BAR_FADE_DISTANCE) : 0;
}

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
  'worklet';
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
  'worklet';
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

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { renderNow } from '../../../platform/render_now';
import { reportsVisibleBox, watchVisibleBox, type VisibleBox } from '../../../platform/visible_box';
import { CELLS_PER_PAGE, SlicePacer } from './chat_table_row_pages';

/**
 * The part of a big table that is mounted: the rows and columns on screen or near it, out of
 * whatever scrolls the table (the page, the card's own sideways scroll, a full-screen page).
 * The table keeps its whole size from the row heights and column widths, so its scroll range
 * is right from the start; the cells that come into view are mounted in slices that each fit
 * a share of a frame, the ones on screen first.
 */

/** Rows [rowFrom, rowTo) × columns [colFrom, colTo). */
export interface CellRange {
  rowFrom: number;
  rowTo: number;
  colFrom: number;
  colTo: number;
}

export const emptyRange: CellRange = Object.freeze({ rowFrom: 0, rowTo: 0, colFrom: 0, colTo: 0 });

/** Pixels mounted beyond the screen's edge, so that a scroll finds its next cells ready. */
const OVERSCAN_Y = 480;
const OVERSCAN_X = 360;
/**
 * Ranges grow and shrink by this many rows or columns, so a scroll re-renders seldom. Each step
 * of rows a scroll crosses is mounted across the mounted columns: four rows of a screenful of
 * columns fit in one slice of the fewest cells, where a bigger step takes a slice of more.
 */
const ROW_STEP = 4;
const COL_STEP = 4;
/** The fewest and most cells one slice mounts, and the cells of the first paint. */
const MIN_SLICE_CELLS = 60;
const MAX_SLICE_CELLS = 4000;
export const FIRST_PAINT_CELLS = CELLS_PER_PAGE;

const rowsOf = (r: CellRange) => Math.max(0, r.rowTo - r.rowFrom);
const colsOf = (r: CellRange) => Math.max(0, r.colTo - r.colFrom);
const isEmpty = (r: CellRange) => rowsOf(r) === 0 || colsOf(r) === 0;

export function sameRange(a: CellRange, b: CellRange): boolean {
  return a.rowFrom === b.rowFrom && a.rowTo === b.rowTo && a.colFrom === b.colFrom && a.colTo === b.colTo;
}

function intersect(a: CellRange, b: CellRange): CellRange {
  return {
    rowFrom: Math.max(a.rowFrom, b.rowFrom),
    rowTo: Math.min(a.rowTo, b.rowTo),
    colFrom: Math.max(a.colFrom, b.colFrom),
    colTo: Math.min(a.colTo, b.colTo),
  };
}

/** Running sums of `sizes`: item i spans [offsets[i], offsets[i + 1]). */
export function offsetsOf(sizes: readonly number[]): number[] {
  const offsets = new Array<number>(sizes.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < sizes.length; i++) offsets[i + 1] = offsets[i] + sizes[i];
  return offsets;
}

/** The items [from, to) whose span meets [start, end); an empty range when none does. */
export function itemsIn(offsets: readonly number[], start: number, end: number): [number, number] {
  const n = offsets.length - 1;
  if (n <= 0 || !(end > start) || end <= 0 || start >= offsets[n]) return [0, 0];
  // The first item ending after `start`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > start) hi = mid;
    else lo = mid + 1;
  }
  const from = lo;
  // The first item starting at or after `end`.
  hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] >= end) hi = mid;
    else lo = mid + 1;
  }
  return [from, Math.max(from, lo)];
}

/**
 * The cells on screen (`visible`) and the ones to mount (`target`: those near the screen, in
 * whole steps) for the table's visible box; `null`: everything counts as on screen.
 */
export function windowOf(
  rowOffsets: readonly number[],
  colOffsets: readonly number[],
  box: VisibleBox | null,
): { visible: CellRange; target: CellRange } {
  const rows = rowOffsets.length - 1;
  const cols = colOffsets.length - 1;
  if (box === null) {
    const all = { rowFrom: 0, rowTo: rows, colFrom: 0, colTo: cols };
    return { visible: all, target: all };
  }
  const [r0, r1] = itemsIn(rowOffsets, box.top, box.bottom);
  const [c0, c1] = itemsIn(colOffsets, box.left, box.right);
  const visible = { rowFrom: r0, rowTo: r1, colFrom: c0, colTo: c1 };
  const [t0, t1] = itemsIn(rowOffsets, box.top - OVERSCAN_Y, box.bottom + OVERSCAN_Y);
  const [u0, u1] = itemsIn(colOffsets, box.left - OVERSCAN_X, box.right + OVERSCAN_X);
  if (t1 <= t0 || u1 <= u0) return { visible, target: emptyRange };
  const target = {
    rowFrom: Math.floor(t0 / ROW_STEP) * ROW_STEP,
    rowTo: Math.min(rows, Math.ceil(t1 / ROW_STEP) * ROW_STEP),
    colFrom: Math.floor(u0 / COL_STEP) * COL_STEP,
    colTo: Math.min(cols, Math.ceil(u1 / COL_STEP) * COL_STEP),
  };
  return { visible, target };
}

/**
 * The mounted range after one slice of at most about `cells` new cells: what left the target
 * goes at once; a range that no longer meets the visible cells starts again at them; then it
 * grows over the visible cells (rows down, rows up, columns right, columns left) and on over
 * the target. Each slice adds at least one row or column while the target is not reached.
 */
export function growWindow(
  mounted: CellRange,
  visible: CellRange,
  target: CellRange,
  cells: number,
): CellRange {
  if (isEmpty(target) || sameRange(mounted, target)) return mounted;
  let m = intersect(mounted, target);
  let budget = Math.max(1, cells);
  const core = isEmpty(visible) ? target : intersect(visible, target);
  if (isEmpty(core)) return m;
  if (isEmpty(m) || isEmpty(intersect(m, core))) {
    const rows = Math.max(1, Math.min(rowsOf(core), Math.floor(budget / colsOf(core))));
    m = { rowFrom: core.rowFrom, rowTo: core.rowFrom + rows, colFrom: core.colFrom, colTo: core.colTo };
    budget -= rows * colsOf(core);
    if (budget <= 0) return m;
  }
  let grew = !sameRange(m, intersect(mounted, target)) || !sameRange(m, mounted);
  for (const goal of [core, target]) {
    // Rows below, rows above, columns right, columns left.
    for (const side of [0, 1, 2, 3] as const) {
      const vertical = side < 2;
      const want =
        side === 0
          ? goal.rowTo - m.rowTo
          : side === 1
            ? m.rowFrom - goal.rowFrom
            : side === 2
              ? goal.colTo - m.colTo
              : m.colFrom - goal.colFrom;
      if (want <= 0) continue;
      const unit = vertical ? colsOf(m) : rowsOf(m);
      const k = Math.min(want, Math.floor(budget / Math.max(1, unit)));
      const take = k > 0 ? k : grew ? 0 : 1;
      if (take === 0) return m;
      grew = true;
      budget -= take * unit;
      m =
        side === 0
          ? { ...m, rowTo: m.rowTo + take }
          : side === 1
            ? { ...m, rowFrom: m.rowFrom - take }
            : side === 2
              ? { ...m, colTo: m.colTo + take }
              : { ...m, colFrom: m.colFrom - take };
      if (budget <= 0) return m;
    }
  }
  return m;
}

/** Slices of cells, the first one small until a slice has been measured. */
export class CellSlicePacer extends SlicePacer {
  constructor(budgetMs?: number) {
    super(MIN_SLICE_CELLS, MAX_SLICE_CELLS, MIN_SLICE_CELLS * 2, budgetMs);
  }
}

const clock = () => performance.now();

/**
 * The mounted cells of a table whose rows and columns span `rowOffsets` and `colOffsets`
 * (running sums), and the ref for the view those offsets are measured from. While not
 * `windowed`, every cell counts as on screen. Before the platform reports what is on screen,
 * the table counts as seen through `firstBox` (on a platform that reports it; else, or when
 * null, everything counts as seen); the first render mounts up
 * to a first page's cells of it, the rest comes in slices.
 */
export function useTableWindow(
  rowOffsets: readonly number[],
  colOffsets: readonly number[],
  windowed: boolean,
  firstBox: VisibleBox | null,
  now: () => number = clock,
): { range: CellRange; ref: React.RefObject<unknown> } {
  const ref = useRef<unknown>(null);
  const latest = useRef({ rowOffsets, colOffsets, windowed });
  useLayoutEffect(() => {
    latest.current = { rowOffsets, colOffsets, windowed };
  });
  const seenFirst = reportsVisibleBox ? firstBox : null;
  const box = useRef<VisibleBox | null>(seenFirst);
  const [goal, setGoal] = useState(() => windowOf(rowOffsets, colOffsets, windowed ? seenFirst : null));
  const [mounted, setMounted] = useState(() =>
    growWindow(emptyRange, goal.visible, goal.target, FIRST_PAINT_CELLS),
  );
  const [pacer] = useState(() => new CellSlicePacer());
  const pending = useRef<{ cells: number; at: number } | null>(null);

  // The goal last asked for: an unchanged goal asks for no update at all. (An update that only
  // turns out to change nothing still renders the card again, and its offsets, rebuilt by
  // that render, would ask again: a loop where commits are synchronous.)
  const asked = useRef(goal);
  const settle = (next: { visible: CellRange; target: CellRange }) => {
    const old = asked.current;
    if (sameRange(old.visible, next.visible) && sameRange(old.target, next.target)) return;
    asked.current = next;
    setGoal(next);
  };

  useEffect(
    () =>
      watchVisibleBox(ref.current, (seen) => {
        box.current = seen;
        const { rowOffsets: rows, colOffsets: cols, windowed: on } = latest.current;
        settle(windowOf(rows, cols, on ? seen : null));
      }),
    [],
  );
  // The table's rows or columns changed (a streaming table grew, a row was laid out).
  useEffect(
    () => settle(windowOf(rowOffsets, colOffsets, windowed ? box.current : null)),
    [rowOffsets, colOffsets, windowed],
  );

  useLayoutEffect(() => {
    const slice = pending.current;
    if (slice === null) return;
    pending.current = null;
    pacer.measured(slice.cells, now() - slice.at);
  }, [mounted, now, pacer]);
  useEffect(() => {
    const next = growWindow(mounted, goal.visible, goal.target, pacer.nextSlice());
    if (sameRange(next, mounted)) return;
    const kept = intersect(mounted, next);
    const added = rowsOf(next) * colsOf(next) - (isEmpty(kept) ? 0 : rowsOf(kept) * colsOf(kept));
    // A task of its own, so a frame can be drawn between two slices, and rendered in it: left
    // to the renderer's own task, it would be rendered together with whatever else came in
    // meanwhile (texts leaving the width probe, heights laid out), a long task in all.
    const timer = setTimeout(() => {
      if (added > 0) pending.current = { cells: added, at: now() };
      renderNow(() => setMounted(next));
    }, 0);
    return () => clearTimeout(timer);
  }, [mounted, goal, now, pacer]);

  // Cells that left the target are dropped at once (that costs next to nothing), and rows or
  // columns that no longer exist are not drawn, whatever the last slice held.
  const rows = rowOffsets.length - 1;
  const cols = colOffsets.length - 1;
  const range = intersect(isEmpty(goal.target) ? mounted : intersect(mounted, goal.target), {
    rowFrom: 0,
    rowTo: rows,
    colFrom: 0,
    colTo: cols,
  });
  return { range: isEmpty(range) ? emptyRange : range, ref };
}

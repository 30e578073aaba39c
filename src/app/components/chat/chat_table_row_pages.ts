import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** About this many cells are drawn at first, so that the first paint shows a screenful. */
export const CELLS_PER_PAGE = 1500;
/** The script time one slice of further rows may take, leaving the rest of a frame to the browser. */
export const SLICE_BUDGET_MS = 8;
/** Most cells one slice adds, and the fewest (a fifth of a first page: each slice has a cost of its own beside its rows'). */
const MAX_SLICE_CELLS = 6000;
const MIN_SLICE_SHARE = 5;

const clock = () => performance.now();

/** Rows drawn at first for a table of `columns` columns (never fewer than a screenful). */
export function rowsPerPage(columns: number): number {
  return Math.max(12, Math.floor(CELLS_PER_PAGE / Math.max(1, columns)));
}

/**
 * Sizes the slices drawn after a first page (in rows, or in cells): each slice as many units
 * as the last ones' cost per unit lets fit in the budget, so that a slow phone gets small
 * slices (no long task) and a fast one big slices (the table complete sooner).
 */
export class SlicePacer {
  /** Milliseconds per unit, as measured so far (null: nothing measured yet). */
  private msPerUnit: number | null = null;

  constructor(
    private readonly fewest: number,
    private readonly most: number,
    /** The slice asked before anything is measured. */
    private readonly first: number,
    private readonly budgetMs = SLICE_BUDGET_MS,
  ) {}

  /** A slice of `units` rows or cells took `ms` to render and commit. */
  measured(units: number, ms: number): void {
    if (!(units > 0) || !(ms >= 0) || !Number.isFinite(ms)) return;
    const sample = ms / units;
    // Smoothed, so one slice slowed by something else does not starve the next ones.
    this.msPerUnit = this.msPerUnit === null ? sample : this.msPerUnit * 0.5 + sample * 0.5;
  }

  /** The units of the next slice. */
  nextSlice(): number {
    if (this.msPerUnit === null) return this.first;
    if (this.msPerUnit <= 0) return this.most;
    return Math.max(this.fewest, Math.min(this.most, Math.floor(this.budgetMs / this.msPerUnit)));
  }
}

/** Slices of whole rows of a table of `columns` columns. */
export class RowSlicePacer extends SlicePacer {
  constructor(columns: number, budgetMs = SLICE_BUDGET_MS) {
    const fewest = Math.max(1, Math.floor(rowsPerPage(columns) / MIN_SLICE_SHARE));
    super(fewest, Math.max(fewest, Math.floor(MAX_SLICE_CELLS / Math.max(1, columns))), fewest, budgetMs);
  }
}

/**
 * How many of a table's `total` body rows to draw: a huge table (thousands of rows, dozens of
 * columns) shows its first page at once, then the rest in slices between frames, each sized
 * to fit its share of a frame, so the screen stays responsive while the rest comes in; every
 * row is drawn in the end. A table that grows while it streams shows its new rows as they
 * come, in the same slices.
 */
export function useRowPages(total: number, columns: number, now: () => number = clock): number {
  const page = rowsPerPage(columns);
  const [shown, setShown] = useState(page);
  const pacer = useMemo(() => new RowSlicePacer(columns), [columns]);
  // The slice asked for: its rows and when it was asked, measured once it is committed.
  const pending = useRef<{ rows: number; at: number } | null>(null);
  useLayoutEffect(() => {
    const slice = pending.current;
    if (slice === null) return;
    pending.current = null;
    pacer.measured(slice.rows, now() - slice.at);
  }, [shown, now, pacer]);
  useEffect(() => {
    if (shown >= total) return;
    // A task of its own, so a frame can be drawn between two slices.
    const timer = setTimeout(() => {
      const rows = Math.min(total - shown, pacer.nextSlice());
      pending.current = { rows, at: now() };
      setShown((n) => n + rows);
    }, 0);
    return () => clearTimeout(timer);
  }, [shown, total, now, pacer]);
  return Math.min(total, shown);
}

import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/** About this many cells are drawn at first, so that the first paint shows a screenful. */
const CELLS_PER_PAGE = 1500;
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
 * Sizes the slices of rows drawn after the first page: each slice as many rows as the last
 * ones' cost per row lets fit in the budget, so that a slow phone gets small slices (no long
 * task) and a fast one big slices (the table complete sooner).
 */
export class RowSlicePacer {
  /** Milliseconds per row, as measured so far (null: nothing measured yet). */
  private msPerRow: number | null = null;

  constructor(
    private readonly columns: number,
    private readonly budgetMs = SLICE_BUDGET_MS,
  ) {}

  /** A slice of `rows` rows took `ms` to render and commit. */
  measured(rows: number, ms: number): void {
    if (!(rows > 0) || !(ms >= 0) || !Number.isFinite(ms)) return;
    const sample = ms / rows;
    // Smoothed, so one slice slowed by something else does not starve the next ones.
    this.msPerRow = this.msPerRow === null ? sample : this.msPerRow * 0.5 + sample * 0.5;
  }

  /** The rows of the next slice. */
  nextSlice(): number {
    const fewest = Math.max(1, Math.floor(rowsPerPage(this.columns) / MIN_SLICE_SHARE));
    const most = Math.max(fewest, Math.floor(MAX_SLICE_CELLS / Math.max(1, this.columns)));
    if (this.msPerRow === null) return fewest;
    if (this.msPerRow <= 0) return most;
    return Math.max(fewest, Math.min(most, Math.floor(this.budgetMs / this.msPerRow)));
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

import { useEffect, useState } from 'react';

/** About this many cells are drawn at first, and as many more on each following frame. */
const CELLS_PER_PAGE = 1500;
const PAGE_DELAY_MS = 16;

/** Rows per page for a table of `columns` columns (never fewer than a screenful). */
export function rowsPerPage(columns: number): number {
  return Math.max(12, Math.floor(CELLS_PER_PAGE / Math.max(1, columns)));
}

/**
 * How many of a table's `total` body rows to draw: a huge table (thousands of rows, dozens of
 * columns) is drawn a page of rows at a time, one page a frame, so that it shows at once and
 * the screen stays responsive while the rest comes in; every row is drawn in the end. A table
 * that grows while it streams shows its new rows as they come, a page boundary a frame later.
 */
export function useRowPages(total: number, columns: number): number {
  const page = rowsPerPage(columns);
  const [shown, setShown] = useState(page);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setShown((n) => n + page), PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, total, page]);
  return Math.min(total, shown);
}

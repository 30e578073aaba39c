/*
 * Checks the pure range arithmetic behind a partly mounted table, without rendering anything.
 * Sizes become running offsets, a pixel box is turned into visible and target ranges over them,
 * and growWindow then moves a mounted range towards that target one budgeted slice at a time.
 * Ranges are half-open on both axes, so a count is simply to minus from.
 */
import { emptyRange, growWindow, itemsIn, offsetsOf, windowOf, type CellRange } from './chat_table_window';

const range = (rowFrom: number, rowTo: number, colFrom: number, colTo: number): CellRange => ({
  rowFrom,
  rowTo,
  colFrom,
  colTo,
});
const cells = (r: CellRange) => (r.rowTo - r.rowFrom) * (r.colTo - r.colFrom);
const within = (inner: CellRange, outer: CellRange) =>
  inner.rowFrom >= outer.rowFrom &&
  inner.rowTo <= outer.rowTo &&
  inner.colFrom >= outer.colFrom &&
  inner.colTo <= outer.colTo;

describe('itemsIn', () => {
  // Items of 10, 20, 30 and 40 px: spans [0,10) [10,30) [30,60) [60,100).
  const offsets = offsetsOf([10, 20, 30, 40]);
  // Touching an edge is not meeting: [0, 10) stops where item 1 starts, while 29.5 to 30.5
  // straddles the edge at 30 and takes items 1 and 2. Having no match gives [0, 0], even for the
  // zero-length span at 40, which lies inside item 2.
  it.each([
    [0, 10, [0, 1]],
    [9, 11, [0, 2]],
    [10, 30, [1, 2]],
    [29.5, 30.5, [1, 3]],
    [-50, 5, [0, 1]],
    [95, 500, [3, 4]],
    [-50, 500, [0, 4]],
    [100, 200, [0, 0]],
    [-20, 0, [0, 0]],
    [40, 40, [0, 0]],
  ])('[%d, %d) meets items %j', (start, end, expected) => {
    expect(itemsIn(offsets, start, end)).toEqual(expected);
  });

  it('an empty table has no items anywhere', () => {
    expect(itemsIn(offsetsOf([]), -10, 10)).toEqual([0, 0]);
  });
});

describe('windowOf', () => {
  const rows = offsetsOf(new Array<number>(2000).fill(40));
  const cols = offsetsOf(new Array<number>(60).fill(100));

  it('mounts what is on screen and a margin around it, in whole steps', () => {
    // 40,000 / 40 is row 1000 and 250 px falls in column 2. With the margins the target is rows
    // 988 to 1032 and columns 0 to 12, the end column 10 being rounded up to a step of 4: 528
    // cells.
    const { visible, target } = windowOf(rows, cols, { left: 250, top: 40_000, right: 593, bottom: 40_800 });
    expect(visible).toEqual(range(1000, 1020, 2, 6));
    expect(within(visible, target)).toBe(true);
    expect(target.rowFrom % 4).toBe(0);
    expect(target.colFrom % 4).toBe(0);
    // Far less than the table.
    expect(cells(target)).toBeLessThan(2000);
  });

  it.each([
    ['above the screen', { left: 0, top: -5000, right: 343, bottom: -4000 }],
    ['sideways out of its card', { left: 9000, top: 0, right: 9343, bottom: 800 }],
  ])('a table far off screen (%s) asks for nothing', (_, box) => {
    // One axis out of reach is enough: the second box still meets rows, but no columns.
    expect(windowOf(rows, cols, box).target).toEqual(emptyRange);
  });

  it('a platform that cannot tell counts every cell as on screen', () => {
    expect(windowOf(rows, cols, null)).toEqual({
      visible: range(0, 2000, 0, 60),
      target: range(0, 2000, 0, 60),
    });
  });

  it('the last row is reachable at the table bottom', () => {
    const { visible } = windowOf(rows, cols, { left: 0, top: 79_300, right: 343, bottom: 80_100 });
    expect(visible.rowTo).toBe(2000);
  });
});

describe('growWindow', () => {
  const target = range(96, 136, 0, 12);
  const visible = range(100, 120, 0, 4);

  /** Slices until the target is mounted, each within its cells (one row or column at least). */
  function slices(from: CellRange, budget: number) {
    const steps: CellRange[] = [];
    let m = from;
    // Comparing as JSON relies on each range listing its fields in the same order. The cap of 200
    // turns a stalled growth into a failed expectation instead of an endless loop.
    for (let i = 0; i < 200 && JSON.stringify(m) !== JSON.stringify(target); i++) {
      const next = growWindow(m, visible, target, budget);
      expect(within(next, target)).toBe(true);
      steps.push(next);
      m = next;
    }
    return steps;
  }

  it('a jump starts at the cells on screen and grows to the target slice by slice', () => {
    const steps = slices(range(0, 40, 0, 12), 60);
    // The old rows miss the target, so mounting restarts at the visible cells: 60 cells over 4
    // columns give 15 rows.
    expect(steps[0]).toEqual(range(100, 115, 0, 4));
    expect(steps[steps.length - 1]).toEqual(target);
    // The screen is covered before the margin grows.
    const covered = steps.findIndex((s) => within(visible, s));
    expect(covered).toBeLessThanOrEqual(1);
    // No slice mounts much more than its budget (a row or a column at least).
    for (let i = 1; i < steps.length; i++)
      expect(cells(steps[i]) - cells(steps[i - 1])).toBeLessThanOrEqual(60 + 40);
  });

  it('a tiny budget still makes progress', () => {
    // Each slice adds one row or column here, 48 in all; a stall would reach the cap.
    expect(slices(emptyRange, 1).length).toBeLessThan(200);
  });

  it('cells leaving the target go at once; a mounted target stays', () => {
    expect(growWindow(range(80, 136, 0, 12), visible, target, 0)).toEqual(range(96, 136, 0, 12));
    // Identity matters here, not just equality: the mounted object itself comes back.
    expect(growWindow(target, visible, target, 500)).toBe(target);
  });

  it('a table off screen keeps what it has mounted', () => {
    const mounted = range(0, 40, 0, 12);
    expect(growWindow(mounted, emptyRange, emptyRange, 500)).toBe(mounted);
  });
});

/*
 * Pins down how many rows a table adds at a time: slices follow the measured time per row, the
 * first page follows the column count.
 */
import { RowSlicePacer, rowsPerPage } from './chat_table_row_pages';

describe('RowSlicePacer', () => {
  // 60 columns: a first page of 25 rows, slices of 5 to 100 rows.
  it.each([
    ['nothing measured yet: the fewest rows', [], 5],
    ['a cheap table: as many rows as the budget holds', [[10, 4]], 20],
    ['a fast machine: no more than the most cells a slice may add', [[50, 0.5]], 100],
    ['a slow one: never fewer than the fewest rows', [[5, 400]], 5],
    // Followed alone, the slower slice would give 10 rows.
    [
      'one slower slice among cheap ones is smoothed, not followed',
      [
        [10, 4],
        [10, 4],
        [10, 8],
      ],
      13,
    ],
  ] as const)('%s', (_name, samples, expected) => {
    // With 8 ms to spend, 10 rows in 4 ms cost 0.4 ms each, giving 20 rows; 50 rows in 0.5 ms
    // would allow 800, cut to 100.
    const pacer = new RowSlicePacer(60, 8);
    for (const [rows, ms] of samples) pacer.measured(rows, ms);
    expect(pacer.nextSlice()).toBe(expected);
  });

  it('ignores measurements that are no measurements', () => {
    const pacer = new RowSlicePacer(60, 8);
    pacer.measured(10, 4);
    pacer.measured(0, 100);
    pacer.measured(10, Number.NaN);
    pacer.measured(10, Number.POSITIVE_INFINITY);
    expect(pacer.nextSlice()).toBe(20);
  });

  it('keeps a screenful for the first page of a narrow table', () => {
    // 60 by 25 and 2 by 750 both make 1500 cells; 500 columns would leave 3 rows by that measure,
    // yet 12 are kept.
    expect(rowsPerPage(60)).toBe(25);
    expect(rowsPerPage(2)).toBe(750);
    expect(rowsPerPage(500)).toBe(12);
  });
});

/*
 * Checks the grid's pure layout functions without rendering: which items appear in what order, how
 * large a tile is, when the leading entry counts as visible, and which rows get built.
 */
import { asset } from '../../testing/album_fixtures';
import { gridItems, leadingAddEntryVisible, rowsToBuild, tileExtent } from './photo_grid_layout';

const photos = [asset('a'), asset('b'), asset('c')];
const kinds = (input: Parameters<typeof gridItems>[0]) => gridItems(input).map((i) => i.kind);

// The last two rows differ only in `leading`, which alone decides whether the trailing entry
// appears once everything is loaded.
test.each([
  { name: 'full access, more pages: photos then one loading tile', showAddEntry: false, hasMore: true, leading: true, kinds: ['photo', 'photo', 'photo', 'loading'] },
  { name: 'full access, all loaded: photos only', showAddEntry: false, hasMore: false, leading: false, kinds: ['photo', 'photo', 'photo'] },
  { name: 'limited, more pages: no trailing entry, only the loading tile', showAddEntry: true, hasMore: true, leading: false, kinds: ['addLeading', 'photo', 'photo', 'photo', 'loading'] },
  { name: 'limited, all loaded, first row gone: a trailing entry', showAddEntry: true, hasMore: false, leading: false, kinds: ['addLeading', 'photo', 'photo', 'photo', 'addTrailing'] },
  { name: 'limited, all loaded, first row showing: no trailing entry', showAddEntry: true, hasMore: false, leading: true, kinds: ['addLeading', 'photo', 'photo', 'photo'] },
])('$name', (row) => {
  expect(kinds({ photos, showAddEntry: row.showAddEntry, hasMore: row.hasMore, leadingAddEntryVisible: row.leading })).toEqual(row.kinds);
});

// Three gaps of 2 leave 369 of the 375 units, and 369 / 4 = 92.25. The comparison is strict, so at
// an offset of exactly 92.25 the entry is already gone.
test('on a 375-wide grid a tile is 92.25 high, and the leading entry shows while the offset is below it', () => {
  expect(tileExtent(375, 0)).toBe(92.25);
  const at = (offset: number) =>
    leadingAddEntryVisible({ showAddEntry: true, hasClients: true, width: 375, horizontalPadding: 0, topPadding: 0, offset });
  expect([at(0), at(92.24), at(92.25), at(300)]).toEqual([true, true, false, false]);
  // Unknown geometry counts as visible.
  expect(leadingAddEntryVisible({ showAddEntry: true, hasClients: false, width: 375, horizontalPadding: 0, topPadding: 0, offset: 900 })).toBe(true);
  expect(leadingAddEntryVisible({ showAddEntry: true, hasClients: true, width: null, horizontalPadding: 0, topPadding: 0, offset: 900 })).toBe(true);
});

test('only the rows within the cache extent of the viewport are built', () => {
  const rows = (offset: number) =>
    rowsToBuild({ offset, viewport: 700, rowCount: 1250, tile: 92.25, topPadding: 0, cacheExtent: 2000 });
  // One tile plus one gap: 92.25 + 2.
  const stride = 94.25;
  // The range above the top clamps to 0; below, 700 + 2000 = 2700 units reach into the 29th row.
  expect(rows(0)).toEqual([0, Math.ceil(2700 / stride)]);
  // Here the range is 48,000 to 52,700, giving rows 509 up to but excluding 560.
  const [first, end] = rows(50_000);
  expect(first).toBe(Math.floor(48_000 / stride));
  // Rounding outwards at both ends may add up to one row each, hence the allowance of two strides:
  // 51 rows take 4806.75 units against 4888.5.
  expect((end - first) * stride).toBeLessThanOrEqual(4700 + 2 * stride);
  // Far past the end both bounds clamp to the row count, which yields an empty range.
  expect(rows(1e9)).toEqual([1250, 1250]);
});

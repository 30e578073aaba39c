/*
 * Checks how an answer's table becomes cells, column widths and a sideways scroll. Parsed or
 * hand-built table nodes go through the reader, while the width rule, row sampling, text-width
 * cache and probe trimming are fed plain numbers and strings. Only the row-by-row test watches
 * another module, through a spy that counts cell reads. The drag test is one sequence on a single
 * object, so its calls depend on their order.
 */
import { parseAnswerMarkdown } from './answer_markdown_render';
import {
  calculateChatMarkdownTableColumnWidths,
  ColumnWidthState,
  dropMeasured,
  readTableData,
  TextWidthCache,
  WIDTH_SAMPLE_CELLS,
  widthSampleRows,
} from './chat_markdown_table_data';
import * as rowLines from './chat_table_row_lines';
import { rowFromLine } from './chat_table_row_lines';
import type { MdElement } from '../markdown/markdown_tree';
import { mdElement, mdText } from '../markdown/markdown_tree';

describe('calculateChatMarkdownTableColumnWidths (min 88, max 176)', () => {
  // Clamping comes first. [400, 120] becomes [176, 120], total 296, and the 4 spare pixels all go
  // to the clipped first column, giving 180. At 280 the excess is 16, split 88:32 by width above
  // the minimum, so 11.733 and 4.267 come off. At 240 the ratio 0.81 is under 0.85, so nothing
  // shrinks.
  it.each([
    ['nothing clipped: the spare room is shared equally', [100, 50], 300, [156, 144]],
    ['the spare room goes back to the clipped column, past max', [400, 120], 300, [180, 120]],
    ['a table at 94.6 % of the width shrinks above the minimum', [176, 120], 280, [164.2667, 115.7333]],
    ['a table at 81 % stays and scrolls', [176, 120], 240, [176, 120]],
    ['columns that cannot keep the minimum stay and scroll', [100, 100, 100], 250, [100, 100, 100]],
    ['no width: the clamped widths', [10, 500], 0, [88, 176]],
    ['a negative width: the clamped widths', [10, 500], -5, [88, 176]],
    ['an infinite width: the clamped widths', [10, 500], Infinity, [88, 176]],
    ['an unmeasurable natural width counts as the minimum', [NaN, 100], 0, [88, 100]],
    ['no columns', [], 300, []],
  ])('%s', (_label, natural, available, expected) => {
    const widths = calculateChatMarkdownTableColumnWidths(natural, available, 176, 88);
    // An empty result would run no expectation in the loop below, so the length is pinned first.
    expect(widths).toHaveLength(expected.length);
    widths.forEach((w, i) => expect(w).toBeCloseTo(expected[i], 3));
  });
});

describe('readTableData', () => {
  it('pads short rows to the longest one and keys the content', () => {
    const cell = (text: string) => mdElement('td', {}, [mdText(text)]);
    const table = mdElement('table', {}, [
      mdElement('thead', {}, [
        mdElement('tr', {}, [
          mdElement('th', {}, [mdText('A')]),
          mdElement('th', {}, [mdText('B')]),
          mdElement('th', {}, [mdText('C')]),
        ]),
      ]),
      mdElement('tbody', {}, [mdElement('tr', {}, [cell('1')]), mdElement('tr', {}, [cell('2'), cell('3')])]),
    ]);
    const data = readTableData(table);
    expect(data.columnCount).toBe(3);
    expect(data.bodyRows.map((row) => row.map((c) => c.plainText))).toEqual([
      ['1', '', ''],
      ['2', '3', ''],
    ]);
    // Padding cells add empty texts, hence the runs of bars: header `A|B|C`, body `1|||2|3|`, then
    // the column count 3.
    expect(data.stateKey).toBe('A|B|C|1|||2|3||3');
  });

  it('gives a table without cells no columns', () => {
    const table = mdElement('table', {}, [mdElement('tbody', {}, [mdElement('tr'), mdElement('tr')])]);
    expect(readTableData(table).columnCount).toBe(0);
  });

  it('takes plain texts through links, code, citations and image alternatives', () => {
    const [table] = parseAnswerMarkdown(
      '| a |\n|---|\n| [甲](https://x.cn) `乙` ![丙](https://i.cn/p.png)[[1]](u) |',
      [],
    );
    expect(readTableData(table as MdElement).bodyRows[0][0].plainText).toBe('甲 乙 丙');
  });
});

describe('a long table read row by row', () => {
  it('counts its rows and columns without reading cells, and reads a row once, when asked', () => {
    const header = '| a | b | c |\n| - | - | - |\n';
    // The stub parser yields no nodes, so the texts expected below must come from the row's line
    // itself.
    const parser = { block: () => [], inline: () => [] };
    const rows = Array.from({ length: 5000 }, (_, r) => rowFromLine(header, `| ${r} | x |`, 3, parser));
    const reads = jest.spyOn(rowLines, 'lineCellsOf');
    const data = readTableData(mdElement('table', {}, [mdElement('tbody', {}, rows)]));
    expect([data.bodyRowCount, data.columnCount, data.bodyRowIds[4321]]).toEqual([5000, 3, rows[4321]]);
    expect(reads).not.toHaveBeenCalled();
    const row = data.bodyRow(4321);
    expect(row.map((c) => c.plainText)).toEqual(['4321', 'x', '']);
    expect(data.bodyRow(4321)).toBe(row);
    expect(reads).toHaveBeenCalledTimes(1);
    // Reading `bodyRows` reads all 5000 rows, so it has to follow the call count above.
    expect(data.bodyRows[4321]).toBe(row);
    reads.mockRestore();
  });

  it.each([
    ['a small table: every row', 40, 25, 4],
    ['a long narrow table', 100_000, 25, 3],
    ['a long wide table', 2000, 25, 60],
    ['fewer rows than probed', 10, 25, 60],
  ])('widths from a bounded sample of rows: %s', (_label, total, probed, columns) => {
    const rows = widthSampleRows(total, probed, columns);
    const first = Math.min(total, probed);
    // The probed rows all, then rows in order over the rest, up to its end.
    expect(rows.slice(0, first)).toEqual(Array.from({ length: first }, (_, r) => r));
    expect(rows.every((r, i) => r < total && (i === 0 || r > rows[i - 1]))).toBe(true);
    // At least one row is sampled past the probed ones even if it alone exceeds the cell limit,
    // hence the `Math.max`.
    expect((rows.length - first) * columns).toBeLessThanOrEqual(Math.max(columns, WIDTH_SAMPLE_CELLS));
    // The step is the smallest power of two that fits, so it stays below twice the ideal spacing,
    // and the last sampled row lies within one step of the end. With 2000 rows of 60 columns, 100
    // rows fit, the step is 32 and the last row is 1977, 23 from the end against a bound of 40.
    if (total * columns <= WIDTH_SAMPLE_CELLS) expect(rows).toHaveLength(total);
    else expect(total - rows[rows.length - 1]).toBeLessThanOrEqual((2 * total * columns) / WIDTH_SAMPLE_CELLS);
    // Grown to twice its rows, the table is read at rows it read before and at new ones.
    const before = new Set(rows);
    // Doubling the rows can only keep or double the step from the same start: 32 becomes 64 for
    // 4000 rows, and every 64th row was already among the 32nd ones.
    expect(widthSampleRows(2 * total, probed, columns).every((r) => r >= total || before.has(r))).toBe(true);
  });
});

describe('TextWidthCache', () => {
  it('holds at most 256 widths, the oldest going first', () => {
    const cache = new TextWidthCache();
    for (let i = 0; i < 300; i++) cache.set(`t${i}`, i);
    expect(cache.size).toBe(256);
    // 300 insertions into 256 places push out the first 44, `t0` to `t43`.
    expect(cache.get('t43')).toBeUndefined();
    expect(cache.get('t44')).toBe(44);
  });
});

describe('dropMeasured', () => {
  const probe = (keys: string) => [...keys].map((k) => [k, k] as const);
  // The walk runs from the tail and skips wanted keys without using up the count: with `af` wanted
  // and 3 to drop, `f` stays, `e`, `d` and `c` go, and `b` stays because the count is spent.
  it.each([
    ['measured texts go from the tail, the rest keep their order', 'abcdef', 'bd', 2, 'abcd'],
    ['texts still to measure stay, wherever they are', 'abcdef', 'af', 3, 'abf'],
    ['no more than are measured', 'abc', 'b', 10, 'b'],
    ['all still to measure: nothing goes', 'abc', 'abc', 2, 'abc'],
    ['a slice of none', 'abc', '', 0, 'abc'],
  ])('%s', (_label, mounted, wanted, count, kept) => {
    const left = dropMeasured(probe(mounted), new Set(wanted), count);
    expect(left.map(([k]) => k).join('')).toBe(kept);
  });
});

describe('ColumnWidthState', () => {
  it('keeps the widths during a drag and applies the latest when it ends; a new card width applies at once', () => {
    const state = new ColumnWidthState();
    expect(state.resolve([100, 100], 300)).toEqual([100, 100]);
    state.startScrolling();
    expect(state.resolve([120, 110], 300)).toEqual([100, 100]);
    expect(state.resolve([130, 110], 300)).toEqual([100, 100]);
    // The new card width wins even in mid-drag and discards the waiting [130, 110], which would
    // otherwise replace these widths when the drag ends.
    expect(state.resolve([90, 90], 280)).toEqual([90, 90]);
    expect(state.resolve([95, 90], 280)).toEqual([90, 90]);
    state.endScrolling();
    expect(state.columnWidths).toEqual([95, 90]);
    expect(state.resolve([97, 90], 280)).toEqual([97, 90]);
  });
});

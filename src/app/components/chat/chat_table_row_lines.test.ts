/*
 * Checks that table rows kept as raw lines read the same as rows parsed with their table, that
 * their cells are parsed no more than needed, and where a run of such rows ends. Both routes use
 * the same parser and reference list, so a difference between them points to how a row was made.
 */
import { parseAnswerInline, parseAnswerMarkdown } from './answer_markdown_render';
import { readTableData } from './chat_markdown_table_data';
import { cellCount, rowFromLine, tableRowsEnd } from './chat_table_row_lines';
import { mdElement, type MdElement } from '../markdown/markdown_tree';

const references = [{ title: '第一篇' }];
const parse = (source: string) => parseAnswerMarkdown(source, references);
const parser = { block: parse, inline: (text: string) => parseAnswerInline(text, references) };

/** The table parsed whole, and the same table with its body rows kept as their lines. */
function bothWays(header: string, rows: readonly string[]): { parsed: MdElement; fromLines: MdElement } {
  const [parsed] = parse(`${header}${rows.map((r) => `${r}\n`).join('')}`) as MdElement[];
  const [head] = parse(header) as MdElement[];
  // The delimiter line fixes the width: its four pipes make five pieces, less the empty first and
  // last, so 3 columns.
  const columns = cellCount(header.split('\n')[1]);
  const body = rows.map((line) => rowFromLine(header, line, columns, parser));
  return {
    parsed,
    fromLines: mdElement('table', head.attributes, [...head.children, mdElement('tbody', {}, body)]),
  };
}

describe('table rows kept as their lines', () => {
  const header = '| 指标 | 数值 | 说明 |\n| --- | :-: | ---: |\n';
  // With three columns, the one-cell row is padded with two empty cells and the four-cell row
  // loses its last. The pipe between the code marks still splits, so that row also yields four
  // cells and drops its line-break cell.
  const rows = [
    '| 收缩压 | 128 | 正常 |',
    '| **偏高** | 140~150 | 见[[1]](https://ref.example.cn/1) |',
    '| 转义 \\| 竖线 | `a|b` | <br>换行 |',
    '| 只有一格 |',
    '| 多 | 出 | 的 | 格 |',
    '|   | 空 |  |',
    '| 1-2 | 3.5% | a/b: c? |',
    '| &amp; | ![图](https://img.example.cn/a.png) | _斜_ |',
  ];

  it('read like the parsed rows: their cells, their plain texts, their whole tree', () => {
    const { parsed, fromLines } = bothWays(header, rows);
    const a = readTableData(parsed);
    const b = readTableData(fromLines);
    expect(b.columnCount).toBe(a.columnCount);
    expect(b.bodyRows.map((r) => r.map((c) => c.plainText))).toEqual(
      a.bodyRows.map((r) => r.map((c) => c.plainText)),
    );
    expect(b.bodyRows.map((r) => r.map((c) => c.children))).toEqual(
      a.bodyRows.map((r) => r.map((c) => c.children)),
    );
    // What crosses to the full-screen table: the rows' whole subtree.
    expect(JSON.parse(JSON.stringify(fromLines))).toEqual(parsed);
  });

  it('parse only their marked cells, when these are read', () => {
    const calls: string[] = [];
    const counting = {
      block: parse,
      inline: (text: string) => {
        calls.push(text);
        return parser.inline(text);
      },
    };
    const plain = rowFromLine(header, rows[0], 3, counting);
    const marked = rowFromLine(header, rows[1], 3, counting);
    const data = readTableData(mdElement('table', {}, [mdElement('tbody', {}, [plain, marked])]));
    // The arrays only run both getters; the whole row is plain text, so neither reaches the inline
    // parser.
    data.bodyRows[0].forEach((c) => [c.plainText, c.children]);
    expect(calls).toEqual([]);
    expect(data.bodyRows[1].map((c) => c.plainText)).toEqual(['偏高', '140~150', '见']);
    data.bodyRows[1].forEach((c) => c.children);
    // Three calls although text and content were both read: a cell keeps its parsed nodes. The
    // tilde in 140~150 is outside the plain set, so that cell is parsed too.
    expect(calls).toEqual(['**偏高**', '140~150', '见[[1]](https://ref.example.cn/1)']);
  });
});

describe('tableRowsEnd', () => {
  const table = '| a | b |\n| - | - |\n| 1 | 2 |\n| 3 | 4 |\n| 5 | 6 |\n';
  const text = `前言\n\n${table}\n后记\n`;
  // One past the break that ends the last row: 4 characters of preamble and five lines of 10 give
  // offset 54.
  const rowsEnd = text.indexOf('\n\n后记') + 1;
  // Offset 4 starts the second line; with one pipe line before it, there is no header and
  // delimiter pair.
  const pipes = '| x\n| y\n| z\n';
  it.each([
    ['inside the rows: behind the last row', text, text.indexOf('| 3'), rowsEnd],
    ['at the first row (after the delimiter): behind the last row', text, text.indexOf('| 1'), rowsEnd],
    ['before the delimiter: where it was', text, text.indexOf('| -'), text.indexOf('| -')],
    ['in a paragraph: where it was', text, text.indexOf('后记'), text.indexOf('后记')],
    ['pipe lines that are no table: where they were', pipes, 4, 4],
  ])('%s', (_label, source, at, expected) => {
    expect(tableRowsEnd(source, at)).toBe(expected);
  });
});

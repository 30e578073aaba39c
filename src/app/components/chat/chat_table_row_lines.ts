import { mdText, plainTextOf, type MdElement, type MdNode } from '../markdown/markdown_tree';

/**
 * Body rows of an answer's table kept as their lines until something reads their cells. A long
 * table that comes at once would otherwise be parsed row by row in full (cells, inline marks)
 * before its first screen, though only the rows near the screen are ever drawn. A row made here
 * reads like the parsed one: its subtree is parsed, behind the table's header, the first time
 * its children are read (the full-screen table's snapshot); the card reads its cells, which
 * take their texts from the line and parse one only when it holds a mark the inline parser
 * reads and its content or plain text is asked for.
 */

const PIPE = 0x7c;
const BACKSLASH = 0x5c;

/**
 * A table row's cells as the parser counts them (pipes that are not escaped, without empty
 * first and last ones).
 */
export function cellCount(line: string): number {
  const text = line.trim();
  let count = 1;
  let escaped = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === PIPE && !escaped) count += 1;
    escaped = c === BACKSLASH;
  }
  if (text.startsWith('|')) count -= 1;
  if (
    count > 0 &&
    text.endsWith('|') &&
    !(text.length >= 2 && text.charCodeAt(text.length - 2) === BACKSLASH)
  ) {
    count -= 1;
  }
  return Math.max(0, count);
}

/**
 * Whether a line goes on a table as its next body row whatever the table holds: it begins with
 * a pipe at the left edge, where no other block can begin (no fence, quote, rule, list, heading
 * or indented code), and it is not blank.
 */
export function isPlainRowLine(line: string): boolean {
  return line.charCodeAt(0) === PIPE;
}

/** Whether `text` is one or more complete lines (each with its line break), each a plain row. */
export function isPlainRowRun(text: string): boolean {
  if (text === '' || text.charCodeAt(text.length - 1) !== 0x0a) return false;
  for (let start = 0; start < text.length; start = text.indexOf('\n', start) + 1) {
    if (text.charCodeAt(start) !== PIPE) return false;
  }
  return true;
}

/** The lines of a run of complete lines, without their line breaks. */
export function linesOf(text: string): string[] {
  const lines = text.split('\n');
  lines.pop();
  return lines;
}

/**
 * The cells' texts of a row line as the parser splits them: at pipes not escaped (an escaped
 * pipe stays in its cell without its backslash), without an empty first and last cell, each
 * trimmed, as many as the table's columns (missing ones empty).
 */
export function rowCellTexts(line: string, columns: number): string[] {
  const text = line.trim();
  let parts: string[];
  if (!text.includes('\\')) parts = text.split('|');
  else {
    parts = [];
    let current = '';
    let last = 0;
    let escaped = false;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === PIPE) {
        if (!escaped) {
          parts.push(current + text.substring(last, i));
          current = '';
          last = i + 1;
        } else {
          current += text.substring(last, i - 1);
          last = i;
        }
      }
      escaped = c === BACKSLASH;
    }
    parts.push(current + text.substring(last));
  }
  if (parts.length > 0 && parts[0] === '') parts.shift();
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  const cells = new Array<string>(columns);
  for (let i = 0; i < columns; i++) cells[i] = i < parts.length ? parts[i].trim() : '';
  return cells;
}

/**
 * Text the inline parser leaves as it is: letters, digits, spaces, characters beyond ASCII and
 * punctuation that begins no inline syntax (none of escapes, code, emphasis, strikethrough,
 * links, images, autolinks, the answer's «<br>» and citations, entities).
 */
const PLAIN_INLINE = /^[A-Za-z0-9 \u0080-\uffff\-.,:;/?'"+=#%@^$]*$/;
/** A row line all of whose cells are plain text. */
const PLAIN_ROW = /^[|A-Za-z0-9 \u0080-\uffff\-.,:;/?'"+=#%@^$]*$/;

/**
 * The answer's parser: `block` parses a table's header and one row behind it, `inline` one
 * cell's text, as tree nodes.
 */
export interface RowParser {
  block: (source: string) => MdNode[];
  inline: (text: string) => MdNode[];
}

interface RowSource {
  header: string;
  line: string;
  columns: number;
  parse: RowParser;
  cells: MdNode[] | null;
}

const sources = new WeakMap<MdElement, RowSource>();

function parsedCells(source: RowSource): MdNode[] {
  if (source.cells !== null) return source.cells;
  const [table] = source.parse.block(`${source.header}${source.line}\n`);
  let cells: MdNode[] = [];
  if (table?.kind === 'element' && table.tag === 'table') {
    const body = table.children.find((c): c is MdElement => c.kind === 'element' && c.tag === 'tbody');
    const row = body?.children[0];
    if (row?.kind === 'element' && row.tag === 'tr') cells = row.children;
  }
  source.cells = cells;
  return cells;
}

/**
 * A body row of the table whose header and delimiter lines are `header` (with their line
 * breaks) and whose column count is `columns`, from its line: a "tr" element whose children
 * are parsed by `parse` when first read.
 */
export function rowFromLine(header: string, line: string, columns: number, parse: RowParser): MdElement {
  const source: RowSource = { header, line, columns, parse, cells: null };
  const row = { kind: 'element', tag: 'tr', attributes: {} } as MdElement;
  Object.defineProperty(row, 'children', { enumerable: true, get: () => parsedCells(source) });
  sources.set(row, source);
  return row;
}

/** A cell of a row made from its line: its inline content parsed when first read. */
export interface RowLineCell {
  readonly children: readonly MdNode[];
  readonly plainText: string;
}

class LineCell implements RowLineCell {
  /** The text holds no inline mark: it parses to itself. */
  private readonly plain: boolean;

  constructor(
    private readonly source: RowSource,
    private readonly text: string,
    plainRow: boolean,
  ) {
    this.plain = plainRow || PLAIN_INLINE.test(text);
  }

  private parsed: readonly MdNode[] | null = null;

  get children(): readonly MdNode[] {
    // Plain text parses to itself: one text node, none for an empty cell.
    if (this.plain) return this.text === '' ? [] : [mdText(this.text)];
    return (this.parsed ??= this.source.parse.inline(this.text));
  }

  get plainText(): string {
    if (this.plain) return this.text;
    let text = '';
    for (const node of this.children) text += plainTextOf(node);
    return text;
  }
}

/** The cells of a row made by `rowFromLine`, read without parsing it; null for any other row. */
export function lineCellsOf(row: MdElement): RowLineCell[] | null {
  const source = sources.get(row);
  if (source === undefined) return null;
  const plainRow = PLAIN_ROW.test(source.line);
  return rowCellTexts(source.line, source.columns).map((text) => new LineCell(source, text, plainRow));
}

/** The cells of a row made by `rowFromLine` (the table's columns); null for any other row. */
export function lineColumnsOf(row: MdElement): number | null {
  return sources.get(row)?.columns ?? null;
}

/** A table's delimiter line at the left edge, as a line scan tells it (dashes, colons, pipes). */
function isDelimiterLine(line: string): boolean {
  return /^\|[|:\- \t]*$/.test(line) && line.includes('-');
}

/** How far back a run of rows is followed to the table's header: its rows' lines and more. */
const HEADER_SEARCH_CHARS = 256 * 1024;

/**
 * Where the rows of a table go on to from the line start `at`: the end of its run of plain row
 * lines when `at` lies inside a table's rows (the line before it is a row of a table begun
 * within `HEADER_SEARCH_CHARS` before it, and the line at it is a plain row); otherwise `at`.
 * A piece of the text that ends there holds the table's rows whole, which rows kept as lines
 * make cheap; linear in the run.
 */
export function tableRowsEnd(text: string, at: number): number {
  if (at <= 0 || at >= text.length || text.charCodeAt(at) !== PIPE || text.charCodeAt(at - 1) !== 0x0a)
    return at;
  // Back over the run of pipe lines to its header and delimiter lines.
  let start = text.lastIndexOf('\n', at - 2) + 1;
  let lines = 1;
  while (start > 0 && at - start < HEADER_SEARCH_CHARS) {
    const previous = text.lastIndexOf('\n', start - 2) + 1;
    if (text.charCodeAt(previous) !== PIPE) break;
    start = previous;
    lines++;
  }
  if (text.charCodeAt(start) !== PIPE || (start > 0 && at - start >= HEADER_SEARCH_CHARS)) return at;
  const headerEnd = text.indexOf('\n', start);
  const delimiterEnd = text.indexOf('\n', headerEnd + 1);
  if (lines < 2 || delimiterEnd < 0 || !isDelimiterLine(text.slice(headerEnd + 1, delimiterEnd))) return at;
  let end = at;
  for (;;) {
    const newline = text.indexOf('\n', end);
    if (newline < 0 || text.charCodeAt(end) !== PIPE) return end;
    end = newline + 1;
  }
}

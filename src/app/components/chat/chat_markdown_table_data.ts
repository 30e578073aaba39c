import type { TextStyle } from 'react-native';
import { plainTextOf, type MdElement, type MdNode } from '../markdown/markdown_tree';
import { lineCellsOf, lineColumnsOf } from './chat_table_row_lines';

/**
 * The data of an answer's table (read from its tree), the column-width rule and the width
 * bookkeeping of a table that streams while the user drags it sideways. Shared with the
 * full-screen table.
 */

export interface ChatMarkdownTableCell {
  /** The cell's inline content as the answer renders it; empty for a padding cell. */
  children: readonly MdNode[];
  plainText: string;
}

export interface ChatMarkdownTableData {
  headerRows: readonly (readonly ChatMarkdownTableCell[])[];
  /** Every body row's cells (each row read as `bodyRow` reads it). */
  readonly bodyRows: readonly (readonly ChatMarkdownTableCell[])[];
  bodyRowCount: number;
  /**
   * A body row's cells, made when the row is first read: a long table's card reads the rows it
   * draws and a bounded sample, not all of them. The same array on every read.
   */
  bodyRow(index: number): readonly ChatMarkdownTableCell[];
  /** Each body row's identity, kept while a streaming table grows (its node). */
  bodyRowIds: readonly object[];
  /** The longest row's length; every row holds exactly this many cells. */
  columnCount: number;
  /** The content's identity for the width cache. */
  stateKey: string;
}

export const emptyTableCell: ChatMarkdownTableCell = Object.freeze({ children: [], plainText: '' });

export const emptyTableData: ChatMarkdownTableData = Object.freeze({
  headerRows: [],
  bodyRows: [],
  bodyRowCount: 0,
  bodyRow: () => [],
  bodyRowIds: [],
  columnCount: 0,
  stateKey: '||0',
});

function cellOf(node: MdNode): ChatMarkdownTableCell {
  return { children: node.kind === 'element' ? node.children : [node], plainText: plainTextOf(node) };
}

/**
 * Cells read from each row node. A streaming table is read again on every tick with the rows it
 * had before (the same nodes) and one more: each row is read once, and it keeps its identity,
 * so its view can be skipped while nothing in it changed.
 */
const rowCells = new WeakMap<MdElement, ChatMarkdownTableCell[]>();

function cellsOf(row: MdElement): ChatMarkdownTableCell[] {
  let cells = rowCells.get(row);
  if (cells === undefined) {
    // A row kept as its line is read without parsing it: only the rows drawn parse.
    cells = lineCellsOf(row) ?? row.children.filter((c) => c.kind === 'element').map(cellOf);
    rowCells.set(row, cells);
  }
  return cells;
}

/** The cells a row holds, counted without reading them. */
function cellCountOf(row: MdElement): number {
  const columns = lineColumnsOf(row);
  if (columns !== null) return columns;
  let count = 0;
  for (const c of row.children) if (c.kind === 'element') count++;
  return count;
}

function rowNodesOf(section: MdElement): MdElement[] {
  const rows: MdElement[] = [];
  for (const row of section.children) if (row.kind === 'element' && row.tag === 'tr') rows.push(row);
  return rows;
}

export function readTableData(table: MdElement): ChatMarkdownTableData {
  const headerNodes: MdElement[] = [];
  const bodyNodes: MdElement[] = [];
  for (const section of table.children) {
    if (section.kind !== 'element') continue;
    if (section.tag === 'thead') headerNodes.push(...rowNodesOf(section));
    else if (section.tag === 'tbody') bodyNodes.push(...rowNodesOf(section));
  }
  const headerRows = headerNodes.map(cellsOf);
  let columnCount = 0;
  for (const row of headerRows) columnCount = Math.max(columnCount, row.length);
  for (const row of bodyNodes) columnCount = Math.max(columnCount, cellCountOf(row));
  if (columnCount === 0) return emptyTableData;
  // A short row gets empty cells (a copy: the row read from its node stays as it was).
  const pad = (row: ChatMarkdownTableCell[]) =>
    row.length < columnCount
      ? [...row, ...new Array<ChatMarkdownTableCell>(columnCount - row.length).fill(emptyTableCell)]
      : row;
  const paddedHeader = headerRows.map(pad);
  const paddedBody = new Array<readonly ChatMarkdownTableCell[] | undefined>(bodyNodes.length);
  const bodyRow = (index: number): readonly ChatMarkdownTableCell[] => {
    const node = bodyNodes[index];
    if (node === undefined) return [];
    return (paddedBody[index] ??= pad(cellsOf(node)));
  };
  let allRows: (readonly ChatMarkdownTableCell[])[] | null = null;
  const allBody = () => (allRows ??= bodyNodes.map((_, r) => bodyRow(r)));
  const texts = (rows: readonly (readonly ChatMarkdownTableCell[])[]) =>
    rows
      .flat()
      .map((c) => c.plainText)
      .join('|');
  // The key joins every cell's text: made when it is first read, not on every read of a
  // streaming table.
  let stateKey: string | null = null;
  return {
    headerRows: paddedHeader,
    get bodyRows() {
      return allBody();
    },
    bodyRowCount: bodyNodes.length,
    bodyRow,
    bodyRowIds: bodyNodes,
    columnCount,
    get stateKey() {
      stateKey ??= `${texts(paddedHeader)}|${texts(allBody())}|${columnCount}`;
      return stateKey;
    },
  };
}

/** Most body cells the width pass reads beyond the probed rows. */
export const WIDTH_SAMPLE_CELLS = 6000;

/**
 * The body rows whose texts the column widths are worked out from: the first `probed` rows
 * (measured), then rows spread evenly over the rest, at most `WIDTH_SAMPLE_CELLS` cells of them
 * (so every row of a table that small). A long table's first render then reads a bounded part
 * of it. The spread takes every step-th row for a power of two, so a streaming table goes on
 * reading rows it read before as it grows.
 */
export function widthSampleRows(total: number, probed: number, columns: number): number[] {
  const rows: number[] = [];
  const first = Math.max(0, Math.min(total, probed));
  for (let r = 0; r < first; r++) rows.push(r);
  const room = Math.max(1, Math.floor(WIDTH_SAMPLE_CELLS / Math.max(1, columns)));
  let step = 1;
  while (Math.ceil((total - first) / step) > room) step *= 2;
  for (let r = first; r < total; r += step) rows.push(r);
  return rows;
}

/**
 * Column widths from the natural (one-line) widths. Clamped to [min, max] first; spare room goes
 * back to clipped columns in proportion to what was clipped (a column may then pass max, up to
 * its natural width), the rest is shared equally; a table too wide shrinks to fit only when the
 * room is at least 85 % of its width and every column keeps the minimum, each column giving up
 * in proportion to its width above the minimum. Otherwise it stays wider and scrolls.
 */
export function calculateChatMarkdownTableColumnWidths(
  natural: readonly number[],
  availableWidth: number,
  maxColumnWidth: number,
  minColumnWidth: number,
): number[] {
  const n = natural.length;
  if (n === 0) return [];
  const min = Math.max(0, minColumnWidth);
  const max = Math.max(min, maxColumnWidth);
  const widths = natural.map((v) => Math.min(max, Math.max(min, Number.isFinite(v) ? v : min)));
  if (!Number.isFinite(availableWidth) || availableWidth <= 0) return widths;
  const total = widths.reduce((a, b) => a + b, 0);
  if (availableWidth > total) {
    const room = natural.map((v, i) => Math.max(0, (Number.isFinite(v) ? v : min) - widths[i]));
    const roomTotal = room.reduce((a, b) => a + b, 0);
    let spare = availableWidth - total;
    if (roomTotal > 0) {
      for (let i = 0; i < n; i++) widths[i] += Math.min(room[i], (spare * room[i]) / roomTotal);
      spare = availableWidth - widths.reduce((a, b) => a + b, 0);
    }
    if (spare > 1e-10) for (let i = 0; i < n; i++) widths[i] += spare / n;
    return widths;
  }
  if (availableWidth < total && min * n <= availableWidth && availableWidth / total >= 0.85) {
    const above = widths.map((v) => Math.max(0, v - min));
    const aboveTotal = above.reduce((a, b) => a + b, 0);
    if (aboveTotal > 0) {
      const excess = total - availableWidth;
      for (let i = 0; i < n; i++) widths[i] -= (excess * above[i]) / aboveTotal;
    }
  }
  return widths;
}

/** Measured one-line text widths, at most `capacity` after each insertion, oldest out first. */
export class TextWidthCache {
  private readonly entries = new Map<string, number>();

  constructor(readonly capacity = 256) {}

  get(key: string): number | undefined {
    return this.entries.get(key);
  }

  set(key: string, width: number): void {
    this.entries.delete(key);
    this.entries.set(key, width);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** A text the width probe lays out: its measurement's key, the text and its style. */
export type ProbeEntry = readonly [string, { text: string; style: TextStyle }];

/**
 * `mounted` with up to `count` of its texts that are not `wanted` taken out, the last ones
 * first (the probe's tail goes, so its other texts keep their places).
 */
export function dropMeasured<T extends readonly [string, unknown]>(
  mounted: readonly T[],
  wanted: ReadonlySet<string>,
  count: number,
): T[] {
  const kept: T[] = [];
  let left = count;
  for (let i = mounted.length - 1; i >= 0; i--) {
    const entry = mounted[i];
    if (left > 0 && !wanted.has(entry[0])) left--;
    else kept.push(entry);
  }
  return kept.reverse();
}

/**
 * The widths a card shows while the answer streams. A drag keeps the widths it started with;
 * widths computed meanwhile wait and apply when the drag ends. A change of the card's width
 * applies at once.
 */
export class ColumnWidthState {
  columnWidths: number[] | null = null;
  pendingColumnWidths: number[] | null = null;
  lastAvailableWidth: number | null = null;
  isHorizontalScrolling = false;

  resolve(newWidths: number[], availableWidth: number): number[] {
    const changed =
      this.lastAvailableWidth === null || Math.abs(this.lastAvailableWidth - availableWidth) > 1e-10;
    if (this.columnWidths === null || changed) {
      this.columnWidths = newWidths;
      this.lastAvailableWidth = availableWidth;
      this.pendingColumnWidths = null;
    } else if (sameWidths(newWidths, this.columnWidths)) {
      this.pendingColumnWidths = null;
    } else if (!this.isHorizontalScrolling) {
      this.columnWidths = newWidths;
      this.pendingColumnWidths = null;
    } else {
      this.pendingColumnWidths = newWidths;
    }
    return this.columnWidths;
  }

  /** A drag started: true when that changes anything. */
  startScrolling(): boolean {
    if (this.isHorizontalScrolling) return false;
    this.isHorizontalScrolling = true;
    return true;
  }

  /** A drag ended: pending widths apply. True when that changes anything. */
  endScrolling(): boolean {
    if (!this.isHorizontalScrolling) return false;
    this.isHorizontalScrolling = false;
    if (this.pendingColumnWidths !== null) {
      this.columnWidths = this.pendingColumnWidths;
      this.pendingColumnWidths = null;
    }
    return true;
  }
}

function sameWidths(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** A text's one-line width before it has been measured: CJK glyphs are square, others about half. */
export function estimateTextWidth(text: string, style: TextStyle): number {
  const size = style.fontSize ?? 14;
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? size : size * 0.55;
  return width + (style.letterSpacing ?? 0) * text.length;
}

import type { TextStyle } from 'react-native';
import { plainTextOf, type MdElement, type MdNode } from '../markdown/markdown_tree';
import { lineCellsOf } from './chat_table_row_lines';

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
  bodyRows: readonly (readonly ChatMarkdownTableCell[])[];
  /** The longest row's length; every row holds exactly this many cells. */
  columnCount: number;
  /** The content's identity for the width cache. */
  stateKey: string;
}

export const emptyTableCell: ChatMarkdownTableCell = Object.freeze({ children: [], plainText: '' });

export const emptyTableData: ChatMarkdownTableData = Object.freeze({
  headerRows: [],
  bodyRows: [],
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

function rowsOf(section: MdElement): ChatMarkdownTableCell[][] {
  const rows: ChatMarkdownTableCell[][] = [];
  for (const row of section.children) {
    if (row.kind !== 'element' || row.tag !== 'tr') continue;
    rows.push(cellsOf(row));
  }
  return rows;
}

export function readTableData(table: MdElement): ChatMarkdownTableData {
  const headerRows: ChatMarkdownTableCell[][] = [];
  const bodyRows: ChatMarkdownTableCell[][] = [];
  for (const section of table.children) {
    if (section.kind !== 'element') continue;
    if (section.tag === 'thead') headerRows.push(...rowsOf(section));
    else if (section.tag === 'tbody') bodyRows.push(...rowsOf(section));
  }
  const columnCount = Math.max(0, ...headerRows.map((r) => r.length), ...bodyRows.map((r) => r.length));
  if (columnCount === 0) return emptyTableData;
  // A short row gets empty cells (a copy: the row read from its node stays as it was).
  const pad = (row: ChatMarkdownTableCell[]) =>
    row.length < columnCount
      ? [...row, ...new Array<ChatMarkdownTableCell>(columnCount - row.length).fill(emptyTableCell)]
      : row;
  const paddedHeader = headerRows.map(pad);
  const paddedBody = bodyRows.map(pad);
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
    bodyRows: paddedBody,
    columnCount,
    get stateKey() {
      stateKey ??= `${texts(paddedHeader)}|${texts(paddedBody)}|${columnCount}`;
      return stateKey;
    },
  };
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

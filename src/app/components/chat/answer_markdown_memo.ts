import type { ReactNode } from 'react';
import { MarkdownUtil } from '../../utils/markdown_util';
import {
  listBox,
  listStart,
  renderBlock,
  renderListChildren,
  renderMarkdownBlocks,
  topLevelBlock,
  topLevelContext,
  type MdRenderConfig,
} from '../markdown/markdown_renderer';
import {
  mdElement,
  tokensToTree,
  type MdElement,
  type MdNode,
  type MdToken,
} from '../markdown/markdown_tree';
import { AnswerBlockCache, unifyLineEnds, type AnswerChunk, type ChunkLink } from './answer_block_cache';
import {
  answerPieceConfig,
  answerRenderConfig,
  parseAnswerInline,
  parseAnswerTokens,
  renderAnswerPiece,
} from './answer_markdown_render';
import type { AnswerMarkdownStyles } from './answer_markdown_style';
import type { NarrationReferenceLike } from './chat_markdown_syntaxes';
import { cellCount, isPlainRowLine, isPlainRowRun, linesOf, rowFromLine } from './chat_table_row_lines';

/**
 * A list or a table that a piece of the answer leaves open for the next piece: its views so
 * far (a list's item views, a table's rows in its tree), under the key it keeps to the end.
 */
type OpenRun =
  | {
      kind: 'list';
      key: string;
      start: number;
      count: number;
      items: readonly ReactNode[];
      config: MdRenderConfig;
    }
  | {
      kind: 'table';
      key: string;
      /** The table's header and delimiter lines, which a piece of its further rows is parsed behind. */
      header: string;
      /** The header's cells. */
      columns: number;
      table: MdElement;
      /**
       * The rows of the pieces after the first, its first `added` entries: a piece appends to
       * the array it was given while no other piece has (an older run, which a text that
       * changed back continues, sees only its own count), so a table of many pieces is not
       * copied for each.
       */
      rows: MdNode[];
      added: number;
      /** Cells the parser has filled in so far (it ends a table past a limit of them). */
      filled: number;
      config: MdRenderConfig;
    };

/** One rendered piece of the answer: a settled chunk or the tail. */
export interface MemoPiece {
  /** The views of the blocks that end in this piece, a list or table begun earlier included. */
  closed: readonly ReactNode[];
  /** The list or table the piece leaves open (a chunk cut between items or rows). */
  open: OpenRun | null;
  /** The piece's image addresses in order (network images only). */
  images: string[];
  imageCount: number;
  /**
   * The piece cannot stand apart from the text before it (a table past the parser's limit of
   * filled-in cells, or a part that does not continue what it was cut from): render whole.
   */
  overflow: boolean;
}

type Chunk = AnswerChunk<MemoPiece>;

/** Settled views in groups of groups: a settled group keeps its array, so it is skipped whole. */
export type BlockGroups = readonly (readonly (readonly ReactNode[])[])[];

/** The views of an answer for one tick: the settled views, then the tail's, fresh. */
export interface AnswerMarkdownFrame {
  chunks: readonly Chunk[];
  /** Every top-level view in groups of groups: the settled ones, then the tail's. */
  groups: BlockGroups;
  /** Every top-level view of the answer in order. */
  blocks: readonly ReactNode[];
  /** Every image of the answer in order. */
  images: string[];
}

const GROUP_SIZE = 16;
/** Parses kept by their source (a piece, its check and its next row's). */
const PARSES_KEPT = 4;
/** The parser ends a table once it has filled in more missing cells than this. */
const FILLED_CELL_LIMIT = 65536;
/** A piece longer than this is not checked for a cut inside its last block. */
const CHECK_LIMIT = 20_000;

/**
 * `items` in groups of `GROUP_SIZE`, reusing a previous group while it holds the same items.
 * Items only ever keep a prefix of the previous list and add new ones behind it, so a group
 * whose last item is the same object as before holds the same items throughout.
 */
function regroup<T>(items: readonly T[], previous: readonly (readonly T[])[]): (readonly T[])[] {
  const groups: (readonly T[])[] = [];
  for (let start = 0; start < items.length; start += GROUP_SIZE) {
    const end = Math.min(items.length, start + GROUP_SIZE);
    const old = previous[groups.length];
    const same = old !== undefined && old.length === end - start && old[old.length - 1] === items[end - 1];
    groups.push(same ? old : items.slice(start, end));
  }
  return groups;
}

function referencesKey(references: readonly NarrationReferenceLike[]): string {
  return `${references.length}:${references.map((r) => r.title ?? '').join('\u0000')}`;
}

/** The index of the last top-level table's opening token, or -1. */
function lastTableOpen(tokens: readonly MdToken[]): number {
  for (let i = tokens.length - 1; i >= 0; i--) {
    if (tokens[i].type === 'table_open' && tokens[i].level === 0) return i;
  }
  return -1;
}

/** The table's header and delimiter lines, its column count and the cells the parser filled in. */
function tableFacts(
  lines: readonly string[],
  open: MdToken,
): { header: string; columns: number; filled: number } {
  const [first, end] = open.map ?? [0, 0];
  const header = `${lines[first]}\n${lines[first + 1]}\n`;
  const columns = cellCount(lines[first + 1]);
  let filled = 0;
  for (let line = first + 2; line < end; line++) filled += Math.max(0, columns - cellCount(lines[line]));
  return { header, columns, filled };
}

function bodyRows(table: MdElement): MdNode[] {
  const body = table.children.find((c): c is MdElement => c.kind === 'element' && c.tag === 'tbody');
  return body ? body.children : [];
}

/** The open table run with more body rows. */
function addRows(
  run: OpenRun & { kind: 'table' },
  more: readonly MdNode[],
  filled: number,
): OpenRun & { kind: 'table' } {
  const rows = run.rows.length === run.added ? run.rows : run.rows.slice(0, run.added);
  for (const row of more) rows.push(row);
  return { ...run, rows, added: run.added + more.length, filled };
}

/** The table with more body rows. */
function withRows(table: MdElement, rows: readonly MdNode[]): MdElement {
  const head = table.children.filter((c) => !(c.kind === 'element' && c.tag === 'tbody'));
  return mdElement('table', table.attributes, [
    ...head,
    mdElement('tbody', {}, [...bodyRows(table), ...rows]),
  ]);
}

/**
 * The block memo of one answer view: settled chunks are parsed and rendered once, the tail
 * every tick. A chunk may end between two items of a list or two rows of a table; the list's or
 * table's later items and rows are rendered with the chunk they come in, and the parts are
 * joined into the one list or table a whole render makes. Citation titles and styles are part
 * of the rendering, so a change of either renders every chunk anew.
 */
export class AnswerMarkdownMemo {
  private styles: AnswerMarkdownStyles | null = null;
  private config: MdRenderConfig | null = null;
  private references: readonly NarrationReferenceLike[] = [];
  private settled: { chunks: readonly Chunk[]; views: ReactNode[]; counts: number[] } = {
    chunks: [],
    views: [],
    counts: [],
  };
  private groups: (readonly ReactNode[])[] = [];
  /** The last frame, for the text and rendering key it was drawn from. */
  private last: { text: string; key: string; frame: AnswerMarkdownFrame } | null = null;
  private superGroups: (readonly (readonly ReactNode[])[])[] = [];
  private chunkImages: { chunks: readonly Chunk[]; images: string[] } = { chunks: [], images: [] };
  private readonly cache = new AnswerBlockCache<MemoPiece>(
    (normalised, imageBase, start, link) => this.renderPiece(normalised, imageBase, `@${start}.`, link),
    (pending, link, line) => this.continuesInside(pending, link, line),
  );

  /**
   * The last few parses by their source. Deciding a cut inside a table parses the piece
   * before it and its next row behind the table's header, and then the piece and that row are
   * rendered from those same sources: without this every row of a long table is parsed three
   * times. The tokens are only read.
   */
  private parses: { references: readonly NarrationReferenceLike[]; bySource: Map<string, MdToken[]> } = {
    references: [],
    bySource: new Map(),
  };

  constructor(private readonly onLinkPress: (href: string) => void) {}

  private parse(source: string): MdToken[] {
    if (this.parses.references !== this.references)
      this.parses = { references: this.references, bySource: new Map() };
    const known = this.parses.bySource.get(source);
    if (known !== undefined) return known;
    const tokens = parseAnswerTokens(source, this.references);
    // A longer piece is not checked, so it is not parsed twice.
    if (source.length > CHECK_LIMIT + 1024) return tokens;
    this.parses.bySource.set(source, tokens);
    if (this.parses.bySource.size > PARSES_KEPT) {
      this.parses.bySource.delete(this.parses.bySource.keys().next().value!);
    }
    return tokens;
  }

  update(
    text: string,
    references: readonly NarrationReferenceLike[],
    styles: AnswerMarkdownStyles,
  ): AnswerMarkdownFrame {
    if (this.styles?.key !== styles.key) {
      this.styles = styles;
      this.config = answerRenderConfig(styles, this.onLinkPress);
    }
    this.references = references;
    const key = `${this.styles.key}|${referencesKey(references)}`;
    // The view renders again for reasons of its own (its width laid out, its row updated): the
    // same text draws the same views, and a tail drawn anew would hand a long table at its end
    // a new tree, which its card reads and lays out again whole.
    const last = this.last;
    if (last !== null && last.text === text && last.key === key) return last.frame;
    const frame = this.render(text, key);
    this.last = { text, key, frame };
    return frame;
  }

  private render(text: string, key: string): AnswerMarkdownFrame {
    const blocks = this.cache.update(text, key);
    const last = blocks.chunks[blocks.chunks.length - 1];
    const tail = this.renderPiece(blocks.tail, blocks.tailImageBase, `@${blocks.tailStart}.`, {
      previous: last?.rendered ?? null,
      continues: blocks.tailContinues,
      open: false,
    });
    if (tail.overflow || blocks.chunks.some((c) => c.rendered.overflow)) return this.whole(text);
    // The tail's views go behind the settled ones in the same groups: a block that settles
    // keeps its place, its key and its parent, so its view is updated rather than made anew.
    const views = [...this.settledViews(blocks.chunks), ...tail.closed];
    this.groups = regroup(views, this.groups);
    this.superGroups = regroup(this.groups, this.superGroups);
    return {
      chunks: blocks.chunks,
      groups: this.superGroups,
      blocks: views,
      images: [...this.imagesOf(blocks.chunks), ...tail.images],
    };
  }

  /** The frame of the text rendered whole, for a text whose parts cannot stand apart. */
  private whole(text: string): AnswerMarkdownFrame {
    const piece = renderAnswerPiece(
      tokensToTree(parseAnswerTokens(MarkdownUtil.formatMarkdown(unifyLineEnds(text)), this.references)),
      this.config!,
      this.styles!,
      0,
      'w.',
    );
    this.groups = regroup(piece.blocks, []);
    this.superGroups = regroup(this.groups, []);
    return { chunks: [], groups: this.superGroups, blocks: piece.blocks, images: piece.images };
  }

  /** The chunks' closed views in order, extended (not rebuilt) while the chunks only grow. */
  private settledViews(chunks: readonly Chunk[]): ReactNode[] {
    const old = this.settled;
    let same = 0;
    while (same < old.chunks.length && same < chunks.length && old.chunks[same] === chunks[same]) same++;
    if (same === old.chunks.length && same === chunks.length) return old.views;
    const views = old.views.slice(0, same === 0 ? 0 : old.counts[same - 1]);
    const counts = old.counts.slice(0, same);
    for (let i = same; i < chunks.length; i++) {
      views.push(...chunks[i].rendered.closed);
      counts.push(views.length);
    }
    this.settled = { chunks, views, counts };
    return views;
  }

  /**
   * Renders one piece: the continuation of the open list or table it comes after (when it
   * continues one), its own blocks, and the list or table it leaves open (when `open`).
   */
  private renderPiece(
    normalised: string,
    imageBase: number,
    keyPrefix: string,
    link: ChunkLink<MemoPiece> & { open: boolean },
  ): MemoPiece {
    const run = link.continues ? (link.previous?.open ?? null) : null;
    if (run?.kind === 'table' && isPlainRowRun(normalised)) return this.moreRows(run, normalised, link.open);
    const source = (run?.kind === 'table' ? run.header : '') + normalised;
    const tokens = this.parse(source);
    let nodes = tokensToTree(tokens);
    const { config, images } = answerPieceConfig(this.config!, this.styles!, imageBase);
    const closed: ReactNode[] = [];
    let current: OpenRun | null = null;
    let overflow = false;
    const lines = run?.kind === 'table' || link.open ? source.split('\n') : [];
    if (run !== null) {
      const [first, ...others] = nodes;
      const expected = run.kind === 'table' ? ['table'] : ['ul', 'ol'];
      if (first?.kind !== 'element' || !expected.includes(first.tag)) {
        // Not what the cut was checked for: the text cannot be cut there after all.
        return { closed: [], open: null, images, imageCount: 0, overflow: true };
      }
      nodes = others;
      let joined: OpenRun;
      if (run.kind === 'list') {
        const items = renderListChildren(first as MdElement, topLevelContext(config), run.key, {
          child: run.count,
          index: run.start + run.count,
        });
        joined = {
          ...run,
          count: run.count + (first as MdElement).children.length,
          items: [...run.items, ...items],
        };
      } else {
        const filled = run.filled + tableFacts(lines, tokens[0]).filled;
        overflow = filled > FILLED_CELL_LIMIT;
        joined = addRows(run, bodyRows(first as MdElement), filled);
      }
      if (nodes.length > 0 || !link.open) closed.push(this.closeRun(joined));
      else current = joined;
    }
    const openNode = link.open && current === null ? (nodes[nodes.length - 1] as MdElement) : null;
    if (openNode !== null) nodes = nodes.slice(0, -1);
    closed.push(...renderMarkdownBlocks(nodes, config, keyPrefix));
    if (openNode !== null) {
      // Keyed by its place among the piece's blocks, as the tail had it before the cut.
      const key = `${keyPrefix}${nodes.length}`;
      if (openNode.tag === 'table') {
        const facts = tableFacts(lines, tokens[lastTableOpen(tokens)]);
        overflow ||= facts.filled > FILLED_CELL_LIMIT;
        current = {
          kind: 'table',
          key,
          header: facts.header,
          columns: facts.columns,
          table: openNode,
          rows: [],
          added: 0,
          filled: facts.filled,
          config,
        };
      } else {
        const start = listStart(openNode);
        const items = renderListChildren(openNode, topLevelContext(config), key, { child: 0, index: start });
        current = { kind: 'list', key, start, count: openNode.children.length, items, config };
      }
    }
    return { closed, open: current, images, imageCount: images.length, overflow };
  }

  /**
   * A piece that is only further rows of the open table: the rows are kept as their lines
   * (parsed once something reads their cells), so a long table costs its line scan here.
   */
  private moreRows(run: OpenRun & { kind: 'table' }, normalised: string, open: boolean): MemoPiece {
    const references = this.references;
    const parse = {
      block: (source: string) => tokensToTree(parseAnswerTokens(source, references)),
      inline: (text: string) => parseAnswerInline(text, references),
    };
    const rows: MdElement[] = [];
    let filled = run.filled;
    for (const line of linesOf(normalised)) {
      rows.push(rowFromLine(run.header, line, run.columns, parse));
      filled += Math.max(0, run.columns - cellCount(line));
    }
    const current = addRows(run, rows, filled);
    return {
      closed: open ? [] : [this.closeRun(current)],
      open: open ? current : null,
      images: [],
      imageCount: 0,
      overflow: filled > FILLED_CELL_LIMIT,
    };
  }

  /** The view of a list or table whose last part has come. */
  private closeRun(run: OpenRun): ReactNode {
    const content =
      run.kind === 'list'
        ? listBox(run.key, run.items)
        : renderBlock(
            withRows(run.table, run.rows.slice(0, run.added)),
            topLevelContext(run.config),
            run.key,
          );
    return topLevelBlock(run.config, run.key, content);
  }

  /**
   * Whether `line` is the next top-level item of the list, or the next body row of the table,
   * that `pending` ends with: then the whole text reads it as such wherever the text is cut.
   */
  private continuesInside(pending: string, link: ChunkLink<MemoPiece>, line: string): boolean {
    if (pending.length > CHECK_LIMIT) return false;
    const run = link.continues ? (link.previous?.open ?? null) : null;
    // Rows that follow the open table's rows: both go on the table whatever it holds.
    if (run?.kind === 'table' && isPlainRowRun(pending) && isPlainRowLine(line)) {
      let filled = run.filled + Math.max(0, run.columns - cellCount(line));
      for (const row of linesOf(pending)) filled += Math.max(0, run.columns - cellCount(row));
      return filled <= FILLED_CELL_LIMIT;
    }
    const prefix = run?.kind === 'table' ? run.header : '';
    const source = prefix + pending;
    const tokens = this.parse(source);
    const last = tokens[tokens.length - 1];
    if (last === undefined || last.level !== 0) return false;
    if (last.type === 'bullet_list_close' || last.type === 'ordered_list_close') {
      const opened = parseAnswerTokens(`${line}\n`, this.references)[0];
      return opened?.type === last.type.replace('_close', '_open') && opened.markup === last.markup;
    }
    if (last.type !== 'table_close') return false;
    const open = lastTableOpen(tokens);
    const facts = tableFacts(source.split('\n'), tokens[open]);
    const row = this.parse(`${facts.header}${line}\n`);
    const rows = row.filter((t) => t.type === 'tr_open').length;
    if (row[row.length - 1]?.type !== 'table_close' || row[0]?.type !== 'table_open' || rows !== 2)
      return false;
    // The same table the run began when it starts the piece: its cells filled in count on.
    const before = run?.kind === 'table' && prefix !== '' && tokens[open].map?.[0] === 0 ? run.filled : 0;
    return before + facts.filled + Math.max(0, facts.columns - cellCount(line)) <= FILLED_CELL_LIMIT;
  }

  /** The chunks' images, gathered again only when the chunks changed. */
  private imagesOf(chunks: readonly Chunk[]): string[] {
    const last = chunks[chunks.length - 1];
    if (!last || last.imageBase + last.rendered.imageCount === 0) return [];
    const cached = this.chunkImages;
    const same = cached.chunks.length === chunks.length && cached.chunks[chunks.length - 1] === last;
    if (!same) {
      const images: string[] = [];
      for (const chunk of chunks) images.push(...chunk.rendered.images);
      this.chunkImages = { chunks, images };
    }
    return this.chunkImages.images;
  }
}

/** The whole answer parsed and rendered at once: what the memo must always equal. */
export function renderAnswerMarkdownWhole(
  text: string,
  references: readonly NarrationReferenceLike[],
  styles: AnswerMarkdownStyles,
  onLinkPress: (href: string) => void,
): { blocks: ReactNode[]; images: string[] } {
  const normalised = MarkdownUtil.formatMarkdown(unifyLineEnds(text));
  const piece = renderAnswerPiece(
    tokensToTree(parseAnswerTokens(normalised, references)),
    answerRenderConfig(styles, onLinkPress),
    styles,
    0,
    'w.',
  );
  return { blocks: piece.blocks, images: piece.images };
}

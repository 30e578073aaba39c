import { MarkdownUtil } from '../../utils/markdown_util';

/**
 * Block memo of a streaming answer. The answer text grows tick by tick; re-parsing and
 * re-rendering all of it every tick costs time in proportion to its length. Instead the text is
 * cut into settled chunks, each parsed and rendered once and kept while the text still starts
 * with it, and a growing tail that is parsed and rendered again each tick.
 *
 * A chunk ends only at a blank line, and only where cutting cannot change the result: the
 * markdown blocks of the two sides, normalised and parsed apart, are the blocks of the whole.
 * That holds at a blank line
 * - whose last non-blank line above is not a heading mark alone («#», which the normalisation
 *   joins with the next text line);
 * - that is not inside a fenced code block;
 * - whose next line begins a block that cannot continue anything above: not indented, not a
 *   list item and not a thematic break (which the normalisation deletes, so the line after it
 *   would be next). So a list or an indented code block above has ended for good.
 * (A deleted thematic break above may take blank lines with it; blank lines between blocks
 * change no block.)
 * A chunk may also end inside a list or a table, between two top-level items or two body rows,
 * so that a long list or table does not stay in the tail: before a line at the left edge that
 * the owner's check (`ContinuationCheck`, which parses) finds to be the next item of the list
 * or the next row of the table that the chunk ends with. Such a chunk is open: the next chunk,
 * or the tail, continues its last block, and the owner joins the parts.
 * The line after a cut must be complete, so that a line still being typed does not cut and
 * uncut from tick to tick; a chunk is kept only while the text goes on with that same line.
 * Link reference definitions reach across the whole document: a definition changes the
 * reference links that use its label, wherever they stand. So the text is rendered whole,
 * without the memo, only when a line may define a label («[注]: …» at a line's start) and that
 * label is also written elsewhere in the text; a «]:» inside a line, or a definition nothing
 * refers to, keeps the memo. A text with «\r» line ends is rendered whole as well.
 */

/** Line ends as the markdown parser reads them. */
export function unifyLineEnds(text: string): string {
  return text.includes('\r') ? text.replace(/\r\n?/g, '\n') : text;
}

/** What rendering one chunk (or the tail) produced: opaque to the cache, plus its image count. */
export interface RenderedChunk {
  imageCount: number;
}

export interface AnswerChunk<R extends RenderedChunk> {
  /** Stable across ticks while the chunk is kept; a view key. */
  // eslint-disable-next-line local/exact-ids -- the cache's own counter, never a record's id
  id: number;
  raw: string;
  normalised: string;
  /** Images in all chunks before this one. */
  imageBase: number;
  rendered: R;
  /** The complete line after the chunk (with its line break), which the cut was decided on. */
  next: string;
  /** Cut inside its last block: the next chunk, or the tail, continues that block. */
  open: boolean;
}

export interface AnswerBlocks<R extends RenderedChunk> {
  chunks: readonly AnswerChunk<R>[];
  /** The normalised text after the last chunk, rendered anew each tick. */
  tail: string;
  /** Images in all chunks (the tail's first image has this index). */
  tailImageBase: number;
  /** The tail continues the last chunk's open block. */
  tailContinues: boolean;
  /** Where the tail begins in the stored text. */
  tailStart: number;
}

/** Where a piece stands: after which chunk, whether it continues that chunk's open block. */
export interface ChunkLink<R extends RenderedChunk> {
  previous: R | null;
  continues: boolean;
}

/**
 * Renders a normalised piece of the answer whose first image has the index `imageBase` and
 * which begins at `start` in the stored text (the same for the tail and for the chunk later cut
 * at that place, so views can be keyed by it); an `open` piece leaves its last block open for
 * the next one.
 */
export type ChunkRenderer<R extends RenderedChunk> = (
  normalised: string,
  imageBase: number,
  start: number,
  link: ChunkLink<R> & { open: boolean },
) => R;

/**
 * Whether `line` (complete, normalised) goes on the list or the table that the normalised
 * `pending` text ends with, as its next top-level item or body row, so that the text may be
 * cut before it. Called once per place; the answer depends only on the text up to that line.
 */
export type ContinuationCheck<R extends RenderedChunk> = (
  pending: string,
  link: ChunkLink<R>,
  line: string,
) => boolean;

const BLANK_LINE = /^[ \t]*$/;
const WHITESPACE_LINE = /^\s*$/;
const HEADING_MARK_ALONE = /^#{1,3}\s*$/;
const THEMATIC_BREAK = /^[-*_]{3,}\s*$/;
const LIST_ITEM = /^(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)/;
const FENCE_OPEN = /^ {0,3}(`{3,}|~{3,})(.*)$/;
const FENCE_CLOSE = /^ {0,3}(`{3,}|~{3,})[ \t]*$/;

/** Top-level fenced-block state across pieces of normalised text, as the markdown parser sees it. */
export interface FenceState {
  char: string;
  length: number;
}

export function scanFences(text: string, state: FenceState | null): FenceState | null {
  let fence = state;
  let lineStart = 0;
  while (lineStart < text.length) {
    const newline = text.indexOf('\n', lineStart);
    const lineEnd = newline < 0 ? text.length : newline;
    const line = text.slice(lineStart, lineEnd);
    if (fence === null) {
      const open = FENCE_OPEN.exec(line);
      // A backtick fence's info string holds no backtick.
      if (open && !(open[1][0] === '`' && open[2].includes('`'))) {
        fence = { char: open[1][0], length: open[1].length };
      }
    } else {
      const close = FENCE_CLOSE.exec(line);
      if (close && close[1][0] === fence.char && close[1].length >= fence.length) fence = null;
    }
    if (newline < 0) break;
    lineStart = newline + 1;
  }
  return fence;
}

/** The line starting at `start`: its text and whether a line break ends it. */
function lineAt(text: string, start: number): { line: string; complete: boolean; next: number } {
  const newline = text.indexOf('\n', start);
  if (newline < 0) return { line: text.slice(start), complete: false, next: text.length };
  return { line: text.slice(start, newline), complete: true, next: newline + 1 };
}

/** Whether a chunk may end right before the line at `start` (the line's own conditions). */
function opensSettledBlock(text: string, start: number): boolean {
  const { line, complete } = lineAt(text, start);
  if (!complete || line === '') return false;
  const first = line.charCodeAt(0);
  if (first === 0x20 || first === 0x09) return false;
  return !LIST_ITEM.test(line) && !THEMATIC_BREAK.test(line) && !BLANK_LINE.test(line);
}

/** A place where a chunk may end: between blocks, or inside a list or a table (to be checked). */
export interface CutCandidate {
  at: number;
  inside: boolean;
}

/** A complete line at the left edge that may be a list's next item or a table's next row. */
function mayContinueBlock(line: string): boolean {
  if (line === '' || line.charCodeAt(0) === 0x20 || line.charCodeAt(0) === 0x09) return false;
  return LIST_ITEM.test(line) || line.includes('|');
}

/**
 * Positions (starts of lines) in `text` where a chunk may end as far as the raw lines tell:
 * after a blank line, with a safe last line above and a safe line below; or, to be checked by
 * parsing, before a line that may be the next item or row of the list or table above. The last
 * content line above is never a heading mark alone or a thematic break, whose normalisation
 * reaches over line ends. Fences are checked by the caller on the normalised pieces.
 */
export function cutCandidates(text: string): CutCandidate[] {
  const cuts: CutCandidate[] = [];
  let lastContent: string | null = null;
  let previousBlank = false;
  let start = 0;
  while (start < text.length) {
    const { line, complete, next } = lineAt(text, start);
    const blank = BLANK_LINE.test(line);
    if (!blank && complete && lastContent !== null && !HEADING_MARK_ALONE.test(lastContent)) {
      if (previousBlank && opensSettledBlock(text, start)) cuts.push({ at: start, inside: false });
      else if (!THEMATIC_BREAK.test(lastContent) && mayContinueBlock(line))
        cuts.push({ at: start, inside: true });
    }
    if (!WHITESPACE_LINE.test(line)) lastContent = line;
    previousBlank = blank && complete;
    if (!complete) break;
    start = next;
  }
  return cuts;
}

/** The places between blocks alone. */
export function candidateCuts(text: string): number[] {
  return cutCandidates(text)
    .filter((c) => !c.inside)
    .map((c) => c.at);
}

/** Where a line may begin a definition: after blockquote marks, list markers and indentation. */
const DEFINITION_START = /(?:[ \t]*(?:>|[-+*](?=[ \t])|\d{1,9}[.)](?=[ \t])))*[ \t]*\[/y;
const BACKSLASH = 0x5c;
const LABEL_LIMIT = 999;

/**
 * The labels of every place where a line may begin a link reference definition («[label]:»),
 * as the parser reads a label: no unescaped bracket inside, no blank line, at most 999 units.
 * It may name a line that the parser then reads as a paragraph's continuation: that errs
 * towards rendering whole. Linear in the text: a label's scan stops at the next bracket.
 */
export function definitionLabels(text: string): string[] {
  const labels: string[] = [];
  let lineStart = 0;
  while (lineStart < text.length) {
    DEFINITION_START.lastIndex = lineStart;
    const newline = text.indexOf('\n', lineStart);
    const lineEnd = newline < 0 ? text.length : newline;
    if (DEFINITION_START.test(text) && DEFINITION_START.lastIndex <= lineEnd) {
      const open = DEFINITION_START.lastIndex - 1;
      let i = open + 1;
      let blank = false;
      for (; i < text.length && i - open <= LABEL_LIMIT; i++) {
        const c = text.charCodeAt(i);
        if (c === BACKSLASH) {
          i++;
          continue;
        }
        if (c === 0x5b || c === 0x5d) break;
        if (c === 0x0a && WHITESPACE_LINE.test(text.slice(i + 1, text.indexOf('\n', i + 1) >>> 0))) {
          blank = true;
          break;
        }
      }
      if (!blank && text.charCodeAt(i) === 0x5d && text.charCodeAt(i + 1) === 0x3a) {
        labels.push(text.slice(open + 1, i));
      }
    }
    if (newline < 0) break;
    lineStart = newline + 1;
  }
  return labels;
}

/** A label as the parser compares labels: trimmed, runs of whitespace as one space, case folded. */
function normaliseLabel(label: string): string {
  return label.trim().replace(/\s+/g, ' ').toLowerCase().toUpperCase();
}

/**
 * Whether a definition in the text may change how another part of it renders: some label that
 * a line may define is written in brackets more often than it is defined.
 */
export function referencesReachAcross(text: string): boolean {
  if (!text.includes(']:')) return false;
  const labels = definitionLabels(text);
  if (labels.length === 0) return false;
  const defined = new Map<string, number>();
  for (const label of labels) {
    const key = normaliseLabel(label);
    defined.set(key, (defined.get(key) ?? 0) + 1);
  }
  const folded = text.replace(/\s+/g, ' ').toLowerCase().toUpperCase();
  for (const [label, count] of defined) {
    const written = `[${label}]`;
    let seen = 0;
    for (let at = folded.indexOf(written); at >= 0; at = folded.indexOf(written, at + 1)) {
      if (++seen > count) return true;
    }
  }
  return false;
}

/**
 * `text.startsWith(prefix, at)` by string equality of a slice, which engines run as one memory
 * comparison (their `startsWith` may walk character by character).
 */
function startsWith(text: string, prefix: string, at: number): boolean {
  return text.length - at >= prefix.length && text.slice(at, at + prefix.length) === prefix;
}

export class AnswerBlockCache<R extends RenderedChunk> {
  private chunks: AnswerChunk<R>[] = [];
  /** The text the chunks were cut from, up to the end of the last chunk. */
  private settled = '';
  private nextId = 1;
  private key: string | null = null;
  /** Places inside a block already checked (by position in the text), and the text they read. */
  private checked = new Map<number, boolean>();
  private checkedText = '';

  constructor(
    private readonly render: ChunkRenderer<R>,
    private readonly continues: ContinuationCheck<R> = () => false,
  ) {}

  /**
   * The blocks of `text` (the stored answer text). `key` names everything else the rendering
   * depends on (styles, the citation titles): when it changes, every chunk is rendered anew.
   */
  update(text: string, key: string): AnswerBlocks<R> {
    if (key !== this.key) {
      this.key = key;
      this.chunks = [];
      this.settled = '';
      this.checked.clear();
      this.checkedText = '';
    }
    if (!startsWith(text, this.checkedText, 0)) {
      this.checked.clear();
      this.checkedText = '';
    }
    const kept = this.keptChunks(text);
    this.chunks = kept.chunks;
    let offset = kept.offset;
    const rest = text.slice(offset);
    // Chunks are cut only from a rest without «\r», so none of them holds one.
    if (rest.includes('\r') || referencesReachAcross(text)) {
      // A definition that other parts of the text may use, or line ends the line scan does not
      // read: no cuts at all.
      this.chunks = [];
      this.settled = '';
      return {
        chunks: [],
        tail: MarkdownUtil.formatMarkdown(unifyLineEnds(text)),
        tailImageBase: 0,
        tailContinues: false,
        tailStart: 0,
      };
    }
    const last = this.chunks[this.chunks.length - 1];
    let imageBase = last ? last.imageBase + last.rendered.imageCount : 0;
    let previous: AnswerChunk<R> | null = last ?? null;
    let fence: FenceState | null = null;
    let pieceStart = 0;
    let pending = '';
    let pendingStart = 0;
    for (const cut of cutCandidates(rest)) {
      const piece = MarkdownUtil.formatMarkdown(rest.slice(pieceStart, cut.at));
      fence = scanFences(piece, fence);
      pending += piece;
      pieceStart = cut.at;
      if (fence !== null) continue;
      const { line, next } = lineAt(rest, cut.at);
      const link: ChunkLink<R> = { previous: previous?.rendered ?? null, continues: previous?.open ?? false };
      const lineRead = { at: offset + cut.at, end: offset + next };
      if (cut.inside && !this.checkInside(lineRead, pending, link, MarkdownUtil.formatMarkdown(line), text)) {
        continue;
      }
      const rendered = this.render(pending, imageBase, offset + pendingStart, { ...link, open: cut.inside });
      const chunk: AnswerChunk<R> = {
        id: this.nextId++,
        raw: rest.slice(pendingStart, cut.at),
        normalised: pending,
        imageBase,
        rendered,
        next: rest.slice(cut.at, next),
        open: cut.inside,
      };
      this.chunks.push(chunk);
      previous = chunk;
      imageBase += rendered.imageCount;
      pending = '';
      pendingStart = cut.at;
    }
    offset += pendingStart;
    // The prefix as a slice of this (flat) text rather than the chunks joined: comparing the
    // next text with it is then one straight run over the characters.
    if (pendingStart > 0) this.settled = text.slice(0, offset);
    return {
      chunks: this.chunks,
      tail: MarkdownUtil.formatMarkdown(text.slice(offset)),
      tailImageBase: imageBase,
      tailContinues: previous?.open ?? false,
      tailStart: offset,
    };
  }

  /** The owner's check of a place inside a block, asked once per place while the text holds. */
  private checkInside(
    place: { at: number; end: number },
    pending: string,
    link: ChunkLink<R>,
    line: string,
    text: string,
  ): boolean {
    let answer = this.checked.get(place.at);
    if (answer === undefined) {
      answer = this.continues(pending, link, line);
      this.checked.set(place.at, answer);
      if (place.end > this.checkedText.length) this.checkedText = text.slice(0, place.end);
    }
    return answer;
  }

  /** The chunks the text still starts with, in order, and where the rest begins. */
  private keptChunks(text: string): { chunks: AnswerChunk<R>[]; offset: number } {
    let kept: AnswerChunk<R>[];
    let offset: number;
    if (startsWith(text, this.settled, 0)) {
      // The usual tick: the text grew behind all chunks (one comparison of the whole prefix).
      kept = this.chunks;
      offset = this.settled.length;
    } else {
      kept = [];
      offset = 0;
      for (const chunk of this.chunks) {
        if (!startsWith(text, chunk.raw, offset)) break;
        kept.push(chunk);
        offset += chunk.raw.length;
      }
    }
    // The last kept chunk was cut before a line that the text no longer goes on with.
    const last = kept[kept.length - 1];
    if (last !== undefined && !startsWith(text, last.next, offset)) {
      kept = kept.slice(0, -1);
      offset -= last.raw.length;
    }
    if (kept !== this.chunks) this.settled = this.settled.slice(0, offset);
    return { chunks: kept === this.chunks ? [...kept] : kept, offset };
  }
}

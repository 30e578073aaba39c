/**
 * Answer text preparation. An AI answer's markdown passes through here in two stages:
 *
 * - `formatChatMarkdown` when answer text enters a chat message record (after every typewriter
 *   step, every stream frame and every loaded history message): bold markers the markdown parser
 *   would not recognise get the spaces they need, and the first occurrence of each keyword the
 *   service marked becomes a keyword link. The result is the stored message text, so it must be
 *   idempotent: preparing a prepared text changes nothing.
 * - `formatMarkdown` each time a text is handed to a markdown view (never stored).
 *
 * Positions count UTF-16 units. Every scan is a single left-to-right pass (bracket and backtick
 * partners are found with precomputed tables), so a long streaming answer prepared on every
 * tick stays linear in its length whatever its content.
 */

/** One flag per UTF-16 unit: 1 marks a unit that must not be changed. */
type Mask = Uint8Array;

const BACKTICK = 0x60;
const BACKSLASH = 0x5c;
const OPEN_PAREN = 0x28;
const BANG = 0x21;
const NEWLINE = 0x0a;
const SPACE = 0x20;

/** A fence opener at a line start: up to three whitespace units (not the line break), then a run. */
const FENCE_OPEN = /(?:(?!\n)\s){0,3}(`{3,}|~{3,})/y;
const WORD_CHAR = /^[a-zA-Z0-9\u4e00-\u9fa5]$/;
const BOLD_SPAN = /\*\*[^*]+\*\*/g;
const HEADING_LINE = /^(#{1,3})\s+(.*)$/gm;
const THEMATIC_BREAK_LINE = /^[-*_]{3,}\s*$/gm;
// The variation selectors U+FE00–FE0F count as emoji of their own here, on purpose.
const EMOJI_THEN_SPACE =
  // eslint-disable-next-line no-misleading-character-class
  /([\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{1F700}-\u{1F77F}\u{1F780}-\u{1F7FF}\u{1F800}-\u{1F8FF}\u{1F900}-\u{1F9FF}\u{1FA00}-\u{1FA6F}\u{1FA70}-\u{1FAFF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}\u{FE00}-\u{FE0F}\u{1F000}-\u{1F02F}])\s+/gu;

/** Whether the unit at `i` is preceded by an odd number of consecutive backslashes. */
function isEscaped(text: string, i: number): boolean {
  let k = i - 1;
  while (k >= 0 && text.charCodeAt(k) === BACKSLASH) k--;
  return (i - 1 - k) % 2 === 1;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The first position at or after `from` where `n` consecutive backticks begin, over the text's
 * maximal backtick runs: the start of the first run at or after `from` that is at least `n` long.
 * A max-tree over the run lengths answers each question in logarithmic time.
 */
class BacktickRuns {
  private readonly starts: number[] = [];
  private readonly tree: Int32Array;
  private readonly size: number;

  constructor(text: string) {
    const lengths: number[] = [];
    for (let i = text.indexOf('`'); i >= 0; i = text.indexOf('`', i)) {
      const start = i;
      while (i < text.length && text.charCodeAt(i) === BACKTICK) i++;
      this.starts.push(start);
      lengths.push(i - start);
    }
    let size = 1;
    while (size < lengths.length) size *= 2;
    this.size = size;
    this.tree = new Int32Array(2 * size);
    for (let k = 0; k < lengths.length; k++) this.tree[size + k] = lengths[k];
    for (let k = size - 1; k >= 1; k--) this.tree[k] = Math.max(this.tree[2 * k], this.tree[2 * k + 1]);
  }

  /** Start of the first run beginning at or after `from` with at least `n` backticks, or -1. */
  find(from: number, n: number): number {
    let lo = 0;
    let hi = this.starts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.starts[mid] < from) lo = mid + 1;
      else hi = mid;
    }
    const k = this.firstAtLeast(1, 0, this.size, lo, n);
    return k < 0 ? -1 : this.starts[k];
  }

  private firstAtLeast(node: number, nodeLo: number, nodeHi: number, from: number, n: number): number {
    if (nodeHi <= from || this.tree[node] < n) return -1;
    if (nodeHi - nodeLo === 1) return nodeLo;
    const mid = (nodeLo + nodeHi) >> 1;
    const left = this.firstAtLeast(2 * node, nodeLo, mid, from, n);
    return left >= 0 ? left : this.firstAtLeast(2 * node + 1, mid, nodeHi, from, n);
  }
}

/**
 * Partners of the counted brackets (or parentheses) of the text: opener position → the position
 * just after its matching closer. A stack pass gives the same partner as walking from the opener
 * with a depth counter; openers without a partner are absent.
 */
function partners(
  text: string,
  open: string,
  close: string,
  counts: (i: number) => boolean,
): Map<number, number> {
  const after = new Map<number, number>();
  const stack: number[] = [];
  let nextOpen = text.indexOf(open);
  let nextClose = text.indexOf(close);
  while (nextOpen >= 0 || nextClose >= 0) {
    const isOpen = nextClose < 0 || (nextOpen >= 0 && nextOpen < nextClose);
    const i = isOpen ? nextOpen : nextClose;
    if (isOpen) nextOpen = text.indexOf(open, i + 1);
    else nextClose = text.indexOf(close, i + 1);
    if (!counts(i)) continue;
    if (isOpen) stack.push(i);
    else if (stack.length > 0) after.set(stack.pop()!, i + 1);
  }
  return after;
}

/**
 * One mask buffer for all preparations: a streaming answer is prepared on every tick, and a
 * fresh mask per keyword and per bold pass would hand the collector tens of kilobytes each
 * time. No mask outlives the call that fills it, so one buffer serves them in turn.
 */
let scratch = new Uint8Array(1024);

function scratchMask(length: number): Mask {
  if (scratch.length < length) scratch = new Uint8Array(Math.max(length, 2 * scratch.length));
  else scratch.fill(0, 0, length);
  return scratch.subarray(0, length);
}

/** Whether the line at `start` may open a fence: a backtick or tilde among its first four units. */
function mayOpenFence(text: string, start: number): boolean {
  for (let i = start; i < start + 4 && i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKTICK || c === 0x7e) return true;
    if (c === NEWLINE) return false;
  }
  return false;
}

export class MarkdownUtil {
  /**
   * The service's public web-site origin that keyword links point at (https, host only). Only
   * the link's `frontType` query decides what a tap does, so the host is a deployment setting.
   */
  static keywordLinkSite = 'https://www.vantel.cn';

  /** The prepared text of one answer: bold repair, keyword links, bold repair again. */
  static formatChatMarkdown(keywords: readonly string[], text: string): string {
    let out = MarkdownUtil.optimizeBoldFormat(text);
    for (const keyword of keywords) out = MarkdownUtil.nounExplanationFormat(keyword, out);
    // A keyword link that now fills a bold span makes the span start with "[" and end with ")".
    return MarkdownUtil.optimizeBoldFormat(out);
  }

  /**
   * The keyword link standing for `keyword`. The keyword is percent-encoded in the address and
   * its brackets and backslashes are escaped in the link text, so no keyword can end the link
   * early or forge another one.
   */
  static keywordLink(keyword: string): string {
    return `[${MarkdownUtil.escapeLinkText(keyword)}](${MarkdownUtil.keywordLinkAddress(keyword)})`;
  }

  static keywordLinkAddress(keyword: string): string {
    return `${MarkdownUtil.keywordLinkSite}?keyword=${MarkdownUtil.encodeQueryValue(keyword)}&frontType=1`;
  }

  /**
   * Percent-encoding of a query value that also covers the characters that mean something to
   * markdown or to the render-time normalisation: parentheses close a link, "*" and "_" are
   * emphasis, "~" becomes a full-width tilde, "!" and "'" are left for completeness.
   */
  static encodeQueryValue(value: string): string {
    return encodeURIComponent(value).replace(
      /[!'()*~_]/g,
      (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'),
    );
  }

  static escapeLinkText(text: string): string {
    return text.replace(/[\\[\]]/g, '\\$&');
  }

  /** The text with the first occurrence of `keyword` (case-insensitive) linked, when unprotected. */
  static nounExplanationFormat(keyword: string, text: string): string {
    if (text === '' || keyword === '') return text;
    const occurrence = new RegExp(escapeForPattern(keyword), 'i').exec(text);
    if (!occurrence) return text;
    const start = occurrence.index;
    const end = start + occurrence[0].length;
    // A keyword whose escaped link text differs from the keyword (it holds brackets or
    // backslashes) no longer matches inside its own link: that link counts as the first occurrence.
    const link = MarkdownUtil.keywordLink(keyword);
    if (MarkdownUtil.escapeLinkText(keyword) !== keyword) {
      const linked = text.indexOf(link);
      if (linked >= 0 && linked <= start) return text;
    }
    const mask = MarkdownUtil.fillProtectedMask(text, true, scratchMask(text.length));
    for (let i = start; i < end; i++) if (mask[i]) return text;
    return text.slice(0, start) + link + text.slice(end);
  }

  /** Bold spans whose delimiters a markdown parser would not recognise get a space outside them. */
  static optimizeBoldFormat(text: string): string {
    if (text === '') return text;
    const mask = MarkdownUtil.fillProtectedMask(text, false, scratchMask(text.length));
    MarkdownUtil._protectSpecialAsteriskRuns(text, mask);
    const insertions = new Set<number>();
    // Segments are the runs of units that are neither line breaks nor protected; only a line
    // that holds an asterisk can hold a bold span. The next asterisk and the next protected unit
    // are looked up once each and reused until passed, so the scan stays linear.
    let nextStar = text.indexOf('*');
    let nextProtected = mask.indexOf(1);
    for (let lineStart = 0; nextStar >= 0 && lineStart < text.length;) {
      const newline = text.indexOf('\n', lineStart);
      const lineEnd = newline < 0 ? text.length : newline;
      if (nextStar > lineEnd) {
        // Straight to the line of the next asterisk.
        lineStart = text.lastIndexOf('\n', nextStar) + 1;
        continue;
      }
      {
        let i = lineStart;
        while (i < lineEnd) {
          if (nextProtected >= 0 && nextProtected < i) nextProtected = mask.indexOf(1, i);
          if (nextProtected === i) {
            i++;
            continue;
          }
          const segmentEnd = nextProtected < 0 || nextProtected > lineEnd ? lineEnd : nextProtected;
          MarkdownUtil.collectBoldInsertions(text, i, segmentEnd, insertions);
          i = segmentEnd;
        }
        nextStar = text.indexOf('*', lineEnd);
      }
      lineStart = lineEnd + 1;
    }
    if (insertions.size === 0) return text;
    // Joined in one go: the result is one flat string, which later readers need not flatten.
    const positions = [...insertions].sort((a, b) => a - b);
    const parts: string[] = [];
    let last = 0;
    for (const p of positions) {
      parts.push(text.slice(last, p), ' ');
      last = p;
    }
    parts.push(text.slice(last));
    return parts.join('');
  }

  private static collectBoldInsertions(
    text: string,
    from: number,
    to: number,
    insertions: Set<number>,
  ): void {
    const segment = text.slice(from, to);
    BOLD_SPAN.lastIndex = 0;
    for (let m = BOLD_SPAN.exec(segment); m !== null; m = BOLD_SPAN.exec(segment)) {
      const inner = m[0].slice(2, -2);
      const p = from + m.index;
      const q = p + m[0].length;
      if (!isWordCodePoint(String.fromCodePoint(inner.codePointAt(0)!))) {
        if (p > 0 && !isSpaceOrNewline(text.charCodeAt(p - 1))) insertions.add(p);
      }
      if (!isWordCodePoint(lastCodePoint(inner))) {
        if (q < text.length && !isSpaceOrNewline(text.charCodeAt(q))) insertions.add(q);
      }
    }
  }

  /**
   * Render-time normalisation: every "~" becomes "～" (so no strikethrough ever renders), level 1
   * to 3 headings are rewritten with one space after the hashes, no space after their emoji and a
   * trailing space, and thematic-break lines are deleted. Code is not exempt.
   */
  static formatMarkdown(text: string): string {
    return text
      .replace(/~/g, '～')
      .replace(
        HEADING_LINE,
        (_m, hashes: string, rest: string) => `${hashes} ${rest.replace(EMOJI_THEN_SPACE, '$1')} `,
      )
      .replace(THEMATIC_BREAK_LINE, '');
  }

  static _buildProtectedMask(text: string, includeLinks: boolean): Mask {
    return MarkdownUtil.fillProtectedMask(text, includeLinks, new Uint8Array(text.length));
  }

  /** Fills a mask of all zeros with the text's length: fenced code, inline code, then links. */
  private static fillProtectedMask(text: string, includeLinks: boolean, mask: Mask): Mask {
    if (text === '') return mask;
    MarkdownUtil._protectFencedCode(text, mask);
    MarkdownUtil._protectInlineCode(text, mask);
    if (includeLinks) MarkdownUtil._protectInlineLinks(text, mask);
    return mask;
  }

  /** Fenced blocks, fence lines included; a fence that never closes runs to the end. */
  static _protectFencedCode(text: string, mask: Mask): void {
    let lineStart = 0;
    while (lineStart < text.length) {
      const newline = text.indexOf('\n', lineStart);
      const next = newline < 0 ? text.length : newline + 1;
      FENCE_OPEN.lastIndex = lineStart;
      const open = mayOpenFence(text, lineStart) ? FENCE_OPEN.exec(text) : null;
      if (!open) {
        lineStart = next;
        continue;
      }
      // The closing line: the same character, at least as many, then only whitespace.
      const close = new RegExp(
        `(?:(?!\\n)\\s){0,3}${escapeForPattern(open[1][0])}{${open[1].length},}(?:(?!\\n)\\s)*(?=\\n|$)`,
        'y',
      );
      let end = text.length;
      for (let line = next; line < text.length;) {
        const nl = text.indexOf('\n', line);
        const after = nl < 0 ? text.length : nl + 1;
        close.lastIndex = line;
        if (close.test(text)) {
          end = after;
          break;
        }
        line = after;
      }
      mask.fill(1, lineStart, end);
      lineStart = end;
    }
  }

  /** Code spans: a backtick run up to the next run of the same length (escapes of the closer ignored). */
  static _protectInlineCode(text: string, mask: Mask): void {
    let runs: BacktickRuns | null = null;
    let a = text.indexOf('`');
    while (a >= 0) {
      if (mask[a] || isEscaped(text, a)) {
        a = text.indexOf('`', a + 1);
        continue;
      }
      let i = a;
      while (i < text.length && text.charCodeAt(i) === BACKTICK) i++;
      const n = i - a;
      runs ??= new BacktickRuns(text);
      const b = runs.find(i, n);
      if (b < 0) {
        a = text.indexOf('`', i);
        continue;
      }
      mask.fill(1, a, b + n);
      a = text.indexOf('`', b + n);
    }
  }

  /** Links «[text](address)» and images «![alt](address)», found by bracket and paren depth. */
  static _protectInlineLinks(text: string, mask: Mask): void {
    if (text.indexOf('[') < 0) return;
    // Brackets: protected units and escaped characters do not count. Parentheses: escaped
    // characters do not count, protection is not consulted.
    const bracketEnd = partners(text, '[', ']', (i) => !mask[i] && !isEscaped(text, i));
    const parenEnd = partners(text, '(', ')', (i) => !isEscaped(text, i));
    let a = text.indexOf('[');
    while (a >= 0) {
      if (mask[a] || isEscaped(text, a)) {
        a = text.indexOf('[', a + 1);
        continue;
      }
      const i = bracketEnd.get(a);
      const j =
        i !== undefined && i < text.length && text.charCodeAt(i) === OPEN_PAREN ? parenEnd.get(i) : undefined;
      if (j === undefined) {
        a = text.indexOf('[', a + 1);
        continue;
      }
      const start = a > 0 && text.charCodeAt(a - 1) === BANG ? a - 1 : a;
      mask.fill(1, start, j);
      a = text.indexOf('[', j);
    }
  }

  /** Runs of three or more asterisks, and runs of one or two whose first asterisk is escaped. */
  static _protectSpecialAsteriskRuns(text: string, mask: Mask): void {
    for (let i = text.indexOf('*'); i >= 0; i = text.indexOf('*', i)) {
      const start = i;
      while (i < text.length && text.charCodeAt(i) === 0x2a) i++;
      if (i - start >= 3 || isEscaped(text, start)) mask.fill(1, start, i);
    }
  }
}

function isSpaceOrNewline(code: number): boolean {
  return code === SPACE || code === NEWLINE;
}

function isWordCodePoint(codePoint: string): boolean {
  return WORD_CHAR.test(codePoint);
}

function lastCodePoint(text: string): string {
  const last = text.charCodeAt(text.length - 1);
  if (last >= 0xdc00 && last <= 0xdfff && text.length >= 2) {
    const high = text.charCodeAt(text.length - 2);
    if (high >= 0xd800 && high <= 0xdbff) return text.slice(-2);
  }
  return text.slice(-1);
}

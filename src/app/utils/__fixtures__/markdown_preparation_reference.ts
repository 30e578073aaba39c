/**
 * The preparation computed the plain way, one unit at a time with a boolean per unit and a
 * fresh walk for every bracket: slow, but easy to check against the rules. The tests hold the
 * fast preparation to it on generated texts.
 */
import { MarkdownUtil } from '../markdown_util';

/** One flag per UTF-16 unit: true marks a unit that must not be changed. */
type Mask = boolean[];

const BACKTICK = 0x60;
const BACKSLASH = 0x5c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_PAREN = 0x28;
const CLOSE_PAREN = 0x29;
const BANG = 0x21;
const ASTERISK = 0x2a;
const NEWLINE = 0x0a;
const SPACE = 0x20;

const FENCE_OPEN = /^\s{0,3}(`{3,}|~{3,})/;
const WORD_CHAR = /^[a-zA-Z0-9\u4e00-\u9fa5]$/;
const BOLD_SPAN = /\*\*[^*]+\*\*/g;
/** True for each unit preceded by an odd number of consecutive backslashes. */
function escapedTable(text: string): Uint8Array {
  const escaped = new Uint8Array(text.length);
  let backslashes = 0;
  for (let i = 0; i < text.length; i++) {
    if (backslashes % 2 === 1) escaped[i] = 1;
    backslashes = text.charCodeAt(i) === BACKSLASH ? backslashes + 1 : 0;
  }
  return escaped;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

function protectRange(mask: Mask, from: number, to: number): void {
  const end = Math.min(to, mask.length);
  for (let i = Math.max(0, from); i < end; i++) mask[i] = true;
}

export class ReferencePreparation {
  /** The prepared text of one answer: bold repair, keyword links, bold repair again. */
  static formatChatMarkdown(keywords: readonly string[], text: string): string {
    let out = ReferencePreparation.optimizeBoldFormat(text);
    for (const keyword of keywords) out = ReferencePreparation.nounExplanationFormat(keyword, out);
    // A keyword link that now fills a bold span makes the span start with "[" and end with ")".
    return ReferencePreparation.optimizeBoldFormat(out);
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
    const mask = ReferencePreparation._buildProtectedMask(text, true);
    for (let i = start; i < end; i++) if (mask[i]) return text;
    return text.slice(0, start) + link + text.slice(end);
  }

  /** Bold spans whose delimiters a markdown parser would not recognise get a space outside them. */
  static optimizeBoldFormat(text: string): string {
    if (text === '') return text;
    const mask = ReferencePreparation._buildProtectedMask(text, false);
    ReferencePreparation._protectSpecialAsteriskRuns(text, mask);
    const insertions = new Set<number>();
    let i = 0;
    while (i < text.length) {
      if (mask[i] || text.charCodeAt(i) === NEWLINE) {
        i++;
        continue;
      }
      const segmentStart = i;
      while (i < text.length && !mask[i] && text.charCodeAt(i) !== NEWLINE) i++;
      ReferencePreparation.collectBoldInsertions(text, segmentStart, i, insertions);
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

  static _buildProtectedMask(text: string, includeLinks: boolean): Mask {
    const mask: Mask = new Array<boolean>(text.length).fill(false);
    if (text === '') return mask;
    ReferencePreparation._protectFencedCode(text, mask);
    ReferencePreparation._protectInlineCode(text, mask);
    if (includeLinks) ReferencePreparation._protectInlineLinks(text, mask);
    return mask;
  }

  /** Fenced blocks, fence lines included; a fence that never closes runs to the end. */
  static _protectFencedCode(text: string, mask: Mask): void {
    let fence: RegExp | null = null;
    let lineStart = 0;
    while (lineStart < text.length) {
      const newline = text.indexOf('\n', lineStart);
      const lineEnd = newline < 0 ? text.length : newline;
      const next = newline < 0 ? text.length : newline + 1;
      const line = text.slice(lineStart, lineEnd);
      if (fence === null) {
        const open = FENCE_OPEN.exec(line);
        if (open) {
          protectRange(mask, lineStart, next);
          const char = escapeForPattern(open[1][0]);
          fence = new RegExp(`^\\s{0,3}${char}{${open[1].length},}\\s*$`);
        }
      } else {
        protectRange(mask, lineStart, next);
        if (fence.test(line)) fence = null;
      }
      lineStart = next;
    }
  }

  /** Code spans: a backtick run up to the next run of the same length (escapes of the closer ignored). */
  static _protectInlineCode(text: string, mask: Mask): void {
    const escaped = escapedTable(text);
    let a = 0;
    while (a < text.length) {
      if (mask[a] || text.charCodeAt(a) !== BACKTICK || escaped[a]) {
        a++;
        continue;
      }
      let i = a;
      while (i < text.length && text.charCodeAt(i) === BACKTICK) i++;
      const n = i - a;
      const b = text.indexOf('`'.repeat(n), i);
      if (b < 0) {
        a = i;
        continue;
      }
      protectRange(mask, a, b + n);
      a = b + n;
    }
  }

  static _protectInlineLinks(text: string, mask: Mask): void {
    const escaped = escapedTable(text);
    let a = 0;
    while (a < text.length) {
      if (mask[a] || text.charCodeAt(a) !== OPEN_BRACKET || escaped[a]) {
        a++;
        continue;
      }
      let depth = 1;
      let i = a + 1;
      for (; i < text.length && depth > 0; i++) {
        if (mask[i] || escaped[i]) continue;
        const c = text.charCodeAt(i);
        if (c === OPEN_BRACKET) depth++;
        else if (c === CLOSE_BRACKET) depth--;
      }
      if (depth !== 0 || i >= text.length || text.charCodeAt(i) !== OPEN_PAREN) {
        a++;
        continue;
      }
      depth = 1;
      let j = i + 1;
      for (; j < text.length && depth > 0; j++) {
        if (escaped[j]) continue;
        const c = text.charCodeAt(j);
        if (c === OPEN_PAREN) depth++;
        else if (c === CLOSE_PAREN) depth--;
      }
      if (depth !== 0) {
        a++;
        continue;
      }
      const start = a > 0 && text.charCodeAt(a - 1) === BANG ? a - 1 : a;
      protectRange(mask, start, j);
      a = j;
    }
  }

  /** Runs of three or more asterisks, and runs of one or two whose first asterisk is escaped. */
  static _protectSpecialAsteriskRuns(text: string, mask: Mask): void {
    const escaped = escapedTable(text);
    let i = 0;
    while (i < text.length) {
      if (text.charCodeAt(i) !== ASTERISK) {
        i++;
        continue;
      }
      const start = i;
      while (i < text.length && text.charCodeAt(i) === ASTERISK) i++;
      if (i - start >= 3 || escaped[start]) protectRange(mask, start, i);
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

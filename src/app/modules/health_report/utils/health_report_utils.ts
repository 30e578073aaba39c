import { LogUtil } from '../../../../core/utils/log_util';

/**
 * Text helpers of the report pages: markdown to plain text (the share description and the
 * health-history sheet), heading rewriting, blank-line collapsing and file sizes.
 *
 * `markdownToPlain` gives exactly what its thirteen rules written as regular expressions give
 * (see the test, which runs those against this), but the rules that would backtrack over long
 * runs of blanks or unclosed brackets are scanned by hand, so every step is linear in the text.
 */

// What a regular expression's "\s" and its multi-line "^" / "$" see.
function isWs(c: string): boolean {
  const code = c.charCodeAt(0);
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}
const isLineEnd = (c: string) => c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029';

/** Per position: the first non-blank position at or after it, and the last line end before it. */
class Scan {
  readonly n: number;
  /** First position ≥ i that is not blank (n at the end). */
  readonly nextSolid: Int32Array;
  /** Last position < i holding a line end (−1 when none). */
  readonly prevLineEnd: Int32Array;

  constructor(readonly text: string) {
    const n = text.length;
    this.n = n;
    this.nextSolid = new Int32Array(n + 1);
    this.nextSolid[n] = n;
    for (let i = n - 1; i >= 0; i--) this.nextSolid[i] = isWs(text[i]) ? this.nextSolid[i + 1] : i;
    this.prevLineEnd = new Int32Array(n + 1);
    this.prevLineEnd[0] = -1;
    for (let i = 1; i <= n; i++) this.prevLineEnd[i] = isLineEnd(text[i - 1]) ? i - 1 : this.prevLineEnd[i - 1];
  }

  lineStart(i: number): boolean {
    return i === 0 || isLineEnd(this.text[i - 1]);
  }

  /**
   * After a greedy "\s*" from `from` that must be followed by "$": the end of the match (the
   * last line end inside the blanks, or the text's end when the blanks reach it), else −1.
   */
  blanksToLineEnd(from: number): number {
    const solid = this.nextSolid[from];
    if (solid === this.n) return this.n;
    const end = this.prevLineEnd[solid];
    return end >= from ? end : -1;
  }
}

/** Replaces the matches that `matchAt` finds at line starts, left to right, without overlap. */
function replaceAtLineStarts(
  text: string,
  matchAt: (scan: Scan, start: number) => { end: number; replacement: string } | null,
): string {
  const scan = new Scan(text);
  let out = '';
  let copied = 0;
  let i = 0;
  while (i <= scan.n) {
    const found = scan.lineStart(i) ? matchAt(scan, i) : null;
    if (found) {
      out += text.slice(copied, i) + found.replacement;
      copied = found.end;
      i = found.end > i ? found.end : i + 1;
    } else i++;
  }
  return out + text.slice(copied);
}

/** `^\s{0,3}#{1,6}\s*([^\n]+?)\s*$` (multi-line) → the heading text and "，". */
function headingAt(scan: Scan, s: number): { end: number; replacement: string } | null {
  const { text, n } = scan;
  const p = scan.nextSolid[s];
  if (p - s > 3 || text[p] !== '#') return null;
  let hashes = 0;
  while (p + hashes < n && text[p + hashes] === '#') hashes++;
  for (let h = Math.min(6, hashes); h >= 1; h--) {
    const c = p + h;
    // The text starts after the blanks, or, when only blanks follow, at the last blank that
    // is not "\n" (the lazy text takes at least one character other than "\n").
    let g = scan.nextSolid[c];
    if (g === n) {
      g = -1;
      for (let j = n - 1; j >= c; j--) {
        if (text[j] !== '\n') {
          g = j;
          break;
        }
      }
      if (g < 0) continue;
    }
    // The shortest text after which the blanks reach a line end.
    for (let e = g + 1; e <= n; e++) {
      const end = scan.blanksToLineEnd(e);
      if (end >= 0) return { end, replacement: `${text.slice(g, e)}，` };
      if (text[e] === '\n') break;
    }
  }
  return null;
}

/** `^\s*[-*_]{3,}\s*$` (multi-line) → removed. */
function thematicBreakAt(scan: Scan, s: number): { end: number; replacement: string } | null {
  const { text, n } = scan;
  const p = scan.nextSolid[s];
  let q = p;
  while (q < n && (text[q] === '-' || text[q] === '*' || text[q] === '_')) q++;
  if (q - p < 3) return null;
  const end = scan.blanksToLineEnd(q);
  return end >= 0 ? { end, replacement: '' } : null;
}

/** `^\s*[-+*]\s+` (multi-line) → removed. */
function listMarkerAt(scan: Scan, s: number): { end: number; replacement: string } | null {
  const { text, n } = scan;
  const p = scan.nextSolid[s];
  if (p >= n || !'-+*'.includes(text[p]) || p + 1 >= n || !isWs(text[p + 1])) return null;
  return { end: scan.nextSolid[p + 1], replacement: '' };
}

/** Next position ≥ i holding `ch` (n when none), for every i. */
function nextIndexOf(text: string, ch: string): Int32Array {
  const n = text.length;
  const next = new Int32Array(n + 1);
  next[n] = n;
  for (let i = n - 1; i >= 0; i--) next[i] = text[i] === ch ? i : next[i + 1];
  return next;
}

/**
 * `!\[([^\]]*)\]\([^)]+\)` (images, `image` true) or `\[([^\]]+)\]\([^)]+\)` (links) → the
 * bracketed text.
 */
function replaceBracketLinks(text: string, image: boolean): string {
  const n = text.length;
  const closeSquare = nextIndexOf(text, ']');
  const closeRound = nextIndexOf(text, ')');
  let out = '';
  let copied = 0;
  for (let i = 0; i < n; i++) {
    const open = image ? i + 1 : i;
    if ((image && text[i] !== '!') || text[open] !== '[') continue;
    const label = open + 1;
    const j = closeSquare[label];
    if (j >= n) {
      // No "]" anywhere after: no later candidate can close either.
      if (!image) break;
      continue;
    }
    if (!image && j === label) continue;
    if (text[j + 1] !== '(' || j + 2 >= n || text[j + 2] === ')') continue;
    const k = closeRound[j + 2];
    if (k >= n) continue;
    out += text.slice(copied, i) + text.slice(label, j);
    copied = k + 1;
    i = k;
  }
  return out + text.slice(copied);
}

/** `[ \t]+\n` → "\n". */
function dropTrailingBlanks(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  while (i < text.length) {
    if (text[i] !== ' ' && text[i] !== '\t') {
      i++;
      continue;
    }
    let j = i;
    while (j < text.length && (text[j] === ' ' || text[j] === '\t')) j++;
    if (text[j] === '\n') {
      out += text.slice(copied, i);
      copied = j;
    }
    i = j;
  }
  return out + text.slice(copied);
}

export const HealthReportUtils = {
  markdownToPlain(markdown: string): string {
    let text = markdown.replace(/\r\n/g, '\n');
    text = replaceAtLineStarts(text, headingAt);
    text = replaceAtLineStarts(text, thematicBreakAt);
    text = replaceAtLineStarts(text, listMarkerAt);
    text = text.replace(/(\*\*|__)([\s\S]*?)\1/g, '$2');
    text = text.replace(/\*([\s\S]*?)\*/g, '$1');
    text = text.replace(/_([\s\S]*?)_/g, '$1');
    text = text.replace(/`([^`]+)`/g, '$1');
    text = replaceBracketLinks(text, true);
    text = replaceBracketLinks(text, false);
    text = dropTrailingBlanks(text);
    text = text.replace(/\n{2,}/g, '\n');
    return text.trim();
  },

  /** Headings of one to five "#" become bold lines; six "#" stay. */
  translateTitleToSix(text: string): string {
    return text.replace(/^#{1,5}[ \t]+(.*)$/gm, (_, rest: string) => `**${rest}**`);
  },

  convertMultipleNewlinesToSingle(text: string): string {
    if (text === '') return text;
    const result = text.replace(/\n{2,}/g, '\n');
    LogUtil.d(`translatedText---${result}`);
    return result;
  },

  formatFileSize(bytes: number): string {
    if (bytes < 1024) return `${bytes}B`;
    if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
    if (bytes < 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)}MB`;
    return `${(bytes / (1024 * 1024 * 1024)).toFixed(1)}GB`;
  },
};

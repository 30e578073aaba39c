/**
 * The prepared text of a streaming answer, kept as a settled head and a live tail so that a
 * typewriter tick prepares only the tail, not the whole answer.
 *
 * The preparation (bold repair, the first occurrence of each keyword as a link) is a pure
 * function of the whole text, but everything it looks at is bounded by constructs that close:
 * bold spans never cross a line break; fences, inline code spans and links protect what lies
 * between their delimiters. So at a line end where every fence, code span and link that began
 * before it has also ended before it, the text splits: preparing head + rest gives head plus
 * the rest prepared on its own, with the keywords whose first occurrence lies in the head left
 * out (they are linked there already, or blocked there for good). A head is a prepared text,
 * so it is its own preparation. Such a line end is where the tail settles.
 *
 * When the keyword list changes, the whole text is prepared again once (a keyword's first
 * occurrence may lie in the head). Keywords that hold a line break never settle anything.
 */
import { MarkdownUtil } from '../../utils/markdown_util';

export type PrepareText = (keywords: readonly string[], text: string) => string;

export class IncrementalAnswerText {
  private head = '';
  private tail = '';
  private keywords: readonly string[] = [];
  /** Keywords whose first occurrence is not in the head. */
  private liveKeywords: readonly string[] = [];
  private canSettle = true;

  /** `settles` false prepares the whole text every time (the benchmark's baseline). */
  constructor(
    private readonly prepare: PrepareText,
    private readonly settles = true,
  ) {}

  /** The prepared text so far. */
  get text(): string {
    return this.head + this.tail;
  }

  get length(): number {
    return this.head.length + this.tail.length;
  }

  /** How much is settled (for diagnostics and benchmarks). */
  get settledLength(): number {
    return this.head.length;
  }

  /** Takes a text as it is (not prepared); the next preparation covers all of it. */
  reset(text = ''): void {
    this.head = '';
    this.tail = text;
    this.liveKeywords = this.keywords;
  }

  /** Appends a chunk and prepares again: the same as preparing the whole text plus the chunk. */
  append(chunk: string, keywords: readonly string[]): string {
    this.useKeywords(keywords);
    this.tail = this.prepare(this.liveKeywords, this.tail + chunk);
    this.settle();
    return this.text;
  }

  /** Prepares the text again as a whole would be (only the tail needs it). */
  prepareAgain(keywords: readonly string[]): string {
    return this.append('', keywords);
  }

  private useKeywords(keywords: readonly string[]): void {
    if (sameList(keywords, this.keywords)) return;
    this.keywords = [...keywords];
    this.canSettle = !this.keywords.some((k) => /[\n\r\u2028\u2029]/.test(k));
    // A head prepared without a new keyword may hold its first occurrence.
    this.tail = this.head + this.tail;
    this.head = '';
    this.liveKeywords = this.keywords;
  }

  private settle(): void {
    if (!this.canSettle || !this.settles) return;
    const cut = settledCut(this.tail);
    if (cut <= 0) return;
    const part = this.tail.slice(0, cut);
    this.head += part;
    this.tail = this.tail.slice(cut);
    this.liveKeywords = this.liveKeywords.filter((k) => !firstOccurrenceIn(k, part));
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The keyword occurs in the text, compared as the preparation compares it (case-insensitive,
 * literal), or its keyword link does (a link escapes the keyword's brackets in its text).
 */
function firstOccurrenceIn(keyword: string, text: string): boolean {
  return (
    new RegExp(keyword.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'), 'i').test(text) ||
    text.includes(MarkdownUtil.keywordLink(keyword))
  );
}

/** Per unit: preceded by an odd number of backslashes. */
function escapedUnits(text: string): Uint8Array {
  const escaped = new Uint8Array(text.length);
  let slashes = 0;
  for (let i = 0; i < text.length; i++) {
    if (slashes % 2 === 1) escaped[i] = 1;
    slashes = text.charCodeAt(i) === 0x5c ? slashes + 1 : 0;
  }
  return escaped;
}

const isBlank = (ch: string) => ch.trim() === '';

/** A fence opener at the start of a line: up to three blanks, then 3+ backticks or tildes. */
function fenceOpener(line: string): { char: string; length: number } | null {
  let i = 0;
  while (i < 3 && i < line.length && isBlank(line[i])) i++;
  const ch = line[i];
  if (ch !== '`' && ch !== '~') return null;
  let n = 0;
  while (line[i + n] === ch) n++;
  return n >= 3 ? { char: ch, length: n } : null;
}

function fenceCloses(line: string, fence: { char: string; length: number }): boolean {
  let i = 0;
  while (i < 3 && i < line.length && isBlank(line[i])) i++;
  let n = 0;
  while (line[i + n] === fence.char) n++;
  return n >= fence.length && line.slice(i + n).trim() === '';
}

/**
 * The largest line end k (0 < k ≤ length, text[k − 1] a line feed) such that every fence,
 * inline code span and link that starts before k also ends before it; 0 when there is none.
 * Linear in the text: the scan stops at the first construct that does not end.
 */
export function settledCut(text: string): number {
  const n = text.length;
  let limit = n; // cuts above this are never safe
  const protectedMask = new Uint8Array(n);
  const escaped = escapedUnits(text);
  // Open intervals (lo, hi): a cut k with lo < k < hi is unsafe.
  const spans: number[] = [];

  // Fences, line by line.
  let fence: { char: string; length: number } | null = null;
  let fenceStart = 0;
  for (let start = 0; start < n;) {
    const nl = text.indexOf('\n', start);
    const end = nl < 0 ? n : nl + 1;
    const line = text.slice(start, nl < 0 ? n : nl);
    if (fence === null) {
      const opener = fenceOpener(line);
      if (opener) {
        fence = opener;
        fenceStart = start;
        protectedMask.fill(1, start, end);
      }
    } else {
      protectedMask.fill(1, start, end);
      if (fenceCloses(line, fence)) {
        fence = null;
        spans.push(fenceStart, nl < 0 ? Infinity : end);
      }
    }
    start = end;
  }
  if (fence !== null) limit = Math.min(limit, fenceStart);

  // Inline code spans.
  for (let a = 0; a < limit;) {
    if (protectedMask[a] || text[a] !== '`' || escaped[a]) {
      a++;
      continue;
    }
    let i = a;
    while (i < n && text[i] === '`') i++;
    const run = text.slice(a, i);
    const b = text.indexOf(run, i);
    if (b < 0) {
      limit = Math.min(limit, a);
      break;
    }
    protectedMask.fill(1, a, b + run.length);
    spans.push(a, b + run.length);
    a = b + run.length;
  }

  // Links and images. Nested brackets make the walks overlap; past a linear budget nothing
  // settles this time, which is always safe.
  let budget = 8 * n + 64;
  for (let a = 0; a < limit;) {
    if (protectedMask[a] || text[a] !== '[' || escaped[a]) {
      a++;
      continue;
    }
    let depth = 1;
    let i = a + 1;
    for (; i < n && depth > 0; i++) {
      if (--budget < 0) return 0;
      if (protectedMask[i] || escaped[i]) continue;
      if (text[i] === '[') depth++;
      else if (text[i] === ']') depth--;
    }
    if (depth > 0) {
      limit = Math.min(limit, a);
      break;
    }
    // i is just after the matching "]".
    if (i >= n) {
      limit = Math.min(limit, a);
      break;
    }
    if (text[i] !== '(') {
      spans.push(a, i + 1);
      a++;
      continue;
    }
    let parens = 1;
    let j = i + 1;
    for (; j < n && parens > 0; j++) {
      if (--budget < 0) return 0;
      if (escaped[j]) continue;
      if (text[j] === '(') parens++;
      else if (text[j] === ')') parens--;
    }
    if (parens > 0) {
      limit = Math.min(limit, a);
      break;
    }
    spans.push(a, j);
    a = j;
  }

  // The largest line end at or below the limit that no span straddles.
  const cover = new Int32Array(n + 2);
  for (let s = 0; s < spans.length; s += 2) {
    const lo = spans[s] + 1;
    const hi = Math.min(spans[s + 1], n + 1);
    if (lo < hi) {
      cover[lo] += 1;
      cover[hi] -= 1;
    }
  }
  let depthAt = 0;
  let best = 0;
  for (let k = 1; k <= limit; k++) {
    depthAt += cover[k];
    if (depthAt === 0 && text.charCodeAt(k - 1) === 0x0a) best = k;
  }
  return best;
}

/**
 * Plain-text forms of chat answers (markdown) and server descriptions (HTML), for speech,
 * copying, sharing and previews. The pipelines run their replacements in a fixed order; each
 * step relies on the ones before it.
 */

/**
 * The replacements of `markdownToPlainText`, in their order. Each is the global replacement of
 * the pattern named beside it; the ones a regular expression would backtrack on (runs of
 * blanks at line starts, brackets and "<" that never close) are scanners that give the same
 * result in one pass, so hostile text costs linear time.
 */
const MARKDOWN_STEPS: ((text: string) => string)[] = [
  (t) => t.replace(/`+/g, ''),
  // ^\s*##\d+\.\s*  (multi-line)
  (t) => replaceAtLineStarts(t, numberedHeadingTail),
  (t) => t.replace(/#+/g, ''),
  // !\[([^\]]*)\]\([^)]+\)
  removeImages,
  // \[([^\]]+)\]\([^)]+\)  →  the link text
  unwrapLinks,
  // \[+[^\]]+\]+\([^)]+\)
  removeBracketedLinks,
  // ^\s*> ?  (multi-line)
  (t) => replaceAtLineStarts(t, quoteTail),
  // (\*\*|__)(.*?)\1  →  the inner text
  (t) => unwrapDelimited(t, ['**', '__']),
  // (\*|_)(.*?)\1  →  the inner text
  (t) => unwrapDelimited(t, ['*', '_']),
  // ^\s*[-*]\s+  (multi-line)
  (t) => replaceAtLineStarts(t, bulletTail),
  // <[^>]*>
  removeTags,
  // Paragraph breaks go entirely (not down to one line break); single line breaks stay.
  (t) => t.replace(/\n{2,}/g, ''),
];

// ---------------------------------------------------------------------------------------------
// Scanners with the results of the patterns they stand for

/** The characters of a regular expression's \s (and of `String.prototype.trim`). */
export function isSpace(c: number): boolean {
  return (
    (c >= 0x09 && c <= 0x0d) ||
    c === 0x20 ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** The line terminators after which a multi-line ^ matches; "." matches none of them. */
function isLineTerminator(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** End of the run of \s that starts at `i`. */
function spaceRunEnd(text: string, i: number): number {
  while (i < text.length && isSpace(text.charCodeAt(i))) i++;
  return i;
}

/**
 * The global replacement of "^\s*" + tail (multi-line) by nothing. `tail` gives the end of
 * its match at `q`, or -1. Every line start inside one run of blanks reaches the same `q`, so
 * when one fails they all do, and the scan goes on after the run.
 */
function replaceAtLineStarts(text: string, tail: (text: string, q: number) => number): string {
  let out = '';
  let last = 0;
  let p = 0;
  const n = text.length;
  while (p <= n) {
    if (p > 0 && !isLineTerminator(text.charCodeAt(p - 1))) {
      p++;
      while (p <= n && !isLineTerminator(text.charCodeAt(p - 1))) p++;
      continue;
    }
    const q = spaceRunEnd(text, p);
    const end = tail(text, q);
    if (end >= 0) {
      out += text.slice(last, p);
      last = end;
      p = end > p ? end : p + 1;
    } else {
      p = q + 1;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}

/** "##\d+\.\s*" */
function numberedHeadingTail(text: string, q: number): number {
  if (!text.startsWith('##', q)) return -1;
  let i = q + 2;
  if (!isDigit(text.charCodeAt(i))) return -1;
  while (isDigit(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 0x2e) return -1;
  return spaceRunEnd(text, i + 1);
}

/** "> ?" */
function quoteTail(text: string, q: number): number {
  if (text.charCodeAt(q) !== 0x3e) return -1;
  return text.charCodeAt(q + 1) === 0x20 ? q + 2 : q + 1;
}

/** "[-*]\s+" */
function bulletTail(text: string, q: number): number {
  const c = text.charCodeAt(q);
  if (c !== 0x2d && c !== 0x2a) return -1;
  const end = spaceRunEnd(text, q + 1);
  return end > q + 1 ? end : -1;
}

/**
 * The first index of `needle` at or after a position, for queries that mostly move forward:
 * the last answer holds for every position between its query and itself, so a scan never
 * reads the same stretch twice.
 */
function forwardFinder(text: string, needle: string): (from: number) => number {
  let lastFrom = Number.POSITIVE_INFINITY;
  let lastAt = -1;
  return (from) => {
    if (from >= lastFrom && (lastAt < 0 || from <= lastAt)) return lastAt;
    lastFrom = from;
    lastAt = text.indexOf(needle, from);
    return lastAt;
  };
}

/** The end of the run of `ch` that holds position `i`, remembered for the whole run. */
function runEndFinder(text: string, ch: number): (i: number) => number {
  let runStart = -1;
  let runEnd = -1;
  return (i) => {
    if (i >= runStart && i < runEnd) return runEnd;
    runStart = i;
    runEnd = i;
    while (text.charCodeAt(runEnd) === ch) runEnd++;
    return runEnd;
  };
}

/** A global replacement driven by a matcher at each start position; `at` gives [end, replacement] or null. */
function replaceEach(text: string, first: string, at: (p: number) => [number, string] | null): string {
  let out = '';
  let last = 0;
  let p = text.indexOf(first);
  while (p >= 0) {
    const m = at(p);
    if (m) {
      out += text.slice(last, p) + m[1];
      last = m[0];
      p = text.indexOf(first, m[0]);
    } else {
      p = text.indexOf(first, p + 1);
    }
  }
  return last === 0 ? text : out + text.slice(last);
}

function removeImages(text: string): string {
  const close = forwardFinder(text, ']');
  const paren = forwardFinder(text, ')');
  return replaceEach(text, '![', (p) => {
    const j = close(p + 2);
    if (j < 0 || text.charCodeAt(j + 1) !== 0x28) return null;
    const k = paren(j + 2);
    return k > j + 2 ? [k + 1, ''] : null;
  });
}

function unwrapLinks(text: string): string {
  const close = forwardFinder(text, ']');
  const paren = forwardFinder(text, ')');
  return replaceEach(text, '[', (p) => {
    const j = close(p + 1);
    if (j < p + 2 || text.charCodeAt(j + 1) !== 0x28) return null;
    const k = paren(j + 2);
    return k > j + 2 ? [k + 1, text.slice(p + 1, j)] : null;
  });
}

function removeBracketedLinks(text: string): string {
  const close = forwardFinder(text, ']');
  const paren = forwardFinder(text, ')');
  const closeRunEnd = runEndFinder(text, 0x5d);
  return replaceEach(text, '[', (p) => {
    const j = close(p + 1);
    if (j < p + 2) return null;
    const r = closeRunEnd(j);
    if (text.charCodeAt(r) !== 0x28) return null;
    const k = paren(r + 1);
    return k > r + 1 ? [k + 1, ''] : null;
  });
}

/** "(d1|d2)(.*?)\1" → the inner text: the nearest closing delimiter on the same line. */
function unwrapDelimited(text: string, delimiters: [string, string]): string {
  const finders = delimiters.map((d) => forwardFinder(text, d));
  const lineEnd = lineEndFinder(text);
  let out = '';
  let last = 0;
  let p = 0;
  while (p < text.length) {
    const which = text.startsWith(delimiters[0], p) ? 0 : text.startsWith(delimiters[1], p) ? 1 : null;
    if (which === null) {
      p++;
      continue;
    }
    const size = delimiters[which].length;
    const k = finders[which](p + size);
    if (k >= 0 && k <= lineEnd(p + size)) {
      out += text.slice(last, p) + text.slice(p + size, k);
      last = k + size;
      p = last;
    } else {
      p++;
    }
  }
  return last === 0 ? text : out + text.slice(last);
}

/** The first line terminator at or after a position (the text's length when none). */
function lineEndFinder(text: string): (from: number) => number {
  let lastFrom = Number.POSITIVE_INFINITY;
  let lastAt = -1;
  return (from) => {
    if (from >= lastFrom && from <= lastAt) return lastAt;
    let i = from;
    while (i < text.length && !isLineTerminator(text.charCodeAt(i))) i++;
    lastFrom = from;
    lastAt = i;
    return i;
  };
}

/** "<[^>]*>" → nothing: once no ">" follows, no later "<" can close either. */
function removeTags(text: string): string {
  let out = '';
  let last = 0;
  let p = text.indexOf('<');
  while (p >= 0) {
    const k = text.indexOf('>', p + 1);
    if (k < 0) break;
    out += text.slice(last, p);
    last = k + 1;
    p = text.indexOf('<', last);
  }
  return last === 0 ? text : out + text.slice(last);
}

const HTML_ENTITIES: [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&copy;', '(c)'],
  ['&reg;', '(r)'],
];

const SENTENCE_BREAK = /[~。？！；，!?;]+|\n+/;
const SPEAKABLE = /[a-zA-Z0-9\u4e00-\u9fa5]/;
const EMOJI =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}]/gu;
const REFERENCE_MARKER = /\u200C[^\u200C]*\u200C/g;
const WECHAT_UNSAFE = /[<>\\|[\]{}`~!@#$%^&*()+=?/:;"']/g;

/** The character of a numeric reference; nothing for a number that names no character. */
function charOf(code: number): string {
  if (!Number.isSafeInteger(code) || code <= 0 || code > 0x10ffff) return '';
  if (code >= 0xd800 && code <= 0xdfff) return '';
  return String.fromCodePoint(code);
}

/** The characters `markdownToPlainTextStart` reads first (to the next line end). */
const PLAIN_START_CHARS = 256;

export class StringUtil {
  /** Sentences for speech: parts between punctuation or line breaks that hold something to say. */
  static splitText(text: string): string[] {
    return text.split(SENTENCE_BREAK).filter((part) => part.trim() !== '' && SPEAKABLE.test(part));
  }

  static markdownToPlainText(markdown: string): string {
    let text = markdown;
    for (const step of MARKDOWN_STEPS) text = step(text);
    return text.trim();
  }

  /**
   * `markdownToPlainText(markdown).slice(0, length)`, read from the text's first lines when
   * they give that many characters: a long answer's label costs its start, not its length.
   * Whole lines before any «[» or «<» (which begin the only replacements that reach past a
   * line) turn into the start of the whole text's plain text, but for blanks at their end,
   * where a replacement begun in them may go on into the next line.
   */
  static markdownToPlainTextStart(markdown: string, length: number): string {
    const bracket = markdown.indexOf('[');
    const tag = markdown.indexOf('<');
    const reach = Math.min(bracket < 0 ? markdown.length : bracket, tag < 0 ? markdown.length : tag);
    for (let limit = PLAIN_START_CHARS; limit < reach; limit *= 4) {
      const lineEnd = markdown.indexOf('\n', limit);
      if (lineEnd < 0 || lineEnd >= reach) break;
      const start = StringUtil.markdownToPlainText(markdown.slice(0, lineEnd + 1));
      if (start.length >= length) return start.slice(0, length);
    }
    return StringUtil.markdownToPlainText(markdown).slice(0, length);
  }

  static removeAllEmojis(text: string): string {
    if (!text) return text;
    return text.replace(EMOJI, '');
  }

  /** Drops the reference marks the answer renderer wraps in U+200C, markers included. */
  static stripReferenceMarkers(text: string): string {
    return text.replace(REFERENCE_MARKER, '');
  }

  /** Removes the characters WeChat share titles and descriptions cannot carry. */
  static filterWeChatText(text: string): string {
    return text.replace(WECHAT_UNSAFE, '');
  }

  static htmlToPlainText(html: string): string {
    if (!html) return html;
    let text: string = html
      .replace(/<br\s*\/?>/g, '\n')
      .replace(/<\/p>/g, '\n')
      .replace(/<\/div>/g, '\n')
      .replace(/<\/h[1-6]>/g, '\n');
    text = removeTags(text);
    for (const [entity, value] of HTML_ENTITIES) text = text.split(entity).join(value);
    text = text
      .replace(/&#(\d+);/g, (_m, digits: string) => charOf(Number(digits)))
      .replace(/&#x([0-9A-Fa-f]+);/g, (_m, digits: string) => charOf(parseInt(digits, 16)))
      .replace(/[ \t\r\f\v]+/g, ' ')
      .replace(/\n\s*\n/g, '\n');
    // "^\s+|\s+$": trim removes exactly the characters of \s, without backtracking on long runs.
    return text.trim();
  }
}

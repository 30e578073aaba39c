/**
 * A plain, whole-text preparation of answer text (bold repair, first keyword occurrence as a
 * link) written straight from its rules, for checking that the incremental text prepares the
 * same as preparing everything at once. Slow on purpose: every call rescans everything.
 */
const SITE = 'https://www.example.com';

/**
 * Counts the backslashes directly before i; an odd number means the character is escaped. One
 * backslash before a star escapes it, while two are an escaped backslash and leave the star
 * active.
 */
function escapedAt(text: string, i: number): boolean {
  let n = 0;
  for (let k = i - 1; k >= 0 && text[k] === '\\'; k--) n++;
  return n % 2 === 1;
}

/**
 * Gives one flag per UTF-16 unit, true where text must be left alone. The passes run in this order
 * because the inline code and link passes skip what is already marked.
 */
function mask(text: string, includeLinks: boolean): boolean[] {
  const m = new Array<boolean>(text.length).fill(false);
  // Fences.
  let fence: { ch: string; len: number } | null = null;
  for (let start = 0; start < text.length;) {
    const nl = text.indexOf('\n', start);
    const end = nl < 0 ? text.length : nl + 1;
    const line = text.slice(start, nl < 0 ? text.length : nl);
    if (!fence) {
      const open = /^\s{0,3}(`{3,}|~{3,})/.exec(line);
      if (open) {
        fence = { ch: open[1][0], len: open[1].length };
        for (let i = start; i < end; i++) m[i] = true;
      }
    } else {
      for (let i = start; i < end; i++) m[i] = true;
      // A fence closes on a line with the same character at least as many times and nothing but
      // whitespace after it: one opened with four backticks stays open at three. Without a closing
      // line, everything to the end stays marked.
      const close = new RegExp(`^\\s{0,3}${fence.ch === '`' ? '`' : '~'}{${fence.len},}\\s*$`);
      if (close.test(line)) fence = null;
    }
    start = end;
  }
  // Inline code.
  for (let a = 0; a < text.length;) {
    if (m[a] || text[a] !== '`' || escapedAt(text, a)) {
      a++;
      continue;
    }
    let i = a;
    while (i < text.length && text[i] === '`') i++;
    const run = text.slice(a, i);
    const b = text.indexOf(run, i);
    // A run without a partner is plain text and is skipped as a whole, so its shorter parts are
    // not tried as openers.
    if (b < 0) {
      a = i;
      continue;
    }
    for (let k = a; k < b + run.length; k++) m[k] = true;
    a = b + run.length;
  }
  if (!includeLinks) return m;
  for (let a = 0; a < text.length;) {
    if (m[a] || text[a] !== '[' || escapedAt(text, a)) {
      a++;
      continue;
    }
    let depth = 1;
    let i = a + 1;
    for (; i < text.length && depth > 0; i++) {
      if (m[i] || escapedAt(text, i)) continue;
      if (text[i] === '[') depth++;
      else if (text[i] === ']') depth--;
    }
    // i now stands just past the closing bracket, and a link needs its parenthesis right there. On
    // failure the scan moves one character only, so in "[a [b](c)" the inner link is still found.
    if (depth > 0 || i >= text.length || text[i] !== '(') {
      a++;
      continue;
    }
    let parens = 1;
    let j = i + 1;
    for (; j < text.length && parens > 0; j++) {
      if (escapedAt(text, j)) continue;
      if (text[j] === '(') parens++;
      else if (text[j] === ')') parens--;
    }
    if (parens > 0) {
      a++;
      continue;
    }
    // An exclamation mark in front makes it an image, and the mark is covered too: "![a](b)" is
    // marked from 0 to 6.
    const from = a > 0 && text[a - 1] === '!' ? a - 1 : a;
    for (let k = from; k < j; k++) m[k] = true;
    a = j;
  }
  return m;
}

/**
 * Tries only the first match, ignoring case. If any character of it is masked, the text comes back
 * unchanged, even when a free occurrence follows.
 */
function linkKeyword(keyword: string, text: string): string {
  if (text === '') return text;
  const found = new RegExp(keyword.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'), 'i').exec(text);
  if (!found) return text;
  const m = mask(text, true);
  for (let i = found.index; i < found.index + found[0].length; i++) if (m[i]) return text;
  const link = `[${keyword}](${SITE}?keyword=${keyword}&frontType=1)`;
  return text.slice(0, found.index) + link + text.slice(found.index + found[0].length);
}

const word = /[a-zA-Z0-9\u4e00-\u9fa5]/;

function repairBold(text: string): string {
  if (text === '') return text;
  const m = mask(text, false);
  for (const run of text.matchAll(/\*+/g)) {
    const escaped = escapedAt(text, run.index);
    // Runs of three or more stars and escaped runs are masked, so they split the segments below
    // and cannot act as bold markers.
    if (run[0].length >= 3 || escaped)
      for (let i = run.index; i < run.index + run[0].length; i++) m[i] = true;
  }
  const inserts = new Set<number>();
  for (let s = 0; s < text.length;) {
    if (m[s] || text[s] === '\n') {
      s++;
      continue;
    }
    let e = s;
    while (e < text.length && !m[e] && text[e] !== '\n') e++;
    const segment = text.slice(s, e);
    for (const match of segment.matchAll(/\*\*[^*]+\*\*/g)) {
      const inner = match[0].slice(2, -2);
      const p = s + match.index;
      const q = p + match[0].length;
      const first = String.fromCodePoint(inner.codePointAt(0)!);
      const lastCode = inner.codePointAt(inner.length - 1)!;
      // A low surrogate at the end is half a character, so the read starts one unit earlier to get
      // the whole pair.
      const last =
        lastCode >= 0xdc00 && lastCode <= 0xdfff && inner.length >= 2
          ? String.fromCodePoint(inner.codePointAt(inner.length - 2)!)
          : String.fromCodePoint(lastCode);
      // For "a**(b)**c" p is 1 and q is 8; both inner edges are brackets and both outer neighbours
      // are letters, so the result is "a **(b)** c".
      if (!word.test(first) && p > 0 && text[p - 1] !== ' ' && text[p - 1] !== '\n') inserts.add(p);
      if (!word.test(last) && q < text.length && text[q] !== ' ' && text[q] !== '\n') inserts.add(q);
    }
    s = e;
  }
  let out = text;
  // Inserts from the right, since each position refers to the original text and an earlier
  // insertion would shift those after it.
  for (const at of [...inserts].sort((x, y) => y - x)) out = `${out.slice(0, at)} ${out.slice(at)}`;
  return out;
}

export function referencePreparation(keywords: readonly string[], text: string): string {
  let out = repairBold(text);
  for (const keyword of keywords) out = linkKeyword(keyword, out);
  // Links change what stands at the edges of bold text: "a**key**b" needs no space at first, but
  // once key is a link the inside starts with a bracket, and this second pass adds the spaces.
  return repairBold(out);
}

/** Plain text moves 6 UTF-16 units a tick. */
const CHUNK_UNITS = 6;
/** A "[" (or "![") within this many units shortens the chunk so that a link starts its own. */
const LINK_LOOKAHEAD = 5;

const isLineTerminator = (code: number) =>
  code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029;

/**
 * The length of a complete markdown link or image at the start of `s` ("[text](address)" or
 * "![alt](address)", shortest match, on one line), or 0. The same as the pattern
 * "^!{0,1}\[.*?\]\(.*?\)" without its backtracking: the first "](" after the "[" and then the
 * first ")" after it, with no line break in between.
 */
export function leadingLinkLength(s: string): number {
  let i = 0;
  if (s.charCodeAt(0) === 0x21 /* ! */) i = 1;
  if (s.charCodeAt(i) !== 0x5b /* [ */) return 0;
  let k = i + 1;
  for (; k < s.length - 1; k++) {
    const code = s.charCodeAt(k);
    if (isLineTerminator(code)) return 0;
    if (code === 0x5d /* ] */ && s.charCodeAt(k + 1) === 0x28 /* ( */) break;
  }
  if (k >= s.length - 1) return 0;
  for (let j = k + 2; j < s.length; j++) {
    const code = s.charCodeAt(j);
    if (isLineTerminator(code)) return 0;
    if (code === 0x29 /* ) */) return j + 1;
  }
  return 0;
}

/** The position of the first "[" or "![" within the first units of `s`, or -1. */
function linkStartWithin(s: string, units: number): number {
  const end = Math.min(s.length, units + 1);
  for (let p = 0; p < end; p++) {
    const code = s.charCodeAt(p);
    if (code === 0x5b) return p;
    if (code === 0x21 && s.charCodeAt(p + 1) === 0x5b) return p;
  }
  return -1;
}

/**
 * How many units of the buffer the next tick moves: a complete link or image at the start
 * whole; otherwise 6, or up to the next "[" when one starts within the next five units; never
 * half a surrogate pair.
 */
export function typewriterChunkLength(s: string): number {
  if (s.length === 0) return 0;
  let n = leadingLinkLength(s);
  if (n === 0) {
    const p = linkStartWithin(s, LINK_LOOKAHEAD);
    n = p >= 1 && p <= LINK_LOOKAHEAD ? p : CHUNK_UNITS;
  }
  n = Math.min(n, s.length);
  if (n > 0 && n < s.length) {
    const code = s.charCodeAt(n - 1);
    if (code >= 0xd800 && code <= 0xdbff) n += 1;
  }
  return n;
}

import { countGraphemes, splitGraphemes } from '../platform/grapheme_segmenter';

/**
 * UTF-16 units that are each a character of their own beside any other of them: no mark joins
 * them and none joins what follows (printable ASCII and Latin letters, CJK ideographs and
 * punctuation, kana, Hangul syllables, full-width forms). A text of these alone is split by its
 * units, without the segmenter, which the browser makes at its first use: about a tenth of a
 * second of a slow phone, spent in the middle of whatever first counts a tag or a field.
 */
export const STANDALONE_UNITS: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a1, 0x00ac],
  [0x00ae, 0x02ff],
  [0x3000, 0x3029],
  [0x3030, 0x303f],
  [0x3041, 0x3096],
  [0x309b, 0x30ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xac00, 0xd7a3],
  [0xff01, 0xff9d],
  [0xffe0, 0xffe6],
];

function unitsAreCharacters(text: string): boolean {
  outer: for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    for (const [from, to] of STANDALONE_UNITS) {
      if (unit < from) return false;
      if (unit <= to) continue outer;
    }
    return false;
  }
  return true;
}

/**
 * The characters a reader sees (grapheme clusters): an emoji of several code points or a flag
 * is one. Both builds split by the same Unicode rules, the browser with its own segmenter.
 */
export function visibleCharacters(text: string): string[] {
  return unitsAreCharacters(text) ? text.split('') : splitGraphemes(text);
}

/** How many characters a reader sees in the text. */
export function visibleLength(text: string): number {
  return unitsAreCharacters(text) ? text.length : countGraphemes(text);
}

/** The text cut to at most `limit` visible characters (unchanged when it is not longer). */
export function limitVisibleCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const characters = visibleCharacters(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

/**
 * A field's edit of `before` into `after`, held to `limit` visible characters the way a field
 * with a length limit refuses input: what the edit put in is kept only as far as it fits where
 * it went in, and the text around it stays. A text that was too long already is cut at its end.
 */
export function limitVisibleEdit(before: string, after: string, limit: number): string {
  // A visible character takes at least one UTF-16 unit.
  if (after.length <= limit) return after;
  const next = visibleCharacters(after);
  if (next.length <= limit) return after;
  const previous = visibleCharacters(before);
  let head = 0;
  while (head < previous.length && head < next.length && previous[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < previous.length - head &&
    tail < next.length - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail++;
  }
  const room = limit - head - tail;
  if (room < 0) return next.slice(0, limit).join('');
  return [...next.slice(0, head + room), ...next.slice(next.length - tail)].join('');
}

/**
 * A shortened label: the text whole when it has at most `limit` visible characters, else its
 * first `keep` of them followed by "...". A cut never falls inside an emoji or a flag.
 */
export function shortenVisibleCharacters(text: string, limit: number, keep = limit): string {
  if (text.length <= limit) return text;
  const characters = visibleCharacters(text);
  return characters.length <= limit ? text : `${characters.slice(0, keep).join('')}...`;
}

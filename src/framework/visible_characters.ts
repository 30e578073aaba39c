import { countGraphemes, splitGraphemes } from '../platform/grapheme_segmenter';

/**
 * The characters a reader sees (grapheme clusters): an emoji of several code points or a flag
 * is one. Both builds split by the same Unicode rules, the browser with its own segmenter.
 */
export function visibleCharacters(text: string): string[] {
  return splitGraphemes(text);
}

/** How many characters a reader sees in the text. */
export function visibleLength(text: string): number {
  return text.length === 0 ? 0 : countGraphemes(text);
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

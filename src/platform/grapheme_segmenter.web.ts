// The browser segments text itself, so the browser build carries no Unicode tables of its own
// (every page's text input counts with it, the first screen's included).
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's grapheme clusters (what a reader sees as characters), in order. */
export function splitGraphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

export function countGraphemes(text: string): number {
  let count = 0;
  for (const _part of segmenter.segment(text)) count++;
  return count;
}

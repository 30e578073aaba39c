// The browser segments text itself, so the browser build carries no Unicode tables of its own
// (every page's text input counts with it, the first screen's included). The segmenter is made
// at its first use: making one loads the engine's break rules, about a tenth of a second of a
// slow phone's start, which a start that counts no text does without.
let segmenter: Intl.Segmenter | null = null;

function graphemeSegmenter(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** The text's grapheme clusters (what a reader sees as characters), in order. */
export function splitGraphemes(text: string): string[] {
  return Array.from(graphemeSegmenter().segment(text), (part) => part.segment);
}

export function countGraphemes(text: string): number {
  let count = 0;
  for (const _part of graphemeSegmenter().segment(text)) count++;
  return count;
}

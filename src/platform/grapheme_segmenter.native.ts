import Graphemer from 'graphemer';

// The phone's engine has no grapheme segmenter of its own: the package's Unicode tables do it.
const splitter = new Graphemer();

/** The text's grapheme clusters (what a reader sees as characters), in order. */
export function splitGraphemes(text: string): string[] {
  return splitter.splitGraphemes(text);
}

export function countGraphemes(text: string): number {
  return splitter.countGraphemes(text);
}

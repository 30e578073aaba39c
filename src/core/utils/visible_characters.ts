import Graphemer from 'graphemer';

const splitter = new Graphemer();

/**
 * The characters a reader sees: an emoji of several code points or a flag is one. Counted the
 * same way on the phone and in the browser (the phone's engine has no grapheme segmenter).
 */
export function visibleCharacters(text: string): string[] {
  return splitter.splitGraphemes(text);
}

/** The text cut to at most `limit` visible characters (unchanged when it is not longer). */
export function limitVisibleCharacters(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const characters = visibleCharacters(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}

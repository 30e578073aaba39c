import { longestFittingPrefix } from '../../../core/utils/expandable_text_layout';
import { visibleCharacters } from '../../../framework/visible_characters';

/** "… ": the ellipsis and a blank before the link. */
export const READ_MORE_DELIMITER = '\u2026 ';
/** Puts the link on a line of its own when it is as wide as the text. */
export const LINE_SEPARATOR = '\u2028';

/** How the text lays out in the view's style and width. */
export interface ReadMoreMeasure {
  /** Lines the text takes; `trailing` logical pixels are kept free at the end of its last line. */
  lineCount(text: string, trailing?: number): Promise<number>;
  linkWidth(): Promise<number>;
  delimiterWidth(): Promise<number>;
}

/**
 * The text whole, or cut with the delimiter and the link after it; `room` is how wide the two are
 * together on the last line.
 */
export type ReadMoreLayout =
  | { kind: 'full'; text: string }
  | { kind: 'cut'; prefix: string; ownLine: boolean; delimiter: string; room: number };

/**
 * The collapsed form of a text in `maxLines` lines. A text that fits stays whole (no link). One
 * that overflows keeps the longest prefix after which the delimiter and the link still end the
 * last line; a link as wide as the text or wider goes on a line of its own, after the lines
 * before the last one. The room is the line's end in reading order, so right-to-left text gives
 * it up on its left. The cut counts visible characters, never splitting an emoji. An empty link
 * has no delimiter either.
 */
export async function readMoreLayout(
  text: string,
  link: string,
  maxLines: number,
  maxWidth: number,
  measure: ReadMoreMeasure,
): Promise<ReadMoreLayout> {
  if ((await measure.lineCount(text)) <= maxLines) return { kind: 'full', text };
  const delimiter = link === '' ? '' : READ_MORE_DELIMITER;
  const linkWidth = link === '' ? 0 : await measure.linkWidth();
  const points = visibleCharacters(text);
  const prefixOf = (n: number) => points.slice(0, n).join('');
  const room = linkWidth + (delimiter === '' ? 0 : await measure.delimiterWidth());
  if (linkWidth < maxWidth) {
    const k = await longestFittingPrefix(
      points.length,
      async (n) => (await measure.lineCount(prefixOf(n), room)) <= maxLines,
    );
    return { kind: 'cut', prefix: prefixOf(k), ownLine: false, delimiter, room };
  }
  const k = await longestFittingPrefix(
    points.length,
    async (n) => (await measure.lineCount(prefixOf(n))) <= maxLines - 1,
  );
  return { kind: 'cut', prefix: prefixOf(k), ownLine: true, delimiter, room };
}

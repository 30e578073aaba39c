import { StringUtil } from './string_util';
import { visibleCharacters } from '../../framework/visible_characters';

/** What the expandable text shows: the text itself, or a plain prefix with the expand label. */
export type ExpandableTextLayout =
  { kind: 'full'; text: string } | { kind: 'collapsed'; prefix: string; ellipsis: '... '; label: string };

export interface ExpandableTextMeasure {
  /** True when the text, laid out in the view's style and width, fits in the line limit. */
  fits(text: string): Promise<boolean>;
  /**
   * True when the prefix, then "... ", the label in its own style and the icon placeholder still
   * fit in the line limit.
   */
  trialFits(prefix: string, label: string): Promise<boolean>;
}

export const DEFAULT_EXPAND_LABEL = '查看全部';
export const EXPAND_ELLIPSIS = '... ';

/**
 * The longest k in 0…length for which `fitsAt(k)` holds, by bisection: about log2(length) + 1
 * trials, never one per character. 0 when nothing fits.
 */
export async function longestFittingPrefix(
  length: number,
  fitsAt: (k: number) => Promise<boolean>,
): Promise<number> {
  let lo = 0;
  let hi = length;
  let k = 0;
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (await fitsAt(mid)) {
      k = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return k;
}

/**
 * A text that fits is shown unchanged (HTML included). One that overflows is converted to plain
 * text and cut to the longest prefix that still leaves room for "... ", the label and the icon.
 * The cut counts visible characters, so it never splits an emoji (one of several code points, a
 * flag or a family included).
 */
export async function layoutExpandableText(
  text: string,
  measure: ExpandableTextMeasure,
  label: string = DEFAULT_EXPAND_LABEL,
): Promise<ExpandableTextLayout> {
  if (await measure.fits(text)) return { kind: 'full', text };
  const points = visibleCharacters(StringUtil.htmlToPlainText(text));
  const prefixOf = (n: number) => points.slice(0, n).join('');
  const k = await longestFittingPrefix(points.length, (n) => measure.trialFits(prefixOf(n), label));
  return { kind: 'collapsed', prefix: prefixOf(k), ellipsis: EXPAND_ELLIPSIS, label };
}

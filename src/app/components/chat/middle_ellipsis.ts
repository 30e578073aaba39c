import { visibleCharacters } from '../../../framework/visible_characters';

/**
 * Shortening a file name in its middle so that it fits one line of a given width, keeping its
 * extension readable. Widths come from a measurer of the text's style (one line, no width
 * limit); a candidate fits when its width is at most the maximum.
 */

export const ELLIPSIS = '...';

/** The one-line width of a text in the style being shortened for. */
export type TextWidth = (text: string) => number | Promise<number>;

interface NameParts {
  /** The name's visible characters: an emoji, a flag or a family is never cut apart. */
  base: string[];
  /** From the last "." on, or the empty text. */
  extension: string;
}

/** The extension starts at the last "." unless that is the first or the last character. */
export function splitExtension(name: string): NameParts {
  const dot = name.lastIndexOf('.');
  if (dot > 0 && dot < name.length - 1) {
    return { base: visibleCharacters(name.slice(0, dot)), extension: name.slice(dot) };
  }
  return { base: visibleCharacters(name), extension: '' };
}

function head(chars: readonly string[], n: number): string {
  return chars.slice(0, n).join('');
}

function tail(chars: readonly string[], n: number): string {
  return n <= 0 ? '' : chars.slice(chars.length - n).join('');
}

/** The largest k in [lo, hi] for which `test(k)` holds, assuming it holds for all smaller ones; -1 for none. */
async function largestFitting(
  lo: number,
  hi: number,
  test: (k: number) => Promise<boolean>,
): Promise<number> {
  let best = -1;
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (await test(mid)) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return best;
}

/** The smallest k in [lo, hi] for which `test(k)` holds, assuming it holds for all larger ones; -1 for none. */
async function smallestFitting(
  lo: number,
  hi: number,
  test: (k: number) => Promise<boolean>,
): Promise<number> {
  let best = -1;
  while (lo <= hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (await test(mid)) {
      best = mid;
      hi = mid - 1;
    } else {
      lo = mid + 1;
    }
  }
  return best;
}

/** The first two steps both methods share: nothing to do, or the name fits whole. */
async function fitsUnchanged(name: string, maxWidth: number, fits: (t: string) => Promise<boolean>) {
  return name === '' || !(maxWidth > 0) || (await fits(name));
}

function fitter(width: TextWidth, maxWidth: number): (text: string) => Promise<boolean> {
  return async (text) => (await width(text)) <= maxWidth;
}

/**
 * The attachment bubble's shortening: as many characters of the name as fit, split evenly
 * around "..." (the head one longer when odd), then the extension. When not even "..." and the
 * extension fit, the extension alone if it fits, else the name unchanged for the text view to
 * cut at its end.
 */
export async function balancedMiddleEllipsis(
  name: string,
  maxWidth: number,
  width: TextWidth,
): Promise<string> {
  const fits = fitter(width, maxWidth);
  if (await fitsUnchanged(name, maxWidth, fits)) return name;
  const { base, extension } = splitExtension(name);
  const candidate = (k: number) =>
    head(base, Math.ceil(k / 2)) + ELLIPSIS + tail(base, Math.floor(k / 2)) + extension;
  const kept = await largestFitting(0, base.length, (k) => fits(candidate(k)));
  if (kept >= 0) return candidate(kept);
  // A name without an extension would otherwise come out empty.
  if (extension !== '' && (await fits(extension))) return extension;
  return name;
}

/** How many characters before the extension the file card keeps after "...". */
export const FILE_CARD_TAIL = 8;

/**
 * The file card's shortening: it keeps the end of the name. With an extension, up to 8
 * characters before it stay after "..." and the head takes all the room that is left; without
 * one, the name's end after "...". When nothing fits, the extension alone if it fits, else the
 * name unchanged for the text view to cut at its end.
 */
export async function tailMiddleEllipsis(name: string, maxWidth: number, width: TextWidth): Promise<string> {
  const fits = fitter(width, maxWidth);
  if (await fitsUnchanged(name, maxWidth, fits)) return name;
  const { base, extension } = splitExtension(name);
  const length = base.length;
  if (extension === '') {
    // Dropping characters from the front only ever narrows the text, so the fewest dropped
    // that fit are found by bisection rather than one by one.
    const dropped = await smallestFitting(1, length - 1, (k) => fits(ELLIPSIS + base.slice(k).join('')));
    return dropped < 0 ? name : ELLIPSIS + base.slice(dropped).join('');
  }
  for (let n = Math.min(length, FILE_CARD_TAIL); n >= 0; n--) {
    const end = ELLIPSIS + tail(base, n) + extension;
    if (!(await fits(end))) continue;
    const kept = await largestFitting(0, length - n, async (h) => h === 0 || fits(head(base, h) + end));
    return head(base, Math.max(0, kept)) + end;
  }
  return (await fits(extension)) ? extension : name;
}

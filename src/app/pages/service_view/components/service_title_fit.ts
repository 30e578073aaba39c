import { BREAK_ANYWHERE } from '../../../../platform/text_measure_wrap';

/** How a service card's title is drawn: its lines and its font size. */
export interface ServiceTitleFit {
  lines: readonly string[];
  size: number;
}

/** Below this share of the design size, one shrunk line reads worse than a wrapped title. */
const ONE_LINE_FLOOR = 0.85;
/** No title is drawn smaller than this share of the design size. */
const FLOOR = 0.6;
const STEP = 0.025;

/**
 * A piece between two break opportunities (spaces, and either side of a character that breaks
 * anywhere, as the platform's text views break), and whether a space comes before it.
 */
interface Piece {
  text: string;
  spaced: boolean;
}

function piecesOf(title: string): Piece[] {
  const pieces: Piece[] = [];
  let text = '';
  let spaced = false;
  const flush = () => {
    if (text) pieces.push({ text, spaced });
    text = '';
    spaced = false;
  };
  for (const ch of title) {
    if (ch === ' ') {
      flush();
      spaced = pieces.length > 0;
    } else if (BREAK_ANYWHERE.test(ch)) {
      const wasSpaced = spaced;
      flush();
      pieces.push({ text: ch, spaced: wasSpaced });
    } else {
      text += ch;
    }
  }
  flush();
  return pieces;
}

/** Greedy lines of `pieces` within `room` (design-size pixels), and the widest line's width. */
function wrap(
  pieces: readonly Piece[],
  widths: readonly number[],
  space: number,
  room: number,
): { lines: string[]; widest: number } {
  const lines: string[] = [];
  let widest = 0;
  let line = '';
  let used = 0;
  pieces.forEach((piece, i) => {
    const gap = line && piece.spaced ? space : 0;
    if (line && used + gap + widths[i] > room) {
      lines.push(line);
      widest = Math.max(widest, used);
      line = '';
      used = 0;
    }
    line += (line && piece.spaced ? ' ' : '') + piece.text;
    used += (used > 0 && piece.spaced ? space : 0) + widths[i];
  });
  if (line) lines.push(line);
  return { lines, widest: Math.max(widest, used) };
}

/**
 * Fits a title into `width`, and its lines into `maxHeight` where it wraps (a line takes
 * `lineHeight` at the design size): one line at the design size when it fits, or shrunk a
 * little; a title that would have to shrink further is wrapped at its break opportunities, at
 * the largest size at which its lines fit. `widthOf` measures a text on one line at the design
 * size; widths and heights scale with the size.
 */
export async function fitServiceTitle(
  title: string,
  room: { width: number; maxHeight: number; designSize: number; lineHeight: number },
  widthOf: (text: string) => Promise<number>,
): Promise<ServiceTitleFit> {
  const { width, maxHeight, designSize, lineHeight } = room;
  const natural = await widthOf(title);
  const oneLine = natural > width ? width / natural : 1;
  if (oneLine >= ONE_LINE_FLOOR) return { lines: [title], size: designSize * oneLine };
  const pieces = piecesOf(title);
  const [space, ...widths] = await Promise.all([widthOf(' '), ...pieces.map((p) => widthOf(p.text))]);
  for (let share = 1; share > oneLine && share >= FLOOR - 1e-9; share -= STEP) {
    const { lines, widest } = wrap(pieces, widths, space, width / share);
    if (lines.length > 1 && widest * share <= width && lines.length * lineHeight * share <= maxHeight)
      return { lines, size: designSize * share };
  }
  return { lines: [title], size: designSize * Math.max(FLOOR, oneLine) };
}

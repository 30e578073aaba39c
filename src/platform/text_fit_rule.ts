/** The smallest share of its size a shrunk text is drawn at, whatever its size. */
export const MIN_FIT_SCALE = 0.3;

/** Below this size (in design units) a shrunk text no longer reads: it wraps there instead. */
export const MIN_FIT_FONT_SIZE = 9;

/** The scale a text of `fontSize` shrinks to at most before it takes a second line. */
export function fitFloor(fontSize: number | undefined): number {
  if (!fontSize || fontSize <= 0) return MIN_FIT_SCALE;
  return Math.min(1, Math.max(MIN_FIT_SCALE, MIN_FIT_FONT_SIZE / fontSize));
}

/**
 * The next scale of a one-line text that shrinks to fit its box, from what the page laid out at
 * the current scale: the box's width and the width its text takes. A text that overflows shrinks
 * by the share that overflows (a hair more, so rounding does not leave an ellipsis), down to its
 * floor; a box that grew lets a shrunk text start again from its full size; otherwise the scale
 * stays, so a text whose box follows its text does not creep smaller on every layout.
 */
export function nextFitScale(
  scale: number,
  box: number,
  content: number,
  previousBox: number,
  floor = MIN_FIT_SCALE,
): number {
  if (box <= 0 || content <= 0) return scale;
  if (content > box + 0.5) return Math.max(floor, (scale * box * 0.995) / content);
  if (scale < 1 && box > previousBox + 1) return 1;
  return scale;
}

/** Whether a text drawn at its floor still runs past its box: it then wraps onto a second line. */
export function fitWraps(scale: number, floor: number, box: number, content: number): boolean {
  return box > 0 && scale <= floor && content > box + 0.5;
}

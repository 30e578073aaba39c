/** The smallest share of its size a shrunk text is drawn at; below it the line ends in an ellipsis. */
export const MIN_FIT_SCALE = 0.3;

/**
 * The next scale of a one-line text that shrinks to fit its box, from what the page laid out at
 * the current scale: the box's width and the width its text takes. A text that overflows shrinks
 * by the share that overflows (a hair more, so rounding does not leave an ellipsis); a box that
 * grew lets a shrunk text start again from its full size; otherwise the scale stays, so a text
 * whose box follows its text does not creep smaller on every layout.
 */
export function nextFitScale(scale: number, box: number, content: number, previousBox: number): number {
  if (box <= 0 || content <= 0) return scale;
  if (content > box + 0.5) return Math.max(MIN_FIT_SCALE, (scale * box * 0.995) / content);
  if (scale < 1 && box > previousBox + 1) return 1;
  return scale;
}

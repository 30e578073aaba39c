/**
 * How much more of a long answer that came whole to draw on the next frame. Each piece is
 * parsed and rendered in one task; a fixed number of characters made every piece of a table
 * answer a long task on a slow phone, while a short-lined text could take far more a frame.
 * So the next piece is sized by the speed the last one was drawn at: as many characters as
 * fit the budget at that speed, within bounds, and growing at most twofold a piece (a piece
 * whose time was not measurable, or a speed-up, does not jump to the largest piece at once).
 */
export const REVEAL_FIRST_CHARS = 16_000;
/** The time a piece's parse and render aim at: well under a long task, leaving the browser's layout room. */
export const REVEAL_BUDGET_MS = 20;
export const REVEAL_MIN_CHARS = 2_000;
export const REVEAL_MAX_CHARS = 64_000;

/** The next piece's length after a piece of `chars` characters took `elapsedMs` to draw. */
export function nextRevealChars(chars: number, elapsedMs: number): number {
  const grown = Math.max(REVEAL_MIN_CHARS, chars) * 2;
  const fitting = elapsedMs > 0 ? (chars * REVEAL_BUDGET_MS) / elapsedMs : grown;
  return Math.round(Math.min(REVEAL_MAX_CHARS, grown, Math.max(REVEAL_MIN_CHARS, fitting)));
}

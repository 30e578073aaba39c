/**
 * How much more of a long answer that came whole to draw on the next frame. Each piece is
 * parsed and rendered in one task. Its time has two parts: the piece's own (its parse and its
 * blocks' views, in proportion to its length) and the rest of the draw (a long table drawn
 * again with its new rows, in proportion to what is shown so far). So the next piece is sized
 * by both as the last piece measured them:
 * - while the rest leaves room in the budget, as many characters as fit that room at the
 *   piece's speed (a long text of paragraphs: each piece fits a frame);
 * - once it does not (the rest alone is over the budget, so no piece fits a frame), as many
 *   characters as take about as long as the rest: fewer, longer pieces, so the draw's repeated
 *   part is not paid again for every few rows and the answer is whole sooner.
 * Always within bounds, and growing at most twofold a piece (a piece whose time was not
 * measurable does not jump to the largest piece at once).
 */
export const REVEAL_FIRST_CHARS = 16_000;
/** The time a piece's draw aims at: well under a long task, leaving the browser's layout room. */
export const REVEAL_BUDGET_MS = 20;
export const REVEAL_MIN_CHARS = 2_000;
export const REVEAL_MAX_CHARS = 32_000;

/**
 * The next piece's length after a piece of `chars` characters whose own part took `pieceMs`
 * and whose whole draw took `totalMs`.
 */
export function nextRevealChars(chars: number, pieceMs: number, totalMs: number): number {
  const grown = Math.max(REVEAL_MIN_CHARS, chars) * 2;
  const perChar = pieceMs / chars;
  const rest = Math.max(0, totalMs - pieceMs);
  let fitting = grown;
  if (perChar > 0) fitting = rest < REVEAL_BUDGET_MS ? (REVEAL_BUDGET_MS - rest) / perChar : rest / perChar;
  return Math.round(Math.min(REVEAL_MAX_CHARS, grown, Math.max(REVEAL_MIN_CHARS, fitting)));
}

/** The next piece's length for one answer view, taken in once per piece drawn. */
export class RevealPace {
  /** The length of the piece after the last one measured. */
  nextChars = REVEAL_FIRST_CHARS;
  private paced: object | null = null;

  /** Takes in the times of the piece `step` (its first measurement only). */
  measured(step: object & { chars: number }, pieceMs: number, totalMs: number): void {
    if (this.paced === step) return;
    this.paced = step;
    this.nextChars = nextRevealChars(step.chars, pieceMs, totalMs);
  }
}

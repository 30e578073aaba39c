import { nextRevealChars, REVEAL_BUDGET_MS, REVEAL_MAX_CHARS, REVEAL_MIN_CHARS } from './answer_reveal_pace';

describe('the next piece of a long answer', () => {
  it.each([
    // A piece that took twice the budget: the next one half as long.
    ['slow', 16_000, REVEAL_BUDGET_MS * 2, 8_000],
    // Faster than the budget: longer, but at most twice as long.
    ['fast', 16_000, REVEAL_BUDGET_MS * 0.75, 21_333],
    ['very fast', 16_000, 1, 32_000],
    // No measurable time (a coarse clock): it grows, not to the largest piece at once.
    ['unmeasured', 16_000, 0, 32_000],
    ['unmeasured, largest', REVEAL_MAX_CHARS, 0, REVEAL_MAX_CHARS],
    // However slow, a piece a frame still moves on.
    ['very slow', 16_000, 10_000, REVEAL_MIN_CHARS],
    ['from the smallest', REVEAL_MIN_CHARS, 0, REVEAL_MIN_CHARS * 2],
  ])('%s: %d characters in %d ms, then %d', (_, chars, elapsed, next) => {
    expect(nextRevealChars(chars, elapsed)).toBe(next);
  });
});

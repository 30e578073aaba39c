import {
  nextRevealChars,
  REVEAL_BUDGET_MS,
  REVEAL_MAX_CHARS,
  REVEAL_MIN_CHARS,
  RevealPace,
} from './answer_reveal_pace';

describe('the next piece of a long answer', () => {
  const budget = REVEAL_BUDGET_MS;
  it.each([
    // The piece alone took twice the budget: the next one half as long.
    ['slow piece', 8_000, budget * 2, budget * 2, 4_000],
    // The rest of the draw takes half the budget: the piece gets the other half.
    ['room for half', 8_000, budget, budget * 1.5, 4_000],
    // Faster than the budget: longer, but at most twice as long.
    ['fast', 8_000, budget * 0.75, budget * 0.75, 10_667],
    ['very fast', 8_000, 1, 1, 16_000],
    // No measurable time (a coarse clock): it grows, not to the largest piece at once.
    ['unmeasured', 8_000, 0, 0, 16_000],
    ['unmeasured, largest', REVEAL_MAX_CHARS, 0, 0, REVEAL_MAX_CHARS],
    // The rest alone is over the budget: as long as the rest takes, not a few rows a frame.
    ['the rest over the budget', 8_000, budget, budget * 2.5, 12_000],
    ['the rest far over the budget', 16_000, budget, budget * 20, REVEAL_MAX_CHARS],
    // However slow, a piece a frame still moves on.
    ['very slow piece', 16_000, 10_000, 10_000, REVEAL_MIN_CHARS],
    ['from the smallest', REVEAL_MIN_CHARS, 0, 0, REVEAL_MIN_CHARS * 2],
  ])('%s: %d characters, the piece %d ms of %d ms, then %d', (_, chars, pieceMs, totalMs, next) => {
    expect(nextRevealChars(chars, pieceMs, totalMs)).toBe(next);
  });

  it("takes in a piece's first measurement only", () => {
    const pace = new RevealPace();
    const step = { chars: 8_000 };
    pace.measured(step, budget * 2, budget * 2);
    pace.measured(step, 1, 1);
    expect(pace.nextChars).toBe(4_000);
    pace.measured({ chars: 4_000 }, 1, 1);
    expect(pace.nextChars).toBe(8_000);
  });
});

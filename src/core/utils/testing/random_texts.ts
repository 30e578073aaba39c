/** A seeded generator (mulberry32: every bit usable, unlike the low bits of a plain LCG). */
export function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** `count` texts of up to `length` tokens each, drawn from `tokens`, the same every run. */
export function* randomTexts(
  tokens: string[],
  count: number,
  length = 24,
  seed = 20240305,
): Generator<string> {
  const next = seededRandom(seed);
  for (let i = 0; i < count; i++) {
    let text = '';
    for (let n = next() % length; n > 0; n--) text += tokens[next() % tokens.length];
    yield text;
  }
}

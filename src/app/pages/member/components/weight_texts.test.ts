/*
 * Checks that ids beyond 2^53 stay exact, spaces are trimmed, and unusable or non-positive values
 * give 0n.
 */
import { parseMemberId } from './weight_texts';

describe("the weight pages' member id", () => {
  it.each([
    [12, 12n],
    ['9007199254740993', 9007199254740993n],
    [' 7 ', 7n],
    [-3, 0n],
    ['-3', 0n],
    [0, 0n],
    [1.5, 0n],
    ['12a', 0n],
    [null, 0n],
  ])('reads %p as %p', (value, id) => {
    expect(parseMemberId(value)).toBe(id);
  });
});

/*
 * Checks that `normalizeMemberId` turns parsed numbers, bigints and texts into exact integer ids,
 * or null where there is none.
 */
import { parseJson } from '../../../core/record';
import { normalizeMemberId } from './chat_send_road';

/** A number as the lossless parser hands it over. */
const wire = (text: string) => (parseJson(`[${text}]`) as unknown[])[0];

describe('a member id as the requests carry it', () => {
  it.each<[string, unknown, bigint | null]>([
    ['a wire id beyond 2^53 keeps every digit', wire('1790000000000000001'), 1790000000000000001n],
    ['a wire id written with a point', wire('1790000000000000001.0'), 1790000000000000001n],
    ['a wire decimal is truncated', wire('12.9'), 12n],
    ['a wire value beyond the double range is no id', wire('1e400'), null],
    ['a 64-bit id stays', 1790000000000000001n, 1790000000000000001n],
    ['a text id keeps every digit', ' 1790000000000000001 ', 1790000000000000001n],
    ['the empty text is none', '', null],
  ])('%s', (_label, value, expected) => {
    // `toBe` compares bigints by value, to the last digit; passing through a double would turn
    // 1790000000000000001 into 1790000000000000000 and fail here.
    expect(normalizeMemberId(value)).toBe(expected);
  });
});

/*
 * Runs analyticsId over a table whose rows give a label, an id and the expected result; toBe
 * compares strictly, so the number 42 and the text '42' count as different.
 */
import { analyticsId } from './analytics_id';

describe('an id in an analytics event', () => {
  it.each<[string, Parameters<typeof analyticsId>[0], number | string | null]>([
    ['a 64-bit id a number holds', 5001n, 5001],
    ['a 64-bit id beyond 2^53, as its digits', 1790000000000000001n, '1790000000000000001'],
    ['digits beyond 2^53, kept', ' 1790000000000000001 ', '1790000000000000001'],
    ['digits a number holds', '42', 42],
    ['a text id', 'm-1', 'm-1'],
    ['none', null, null],
    ['the empty text', '', null],
  ])('%s', (_label, id, expected) => {
    expect(analyticsId(id)).toBe(expected);
  });
});

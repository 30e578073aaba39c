/*
 * Runs the checks by method name from one table, mostly at the length limits and on text that
 * needs trimming.
 */
import { PatternUtils } from './pattern_utils';

describe('PatternUtils', () => {
  // Eight spaces have a valid length but trim to an empty text. `as const` keeps the names
  // literal, so `PatternUtils[test]` type-checks.
  it.each([
    ['isHttpUrl', 'https://a.b', true],
    ['isHttpUrl', ' HTTP://a ', true],
    ['isHttpUrl', 'ftp://a', false],
    ['isHttpUrl', 'https://', false],
    ['isPassword', '12345678', true],
    ['isPassword', 'a'.repeat(20), true],
    ['isPassword', 'a'.repeat(21), false],
    ['isPassword', ' '.repeat(8), false],
    ['isPassword', '密码密码密码密码', true],
    ['isPhoneUpTo15', '1', true],
    ['isPhoneUpTo15', '1'.repeat(16), false],
    ['isPhoneUpTo15', '12a', false],
    ['isPhone11', '13800138000', true],
    ['isPhone11', ' 13800138000 ', true],
    ['isPhone11', '1380013800', false],
  ] as const)('%s(%p) is %p', (test, input, expected) => {
    expect(PatternUtils[test](input)).toBe(expected);
  });
});

/*
 * Checks the grading of passwords with a table of texts and the level each must get, then a sweep
 * over the special characters.
 */
import { getPasswordLevel, PasswordLevel } from './password_level';

describe('getPasswordLevel', () => {
  // The single quote, backtick, backslash and space belong to no class, so `abcd123'` stays
  // medium.
  it.each([
    ['abcdefg', PasswordLevel.none],
    ['', PasswordLevel.none],
    ['abcdefgh', PasswordLevel.weak],
    ['12345678', PasswordLevel.weak],
    ['!!!!!!!!', PasswordLevel.weak],
    ['汉字汉字汉字汉字', PasswordLevel.weak],
    ['abcd1234', PasswordLevel.medium],
    ["abcd123'", PasswordLevel.medium],
    ['abcd123`', PasswordLevel.medium],
    ['abcd123\\', PasswordLevel.medium],
    ['abcd 123', PasswordLevel.medium],
    ['abcd123!', PasswordLevel.strong],
    ['abcd123"', PasswordLevel.strong],
    ['ABCD123?', PasswordLevel.strong],
    ['abcd12.3', PasswordLevel.strong],
    ['ＡＢＣＤ１２３!', PasswordLevel.weak],
  ])('%j is %s', (text, level) => {
    expect(getPasswordLevel(text)).toBe(level);
  });

  it('counts every one of the 29 special characters', () => {
    const specials = '~!@#$%^&*()-_=+|[]{};:,<.>/?"';
    expect(Array.from(specials)).toHaveLength(29);
    // Comparing pairs puts the failing character in the message; `abcd123` plus one makes exactly
    // 8, the shortest length graded.
    for (const c of specials) expect([c, getPasswordLevel(`abcd123${c}`)]).toEqual([c, PasswordLevel.strong]);
  });
});

import * as phone from './grapheme_segmenter.native';
import * as browser from './grapheme_segmenter.web';

// The two builds count a field's characters with different segmenters: they must agree.
describe('both builds split text into the same characters', () => {
  it.each([
    ['plain and Chinese', 'ab表舅妈'],
    ['an emoji of two UTF-16 units', '😀表'],
    ['a family joined by ZWJ', '👨‍👩‍👧妈'],
    ['a flag and a skin tone', '🇨🇳👍🏽'],
    ['a combining accent', 'e\u0301x'],
    ['Hangul jamo', '\u1100\u1161\u11a8가'],
    ['a line break pair', 'a\r\nb'],
    ['empty', ''],
  ])('%s', (_case, text) => {
    expect(browser.splitGraphemes(text)).toEqual(phone.splitGraphemes(text));
    expect(browser.countGraphemes(text)).toBe(phone.countGraphemes(text));
    expect(browser.splitGraphemes(text).join('')).toBe(text);
  });
});

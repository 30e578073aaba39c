/*
 * Runs the phone's table-based segmenter and the engine's Intl.Segmenter over the same samples,
 * then holds the conjunct tables against the engine one code point at a time. The second part
 * calls the browser build alone, as the reference, so its result depends on the Unicode data of
 * the engine running the tests.
 */
import * as phone from './grapheme_segmenter.native';
import * as browser from './grapheme_segmenter.web';
import {
  CONJUNCT_CONSONANTS,
  CONJUNCT_EXTRA_EXTEND,
  CONJUNCT_LINKERS,
  CONJUNCT_NOT_EXTEND,
} from './grapheme_segmenter_tables';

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
    // A virama joins the consonants around it into one character (the newer Unicode rule).
    ['a Devanagari conjunct with its vowel sign', 'क्षि'],
    ['a chain of conjuncts and a name', 'क्ष्म राष्ट्र'],
    ['Bengali, Gujarati, Oriya, Telugu and Malayalam conjuncts', 'ক্ষ ક્ષ କ୍ଷ స్త్రీ ന്റെ'],
    ['a nukta and a joiner inside, a non-joiner breaking it', 'क़्ष क्\u200dष क्\u200cष'],
    ['a vowel sign before the virama, a virama at the end', 'कि्ष नमस्'],
    ['a Khmer and a Myanmar stack', 'ក្ស က္က'],
  ])('%s', (_case, text) => {
    expect(browser.splitGraphemes(text)).toEqual(phone.splitGraphemes(text));
    expect(browser.countGraphemes(text)).toBe(phone.countGraphemes(text));
    // Catches text lost, doubled or reordered; as the two lists were found equal above, this
    // covers the phone's clusters too.
    expect(browser.splitGraphemes(text).join('')).toBe(text);
  });

  it("has the conjunct rule's characters as the browser does", () => {
    const count = (text: string) => browser.countGraphemes(text);
    const ka = 'क';
    const virama = '्';
    for (const [from, to] of CONJUNCT_CONSONANTS) {
      // Both ends of a range belong to it, as in the phone's binary search. The code point is
      // compared along with the count so that a failure names the entry at fault.
      for (let code = from; code <= to; code++)
        expect([code, count(ka + virama + String.fromCodePoint(code))]).toEqual([code, 1]);
    }
    for (const code of CONJUNCT_LINKERS)
      expect([code, count(ka + String.fromCodePoint(code) + ka)]).toEqual([code, 1]);
    // These may stand between consonant and virama without breaking the link: ka, mark, virama, ka
    // still counts as 1.
    for (const code of CONJUNCT_EXTRA_EXTEND) {
      expect([code, count(ka + String.fromCodePoint(code) + virama + ka)]).toEqual([code, 1]);
    }
    // These break the link in the same place: the second ka starts a cluster of its own, which
    // gives 2.
    for (const code of CONJUNCT_NOT_EXTEND) {
      expect([code, count(ka + String.fromCodePoint(code) + virama + ka)]).toEqual([code, 2]);
    }
  });
});

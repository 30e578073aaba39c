import { splitGraphemes } from '../platform/grapheme_segmenter.native';
import {
  limitVisibleEdit,
  shortenVisibleCharacters,
  STANDALONE_UNITS,
  visibleCharacters,
  visibleLength,
} from './visible_characters';

const FAMILY = '👨‍👩‍👧';
const FLAG = '🇨🇳';

describe('visible characters', () => {
  it.each([
    ['', 0],
    ['表舅', 2],
    ['😀表舅', 3],
    [`${FAMILY}${FLAG}a`, 3],
    ['e\u0301', 1],
  ])('%j counts %d', (text, count) => {
    expect(visibleLength(text)).toBe(count);
  });

  it.each([
    ['typed at the end, one by one', '😀表舅妈', '😀表舅妈妈', 4, '😀表舅妈'],
    ['pasted into an empty field', '', '😀表舅妈妈', 4, '😀表舅妈'],
    ['a ZWJ family and a flag count one each', '', `${FAMILY}${FLAG}表舅妈`, 4, `${FAMILY}${FLAG}表舅`],
    ['within the limit, kept whole', '😀表', '😀表舅', 4, '😀表舅'],
    [
      'inserted in the middle of a full field: refused, the end stays',
      '表舅妈妈',
      '表舅😀妈妈',
      4,
      '表舅妈妈',
    ],
    ['a paste in the middle keeps what fits there', '表妈', '表😀😀😀妈', 4, '表😀😀妈'],
    ['a selection replaced by a longer paste', '表舅妈妈', '表ABC妈', 4, '表AB妈'],
    ['a text already too long is cut at its end', '', 'abcdef', 4, 'abcd'],
    ['deleting from a text that is still too long', 'abcdefg', 'abcdef', 4, 'abcd'],
  ])('%s', (_case, before, after, limit, kept) => {
    expect(limitVisibleEdit(before, after, limit)).toBe(kept);
  });

  it.each([
    ['短标签', 5, 5, '短标签'],
    ['心血管内科专病', 5, 5, '心血管内科...'],
    ['心血管内😀科', 5, 5, '心血管内😀...'],
    [`心血管内${FAMILY}`, 5, 5, `心血管内${FAMILY}`],
    [`心血管内${FAMILY}科`, 5, 5, `心血管内${FAMILY}...`],
    ['李明华主任医师', 6, 5, '李明华主任...'],
  ])('%j shortened past %d keeps %d', (text, limit, keep, shown) => {
    expect(shortenVisibleCharacters(text, limit, keep)).toBe(shown);
    expect(shown).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|\u200D\.\.\./u);
  });

  // Text of characters that stand alone is counted by its units, without a segmenter: all such
  // units in one text, each doubled and followed by a letter, are split by the browser's
  // segmenter into single units (a unit that joins its neighbour shows as a longer part), and
  // every 25th by the phone's, which is slower, the same way.
  it('counts text of characters that stand alone as the segmenters do', () => {
    const units: string[] = [];
    for (const [from, to] of STANDALONE_UNITS)
      for (let unit = from; unit <= to; unit++) units.push(String.fromCharCode(unit).repeat(2), 'a');
    const text = units.join('');
    const joined = (parts: string[]) => parts.filter((part) => part.length > 1);
    const browser = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const split = (piece: string) => Array.from(browser.segment(piece), (part) => part.segment);
    // In pieces: the segmenter slows down on one very long text. The pieces overlap by a unit.
    const pieces: string[] = [];
    for (let at = 0; at < text.length; at += 600) pieces.push(text.slice(Math.max(0, at - 1), at + 600));
    expect(joined(pieces.flatMap(split))).toEqual([]);
    expect(joined(units.filter((_, i) => i % 50 === 0).flatMap((unit) => splitGraphemes(`a${unit}a`)))).toEqual([]);
    expect([visibleLength(text), visibleCharacters(text).length]).toEqual([text.length, text.length]);
  });
});

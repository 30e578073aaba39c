import { limitVisibleEdit, shortenVisibleCharacters, visibleLength } from './visible_characters';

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
});

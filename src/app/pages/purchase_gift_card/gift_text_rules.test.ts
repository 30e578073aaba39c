/*
 * Pins down the text rules of the gift card page and of the dollar amount display by tables of
 * input and expected result. The zh_CN messages are loaded first because the sender rule falls
 * back to a translated word. Most rows sit on a boundary: 40 against 41 characters, 10 against 11
 * digits, an amount with and without decimals.
 */
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { dollarDecimalFontSize, dollarTextParts } from '../../components/dollar_text/dollar_text';
import { limitBlessingEdit, maskedSenderName, previewCardCount } from './gift_text_rules';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * One family is three emoji held together by two joiners, 8 UTF-16 units, so this string has a
 * length of 320 yet must count as 40.
 */
const emoji40 = '👨‍👩‍👧'.repeat(40);

describe('the custom blessing field', () => {
  it.each([
    ['40 family emoji count 40', emoji40, false, emoji40, false],
    ['a 41st emoji is cut', emoji40 + '🎉', false, emoji40, true],
    ['50 pasted characters keep the first 40', 'a'.repeat(50), false, 'a'.repeat(40), true],
    ['text being composed passes', '一'.repeat(42), true, '一'.repeat(42), false],
    ['a combined character counts once', 'e\u0301'.repeat(40), false, 'e\u0301'.repeat(40), false],
  ])('%s', (_l, text, composing, expected, cut) => {
    expect(limitBlessingEdit(text, composing, 40)).toEqual({ text: expected, cut });
  });
});

describe('the sender on the preview', () => {
  // Eleven digits hide four (138, then 5678 from the eighth on); thirteen still hide four and keep
  // six at the end.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['8613812345678', '861****345678'],
    ['1', '1'],
    ['', '我'],
    [null, '我'],
  ])('%j shows as %s', (phone, shown) => {
    expect(maskedSenderName(phone)).toBe(shown);
  });

  it.each([
    [0, 1],
    [2, 2],
    [9, 4],
  ])('quantity %i piles %i cards', (quantity, cards) => {
    expect(previewCardCount(quantity)).toBe(cards);
  });
});

describe('DollarText', () => {
  // The split is at the first dot, which stays with the decimals; a dot with nothing after it
  // stays in the integer part.
  it.each([
    ['12.50', '12', '.50'],
    ['12', '12', null],
    ['12.', '12.', null],
    ['0.5', '0', '.5'],
    ['1.2.3', '1', '.2.3'],
  ])('%s splits into %s and %s', (amount, integer, decimal) => {
    expect(dollarTextParts(amount)).toEqual({ integer, decimal });
  });

  it.each([
    [14, 12],
    [1.5, 1],
    [3, 1],
  ])('an amount size of %d draws the decimals at %d', (size, decimal) => {
    expect(dollarDecimalFontSize(size)).toBe(decimal);
  });
});

/*
 * Pins down how the number readers, text parsers and field kinds treat borderline values. Numerals
 * pass through `parseJson` first, which keeps their digits as `LosslessNumber`, so a row can tell
 * 1.0 from 1 or hold 19 digits; other tables hand over plain values directly. Readers and parsers
 * answer null for what they can't read, whereas `integerPartKind` throws an error that names the
 * field path.
 */
import { LosslessNumber, parseJson } from '../../../core/record';
import {
  integerPartKind,
  isJsonNumber,
  parseDecimalInteger,
  parseDecimalReal,
  parseGeneralNumber,
  readJsonNumber,
  roundHalfAwayFromZero,
  textForm,
  textFormKind,
} from './json_value';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [71.5, 72],
    [-0.5, -1],
    [0.49999999999999994, 0],
    [-0.4, 0],
    [1234.5, 1235],
    [60.5, 61],
    [8.5, 9],
    [-1.5, -2],
    [7, 7],
  ])('rounds %p to %p', (value, expected) => {
    // `Object.is` tells -0 from 0, so -0.4 must give plain 0. The row 0.49999999999999994 rules
    // out adding 0.5 and flooring, because that sum already rounds to 1.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });

  it('refuses what cannot be rounded', () => {
    expect(() => roundHalfAwayFromZero(NaN)).toThrow(RangeError);
  });
});

describe('number parsers', () => {
  it.each([
    [' 80 ', 80, 80, 80],
    ['0x1F', 31, null, null],
    ['-0x1f', -31, null, null],
    ['71.5', 71.5, 71.5, null],
    ['-0.5', -0.5, -0.5, null],
    ['1e3', 1000, 1000, null],
    ['.5', 0.5, 0.5, null],
    ['+3', 3, 3, 3],
    ['1,234', null, null, null],
    ['abc', null, null, null],
    ['', null, null, null],
    ['NaN', null, null, null],
    ['Infinity', null, null, null],
  ])('reads %p: general %p, decimal real %p, decimal integer %p', (text, general, real, integer) => {
    // The parsers differ in what they admit: 0x1F is 31 only to the general one, and 1e3 is 1000
    // to the first two but null to the integer parser, which takes just a sign and digits.
    expect(parseGeneralNumber(text)).toBe(general);
    expect(parseDecimalReal(text)).toBe(real);
    expect(parseDecimalInteger(text)).toBe(integer);
  });
});

describe('JSON numbers as numbers', () => {
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['9007199254740992', null],
    ['-9007199254740993', null],
    ['1790000000000000001', null],
    ['-0', -0],
    ['1.0', 1],
    ['1e20', 1e20],
    ['9007199254740993.0', 9007199254740992],
    ['1e400', null],
    ['-12.5e-3', -0.0125],
  ])('reads the numeral %s as %p', (numeral, expected) => {
    const parsed = parseJson(numeral);
    // The decimal point decides beyond 2^53: 9007199254740992 is refused as a whole numeral, while
    // 9007199254740993.0 counts as a real and may round to 9007199254740992.
    expect(Object.is(readJsonNumber(parsed), expected)).toBe(true);
    expect(isJsonNumber(parsed)).toBe(expected !== null);
  });

  it.each([
    [7, 7],
    [2 ** 53, null],
    [Infinity, null],
    [12n, 12],
    [2n ** 60n, null],
    ['7', null],
    [null, null],
  ])('reads the value %p as %p', (value, expected) => {
    expect(readJsonNumber(value)).toBe(expected);
  });
});

describe('textForm', () => {
  it.each([
    ['a text', 'x', 'x'],
    ['a lossless integer', new LosslessNumber('75'), '75'],
    ['a lossless real with its point', new LosslessNumber('1.0'), '1.0'],
    ['a plain real', 12.5, '12.5'],
    ['a boolean', true, 'true'],
    ['a big integer', 123456789012345678n, '123456789012345678'],
    ['a list', ['a', 1], '["a",1]'],
  ])('writes %s', (_label, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('field kinds of text form and integer part', () => {
  it.each([
    ['17', '17'],
    ['true', 'true'],
    ['"x"', 'x'],
  ])('text form of %s is %p', (json, expected) => {
    expect(textFormKind.decode(parseJson(json), 'k')).toBe(expected);
  });

  it.each([
    ['3.9', 3],
    ['-3.9', -3],
    ['4', 4],
  ])('integer part of %s is %p', (json, expected) => {
    expect(integerPartKind.decode(parseJson(json), 'k')).toBe(expected);
  });

  it('integer part refuses a text', () => {
    expect(() => integerPartKind.decode('3', 'k')).toThrow('k: expected number');
  });
});

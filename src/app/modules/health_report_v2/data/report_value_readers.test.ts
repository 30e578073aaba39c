/*
 * Pins the rules of the loose readers, mostly as tables of input and expected result. Numbers are
 * largely built through wire, because a literal such as 9007199254740993 would be rounded by
 * JavaScript before the reader saw it. Plain numbers and bigints appear beside them, since the
 * readers take those forms too.
 */
import { LosslessNumber, parseJson, stringifyJson } from '../../../../core/record';
import {
  normalizeProgress,
  optionalInt64,
  parseBool,
  parseIntValue,
  parseJsonMapLoose,
  parseNum,
  parseReportId,
  parseString,
  parseStringList,
  positiveIntegerId,
  toMap,
  unwrapQuotedText,
} from './report_value_readers';

/** A value as the transport hands it over: parsed losslessly from its JSON text. */
const wire = (json: string) => parseJson(json);

describe('loose readers', () => {
  // A JSON number is truncated toward zero, but a text must be an integer as a whole: the number
  // 12.9 gives 12, while the text "12.5" gives 0.
  it.each([
    ['text 12', '12', 12],
    ['number 12.9', wire('12.9'), 12],
    ['number -12.9', wire('-12.9'), -12],
    ['text 7 with blanks', ' 7 ', 7],
    ['text +7', '+7', 7],
    ['text 12.5', '12.5', 0],
    ['text x', 'x', 0],
    ['empty text', '', 0],
    ['text 12abc', '12abc', 0],
    ['text 0x10', '0x10', 0],
    ['text 1e3', '1e3', 0],
    ['boolean', true, 0],
    ['none', null, 0],
  ])('parseInt of %s', (_label, value, expected) => {
    expect(parseIntValue(value)).toBe(expected);
  });

  // The switch from fraction to percentage lies just above 1: 1 stays 1 (complete, not one
  // percent), 85 becomes 0.85, and 150 is capped at 1.
  it.each([
    ['text 35', '35', 0.35],
    ['number 0.35', wire('0.35'), 0.35],
    ['number 85', wire('85'), 0.85],
    ['text 100', '100', 1],
    ['number 150', wire('150'), 1],
    ['number 250', 250, 1],
    ['number -1', wire('-1'), 0],
    ['text that is no number', 'abc', 0],
    ['empty text', '', 0],
    ['hex text', '0x10', 0],
    ['number 1', 1, 1],
  ])('normalizeProgress of %s', (_label, value, expected) => {
    // Compared with a tolerance because percentages are divided by 100 in floating point.
    expect(normalizeProgress(value)).toBeCloseTo(expected, 10);
  });

  // Any number above 0 is true, so 0.5 is too; truncating first would make it false.
  it.each([
    ['text YES with a blank', 'YES ', true],
    ['number 1', wire('1'), true],
    ['number 0.5', wire('0.5'), true],
    ['true', true, true],
    ['text 1', '1', true],
    ['text no', 'no', false],
    ['number 0', wire('0'), false],
    ['number -1', -1, false],
    ['none', null, false],
    ['a map', { a: 1 }, false],
  ])('parseBool of %s', (_label, value, expected) => {
    expect(parseBool(value)).toBe(expected);
  });

  // Ids beyond 2^53 must come from their digits: through a double, 9007199254740993 would end in
  // 992.
  it.each([
    ['number 1024.0', wire('1024.0'), '1024'],
    ['text 88 with blanks', ' 88 ', '88'],
    ['true', true, ''],
    ['an id beyond 2^53', wire('9007199254740993'), '9007199254740993'],
    ['a decimal id beyond 2^53', wire('123456789012345678.9'), '123456789012345678'],
    ['a plain number', 77, '77'],
    ['a bigint', BigInt('9223372036854775807'), '9223372036854775807'],
  ])('parseReportId of %s', (_label, value, expected) => {
    expect(parseReportId(value)).toBe(expected);
  });

  // The fallback is -1 so that a refused text cannot be mistaken for a parsed 0.
  it.each([
    ['decimal text', ' 12.5 ', 12.5],
    ['a leading point', '.5', 0.5],
    ['exponent', '1e2', 100],
    ['empty', '', -1],
    ['trailing letters', '12abc', -1],
    ['hex', '0x10', -1],
    ['infinity', 'Infinity', -1],
  ])('parseNum of %s', (_label, value, expected) => {
    expect(parseNum(value, -1)).toBe(expected);
  });

  it('reads loose texts and lists of texts', () => {
    expect(parseString(null)).toBe('');
    expect(parseString('  a ')).toBe('a');
    // The trailing zero survives because the text comes from the number's original digits, not
    // from a converted value.
    expect(parseString(wire('12.50'))).toBe('12.50');
    expect(parseString(false)).toBe('false');
    expect(parseStringList(['a', null, ' ', wire('3'), ' b '])).toEqual(['a', '3', 'b']);
    expect(parseStringList('a')).toEqual([]);
  });

  it('keeps ids exact as 64-bit integers and refuses ids that are not positive integers', () => {
    expect(optionalInt64(wire('9007199254740993'))).toBe(BigInt('9007199254740993'));
    expect(optionalInt64(' 42 ')).toBe(BigInt(42));
    expect(optionalInt64('4.2')).toBeNull();
    expect(optionalInt64(undefined)).toBeNull();
    // "0" and "-3" parse but fail the minimum of 1; the last text has only digits but exceeds the
    // signed 64-bit range.
    for (const bad of ['', '  ', '0', '-3', 'abc', '12abc', '0x10', '1.5', '99999999999999999999'])
      expect(positiveIntegerId(bad)).toBeNull();
    const id = positiveIntegerId(' 9007199254740993 ');
    // The id must be written as a bare number, without quotes and with its last digit intact.
    expect(stringifyJson(new Map([['reportId', id]]))).toBe('{"reportId":9007199254740993}');
  });

  it('reads maps with keys of any kind as maps with text keys', () => {
    expect(toMap(new Map<unknown, unknown>([[1, 'a']]))).toEqual({ 1: 'a' });
    expect(toMap([1])).toBeNull();
    // A LosslessNumber is itself an object, so it has to be told apart from a map.
    expect(toMap(new LosslessNumber('1'))).toBeNull();
  });

  it('unwraps one pair of quotes and their escapes', () => {
    expect(unwrapQuotedText(`'{\\'a\\':1}'`)).toBe(`{'a':1}`);
    expect(unwrapQuotedText('"{\\"a\\":1}"')).toBe('{"a":1}');
    // A lone quote is both the first and the last character; without the length check it would be
    // stripped to "".
    expect(unwrapQuotedText('"')).toBe('"');
    expect(unwrapQuotedText('"a\'')).toBe('"a\'');
  });

  describe('parseJsonMapLoose', () => {
    const object = { name: '张三' };
    const once = JSON.stringify(object);
    const twice = JSON.stringify(once);
    const thrice = JSON.stringify(twice);
    // Each decoding or unquoting uses one of three examinations, and the map must be met by the
    // third. Encoded twice, the object appears at the third; encoded three times, it is decoded
    // only as the loop ends, giving {}. The single-quoted text is not valid JSON and needs
    // unwrapQuotedText, while the escaped one decodes as a JSON string.
    it.each([
      ['a map', object, object],
      ['a JSON object text', once, object],
      ['an object encoded twice', twice, object],
      ['a JSON object text in single quotes', `'${once}'`, object],
      ['a quoted and escaped JSON object text', `"${once.replace(/"/g, '\\"')}"`, object],
      ['an object encoded three times', thrice, {}],
      ['a text that is not JSON and not quoted', 'name=张三', {}],
      ['a JSON list text', '[1]', {}],
      ['blank text', '  ', {}],
      ['a number', 3, {}],
      ['none', null, {}],
    ])('reads %s', (_label, value, expected) => {
      // An unreadable value gives a map without a prototype; the spread copies the own keys into
      // an ordinary object for the comparison.
      expect({ ...parseJsonMapLoose(value) }).toEqual(expected);
    });
  });
});

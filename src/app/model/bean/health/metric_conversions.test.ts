/*
 * Pins how loosely typed JSON values are read, using tables that set the results of related
 * converters side by side so that their differences show. Numeric inputs go through parseJson,
 * which keeps the digits that a plain double would lose. The expected values fix the defaults for
 * unreadable input, the rounding half away from zero and the converters that accept hexadecimal.
 */
import { parseJson } from '../../../../core/record';
import {
  asDouble,
  asExerciseId,
  asExerciseInt,
  asId,
  asInt,
  asNullableNum,
  asNum,
  mapList,
  notFalse,
  parseSampleDetail,
  strictTrue,
} from './metric_conversions';

const json = (text: string) => parseJson(text);
/**
 * A key missing from a JSON object reads as undefined, which is a separate case from null.
 */
const ABSENT = undefined;

describe('metric conversions', () => {
  it.each([
    // [label, value, asInt, asNum, asNullableNum, asDouble]
    ['the number 71.5', json('71.5'), 72, 71.5, 71.5, 71.5],
    ['the text 71.5', '71.5', 72, 71.5, 71.5, 71.5],
    ['the text -0.5', '-0.5', -1, -0.5, -0.5, -0.5],
    ['the number -2.5', json('-2.5'), -3, -2.5, -2.5, -2.5],
    ['a text with blanks', ' 80 ', 80, 80, 80, 80],
    ['a hexadecimal text', '0x1F', 31, 31, 31, 0],
    ['a non-numeric text', 'abc', 0, 0, null, 0],
    ['a text with thousands separators', '1,234', 0, 0, null, 0],
    ['a boolean', true, 0, 0, null, 0],
    ['null', null, 0, 0, null, 0],
    ['an absent value', ABSENT, 0, 0, null, 0],
    ['the text NaN', 'NaN', 0, 0, null, 0],
    ['the text Infinity', 'Infinity', 0, 0, null, 0],
    // Beyond the double range: unreadable, as the text Infinity is.
    ['the number 1e400', json('1e400'), 0, 0, null, 0],
    // A whole number a double cannot hold is unreadable too, never silently rounded.
    ['the number 2^53 + 1', json('9007199254740993'), 0, 0, null, 0],
    ['the text 2^53 + 1', '9007199254740993', 0, 0, null, 0],
  ])('%s', (_label, value, int, num, nullable, real) => {
    // The text -0.5 must give -1, where Math.round would give -0.
    expect(asInt(value)).toBe(int);
    expect(asNum(value)).toBe(num);
    // This converter alone tells unreadable from zero: 'abc' gives null here and 0 in the other
    // three.
    expect(asNullableNum(value)).toBe(nullable);
    expect(asDouble(value)).toBe(real);
  });

  it.each([
    ['1790000000000000001', 1790000000000000001n, 1790000000000000001n],
    ['-1790000000000000001', -1790000000000000001n, -1790000000000000001n],
    ['"1790000000000000001"', 1790000000000000001n, 1790000000000000001n],
    ['7.5', 8n, 8n],
    ['-2.5', -3n, -3n],
    ['"0x1F"', 31n, 0n],
    ['1e400', 0n, 0n],
    ['"abc"', 0n, 0n],
    ['null', 0n, 0n],
  ])('the record id of %s is %p (exercise %p)', (text, id, exerciseId) => {
    // The 19-digit ids exceed 2^53, so a detour through a double would change their last digits.
    expect(asId(json(text))).toBe(id);
    expect(asExerciseId(json(text))).toBe(exerciseId);
  });

  it.each([
    ['90', 90],
    ['1.5', 2],
    ['"2.5"', 3],
    ['"0x10"', 0],
  ])('the exercise integer of %s is %p', (text, expected) => {
    // The text "0x10" gives 0 because asExerciseInt goes through asDouble, which reads decimals.
    expect(asExerciseInt(json(text))).toBe(expected);
  });

  it.each([
    [true, true, true],
    ['true', false, true],
    [1, false, true],
    [false, false, false],
    [ABSENT, false, true],
  ])('flags of %p: strict true %p, not false %p', (value, t, nf) => {
    // The two flags differ on the number 1 and on an absent value: neither is true, and neither is
    // false.
    expect(strictTrue(value)).toBe(t);
    expect(notFalse(value)).toBe(nf);
  });

  it('keeps only the object elements of a list, in order', () => {
    const names = mapList(json('[{"n":"a"},1,"x",null,{"n":"b"}]'), (m) => m.n);
    expect(names).toEqual(['a', 'b']);
    // A lone object is not wrapped into a list of one.
    expect(mapList(json('{"n":"a"}'), (m) => m.n)).toEqual([]);
  });

  it.each([
    ['a text holding an array', '[{"time":"08:00","bpm":70}]', 1],
    ['the array itself', [{ time: '08:00', bpm: 70 }], 1],
    ['blanks only', '   ', 0],
    ['a text that is not JSON', '[{', 0],
    ['a text holding an object', '{"time":"08:00"}', 0],
    ['null', null, 0],
  ])('reads samples from %s', (_label, value, count) => {
    // The factory returns its input, so the length shows how many elements survived.
    expect(parseSampleDetail(value, (m) => m)).toHaveLength(count);
  });
});

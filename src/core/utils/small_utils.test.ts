/*
 * Tables of inputs and expected texts for small helpers: thumbnail addresses, version comparison,
 * shortened counts, distances and key-value lists. The three count formatters differ in rounding
 * and units, so their tables are not interchangeable.
 */
import { DistanceUtil } from './distance_util';
import { ImgUrlSize } from './img_url_size';
import { buildKeyValueStr } from './map_extension';
import { getNumStr, ifEmpty, NumberUtil, toFriendlyString } from './number_util';
import { VersionUtil } from './version_util';

describe('ImgUrlSize.format', () => {
  it.each([
    ['https://h/a.jpg?a=1', 400, 'https://h/a.jpg?a=1&imageMogr2/format/webp/thumbnail/400x'],
    ['https://h/a.jpg', 400, 'https://h/a.jpg?imageMogr2/format/webp/thumbnail/400x'],
    ['https://h/a.jpg?', 128, 'https://h/a.jpg?imageMogr2/format/webp/thumbnail/128x'],
    [
      'https://h/a.jpg?a=1&imageMogr2/thumbnail/100x&image_process=resize&b=x%20y&a=2',
      512,
      'https://h/a.jpg?a=1&b=x y&a=2&imageMogr2/format/webp/thumbnail/512x',
    ],
    ['', 400, ''],
  ])('%p at %p', (url, size, expected) => {
    // Earlier imageMogr2 and image_process parameters go before the new one is appended at the
    // end. The others keep their order and come out decoded.
    expect(ImgUrlSize.format(url, size)).toBe(expected);
  });
});

describe('VersionUtil', () => {
  it.each([
    ['1.10', '1.9', 1],
    ['1.0', '1.0.0', 0],
    ['', '0.0.1', -1],
    ['', '0.0.0', 0],
    ['1.2.3-beta4', '1.2.34', 0],
    ['v2.0.1', '2.0.0', 1],
    ['1..2', '1.0.2', 0],
    ['3.9.9', '3.10.0', -1],
  ])('compareVersion(%p, %p) is %p', (a, b, expected) => {
    // Missing or empty parts count as 0, and the digits of a part are read together: "3-beta4"
    // equals 34.
    expect(VersionUtil.compareVersion(a, b)).toBe(expected);
    // Less is strict, so equal versions give false.
    expect(VersionUtil.isVersionLess(a, b)).toBe(expected === -1);
  });
});

describe('counts', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [1234567, '123.4万'],
  ])('formatNumber(%p) is %p', (n, expected) => {
    // The decimal is cut, not rounded: 19999 gives 1.9万.
    expect(NumberUtil.formatNumber(n)).toBe(expected);
  });

  it.each([
    [9999, '9999'],
    [20000, '2w'],
    [12345, '1.2w'],
    [15500, '1.6w'],
    [99999999, '10000.0w'],
    [100000000, '1.0亿'],
    [125000000, '1.3亿'],
  ])('toFriendlyString(%p) is %p', (n, expected) => {
    // Here the decimal is rounded, and the unit is chosen before rounding, so 99999999 stays in w
    // and reads 10000.0w.
    expect(toFriendlyString(n)).toBe(expected);
  });

  it.each([
    [0, '点赞'],
    [1, '1'],
    [9999, '9999'],
    [12345, '1.2w'],
    [19999, '1.9w'],
    [123456, '12.3w'],
  ])('getNumStr(%p) is %p', (n, expected) => {
    // Zero gives the caller's placeholder; larger counts are cut as in formatNumber, but with w as
    // the unit.
    expect(getNumStr(n, '点赞')).toBe(expected);
  });

  it.each([
    [0, '0'],
    [0.0, '0'],
    [5, '5'],
    [2.5, '2.5'],
  ])('ifEmpty(%p) is %p', (n, expected) => {
    expect(ifEmpty(n)).toBe(expected);
  });
});

describe('DistanceUtil.getDistance', () => {
  it.each([
    ['999.6', '1000m'],
    ['1000', '1000m'],
    ['1500', '1.5km'],
    ['1000.1', '1.0km'],
    ['12', '12m'],
    [' 42 ', '42m'],
    ['far', null],
    ['', null],
    [null, null],
  ])('%p gives %p', (text, expected) => {
    // The unit follows the unrounded value: 1000 is still metres, while 1000.1 already reads
    // 1.0km. Text that is no number gives null.
    expect(DistanceUtil.getDistance(text)).toBe(expected);
  });
});

describe('buildKeyValueStr', () => {
  it.each([
    [
      new Map([
        ['血压', '偏高'],
        ['10', '血糖'],
      ]),
      '·血压: 偏高\n\n·10: 血糖',
    ],
    [{ a: 1 }, '·a: 1'],
    [new Map(), ''],
  ])('%p', (map, expected) => {
    // Entries follow the map's insertion order. A plain object would list the integer-like key
    // "10" first.
    expect(buildKeyValueStr(map)).toBe(expected);
  });
});

/*
 * Checks colour reading on a tiny PNG built in memory, from the logical point to the hexadecimal
 * text, and then the placing of the magnifier card.
 */
import { debugOutput } from '../../../framework/debug_print';
import { decodePng } from '../../../core/utils/png_pixels';
import { pngOf } from '../../../core/utils/testing/png_fixture';
import { colorAt, colorText, magnifierBottomMargin, magnifierCenter, to8bit } from './color_reading';

describe('colour reading', () => {
  // 2 × 2 logical pixels at ratio 2: a white left column and a blue right one (4 × 4 image pixels).
  const white = [255, 255, 255, 255];
  const blue = [10, 110, 255, 255];
  // The leading 0 is the PNG row's filter byte (none), followed by four RGBA pixels.
  const row = [0, ...white, ...white, ...blue, ...blue];
  const pixels = decodePng(pngOf(4, 4, 8, 6, [row, row, row, row]));

  // Reading from a screenshot prints debug lines, which this keeps out of the test output.
  beforeEach(() => jest.spyOn(debugOutput, 'print').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['white', 0.9, 1.7, '0xFFFFFFFF'],
    ['blue', 1.2, 0, '0xFF0A6EFF'],
    ['past the right edge', 2, 0, '0x0'],
    ['past the bottom edge', 0, 2.5, '0x0'],
  ])('reads %s', (_name, x, y, text) => {
    // For "blue", x 1.2 is cut to 1 and doubled to column 2, the first blue one; x 2 gives column
    // 4, just outside.
    expect(colorText(colorAt(pixels, x, y, 2))).toBe(text);
  });

  it('reads transparent without a screenshot', () => {
    expect(colorText(colorAt(null, 10, 10, 3))).toBe('0x0');
  });

  it('brings 16-bit channels to 8 bits', () => {
    expect([to8bit(65535), to8bit(256), to8bit(255), to8bit(0)]).toEqual([255, 0, 255, 0]);
  });

  it('puts the card at the bottom for the upper half and at the top for the lower half', () => {
    // 406 is exactly half of 812 and counts as the lower half: 812 - 80 - 80 = 652.
    expect([magnifierBottomMargin(405, 812), magnifierBottomMargin(406, 812)]).toEqual([80, 652]);
    expect(magnifierCenter({ width: 375, height: 812 }, 80)).toEqual({ x: 127.5, y: 692 });
  });
});

/*
 * Runs decodePng on tiny pictures that pngOf builds from scanlines. The first byte of each
 * scanline is its filter number, so the expected channels can be worked out by hand.
 */
import { decodePng } from './png_pixels';
import { pngOf } from './testing/png_fixture';

describe('decodePng', () => {
  it('undoes the row filters of an RGBA picture', () => {
    // In the second row 246 + 10, 146 + 110 and 1 + 255 each come to 256, which wraps to 0 and
    // gives the black pixel.
    const png = pngOf(2, 2, 8, 6, [
      [0, 255, 255, 255, 255, 10, 110, 255, 255],
      // "up": each byte adds the one above; "sub" would add the one to the left.
      [2, 0, 0, 0, 0, 246, 146, 1, 0],
    ]);
    const p = decodePng(png);
    expect([p.width, p.height, p.channel(0, 0), p.channel(1, 0), p.channel(0, 1), p.channel(1, 1)]).toEqual([
      2,
      2,
      [255, 255, 255, 255],
      [10, 110, 255, 255],
      [255, 255, 255, 255],
      [0, 0, 0, 255],
    ]);
  });

  it('reads 16-bit RGB with full alpha, and sub and paeth filters', () => {
    // Sub reaches back a whole pixel, here six bytes: the second pixel's red is 0 + 255 in both of
    // its bytes.
    const png = pngOf(2, 1, 16, 2, [[1, 255, 255, 0, 0, 0, 0, 0, 0, 0, 0, 255, 255]]);
    const p = decodePng(png);
    expect([p.channel(0, 0), p.channel(1, 0)]).toEqual([
      [65535, 0, 0, 65535],
      [65535, 0, 65535, 65535],
    ]);
    // The first byte has no neighbours and stays 7; the second adds its left neighbour, 3 + 7 =
    // 10.
    const paeth = decodePng(pngOf(2, 1, 8, 0, [[4, 7, 3]]));
    expect(paeth.channel(1, 0)).toEqual([10, 10, 10, 255]);
  });

  it.each([
    ['not a PNG', new Uint8Array([1, 2, 3])],
    [
      'an interlaced PNG',
      (() => {
        const b = pngOf(1, 1, 8, 6, [[0, 1, 2, 3, 4]]);
        // Index 28 is the interlace flag: 8 signature bytes, 8 for the chunk's length and type,
        // then 12 data bytes before it.
        b[8 + 8 + 12] = 1;
        return b;
      })(),
    ],
    ['a palette PNG', pngOf(1, 1, 8, 3, [[0, 0]])],
    ['cut rows', pngOf(2, 2, 8, 6, [[0, 1, 2, 3, 4]])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodePng(bytes)).toThrow();
  });
});

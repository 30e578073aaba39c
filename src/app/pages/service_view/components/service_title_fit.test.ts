/*
 * Pins the arithmetic of `fitServiceTitle` with a fake ruler that makes width proportional to the
 * character count, so each expected line break and size can be worked out by hand. The cases run
 * through its outcomes: one line at full or slightly reduced size, a wrapped title at the first
 * share that fits, and the floor.
 */
import { fitServiceTitle } from './service_title_fit';

// Every character 10 px wide at the design size (16): widths are easy to read off.
const widthOf = async (text: string) => text.length * 10;

describe('fitServiceTitle', () => {
  it.each([
    ['a title with room stays one line at the design size', '体检深度解读', 100, 50, ['体检深度解读'], 1],
    ['a little too long: one line, a little smaller', 'Report Review', 120, 50, ['Report Review'], 120 / 130],
    [
      'much too long: wrapped at its spaces, at the design size',
      'Checkup Report Review',
      131,
      50,
      ['Checkup', 'Report Review'],
      1,
    ],
    [
      'lines too tall for the room: smaller until they fit',
      'Checkup Report Review',
      131,
      40,
      ['Checkup Report', 'Review'],
      0.9,
    ],
    [
      'a word wider than the room: wrapped and shrunk until the word and the lines fit',
      'Consulta multidisciplinar de varios años',
      140,
      50,
      ['Consulta', 'multidisciplinar', 'de varios años'],
      0.75,
    ],
    [
      'ideographs break between any two',
      '複数年・多診療科の総合診断',
      80,
      50,
      ['複数年・多診療科', 'の総合診断'],
      1,
    ],
    [
      'one long word cannot break: one line at the smallest size',
      'Multidisciplinaria',
      60,
      50,
      ['Multidisciplinaria'],
      0.6,
    ],
  ])('%s', async (_what, title, width, maxHeight, lines, share) => {
    // At `maxHeight` 40, two lines need 44, so the share drops in steps of 0.025 until 0.9 gives
    // 39.6.
    const fit = await fitServiceTitle(title, { width, maxHeight, designSize: 16, lineHeight: 22 }, widthOf);
    expect(fit.lines).toEqual(lines);
    // The share comes from repeated subtraction, so it carries floating-point error and is
    // compared to five places.
    expect(fit.size).toBeCloseTo(16 * share, 5);
  });
});

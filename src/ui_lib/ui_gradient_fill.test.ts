/*
 * Checks the CSS form of a gradient against exact strings, one table row per case. Rows expecting
 * a string cover corner and edge-middle ends, with given or evenly spread stops. Rows expecting
 * null cover gradients that CSS keywords or colour mixing cannot reproduce.
 */
import {
  cssLinearGradient,
  LEFT_TO_RIGHT,
  TOP_LEFT_TO_BOTTOM_RIGHT,
  type KitGradient,
} from './ui_gradient_fill';

/**
 * Packs the opacity into the top byte over a fixed grey: 0.4 becomes 102 (0x66), and 102 / 255
 * reads back as exactly 0.4. The unsigned shift matters from 128 up, where the sign bit would make
 * the number negative.
 */
const grey = (alpha: number) => ((Math.round(alpha * 255) << 24) | 0xf0f0f0) >>> 0;

describe('cssLinearGradient', () => {
  it.each<[string, KitGradient, string | null]>([
    [
      'corner to corner, one colour at two opacities',
      { colors: [grey(0.4), grey(0.2), grey(0.4)], stops: [0, 0.5, 1], ...TOP_LEFT_TO_BOTTOM_RIGHT },
      'linear-gradient(to bottom right, rgba(240,240,240,0.4) 0%, rgba(240,240,240,0.2) 50%, rgba(240,240,240,0.4) 100%)',
    ],
    [
      'edge middle to edge middle, opaque colours, stops spread evenly',
      { colors: [0xffff0000, 0xff00ff00, 0xff0000ff], ...LEFT_TO_RIGHT },
      'linear-gradient(to right, rgba(255,0,0,1) 0%, rgba(0,255,0,1) 50%, rgba(0,0,255,1) 100%)',
    ],
    [
      'bottom-right corner up to the top-left one',
      { colors: [0xff000000, 0xffffffff], from: { x: 1, y: 1 }, to: { x: 0, y: 0 } },
      'linear-gradient(to top left, rgba(0,0,0,1) 0%, rgba(255,255,255,1) 100%)',
    ],
    [
      'top middle down to bottom middle',
      { colors: [0xff000000, 0xffffffff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } },
      'linear-gradient(to bottom, rgba(0,0,0,1) 0%, rgba(255,255,255,1) 100%)',
    ],
    // CSS mixes translucent stops of different colours otherwise than SVG does.
    ['translucent stops of two colours', { colors: [0x80ff0000, 0xff0000ff], ...LEFT_TO_RIGHT }, null],
    // Ends inside the box or not facing each other have no CSS keyword.
    [
      'ends inside the box',
      { colors: [0xff000000, 0xffffffff], from: { x: 0.2, y: 0 }, to: { x: 0.8, y: 1 } },
      null,
    ],
    [
      'ends not opposite',
      { colors: [0xff000000, 0xffffffff], from: { x: 0, y: 0 }, to: { x: 1, y: 0.5 } },
      null,
    ],
    [
      'both ends at the centre',
      { colors: [0xff000000, 0xffffffff], from: { x: 0.5, y: 0.5 }, to: { x: 0.5, y: 0.5 } },
      null,
    ],
  ])('%s', (_label, gradient, expected) => {
    // The comparison is exact, so spacing and number formatting count too; the label only names
    // the test.
    expect(cssLinearGradient(gradient)).toBe(expected);
  });
});

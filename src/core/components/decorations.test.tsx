/*
 * Checks the helpers behind the decorations as plain functions: how a contour is split into
 * dashes, where the inset glow is sampled, and how shadow colours and blurs are converted. Nothing
 * is rendered and no state passes between cases; expected values are worked out by hand from the
 * geometry.
 */
import { boxShadowStyle, parseColorInt, UIShadowTheme } from '../../ui_lib/uilibrary/ui_shadow';
import { dashSegments } from './dash_decoration';
import { insetBorderSamples } from './gradient_inset_border';

describe('dashes', () => {
  // A dash starts every dash + gap units. On a length of 20 the starts are 0, 6, 12 and 18, and
  // the last dash is cut at 20. On a length of 6 the next start falls on the end itself, so no
  // empty segment is added.
  it.each([
    [
      20,
      3,
      3,
      [
        [0, 3],
        [6, 9],
        [12, 15],
        [18, 20],
      ],
    ],
    [6, 3, 3, [[0, 3]]],
    [
      7,
      3,
      3,
      [
        [0, 3],
        [6, 7],
      ],
    ],
    [2, 3, 3, [[0, 2]]],
    [0, 3, 3, []],
  ])('a %s-long contour with dash %s and gap %s', (length, dash, gap, segments) => {
    expect(dashSegments(length, dash, gap)).toEqual(segments);
  });
});

describe('the inset glow', () => {
  it('paints nothing on a zero-sized box or without depth', () => {
    expect(insetBorderSamples(0, 40, { topLeft: 4, topRight: 4, bottomRight: 4, bottomLeft: 4 }, 2)).toEqual(
      [],
    );
    expect(insetBorderSamples(40, 40, { topLeft: 4, topRight: 4, bottomRight: 4, bottomLeft: 4 }, 0)).toEqual(
      [],
    );
  });

  it('samples the outline evenly and steps inwards by the depth', () => {
    const radii = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };
    // The perimeter is 2 × (100 + 50) = 300, so sample k lies k units clockwise from the top-left
    // corner. Both ends are sampled, which gives 301.
    const samples = insetBorderSamples(100, 50, radii, 2, 300);
    expect(samples).toHaveLength(301);
    // Every 1 of the 300 around a 300-long rectangle; the top edge points down, inwards.
    expect(samples[10].outer.x).toBeCloseTo(10);
    expect(samples[10].inner).toEqual({ x: expect.closeTo(10), y: expect.closeTo(2) });
    // Sample 125 is 100 along the top and 25 down the right edge, so its inner point moves left
    // from x = 100. Sample 175 is on the bottom edge, 25 back from the right corner.
    expect(samples[125].inner).toEqual({ x: expect.closeTo(98), y: expect.closeTo(25) });
    expect(samples[175].inner.x).toBeCloseTo(75);
    expect(samples[175].inner.y).toBeCloseTo(48);
    // Radii of half the side turn the square into a circle around (36, 36), so the distances to
    // the centre must be 36 outside and 36 - 2 inside.
    for (const s of insetBorderSamples(
      72,
      72,
      { topLeft: 36, topRight: 36, bottomRight: 36, bottomLeft: 36 },
      2,
      64,
    )) {
      const outer = Math.hypot(s.outer.x - 36, s.outer.y - 36);
      const inner = Math.hypot(s.inner.x - 36, s.inner.y - 36);
      expect(outer).toBeCloseTo(36);
      expect(inner).toBeCloseTo(34);
    }
  });
});

describe('shadow themes', () => {
  it('gives the default item past the end of the list', () => {
    const theme = new UIShadowTheme([]);
    for (const item of [theme.item1, theme.item2]) {
      expect(item.formShadow).toEqual({
        color: 0xffc4cbd5,
        offsetX: 0,
        offsetY: 1,
        blurRadius: 2,
        spreadRadius: 0,
      });
    }
  });

  // Prefixes may be stacked and in either case. Six digits get no alpha added, so the colour reads
  // as fully transparent.
  it.each([
    ['#FFC4CBD5', 0xffc4cbd5],
    ['0xFFC4CBD5', 0xffc4cbd5],
    ['0X0x#ffc4cbd5', 0xffc4cbd5],
    ['FFC4CBD5', 0xffc4cbd5],
    ['C4CBD5', 0x00c4cbd5],
  ])('reads %s', (text, color) => {
    expect(parseColorInt(text)).toBe(color);
  });

  // For blur 6, sigma is 6 / 1.732 + 0.5 = 3.964, and CSS needs twice that, 7.93. Zero must stay
  // zero, though the formula alone would give 1.
  it.each([
    // The design's blur paints with sigma = blur / √3 + ½; CSS paints with half its blur.
    ['the popover panel', 6, 7.93],
    ['the large blue glow', 20, 24.09],
    ['no blur', 0, 0],
  ])('hands %s (blur %d) to CSS as %d', (_name, blur, css) => {
    const [shadow] = boxShadowStyle([
      { color: 0x0f000000, offsetX: 0, offsetY: 4, blurRadius: blur, spreadRadius: -2 },
    ]).boxShadow;
    // Alpha 0x0f is 15 of 255, rounded to 0.059.
    expect(shadow).toMatchObject({ offsetX: 0, offsetY: 4, spreadDistance: -2, color: 'rgba(0,0,0,0.059)' });
    expect(shadow.blurRadius).toBeCloseTo(css, 2);
  });

  it('refuses a text that is not hexadecimal', () => {
    expect(() => parseColorInt('0xZZ')).toThrow(SyntaxError);
    expect(() => parseColorInt('')).toThrow(SyntaxError);
  });
});

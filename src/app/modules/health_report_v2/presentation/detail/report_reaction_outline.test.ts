/*
 * Checks the path strings and metrics as plain numbers and text, with nothing rendered. The cases
 * cover the switch from whole pill to split halves, the slanted cut, the outer arcs and very low
 * heights.
 */
import {
  BAR_REACTION_SHAPE,
  reactionButtonPath,
  reactionShapeMetrics,
  SHEET_REACTION_SHAPE,
} from './report_reaction_outline';

describe('reaction outlines', () => {
  it.each([
    ['bar', BAR_REACTION_SHAPE, 46, 40],
    ['sheet', SHEET_REACTION_SHAPE, 56, 72],
  ])('the %s draws one plain pill up to %s wide and two halves beyond', (_label, shape, plain, height) => {
    // At exactly plainWidth the side is ignored, so both calls give the same rounded rectangle.
    expect(reactionButtonPath(shape, plain, height, 'left')).toBe(
      reactionButtonPath(shape, plain, height, 'right'),
    );
    const left = reactionButtonPath(shape, plain + 1, height, 'left');
    expect(left).not.toBe(reactionButtonPath(shape, plain + 1, height, 'right'));
    // Q curves occur only in split halves; the plain pill is built from lines and arcs.
    expect(left).toMatch(/Q/);
  });

  it('cuts the bar at its middle with a gap of 6, slanted like a forward slash', () => {
    const m = reactionShapeMetrics(BAR_REACTION_SHAPE, 280, 40);
    expect([m.outerRadius, m.cornerRadius, m.leftTopX, m.rightTopX]).toEqual([20, 5, 137, 143]);
    // The run is min(280 / 2 - 3 - 5 - 1, 18) = 18, so both bottom points sit 18 left of their
    // tops: 137 - 18 = 119.
    expect([m.leftBottomX, m.rightBottomX]).toEqual([119, 125]);
    expect(m.slantDirX).toBeCloseTo(-18 / Math.sqrt(18 * 18 + 40 * 40));
    expect(m.slantDirX ** 2 + m.slantDirY ** 2).toBeCloseTo(1);
  });

  it('grows the sheet selector ends to half circles of its height', () => {
    // Height 72 exceeds twice the radius 24, so the arc grows to 72 / 2 = 36.
    expect(reactionButtonPath(SHEET_REACTION_SHAPE, 300, 72, 'left')).toContain('A36 36 0 0 1 24 0');
  });

  it.each([
    [47, 0],
    [47, 1],
    [48, 1.5],
    [60, 0.5],
    [57, 0],
  ])('stays finite when the ranges invert (%s × %s)', (width, height) => {
    for (const shape of [BAR_REACTION_SHAPE, SHEET_REACTION_SHAPE]) {
      for (const side of ['left', 'right'] as const) {
        expect(reactionButtonPath(shape, width, height, side)).not.toMatch(/NaN|Infinity/);
      }
    }
    // Below height 2, height / 2 - 1 is negative and clamps to 0.
    expect(reactionShapeMetrics(BAR_REACTION_SHAPE, width, height).cornerRadius).toBe(0);
  });
});

/*
 * Pins the popover geometry with plain numbers, without rendering anything. One 375 × 812 screen
 * with insets of 44 and 34 serves the placement table, so the usable area starts at 56 (44 + 12)
 * and ends at 766 (812 - 34 - 12). The later groups check the stepped panel width and the SVG
 * outline, whose strings depend on rounding to three decimals.
 */
import {
  placePopover,
  popoverDirection,
  popoverPath,
  PopoverDirection,
  steppedWidth,
  type Rect,
} from './popover_layout';

const screen = { width: 375, height: 812 };
const insets = { top: 44, bottom: 34 };
const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
});

describe('popover placement', () => {
  // anchor, panel (content + 0.1), expected direction, x, y
  it.each([
    [
      'room below: top edge on the anchor bottom, centred',
      rect(150, 100, 75, 40),
      [114, 100.1],
      'bottom',
      130.5,
      140,
    ],
    ['a point anchor (1 × 1 at 200, 300)', rect(200, 300, 1, 1), [114, 60.1], 'bottom', 143.5, 301],
    ['near the left edge: held 12 in', rect(0, 100, 40, 40), [114, 60.1], 'bottom', 12, 140],
    [
      'centre exactly half the panel from the left: held 12 in',
      rect(37, 100, 40, 40),
      [114, 60.1],
      'bottom',
      12,
      140,
    ],
    ['near the right edge: 12 from it', rect(340, 100, 30, 40), [114, 60.1], 'bottom', 249, 140],
    [
      'wider than the screen less 24: the left rule, not shrunk',
      rect(100, 100, 75, 40),
      [360, 60.1],
      'bottom',
      12,
      140,
    ],
    [
      'wider than the screen less 24 under a centred anchor: centred all the same',
      rect(150, 100, 75, 40),
      [360, 60.1],
      'bottom',
      7.5,
      140,
    ],
    ['no room below by the full height: above it', rect(150, 700, 75, 40), [114, 100.1], 'top', 130.5, 599.9],
    ['exactly at the limit counts as no room', rect(150, 700, 75, 40), [114, 71.9], 'top', 130.5, 628.1],
    [
      'fits by the full height but crosses the bottom inset less 12: centred and clamped',
      rect(150, 650, 75, 40),
      [114, 100.1],
      'bottom',
      130.5,
      619.95,
    ],
    [
      'above would cross the top inset: centred, clamped to it',
      rect(150, 60, 75, 700),
      [114, 100.1],
      'top',
      130.5,
      359.95,
    ],
    ['above and pushed to the top inset plus 12', rect(150, 60, 75, 20), [114, 760], 'top', 130.5, 56],
    [
      'taller than the usable area: at its top, never failing',
      rect(150, 400, 75, 20),
      [114, 800],
      'top',
      130.5,
      56,
    ],
  ])('%s', (_case, anchor, [width, height], direction, x, y) => {
    // Take the anchor at 650, 40 high, with a panel of 100.1: 690 + 100.1 + 0.1 is under 812, so
    // the direction is `bottom`. But 790.1 passes 766, so the panel is centred at 670 - 50.05 =
    // 619.95 and lies over the anchor, with the direction unchanged.
    const placement = placePopover({ screen, insets, anchor, panel: { width, height } });
    expect(placement.direction).toBe(direction);
    // Sums with 0.1 are inexact in floating point, so positions are compared to six decimals.
    expect(placement.x).toBeCloseTo(x, 6);
    expect(placement.y).toBeCloseTo(y, 6);
  });

  it('reads the full screen height, insets included, for the direction', () => {
    // 710 + 101.8 + 0.1 is 811.9, under 812; with 101.9 the sum reaches 812, and a tie goes to
    // `top`.
    expect(popoverDirection(812, rect(0, 700, 10, 10), 101.8)).toBe(PopoverDirection.bottom);
    expect(popoverDirection(812, rect(0, 700, 10, 10), 101.9)).toBe(PopoverDirection.top);
  });
});

describe('the panel width', () => {
  it.each([
    ['rounds up to the step', 80, 114, 187.5, 114],
    ['a whole step stays', 114, 114, 187.5, 114],
    ['float noise of a whole step stays', 114.0004, 114, 187.5, 114],
    ['just past a step takes the next, held to the limit', 115, 114, 187.5, 187.5],
    ['two steps fit a wide limit', 150, 114, 400, 228],
    ['a fixed width is both the step and the limit', 260, 200, 200, 200],
    ['the answer menu steps by 162', 90, 162, 187.5, 162],
    ['nothing to lay out', 0, 114, 187.5, 0],
  ])('%s', (_case, natural, step, max, width) => {
    // 115 / 114 rounds to 1.009, so two steps (228) are taken and cut to 187.5; 114.0004 / 114
    // rounds to 1 and stays one step. A width of 0 returns before the division.
    expect(steppedWidth(natural, step, max)).toBe(width);
  });
});

describe('the popover outline', () => {
  const arrow = rect(50, 0, 0.1, 0.1);
  const body = rect(0, 0.1, 114, 60);

  it('is empty when the arrow has no area', () => {
    expect(popoverPath(PopoverDirection.bottom, rect(50, 0, 0, 0.1), body)).toBe('');
    expect(popoverPath(PopoverDirection.top, rect(50, 60, 0.1, 0), body)).toBe('');
  });

  it('joins the arrow bump to the rounded body and closes', () => {
    const bottom = popoverPath(PopoverDirection.bottom, arrow, body);
    // The curve handles sit 0.1 / 2.5 = 0.04 and 0.1 / 3 = 0.033 in from the arrow's sides and
    // meet at its middle, 50.05. The top edge then stops at 100, one radius of 14 short of 114,
    // where the corner begins.
    expect(
      bottom.startsWith(
        'M50 0.1 C50.04 0.1 50.033 0 50.05 0 C50.067 0 50.06 0.1 50.1 0.1 L100 0.1 Q114 0.1 114 14.1',
      ),
    ).toBe(true);
    expect(bottom.endsWith('L0 14.1 Q0 0.1 14 0.1 Z')).toBe(true);
    // For `top` the arrow hangs under the body: it starts at the body's bottom, 60, and its tip is
    // at 60.1. Both handles are 0.04 in here.
    const top = popoverPath(PopoverDirection.top, rect(50, 60, 0.1, 0.1), rect(0, 0, 114, 60));
    expect(top.startsWith('M50 60 C50.04 60 50.04 60.1 50.05 60.1')).toBe(true);
  });
});

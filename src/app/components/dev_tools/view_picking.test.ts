/*
 * Checks the inspector's pure geometry, text and colour helpers without rendering anything. Fake
 * nodes with fixed rectangles go through findFocusView against one shared focus square, and the
 * remaining helpers are called directly with hand-worked numbers.
 */
import type { ViewNode, ViewRect } from '../../../platform/view_tree';
import {
  chainColors,
  clampRing,
  filterCells,
  findFocusView,
  isOverlap,
  rulerLabels,
  toInfoString,
} from './view_picking';

/**
 * Builds a fake view. Picking reads only the layer, depth and rectangle, so the chain and details
 * are stubs; a null rectangle stands for a view without a size.
 */
const node = (description: string, depth: number, rect: ViewRect | null, layer = 0): ViewNode => ({
  description,
  depth,
  layer,
  rect: () => rect,
  chain: () => [],
  details: () => ({ view: '', render: null }),
});
/**
 * Spans 100 to 140 on both axes; the rectangles in the cases below are placed against these edges.
 */
const focus: ViewRect = { left: 100, top: 100, width: 40, height: 40 };

describe('picking the view under the focus', () => {
  // Cover is the share of the view's own area under the focus. The button scores 400 / 400 = 1 and
  // the page 1600 / 304500, about 0.005. "deep" scores only 0.16 against 1 for "shallow", but
  // depth 2 is less than 6, so it stays.
  it.each([
    [
      'a button wholly inside beats the page around it',
      [
        node('page', 1, { left: 0, top: 0, width: 375, height: 812 }),
        node('button', 5, { left: 105, top: 105, width: 20, height: 20 }),
      ],
      'button',
    ],
    [
      'a shallower view with more cover does not replace a deeper one',
      [
        node('deep', 6, { left: 90, top: 90, width: 100, height: 100 }),
        node('shallow', 2, { left: 110, top: 110, width: 10, height: 10 }),
      ],
      'deep',
    ],
    [
      'equal cover keeps the first in walk order',
      [
        node('first', 3, { left: 100, top: 100, width: 10, height: 10 }),
        node('second', 4, { left: 120, top: 120, width: 10, height: 10 }),
      ],
      'first',
    ],
    [
      'a view only touching an edge is no candidate',
      [node('edge', 3, { left: 140, top: 100, width: 10, height: 10 })],
      null,
    ],
    ['a view without a size is no candidate', [node('unsized', 3, null)], null],
    [
      'only views of the top layer count (a dialog over a page)',
      [
        node('page-button', 5, { left: 100, top: 100, width: 40, height: 40 }, 0),
        node('dialog', 2, { left: 0, top: 0, width: 375, height: 812 }, 1),
      ],
      'dialog',
    ],
  ])('%s', (_name, nodes, picked) => {
    expect(findFocusView(nodes, focus)?.node.description ?? null).toBe(picked);
  });

  it('overlap is strict', () => {
    // 140 is exactly the focus's right edge. The tall rectangle overlaps vertically in both
    // checks, so the horizontal edge alone decides.
    expect(isOverlap(focus, { left: 140, top: 0, width: 5, height: 500 })).toBe(false);
    expect(isOverlap(focus, { left: 139.5, top: 0, width: 5, height: 500 })).toBe(true);
  });

  it('describes the pick with its place in exact decimals', () => {
    expect(toInfoString('div-send', { left: 12, top: 187.5, width: 40, height: 0.25 })).toBe(
      '控件名称: div-send\n控件位置: 左12.0 上187.5 宽40.0 高0.25',
    );
  });
});

describe('the ring and the ruler', () => {
  it('a ring dropped far off the left edge keeps its centre on the edge', () => {
    // The least x is minus half the ring, -20, which puts the centre at 0.
    expect(clampRing({ x: -70, y: 300 }, { width: 375, height: 812 }, 24)).toEqual({
      x: -20,
      y: 300,
      clamped: true,
    });
    // The least y is 24 - 20 = 4, so the centre stops at the status bar's lower edge.
    expect(clampRing({ x: 10, y: 0 }, { width: 375, height: 812 }, 24)).toEqual({
      x: 10,
      y: 4,
      clamped: true,
    });
    expect(clampRing({ x: 10, y: 300 }, { width: 375, height: 812 }, 24).clamped).toBe(false);
  });

  it('labels the distances to the four edges', () => {
    expect(rulerLabels({ x: 100, y: 300 }, { width: 375, height: 812 })).toEqual([
      '300.0',
      '512.0',
      '275.0',
      '100.0',
    ]);
  });
});

describe('the build chain', () => {
  it('never gives two neighbours one colour, and never yellow', () => {
    let i = 0;
    // Times 7 and floored, these draws give 0, 0, 0, 3, 6, 6, 2. Repeats of the row before are
    // drawn again, so the four rows take indexes 0, 3, 6 and 2, using all seven draws.
    const draws = [0.1, 0.1, 0.1, 0.5, 0.99, 0.99, 0.3];
    const colors = chainColors(4, () => draws[i++ % draws.length]);
    expect(colors.every((c, k) => k === 0 || c !== colors[k - 1])).toBe(true);
    // Yellow is the palette's last entry, index 7, which a draw below 1 times 7 cannot reach.
    expect(colors).not.toContain('#FFEB3B');
  });

  it('filters rows by name in any letter case', () => {
    const cells = [{ name: 'Text' }, { name: 'View' }];
    expect([filterCells(cells, 'text'), filterCells(cells, null).length, filterCells(cells, 'zz')]).toEqual([
      [{ name: 'Text' }],
      2,
      [],
    ]);
  });
});

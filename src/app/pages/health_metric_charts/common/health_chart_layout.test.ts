/*
 * Checks the grid values, the selection messages and the tooltip position script of the metric
 * charts. The first two are called directly. The position function exists only as script text, so
 * a helper evaluates it against a fake chart, host element and card and returns the position with
 * the objects the script changed.
 */
import { HealthChartLayout } from './health_chart_layout';

describe('grid values', () => {
  const hours = Array.from({ length: 24 }, (_, h) => (h % 4 === 0 ? `${h}时` : ''));
  const weekdays = ['一', '二', '三', '四', '五', '六', '日'];

  it.each([
    ['24 hour labels from the 4th, every 4th', hours, false, 4, ['4时', '8时', '12时', '16时', '20时']],
    ['7 weekday labels, every one', weekdays, true, 1, weekdays],
    ['an empty list', [], true, 1, []],
    ['a step of 0', weekdays, true, 0, []],
  ])('categoryGridValues: %s', (_, labels, includeFirst, step, expected) => {
    // A step of 0 has to give an empty list before the loop starts, since an index that never
    // advances would never reach the end.
    expect(HealthChartLayout.categoryGridValues(labels, includeFirst, step)).toEqual(expected);
  });

  it.each([
    [4, 24, 0, [4, 8, 12, 16, 20]],
    [4, 4, 4, []],
    [0, 24, 0, []],
  ])('numericGridValues(%s, %s, %s)', (interval, maximum, minimum, expected) => {
    expect(HealthChartLayout.numericGridValues(interval, maximum, minimum)).toEqual(expected);
  });
});

describe('dispatchSelectionMessage', () => {
  it.each([
    ['select:3', true, [[3]]],
    ['select:3', false, [[null]]],
    ['select:x', true, []],
    ['select:', true, []],
    ['pick:3', true, []],
    ['clear', false, [[null]]],
  ])('%s with an accepting predicate %s', (message, accepts, calls) => {
    const onSelection = jest.fn();
    HealthChartLayout.dispatchSelectionMessage(message, onSelection, () => accepts);
    // The expected value lists the calls: [] means the message was ignored, while [[null]] means
    // one call that clears the selection, as for an index the predicate refuses.
    expect(onSelection.mock.calls).toEqual(calls);
  });
});

/** The position function as the chart page evaluates it, over a chart that maps x to `anchorX`. */
function place(anchorX: number, card: { width: number; height: number }, viewWidth = 375) {
  const connector = { style: {} as Record<string, string>, setAttribute: jest.fn() };
  const host = {
    children: [] as unknown[],
    // Null on the first lookup, so the script creates its connector and appends it here.
    querySelector: () => host.children[0] ?? null,
    appendChild: (c: unknown) => host.children.push(c),
  };
  const chart = { convertToPixel: () => anchorX, getDom: () => host, __qxCaptureTooltipRevision: jest.fn() };
  // The card: its content of the given natural size in 12 + 12 by 6 + 6 of padding.
  const content = { style: {} as Record<string, string>, getBoundingClientRect: () => card };
  const dom = { style: {} as Record<string, string>, firstElementChild: content };
  const globals = {
    chart,
    getComputedStyle: () => ({
      paddingLeft: '12px',
      paddingRight: '12px',
      paddingTop: '6px',
      paddingBottom: '6px',
    }),
  };
  const position = new Function(
    'window',
    'document',
    `return ${HealthChartLayout.buildTooltipPositionExpression(100)};`,
  )(globals, { createElement: () => connector });
  const at = position([anchorX, 50], [{ dataIndex: 5, value: 5 }], dom, null, {
    viewSize: [viewWidth, 373],
    contentSize: [card.width + 24, card.height + 12],
  }) as [number, number];
  return { at, dom, content, connector, chart };
}

describe('the tooltip position function', () => {
  it('puts the card at the top over the point, with the connector from its bottom to the plot', () => {
    const { at, connector, chart } = place(200, { width: 80, height: 73 });
    // The card is 80 + 24 = 104 wide, so its left edge is 200 - 52 = 148. It is 73 + 12 = 85 high,
    // which leaves 15 pixels to the plot top at 100.
    expect(at).toEqual([148, 0]);
    expect(connector.style.top).toBe('85px');
    expect(connector.style.height).toBe('15px');
    expect(chart.__qxCaptureTooltipRevision).toHaveBeenCalled();
  });

  it('keeps the card at most 8 pixels inside the view near an edge', () => {
    // The margin shrinks to the point's own distance from the edge, here 5 on both sides, so the
    // card still reaches the point.
    expect(place(5, { width: 80, height: 73 }).at).toEqual([5, 0]);
    expect(place(370, { width: 80, height: 73 }).at).toEqual([375 - 5 - 104, 0]);
  });

  it('scales a card wider than the view less 16 from its top left corner, by its content', () => {
    const { content, dom } = place(187, { width: 600, height: 73 });
    const scale = (375 - 16 - 24) / 600;
    expect(content.style.transformOrigin).toBe('left top');
    expect(content.style.transform).toBe(`scale(${scale})`);
    expect(dom.style.width).toBe(`${600 * scale}px`);
  });
});

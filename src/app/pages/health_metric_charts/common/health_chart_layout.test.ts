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
    HealthChartLayout.dispatchSelectionMessage(message, onSelection, { isSelectable: () => accepts });
    expect(onSelection.mock.calls).toEqual(calls);
  });
});

describe('the layout texts at the design width', () => {
  it('places the plot under the 88 summary band and a gap of 12, with reals written with a point', () => {
    expect(HealthChartLayout.chartGridTopPx).toBe(100);
    expect(HealthChartLayout.gridBlock).toContain(
      'top: 100.0, left: 0, right: 8, bottom: 0, containLabel: true',
    );
    expect(HealthChartLayout.tooltipContentStyle).toBe(
      'text-align: left; font-family: sans-serif; font-weight: 400; height: 73.0px;',
    );
    expect(HealthChartLayout.tooltipTitleStyle).toBe(
      'font-size: 14.0px; color: #7C92AC; height: 20.0px; line-height: 20.0px;',
    );
    expect(HealthChartLayout.tooltipUnitStyle).toBe(
      'font-size: 12.0px; line-height: 1; color: #7C92AC; font-weight: 400; margin-left: 2.0px; margin-bottom: 3.0px;',
    );
    expect(HealthChartLayout.tooltipCardHeight).toBe(85);
  });
});

/** A tooltip card of a given natural size, as the position script measures it. */
function fakeCard(width: number, height: number) {
  const connector = { style: {} as Record<string, string>, setAttribute: jest.fn() };
  const content = {
    style: {} as Record<string, string>,
    getBoundingClientRect: () => ({ width, height }),
  };
  const dom = {
    style: {} as Record<string, string>,
    firstElementChild: content,
    children: [] as unknown[],
    querySelector: () => (dom.children.length > 0 ? dom.children[0] : null),
    appendChild: (child: unknown) => dom.children.push(child),
    // The card's border box: the content (scaled when a size was set) and 24 × 12 of padding.
    get offsetWidth() {
      return (dom.style.width?.endsWith('px') ? parseFloat(dom.style.width) : width) + 24;
    },
    get offsetHeight() {
      return (dom.style.height?.endsWith('px') ? parseFloat(dom.style.height) : height) + 12;
    },
  };
  return { dom, content, connector };
}

function place(anchorX: number, card: ReturnType<typeof fakeCard>, viewWidth = 375) {
  const chart = {
    getModel: () => ({
      getSeriesByIndex: () => ({
        getData: () => ({ indexOfRawIndex: (i: number) => i, mapDimension: () => 'x', get: () => 5 }),
        get: () => 0,
      }),
    }),
    convertToPixel: () => anchorX,
    __qxCaptureTooltipRevision: jest.fn(),
  };
  const globals = {
    getComputedStyle: () => ({
      paddingLeft: '12px',
      paddingRight: '12px',
      paddingTop: '6px',
      paddingBottom: '6px',
    }),
  };
  const document = { createElement: () => card.connector };
  const run = new Function(
    'point',
    'params',
    'dom',
    'rect',
    'size',
    'chart',
    'window',
    'document',
    `return ${HealthChartLayout.buildTooltipPositionExpression(100)};`,
  );
  const at = run(
    [anchorX, 50],
    [{ seriesIndex: 0, dataIndex: 5 }],
    card.dom,
    null,
    { viewSize: [viewWidth, 373] },
    chart,
    globals,
    document,
  );
  return { at: at as [number, number], chart };
}

describe('the tooltip position script', () => {
  it('centres the card over the point at the top, with the connector on a half pixel down to the plot', () => {
    const card = fakeCard(80, 73);
    const { at, chart } = place(200.2, card);
    // 104 wide: centred on 200.2 gives 148.2, rounded 148.
    expect(at).toEqual([148, 0]);
    expect(card.connector.style.left).toBe(`${200.5 - 148 - 0.5}px`);
    expect(card.connector.style.height).toBe(`${100 - 85}px`);
    expect(card.connector.style.cssText).toContain(
      'position:absolute;top:100%;width:1px;pointer-events:none;background:#B4C2D2;',
    );
    expect(chart.__qxCaptureTooltipRevision).toHaveBeenCalled();
  });

  it('keeps the card at most 8 pixels in near an edge, the connector still under the point', () => {
    const card = fakeCard(80, 73);
    expect(place(5, card).at).toEqual([5, 0]);
    expect(card.connector.style.left).toBe('0px');
    const right = fakeCard(80, 73);
    expect(place(370, right).at).toEqual([375 - 104 - 5, 0]);
  });

  it('scales a card wider than the view less 16 from its top left corner', () => {
    const card = fakeCard(400, 73);
    place(187, card);
    const scale = (375 - 16 - 24) / 400;
    expect(card.content.style.transformOrigin).toBe('0 0');
    expect(card.content.style.transform).toBe(`scale(${scale})`);
    expect(card.dom.style.width).toBe(`${400 * scale}px`);
  });

  it('falls back to [0, 0] without a point', () => {
    const card = fakeCard(80, 73);
    const run = new Function(
      'point',
      'params',
      'dom',
      'rect',
      'size',
      'chart',
      `return ${HealthChartLayout.tooltipPositionExpression};`,
    );
    expect(run([0, 0], [], card.dom, null, { viewSize: [375, 373] }, {})).toEqual([0, 0]);
  });
});

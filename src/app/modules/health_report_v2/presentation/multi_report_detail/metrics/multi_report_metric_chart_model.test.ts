/*
 * Pins the chart's geometry to worked numbers and the tooltip's life to a fake clock. The geometry
 * functions are pure, so they are checked with inputs on both sides of their limits. The tooltip
 * tests advance the clock by hand and watch the selected index.
 */
import {
  isDenseChart,
  metricBarHeight,
  metricBarWidth,
  MetricTooltipState,
  referenceLineTop,
  showsAxisLabel,
  tooltipPlacement,
  tooltipWidth,
} from './multi_report_metric_chart_model';

describe('the chart geometry', () => {
  // 0.1 would give 6.8 and is raised to the minimum of 12; 1.4 would give 95.2 and is cut to the
  // track's 68.
  it.each([
    [0.1, 12],
    [0.5, 34],
    [1, 68],
    [1.4, 68],
  ])('a bar of ratio %s is %s high', (ratio, height) => {
    expect(metricBarHeight(ratio)).toBeCloseTo(height);
  });

  it.each([
    [0.01, 86 - 0.68],
    [1, 18],
    [-1, 86],
  ])('a reference line of ratio %s lies at %s', (ratio, top) => {
    expect(referenceLineTop(ratio)).toBeCloseTo(top);
  });

  // Labels thin out from seven bars but dense begins at eight, so seven is the case that tells the
  // two limits apart.
  it.each([
    [6, [0, 1, 2, 3, 4, 5], false],
    [7, [0, 2, 4, 6], false],
    [8, [0, 2, 4, 6], true],
  ])('%s bars: labels %j, dense %s', (count, labels, dense) => {
    const shown = Array.from({ length: count }, (_, i) => i).filter((i) => showsAxisLabel(i, count));
    expect(shown).toEqual(labels);
    expect(isDenseChart(count)).toBe(dense);
  });

  it.each([
    [100, false, 48],
    [30, true, 12],
    [10, false, 4],
  ])('a slot %s wide (dense %s) holds a bar %s wide', (slot, dense, width) => {
    expect(metricBarWidth(slot, dense)).toBe(width);
  });

  it('sizes the tooltip by its texts, at least 144 and never wider than the chart', () => {
    expect(tooltipWidth(300, { value: 30, unit: 0, status: 20, date: 40 })).toBe(144);
    // The 32 is the unit's 30 plus a gap of 2, which is left out without a unit.
    expect(tooltipWidth(300, { value: 100, unit: 30, status: 40, date: 40 })).toBe(16 + 100 + 32 + 4 + 12 + 40);
    expect(tooltipWidth(300, { value: 10, unit: 0, status: 10, date: 200 })).toBe(216);
    expect(tooltipWidth(120, { value: 100, unit: 30, status: 40, date: 40 })).toBe(120);
  });

  it('keeps the tooltip inside the chart at either end', () => {
    // Centring would put the left edge at 10 - 72 = -62, so it is held at 0.
    expect(tooltipPlacement(300, 10, 144, 68)).toEqual({ left: 0, connectorLeft: 9.5, connectorHeight: 16 });
    expect(tooltipPlacement(300, 295, 144, 12).left).toBe(156);
    expect(tooltipPlacement(300, 300, 144, 86).connectorHeight).toBe(1);
  });
});

describe('the tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows for five seconds, restarted by a repeat tap, moved by a tap on another bar', () => {
    const tooltip = new MetricTooltipState({});
    tooltip.show(1);
    jest.advanceTimersByTime(4000);
    // By the next check 8,000 ms have passed since the first tap, so only a restarted timer keeps
    // the bar selected.
    tooltip.show(1);
    jest.advanceTimersByTime(4000);
    expect(tooltip.selectedIndex).toBe(1);
    tooltip.show(2);
    jest.advanceTimersByTime(4999);
    expect(tooltip.selectedIndex).toBe(2);
    jest.advanceTimersByTime(1);
    expect(tooltip.selectedIndex).toBeNull();
  });

  it('hides on other content, not on the same content given again', () => {
    const content = {};
    const tooltip = new MetricTooltipState(content);
    tooltip.show(0);
    tooltip.setContent(content);
    expect(tooltip.selectedIndex).toBe(0);
    tooltip.setContent({});
    expect(tooltip.selectedIndex).toBeNull();
    // Hiding must also cancel the pending timer, not just clear the index.
    expect(jest.getTimerCount()).toBe(0);
  });
});

/*
 * Pins the mini chart's geometry, colours and fallback series as plain numbers, without rendering.
 * The first group feeds values to `miniChartMarks` in a box of unscaled design units; the second
 * checks which series `resolveMiniChart` picks and when it mutes the chart.
 */
import { HealthMiniChartType } from '../health_home_models';
import {
  MINI_CHART_GREY,
  MINI_CHART_PALE,
  miniChartMarks,
  PLACEHOLDER_DIASTOLIC,
  PLACEHOLDER_SERIES,
  resolveMiniChart,
} from './health_mini_chart_geometry';

/**
 * With both units at 1, the expected coordinates are the design numbers themselves.
 */
const BOX = { width: 76, height: 48, u: 1, v: 1 };
const BLUE = 0xff0a6eff;
const K = HealthMiniChartType;
/**
 * Builds a full week with one value set; the zeros are skipped, so exactly one mark should come
 * back.
 */
const only = (slot: number, value: number) => [0, 1, 2, 3, 4, 5, 6].map((i) => (i === slot ? value : 0));

describe('miniChartMarks', () => {
  // A bar of 0.5 is 0.5 × (48 − 6) = 21 high and starts at 48 − 21 = 27. A value of 0.01 is raised
  // to 0.1, giving 4.2, and then to the minimum height 6. A dot at 1.0 is capped at 0.95: 0.05 ×
  // 40 + 4 = 6.
  it.each([
    // kind, value, the geometry of its mark in slot 3 (x = 3 × (4 + 8) = 36)
    [K.bar, 1.0, { x: 36, y: 6, width: 4, height: 42 }],
    [K.bar, 0.01, { y: 42, height: 6 }],
    [K.bar, 0.5, { y: 27, height: 21 }],
    [K.heartRateRange, 1.0, { x: 36, y: 3, height: 42 }],
    [K.heartRateRange, 0.01, { y: 21, height: 6 }],
    [K.dot, 1.0, { cx: 38, cy: expect.closeTo(6), radius: 2.5 }],
    [K.dot, 0.02, { cy: expect.closeTo(40) }],
  ])('kind %s, value %s in slot 3', (type, value, geometry) => {
    const marks = miniChartMarks(type, only(3, value), null, BLUE, false, BOX);
    expect(marks).toHaveLength(1);
    // Slot 3 is a day before today, so the mark is grey although a blue was passed in.
    expect(marks[0]).toMatchObject({ slot: 3, color: MINI_CHART_GREY, ...geometry });
  });

  it('paints today in the colour, the other days grey, a muted chart all pale; skips values not above 0', () => {
    // Only slots 0, 4 and 6 hold finite positive numbers; NaN, a negative, zero and Infinity each
    // leave a gap without shifting the later days.
    const values = [0.5, Number.NaN, -1, 0, 0.5, Infinity, 0.5];
    const colours = (muted: boolean) =>
      miniChartMarks(K.bar, values, null, BLUE, muted, BOX).map((m) => [m.slot, m.color]);
    expect(colours(false)).toEqual([
      [0, MINI_CHART_GREY],
      [4, MINI_CHART_GREY],
      [6, BLUE],
    ]);
    expect(colours(true)).toEqual([
      [0, MINI_CHART_PALE],
      [4, MINI_CHART_PALE],
      [6, MINI_CHART_PALE],
    ]);
    // A short series fills from slot 0, so a single value is drawn as the oldest day and not as
    // today.
    expect(miniChartMarks(K.bar, [0.5], null, BLUE, false, BOX).map((m) => m.slot)).toEqual([0]);
    expect(miniChartMarks(K.bar, [], null, BLUE, false, BOX)).toEqual([]);
  });

  it('keeps the diamond at least 8 units below the circle; a lone diastolic value draws only the diamond', () => {
    const systolic = [0, 0, 0, 0, 0, 0.5, 0.5];
    // Slot 5 is the tight one: 0.5 lies at 23 and 0.48 at 23.68, so the diamond moves to 31. In
    // slot 6 the distance is 10.2 and the diamond stays at 33.2.
    const diastolic = [0, 0, 0, 0, 0.3, 0.48, 0.2];
    const marks = miniChartMarks(K.bloodPressureRange, systolic, diastolic, BLUE, false, BOX);
    // Repeats the blood-pressure scale for this box, where 48 − 14 leaves 34 units between ratios
    // 1 and 0.
    const top = (r: number) => (1 - r) * 34 + 6;
    expect(marks.map((m) => [m.kind, m.slot, m.kind === 'rect' ? m.y : m.cy, m.color])).toEqual([
      ['diamond', 4, top(0.3), MINI_CHART_GREY],
      ['circle', 5, top(0.5), MINI_CHART_GREY],
      ['diamond', 5, top(0.5) + 8, MINI_CHART_GREY],
      ['circle', 6, top(0.5), 0xff0a6eff],
      ['diamond', 6, top(0.2), 0xff00c4f7],
    ]);
    // Only a diastolic series still draws.
    expect(miniChartMarks(K.bloodPressureRange, [], [0.4], BLUE, true, BOX)).toEqual([
      expect.objectContaining({ kind: 'diamond', slot: 0, color: MINI_CHART_PALE }),
    ]);
  });
});

describe('resolveMiniChart', () => {
  it.each([
    ['a value with a trend', K.bar, [0, 0, 0, 0, 0, 0, 1], false, 'own', false],
    ['a value with an all-zero trend', K.bar, [0, 0, 0, 0, 0, 0, 0], false, 'placeholder', true],
    ['an empty tile with a trend', K.dot, [0.5], true, 'own', true],
    ['an empty tile without trend', K.heartRateRange, [], true, 'placeholder', true],
  ])('%s', (_, type, values, isEmpty, series, muted) => {
    const chart = resolveMiniChart({ type, values, secondaryValues: null, color: BLUE, isEmpty });
    // `toBe` compares references, so the series must be handed on as it is and not copied.
    expect(chart.values).toBe(series === 'own' ? values : PLACEHOLDER_SERIES[type]);
    expect(chart.muted).toBe(muted);
  });

  it('blood pressure counts its diastolic series as data, and takes both placeholders without any', () => {
    // The systolic series holds only a zero here, so the diastolic one alone has to keep the chart
    // from being replaced and muted.
    const dia = [0, 0, 0, 0, 0, 0, 0.4];
    const withDia = resolveMiniChart({
      type: K.bloodPressureRange,
      values: [0],
      secondaryValues: dia,
      color: BLUE,
      isEmpty: false,
    });
    expect([withDia.secondaryValues, withDia.muted]).toEqual([dia, false]);
    // With neither series available both placeholders must come together, or the chart would show
    // one half of a pair.
    const none = resolveMiniChart({
      type: K.bloodPressureRange,
      values: [],
      secondaryValues: null,
      color: BLUE,
      isEmpty: false,
    });
    expect([none.values, none.secondaryValues]).toEqual([
      PLACEHOLDER_SERIES[K.bloodPressureRange],
      PLACEHOLDER_DIASTOLIC,
    ]);
  });
});

/*
 * Checks the builders behind the blood pressure, glucose and oxygen charts: axis ticks, selection
 * buckets, series rows and the option text. Records made by one helper go through those builders,
 * and the results are compared as values or as fragments of text, because the option is JavaScript
 * source with functions in it rather than plain JSON. Indentation, property order and number
 * formatting (7.0, not 7) are therefore part of what is checked, and a change to the text layout
 * needs a matching change here.
 */
import { BloodGlucoseContext } from '../../../../model/bean/health/manual_vital_enums';
import {
  bloodGlucoseReferenceRangeForContext,
  buildBloodGlucoseChartOption,
  buildBloodGlucoseChartSelections,
  buildBloodGlucoseSeriesData,
  buildBloodGlucoseYAxisTicks,
} from '../../blood_glucose_detail/charts/blood_glucose_chart_option';
import {
  buildBloodOxygenChartOption,
  buildBloodOxygenChartSelections,
  buildBloodOxygenYAxisTicks,
} from '../../blood_oxygen_detail/charts/blood_oxygen_chart_option';
import {
  bloodPressureNeedsAttention,
  buildBloodPressureChartOption,
  buildBloodPressureChartSelections,
  buildBloodPressureSeriesData,
  buildBloodPressureYAxisTicks,
} from '../../blood_pressure_detail/charts/blood_pressure_chart_option';
import { ManualVitalRecord } from '../models/manual_vital_record';
import {
  MANUAL_VITAL_DOTS_AS_ONE_SHAPE,
  ManualVitalChartXAxis,
  type ManualVitalChartPeriod,
} from './manual_vital_chart_skeleton';
import { optionRowsJson } from './manual_vital_option_text';

/**
 * The extra fields are spread last, so a case can override the time or value as well as add to
 * them. A record without recordCount counts as one reading in the expectations below.
 */
function rec(at: Date, primaryValue: number, more: Record<string, unknown> = {}): ManualVitalRecord {
  return ManualVitalRecord.fromMap({ recordedAt: at, primaryValue, ...more });
}

/**
 * The hour matters too: in a day chart a record at this time sits at x 10, the 10.0 seen in the
 * expected rows.
 */
const WED = new Date(2024, 4, 8, 10, 0); // Wednesday 8 May 2024
/**
 * Takes a 1-based month, unlike Date itself. The fixed half hour shows that a day coordinate drops
 * the minutes: 23:30 must give 23, not 24.
 */
const at = (month: number, day: number, hour = 9) => new Date(2024, month - 1, day, hour, 30);

/** The series names of an option text, in order. */
const seriesNames = (option: string) =>
  [...option.matchAll(/^ {4}\{\n {6}name: '([^']+)'/gm)].map((m) => m[1]);

/** The text of the series of that name. */
function dotSeries(option: string, name: string): string {
  // Matches the exact indentation of a series and cuts at the first closing brace at that depth.
  // The check on the start matters because slice would read an index of -1 as a position counted
  // from the end.
  const start = option.indexOf(`    {\n      name: '${name}',`);
  expect(start).toBeGreaterThanOrEqual(0);
  return option.slice(start, option.indexOf('\n    },\n', start));
}

describe('the x axis of a period', () => {
  // In a month x is the day minus one, held at 28, and the tail carries the days after the 29th.
  // For 30 May that is (30 - 29) / (31 - 28) = 1/3, and for 30 April (30 - 29) / (30 - 28) = 1/2.
  it.each([
    ['week', WED, at(5, 6), 0, 0], // Monday
    ['week', WED, at(5, 12), 6, 0], // Sunday
    ['week', WED, at(5, 1), 0, 0], // before the week: clamped
    ['week', WED, at(5, 20), 6, 0], // after it
    ['week', new Date(2024, 4, 12), at(5, 6), 0, 0], // anchored on a Sunday: still Monday's week
    ['day', WED, at(5, 8, 23), 23, 0],
    ['month', WED, at(5, 29), 28, 0],
    ['month', WED, at(5, 30), 28, 1 / 3],
    ['month', WED, at(5, 31), 28, 2 / 3],
    ['month', new Date(2024, 1, 10), at(2, 29), 28, 0], // leap February
    ['month', new Date(2024, 3, 10), at(4, 30), 28, 1 / 2], // a 30-day month
  ] as [ManualVitalChartPeriod, Date, Date, number, number][])(
    '%s anchored %s: %s sits at %d with tail %d',
    (period, anchor, time, x, tail) => {
      const axis = ManualVitalChartXAxis.fromPeriod(period, anchor);
      expect([axis.coordinateOf(time), axis.tailFractionOf(time)]).toEqual([x, tail]);
    },
  );
});

describe('blood pressure', () => {
  // Four equal steps from zero. 140 still fits under a top of 160 while 141 moves it to 200. The
  // diastolic value and an aggregate's maximum count as well: 120 alone stays at 160, but with a
  // secondary value of 181 the top becomes 240.
  it.each([
    [[], [0, 40, 80, 120, 160]],
    [[rec(WED, 140)], [0, 40, 80, 120, 160]],
    [[rec(WED, 141)], [0, 50, 100, 150, 200]],
    [[rec(WED, 120, { secondaryValue: 181 })], [0, 60, 120, 180, 240]],
    [[rec(WED, 120, { maximum: 300 })], [0, 80, 160, 240, 320]],
    [[rec(WED, 301)], [0, 80, 160, 240, 320]],
    [[rec(WED, 330)], [0, 90, 180, 270, 360]],
  ])('ticks for %j', (records, ticks) => {
    expect(buildBloodPressureYAxisTicks(records)).toEqual(ticks);
  });

  it('groups an hour into one bucket with the bounds of both readings; a bucket without diastolic has zeros', () => {
    const records = [
      rec(at(5, 8, 7), 118, { secondaryValue: 76 }),
      rec(at(5, 8, 7), 142.5, { secondaryValue: 92 }),
      rec(at(5, 8, 20), 120.5),
      rec(at(5, 8, 21), 119.5, { recordCount: 3, minimum: 110, maximum: 130 }),
    ];
    // Each row holds x, lowest and highest systolic, lowest and highest diastolic, a 1 or 0 for
    // having diastolic, the number of readings and the tail. The last record is one aggregate of
    // three readings, so its row shows 110 to 130 and a count of 3 instead of its primary value
    // 119.5.
    expect(optionRowsJson(buildBloodPressureSeriesData(WED, 'day', records))).toBe(
      '[[7.0,118.0,142.5,76.0,92.0,1,2,0.0],[20.0,120.5,120.5,0,0,0,1,0.0],[21.0,110.0,130.0,0,0,0,3,0.0]]',
    );
    // Only the buckets of 7 and 20 o'clock are taken. Selections hold whole numbers where the rows
    // keep fractions, so 142.5 becomes 143 here.
    const [two, alone] = buildBloodPressureChartSelections(WED, 'day', records);
    expect(two).toMatchObject({
      recordCount: 2,
      systolicMinimum: 118,
      systolicMaximum: 143,
      diastolicMinimum: 76,
    });
    // The zeros are fillers, and hasDiastolic is what tells them from a measured value. 120.5
    // giving 121 also rules out rounding halves to the even number.
    expect(alone).toMatchObject({
      recordCount: 1,
      systolicMinimum: 121,
      diastolicMinimum: 0,
      diastolicMaximum: 0,
      hasDiastolic: false,
    });
    const rounded = buildBloodPressureChartSelections(WED, 'day', [rec(WED, 119.5)]);
    expect(rounded[0].systolicMaximum).toBe(120);
  });

  // The limits of the normal range belong to it: 90/60 and 135/85 pass, while 89 is flagged. The
  // row 120/0 keeps the zero filler from being judged as a very low diastolic reading.
  it.each([
    [120, 80, true, false],
    [140, 90, true, true],
    [135, 85, true, false],
    [90, 60, true, false],
    [120, 0, false, false], // no diastolic: judged by the systolic alone
    [89, 0, false, true],
  ])('%d/%d (has diastolic %s) needs attention: %s', (sys, dia, hasDiastolic, expected) => {
    const selection = {
      recordCount: 1,
      systolicMinimum: sys,
      systolicMaximum: sys,
      diastolicMinimum: dia,
      diastolicMaximum: dia,
      hasDiastolic,
      earliestRecordedAt: WED,
      latestRecordedAt: WED,
    };
    expect(bloodPressureNeedsAttention(selection)).toBe(expected);
  });

  it('writes the option in order, with the month tail only in the month chart', () => {
    const day = buildBloodPressureChartOption(WED, 'day', [rec(at(5, 8, 7), 118, { secondaryValue: 76 })]);
    // The whole list is compared because order matters: the chart library draws a later series
    // over an earlier one of equal z.
    expect(seriesNames(day)).toEqual(['参考范围', '参考范围标签', '统一网格', '血压', '触摸选择坐标']);
    expect(day).toContain(
      '  grid: { top: 12.0, left: 22.0, right: 1.0, bottom: 18.0, containLabel: false },\n',
    );
    expect(day).toContain('    min: 0,\n    max: 160,\n    interval: 40,\n');
    expect(day).toContain(
      "[{ name: '收缩压参考范围', yAxis: 90.0, itemStyle: { color: 'rgba(235,243,255,1)' } }, { yAxis: 135.0 }]",
    );
    // The touch series draws nothing, since its renderItem returns null. It carries one row per
    // bucket, here x 7, so that the touch code has coordinates to work with.
    expect(day).toContain('      data: [[7.0,0.0,0]],\n      renderItem: function() { return null; }');
    // A day ends at x 24 with no extension, whereas the month below ends at x 28 plus 20 points.
    expect(day).toContain('var right = api.coord([24, 0])[0] + 0 - 4;');
    const month = buildBloodPressureChartOption(WED, 'month', [rec(at(5, 31), 118)]);
    expect(seriesNames(month)).toEqual([
      '参考范围',
      '月末延伸',
      '参考范围标签',
      '月末刻度标签',
      '统一网格',
      '血压',
      '触摸选择坐标',
    ]);
    // The right margin grows from 1 to 36 in a month, which leaves room for the 20-point tail.
    expect(month).toContain('right: 36.0,');
    expect(month).toContain('var right = crisp(api.coord([28, 0])[0] + 20.0);');
    // 31 May is held at x 28 with a tail of 2/3, so it lies about 13.3 points into the 20.
    expect(month).toContain('      data: [[28.0,0.6666666666666666,20.0]],\n');
    // Axis values count from zero, so 0 reads as day 1 and 27 as day 28. From 28 on the axis
    // writes nothing.
    expect(month).toContain(
      "formatter: function(value) { return value >= 28 ? '' : (Math.round(value) + 1) + '日'; }",
    );
    const empty = buildBloodPressureChartOption(WED, 'week', []);
    expect(empty).toContain('data: [],\n      renderItem: function() { return null; }');
    // Fragments alone would not reveal a missing comma or quote, so the whole option is parsed and
    // evaluated as JavaScript. The functions inside it are created but not called.
    expect(() => new Function(`return (${month});`)()).not.toThrow();
  });
});

describe('blood glucose', () => {
  // 10.0 still fits under 12, and 10.1 moves the top to 16. The top stops at 36, so a value of 50
  // lies above the axis. Each value arrives as the maximum of a record whose primary value is 5,
  // which shows that the maximum is considered.
  it.each([
    [10.0, [0, 3, 6, 9, 12]],
    [10.1, [0, 4, 8, 12, 16]],
    [22, [0, 6, 12, 18, 24]],
    [31, [0, 9, 18, 27, 36]],
    [50, [0, 9, 18, 27, 36]],
  ])('highest %d gives ticks %j', (value, ticks) => {
    expect(buildBloodGlucoseYAxisTicks([rec(WED, 5, { maximum: value })])).toEqual(ticks);
  });

  // For fasting the upper limit itself is abnormal: 6.1 is flagged and 6.0 is not. The last two
  // rows expect no flag even for extreme values, 12 before a meal and 1 with an unspecified
  // context.
  it.each([
    [BloodGlucoseContext.fasting, 6.1, true],
    [BloodGlucoseContext.fasting, 6.0, false],
    [BloodGlucoseContext.fasting, 3.8, true],
    [BloodGlucoseContext.twoHoursAfterMeal, 3.8, true],
    [BloodGlucoseContext.twoHoursAfterMeal, 7.7, false],
    [BloodGlucoseContext.preMeal, 12, false],
    [BloodGlucoseContext.unspecified, 1, false],
  ])('one %s reading of %d is abnormal: %s', (context, value, abnormal) => {
    const [selection] = buildBloodGlucoseChartSelections(WED, 'day', [
      rec(WED, value, { glucoseContext: context }),
    ]);
    expect(selection.isAbnormal).toBe(abnormal);
  });

  it('never flags a bucket of several readings, and draws two dots only for a real range', () => {
    const fasting = { glucoseContext: BloodGlucoseContext.fasting };
    // Either value alone would be flagged as fasting, so the false below comes from the count of
    // two and not from the values.
    const pair = [rec(at(5, 8, 7), 9, fasting), rec(at(5, 8, 7), 9.5, fasting)];
    expect(buildBloodGlucoseChartSelections(WED, 'day', pair)[0]).toMatchObject({
      recordCount: 2,
      minimumValue: 9,
      maximumValue: 9.5,
      isAbnormal: false,
    });
    const flat = rec(WED, 5.2, { recordCount: 4, minimum: 5.2, maximum: 5.2 });
    const spread = rec(WED, 5.2, { recordCount: 4, minimum: 5.2, maximum: 7 });
    // The flat aggregate gives one row although it stands for four readings, and the spread one
    // gives two at the same x, which makes three rows.
    expect(optionRowsJson(buildBloodGlucoseSeriesData(WED, 'day', [flat, spread]))).toBe(
      '[[10.0,5.2,0.0],[10.0,5.2,0.0],[10.0,7.0,0.0]]',
    );
  });

  it('draws the band, its month tail and its label only for a context with a range', () => {
    const none = buildBloodGlucoseChartOption(
      WED,
      'month',
      [],
      bloodGlucoseReferenceRangeForContext(BloodGlucoseContext.all),
    );
    // Without a range the three band series disappear, but the tick labels, grid, dots and touch
    // series stay even with no records.
    expect(seriesNames(none)).toEqual(['月末刻度标签', '统一网格', '血糖', '触摸选择坐标']);
    const fasting = buildBloodGlucoseChartOption(
      WED,
      'month',
      [],
      bloodGlucoseReferenceRangeForContext(BloodGlucoseContext.fasting),
    );
    expect(seriesNames(fasting)).toEqual([
      '参考范围',
      '月末延伸',
      '参考范围标签',
      '月末刻度标签',
      '统一网格',
      '血糖',
      '触摸选择坐标',
    ]);
    expect(fasting).toContain(
      "[{ name: '正常参考范围', yAxis: 3.9, itemStyle: { color: 'rgba(235,243,255,1)' } }, { yAxis: 6.1 }]",
    );
    expect(fasting).toContain("axisLabel: { color: '#7C92AC', fontSize: 12, width: 22.0");
  });
});

describe('blood oxygen', () => {
  // 85 itself still fits the short axis. In the second case the primary values are 97 and 96, and
  // only the aggregate's minimum of 84 lowers the start.
  it('starts the axis at 85, or at 70 once any value is below 85', () => {
    expect(buildBloodOxygenYAxisTicks([rec(WED, 85)])).toEqual([85, 90, 95, 100]);
    expect(buildBloodOxygenYAxisTicks([rec(WED, 97), rec(WED, 96, { minimum: 84 })])).toEqual([
      70, 80, 90, 100,
    ]);
    const low = buildBloodOxygenChartOption(WED, 'day', [rec(WED, 84)]);
    expect(low).toContain('    min: 70.0,\n    max: 100.0,\n    interval: 10.0,\n');
    // The line drawn across the day at the foot of the axis has to move with the axis start, so it
    // is at 70 here.
    expect(low).toContain('data: [[0, 70.0], [24, 70.0]],');
    expect(dotSeries(low, '血氧')).toContain('data: [[10.0,84.0]]');
  });

  it('keeps a reading above 100 selectable and rounds its bounds; an empty chart keeps the band', () => {
    const selections = buildBloodOxygenChartSelections(WED, 'day', [
      rec(at(5, 8, 7), 96.5),
      rec(at(5, 8, 7), 97.4),
      rec(at(5, 8, 9), 101),
    ]);
    // 96.5 and 97.4 both round to 97, so a bucket of two different readings can have equal bounds.
    // 101 is not cut down to 100.
    expect(selections.map((s) => [s.minimumValue, s.maximumValue, s.recordCount])).toEqual([
      [97, 97, 2],
      [101, 101, 1],
    ]);
    const option = buildBloodOxygenChartOption(WED, 'day', [rec(at(5, 8, 9), 101)]);
    expect(option).toContain('data: [[9.0,0.0,0]],\n      renderItem: function() { return null; }');
    expect(seriesNames(buildBloodOxygenChartOption(WED, 'week', []))).toEqual([
      '参考范围',
      '参考范围标签',
      '统一网格',
      '血氧',
      '触摸选择坐标',
    ]);
  });
});

describe('the dots of glucose and oxygen', () => {
  const fasting = { glucoseContext: BloodGlucoseContext.fasting };

  // One reading per minute from midnight: index 61 falls at 01:01, and 1440 readings fill the day
  // exactly.
  const minutes = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      rec(new Date(2024, 4, 8, Math.floor(i / 60), i % 60), 5, fasting),
    );
  // The fourth column is the expected large flag. Exactly MANUAL_VITAL_DOTS_AS_ONE_SHAPE readings
  // are still drawn one by one, so the switch comes only above that count. A dot in the month tail
  // keeps x 28 and is moved by symbolOffset, 1/3 of 20 points for the 30th.
  it.each([
    [
      'two readings of a day',
      'day',
      [rec(at(5, 8, 7), 9, fasting), rec(at(5, 8, 7), 9.5, fasting)],
      false,
      'data: [[7.0,9.0],[7.0,9.5]]',
    ],
    ['a week', 'week', [rec(at(5, 12), 6.1, fasting)], false, 'data: [[6.0,6.1]]'],
    // The 30th and 31st of a 31-day month sit a third and two thirds into the 20-point tail.
    [
      'a month with its tail',
      'month',
      [rec(at(5, 28), 5, fasting), rec(at(5, 30), 6, fasting), rec(at(5, 31), 7, fasting)],
      false,
      'data: [[27.0,5.0],{ value: [28.0,6.0], symbolOffset: [6.666666666666666, 0] },{ value: [28.0,7.0], symbolOffset: [13.333333333333332, 0] }]',
    ],
    // Many dots are one shape; an empty one-shape scatter makes the chart library fail.
    ['a day of readings one a minute', 'day', minutes(1440), true, 'data: [[0.0,5.0],[0.0,5.0],'],
    [
      'a day of as many readings as drawn one by one',
      'day',
      minutes(MANUAL_VITAL_DOTS_AS_ONE_SHAPE),
      false,
      'data: [[0.0,5.0],',
    ],
    ['a day without readings', 'day', [], false, 'data: []'],
  ] as const)('glucose over %s', (_, period, records, large, data) => {
    const series = dotSeries(buildBloodGlucoseChartOption(WED, period, records, null), '血糖');
    expect(series).toContain(`large: ${large},`);
    expect(series).toContain(data);
    // The dot the chart always drew: a cyan circle of radius 3, above the bands, never clipped.
    expect(series).toContain(
      "symbol: 'circle',\n      symbolSize: 6,\n      itemStyle: { color: '#00C4F7', opacity: 1 }",
    );
    expect(series).toContain("type: 'scatter',\n      z: 2,");
    expect(series).toContain('silent: true,\n      clip: false,');
  });

  it('leaves out the oxygen values outside the axis, and keeps their buckets selectable', () => {
    const records = [
      rec(at(5, 8, 3), 96),
      rec(at(5, 8, 5), 101),
      rec(at(5, 8, 9), 100),
      rec(at(5, 8, 20), 85),
    ];
    // Both ends of the axis count as inside: 100 and 85 are drawn and 101 is not. The 101 still
    // has its touch row at x 5, checked below.
    const option = buildBloodOxygenChartOption(WED, 'day', records);
    expect(dotSeries(option, '血氧')).toContain('data: [[3.0,96.0],[9.0,100.0],[20.0,85.0]]');
    expect(dotSeries(option, '触摸选择坐标')).toContain('[5.0,0.0,0]');
  });
});

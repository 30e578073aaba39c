/*
 * Turns blood pressure records into the chart's option text and into its list of selectable
 * buckets. Series rows, selections and touch candidates are grouped by the same bucketing, so they
 * line up by position as long as the option and the selections are built from the same date,
 * period and records. The rows keep exact bounds for drawing, whereas selections hold rounded ones
 * for the card's text and the attention test. The order of a row's columns is a contract with the
 * renderItem script, which reads them by index.
 */
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import {
  BAND_CYAN,
  BAND_LIGHT_BLUE,
  buildManualVitalChartOption,
  earliestRecordedAt,
  latestRecordedAt,
  ManualVitalChartXAxis,
  manualVitalBuckets,
  readingCount,
  roundHalfAwayFromZero,
  type ManualVitalChartPeriod,
} from '../../manual_vital/components/manual_vital_chart_skeleton';
import {
  int,
  optionRowsJson,
  real,
  type OptionCell,
} from '../../manual_vital/components/manual_vital_option_text';

/** One selectable bucket of the blood pressure chart, its bounds rounded to whole mmHg. */
export interface BloodPressureChartSelection {
  readonly recordCount: number;
  readonly systolicMinimum: number;
  readonly systolicMaximum: number;
  /** 0 when no reading of the bucket has a diastolic value (see `hasDiastolic`). */
  readonly diastolicMinimum: number;
  readonly diastolicMaximum: number;
  /** Whether any reading of the bucket has a diastolic value. */
  readonly hasDiastolic: boolean;
  readonly earliestRecordedAt: Date;
  readonly latestRecordedAt: Date;
}

/**
 * The selection card takes x as its horizontal anchor and y as the top of its line.
 */
export interface BloodPressureChartSelectionEvent {
  readonly selection: BloodPressureChartSelection;
  readonly x: number;
  readonly y: number;
}

/**
 * A bucket needs attention when a bound lies outside 90–135 systolic or 60–85 diastolic (the
 * bounds themselves are normal). Without a diastolic value the systolic is judged alone.
 */
export function bloodPressureNeedsAttention(selection: BloodPressureChartSelection): boolean {
  const outside = (v: number, low: number, high: number) => v < low || v > high;
  // The bounds arrive already rounded, so a systolic of 135.4 is judged as 135 and passes, while
  // 135.5 is judged as 136 and is marked.
  if (outside(selection.systolicMinimum, 90, 135) || outside(selection.systolicMaximum, 90, 135)) return true;
  // This has to come before the diastolic test: the placeholder 0 lies below 60 and would mark
  // every bucket without a diastolic value.
  if (!selection.hasDiastolic) return false;
  return outside(selection.diastolicMinimum, 60, 85) || outside(selection.diastolicMaximum, 60, 85);
}

interface Bucket {
  index: number;
  records: ManualVitalRecord[];
  recordCount: number;
  systolicMinimum: number;
  systolicMaximum: number;
  diastolicMinimum: number | null;
  diastolicMaximum: number | null;
}

function bucketsOf(axis: ManualVitalChartXAxis, records: readonly ManualVitalRecord[]): Bucket[] {
  return manualVitalBuckets(axis, records).map(({ index, records: list }) => {
    // The infinities are replaced by the first record, so a bucket needs at least one record to
    // give finite systolic bounds.
    let sMin = Infinity;
    let sMax = -Infinity;
    let dMin: number | null = null;
    let dMax: number | null = null;
    // Sets both bounds at once, so they are either both null or both numbers; the code below
    // relies on this when it tests diastolicMinimum alone.
    const addDiastolic = (v: number) => {
      dMin = dMin === null ? v : Math.min(dMin, v);
      dMax = dMax === null ? v : Math.max(dMax, v);
    };
    for (const r of list) {
      // A record may itself stand for several readings, so its own bounds count where present and
      // its primary value fills in for a missing one. A record of 110 to 130 and a single 135 give
      // 110 to 135.
      for (const v of [r.minimum ?? r.primaryValue, r.maximum ?? r.primaryValue]) {
        sMin = Math.min(sMin, v);
        sMax = Math.max(sMax, v);
      }
      // The two ends are resolved separately: a record with a minimum diastolic of 70, no maximum
      // and no single value still contributes, giving 70 to 70.
      const low = r.minimumDiastolic ?? r.secondaryValue;
      const high = r.maximumDiastolic ?? r.secondaryValue;
      if (low !== null) addDiastolic(low);
      if (high !== null) addDiastolic(high);
    }
    return {
      index,
      records: list,
      recordCount: readingCount(list),
      systolicMinimum: sMin,
      systolicMaximum: sMax,
      diastolicMinimum: dMin,
      diastolicMaximum: dMax,
    };
  });
}

/** Five ticks from 0: steps of 40 up to 140 mmHg, 50, 60, 70, 80 up to 300, then 10·⌈H/40⌉. */
export function buildBloodPressureYAxisTicks(records: readonly ManualVitalRecord[]): number[] {
  // With no records this stays 0, which selects the step of 40 and an axis from 0 to 160.
  let highest = 0;
  for (const r of records) {
    highest = Math.max(
      highest,
      r.maximum ?? r.primaryValue,
      r.maximumDiastolic ?? r.secondaryValue ?? r.minimumDiastolic ?? 0,
    );
  }
  // Four steps always reach the highest value: 180 takes a step of 50 and a top of 200, 181 takes
  // 60 and 240. Above 300 the formula takes over: 330 / 40 = 8.25, rounded up to 9, gives a step
  // of 90 and a top of 360.
  const step =
    highest <= 140
      ? 40
      : highest <= 180
        ? 50
        : highest <= 220
          ? 60
          : highest <= 260
            ? 70
            : highest <= 300
              ? 80
              : 10 * Math.ceil(highest / 40);
  return [0, step, 2 * step, 3 * step, 4 * step];
}

/** Rows of x, systolic low and high, diastolic low and high, has-diastolic, count, tail fraction. */
export function buildBloodPressureSeriesData(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): OptionCell[][] {
  const axis = ManualVitalChartXAxis.fromPeriod(period, anchorDate);
  // A missing diastolic is written as 0 in columns 3 and 4, and the 0 in column 5 keeps renderItem
  // from drawing it.
  return bucketsOf(axis, records).map((b) => [
    real(axis.coordinateOfBucket(b.index)),
    real(b.systolicMinimum),
    real(b.systolicMaximum),
    b.diastolicMinimum === null ? int(0) : real(b.diastolicMinimum),
    b.diastolicMaximum === null ? int(0) : real(b.diastolicMaximum),
    int(b.diastolicMinimum === null ? 0 : 1),
    int(b.recordCount),
    real(axis.tailFractionOfBucket(b.index)),
  ]);
}

export function buildBloodPressureChartSelections(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): BloodPressureChartSelection[] {
  const axis = ManualVitalChartXAxis.fromPeriod(period, anchorDate);
  return bucketsOf(axis, records).map((b) => ({
    recordCount: b.recordCount,
    systolicMinimum: roundHalfAwayFromZero(b.systolicMinimum),
    systolicMaximum: roundHalfAwayFromZero(b.systolicMaximum),
    diastolicMinimum: b.diastolicMinimum === null ? 0 : roundHalfAwayFromZero(b.diastolicMinimum),
    diastolicMaximum: b.diastolicMaximum === null ? 0 : roundHalfAwayFromZero(b.diastolicMaximum),
    hasDiastolic: b.diastolicMinimum !== null,
    earliestRecordedAt: earliestRecordedAt(b.records),
    latestRecordedAt: latestRecordedAt(b.records),
  }));
}

/**
 * This is script text that runs inside the chart, so it can use nothing from this module, only
 * params and api. A tail fraction of 0.5 shifts the marks 10 pixels to the right of their
 * coordinate. Two marks joined by a line appear only when the bucket has several readings and its
 * bounds differ; otherwise one mark is drawn at the low bound.
 */
const READINGS_RENDER = `      renderItem: function(params, api) {
        var x = api.value(0);
        var hasDiastolic = api.value(5) === 1;
        var hasMultiple = api.value(6) > 1;
        var tailOffset = api.value(7) * 20.0;
        function point(v) { var p = api.coord([x, v]); return [p[0] + tailOffset, p[1]]; }
        var children = [];
        function circle(p, color) { return { type: 'circle', shape: { cx: p[0], cy: p[1], r: 3 }, style: { fill: color } }; }
        function diamond(p, color) {
          return { type: 'polygon', shape: { points: [[p[0], p[1] - 3.5], [p[0] + 3.5, p[1]], [p[0], p[1] + 3.5], [p[0] - 3.5, p[1]]] }, style: { fill: color } };
        }
        function pair(low, high, color, mark) {
          var a = point(low);
          if (hasMultiple && high !== low) {
            var b = point(high);
            children.push({ type: 'line', shape: { x1: a[0], y1: a[1], x2: b[0], y2: b[1] }, style: { stroke: color, opacity: 0.3, lineWidth: 2, lineCap: 'round' } });
            children.push(mark(a, color));
            children.push(mark(b, color));
          } else {
            children.push(mark(a, color));
          }
        }
        pair(api.value(1), api.value(2), '#0A6EFF', circle);
        if (hasDiastolic) pair(api.value(3), api.value(4), '#00C4F7', diamond);
        return { type: 'group', children: children };
      }
`;

/** The blood pressure chart's option text: both reference bands, a circle and a diamond per bucket. */
export function buildBloodPressureChartOption(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): string {
  const axis = ManualVitalChartXAxis.fromPeriod(period, anchorDate);
  const rows = buildBloodPressureSeriesData(anchorDate, period, records);
  // The band limits repeat the numbers in bloodPressureNeedsAttention, so the two must change
  // together or the shading and the marks will disagree.
  return buildManualVitalChartOption({
    axis,
    yBase: 0,
    yTicks: buildBloodPressureYAxisTicks(records),
    yTickKind: 'int',
    yLabelFontSize: 11,
    bands: [
      { name: '收缩压参考范围', lower: 90, upper: 135, color: BAND_LIGHT_BLUE },
      { name: '舒张压参考范围', lower: 60, upper: 85, color: BAND_CYAN },
    ],
    readingsSeries:
      "    {\n      name: '血压',\n      type: 'custom',\n      z: 2,\n      coordinateSystem: 'cartesian2d',\n      silent: true,\n" +
      `      clip: false,\n      encode: { x: 0, y: [1, 2, 3, 4] },\n      data: ${optionRowsJson(rows)},\n${READINGS_RENDER}    },\n`,
    candidates: manualVitalBuckets(axis, records).map((b) => axis.candidateOf(b.index)),
  });
}

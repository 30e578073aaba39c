/*
 * Turns blood glucose records into what the chart needs: the option text to draw and one selection
 * summary per bucket of readings. Bucketing, rows and the option's layout come from the shared
 * manual vital helpers; the code here adds the glucose ranges, the tick scale and the abnormal
 * flag. Drawing and selection must be given the same anchor date, period and records, or a
 * selection would describe other readings than the dots shown.
 */
import { BloodGlucoseContext } from '../../../../model/bean/health/manual_vital_enums';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import {
  BAND_LIGHT_BLUE,
  buildManualVitalChartOption,
  dotReadingsSeries,
  ManualVitalChartXAxis,
  manualVitalBuckets,
  type ManualVitalChartPeriod,
} from '../../manual_vital/components/manual_vital_chart_skeleton';
import {
  buildManualVitalDotRows,
  buildManualVitalDotBuckets,
} from '../../manual_vital/components/manual_vital_dot_chart';
import type { OptionCell } from '../../manual_vital/components/manual_vital_option_text';

/** A normal glucose range in mmol/L: v is within it when lower ≤ v < upper. */
export interface BloodGlucoseReferenceRange {
  readonly lower: number;
  readonly upper: number;
}

/**
 * One frozen object per context is handed out again and again, so its identity stays the same
 * between renders and the chart's useMemo, which depends on the range, is not recomputed for
 * nothing.
 */
const FASTING: BloodGlucoseReferenceRange = Object.freeze({ lower: 3.9, upper: 6.1 });
const AFTER_MEAL: BloodGlucoseReferenceRange = Object.freeze({ lower: 3.9, upper: 7.8 });

/** Fasting and two hours after a meal have a range; the other contexts none. */
export function bloodGlucoseReferenceRangeForContext(
  context: BloodGlucoseContext,
): BloodGlucoseReferenceRange | null {
  if (context === BloodGlucoseContext.fasting) return FASTING;
  if (context === BloodGlucoseContext.twoHoursAfterMeal) return AFTER_MEAL;
  return null;
}

export interface BloodGlucoseChartSelection {
  readonly recordCount: number;
  readonly minimumValue: number;
  readonly maximumValue: number;
  readonly earliestRecordedAt: Date;
  readonly latestRecordedAt: Date;
  readonly isAbnormal: boolean;
}

export interface BloodGlucoseChartSelectionEvent {
  readonly selection: BloodGlucoseChartSelection;
  readonly x: number;
  readonly y: number;
}

export function buildBloodGlucoseSeriesData(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): OptionCell[][] {
  return buildManualVitalDotRows(anchorDate, period, records);
}

/** Five integer ticks from 0 up to 12, 16, 20 … 36 mmol/L, the least top above the highest value. */
export function buildBloodGlucoseYAxisTicks(records: readonly ManualVitalRecord[]): number[] {
  // Starting from 0 lets an empty list through: it gets the smallest scale, 0 to 12. A record that
  // covers several readings counts with its maximum, any other with its primary value.
  let highest = 0;
  for (const r of records) highest = Math.max(highest, r.maximum ?? r.primaryValue);
  // Each limit plus 2 is a multiple of 4, which keeps the quarter ticks whole, as the 'int' tick
  // kind expects. A highest value of 10 gives 0, 3, 6, 9, 12; 10.1 moves on to 0, 4, 8, 12, 16.
  // Above 30 no limit matches and the top is 36, with steps of 9.
  const tops = [10, 14, 18, 22, 26, 30];
  const index = tops.findIndex((limit) => highest <= limit);
  const top = index < 0 ? 36 : tops[index] + 2;
  return [0, top / 4, (2 * top) / 4, (3 * top) / 4, top];
}

export function buildBloodGlucoseChartSelections(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): BloodGlucoseChartSelection[] {
  return buildManualVitalDotBuckets(anchorDate, period, records).map((bucket) => ({
    recordCount: bucket.recordCount,
    minimumValue: bucket.minimum,
    maximumValue: bucket.maximum,
    earliestRecordedAt: bucket.earliestRecordedAt,
    latestRecordedAt: bucket.latestRecordedAt,
    // A single reading only: a range of several is shown as its range, never flagged.
    isAbnormal:
      bucket.recordCount === 1 &&
      bucket.records.some((r) => {
        // The range is that of the reading's own context, not of the page's filter. A fasting 6.1
        // is flagged because the upper bound is exclusive, a fasting 3.9 is not, and a reading
        // before a meal never is, having no range.
        const range = bloodGlucoseReferenceRangeForContext(r.glucoseContext);
        return range !== null && (r.primaryValue < range.lower || r.primaryValue >= range.upper);
      }),
  }));
}

/** The glucose chart's option text: the band of the filtered context (when it has one) and a dot per value. */
export function buildBloodGlucoseChartOption(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
  referenceRange: BloodGlucoseReferenceRange | null,
): string {
  const axis = ManualVitalChartXAxis.fromPeriod(period, anchorDate);
  return buildManualVitalChartOption({
    axis,
    yBase: 0,
    yTicks: buildBloodGlucoseYAxisTicks(records),
    yTickKind: 'int',
    yLabelFontSize: 12,
    bands: referenceRange
      ? [
          {
            name: '正常参考范围',
            lower: referenceRange.lower,
            upper: referenceRange.upper,
            color: BAND_LIGHT_BLUE,
          },
        ]
      : [],
    readingsSeries: dotReadingsSeries('血糖', buildBloodGlucoseSeriesData(anchorDate, period, records), null),
    candidates: manualVitalBuckets(axis, records).map((b) => axis.candidateOf(b.index)),
  });
}

/*
 * Prepares what the blood oxygen chart draws and what a touch on it reveals. The same anchor date,
 * period and records feed both the option text and the selections, so a caller must pass identical
 * arguments to both for the card to match the dots. The shared skeleton and dot helpers do the
 * bucketing, while the axis scale, normal band and rounding are set here.
 */
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import {
  BAND_LIGHT_BLUE,
  buildManualVitalChartOption,
  dotReadingsSeries,
  ManualVitalChartXAxis,
  manualVitalBuckets,
  roundHalfAwayFromZero,
  type ManualVitalChartPeriod,
} from '../../manual_vital/components/manual_vital_chart_skeleton';
import {
  buildManualVitalDotRows,
  buildManualVitalDotBuckets,
} from '../../manual_vital/components/manual_vital_dot_chart';
import type { OptionCell } from '../../manual_vital/components/manual_vital_option_text';

/**
 * What one touched bucket stands for: how many readings, their extremes and the time they span.
 */
export interface BloodOxygenChartSelection {
  readonly recordCount: number;
  /** Whole percent, rounded half away from zero. */
  readonly minimumValue: number;
  readonly maximumValue: number;
  readonly earliestRecordedAt: Date;
  readonly latestRecordedAt: Date;
}

export interface BloodOxygenChartSelectionEvent {
  readonly selection: BloodOxygenChartSelection;
  readonly x: number;
  readonly y: number;
}

export function buildBloodOxygenSeriesData(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): OptionCell[][] {
  return buildManualVitalDotRows(anchorDate, period, records);
}

/** 85, 90, 95, 100; or 70, 80, 90, 100 once any value lies below 85. */
export function buildBloodOxygenYAxisTicks(records: readonly ManualVitalRecord[]): number[] {
  // The bucket's minimum counts before its main value: a bucket at 90 with a minimum of 82
  // switches to the wider scale. Exactly 85 keeps the narrow one.
  return records.some((r) => (r.minimum ?? r.primaryValue) < 85) ? [70, 80, 90, 100] : [85, 90, 95, 100];
}

export function buildBloodOxygenChartSelections(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): BloodOxygenChartSelection[] {
  // Rounding happens here, before the card judges the values, so 94.5 arrives there as 95.
  return buildManualVitalDotBuckets(anchorDate, period, records).map((bucket) => ({
    recordCount: bucket.recordCount,
    minimumValue: roundHalfAwayFromZero(bucket.minimum),
    maximumValue: roundHalfAwayFromZero(bucket.maximum),
    earliestRecordedAt: bucket.earliestRecordedAt,
    latestRecordedAt: bucket.latestRecordedAt,
  }));
}

/**
 * The oxygen chart's option text: the 95–100 % band and a dot per value. A value outside the
 * axis (below its start or above 100) is not drawn, yet its bucket stays selectable.
 */
export function buildBloodOxygenChartOption(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): string {
  const axis = ManualVitalChartXAxis.fromPeriod(period, anchorDate);
  // The first tick is both the base of the axis and the cutoff for dots. With a reading of 68 the
  // axis starts at 70 and that dot is left out.
  const ticks = buildBloodOxygenYAxisTicks(records);
  return buildManualVitalChartOption({
    axis,
    yBase: ticks[0],
    yTicks: ticks,
    yTickKind: 'real',
    yLabelFontSize: 12,
    bands: [{ name: '正常参考范围', lower: 95, upper: 100, color: BAND_LIGHT_BLUE }],
    readingsSeries: dotReadingsSeries(
      '血氧',
      buildBloodOxygenSeriesData(anchorDate, period, records),
      (value) => !(value < ticks[0] || value > 100),
    ),
    candidates: manualVitalBuckets(axis, records).map((b) => axis.candidateOf(b.index)),
  });
}

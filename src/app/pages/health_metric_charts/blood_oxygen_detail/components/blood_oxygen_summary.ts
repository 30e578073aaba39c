/*
 * Works out the blood oxygen figures of a period: the merged summary, the headline and the rows of
 * the statistics box. Readings are reduced first, the server's summary then replaces whatever it
 * has a value for, and the headline finally weighs that summary against the primary record. Values
 * are rounded to whole percent before they are judged or printed.
 */
import { roundHalfAwayFromZero } from '../../../../../core/utils/number_util';
import type {
  ManualVitalMetricSummary,
  ManualVitalRecord,
} from '../../manual_vital/models/manual_vital_record';
import {
  hasAggregateRange,
  manualVitalRecordedAtText,
  type ManualVitalTimedStatistics,
} from '../../manual_vital/models/manual_vital_card_values';

/**
 * Values are already rounded and times already formatted, so users of this summary need neither
 * the records nor the period.
 */
export interface BloodOxygenSummary {
  readonly count: number;
  readonly maximum: number;
  readonly minimum: number;
  readonly maximumTime: string;
  readonly minimumTime: string;
}

export const EMPTY_BLOOD_OXYGEN_SUMMARY: BloodOxygenSummary = Object.freeze({
  count: 0,
  maximum: 0,
  minimum: 0,
  maximumTime: '--:--',
  minimumTime: '--:--',
});

/**
 * Extremes are compared unrounded and rounded only in the result; among equal values the first in
 * the list supplies the time.
 */
export function bloodOxygenSummaryFromRecords(
  records: readonly ManualVitalRecord[],
  isDay: boolean,
): BloodOxygenSummary {
  if (records.length === 0) return EMPTY_BLOOD_OXYGEN_SUMMARY;
  let high = records[0];
  let low = records[0];
  for (const r of records) {
    if (r.primaryValue > high.primaryValue) high = r;
    if (r.primaryValue < low.primaryValue) low = r;
  }
  return {
    count: records.length,
    maximum: roundHalfAwayFromZero(high.primaryValue),
    minimum: roundHalfAwayFromZero(low.primaryValue),
    maximumTime: manualVitalRecordedAtText(high.recordedAt, isDay),
    minimumTime: manualVitalRecordedAtText(low.recordedAt, isDay),
  };
}

/** The server's summary first, the readings where it says nothing. */
export function bloodOxygenSummaryFromData(
  records: readonly ManualVitalRecord[],
  summary: ManualVitalMetricSummary | null,
  isDay: boolean,
): BloodOxygenSummary {
  const b = bloodOxygenSummaryFromRecords(records, isDay);
  // Each field falls back on its own, so a server maximum without a time is shown with the time of
  // the highest reading. A server count of 0 gives way to the number of readings.
  return {
    count: summary && summary.count >= 1 ? summary.count : b.count,
    maximum: summary?.maximum != null ? roundHalfAwayFromZero(summary.maximum) : b.maximum,
    minimum: summary?.minimum != null ? roundHalfAwayFromZero(summary.minimum) : b.minimum,
    maximumTime: summary?.maximumTime ? manualVitalRecordedAtText(summary.maximumTime, isDay) : b.maximumTime,
    minimumTime: summary?.minimumTime ? manualVitalRecordedAtText(summary.minimumTime, isDay) : b.minimumTime,
  };
}

export interface BloodOxygenHeadlineFigures {
  /** How many readings the headline stands for; 0 shows "无数据". */
  readonly count: number;
  readonly valueText: string;
  readonly needsAttention: boolean;
}

/** The headline judges the rounded value: 94.6 shows 95 and is normal. */
export function bloodOxygenHeadline(
  summary: BloodOxygenSummary,
  primary: ManualVitalRecord | null,
  isDay: boolean,
): BloodOxygenHeadlineFigures {
  const aggregate = !isDay && primary !== null && hasAggregateRange(primary);
  // On a day, or for an aggregate, the primary record sets the count, at least 1 even if its own
  // is 0. A week's primary record without an aggregate leaves the count and the range to the
  // summary.
  const count = (isDay || aggregate) && primary ? Math.max(1, primary.recordCount) : summary.count;
  // Without a primary record the highest value stands in, so readings of 97 and 99 on a day show
  // 99.
  const single = primary ? roundHalfAwayFromZero(primary.primaryValue) : summary.maximum;
  const low = aggregate && primary ? roundHalfAwayFromZero(primary.minimum ?? primary.primaryValue) : summary.minimum;
  const high = aggregate && primary ? roundHalfAwayFromZero(primary.maximum ?? primary.primaryValue) : summary.maximum;
  // A week whose primary record spans 93 to 99 over three readings prints "93-99"; a day prints
  // one value even with several readings.
  const range = !isDay && count >= 2;
  return {
    count,
    valueText: range ? `${low}-${high}` : String(single),
    needsAttention: !range && count >= 1 && (single < 95 || single > 100),
  };
}

/** The statistics box's figures: the highest and the lowest value of the period. */
export function bloodOxygenStatistics(summary: BloodOxygenSummary): ManualVitalTimedStatistics<number> {
  // hasData follows the count rather than the values, since an empty summary also holds zeros.
  return {
    hasData: summary.count >= 1,
    rows: [
      [
        { label: '最高血氧', value: summary.maximum, time: summary.maximumTime },
        { label: '最低血氧', value: summary.minimum, time: summary.minimumTime },
      ],
    ],
  };
}

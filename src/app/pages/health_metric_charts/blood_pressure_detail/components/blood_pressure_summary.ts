/*
 * Merges a period's readings, the server's summary and the primary record into the one set of
 * figures that the card prints and judges. The readings give a complete baseline first, which is
 * then overridden figure by figure where the primary record or the server supplies a value. The
 * text, range and attention functions work only on that merged result and must get the same isDay
 * flag it was built with. Figures are rounded during the merge, so what is judged is the number
 * that is shown.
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
 * The figures of the blood pressure card. A diastolic figure is null when no reading behind it
 * has a diastolic value: it shows as "--" and is never judged, rather than as a 0 that was never
 * measured.
 */
export interface BloodPressureSummary {
  /**
   * At 0 the attention test returns false and the statistics report no data, whatever the other
   * figures hold.
   */
  readonly count: number;
  readonly latestSystolic: number;
  readonly latestDiastolic: number | null;
  readonly systolicMaximum: number;
  readonly systolicMinimum: number;
  readonly diastolicMaximum: number | null;
  readonly diastolicMinimum: number | null;
  readonly systolicMaximumTime: string;
  readonly systolicMinimumTime: string;
  readonly diastolicMaximumTime: string;
  readonly diastolicMinimumTime: string;
}

/**
 * Frozen because this one object is returned for each empty record list, so a write to it would
 * leak into later results.
 */
export const EMPTY_BLOOD_PRESSURE_SUMMARY: BloodPressureSummary = Object.freeze({
  count: 0,
  latestSystolic: 0,
  latestDiastolic: 0,
  systolicMaximum: 0,
  systolicMinimum: 0,
  diastolicMaximum: 0,
  diastolicMinimum: 0,
  systolicMaximumTime: '--:--',
  systolicMinimumTime: '--:--',
  diastolicMaximumTime: '--:--',
  diastolicMinimumTime: '--:--',
});

/** The kept record of one walk: a later one wins only when strictly better. */
function pick(
  records: readonly ManualVitalRecord[],
  value: (r: ManualVitalRecord) => number | null,
  better: (next: number, kept: number) => boolean,
): ManualVitalRecord | null {
  let kept: ManualVitalRecord | null = null;
  // The starting 0 is never compared: the first record with a value is taken because kept is still
  // null. Null values are skipped, so the result is null only when no record has a value.
  let keptValue = 0;
  for (const r of records) {
    const v = value(r);
    if (v === null) continue;
    if (kept === null || better(v, keptValue)) {
      kept = r;
      keptValue = v;
    }
  }
  return kept;
}

const greater = (a: number, b: number) => a > b;
const smaller = (a: number, b: number) => a < b;
/**
 * Passes null through, so a missing diastolic does not turn into a 0.
 */
const round = (v: number | null) => (v === null ? null : roundHalfAwayFromZero(v));

export function bloodPressureSummaryFromRecords(
  records: readonly ManualVitalRecord[],
  isDay: boolean,
): BloodPressureSummary {
  // Also justifies the non-null assertions below: with at least one record, the primary value and
  // the time always give pick something to keep.
  if (records.length === 0) return EMPTY_BLOOD_PRESSURE_SUMMARY;
  const sysMax = pick(records, (r) => r.primaryValue, greater)!;
  const sysMin = pick(records, (r) => r.primaryValue, smaller)!;
  // A bucket of a week or month may carry its diastolic range without a single value.
  const diaMax = pick(records, (r) => r.secondaryValue ?? r.maximumDiastolic, greater);
  const diaMin = pick(records, (r) => r.secondaryValue ?? r.minimumDiastolic, smaller);
  // The latest reading is found by its time, so the records may come in any order.
  const latest = pick(records, (r) => r.recordedAt.getTime(), greater)!;
  const time = (r: ManualVitalRecord | null) => manualVitalRecordedAtText(r?.recordedAt ?? null, isDay);
  // Counts records, not the readings behind them: two buckets of five readings each give 2.
  return {
    count: records.length,
    latestSystolic: roundHalfAwayFromZero(latest.primaryValue),
    latestDiastolic: round(latest.secondaryValue),
    systolicMaximum: roundHalfAwayFromZero(sysMax.primaryValue),
    systolicMinimum: roundHalfAwayFromZero(sysMin.primaryValue),
    diastolicMaximum: round(diaMax ? (diaMax.secondaryValue ?? diaMax.maximumDiastolic) : null),
    diastolicMinimum: round(diaMin ? (diaMin.secondaryValue ?? diaMin.minimumDiastolic) : null),
    systolicMaximumTime: time(sysMax),
    systolicMinimumTime: time(sysMin),
    diastolicMaximumTime: time(diaMax),
    diastolicMinimumTime: time(diaMin),
  };
}

/** What the card shows: the primary record first, then the server's summary, then the readings. */
export function bloodPressureSummaryFromData(
  records: readonly ManualVitalRecord[],
  isDay: boolean,
  summary: ManualVitalMetricSummary | null,
  primary: ManualVitalRecord | null,
): BloodPressureSummary {
  // Computed even when a primary record or a server summary exists, because each figure may fall
  // back to it separately.
  const b = bloodPressureSummaryFromRecords(records, isDay);
  // A day never uses the primary's range, since its headline shows a single reading.
  const ownRange = !isDay && primary !== null && hasAggregateRange(primary);
  let count: number | null = null;
  // A week or month primary without its own range leaves the count open for the next line.
  if (primary && (isDay || ownRange)) count = Math.max(1, primary.recordCount);
  // A server count of 0 is passed over in favour of the number of records.
  if (count === null) count = summary && summary.count >= 1 ? summary.count : b.count;
  let sysMin: number;
  let sysMax: number;
  let diaMin: number | null;
  let diaMax: number | null;
  // The server's bounds are bypassed here. A bound the primary lacks is filled from its single
  // value, and a diastolic one can fall back further to the readings.
  if (ownRange && primary) {
    sysMin = primary.minimum ?? primary.primaryValue;
    sysMax = primary.maximum ?? primary.primaryValue;
    diaMin = primary.minimumDiastolic ?? primary.secondaryValue ?? b.diastolicMinimum;
    diaMax = primary.maximumDiastolic ?? primary.secondaryValue ?? b.diastolicMaximum;
  } else {
    // Each bound falls back alone, so a server summary with only systolic bounds leaves the
    // diastolic ones from the readings in place.
    sysMin = summary?.minimum ?? b.systolicMinimum;
    sysMax = summary?.maximum ?? b.systolicMaximum;
    diaMin = summary?.minimumDiastolic ?? b.diastolicMinimum;
    diaMax = summary?.maximumDiastolic ?? b.diastolicMaximum;
  }
  // A primary without a single diastolic value gives its maximum, then its minimum: one with just
  // a range of 66 to 79 yields 79.
  const latestDiastolic = primary
    ? (primary.secondaryValue ?? primary.maximumDiastolic ?? primary.minimumDiastolic ?? b.latestDiastolic)
    : b.latestDiastolic;
  // The fallback is text already formatted for the same isDay, so only a Date from the server
  // needs formatting.
  const time = (t: Date | null | undefined, fallback: string) =>
    t ? manualVitalRecordedAtText(t, isDay) : fallback;
  // Baseline figures are whole already and pass through rounding unchanged; it matters for server
  // and primary values, such as 100.5, which becomes 101.
  return {
    count,
    latestSystolic: roundHalfAwayFromZero(primary ? primary.primaryValue : b.latestSystolic),
    latestDiastolic: round(latestDiastolic),
    systolicMaximum: roundHalfAwayFromZero(sysMax),
    systolicMinimum: roundHalfAwayFromZero(sysMin),
    diastolicMaximum: round(diaMax),
    diastolicMinimum: round(diaMin),
    systolicMaximumTime: time(summary?.maximumTime, b.systolicMaximumTime),
    systolicMinimumTime: time(summary?.minimumTime, b.systolicMinimumTime),
    diastolicMaximumTime: time(summary?.maximumDiastolicTime, b.diastolicMaximumTime),
    diastolicMinimumTime: time(summary?.minimumDiastolicTime, b.diastolicMinimumTime),
  };
}

const systolicOut = (v: number) => v < 90 || v > 135;
const diastolicOut = (v: number | null) => v !== null && (v < 60 || v > 85);

/** Outside 90–135 / 60–85 (bounds normal); a missing diastolic is judged by the systolic alone. */
export function bloodPressureSummaryNeedsAttention(s: BloodPressureSummary, isDay: boolean): boolean {
  if (s.count === 0) return false;
  // Only the latest reading is judged for a day: a peak of 150 earlier on leaves no mark once the
  // latest is 120/80.
  if (isDay) return systolicOut(s.latestSystolic) || diastolicOut(s.latestDiastolic);
  return (
    systolicOut(s.systolicMinimum) ||
    systolicOut(s.systolicMaximum) ||
    diastolicOut(s.diastolicMinimum) ||
    diastolicOut(s.diastolicMaximum)
  );
}

/** Range mode: a week or a month of two readings or more. */
export function bloodPressureHeadlineIsRange(s: BloodPressureSummary, isDay: boolean): boolean {
  // The count alone decides, so two equal readings still make a range.
  return !isDay && s.count >= 2;
}

const diastolicText = (v: number | null) => (v === null ? '--' : String(v));

/** "118/76", or "110-132/70-85" in range mode. */
export function bloodPressureHeadlineValue(s: BloodPressureSummary, isDay: boolean): string {
  if (bloodPressureHeadlineIsRange(s, isDay)) {
    // With both ends missing a single "--" stands for the whole range, as in "110-132/--".
    const dia =
      s.diastolicMinimum === null && s.diastolicMaximum === null
        ? '--'
        : `${diastolicText(s.diastolicMinimum)}-${diastolicText(s.diastolicMaximum)}`;
    return `${s.systolicMinimum}-${s.systolicMaximum}/${dia}`;
  }
  return `${s.latestSystolic}/${diastolicText(s.latestDiastolic)}`;
}

/**
 * Exported so that the statistics box prints a missing value the same way as the headline.
 */
export { diastolicText as bloodPressureDiastolicText };

/** The statistics box's figures: the systolic extremes over the diastolic ones. */
export function bloodPressureStatistics(summary: BloodPressureSummary): ManualVitalTimedStatistics<number | null> {
  // Values are handed over unformatted, nulls included; the card's print settings turn them into
  // text.
  return {
    hasData: summary.count >= 1,
    rows: [
      [
        { label: '最高收缩压', value: summary.systolicMaximum, time: summary.systolicMaximumTime },
        { label: '最低收缩压', value: summary.systolicMinimum, time: summary.systolicMinimumTime },
      ],
      [
        { label: '最高舒张压', value: summary.diastolicMaximum, time: summary.diastolicMaximumTime },
        { label: '最低舒张压', value: summary.diastolicMinimum, time: summary.diastolicMinimumTime },
      ],
    ],
  };
}

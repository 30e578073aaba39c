import { defineRecord, f, type RecordType } from '../../../../core/record';
import { isJsonObject, textFormKind } from '../json_value';

/**
 * The main member's latest health summary ("/healthData/user/summary"). Read with casts: a
 * wrong kind fails the whole answer. These summary records are the account summary's own; the
 * metric detail records of the same names are different records.
 */

export const HeartRateSummaryBean = defineRecord('HeartRateSummaryBean', {
  avgBpm: f.num(),
  maxBpm: f.num(),
  minBpm: f.num(),
  restingBpm: f.num(),
  sleepAvgBpm: f.num(),
  updateTime: f.custom(textFormKind),
});
export type HeartRateSummaryBean = RecordType<typeof HeartRateSummaryBean>;

export const HrvSummaryBean = defineRecord('HrvSummaryBean', {
  avgHrv: f.num(),
  maxHrv: f.num(),
  minHrv: f.num(),
  updateTime: f.custom(textFormKind),
});
export type HrvSummaryBean = RecordType<typeof HrvSummaryBean>;

export const SleepSummaryBean = defineRecord('SleepSummaryBean', {
  avgBreathRate: f.num(),
  avgHeartRate: f.num(),
  awakeMinutes: f.num(),
  awakePercent: f.num(),
  deepMinutes: f.num(),
  deepPercent: f.num(),
  lightMinutes: f.num(),
  lightPercent: f.num(),
  remMinutes: f.num(),
  remPercent: f.num(),
  totalMinutes: f.num(),
  sleepEnd: f.custom(textFormKind),
  sleepStart: f.custom(textFormKind),
  updateTime: f.custom(textFormKind),
});
export type SleepSummaryBean = RecordType<typeof SleepSummaryBean>;

export const StepSummaryBean = defineRecord('StepSummaryBean', {
  calorie: f.num(),
  totalSteps: f.num(),
  updateTime: f.custom(textFormKind),
});
export type StepSummaryBean = RecordType<typeof StepSummaryBean>;

const definition = defineRecord(
  'UserHealthDataSummaryResponseBean',
  {
    requestTime: f.text(),
    dataDate: f.text(),
    heartRate: f.record(() => HeartRateSummaryBean),
    hrv: f.record(() => HrvSummaryBean),
    sleep: f.record(() => SleepSummaryBean),
    step: f.record(() => StepSummaryBean),
  },
  { nestedOnlyWhenPresent: true },
);

export const UserHealthDataSummaryResponseBean = {
  ...definition,
  /** The record of an answer's `data`; an empty record when there is none (null included). */
  fromLatest(data: unknown): UserHealthDataSummaryResponseBean {
    return isJsonObject(data) ? definition.fromJson(data) : definition.create();
  },
};
export type UserHealthDataSummaryResponseBean = RecordType<typeof definition>;

/** The type of the dashboard's daily-advice value, which stays empty: it has no fields. */
export type DailyHealthAdviceBean = Record<string, never>;

/*
 * Turns one oxygen record into the texts and badge of a history row, as a single value or as a
 * range.
 */
import { roundHalfAwayFromZero } from '../../../../../core/utils/number_util';
import { BloodOxygenPeriod } from '../../../../model/bean/health/manual_vital_enums';
import {
  manualVitalChineseDate,
  manualVitalRecordDateTime,
  manualVitalSourceLabel,
} from '../../manual_vital/models/manual_vital_card_values';
import {
  MANUAL_VITAL_ATTENTION,
  type ManualVitalHistoryPresentation,
} from '../../manual_vital/models/manual_vital_history_presentation';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';

/** An oxygen row: whole percent; the mark judges the exact value (94.5 shows 95 and is marked). */
export function presentBloodOxygenRecord(
  record: ManualVitalRecord,
  period: BloodOxygenPeriod,
): ManualVitalHistoryPresentation {
  const isDay = period === BloodOxygenPeriod.day;
  // A day's row stays a single value whatever its recordCount. A week record of 3 readings from
  // 94.6 to 98.2 shows "95-98", and a missing bound falls back to the primary value.
  const aggregate = !isDay && record.recordCount >= 2;
  const value = record.primaryValue;
  const whole = (v: number) => String(roundHalfAwayFromZero(v));
  // A range carries no badge, even with a minimum under 95; for single values, 95 and 100
  // themselves are unmarked.
  return {
    valueText: aggregate
      ? `${whole(record.minimum ?? value)}-${whole(record.maximum ?? value)}`
      : whole(value),
    unitText: ' %',
    dateText: isDay ? manualVitalRecordDateTime(record.recordedAt) : manualVitalChineseDate(record.recordedAt, false),
    badge: !aggregate && (value < 95 || value > 100) ? MANUAL_VITAL_ATTENTION : null,
    sourceLabel: manualVitalSourceLabel(record),
  };
}

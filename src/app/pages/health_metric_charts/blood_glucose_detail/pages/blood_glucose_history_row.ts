/*
 * Builds the texts and badge of one row in the glucose history, for a single reading or for a
 * bucket that stands for several.
 */
import { BloodGlucosePeriod } from '../../../../model/bean/health/manual_vital_enums';
import {
  formatGlucose,
  manualVitalChineseDate,
  manualVitalRecordDateTime,
  manualVitalSourceLabel,
} from '../../manual_vital/models/manual_vital_card_values';
import {
  MANUAL_VITAL_ATTENTION,
  type ManualVitalHistoryPresentation,
} from '../../manual_vital/models/manual_vital_history_presentation';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import { bloodGlucoseReferenceRangeForContext } from '../charts/blood_glucose_chart_option';
import { bloodGlucoseDetailContextLabel } from '../components/blood_glucose_summary';

/** A glucose row: one decimal, the context after the unit, a range for a bucket of a week or month. */
export function presentBloodGlucoseRecord(
  record: ManualVitalRecord,
  period: BloodGlucosePeriod,
): ManualVitalHistoryPresentation {
  const isDay = period === BloodGlucosePeriod.day;
  // Only a bucket of two or more readings outside the day view prints a range; one with a single
  // reading prints its value like a plain reading.
  const aggregate = !isDay && record.recordCount >= 2;
  const value = record.primaryValue;
  const range = bloodGlucoseReferenceRangeForContext(record.glucoseContext);
  // Ranges carry no badge. For single values 3.9 itself is normal but the upper limit itself is
  // marked, the same limits as in the card's headline. A context without a reference range is not
  // marked at all.
  const marked = !aggregate && range !== null && (value < 3.9 || value >= range.upper);
  return {
    valueText: aggregate
      ? `${formatGlucose(record.minimum ?? value)}-${formatGlucose(record.maximum ?? value)}`
      : formatGlucose(value),
    unitText: ` mmol/L · ${bloodGlucoseDetailContextLabel(record.glucoseContext)}`,
    dateText: isDay ? manualVitalRecordDateTime(record.recordedAt) : manualVitalChineseDate(record.recordedAt, false),
    badge: marked ? MANUAL_VITAL_ATTENTION : null,
    sourceLabel: manualVitalSourceLabel(record),
  };
}

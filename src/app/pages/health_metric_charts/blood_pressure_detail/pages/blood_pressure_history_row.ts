import { roundHalfAwayFromZero } from '../../../../../core/utils/number_util';
import { BloodPressurePeriod } from '../../../../model/bean/health/manual_vital_enums';
import {
  isRangeRecord,
  manualVitalChineseDate,
  manualVitalSourceLabel,
} from '../../manual_vital/models/manual_vital_card_values';
import {
  MANUAL_VITAL_ATTENTION,
  type ManualVitalHistoryPresentation,
} from '../../manual_vital/models/manual_vital_history_presentation';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';

const whole = (v: number | null) => (v === null ? '--' : String(roundHalfAwayFromZero(v)));

/**
 * A pressure row: "118/76", or "110-135/70-88" for a bucket of a week or month. A reading
 * without a diastolic value shows "--" there and is judged by its systolic value alone.
 */
export function presentBloodPressureRecord(
  record: ManualVitalRecord,
  period: BloodPressurePeriod,
): ManualVitalHistoryPresentation {
  const isDay = period === BloodPressurePeriod.day;
  const aggregate = !isDay && isRangeRecord(record);
  const sys = record.primaryValue;
  // A bucket of one reading carries its diastolic as the bucket's lowest and highest, as the
  // chart beside the list reads it.
  const dia = record.secondaryValue ?? record.minimumDiastolic ?? record.maximumDiastolic;
  let valueText: string;
  if (aggregate) {
    const diaLow = record.minimumDiastolic ?? record.secondaryValue;
    const diaHigh = record.maximumDiastolic ?? record.secondaryValue;
    const diastolic = diaLow === null && diaHigh === null ? '--' : `${whole(diaLow)}-${whole(diaHigh)}`;
    valueText = `${whole(record.minimum ?? sys)}-${whole(record.maximum ?? sys)}/${diastolic}`;
  } else {
    valueText = `${whole(sys)}/${whole(dia)}`;
  }
  const marked = !aggregate && (sys < 90 || sys > 135 || (dia !== null && (dia < 60 || dia > 85)));
  return {
    valueText,
    unitText: ' mmHg',
    dateText: manualVitalChineseDate(record.recordedAt, isDay),
    badge: marked ? MANUAL_VITAL_ATTENTION : null,
    sourceLabel: manualVitalSourceLabel(record),
  };
}

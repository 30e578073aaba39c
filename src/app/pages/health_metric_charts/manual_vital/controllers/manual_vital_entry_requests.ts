import { decimalWithPoint } from '../../../../../core/record';
import { pad } from '../../../../../core/utils/number_util';
import type { ManualVitalOcrBean } from '../../../../model/bean/health/manual_vital_bean';
import {
  BloodGlucoseContext,
  ManualVitalType,
  glucoseContextApiCode,
  manualVitalMetricCode,
} from '../../../../model/bean/health/manual_vital_enums';
import type { JsonMap } from '../../../../services/http/dao/dao_support';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';

/**
 * Readings are sent as the phone's wall-clock time, and the server reads them back as wall
 * time in this zone, whatever zone the phone is in.
 */
export const MANUAL_VITAL_TIMEZONE = 'Asia/Shanghai';

/** "2024-03-05 07:04:09": the date-time's own fields, the year unpadded. */
export function formatManualVitalDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`
  );
}

/**
 * The create request of a reading, its keys in the order the server documents: the common
 * five, then the vital's own pair. `newRequestId` gives a typed reading its id (32 hex digits);
 * a photo's reading keeps its recognition number. Values go as decimals (120.0), as the wheels
 * hold them.
 */
export function manualVitalCreateRequest(
  type: ManualVitalType,
  draft: ManualVitalEntryDraft,
  newRequestId: () => string,
): JsonMap {
  const body: JsonMap = {
    metricCode: manualVitalMetricCode(type),
    measuredAt: formatManualVitalDateTime(draft.recordedAt),
    clientRequestId: draft.clientRequestId ?? newRequestId(),
    ocrConfirmed: draft.ocrConfirmed,
    timezone: MANUAL_VITAL_TIMEZONE,
  };
  switch (type) {
    case ManualVitalType.bloodPressure:
      body.systolicMmhg = decimalWithPoint(draft.primaryValue);
      body.diastolicMmhg = draft.diastolicMmhg === null ? null : decimalWithPoint(draft.diastolicMmhg);
      break;
    case ManualVitalType.bloodOxygen:
      body.spo2Percent = decimalWithPoint(draft.primaryValue);
      body.measureMode = 'SPOT';
      break;
    case ManualVitalType.bloodGlucose:
      body.glucoseMmolL = decimalWithPoint(draft.primaryValue);
      body.glucoseContext = glucoseContextApiCode(draft.glucoseContext);
      break;
  }
  return body;
}

/**
 * The draft a recognition answer prefills, or null: the answer must be for this vital, carry a
 * recognition number and every value the vital needs. Blood oxygen is never read from a photo.
 */
export function manualVitalRecognizedDraft(
  type: ManualVitalType,
  answer: ManualVitalOcrBean,
  now: Date,
): ManualVitalEntryDraft | null {
  if (answer.metricCode.toUpperCase() !== manualVitalMetricCode(type)) return null;
  if (answer.recognitionNo === '') return null;
  const base = {
    recordedAt: now,
    glucoseContext: BloodGlucoseContext.unspecified,
    clientRequestId: answer.recognitionNo,
    ocrConfirmed: true,
  };
  switch (type) {
    case ManualVitalType.bloodGlucose:
      if (answer.glucoseMmolL === null) return null;
      return { ...base, primaryValue: answer.glucoseMmolL, diastolicMmhg: null };
    case ManualVitalType.bloodPressure:
      if (answer.systolicMmhg === null || answer.diastolicMmhg === null) return null;
      return { ...base, primaryValue: answer.systolicMmhg, diastolicMmhg: answer.diastolicMmhg };
    case ManualVitalType.bloodOxygen:
      return null;
  }
}

/** A fresh request id: a random version-4 UUID as 32 lower-case hex digits. */
export function compactRequestId(uuid: string): string {
  return uuid.replace(/-/g, '').toLowerCase();
}

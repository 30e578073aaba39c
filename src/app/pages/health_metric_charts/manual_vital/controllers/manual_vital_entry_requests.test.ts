/*
 * Pins the exact request body a new reading is sent with, and the draft that a photo recognition
 * answer turns into. The two halves meet in the request id: a recognised draft carries its
 * recognition number as `clientRequestId`, and the create request keeps that id instead of asking
 * for a fresh one. Clock and id generator are both passed in, so each expected text can be written
 * out in full.
 */
import { stringifyJson } from '../../../../../core/record';
import { ManualVitalOcrBean } from '../../../../model/bean/health/manual_vital_bean';
import { BloodGlucoseContext, ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import type { ManualVitalEntryDraft } from '../models/manual_vital_entry_draft';
import {
  compactRequestId,
  formatManualVitalDateTime,
  manualVitalCreateRequest,
  manualVitalRecognizedDraft,
} from './manual_vital_entry_requests';

/**
 * Month 2 is March, since `Date` counts months from 0. Month, day, hour, minute and second are all
 * single digits, so a field that lost its padding would show in the expected text.
 */
const AT = new Date(2024, 2, 5, 7, 4, 9);
/**
 * A draft as typing leaves it: with `clientRequestId` null the request has to call `newRequestId`.
 * `extra` is spread last so that a case can override any field, the id and the OCR flag included.
 */
const typed = (extra: Partial<ManualVitalEntryDraft>): ManualVitalEntryDraft => ({
  recordedAt: AT,
  primaryValue: 0,
  diastolicMmhg: null,
  glucoseContext: BloodGlucoseContext.unspecified,
  clientRequestId: null,
  ocrConfirmed: false,
  ...extra,
});
const FRESH = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

describe('the create request', () => {
  it.each<[string, ManualVitalType, Partial<ManualVitalEntryDraft>, string]>([
    [
      'a typed blood pressure gets a fresh id',
      ManualVitalType.bloodPressure,
      { primaryValue: 128, diastolicMmhg: 82 },
      `{"metricCode":"BLOOD_PRESSURE","measuredAt":"2024-03-05 07:04:09","clientRequestId":"${FRESH}","ocrConfirmed":false,"timezone":"Asia/Shanghai","systolicMmhg":128.0,"diastolicMmhg":82.0}`,
    ],
    [
      'a photo reading keeps its recognition number, whatever the values became',
      ManualVitalType.bloodPressure,
      { primaryValue: 131, diastolicMmhg: 79, clientRequestId: 'OCR-7', ocrConfirmed: true },
      '{"metricCode":"BLOOD_PRESSURE","measuredAt":"2024-03-05 07:04:09","clientRequestId":"OCR-7","ocrConfirmed":true,"timezone":"Asia/Shanghai","systolicMmhg":131.0,"diastolicMmhg":79.0}',
    ],
    [
      'blood oxygen is a spot reading',
      ManualVitalType.bloodOxygen,
      { primaryValue: 98 },
      `{"metricCode":"BLOOD_OXYGEN","measuredAt":"2024-03-05 07:04:09","clientRequestId":"${FRESH}","ocrConfirmed":false,"timezone":"Asia/Shanghai","spo2Percent":98.0,"measureMode":"SPOT"}`,
    ],
    [
      'glucose two hours after a meal',
      ManualVitalType.bloodGlucose,
      { primaryValue: 7.8, glucoseContext: BloodGlucoseContext.twoHoursAfterMeal },
      `{"metricCode":"BLOOD_GLUCOSE","measuredAt":"2024-03-05 07:04:09","clientRequestId":"${FRESH}","ocrConfirmed":false,"timezone":"Asia/Shanghai","glucoseMmolL":7.8,"glucoseContext":"POST_MEAL"}`,
    ],
  ])('%s', (_why, type, draft, body) => {
    // Compared as text, not as a parsed object: parsing would lose both the key order and the
    // difference between 128 and 128.0, and the body has to keep both.
    expect(stringifyJson(manualVitalCreateRequest(type, typed(draft), () => FRESH))).toBe(body);
  });

  it('writes times from their own fields, padded but for the year', () => {
    expect(formatManualVitalDateTime(AT)).toBe('2024-03-05 07:04:09');
    expect(formatManualVitalDateTime(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31 23:59:59');
  });

  it('turns a UUID into 32 lower-case hex digits', () => {
    expect(compactRequestId('0F8FAD5B-D9CB-469F-A165-70867728950E')).toBe('0f8fad5bd9cb469fa16570867728950e');
  });
});

describe('the draft a recognition answer gives', () => {
  const NOW = new Date(2024, 4, 8, 10, 0);
  const answer = (json: Record<string, unknown>) => ManualVitalOcrBean.fromJson(json);

  // The last column is the expected primary and diastolic value, or null for no draft at all. The
  // lower-case `blood_pressure` passes because the answer's code is upper-cased before it is
  // compared. The answer for another metric carries both pressures, so the metric code alone can
  // be what rejects it.
  it.each<[string, ManualVitalType, Record<string, unknown>, [number, number | null] | null]>([
    [
      'both pressures',
      ManualVitalType.bloodPressure,
      { recognitionNo: 'R1', metricCode: 'blood_pressure', systolicMmhg: 131, diastolicMmhg: 79 },
      [131, 79],
    ],
    [
      'one pressure missing',
      ManualVitalType.bloodPressure,
      { recognitionNo: 'R1', metricCode: 'BLOOD_PRESSURE', systolicMmhg: 131 },
      null,
    ],
    [
      'another metric',
      ManualVitalType.bloodPressure,
      {
        recognitionNo: 'R1',
        metricCode: 'BLOOD_GLUCOSE',
        systolicMmhg: 131,
        diastolicMmhg: 79,
        glucoseMmolL: 5,
      },
      null,
    ],
    [
      'no recognition number',
      ManualVitalType.bloodGlucose,
      { metricCode: 'BLOOD_GLUCOSE', glucoseMmolL: 5.6 },
      null,
    ],
    [
      'a glucose value',
      ManualVitalType.bloodGlucose,
      { recognitionNo: 'R2', metricCode: 'BLOOD_GLUCOSE', glucoseMmolL: 5.6 },
      [5.6, null],
    ],
    [
      'blood oxygen, never',
      ManualVitalType.bloodOxygen,
      { recognitionNo: 'R3', metricCode: 'BLOOD_OXYGEN', systolicMmhg: 98 },
      null,
    ],
  ])('%s', (_why, type, json, values) => {
    const draft = manualVitalRecognizedDraft(type, answer(json), NOW);
    if (values === null) {
      expect(draft).toBeNull();
      return;
    }
    // The whole draft is compared: the time is the `now` handed in, not one from the answer, and
    // the glucose context stays unspecified for the user to choose.
    expect(draft).toEqual({
      recordedAt: NOW,
      primaryValue: values[0],
      diastolicMmhg: values[1],
      glucoseContext: BloodGlucoseContext.unspecified,
      clientRequestId: json.recognitionNo,
      ocrConfirmed: true,
    });
  });
});

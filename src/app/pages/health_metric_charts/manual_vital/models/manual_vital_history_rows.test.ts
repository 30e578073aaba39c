/*
 * Runs records through the three vitals' row presenters and compares the finished texts and badge,
 * then checks the source label, the glucose format and the localised date on their own. The texts
 * come from the shared `translations` object, which is set to simplified Chinese before each test.
 * The records come from a helper that fills in whatever a case leaves out, the date included.
 */
import {
  BloodGlucoseContext as C,
  BloodGlucosePeriod,
  BloodOxygenPeriod,
  BloodPressurePeriod,
} from '../../../../model/bean/health/manual_vital_enums';
import { presentBloodGlucoseRecord } from '../../blood_glucose_detail/pages/blood_glucose_history_row';
import { presentBloodOxygenRecord } from '../../blood_oxygen_detail/pages/blood_oxygen_history_row';
import { presentBloodPressureRecord } from '../../blood_pressure_detail/pages/blood_pressure_history_row';
import { formatGlucose, manualVitalSourceLabel } from './manual_vital_card_values';
import type { ManualVitalHistoryPresentation } from './manual_vital_history_presentation';
import { testVitalRecord as rec } from './manual_vital_test_records';
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';
import enUS from '../../../../../lang/messages/en_US.json';
import { manualVitalRecordDateTime } from './manual_vital_card_values';

const ZH = { languageCode: 'zh', countryCode: 'CN' };
// Resets the shared locale before each test, so the English case at the end cannot leak into
// another one.
beforeEach(() => translations.configure({ table: { zh_CN: zhCN, en_US: enUS }, locale: ZH }));

/**
 * A count above 1 makes a row an aggregate, shown as a range without a badge; a week or month
 * period alone does not.
 */
const bucket = { recordCount: 3 };
/**
 * `sourceLabel` is left out because it has its own cases below.
 */
type Row = Pick<ManualVitalHistoryPresentation, 'valueText' | 'unitText' | 'dateText' | 'badge'>;
const pick = (p: ManualVitalHistoryPresentation): Row => ({
  valueText: p.valueText,
  unitText: p.unitText,
  dateText: p.dateText,
  badge: p.badge,
});

describe('history rows', () => {
  // Each case holds a function instead of a finished row: the table is built while the tests are
  // collected, before `beforeEach` has configured the translations. The numbers are chosen to
  // separate the rules. The glucose bucket's primary value 9 lies outside 4.2-7.9, so the text
  // must come from the minimum and maximum. Oxygen 94.5 is written 95 but marked, so the badge is
  // judged on the unrounded value. Day rows carry the time, week and month rows the date alone.
  it.each<[string, () => ManualVitalHistoryPresentation, Row]>([
    [
      'glucose week bucket: a range, never marked',
      () => presentBloodGlucoseRecord(rec({ ...bucket, primaryValue: 9, minimum: 4.2, maximum: 7.9, glucoseContext: C.fasting }), BloodGlucosePeriod.week),
      { valueText: '4.2-7.9', unitText: ' mmol/L · 空腹', dateText: '3月5日', badge: null },
    ],
    [
      'glucose fasting 6.1 is marked',
      () => presentBloodGlucoseRecord(rec({ primaryValue: 6.1, glucoseContext: C.fasting }), BloodGlucosePeriod.day),
      { valueText: '6.1', unitText: ' mmol/L · 空腹', dateText: '3月5日 08:00', badge: '需关注' },
    ],
    [
      'glucose fasting 3.9 is not',
      () => presentBloodGlucoseRecord(rec({ primaryValue: 3.9, glucoseContext: C.fasting }), BloodGlucosePeriod.day),
      { valueText: '3.9', unitText: ' mmol/L · 空腹', dateText: '3月5日 08:00', badge: null },
    ],
    [
      'glucose before a meal is never marked',
      () => presentBloodGlucoseRecord(rec({ primaryValue: 12.25, glucoseContext: C.preMeal }), BloodGlucosePeriod.day),
      { valueText: '12.3', unitText: ' mmol/L · 餐前', dateText: '3月5日 08:00', badge: null },
    ],
    [
      'oxygen week bucket',
      () => presentBloodOxygenRecord(rec({ ...bucket, primaryValue: 97, minimum: 94.5, maximum: 99 }), BloodOxygenPeriod.week),
      { valueText: '95-99', unitText: ' %', dateText: '3月5日', badge: null },
    ],
    [
      'oxygen 94.5 shows 95 but is marked',
      () => presentBloodOxygenRecord(rec({ primaryValue: 94.5 }), BloodOxygenPeriod.day),
      { valueText: '95', unitText: ' %', dateText: '3月5日 08:00', badge: '需关注' },
    ],
    [
      'pressure month bucket',
      () =>
        presentBloodPressureRecord(
          rec({ ...bucket, primaryValue: 120, minimum: 110, maximum: 135, minimumDiastolic: 70, maximumDiastolic: 88 }),
          BloodPressurePeriod.month,
        ),
      { valueText: '110-135/70-88', unitText: ' mmHg', dateText: '3月5日', badge: null },
    ],
    [
      'pressure without a diastolic: "--", judged by the systolic',
      () => presentBloodPressureRecord(rec({ primaryValue: 120 }), BloodPressurePeriod.day),
      { valueText: '120/--', unitText: ' mmHg', dateText: '3月5日 08:00', badge: null },
    ],
    [
      'pressure 119.5/85.5 rounds half away and is marked',
      () => presentBloodPressureRecord(rec({ primaryValue: 119.5, secondaryValue: 85.5 }), BloodPressurePeriod.day),
      { valueText: '120/86', unitText: ' mmHg', dateText: '3月5日 08:00', badge: '需关注' },
    ],
    [
      'a bucket of one reading in a week is a plain value',
      () => presentBloodPressureRecord(rec({ primaryValue: 140, secondaryValue: 80 }), BloodPressurePeriod.week),
      { valueText: '140/80', unitText: ' mmHg', dateText: '3月5日', badge: '需关注' },
    ],
    [
      // The server's week and month buckets give a lone reading's diastolic as the bucket's own.
      'a bucket of one reading with only the bucket\'s diastolic reads it, as the chart does',
      () =>
        presentBloodPressureRecord(
          rec({ recordCount: 1, primaryValue: 133, minimum: 133, maximum: 133, minimumDiastolic: 86, maximumDiastolic: 86 }),
          BloodPressurePeriod.week,
        ),
      { valueText: '133/86', unitText: ' mmHg', dateText: '3月5日', badge: '需关注' },
    ],
  ])('%s', (_why, present, row) => {
    expect(pick(present())).toEqual(row);
  });

  // Letter case and the order of the two sources make no difference to the label, and an empty
  // source counts as manual input.
  it.each<[string, string]>([
    ['apple_health', 'Apple健康'],
    ['MANUAL+APPLE_HEALTH', 'Apple健康+手动输入'],
    ['APPLE_HEALTH+MANUAL', 'Apple健康+手动输入'],
    ['MANUAL', '手动输入'],
    ['', '手动输入'],
  ])('source %p reads %p', (source, label) => {
    expect(manualVitalSourceLabel(rec({ source }))).toBe(label);
  });

  // A half in the second decimal goes up (5.25 to 5.3), less than a half goes down (11.24 to
  // 11.2), and a whole number keeps its ".0".
  it.each<[number, string]>([
    [5.25, '5.3'],
    [1.05, '1.1'],
    [5, '5.0'],
    [11.24, '11.2'],
  ])('glucose %p is written %p', (value, text) => {
    expect(formatGlucose(value)).toBe(text);
  });
});

describe('a day row\'s date in the app\'s language', () => {
  it.each<[string, { languageCode: string; countryCode: string }, string]>([
    ['simplified Chinese', ZH, '3月5日 08:05'],
    ['English', { languageCode: 'en', countryCode: 'US' }, '3/5 08:05'],
  ])('%s', (_why, locale, text) => {
    // Replaces the locale set by `beforeEach` for this test; the table must be given again with
    // it.
    translations.configure({ table: { zh_CN: zhCN, en_US: enUS }, locale });
    // Month index 2 is March; hour and minute are padded to two digits in both languages.
    expect(manualVitalRecordDateTime(new Date(2024, 2, 5, 8, 5))).toBe(text);
  });
});

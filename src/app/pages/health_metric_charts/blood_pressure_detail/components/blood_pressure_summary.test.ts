/*
 * Checks the blood pressure figures without rendering anything: small helpers build records, the
 * summary functions merge them, and the resulting texts, times and badge are compared with fixed
 * expectations. The cases concentrate on limits that still count as normal, on which source wins
 * when several are present, and on readings without a diastolic value.
 */
import { testVitalRecord as rec, testVitalSummary } from '../../manual_vital/models/manual_vital_test_records';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import {
  bloodPressureHeadlineIsRange,
  bloodPressureHeadlineValue,
  bloodPressureSummaryFromData,
  bloodPressureSummaryNeedsAttention,
} from './blood_pressure_summary';

/**
 * Months count from zero in Date, so these readings fall on 5 March, which is why times outside
 * day mode read "03-05". The default id is made from the systolic value and the hour, so readings
 * equal in both need explicit ids to differ.
 */
const reading = (sys: number, dia: number | null, hour = 8, id = `r${sys}-${hour}`) =>
  rec({ id, primaryValue: sys, secondaryValue: dia, recordedAt: new Date(2024, 2, 5, hour, 0) });

/**
 * Combines the range and attention functions as the card does. The attention test alone would mark
 * the 110-130/70-88 week for its 88.
 */
function headline(
  records: ManualVitalRecord[],
  isDay: boolean,
  primary: ManualVitalRecord | null = null,
) {
  const s = bloodPressureSummaryFromData(records, isDay, null, primary);
  const range = bloodPressureHeadlineIsRange(s, isDay);
  return {
    text: bloodPressureHeadlineValue(s, isDay),
    badge: !range && bloodPressureSummaryNeedsAttention(s, isDay),
  };
}

describe('blood pressure headline', () => {
  // Each row gives the name, the readings, isDay, the primary record, then the expected text and
  // badge. In the month case the primary's own bounds replace the single 120/70 reading, and its
  // count of 3 turns on range mode.
  it.each<[string, ManualVitalRecord[], boolean, ManualVitalRecord | null, string, boolean]>([
    ['day primary 136/80', [], true, reading(136, 80), '136/80', true],
    ['day primary 135/85 (bounds normal)', [], true, reading(135, 85), '135/85', false],
    ['day primary 90/60', [], true, reading(90, 60), '90/60', false],
    ['day primary 89/60', [], true, reading(89, 60), '89/60', true],
    ['day primary 120/86', [], true, reading(120, 86), '120/86', true],
    ['week of two readings: a range, never marked', [reading(110, 70), reading(130, 88, 9)], false, null, '110-130/70-88', false],
    ['week with one reading of 140/80', [reading(140, 80)], false, null, '140/80', true],
    [
      'month primary aggregating three readings',
      [reading(120, 70)],
      false,
      rec({ primaryValue: 120, recordCount: 3, minimum: 105, maximum: 128, minimumDiastolic: 66, maximumDiastolic: 79 }),
      '105-128/66-79',
      false,
    ],
    ['a latest reading without a diastolic is judged by its systolic alone', [reading(120, null)], true, null, '120/--', false],
    ['and still marked for its systolic', [reading(140, null)], true, null, '140/--', true],
  ])('%s', (_why, records, isDay, primary, text, badge) => {
    expect(headline(records, isDay, primary)).toEqual({ text, badge });
  });

  it('counts a day primary of zero readings as one', () => {
    // The count is raised from 0 to 1; at 0 the card would show no headline and the attention test
    // would return false.
    const s = bloodPressureSummaryFromData([], true, null, rec({ primaryValue: 120, secondaryValue: 80, recordCount: 0 }));
    expect(s.count).toBe(1);
  });

  it('the server summary wins over the readings for the figures and their times, unless the primary has its own range', () => {
    const records = [reading(118, 76), reading(122, 80, 9)];
    const summary = testVitalSummary({
      count: 5,
      minimum: 100.5,
      maximum: 140,
      minimumDiastolic: 60,
      maximumDiastolic: 90,
      maximumTime: new Date(2024, 2, 7, 21, 5),
    });
    const week = bloodPressureSummaryFromData(records, false, summary, null);
    // The server's 100.5 rounds to 101. The maximum takes the summary's time of 7 March, while the
    // minimum falls back to the date of the readings, 5 March.
    expect(week).toMatchObject({
      count: 5,
      systolicMinimum: 101,
      systolicMaximum: 140,
      diastolicMinimum: 60,
      diastolicMaximum: 90,
      systolicMaximumTime: '03-07',
      systolicMinimumTime: '03-05',
    });
    // A primary with its own range replaces the count and the bounds, but the time of the maximum
    // still comes from the server's summary.
    const own = rec({ primaryValue: 120, recordCount: 3, minimum: 110, maximum: 125, minimumDiastolic: 70, maximumDiastolic: 82 });
    expect(bloodPressureSummaryFromData(records, false, summary, own)).toMatchObject({
      count: 3,
      systolicMinimum: 110,
      systolicMaximum: 125,
      systolicMaximumTime: '03-07',
    });
  });
});

describe('blood pressure statistics from readings', () => {
  it('keeps the first of equal extremes and leaves readings without a diastolic out of the diastolic search', () => {
    // Readings a and b tie at 130, and the strict comparison keeps a, hence 07:00. The diastolic
    // search skips a, finding 80 in b and 70 in c, and c is the latest at 10:00.
    const s = bloodPressureSummaryFromData(
      [reading(130, null, 7, 'a'), reading(130, 80, 9, 'b'), reading(110, 70, 10, 'c')],
      true,
      null,
      null,
    );
    expect(s).toMatchObject({
      systolicMaximum: 130,
      systolicMaximumTime: '07:00',
      diastolicMinimum: 70,
      diastolicMinimumTime: '10:00',
      diastolicMaximum: 80,
      latestSystolic: 110,
      latestDiastolic: 70,
    });
  });

  it('takes a bucket\'s diastolic range where it has no single diastolic value', () => {
    // Neither bucket is given a single diastolic value, so the maximum of 88 comes from a and the
    // minimum of 66 from b, each with its own bucket's date.
    const buckets = [
      rec({ id: 'a', primaryValue: 130, recordCount: 2, minimumDiastolic: 70, maximumDiastolic: 88, recordedAt: new Date(2024, 2, 3) }),
      rec({ id: 'b', primaryValue: 120, recordCount: 2, minimumDiastolic: 66, maximumDiastolic: 80, recordedAt: new Date(2024, 2, 6) }),
    ];
    expect(bloodPressureSummaryFromData(buckets, false, null, null)).toMatchObject({
      diastolicMaximum: 88,
      diastolicMaximumTime: '03-03',
      diastolicMinimum: 66,
      diastolicMinimumTime: '03-06',
    });
  });

  it('shows no diastolic figures when no reading has one', () => {
    // No record is picked for the diastolic, so the figures stay null and the time text is
    // "--:--".
    const s = bloodPressureSummaryFromData([reading(120, null)], false, null, null);
    expect([s.diastolicMinimum, s.diastolicMaximum, s.diastolicMinimumTime]).toEqual([null, null, '--:--']);
  });
});

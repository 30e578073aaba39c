/*
 * Checks the blood oxygen headline, the merging of the server's summary with the readings, and the
 * selection card's texts. The table cases run the summary and headline functions in sequence, as
 * the card does.
 */
import { testVitalRecord as rec, testVitalSummary } from '../../manual_vital/models/manual_vital_test_records';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import { bloodOxygenSelectionData } from './blood_oxygen_chart_card';
import { bloodOxygenHeadline, bloodOxygenSummaryFromData } from './blood_oxygen_summary';

/**
 * The month is zero-based, so these readings fall on 5 March 2024. The id comes from the value, so
 * two readings in one case need different values to get different ids.
 */
const reading = (v: number, hour = 8) => rec({ id: `r${v}`, primaryValue: v, recordedAt: new Date(2024, 2, 5, hour) });

describe('blood oxygen headline', () => {
  // Columns are name, records, isDay, primary record, expected text and expected attention flag.
  // The pair 94.4 and 94.6 pins the judgement to the rounded value, and the range of 93 to 99
  // shows that ranges are not flagged although 93 is low.
  it.each<[string, ManualVitalRecord[], boolean, ManualVitalRecord | null, string, boolean]>([
    ['day primary 94.4', [], true, reading(94.4), '94', true],
    ['day primary 94.6 is judged rounded', [], true, reading(94.6), '95', false],
    ['day primary 100', [], true, reading(100), '100', false],
    ['day without a primary shows the highest reading', [reading(97), reading(99, 9)], true, null, '99', false],
    ['week primary aggregating 93 to 99', [], false, rec({ primaryValue: 96, recordCount: 3, minimum: 93, maximum: 99 }), '93-99', false],
    ['week with a single reading of 101', [reading(101)], false, null, '101', true],
  ])('%s', (_why, records, isDay, primary, text, badge) => {
    const h = bloodOxygenHeadline(bloodOxygenSummaryFromData(records, null, isDay), primary, isDay);
    expect([h.valueText, h.needsAttention]).toEqual([text, badge]);
  });

  it('empty without readings, summary or primary', () => {
    expect(bloodOxygenHeadline(bloodOxygenSummaryFromData([], null, true), null, true).count).toBe(0);
  });

  // The maximum has no server time, so the value is 99.5 rounded to 100 while the time comes from
  // the highest reading, 99 at nine. The minimum takes both from the server.
  it('takes the server summary first, rounded, with its times', () => {
    const s = bloodOxygenSummaryFromData(
      [reading(97), reading(99, 9)],
      testVitalSummary({ count: 4, maximum: 99.5, minimum: 92.4, minimumTime: new Date(2024, 2, 5, 6, 30) }),
      true,
    );
    expect(s).toEqual({ count: 4, maximum: 100, minimum: 92, maximumTime: '09:00', minimumTime: '06:30' });
  });
});

describe('blood oxygen selection card', () => {
  const selection = (min: number, max: number, count: number) => ({
    recordCount: count,
    minimumValue: min,
    maximumValue: max,
    earliestRecordedAt: new Date(2024, 2, 5, 8),
    latestRecordedAt: new Date(2024, 2, 5, 8),
  });
  // The second case expects the flag on a range too: the data reports the low minimum and leaves
  // it to the card whether a badge is shown.
  it.each<[string, number, number, number, string, boolean, boolean]>([
    ['one reading of 94', 94, 94, 1, '94', false, true],
    ['readings 94 and 98', 94, 98, 2, '94-98', true, true],
  ])('%s', (_why, min, max, count, text, isRange, attention) => {
    const data = bloodOxygenSelectionData(selection(min, max, count), true);
    expect([data.valueText, data.isRange, data.needsAttention, data.unit]).toEqual([text, isRange, attention, '%']);
  });
});

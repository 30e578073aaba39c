/*
 * Checks how glucose readings and supplied summaries become the headline, the statistics and the
 * legend label. Small builders make records with fixed local dates, and the headline cases run the
 * same chain as the chart card: summary, reference context, range, headline. The summary cases pin
 * down averaging, ties between contexts and extremes without a time.
 */
import { BloodGlucoseContext as C } from '../../../../model/bean/health/manual_vital_enums';
import {
  testContextSummary as ctx,
  testVitalRecord as rec,
  testVitalSummary,
} from '../../manual_vital/models/manual_vital_test_records';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import { bloodGlucoseReferenceRangeForContext } from '../charts/blood_glucose_chart_option';
import {
  bloodGlucoseHeadline,
  bloodGlucoseLegendLabel,
  bloodGlucoseReferenceContext,
  bloodGlucoseSelectContextExtreme,
  bloodGlucoseSummaryFromData,
  bloodGlucoseSummaryFromRecords,
} from './blood_glucose_summary';

/**
 * Months count from 0, so 2 is March. The id is made of value, day and hour: two readings that
 * agree in all three would share an id, even with different contexts.
 */
const reading = (v: number, context: C, day = 5, hour = 8) =>
  rec({ id: `r${v}-${day}-${hour}`, primaryValue: v, glucoseContext: context, recordedAt: new Date(2024, 2, day, hour) });

/**
 * Passes null for the supplied summary, so these cases rest on the records and the primary record
 * alone.
 */
function headline(
  records: ManualVitalRecord[],
  period: 'day' | 'week' | 'month',
  selectedContext: C,
  primary: ManualVitalRecord | null = null,
) {
  const summary = bloodGlucoseSummaryFromData(records, period === 'day', null, primary);
  const referenceRange = bloodGlucoseReferenceRangeForContext(bloodGlucoseReferenceContext(selectedContext, summary));
  return bloodGlucoseHeadline({ summary, primary, referenceRange, period, selectedContext });
}

/**
 * The counts add up, 3 + 2 = 5. Across both contexts the lowest value is 4.5 and the highest 9.0,
 * hence the headline 4.5-9.0; with the fasting filter only 4.5-6.5 remains.
 */
const weekPrimary = rec({
  primaryValue: 9,
  recordCount: 5,
  contextRanges: new Map([
    [C.fasting, { minimum: 4.5, maximum: 6.5, recordCount: 3 }],
    [C.twoHoursAfterMeal, { minimum: 5.0, maximum: 9.0, recordCount: 2 }],
  ]),
});

describe('blood glucose headline', () => {
  // The last three columns are the expected text, badge context and attention flag. The fasting
  // range reaches 6.5, above the limit of 6.1, yet is not flagged because it spans several
  // readings; a single 6.5 is. The day cases leave the filter at all, so the range has to come
  // from the reading's own context.
  it.each<[string, ManualVitalRecord[], 'day' | 'week', C, ManualVitalRecord | null, string, C | null, boolean]>([
    ['week, all, two context ranges', [reading(5, C.fasting)], 'week', C.all, weekPrimary, '4.5-9.0', null, false],
    ['week, fasting, its range', [reading(5, C.fasting)], 'week', C.fasting, weekPrimary, '4.5-6.5', C.fasting, false],
    [
      'week, fasting, one reading of 6.5',
      [reading(6.5, C.fasting)],
      'week',
      C.fasting,
      rec({ primaryValue: 6.5, contextRanges: new Map([[C.fasting, { minimum: 6.5, maximum: 6.5, recordCount: 1 }]]) }),
      '6.5',
      C.fasting,
      true,
    ],
    ['day, fasting 6.1 (the upper bound is outside)', [reading(6.1, C.fasting)], 'day', C.all, null, '6.1', C.fasting, true],
    ['day, fasting 3.9', [reading(3.9, C.fasting)], 'day', C.all, null, '3.9', C.fasting, false],
    ['day, after a meal 3.8', [reading(3.8, C.twoHoursAfterMeal)], 'day', C.all, null, '3.8', C.twoHoursAfterMeal, true],
    ['day, before a meal 9.0 (no range)', [reading(9, C.preMeal)], 'day', C.all, null, '9.0', C.preMeal, false],
  ])('%s', (_why, records, period, selected, primary, text, badgeContext, attention) => {
    const h = headline(records, period, selected, primary);
    expect([h.valueText, h.badgeContext, h.needsAttention, h.empty]).toEqual([text, badgeContext, attention, false]);
  });

  it('titles: the latest time in a day, the period otherwise; "最近" and empty without readings', () => {
    expect(headline([reading(5, C.fasting, 5, 7)], 'day', C.all).title).toBe('最近·07:00');
    expect(headline([reading(5, C.fasting)], 'week', C.all).title).toBe('本周血糖范围');
    // An empty day still has a title, but without the time that follows it when there is a
    // reading.
    const empty = headline([], 'day', C.all);
    expect([empty.title, empty.empty]).toEqual(['最近', true]);
  });
});

describe('blood glucose summary', () => {
  it('largest daily fluctuation over calendar days', () => {
    // Day 5 spans 7.2 - 5.0 = 2.2 and day 6 has one reading, so 2.2 wins. The average is 18.2 / 3,
    // about 6.0667. Both are compared loosely because of floating point.
    const s = bloodGlucoseSummaryFromRecords([reading(5.0, C.fasting, 5), reading(7.2, C.fasting, 5, 12), reading(6.0, C.fasting, 6)]);
    expect(s.maximumDailyFluctuation).toBeCloseTo(2.2);
    expect(s.average).toBeCloseTo(6.0667, 3);
  });

  it('averages context summaries plainly, one vote each', () => {
    // The expected 6.5 is (5.0 + 8.0) / 2. Weighting by count would give 58 / 11, about 5.27, and
    // the summary's own average is 5.3, so the numbers tell the three ways apart.
    const summary = testVitalSummary({
      count: 11,
      average: 5.3,
      contextSummaries: new Map([
        [C.fasting, ctx(C.fasting, { count: 10, average: 5.0, maximum: 6 })],
        [C.twoHoursAfterMeal, ctx(C.twoHoursAfterMeal, { count: 1, average: 8.0, maximum: 8 })],
      ]),
    });
    expect(bloodGlucoseSummaryFromData([reading(5, C.fasting)], false, summary, null).average).toBe(6.5);
  });

  it.each<[string, boolean, C]>([
    ['week: the earlier context in the order', false, C.fasting],
    ['day: the later time', true, C.twoHoursAfterMeal],
  ])('equal maxima, %s', (_why, isDay, winner) => {
    // The after-meal entry stands first in the array, so fasting can win the week only through the
    // fixed context order, not by its position. In the day case 13:00 beats 07:00.
    const entries = [
      ctx(C.twoHoursAfterMeal, { maximum: 8, maximumTime: new Date(2024, 2, 5, 13) }),
      ctx(C.fasting, { maximum: 8, maximumTime: new Date(2024, 2, 5, 7) }),
    ];
    expect(bloodGlucoseSelectContextExtreme(entries, isDay, true).context).toBe(winner);
  });

  it('an extreme without a time: the local reading’s time for a plain summary, undated for a context summary', () => {
    // The local maximum is 7 at 09:00, while the summary says 7.4. The plain summary keeps its own
    // value and borrows the 09:00.
    const local = [reading(7, C.fasting, 5, 9), reading(5, C.fasting, 5, 7)];
    const plain = bloodGlucoseSummaryFromData(local, true, testVitalSummary({ count: 2, maximum: 7.4 }), null);
    expect([plain.highestRecord?.primaryValue, plain.highestRecord?.recordedAt]).toEqual([7.4, new Date(2024, 2, 5, 9)]);
    const perContext = bloodGlucoseSummaryFromData(
      local,
      true,
      testVitalSummary({ count: 2, contextSummaries: new Map([[C.fasting, ctx(C.fasting, { count: 2, maximum: 7.4, minimum: 5 })]]) }),
      null,
    );
    // For a context summary no time is borrowed: recordedAt stays null, and the context comes from
    // the summary entry.
    expect(perContext.highestRecord).toEqual({ primaryValue: 7.4, recordedAt: null, glucoseContext: C.fasting });
  });

  it.each<[string, ManualVitalRecord[], C, string]>([
    ['several contexts', [reading(5, C.fasting), reading(7, C.preMeal)], C.all, '全部状态'],
    ['one context', [reading(7, C.twoHoursAfterMeal)], C.all, '餐后'],
    ['no readings: the filter', [], C.preMeal, '餐前'],
  ])('legend label: %s', (_why, records, selected, label) => {
    // With readings the label follows the contexts found in them; the filter decides only when the
    // list is empty.
    expect(bloodGlucoseLegendLabel(records, selected)).toBe(label);
  });
});

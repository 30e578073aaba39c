/*
 * Exercises the sleep records from decoding to the derived figures: stage shares of one night,
 * averages over a period, and the fallbacks between keys. Most cases build a whole answer with
 * read and pass it to dayDetail, avgTotalMinutes or periodSummary, while the row and chart cases
 * call the decoders directly. The bedtime table covers times on both sides of midnight, zones and
 * texts without a clock.
 */
import { parseJson } from '../../../../core/record';
import { type JsonMap } from '../json_value';
import {
  avgTotalMinutes,
  dayDetail,
  periodSummary,
  SleepChartItemBean,
  SleepDailyItemBean,
  SleepDayDetailBean,
  SleepDetailBean,
  SleepPrimaryValueBean,
} from './sleep_detail_bean';

/**
 * The round trip through text gives the decoder the values parseJson produces, not the literals of
 * the test. JSON.stringify throws on a bigint, so a fixture cannot hold one.
 */
const read = (value: unknown) => SleepDetailBean.fromJson(parseJson(JSON.stringify(value)) as JsonMap);

/** The average bedtime of nights with the given `sleepStart` texts. */
const averageBedtime = (starts: string[]) =>
  periodSummary(read({ summary: {}, chart: starts.map((sleepStart) => ({ sleepStart })) }))?.avgSleepStart;

describe('the night of the day view', () => {
  it.each([
    ['stages 100, 200, 300 and 0', [100, 200, 300, 0], [16.667, 33.333, 50, 0]],
    ['a third each', [1, 1, 1, 0], [33.333, 33.333, 33.333, 0]],
    ['no stage minutes', [0, 0, 0, 0], [0, 0, 0, 0]],
  ])('gives stage percentages for %s', (_label, [deep, light, rem, awake], percents) => {
    const d = SleepPrimaryValueBean.toDayDetail(
      SleepPrimaryValueBean.fromJson({
        deepMinutes: deep,
        lightMinutes: light,
        remMinutes: rem,
        awakeMinutes: awake,
        value: 421.5,
      }),
    );
    // With 100, 200, 300 and 0 the sum is 600, so deep is 10000 / 600 = 16.667. Each share is
    // rounded alone, which is why three thirds add up to 99.999.
    expect([d.deepPercent, d.lightPercent, d.remPercent, d.awakePercent]).toEqual(percents);
    // The total comes from value, 421.5 rounded to 422, and not from the sum of the stages.
    expect(d.totalMinutes).toBe(422);
  });

  it('rounds the integer fields half away from zero and copies the texts', () => {
    const d = dayDetail(
      read({
        primaryValue: {
          deepMinutes: 60.5,
          avgHeartRate: 58.5,
          avgBreathRate: '14.4',
          sleepStart: '23:10',
          stageDetail: [{ stage: 'deep', minutes: 60 }],
        },
      }),
    );
    // The text '14.4' becomes a number on decoding and is rounded to 14 in the day detail; the
    // missing sleepEnd becomes the empty text.
    expect(d).toMatchObject({
      deepMinutes: 61,
      avgHeartRate: 59,
      avgBreathRate: 14,
      sleepStart: '23:10',
      sleepEnd: '',
    });
    expect(d?.stageDetail).toEqual([{ stage: 'deep', start: '', end: '', minutes: 60 }]);
  });

  it('is null without a primary value, and the empty night is all zeros', () => {
    // Without a primary value dayDetail gives null, but avgTotalMinutes gives 0.
    expect(dayDetail(read({}))).toBeNull();
    expect(avgTotalMinutes(read({}))).toBe(0);
    expect(avgTotalMinutes(read({ primaryValue: { value: 419.5 } }))).toBe(420);
    expect(SleepDayDetailBean.empty).toMatchObject({
      totalMinutes: 0,
      deepPercent: 0,
      sleepStart: '',
      stageDetail: [],
    });
  });
});

describe('the period summary', () => {
  it.each([
    ['23:00 and 01:00', ['23:00', '01:00'], '00:00'],
    ['22:30 and 23:30', ['22:30', '23:30'], '23:00'],
    ['23:50, 00:20 and 23:30', ['23:50', '00:20', '23:30'], '23:53'],
    ['a single 07:05', ['07:05'], '07:05'],
    ['a full date-time with a zone designator, read in universal time', ['2024-03-05T23:45:00Z'], '23:45'],
    ['a date-time with an offset, read in universal time', ['2024-03-05 23:45:00+08:00'], '15:45'],
    ['a local time that a daylight-saving jump skips, as written', ['2024-03-10 02:30:00'], '02:30'],
    ['a date without a time, as midnight', ['2024-03-05'], '00:00'],
    ['a plain clock text through the pattern', ['bed at 23:45'], '23:45'],
    ['a clock beyond a day, folded onto the circle', ['99:99'], '04:39'],
    ['texts without a clock', ['', 'late'], ''],
  ])('averages bedtimes of %s', (_label, starts, expected) => {
    // For 23:50, 00:20 and 23:30 the offsets from midnight are -10, 20 and -30 minutes, a mean of
    // about -7, hence 23:53.
    expect(averageBedtime(starts)).toBe(expected);
  });

  it('is null with neither summary nor primary value, and exists with only a summary', () => {
    // A chart night alone is not enough to make a summary.
    expect(periodSummary(read({ chart: [{ sleepStart: '23:00' }] }))).toBeNull();
    expect(periodSummary(read({ summary: { maximum: 480.5, minimum: 300 } }))).toEqual({
      avgBreathRate: 0,
      avgHeartRate: 0,
      avgSleepEnd: '',
      avgSleepStart: '',
      longestMinutes: 481,
      shortestMinutes: 300,
    });
    // An empty object still counts as a primary value, so the summary exists, with 0 for the
    // missing maximum.
    expect(periodSummary(read({ primaryValue: {} }))?.longestMinutes).toBe(0);
  });

  it('averages only positive rates of nights with a bed or wake time', () => {
    const s = periodSummary(
      read({
        summary: {},
        chart: [
          { sleepStart: '23:00', avgHeartRate: 0 },
          { sleepStart: '23:00', avgHeartRate: 60, avgBreathRate: 14 },
          { sleepStart: '23:00', avgHeartRate: 61, avgBreathRate: 15 },
          { avgHeartRate: 90 },
        ],
      }),
    );
    // The zero rate is skipped and the 90 belongs to a night without times, so the heart rate is
    // (60 + 61) / 2 = 60.5, rounded to 61; breath is 14.5, rounded to 15.
    expect(s).toMatchObject({ avgHeartRate: 61, avgBreathRate: 15 });
  });

  it('lets a night with only a wake time join the wake average and not the bedtime one', () => {
    const s = periodSummary(
      read({ summary: {}, chart: [{ sleepEnd: '07:00' }, { sleepStart: '23:00', sleepEnd: '08:00' }] }),
    );
    // Wake times average 420 and 480 minutes to 450, which is 07:30; the missing bedtime is left
    // out, not counted as midnight.
    expect(s).toMatchObject({ avgSleepEnd: '07:30', avgSleepStart: '23:00' });
  });
});

describe('sleep rows and chart items', () => {
  it.each([
    ['totalMinutes falls back to value', { value: 420 }, { totalMinutes: 420 }],
    ['date falls back to dataTime', { dataTime: '2024-03-05' }, { date: '2024-03-05' }],
    ['avgHeartRate falls back to secondaryValue', { secondaryValue: 58 }, { avgHeartRate: 58 }],
  ])('%s', (_label, json, expected) => {
    expect(SleepDailyItemBean.fromJson(json)).toMatchObject(expected);
  });

  it('keeps the raw secondary value of a chart item and reads the stage from it', () => {
    const item = SleepChartItemBean.fromJson(parseJson('{"secondaryValue":"deep"}') as JsonMap);
    // One key feeds three fields: 'deep' is kept raw, serves as the stage, and reads as 0 for the
    // heart rate because it is not numeric.
    expect(item).toMatchObject({ secondaryValue: 'deep', stage: 'deep', avgHeartRate: 0 });
    expect(SleepChartItemBean.fromJson(parseJson('{"secondaryValue":58}') as JsonMap)).toMatchObject({
      secondaryValue: 58,
      avgHeartRate: 58,
    });
  });

  it('builds a row from its fields with the defaults of an empty one', () => {
    expect(SleepDailyItemBean.create({ date: '2024-03-05', totalMinutes: 400 })).toMatchObject({
      date: '2024-03-05',
      recordId: 0n,
      source: '',
      stageDetail: [],
    });
  });
});

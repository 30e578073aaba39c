/*
 * Checks the functions that turn heart-rate and HRV details into chart bars, grid figures, history
 * rows and summary texts. Plain JSON goes through the beans' `fromJson`; for the chart tests
 * `periodRecordsOf` then cuts and sorts the records, and the item builders run on that result.
 * Ranges come from `buildNaturalRange`, so the period tests cover what the later groups build on.
 * Expected texts are Chinese, which makes them depend on the locale set before the first test.
 */
import { HeartRateDetailBean } from '../../../../model/bean/health/heart_rate_detail_bean';
import { HeartRateVariabilityDetailBean } from '../../../../model/bean/health/heart_rate_variability_detail_bean';
import {
  heartRateBarChartItems,
  heartRateChartSummary,
  heartRateHistoryItems,
  heartRateMetricItems,
  heartRateValueLabel,
  periodRecordsOf,
} from './heart_rate_items';
import { buildNaturalRange, displayDateLabel, shiftDate } from './heart_rate_period';
import { useLocale } from './heart_rate_test_support';
import {
  hrvChartSummary,
  hrvDayChartItems,
  hrvHistoryItems,
  hrvLineChartItems,
  hrvMetricItems,
} from './hrv_items';
import { formatHistoryDateTime, formatSampleTime, sampleTimeAsHour } from './metric_time_text';

// The `describe` bodies run before this hook, so they may build ranges there but must not read
// translated texts; those belong inside the tests.
beforeAll(() => useLocale('zh'));

const WED = new Date(2025, 0, 8); // Wednesday 8 January 2025
/**
 * Reads local date parts without padding, so the expected dates do not shift with the machine's
 * time zone.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const heartRate = (json: Record<string, unknown>) => HeartRateDetailBean.fromJson(json);
const hrv = (json: Record<string, unknown>) => HeartRateVariabilityDetailBean.fromJson(json);
/**
 * A missing minimum or maximum becomes 0, which the item builders treat as no value.
 */
const chart = (...rows: [string, number, number?, number?][]) =>
  rows.map(([dataTime, value, minimum = 0, maximum = 0]) => ({ dataTime, value, minimum, maximum }));

describe('periods', () => {
  // The week start steps back (getDay + 6) % 7 days: 2 for Wednesday (3), giving the 6th, and 6
  // for Sunday (0), also the 6th. A month ends on day 0 of the next month, which yields 29
  // February in the leap year 2024.
  it.each([
    ['day', WED, '2025-1-8', '2025-1-8'],
    ['week', WED, '2025-1-6', '2025-1-12'],
    ['week', new Date(2025, 0, 12), '2025-1-6', '2025-1-12'], // a Sunday ends its week
    ['month', WED, '2025-1-1', '2025-1-31'],
    ['month', new Date(2024, 1, 10), '2024-2-1', '2024-2-29'],
  ])('the %s of %s', (dimension, date, start, end) => {
    const range = buildNaturalRange(date, dimension);
    expect([ymd(range.start), ymd(range.end)]).toEqual([start, end]);
  });

  // A month step lands on the 1st. Keeping the day would turn 31 January plus one month into 31
  // February, which overflows into March and skips a month.
  it.each([
    ['day', WED, 1, '2025-1-9'],
    ['week', WED, -1, '2025-1-1'],
    ['month', new Date(2025, 0, 31), 1, '2025-2-1'],
    ['month', new Date(2025, 0, 31), -1, '2024-12-1'],
  ])('one %s on from %s by %s', (dimension, date, step, expected) => {
    expect(ymd(shiftDate(date, dimension, step))).toBe(expected);
  });

  it('labels the day, the week and the month', () => {
    expect(['day', 'week', 'month'].map((d) => displayDateLabel(buildNaturalRange(WED, d), d))).toEqual([
      '1月8日',
      '1月6日 - 1月12日',
      '2025年1月',
    ]);
  });
});

describe('server times', () => {
  // Hours are compared with a tolerance because fractions such as 10 / 60 are not exact in
  // floating point. "25:70" has the shape of a time but is out of range, so the text stays as it
  // is and the hour is null.
  it.each([
    ['2025-01-08 09:30:00', '09:30', 9.5],
    [' 2025-01-08 23:10:00', '23:10', 23 + 10 / 60],
    ['9:05 am', '09:05', 9 + 5 / 60],
    ['25:70', '25:70', null],
    ['abc', 'abc', null],
  ])('%j reads as %s, hour %s', (text, formatted, hour) => {
    expect(formatSampleTime(text)).toBe(formatted);
    const read = sampleTimeAsHour(text);
    if (hour === null) expect(read).toBeNull();
    else expect(read).toBeCloseTo(hour, 10);
  });

  it('shows an unreadable history time as it is and an empty one as "--"', () => {
    expect(formatHistoryDateTime('2025-01-08 14:20:00', { includeTime: true })).toBe('1月8日 14:20');
    expect(formatHistoryDateTime('2025-01-08 14:20:00')).toBe('1月8日');
    expect(formatHistoryDateTime('yesterday')).toBe('yesterday');
    expect(formatHistoryDateTime('')).toBe('--');
  });
});

describe('heart-rate items', () => {
  const dayRange = buildNaturalRange(WED, 'day');

  // Hour 8 averages (70 + 91) / 2 = 80.5, which rounds to 81. The samples carry no range of their
  // own, so 70 and 91 come from the values in that hour.
  it('groups a day by hour: the mean half away from zero, the lowest and the highest', () => {
    const detail = heartRate({
      chart: chart(
        ['2025-01-08 08:05:00', 70],
        ['2025-01-08 08:40:00', 91],
        ['2025-01-08 09:10:00', 75],
        ['2025-01-08 10:00:00', 0, 60, 90],
      ),
    });
    const bars = heartRateBarChartItems(periodRecordsOf(detail.chart, dayRange), 'day', dayRange);
    expect(bars).toHaveLength(24);
    expect(bars[8]).toEqual({
      label: '8时',
      pointTime: '1月8日 08:00-09:00',
      bpm: 81,
      minimumBpm: 70,
      maximumBpm: 91,
    });
    // Only hours divisible by 4 are labelled, so 9 has an empty label. Its single sample serves as
    // mean, lowest and highest.
    expect(bars[9]).toMatchObject({ label: '', bpm: 75, minimumBpm: 75, maximumBpm: 75 });
    // A record without value adds nothing to the day, whatever its range.
    expect(bars[10]).toMatchObject({ bpm: 0, minimumBpm: 0, maximumBpm: 0 });
    // The end hour is taken modulo 24, so the last slot closes at 00:00 rather than 24:00.
    expect(bars[23].pointTime).toBe('1月8日 23:00-00:00');
  });

  it('gives a week 7 bars Monday first (a date’s later record wins) and a 31-day month labels on 1, 7, 14, 21, 28', () => {
    const week = buildNaturalRange(WED, 'week');
    const detail = heartRate({
      chart: chart(
        ['2025-01-07 08:00:00', 70, 60, 80],
        ['2025-01-07 20:00:00', 72, 65, 99],
        ['2025-02-01 00:00:00', 70, 60, 80],
      ),
    });
    // `periodRecordsOf` drops 1 February, which lies after the week's last day, the 12th. The two
    // records of 7 January share one date key, and the 20:00 one replaces the other whole: the
    // minimum is 65, not the lower 60 of the morning.
    const bars = heartRateBarChartItems(periodRecordsOf(detail.chart, week), 'week', week);
    expect(bars.map((b) => b.label)).toEqual(['一', '二', '三', '四', '五', '六', '日']);
    expect(bars[1]).toEqual({
      label: '二',
      pointTime: '2025年1月7日',
      bpm: 72,
      minimumBpm: 65,
      maximumBpm: 99,
    });
    // Slots come from the range and not from the records, so an empty month still has its 31 bars
    // and labels.
    const month = buildNaturalRange(WED, 'month');
    const labels = heartRateBarChartItems([], 'month', month).map((b) => b.label);
    expect(labels).toHaveLength(31);
    expect(labels.filter((l) => l !== '')).toEqual(['1日', '7日', '14日', '21日', '28日']);
  });

  it('titles the grid’s extremes by the summary’s time on a day, else by the highest record; a week by the summary’s date', () => {
    const records = chart(
      ['2025-01-08 08:05:00', 70],
      ['2025-01-08 14:20:00', 132],
      ['2025-01-08 18:00:00', 132],
    );
    // The summary's maximum time, 09:00, matches no record on purpose: a title of 09:00 can only
    // come from the summary, one of 14:20 only from the records.
    const withSummary = heartRate({
      chart: records,
      summary: {
        minimum: 70,
        minimumTime: '2025-01-08 08:05:00',
        maximum: 132,
        maximumTime: '2025-01-08 09:00:00',
      },
    });
    const inDay = periodRecordsOf(withSummary.chart, dayRange);
    expect(heartRateMetricItems(withSummary, inDay, 'day').map((i) => [i.title, i.value])).toEqual([
      ['最高心率·09:00', '132'],
      ['最低心率·08:05', '70'],
      ['平均静息心率', '--'],
      ['平均睡眠心率', '--'],
    ]);
    // Without a summary the time falls back to the records. A later record must be strictly higher
    // to replace the best one, so 14:20 keeps its place against the equal 132 at 18:00.
    const withoutSummary = heartRate({ chart: records });
    // The earliest of two equal highs.
    expect(
      heartRateMetricItems(withoutSummary, inDay, 'day')
        .map((i) => i.title)
        .slice(0, 2),
    ).toEqual(['最高心率·14:20', '最低心率·08:05']);
    expect(heartRateMetricItems(withSummary, inDay, 'week')[0].title).toBe('最高心率·1-8');
    // Figures are read from the summary alone; without one each counts as 0 and shows as "--".
    expect(heartRateMetricItems(withoutSummary, [], 'week').map((i) => i.value)).toEqual([
      '--',
      '--',
      '--',
      '--',
    ]);
  });

  it('lists a day’s samples newest first and leaves records without samples out; fills an empty unit and source', () => {
    const detail = heartRate({
      historyRecords: [
        { recordId: 1, dataTime: '2025-01-08 20:00:00', value: 80, unit: '', source: '' },
        {
          recordId: 2,
          dataTime: '2025-01-08 10:00:00',
          value: 75,
          unit: '次/分',
          source: 'apple_health',
          sampleDetail: [
            { time: '2025-01-08 09:00:00', bpm: 70 },
            { time: '2025-01-08 09:30:00', bpm: 0 },
            { time: '2025-01-08 11:00:00', bpm: 90 },
          ],
        },
      ],
    });
    // Record 1 is the newest but has no samples, so it disappears once record 2 supplies some. The
    // sample of 0 bpm is skipped, and the rest are sorted by their own times, not by their
    // record's.
    expect(heartRateHistoryItems(detail, 'day').map((i) => [i.recordTime, i.bpm, i.timeLabel])).toEqual([
      ['2025-01-08 11:00:00', 90, '1月8日 11:00'],
      ['2025-01-08 09:00:00', 70, '1月8日 09:00'],
    ]);
    // With no samples at all, the day falls back to the records themselves, here with unit and
    // source left out.
    const noSamples = heartRate({
      historyRecords: [{ recordId: 0, dataTime: '2025-01-08 20:00:00', value: 80 }],
    });
    expect(heartRateHistoryItems(noSamples, 'day')[0]).toMatchObject({
      unit: '次/分',
      source: 'unknown',
      bpm: 80,
    });
    expect(heartRateHistoryItems(noSamples, 'week')[0].timeLabel).toBe('1月8日');
  });

  // Two positive ends give a range, or one number when they are equal, and take precedence over
  // the bpm. Otherwise the first positive of minimum, maximum and bpm is shown.
  it.each([
    [0, 60, 60, '60'],
    [75, 0, 0, '75'],
    [0, 0, 0, ''],
    [0, 0, 88, '88'],
    [80, 58, 96, '58-96'],
  ])('a record of bpm %s, %s to %s shows %j', (bpm, minimumBpm, maximumBpm, label) => {
    expect(heartRateValueLabel({ bpm, minimumBpm, maximumBpm })).toBe(label);
  });

  it('summarises a day by its latest value and a week by its range', () => {
    const detail = heartRate({
      chart: chart(['2025-01-08 08:05:00', 70], ['2025-01-08 14:20:00', 96]),
      summary: { minimum: 58, maximum: 132 },
    });
    expect(heartRateChartSummary(detail, periodRecordsOf(detail.chart, dayRange), 'day')).toEqual({
      title: '最近·14:20',
      value: '96',
    });
    // A week ignores the records and takes 58 and 132 from the summary, which is why an empty list
    // is enough here.
    expect(heartRateChartSummary(detail, [], 'week')).toEqual({ title: '本周心率范围', value: '58-132' });
    expect(heartRateChartSummary(heartRate({}), [], 'month')).toEqual({ title: '本月心率范围', value: '' });
    // A null detail leaves even the title empty, whereas a loaded day without values would keep
    // its "latest" title.
    expect(heartRateChartSummary(null, [], 'day')).toEqual({ title: '', value: '' });
  });
});

describe('HRV items', () => {
  const dayRange = buildNaturalRange(WED, 'day');

  it('places a day’s points at their minute, titles the grid by them (never by the summary), the latest in the band', () => {
    const detail = hrv({
      chart: chart(
        ['2025-01-08 23:10:00', 45],
        ['2025-01-08 07:05:00', 60],
        ['2025-01-08 12:00:00', 0],
        ['2025-01-08 15:00:00', 60],
      ),
      summary: { minimum: 45, maximum: 60, maximumTime: '2025-01-08 15:00:00', average: 52 },
    });
    // The records arrive out of order and the 0 at noon is dropped. Sorting by hour matters beyond
    // drawing: the summary band takes the last point as the latest.
    const points = hrvDayChartItems(periodRecordsOf(detail.chart, dayRange));
    expect(points.map((p) => [p.pointTime, p.hrv])).toEqual([
      ['07:05', 60],
      ['15:00', 60],
      ['23:10', 45],
    ]);
    expect(points[0].hour).toBeCloseTo(7 + 5 / 60, 10);
    // Both 07:05 and 15:00 hold 60. The summary names 15:00, so the title 07:05 shows that the
    // points decide and the earlier one wins.
    expect(hrvMetricItems(detail, points, 'day').map((i) => i.title)).toEqual([
      '最高心率变异率·07:05',
      '最低心率变异率·23:10',
    ]);
    expect(hrvChartSummary(detail, points, 'day')).toEqual({ title: '最近·23:10', value: 45 });
  });

  // The primary value stands in only when there is no summary; a summary lacking an average gives
  // 0, not 48. The average of 52.5 is rounded to 53.
  it.each([
    ['a summary average of 52.5', { summary: { average: 52.5 }, primaryValue: { value: 48 } }, 53],
    ['no summary but a primary value', { primaryValue: { value: 48 } }, 48],
    ['a summary without average', { summary: { minimum: 40 }, primaryValue: { value: 48 } }, 0],
  ])('a week with %s shows %s', (_, json, value) => {
    expect(hrvChartSummary(hrv(json), [], 'week')).toEqual({ title: '平均每日心率变异率', value });
  });

  it('gives a 30-day month 30 points and a week history of values only', () => {
    const april = buildNaturalRange(new Date(2025, 3, 15), 'month');
    expect(hrvLineChartItems([], 'month', april)).toHaveLength(30);
    const detail = hrv({
      historyRecords: [
        { recordId: 3, dataTime: '2025-01-07 00:00:00', value: 0, minimum: 30, maximum: 50 },
        { recordId: 4, dataTime: '2025-01-08 00:00:00', value: 48 },
      ],
    });
    // Record 3 has a range of 30 to 50 but a value of 0, so it is left out; a heart-rate week
    // would keep such a record.
    expect(hrvHistoryItems(detail, 'week').map((i) => [i.hrv, i.unit, i.source, i.timeLabel])).toEqual([
      [48, 'ms', 'unknown', '1月8日'],
    ]);
  });
});

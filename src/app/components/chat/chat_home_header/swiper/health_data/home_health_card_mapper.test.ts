/*
 * Checks how the mapper turns a health summary response into the home card: the pair of metrics
 * picked by the server's hour, the fallback to steps, the parsing of values, and the seven-day
 * trend. Two small factories build responses in which everything is null except what a case sets,
 * so each case shows only the fields that matter to it. The trend and wall-clock cases call the
 * mapper's static helpers directly, without a whole response. Expected times are read back with
 * local getters, because the mapper keeps the server's fields without converting zones.
 */
import type {
  HealthDataHomeResponse,
  HealthDataMetricSummary,
} from '../../../../../model/bean/health/health_data_home_bean';
import { HomeHealthCardMetricType as T } from '../../../../../model/bean/health/home_health_card_metric_type';
import { HomeHealthCardMapper } from './home_health_card_mapper';

/**
 * The overrides are spread last, so they replace the null defaults.
 */
function summary(code: string, fields: Partial<HealthDataMetricSummary> = {}): HealthDataMetricSummary {
  return {
    dataTime: null,
    extra: null,
    glucoseContext: null,
    metricCode: code,
    primaryValue: null,
    secondaryValue: null,
    source: null,
    statDate: null,
    state: null,
    unit: null,
    ...fields,
  };
}

/**
 * Only the server time and the metrics vary; the remaining response fields stay null in these
 * cases.
 */
function response(
  serverTime: string | null,
  metrics: HealthDataMetricSummary[] | null,
): HealthDataHomeResponse {
  return {
    authorized: null,
    dataVersion: null,
    lastSuccessTime: null,
    metrics,
    naturalDate: null,
    scene: null,
    serverTime,
    syncStatus: null,
  };
}

/**
 * Holds a value for each metric of the three pairs, so in the cases by hour the time alone decides
 * and the fallback to steps doesn't come into play. The sleep heart rate, 58, is the second value
 * of the sleep summary.
 */
const full = [
  summary('STEP', { primaryValue: '8,000' }),
  summary('HEART_RATE', { primaryValue: '66' }),
  summary('SLEEP', { primaryValue: '755', secondaryValue: '58' }),
  summary('ACTIVITY', { primaryValue: '35' }),
  summary('ACTIVE_ENERGY', { primaryValue: '345.67' }),
];

describe('HomeHealthCardMapper.map', () => {
  // The times sit on both sides of each limit: 03:59 and 04:00, 11:59:59 and 12:00, 19:59 and
  // 20:00. A "Z" or "+08:00" must not move the hour, and a missing time gives steps.
  it.each([
    ['2025-03-10 07:45:00', T.sleepDuration, 755, T.sleepHeartRate, 58],
    ['2025-03-10 04:00', T.sleepDuration, 755, T.sleepHeartRate, 58],
    ['2025-03-10T11:59:59Z', T.sleepDuration, 755, T.sleepHeartRate, 58],
    ['2025-03-10 20:00:00+08:00', T.exerciseDuration, 35, T.energyBurned, 345.67],
    ['2025-03-10 23:59:00', T.exerciseDuration, 35, T.energyBurned, 345.67],
    ['2025-03-10 03:59:00', T.stepCount, 8000, T.heartRate, 66],
    ['2025-03-10 12:00:00', T.stepCount, 8000, T.heartRate, 66],
    ['2025-03-10 19:59:00', T.stepCount, 8000, T.heartRate, 66],
    [null, T.stepCount, 8000, T.heartRate, 66],
  ])('at %s shows %o %s and %o %s', (time, firstType, first, secondType, second) => {
    const card = HomeHealthCardMapper.map(response(time, full));
    expect(card.metrics).toEqual([
      { metricType: firstType, value: first },
      { metricType: secondType, value: second },
    ]);
    // The time is handed on as the text received, not in a normalised form.
    expect(card.updatedAt).toBe(time);
  });

  // At 07:45 sleep is chosen, but its "--" counts as no value. The whole pair is then replaced, so
  // the sleep heart rate of 60 must not appear, and heart rate is null as no such summary was
  // sent.
  it('falls back to steps and their trend when the chosen pair has no first value', () => {
    const steps = summary('STEP', {
      primaryValue: '1200',
      extra: { points: [{ date: '2025-03-10', value: 1200 }] },
    });
    const card = HomeHealthCardMapper.map(
      response('2025-03-10 07:45:00', [
        summary('SLEEP', { primaryValue: '--', secondaryValue: '60' }),
        steps,
      ]),
    );
    expect(card.metrics).toEqual([
      { metricType: T.stepCount, value: 1200 },
      { metricType: T.heartRate, value: null },
    ]);
    // The trend has to move to the steps summary too. Its last point is the server's own date.
    expect(card.chart.points.at(-1)).toEqual({ date: '2025-03-10', value: 1200 });
  });

  // " step " and "STEP" become one key after trimming and upper-casing, and the first one, 10, is
  // kept. The blank code is skipped.
  it('lets the first of two summaries with one code apart from case and blanks count', () => {
    const card = HomeHealthCardMapper.map(
      response('2025-03-10 13:00:00', [
        summary(' step ', { primaryValue: '10' }),
        summary('STEP', { primaryValue: '99' }),
        summary('  ', { primaryValue: '5' }),
      ]),
    );
    expect(card.metrics[0].value).toBe(10);
  });

  it('keeps the values of unreadable texts as none', () => {
    const card = HomeHealthCardMapper.map(
      response('2025-03-10 13:00:00', [summary('STEP', { primaryValue: 'abc' }), summary('HEART_RATE')]),
    );
    // Unreadable and absent texts end the same way: the metric keeps its place in the pair with a
    // null value.
    expect(card.metrics.map((m) => m.value)).toEqual([null, null]);
    // The data date comes from the server time, so it is set even when no metric has a value.
    expect(card.dataDate).toBe('2025-03-10');
  });
});

describe('the trend', () => {
  // Makes the window for the table below run from 2025-03-04 to 2025-03-10.
  const clock = HomeHealthCardMapper.parseServerWallClock('2025-03-10 13:00:00');

  // In the first case 2025-03-01 falls outside the window, the time part after 2025-03-06 is cut
  // off, "2,500" loses its comma, and 4 replaces 3 for the repeated date. In the second, "n/a"
  // still counts as a point found, so seven empty days come back and not an empty list. The last
  // two find nothing in the window and give an empty list.
  it.each([
    [
      'seven days ending today, missing days without value, the later of one date counting',
      {
        points: [
          { date: '2025-03-04', value: 1 },
          { statDate: '2025-03-06T08:00:00', primaryValue: '2,500' },
          { date: '2025-03-10', value: 3 },
          { date: '2025-03-10', value: 4 },
          { date: '2025-03-01', value: 9 },
        ],
      },
      [
        ['2025-03-04', 1],
        ['2025-03-05', null],
        ['2025-03-06', 2500],
        ['2025-03-07', null],
        ['2025-03-08', null],
        ['2025-03-09', null],
        ['2025-03-10', 4],
      ],
    ],
    [
      'a nested list under "weekTrend", an impossible date skipped, an unreadable value kept without value',
      {
        weekTrend: {
          points: [
            { date: '2025-02-30', value: 7 },
            { day: '2025-03-09', value: 'n/a' },
            { date: '2025-3-9', value: 8 },
            'not a map',
          ],
        },
      },
      [
        ['2025-03-04', null],
        ['2025-03-05', null],
        ['2025-03-06', null],
        ['2025-03-07', null],
        ['2025-03-08', null],
        ['2025-03-09', null],
        ['2025-03-10', null],
      ],
    ],
    ['points only before the window', { trend: [{ date: '2025-02-01', value: 5 }] }, []],
    ['no list at all', { something: 1 }, []],
  ])('%s', (_name, extra, expected) => {
    const points = HomeHealthCardMapper._parseTrendPoints(extra, clock);
    expect(points.map((p) => [p.date, p.value])).toEqual(expected);
  });

  // The dates are generated from the 9th down to the 1st, so the test fails if the points are not
  // sorted before the last seven are taken.
  it('without a wall clock takes the last seven collected points in date order', () => {
    const list = Array.from({ length: 9 }, (_, i) => ({
      date: `2025-01-${String(9 - i).padStart(2, '0')}`,
      value: i,
    }));
    const points = HomeHealthCardMapper._parseTrendPoints({ dailyTrend: list }, null);
    expect(points.map((p) => p.date)).toEqual([
      '2025-01-03',
      '2025-01-04',
      '2025-01-05',
      '2025-01-06',
      '2025-01-07',
      '2025-01-08',
      '2025-01-09',
    ]);
  });

  // Where clocks go forward on 30 March, going back 72 hours from 2 April 00:30 lands on 29 March
  // 23:30, and the 30th would be missed. Half past midnight is chosen to expose such arithmetic.
  it('counts calendar days across the change to summer time', () => {
    // Whatever the machine's zone, the seven keys are consecutive calendar dates.
    const points = HomeHealthCardMapper._parseTrendPoints(
      { points: [{ date: '2025-03-31', value: 1 }] },
      HomeHealthCardMapper.parseServerWallClock('2025-04-02 00:30:00'),
    );
    expect(points.map((p) => p.date)).toEqual([
      '2025-03-27',
      '2025-03-28',
      '2025-03-29',
      '2025-03-30',
      '2025-03-31',
      '2025-04-01',
      '2025-04-02',
    ]);
  });
});

describe('HomeHealthCardMapper.parseServerWallClock', () => {
  // Covers surrounding blanks, a missing seconds part read as 0, and a fraction or offset that is
  // ignored.
  it.each([
    ['2025-03-10 07:45:00', [2025, 3, 10, 7, 45, 0]],
    [' 2025-03-10T21:30 ', [2025, 3, 10, 21, 30, 0]],
    ['2025-03-10 21:30:15.123+08:00', [2025, 3, 10, 21, 30, 15]],
    ['2025-03-10T21:30:15Z', [2025, 3, 10, 21, 30, 15]],
  ])('%s reads its own fields, no zone conversion', (text, fields) => {
    const date = HomeHealthCardMapper.parseServerWallClock(text)!;
    // Local getters match the way the date is built from its fields; getMonth counts from 0, hence
    // the added 1.
    expect([
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual(fields);
  });

  // Month 13, 31 April, hour 24 and minute 60 match the pattern but would roll over in a Date, so
  // they are caught by comparing the fields afterwards. The last two texts fail the pattern
  // itself.
  it.each([
    null,
    '',
    '   ',
    '2025-13-01 10:00',
    '2025-04-31 10:00',
    '2025-03-10 24:00',
    '2025-03-10 10:60',
    '10:00 2025-03-10',
    '2025/03/10 10:00',
  ])('%p gives none', (text) => expect(HomeHealthCardMapper.parseServerWallClock(text)).toBeNull());
});

/*
 * Checks how home-page health records turn into display tiles, from code matching to trend bars.
 * Small builders make a record with null defaults, so a case names just the fields it is about,
 * and tileOf runs the whole mapper and picks one tile out of the result. The private parsing
 * helpers are thus reached through mapGroups alone. Tables of input and expected output cover
 * values, units, sleep, times and attention limits, and the later cases cover the seven-value
 * trend series.
 */
import type {
  HealthDataHomeResponse,
  HealthDataMetricSummary,
} from '../../model/bean/health/health_data_home_bean';
import type { JsonMap } from '../../model/bean/json_value';
import { HealthHomeMapper } from './health_home_mapper';
import { HealthMetricType, type HealthMetricItemModel } from './health_home_models';

/**
 * The overrides are spread last, so they win over the null defaults. With no overrides the record
 * has a code and no data.
 */
function summary(metricCode: string, fields: Partial<HealthDataMetricSummary> = {}): HealthDataMetricSummary {
  return {
    dataTime: null,
    extra: null,
    glucoseContext: null,
    metricCode,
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
 * Only metrics affects the mapper's result; the other fields are filled in to satisfy the type.
 */
function response(metrics: HealthDataMetricSummary[] | null): HealthDataHomeResponse {
  return {
    authorized: true,
    dataVersion: null,
    lastSuccessTime: null,
    metrics,
    naturalDate: null,
    scene: 'HEALTH_TAB',
    serverTime: null,
    syncStatus: null,
  };
}

/**
 * The metrics are passed in list order, which matters for the duplicate cases. The throw turns a
 * missing tile into a clear failure and lets callers use the result without a null check.
 */
function tileOf(type: HealthMetricType, ...metrics: HealthDataMetricSummary[]): HealthMetricItemModel {
  const tiles = HealthHomeMapper.mapGroups(response(metrics)).flatMap((g) => g.items);
  const found = tiles.find((t) => t.type === type);
  if (!found) throw new Error(`no tile ${HealthMetricType[type]}`);
  return found;
}

const T = HealthMetricType;
const ZEROS = [0, 0, 0, 0, 0, 0, 0];

// The mapper works on UTC fields only: the same answers in a zone east and west of UTC.
describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('HealthHomeMapper in %s', (zone) => {
  const saved = process.env.TZ;
  // The tables below are built while tests are collected, before this hook runs, so their rows
  // must not depend on the zone.
  beforeAll(() => (process.env.TZ = zone));
  afterAll(() => (process.env.TZ = saved));

  // A null record, null metrics and an empty list must look the same: eight tiles in a fixed
  // order, each with its fallback unit.
  it.each([
    ['no record', null],
    ['null metrics', response(null)],
    ['empty metrics', response([])],
  ])('%s gives the two groups of empty tiles', (_, record) => {
    const groups = HealthHomeMapper.mapGroups(record);
    expect(groups.map((g) => [g.title, g.items.map((i) => [T[i.type], i.value, i.unit])])).toEqual([
      [
        '日常生活',
        [
          ['steps', '--', '步'],
          ['exercise', '--', '分钟'],
          ['calories', '--', 'kcal'],
          ['sleep', '--', '时'],
        ],
      ],
      [
        '生命体征',
        [
          ['heartRate', '--', '次/分'],
          ['bloodPressure', '--', 'mmHg'],
          ['bloodGlucose', '--', 'mmol/L'],
          ['bloodOxygen', '--', '%'],
        ],
      ],
    ]);
    // An empty tile still carries seven zeros, so a chart gets an array of the usual length.
    for (const item of groups.flatMap((g) => g.items)) {
      expect(item).toMatchObject({ timeText: '', dataTime: '', trendValues: ZEROS, statusText: null });
    }
  });

  it('matches codes trimmed and in any case; the alias order and the later duplicate win', () => {
    expect(tileOf(T.steps, summary('  step ', { primaryValue: '5' })).value).toBe('5');
    // STEP stands before STEPS in the alias list, so its value 1 wins although STEPS comes first
    // in the record.
    expect(
      tileOf(T.steps, summary('STEPS', { primaryValue: '2' }), summary('STEP', { primaryValue: '1' })).value,
    ).toBe('1');
    // With the same code twice the second record replaces the first: 90 minutes, not 60.
    expect(
      tileOf(T.sleep, summary('SLEEP', { primaryValue: '60' }), summary('SLEEP', { primaryValue: '90' }))
        .value,
    ).toBe('1时30分');
    // A blank code is not indexed, so its value 9 reaches no tile.
    expect(tileOf(T.steps, summary('', { primaryValue: '9' })).value).toBe('--');
  });

  // Steps and calories are grouped by thousands, exercise and heart rate are not. Calories are cut
  // to one decimal rather than rounded, so 1234.56 gives 1,234.5 and -0.29 gives -0.2. Hex text is
  // no decimal and is shown as it stands.
  it.each([
    [T.steps, '12345', '12,345'],
    [T.steps, '1,234,567.0', '1,234,567'],
    [T.steps, '1234.50', '1,234.5'],
    [T.steps, ' many ', 'many'],
    [T.steps, '  ', '--'],
    [T.steps, '0x10', '0x10'],
    [T.calories, '1234.56', '1,234.5'],
    [T.calories, '1234', '1,234'],
    [T.calories, '0.06', '0'],
    [T.calories, '-0.29', '-0.2'],
    [T.heartRate, '72.50', '72.5'],
    [T.heartRate, '1e3', '1000'],
    [T.exercise, '30.0', '30'],
    [T.exercise, '1234', '1234'],
    [T.exercise, '1,200', '1200'],
  ])('value of %s from %j is %j', (type, primaryValue, value) => {
    // A type left out of this map would get an empty code and therefore an empty tile, so a new
    // row with another type needs an entry here.
    const code = {
      [T.steps]: 'STEP',
      [T.calories]: 'CALORIES',
      [T.heartRate]: 'HEART_RATE',
      [T.exercise]: 'EXERCISE',
    }[type as number];
    expect(tileOf(type, summary(code ?? '', { primaryValue })).value).toBe(value);
  });

  // Only the exact English synonym is replaced, in any case: "step" becomes the Chinese unit while
  // "steps" stays. Calories have no synonym, so "KCAL" keeps its capitals, and sleep ignores the
  // record's unit.
  it.each([
    [T.steps, 'STEP', 'step', '步'],
    [T.steps, 'STEP', 'steps', 'steps'],
    [T.heartRate, 'HEART_RATE', 'BPM', '次/分'],
    [T.exercise, 'EXERCISE', 'MIN', '分钟'],
    [T.calories, 'CALORIES', 'KCAL', 'KCAL'],
    [T.sleep, 'SLEEP', 'min', '时'],
    [T.bloodGlucose, 'GLUCOSE', 'mmol/l', 'mmol/L'],
    [T.bloodGlucose, 'GLUCOSE', 'mg/dl', 'mg/dL'],
    [T.bloodGlucose, 'GLUCOSE', ' g/L ', 'g/L'],
  ])('unit of %s with %j is %j', (type, code, unit, shown) => {
    expect(tileOf(type, summary(code, { unit, primaryValue: '1' })).unit).toBe(shown);
  });

  // A bare number is a count of minutes, so 7.5 rounds to 8 minutes and is not seven and a half
  // hours. Minutes get a leading zero only after hours: 425 is 7 hours and 05 minutes.
  it.each([
    ['450', '7时30分', '7', '30'],
    ['425', '7时05分', '7', '05'],
    ['420', '7时', '7', '0'],
    ['45', '45分', '0', '45'],
    ['7时 5分', '7时05分', '7', '05'],
    ['7.5', '8分', '0', '8'],
    ['0', '--', null, null],
    ['-10', '--', null, null],
    ['7.5h', '--', null, null],
  ])('sleep %j shows %j (hours %j, minutes %j)', (primaryValue, value, sleepHours, sleepMinutes) => {
    expect(tileOf(T.sleep, summary('SLEEP', { primaryValue }))).toMatchObject({
      value,
      sleepHours,
      sleepMinutes,
    });
  });

  // Sleep rounds up from 31 seconds, and the carry may cross into a new year, as in the 23:59:45
  // row. Steps drop the seconds. A +08:00 time of 08:30 moves to 00:30 UTC, while text in no known
  // form is passed through.
  it.each([
    [T.sleep, '2024-03-05 22:10:31', '3-05 22:11'],
    [T.steps, '2024-03-05 22:10:31', '3-05 22:10'],
    [T.sleep, '2024-03-05 22:10:30', '3-05 22:10'],
    [T.sleep, '2024-12-31 23:59:45', '1-01 00:00'],
    [T.steps, '2024-03-05T08:30:45', '3-05 08:30'],
    [T.steps, '2024-03-05T08:30:00+08:00', '3-05 00:30'],
    [T.steps, '2024-03-05T08:30:00Z', '3-05 08:30'],
    [T.steps, '2024-03-05', '3-05 00:00'],
    [T.steps, '2024-03-05 08:30 local', '3-05 08:30'],
    [T.steps, 'yesterday', 'yesterday'],
  ])('time of %s from %j is %j', (type, dataTime, timeText) => {
    const item = tileOf(type, summary(type === T.sleep ? 'SLEEP' : 'STEP', { dataTime, primaryValue: '1' }));
    expect([item.timeText, item.dataTime]).toEqual([timeText, dataTime]);
  });

  // The rows sit on both sides of the limits: 90 and 136 systolic, 60 and 86 diastolic raise
  // attention, 91/61 does not. A decimal such as 120.5 is shown but not rated.
  it.each([
    ['120/80', null, '120/80', false],
    ['140', '80', '140/80', true],
    ['91/61', null, '91/61', false],
    ['90/70', null, '90/70', true],
    ['120/60', null, '120/60', true],
    ['120/86', null, '120/86', true],
    ['136/70', null, '136/70', true],
    ['120', null, '120', false],
    ['120.5', null, '120.5', false],
    [' high ', null, 'high', false],
  ])('blood pressure %j over %j shows %j, attention %j', (primaryValue, secondaryValue, value, attention) => {
    const item = tileOf(T.bloodPressure, summary('BP', { primaryValue, secondaryValue }));
    expect(item.value).toBe(value);
    expect([item.statusText, item.statusColor]).toEqual(attention ? ['需关注', 0xffff3b4f] : [null, null]);
    expect(item.statusBackgroundColor === null).toBe(!attention);
  });

  // The limit is picked by secondaryValue. In mg/dL the fasting limit is 6.1 * 18 = 109.8, so 110
  // is flagged and 109 is not. Without a known context or unit nothing is flagged, not even 3.8.
  it.each([
    ['6.2', 'fasting', null, true],
    ['6.2', 'POST_MEAL', null, false],
    ['3.8', null, null, false],
    ['3.8', 'FASTING', null, true],
    ['110', 'FASTING', 'mg/dL', true],
    ['109', 'FASTING', 'mg/dL', false],
    ['1.0', 'FASTING', 'g/L', false],
    ['--', 'FASTING', null, false],
  ])('glucose %j (%j, %j) attention %j', (primaryValue, secondaryValue, unit, attention) => {
    const item = tileOf(T.bloodGlucose, summary('BLOOD_SUGAR', { primaryValue, secondaryValue, unit }));
    expect(item.statusText).toBe(attention ? '需关注' : null);
  });

  // Both ends of the range 95 to 100 count as normal.
  it.each([
    ['94', true],
    ['101', true],
    ['95', false],
    ['100', false],
    ['--', false],
  ])('oxygen %j attention %j', (primaryValue, attention) => {
    expect(tileOf(T.bloodOxygen, summary('SPO2', { primaryValue })).statusText).toBe(
      attention ? '需关注' : null,
    );
  });

  // The primary value is just filler here; the series is built from extra and statDate.
  const trendOf = (type: HealthMetricType, code: string, extra: JsonMap, statDate: string | null = null) =>
    tileOf(type, summary(code, { primaryValue: '1', extra, statDate })).trendValues;

  it('lays undated points at the end, keeping the last seven', () => {
    expect(trendOf(T.steps, 'STEP', { historyValues: [1, 2, 3] })).toEqual([0, 0, 0, 0, 1 / 3, 2 / 3, 1]);
    expect(trendOf(T.steps, 'STEP', { historyValues: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] })).toEqual(
      [4, 5, 6, 7, 8, 9, 10].map((v) => v / 10),
    );
    // The unreadable 'x' counts as 0 and stays 0, whereas 0.001 / 2 = 0.0005 is raised to the
    // minimum of 0.05.
    expect(trendOf(T.steps, 'STEP', { weekTrend: { points: ['2', 'x', 0.001] } })).toEqual([
      0, 0, 0, 0, 1, 0, 0.05,
    ]);
  });

  it('places dated points on the days ending at the end day', () => {
    const points = [
      { statDate: '2024-03-01', value: 10 },
      { statDate: '2024-03-07', value: 20 },
      { value: 99 },
    ];
    // The window runs from 1 to 7 March. The undated 99 is dropped before scaling, so the maximum
    // is 20 and 10 gives 0.5.
    expect(trendOf(T.calories, 'CALORIES', { points }, '2024-03-07')).toEqual([0.5, 0, 0, 0, 0, 0, 1]);
    // trendEndDate takes precedence over statDate: the window moves to 2 to 8 March, 1 March falls
    // out and the last day has no reading.
    expect(trendOf(T.calories, 'CALORIES', { points, trendEndDate: '2024-03-08' }, '2024-03-07')).toEqual([
      0, 0, 0, 0, 0, 1, 0,
    ]);
    // With no end date given, the latest dated point closes the window.
    expect(trendOf(T.calories, 'CALORIES', { points })).toEqual([0.5, 0, 0, 0, 0, 0, 1]);
    // A 30 February is no date: that point is undated and dropped beside the dated one.
    const bad = [
      { date: '2024-02-30', value: 5 },
      { dataTime: '2024-03-07 08:00:00', value: 5 },
    ];
    expect(trendOf(T.calories, 'CALORIES', { points: bad })).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });

  it('adds the workouts of one day for exercise only', () => {
    const day = '2024-03-07';
    // 20 + 15 = 35 minutes on 7 March against 70 the day before gives 0.5.
    expect(
      trendOf(T.exercise, 'EXERCISE', {
        points: [
          { day, exerciseMinutes: 20 },
          { day, exerciseMinutes: 15 },
          { day: '2024-03-06', value: 70 },
        ],
      }),
    ).toEqual([0, 0, 0, 0, 0, 1, 0.5]);
    // 1800 seconds are 30 minutes, half of the 60 given as a total.
    expect(
      trendOf(T.exercise, 'EXERCISE', {
        points: [
          { day: '2024-03-06', durationSeconds: 1800 },
          { day, total: 60 },
        ],
      }),
    ).toEqual([0, 0, 0, 0, 0, 0.5, 1]);
    // For steps the later point of a day replaces the earlier one: 4 instead of 10 or 14, against
    // a maximum of 8.
    expect(
      trendOf(T.steps, 'STEP', {
        points: [
          { day, value: 10 },
          { day, value: 4 },
          { day: '2024-03-06', value: 8 },
        ],
      }),
    ).toEqual([0, 0, 0, 0, 0, 1, 0.5]);
  });

  it('reads the heart-rate series from "trend" values only', () => {
    expect(trendOf(T.heartRate, 'HEART_RATE', { points: [60, 70] })).toEqual(ZEROS);
    // The point holding only primaryValue reads as 0 because this series looks at "value" alone.
    expect(
      trendOf(T.heartRate, 'HEART_RATE', { trend: [{ primaryValue: 80 }, { value: 50 }, { value: 100 }] }),
    ).toEqual([0, 0, 0, 0, 0, 0.5, 1]);
  });

  it('scales blood pressure by 200 within its ranges, oxygen by 100, glucose by its unit', () => {
    const bp = tileOf(
      T.bloodPressure,
      summary('BLOOD_PRESSURE', {
        primaryValue: '120/80',
        extra: {
          points: [
            { systolic: 20, diastolic: 190 },
            { primaryValue: 120, secondaryValue: 80 },
          ],
        },
      }),
    );
    // Systolic 20 / 200 = 0.1 is raised to 0.2, and diastolic 190 / 200 = 0.95 is cut to 0.85. The
    // second point lies inside both ranges.
    expect([bp.trendValues.slice(5), bp.secondaryTrendValues?.slice(5)]).toEqual([
      [0.2, 0.6],
      [0.85, 0.4],
    ]);
    expect(trendOf(T.bloodOxygen, 'OXYGEN', { historyValues: [98] }).at(-1)).toBe(0.98);
    // The scale of 15 mmol/L becomes 15 * 18 = 270 in mg/dL, so 135 gives 0.5.
    expect(
      tileOf(
        T.bloodGlucose,
        summary('GLUCOSE', { primaryValue: '1', unit: 'mg/dL', extra: { historyValues: [135] } }),
      ).trendValues.at(-1),
    ).toBe(0.5);
    // An unknown unit has no fixed scale, so the series is divided by its own maximum, 2.
    expect(
      tileOf(
        T.bloodGlucose,
        summary('GLUCOSE', { primaryValue: '1', unit: 'g/L', extra: { historyValues: [1, 2] } }),
      ).trendValues.slice(5),
    ).toEqual([0.5, 1]);
  });
});

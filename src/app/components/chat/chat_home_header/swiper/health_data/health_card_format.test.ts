/*
 * Pins down how raw metrics become what the card shows and reports: cell texts, value segments,
 * truncated energy, chart slots and tracking fields. The functions are called directly with no
 * rendering, mostly from tables with one input and its expected output per row. The Chinese table
 * is loaded once first, because labels and units are compared as translated text.
 */
import { translations } from '../../../../../../framework/translations';
import { Messages } from '../../../../../../lang/messages';
import { truncateEnergyForDisplay } from '../../../../../../core/utils/number_util';
import { HomeHealthCardMetricType as T } from '../../../../../model/bean/health/home_health_card_metric_type';
import {
  buildHealthCardChartPaintData,
  buildHealthCardMetricCell,
  buildHealthCardTrackingExtra,
  healthCardValueSegments,
} from './health_card_format';
import { HealthCardAuthDisplayState } from './health_card_states';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({
    table: new Messages().keys,
    locale: { languageCode: 'zh', countryCode: 'CN' },
    fallback: { languageCode: 'en', countryCode: 'US' },
  });
});

describe('buildHealthCardMetricCell', () => {
  // Sleep is split into hours and minutes with the units inside the text, so its unit is empty
  // unless the value is missing. A zero part is dropped: 720 gives "12时", and 59.6 rounds to 60
  // and gives "1时". Energy is cut to one decimal, 345.67 to 345.6, while exercise is rounded to
  // two, 12.345 to 12.35.
  it.each([
    [T.sleepDuration, 755, '睡眠时长', '12时35分', ''],
    [T.sleepDuration, 720, '睡眠时长', '12时', ''],
    [T.sleepDuration, 45, '睡眠时长', '45分', ''],
    [T.sleepDuration, 59.6, '睡眠时长', '1时', ''],
    [T.sleepDuration, null, '睡眠时长', '--', '分'],
    [T.stepCount, 8000, '步数', '8,000', '步'],
    [T.stepCount, null, '步数', '--', '步'],
    [T.heartRate, 66, '心率', '66', '次/分'],
    [T.energyBurned, 345.67, '能量消耗', '345.6', 'kcal'],
    [T.energyBurned, 1234.56, '能量消耗', '1,234.5', 'kcal'],
    [T.exerciseDuration, 12.345, '运动记录', '12.35', '分'],
    [T.sleepHeartRate, Number.NaN, '睡眠心率', '--', '次/分'],
    [T.unknown, 3, '', '3', ''],
  ])('%o %p: %s %s %s', (metricType, value, label, valueText, unitText) => {
    // `hasValue` tells null from everything else, so the NaN row expects true although its text is
    // "--".
    expect(buildHealthCardMetricCell({ metricType, value })).toEqual({
      label,
      valueText,
      unitText,
      hasValue: value !== null,
    });
  });
});

describe('the value line', () => {
  // Digits and units alternate in a sleep value, so it needs four segments where a step count
  // needs two.
  it.each([
    [
      T.sleepDuration,
      755,
      [
        ['12', 'number'],
        ['时', 'unit'],
        ['35', 'number'],
        ['分', 'unit'],
      ],
    ],
    [
      T.stepCount,
      8000,
      [
        ['8,000', 'number'],
        ['步', 'unit'],
      ],
    ],
    // Without a value the placeholder still carries its unit.
    [
      T.sleepDuration,
      null,
      [
        ['--', 'number'],
        ['分', 'unit'],
      ],
    ],
    [
      T.heartRate,
      null,
      [
        ['--', 'number'],
        ['次/分', 'unit'],
      ],
    ],
  ])('%o %p', (metricType, value, expected) => {
    // Goes through the real cell builder, so a change in the cell's text format shows up here as
    // well.
    const segments = healthCardValueSegments(buildHealthCardMetricCell({ metricType, value }));
    expect(segments.map((s) => [s.text, s.style])).toEqual(expected);
  });
});

describe('truncateEnergyForDisplay', () => {
  // The cut is towards zero: -2.75 gives -2.7, where rounding down would give -2.8. 1e-7 and
  // 1.2e21 are numbers that JavaScript prints with an exponent; the first is cut to 0 and the
  // second comes back unchanged. Values that are not finite give 0.
  it.each([
    [345.67, 345.6],
    [123.456, 123.4],
    [0.99, 0.9],
    [-2.75, -2.7],
    [5, 5],
    [0.3, 0.3],
    [1e-7, 0],
    [1.2e21, 1.2e21],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
  ])('%p → %p', (value, expected) => expect(truncateEnergyForDisplay(value)).toBe(expected));
});

describe('buildHealthCardChartPaintData', () => {
  const p = (date: string, value: number | null) => ({ date, value });

  // The chart has seven slots filled from the right, so three points leave 7 - 3 = 4 nulls in
  // front. Of nine points with values 0 to 8, the last seven are kept, 2 to 8. A highlight of -1
  // means that no bar stands for the data date.
  it.each([
    ['no points: the placeholder', null, [], [15, 36, 15, 50, 14, 20, 20], -1, true],
    [
      'three points, the last today: four empty slots, the right-most highlighted',
      '2025-03-10',
      [p('2025-03-08', 1), p('2025-03-09', 2), p('2025-03-10', 3)],
      [null, null, null, null, 1, 2, 3],
      6,
      false,
    ],
    [
      'more than seven: the last seven, no date matching',
      '2025-01-01',
      Array.from({ length: 9 }, (_, i) => p(`2025-03-0${i + 1}`, i)),
      [2, 3, 4, 5, 6, 7, 8],
      -1,
      false,
    ],
  ])('%s', (_name, dataDate, points, values, highlightIndex, isPlaceholder) => {
    expect(buildHealthCardChartPaintData(dataDate, points)).toEqual({
      values,
      highlightIndex,
      isPlaceholder,
    });
  });
});

describe('buildHealthCardTrackingExtra', () => {
  it('describes the shown metrics, the placeholders when the card is unusable', () => {
    // The second metric is known but has no value, so the expected fields include its type and
    // name and no `secondary_metric_value`.
    const card = {
      dataDate: null,
      updatedAt: null,
      metrics: [
        { metricType: T.sleepDuration, value: 755 },
        { metricType: T.sleepHeartRate, value: null },
      ],
      chart: { points: [] },
    };
    expect(buildHealthCardTrackingExtra(card, HealthCardAuthDisplayState.authorized)).toEqual({
      primary_metric_type: 'SLEEP_DURATION',
      primary_metric_name: '睡眠时长',
      primary_metric_value: 755,
      secondary_metric_type: 'SLEEP_HEART_RATE',
      secondary_metric_name: '睡眠心率',
      display_state: 'authorized',
    });
    // One unknown metric makes the whole card unusable: the valid sleep heart rate is replaced
    // along with it, and the placeholder pair is reported without values.
    const unusable = { ...card, metrics: [{ metricType: T.unknown, value: 1 }, card.metrics[1]] };
    expect(buildHealthCardTrackingExtra(unusable, HealthCardAuthDisplayState.expired)).toEqual({
      primary_metric_type: 'STEP_COUNT',
      primary_metric_name: '步数',
      secondary_metric_type: 'HEART_RATE',
      secondary_metric_name: '心率',
      display_state: 'expired',
    });
  });
});

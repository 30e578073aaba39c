/*
 * Checks when a card's two metrics count as a usable pair and the exact JSON text a card is
 * written as.
 */
import { stringifyJson } from '../../../../core/record';
import {
  hasValidMetricPair,
  HomeHealthCardApiModel,
  type HomeHealthCardMetricApiModel,
} from './home_health_card_api_model';
import { HomeHealthCardMetricType as T } from './home_health_card_metric_type';

/**
 * Only the metrics vary between tests. The second chart point has no value, so the written text
 * also shows how a gap in the chart is kept.
 */
const card = (metrics: HomeHealthCardMetricApiModel[]): HomeHealthCardApiModel => ({
  dataDate: '2024-03-05',
  updatedAt: null,
  metrics,
  chart: {
    points: [
      { date: '2024-03-04', value: 5210 },
      { date: '2024-03-05', value: null },
    ],
  },
});

describe('HomeHealthCardApiModel', () => {
  it.each([
    ['one metric', [T.stepCount], false],
    ['three metrics', [T.stepCount, T.heartRate, T.sleepDuration], false],
    ['two with one unknown', [T.stepCount, T.unknown], false],
    ['two known without values', [T.stepCount, T.heartRate], true],
  ])('has a valid pair with %s: %p', (_label, types, expected) => {
    // Every metric gets a null value, so the result can depend only on how many there are and on
    // their types.
    expect(hasValidMetricPair(card(types.map((metricType) => ({ metricType, value: null }))))).toBe(expected);
  });

  it('writes every key, types as their codes', () => {
    // Comparing texts instead of objects also fixes the key order and proves that null fields are
    // written out.
    expect(
      stringifyJson(HomeHealthCardApiModel.toJson(card([{ metricType: T.sleepHeartRate, value: 58.5 }]))),
    ).toBe(
      '{"dataDate":"2024-03-05","updatedAt":null,"metrics":[{"metricType":"SLEEP_HEART_RATE","value":58.5}],' +
        '"chart":{"points":[{"date":"2024-03-04","value":5210},{"date":"2024-03-05","value":null}]}}',
    );
  });
});

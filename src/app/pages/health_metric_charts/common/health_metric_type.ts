import { tr } from '../../../../framework/translations';

/**
 * The nine metrics of the chart pages, in this order. The health tab's tiles use a type of
 * their own; this one is the chart pages'.
 */
export enum HealthMetricType {
  sleep = 'sleep',
  step = 'step',
  heartRate = 'heartRate',
  heartRateVariability = 'heartRateVariability',
  energyBurned = 'energyBurned',
  exercise = 'exercise',
  bloodPressure = 'bloodPressure',
  bloodOxygen = 'bloodOxygen',
  bloodGlucose = 'bloodGlucose',
}

/** A translation key, or a fixed text shown in every language. */
type MetricName = { key: string } | { text: string };

const METRIC_NAMES: Record<HealthMetricType, { name: MetricName; word: string }> = {
  [HealthMetricType.sleep]: { name: { key: 'health_metric_charts.metric_type_sleep' }, word: '睡眠' },
  [HealthMetricType.step]: { name: { key: 'health_metric_charts.metric_type_step' }, word: '步数' },
  [HealthMetricType.heartRate]: {
    name: { key: 'health_metric_charts.metric_type_heart_rate' },
    word: '心率',
  },
  [HealthMetricType.heartRateVariability]: {
    name: { key: 'health_metric_charts.metric_type_hrv' },
    word: '心率变异率',
  },
  [HealthMetricType.energyBurned]: {
    name: { key: 'health_metric_charts.metric_type_energy_burned' },
    word: '能量消耗',
  },
  [HealthMetricType.exercise]: { name: { text: '运动记录' }, word: '运动记录' },
  [HealthMetricType.bloodPressure]: { name: { text: '血压' }, word: '血压' },
  [HealthMetricType.bloodOxygen]: { name: { text: '血氧' }, word: '血氧' },
  [HealthMetricType.bloodGlucose]: { name: { text: '血糖' }, word: '血糖' },
};

/** The metric's name as the pages show it, translated at the call. */
export function healthMetricDisplayName(metric: HealthMetricType): string {
  const { name } = METRIC_NAMES[metric];
  return 'key' in name ? tr(name.key) : name.text;
}

/** The metric's Chinese word, the same in every language (analytics values carry it). */
export function healthMetricWord(metric: HealthMetricType): string {
  return METRIC_NAMES[metric].word;
}

/** "HealthMetricType." and the member name, the form logs and keys write a metric in. */
export function healthMetricTypeText(metric: HealthMetricType): string {
  return `HealthMetricType.${metric}`;
}

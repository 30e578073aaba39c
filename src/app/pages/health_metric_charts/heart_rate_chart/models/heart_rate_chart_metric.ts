/*
 * Ties each of the two heart-rate metrics to its analytics name, its health metric type and its
 * route, all kept in one table that the three lookup functions read.
 */
import { HealthMetricType } from '../../common/health_metric_type';

/** The two metrics of the heart-rate page, in tab order. */
export enum HeartRateChartMetric {
  heartRate = 'heartRate',
  heartRateVariability = 'heartRateVariability',
}

/**
 * The `Record` type demands an entry for every enum member, so a new metric without one does not
 * compile and the lookups need no fallback.
 */
const INFO: Record<
  HeartRateChartMetric,
  { analyticsName: string; metricType: HealthMetricType; route: string }
> = {
  [HeartRateChartMetric.heartRate]: {
    analyticsName: 'heart_rate',
    metricType: HealthMetricType.heartRate,
    route: '/health-metric-charts/heart-rate',
  },
  [HeartRateChartMetric.heartRateVariability]: {
    analyticsName: 'heart_rate_variability',
    metricType: HealthMetricType.heartRateVariability,
    route: '/health-metric-charts/heart-rate-variability',
  },
};

export function heartRateMetricAnalyticsName(metric: HeartRateChartMetric): string {
  return INFO[metric].analyticsName;
}

export function heartRateMetricType(metric: HeartRateChartMetric): HealthMetricType {
  return INFO[metric].metricType;
}

/** The route whose page a metric's events belong to. */
export function heartRateMetricRoute(metric: HeartRateChartMetric): string {
  return INFO[metric].route;
}

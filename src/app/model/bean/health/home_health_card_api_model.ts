import { type JsonMap } from '../json_value';
import { HomeHealthCardMetricType } from './home_health_card_metric_type';

/**
 * The chat home health card: view models built by the card's mapper from the health home answer.
 * They are written (every key, absent values as null) but never read from JSON.
 */

export interface HomeHealthCardChartPointApiModel {
  /** Year-month-day with two-digit month and day. */
  date: string;
  value: number | null;
}

export interface HomeHealthCardChartApiModel {
  points: HomeHealthCardChartPointApiModel[];
}

export interface HomeHealthCardMetricApiModel {
  metricType: HomeHealthCardMetricType;
  /** None when the server gave no readable value. */
  value: number | null;
}

export interface HomeHealthCardApiModel {
  dataDate: string | null;
  updatedAt: string | null;
  metrics: HomeHealthCardMetricApiModel[];
  chart: HomeHealthCardChartApiModel;
}

export const HomeHealthCardChartPointApiModel = {
  toJson(point: HomeHealthCardChartPointApiModel): JsonMap {
    return { date: point.date, value: point.value };
  },
};

export const HomeHealthCardChartApiModel = {
  toJson(chart: HomeHealthCardChartApiModel): JsonMap {
    return { points: chart.points.map(HomeHealthCardChartPointApiModel.toJson) };
  },
};

export const HomeHealthCardMetricApiModel = {
  toJson(metric: HomeHealthCardMetricApiModel): JsonMap {
    return { metricType: metric.metricType.code, value: metric.value };
  },
};

export const HomeHealthCardApiModel = {
  toJson(card: HomeHealthCardApiModel): JsonMap {
    return {
      dataDate: card.dataDate,
      updatedAt: card.updatedAt,
      metrics: card.metrics.map(HomeHealthCardMetricApiModel.toJson),
      chart: HomeHealthCardChartApiModel.toJson(card.chart),
    };
  },
};

/** Two known metrics (values or not); otherwise the card falls back to steps and heart rate. */
export function hasValidMetricPair(card: HomeHealthCardApiModel): boolean {
  return (
    card.metrics.length === 2 && card.metrics.every((m) => m.metricType !== HomeHealthCardMetricType.unknown)
  );
}

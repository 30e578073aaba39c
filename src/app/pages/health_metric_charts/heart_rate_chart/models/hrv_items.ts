import { tr } from '../../../../../framework/translations';
import {
  averageHrv,
  type HeartRateVariabilityChartItemBean,
  type HeartRateVariabilityDetailBean,
} from '../../../../model/bean/health/heart_rate_variability_detail_bean';
import { buildHistoryRows, recordsByDate, type HistoryRowBase } from './heart_rate_items';
import { periodDaySlots, type HeartRateDateRange } from './heart_rate_period';
import {
  formatMetricDate,
  formatSampleTime,
  metricTitleWithTime,
  sampleTimeAsHour,
} from './metric_time_text';

export interface HrvDayChartItem {
  /** Hours plus minutes / 60 (09:30 is 9.5). */
  readonly hour: number;
  /** "HH:mm". */
  readonly pointTime: string;
  readonly hrv: number;
}

export interface HrvLineChartItem {
  readonly label: string;
  readonly pointTime: string;
  /** 0 = none. */
  readonly hrv: number;
}

export interface HrvMetricItem {
  readonly title: string;
  readonly value: string;
}

export interface HrvHistoryItem extends HistoryRowBase {
  readonly hrv: number;
}

/** One point per record with a value and a readable time, at its minute; ordered by the hour. */
export function hrvDayChartItems(records: readonly HeartRateVariabilityChartItemBean[]): HrvDayChartItem[] {
  const items: HrvDayChartItem[] = [];
  for (const record of records) {
    const hour = sampleTimeAsHour(record.dataTime);
    if (hour === null || !(record.value > 0)) continue;
    items.push({ hour, pointTime: formatSampleTime(record.dataTime), hrv: record.value });
  }
  return items.sort((a, b) => a.hour - b.hour);
}

/** One point per day of the week or month; a later record of a date wins. */
export function hrvLineChartItems(
  records: readonly HeartRateVariabilityChartItemBean[],
  dimension: string,
  range: HeartRateDateRange,
): HrvLineChartItem[] {
  const byDate = recordsByDate(records);
  return periodDaySlots(range, dimension).map((slot) => ({
    label: slot.label,
    pointTime: slot.pointTime,
    hrv: byDate.get(slot.key)?.value ?? 0,
  }));
}

export function hrvHasChartData(
  records: readonly HeartRateVariabilityChartItemBean[],
  dimension: string,
): boolean {
  return dimension === 'day'
    ? records.some((r) => r.value > 0 && sampleTimeAsHour(r.dataTime) !== null)
    : records.some((r) => r.value > 0);
}

/** The day's highest (or lowest) point's time, the earliest winning a tie. */
function extremePointTime(points: readonly HrvDayChartItem[], highest: boolean): string {
  let best: HrvDayChartItem | null = null;
  for (const point of points)
    if (!best || (highest ? point.hrv > best.hrv : point.hrv < best.hrv)) best = point;
  return best?.pointTime ?? '';
}

/**
 * Highest and lowest HRV. Unlike heart rate, a day takes the times from its own points, never
 * from the summary.
 */
export function hrvMetricItems(
  detail: HeartRateVariabilityDetailBean | null,
  points: readonly HrvDayChartItem[],
  dimension: string,
): HrvMetricItem[] {
  const summary = detail?.summary ?? null;
  const time = (highest: boolean) =>
    dimension === 'day'
      ? extremePointTime(points, highest)
      : formatMetricDate(highest ? summary?.maximumTime : summary?.minimumTime);
  const figure = (value: number) => (value > 0 ? String(value) : '--');
  return [
    {
      title: metricTitleWithTime(tr('health_metric_charts.max_hrv'), time(true)),
      value: figure(summary?.maximum ?? 0),
    },
    {
      title: metricTitleWithTime(tr('health_metric_charts.min_hrv'), time(false)),
      value: figure(summary?.minimum ?? 0),
    },
  ];
}

/** As the heart-rate history, with the samples' `hrv` and only a value (no range) counting. */
export function hrvHistoryItems(
  detail: HeartRateVariabilityDetailBean | null,
  dimension: string,
): HrvHistoryItem[] {
  return buildHistoryRows(detail?.historyRecords ?? [], dimension, {
    unitFallback: tr('health_metric_charts.unit_ms'),
    samplesOf: (record) => record.sampleDetail.map((s) => ({ time: s.time, value: s.hrv })),
    keepRecord: (record) => record.value > 0,
    row: (base, record, sample) => ({ ...base, hrv: sample ?? record.value }),
  });
}

/** The summary band: the day's latest point, or the week's or month's rounded average. */
export function hrvChartSummary(
  detail: HeartRateVariabilityDetailBean | null,
  points: readonly HrvDayChartItem[],
  dimension: string,
): { title: string; value: number } {
  if (dimension === 'day') {
    const latest = points.length > 0 ? points[points.length - 1] : null;
    if (latest)
      return {
        title: metricTitleWithTime(tr('health_metric_charts.latest'), latest.pointTime),
        value: latest.hrv,
      };
    return { title: detail ? tr('health_metric_charts.latest') : '', value: 0 };
  }
  return { title: tr('health_metric_charts.average_daily_hrv'), value: detail ? averageHrv(detail) : 0 };
}

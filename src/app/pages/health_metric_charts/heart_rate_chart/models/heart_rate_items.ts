import { roundHalfAwayFromZero } from '../../../../../core/utils/number_util';
import { tr, trParams } from '../../../../../framework/translations';
import type {
  HeartRateChartItemBean,
  HeartRateDetailBean,
} from '../../../../model/bean/health/heart_rate_detail_bean';
import { periodDaySlots, periodWord, type HeartRateDateRange } from './heart_rate_period';
import {
  compareDataTimeAscending,
  compareDataTimeDescending,
  dataDate,
  dataDateTime,
  formatHistoryDateTime,
  formatMetricDate,
  formatSampleTime,
  metricTitleWithTime,
  monthDayText,
} from './metric_time_text';

export interface HeartRateDayChartItem {
  readonly hour: number;
  readonly bpm: number;
  readonly minimumBpm: number;
  readonly maximumBpm: number;
}

/** One slot of the range bar chart; 0 stands for none. */
export interface HeartRateBarChartItem {
  readonly label: string;
  readonly pointTime: string;
  readonly bpm: number;
  readonly minimumBpm: number;
  readonly maximumBpm: number;
}

export interface HeartRateMetricItem {
  readonly title: string;
  /** "--" when there is none. */
  readonly value: string;
}

export interface HeartRateHistoryItem {
  /** 0 when the server gave none. */
  readonly recordId: bigint;
  /** The record's or sample's time as the server sent it. */
  readonly recordTime: string;
  readonly bpm: number;
  readonly minimumBpm: number;
  readonly maximumBpm: number;
  readonly unit: string;
  readonly source: string;
  readonly timeLabel: string;
}

/** The chart records inside the period (unreadable times dropped), oldest first. */
export function periodRecordsOf<T extends { dataTime: string }>(
  chart: readonly T[],
  range: HeartRateDateRange,
): T[] {
  const start = range.start.getTime();
  const end = range.end.getTime();
  return chart
    .filter((record) => {
      const date = dataDate(record.dataTime)?.getTime();
      return date !== undefined && date >= start && date <= end;
    })
    .sort((a, b) => compareDataTimeAscending(a.dataTime, b.dataTime));
}

/** The last value of each date ("yyyy-MM-dd" of its wall-clock day): a later record wins. */
export function recordsByDate<T extends { dataTime: string }>(records: readonly T[]): Map<string, T> {
  const byDate = new Map<string, T>();
  for (const record of records) {
    const time = dataDateTime(record.dataTime);
    if (!time) continue;
    const w = time.wall;
    byDate.set(`${w.getFullYear()}-${String(w.getMonth() + 1).padStart(2, '0')}-${String(w.getDate()).padStart(2, '0')}`, record);
  }
  return byDate;
}

/** The hours with values: the mean (half away from zero), the lowest and the highest. */
export function heartRateDayChartItems(records: readonly HeartRateChartItemBean[]): HeartRateDayChartItem[] {
  const groups = new Map<number, number[]>();
  for (const record of records) {
    const time = dataDateTime(record.dataTime);
    if (!time || !(record.value > 0)) continue;
    const hour = time.wall.getHours();
    const group = groups.get(hour) ?? [];
    group.push(record.value);
    groups.set(hour, group);
  }
  return [...groups.keys()]
    .sort((a, b) => a - b)
    .map((hour) => {
      const values = groups.get(hour)!;
      return {
        hour,
        bpm: roundHalfAwayFromZero(values.reduce((a, b) => a + b, 0) / values.length),
        minimumBpm: Math.min(...values),
        maximumBpm: Math.max(...values),
      };
    });
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "08:00-09:00"; the last hour ends at "00:00". */
export function formatHourRange(hour: number): string {
  return `${twoDigits(hour)}:00-${twoDigits((hour + 1) % 24)}:00`;
}

/** 24 hours of the day, or one slot per day of the week (Monday first) or month. */
export function heartRateBarChartItems(
  records: readonly HeartRateChartItemBean[],
  dimension: string,
  range: HeartRateDateRange,
): HeartRateBarChartItem[] {
  if (dimension === 'day') {
    const byHour = new Map(heartRateDayChartItems(records).map((item) => [item.hour, item]));
    const date = monthDayText(range.start);
    return Array.from({ length: 24 }, (_, hour) => {
      const item = byHour.get(hour);
      return {
        label: hour % 4 === 0 ? `${hour}${tr('health_metric_charts.unit_hour')}` : '',
        pointTime: `${date} ${formatHourRange(hour)}`,
        bpm: item?.bpm ?? 0,
        minimumBpm: item?.minimumBpm ?? 0,
        maximumBpm: item?.maximumBpm ?? 0,
      };
    });
  }
  const byDate = recordsByDate(records);
  return periodDaySlots(range, dimension).map((slot) => {
    const record = byDate.get(slot.key);
    return {
      label: slot.label,
      pointTime: slot.pointTime,
      bpm: record?.value ?? 0,
      minimumBpm: record?.minimum ?? 0,
      maximumBpm: record?.maximum ?? 0,
    };
  });
}

/** A day has data when a record has a value; a week or month when one has a range end. */
export function heartRateHasChartData(records: readonly HeartRateChartItemBean[], dimension: string): boolean {
  return dimension === 'day'
    ? records.some((r) => r.value > 0)
    : records.some((r) => r.maximum > 0 || r.minimum > 0);
}

const figure = (value: number) => (value > 0 ? String(value) : '--');

/** The record of the day with the highest (or lowest) value, the earliest winning a tie. */
function extremeRecord(records: readonly HeartRateChartItemBean[], highest: boolean) {
  let best: HeartRateChartItemBean | null = null;
  for (const record of records) {
    if (!(record.value > 0)) continue;
    if (!best || (highest ? record.value > best.value : record.value < best.value)) best = record;
  }
  return best;
}

function heartRateExtremeLabel(
  detail: HeartRateDetailBean | null,
  records: readonly HeartRateChartItemBean[],
  dimension: string,
  highest: boolean,
): string {
  const summaryTime = (highest ? detail?.summary?.maximumTime : detail?.summary?.minimumTime) ?? '';
  if (dimension !== 'day') return formatMetricDate(summaryTime);
  if (summaryTime !== '') return formatSampleTime(summaryTime);
  const record = extremeRecord(records, highest);
  return record ? formatSampleTime(record.dataTime) : '';
}

/** Highest | lowest, then average resting | average sleep heart rate. */
export function heartRateMetricItems(
  detail: HeartRateDetailBean | null,
  records: readonly HeartRateChartItemBean[],
  dimension: string,
): HeartRateMetricItem[] {
  const summary = detail?.summary ?? null;
  return [
    {
      title: metricTitleWithTime(
        tr('health_metric_charts.max_heart_rate'),
        heartRateExtremeLabel(detail, records, dimension, true),
      ),
      value: figure(summary?.maximum ?? 0),
    },
    {
      title: metricTitleWithTime(
        tr('health_metric_charts.min_heart_rate'),
        heartRateExtremeLabel(detail, records, dimension, false),
      ),
      value: figure(summary?.minimum ?? 0),
    },
    { title: tr('health_metric_charts.resting_heart_rate'), value: figure(summary?.restingHeartRate ?? 0) },
    { title: tr('health_metric_charts.sleep_heart_rate'), value: figure(summary?.sleepHeartRate ?? 0) },
  ];
}

/**
 * The records newest first. A day lists the samples of its records when there are any (records
 * without samples are then left out), else the records themselves; a week or month lists the
 * records with a value or a range end.
 */
export function heartRateHistoryItems(detail: HeartRateDetailBean | null, dimension: string): HeartRateHistoryItem[] {
  const records = [...(detail?.historyRecords ?? [])].sort((a, b) => compareDataTimeDescending(a.dataTime, b.dataTime));
  const unitOf = (unit: string) => (unit === '' ? tr('health_metric_charts.unit_bpm') : unit);
  const sourceOf = (source: string) => (source === '' ? 'unknown' : source);
  if (dimension === 'day') {
    const samples: HeartRateHistoryItem[] = [];
    for (const record of records)
      for (const sample of record.sampleDetail)
        if (sample.bpm > 0)
          samples.push({
            recordId: record.recordId,
            recordTime: sample.time,
            bpm: sample.bpm,
            minimumBpm: 0,
            maximumBpm: 0,
            unit: unitOf(record.unit),
            source: sourceOf(record.source),
            timeLabel: formatHistoryDateTime(sample.time, { includeTime: true }),
          });
    if (samples.length > 0) return samples.sort((a, b) => compareDataTimeDescending(a.recordTime, b.recordTime));
    return records
      .filter((r) => r.value > 0)
      .map((r) => ({
        recordId: r.recordId,
        recordTime: r.dataTime,
        bpm: r.value,
        minimumBpm: 0,
        maximumBpm: 0,
        unit: unitOf(r.unit),
        source: sourceOf(r.source),
        timeLabel: formatHistoryDateTime(r.dataTime, { includeTime: true }),
      }));
  }
  return records
    .filter((r) => r.value > 0 || r.minimum > 0 || r.maximum > 0)
    .map((r) => ({
      recordId: r.recordId,
      recordTime: r.dataTime,
      bpm: r.value,
      minimumBpm: r.minimum,
      maximumBpm: r.maximum,
      unit: unitOf(r.unit),
      source: sourceOf(r.source),
      timeLabel: formatHistoryDateTime(r.dataTime),
    }));
}

/** "58-132": the empty text when neither end is above 0; a missing end shows as 0. */
export function formatRange(minimum: number, maximum: number): string {
  return minimum > 0 || maximum > 0 ? `${minimum}-${maximum}` : '';
}

/** The beats of a record row: a range "58-96", one value, or the empty text. */
export function heartRateValueLabel(item: Pick<HeartRateHistoryItem, 'bpm' | 'minimumBpm' | 'maximumBpm'>): string {
  const { bpm, minimumBpm, maximumBpm } = item;
  if (minimumBpm > 0 && maximumBpm > 0)
    return minimumBpm === maximumBpm ? String(minimumBpm) : `${minimumBpm}-${maximumBpm}`;
  const first = [minimumBpm, maximumBpm, bpm].find((v) => v > 0);
  return first === undefined ? '' : String(first);
}

/** The summary band: the day's latest value, or the week's or month's range. */
export function heartRateChartSummary(
  detail: HeartRateDetailBean | null,
  records: readonly HeartRateChartItemBean[],
  dimension: string,
): { title: string; value: string } {
  if (dimension === 'day') {
    const latest = [...records].reverse().find((r) => r.value > 0) ?? null;
    if (latest)
      return {
        title: metricTitleWithTime(tr('health_metric_charts.latest'), formatSampleTime(latest.dataTime)),
        value: String(latest.value),
      };
    return { title: detail ? tr('health_metric_charts.latest') : '', value: '' };
  }
  return {
    title: trParams('health_metric_charts.period_metric_title', {
      period: periodWord(dimension),
      title: tr('health_metric_charts.heart_rate_range'),
    }),
    value: formatRange(detail?.summary?.minimum ?? 0, detail?.summary?.maximum ?? 0),
  };
}

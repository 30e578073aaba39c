import { roundHalfAwayFromZero } from '../../../../../core/utils/number_util';
import { tr, trParams } from '../../../../../framework/translations';
import type {
  HeartRateChartItemBean,
  HeartRateDetailBean,
} from '../../../../model/bean/health/heart_rate_detail_bean';
import { periodDaySlots, periodWord, type HeartRateDateRange } from './heart_rate_period';
import { hourAxisLabel } from '../../common/hour_axis_label';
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

export interface HeartRateHistoryItem extends HistoryRowBase {
  readonly bpm: number;
  /** 0 in the day period. */
  readonly minimumBpm: number;
  readonly maximumBpm: number;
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
    byDate.set(
      `${w.getFullYear()}-${String(w.getMonth() + 1).padStart(2, '0')}-${String(w.getDate()).padStart(2, '0')}`,
      record,
    );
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
        label: hour % 4 === 0 ? hourAxisLabel(hour) : '',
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
export function heartRateHasChartData(
  records: readonly HeartRateChartItemBean[],
  dimension: string,
): boolean {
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

/** What every history row carries besides its value. */
export interface HistoryRowBase {
  /** 0 when the server gave none. */
  readonly recordId: bigint;
  /** The record's or sample's time as the server sent it. */
  readonly recordTime: string;
  readonly unit: string;
  readonly source: string;
  readonly timeLabel: string;
}

interface HistoryRecordLike {
  recordId: bigint;
  dataTime: string;
  unit: string;
  source: string;
}

/**
 * The rows of a metric's records, newest first. A day lists the samples with a value of its
 * records when there are any (records without samples are then left out), else the records
 * that `keepRecord` accepts; a week or month lists those records, by date alone.
 */
export function buildHistoryRows<R extends HistoryRecordLike, I extends HistoryRowBase>(
  records: readonly R[],
  dimension: string,
  options: {
    unitFallback: string;
    samplesOf: (record: R) => { time: string; value: number }[];
    keepRecord: (record: R) => boolean;
    /** `sample` is the sample's value, or null for a row of the record itself. */
    row: (base: HistoryRowBase, record: R, sample: number | null) => I;
  },
): I[] {
  const sorted = [...records].sort((a, b) => compareDataTimeDescending(a.dataTime, b.dataTime));
  const day = dimension === 'day';
  const base = (record: R, time: string): HistoryRowBase => ({
    recordId: record.recordId,
    recordTime: time,
    unit: record.unit === '' ? options.unitFallback : record.unit,
    source: record.source === '' ? 'unknown' : record.source,
    timeLabel: formatHistoryDateTime(time, { includeTime: day }),
  });
  if (day) {
    const samples = sorted.flatMap((record) =>
      options
        .samplesOf(record)
        .filter((sample) => sample.value > 0)
        .map((sample) => options.row(base(record, sample.time), record, sample.value)),
    );
    if (samples.length > 0)
      return samples.sort((a, b) => compareDataTimeDescending(a.recordTime, b.recordTime));
  }
  return sorted
    .filter(options.keepRecord)
    .map((record) => options.row(base(record, record.dataTime), record, null));
}

/** A day's samples (or records with a value); a week's or month's records with a value or a range end. */
export function heartRateHistoryItems(
  detail: HeartRateDetailBean | null,
  dimension: string,
): HeartRateHistoryItem[] {
  const day = dimension === 'day';
  return buildHistoryRows(detail?.historyRecords ?? [], dimension, {
    unitFallback: tr('health_metric_charts.unit_bpm'),
    samplesOf: (record) => record.sampleDetail.map((s) => ({ time: s.time, value: s.bpm })),
    keepRecord: (r) => (day ? r.value > 0 : r.value > 0 || r.minimum > 0 || r.maximum > 0),
    row: (base, record, sample) => ({
      ...base,
      bpm: sample ?? record.value,
      minimumBpm: day ? 0 : record.minimum,
      maximumBpm: day ? 0 : record.maximum,
    }),
  });
}

/** "58-132": the empty text when neither end is above 0; a missing end shows as 0. */
export function formatRange(minimum: number, maximum: number): string {
  return minimum > 0 || maximum > 0 ? `${minimum}-${maximum}` : '';
}

/** The beats of a record row: a range "58-96", one value, or the empty text. */
export function heartRateValueLabel(
  item: Pick<HeartRateHistoryItem, 'bpm' | 'minimumBpm' | 'maximumBpm'>,
): string {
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

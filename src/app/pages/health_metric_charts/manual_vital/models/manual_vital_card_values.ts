import { tr } from '../../../../../framework/translations';
import type { ManualVitalRecord } from './manual_vital_record';

/** One timed statistic of a card: "最高血氧", its value and the time of the reading behind it. */
export interface ManualVitalTimedFigure<V> {
  readonly label: string;
  readonly value: V;
  readonly time: string;
}

/** A card's timed statistics: rows of figures, whose values and times show only with data. */
export interface ManualVitalTimedStatistics<V> {
  readonly hasData: boolean;
  readonly rows: readonly (readonly ManualVitalTimedFigure<V>[])[];
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "08:05". */
export function manualVitalClockText(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/**
 * Where a figure of a period stands: its time of day in the day period ("08:05"), its date in
 * a week or a month ("03-07"); "--:--" for a figure without a time.
 */
export function manualVitalRecordedAtText(time: Date | null, isDay: boolean): string {
  if (!time) return '--:--';
  return isDay ? manualVitalClockText(time) : `${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}

/** A history row's date and time in the app's language: 3月5日 08:05, 3/5 08:05. */
export function manualVitalRecordDateTime(time: Date): string {
  const month = `${time.getMonth() + 1}${tr('health_metric_charts.month_suffix')}`;
  const day = `${time.getDate()}${tr('health_metric_charts.day_suffix')}`;
  return `${month}${day} ${manualVitalClockText(time)}`;
}

/** A history row's date: 3月5日, with the time (3月5日 08:05) when asked. */
export function manualVitalChineseDate(time: Date, withTime: boolean): string {
  const date = `${time.getMonth() + 1}月${time.getDate()}日`;
  return withTime ? `${date} ${manualVitalClockText(time)}` : date;
}

/** A record that stands for several readings or carries a range of its own. */
export function hasAggregateRange(record: ManualVitalRecord): boolean {
  return (
    record.minimum !== null ||
    record.maximum !== null ||
    record.contextRanges.size > 0 ||
    record.recordCount >= 2
  );
}

/** A record that shows as a range: it stands for two readings or more. */
export function isRangeRecord(record: ManualVitalRecord): boolean {
  return record.recordCount >= 2;
}

/** Where a reading comes from, as the history row names it. */
export function manualVitalSourceLabel(record: ManualVitalRecord): string {
  const source = record.source.toUpperCase();
  if (source === 'APPLE_HEALTH') return 'Apple健康';
  if (source === 'MANUAL+APPLE_HEALTH' || source === 'APPLE_HEALTH+MANUAL') return 'Apple健康+手动输入';
  return '手动输入';
}

/**
 * A glucose value with exactly one decimal, halves up (5.25 → 5.3). The small lift keeps a
 * value stored just under its half (1.05 is 1.04999… in binary) from rounding down.
 */
export function formatGlucose(value: number): string {
  return (Math.floor(value * 10 + 0.5 + 1e-9) / 10).toFixed(1);
}

import { trParams } from '../../../../framework/translations';
import { scriptJson } from './chart_option_text';

/**
 * A clock hour on a day chart's axis ("0时", "4時", "8시", "12:00"): the hour of the day, never
 * a duration ("0時間", "0시간" read as "0 hours").
 */
export function hourAxisLabel(hour: number): string {
  return trParams('health_metric_charts.x_axis_hour_label', { hour });
}

/** The script formatter of a day chart's value axis from 0 to 24: each hour's label, none at 24. */
export function hourAxisFormatter(): string {
  const labels = Array.from({ length: 24 }, (_, hour) => hourAxisLabel(hour));
  return `function (value) { var labels = ${scriptJson(labels)}; var h = Math.round(value); return h >= 0 && h < 24 ? labels[h] : ''; }`;
}

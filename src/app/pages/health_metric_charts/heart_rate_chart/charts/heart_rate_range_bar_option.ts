import { tr } from '../../../../../framework/translations';
import { AppColors } from '../../../../themes/app_colors';
import { HealthChartLayout } from '../../common/health_chart_layout';
import { scriptJson } from '../../common/chart_option_text';
import { gridBlock, tooltipBlock } from './metric_chart_option_parts';
import type { HeartRateBarChartItem } from '../models/heart_rate_items';
import { metricYAxisScale, type MetricYAxisScale } from './metric_y_axis_scale';

export const HEART_RATE_METRIC_COLOR = AppColors.toCssHex(0xff00c4f7);

/** A slot draws a bar only with a minimum above 0 and a maximum not below it. */
export function heartRateBarData(items: readonly HeartRateBarChartItem[]): [number, number, number][] {
  return items.map((item, i) =>
    item.minimumBpm > 0 && item.maximumBpm >= item.minimumBpm
      ? [i, item.minimumBpm, item.maximumBpm]
      : [i, 0, 0],
  );
}

/** The axis follows the highest maximum of all slots, drawn or not. */
export function heartRateYAxisScale(items: readonly HeartRateBarChartItem[]): MetricYAxisScale {
  const peak = items.reduce((top, item) => Math.max(top, item.maximumBpm), 0);
  return metricYAxisScale(peak, { max: 200, interval: 50 });
}

/** Where the dashed vertical lines go: every fourth hour, every weekday, or after each week of a month. */
export function periodGridValues(labels: readonly string[], isDayPeriod: boolean): (string | number)[] {
  if (isDayPeriod) return HealthChartLayout.categoryGridValues(labels, false, 4);
  if (labels.length <= 14) return HealthChartLayout.categoryGridValues(labels, true, 1);
  const out: number[] = [];
  for (let i = 7; i < labels.length; i += 7) out.push(i);
  return out;
}

/** The axes' label style of every metric chart. */
export const AXIS_LABEL = "color: '#7C92AC', fontSize: 11";

/** The x axis of a period chart: one category per label, every label a candidate. */
export function categoryXAxis(labels: readonly string[], { boundaryGap = false } = {}): string {
  return (
    `xAxis: { type: 'category', ${boundaryGap ? 'boundaryGap: true, ' : ''}data: ${scriptJson(labels)}, axisTick: { show: false }, ` +
    `axisLabel: { ${AXIS_LABEL}, interval: 0, hideOverlap: true }, axisLine: { show: false }, splitLine: { show: false } }`
  );
}

export function valueYAxis(scale: MetricYAxisScale): string {
  return (
    `yAxis: { type: 'value', min: 0, max: ${scale.max}, interval: ${scale.interval}, axisLabel: { ${AXIS_LABEL} }, ` +
    'splitLine: { show: false }, axisTick: { show: false }, axisLine: { show: false } }'
  );
}

/**
 * The range bar chart's option: one vertical bar per slot from its lowest to its highest heart
 * rate (a dot when the range is shorter than the bar is wide), a card with the range and the
 * slot's time on a tap, and the unified grid.
 */
export function buildHeartRateRangeBarOption(
  items: readonly HeartRateBarChartItem[],
  isDayPeriod: boolean,
): string {
  const labels = items.map((item) => item.label);
  const bars = heartRateBarData(items);
  const scale = heartRateYAxisScale(items);
  const rangeLabel = tr('health_metric_charts.range_label');
  const texts = scriptJson({
    title: rangeLabel,
    unit: tr('health_metric_charts.unit_bpm'),
    empty: tr('common.empty_no_data'),
  });
  const formatter =
    'var first = Array.isArray(params) ? params[0] : params; var idx = first.dataIndex; ' +
    `var mins = ${scriptJson(items.map((i) => i.minimumBpm))}; var maxs = ${scriptJson(items.map((i) => i.maximumBpm))}; ` +
    `var times = ${scriptJson(items.map((i) => i.pointTime))}; var texts = ${texts}; ` +
    'var min = mins[idx] || 0; var max = maxs[idx] || 0; var time = times[idx]; var range = ""; ' +
    'if (min > 0 && max > 0) range = min === max ? String(min) : min + "-" + max; ' +
    'else if (max > 0) range = String(max); else if (min > 0) range = String(min); ' +
    'return range !== "" ? qxCard(texts.title, range, texts.unit, time) : qxCard(texts.title, null, texts.empty, time);';
  const barMaxWidth = isDayPeriod ? 7 : 8;
  const rangeSeries =
    `{ name: ${scriptJson(rangeLabel)}, type: 'custom', coordinateSystem: 'cartesian2d', z: 60, clip: true, progressive: 0, ` +
    `emphasis: { disabled: true }, itemStyle: { color: '${HEART_RATE_METRIC_COLOR}' }, encode: { x: 0, y: [1, 2] }, ` +
    `data: ${scriptJson(bars)}, renderItem: function (params, api) { ` +
    'var index = api.value(0); var minBpm = api.value(1); var maxBpm = api.value(2); ' +
    'if (!(minBpm > 0) || maxBpm < minBpm) return; ' +
    'var bottom = api.coord([index, minBpm]); var top = api.coord([index, maxBpm]); ' +
    `var width = api.barLayout({ count: 1, barMaxWidth: ${barMaxWidth} })[0].width; ` +
    'var height = Math.abs(bottom[1] - top[1]); ' +
    `if (height < width) return { type: 'circle', shape: { cx: top[0], cy: (top[1] + bottom[1]) / 2, r: width / 2 }, style: { fill: '${HEART_RATE_METRIC_COLOR}' } }; ` +
    "return { type: 'rect', shape: { x: top[0] - width / 2, y: top[1], width: width, height: height, r: Math.min(4, width / 2) }, " +
    `style: { fill: '${HEART_RATE_METRIC_COLOR}' } }; } }`;
  const split = Math.round(scale.max / scale.interval);
  return (
    `{ animation: false, hoverLayerThreshold: Infinity, color: ['${HEART_RATE_METRIC_COLOR}'], ` +
    tooltipBlock({
      show: bars.some((bar) => bar[2] >= 1),
      extraFields: "shadowBlur: 0, shadowColor: 'transparent', shadowOffsetX: 0, shadowOffsetY: 0",
      formatterBody: formatter,
    }) +
    `, ${gridBlock()}, ${categoryXAxis(labels)}, ${valueYAxis(scale)}, ` +
    `series: [${rangeSeries}, ${HealthChartLayout.buildCartesianGridSeries(split, periodGridValues(labels, isDayPeriod))}] }`
  );
}

/** A slot can be selected when it draws a bar. */
export function heartRateSlotSelectable(items: readonly HeartRateBarChartItem[]): (index: number) => boolean {
  const bars = heartRateBarData(items);
  return (index) => index >= 0 && index < bars.length && bars[index][2] >= 1;
}

/*
 * Writes chart options as JavaScript source text, not plain JSON, because the formatters in them
 * are functions. The day builder and the period builder each prepare an x axis, a formatter body,
 * a line series and the vertical grid positions; option() joins these with the shared tooltip,
 * grid and y axis. Item data and translated texts go through scriptJson before they enter the
 * source. Values below 1 are plotted as null, and hrvPointSelectable applies the same limit.
 */
import { tr } from '../../../../../framework/translations';
import { HealthChartLayout } from '../../common/health_chart_layout';
import { scriptJson } from '../../common/chart_option_text';
import { gridBlock, tooltipBlock } from '../../heart_rate_chart/charts/metric_chart_option_parts';
import {
  AXIS_LABEL,
  categoryXAxis,
  HEART_RATE_METRIC_COLOR,
  periodGridValues,
  valueYAxis,
} from '../../heart_rate_chart/charts/heart_rate_range_bar_option';
import { metricYAxisScale, type MetricYAxisScale } from '../../heart_rate_chart/charts/metric_y_axis_scale';
import type { HrvDayChartItem, HrvLineChartItem } from '../../heart_rate_chart/models/hrv_items';

/** Dots on every sample up to this many; beyond it only the line is drawn. */
export const HRV_DAY_SYMBOL_LIMIT = 48;

export function hrvYAxisScale(items: readonly { hrv: number }[]): MetricYAxisScale {
  // The fold starts at 0, so an empty list gives a peak of 0. Items of 35, 80 and 62 give 80.
  const peak = items.reduce((top, item) => Math.max(top, item.hrv), 0);
  return metricYAxisScale(peak, { max: 100, interval: 25 });
}

/** A point without value is null: the line breaks there and it cannot be selected. */
const pointValue = (hrv: number) => (hrv >= 1 ? hrv : null);

/**
 * data is left untyped because the day chart passes [hour, value] pairs and the period chart
 * passes bare values. Both mark a gap with null, and connectNulls false keeps the line from
 * bridging it.
 */
function lineSeries(name: string, data: unknown, showSymbol: boolean): string {
  return (
    `{ name: ${scriptJson(name)}, type: 'line', z: 60, data: ${scriptJson(data)}, connectNulls: false, ` +
    `showSymbol: ${showSymbol}, symbol: 'circle', symbolSize: 6, smooth: false, ` +
    `lineStyle: { width: 1.5, color: '${HEART_RATE_METRIC_COLOR}' }, ` +
    `itemStyle: { color: '#FFFFFF', borderColor: '${HEART_RATE_METRIC_COLOR}', borderWidth: 1.5 }, ` +
    `emphasis: { scale: 1.2, itemStyle: { color: '${HEART_RATE_METRIC_COLOR}', borderColor: '${HEART_RATE_METRIC_COLOR}' } } }`
  );
}

function option(args: {
  show: boolean;
  formatterBody: string;
  xAxis: string;
  scale: MetricYAxisScale;
  series: string;
  verticals: readonly (string | number)[];
}): string {
  // The number of y intervals, so the horizontal grid lines match the axis: a max of 100 with an
  // interval of 25 gives 4. The line is placed before the grid series, and the formatters read the
  // first entry of params.
  const split = Math.round(args.scale.max / args.scale.interval);
  return (
    `{ animation: false, hoverLayerThreshold: Infinity, color: ['${HEART_RATE_METRIC_COLOR}'], ` +
    tooltipBlock({ show: args.show, formatterBody: args.formatterBody }) +
    `, ${gridBlock()}, ${args.xAxis}, ${valueYAxis(args.scale)}, ` +
    `series: [${args.series}, ${HealthChartLayout.buildCartesianGridSeries(split, args.verticals)}] }`
  );
}

/**
 * A function and not a constant, so the texts are translated when an option is built, not once
 * when the module loads.
 */
const cardTexts = () =>
  scriptJson({
    title: tr('health_metric_charts.average'),
    unit: tr('health_metric_charts.unit_ms'),
    empty: tr('health_metric_charts.no_data'),
  });

/** The day's samples at their time of day on a 0 to 24 hour axis. */
export function buildHrvDayLineOption(items: readonly HrvDayChartItem[]): string {
  // values and times are parallel to the series data and are looked up by dataIndex. Gaps must
  // stay in all three lists; dropping one from a single list would show the card of another
  // sample.
  const hour = tr('health_metric_charts.unit_hour');
  const formatter =
    'var first = Array.isArray(params) ? params[0] : params; var idx = first.dataIndex; ' +
    `var values = ${scriptJson(items.map((i) => i.hrv))}; var times = ${scriptJson(items.map((i) => i.pointTime))}; ` +
    `var texts = ${cardTexts()}; return qxCard(texts.title, values[idx], texts.unit, times[idx]);`;
  // Labels come every 4 hours from 0 to 20 with the hour unit; the one at 24 is blanked.
  const xAxis =
    "xAxis: { type: 'value', min: 0, max: 24, interval: 4, axisTick: { show: false }, " +
    `axisLabel: { ${AXIS_LABEL}, formatter: function (value) { return value >= 24 ? '' : Math.round(value) + ${scriptJson(hour)}; } }, ` +
    'axisLine: { show: false }, splitLine: { show: false } }';
  // The 4 and 24 given to numericGridValues repeat the axis interval and max, so the vertical
  // lines fall on the labelled hours.
  return option({
    show: items.some((i) => i.hrv > 0),
    formatterBody: formatter,
    xAxis,
    scale: hrvYAxisScale(items),
    series: lineSeries(
      tr('health_metric_charts.hrv_title'),
      items.map((i) => [i.hour, pointValue(i.hrv)]),
      items.length <= HRV_DAY_SYMBOL_LIMIT,
    ),
    verticals: HealthChartLayout.numericGridValues(4, 24, 0),
  });
}

/** One point per day of the week or month on a category axis. */
export function buildHrvPeriodLineOption(items: readonly HrvLineChartItem[]): string {
  const labels = items.map((i) => i.label);
  // The card reads the raw number, not the plotted null. A raw 45 shows "45" with the unit; a raw
  // 0 passes null and puts the no-data text in the unit's place.
  const formatter =
    'var first = Array.isArray(params) ? params[0] : params; var idx = first.dataIndex; ' +
    `var raws = ${scriptJson(items.map((i) => i.hrv))}; var dates = ${scriptJson(items.map((i) => i.pointTime))}; ` +
    `var texts = ${cardTexts()}; var raw = raws[idx]; ` +
    'return raw > 0 ? qxCard(texts.title, String(raw), texts.unit, dates[idx]) : qxCard(texts.title, null, texts.empty, dates[idx]);';
  return option({
    show: items.some((i) => i.hrv > 0),
    formatterBody: formatter,
    xAxis: categoryXAxis(labels, { boundaryGap: true }),
    scale: hrvYAxisScale(items),
    series: lineSeries(
      tr('health_metric_charts.average'),
      items.map((i) => pointValue(i.hrv)),
      true,
    ),
    verticals: periodGridValues(labels, false),
  });
}

/** A point can be selected when it has a value. */
export function hrvPointSelectable(items: readonly { hrv: number }[]): (index: number) => boolean {
  // The bounds are tested first, so an index outside the list gives false before any item is read.
  // With 7 items, index 7 is refused, and so is a day whose hrv is 0.
  return (index) => index >= 0 && index < items.length && items[index].hrv >= 1;
}

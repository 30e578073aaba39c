/*
 * Turns a list of days into the ECharts option text for stacked sleep bars. The axis is fitted to
 * the unrounded sum of each day's stages, while the bars, the tooltip switch and the selection
 * test share hours rounded to one decimal, so a day that shows no bar cannot be selected. The
 * order of STACK ties stage data, colours and names together. Functions are written as script text
 * with their data inside, since they run in the chart page.
 */
import { w } from '../../../../../../framework/screen_adapter';
import { tr } from '../../../../../../framework/translations';
import {
  CHART_AXIS_LABEL,
  chartAxisTooltipFrame,
  ChartOptionWriter,
  chartPlotGrid,
  chartTooltipStyles,
  chartValueAxis,
  HTML_ESCAPE_FUNCTION,
  scriptJson,
} from '../../../common/chart_option_text';
import { HealthChartLayout } from '../../../common/health_chart_layout';
import type { SleepBarChartItem } from '../../controllers/sleep_chart_controller';

/**
 * Limits the keys to minute fields, so item[key] is always a number.
 */
type StageKey = 'deepMinutes' | 'lightMinutes' | 'remMinutes' | 'awakeMinutes';

/** The stacked stages from the bottom up. */
const STACK: readonly { key: StageKey; nameKey: string; color: string }[] = [
  { key: 'deepMinutes', nameKey: 'health_metric_charts.deep_sleep', color: '#3634A5' },
  { key: 'lightMinutes', nameKey: 'health_metric_charts.light_sleep', color: '#0088FE' },
  { key: 'remMinutes', nameKey: 'health_metric_charts.rem_sleep', color: '#00C1E6' },
  { key: 'awakeMinutes', nameKey: 'health_metric_charts.awake_time_stage', color: '#FE816C' },
];

/** Minutes as hours to one decimal. */
const hours = (minutes: number) => Number((minutes / 60).toFixed(1));

/**
 * Gives one row per stage, in STACK order, and one column per day; the builder pairs row i with
 * stage i. Each value is rounded on its own, so a day's parts may not add up to its rounded sum:
 * four stages of 3 minutes show 0.1 each, 0.4 together, for 0.2 hours.
 */
export function sleepStageHours(items: readonly SleepBarChartItem[]): number[][] {
  return STACK.map(({ key }) => items.map((item) => hours(item[key])));
}

/**
 * The rows are the bands between grid lines, handed to the grid series so that it is drawn for the
 * same axis.
 */
export interface SleepBarAxis {
  readonly max: number;
  readonly interval: number;
  readonly rows: number;
}

/**
 * 0 to 6 in steps of 2 without sleep; else the longest day in whole hours, up to a multiple of
 * 3, in steps of 3 above 6 hours and of 2 up to 6.
 */
export function sleepBarAxis(items: readonly SleepBarChartItem[]): SleepBarAxis {
  // Adds up the four stages, because the bars are stacked from them and not from totalMinutes. The
  // starting 0 covers an empty list.
  const peak = items.reduce(
    (max, i) => Math.max(max, (i.awakeMinutes + i.remMinutes + i.lightMinutes + i.deepMinutes) / 60),
    0,
  );
  // A longest day of 10.5 hours becomes 11, then 12 as the next multiple of 3; the step is 3 and
  // there are 4 rows.
  const max = peak > 0 ? Math.ceil(Math.ceil(peak) / 3) * 3 : 6;
  const interval = max > 6 ? 3 : 2;
  return { max, interval, rows: Math.round(max / interval) };
}

/** A day the page may select: it exists and one of its stages shows as above 0.0 hours. */
export function isSelectableSleepBar(items: readonly SleepBarChartItem[], index: number): boolean {
  // An index outside the list finds no item and gives false, so callers may pass one unchecked.
  const item = items[index];
  return index >= 0 && item !== undefined && STACK.some(({ key }) => hours(item[key]) > 0);
}

function tooltipFormatter(items: readonly SleepBarChartItem[]): string {
  // Translated here because the formatter's text runs in the chart page, where tr does not exist.
  const texts = {
    title: tr('health_metric_charts.sleep_duration'),
    hour: tr('health_metric_charts.unit_hour'),
    minute: tr('health_metric_charts.unit_minute'),
    empty: tr('common.empty_no_data'),
  };
  // The script first unwraps each series value and returns an empty text unless one is above 0.
  // The day is found by the first entry's dataIndex, and its length comes from totalMinutes: 135
  // gives 2 hours and 15 minutes, 120 leaves out the minutes, 45 leaves out the hours. Translated
  // texts and the date pass through esc, as the result is used as HTML.
  return `function (params) {
  var totals = ${scriptJson(items.map((i) => i.totalMinutes))};
  var dates = ${scriptJson(items.map((i) => i.dateText))};
  var texts = ${scriptJson(texts)};
  var st = ${scriptJson(chartTooltipStyles())};
  var gap = ${scriptJson(w(4))};
  ${HTML_ESCAPE_FUNCTION}
  function counts(v) {
    if (v && typeof v === 'object' && !Array.isArray(v)) v = v.value;
    if (Array.isArray(v)) v = v[v.length - 1];
    return v !== null && v !== undefined && v !== '' && typeof v === 'number' && isFinite(v) && v > 0;
  }
  var list = Array.isArray(params) ? params : (params ? [params] : []);
  if (!list.length || !list.some(function (p) { return counts(p.value); })) return '';
  var idx = list[0].dataIndex;
  var total = totals[idx] || 0;
  var h = Math.floor(total / 60);
  var m = total % 60;
  var line = '';
  if (total > 0) {
    if (h > 0) line += '<span style="' + st.value + '">' + h + '</span><span style="' + st.unit +
      ' margin-right: ' + gap + 'px;">' + esc(texts.hour) + '</span>';
    if (m > 0 || h === 0) line += '<span style="' + st.value + '">' + m + '</span><span style="' + st.unit + '">' +
      esc(texts.minute) + '</span>';
  } else {
    line = '<span style="' + st.empty + '">' + esc(texts.empty) + '</span>';
  }
  return '<div style="' + st.content + '">' +
    '<div style="' + st.title + '">' + esc(texts.title) + '</div>' +
    '<div style="' + st.row + '"><div style="display: flex; align-items: flex-end; width: max-content;">' +
    line + '</div></div>' +
    '<div style="' + st.time + '">' + esc(dates[idx] === undefined ? '' : dates[idx]) + '</div></div>';
}`;
}

/** The week's or month's stacked bars as an ECharts option literal. */
export function buildSleepStackedBarOption(items: readonly SleepBarChartItem[]): string {
  const L = HealthChartLayout;
  const writer = new ChartOptionWriter();
  const labels = items.map((i) => i.axisLabel);
  // A week's 7 days fall below 15 and a month's 28 or more do not. The switch sets both the bar
  // width and which category guides are drawn.
  const narrow = items.length < 15;
  const axis = sleepBarAxis(items);
  const stages = sleepStageHours(items);
  const guides = narrow ? L.categoryGridValues(labels, true, 1) : L.categoryGridValues(labels, false, 7);
  // Values wrapped in writer.fn are expressions that JSON cannot hold, such as Infinity and the
  // formatter. Series stack in the order listed, so awake time ends on top and is the one with
  // rounded upper corners; the legend reverses the order to read from the top down. The grid comes
  // last, which keeps the stage series at indexes 0 to 3.
  const option = {
    animation: false,
    hoverLayerThreshold: writer.fn('Infinity'),
    color: STACK.map((s) => s.color),
    tooltip: {
      ...chartAxisTooltipFrame(stages.some((list) => list.some((v) => v > 0))),
      position: writer.fn(L.buildTooltipPositionExpression(L.chartGridTopPx)),
      formatter: writer.fn(tooltipFormatter(items)),
    },
    legend: {
      bottom: 0,
      left: 'center',
      icon: 'circle',
      itemWidth: 8,
      itemHeight: 8,
      textStyle: CHART_AXIS_LABEL,
      data: [...STACK].reverse().map((s) => tr(s.nameKey)),
    },
    grid: chartPlotGrid(L.chartGridTopPx, { left: 8, bottom: 46 }),
    xAxis: {
      type: 'category',
      data: labels,
      axisTick: { show: false },
      axisLabel: { ...CHART_AXIS_LABEL, interval: 0, hideOverlap: true },
      axisLine: { show: false },
      splitLine: { show: false },
    },
    yAxis: chartValueAxis(axis.max, axis.interval),
    series: [
      ...STACK.map((stage, i) => ({
        name: tr(stage.nameKey),
        type: 'bar',
        z: 60,
        stack: 'sleep',
        barWidth: narrow ? '30%' : '6',
        data: stages[i],
        ...(stage.key === 'awakeMinutes' ? { itemStyle: { borderRadius: [4, 4, 0, 0] } } : {}),
      })),
      writer.fn(L.buildCartesianGridSeries(axis.rows, guides)),
    ],
  };
  return writer.write(option);
}

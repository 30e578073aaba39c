import { tr } from '../../../../../../framework/translations';
import { HEALTH_CHART_GRID_COLOR, HealthChartLayout } from '../../../common/health_chart_layout';
import {
  CHART_AXIS_LABEL,
  ChartOptionWriter,
  chartTooltipFrame,
  chartTooltipStyles,
  HTML_ESCAPE_FUNCTION,
} from '../../../common/chart_option_text';
import type { StepBarChartItem } from '../../controllers/step_count_chart_controller';

const STEP_BLUE = '#0A6EFF';

export interface StepYAxisScale {
  readonly max: number;
  readonly interval: number;
}

/** The first of 1, 2, 2.5, 3, 4, 5, 6, 8 (else 10) at or above x's mantissa, times its power of ten. */
export function niceInterval(x: number): number {
  const e = Math.floor(Math.log(x) / Math.LN10);
  const m = Math.pow(10, e);
  const n = x / m;
  const nice = [1, 2, 2.5, 3, 4, 5, 6, 8].find((c) => c >= n) ?? 10;
  return Math.round(nice * m);
}

/**
 * Four bands over the largest bar plus a fifth: 10000 in bands of 2500 without steps. The
 * interval is at least 1, so a largest bar of 1 step still has an axis of 0 to 4.
 */
export function stepYAxisScale(items: readonly StepBarChartItem[]): StepYAxisScale {
  const largest = items.reduce((max, item) => Math.max(max, item.steps), 0);
  if (largest <= 0) return { max: 10000, interval: 2500 };
  const interval = Math.max(1, niceInterval((largest * 1.2) / 4));
  return { max: 4 * interval, interval };
}

export function stepBarWidth(items: readonly StepBarChartItem[], isDayMode: boolean): string {
  if (isDayMode) return '7';
  return items.length > 14 ? '6' : '30%';
}

/** Where the dashed lines stand: every 4 hours, every 7th day of a month, every day of a week. */
export function stepVerticalGridValues(
  items: readonly StepBarChartItem[],
  isDayMode: boolean,
): (number | string)[] {
  if (isDayMode) return HealthChartLayout.numericGridValues(4, 24, 0);
  const labels = items.map((item) => item.label);
  if (items.length > 14) return HealthChartLayout.categoryGridValues(labels, false, 7);
  return HealthChartLayout.categoryGridValues(labels, true, 1);
}

/** A bar the page may select: it exists and has at least one step. */
export function isSelectableStepBar(items: readonly StepBarChartItem[], index: number): boolean {
  return index >= 0 && index < items.length && items[index].steps >= 1;
}

function tooltipFormatter(items: readonly StepBarChartItem[]): string {
  const texts = {
    title: tr('health_metric_charts.step_count'),
    unit: tr('health_metric_charts.unit_step'),
    empty: tr('common.empty_no_data'),
  };

  return `function (params) {
  var steps = ${JSON.stringify(items.map((item) => item.steps))};
  var times = ${JSON.stringify(items.map((item) => item.pointTime))};
  var texts = ${JSON.stringify(texts)};
  var st = ${JSON.stringify(chartTooltipStyles())};
  ${HTML_ESCAPE_FUNCTION}
  function counts(v) {
    if (v && typeof v === 'object' && !Array.isArray(v)) v = v.value;
    if (Array.isArray(v)) v = v[v.length - 1];
    return typeof v === 'number' && isFinite(v) && v > 0;
  }
  var list = Array.isArray(params) ? params : (params ? [params] : []);
  if (!list.length || !list.some(function (p) { return counts(p.value); })) return '';
  var idx = list[0].dataIndex;
  var n = steps[idx];
  var dateStr = times[idx] === undefined ? '' : times[idx];
  var line = n > 0
    ? '<span style="' + st.value + '">' + String(n).replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',') + '</span>' +
      '<span style="' + st.unit + '">' + esc(texts.unit) + '</span>'
    : '<span style="' + st.empty + '">' + esc(texts.empty) + '</span>';
  return '<div style="' + st.content + '">' +
    '<div style="' + st.title + '">' + esc(texts.title) + '</div>' +
    '<div style="' + st.row + '"><div style="display: inline-flex; align-items: flex-end; width: max-content;">' +
    line + '</div></div>' +
    '<div style="' + st.time + '">' + esc(dateStr) + '</div></div>';
}`;
}

/** The step chart's ECharts option as an object literal in script syntax. */
export function buildStepBarChartOption(items: readonly StepBarChartItem[], isDayMode: boolean): string {
  const L = HealthChartLayout;
  const scale = stepYAxisScale(items);
  const writer = new ChartOptionWriter();
  const fn = (text: string): string => writer.fn(text);
  const hourUnit = tr('health_metric_charts.unit_hour');
  const xAxis = isDayMode
    ? {
        type: 'value',
        min: 0,
        max: 24,
        interval: 4,
        axisLabel: {
          ...CHART_AXIS_LABEL,
          interval: 0,
          hideOverlap: true,
          formatter: fn(
            `function (value) { return value >= 24 ? '' : Math.round(value) + ${JSON.stringify(hourUnit)}; }`,
          ),
        },
      }
    : {
        type: 'category',
        data: items.map((item) => item.label),
        axisLabel: { ...CHART_AXIS_LABEL, interval: 0, hideOverlap: true },
      };
  const data = isDayMode
    ? items.map((item, index) => [item.hourPosition ?? index, item.steps])
    : items.map((item) => item.steps);
  const option = {
    animation: false,
    hoverLayerThreshold: fn('Infinity'),
    color: [STEP_BLUE],
    tooltip: {
      ...chartTooltipFrame(items.some((item) => item.steps >= 1)),
      trigger: 'axis',
      axisPointer: {
        animation: false,
        type: 'line',
        lineStyle: { color: L.tooltipLineColor, width: 1, type: 'solid' },
      },
      position: fn(L.tooltipPositionExpression),
      formatter: fn(tooltipFormatter(items)),
    },
    grid: {
      show: true,
      z: 100,
      borderColor: HEALTH_CHART_GRID_COLOR,
      borderWidth: 1,
      backgroundColor: 'transparent',
      top: L.chartGridTopPx,
      left: 0,
      right: 8,
      bottom: 0,
      containLabel: true,
    },
    xAxis: { ...xAxis, axisTick: { show: false }, axisLine: { show: false }, splitLine: { show: false } },
    yAxis: {
      type: 'value',
      min: 0,
      max: scale.max,
      interval: scale.interval,
      axisLabel: CHART_AXIS_LABEL,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { show: false },
    },
    series: [
      {
        name: tr('health_metric_charts.step_count'),
        type: 'bar',
        z: 60,
        barWidth: stepBarWidth(items, isDayMode),
        itemStyle: { borderRadius: [8, 8, 0, 0] },
        emphasis: { itemStyle: { color: STEP_BLUE } },
        data,
      },
      fn(L.buildCartesianGridSeries(4, stepVerticalGridValues(items, isDayMode))),
    ],
  };
  return writer.write(option);
}

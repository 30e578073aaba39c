import { tr } from '../../../../../../framework/translations';
import { HealthChartLayout } from '../../../common/health_chart_layout';
import { hourAxisFormatter } from '../../../common/hour_axis_label';
import {
  barTooltipFormatter,
  CHART_AXIS_LABEL,
  chartAxisTooltipFrame,
  ChartOptionWriter,
  chartPlotGrid,
  chartValueAxis,
} from '../../../common/chart_option_text';
import {
  niceInterval as atLeastOneNiceInterval,
  roundedNiceInterval,
} from '../../../heart_rate_chart/charts/metric_y_axis_scale';
import type { StepBarChartItem } from '../../controllers/step_count_chart_controller';

const STEP_BLUE = '#0A6EFF';

export interface StepYAxisScale {
  readonly max: number;
  readonly interval: number;
}

/** The step axis's nice interval before its floor of 1 (0.3 gives 0): the metric charts' rule. */
export const niceInterval = roundedNiceInterval;

/**
 * Four bands over the largest bar plus a fifth: 10000 in bands of 2500 without steps. The
 * interval is at least 1, so a largest bar of 1 step still has an axis of 0 to 4.
 */
export function stepYAxisScale(items: readonly StepBarChartItem[]): StepYAxisScale {
  const largest = items.reduce((max, item) => Math.max(max, item.steps), 0);
  if (largest <= 0) return { max: 10000, interval: 2500 };
  const interval = atLeastOneNiceInterval((largest * 1.2) / 4);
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

/** The step chart's ECharts option as an object literal in script syntax. */
export function buildStepBarChartOption(items: readonly StepBarChartItem[], isDayMode: boolean): string {
  const L = HealthChartLayout;
  const scale = stepYAxisScale(items);
  const writer = new ChartOptionWriter();
  const fn = (text: string): string => writer.fn(text);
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
          formatter: fn(hourAxisFormatter()),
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
      ...chartAxisTooltipFrame(items.some((item) => item.steps >= 1)),
      position: fn(L.tooltipPositionExpression),
      formatter: fn(
        barTooltipFormatter(
          items.map((item) => item.steps),
          items.map((item) => item.pointTime),
          {
            title: tr('health_metric_charts.step_count'),
            unit: tr('health_metric_charts.unit_step'),
            empty: tr('common.empty_no_data'),
          },
        ),
      ),
    },
    grid: chartPlotGrid(L.chartGridTopPx),
    xAxis: { ...xAxis, axisTick: { show: false }, axisLine: { show: false }, splitLine: { show: false } },
    yAxis: chartValueAxis(scale.max, scale.interval),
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

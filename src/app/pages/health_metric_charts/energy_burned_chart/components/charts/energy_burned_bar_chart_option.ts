import { w } from '../../../../../../framework/screen_adapter';
import { tr } from '../../../../../../framework/translations';
import { HEALTH_CHART_TOOLTIP_REVISION_SCRIPT, HealthChartLayout } from '../../../common/health_chart_layout';
import {
  barTooltipFormatter,
  CHART_AXIS_LABEL,
  chartAxisTooltipFrame,
  ChartOptionWriter,
  chartPlotGrid,
  chartValueAxis,
} from '../../../common/chart_option_text';
import { niceInterval } from '../../../heart_rate_chart/charts/metric_y_axis_scale';
import type { EnergyBurnedBarChartItem } from '../../controllers/energy_burned_chart_controller';

const ENERGY_BLUE = '#0A6EFF';

export interface EnergyYAxisScale {
  readonly max: number;
  readonly interval: number;
}

/** Four bands over the largest bar and a fifth; 0 to 800 in steps of 200 without energy. */
export function energyYAxisScale(items: readonly EnergyBurnedBarChartItem[]): EnergyYAxisScale {
  const largest = items.reduce((max, item) => Math.max(max, item.energy), 0);
  if (!(largest > 0)) return { max: 800, interval: 200 };
  const interval = niceInterval((largest * 1.2) / 4);
  return { max: 4 * interval, interval };
}

/** A week's seven bars are wide; a day's and a month's are thin. */
export function energyBarShape(items: readonly EnergyBurnedBarChartItem[]): {
  barWidth: string;
  borderRadius: number[];
} {
  return items.length === 7
    ? { barWidth: '12', borderRadius: [8, 8, 0, 0] }
    : { barWidth: '6', borderRadius: [4, 4, 0, 0] };
}

/** Dashed lines every fourth hour, through every weekday, or through days 8, 15, 22 and 29. */
export function energyVerticalGridValues(
  items: readonly EnergyBurnedBarChartItem[],
  isDayMode: boolean,
): string[] {
  const labels = items.map((item) => item.label);
  if (isDayMode) return HealthChartLayout.categoryGridValues(labels, false, 4);
  if (items.length === 7) return HealthChartLayout.categoryGridValues(labels, true, 1);
  return HealthChartLayout.categoryGridValues(labels, false, 7);
}

/** The plot starts below the summary band, and low enough for the whole tooltip card. */
export function energyGridTop(): number {
  return Math.max(
    w(HealthChartLayout.summaryAreaHeight) + 12,
    w(HealthChartLayout.tooltipCardHeight) + 12 + 8,
  );
}

/** A bar the page may select: it exists and has energy. */
export function isSelectableEnergyBar(items: readonly EnergyBurnedBarChartItem[], index: number): boolean {
  const bar = items[index];
  return bar !== undefined && Number.isFinite(bar.energy) && bar.energy > 0;
}

/**
 * The chart's own handlers, bound once per web page: "select:<index>" when the tooltip opens on
 * a bar with energy (else it closes and "clear"), "clear" when it closes, and for a tap inside
 * the plot the tooltip of the bar under the finger followed by "energy-tap:<index>".
 */
export const ENERGY_CHART_EXTRA_SCRIPT = `${HEALTH_CHART_TOOLTIP_REVISION_SCRIPT}(function () {
  if (window.__qxEnergyHandlerBound__) return;
  window.__qxEnergyHandlerBound__ = true;
  function post(text) {
    try { window.Messager.postMessage(text); } catch (e) {}
  }
  function data() {
    var series = (chart.getOption() || {}).series || [];
    return (series[0] && series[0].data) || [];
  }
  function hide() {
    chart.dispatchAction({ type: 'hideTip' });
    chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
  }
  chart.on('showtip', function (e) {
    var idx = e && typeof e.dataIndex === 'number' ? e.dataIndex : -1;
    if (idx < 0 && e && e.dataByCoordSys) {
      try {
        var found = e.dataByCoordSys[0].dataByAxis[0].seriesDataIndices.filter(function (d) {
          return d.seriesIndex === 0;
        })[0];
        if (found) idx = found.dataIndex;
      } catch (err) {}
    }
    var values = data();
    var v = values[idx];
    if (idx < 0 || idx >= values.length || typeof v !== 'number' || !isFinite(v) || v <= 0) {
      hide();
      post('clear');
      return;
    }
    post('select:' + idx);
  });
  chart.on('hidetip', function () { post('clear'); });
  chart.getZr().on('click', function (e) {
    var point = [e.offsetX, e.offsetY];
    if (!chart.containPixel({ gridIndex: 0 }, point)) {
      chart.dispatchAction({ type: 'hideTip' });
      return;
    }
    var value = chart.convertFromPixel({ xAxisIndex: 0 }, point[0]);
    var idx = Math.round(value);
    if (!isFinite(value) || idx < 0 || idx > data().length - 1) return;
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: idx });
    post('energy-tap:' + idx);
  });
})();
`;

/** The energy chart's ECharts option as an object literal in script syntax. */
export function buildEnergyBarChartOption(
  items: readonly EnergyBurnedBarChartItem[],
  isDayMode: boolean,
): string {
  const L = HealthChartLayout;
  const scale = energyYAxisScale(items);
  const shape = energyBarShape(items);
  const gridTop = energyGridTop();
  const writer = new ChartOptionWriter();
  const fn = (text: string): string => writer.fn(text);
  const energies = items.map((item) => item.energy);
  const option = {
    animation: false,
    hoverLayerThreshold: fn('Infinity'),
    color: [ENERGY_BLUE],
    tooltip: {
      ...chartAxisTooltipFrame(energies.some((e) => e > 0)),
      position: fn(L.buildTooltipPositionExpression(gridTop)),
      formatter: fn(
        barTooltipFormatter(
          energies,
          items.map((item) => item.pointTime),
          {
            title: tr('health_metric_charts.energy_burned_tooltip'),
            unit: tr('health_metric_charts.unit_kcal'),
            empty: tr('health_metric_charts.no_data'),
          },
        ),
      ),
    },
    grid: chartPlotGrid(gridTop),
    xAxis: {
      type: 'category',
      data: items.map((item) => item.label),
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: false },
      axisLabel: { ...CHART_AXIS_LABEL, interval: 0, hideOverlap: true },
    },
    yAxis: chartValueAxis(scale.max, scale.interval),
    series: [
      {
        name: tr('health_metric_charts.energy_burned_tooltip'),
        type: 'bar',
        z: 60,
        barWidth: shape.barWidth,
        itemStyle: { color: ENERGY_BLUE, borderRadius: shape.borderRadius },
        emphasis: { itemStyle: { color: ENERGY_BLUE } },
        data: energies,
      },
      fn(
        L.buildCartesianGridSeries(
          Math.round(scale.max / scale.interval),
          energyVerticalGridValues(items, isDayMode),
        ),
      ),
    ],
  };
  return writer.write(option);
}

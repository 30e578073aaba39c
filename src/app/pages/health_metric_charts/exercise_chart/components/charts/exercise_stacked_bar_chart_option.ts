/*
 * Turns a list of bars into the script text of an ECharts option, and supplies the script that
 * reports touches back to the app. The largest total sets the value axis, the number of bars sets
 * their width and rounding, and the labels decide where vertical grid lines go. These results meet
 * in one option object, which a writer turns into text together with the functions it contains.
 * The bar's position in the list is the shared key: the series data, the tooltip's arrays and the
 * posted messages all use it, so none of them may drop or reorder entries.
 */
import { roundHalfAwayFromZero } from '../../../../../../core/utils/number_util';
import { w } from '../../../../../../framework/screen_adapter';
import { HEALTH_CHART_TOOLTIP_REVISION_SCRIPT, HealthChartLayout } from '../../../common/health_chart_layout';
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
import type { ExerciseBarChartItem } from '../../controllers/exercise_chart_controller';

/**
 * Used for both the bars and the tooltip's column titles, so that a title keeps the colour of the
 * bar part it describes.
 */
export const EXERCISE_BLUE = '#0A6EFF';
export const STAND_BLUE = '#00C4F7';

const total = (bar: ExerciseBarChartItem) => bar.exerciseMinutes + bar.standMinutes;

/** Fixed steps up to two hours, then whole half hours in four bands; 0 to 64 without minutes. */
export function exerciseYAxisScale(items: readonly ExerciseBarChartItem[]): {
  max: number;
  interval: number;
} {
  // Starting from 0 lets an empty list take the same path as bars without minutes, ending at a
  // maximum of 64.
  const d = items.reduce((max, bar) => Math.max(max, total(bar)), 0);
  const max = d <= 0 ? 64 : d <= 32 ? 32 : d <= 64 ? 64 : d <= 120 ? 120 : Math.ceil(d / 30) * 30;
  // Rounding can carry four steps slightly past the maximum: a total of 121 gives max 150 and
  // interval 38, and 4 × 38 = 152. Code that needs the number of rows therefore has to round max /
  // interval.
  return { max, interval: roundHalfAwayFromZero(max / 4) };
}

/** Thin bars (radius 4) from eight bars on, wide ones (radius 8) for a week. */
export function exerciseBarShape(items: readonly ExerciseBarChartItem[]): {
  barWidth: string;
  radius: number;
} {
  return items.length >= 8 ? { barWidth: '6', radius: 4 } : { barWidth: '12', radius: 8 };
}

/**
 * Picks the labels that get a vertical grid line: a step of 4 for the hours of a day, 7 from
 * fifteen bars on, and otherwise one line per label. isDayMode is tested first, because a day's 24
 * bars would also meet the length test and get the step of 7.
 */
export function exerciseVerticalGridValues(
  items: readonly ExerciseBarChartItem[],
  isDayMode: boolean,
): string[] {
  const labels = items.map((bar) => bar.label);
  if (isDayMode) return HealthChartLayout.categoryGridValues(labels, false, 4);
  if (items.length >= 15) return HealthChartLayout.categoryGridValues(labels, false, 7);
  return HealthChartLayout.categoryGridValues(labels, true, 1);
}

/**
 * Builds the source of a function that runs inside the web page, where the bars of this module are
 * out of reach. Their minutes and times are therefore written into it as literals and looked up by
 * dataIndex. Reading the values from params instead would not do, since the series data can hold
 * null or an object in place of the plain minutes.
 */
function tooltipFormatter(items: readonly ExerciseBarChartItem[]): string {
  // The header comes after the spread so that it wins over an entry of the same name. Both the
  // minutes and the 暂无数据 text use it, which gives the two cards the same header height.
  const st = {
    ...chartTooltipStyles(),
    header: `height: ${w(HealthChartLayout.tooltipHeaderValueHeight)}px; display: flex; flex-direction: row; gap: 14px;`,
  };
  // An index without an entry falls back to 0 minutes and an empty date, so the card still
  // renders. The date is escaped because it comes from the bar's data, whereas the titles and
  // colours are constants of this module.
  return `function (params) {
  var exercise = ${scriptJson(items.map((bar) => bar.exerciseMinutes))};
  var stand = ${scriptJson(items.map((bar) => bar.standMinutes))};
  var times = ${scriptJson(items.map((bar) => bar.pointTime))};
  var st = ${scriptJson(st)};
  ${HTML_ESCAPE_FUNCTION}
  var list = Array.isArray(params) ? params : (params ? [params] : []);
  if (!list.length) return '';
  var idx = list[0].dataIndex;
  var e = exercise[idx] || 0;
  var s = stand[idx] || 0;
  var date = times[idx] === undefined ? '' : String(times[idx]);
  function column(title, color, n) {
    return '<div><div style="' + st.title + ' color: ' + color + ';">' + title + '</div>' +
      '<div style="display: flex; align-items: flex-end;"><span style="' + st.value + '">' + n + '</span>' +
      '<span style="' + st.unit + '">分钟</span></div></div>';
  }
  var head = e > 0 || s > 0
    ? '<div style="' + st.header + '">' + column('锻炼', '${EXERCISE_BLUE}', e) + column('站立', '${STAND_BLUE}', s) + '</div>'
    : '<div style="' + st.header + ' align-items: center;"><span style="' + st.empty + '">暂无数据</span></div>';
  return '<div style="' + st.content + '">' + head + '<div style="' + st.time + '">' + esc(date) + '</div></div>';
}`;
}

/**
 * The chart's handlers, bound once per web page: "select:<index>" when the tooltip opens, "clear"
 * when it closes, and for a tap inside the plot the tooltip of the bar under the finger followed
 * by "exercise-tap:<index>".
 */
export const EXERCISE_CHART_EXTRA_SCRIPT = `${HEALTH_CHART_TOOLTIP_REVISION_SCRIPT}(function () {
  if (window.__qxExerciseHandlerBound__) return;
  window.__qxExerciseHandlerBound__ = true;
  function post(text) {
    try { window.Messager.postMessage(text); } catch (e) {}
  }
  chart.on('showtip', function (e) {
    var idx = e && typeof e.dataIndex === 'number' ? e.dataIndex : -1;
    if (idx < 0 && e && e.dataByCoordSys) {
      try {
        var found = e.dataByCoordSys[0].dataByAxis[0].seriesDataIndices[0];
        if (found) idx = found.dataIndex;
      } catch (err) {}
    }
    if (idx >= 0) post('select:' + idx);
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
    var data = ((chart.getOption().series || [])[0] || {}).data || [];
    if (!isFinite(value) || idx < 0 || idx >= data.length) return;
    chart.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: idx });
    post('exercise-tap:' + idx);
  });
})();
`;

/** The exercise chart's ECharts option as an object literal in script syntax. */
export function buildExerciseBarChartOption(
  items: readonly ExerciseBarChartItem[],
  isDayMode: boolean,
): string {
  const L = HealthChartLayout;
  const scale = exerciseYAxisScale(items);
  const { barWidth, radius } = exerciseBarShape(items);
  // ECharts reads the corners clockwise from the top left, so this rounds the top and keeps the
  // foot square.
  const corners = [radius, radius, 0, 0];
  const writer = new ChartOptionWriter();
  // Script fragments go through the writer so that they end up as code in the text; left as plain
  // strings they would be quoted, and ECharts could not call the formatter.
  const fn = (text: string): string => writer.fn(text);
  // The stand series comes first and so lies at the bottom of the stack, with exercise and its
  // rounded top above it. Where exercise is below 1 its entry is null, which keeps barMinHeight
  // from drawing a sliver, and the stand bar takes over the rounding: 0 and 5 minutes give null
  // and a rounded 5. The tap script checks its index against the first series' data, so that
  // series must keep one entry per bar. The last entry draws the grid lines; for max 150 and
  // interval 38 it gets 150 / 38 = 3.95, rounded to 4 rows.
  const option = {
    animation: false,
    hoverLayerThreshold: fn('Infinity'),
    tooltip: {
      ...chartAxisTooltipFrame(items.some((bar) => total(bar) > 0)),
      position: fn(L.tooltipPositionExpression),
      formatter: fn(tooltipFormatter(items)),
    },
    grid: chartPlotGrid(L.chartGridTopPx),
    xAxis: {
      type: 'category',
      data: items.map((bar) => bar.label),
      axisTick: { show: false },
      axisLabel: { ...CHART_AXIS_LABEL, interval: 0, hideOverlap: true },
      axisLine: { show: false },
      splitLine: { show: false },
    },
    yAxis: chartValueAxis(scale.max, scale.interval),
    series: [
      {
        name: '站立',
        type: 'bar',
        stack: 'total',
        barWidth,
        itemStyle: { color: STAND_BLUE },
        data: items.map((bar) =>
          bar.exerciseMinutes < 1 && bar.standMinutes > 0
            ? { value: bar.standMinutes, itemStyle: { borderRadius: corners } }
            : bar.standMinutes,
        ),
      },
      {
        name: '锻炼',
        type: 'bar',
        stack: 'total',
        barWidth,
        barMinHeight: radius,
        itemStyle: { color: EXERCISE_BLUE, borderRadius: corners },
        data: items.map((bar) => (bar.exerciseMinutes < 1 ? null : bar.exerciseMinutes)),
      },
      fn(
        L.buildCartesianGridSeries(
          roundHalfAwayFromZero(scale.max / scale.interval),
          exerciseVerticalGridValues(items, isDayMode),
        ),
      ),
    ],
  };
  return writer.write(option);
}

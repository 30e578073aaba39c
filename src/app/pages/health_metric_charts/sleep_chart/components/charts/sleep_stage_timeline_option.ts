/*
 * Lays one night's stage records out as bars and writes them, with axes, tooltip and grid lines,
 * as the text of an ECharts option; a second function writes the script that runs beside that
 * chart. Data goes from records to tuples to axis to option text. The tuples are read by position,
 * here and inside the function strings that run in the web page, so changing the order of
 * `SleepTimelineRow` means changing the indexes in those strings too. Script and app share the row
 * index: it is the position of the record in the input.
 */
import { tr } from '../../../../../../framework/translations';
import type { SleepStageDetailItemBean } from '../../../../../model/bean/health/sleep_detail_bean';
import {
  CHART_AXIS_LABEL,
  ChartOptionWriter,
  chartTooltipFrame,
  chartTooltipStyles,
  HTML_ESCAPE_FUNCTION,
  scriptJson,
} from '../../../common/chart_option_text';
import {
  HEALTH_CHART_GRID_COLOR,
  HEALTH_CHART_TOOLTIP_REVISION_SCRIPT,
  HealthChartLayout,
} from '../../../common/health_chart_layout';
import { activityDataDateTime, formatWithPatternKey } from '../../../activity_charts/activity_chart_dates';
import {
  formatClock,
  formatClockText,
  roundToDisplayMinute,
  SLEEP_STAGES,
  sleepStageRow,
} from '../../controllers/sleep_time_format';

/**
 * One stage bar: start and end in hours on the night's axis (past 24 after midnight), its row,
 * the next record's row, both colours, the stage name, the minutes and the two time labels.
 */
export type SleepTimelineRow = [
  start: number,
  end: number,
  row: number,
  nextRow: number | null,
  color: string,
  nextColor: string | null,
  name: string,
  minutes: number,
  startLabel: string,
  endLabel: string,
];

/**
 * Takes the first clock wherever it stands in the text and drops any seconds. The digits are not
 * range-checked.
 */
const CLOCK = /(\d{1,2}:\d{2})/;

/** Minutes after midnight of a date-time (with its seconds) or of the first clock in the text; 0 without. */
export function clockToMinutes(text: string): number {
  // Seconds stay as a fraction here, so 23:10:30 gives 1390.5; the fallback below knows whole
  // minutes only.
  const time = activityDataDateTime(text);
  if (time) return time.getHours() * 60 + time.getMinutes() + time.getSeconds() / 60;
  const clock = CLOCK.exec(text)?.[1];
  // Text without a clock gives the same 0 as midnight, so a caller cannot tell the two apart.
  if (!clock) return 0;
  const [h, m] = clock.split(':').map((part) => Number.parseInt(part, 10) || 0);
  return h * 60 + m;
}

/** Minutes from start to end; an end before the start is on the next day. */
export function durationBetween(start: string, end: string): number {
  // With two full dates the real difference counts: 23:40 to 00:25 on the next date is 45 minutes.
  // A negative result gets one day added, once.
  const from = activityDataDateTime(start);
  const to = activityDataDateTime(end);
  if (from && to) {
    const minutes = (to.getTime() - from.getTime()) / 60_000;
    return minutes < 0 ? minutes + 1440 : minutes;
  }
  // Clocks alone wrap at midnight: 23:40 and 00:25 are 1420 and 25, so 25 + 1440 - 1420 = 45.
  // Equal clocks give 0, not a full day.
  const a = clockToMinutes(start);
  const b = clockToMinutes(end);
  return b >= a ? b - a : b + 1440 - a;
}

/**
 * Rounds hours for drawing; 0.01 hour is 36 seconds.
 */
const twoDecimals = (n: number) => Number(n.toFixed(2));

/**
 * The bars end to end from the first record's start clock: each keeps its own length, so gaps
 * and overlaps in the data do not show, in the order sent.
 */
export function buildTimelineData(stages: readonly SleepStageDetailItemBean[]): SleepTimelineRow[] {
  if (stages.length === 0) return [];
  // Counts minutes and does not wrap at midnight, which keeps the x values rising. From 23:10,
  // lengths of 30 and 45 move it 1390, 1420, 1465, so the bars run 23.17 to 23.67 and 23.67 to
  // 24.42. Only the tuple values are rounded, never the cursor, so rounding errors do not add up
  // along the night.
  let cursor = clockToMinutes(stages[0].start);
  return stages.map((stage, i) => {
    // Computed from the two times, and kept unrounded in the tuple because the tooltip does its
    // own rounding.
    const minutes = durationBetween(stage.start, stage.end);
    const start = cursor / 60;
    cursor += minutes;
    const row = sleepStageRow(stage.stage);
    // The last record has no successor; its null row and colour tell the renderer to draw no
    // connector.
    const next = stages[i + 1];
    const nextRow = next ? sleepStageRow(next.stage) : null;
    // The time is rounded before the date is formatted, so day and clock come from the same
    // moment: a start that rounds up to midnight shows the next day's date. Without a full date
    // the label is the clock text alone.
    const startTime = activityDataDateTime(stage.start);
    const shown = startTime ? roundToDisplayMinute(startTime) : null;
    return [
      twoDecimals(start),
      twoDecimals(cursor / 60),
      row,
      nextRow,
      SLEEP_STAGES[row].color,
      nextRow === null ? null : SLEEP_STAGES[nextRow].color,
      tr(SLEEP_STAGES[row].nameKey),
      minutes,
      shown
        ? `${formatWithPatternKey(shown, 'health_metric_charts.date_format_month_day')} ${formatClock(shown)}`
        : formatClockText(stage.start),
      formatClockText(stage.end),
    ];
  });
}

/**
 * Axis limits and tick distance in hours on the bars' scale, so `max` can pass 24.
 */
export interface SleepTimelineAxis {
  readonly min: number;
  readonly max: number;
  readonly interval: number;
  /**
   * Hours at which the vertical grid lines are drawn.
   */
  readonly guides: number[];
}

/** Whole hours around the bars (0 to 24 without), about 7, 6 or 5 ticks as the records grow. */
export function sleepTimelineAxis(rows: readonly SleepTimelineRow[], recordCount: number): SleepTimelineAxis {
  // Reading just the two ends works because the rows lie end to end in order: the first holds the
  // earliest start, the last the latest end.
  const first = rows[0];
  const last = rows[rows.length - 1];
  const min = first ? Math.floor(first[0]) : 0;
  const max = last ? Math.ceil(last[1]) : 24;
  const span = first && last ? Math.ceil(last[1] - first[0]) : 24;
  // A number of ticks encloses one interval fewer. A night of 8.5 hours has a span of 9: with 10
  // records that is 9 / 6, rounded up to 2 hours; with 30 records 9 / 4, rounded up to 3. A short
  // nap still gets 1 hour.
  const ticks = recordCount < 12 ? 7 : recordCount < 24 ? 6 : 5;
  const interval = Math.max(1, Math.ceil(Math.max(span, 1) / (ticks - 1)));
  return { min, max, interval, guides: HealthChartLayout.numericGridValues(interval, max, min) };
}

/** A bar the page may select: it exists and lasts more than 0 minutes. */
export function isSelectableTimelineRow(rows: readonly SleepTimelineRow[], index: number): boolean {
  // The bounds are tested first so that the row exists when its minutes, position 7, are read. The
  // tooltip and the page script apply the same "more than 0" test; keep the three alike.
  return index >= 0 && index < rows.length && rows[index][7] > 0;
}

/**
 * Runs in the web page, so it can use nothing from this module and reads the tuple through
 * `api.value`. `num` turns a missing next row into null, which skips the connector. A bar takes
 * 40% of its row, from the row's middle downwards, and is at least 2 px wide so that a very short
 * stage stays visible. The connector stands at the bar's end and reaches 4 px into both bars, the
 * same as their corner radius. Its gradient runs from top to bottom, so the two colours swap when
 * the next bar lies higher.
 */
const RENDER_ITEM = `function (params, api) {
  function num(v) { return v === null || v === undefined || typeof v !== 'number' || isNaN(v) ? null : v; }
  var start = api.value(0), end = api.value(1), row = api.value(2);
  var nextRow = num(api.value(3));
  var color = api.value(4), nextColor = api.value(5);
  var rowHeight = api.size([0, 1])[1];
  var barHeight = rowHeight * 0.4;
  var p0 = api.coord([start, row]);
  var p1 = api.coord([end, row]);
  var top = p0[1] + rowHeight * 0.2 - barHeight / 2;
  var width = Math.max(2, p1[0] - p0[0]);
  var i = params.dataIndex;
  var children = [{
    type: 'rect', id: 'rect-' + i, morph: false, transition: [],
    shape: { x: p0[0], y: top, width: width, height: barHeight, r: 4 },
    style: { fill: color, shadowColor: color, shadowBlur: 1, shadowOffsetX: 0, shadowOffsetY: 0 }
  }];
  if (nextRow !== null) {
    var nextTop = api.coord([end, nextRow])[1] + rowHeight * 0.2 - barHeight / 2;
    var x = p1[0];
    var y1, y2;
    if (nextTop < top) { y1 = top + barHeight - 4; y2 = nextTop + 4; }
    else { y1 = top + 4; y2 = nextTop + barHeight - 4; }
    children.push({
      type: 'line', id: 'line-' + i, silent: true, morph: false, transition: [],
      shape: { x1: x, y1: y1, x2: x, y2: y2 },
      style: { lineWidth: 1, stroke: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, global: false,
        colorStops: y2 < y1
          ? [{ offset: 0, color: nextColor }, { offset: 1, color: color }]
          : [{ offset: 0, color: color }, { offset: 1, color: nextColor }] } }
    });
  }
  return { type: 'group', id: 'group-' + i, morph: false, transition: [], children: children };
}`;

/**
 * Builds the tooltip function as text. Styles and translated units are embedded as JSON, because
 * the function cannot call `tr` once it is in the page; a language change therefore needs a new
 * option.
 */
function tooltipFormatter(): string {
  const texts = {
    hour: tr('health_metric_charts.unit_hour'),
    minute: tr('health_metric_charts.unit_minute'),
  };
  // Less than a minute shows one decimal, such as 0.5. From 1 minute on, a rest above 30 seconds
  // rounds up: 29.5 shows 29, while 59.6 becomes 60 and shows 1 hour without minutes. Names, units
  // and time labels go through `esc` because the result is HTML.
  return `function (params) {
  var st = ${scriptJson(chartTooltipStyles())};
  var texts = ${scriptJson(texts)};
  var gap = ${scriptJson(HealthChartLayout.tooltipValueGroupGap)};
  ${HTML_ESCAPE_FUNCTION}
  var p = Array.isArray(params) ? params[0] : params;
  var d = p && p.data;
  if (!d || !(d[7] > 0)) return '';
  var minutes = d[7];
  var line = '';
  if (minutes < 1) {
    line = '<span style="' + st.value + '">' + minutes.toFixed(1) + '</span><span style="' + st.unit + '">' +
      esc(texts.minute) + '</span>';
  } else {
    var whole = Math.floor(minutes);
    if (Math.round((minutes - whole) * 60000) > 30000) whole += 1;
    var h = Math.floor(whole / 60), m = whole % 60;
    if (h > 0) line += '<span style="' + st.value + '">' + h + '</span><span style="' + st.unit +
      ' margin-right: ' + gap + 'px;">' + esc(texts.hour) + '</span>';
    if (m > 0 || h === 0) line += '<span style="' + st.value + '">' + m + '</span><span style="' + st.unit + '">' +
      esc(texts.minute) + '</span>';
  }
  return '<div style="' + st.content + '">' +
    '<div style="' + st.title + '">' + esc(d[6]) + '</div>' +
    '<div style="' + st.row + '"><div style="display: flex; align-items: flex-end; width: max-content;">' +
    line + '</div></div>' +
    '<div style="' + st.time + '">' + esc(d[8]) + '-' + esc(d[9]) + '</div></div>';
}`;
}

/** The night's stage timeline as an ECharts option literal. */
export function buildSleepTimelineOption(stages: readonly SleepStageDetailItemBean[]): string {
  const L = HealthChartLayout;
  // One writer makes the code parts and writes the object around them. `Infinity` also goes
  // through `fn`, since JSON has no form for it.
  const writer = new ChartOptionWriter();
  const rows = buildTimelineData(stages);
  const axis = sleepTimelineAxis(rows, stages.length);
  // Already a quoted script literal, so it is put into the label function as it stands; hour 25 is
  // labelled 1 plus this unit.
  const hourUnit = scriptJson(tr('health_metric_charts.unit_hour'));
  // Two grids lie on top of each other. Grid 0 is the wide frame with the stage names, grid 1 the
  // inset area for the bars. The axis indexes run the other way round: x and y axis 0 belong to
  // grid 1, axis 1 to grid 0. The bars must stay the first series, because the page script looks
  // up its rows in series 0.
  const option = {
    animation: false,
    hoverLayerThreshold: writer.fn('Infinity'),
    grid: [
      {
        show: true,
        z: 100,
        borderColor: HEALTH_CHART_GRID_COLOR,
        borderWidth: 1,
        backgroundColor: 'transparent',
        top: L.chartGridTopPx,
        left: 1,
        right: 1,
        bottom: 24,
        containLabel: false,
      },
      { show: false, top: L.chartGridTopPx, left: 32, right: 16, bottom: 24, containLabel: false },
    ],
    xAxis: [
      {
        gridIndex: 1,
        type: 'value',
        min: axis.min,
        max: axis.max,
        interval: axis.interval,
        splitLine: { show: false },
        axisTick: { show: false },
        axisLine: { show: false, onZero: false },
        axisLabel: {
          ...CHART_AXIS_LABEL,
          hideOverlap: true,
          formatter: writer.fn(
            `function (value) { var h = Math.floor(value % 24); if (h < 0) h += 24; return h + ${hourUnit}; }`,
          ),
        },
      },
      { gridIndex: 0, type: 'value', min: 0, max: 1, show: false },
    ],
    yAxis: [
      { gridIndex: 1, type: 'category', data: [0, 1, 2, 3], min: 0, max: 3, boundaryGap: true, show: false },
      {
        gridIndex: 0,
        type: 'category',
        position: 'left',
        data: SLEEP_STAGES.map((s) => tr(s.nameKey)),
        min: 0,
        max: 3,
        boundaryGap: true,
        axisTick: { show: false },
        axisLine: { show: false },
        axisLabel: {
          inside: true,
          interval: 0,
          margin: 4,
          align: 'left',
          verticalAlign: 'bottom',
          padding: [0, 0, 12, 0],
          color: '#B4C2D2',
          fontSize: 11,
        },
        splitLine: { show: false },
      },
    ],
    tooltip: {
      ...chartTooltipFrame(rows.length > 0),
      trigger: 'item',
      axisPointer: { type: 'none' },
      position: writer.fn(L.buildTooltipPositionExpression(L.chartGridTopPx, true)),
      formatter: writer.fn(tooltipFormatter()),
    },
    series: [
      {
        type: 'custom',
        xAxisIndex: 0,
        yAxisIndex: 0,
        selectedMode: false,
        legendHoverLink: false,
        animation: false,
        progressive: 0,
        progressiveThreshold: writer.fn('Infinity'),
        emphasis: { disabled: true },
        encode: { x: [0, 1], y: 2 },
        data: rows,
        renderItem: writer.fn(RENDER_ITEM),
      },
      writer.fn(L.buildCartesianGridSeries(4, [], { name: '睡眠横向网格', xAxisIndex: 1, yAxisIndex: 1 })),
      writer.fn(
        L.buildCartesianGridSeries(0, axis.guides, { name: '睡眠竖向网格', xAxisIndex: 0, yAxisIndex: 0 }),
      ),
    ],
  };
  return writer.write(option);
}

/**
 * The timeline's script: the tooltip revision guard, and once per web page a guide line at the
 * selected bar's middle with "select:<index>", or "clear" for a bar without duration and when
 * the tooltip closes; a tap on empty canvas closes the tooltip.
 */
export function buildTimelineExtraScript(): string {
  // The guide starts at the same top as the grids and ends 24 px above the canvas bottom, equal to
  // their `bottom`; change these together.
  const L = HealthChartLayout;
  // Expects a `chart` variable in the page. The flag on `window` keeps a second run from binding
  // the handlers twice; they read the rows from the chart's current option, so new data needs no
  // new binding. `drawGuide` moves x to a half pixel for a sharp 1 px line: 100.2 doubles to 200,
  // becomes 201 and gives 100.5. `clearGuide` sets an option only when the guide is there. "clear"
  // can be posted twice for one action, once directly and once through `hidetip`, so the receiver
  // must accept repeats.
  return `${HEALTH_CHART_TOOLTIP_REVISION_SCRIPT}(function () {
  if (window.__qxTimelineHandlerBound__) return;
  window.__qxTimelineHandlerBound__ = true;
  var ID = 'qx-timeline-connector';
  var top = ${scriptJson(L.chartGridTopPx)};
  function post(text) {
    try { window.Messager.postMessage(text); } catch (e) {}
  }
  function clearGuide() {
    var graphic = (chart.getOption() || {}).graphic;
    var list = Array.isArray(graphic) ? graphic : [];
    var has = list.some(function (g) {
      return (g.elements || []).some(function (el) { return el.id === ID; });
    });
    if (has) chart.setOption({ graphic: { elements: [{ id: ID, $action: 'remove' }] } });
  }
  function drawGuide(hour) {
    var x = chart.convertToPixel({ xAxisIndex: 0 }, hour);
    if (typeof x !== 'number' || !isFinite(x)) return;
    var d = Math.round(x * 2);
    if (d % 2 === 0) d += 1;
    x = d / 2;
    chart.setOption({ graphic: { elements: [{ id: ID, $action: 'replace', type: 'line', z: 1, silent: true,
      shape: { x1: x, y1: top, x2: x, y2: chart.getHeight() - 24 },
      style: { stroke: ${scriptJson(L.tooltipLineColor)}, lineWidth: 1 } }] } });
  }
  chart.on('showtip', function (e) {
    var idx = e && typeof e.dataIndex === 'number' ? e.dataIndex : -1;
    var series = ((chart.getOption() || {}).series || [])[0];
    var item = series && Array.isArray(series.data) && idx >= 0 ? series.data[idx] : undefined;
    if (!item || !(item[7] > 0)) {
      chart.dispatchAction({ type: 'hideTip' });
      clearGuide();
      post('clear');
      return;
    }
    drawGuide((item[0] + item[1]) / 2);
    post('select:' + idx);
  });
  chart.on('hidetip', function () {
    clearGuide();
    post('clear');
  });
  chart.getZr().on('click', function (e) {
    if (!e.target) chart.dispatchAction({ type: 'hideTip' });
  });
})();
`;
}

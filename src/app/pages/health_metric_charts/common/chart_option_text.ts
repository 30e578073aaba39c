import { w } from '../../../../framework/screen_adapter';
import { HEALTH_CHART_GRID_COLOR, HealthChartLayout } from './health_chart_layout';

/*
 * How the metric charts write their ECharts options: data (server texts included) only ever
 * goes in as JSON, with the characters that could end or bend the script around it escaped;
 * script is only the chart modules' own texts.
 */

/** A value a chart script can read: JSON with the characters that could end or bend a script escaped. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const FUNCTION_SLOT = /"__qx_fn_(\d+)__"/g;

/**
 * Writes an ECharts option as an object literal in script syntax: the data parts are JSON and
 * the functions are the chart module's own script texts, so the data never becomes script.
 * `fn` puts a script text in the option's place; `write` gives the whole literal.
 */
export class ChartOptionWriter {
  private readonly functions: string[] = [];

  fn(script: string): string {
    return `__qx_fn_${this.functions.push(script) - 1}__`;
  }

  write(option: unknown): string {
    return scriptJson(option).replace(FUNCTION_SLOT, (_, i: string) => this.functions[Number(i)]);
  }
}

/** A script function `esc` that escapes a text for HTML markup (tooltip formatters use it). */
export const HTML_ESCAPE_FUNCTION = `function esc(s) {
    return String(s).replace(/[&<>"']/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }[c];
    });
  }`;

/** The tooltip card's frame the metric charts share; trigger, position and formatter are each chart's. */
export function chartTooltipFrame(show: boolean): Record<string, unknown> {
  const L = HealthChartLayout;
  return {
    show,
    triggerOn: 'click',
    confine: true,
    backgroundColor: L.tooltipBackgroundColor,
    borderColor: 'transparent',
    borderWidth: 0,
    padding: [w(L.tooltipVerticalPadding), w(L.tooltipHorizontalPadding)],
    borderRadius: w(L.tooltipBorderRadius),
    shadowBlur: 0,
    shadowColor: 'transparent',
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    extraCssText: 'box-shadow: none;',
    renderMode: 'html',
    transitionDuration: 0,
    hideDelay: 0,
  };
}

/** The tooltip frame of a chart whose card follows the tapped x position, with its guide line. */
export function chartAxisTooltipFrame(show: boolean): Record<string, unknown> {
  return {
    ...chartTooltipFrame(show),
    trigger: 'axis',
    axisPointer: {
      animation: false,
      type: 'line',
      lineStyle: { color: HealthChartLayout.tooltipLineColor, width: 1, type: 'solid' },
    },
  };
}

/** The plot under the summary band, `top` from the chart's top; sides and bottom as given. */
export function chartPlotGrid(
  top: number,
  margins: { left?: number; bottom?: number } = {},
): Record<string, unknown> {
  return {
    show: true,
    z: 100,
    borderColor: HEALTH_CHART_GRID_COLOR,
    borderWidth: 1,
    backgroundColor: 'transparent',
    top,
    left: margins.left ?? 0,
    right: 8,
    bottom: margins.bottom ?? 0,
    containLabel: true,
  };
}

/** The y axis of the bar charts: 0 to `max` in steps of `interval`, labels only. */
export function chartValueAxis(max: number, interval: number): Record<string, unknown> {
  return {
    type: 'value',
    min: 0,
    max,
    interval,
    axisLabel: CHART_AXIS_LABEL,
    splitLine: { show: false },
    axisTick: { show: false },
    axisLine: { show: false },
  };
}

/** The tooltip style texts as one JSON object for a formatter script. */
export function chartTooltipStyles(): Record<string, string> {
  const L = HealthChartLayout;
  return {
    content: L.tooltipContentStyle,
    title: L.tooltipTitleStyle,
    row: L.tooltipValueRowStyle,
    value: L.tooltipValueStyle,
    unit: L.tooltipUnitStyle,
    empty: L.tooltipEmptyValueStyle,
    time: L.tooltipTimeStyle,
  };
}

/** The axis label text of the metric charts. */
export const CHART_AXIS_LABEL = { color: '#7C92AC', fontSize: 11 };

/**
 * The script text of a bar chart's tooltip formatter: the card of the first point's bar (its
 * title, its value grouped by thousands with the unit, or the empty text, and its date text),
 * or '' when no point of the axis carries a value above 0. All texts go in as JSON data and
 * are escaped as HTML in the card.
 */
export function barTooltipFormatter(
  values: readonly number[],
  times: readonly string[],
  texts: { title: string; unit: string; empty: string },
): string {
  return `function (params) {
  var values = ${scriptJson(values)};
  var times = ${scriptJson(times)};
  var texts = ${scriptJson(texts)};
  var st = ${scriptJson(chartTooltipStyles())};
  ${HTML_ESCAPE_FUNCTION}
  function counts(v) {
    if (v && typeof v === 'object' && !Array.isArray(v)) v = v.value;
    if (Array.isArray(v)) v = v[v.length - 1];
    return typeof v === 'number' && isFinite(v) && v > 0;
  }
  function grouped(n) {
    var parts = String(n).split('.');
    parts[0] = parts[0].replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',');
    return parts.join('.');
  }
  var list = Array.isArray(params) ? params : (params ? [params] : []);
  if (!list.length || !list.some(function (p) { return counts(p.value); })) return '';
  var idx = list[0].dataIndex;
  var n = values[idx];
  var dateStr = times[idx] === undefined ? '' : times[idx];
  var line = n > 0
    ? '<span style="' + st.value + '">' + esc(grouped(n)) + '</span>' +
      '<span style="' + st.unit + '">' + esc(texts.unit) + '</span>'
    : '<span style="' + st.empty + '">' + esc(texts.empty) + '</span>';
  return '<div style="' + st.content + '">' +
    '<div style="' + st.title + '">' + esc(texts.title) + '</div>' +
    '<div style="' + st.row + '"><div style="display: inline-flex; align-items: flex-end; width: max-content;">' +
    line + '</div></div>' +
    '<div style="' + st.time + '">' + esc(dateStr) + '</div></div>';
}`;
}

import { w } from '../../../../framework/screen_adapter';
import { HealthChartLayout } from './health_chart_layout';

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
    return JSON.stringify(option).replace(FUNCTION_SLOT, (_, i: string) => this.functions[Number(i)]);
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

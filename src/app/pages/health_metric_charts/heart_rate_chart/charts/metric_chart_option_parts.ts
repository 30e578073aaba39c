import { r, w } from '../../../../../framework/screen_adapter';
import { realText } from '../../manual_vital/components/manual_vital_option_text';
import { chartTooltipStyles, scriptJson } from '../../common/chart_option_text';
import { HEALTH_CHART_GRID_COLOR, HealthChartLayout } from '../../common/health_chart_layout';

/*
 * The option pieces the heart-rate and HRV charts share on top of the metric charts' layout:
 * the value guard and card builder of their tooltips, the tooltip and grid blocks. Server texts
 * never become script: they reach the option as JSON data, and the card escapes them before
 * they reach HTML.
 */

/**
 * Script at the start of every formatter: no card (the empty text) when ECharts passes no
 * point or no point with a value. A plain object stands for its `value`, an array for its last
 * element; a value is a finite number above 0.
 */
export const TOOLTIP_VALUE_GUARD =
  'if (!params || (Array.isArray(params) && params.length === 0)) return ""; ' +
  'var qxHasValue = function (v) { if (v !== null && typeof v === "object" && !Array.isArray(v)) v = v.value; ' +
  'if (Array.isArray(v)) v = v[v.length - 1]; if (v === null || v === undefined || v === "") return false; ' +
  'var n = Number(v); return isFinite(n) && n > 0; }; ' +
  'if (!(Array.isArray(params) ? params : [params]).some(function (p) { return p && qxHasValue(p.value); })) return ""; ';

/**
 * Script defining `qxCard(title, value, unit, time)` in a formatter: the card's HTML in its
 * fixed structure (title, value row, time line), every text escaped. A null `value` shows
 * `unit` as the empty-value text.
 */
export function tooltipCardFunction(): string {
  const styles = scriptJson(chartTooltipStyles());
  return (
    `var qxStyles = ${styles}; ` +
    'var qxEscape = function (t) { return String(t === null || t === undefined ? "" : t).replace(/[&<>"\']/g, ' +
    'function (c) { return { "&": "&amp;", "<": "&lt;", ">": "&gt;", "\\"": "&quot;", "\'": "&#39;" }[c]; }); }; ' +
    'var qxCard = function (title, value, unit, time) { ' +
    'var inner = value === null ? \'<span style="\' + qxStyles.empty + \'">\' + qxEscape(unit) + "</span>" : ' +
    "'<span style=\"' + qxStyles.value + '\">' + qxEscape(value) + '</span><span style=\"' + qxStyles.unit + '\">' + qxEscape(unit) + \"</span>\"; " +
    'return \'<div style="\' + qxStyles.content + \'"><div style="\' + qxStyles.title + \'">\' + qxEscape(title) + "</div>" + ' +
    '\'<div style="\' + qxStyles.row + \'"><div style="display: flex; align-items: flex-end; width: max-content;">\' + inner + "</div></div>" + ' +
    '\'<div style="\' + qxStyles.time + \'">\' + qxEscape(time) + "</div></div>"; }; '
  );
}

/**
 * The tooltip block of a metric chart. `extraFields` go between the radius and the render
 * options; `formatterBody` follows the value guard and the card function.
 */
export function tooltipBlock(args: { show: boolean; extraFields?: string; formatterBody: string }): string {
  const L = HealthChartLayout;
  return (
    `tooltip: { show: ${args.show}, trigger: 'axis', triggerOn: 'click', confine: true, ` +
    `axisPointer: { animation: false, type: 'line', lineStyle: { color: '${L.tooltipLineColor}', width: 1, type: 'solid' } }, ` +
    `backgroundColor: '${L.tooltipBackgroundColor}', borderColor: 'transparent', ` +
    `padding: [${realText(w(L.tooltipVerticalPadding))}, ${realText(w(L.tooltipHorizontalPadding))}], ` +
    `borderRadius: ${realText(r(L.tooltipBorderRadius))}, ` +
    (args.extraFields ? `${args.extraFields}, ` : '') +
    "renderMode: 'html', transitionDuration: 0, hideDelay: 0, borderWidth: 0, extraCssText: 'box-shadow: none;', " +
    `position: ${L.tooltipPositionExpression}, ` +
    `formatter: function (params) { ${TOOLTIP_VALUE_GUARD}${tooltipCardFunction()}${args.formatterBody} } }`
  );
}

/** The grid block every metric chart writes: the plot under the summary band. */
export function gridBlock(): string {
  return (
    `grid: { show: true, z: 100, borderColor: '${HEALTH_CHART_GRID_COLOR}', borderWidth: 1, backgroundColor: 'transparent', ` +
    `top: ${realText(HealthChartLayout.chartGridTopPx)}, left: 0, right: 8, bottom: 0, containLabel: true }`
  );
}

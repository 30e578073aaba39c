import { r, sp, w } from '../../../../framework/screen_adapter';
import { AppColors } from '../../../themes/app_colors';
import { realText } from '../manual_vital/components/manual_vital_option_text';

/*
 * What every metric chart (ECharts in a chart view) shares: the chart area's layout, the
 * tooltip card's look and placement, the grid lines, and the selection messages the chart page
 * posts back ("select:<index>" and "clear"). Values are read at the call, so a resized screen
 * gives new texts. Server texts never become script: the charts put them into their options as
 * JSON data, and the card builder below escapes them before they reach HTML.
 */

const GRID_LINE = AppColors.toCssRgba(0xff11233e, 0.05);

/** A value a chart script can read: JSON with the characters that could end or bend a script escaped. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * In the chart page: one definition of "a point has a value", shared by the formatter's guard
 * and the selection handler. A plain object stands for its `value`, an array for its last
 * element; a value is a finite number above 0.
 */
const HAS_VALUE_FUNCTION =
  'function (v) { if (v !== null && typeof v === "object" && !Array.isArray(v)) v = v.value; ' +
  'if (Array.isArray(v)) v = v[v.length - 1]; if (v === null || v === undefined || v === "") return false; ' +
  'var n = Number(v); return isFinite(n) && n > 0; }';

export const HealthChartLayout = {
  get chartDisplayHeight(): number {
    return w(373);
  },
  /** The summary band the page lays over the top of the chart view. */
  get summaryAreaHeight(): number {
    return w(88);
  },
  /** Top of the plot in chart pixels: the summary band and a gap of 12. */
  get chartGridTopPx(): number {
    return w(88) + 12;
  },
  get tooltipPositionExpression(): string {
    return HealthChartLayout.buildTooltipPositionExpression(HealthChartLayout.chartGridTopPx);
  },
  get tooltipBorderRadius(): number {
    return r(16);
  },
  get tooltipHorizontalPadding(): number {
    return w(12);
  },
  get tooltipVerticalPadding(): number {
    return w(6);
  },
  get tooltipContentHeight(): number {
    return w(73);
  },
  get tooltipCardHeight(): number {
    return w(73) + 2 * w(6);
  },
  get tooltipHeaderValueHeight(): number {
    return w(56);
  },
  get tooltipValueGroupGap(): number {
    return w(4);
  },
  tooltipBackgroundColor: AppColors.toCssHex(0xfff7f9fc),
  tooltipLineColor: AppColors.toCssHex(0xffb4c2d2),
  tooltipPrimaryTextColor: AppColors.toCssHex(0xff11233e),
  tooltipSecondaryTextColor: AppColors.toCssHex(0xff7c92ac),

  get tooltipContentStyle(): string {
    return `text-align: left; font-family: sans-serif; font-weight: 400; height: ${realText(HealthChartLayout.tooltipContentHeight)}px;`;
  },
  get tooltipTitleStyle(): string {
    const line = realText(w(20));
    return `font-size: ${realText(sp(14))}px; color: ${AppColors.toCssHex(0xff7c92ac)}; height: ${line}px; line-height: ${line}px;`;
  },
  get tooltipValueRowStyle(): string {
    return `height: ${realText(w(36))}px; display: flex; align-items: center;`;
  },
  get tooltipValueStyle(): string {
    return (
      `font-size: ${realText(sp(30))}px; line-height: 1; font-weight: 700; color: ` +
      `${HealthChartLayout.tooltipPrimaryTextColor}; font-family: DIN, sans-serif;`
    );
  },
  get tooltipUnitStyle(): string {
    return (
      `font-size: ${realText(sp(12))}px; line-height: 1; color: ${AppColors.toCssHex(0xff7c92ac)}; ` +
      `font-weight: 400; margin-left: ${realText(w(2))}px; margin-bottom: ${realText(w(3))}px;`
    );
  },
  get tooltipEmptyValueStyle(): string {
    return `font-size: ${realText(sp(20))}px; font-weight: 700; color: ${AppColors.toCssHex(0xff7c92ac)};`;
  },
  get tooltipTimeStyle(): string {
    const line = realText(w(17));
    return `font-size: ${realText(sp(12))}px; color: ${HealthChartLayout.tooltipSecondaryTextColor}; height: ${line}px; line-height: ${line}px;`;
  },

  /** The render options every metric tooltip ends with. */
  tooltipRenderOptions:
    "renderMode: 'html', transitionDuration: 0, hideDelay: 0, borderWidth: 0, extraCssText: 'box-shadow: none;'",

  /**
   * Script at the start of every formatter: no card (the empty text) when ECharts passes no
   * point or no point with a value.
   */
  tooltipValueGuard:
    'if (!params || (Array.isArray(params) && params.length === 0)) return ""; ' +
    `var qxHasValue = ${HAS_VALUE_FUNCTION}; ` +
    'if (!(Array.isArray(params) ? params : [params]).some(function (p) { return p && qxHasValue(p.value); })) return ""; ',

  /**
   * Script defining `qxCard(title, value, unit, time)` in a formatter: the card's HTML in its
   * fixed structure, every text escaped. A null `value` shows `unit` as the empty-value text.
   */
  get tooltipCardFunction(): string {
    const L = HealthChartLayout;
    const styles = scriptJson({
      content: L.tooltipContentStyle,
      title: L.tooltipTitleStyle,
      row: L.tooltipValueRowStyle,
      value: L.tooltipValueStyle,
      unit: L.tooltipUnitStyle,
      empty: L.tooltipEmptyValueStyle,
      time: L.tooltipTimeStyle,
    });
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
  },

  /**
   * The tooltip block of a metric chart. `extraFields` go between the radius and the render
   * options; `formatterBody` follows the value guard and the card function.
   */
  tooltipBlock(args: { show: boolean; extraFields?: string; formatterBody: string }): string {
    const L = HealthChartLayout;
    return (
      `tooltip: { show: ${args.show}, trigger: 'axis', triggerOn: 'click', confine: true, ` +
      `axisPointer: { animation: false, type: 'line', lineStyle: { color: '${L.tooltipLineColor}', width: 1, type: 'solid' } }, ` +
      `backgroundColor: '${L.tooltipBackgroundColor}', borderColor: 'transparent', ` +
      `padding: [${realText(L.tooltipVerticalPadding)}, ${realText(L.tooltipHorizontalPadding)}], ` +
      `borderRadius: ${realText(L.tooltipBorderRadius)}, ` +
      (args.extraFields ? `${args.extraFields}, ` : '') +
      `${L.tooltipRenderOptions}, ` +
      `position: function (point, params, dom, rect, size) { return ${L.tooltipPositionExpression}; }, ` +
      `formatter: function (params) { ${L.tooltipValueGuard}${L.tooltipCardFunction}${args.formatterBody} } }`
    );
  },

  /** The grid block every metric chart writes. */
  get gridBlock(): string {
    return (
      `grid: { show: true, z: 100, borderColor: '${GRID_LINE}', borderWidth: 1, backgroundColor: 'transparent', ` +
      `top: ${realText(HealthChartLayout.chartGridTopPx)}, left: 0, right: 8, bottom: 0, containLabel: true }`
    );
  },

  /**
   * The tooltip's position: the card at the top of the view over the selected point, scaled
   * down when wider than the view (less 16) or taller than the band above the plot, kept up to
   * 8 pixels inside the view, with a 1-pixel connector from its bottom to the plot's top exactly
   * above the axis pointer. Evaluated inside ECharts' position callback.
   */
  buildTooltipPositionExpression(plotTop: number, { intervalMidpoint = false } = {}): string {
    const xValue = intervalMidpoint
      ? '(selected.value[0] + selected.value[1]) / 2'
      : "data.get(data.mapDimension('x'), index)";
    return (
      '(function () { ' +
      'var viewWidth = size.viewSize[0]; var selected = Array.isArray(params) ? params[0] : params; ' +
      'var content = dom && dom.firstElementChild; if (!selected || !content) return [0, 0]; ' +
      `var plotTop = ${realText(plotTop)}; var anchorX = NaN; ` +
      'try { var series = chart.getModel().getSeriesByIndex(selected.seriesIndex); var data = series.getData(); ' +
      `var index = data.indexOfRawIndex(selected.dataIndex); var xValue = ${xValue}; ` +
      "anchorX = chart.convertToPixel({ xAxisIndex: series.get('xAxisIndex') || 0 }, xValue); } catch (e) { anchorX = NaN; } " +
      "if (typeof anchorX !== 'number' || !isFinite(anchorX)) anchorX = rect ? rect.x + rect.width / 2 : point[0]; " +
      'var doubled = Math.round(anchorX * 2); if (doubled % 2 === 0) doubled += 1; var lineX = doubled / 2; ' +
      "dom.style.width = 'max-content'; dom.style.height = 'auto'; dom.style.boxSizing = 'content-box'; " +
      "content.style.width = 'max-content'; content.style.transform = ''; " +
      'var box = content.getBoundingClientRect(); var cs = window.getComputedStyle(dom); ' +
      'var padX = (parseFloat(cs.paddingLeft) || 0) + (parseFloat(cs.paddingRight) || 0); ' +
      'var padY = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0); ' +
      'var scale = Math.min(1, Math.max(1, viewWidth - 16 - padX) / Math.max(1, box.width), ' +
      'Math.max(1, plotTop - 12.0 - padY) / Math.max(1, box.height)); ' +
      "if (scale < 1) { content.style.transformOrigin = '0 0'; content.style.transform = 'scale(' + scale + ')'; " +
      "dom.style.width = (box.width * scale) + 'px'; dom.style.height = (box.height * scale) + 'px'; } " +
      'var cardWidth = dom.offsetWidth; var cardHeight = dom.offsetHeight; ' +
      'var edge = Math.max(0, Math.min(8, anchorX, viewWidth - anchorX)); ' +
      'var x = Math.round(Math.max(edge, Math.min(anchorX - cardWidth / 2, viewWidth - cardWidth - edge))); var y = 0; ' +
      "var connector = dom.querySelector('[data-qx-tooltip-connector]'); " +
      "if (!connector) { connector = document.createElement('div'); connector.setAttribute('data-qx-tooltip-connector', ''); dom.appendChild(connector); } " +
      `connector.style.cssText = 'position:absolute;top:100%;width:1px;pointer-events:none;background:${HealthChartLayout.tooltipLineColor};'; ` +
      "connector.style.left = (lineX - x - 0.5) + 'px'; connector.style.height = Math.max(0, plotTop - y - cardHeight) + 'px'; " +
      'if (chart.__qxCaptureTooltipRevision) chart.__qxCaptureTooltipRevision(); ' +
      'return [x, y]; })()'
    );
  },

  /**
   * The one series that draws every grid line: dashed verticals at `verticalValues` (category
   * labels or numbers) and solid horizontals splitting the plot into `horizontalSplit` bands,
   * each on a half pixel so that it stays sharp. It sits under everything and takes no taps.
   */
  buildCartesianGridSeries(
    horizontalSplit: number,
    verticalValues: readonly (string | number)[],
    { name = '统一网格', xAxisIndex = 0, yAxisIndex = 0 } = {},
  ): string {
    return (
      `{ name: ${scriptJson(name)}, type: 'custom', coordinateSystem: 'cartesian2d', xAxisIndex: ${xAxisIndex}, ` +
      `yAxisIndex: ${yAxisIndex}, silent: true, clip: false, z: 1, tooltip: { show: false }, data: [[0]], ` +
      'renderItem: function (params, api) { ' +
      `var values = ${scriptJson(verticalValues)}; var color = '${GRID_LINE}'; ` +
      'var crisp = function (v) { var d = Math.round(v * 2); return (d + 1) % 2 === 0 ? d / 2 : (d + 1) / 2; }; ' +
      'var rect = params.coordSys; var left = crisp(rect.x); var right = crisp(rect.x + rect.width); ' +
      'var top = crisp(rect.y); var bottom = crisp(rect.y + rect.height); var children = []; ' +
      'for (var i = 0; i < values.length; i++) { var x = crisp(api.coord([values[i], 0])[0]); ' +
      "if (x > left && x < right) children.push({ type: 'line', shape: { x1: x, y1: top, x2: x, y2: bottom }, " +
      'style: { stroke: color, lineWidth: 1, lineDash: [4, 4] } }); } ' +
      `var split = ${Math.trunc(horizontalSplit)}; ` +
      'for (var j = 1; j < split; j++) { var y = crisp(rect.y + rect.height * j / split); ' +
      "children.push({ type: 'line', shape: { x1: left, y1: y, x2: right, y2: y }, style: { stroke: color, lineWidth: 1 } }); } " +
      "return { type: 'group', children: children }; } }"
    );
  },

  /** The labels at `start`, `start + step`, … where `start` is 0 or `step`. */
  categoryGridValues(labels: readonly string[], includeFirst: boolean, step: number): string[] {
    if (labels.length === 0 || step < 1) return [];
    const out: string[] = [];
    for (let i = includeFirst ? 0 : step; i < labels.length; i += step) out.push(labels[i]);
    return out;
  },

  /** `minimum + interval`, `minimum + 2 × interval`, … below `maximum` (both ends left out). */
  numericGridValues(interval: number, maximum: number, minimum: number): number[] {
    if (maximum <= minimum || interval <= 0) return [];
    const out: number[] = [];
    for (let v = minimum + interval; v < maximum; v += interval) out.push(v);
    return out;
  },

  /**
   * A message of the chart page: "clear" ends the selection; "select:<n>" selects n when
   * `isSelectable` accepts it and ends the selection when it does not; anything else is ignored.
   */
  dispatchSelectionMessage(
    message: string,
    onSelection: (index: number | null) => void,
    { isSelectable }: { isSelectable?: (index: number) => boolean } = {},
  ): void {
    if (message === 'clear') {
      onSelection(null);
      return;
    }
    if (!message.startsWith('select:')) return;
    const rest = message.slice(7);
    if (!/^[+-]?\d{1,15}$/.test(rest)) return;
    const index = Number(rest);
    onSelection(isSelectable && isSelectable(index) !== true ? null : index);
  },

  /**
   * Closes a card that describes data no longer shown: the position script remembers what the
   * chart showed when the card was placed, and after each render a change of size, axis data or
   * series data hides the card and the axis pointer (whose 'hidetip' posts "clear").
   */
  tooltipRevisionScript:
    '(function () { if (chart.__qxCaptureTooltipRevision) return; var remembered = null; ' +
    'var current = function () { var o = chart.getOption() || {}; ' +
    'var axes = (o.xAxis || []).map(function (a) { return [a.data, a.min, a.max]; }); ' +
    'var series = (o.series || []).map(function (s) { return s.data; }); var t = (o.tooltip || [])[0]; ' +
    "return JSON.stringify([chart.getWidth(), chart.getHeight(), axes, series, t && t.formatter ? String(t.formatter) : '']); }; " +
    'chart.__qxCaptureTooltipRevision = function () { remembered = current(); }; ' +
    "chart.on('hidetip', function () { remembered = null; }); " +
    "chart.on('finished', function () { if (remembered !== null && remembered !== current()) { remembered = null; " +
    "chart.dispatchAction({ type: 'hideTip' }); chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' }); } }); })();",

  /**
   * The guard, then the page's one selection handler: a shown tip posts "select:<index>" when
   * some series has a value there (else it closes and posts "clear"); a hidden tip posts
   * "clear"; a tap on the empty background hides the tip.
   */
  get standardSelectionScript(): string {
    return (
      HealthChartLayout.tooltipRevisionScript +
      '\n(function () { if (window.__qxChartHandlerBound__) return; window.__qxChartHandlerBound__ = true; ' +
      `var hasValue = ${HAS_VALUE_FUNCTION}; ` +
      'var post = function (t) { window.Messager.postMessage(t); }; ' +
      "chart.on('showtip', function (params) { var index = params && typeof params.dataIndex === 'number' ? params.dataIndex : -1; " +
      'var series = (chart.getOption() || {}).series || []; ' +
      'var has = index >= 0 && series.some(function (s) { return s && s.data && hasValue(s.data[index]); }); ' +
      "if (!has) { chart.dispatchAction({ type: 'hideTip' }); chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' }); post('clear'); return; } " +
      "post('select:' + index); }); " +
      "chart.on('hidetip', function () { post('clear'); }); " +
      // The renderer's own click may come before the tooltip's: the hide waits for it.
      "chart.getZr().on('click', function (e) { if (!e.target) setTimeout(function () { chart.dispatchAction({ type: 'hideTip' }); }, 0); }); })();"
    );
  },
};

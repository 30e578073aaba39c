import { sp, w } from '../../../../framework/screen_adapter';
import { AppColors } from '../../../themes/app_colors';

/** The grid colour of the metric charts: the dark text colour at 5 %. */
export const HEALTH_CHART_GRID_COLOR = AppColors.toCssRgba(0xff11233e, 0.05);

function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}

const TOOLTIP_CARD_HEIGHT = 73;

/**
 * The layout values and the script texts that the metric charts share: sizes of the chart and
 * of the band above its plot where the page shows its summary and the tooltip card opens, the
 * card's styles and position function, the background grid and the selection messages.
 */
export const HealthChartLayout = {
  chartDisplayHeight: 373,
  summaryAreaHeight: 88,
  get chartGridTopPx(): number {
    return w(88) + 12;
  },
  tooltipLineColor: '#B4C2D2',
  tooltipBackgroundColor: '#F7F9FC',
  tooltipVerticalPadding: 6,
  tooltipHorizontalPadding: 12,
  tooltipBorderRadius: 8,
  tooltipCardHeight: TOOLTIP_CARD_HEIGHT + 2 * 6,
  tooltipHeaderValueHeight: 56,
  tooltipValueGroupGap: 4,

  get tooltipContentStyle(): string {
    return `text-align: left; font-family: sans-serif; font-weight: 400; height: ${px(w(TOOLTIP_CARD_HEIGHT))};`;
  },
  get tooltipTitleStyle(): string {
    return `font-size: ${px(sp(14))}; color: #7C92AC; height: ${px(w(20))}; line-height: ${px(w(20))};`;
  },
  get tooltipValueRowStyle(): string {
    return `height: ${px(w(36))}; display: flex; flex-direction: row; align-items: center;`;
  },
  get tooltipValueStyle(): string {
    return `font-size: ${px(sp(30))}; line-height: 1; font-weight: 700; color: #11233E; font-family: DIN, sans-serif;`;
  },
  get tooltipUnitStyle(): string {
    return (
      `font-size: ${px(sp(12))}; line-height: 1; color: #7C92AC; font-weight: 400; ` +
      `margin-left: ${px(w(2))}; margin-bottom: ${px(w(3))};`
    );
  },
  get tooltipEmptyValueStyle(): string {
    return `font-size: ${px(sp(20))}; font-weight: 700; color: #7C92AC;`;
  },
  get tooltipTimeStyle(): string {
    return `font-size: ${px(sp(12))}; color: #7C92AC; height: ${px(w(17))}; line-height: ${px(w(17))};`;
  },

  /**
   * The script text of a tooltip position function: the card is anchored over the selected
   * point (with `intervalMidpoint`, over the middle between it and the next value), scaled down
   * to fit the view and the band above the plot, kept inside the view, and joined to the plot
   * top by a one-pixel connector.
   */
  buildTooltipPositionExpression(plotTop: number, intervalMidpoint = false): string {
    const top = JSON.stringify(plotTop);
    return `function (point, params, dom, rect, size) {
  var c = window.chart;
  var list = Array.isArray(params) ? params : (params ? [params] : []);
  var x = point[0];
  var p = list[0];
  if (p && c) {
    var v = Array.isArray(p.value) ? p.value[0] : p.dataIndex;
    var px0 = c.convertToPixel({ xAxisIndex: 0 }, v);
    if (${intervalMidpoint ? 'true' : 'false'}) {
      // An interval item ([start, end, ...]) is centred over its middle, a category over its band.
      var v1 = Array.isArray(p.value) && typeof p.value[1] === 'number' ? p.value[1] : v + 1;
      var px1 = c.convertToPixel({ xAxisIndex: 0 }, v1);
      if (isFinite(px1)) px0 = (px0 + px1) / 2;
    }
    if (isFinite(px0)) x = px0;
  }
  var viewW = size.viewSize[0];
  // ECharts moves the card by its own transform, so the card's content is what scales; the
  // card is measured at its natural size each time, not at the size the last point left.
  var content = dom.firstElementChild;
  dom.style.width = 'max-content';
  dom.style.height = 'auto';
  dom.style.boxSizing = 'content-box';
  if (content) {
    content.style.width = 'max-content';
    content.style.transform = '';
  }
  var cs = window.getComputedStyle(dom);
  var padX = (parseFloat(cs.paddingLeft) || 0) + (parseFloat(cs.paddingRight) || 0);
  var padY = (parseFloat(cs.paddingTop) || 0) + (parseFloat(cs.paddingBottom) || 0);
  var box = content ? content.getBoundingClientRect()
    : { width: (size.contentSize[0] || 1) - padX, height: (size.contentSize[1] || 1) - padY };
  var scale = Math.min(1, Math.max(1, viewW - 16 - padX) / Math.max(1, box.width),
    Math.max(1, ${top} - 12 - padY) / Math.max(1, box.height));
  if (!(scale > 0)) scale = 1;
  if (content && scale < 1) {
    content.style.transformOrigin = 'left top';
    content.style.transform = 'scale(' + scale + ')';
    dom.style.width = box.width * scale + 'px';
    dom.style.height = box.height * scale + 'px';
  }
  var width = box.width * scale + padX;
  var height = box.height * scale + padY;
  var margin = Math.max(0, Math.min(8, x, viewW - x));
  var left = Math.max(margin, Math.min(x - width / 2, viewW - margin - width));
  if (c) {
    var host = c.getDom();
    var line = host.querySelector('[data-qx-tooltip-connector]');
    if (!line) {
      line = document.createElement('div');
      line.setAttribute('data-qx-tooltip-connector', '1');
      line.style.cssText = 'position:absolute;width:1px;pointer-events:none;background:#B4C2D2;z-index:9;';
      host.appendChild(line);
    }
    line.style.left = (Math.round(x - 0.5)) + 'px';
    line.style.top = height + 'px';
    line.style.height = Math.max(0, ${top} - height) + 'px';
    line.style.display = 'block';
    if (typeof c.__qxCaptureTooltipRevision === 'function') c.__qxCaptureTooltipRevision();
  }
  return [left, 0];
}`;
  },

  get tooltipPositionExpression(): string {
    return HealthChartLayout.buildTooltipPositionExpression(HealthChartLayout.chartGridTopPx);
  },

  /** min + step, min + 2 step ... strictly below max. */
  numericGridValues(step: number, maximum: number, minimum: number): number[] {
    if (!(maximum > minimum) || !(step > 0)) return [];
    const values: number[] = [];
    for (let i = 1; minimum + i * step < maximum; i += 1) values.push(minimum + i * step);
    return values;
  },

  /** The labels at 0, step, 2 step ... (or from step on), while inside the list. */
  categoryGridValues(labels: readonly string[], includeFirst: boolean, step: number): string[] {
    if (labels.length === 0 || step < 1) return [];
    const values: string[] = [];
    for (let i = includeFirst ? 0 : step; i < labels.length; i += step) values.push(labels[i]);
    return values;
  },

  /**
   * The script text of a silent custom series that draws the background grid: dashed vertical
   * lines at the values inside the plot and solid lines between `bands` equal horizontal bands.
   */
  buildCartesianGridSeries(
    bands: number,
    verticalValues: readonly (number | string)[],
    options: { name?: string; xAxisIndex?: number; yAxisIndex?: number } = {},
  ): string {
    const head = JSON.stringify({
      type: 'custom',
      name: options.name ?? '统一网格',
      silent: true,
      clip: false,
      z: 1,
      tooltip: { show: false },
      xAxisIndex: options.xAxisIndex ?? 0,
      yAxisIndex: options.yAxisIndex ?? 0,
      data: [[0]],
    });
    const render = `function (params, api) {
  var cs = params.coordSys;
  var color = ${JSON.stringify(HEALTH_CHART_GRID_COLOR)};
  var values = ${JSON.stringify(verticalValues)};
  var bands = ${JSON.stringify(Math.max(1, Math.round(bands)))};
  var children = [];
  for (var i = 0; i < values.length; i++) {
    var x = api.coord([values[i], 0])[0];
    if (!(x > cs.x && x < cs.x + cs.width)) continue;
    x = Math.round(x) + 0.5;
    children.push({ type: 'line', silent: true, shape: { x1: x, y1: cs.y, x2: x, y2: cs.y + cs.height },
      style: { stroke: color, lineWidth: 1, lineDash: [4, 4] } });
  }
  for (var b = 1; b < bands; b++) {
    var y = Math.round(cs.y + (cs.height * b) / bands) + 0.5;
    children.push({ type: 'line', silent: true, shape: { x1: cs.x, y1: y, x2: cs.x + cs.width, y2: y },
      style: { stroke: color, lineWidth: 1 } });
  }
  return { type: 'group', children: children };
}`;
    return `${head.slice(0, -1)},"renderItem":${render}}`;
  },

  /**
   * A chart's message to the page: "clear" gives none; "select:" with an integer gives that
   * index when `selectable` (if given) accepts it, else none; anything else is ignored.
   */
  dispatchSelectionMessage(
    message: string,
    onSelection: (index: number | null) => void,
    selectable?: (index: number) => boolean,
  ): void {
    if (message === 'clear') {
      onSelection(null);
      return;
    }
    const match = /^select:(-?\d{1,9})$/.exec(message);
    if (!match) return;
    const index = Number(match[1]);
    onSelection(!selectable || selectable(index) ? index : null);
  },
};

/**
 * Installed once per chart (`chart` in scope): an open tooltip closes after a render whose
 * size, axes, series data or formatter differ from those it was placed on.
 */
export const HEALTH_CHART_TOOLTIP_REVISION_SCRIPT = `(function () {
  if (typeof chart.__qxCaptureTooltipRevision === 'function') return;
  var remembered = null;
  function revision() {
    var o = chart.getOption() || {};
    var xs = (o.xAxis || []).map(function (a) { return [a.data || null, a.min, a.max]; });
    var ss = (o.series || []).map(function (s) { return s.data || null; });
    var t = o.tooltip && o.tooltip[0];
    var f = t && t.formatter ? String(t.formatter) : '';
    return JSON.stringify([chart.getWidth(), chart.getHeight(), xs, ss, f]);
  }
  chart.__qxCaptureTooltipRevision = function () { remembered = revision(); };
  chart.on('hidetip', function () {
    remembered = null;
    var line = chart.getDom().querySelector('[data-qx-tooltip-connector]');
    if (line) line.style.display = 'none';
  });
  chart.on('finished', function () {
    if (remembered === null || remembered === revision()) return;
    remembered = null;
    chart.dispatchAction({ type: 'hideTip' });
    chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
  });
})();
`;

/**
 * The script every metric chart runs once it exists (`chart` and the channel `Messager` in
 * scope): the tooltip revision above, and once per web page "select:<index>" when a tooltip
 * opens on a point that has a value above 0, else the tooltip closes and "clear"; "clear" when a
 * tooltip closes; a tap on empty canvas closes the tooltip.
 */
export const HEALTH_CHART_EXTRA_SCRIPT = `${HEALTH_CHART_TOOLTIP_REVISION_SCRIPT}(function () {
  if (window.__qxChartHandlerBound__) return;
  window.__qxChartHandlerBound__ = true;
  function counts(v) {
    if (v && typeof v === 'object' && !Array.isArray(v)) v = v.value;
    if (Array.isArray(v)) v = v[v.length - 1];
    return typeof v === 'number' && isFinite(v) && v > 0;
  }
  function hasData(idx) {
    if (idx < 0) return false;
    var series = (chart.getOption() || {}).series || [];
    return series.some(function (s) { return Array.isArray(s.data) && counts(s.data[idx]); });
  }
  function post(text) {
    try { window.Messager.postMessage(text); } catch (e) {}
  }
  function indexOf(e) {
    if (e && typeof e.dataIndex === 'number') return e.dataIndex;
    try {
      var axis = e.dataByCoordSys[0].dataByAxis[0];
      var found = axis.seriesDataIndices.filter(function (d) { return d.seriesIndex === 0; })[0];
      if (found && typeof found.dataIndex === 'number') return found.dataIndex;
    } catch (err) {}
    return -1;
  }
  chart.on('showtip', function (e) {
    var idx = indexOf(e);
    if (!hasData(idx)) {
      chart.dispatchAction({ type: 'hideTip' });
      chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
      post('clear');
      return;
    }
    post('select:' + idx);
  });
  chart.on('hidetip', function () { post('clear'); });
  chart.getZr().on('click', function (e) {
    if (!e.target) chart.dispatchAction({ type: 'hideTip' });
  });
})();
`;

import { createContext, useContext } from 'react';
import type { ChartWebViewController } from '../../../../../platform/chart_web_view_types';
import { w } from '../../../../../framework/screen_adapter';
import { optionRowsJson, realText, type OptionCell } from './manual_vital_option_text';

export const MANUAL_VITAL_SELECTION_CLEAR = 'manual-vital-selection:clear';
export const MANUAL_VITAL_SELECTION_SELECT = 'manual-vital-selection:select:';
/** The series that carries the selectable buckets, found by its name in the page. */
export const MANUAL_VITAL_SELECTION_SERIES = '触摸选择坐标';
export const MANUAL_VITAL_SELECTION_LINE_COLOR = '#B4C2D2';

/** A decoded selection: the bucket's place in the chart's selections, and the line's top end. */
export interface ManualVitalChartSelectionPosition {
  readonly index: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The selection script of the manual vital charts, injected once per chart page before the first
 * option (with `chart` in scope). A tap of the chart selects the nearest candidate within a
 * tolerance, draws a line through it and posts "manual-vital-selection:select:[index, x, y]";
 * a tap elsewhere, a resize and the page's clear function remove the line and post
 * "manual-vital-selection:clear". A message the channel cannot take yet is retried every 50 ms,
 * only the newest one.
 */
export function manualVitalChartSelectionExtraScript(lineLength: number = w(272)): string {
  const L = realText(lineLength);
  return `(function() {
  var qxLineId = 'qx-manual-vital-selection-line';
  var qxDom = chart.getDom();
  var qxPending = null;
  var qxRetry = null;
  function qxFlush() {
    qxRetry = null;
    if (qxPending === null) return;
    try {
      if (window.Messager && typeof window.Messager.postMessage === 'function') {
        window.Messager.postMessage(qxPending);
        qxPending = null;
        return;
      }
    } catch (e) {}
    qxRetry = setTimeout(qxFlush, 50);
  }
  function qxSend(message) {
    qxPending = message;
    if (qxRetry === null) qxFlush();
  }
  document.documentElement.style.overflow = 'hidden';
  document.documentElement.style.overscrollBehavior = 'none';
  document.body.style.overflow = 'hidden';
  document.body.style.overscrollBehavior = 'none';
  qxDom.style.overflow = 'hidden';
  function qxLineDrawn() {
    var graphic = (chart.getOption() || {}).graphic;
    return (Array.isArray(graphic) ? graphic : []).some(function(g) {
      return ((g && g.elements) || []).some(function(el) { return el && el.id === qxLineId; });
    });
  }
  function qxClear() {
    // The chart library cannot remove an element it does not hold (a new option dropped it).
    if (qxLineDrawn()) chart.setOption({ graphic: [{ id: qxLineId, $action: 'remove' }] });
    qxSend('${MANUAL_VITAL_SELECTION_CLEAR}');
  }
  window.__qxClearManualVitalSelection = qxClear;
  function qxResize() {
    if (window.__qxManualVitalResizeFrame__) cancelAnimationFrame(window.__qxManualVitalResizeFrame__);
    window.__qxManualVitalResizeFrame__ = requestAnimationFrame(function() {
      window.__qxManualVitalResizeFrame__ = null;
      // The observer's first report comes right after the chart was made, at the size it was
      // drawn at: a resize then would lay out and draw every series again for nothing.
      if (qxDom.clientWidth === chart.getWidth() && qxDom.clientHeight === chart.getHeight()) return;
      chart.resize();
      qxClear();
    });
  }
  window.__qxManualVitalResizeCurrent__ = qxResize;
  if (!window.__qxManualVitalResizeBound__) {
    window.__qxManualVitalResizeBound__ = true;
    window.addEventListener('resize', function() {
      if (typeof window.__qxManualVitalResizeCurrent__ === 'function') window.__qxManualVitalResizeCurrent__();
    });
  }
  if (window.__qxManualVitalResizeObserver__) window.__qxManualVitalResizeObserver__.disconnect();
  window.__qxManualVitalResizeObserver__ = null;
  if (typeof ResizeObserver === 'function') {
    window.__qxManualVitalResizeObserver__ = new ResizeObserver(function() { window.__qxManualVitalResizeCurrent__(); });
    window.__qxManualVitalResizeObserver__.observe(qxDom);
  }
  function qxCrisp(v) {
    var n = Math.round(v * 2);
    return Math.floor(n / 2) + 0.5;
  }
  function qxHandleTap(event) {
    var grid = chart.getModel().getComponent('grid', 0);
    var system = grid && grid.coordinateSystem;
    if (!system) { qxClear(); return; }
    var rect = system.getRect();
    var option = chart.getOption();
    var series = (option && option.series) || [];
    var carrier = null;
    for (var s = 0; s < series.length; s++) {
      if (series[s] && series[s].name === '${MANUAL_VITAL_SELECTION_SERIES}') { carrier = series[s]; break; }
    }
    var candidates = (carrier && carrier.data) || [];
    var tail = candidates.length > 0 ? Number(candidates[0][2]) || 0 : 0;
    var x = event.offsetX;
    var y = event.offsetY;
    var inside = x >= rect.x && x <= rect.x + rect.width + tail && y >= rect.y && y <= rect.y + rect.height;
    if (!inside || candidates.length === 0) { qxClear(); return; }
    var best = -1;
    var bestDistance = Infinity;
    var bestX = 0;
    for (var i = 0; i < candidates.length; i++) {
      var c = candidates[i];
      var p = chart.convertToPixel({ xAxisIndex: 0 }, c[0]);
      if (p === null || p === undefined || typeof p !== 'number' || isNaN(p)) continue;
      p = p + (Number(c[1]) || 0) * (Number(c[2]) || 0);
      var d = Math.abs(x - p);
      if (d < bestDistance) { best = i; bestDistance = d; bestX = p; }
    }
    var axes = (option && option.xAxis) || [];
    var max = axes.length > 0 && axes[0] && axes[0].max ? axes[0].max : 1;
    var slot = rect.width / Math.max(1, max);
    var tolerance = Math.max(6, Math.min(24, slot / 2));
    if (best < 0 || bestDistance > tolerance) { qxClear(); return; }
    var bottom = qxCrisp(rect.y + rect.height) + 1;
    var top = bottom - ${L};
    chart.setOption({ graphic: [{
      id: qxLineId, $action: 'replace', type: 'line', z: 1, silent: true,
      shape: { x1: bestX, y1: top, x2: bestX, y2: bottom },
      style: { stroke: '${MANUAL_VITAL_SELECTION_LINE_COLOR}', lineWidth: 1 }
    }] });
    qxSend('${MANUAL_VITAL_SELECTION_SELECT}' + JSON.stringify([best, bestX, top]));
  }
  var qxPreviousChart = window.__qxManualVitalSelectionChart__;
  var qxPreviousHandler = window.__qxManualVitalSelectionHandler__;
  if (qxPreviousChart && qxPreviousHandler && qxPreviousChart !== chart) {
    try { qxPreviousChart.getZr().off('click', qxPreviousHandler); } catch (e) {}
  }
  if (qxPreviousChart !== chart || typeof qxPreviousHandler !== 'function') {
    window.__qxManualVitalSelectionChart__ = chart;
    window.__qxManualVitalSelectionHandler__ = qxHandleTap;
    chart.getZr().on('click', qxHandleTap);
  }
})();`;
}

/** A selectable bucket: its x-axis value, its tail fraction and the tail width in pixels. */
export type ManualVitalSelectionCandidate = readonly [
  x: OptionCell,
  tailFraction: OptionCell,
  tailWidth: OptionCell,
];

/** The invisible series that lists the selectable buckets for the selection script. */
export function buildManualVitalChartSelectionSeries(
  candidates: readonly ManualVitalSelectionCandidate[],
): string {
  return (
    `    {\n      name: '${MANUAL_VITAL_SELECTION_SERIES}',\n      type: 'custom',\n      coordinateSystem: 'cartesian2d',\n` +
    `      silent: true,\n      data: ${optionRowsJson(candidates)},\n      renderItem: function() { return null; }\n    }\n`
  );
}

/** Longer payloads are not a selection: three numbers never need this much. */
const MAX_PAYLOAD_LENGTH = 256;

/**
 * Reads a message of the chart page: "clear" reports no selection, a select message with an
 * index inside `selections` reports its position; anything else calls nothing.
 */
export function dispatchManualVitalChartSelectionMessage<T>(
  message: string,
  onPosition: (position: ManualVitalChartSelectionPosition | null) => void,
  selections: readonly T[],
): void {
  if (message === MANUAL_VITAL_SELECTION_CLEAR) {
    onPosition(null);
    return;
  }
  if (!message.startsWith(MANUAL_VITAL_SELECTION_SELECT)) return;
  const payload = message.slice(MANUAL_VITAL_SELECTION_SELECT.length);
  if (payload.length > MAX_PAYLOAD_LENGTH) return;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return;
  }
  if (!Array.isArray(decoded) || decoded.length <= 2) return;
  const [first, x, y] = decoded as unknown[];
  if (![first, x, y].every((n) => typeof n === 'number' && Number.isFinite(n))) return;
  const index = Math.trunc(first as number);
  if (index < 0 || index >= selections.length) return;
  onPosition({ index, x: x as number, y: y as number });
}

/** The script that removes the selection line; the page answers with a clear message. */
export const MANUAL_VITAL_CLEAR_SCRIPT =
  "if (typeof window.__qxClearManualVitalSelection === 'function') { window.__qxClearManualVitalSelection(); }";

/**
 * How a chart viewport reaches the chart page it holds: the chart attaches the page's
 * controller once its chart is initialised, and `clear` removes the selection line in it.
 */
export class ManualVitalChartSelectionController {
  private webView: ChartWebViewController | null = null;

  readonly attach = (controller: ChartWebViewController): void => {
    this.webView = controller;
  };

  detach(): void {
    this.webView = null;
  }

  async clear(): Promise<void> {
    const webView = this.webView;
    if (webView === null) return;
    try {
      await webView.runScript(MANUAL_VITAL_CLEAR_SCRIPT);
    } catch {
      // A page that is gone has no line to remove.
    }
  }
}

export const ManualVitalChartSelectionScope = createContext<ManualVitalChartSelectionController | null>(null);

/** The selection controller of the nearest enclosing viewport, or null outside one. */
export function useManualVitalChartSelectionController(): ManualVitalChartSelectionController | null {
  return useContext(ManualVitalChartSelectionScope);
}

/**
 * The scripts the H5 page's web view runs at document start in the main frame of the app's own
 * documents. Each runs with `__vantelCall(name, params)` in scope: the web view's call into
 * the app, which resolves with the app's answer (null for a name the app never announced).
 */

/** A logical-pixel inset as the page's CSS reads it: always with a fractional part ("24.0px"). */
export function cssPixels(value: number): string {
  const safe = Number.isFinite(value) ? value : 0;
  return `${Number.isInteger(safe) ? safe.toFixed(1) : String(safe)}px`;
}

/** The safe-area variables, with the insets of the moment the web view is built. */
export function safeAreaScript(insets: { top: number; bottom: number }): string {
  return (
    `document.documentElement.style.setProperty('--vantel-safe-area-top', ${JSON.stringify(cssPixels(insets.top))});` +
    `document.documentElement.style.setProperty('--vantel-safe-area-bottom', ${JSON.stringify(cssPixels(insets.bottom))});`
  );
}

/** `window.VantelBridge` of the H5 page, then `VantelBridgeReady` once per document. */
export const bridgeObjectScript = `(function () {
  'use strict';
  if (window.VantelBridge) return;
  var bridge = {
    capabilities: { addressManageViaOpenUrl: true },
    call: function (handlerName, params, callback) {
      try {
        return __vantelCall(handlerName, params);
      } catch (error) {
        console.error('JS Bridge call error:', error);
        return Promise.reject(error);
      }
    }
  };
  window.VantelBridge = bridge;
  document.dispatchEvent(new CustomEvent('VantelBridgeReady'));
})();`;

/**
 * The page's load performance: the largest contentful paint, the first contentful paint and the
 * load time, reported once per document to "onPerformanceMetrics", 100 ms after \`load\` when a
 * largest contentful paint is known, else 2000 ms after it.
 */
export const performanceProbeScript = `(function () {
  if (!window.performance) return;
  var perf = window.performance;
  var lastLcp = 0;
  var metrics = {};
  var observer = null;
  var reported = false;
  function lcpEntries() {
    try { return perf.getEntriesByType ? perf.getEntriesByType('largest-contentful-paint') : []; } catch (e) { return []; }
  }
  if (typeof PerformanceObserver !== 'undefined') {
    try {
      observer = new PerformanceObserver(function (list) {
        var entries = list.getEntries();
        if (entries.length > 0) {
          lastLcp = entries[entries.length - 1].startTime;
          metrics.lcp = lastLcp;
        }
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } catch (error) {
      console.warn('LCP observer failed:', error);
      observer = null;
    }
  }
  function loadTime() {
    var nav = perf.getEntriesByType ? perf.getEntriesByType('navigation') : [];
    if (nav && nav.length > 0) return nav[0].loadEventEnd - nav[0].startTime;
    var timing = perf.timing;
    if (timing && timing.loadEventEnd > 0 && timing.navigationStart > 0) {
      console.log('timing');
      return timing.loadEventEnd - timing.navigationStart;
    }
    var start = timing && timing.navigationStart ? timing.navigationStart : perf.timeOrigin;
    return Date.now() - start;
  }
  function report() {
    if (reported) return;
    reported = true;
    console.log('metrics==', JSON.stringify(metrics));
    if (window.VantelBridge) window.VantelBridge.call('onPerformanceMetrics', metrics);
  }
  window.addEventListener('load', function () {
    var paints = perf.getEntriesByName ? perf.getEntriesByName('first-contentful-paint') : [];
    metrics.fcp = paints && paints.length > 0 ? paints[0].startTime : 0;
    if (!observer) {
      var found = lcpEntries();
      if (found.length > 0) metrics.lcp = found[found.length - 1].startTime;
    }
    if (metrics.lcp !== undefined) {
      setTimeout(function () { metrics.totalResourceLoadTime = loadTime(); report(); }, 100);
    } else {
      setTimeout(function () {
        if (metrics.lcp === undefined) {
          var late = lcpEntries();
          metrics.lcp = late.length > 0 ? late[late.length - 1].startTime : 0;
        }
        metrics.totalResourceLoadTime = loadTime();
        report();
      }, 2000);
    }
  });
})();`;

/** The three scripts of the H5 page, in their order. */
export function h5UserScripts(insets: { top: number; bottom: number }): string[] {
  return [safeAreaScript(insets), bridgeObjectScript, performanceProbeScript];
}

/** The in-app browser's smaller bridge under the same name, with its four calls. */
export const browserBridgeScript = `(function () {
  if (window.VantelBridge) return;
  function call(name, params) {
    try {
      return __vantelCall(name, params);
    } catch (error) {
      return Promise.resolve({ ok: false, error: String(error) });
    }
  }
  window.VantelBridge = {
    call: call,
    getAppInfo: function () { return call('getAppInfo', {}); },
    toast: function (message) { return call('toast', { message: message }); },
    openRoute: function (route, params) { return call('openRoute', { route: route, params: params }); },
    close: function () { return call('close', {}); }
  };
  document.dispatchEvent(new Event('VantelBridgeReady'));
})();`;

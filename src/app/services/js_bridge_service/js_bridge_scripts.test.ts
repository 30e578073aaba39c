/*
 * Runs the page scripts as text against a hand-made window and document, and checks what a web
 * page would notice: CSS variables, the ready event, the bridge object and the performance report.
 * `fakePage` builds the globals and records style changes and events in one list, so their order
 * can be checked too. The probe tests install the bridge script first, because the probe reports
 * through `window.VantelBridge`, then fire `load` by hand and move fake timers forward.
 */
import { bridgeObjectScript, cssPixels, performanceProbeScript, safeAreaScript } from './js_bridge_scripts';

/** A document's globals as far as the scripts use them. */
function fakePage(options: { lcp?: number[]; fcp?: number; observer?: boolean } = {}) {
  const events: string[] = [];
  const listeners: Record<string, (() => void)[]> = {};
  const lcp = (options.lcp ?? []).map((startTime) => ({ startTime }));
  const win: Record<string, unknown> = {
    performance: {
      // The navigation entry gives the load time the probe tests expect: 420.5 - 0 = 420.5.
      getEntriesByType: (type: string) =>
        type === 'largest-contentful-paint' ? lcp : type === 'navigation' ? [{ loadEventEnd: 420.5, startTime: 0 }] : [],
      getEntriesByName: (name: string) => (name === 'first-contentful-paint' && options.fcp ? [{ startTime: options.fcp }] : []),
      timing: {},
      timeOrigin: 0,
    },
    addEventListener: (type: string, fn: () => void) => (listeners[type] ??= []).push(fn),
  };
  const doc = {
    documentElement: { style: { setProperty: (k: string, v: string) => events.push(`${k}=${v}`) } },
    dispatchEvent: (e: { type: string }) => events.push(`event ${e.type}`),
  };
  class FakeObserver {
    constructor(private readonly cb: (list: { getEntries: () => { startTime: number }[] }) => void) {}
    /**
     * Delivers the paints synchronously, as if already buffered, so the largest paint is known
     * before `load` fires. The script keeps the last entry: [120, 310.5] gives 310.5.
     */
    observe() {
      if (lcp.length > 0) this.cb({ getEntries: () => lcp });
    }
  }
  // The parameters shadow the real globals of the same names. `setTimeout` is not among them, so
  // the probe uses Jest's fake timers. Passing undefined for the observer sends the script down
  // its path without one.
  const run = (script: string, call?: (name: string, params: unknown) => Promise<unknown>) =>
    new Function('window', 'document', 'PerformanceObserver', 'CustomEvent', 'console', '__vantelCall', script)(
      win,
      doc,
      options.observer === false ? undefined : FakeObserver,
      class {
        constructor(readonly type: string) {}
      },
      { log: () => undefined, warn: () => undefined, error: () => undefined },
      call ?? (async () => null),
    );
  const fire = (type: string) => (listeners[type] ?? []).forEach((fn) => fn());
  return { win, events, run, fire };
}

describe('the H5 page scripts', () => {
  it('write the safe-area insets with a fractional part', () => {
    // A whole number gains ".0", a fraction stays as it is, and NaN falls back to zero.
    expect([24, 0, 33.5, Number.NaN].map(cssPixels)).toEqual(['24.0px', '0.0px', '33.5px', '0.0px']);
    const page = fakePage();
    page.run(safeAreaScript({ top: 24, bottom: 0 }));
    expect(page.events).toEqual(['--vantel-safe-area-top=24.0px', '--vantel-safe-area-bottom=0.0px']);
  });

  it('define one bridge object and one ready event per document, however often the script runs', async () => {
    const page = fakePage();
    const seen: [string, unknown][] = [];
    const call = async (name: string, params: unknown) => (seen.push([name, params]), { success: true });
    page.run(bridgeObjectScript, call);
    const first = page.win.VantelBridge as { capabilities: unknown; call: (n: string, p: unknown, cb?: unknown) => Promise<unknown> };
    page.run(bridgeObjectScript, call);
    // Same identity, not merely an equal object: the second run returns early, which is also why
    // only one ready event is recorded.
    expect(page.win.VantelBridge).toBe(first);
    expect(page.events).toEqual(['event VantelBridgeReady']);
    expect(first.capabilities).toEqual({ addressManageViaOpenUrl: true });
    // The third argument is accepted but not called; the answer comes through the promise alone.
    expect(await first.call('toast', { message: 'x' }, () => 'ignored')).toEqual({ success: true });
    expect(seen).toEqual([['toast', { message: 'x' }]]);
  });

  it('rejects a call when the app cannot be reached at once', async () => {
    // Throws synchronously instead of returning a rejected promise, so the test covers the
    // script's own `catch`, which must turn it into a rejection.
    const page = fakePage();
    page.run(bridgeObjectScript, () => {
      throw new Error('gone');
    });
    await expect((page.win.VantelBridge as { call: (n: string) => Promise<unknown> }).call('toast')).rejects.toThrow('gone');
  });

  describe('performance probe', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // A known paint shortens the wait to 100 ms. Without one the probe waits 2000 ms, looks again
    // and reports 0.
    const cases: { name: string; options: Parameters<typeof fakePage>[0]; waitMs: number; lcp: number }[] = [
      { name: 'with a largest paint, observed', options: { lcp: [120, 310.5], fcp: 80 }, waitMs: 100, lcp: 310.5 },
      { name: 'with a largest paint, no observer', options: { lcp: [200], observer: false }, waitMs: 100, lcp: 200 },
      { name: 'without a largest paint', options: { lcp: [] }, waitMs: 2000, lcp: 0 },
    ];
    it.each(cases)('reports once, $waitMs ms after load, $name', ({ options, waitMs, lcp }) => {
      const page = fakePage(options);
      const reports: unknown[] = [];
      page.run(bridgeObjectScript, async (name, params) => reports.push([name, params]));
      page.run(performanceProbeScript);
      page.fire('load');
      // One millisecond short of the delay nothing may be reported; the next tick must bring the
      // report.
      jest.advanceTimersByTime(waitMs - 1);
      expect(reports).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(reports).toEqual([
        ['onPerformanceMetrics', { lcp, fcp: options?.fcp ?? 0, totalResourceLoadTime: 420.5 }],
      ]);
      // Runs well past the longer delay to show that no second report follows.
      jest.advanceTimersByTime(5000);
      expect(reports).toHaveLength(1);
    });

    it('does nothing without performance timing', () => {
      const page = fakePage({ lcp: [100] });
      // With `performance` gone the probe returns before adding its `load` listener. The bridge is
      // still installed, so an empty list shows that the probe stayed silent, not that it had
      // nowhere to report.
      delete page.win.performance;
      const reports: unknown[] = [];
      page.run(bridgeObjectScript, async (name) => reports.push(name));
      page.run(performanceProbeScript);
      page.fire('load');
      jest.advanceTimersByTime(3000);
      expect(reports).toEqual([]);
    });
  });
});

/*
 * Exercises the chart host without a web view: a fake page stands in for the transport, records
 * every script the host runs and leaves each one pending until the test answers it. Texts posted
 * by the page pass through the host's controller first and reach the host only if the controller
 * hands them back. Holding a run open lets a test slip a new option, a ready report or a disposal
 * in between. Timers are faked, so the progress delay advances only when a test moves the clock.
 */
import type { ChartPageTransport } from '../../../../../platform/chart_web_view_types';
import {
  MANUAL_VITAL_CHART_PAGE,
  ManualVitalEchartsHost,
  manualVitalInitScript,
  manualVitalOptionScript,
} from './manual_vital_echarts_host';

/** A page that records each run and answers it when the test says so. */
class FakePage implements ChartPageTransport {
  runs: { id: string; script: string }[] = [];
  cleared = 0;
  /** How often the host said its first chart is on screen or failed. */
  settled = 0;
  constructor(private readonly host: ManualVitalEchartsHost) {}
  /**
   * Only records the script: the promise behind the host's await stays pending until finish()
   * answers this id, so a test decides what happens meanwhile.
   */
  run(id: string, script: string): void {
    this.runs.push({ id, script });
  }
  clearCache(): void {
    this.cleared += 1;
  }
  firstChartShown(): void {
    this.settled += 1;
  }
  /** Answers the run at `index` ("ok" or "err") and lets the awaiting code go on. */
  async finish(index: number, result: 'ok' | 'err' = 'ok'): Promise<void> {
    // The answer travels as page text, carrying the recorded run's id so that the controller can
    // match it to the waiting run; "err" makes that run reject.
    this.host.controller.receive(`__qxrun:${this.runs[index].id}:${result}`);
    await flush();
  }
  post(text: string): void {
    // Null means the controller kept the text for itself, as it does with run answers, so the host
    // must not see it.
    const passed = this.host.controller.receive(text);
    if (passed !== null) this.host.handleMessage(passed);
  }
}

/**
 * Several microtask turns, because one answer resumes a chain of awaits and may start another run.
 * It needs no timer, so it works while the clock is faked.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function setUp(option = 'OPT1', awaitingData = false) {
  const messages: string[] = [];
  const created: unknown[] = [];
  const host = new ManualVitalEchartsHost({
    option,
    extraScript: 'EXTRA',
    library: 'LIB',
    // A getter that returns the callback, matching how the host looks up its receiver anew at each
    // message.
    onMessage: () => (m) => messages.push(m),
    onWebViewCreated: (c) => created.push(c),
    awaitingData,
  });
  const page = new FakePage(host);
  const load = async (prepared = false) => {
    // Attached before the page reports finished, since a run on a controller with no page rejects.
    // The host's promise is not awaited: it settles only after finish(), which the test calls
    // later, so awaiting it here would hang.
    host.controller.attach(page);
    void host.handlePageFinished(prepared);
    await flush();
  };
  const state = () => ({ ready: host.ready, progress: host.showingProgress, failed: host.loadFailed });
  return { host, page, messages, created, load, state };
}

// Must be in place before setUp(), because the host starts its progress timer in its constructor.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ManualVitalEchartsHost', () => {
  it('writes the first script in order: library, chart, extra script, option, ready of its revision', () => {
    expect(manualVitalInitScript('LIB', 'EXTRA', '{a: 1}', 1)).toBe(
      "        LIB\n        window.chart = echarts.init(document.getElementById('chart'), null);\n" +
        '        var chart = window.chart;\n        EXTRA\n        chart.setOption({a: 1}, true);\n' +
        "        requestAnimationFrame(function() {\n          window.Messager.postMessage('manual-vital-echarts:ready:1');\n" +
        '        });\n      ',
    );
    expect(manualVitalOptionScript('{b: 2}', 3)).toBe(
      '        window.chart.setOption({b: 2}, true);\n        requestAnimationFrame(function() {\n' +
        "          window.Messager.postMessage('manual-vital-echarts:ready:3');\n        });\n      ",
    );
    expect(MANUAL_VITAL_CHART_PAGE).toContain(
      "content=\"default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'\"",
    );
    expect(MANUAL_VITAL_CHART_PAGE).toContain('<body><div id="chart"></div></body>');
  });

  it('shows progress only after 120 ms without ready, and lifts the cover on the current ready', async () => {
    const quick = setUp();
    await quick.load();
    // Accepted although the first script has not been answered: the revision is already 1 when the
    // script is sent. Ready cancels the timer, so the 500 ms that follow bring no progress.
    quick.page.post('manual-vital-echarts:ready:1');
    jest.advanceTimersByTime(500);
    expect(quick.state()).toEqual({ ready: true, progress: false, failed: false });

    const slow = setUp();
    await slow.load();
    jest.advanceTimersByTime(119);
    expect(slow.state().progress).toBe(false);
    jest.advanceTimersByTime(1);
    expect(slow.state()).toEqual({ ready: false, progress: true, failed: false });
    slow.page.post('manual-vital-echarts:ready:1');
    expect(slow.state()).toEqual({ ready: true, progress: false, failed: false });
  });

  it('a first option awaiting its data draws nothing: the chart is drawn once, with the option it was let go with', async () => {
    const { host, page, load, state } = setUp('EMPTY', true);
    await load(true);
    host.updateOption('STILL-EMPTY');
    expect(page.runs).toHaveLength(0);
    // The option comes before the release, as in the component's effects. The other way round, the
    // first script would draw STILL-EMPTY and DATA would need a second run.
    host.updateOption('DATA');
    host.setAwaitingData(false);
    await flush();
    // The page was made ahead with the library: the first script leaves it out, as without waiting.
    expect(page.runs.map((r) => r.script)).toEqual([manualVitalInitScript('', 'EXTRA', 'DATA', 1)]);
    // The answer marks the host as initialised; without it NEXT below would only be stored, not
    // run.
    await page.finish(0);
    page.post('manual-vital-echarts:ready:1');
    expect(state().ready).toBe(true);
    // Later options are drawn as they come, awaiting or not.
    host.setAwaitingData(true);
    host.updateOption('NEXT');
    await flush();
    expect(page.runs.map((r) => r.script)[1]).toBe(manualVitalOptionScript('NEXT', 2));
    // Releasing again does nothing, because the remembered page load was used up by the first
    // release.
    host.setAwaitingData(false);
    await flush();
    expect(page.runs).toHaveLength(2);
  });

  it('swallows stale and unparsable ready reports and passes every other message on as posted', async () => {
    const { host, page, messages, load, state } = setUp();
    host.updateOption('OPT2'); // before the page finished: the first script takes it
    await load();
    expect(page.runs[0].script).toContain('chart.setOption(OPT2, true)');
    // Not initialised yet, so the text is only stored. When the first script answers, the host
    // compares what it drew (OPT2) with the current option (OPT3) and runs the difference as
    // revision 2.
    host.updateOption('OPT3'); // while the first script runs: applied right after it
    await page.finish(0);
    expect(page.runs[1].script).toBe(manualVitalOptionScript('OPT3', 2));
    for (const text of [
      'manual-vital-echarts:ready:1',
      'manual-vital-echarts:ready:2x',
      'manual-vital-echarts:ready:',
      'manual-vital-echarts:ready:-2',
    ])
      page.post(text);
    expect(state().ready).toBe(false);
    page.post('manual-vital-selection:select:[0,1,2]');
    // The leading space defeats the prefix check, so this is an ordinary message. The expected
    // list holds neither the 5000-character text nor the answer for an unknown run id: the
    // controller hands back neither.
    page.post(' manual-vital-echarts:ready:2');
    page.post('x'.repeat(5000));
    page.post('__qxrun:nobody:ok');
    expect(messages).toEqual(['manual-vital-selection:select:[0,1,2]', ' manual-vital-echarts:ready:2']);
    page.post('manual-vital-echarts:ready:2');
    expect(state().ready).toBe(true);
  });

  it('runs nothing for the same text, a new revision for each new one, and hands over the controller once', async () => {
    const { host, page, created, load } = setUp();
    await load();
    await page.finish(0);
    expect(created).toEqual([host.controller]);
    host.updateOption('OPT1');
    host.updateOption('OPT2');
    host.updateOption('OPT2');
    host.updateOption('OPT3');
    // No flush is needed: updateOption() sends its script synchronously, before its first await.
    // The repeated OPT1 and OPT2 leave no run, so OPT3 is the third run with revision 3.
    expect(page.runs.map((r) => r.script.match(/setOption\((\w+)/)![1])).toEqual(['OPT1', 'OPT2', 'OPT3']);
    expect(page.runs[2].script).toContain("ready:3'");
    void host.handlePageFinished(); // a second page-finished report runs nothing
    await flush();
    expect(page.runs).toHaveLength(3);
  });

  it('reports a failure only before ready; a current ready still lifts it; ready is final', async () => {
    const failing = setUp();
    await failing.load();
    // The rejected run lands in the host's catch, which sets the failure and cancels the progress
    // timer; hence no indicator after the further 500 ms.
    await failing.page.finish(0, 'err');
    expect(failing.state()).toEqual({ ready: false, progress: false, failed: true });
    jest.advanceTimersByTime(500);
    expect(failing.state().progress).toBe(false);
    failing.page.post('manual-vital-echarts:ready:1');
    expect(failing.state()).toEqual({ ready: true, progress: false, failed: false });

    const drawn = setUp();
    await drawn.load();
    await drawn.page.finish(0);
    drawn.page.post('manual-vital-echarts:ready:1');
    drawn.host.handleLoadError();
    drawn.host.updateOption('OPT2');
    await drawn.page.finish(1, 'err');
    expect(drawn.state()).toEqual({ ready: true, progress: false, failed: false });
  });

  it('tells its page when the first chart is shown or failed, not on a stale report nor on later draws', async () => {
    const shown = setUp();
    await shown.load();
    await shown.page.finish(0);
    shown.host.updateOption('OPT2');
    await flush();
    // OPT2 has raised the revision to 2, so this report belongs to a superseded draw and must not
    // settle the page.
    shown.page.post('manual-vital-echarts:ready:1');
    expect(shown.page.settled).toBe(0);
    shown.page.post('manual-vital-echarts:ready:2');
    expect(shown.page.settled).toBe(1);
    shown.host.updateOption('OPT3');
    await flush();
    shown.page.post('manual-vital-echarts:ready:3');
    shown.host.handleLoadError();
    expect(shown.page.settled).toBe(1);

    const failing = setUp();
    await failing.load();
    // Passing the 120 ms delay shows the indicator but does not settle the page; only a drawn
    // frame or a failure does.
    jest.advanceTimersByTime(500);
    expect(failing.page.settled).toBe(0);
    await failing.page.finish(0, 'err');
    expect(failing.page.settled).toBe(1);
  });

  it('a script that never answers keeps the cover; a page not loaded rejects its run', async () => {
    const { host, load, state } = setUp();
    await expect(host.controller.runScript('1')).rejects.toThrow('not loaded');
    await load();
    jest.advanceTimersByTime(10_000);
    expect(state()).toEqual({ ready: false, progress: true, failed: false });
  });

  it('after disposal stops the timer and clears the cache; late reports change nothing, other messages still pass', async () => {
    const { host, page, messages, created, load, state } = setUp();
    await load();
    host.dispose();
    jest.advanceTimersByTime(500);
    // The first script answers after disposal: the host returns before handing over its
    // controller, which is why nothing is in `created`.
    await page.finish(0);
    page.post('manual-vital-echarts:ready:1');
    page.post('manual-vital-selection:clear');
    expect(state()).toEqual({ ready: false, progress: false, failed: false });
    expect([page.cleared, created.length, messages]).toEqual([1, 0, ['manual-vital-selection:clear']]);
  });
});

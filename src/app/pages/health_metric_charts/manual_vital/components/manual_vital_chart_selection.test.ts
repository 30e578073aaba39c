/*
 * Checks the chart selection from three sides: decoding the page's messages, the text of the
 * generated series and script, and the script's behaviour when run. The run uses a hand-made page
 * whose globals are passed in as parameters, with animation frames queued until the test releases
 * them. The controller is tested last, against a web view controller whose runs are recorded and
 * answered with an error.
 */
import {
  buildManualVitalChartSelectionSeries,
  dispatchManualVitalChartSelectionMessage,
  manualVitalChartSelectionExtraScript,
  ManualVitalChartSelectionController,
  type ManualVitalChartSelectionPosition,
} from './manual_vital_chart_selection';
import { int, real } from './manual_vital_option_text';
import { ChartWebViewController } from '../../../../../platform/chart_web_view_types';

/**
 * Collects what the dispatcher reports for a list of the given length. An empty result means the
 * message was ignored, while [null] means a clear was reported.
 */
function decode(message: string, length = 3) {
  const calls: (ManualVitalChartSelectionPosition | null)[] = [];
  dispatchManualVitalChartSelectionMessage(message, (p) => calls.push(p), new Array(length).fill(0));
  return calls;
}

describe('selection messages', () => {
  // With three selections the usable indexes are 0 to 2: 2.9 is cut to 2, while -1 and 3 are
  // dropped. Extra array entries are tolerated, but a missing or non-numeric coordinate is not.
  // The padded message is valid JSON and is still ignored, and a clear must match exactly, without
  // a trailing space.
  it.each([
    ['manual-vital-selection:clear', [null]],
    ['manual-vital-selection:select:[1,120.5,-8]', [{ index: 1, x: 120.5, y: -8 }]],
    ['manual-vital-selection:select:[2.9,1,2,"extra"]', [{ index: 2, x: 1, y: 2 }]],
    ['manual-vital-selection:select:[-1,1,2]', []],
    ['manual-vital-selection:select:[3,1,2]', []],
    ['manual-vital-selection:select:[0,1]', []],
    ['manual-vital-selection:select:[0,"1",2]', []],
    ['manual-vital-selection:select:{"0":0}', []],
    ['manual-vital-selection:select:[0,1,', []],
    [`manual-vital-selection:select:[0,1,2${' '.repeat(300)}]`, []],
    ['manual-vital-selection:clear ', []],
    ['select:1', []],
  ])('%s', (message, expected) => {
    expect(decode(message)).toEqual(expected);
  });

  it('"clear" reports a cleared selection even with no selections', () => {
    expect(decode('manual-vital-selection:clear', 0)).toEqual([null]);
    expect(decode('manual-vital-selection:select:[0,1,2]', 0)).toEqual([]);
  });
});

describe('the candidate series and the script', () => {
  // The text is compared whole, so spacing counts too. A real keeps its decimal point, 28 becoming
  // 28.0, whereas int(0) is written as a bare 0.
  it('writes the candidates as the exact series text', () => {
    expect(
      buildManualVitalChartSelectionSeries([
        [real(28), real(1 / 3), real(20)],
        [real(3), real(0), int(0)],
      ]),
    ).toBe(
      "    {\n      name: '触摸选择坐标',\n      type: 'custom',\n      coordinateSystem: 'cartesian2d',\n      silent: true,\n" +
        '      data: [[28.0,0.3333333333333333,20.0],[3.0,0.0,0]],\n      renderItem: function() { return null; }\n    }\n',
    );
  });

  it('writes the line length with its fraction and keeps to the qx names', () => {
    const script = manualVitalChartSelectionExtraScript(272);
    expect(script).toContain('var top = bottom - 272.0;');
    expect(manualVitalChartSelectionExtraScript(290.13)).toContain('bottom - 290.13;');
    // Gathers each name the script reaches through window; besides the two names allowed below,
    // they must carry the __qx prefix.
    const globals = [...script.matchAll(/window\.(\w+)/g)].map((m) => m[1]);
    expect(
      globals.filter(
        (name) => !name.startsWith('__qx') && name !== 'Messager' && name !== 'addEventListener',
      ),
    ).toEqual([]);
  });
});

/**
 * The script run against a small page: a chart of 320 × 200 in an element whose size the test
 * sets, a resize observer that reports each observed element once at once (as a browser's does),
 * and frames the test runs.
 */
function scriptPage() {
  // Frames are held here until runFrames, so a test decides when deferred work happens.
  const frames: (() => void)[] = [];
  const observers: (() => void)[] = [];
  const posted: string[] = [];
  const resizes: number[] = [];
  const style = () => ({}) as Record<string, string>;
  const dom = { style: style(), clientWidth: 320, clientHeight: 200 };
  // The chart's own size is kept apart from its element's and catches up only in resize, which
  // lets the script see a difference between them.
  let size = { width: 320, height: 200 };
  const chart = {
    getDom: () => dom,
    getWidth: () => size.width,
    getHeight: () => size.height,
    getOption: () => ({ graphic: [] }),
    getZr: () => ({ on: () => undefined, off: () => undefined }),
    resize: () => {
      size = { width: dom.clientWidth, height: dom.clientHeight };
      resizes.push(size.width);
    },
    setOption: () => undefined,
  };
  const window: Record<string, unknown> = {
    Messager: { postMessage: (text: string) => posted.push(text) },
    addEventListener: () => undefined,
  };
  class ResizeObserver {
    constructor(private readonly report: () => void) {}
    observe() {
      observers.push(this.report);
      this.report();
    }
    disconnect() {}
  }
  const document = { documentElement: { style: style() }, body: { style: style() } };
  // The script's free names resolve to these parameters, so it works on the fakes instead of real
  // globals. The frame request returns the queue's new length, hence a handle of at least 1.
  new Function(
    'window',
    'document',
    'chart',
    'ResizeObserver',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    manualVitalChartSelectionExtraScript(272),
  )(window, document, chart, ResizeObserver, (fn: () => void) => frames.push(fn), () => undefined);
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call.
  const runFrames = () => frames.splice(0).forEach((fn) => fn());
  // Changes the element's width first, then reports it and runs the frames, the order in which the
  // script would meet a real resize.
  const resizeTo = (width: number) => {
    dom.clientWidth = width;
    observers.forEach((report) => report());
    runFrames();
  };
  return { posted, resizes, runFrames, resizeTo };
}

describe('the script on its page', () => {
  it('lays the chart out again only when its element changed size, and then clears the selection', () => {
    const page = scriptPage();
    // The observer's first report: the chart is already at its element's size.
    page.runFrames();
    expect([page.resizes, page.posted]).toEqual([[], []]);
    page.resizeTo(360);
    expect([page.resizes, page.posted]).toEqual([[360], ['manual-vital-selection:clear']]);
    // The observer reports again at an unchanged width of 360, and the chart must not be laid out
    // a second time.
    page.resizeTo(360);
    expect(page.resizes).toEqual([360]);
  });
});

describe('ManualVitalChartSelectionController', () => {
  it('clears through the attached page, swallows a failing run, and does nothing detached', async () => {
    const controller = new ManualVitalChartSelectionController();
    await controller.clear(); // nothing attached yet
    const page = new ChartWebViewController();
    const runs: string[] = [];
    page.attach({
      // Records the script, then answers that run's id with an error at once; clear must still
      // resolve.
      run: (id, script) => (runs.push(script), page.receive(`__qxrun:${id}:err`)),
      clearCache: () => {},
    });
    controller.attach(page);
    await expect(controller.clear()).resolves.toBeUndefined();
    expect(runs).toEqual([
      "if (typeof window.__qxClearManualVitalSelection === 'function') { window.__qxClearManualVitalSelection(); }",
    ]);
    // After detaching, the count stays at the one run made while attached.
    controller.detach();
    await controller.clear();
    expect(runs).toHaveLength(1);
  });
});

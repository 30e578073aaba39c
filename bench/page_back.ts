/**
 * Back to the main page from a chart page on a slow phone: the steps page, and the glucose page
 * on a day of 1,440 readings, opened over a main page that has loaded, its chart drawn and the
 * page at rest; then a finger taps the page's back button. From the tap (the touch's own time)
 * to, each as a user meets it (`support/visible_marks.ts`: on the screen at full opacity,
 * painted, and the page answering input then):
 *  - the main page shown;
 *  - its header carousel drawn: a page of it on the screen with everything in it opaque;
 *  - the composer there to be tapped;
 * and the page's long tasks between the tap and the last of the three. Under a 4× CPU throttle
 * in Chromium at 375 × 812 and 2×. Runs interleave (page after page, round after round) and
 * print medians and ranges with the machine's load average; asserts nothing. Then, for each
 * page, traced runs of the same way back print its frame times (the trace slows the page, so
 * those runs are kept out of the figures above).
 *
 *   npx tsx --require ./bench/register.cjs bench/page_back.ts     (exports dist/ when missing)
 *   BENCH_RUNS=3 … fewer rounds; BENCH_TRACED_RUNS=0 … no traced runs (default 2)
 *   BENCH_DIST=/path/to/export … measures an export made elsewhere (another commit's, say)
 *   BENCH_PAGES=glucose … that page alone
 *   BENCH_AFTER_MARKS_MS=2500 … traces longer after the last mark (the page's later work)
 */
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import {
  CHART_PAGES,
  chartBenchPrefs,
  chartReadySelector,
  settleHome,
  withSite,
  type ChartPage,
} from './support/chart_pages';
import { describeFrames, joinTraces, median, traceFrames, type FrameTrace } from './support/frame_trace';
import { phoneContext } from './support/phone_context';
import { machineLoad } from './support/machine_load';
import { marksProbe, readInPage, tapButton, waitForMark, waitInPage } from './support/visible_marks';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TRACED_RUNS = Number(process.env.BENCH_TRACED_RUNS ?? 2);
const THROTTLE = 4;
const PREFS = chartBenchPrefs('bench-page-back');
/** How long a traced way back is traced after its last mark (BENCH_AFTER_MARKS_MS to see later tasks). */
const AFTER_MARKS_MS = Number(process.env.BENCH_AFTER_MARKS_MS ?? 500);
const PAGES = CHART_PAGES.filter((p) => p.name === 'steps' || p.name.startsWith('glucose')).filter(
  (p) => !process.env.BENCH_PAGES || p.name.startsWith(process.env.BENCH_PAGES),
);

const MARKS = [
  { name: '__backMain', selector: '[data-testid="conversation-page"]' },
  // The carousel's pages are there only while it has a width; the one in view is on the screen.
  { name: '__backCarousel', selector: '[data-testid="chat-home-swiper-pages"] > div > div', whole: true },
  // At rest the composer is its compact bar, which a tap opens; once opened, its input.
  { name: '__backComposer', selector: '[data-testid="compact-input-area"], [data-testid="composer-input"]' },
] as const;

interface Back {
  mainMs: number;
  carouselMs: number;
  composerMs: number;
  /** The page's long tasks from the tap to the last mark (ms each). */
  longTasks: number[];
}

/** Taps the back button and waits for the three marks; the figures from the touch's time. */
async function tapBack(page: Page, cdp: CDPSession): Promise<Back> {
  // The marks are looked for from now on: until the tap the main page is covered, so none fires.
  await readInPage(
    cdp,
    `${marksProbe([...MARKS], 'navigation')};
    window.__backTap = undefined;
    addEventListener('pointerdown', function (e) { if (window.__backTap === undefined) window.__backTap = e.timeStamp; }, true);
    true`,
  );
  await tapButton(page, cdp, '返回');
  for (const mark of MARKS) await waitForMark(cdp, mark.name, 60_000);
  const w = (await readInPage(
    cdp,
    `({ tap: window.__backTap, main: window.__backMain, carousel: window.__backCarousel,
        composer: window.__backComposer, longTasks: window.__longTasks })`,
  )) as {
    tap: number;
    main: number;
    carousel: number;
    composer: number;
    longTasks: { start: number; duration: number }[];
  };
  const last = Math.max(w.main, w.carousel, w.composer);
  return {
    mainMs: w.main - w.tap,
    carouselMs: w.carousel - w.tap,
    composerMs: w.composer - w.tap,
    longTasks: w.longTasks.filter((t) => t.start >= w.tap && t.start < last).map((t) => t.duration),
  };
}

/** Opens the chart page over the settled main page, waits for it to be drawn and at rest, then goes back. */
async function backOnce(browser: Browser, site: string, apiPort: number, chart: ChartPage, traced: boolean) {
  const context = await phoneContext(browser, { apiPort, prefs: PREFS });
  try {
    const { page, cdp } = await settleHome(context, site, apiPort, chart, THROTTLE);
    await readInPage(
      cdp,
      `globalThis.__vantelE2E.open(${JSON.stringify(chart.route)}, ${JSON.stringify(chart.args)}), true`,
    );
    await waitInPage(
      cdp,
      `document.querySelector(${JSON.stringify(chartReadySelector(chart))}) !== null`,
      'the chart',
    );
    // The chart page's own work after its chart (the frames made ahead, its lists) is over.
    await page.waitForTimeout(2000);
    if (!traced) return { back: await tapBack(page, cdp), frames: null };
    // The trace goes on a while after the last mark: the mark is taken as the page draws, before
    // the screen presents that frame, and the frames of the way back end there.
    const { result, trace } = await traceFrames(page, async () => {
      const back = await tapBack(page, cdp);
      await page.waitForTimeout(AFTER_MARKS_MS);
      return back;
    });
    return { back: result, frames: trace };
  } catch (error) {
    if (process.env.BENCH_SHOT) await context.pages()[0]?.screenshot({ path: process.env.BENCH_SHOT });
    throw error;
  } finally {
    await context.close();
  }
}

const range = (xs: number[]) =>
  `${median(xs).toFixed(0)} ms median (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}, ${xs.length} runs)`;

async function main(): Promise<void> {
  await withSite(async ({ browser, site, apiPort }) => {
    console.log(machineLoad());
    const runs = new Map<string, Back[]>(PAGES.map((p) => [p.name, []]));
    for (let run = 0; run < RUNS; run++)
      for (const chart of PAGES)
        runs.get(chart.name)!.push((await backOnce(browser, site, apiPort, chart, false)).back);
    const traces = new Map<string, FrameTrace[]>(PAGES.map((p) => [p.name, []]));
    for (let run = 0; run < TRACED_RUNS; run++)
      for (const chart of PAGES)
        traces.get(chart.name)!.push((await backOnce(browser, site, apiPort, chart, true)).frames!);
    for (const chart of PAGES) {
      const r = runs.get(chart.name)!;
      const tasks = r.map((b) => b.longTasks);
      console.log(`${THROTTLE}× CPU  ${chart.name}, back tapped →`);
      console.log(`    main page shown      ${range(r.map((b) => b.mainMs))}`);
      console.log(`    its carousel drawn   ${range(r.map((b) => b.carouselMs))}`);
      console.log(`    composer answering   ${range(r.map((b) => b.composerMs))}`);
      console.log(
        `    long tasks between   ${median(tasks.map((t) => t.length))} median a run, longest ` +
          `${range(tasks.map((t) => Math.max(0, ...t)))}; each run's: ` +
          tasks.map((t) => `[${t.map((d) => d.toFixed(0)).join(' ')}]`).join(' '),
      );
      const traced = traces.get(chart.name)!;
      if (traced.length > 0)
        console.log(`    traced (${traced.length} runs): ${describeFrames(joinTraces(traced))}`);
    }
    console.log(machineLoad());
  });
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

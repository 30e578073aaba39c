/**
 * The chart pages opened as a user opens them, under a 4× CPU throttle (a mid-range phone):
 * from opening the route to the chart drawn (the chart frame reported ready, which it does once
 * its chart has drawn the option, and the page's frame after has begun, so it is painted; the
 * shapes the chart holds then are counted and printed), for steps, sleep,
 * blood pressure and a blood glucose day of 1,440 readings (a reading every minute). Each run
 * opens one page in a fresh profile of a signed-in user on the main page, the pages taking
 * turns. Goal: ≤ 1.0 s each. The readings come from a local backend of the bench's own on a
 * free port. Exports the end-to-end build first when dist/ is missing. Prints its figures
 * (median of the runs) with the shapes drawn; asserts nothing.
 *
 *   npx tsx bench/vital_chart_pages.ts        (BENCH_RUNS=1 for one run)
 *   BENCH_TRACE=/tmp/dir … one trace of each page (its first run, from the throttle on) there
 *   BENCH_PROFILE=/tmp/dir … one CPU profile of each page (its first run, from the open on) there
 *     (BENCH_PROFILE_EARLY=1: from the throttle on, the main page's start included)
 *   BENCH_EACH=1 … every run's figure after the median
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { median } from './support/frame_trace';
import { machineLoad } from './support/machine_load';
import {
  setBackendKnobs,
  signedInPage,
  SIGNED_IN_PREFS,
  waitForQuietPage,
  withWebBuild,
} from './support/phone_context';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** One trace of each page (its first counted run), the 2 s before the open included; the open is marked. */
const TRACE_DIR = process.env.BENCH_TRACE ?? '';
/** One CPU profile of each page's first counted run (a file for a browser's performance panel). */
const PROFILE_DIR = process.env.BENCH_PROFILE ?? '';
const THROTTLE = 4;

const PAGES: { name: string; route: string; chart: string }[] = [
  { name: 'steps', route: '/health-metric-charts/step-count', chart: 'step-bar-chart' },
  { name: 'sleep', route: '/health-metric-charts/sleep', chart: 'sleep-stage-timeline-chart' },
  {
    name: 'blood pressure',
    route: '/health-metric-charts/blood-pressure',
    chart: 'manual-vital-chart-viewport',
  },
  {
    name: 'glucose day of 1,440 readings',
    route: '/health-metric-charts/blood-glucose',
    chart: 'manual-vital-chart-viewport',
  },
];

/**
 * Opens the route and resolves with the time to the chart drawn and its shapes. A text: the
 * TypeScript runner would rewrite a function with helpers the page lacks.
 */
const OPEN_AND_WAIT = `(function (route, chart) {
  return new Promise(function (resolve) {
    const t0 = performance.now();
    // The frame reports ready once its chart has drawn the option; it is a sandboxed frame of
    // its own origin, so its shapes are counted from outside afterwards.
    const ready = function () {
      const box = document.querySelector('[data-testid="' + chart + '"]');
      return !!box && !!box.querySelector('[data-testid="manual-vital-chart-ready"]');
    };
    const wait = function () {
      if (ready()) requestAnimationFrame(function () { resolve(performance.now() - t0); });
      else if (performance.now() - t0 > 60000) resolve(-1);
      else requestAnimationFrame(wait);
    };
    performance.mark('vantel-chart-open');
    globalThis.__vantelE2E.open(route, {});
    requestAnimationFrame(wait);
  });
})`;

async function once(
  browser: Browser,
  site: string,
  apiPort: number,
  route: string,
  chart: string,
  trace = '',
  profile = '',
) {
  const { context, page } = await signedInPage(browser, site, THROTTLE, { apiPort, prefs: SIGNED_IN_PREFS });
  try {
    if (trace)
      await browser.startTracing(page, {
        path: trace,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'blink.user_timing',
          'toplevel',
          ...(process.env.BENCH_TRACE_EXTRA ? process.env.BENCH_TRACE_EXTRA.split(',') : []),
        ],
      });
    const early = process.env.BENCH_PROFILE_EARLY === '1';
    const cdp = profile ? await context.newCDPSession(page) : null;
    const startProfile = async () => {
      if (!cdp) return;
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    };
    if (early) await startProfile();
    // The main page's start (its pop-ups last) settles first, as a user's would.
    await waitForQuietPage(cdp ?? (await context.newCDPSession(page)));
    if (!early) await startProfile();
    const ms = (await page.evaluate(
      `${OPEN_AND_WAIT}(${JSON.stringify(route)}, ${JSON.stringify(chart)})`,
    )) as number;
    if (trace) await browser.stopTracing();
    if (cdp) fs.writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    if (ms < 0) return { ms, shapes: 0 };
    const frame = await (
      await page.locator(`[data-testid="${chart}"] iframe`).first().elementHandle()
    )?.contentFrame();
    const shapes = frame
      ? ((await frame.evaluate(
          'window.chart ? window.chart.getZr().storage.getDisplayList(true).length : 0',
        )) as number)
      : 0;
    return { ms, shapes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    await setBackendKnobs(apiPort, { 'manualVital.everyMinute': 'BLOOD_GLUCOSE' });
    console.log(
      `chart pages, opening to the chart drawn at ${THROTTLE}× CPU (${RUNS} runs each, the e2e build; ${machineLoad()})`,
    );
    await once(browser, site, apiPort, PAGES[0].route, PAGES[0].chart); // warms the server; not counted
    const runs = new Map<string, { ms: number; shapes: number }[]>(PAGES.map((p) => [p.name, []]));
    for (let i = 0; i < RUNS; i++)
      for (const p of PAGES) {
        const file = p.name.replace(/[^a-z0-9]+/gi, '_');
        const trace = TRACE_DIR && i === 0 ? path.join(TRACE_DIR, `${file}.json`) : '';
        const profile = PROFILE_DIR && i === 0 ? path.join(PROFILE_DIR, `${file}.cpuprofile`) : '';
        for (const dir of [trace && TRACE_DIR, profile && PROFILE_DIR])
          if (dir) fs.mkdirSync(dir, { recursive: true });
        runs.get(p.name)!.push(await once(browser, site, apiPort, p.route, p.chart, trace, profile));
      }
    for (const p of PAGES) {
      const these = runs.get(p.name)!;
      const drawn = these.filter((r) => r.ms >= 0);
      const ms = drawn.map((r) => r.ms);
      console.log(
        `  ${p.name.padEnd(30)} ` +
          (drawn.length > 0
            ? `median ${median(ms).toFixed(0)} ms (min ${Math.min(...ms).toFixed(0)}, max ${Math.max(...ms).toFixed(0)}), ` +
              `${median(drawn.map((r) => r.shapes))} shapes drawn`
            : 'never drawn') +
          (drawn.length < these.length ? `; ${these.length - drawn.length} runs not drawn within 60 s` : '') +
          '  (goal ≤ 1000 ms)' +
          (process.env.BENCH_EACH === '1' ? `  runs: ${these.map((r) => r.ms.toFixed(0)).join(' ')}` : ''),
      );
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

/**
 * Chart pages on a slow phone: from the page being opened (the route pushed on a home that has
 * loaded) to its first chart drawn with its series and shown (the chart's ready report taken in,
 * the frame after it painted), under a 4× CPU throttle in Chromium at 375 × 812 and 2×, for the
 * step, sleep, blood pressure and oxygen pages on the local backend's readings, and the blood
 * glucose page on a day of 1,440 readings. Goal: ≤ 1.0 s each at 4×.
 * Runs interleave (page after page, round after round) and print medians and ranges with the
 * machine's load average; asserts nothing.
 *
 *   npx tsx --require ./bench/register.cjs bench/chart_open.ts     (exports dist/ when missing)
 *   BENCH_RUNS=3 … fewer rounds; BENCH_TRACE=/tmp/dir writes one 4× trace of each page there
 *   BENCH_DIST=/path/to/export … measures an export made elsewhere (another commit's, say)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser } from '@playwright/test';
import { CHART_PAGES, chartBenchPrefs, chartReadySelector, settleHome, withSite, type ChartPage } from './support/chart_pages';
import { phoneContext } from './support/phone_context';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const TRACE_DIR = process.env.BENCH_TRACE ?? '';
const ONLY = process.env.BENCH_ONLY ?? '';
/** BENCH_PROFILE=1: the page's script time by function (self time, the top page only). */
const PROFILE = process.env.BENCH_PROFILE === '1';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

function printProfile(name: string, profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i])!;
    const f = node.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`-- ${name}: self time by function (ms)`);
  for (const [key, ms] of top) console.log(`  ${ms.toFixed(0).padStart(6)}  ${key}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const PREFS = chartBenchPrefs('bench-chart-open');

/** Opens the page on a home that has settled and returns milliseconds to its chart shown. */
async function openOnce(browser: Browser, site: string, apiPort: number, chart: ChartPage, trace: string): Promise<number> {
  const context = await phoneContext(browser, { apiPort, prefs: PREFS });
  try {
    const { page: p, cdp } = await settleHome(context, site, apiPort, chart, THROTTLE);
    if (trace) await browser.startTracing(p, { path: trace, screenshots: false });
    if (PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    // Handed over as text: the bench's compiler would wrap named functions in a helper the page
    // does not have.
    const ms = (await p.evaluate(`new Promise((resolve, reject) => {
      const start = performance.now();
      const limit = start + 120000;
      const selector = ${JSON.stringify(chartReadySelector(chart))};
      function look() {
        if (performance.now() > limit) return reject(new Error('no chart on ${chart.route}'));
        // The frame after the ready report was taken in has painted it.
        if (document.querySelector(selector))
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        else requestAnimationFrame(look);
      }
      globalThis.__vantelE2E.open(${JSON.stringify(chart.route)}, ${JSON.stringify(chart.args)});
      requestAnimationFrame(look);
    })`)) as number;
    if (trace) await browser.stopTracing();
    if (PROFILE) printProfile(chart.name, (await cdp.send('Profiler.stop')).profile);
    return ms;
  } catch (error) {
    if (process.env.BENCH_SHOT) await context.pages()[0]?.screenshot({ path: process.env.BENCH_SHOT });
    throw error;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withSite(async ({ browser, site, apiPort }) => {
    console.log(`load average ${os.loadavg().map((x) => x.toFixed(2)).join(' ')}, ${os.cpus().length} cores`);
    const times = new Map<string, number[]>(CHART_PAGES.map((p) => [p.name, []]));
    for (let run = 0; run < RUNS; run++) {
      for (const chart of CHART_PAGES.filter((p) => !ONLY || p.name.includes(ONLY))) {
        const trace =
          TRACE_DIR && run === 0 ? path.join(TRACE_DIR, `${chart.name.replace(/[^a-z0-9]+/gi, '_')}.json`) : '';
        if (trace) fs.mkdirSync(TRACE_DIR, { recursive: true });
        times.get(chart.name)!.push(await openOnce(browser, site, apiPort, chart, trace));
      }
    }
    for (const chart of CHART_PAGES) {
      const t = times.get(chart.name)!;
      if (t.length === 0) continue;
      console.log(
        `${THROTTLE}× CPU  ${chart.name}: opened → chart shown ${median(t).toFixed(0)} ms median ` +
          `(${Math.min(...t).toFixed(0)}–${Math.max(...t).toFixed(0)}, ${t.length} runs)`,
      );
    }
    console.log(`load average ${os.loadavg().map((x) => x.toFixed(2)).join(' ')}`);
  });
}

void main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

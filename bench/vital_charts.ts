/**
 * The vital-sign chart host in the browser, on this machine and under a 4× CPU throttle (a
 * mid-range phone): for a 365-point line option, a blood glucose day of 1,440 readings and an
 * HRV day of 1,440 minute samples (the heart-rate page's chart, with its selection script) it
 * prints the option's build time and length, the shapes drawn, and the time from handing the
 * option to the page to its ready report, for the first load (library, chart, option) and for
 * re-applying an option to the live chart. Goals in the browser: re-apply ≤ 100 ms (365 points)
 * and ≤ 250 ms (1,440 readings), first chart ≤ 1 s; the phone within twice that.
 * Prints figures only (median of 5 runs); asserts nothing.
 *
 *   npx tsx --require ./bench/register.cjs bench/vital_charts.ts
 */
import os from 'node:os';
import type { Page } from '@playwright/test';
import { launchPhoneBrowser } from './support/phone_context';
import { BloodGlucoseContext } from '../src/app/model/bean/health/manual_vital_enums';
import { buildBloodGlucoseChartOption } from '../src/app/pages/health_metric_charts/blood_glucose_detail/charts/blood_glucose_chart_option';
import { manualVitalChartSelectionExtraScript } from '../src/app/pages/health_metric_charts/manual_vital/components/manual_vital_chart_selection';
import {
  MANUAL_VITAL_CHART_PAGE,
  manualVitalInitScript,
  manualVitalOptionScript,
} from '../src/app/pages/health_metric_charts/manual_vital/components/manual_vital_echarts_host';
import { ManualVitalRecord } from '../src/app/pages/health_metric_charts/manual_vital/models/manual_vital_record';
import { echartsScript } from '../src/platform/generated/echarts_script';
import { HEALTH_CHART_EXTRA_SCRIPT } from '../src/app/pages/health_metric_charts/common/health_chart_layout';
import { buildHrvDayLineOption } from '../src/app/pages/health_metric_charts/heart_rate_variability_chart/components/hrv_line_chart_option';

const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A year of daily values as a plain line option, the shape of the metric charts' line series. */
function lineOption(seed: number): string {
  const points = Array.from({ length: 365 }, (_, i) => [i, 60 + ((i * 37 + seed) % 40)]);
  return (
    "{ animation: false, grid: { top: 12.0, left: 22.0, right: 1.0, bottom: 18.0 }, xAxis: { type: 'value', min: 0, max: 365 }, " +
    `yAxis: { type: 'value' }, series: [{ type: 'line', symbol: 'circle', symbolSize: 4, data: ${JSON.stringify(points)} }] }`
  );
}

function glucoseDay(seed: number): string {
  const records = Array.from({ length: 1440 }, (_, i) =>
    ManualVitalRecord.fromMap({
      recordedAt: new Date(2024, 4, 8, Math.floor(i / 60), i % 60),
      primaryValue: 4 + ((i * 13 + seed) % 60) / 10,
      glucoseContext: BloodGlucoseContext.fasting,
    }),
  );
  return buildBloodGlucoseChartOption(new Date(2024, 4, 8), 'day', records, { lower: 3.9, upper: 6.1 });
}

function hrvDay(seed: number): string {
  const items = Array.from({ length: 1440 }, (_, i) => ({
    hour: i / 60,
    pointTime: `${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    hrv: 20 + ((i * 17 + seed) % 70),
  }));
  return buildHrvDayLineOption(items);
}

/** Runs a host script the way the web view does and waits for its ready report. */
async function timeToReady(page: Page, script: string, revision: number): Promise<number> {
  return page.evaluate(
    ({ script, revision }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        (window as unknown as { __ready: (r: number) => void }).__ready = (r) => {
          if (r === revision) resolve(performance.now() - start);
        };
        (0, eval)(script);
      }),
    { script, revision },
  );
}

async function shapes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        window as unknown as { chart: { getZr(): { storage: { getDisplayList(u: boolean): unknown[] } } } }
      ).chart
        .getZr()
        .storage.getDisplayList(true).length,
  );
}

async function measure(page: Page, name: string, build: (seed: number) => string, extraScript: string) {
  const buildMs: number[] = [];
  let option = '';
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    option = build(i);
    buildMs.push(performance.now() - t);
  }
  const first: number[] = [];
  const again: number[] = [];
  let drawn = 0;
  for (let i = 0; i < RUNS; i++) {
    await page.setContent(
      MANUAL_VITAL_CHART_PAGE.replace(
        '<head>',
        '<head><script>window.Messager = { postMessage: function (t) { var m = /^manual-vital-echarts:ready:(\\d+)$/.exec(t); ' +
          'if (m && window.__ready) window.__ready(Number(m[1])); } };</script>',
      ),
    );
    await page.setViewportSize({ width: 343, height: 200 });
    first.push(await timeToReady(page, manualVitalInitScript(echartsScript, extraScript, option, 1), 1));
    drawn = await shapes(page);
    again.push(await timeToReady(page, manualVitalOptionScript(build(i + 100), 2), 2));
  }
  return {
    name,
    build: median(buildMs),
    length: option.length,
    drawn,
    first: median(first),
    again: median(again),
  };
}

async function main(): Promise<void> {
  const browser = await launchPhoneBrowser();
  try {
    console.log(
      `load average ${os
        .loadavg()
        .map((x) => x.toFixed(2))
        .join(' ')}`,
    );
    for (const throttle of [1, 4]) {
      const page = await browser.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const selection = manualVitalChartSelectionExtraScript(272);
      for (const [name, build, extraScript] of [
        ['365-point line', lineOption, selection],
        ['glucose day of 1,440 readings', glucoseDay, selection],
        ['HRV day of 1,440 samples', hrvDay, HEALTH_CHART_EXTRA_SCRIPT],
      ] as const) {
        const r = await measure(page, name, build, extraScript);
        console.log(
          `${throttle}× CPU  ${r.name}: build ${r.build.toFixed(1)} ms, option ${r.length} chars, ` +
            `${r.drawn} shapes; first chart ${r.first.toFixed(0)} ms, re-apply ${r.again.toFixed(0)} ms`,
        );
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();

/**
 * The joint result's status tab in the end-to-end web build, scrolled from top to end by a
 * finger, with a result of 3 floors × 10 groups × 10 metrics × 12 points (300 metrics with a
 * trend chart each; the tab shows the cards its groups show before "view all"): the time from
 * opening the route to the tab on screen, then the frames of the scroll as the screen shows
 * them, read from the browser's trace (script, style, layout, layerize, paint, raster and the
 * compositor's draw): p50, p95 and p99 of the frame times and the page thread's long tasks,
 * on this machine and under a 4× CPU throttle (a mid-range phone). The finger swipes up in
 * brisk strokes lifted in motion, so the tab flings between them, as a reader skims. Goals at
 * 4×: p95 ≤ 33 ms; at 1×: p95 ≤ 16.7 ms. The result comes from the benchmark itself; every
 * other request goes to a local backend of its own on a free port. Exports the build first
 * when dist/ is missing. Prints its figures; asserts nothing. With BENCH_PROFILE set, the
 * throttled scroll's CPU profile is written to that file (open it in the browser's
 * performance panel); with BENCH_TRACE set, every scroll's trace is (`BENCH_TRACE=/tmp/t.json`
 * writes /tmp/t.1.json, /tmp/t.2.json, ... in the order the runs are made).
 *
 *   npx tsx bench/joint_result_scroll.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { fingerScrollToEnd, scrollerPosition } from './support/finger_scroll';
import { describeFrames, joinTraces, median, traceFrames, type FrameTrace } from './support/frame_trace';
import { machineLoad } from './support/machine_load';
import { signedInPage, withWebBuild } from './support/phone_context';

const root = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const USER = 'u-bench';
const REPORT_ID = '3001';

const FLOORS = ['keyRisks', 'ongoing', 'improving'] as const;
const TAGS = { keyRisks: '持续异常', ongoing: '反复异常', improving: '改善' } as const;

const SIGNED_IN = {
  first_permission: { t: 'b', v: true },
  key_sp_token: { t: 's', v: 'bench-token' },
  key_sp_user_info: { t: 's', v: JSON.stringify({ userId: USER }) },
  key_sp_guide_complete_profile_step: { t: 'i', v: 3 },
  // The intro has played for this report: the page opens on its tabs.
  [`key_sp_multi_report_intro_seen_v1_${USER}`]: { t: 'l', v: [REPORT_ID] },
};

/** Twelve yearly readings of one metric, some above its range. */
function points(seed: number) {
  return Array.from({ length: 12 }, (_, i) => ({
    date: `${2013 + i}-05-01`,
    value: Number((4 + ((seed * 7 + i * 13) % 30) / 10).toFixed(1)),
  }));
}

/** The local backend's joint result 3001 with its status floors replaced by the big ones. */
function bigJointDetail(): unknown {
  const fixtures = JSON.parse(
    fs.readFileSync(path.join(root, 'devserver/fixtures/report/joint_detail.json'), 'utf8'),
  ) as Record<string, { reportResult: string }>;
  const detail = fixtures[REPORT_ID];
  const result = JSON.parse(detail.reportResult) as Record<string, unknown>;
  const currentStatus: Record<string, unknown> = {};
  FLOORS.forEach((floor, f) => {
    currentStatus[floor] = Array.from({ length: 10 }, (_, g) => ({
      groupName: `指标组${f + 1}-${g + 1}`,
      indicators: Array.from({ length: 10 }, (_, m) => ({
        metric: `指标${f + 1}-${g + 1}-${m + 1}`,
        tag: TAGS[floor],
        unit: 'mmol/L',
        reference: { low: 3.9, high: 6.1 },
        points: points(f * 100 + g * 10 + m),
      })),
      multiExpertInterpretation: [{ specialty: '心内科', interpretation: '指标多年波动，建议定期复查。' }],
      comprehensiveAssessment: '保持规律作息，三个月后复查。',
    }));
  });
  return { ...detail, reportResult: JSON.stringify({ ...result, currentStatus }) };
}

interface Run {
  openMs: number;
  trace: FrameTrace;
  scrolledPx: number;
  charts: number;
}

async function once(
  browser: Browser,
  site: string,
  apiPort: number,
  throttle: number,
  body: string,
): Promise<Run> {
  let served = 0;
  const { context, page } = await signedInPage(browser, site, throttle, {
    apiPort,
    prefs: SIGNED_IN,
    answers: { '/atHealthReport/joint/detail': body },
    onAnswer: () => served++,
    // As in the end-to-end tests: no reminder sheet over the result.
    permissions: ['notifications'],
  });
  try {
    const cdp = await context.newCDPSession(page);
    // A text, not a function: the bundler would name the inner functions with a helper the page lacks.
    const openMs = (await page.evaluate(`new Promise((resolve) => {
      const t0 = performance.now();
      function shown() { return document.querySelector('[data-testid="multi_report_status_tab"] [data-testid="multi_report_status_bottom_clearance"]'); }
      function wait() {
        if (shown()) requestAnimationFrame(function () { resolve(performance.now() - t0); });
        else requestAnimationFrame(wait);
      }
      globalThis.__vantelE2E.open('/health_report_v2/multi_report_detail', { reportId: '${REPORT_ID}' }, false);
      requestAnimationFrame(wait);
    })`)) as number;
    await page.waitForTimeout(1000);
    const profile = process.env.BENCH_PROFILE && throttle > 1 ? process.env.BENCH_PROFILE : null;
    if (profile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const tab = '[data-testid="multi_report_status_tab"]';
    const { result: scroll, trace } = await traceFrames(page, () =>
      fingerScrollToEnd(page, {
        from: { x: 187, y: 640 },
        to: { x: 187, y: 260 },
        position: scrollerPosition(page, tab),
      }),
    );
    const charts = await page.evaluate(
      () => document.querySelectorAll('[data-testid^="multi_report_metric_plot_"]').length,
    );
    if (profile) fs.writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    if (served === 0) throw new Error('the page never asked for the joint result');
    return { openMs, trace, scrolledPx: scroll.moved, charts };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    const body = JSON.stringify({ errCode: null, errMessage: null, success: true, data: bigJointDetail() });
    console.log(
      `joint result, status tab of 3 floors × 10 groups × 10 metrics × 12 points, scrolled top to end by a finger ` +
        `(${RUNS} runs each, the e2e build; ${machineLoad()})`,
    );
    await once(browser, site, apiPort, 1, body); // warms the server and the cache; not counted
    for (const throttle of [1, 4]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await once(browser, site, apiPort, throttle, body));
      console.log(
        `  ${throttle}× CPU: opened in median ${median(runs.map((r) => r.openMs)).toFixed(0)} ms; ` +
          `${runs[0].charts} charts on the tab; ${runs[0].scrolledPx.toFixed(0)} px scrolled`,
      );
      console.log(
        `    ${describeFrames(joinTraces(runs.map((r) => r.trace)), throttle === 1 ? 'goal p95 ≤ 16.7 ms' : 'goal p95 ≤ 33 ms')}`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

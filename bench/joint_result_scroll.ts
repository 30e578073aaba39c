/**
 * The joint result's status tab in the end-to-end web build, scrolled from top to end, with a
 * result of 3 floors × 10 groups × 10 metrics × 12 points (300 metrics with a trend chart
 * each; the tab shows the cards its groups show before "view all"): the time from opening the
 * route to the tab on screen, then the frame times while the tab scrolls from top to end, 24 px
 * a frame (about 1,400 px/s, a brisk finger), on this machine and under a 4× CPU throttle (a
 * mid-range phone). A frame time is the gap between two animation frames: 16.7 ms when nothing
 * is dropped. The scroll position is set once a frame from the page's own frame callback, so
 * every frame carries the page's scroll handlers (floor walk, pinned header, background, fast
 * scroller, title) and the layout and paint they cause, as the phone's JavaScript thread does
 * for each scroll event; a finger on the browser build scrolls on the compositor and hides
 * part of that. Goal ≤ 16.7 ms a frame. The result comes from the benchmark itself; every other request goes to a local
 * backend of its own on a free port. Exports the build first when dist/ is missing. Prints its
 * figures; asserts nothing. With BENCH_PROFILE set, the throttled scroll's CPU profile is
 * written to that file (open it in the browser's performance panel).
 *
 *   npx tsx bench/joint_result_scroll.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession } from '@playwright/test';
import { phoneContext, withWebBuild } from './support/phone_context';

const root = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const USER = 'u-bench';
const REPORT_ID = '3001';
const STEP_PX = 24;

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
  frames: number[];
  scrolledPx: number;
  charts: number;
  /** The browser's own counts over the scroll, per frame: layouts, and ms in layout, style and script. */
  perFrame: { layouts: number; layoutMs: number; styleMs: number; scriptMs: number };
}

const COUNTED = ['LayoutCount', 'LayoutDuration', 'RecalcStyleDuration', 'ScriptDuration'] as const;

async function metrics(cdp: CDPSession): Promise<Record<(typeof COUNTED)[number], number>> {
  const { metrics: all } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => all.find((m) => m.name === name)?.value ?? 0;
  return Object.fromEntries(COUNTED.map((name) => [name, value(name)])) as Record<
    (typeof COUNTED)[number],
    number
  >;
}

async function once(
  browser: Browser,
  site: string,
  apiPort: number,
  throttle: number,
  body: string,
): Promise<Run> {
  let served = 0;
  const context = await phoneContext(browser, {
    apiPort,
    prefs: SIGNED_IN,
    answers: { '/atHealthReport/joint/detail': body },
    onAnswer: () => served++,
    // As in the end-to-end tests: no reminder sheet over the result.
    permissions: ['notifications'],
  });
  const page = await context.newPage();
  try {
    await page.goto(site);
    await page.waitForSelector('[data-testid="conversation-page"]', { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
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
    await cdp.send('Performance.enable');
    const before = await metrics(cdp);
    const scrolled = (await page.evaluate(`new Promise((resolve) => {
      const el = document.querySelector('[data-testid="multi_report_status_tab"]');
      const max = el.scrollHeight - el.clientHeight;
      const frames = [];
      let last = null;
      let y = 0;
      function step(t) {
        if (last !== null) frames.push(t - last);
        last = t;
        if (y >= max) {
          const charts = document.querySelectorAll('[data-testid^="multi_report_metric_plot_"]').length;
          resolve({ frames: frames, max: max, charts: charts });
          return;
        }
        y = Math.min(max, y + ${STEP_PX});
        el.scrollTop = y;
        requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    })`)) as { frames: number[]; max: number; charts: number };
    const after = await metrics(cdp);
    if (profile) fs.writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    const n = Math.max(1, scrolled.frames.length);
    const perFrame = {
      layouts: (after.LayoutCount - before.LayoutCount) / n,
      layoutMs: ((after.LayoutDuration - before.LayoutDuration) * 1000) / n,
      styleMs: ((after.RecalcStyleDuration - before.RecalcStyleDuration) * 1000) / n,
      scriptMs: ((after.ScriptDuration - before.ScriptDuration) * 1000) / n,
    };
    if (served === 0) throw new Error('the page never asked for the joint result');
    return { openMs, frames: scrolled.frames, scrolledPx: scrolled.max, charts: scrolled.charts, perFrame };
  } finally {
    await context.close();
  }
}

function quantile(xs: number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    const body = JSON.stringify({ errCode: null, errMessage: null, success: true, data: bigJointDetail() });
    console.log(
      `joint result, status tab of 3 floors × 10 groups × 10 metrics × 12 points, scrolled ${STEP_PX} px a frame ` +
        `(${RUNS} runs each, the e2e build; load average ${os
          .loadavg()
          .map((x) => x.toFixed(2))
          .join(' ')})`,
    );
    await once(browser, site, apiPort, 1, body); // warms the server and the cache; not counted
    for (const throttle of [1, 4]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await once(browser, site, apiPort, throttle, body));
      const frames = runs.flatMap((r) => r.frames);
      const over = frames.filter((f) => f > 16.7 * 1.5).length;
      console.log(
        `  ${throttle}× CPU: opened in median ${quantile(
          runs.map((r) => r.openMs),
          0.5,
        ).toFixed(
          0,
        )} ms; ${runs[0].charts} charts on the tab; ${frames.length} frames over ${runs[0].scrolledPx.toFixed(0)} px: ` +
          `median ${quantile(frames, 0.5).toFixed(1)} ms, p95 ${quantile(frames, 0.95).toFixed(1)} ms, ` +
          `max ${Math.max(...frames).toFixed(1)} ms; ${over} frames (${((100 * over) / frames.length).toFixed(1)} %) ` +
          `longer than 1.5 frames (goal ≤ 16.7 ms a frame)`,
      );
      const per = (key: keyof Run['perFrame']) =>
        quantile(
          runs.map((r) => r.perFrame[key]),
          0.5,
        );
      console.log(
        `    per frame (median of the runs): ${per('layouts').toFixed(2)} layouts, layout ${per('layoutMs').toFixed(2)} ms, ` +
          `style ${per('styleMs').toFixed(2)} ms, script ${per('scriptMs').toFixed(2)} ms`,
      );
    }
  });
}

void main();

/**
 * The interpretation records page in the end-to-end web build with 100 and 999 records (the
 * most one request brings): the time from opening the route to the frame that paints its first
 * cards, the cards mounted then, and the time of a tab switch there and back. Goal: the
 * first-screen time at 999 records at most 1.2 times that at 100 (the list is virtualised and
 * grouped once per change). The route opened again under a 4× CPU throttle: the page thread's
 * longest task from the open to the frame of the first cards, and its tasks over 50 ms there
 * (goal: none over 100 ms; a tap meanwhile waits for them). Then the list of 10, 100 and 1,000
 * records scrolled by a finger under a 4× CPU throttle (a mid-range phone), in brisk swipes
 * lifted in motion so the list flings between them, read from the browser's trace as the screen
 * shows it: p50, p95 and p99 of the frame times and the page thread's long tasks (goals: p95 ≤
 * 33 ms at every size, no task over 50 ms). The records come from the benchmark itself; every
 * other request goes to a local backend of its own on a free port. Exports the build first when
 * dist/ is missing. Prints its figures; asserts nothing. BENCH_SCROLL_ONLY=1 runs the scroll
 * part alone, BENCH_OPEN_ONLY=1 the opening part alone, BENCH_SCROLL_SIZES (say "100,1000")
 * scrolls only lists of those sizes, BENCH_PROFILE=<file> saves each scroll's script profile
 * (and each throttled opening's), BENCH_TRACE=<file> its trace (and each throttled opening's).
 * BENCH_BLANKS=1 also samples (every 50 ms, which costs the page time) how much of the list's
 * screen shows cards not drawn yet (their placeholders) while it scrolls, and how long after the
 * finger's last swipe the last of them on screen stays.
 * Run: npx tsx bench/report_history_list.ts
 */
import fs from 'node:fs';
import type { Browser } from '@playwright/test';
import { manyReportRecordsAnswer } from '../e2e/report_records';
import { fingerScrollToEnd, scrollerPosition } from './support/finger_scroll';
import { describeFrames, joinTraces, traceFrames, type FrameTrace } from './support/frame_trace';
import { machineLoad } from './support/machine_load';
import { phoneContext, signedInPage, waitForQuietPage, withWebBuild } from './support/phone_context';
import { waitInPage } from './support/visible_marks';

const SIZES = [100, 999];
const SCROLL_SIZES = process.env.BENCH_SCROLL_SIZES?.split(',').map(Number) ?? [10, 100, 1000];
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 2);
const THROTTLE = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const SIGNED_IN = {
  first_permission: { t: 'b', v: true },
  key_sp_token: { t: 's', v: 'bench-token' },
  key_sp_user_info: { t: 's', v: JSON.stringify({ userId: 'u-bench' }) },
  key_sp_guide_complete_profile_step: { t: 'i', v: 3 },
};

let profilesSaved = 0;

/** How often and how much the list's screen showed cards not drawn yet (BENCH_BLANKS). */
interface BlankSamples {
  samples: number;
  /** Samples in which some placeholder was on screen. */
  seen: number;
  /** The placeholders' on-screen height, px, summed over all samples. */
  px: number;
  /** From the end of the traced swipes to the first sample with no placeholder on screen, ms. */
  settleMs: number;
}

/**
 * Samples the placeholders on the list's screen every 50 ms into `window.__blankPlaces`, and
 * notes when, after `window.__swipesDone` is set, the screen first shows none.
 */
function sampleBlanks(list: string): string {
  return `(function () {
  const samples = { samples: 0, seen: 0, px: 0, settleMs: -1 };
  window.__blankPlaces = samples;
  const timer = setInterval(function () {
    const view = document.querySelector(${JSON.stringify(list)}).getBoundingClientRect();
    let px = 0;
    for (const place of document.querySelectorAll(${JSON.stringify(`${list} [data-testid="report_history_card_placeholder"]`)})) {
      const box = place.getBoundingClientRect();
      px += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
    }
    const done = window.__swipesDone;
    if (done === undefined) {
      samples.samples += 1;
      if (px > 0) { samples.seen += 1; samples.px += px; }
    } else if (px === 0 || performance.now() - done > 5000) {
      samples.settleMs = performance.now() - done;
      clearInterval(timer);
    }
  }, 50);
})()`;
}

interface Run {
  firstCardsMs: number;
  cards: number;
  switchMs: number;
}

/** The answer of the records request with `n` records on its one page. */
function listAnswer(n: number): string {
  return JSON.stringify(manyReportRecordsAnswer(n));
}

/** The records page opened on `n` records at the throttle, then scrolled by a finger, traced. */
async function scrolled(
  browser: Browser,
  site: string,
  apiPort: number,
  n: number,
): Promise<{ trace: FrameTrace; moved: number; blanks: BlankSamples | null }> {
  const { context, page } = await signedInPage(browser, site, THROTTLE, {
    apiPort,
    prefs: SIGNED_IN,
    answers: { '/atHealthReport/v2/listPage': listAnswer(n) },
  });
  try {
    const cdp = await context.newCDPSession(page);
    await waitForQuietPage(cdp);
    await page.evaluate(`globalThis.__vantelE2E.open('/health_report_v2/history_list', {}, false)`);
    const list = '[data-testid="report_history_list_single"]';
    await waitInPage(cdp, `!!document.querySelector('${list} [data-testid^="report_history_card_"]')`, 'the first cards', 60_000);
    await waitForQuietPage(cdp);
    if (process.env.BENCH_BLANKS) await page.evaluate(sampleBlanks(list));
    // BENCH_PROFILE names the files the page's script profile of each scroll goes to.
    const profiler = process.env.BENCH_PROFILE ? cdp : null;
    if (profiler) await profiler.send('Profiler.enable').then(() => profiler.send('Profiler.start'));
    const { result, trace } = await traceFrames(page, () =>
      fingerScrollToEnd(page, {
        from: { x: 220, y: 640 },
        to: { x: 220, y: 260 },
        position: scrollerPosition(page, list),
        maxSwipes: 14,
      }),
    );
    if (profiler) {
      profilesSaved += 1;
      const file = process.env.BENCH_PROFILE!.replace(/(\.cpuprofile)?$/, `.${n}.${profilesSaved}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify((await profiler.send('Profiler.stop')).profile));
    }
    let blanks: BlankSamples | null = null;
    if (process.env.BENCH_BLANKS) {
      await page.evaluate('window.__swipesDone = performance.now()');
      await waitInPage(cdp, 'window.__blankPlaces.settleMs >= 0', 'the last placeholders', 10_000);
      blanks = (await page.evaluate('window.__blankPlaces')) as BlankSamples;
    }
    return { trace, moved: result.moved, blanks };
  } finally {
    await context.close();
  }
}

async function once(browser: Browser, site: string, apiPort: number, n: number): Promise<Run> {
  const context = await phoneContext(browser, {
    apiPort,
    prefs: SIGNED_IN,
    answers: { '/atHealthReport/v2/listPage': listAnswer(n) },
  });
  const page = await context.newPage();
  try {
    await page.goto(site);
    await page.waitForSelector('[data-testid="conversation-page"]', { timeout: 60_000 });
    const result = await page.evaluate(
      () =>
        new Promise<{ ms: number; cards: number }>((resolve) => {
          const g = globalThis as unknown as {
            __vantelE2E: { open(r: string, a: object, again: boolean): void };
          };
          const t0 = performance.now();
          const observer = new MutationObserver(() => {
            if (!document.querySelector('[data-testid^="report_history_card_"]')) return;
            observer.disconnect();
            requestAnimationFrame(() =>
              resolve({
                ms: performance.now() - t0,
                cards: document.querySelectorAll('[data-testid^="report_history_card_"]').length,
              }),
            );
          });
          observer.observe(document, { childList: true, subtree: true });
          g.__vantelE2E.open('/health_report_v2/history_list', {}, false);
        }),
    );
    await page.waitForSelector('[data-testid="report_history_tab_multi"]');
    // The switch there (an empty joint list) and back to the kept single list, painted.
    // A text, not a function: the bundler would name the inner functions with a helper the page lacks.
    const switchMs = (await page.evaluate(`new Promise((resolve) => {
      function tap(id) { document.querySelector('[data-testid="' + id + '"]').click(); }
      function shown() {
        return document.querySelector('[data-testid="report_history_list_single"] [data-testid^="report_history_card_"]');
      }
      const t0 = performance.now();
      tap('report_history_tab_multi');
      requestAnimationFrame(function () {
        tap('report_history_tab_single');
        function wait() {
          if (shown()) requestAnimationFrame(function () { resolve(performance.now() - t0); });
          else requestAnimationFrame(wait);
        }
        requestAnimationFrame(wait);
      });
    })`)) as number;
    return { firstCardsMs: result.ms, cards: result.cards, switchMs };
  } finally {
    await context.close();
  }
}

/** The page thread's tasks from opening the route at the throttle to the frame of its first cards. */
async function openedAtThrottle(
  browser: Browser,
  site: string,
  apiPort: number,
  n: number,
): Promise<{ longestMs: number; over50: number }> {
  const { context, page } = await signedInPage(browser, site, THROTTLE, {
    apiPort,
    prefs: SIGNED_IN,
    answers: { '/atHealthReport/v2/listPage': listAnswer(n) },
  });
  try {
    const cdp = await context.newCDPSession(page);
    // Also starts the page's record of long tasks.
    await waitForQuietPage(cdp);
    const profiler = process.env.BENCH_PROFILE ? cdp : null;
    if (profiler) await profiler.send('Profiler.enable').then(() => profiler.send('Profiler.start'));
    const open = async () =>
      (await page.evaluate(`new Promise((resolve) => {
      const t0 = performance.now();
      const observer = new MutationObserver(function () {
        if (!document.querySelector('[data-testid^="report_history_card_"]')) return;
        observer.disconnect();
        requestAnimationFrame(function () { resolve({ t0: t0, t1: performance.now() }); });
      });
      observer.observe(document, { childList: true, subtree: true });
      globalThis.__vantelE2E.open('/health_report_v2/history_list', {}, false);
    })`)) as { t0: number; t1: number };
    // BENCH_TRACE: the opening traced as well (its file after the scrolls' numbering).
    const span = process.env.BENCH_TRACE ? (await traceFrames(page, open)).result : await open();
    if (profiler) {
      profilesSaved += 1;
      const file = process.env.BENCH_PROFILE!.replace(/(\.cpuprofile)?$/, `.open.${n}.${profilesSaved}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify((await profiler.send('Profiler.stop')).profile));
    }
    // A long task is reported after it ends.
    await page.waitForTimeout(300);
    const tasks = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
    const during = tasks.filter((t) => t.start + t.duration > span.t0 && t.start < span.t1).map((t) => t.duration);
    return { longestMs: Math.max(0, ...during), over50: during.length };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    await once(browser, site, apiPort, SIZES[0]); // warms the server; not counted
    if (!process.env.BENCH_SCROLL_ONLY) await firstCards(browser, site, apiPort);
    if (process.env.BENCH_OPEN_ONLY) return;
    console.log(`records page scrolled by a finger at ${THROTTLE}× CPU (${SCROLL_RUNS} runs each, the e2e build; ${machineLoad()})`);
    for (const n of SCROLL_SIZES) {
      const runs = [];
      for (let i = 0; i < SCROLL_RUNS; i++) runs.push(await scrolled(browser, site, apiPort, n));
      console.log(`  ${String(n).padStart(4)} records, ${runs[0].moved.toFixed(0)} px scrolled`);
      console.log(`    ${describeFrames(joinTraces(runs.map((r) => r.trace)), 'goal p95 ≤ 33 ms, no task over 50 ms')}`);
      const blanks = runs.flatMap((r) => (r.blanks ? [r.blanks] : []));
      if (blanks.length > 0) {
        const sum = (of: (b: BlankSamples) => number) => blanks.reduce((total, b) => total + of(b), 0);
        console.log(
          `    cards not drawn yet on screen (sampled every 50 ms, which costs the page time): in ` +
            `${((100 * sum((b) => b.seen)) / Math.max(1, sum((b) => b.samples))).toFixed(0)} % of ${sum((b) => b.samples)} ` +
            `samples, ${(sum((b) => b.px) / Math.max(1, sum((b) => b.samples))).toFixed(0)} px a sample on average; ` +
            `the last gone ${blanks.map((b) => b.settleMs.toFixed(0)).join(', ')} ms after the last swipe`,
        );
      }
    }
  });
}

async function firstCards(browser: Browser, site: string, apiPort: number): Promise<void> {
  {
    const medians: number[] = [];
    console.log(
      `records page, first cards after opening the route (${RUNS} runs each, sizes taking turns, the e2e build)`,
    );
    const runs = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
    for (let i = 0; i < RUNS; i++)
      for (const n of SIZES) runs.get(n)!.push(await once(browser, site, apiPort, n));
    for (const n of SIZES) {
      const these = runs.get(n)!;
      const first = these.map((r) => r.firstCardsMs);
      medians.push(median(first));
      console.log(
        `  ${String(n).padStart(4)} records: first cards median ${median(first).toFixed(0)} ms ` +
          `(min ${Math.min(...first).toFixed(0)}, max ${Math.max(...first).toFixed(0)}), ` +
          `cards mounted ${median(these.map((r) => r.cards))}, tab switch and back median ${median(these.map((r) => r.switchMs)).toFixed(0)} ms`,
      );
    }
    console.log(`  ratio 999 / 100: ${(medians[1] / medians[0]).toFixed(2)} (goal ≤ 1.2)`);
  }
  {
    console.log(`records page opened at ${THROTTLE}× CPU, the page thread up to the frame of the first cards (${RUNS} runs each, sizes taking turns)`);
    const runs = new Map<number, { longestMs: number; over50: number }[]>(SIZES.map((n) => [n, []]));
    for (let i = 0; i < RUNS; i++)
      for (const n of SIZES) runs.get(n)!.push(await openedAtThrottle(browser, site, apiPort, n));
    for (const n of SIZES) {
      const these = runs.get(n)!;
      const longest = these.map((r) => r.longestMs);
      console.log(
        `  ${String(n).padStart(4)} records: longest task median ${median(longest).toFixed(0)} ms ` +
          `(${longest.map((ms) => ms.toFixed(0)).join(', ')}), tasks over 50 ms median ${median(these.map((r) => r.over50))} (goal: none over 100 ms)`,
      );
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

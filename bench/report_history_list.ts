/**
 * The interpretation records page in the end-to-end web build with 100 and 999 records (the
 * most one request brings): the time from opening the route to the frame that paints its first
 * cards, the cards mounted then, and the time of a tab switch there and back. Goal: the
 * first-screen time at 999 records at most 1.2 times that at 100 (the list is virtualised and
 * grouped once per change). The records come from the benchmark itself; every other request
 * goes to a local backend of its own on a free port. Exports the build first when dist/ is
 * missing. Prints its figures; asserts nothing.
 * Run: npx tsx bench/report_history_list.ts
 */
import type { Browser } from '@playwright/test';
import { phoneContext, withWebBuild } from './support/phone_context';

const SIZES = [100, 999];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const SIGNED_IN = {
  first_permission: { t: 'b', v: true },
  key_sp_token: { t: 's', v: 'bench-token' },
  key_sp_user_info: { t: 's', v: JSON.stringify({ userId: 'u-bench' }) },
  key_sp_guide_complete_profile_step: { t: 'i', v: 3 },
};

/** `n` finished records a few hours apart, newest first, spread over the years. */
function records(n: number) {
  const start = Date.UTC(2025, 1, 20, 10);
  return Array.from({ length: n }, (_, i) => {
    const created = new Date(start - i * 7 * 3600_000);
    const text = created.toISOString().slice(0, 19).replace('T', ' ');
    return {
      id: String(10_000 + i),
      requestId: `req-${i}`,
      topicId: `topic-${i}`,
      userName: ['张三', '李四', '王芳'][i % 3],
      gender: i % 2 ? 'male' : 'female',
      age: String(30 + (i % 40)),
      showStatus: ['FINISHED', 'QUESTIONING', 'ANALYSISING'][i % 3],
      gmtCreate: text,
      date: text.slice(0, 10),
      healthScore: 50 + (i % 50),
      healthLevel: i % 4,
      healthLevelDesc: '良好',
      clinicalVisitCount: i % 5,
      followUpReviewCount: i % 7,
      healthMaintainCount: i % 9,
    };
  });
}

interface Run {
  firstCardsMs: number;
  cards: number;
  switchMs: number;
}

async function once(browser: Browser, site: string, apiPort: number, n: number): Promise<Run> {
  const list = JSON.stringify({
    success: true,
    data: { currentPage: 1, pageSize: 999, totalCount: n, totalPage: 1, data: records(n) },
  });
  const context = await phoneContext(browser, {
    apiPort,
    prefs: SIGNED_IN,
    answers: { '/atHealthReport/v2/listPage': list },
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    await once(browser, site, apiPort, SIZES[0]); // warms the server; not counted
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
  });
}

void main();

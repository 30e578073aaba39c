/**
 * A finished answer holding a 60 × 2,000 table, put into the browser build's message list
 * under a 4× CPU throttle (a mid-range phone): the time from the insert to the table's first
 * paint (on the screen, painted), to all 2,000 rows in the page, and the page thread's tasks
 * over 50 ms in between, with the longest. Goals: all rows within 3 s, no task over 50 ms.
 * Exports the end-to-end web build first when dist/ is missing; serves it on a free port.
 * Prints its figures (median of the runs); asserts nothing.
 *
 *   npx tsx bench/answer_table.ts        (BENCH_RUNS=1 for one run)
 */
import { chromium } from '@playwright/test';
import { machineLoad } from './support/machine_load';
import { bigTable } from './support/answer_texts';
import { openList } from './support/chat_gallery';
import { median } from './support/frame_trace';
import { serveWebBuild } from './support/web_build';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const COLUMNS = 60;
const ROWS = 2000;
const THROTTLE = 4;
/** Long enough for a table that never finishes to show as one. */
const GIVE_UP_MS = 60_000;

interface Run {
  firstPaintMs: number;
  allRowsMs: number;
  rows: number;
  longTasks: number[];
}

/**
 * Inserts the answer and watches each frame: the table's first frame on the screen, then the
 * frame by which every row is in. A text: the TypeScript runner would rewrite a function with
 * helpers the page lacks.
 */
const MEASURE = `(function (text, rows, giveUpMs) {
  return new Promise(function (resolve) {
    const g = globalThis.__chatListGallery;
    const tasks = [];
    const observer = new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    });
    observer.observe({ type: 'longtask', buffered: false });
    const t0 = performance.now();
    let first = -1;
    const rowsIn = function () {
      const body = document.querySelector('[data-testid="answer-table-rows"]');
      // The header row comes first.
      return body ? body.children.length - 1 : 0;
    };
    const frame = function () {
      const now = performance.now();
      const table = document.querySelector('[data-testid="answer-table"]');
      if (first < 0 && table && table.getBoundingClientRect().height > 0) first = now - t0;
      const n = rowsIn();
      if ((first >= 0 && n >= rows) || now - t0 > giveUpMs) {
        // The frame that shows them has painted when the next one begins.
        requestAnimationFrame(function () {
          observer.disconnect();
          const until = performance.now();
          resolve({
            firstPaintMs: first,
            allRowsMs: until - t0,
            rows: n,
            longTasks: tasks.filter(function (t) { return t.start >= t0 && t.start < until; }).map(function (t) { return t.duration; }),
          });
        });
        return;
      }
      requestAnimationFrame(frame);
    };
    g.state.insert(g.message('table-q', true, { id: 'table-q', roleType: 'USER', message: '把检查结果列成表' }));
    g.state.insert(g.message('table-a', true, { id: 'table-a', roleType: 'AI', message: text }));
    requestAnimationFrame(frame);
  });
})`;

async function main(): Promise<void> {
  const site = await serveWebBuild();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const text = bigTable(COLUMNS, ROWS);
    console.log(
      `an answer's ${COLUMNS} × ${ROWS} table (${(text.length / 1024).toFixed(0)} KB of markdown) put into the message list ` +
        `at ${THROTTLE}× CPU (${RUNS} runs, the e2e build's gallery; ${machineLoad()})`,
    );
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const page = await openList(browser, site.url, 2);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      runs.push((await page.evaluate(`${MEASURE}(${JSON.stringify(text)}, ${ROWS}, ${GIVE_UP_MS})`)) as Run);
      await page.context().close();
    }
    const first = runs.map((r) => r.firstPaintMs);
    const all = runs.map((r) => r.allRowsMs);
    const long = runs.map((r) => r.longTasks.length);
    const longest = runs.map((r) => Math.max(0, ...r.longTasks));
    const unfinished = runs.filter((r) => r.rows < ROWS).map((r) => r.rows);
    console.log(
      `  first paint median ${median(first).toFixed(0)} ms; all ${ROWS} rows in median ${median(all).toFixed(0)} ms (goal ≤ 3000)` +
        (unfinished.length > 0
          ? ` — in ${unfinished.length} runs not all in after ${GIVE_UP_MS / 1000} s (rows in: ${unfinished.join(', ')}); `
          : '; ') +
        `tasks over 50 ms median ${median(long)}, longest median ${median(longest).toFixed(0)} ms (goal: none)`,
    );
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

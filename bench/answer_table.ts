/**
 * A finished answer holding a 60 × 2,000 table, put into the chat list of the browser build's
 * component gallery, under a 4× CPU throttle (a mid-range phone) at 375 × 812: the time from
 * the insert to the table's first rows on screen, the time until every row is in the page, and
 * the long tasks (over 50 ms) meanwhile with the longest. Goals: no task over 50 ms after the
 * first paint; every row within 3 s. Exports the end-to-end web build first when dist/ is
 * missing; serves it on a free port. Prints its figures; asserts nothing.
 * Run: npx tsx bench/answer_table.ts   (BENCH_RUNS=n runs, BENCH_THROTTLE=rate; with BENCH_PROFILE
 * set, the first 15 s of a run stop there and their CPU profile is written to that file)
 */
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { serveExport } from './support/local_site';

const root = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const COLUMNS = 60;
const ROWS = 2000;

/** A table of `columns` × `rows` cells of short texts and numbers. */
function bigTable(columns: number, rows: number): string {
  const line = (cells: string[]) => `| ${cells.join(' | ')} |`;
  const out = [
    line(Array.from({ length: columns }, (_, c) => `指标${c + 1}`)),
    line(Array.from({ length: columns }, () => '---')),
  ];
  for (let r = 0; r < rows; r++)
    out.push(
      line(
        Array.from({ length: columns }, (_, c) =>
          c === 0 ? `第${r + 1}次` : String((r * 7 + c * 13) % 997),
        ),
      ),
    );
  return `以下是全部记录：\n\n${out.join('\n')}\n`;
}

interface Figures {
  firstMs: number;
  allMs: number;
  longTasks: number;
  longestMs: number;
  rows: number;
}

async function once(browser: Browser, site: string, answer: string): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  try {
    // tsx names the functions it compiles with a helper of its own; the page needs it too.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.addInitScript(
      () => ((globalThis as { __chatListBenchMessages?: number }).__chatListBenchMessages = 2),
    );
    await page.goto(site);
    await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
    await page
      .getByTestId('consent-dialog')
      .or(page.getByTestId('login-page'))
      .or(page.getByTestId('conversation-page'))
      .first()
      .waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      void (
        globalThis as unknown as { __vantelE2E: { openGallery(s: string): Promise<unknown> } }
      ).__vantelE2E.openGallery('chat-list');
    });
    await page.waitForFunction(
      () =>
        (globalThis as { __chatListGallery?: { state: { items: unknown[] } | null } }).__chatListGallery
          ?.state?.items.length === 2,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const profile = process.env.BENCH_PROFILE;
    if (profile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const figures = await page.evaluate(
      async ({ answer, rows, columns, limitMs }) => {
        type Probe = {
          state: { insert(item: unknown): void };
          message(
            uuid: string,
            done: boolean,
            data: { id: string; roleType: string; message: string },
          ): unknown;
        };
        const g = (globalThis as unknown as { __chatListGallery: Probe }).__chatListGallery;
        const tasks: { start: number; duration: number }[] = [];
        const observer = new PerformanceObserver((list) =>
          list.getEntries().forEach((e) => tasks.push({ start: e.startTime, duration: e.duration })),
        );
        observer.observe({ type: 'longtask', buffered: false });
        // The table's body rows: the table's children after the header row, each a row or a
        // block of rows (a row's children are its cells; a block's are rows). Cheap enough
        // to ask often: it walks the table's children only.
        const rowCount = () => {
          const table = document.querySelector('[data-testid="answer-table"] > div:nth-child(2) > div > div');
          if (!table) return 0;
          let n = 0;
          for (const child of Array.from(table.children))
            n += child.firstElementChild?.childElementCount === columns ? child.childElementCount : 1;
          return n - 1;
        };
        const t0 = performance.now();
        g.state.insert(
          g.message('table-q', true, { id: 'table-q', roleType: 'USER', message: '把全部记录列成表' }),
        );
        g.state.insert(g.message('table-a', true, { id: 'table-a', roleType: 'AI', message: answer }));
        let first = -1;
        let all = -1;
        while (performance.now() - t0 < limitMs) {
          await new Promise((r) => setTimeout(r, 50));
          const n = rowCount();
          if (first < 0 && n > 0) first = performance.now() - t0;
          if (n >= rows) {
            all = performance.now() - t0;
            break;
          }
        }
        await new Promise((r) => setTimeout(r, 200));
        observer.disconnect();
        const after = tasks.filter((t) => t.start >= t0 + first);
        return {
          firstMs: first,
          allMs: all,
          longTasks: after.length,
          longestMs: Math.max(0, ...after.map((t) => t.duration)),
          rows: rowCount(),
        };
      },
      { answer, rows: ROWS, columns: COLUMNS, limitMs: profile ? 15_000 : 120_000 },
    );
    if (profile) fs.writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
    return figures;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const dist = path.join(root, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html')))
    execSync('npx expo export --platform web --output-dir dist', {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_E2E: '1' },
    });
  const site = await serveExport(dist);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const answer = bigTable(COLUMNS, ROWS);
    console.log(
      `a finished answer with a ${COLUMNS} × ${ROWS} table at ${THROTTLE}× CPU (${RUNS} runs, the e2e build; load average ${os
        .loadavg()
        .map((x) => x.toFixed(2))
        .join(' ')})`,
    );
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await once(browser, site.url, answer);
      runs.push(r);
      console.log(
        `  run ${i + 1}: first rows ${r.firstMs.toFixed(0)} ms, all ${r.rows} rows ${r.allMs < 0 ? 'not within 120 s' : `${r.allMs.toFixed(0)} ms`}; ` +
          `after the first paint ${r.longTasks} tasks over 50 ms, longest ${r.longestMs.toFixed(0)} ms`,
      );
    }
    console.log(
      `  median: first rows ${median(runs.map((r) => r.firstMs)).toFixed(0)} ms, all rows ${median(runs.map((r) => r.allMs)).toFixed(0)} ms ` +
        `(goal ≤ 3,000), ${median(runs.map((r) => r.longTasks))} long tasks (goal 0), longest ${median(runs.map((r) => r.longestMs)).toFixed(0)} ms (goal ≤ 50)`,
    );
  } finally {
    await browser.close();
    site.close();
  }
}

void main();

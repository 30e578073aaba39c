/**
 * A finished answer holding a 60 × 2,000 table, put into the browser build's message list
 * under a 4× CPU throttle (a mid-range phone). Figures:
 * - first paint: from the insert to the first frame with the table on the screen;
 * - all rows: from the insert until a user can see any row: the list scrolled (by setting its
 *   scroll offset, once a frame) so that the table's last row lies at the bottom of the list's
 *   viewport, the frame on which that row's first cell shows its text inside the viewport, then
 *   the list scrolled (its following of the end stopped, as a user's scroll away stops it) so
 *   the table's middle is at the viewport's middle, and the frame on which
 *   the rows shown there are consecutive rows from the middle of the table (within 5 % of it),
 *   with their texts. Printed beside it: the frames each of the two took from its scroll to
 *   its row shown, and the table's height at that time against its height once all is settled
 *   (the full extent laid out from the start prints 100 %), and its width likewise;
 * - tasks over 50 ms on the page thread from the insert until the middle rows showed, and the
 *   longest; the goal's count takes those that start after the first paint;
 * - then a scroll through the table's second half, a brisk fling of 120 px a frame for
 *   THROUGH_FRAMES frames towards its end: the tasks over 50 ms meanwhile, and the frames on
 *   which the viewport showed none of the table's rows (by their first cells).
 * "All rows" is what a user sees of a table that mounts only the cells near the screen: its
 * full extent settled (the heights printed) and any row scrolled to drawn, not every row
 * mounted once.
 * Goals: all rows within 3 s, no task over 50 ms after the first paint nor while scrolling.
 * Exports the end-to-end web build first when dist/ is missing (`BENCH_DIST` serves another
 * export, e.g. one of main); serves it on a free port. `BENCH_PROFILE=1` prints the page
 * thread's script time by function for the first run (and the traced one, below, whose samples
 * it writes beside the trace as a .cpuprofile). `BENCH_TRACE=/tmp/table.json` adds one
 * run, not counted (the trace slows it), traced into that file (the browser's performance
 * panel opens it; `BENCH_TRACE_EXTRA=a,b` adds trace categories, e.g.
 * disabled-by-default-v8.cpu_profiler for the script's samples), and prints its figures and
 * the starts of its tasks over 50 ms from the insert, to find them in the trace (the insert is
 * marked `answer-table-insert` there). Prints its figures (median of the runs); asserts nothing.
 *
 *   npx tsx bench/answer_table.ts        (BENCH_RUNS=1 for one run)
 */
import fs from 'node:fs';
import path from 'node:path';
import { machineLoad } from './support/machine_load';
import { bigTable } from './support/answer_texts';
import { openList } from './support/chat_gallery';
import { median } from './support/frame_trace';
import { serveExport } from './support/local_site';
import { webBuildDir } from './support/web_build';
import { launchPhoneBrowser } from './support/phone_context';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const COLUMNS = 60;
const ROWS = 2000;
const THROTTLE = 4;
/** Frames of the scroll through the table's second half, and its pixels a frame. */
const THROUGH_FRAMES = 240;
const THROUGH_STEP_PX = 120;
/** Long enough for a table that never finishes to show as one. */
const GIVE_UP_MS = 60_000;

const PROFILE = process.env.BENCH_PROFILE === '1';
const TRACE_FILE = process.env.BENCH_TRACE ? path.resolve(process.env.BENCH_TRACE) : null;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'toplevel',
  'blink.user_timing',
  ...(process.env.BENCH_TRACE_EXTRA ? process.env.BENCH_TRACE_EXTRA.split(',') : []),
];

interface Run {
  firstPaintMs: number;
  allRowsMs: number;
  /** Frames from the scroll to the row shown: the last row, the middle. */
  lastFrames: number;
  middleFrames: number;
  /** The rows seen at the middle. */
  middleRows: number[];
  /** The table's height and width when its last row showed, and once settled. */
  heightThen: number;
  heightSettled: number;
  widthThen: number;
  widthSettled: number;
  done: boolean;
  stage: string;
  rowsAtEnd: number[];
  /** Starts from the insert. */
  longTasks: { start: number; duration: number }[];
  /** The scroll through: its tasks over 50 ms, and its frames that showed no cell. */
  throughTasks: number[];
  throughBlank: number;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

function printProfile(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const f = byId.get(samples[i])!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  console.log('  -- self time by function (ms)');
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30))
    console.log(`  ${ms.toFixed(0).padStart(6)}  ${key}`);
}

/**
 * Inserts the answer and watches each frame: the table's first frame on the screen, then the
 * scrolls to its last row and to its middle, as the header says. A text: the TypeScript runner
 * would rewrite a function with helpers the page lacks.
 */
const MEASURE = `(function (text, rows, giveUpMs, throughFrames, throughStep) {
  return new Promise(function (resolve) {
    const g = globalThis.__chatListGallery;
    const tasks = [];
    const observer = new PerformanceObserver(function (list) {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    });
    observer.observe({ type: 'longtask', buffered: false });
    const t0 = performance.now();
    let first = -1;
    let stage = 'last';
    let scrolledAt = 0;
    let lastFrames = -1, middleFrames = -1, lastMs = -1, middleMs = -1;
    let middleRows = [];
    let heightThen = 0, widthThen = 0;
    let shownAt = 0, throughLeft = throughFrames, throughBlank = 0;
    let scroller = null;
    const scrollerOf = function (el) {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
      }
      return document.scrollingElement;
    };
    // The texts "row-column" of the table's cells inside the viewport, of those \`only\` takes:
    // the probe's own reads of boxes are kept to the cells it needs (the table mounts whole
    // rows of its window, so a row's first cell stands for the row).
    const cellsShown = function (box, view, only) {
      const found = [];
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const m = /^(\\d+)-(\\d+)$/.exec(n.data);
        if (!m || !only(Number(m[1]), Number(m[2]))) continue;
        const r = n.parentElement.getBoundingClientRect();
        if (r.bottom <= view.top || r.top >= view.bottom || r.right <= view.left || r.left >= view.right) continue;
        found.push([Number(m[1]), Number(m[2])]);
      }
      return found;
    };
    const firstCell = function (r, c) { return c === 0; };
    // Moves the table up by d px on the screen: the list may be drawn upside down (its end at
    // the top of its scroll range), so the direction is checked on the table itself.
    const scrollBy = function (box, d) {
      const before = box.getBoundingClientRect().top;
      const from = scroller.scrollTop;
      scroller.scrollTop = from + d;
      const moved = before - box.getBoundingClientRect().top;
      if (moved * d <= 0) scroller.scrollTop = from - d;
    };
    const finish = function () {
      observer.disconnect();
      const until = stage === 'done' ? shownAt : performance.now();
      const end = performance.now();
      const box = document.querySelector('[data-testid="answer-table-rows"]');
      // Settled: a second later, after everything has come.
      setTimeout(function () {
        requestAnimationFrame(function () {
          resolve({
            firstPaintMs: first,
            allRowsMs: Math.max(lastMs, middleMs),
            lastFrames: lastFrames,
            middleFrames: middleFrames,
            middleRows: middleRows,
            heightThen: heightThen,
            heightSettled: box ? box.getBoundingClientRect().height : 0,
            widthThen: widthThen,
            widthSettled: box ? box.getBoundingClientRect().width : 0,
            done: stage === 'done',
            stage: stage,
            rowsAtEnd: lastSeen,
            longTasks: tasks
              .filter(function (t) { return t.start >= t0 && t.start < until; })
              .map(function (t) { return { start: t.start - t0, duration: t.duration }; }),
            throughTasks: tasks
              .filter(function (t) { return stage === 'done' && t.start >= until && t.start < end; })
              .map(function (t) { return t.duration; }),
            throughBlank: throughBlank,
          });
        });
      }, 1000);
    };
    let frames = 0;
    // The rows seen on the last frame of the stage that did not finish.
    let lastSeen = [];
    const frame = function () {
      const now = performance.now();
      frames++;
      const table = document.querySelector('[data-testid="answer-table"]');
      if (first < 0 && table && table.getBoundingClientRect().height > 0) first = now - t0;
      if (now - t0 > giveUpMs) return finish();
      const box = document.querySelector('[data-testid="answer-table-rows"]');
      if (first < 0 || !box) return requestAnimationFrame(frame);
      scroller = scroller || scrollerOf(box);
      const view = scroller.getBoundingClientRect();
      const rect = box.getBoundingClientRect();
      if (stage === 'last') {
        const shown = cellsShown(box, view, function (r, c) { return r === rows - 1 && c === 0; });
        if (shown.length > 0) {
          lastMs = now - t0;
          lastFrames = frames - scrolledAt;
          heightThen = rect.height;
          widthThen = rect.width;
          stage = 'middle';
          // The user scrolls up, away from the end: the list stops following it.
          g.state.policy.setIsAutoScroll(false);
          scrollBy(box, rect.top + rect.height / 2 - (view.top + view.bottom) / 2);
          scrolledAt = frames;
        } else {
          const by = rect.bottom - view.bottom;
          if (Math.abs(by) > 1) {
            scrollBy(box, by);
            scrolledAt = frames;
          }
        }
      } else if (stage === 'middle') {
        const seen = {};
        for (const c of cellsShown(box, view, firstCell)) seen[c[0]] = true;
        const shownRows = Object.keys(seen).map(Number).sort(function (a, b) { return a - b; });
        lastSeen = shownRows;
        const near = shownRows.length > 0 && shownRows.every(function (r) { return Math.abs(r - rows / 2) <= rows * 0.05; });
        const consecutive = shownRows.every(function (r, i) { return i === 0 || r === shownRows[i - 1] + 1; });
        if (near && consecutive) {
          middleMs = now - t0;
          middleFrames = frames - scrolledAt;
          middleRows = shownRows;
          shownAt = performance.now();
          stage = 'through';
        }
      } else if (stage === 'through') {
        if (throughLeft < throughFrames && cellsShown(box, view, firstCell).length === 0) throughBlank++;
        if (throughLeft-- === 0) {
          stage = 'done';
          return finish();
        }
        scrollBy(box, throughStep);
      }
      requestAnimationFrame(frame);
    };
    performance.mark('answer-table-insert');
    g.state.insert(g.message('table-q', true, { id: 'table-q', roleType: 'USER', message: '把检查结果列成表' }));
    g.state.insert(g.message('table-a', true, { id: 'table-a', roleType: 'AI', message: text }));
    requestAnimationFrame(frame);
  });
})`;

async function main(): Promise<void> {
  const dist = webBuildDir();
  const site = await serveExport(dist);
  const browser = await launchPhoneBrowser();
  try {
    const text = bigTable(COLUMNS, ROWS);
    console.log(
      `an answer's ${COLUMNS} × ${ROWS} table (${(text.length / 1024).toFixed(0)} KB of markdown) put into the message list ` +
        `at ${THROTTLE}× CPU (${RUNS} runs, the e2e build's gallery from ${dist}; ${machineLoad()})`,
    );
    const measure = async (profile: boolean, traceFile: string | null): Promise<Run> => {
      const page = await openList(browser, site.url, 2);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      if (profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
        await cdp.send('Profiler.start');
      }
      if (traceFile) await browser.startTracing(page, { path: traceFile, categories: TRACE_CATEGORIES });
      const run = (await page.evaluate(
        `${MEASURE}(${JSON.stringify(text)}, ${ROWS}, ${GIVE_UP_MS}, ${THROUGH_FRAMES}, ${THROUGH_STEP_PX})`,
      )) as Run;
      if (traceFile) await browser.stopTracing();
      if (profile) {
        const { profile: samples } = await cdp.send('Profiler.stop');
        printProfile(samples);
        // Beside the trace: its samples on the trace's clock, by the task they fell in.
        if (traceFile) fs.writeFileSync(traceFile.replace(/(\.json)?$/, '.cpuprofile'), JSON.stringify(samples));
      }
      await page.context().close();
      return run;
    };
    const describe = (run: Run) => {
      const after = run.longTasks.filter((t) => t.start >= run.firstPaintMs).map((t) => t.duration);
      return (
        `first paint ${run.firstPaintMs.toFixed(0)} ms; ` +
          (run.done
            ? `all rows ${run.allRowsMs.toFixed(0)} ms (last row ${run.lastFrames} frames after its scroll, middle ` +
              `rows ${run.middleRows[0]}–${run.middleRows[run.middleRows.length - 1]} ${run.middleFrames} frames after); `
            : `not all rows seen after ${GIVE_UP_MS / 1000} s (waiting for the ${run.stage} row; rows shown ` +
              `${run.rowsAtEnd.length > 0 ? `${run.rowsAtEnd[0]}–${run.rowsAtEnd[run.rowsAtEnd.length - 1]}` : 'none'}); `) +
          `height then/settled ${run.heightThen.toFixed(0)}/${run.heightSettled.toFixed(0)} px ` +
          `(${((100 * run.heightThen) / Math.max(1, run.heightSettled)).toFixed(1)} %), width ${run.widthThen.toFixed(0)}/` +
          `${run.widthSettled.toFixed(0)} px; tasks over 50 ms after the first paint ${after.length}, longest ` +
          `${Math.max(0, ...after).toFixed(0)} ms; scrolling through: tasks over 50 ms ${run.throughTasks.length}, ` +
          `longest ${Math.max(0, ...run.throughTasks).toFixed(0)} ms, frames with no cell shown ${run.throughBlank}`
      );
    };
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measure(PROFILE && i === 0, null);
      runs.push(run);
      console.log(`  run ${i + 1}: ${describe(run)}`);
    }
    if (TRACE_FILE) {
      const run = await measure(PROFILE, TRACE_FILE);
      console.log(`  traced run (not counted): ${describe(run)}`);
      console.log(
        `    its tasks over 50 ms (start from the insert, duration): ` +
          run.longTasks.map((t) => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}`).join(', ') +
          `; trace in ${TRACE_FILE}`,
      );
    }
    const first = runs.map((r) => r.firstPaintMs);
    const all = runs.filter((r) => r.done).map((r) => r.allRowsMs);
    // Tasks after the first paint: the goal's; the first paint's own task is its own figure.
    const afterPaint = runs.map((r) =>
      r.longTasks.filter((t) => t.start >= r.firstPaintMs).map((t) => t.duration),
    );
    const long = runs.map((r) => r.longTasks.length);
    const longest = runs.map((r) => Math.max(0, ...r.longTasks.map((t) => t.duration)));
    console.log(
      `  first paint median ${median(first).toFixed(0)} ms; all ${ROWS} rows seen median ` +
        (all.length === runs.length
          ? `${median(all).toFixed(0)} ms`
          : `— in ${runs.length - all.length} runs not within ${GIVE_UP_MS / 1000} s`) +
        ` (goal ≤ 3000); tasks over 50 ms median ${median(long)}, longest median ${median(longest).toFixed(0)} ms; ` +
        `after the first paint: median ${median(afterPaint.map((t) => t.length))}, longest median ` +
        `${median(afterPaint.map((t) => Math.max(0, ...t))).toFixed(0)} ms; scrolling through: median ` +
        `${median(runs.map((r) => r.throughTasks.length))}, longest median ` +
        `${median(runs.map((r) => Math.max(0, ...r.throughTasks))).toFixed(0)} ms (goal: none)`,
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

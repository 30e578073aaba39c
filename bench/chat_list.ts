/**
 * The message list in the browser build's component gallery, with 50, 500 and 5,000 messages:
 * how many rows render per streaming update (`updateLast`; the goal is the newest row only),
 * the time of one update and of one follow tick (the glide's start) in the page, and the page's
 * heap after a collection. Then, with a 25,000-character answer in the list, the longest
 * typewriter tick of a short answer typed below it (goal ≤ 16 ms, unthrottled) beside the same
 * answer typed without the long one; a tick is the update, React's commit and the layout it
 * causes. Last, a conversation of 10, 100 and 1,000 messages scrolled back from its newest end
 * by a finger under a 4× CPU throttle (a mid-range phone), in brisk swipes lifted in motion,
 * read from the browser's trace as the screen shows it: p50, p95 and p99 of the frame times and
 * the page thread's long tasks (goal: p95 ≤ 33 ms at every size). Exports the end-to-end web build first when dist/ is missing; serves it on a free
 * port. Prints its figures; asserts nothing. BENCH_SCROLL_ONLY=1 runs the scroll part alone,
 * BENCH_SCROLL_SIZES=100,1000 only those sizes; with BENCH_PROFILE set, each scroll's CPU profile
 * is written to that file (`BENCH_PROFILE=/tmp/p.cpuprofile` writes /tmp/p.1.cpuprofile, ...).
 * Run: npx tsx bench/chat_list.ts
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { fingerScrollToEnd } from './support/finger_scroll';
import { describeFrames, joinTraces, traceFrames, type FrameTrace } from './support/frame_trace';
import { machineLoad } from './support/machine_load';
import { launchPhoneBrowser } from './support/phone_context';
import { serveWebBuild } from './support/web_build';
import { openList, type GalleryProbe } from './support/chat_gallery';

const UPDATES = 200;
const SIZES = [50, 500, 5000];
const LONG_ANSWER_CHARS = 25_000;
const SHORT_ANSWER_CHARS = 285;
const CHARS_PER_TICK = 6;
const SCROLL_SIZES = [10, 100, 1000];
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 2);
const THROTTLE = 4;
const SCROLL_ONLY_SIZES = process.env.BENCH_SCROLL_SIZES?.split(',').map(Number);
let profilesSaved = 0;

/** The conversation scrolled back from its newest end by a finger, traced at the throttle. */
async function scrolledBack(page: Page): Promise<{ trace: FrameTrace; moved: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(1000);
  const profiler = process.env.BENCH_PROFILE ? cdp : null;
  if (profiler) await profiler.send('Profiler.enable').then(() => profiler.send('Profiler.start'));
  // How far back from the newest end the list is (the list is inverted: its scroll offset),
  // which the finger moving down takes towards the oldest.
  const back = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="chat-list-scroll"]') as HTMLElement;
      return { at: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    });
  const { result, trace } = await traceFrames(page, () =>
    fingerScrollToEnd(page, {
      from: { x: 187, y: 260 },
      to: { x: 187, y: 640 },
      position: back,
      maxSwipes: 14,
    }),
  );
  if (profiler) {
    profilesSaved += 1;
    const file = process.env.BENCH_PROFILE!.replace(/(\.cpuprofile)?$/, `.${profilesSaved}.cpuprofile`);
    fs.writeFileSync(file, JSON.stringify((await profiler.send('Profiler.stop')).profile));
  }
  return { trace, moved: result.moved };
}

/** A long answer of the usual blocks: headings, paragraphs with citations, lists and a table. */
function longAnswer(chars: number): string {
  let text = '';
  for (let n = 1; text.length < chars; n++) {
    text +=
      `## ${n}. 饮食与生活方式\n\n` +
      `高血压患者要控制盐的摄入，每天少于**5克**[[1]](https://ref.example.cn/${n})，同时保持规律作息。` +
      '血糖偏高时应减少精制糖，多吃全谷物和蔬菜。\n\n' +
      '1. 每天步行30~60分钟\n2. 保证7到8小时睡眠\n\n' +
      `| 指标 | 正常范围 |\n| --- | --- |\n| 收缩压 | 90~139 |\n| 第${n}次 | 3.9~6.1 |\n\n`;
  }
  return text.slice(0, chars);
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function streamingFigures(page: Page) {
  return page.evaluate(async (updates) => {
    const g = (globalThis as unknown as { __chatListGallery: GalleryProbe }).__chatListGallery;
    const state = g.state!;
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const answer = g.message('bench-answer', false, { id: 'bench-answer', roleType: 'AI', message: '' });
    state.insert(answer);
    await frame();
    await frame();
    g.rowRenders = 0;
    let updateMs = 0;
    let tickMs = 0;
    for (let i = 0; i < updates; i++) {
      answer.data = { ...answer.data, message: answer.data.message + '血压偏高时，先安静休息十分钟再复测。' };
      const t0 = performance.now();
      state.updateLast(answer);
      updateMs += performance.now() - t0;
      await frame();
      // Leave the list a few units above the newest end, so the tick has a glide to start.
      state.policy.cancelAutoFollowTick();
      const node = document.querySelector('[data-testid="chat-list-scroll"]') as HTMLElement;
      node.scrollTop = 40;
      const t1 = performance.now();
      state.policy.autoFollowTick();
      tickMs += performance.now() - t1;
    }
    await frame();
    return { rowsPerUpdate: g.rowRenders / updates, updateMs: updateMs / updates, tickMs: tickMs / updates };
  }, UPDATES);
}

/** Types a short answer tick by tick; each tick timed through React's commit and the layout. */
async function typewriterTicks(page: Page, above: string | null) {
  return page.evaluate(
    async ({ above, chars, step }) => {
      const g = (globalThis as unknown as { __chatListGallery: GalleryProbe }).__chatListGallery;
      const state = g.state!;
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // A task queued behind the render React schedules for the update.
      const afterCommit = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const node = document.querySelector('[data-testid="chat-list-scroll"]') as HTMLElement;
      if (above !== null) {
        state.insert(
          g.message('long-q', true, { id: 'long-q', roleType: 'USER', message: '请全面讲讲高血压' }),
        );
        state.insert(g.message('long-a', true, { id: 'long-a', roleType: 'AI', message: above }));
        for (let i = 0; i < 10; i++) await frame();
      }
      state.insert(
        g.message('short-q', true, { id: 'short-q', roleType: 'USER', message: '血压高怎么办？' }),
      );
      const answer = g.message('short-a', false, { id: 'short-a', roleType: 'AI', message: '' });
      state.insert(answer);
      for (let i = 0; i < 5; i++) await frame();
      const text = '血压偏高时，先安静休息十分钟再复测，若多次测得收缩压超过一百四十，请尽快就诊。'
        .repeat(8)
        .slice(0, chars);
      let longTasks = 0;
      const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
      observer.observe({ type: 'longtask', buffered: false });
      const ticks: number[] = [];
      const parts = { update: 0, commit: 0, layout: 0 };
      for (let end = step; end <= text.length; end += step) {
        const t0 = performance.now();
        answer.data = { ...answer.data, message: text.slice(0, end) };
        state.updateLast(answer);
        const t1 = performance.now();
        await afterCommit();
        const t2 = performance.now();
        void node.scrollHeight; // the layout the tick caused
        const t3 = performance.now();
        ticks.push(t3 - t0);
        parts.update += t1 - t0;
        parts.commit += t2 - t1;
        parts.layout += t3 - t2;
        await frame();
      }
      const n = ticks.length;
      answer.isSseFinish = true;
      state.updateLast(answer);
      await frame();
      observer.disconnect();
      const worst = ticks.indexOf(Math.max(...ticks)) + 1;
      ticks.sort((a, b) => a - b);
      return {
        longest: ticks[n - 1],
        worst,
        median: ticks[Math.floor(n / 2)],
        longTasks,
        ticks: n,
        update: parts.update / n,
        commit: parts.commit / n,
        layout: parts.layout / n,
      };
    },
    { above, chars: SHORT_ANSWER_CHARS, step: CHARS_PER_TICK },
  );
}

async function main(): Promise<void> {
  const site = await serveWebBuild();
  const browser = await launchPhoneBrowser();
  try {
    const scrollOnly = Boolean(process.env.BENCH_SCROLL_ONLY);
    if (!scrollOnly) console.log(`message list, ${UPDATES} streaming updates each (the e2e build's gallery)`);
    for (const n of process.env.BENCH_TYPEWRITER_ONLY || scrollOnly ? [] : SIZES) {
      const page = await openList(browser, site.url, n);
      const f = await streamingFigures(page);
      const heap = await heapMb(page);
      await page.context().close();
      console.log(
        `${String(n).padStart(5)} messages: ${f.rowsPerUpdate.toFixed(2)} rows rendered per updateLast, ` +
          `${(f.updateMs * 1000).toFixed(0)} µs per updateLast, ${(f.tickMs * 1000).toFixed(0)} µs per follow tick, ` +
          `heap ${heap.toFixed(0)} MB`,
      );
    }
    if (!scrollOnly)
      console.log(
        `typewriter ticks of a ${SHORT_ANSWER_CHARS}-character answer, ${CHARS_PER_TICK} characters a tick ` +
          '(update, commit and layout), 50 messages above:',
      );
    for (const above of scrollOnly ? [] : [null, longAnswer(LONG_ANSWER_CHARS)]) {
      const page = await openList(browser, site.url, 50);
      const f = await typewriterTicks(page, above);
      await page.context().close();
      console.log(
        `  ${above === null ? 'without a long answer' : `below a ${LONG_ANSWER_CHARS}-character answer`}: ` +
          `longest ${f.longest.toFixed(1)} ms (goal ≤ 16; tick ${f.worst}), median ${f.median.toFixed(1)} ms ` +
          `(mean: update ${f.update.toFixed(1)}, render ${f.commit.toFixed(1)}, layout ${f.layout.toFixed(1)} ms), ` +
          `${f.longTasks} long tasks over ${f.ticks} ticks`,
      );
    }
    console.log(
      `a conversation scrolled back by a finger at ${THROTTLE}× CPU (${SCROLL_RUNS} runs each; ${machineLoad()})`,
    );
    for (const n of process.env.BENCH_TYPEWRITER_ONLY ? [] : (SCROLL_ONLY_SIZES ?? SCROLL_SIZES)) {
      const runs = [];
      for (let i = 0; i < SCROLL_RUNS; i++) {
        const page = await openList(browser, site.url, n);
        runs.push(await scrolledBack(page));
        await page.context().close();
      }
      // Each run's own distance: how far the same swipes carry varies from run to run, and a
      // change that makes the frames shorter by letting the rows fall behind shows here.
      const moved = runs.map((r) => r.moved.toFixed(0)).join(', ');
      console.log(`  ${String(n).padStart(4)} messages, ${moved} px scrolled back`);
      console.log(`    ${describeFrames(joinTraces(runs.map((r) => r.trace)), 'goal p95 ≤ 33 ms')}`);
    }
  } finally {
    await browser.close();
    site.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

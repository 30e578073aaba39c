/**
 * The community tab's recommended feed of 120 cards (12 pages of 10, asked for as the list
 * nears its end) scrolled from top to end by a finger under a 4× CPU throttle (a mid-range
 * phone): the frames as the screen shows them, read from the browser's trace. A signed-in user
 * on the main page taps the tab, waits for the first cards, then skims down in brisk swipes
 * lifted in motion. Each round scrolls, with the same finger, the feed, its peer
 * (`support/peer_feed.ts`: the same cards on a plain, hand-written react-dom page, every card kept
 * mounted) and the static calibration page (`support/calibration_pages.ts`, no script at all),
 * so the three are read side by side on the host as it is in that minute. Printed per run, as
 * the median and range of the runs: the frame p95 (presented to presented while the screen
 * moves), the gaps (vsyncs without a new frame while it moves, flagged by Chromium or not), the
 * frames Chromium flags as dropped, its janky scroll frames, and the page thread's time over the
 * scroll (and its script's). Goal: the feed's p95 the peer's, its gaps within 1.25 × the peer's.
 * The cards come from a local backend of the bench's own on a free port. Exports the
 * end-to-end build first when dist/ is missing. Prints its figures; asserts nothing. With
 * BENCH_PROFILE set, each feed run's CPU profile of the scroll is written to that file
 * (`BENCH_PROFILE=/tmp/p.cpuprofile` writes /tmp/p.1.cpuprofile, ...; the browser's performance
 * panel opens them). With BENCH_BLANKS set, the feed runs also sample (every 50 ms) how much of
 * the feed's screen shows places whose card is not drawn yet (blank boxes); the sampling costs
 * the page's thread time of its own (each sample reads the layout), so the frame figures of such
 * a run are not those of a run without it. With BENCH_CSS set, that style sheet is put into each
 * run's page before the tap (a style change tried on an export, without exporting again: see
 * `putStyleSheet`). BENCH_TRACE=<file> saves each run's trace (feed, peer, static in turn).
 *
 *   npx tsx bench/content_feed_scroll.ts        (BENCH_RUNS=1 for one round)
 */
import fs from 'node:fs';
import type { Browser } from '@playwright/test';
import { fingerScrollToEnd, scrollerPosition } from './support/finger_scroll';
import { scrollCalibrationPage } from './support/calibration_pages';
import { describeFrames, joinTraces, median, quantile, traceFrames, WORK_KINDS, type FrameTrace } from './support/frame_trace';
import { machineLoad } from './support/machine_load';
import { FEED, openRecommendedFeed } from './support/community_feed';
import { setBackendKnobs, signedInPage, SIGNED_IN_PREFS, withWebBuild } from './support/phone_context';
import { PEER_ORIGIN, PEER_SCROLLER, servePeerFeed } from './support/peer_feed';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CARDS = 120;
const THROTTLE = 4;
let profilesSaved = 0;

interface Run {
  trace: FrameTrace;
  firstCardsMs: number;
  lastCard: number;
  moved: number;
  blanks: BlankSamples | null;
}

/** How often and how much the feed's screen showed blank places (BENCH_BLANKS). */
interface BlankSamples {
  samples: number;
  /** Samples in which some blank place was on screen. */
  seen: number;
  /** The blank places' on-screen height summed over the columns, px, over all samples. */
  px: number;
}

/** The feed's own scroller (the list, or the first element inside it that scrolls), tagged for the bench. */
const TAG_SCROLLER = `(function () {
  const feed = document.querySelector(${JSON.stringify(FEED)});
  const queue = [feed];
  while (queue.length > 0) {
    const el = queue.shift();
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
      el.setAttribute('data-bench-scroller', '1');
      return true;
    }
    for (const child of el.children) queue.push(child);
  }
  return false;
})()`;

/**
 * Samples the feed's blank places on screen every 50 ms into `window.__blankPlaces`: a place
 * of a column with nothing in it is a card not drawn yet (a drawn card's place holds its frame).
 */
const SAMPLE_BLANKS = `(function () {
  const samples = { samples: 0, seen: 0, px: 0 };
  window.__blankPlaces = samples;
  setInterval(function () {
    const view = document.querySelector('[data-bench-scroller]').getBoundingClientRect();
    let px = 0;
    for (const column of document.querySelectorAll(${JSON.stringify(`${FEED} [data-testid="blog-grid"] > div`)})) {
      for (const place of column.children) {
        if (place.childElementCount > 0) continue;
        const box = place.getBoundingClientRect();
        px += Math.max(0, Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top));
      }
    }
    samples.samples += 1;
    if (px > 0) { samples.seen += 1; samples.px += px; }
  }, 50);
})()`;

/** The scroll position, and the number of the last card in the list so far. */
const POSITION = `(function () {
  const el = document.querySelector('[data-bench-scroller]');
  const ids = Array.from(document.querySelectorAll(${JSON.stringify(FEED)} + ' [data-testid^="blog-card-"]'))
    .map(function (c) { const m = /-n(\\d+)$/.exec(c.getAttribute('data-testid')); return m ? Number(m[1]) : 0; });
  return { at: el.scrollTop, max: el.scrollHeight - el.clientHeight, last: Math.max(0, ...ids) };
})()`;

async function once(browser: Browser, site: string, apiPort: number): Promise<Run> {
  const { context, page } = await signedInPage(browser, site, THROTTLE, { apiPort, prefs: SIGNED_IN_PREFS });
  try {
    const cdp = await context.newCDPSession(page);
    const firstCardsMs = await openRecommendedFeed(page, cdp);
    if (!(await page.evaluate(TAG_SCROLLER))) throw new Error('the feed has no scroller');
    let last = 0;
    if (process.env.BENCH_BLANKS) await page.evaluate(SAMPLE_BLANKS);
    const profiler = process.env.BENCH_PROFILE ? cdp : null;
    if (profiler) await profiler.send('Profiler.enable').then(() => profiler.send('Profiler.start'));
    const { result, trace } = await traceFrames(page, () =>
      fingerScrollToEnd(page, {
        ...SWIPE,
        // The end is the end of the last page: until its last card is in, more is on its way.
        position: async () => {
          const p = (await page.evaluate(POSITION)) as { at: number; max: number; last: number };
          last = Math.max(last, p.last);
          return { at: p.at, max: last >= CARDS ? p.max : p.at + 10_000 };
        },
      }),
    );
    if (profiler) {
      profilesSaved += 1;
      const file = process.env.BENCH_PROFILE!.replace(/(\.cpuprofile)?$/, `.${profilesSaved}.cpuprofile`);
      fs.writeFileSync(file, JSON.stringify((await profiler.send('Profiler.stop')).profile));
    }
    const blanks = process.env.BENCH_BLANKS ? ((await page.evaluate('window.__blankPlaces')) as BlankSamples) : null;
    return { trace, firstCardsMs, lastCard: last, moved: result.moved, blanks };
  } finally {
    await context.close();
  }
}

/** The swipes of every run, the peer's and the feed's. */
const SWIPE = { from: { x: 187, y: 650 }, to: { x: 187, y: 250 }, pauseMs: 300 } as const;

/** One run of the peer page, in a phone context of its own, under the same throttle. */
async function peerOnce(browser: Browser): Promise<FrameTrace> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    await servePeerFeed(context, CARDS);
    const page = await context.newPage();
    await page.goto(`${PEER_ORIGIN}/`);
    await page.waitForLoadState('load');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(1500);
    const position = scrollerPosition(page, PEER_SCROLLER);
    const { trace } = await traceFrames(page, () =>
      fingerScrollToEnd(page, {
        ...SWIPE,
        position: async () => {
          const p = await position();
          const cards = Number(await page.evaluate(() => document.body.dataset.cards ?? 0));
          return { at: p.at, max: cards >= CARDS ? p.max : p.at + 10_000 };
        },
      }),
    );
    return trace;
  } finally {
    await context.close();
  }
}

/** A figure of each run: its median and range over the runs. */
function spread(traces: FrameTrace[], of: (t: FrameTrace) => number, digits = 0): string {
  const xs = traces.map(of);
  const f = (x: number) => x.toFixed(digits);
  return `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`;
}

/** The page thread's time over a run's traced stretch, ms: all of it, or its script's. */
const threadMs = (t: FrameTrace, kinds: readonly (typeof WORK_KINDS)[number][] = WORK_KINDS) =>
  kinds.reduce((sum, k) => sum + t.perFrame[k], 0) * Math.max(1, t.frames.length);

/** The three pages' figures side by side, a row a figure. */
function printTable(columns: [string, FrameTrace[]][]): void {
  const rows: [string, (t: FrameTrace[]) => string][] = [
    ['frame p95 (ms)', (ts) => spread(ts, (t) => quantile(t.frames, 0.95), 1)],
    ['gaps in motion, per run', (ts) => spread(ts, (t) => t.gaps)],
    ['flagged dropped, per run', (ts) => spread(ts, (t) => t.dropped)],
    ['janky scroll frames, per run', (ts) => spread(ts, (t) => t.scrollJanky)],
    ['long tasks (> 50 ms), per run', (ts) => spread(ts, (t) => t.longTasks.length)],
    ['page thread over the scroll (ms)', (ts) => spread(ts, (t) => threadMs(t))],
    ['  of it script (ms)', (ts) => spread(ts, (t) => threadMs(t, ['script']))],
  ];
  const cells = rows.map(([name, of]) => [name, ...columns.map(([, ts]) => of(ts))]);
  const header = ['median (range) of the runs', ...columns.map(([name]) => name)];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((row) => row[i].length)));
  const line = (row: string[]) => '  ' + row.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(line(header));
  for (const row of cells) console.log(line(row));
}

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    await setBackendKnobs(apiPort, { 'feed.cards': String(CARDS) });
    console.log(
      `content feed of ${CARDS} cards scrolled top to end by a finger at ${THROTTLE}× CPU, beside its plain peer and the ` +
        `static page (${RUNS} rounds of the three, the e2e build; ${machineLoad()})`,
    );
    const runs: Run[] = [];
    const peer: FrameTrace[] = [];
    const still: FrameTrace[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await once(browser, site, apiPort));
      peer.push(await peerOnce(browser));
      still.push(await scrollCalibrationPage(browser, 'plain', THROTTLE));
    }
    const feed = runs.map((r) => r.trace);
    printTable([
      ["the app's feed", feed],
      ['the plain peer', peer],
      ['the static page', still],
    ]);
    const ratio = median(peer.map((t) => t.gaps)) > 0 ? median(feed.map((t) => t.gaps)) / median(peer.map((t) => t.gaps)) : NaN;
    console.log(
      `  goal: the feed's p95 the peer's, its gaps within 1.25 × the peer's (median ratio ${ratio.toFixed(2)}); ${machineLoad()}`,
    );
    console.log(`  the static page (no script):`);
    console.log(`    ${describeFrames(joinTraces(still))}`);
    console.log(`  the peer page (the same cards on a plain react-dom page, the same finger):`);
    console.log(`    ${describeFrames(joinTraces(peer))}`);
    console.log(`  the feed:`);
    console.log(
      `  first cards after the tap median ${median(runs.map((r) => r.firstCardsMs)).toFixed(0)} ms; ` +
        `last card reached ${runs.map((r) => r.lastCard).join(', ')} of ${CARDS}; ${runs[0].moved.toFixed(0)} px scrolled`,
    );
    console.log(`    ${describeFrames(joinTraces(feed))}`);
    const blanks = runs.flatMap((r) => (r.blanks ? [r.blanks] : []));
    if (blanks.length > 0) {
      const sum = (of: (b: BlankSamples) => number) => blanks.reduce((total, b) => total + of(b), 0);
      const samples = Math.max(1, sum((b) => b.samples));
      console.log(
        `    blank places on screen (sampled every 50 ms, which costs the page time): in ` +
          `${((100 * sum((b) => b.seen)) / samples).toFixed(0)} % of ${sum((b) => b.samples)} samples; ` +
          `${(sum((b) => b.px) / samples).toFixed(0)} px of the columns a sample on average`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

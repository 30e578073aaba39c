/**
 * The community page's short videos, 30 of them swiped through one by one by a finger under a
 * 4× CPU throttle (a mid-range phone): the frames as the screen shows them over the whole run,
 * read from the browser's trace, with p50, p95 and p99 of the frame times and the page
 * thread's long tasks, and the video on screen at the end. Each swipe is brisk and lifted in
 * motion, the next one once the video has settled and begun to play. Goal: p99 ≤ 50 ms. The
 * feed and its clips come from a local backend of the bench's own on a free port. Exports the
 * end-to-end build first when dist/ is missing. Prints its figures; asserts nothing.
 *
 *   npx tsx bench/short_video_swipe.ts        (BENCH_RUNS=1 for one run)
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { Finger } from '../e2e/touch';
import { describeFrames, joinTraces, traceFrames, type FrameTrace } from './support/frame_trace';
import { machineLoad } from './support/machine_load';
import { setBackendKnobs, signedInPage, SIGNED_IN_PREFS, withWebBuild } from './support/phone_context';
import { waitInPage } from './support/visible_marks';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const VIDEOS = Number(process.env.BENCH_VIDEOS ?? 30);
const THROTTLE = 4;

interface Run {
  trace: FrameTrace;
  /** The number of the video on screen after the last swipe (1 for the first). */
  reached: number;
}

/** The number of the video whose item covers the middle of the screen, 0 for none. */
const ON_SCREEN = `(function () {
    const items = document.querySelectorAll('[data-testid^="video-item-"]');
    for (let i = 0; i < items.length; i++) {
      const r = items[i].getBoundingClientRect();
      if (r.top <= innerHeight / 2 && r.bottom >= innerHeight / 2 && r.left <= innerWidth / 2 && r.right >= innerWidth / 2) {
        return Number(items[i].getAttribute('data-testid').slice('video-item-'.length)) + 1;
      }
    }
    return 0;
  })()`;

function onScreen(page: Page): Promise<number> {
  return page.evaluate(ON_SCREEN) as Promise<number>;
}

/** Once the list is at rest, the video begins to play; the next swipe comes a moment later. */
const PLAY_MS = 300;

/**
 * Waits, for at most a few seconds, until video `n` (1 for the first) is on the screen and the
 * one after it is built. A swipe that did not turn the page leaves it waiting in vain; the
 * video on screen at the end tells.
 */
async function settledOn(cdp: CDPSession, n: number): Promise<void> {
  const next = n < VIDEOS ? `!!document.querySelector('[data-testid="video-item-${n}"]')` : 'true';
  await waitInPage(cdp, `(${ON_SCREEN}) === ${n} && ${next}`, `video ${n} at rest`, 5_000).catch(
    () => undefined,
  );
}

async function once(browser: Browser, site: string, apiPort: number): Promise<Run> {
  const { context, page } = await signedInPage(browser, site, THROTTLE, { apiPort, prefs: SIGNED_IN_PREFS });
  try {
    await page.evaluate(() =>
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a?: Record<string, string>): void } }
      ).__vantelE2E.open('/community', { currentTab: 'video' }),
    );
    // Waited for in the page's own context (see `signedInPage`).
    const cdp = await context.newCDPSession(page);
    await waitInPage(
      cdp,
      `!!document.querySelector('[data-testid="video-item-0"]')`,
      'the first video',
      60_000,
    );
    await page.waitForTimeout(1500);
    const finger = await Finger.on(page);
    const { result: reached, trace } = await traceFrames(page, async () => {
      for (let i = 1; i < VIDEOS; i++) {
        // The list builds the video after the one on screen once it has come to rest, and a
        // swipe goes no further than what is built: a swipe before that would be lost.
        await settledOn(cdp, i);
        await page.waitForTimeout(PLAY_MS);
        await finger.swipe({ x: 187, y: 560 }, { x: 187, y: 260 }, { steps: 10, paced: true });
      }
      await settledOn(cdp, VIDEOS);
      return onScreen(page);
    });
    return { trace, reached };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withWebBuild(async ({ browser, site, apiPort }) => {
    await setBackendKnobs(apiPort, { 'video.count': String(VIDEOS) });
    console.log(
      `${VIDEOS} short videos swiped through by a finger at ${THROTTLE}× CPU (${RUNS} runs, the e2e build; ` +
        `${machineLoad()})`,
    );
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, site, apiPort));
    console.log(`  video on screen after the swipes: ${runs.map((r) => r.reached).join(', ')} of ${VIDEOS}`);
    console.log(`    ${describeFrames(joinTraces(runs.map((r) => r.trace)), 'goal p99 ≤ 50 ms')}`);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

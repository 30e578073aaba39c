/**
 * What the scroll benches' harness itself allows: static pages of 120 card-like boxes (a
 * picture, a two-line title, an avatar, a name and a count, in two columns inside a scrolling
 * box, as the content feed lays them out) scrolled top to end by the feeds' bench finger under
 * the same 4× CPU throttle, read from the same trace. Three pages:
 *   plain      no script at all;
 *   listener   a passive scroll listener that reads the scroll position on every event;
 *   mounting   the listener, and while the page scrolls one card's worth of DOM built and put
 *              in place of a card a screen below the window, every frame (what the feed's grid
 *              does as cards come near);
 *   busy       no listener, but the page's thread kept busy 25 ms of every frame: nothing on
 *              it can hold the scroll up (the compositor scrolls and flings alone), yet the
 *              finger's moves reach the browser late and in bunches while it is busy, so the
 *              drags' frames in Chromium's record come late where a phone's would not.
 * Their p95 is the floor the harness sets and what one card's mount a frame costs on it, so a
 * feed figure can be read against them. The pages are touched as the feed is, with no test
 * tool script in them (whose blocking touch listener would put every scroll on the page's
 * thread). Prints its figures; asserts nothing.
 *
 *   npx tsx bench/scroll_calibration.ts        (BENCH_RUNS=1 for one run a page)
 */
import { scrollCalibrationPage, type CalibrationVariant } from './support/calibration_pages';
import { describeFrames, joinTraces, type FrameTrace } from './support/frame_trace';
import { machineLoad } from './support/machine_load';
import { launchPhoneBrowser } from './support/phone_context';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CARDS = 120;
const THROTTLE = 4;

async function main(): Promise<void> {
  const browser = await launchPhoneBrowser();
  try {
    console.log(
      `static pages of ${CARDS} card-like boxes scrolled top to end by the feed bench's finger at ${THROTTLE}× CPU ` +
        `(${RUNS} runs a page, interleaved; ${machineLoad()})`,
    );
    const variants: CalibrationVariant[] = ['plain', 'listener', 'mounting', 'busy'];
    const traces = new Map<CalibrationVariant, FrameTrace[]>(variants.map((v) => [v, []]));
    for (let i = 0; i < RUNS; i++) for (const v of variants) traces.get(v)!.push(await scrollCalibrationPage(browser, v, THROTTLE));
    for (const v of variants) console.log(`  ${v}: ${describeFrames(joinTraces(traces.get(v)!))}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

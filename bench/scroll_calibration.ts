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
import type { Browser } from '@playwright/test';
import { fingerScrollToEnd, scrollerPosition } from './support/finger_scroll';
import { describeFrames, joinTraces, traceFrames, type FrameTrace } from './support/frame_trace';
import { machineLoad } from './support/machine_load';
import { launchPhoneBrowser } from './support/phone_context';
import { COVER_RATIOS, servePlainPage } from './support/card_covers';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CARDS = 120;
const THROTTLE = 4;
const ORIGIN = 'http://calibration.bench';
type Variant = 'plain' | 'listener' | 'mounting' | 'busy';

const CARD_SCRIPT = `
function card(i) {
  var ratios = ${JSON.stringify(COVER_RATIOS)};
  var el = document.createElement('div');
  el.className = 'card';
  el.innerHTML =
    '<img class="cover" style="aspect-ratio: 1 / ' + ratios[i % ratios.length] + '" src="/cover/' + i + '.bmp">' +
    '<div class="title">第 ' + i + ' 篇 一周三次快走，坚持两个月后血糖和睡眠都有变化</div>' +
    '<div class="row"><img class="avatar" src="/cover/' + ((i + 7) % ${CARDS}) + '.bmp">' +
    '<span class="name">健康生活家 ' + i + '</span><span class="likes">♡ ' + (i * 37) % 1000 + '</span></div>';
  return el;
}`;

function html(variant: Variant): string {
  const listener =
    variant === 'plain' || variant === 'busy'
      ? ''
      : `
var box = document.getElementById('box');
var lastScroll = -1e9;
var read = 0;
box.addEventListener('scroll', function () { read += box.scrollTop; lastScroll = performance.now(); }, { passive: true });`;
  const mounting =
    variant !== 'mounting'
      ? ''
      : `
var cols = document.querySelectorAll('.col');
function frame() {
  if (performance.now() - lastScroll < 500) {
    var below = box.scrollTop + box.clientHeight * 2;
    var col = cols[Math.floor(performance.now() / 16) % 2];
    var cards = col.children;
    for (var k = 0; k < cards.length; k++) {
      if (cards[k].offsetTop >= below) {
        var i = Number(cards[k].dataset.i);
        var fresh = card(i);
        fresh.dataset.i = String(i);
        col.replaceChild(fresh, cards[k]);
        break;
      }
    }
  }
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);`;
  const busy =
    variant !== 'busy'
      ? ''
      : `
function busy() {
  var until = performance.now() + 25;
  while (performance.now() < until) {}
  requestAnimationFrame(busy);
}
requestAnimationFrame(busy);`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
#box { position: absolute; inset: 0; overflow-y: auto; overscroll-behavior: contain; background: #f5f7fa; }
#grid { display: flex; gap: 8px; padding: 8px; }
.col { flex: 1; display: flex; flex-direction: column; gap: 8px; min-width: 0; }
.card { background: #fff; border-radius: 8px; overflow: hidden; }
.cover { display: block; width: 100%; object-fit: cover; background: #eef1f5; }
.title { margin: 8px 8px 0; font-size: 14px; line-height: 20px; color: #1d2129; display: -webkit-box;
  -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.row { display: flex; align-items: center; gap: 6px; padding: 8px; }
.avatar { width: 18px; height: 18px; border-radius: 9px; object-fit: cover; }
.name { flex: 1; font-size: 12px; color: #7c92ac; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.likes { font-size: 12px; color: #7c92ac; }
</style></head><body><div id="box"><div id="grid"><div class="col"></div><div class="col"></div></div></div>
<script>${CARD_SCRIPT}
var columns = document.querySelectorAll('.col');
for (var i = 0; i < ${CARDS}; i++) { var c = card(i); c.dataset.i = String(i); columns[i % 2].appendChild(c); }
${listener}${mounting}${busy}
</script></body></html>`;
}

async function once(browser: Browser, variant: Variant): Promise<FrameTrace> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await servePlainPage(context, ORIGIN, html(variant));
  const page = await context.newPage();
  try {
    await page.goto(`${ORIGIN}/`);
    await page.waitForLoadState('load');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(1000);
    const { trace } = await traceFrames(page, () =>
      fingerScrollToEnd(page, {
        from: { x: 187, y: 650 },
        to: { x: 187, y: 250 },
        position: scrollerPosition(page, '#box'),
        pauseMs: 300,
      }),
    );
    return trace;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const browser = await launchPhoneBrowser();
  try {
    console.log(
      `static pages of ${CARDS} card-like boxes scrolled top to end by the feed bench's finger at ${THROTTLE}× CPU ` +
        `(${RUNS} runs a page, interleaved; ${machineLoad()})`,
    );
    const variants: Variant[] = ['plain', 'listener', 'mounting', 'busy'];
    const traces = new Map<Variant, FrameTrace[]>(variants.map((v) => [v, []]));
    for (let i = 0; i < RUNS; i++) for (const v of variants) traces.get(v)!.push(await once(browser, v));
    for (const v of variants) console.log(`  ${v}: ${describeFrames(joinTraces(traces.get(v)!))}`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

/**
 * The scroll benches' static calibration pages: 120 card-like boxes (a picture, a two-line
 * title, an avatar, a name and a count, in two columns inside a scrolling box, as the content
 * feed lays them out), in the variants `bench/scroll_calibration.ts` describes, scrolled top to
 * end by the feeds' bench finger under a CPU throttle and read from the trace. The plain one is
 * the floor a feed's figures are read against; the feed bench scrolls it in each of its rounds.
 * The pages are touched as the feed is, with no test tool script in them (whose blocking touch
 * listener would put every scroll on the page's thread).
 */
import type { Browser } from '@playwright/test';
import { fingerScrollToEnd, scrollerPosition } from './finger_scroll';
import { traceFrames, type FrameTrace } from './frame_trace';
import { COVER_RATIOS, servePlainPage } from './card_covers';

const CARDS = 120;
const ORIGIN = 'http://calibration.bench';
export type CalibrationVariant = 'plain' | 'listener' | 'mounting' | 'busy';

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

function html(variant: CalibrationVariant): string {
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

/** One run of the `variant` page, in a phone context of its own, at the CPU `throttle`. */
export async function scrollCalibrationPage(
  browser: Browser,
  variant: CalibrationVariant,
  throttle: number,
): Promise<FrameTrace> {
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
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


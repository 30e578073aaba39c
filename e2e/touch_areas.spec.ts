import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { overEveryMainPage } from './accessibility_pages';

/** The least touch area a finger hits reliably, in CSS pixels (the phone's dp). */
const MIN = 44;

interface Control {
  name: string;
  /** The controls it is drawn within in the page (a like in its card), which take no tap of its. */
  within: number[];
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every control on the screen now, with the box that takes its taps. react-native-web renders no
 * `hitSlop`, so in the browser a control's touch area is its own box: a control that needs more
 * than it draws is given a larger pressable around its picture.
 */
async function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const roles = 'button,link,tab,radio,checkbox,switch,togglebutton';
    const selector = roles
      .split(',')
      .map((role) => `[role="${role}"]`)
      .concat(['button', 'a[href]'])
      .join(',');
    const seen: { name: string; within: number[]; x: number; y: number; width: number; height: number }[] =
      [];
    const elements: HTMLElement[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only what a finger can reach now: on the screen, drawn and not under another page.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(element.contains(top) || top.contains(element))) continue;
      const name =
        element.getAttribute('aria-label') ||
        element.getAttribute('data-testid') ||
        (element.textContent ?? '').trim().slice(0, 24) ||
        element.outerHTML.slice(0, 60);
      const within = elements.flatMap((other, index) => (other.contains(element) ? [index] : []));
      elements.push(element);
      seen.push({ name, within, x: box.left, y: box.top, width: box.width, height: box.height });
    }
    return seen;
  });
}

const overlaps = (a: Control, b: Control) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Links that are words in a line of text (the agreement's titles, a term the answer explains):
 * 44 high they would cover the lines above and below, so they keep their line's height.
 */
const WORDS_IN_TEXT = new Set([
  '《用户服务协议》',
  '《隐私政策》',
  '钾',
  '高血压',
  '了解体检报告解读',
  '查找资料',
  // the report purchase sheet's agreement sentence
  '体检报告解读服务',
  '会员协议',
  '隐私政策',
  '使用条款',
]);

/** The end-to-end gallery's own section buttons, over the answer it shows: not the app's. */
const GALLERY = new Set([
  '流式回答',
  '最新回答',
  '追问选项',
  '相关商品',
  '相关专家',
  '相关文章',
  '报告解读',
  '语音声波',
]);

/** A control inside another (a heart in a card) is that one's part, not its rival for a tap. */
const inside = (inner: Control, outer: Control) =>
  outer.x <= inner.x &&
  outer.y <= inner.y &&
  outer.x + outer.width >= inner.x + inner.width &&
  outer.y + outer.height >= inner.y + inner.height;

/**
 * The controls under the least touch area that could have it: a box of 44 × 44 around the
 * control's middle takes no neighbour's place. Where the neighbours leave no room (a row of
 * chips, a word link in a line of text), the control keeps the area it has.
 */
function tooSmall(all: Control[]): string[] {
  return all.flatMap((c) => {
    if (c.width >= MIN - 0.5 && c.height >= MIN - 0.5) return [];
    const grown: Control = {
      name: c.name,
      within: c.within,
      x: c.x + c.width / 2 - Math.max(c.width, MIN) / 2,
      y: c.y + c.height / 2 - Math.max(c.height, MIN) / 2,
      width: Math.max(c.width, MIN),
      height: Math.max(c.height, MIN),
    };
    const crowded = all.some((other) => {
      if (other === c) return false;
      return !inside(c, other) && overlaps(grown, other);
    });
    return crowded ? [] : [`${c.name}: ${Math.round(c.width)} × ${Math.round(c.height)}`];
  });
}

/**
 * Pairs whose touch boxes still cross, with where they stand: faults to mend, listed so that the
 * check holds every other pair apart and a new crossing fails it.
 */
const NOT_YET_APART = new Set([
  // joint result: the floors' tabs lie 14 under the bottom tab bar at the first scroll position;
  // the bar is drawn over them and takes the taps there, which these boxes do not tell apart
  'multi_report_floor_indicator_重点关注 × multi_report_main_tab_0',
  'multi_report_floor_indicator_持续追踪 × multi_report_main_tab_1',
  'multi_report_floor_indicator_开始改善 × multi_report_main_tab_2',
]);

/**
 * The voice assistant's button floats over the community feed, whose cards scroll under it: the
 * button is drawn over them and takes the taps there.
 */
const OVER_THE_FEED = /^blog-card-\S+ × 语音助手$/;

/** Pairs of controls whose touch boxes cross, so that a tap on the shared part is the wrong one's. */
function crossing(all: Control[]): string[] {
  return all.flatMap((a, i) =>
    all.slice(i + 1).flatMap((b) => {
      if (inside(a, b) || inside(b, a) || b.within.includes(i)) return [];
      const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      // Boxes that meet at an edge share less than a pixel where the layout rounds.
      return width > 0.5 && height > 0.5
        ? [`${a.name} × ${b.name}: ${Math.round(width)} × ${Math.round(height)}`]
        : [];
    }),
  );
}

/**
 * The controls once they stand still: two readings a moment apart that agree (a page that moves
 * for good, a spinner or a marquee, is read as it stands after a few seconds). A box read while a
 * list or an index still lays itself out would cross a neighbour it never meets at rest.
 */
async function atRest(page: Page): Promise<Control[]> {
  let before = JSON.stringify(await controls(page));
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(150);
    const now = JSON.stringify(await controls(page));
    if (now === before) break;
    before = now;
  }
  return JSON.parse(before) as Control[];
}

overEveryMainPage('every control a finger can hit', async (page, info) => {
  const all = await atRest(page);
  const small = tooSmall(all).filter((line) => {
    const name = line.slice(0, line.lastIndexOf(':'));
    return !WORDS_IN_TEXT.has(name) && !GALLERY.has(name);
  });
  await info.attach('too small', { body: small.join('\n'), contentType: 'text/plain' });
  expect(small).toEqual([]);
  const crossed = crossing(all).filter((line) => {
    const pair = line.slice(0, line.lastIndexOf(':'));
    return !NOT_YET_APART.has(pair) && !OVER_THE_FEED.test(pair);
  });
  await info.attach('crossing', { body: crossed.join('\n'), contentType: 'text/plain' });
  expect(crossed).toEqual([]);
});

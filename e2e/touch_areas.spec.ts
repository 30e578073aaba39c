import type { Locator, Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test } from './fixtures';
import { MAIN_PAGES, overEveryMainPage } from './accessibility_pages';
import { openRoutePage } from './route_pages';
import { Finger } from './touch';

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
    // A control it is drawn within (a card around its heart) is no neighbour, even where its box
    // pokes out of that control's: the edge cuts it there.
    const crowded = all.some((other, index) => {
      if (other === c || c.within.includes(index)) return false;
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

/**
 * Points of each box one unit inside its corners, within `within` (a row that scrolls shows part
 * of its last pill), where the page's top element at that point is not the box's own element
 * (nor in it): a touch area cut off by a clip around it, or covered.
 */
async function cutOff(boxes: Locator, within: { x: number; y: number; width: number; height: number }) {
  return boxes.evaluateAll(
    (elements, region) =>
      elements.flatMap((element) => {
        // A control that is gone (shrunk to nothing in its clip) takes no touches.
        if (getComputedStyle(element).pointerEvents === 'none') return [];
        const box = element.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') || element.getAttribute('data-testid') || element.tagName;
        const corners = [
          [box.left + 1, box.top + 1],
          [box.right - 1, box.top + 1],
          [box.left + 1, box.bottom - 1],
          [box.right - 1, box.bottom - 1],
        ].filter(
          ([x, y]) =>
            x > region.x && x < region.x + region.width && y > region.y && y < region.y + region.height,
        );
        return corners.flatMap(([x, y]) => {
          const top = document.elementFromPoint(x, y);
          return top && element.contains(top) ? [] : [`${name} at ${Math.round(x)}, ${Math.round(y)}`];
        });
      }),
    within,
  );
}

/** The composer as a person types into it: opened by a finger, a few words typed. */
interface Typing {
  name: string;
  composer: string;
  open: (page: Page, finger: Finger) => Promise<void>;
  /** Nothing for a state that shows only before anything is typed. */
  typed: string;
  /** Controls that show once it is typed. */
  shows: string[];
  /** The gallery's composer asks the local backend as nobody (for a quote's questions). */
  signedOut?: boolean;
  /** Where a control typing brought leads, checked instead of the composer's card. */
  then?: { open: (page: Page, finger: Finger) => Promise<void>; region: string; field: string };
}

const agentChat = async (page: Page, finger: Finger) => {
  await openRoutePage(page, { route: '/agent_chat', args: { topicIdx: 'cardio-1' } });
  await finger.tap(page.getByRole('button', { name: '输入消息' }).last());
};

const SHORT = '血压偏高';
/** Three lines and more: the button to the full-screen editor shows beside the field. */
const LONG =
  '最近血压偏高，早上量的时候收缩压常在一百四十以上，晚上会低一些，平时要注意什么？饮食上有哪些需要特别注意的地方，运动方面呢，还有作息要怎么调整，需要去医院复查吗';

const TYPING: Typing[] = [
  {
    name: 'the agent chat',
    composer: 'composer-commonAgentChat',
    open: agentChat,
    typed: SHORT,
    shows: ['发送'],
  },
  {
    name: 'the agent chat, a long question',
    composer: 'composer-commonAgentChat',
    open: agentChat,
    typed: LONG,
    shows: ['发送', '全屏编辑'],
  },
  {
    name: 'the full-screen editor of a long question',
    composer: 'composer-commonAgentChat',
    open: agentChat,
    typed: LONG,
    shows: ['退出全屏编辑', '发送'],
    then: {
      open: async (page, finger) => {
        await finger.tap(page.getByRole('button', { name: '全屏编辑' }));
        await expect(page.getByTestId('big-screen-input')).toBeFocused();
      },
      region: 'big-screen-editor',
      field: 'big-screen-input',
    },
  },
  {
    // Its questions show until something is typed.
    name: 'a quoted passage with its questions',
    composer: 'composer-gallery',
    signedOut: true,
    open: async (page, finger) => {
      await openGallery(page, 'composer');
      await finger.tap(page.getByRole('button', { name: 'quote a passage' }));
    },
    typed: '',
    shows: ['需要复查吗？', '发送'],
  },
  {
    // No member switch here: the empty part of the row beside the buttons takes the taps.
    name: 'the report chat',
    composer: 'composer-reportAgentChat',
    open: async (page, finger) => {
      await openRoutePage(page, { route: '/report_chat', args: { topicIdx: 'cardio-1', reportId: 'r-1' } });
      await finger.tap(page.getByRole('button', { name: '输入消息' }).last());
    },
    typed: SHORT,
    shows: ['发送'],
  },
  {
    name: 'the home card',
    composer: 'composer-gallery',
    open: async (page, finger) => {
      await openGallery(page, 'composer');
      await finger.tap(page.getByRole('button', { name: 'home card layout' }));
      await finger.tap(page.getByRole('button', { name: '输入消息' }).first());
    },
    typed: SHORT,
    shows: ['发送'],
  },
];

test.describe("the composer's controls as a person types take a finger's 44 each, apart", () => {
  test.use({ actionTimeout: 10_000 });
  for (const entry of TYPING) {
    test(entry.name, async ({ page, seedPrefs }, info) => {
      test.setTimeout(60_000);
      if (!entry.signedOut) await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
      const finger = await Finger.on(page);
      await entry.open(page, finger);
      const composer = page.getByTestId(entry.composer);
      const typedInto = composer.getByTestId('composer-input');
      await expect(typedInto).toBeFocused();
      if (entry.typed !== '') await page.keyboard.type(entry.typed);
      await expect(typedInto).toHaveValue(entry.typed);
      // The buttons that come and go with the text are done resizing.
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath('typing.png') });

      if (entry.then) await entry.then.open(page, finger);
      await page.waitForTimeout(400);
      const card = entry.then
        ? page.getByTestId(entry.then.region)
        : composer.getByTestId('composer-activated-card');
      const field = entry.then ? page.getByTestId(entry.then.field) : typedInto;
      for (const name of entry.shows) await expect(card.getByRole('button', { name })).toBeVisible();
      const region = (await card.boundingBox())!;
      const all = await controls(page);
      const mine = all.filter((c) => overlaps(c, { name: '', within: [], ...region }));
      const small = mine
        .filter((c) => c.width < MIN - 0.5 || c.height < MIN - 0.5)
        .map((c) => `${c.name}: ${Math.round(c.width)} × ${Math.round(c.height)}`);
      const crossed = crossing(all).filter((line) => mine.some((c) => line.includes(c.name)));
      const shown = card.locator('[role="button"],[role="switch"]').filter({ visible: true });
      const cut = await cutOff(shown.or(field), region);
      await info.attach('composer', {
        body: [...mine.map((c) => JSON.stringify(c)), ...small, ...crossed, ...cut].join('\n'),
        contentType: 'text/plain',
      });
      expect(mine.map((c) => c.name)).toEqual(expect.arrayContaining(entry.shows));
      expect({ small, crossed, cut }).toEqual({ small: [], crossed: [], cut: [] });
    });
  }
});

test("the smart profile hint's close mark, shown at the composer's first focus, takes a finger's 44", async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  const finger = await Finger.on(page);
  await agentChat(page, finger);
  const close = page.getByTestId('smart-link-hint-close');
  await expect(close).toBeVisible();
  const box = (await close.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([MIN, MIN]);
  expect(await cutOff(close, { x: 0, y: 0, ...page.viewportSize()! })).toEqual([]);
  // Its corner, a finger's reach from the mark, closes the hint.
  await finger.tap({ x: box.x + 2, y: box.y + 2 });
  await expect(page.getByTestId('smart-link-hint')).toHaveCount(0);
});

test("the feed card's heart takes a finger's 44 within its card, its corners its own", async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await MAIN_PAGES.find((entry) => entry.name === 'the community tab')!.open(page);
  const cards = page.getByTestId('community-page').locator('[data-testid^="blog-card-"]');
  await expect(cards.first()).toBeVisible();
  // The tab's page has come to rest where it slid in.
  await expect
    .poll(async () => {
      const before = await cards.nth(1).boundingBox();
      await page.waitForTimeout(150);
      return JSON.stringify(before) === JSON.stringify(await cards.nth(1).boundingBox());
    })
    .toBe(true);
  // The first two cards of the left column: one with a long count and one with the word, clear
  // of the voice button that floats over the feed's lower right.
  for (const index of [0, 1]) {
    const card = cards.nth(index);
    const heart = card.getByTestId('tile-like');
    const [box, around] = [(await heart.boundingBox())!, (await card.boundingBox())!];
    expect(box.width).toBeGreaterThanOrEqual(MIN - 0.5);
    expect(box.height).toBeGreaterThanOrEqual(MIN - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(around.y + around.height + 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(around.x + around.width + 0.5);
    expect(await cutOff(heart, { x: 0, y: 0, ...page.viewportSize()! })).toEqual([]);
  }
});

import type { Locator, Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { openRoute, phoneAgent, receivedFrom } from './backend';
import { Finger, untilSteady, untilStill, type Point } from './touch';
import { openMainPage } from './main_page_steps';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-deliberate-taps-${process.pid}-${Date.now()}`;

test.use({ userAgent: phoneAgent(MARKER), actionTimeout: 10_000 });

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
});

/** The requests this browser sent since `since` whose path passes `path`. */
const sent = (path: (path: string) => boolean, since: number) => receivedFrom(MARKER, path, since);

/** Farther than this from the last tap's lift, a tap is no second tap of it. */
const AWAY = 60;

/**
 * The point of `control`, as it is drawn now, farthest from `from` of its middle and its middle's
 * left and right quarters: where a person aims who taps it, not again where they tapped before.
 */
async function awayFrom(control: Locator, from: Point): Promise<Point> {
  const box = await control.boundingBox();
  if (!box) throw new Error(`${String(control)} is not on the screen`);
  const y = box.y + box.height / 2;
  const points = [0.5, 0.25, 0.75].map((at) => ({ x: box.x + box.width * at, y }));
  const far = (p: Point) => Math.hypot(p.x - from.x, p.y - from.y);
  return points.reduce((best, p) => (far(p) > far(best) ? p : best));
}

/** The middle of `control` as it is drawn now. */
async function middle(control: Locator): Promise<Point> {
  const box = await control.boundingBox();
  if (!box) throw new Error(`${String(control)} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The main page, with its top bar at rest. */
async function mainPage(page: Page) {
  await openMainPage(page);
  await untilStill(page.getByRole('button', { name: '打开侧边栏' }));
}

/** A page of the route table over the main page, once `shown` is still. */
async function overMainPage(page: Page, route: string, shown: Locator, args?: Record<string, string>) {
  await mainPage(page);
  await openRoute(page, route, args);
  await expect(shown).toBeVisible({ timeout: 15_000 });
  await untilStill(shown);
}

interface Surface {
  name: string;
  /** Brings the app to the control whose tap opens the surface. */
  opener: (page: Page) => Promise<Locator>;
  /** The surface the opening tap brings. */
  surface: (page: Page) => Locator;
  /** Its control the deliberate tap is aimed at. */
  control: (page: Page) => Locator;
  /** What the user sees once that tap has acted. */
  acted: (page: Page, since: number) => Promise<void>;
}

const SURFACES: Surface[] = [
  {
    name: "the log-out sheet's 取消",
    opener: async (page) => {
      const home = page.getByTestId('setting-home-page');
      await overMainPage(page, '/setting/home', home.getByRole('button').last());
      return home.getByRole('button', { name: '退出登录' });
    },
    surface: (page) => page.getByTestId('bottom-list-sheet'),
    control: (page) => page.getByTestId('bottom-list-sheet').getByRole('button', { name: '取消' }),
    acted: async (page, since) => {
      await expect(page.getByTestId('bottom-list-sheet')).toHaveCount(0);
      expect(await sent((path) => path === '/user/loginOut', since)).toEqual([]);
    },
  },
  {
    name: "the close-account dialog's 确认注销",
    opener: async (page) => {
      const account = page.getByTestId('setting-account-page');
      const opener = account.getByRole('button', { name: '注销账号' });
      await overMainPage(page, '/setting/account', opener);
      return opener;
    },
    surface: (page) => page.getByTestId('confirm-dialog-v2'),
    control: (page) => page.getByRole('button', { name: '确认注销' }),
    // Unticked, it says what is missing.
    acted: async (page) => {
      await expect(page.getByText('请先阅读并勾选同意注销须知')).toBeVisible();
    },
  },
  {
    name: "the main page's more menu's 语音播报",
    opener: async (page) => {
      await mainPage(page);
      return page.getByRole('button', { name: '更多', exact: true });
    },
    surface: (page) => page.getByRole('menu'),
    control: (page) => page.getByRole('menu').getByRole('menuitem', { name: '语音播报' }),
    acted: async (page) => {
      await expect(page.getByText('自动播放已开启')).toBeVisible();
      await expect(page.getByRole('menu')).toHaveCount(0);
    },
  },
  {
    name: "the birth-date wheel's 确认",
    opener: async (page) => {
      const edit = page.getByTestId('member-edit-page');
      const birth = edit.getByRole('button', { name: '出生日期' });
      await overMainPage(page, '/member/member_edit', birth, { id: '2', title: '妈妈的资料' });
      return birth;
    },
    surface: (page) => page.getByTestId('zq-date-picker'),
    control: (page) => page.getByTestId('zq-date-picker').getByRole('button', { name: '确认' }),
    acted: async (page) => {
      await expect(page.getByTestId('zq-date-picker')).toHaveCount(0);
    },
  },
];

/** How long after the surface is visibly at rest the deliberate tap goes down. */
const AFTER_REST = [0, 50, 150, 250, 400];

for (const { name, opener, surface, control, acted } of SURFACES) {
  for (const afterMs of AFTER_REST) {
    test(`a deliberate tap on ${name}, ${afterMs} ms after it is at rest, acts`, async ({ page }, info) => {
      const open = await opener(page);
      const finger = await Finger.on(page);
      const lift = await finger.pointOf(open);
      await finger.tap(lift);
      // Visibly at rest, as a person sees it: still and drawn in full.
      await untilSteady(surface(page), { opaque: true });
      if (afterMs > 0) await page.waitForTimeout(afterMs);
      const point = await awayFrom(control(page), lift);
      // Away from where the opening tap lifted: a tap of its own, not the second of that one.
      expect(Math.hypot(point.x - lift.x, point.y - lift.y)).toBeGreaterThan(AWAY);
      const since = Date.now();
      await finger.tap(point);
      await acted(page, since);
      await page.screenshot({ path: info.outputPath('acted.png') });
    });
  }
}

/** The settings home under the account page, with its back button's middle. */
async function accountOverSettings(page: Page): Promise<{ home: Locator; back: Point }> {
  const home = page.getByTestId('setting-home-page');
  await overMainPage(page, '/setting/home', home.getByRole('button').last());
  const account = page.getByTestId('setting-account-page');
  await openRoute(page, '/setting/account');
  const back = account.getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  await untilStill(back);
  return { home, back: await middle(back) };
}

// The back's page fades out over 300 ms: these go down while it moves, and once it has gone.
for (const afterMs of [0, 100, 200, 400]) {
  test(`a row of the page below, tapped ${afterMs} ms after a back, acts`, async ({ page }) => {
    const { home, back } = await accountOverSettings(page);
    const finger = await Finger.on(page);
    await finger.tap(back);
    if (afterMs > 0) await page.waitForTimeout(afterMs);
    // The page below is drawn in place as the back begins: its row is where it was.
    const row = await middle(home.getByRole('button', { name: '关于我们' }));
    await finger.tap(row);
    await expect(page.getByTestId('setting-about-page')).toBeVisible();
  });
}

test('a long press begun right after a back acts', async ({ page }) => {
  await mainPage(page);
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
  await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
  const row = page.getByTestId('history-list').getByLabel('感冒了怎么办');
  await expect(row).toBeVisible({ timeout: 15_000 });
  await untilStill(row);
  const held = await middle(row);
  // A page over the main page with its sidebar out, and back.
  await openRoute(page, '/setting/home');
  const back = page.getByTestId('setting-home-page').getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  await untilStill(back);
  await finger.tap(back);
  await finger.longPress(held);
  // The menu stays open after the finger has lifted.
  await expect(page.getByText('置顶', { exact: true }).last()).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByText('置顶', { exact: true }).last()).toBeVisible();
});

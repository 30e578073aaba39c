import type { Locator, Page, TestInfo } from '@playwright/test';
import { openRoutePage, stillOn, SWEPT_PAGES, type RoutePage } from './route_pages';
import { expect, openGallery, signedInLocally, test, type Pref } from './fixtures';
import { Finger } from './touch';

/**
 * The main pages of the app, each with the road a person takes to it and what shows once it is
 * there: the accessibility checks go over the same table.
 */
export interface MainPage {
  name: string;
  /** Stored preferences the page needs (a signed-in user unless `signedOut`). */
  prefs?: Record<string, Pref>;
  signedOut?: boolean;
  open: (page: Page) => Promise<void>;
  /** The route of the table it opens, on top of the stack while it is checked. */
  route?: RoutePage;
}

const USER = { userId: 'u-1', nickName: '小澄' };

/** A tab of the main page, opened by a finger on its label in the top bar. */
const mainTab = (label: string, name: string, shown: (page: Page) => Locator): MainPage => ({
  name,
  open: async (page) => {
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    const finger = await Finger.on(page);
    await finger.tap(page.getByTestId('home-top-bar').getByLabel(label, { exact: true }));
    await expect(shown(page)).toBeVisible({ timeout: 15_000 });
  },
});

/**
 * What a person sees that is no route of the table opened by name: the signed-out roads in, the
 * main page's other tabs, and pieces of the kit shown in its gallery.
 */
export const MAIN_PAGES: readonly MainPage[] = [
  {
    name: 'the consent',
    signedOut: true,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('consent-dialog')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible();
    },
  },
  {
    name: 'the sign-in',
    signedOut: true,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '同意并进入' }).click();
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the password sign-in',
    signedOut: true,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '同意并进入' }).click();
      await page.getByRole('button', { name: '密码登录' }).click();
      await expect(page.getByTestId('login-password-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  mainTab('档案', 'the profile tab', (page) => page.getByTestId('health-dashboard-page')),
  mainTab('服务', 'the service tab', (page) => page.getByRole('button', { name: '体检深度解读' })),
  mainTab('社区', 'the community tab', (page) => page.getByTestId('community-page')),
  {
    name: 'the album sheet',
    open: async (page) => {
      await openGallery(page, 'album-sheet');
      const finger = await Finger.on(page);
      await finger.tap(page.getByRole('button', { name: 'open the full sheet' }));
      await expect(
        page.getByTestId('album-sheet').getByRole('button', { name: '照片1', exact: true }),
      ).toBeVisible({
        timeout: 15_000,
      });
    },
  },
  {
    name: 'a chat answer',
    open: async (page) => {
      await openGallery(page, 'chat-answer');
    },
  },
];

/**
 * Every route of the route table, opened by name over the main page with the arguments its page
 * needs: a page that closes at once, or refuses its arguments, fails instead of leaving the
 * checks to read the page beneath it.
 */
const ROUTE_TABLE_PAGES: readonly MainPage[] = SWEPT_PAGES.map((entry) => ({
  name: `the route ${entry.route}`,
  prefs: entry.prefs,
  open: (page) => openRoutePage(page, entry),
  route: entry,
}));

/** The layers a finger opens on the pages of the route table, each over its page as it opened. */
const ROUTE_TABLE_LAYERS: readonly MainPage[] = SWEPT_PAGES.flatMap((entry) =>
  (entry.overlays ?? []).map((overlay) => ({
    name: `the route ${entry.route}, ${overlay.name}`,
    prefs: entry.prefs,
    open: async (page: Page) => {
      await openRoutePage(page, entry);
      await overlay.open(page, await Finger.on(page));
    },
    route: entry,
  })),
);

/** One test per main page: the page opened, its requests landed, then `check` over it. */
export function overEveryMainPage(title: string, check: (page: Page, info: TestInfo) => Promise<void>) {
  test.describe(title, () => {
    test.use({ actionTimeout: 10_000 });
    for (const entry of [...MAIN_PAGES, ...ROUTE_TABLE_PAGES, ...ROUTE_TABLE_LAYERS]) {
      test(entry.name, async ({ page, seedPrefs }, info) => {
        test.setTimeout(60_000);
        await seedPrefs(prefsOf(entry));
        await entry.open(page);
        await settled(page);
        if (entry.route) await stillOn(page, entry.route);
        await check(page, info);
        // Nor did it close while it was read.
        if (entry.route) await stillOn(page, entry.route);
      });
    }
  });
}

/** The stored preferences a page of the table starts with. */
export function prefsOf(entry: MainPage): Record<string, Pref> {
  return { ...(entry.signedOut ? {} : signedInLocally(USER)), ...entry.prefs };
}

/** Lets the page's requests land and its entry animations end. */
export async function settled(page: Page) {
  await expect(page.getByTestId('loading-card')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(1_200);
}

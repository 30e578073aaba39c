import type { Locator, Page, TestInfo } from '@playwright/test';
import { openRoute } from './backend';
import { currentRoute } from './route_pages';
import { LEFT_OUT, ROUTE_ARGUMENTS, routeTableNames } from './route_table_pages';
import { expect, jointIntroSeen, openGallery, signedInLocally, test, type Pref } from './fixtures';
import { Finger } from './touch';

/**
 * The main pages of the app, each with the road a person takes to it and what shows once it is
 * there: the accessibility checks go over the same table.
 */
export interface MainPage {
  name: string;
  /** The route of the table the entry opens, whose own road it takes. */
  route?: string;
  /** Stored preferences the page needs (a signed-in user unless `signedOut`). */
  prefs?: Record<string, Pref>;
  signedOut?: boolean;
  open: (page: Page) => Promise<void>;
}

const USER = { userId: 'u-1', nickName: '小澄' };

/** The app's main page for a stored session, then a named route over it. */
async function overMainPage(page: Page, route: string, args: Record<string, unknown> = {}) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, route, args);
}

/** A page opened by its address, as a reload restores it. */
async function byAddress(page: Page, path: string, shown: string) {
  await page.goto(path);
  await expect(page.getByTestId(shown)).toBeVisible({ timeout: 15_000 });
}

const chart = (slug: string): MainPage => ({
  name: `the ${slug} chart`,
  route: `/health-metric-charts/${slug}`,
  open: async (page) => {
    await overMainPage(page, `/health-metric-charts/${slug}`);
    await expect(page.getByTestId('health-metric-date-label')).toBeVisible({ timeout: 15_000 });
  },
});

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
    route: '/login',
    signedOut: true,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '同意并进入' }).click();
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the password sign-in',
    route: '/login/password',
    signedOut: true,
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: '同意并进入' }).click();
      await page.getByRole('button', { name: '密码登录' }).click();
      await expect(page.getByTestId('login-password-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the main chat with its composer',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  mainTab('档案', 'the profile tab', (page) => page.getByTestId('health-dashboard-page')),
  mainTab('服务', 'the service tab', (page) => page.getByRole('button', { name: '体检深度解读' })),
  mainTab('社区', 'the community tab', (page) => page.getByTestId('community-page')),
  {
    name: 'the settings',
    route: '/setting/home',
    open: (page) => byAddress(page, '/setting/home', 'setting-home-page'),
  },
  {
    name: 'About',
    route: '/setting/about',
    open: (page) => byAddress(page, '/setting/about', 'setting-about-page'),
  },
  {
    name: 'the language',
    route: '/setting/language',
    open: (page) => byAddress(page, '/setting/language', 'setting-language-page'),
  },

  {
    name: 'the gift cards',
    route: '/my-gift-card',
    open: (page) => byAddress(page, '/my-gift-card', 'my-gift-card-page'),
  },
  {
    name: 'the orders',
    route: '/member/orders',
    open: async (page) => {
      await overMainPage(page, '/member/orders');
      await expect(page.getByTestId('order-page').first()).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the invite',
    route: '/invite/invite',
    open: async (page) => {
      await overMainPage(page, '/invite/invite');
      await expect(page.getByTestId('invite-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the message centre',
    route: '/message',
    open: async (page) => {
      await overMainPage(page, '/message');
      await expect(page.getByTestId('message-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'member edit',
    route: '/member/member_edit',
    open: async (page) => {
      await overMainPage(page, '/member/member_edit', { id: '2', title: '妈妈的资料' });
      await expect(page.getByRole('radio', { name: '女' })).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the health tab',
    open: async (page) => {
      await overMainPage(page, '/e2e/health_home');
      await expect(page.getByTestId('health-home-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  ...[
    'heart-rate',
    'heart-rate-variability',
    'blood-pressure',
    'blood-glucose',
    'blood-oxygen',
    'step-count',
    'sleep',
    'exercise',
    'energy-burned',
  ].map(chart),
  {
    name: 'the weight chart',
    route: '/weight-dashboard',
    open: async (page) => {
      await overMainPage(page, '/weight-dashboard', { memberId: '1', memberName: '林' });
      await expect(page.getByTestId('weight-date-range')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'an article',
    route: '/article-details',
    open: async (page) => {
      await overMainPage(page, '/article-details', {
        id: 'c-2',
        jumpToComments: '0',
        msgPinnedcommentId: '',
        json: '',
        sourceType: '',
      });
      await expect(page.getByTestId('article-footer')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'a short video',
    route: '/video',
    open: async (page) => {
      await overMainPage(page, '/video', { id: 'v-9' });
      await expect(page.getByTestId('video-page')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'the joint result',
    route: '/health_report_v2/multi_report_detail',
    prefs: jointIntroSeen('u-1', '3001'),
    open: async (page) => {
      await overMainPage(page, '/health_report_v2/multi_report_detail', { reportId: '3001' });
      await expect(page.getByTestId('multi_report_main_tab_0')).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    name: 'a report result',
    route: '/health_report_v2/detail',
    open: async (page) => {
      await overMainPage(page, '/health_report_v2/detail', { reportId: '1101' });
      await expect(page.getByTestId('health_report_v2_detail_page').last()).toBeVisible({ timeout: 15_000 });
    },
  },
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
 * Every other route of the app's table, opened by name over the main page with the arguments it
 * needs: a page added to the table is checked without being listed.
 */
const ROUTE_TABLE_PAGES: readonly MainPage[] = routeTableNames()
  .filter((route) => !(route in LEFT_OUT) && !MAIN_PAGES.some((entry) => entry.route === route))
  .map((route) => ({
    name: `the route ${route}`,
    route,
    open: async (page) => {
      await overMainPage(page, route, ROUTE_ARGUMENTS[route] ?? {});
      await expect.poll(() => currentRoute(page)).toBe(route);
    },
  }));

/** The route a test of the table checks, read from its title (empty for a main page's road). */
export function routeOfCheck(title: string): string {
  return /^the route (\S+)$/.exec(title)?.[1] ?? '';
}

/** One test per main page: the page opened, its requests landed, then `check` over it. */
export function overEveryMainPage(title: string, check: (page: Page, info: TestInfo) => Promise<void>) {
  test.describe(title, () => {
    test.use({ actionTimeout: 10_000 });
    for (const entry of [...MAIN_PAGES, ...ROUTE_TABLE_PAGES]) {
      test(entry.name, async ({ page, seedPrefs }, info) => {
        test.setTimeout(60_000);
        await seedPrefs(prefsOf(entry));
        await entry.open(page);
        await settled(page);
        await check(page, info);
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

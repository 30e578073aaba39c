import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test } from './fixtures';
import { openRoute, postToBackend } from './backend';
import {
  expectSaidOnce,
  failNext,
  failureKinds,
  failureViewText,
  noteToasts,
  untilFailed,
  type FailureKind,
} from './failing_requests';
import { Finger, untilStill } from './touch';

/** Every request of the kind fails until the next one takes over: a page that asks twice still fails. */
const UNTIL_STOPPED = Number.POSITIVE_INFINITY;

interface LoadingPage {
  route?: string;
  args?: Record<string, unknown>;
  /** Where the visit starts: over the gallery (the default), or on the main page. */
  start?: 'main page';
  /** How a person reaches the list, in place of opening `route` (a tab, a button). */
  open?: (page: Page, finger: Finger) => Promise<void>;
  /** Scripts the backend for an account of the row's own (its token), which the visit signs in with. */
  account?: (token: string) => Promise<void>;
  /** The request of the page's first load. */
  path: string;
  /** Where the page draws its list (the failure view shows inside it). */
  within: string | RegExp;
  /** The page beneath holds a list of the same kind: the list is read on the page on top. */
  alsoBeneath?: boolean;
  /** What the page says when it truly has nothing: never shown for a failure. */
  emptyText?: string;
  /** What the page shows while it waits or when it has nothing (placeholders, "--"): never for a failure. */
  placeholder?: string;
  /**
   * The main page under the visit asks the same path for a card of its own as it starts: the
   * failures begin once that answer came, so they fail the page's load, not the card's.
   */
  askedBeneath?: boolean;
}

const pages: Record<string, LoadingPage> = {
  'directory experts': {
    route: '/find',
    path: '/recommendapi/search/expert/list',
    within: 'expert-list-page',
    // The main page's service tab beneath asks the same list for its own cards.
    askedBeneath: true,
  },
  'expert posts': {
    route: '/expert/expert_detail',
    args: { id: 'expert-7' },
    path: '/vodapi/app/content/pageList',
    // The posts under the profile, which loads in the page frame first.
    within: 'blog-list-expert_expert-7',
    emptyText: '内容正在赶来的路上',
    placeholder: 'blog-list-skeleton',
  },
  'community recommendation feed': {
    route: '/community',
    alsoBeneath: true,
    path: '/recommendapi/recommend/recommendations',
    within: 'blog-list-cat-rec',
    emptyText: '内容正在赶来的路上',
    placeholder: 'blog-list-skeleton',
  },
  'community Following tab': {
    route: '/community',
    args: { currentTab: 'follow' },
    path: '/recommendapi/recommend/ifollowsContent',
    within: 'follow-content-scroll',
    emptyText: '你还没有关注任何人',
  },
  'health tab tiles': {
    route: '/e2e/health_home',
    path: '/healthData/home',
    within: 'health-home-page',
    placeholder: 'health-tile-steps',
    askedBeneath: true,
  },
  'health tab interpretation': {
    route: '/e2e/health_home',
    account: (token) =>
      postToBackend('/__dev/health_auth', {
        token,
        status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }],
        switch: { third_party_health: 1 },
      }),
    path: '/healthFocus/queryAndRefresh',
    within: 'health-home-page',
    emptyText:
      '暂时还没有可展示的健康解读，你可以点一下右上角的刷新按钮，我们会根据最新的健康数据再帮你看看～',
    placeholder: 'health-interpretation-empty-card',
  },
  'purchase success card': {
    route: '/purchase-success',
    args: { cardType: 'SINGLE_REPORT_CARD' },
    path: '/giftCard/myCardsByCardType',
    within: 'purchase-success-card-area',
    placeholder: 'purchase-success-card',
  },
  'sidebar history': {
    start: 'main page',
    open: async (page, finger) => {
      await finger.tap(page.getByRole('button', { name: '打开侧边栏' }));
      await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
    },
    path: '/topic/v4/queryPinnedSubTopic',
    within: 'history-card',
    emptyText: '暂无对话',
  },
  'search results': {
    route: '/search',
    args: { searchWord: '控糖' },
    path: '/recommendapi/search/list',
    within: 'search-result-tabs',
    emptyText: '暂无相关内容',
  },
  'search results, experts tab': {
    open: (page, finger) => searchTab(page, finger, '分身'),
    path: '/recommendapi/search/expert/list',
    // The search page's own list, not the directory's under the page.
    within: /^expert-list-page-search/,
    emptyText: '暂无数据',
  },
  'search results, institutions tab': {
    open: (page, finger) => searchTab(page, finger, '机构'),
    path: '/institution/list',
    within: 'institution-list',
    emptyText: '没有找到匹配的机构',
  },
  'saved list': {
    route: '/user/profile',
    path: '/recommendapi/favorites/pageList',
    within: 'blog-list-collect',
    emptyText: '你还没有收藏的内容',
  },
  'liked list': {
    open: async (page, finger) => {
      await openRoute(page, '/user/profile', {});
      const tab = page.getByRole('tab', { name: '点赞' });
      await untilStill(tab);
      await finger.tap(tab);
      // The liked list loads with the page, under the saved tab: its first failure comes while
      // no view of it is on screen, so the transport says it then. From the tab on, the view
      // says each failure, and the toasts noted count from here.
      await expect(page.getByTestId('blog-list-like').getByTestId('page-failure')).toBeVisible();
      await page.waitForTimeout(400);
      await page.evaluate(() => window.__toastsSeen?.splice(0));
    },
    path: '/recommendapi/likes/pageList',
    within: 'blog-list-like',
    emptyText: '你还没有点赞的内容',
  },
  // The price of the intro's buy bar, a part of a page that is the app's own pictures.
  'report intro price': {
    open: async (page) => {
      // The offer to resume is the app's own check: failing too, it is said by nobody (and no
      // dialog of it comes over the bar).
      await failNext(page, '/atHealthReport/v2/latestParseStatus', 'bad status', UNTIL_STOPPED);
      await openRoute(page, '/health_report_v2/intro', {});
    },
    path: '/atPackageConfig/listPage',
    within: 'health_report_v2_intro_price_failed',
  },
  // The records page's other tab, whose list loads in place when it is first chosen.
  'interpretation records, joint tab': {
    open: async (page, finger) => {
      await openRoute(page, '/health_report_v2/history_list', {});
      const tab = page.getByRole('tab', { name: '多报告联合解读' });
      await untilStill(tab);
      await finger.tap(tab);
    },
    path: '/atHealthReport/joint/listPage',
    within: 'report_history_list_multi',
    emptyText: '暂无多报告联合解读记录',
  },
  // The report chat's first load is its agent and its history's first page: the history alone
  // failing is its frame's failure too, never an empty chat.
  'report chat history': {
    route: '/report_chat',
    args: { topicIdx: 'cardio-1', reportId: 'r-1' },
    path: '/atChatMessage/listPage',
    within: 'first-load-failed',
  },
};

/** The search page's results for a word, on one of its tabs. */
async function searchTab(page: Page, finger: Finger, tab: string) {
  await openRoute(page, '/search', { searchWord: '控糖' });
  const tabButton = page.getByTestId('search-result-tabs').getByRole('tab', { name: tab });
  await untilStill(tabButton);
  await finger.tap(tabButton);
}

/**
 * The page's own list. A page whose list is of a kind the page beneath also holds (the main
 * page's community tab under the community page, whose own load fails the same way) reads it on
 * the page on top.
 */
const ownList = (page: Page, spec: LoadingPage) =>
  spec.alsoBeneath ? page.getByTestId(spec.within).filter({ visible: true }) : page.getByTestId(spec.within);

async function expectFailureShown(page: Page, spec: LoadingPage, kind: FailureKind) {
  const within = ownList(page, spec);
  const failure = within.getByTestId('page-failure');
  await expect(failure.getByText(failureViewText[kind], { exact: true })).toBeVisible();
  if (spec.emptyText) await expect(within.getByText(spec.emptyText, { exact: true })).toHaveCount(0);
  if (spec.placeholder) await expect(within.getByTestId(spec.placeholder)).toHaveCount(0);
  // The view says it: the transport does not toast the same words beside it.
  await expectSaidOnce(page, failureViewText[kind]);
}

test.describe('a failed first load is a failure, never "nothing"', () => {
  test.use({ actionTimeout: 10_000 });

  for (const [name, spec] of Object.entries(pages)) {
    test(`${name}: each kind shows the failure view with a retry; the retry loads`, async ({
      page,
      seedPrefs,
    }, info) => {
      test.setTimeout(90_000);
      await page.clock.install();
      const prefs = signedInLocally({ userId: 'u-1001', nickName: '小澄' });
      if (spec.account) {
        const token = `e2e-failed-first-loads-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
        await spec.account(token);
        prefs.key_sp_token = { t: 's', v: token };
      }
      await seedPrefs(prefs);
      const beneath = spec.askedBeneath
        ? page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(spec.path), { timeout: 15_000 })
        : null;
      if (spec.start === 'main page') {
        await page.goto('/');
        await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
      } else {
        await openGallery(page);
      }
      const finger = await Finger.on(page);
      await beneath;
      await noteToasts(page);
      let failing = await failNext(page, spec.path, failureKinds[0], UNTIL_STOPPED);
      if (spec.open) await spec.open(page, finger);
      else await openRoute(page, spec.route ?? '/', spec.args ?? {});
      for (const [i, kind] of failureKinds.entries()) {
        await untilFailed(page, failing, kind);
        await expectFailureShown(page, spec, kind);
        if (i === 0) {
          await page.waitForTimeout(300);
          await page.screenshot({ path: info.outputPath(`${name.replace(/\W+/g, '-')}-failed.png`) });
        }
        await failing.stop();
        const next = failureKinds[i + 1];
        if (next) failing = await failNext(page, spec.path, next, UNTIL_STOPPED);
        const retry = ownList(page, spec).getByTestId('page-failure').getByRole('button', { name: '重试' });
        await untilStill(retry);
        await finger.tap(retry);
      }
      await expect(ownList(page, spec).getByTestId('page-failure')).toHaveCount(0);
    });
  }
});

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

/*
 * What the route sweep (route_first_loads.spec.ts) does not prove from its rows: the community
 * page's feed shows the first page it stored at once, so it fails in place only in a fresh
 * session; the health tab's interpretation, which the sweep fails in place, has an empty card of
 * its own words (no "暂无") that must never stand for a failure.
 */
interface LoadingPage {
  route: string;
  args?: Record<string, unknown>;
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
}

const pages: Record<string, LoadingPage> = {
  'community recommendation feed': {
    route: '/community',
    alsoBeneath: true,
    path: '/recommendapi/recommend/recommendations',
    within: 'blog-list-cat-rec',
    emptyText: '内容正在赶来的路上',
    placeholder: 'blog-list-skeleton',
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
};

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
      // A list the page beneath also asks for as the app starts fails from the start: had the
      // page beneath stored its first page, the page on top would show that page and say the
      // failure over it instead (a race with the gallery's opening).
      let failing = spec.alsoBeneath ? await failNext(page, spec.path, failureKinds[0], UNTIL_STOPPED) : null;
      await openGallery(page);
      const finger = await Finger.on(page);
      await noteToasts(page);
      failing ??= await failNext(page, spec.path, failureKinds[0], UNTIL_STOPPED);
      await openRoute(page, spec.route, spec.args ?? {});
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

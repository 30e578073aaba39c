import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test } from './fixtures';
import { openRoute } from './backend';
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
  route: string;
  args?: Record<string, unknown>;
  /** The request of the page's first load. */
  path: string;
  /** Where the page draws its list (the failure view shows inside it). */
  within: string;
  /** What the page says when it truly has nothing: never shown for a failure. */
  emptyText: string;
}

const pages: Record<string, LoadingPage> = {
  'system messages': {
    route: '/sys-message',
    path: '/atMessages/listPage',
    within: 'sys-message-page',
    emptyText: '暂无消息',
  },
  'message centre': {
    route: '/message',
    path: '/topic/v4/listPage',
    within: 'message-page',
    emptyText: '暂无消息',
  },
  'likes received': {
    route: '/message-like-list',
    path: '/atMessages/likesMessages',
    within: 'message-like-list-page',
    emptyText: '暂无消息，多去互动才能收获点赞哦',
  },
  'comments received': {
    route: '/message-comment-list',
    path: '/atMessages/commentsMessages',
    within: 'message-comment-list-page',
    emptyText: '暂无消息，多去互动才能收获评论哦',
  },
  'my follows': {
    route: '/follow',
    path: '/recommendapi/follow/ifollows',
    within: 'follow-page',
    emptyText: '你还没有关注任何人',
  },
  'community Following tab': {
    route: '/community',
    args: { currentTab: 'follow' },
    path: '/recommendapi/recommend/ifollowsContent',
    within: 'follow-content-scroll',
    emptyText: '你还没有关注任何人',
  },
  'gift-card wallet': {
    route: '/my-gift-card',
    path: '/giftCard/myGiftCards/v2',
    within: 'my-gift-card-page',
    emptyText: '暂无礼品卡',
  },
  'activity centre': {
    route: '/activity-hub/center',
    path: '/activity/v2/current',
    within: 'activity-center-page',
    emptyText: '暂无活动',
  },
  'weight history': {
    route: '/weight-history',
    args: { memberId: '1' },
    path: '/weight/listPage',
    within: 'weight-history-page',
    emptyText: '暂无任何历史体重',
  },
  'health files': {
    route: '/member/health_file',
    args: { memberId: '1' },
    path: '/healthFile/listPage',
    within: 'health-file-page',
    emptyText: '暂无资料',
  },
  'report history': {
    route: '/report_history',
    path: '/atHealthReport/listPage',
    within: 'report_history_list',
    emptyText: '暂无数据',
  },
};

async function expectFailureShown(page: Page, spec: LoadingPage, kind: FailureKind) {
  const within = page.getByTestId(spec.within);
  const failure = within.getByTestId('page-failure');
  await expect(failure.getByText(failureViewText[kind], { exact: true })).toBeVisible();
  await expect(within.getByText(spec.emptyText, { exact: true })).toHaveCount(0);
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
      await seedPrefs(signedInLocally({ userId: 'u-1001', nickName: '小澄' }));
      await openGallery(page);
      const finger = await Finger.on(page);
      await noteToasts(page);
      let failing = await failNext(page, spec.path, failureKinds[0], UNTIL_STOPPED);
      await openRoute(page, spec.route, spec.args ?? {});
      for (const [i, kind] of failureKinds.entries()) {
        await untilFailed(page, failing, kind);
        await expectFailureShown(page, spec, kind);
        if (i === 0) {
          await page.waitForTimeout(300);
          await page.screenshot({ path: info.outputPath(`${spec.within}-failed.png`) });
        }
        await failing.stop();
        const next = failureKinds[i + 1];
        if (next) failing = await failNext(page, spec.path, next, UNTIL_STOPPED);
        const retry = page
          .getByTestId(spec.within)
          .getByTestId('page-failure')
          .getByRole('button', { name: '重试' });
        await untilStill(retry);
        await finger.tap(retry);
      }
      await expect(page.getByTestId(spec.within).getByTestId('page-failure')).toHaveCount(0);
    });
  }
});

import type { Page } from '@playwright/test';
import { expect, TEST_BACKEND, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilOpaque, untilStill } from './touch';
import { receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-community-home-${process.pid}-${Date.now()}`;

const received = (path: string) => receivedFrom(MARKER, path);

type CategoryAnswer = 'fail' | 'pass' | 'held';

/**
 * This page's category list as the test scripts it (in the browser, so a spec beside this one
 * sharing the backend's knobs cannot change it): a failure, the backend's answer, or that
 * answer with one more category once `release` runs.
 */
async function scriptCategories(page: Page) {
  const script = { answer: 'fail' as CategoryAnswer, release: () => undefined as void };
  await page.route('**/recommendapi/cateTag/list', async (route) => {
    if (script.answer === 'fail') {
      await route.fulfill({
        json: { errCode: '500', errMessage: '分类加载失败', success: false, data: null },
      });
      return;
    }
    const held = script.answer === 'held';
    const released = held ? new Promise<void>((resolve) => (script.release = resolve)) : null;
    // Sent to this run's backend, as every request of the app is.
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: `${TEST_BACKEND}${pathname}${search}` });
    const json = (await response.json()) as { data: { data: Record<string, unknown>[] } };
    if (released) {
      await released;
      json.data.data.push({ ...json.data.data[0], id: 'cat-heart', name: '心血管', mappingData: 'heart' });
    }
    await route.fulfill({ response, json });
  });
  return script;
}

/** The community page, opened by the app's own navigation. */
async function openCommunity(page: Page, currentTab?: string) {
  await page.evaluate(
    (args) =>
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a?: Record<string, string>): void } }
      ).__vantelE2E.open('/community', args),
    currentTab === undefined ? {} : ({ currentTab } as Record<string, string>),
  );
  await expect(page.getByTestId('community-home')).toBeVisible({ timeout: 15_000 });
}

const topTab = (page: Page, key: string) => page.getByTestId(`community-top-tab-${key}`);
/**
 * The community page's own following feed: the main page under it keeps its community tab,
 * hidden, with a following feed of its own.
 */
const followFeed = (page: Page) => page.getByTestId('community-home').getByTestId('follow-content-view');

test.describe('the community page', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  test('opens on the tab "currentTab" names; taps and swipes move between the tabs', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await signIn(page, '13700000871');
    for (const [arg, key] of [
      [undefined, 'recommend'],
      ['follow', 'follow'],
      ['Follow', 'recommend'],
    ] as const) {
      await openCommunity(page, arg);
      await expect(topTab(page, key)).toHaveAttribute('aria-selected', 'true');
      // The bar's back button leaves the page.
      await page.getByTestId('community-app-bar').getByRole('button').first().click();
      await expect(page.getByTestId('community-home')).toHaveCount(0);
    }

    await openCommunity(page, 'video');
    await expect(topTab(page, 'video')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('community-video-gradient')).toBeVisible();
    // The voice entry floats over every tab but Videos (and the main page's tab below hosts none).
    await expect(page.getByTestId('voice-assistant-entry')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('community_videos.png') });

    // Taps on the titles.
    const finger = await Finger.on(page);
    await finger.tap(topTab(page, 'recommend'));
    await expect(topTab(page, 'recommend')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('community-video-gradient')).not.toBeInViewport();
    await expect(page.getByTestId('voice-assistant-entry')).toBeVisible();
    await expect(page.getByTestId('recommend-tab-bar').getByRole('tab')).toHaveText(
      ['推荐', '睡眠', '营养'],
      {
        timeout: 10_000,
      },
    );
    await page.screenshot({ path: info.outputPath('community_for_you.png') });
    await finger.tap(topTab(page, 'follow'));
    await expect(topTab(page, 'follow')).toHaveAttribute('aria-selected', 'true');
    await expect(followFeed(page).getByText('关注的医生：家庭急救')).toBeInViewport({ timeout: 10_000 });
  });

  test('the following feed: a short feed, its tip and an expert to follow', async ({ page }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000872');
    await openCommunity(page, 'follow');
    // The count of follows is asked for beside the first page.
    await expect
      .poll(async () => (await received('/recommendapi/follow/ifollows')).map((r) => r.body))
      .toContainEqual({ curPageLastFollowId: '', pageSize: 0 });
    const feed = followFeed(page);
    await expect(feed.getByText('关注的医生：高血压用药误区')).toBeVisible({ timeout: 10_000 });
    await expect(feed.getByTestId('follow-tip')).toHaveText('已经全部看完啦，去关注更多人吧', {
      timeout: 10_000,
    });
    await expect(feed.getByTestId('follow-no-more')).toHaveCount(0);
    const expert = feed.getByTestId('may-like-u-exp-7');
    await expect(expert.getByText('王医生')).toBeVisible();
    await expect(expert.getByText('高血压 | 主任医师')).toBeVisible();
    await page.screenshot({ path: info.outputPath('follow_feed_short.png') });

    const finger = await Finger.on(page);
    await expert.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await finger.tap(expert.getByRole('button', { name: '关注', exact: true }));
    await expect(expert.getByRole('button', { name: '已关注' })).toBeVisible();
    await expect(expert.getByText('粉丝 1281')).toBeVisible();
    expect((await received('/recommendapi/follow/add')).map((r) => r.body)).toEqual([
      { followedId: 'u-exp-7' },
    ]);
    // Unfollowing asks first.
    await finger.tap(expert.getByRole('button', { name: '已关注' }));
    const ask = page.getByText('确定不再关注该作者吗？');
    await expect(ask).toBeVisible();
    // The dialog fades in: the screenshot waits until it is drawn at full opacity.
    await untilOpaque(ask);
    await page.screenshot({ path: info.outputPath('follow_feed_unfollow_ask.png') });
    await page.getByRole('button', { name: '取消关注' }).click();
    await expect(expert.getByRole('button', { name: '关注', exact: true })).toBeVisible();
    await expect(expert.getByText('粉丝 1280')).toBeVisible();
  });

  test('For you: the error view and its retry; a swipe to Following and back', async ({ page }, info) => {
    test.setTimeout(60_000);
    const categories = await scriptCategories(page);
    await signIn(page, '13700000873');
    await openCommunity(page);
    const error = page.getByTestId('recommend-error');
    await expect(error).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: info.outputPath('for_you_error.png') });
    // A finger swipe turns the pages (here, where no feed holds the vertical pan).
    const finger = await Finger.on(page);
    await finger.swipe({ x: 40, y: 600 }, { x: 330, y: 600 }, { steps: 20 });
    await expect(topTab(page, 'follow')).toHaveAttribute('aria-selected', 'true');
    await expect(followFeed(page)).toBeInViewport();
    // The pager settles (slowly on a loaded machine) before the title is tapped.
    await untilStill(followFeed(page));
    await finger.tap(topTab(page, 'recommend'));
    await expect(error).toBeInViewport({ timeout: 10_000 });
    categories.answer = 'pass';
    await error.getByRole('button', { name: '重试' }).click();
    await expect(page.getByTestId('recommend-tab-bar').getByRole('tab')).toHaveText(
      ['推荐', '睡眠', '营养'],
      {
        timeout: 10_000,
      },
    );
    await expect(
      page.getByTestId('community-home').getByTestId('blog-list-cat-rec').getByText('在家量血压的五个要点'),
    ).toBeVisible({
      timeout: 10_000,
    });

    // Opened again, the stored categories show at once and the server's list replaces them.
    await page.getByTestId('community-app-bar').getByRole('button').first().click();
    await expect(page.getByTestId('community-home')).toHaveCount(0);
    categories.answer = 'held';
    await openCommunity(page);
    const bar = page.getByTestId('recommend-tab-bar').getByRole('tab');
    await expect(bar).toHaveText(['推荐', '睡眠', '营养']);
    await page.screenshot({ path: info.outputPath('for_you_stored.png') });
    categories.release();
    await expect(bar).toHaveText(['推荐', '睡眠', '营养', '心血管'], { timeout: 10_000 });
  });
});

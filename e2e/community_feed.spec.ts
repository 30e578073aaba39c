import type { Locator, Page } from '@playwright/test';
import { expect, TEST_BACKEND, test } from './fixtures';
import { openSidebar, signIn } from './main_page_steps';
import { Finger } from './touch';
import { aimKnobsAt, pullLink, receivedFrom } from './backend';

// The tests share one backend: this browser's requests and knobs are told apart by its user agent.
const MARKER = `vantel-e2e-community-${process.pid}-${Date.now()}`;

const received = (path: string) => receivedFrom(MARKER, path);

/** Sets knobs for this browser's requests alone (null takes its setting away). */
const knobs = (values: Record<string, string | null>) => aimKnobsAt(MARKER, values);

/** Brings a card to the middle of the screen, clear of the floating voice button below. */
async function centre(locator: Locator) {
  await locator.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

const tabBar = (page: Page) => page.getByTestId('community-tab-bar');
const communityTab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });

test.describe('the community feed', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  test.afterEach(async () => {
    await knobs({
      'feed.categories': null,
      'feed.categoriesDelayMs': null,
      'feed.recommend': null,
      'feed.recommendDelayMs': null,
      'mine.likeDeleted': null,
    });
  });

  test('the category tabs and their feeds: skeleton, cards, a like, an opened article, empty and error', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await knobs({ 'feed.recommendDelayMs': '2500' });
    // The article this test likes starts unliked, also on a retry.
    await page.request.post(`${TEST_BACKEND}/__dev/article/reset`, { data: { contentId: 'c-feed-6' } });
    await signIn(page, '13700000820');
    await page.getByRole('tab', { name: '社区' }).click();
    const community = page.getByTestId('community-page');
    await expect(community).toBeVisible();
    // Following first, then the categories; the first category is selected.
    await expect(tabBar(page).getByRole('tab')).toHaveText(['关注', '推荐', '睡眠', '营养']);
    await expect(communityTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('blog-list-skeleton')).toBeVisible();
    await page.screenshot({ path: info.outputPath('community_skeleton.png') });

    const feed = page.getByTestId('blog-list-cat-rec');
    await expect(feed.getByText('在家量血压的五个要点')).toBeVisible({ timeout: 10_000 });
    expect((await received('/recommendapi/recommend/recommendations')).map((r) => r.body)).toEqual([
      { sourceType: 0, pageNum: 1, pageSize: 10, mappingData: 'rec' },
    ]);
    await expect(feed.getByText('1.2万').or(feed.getByText('12345'))).toBeVisible();
    // A card without a count says "赞".
    await expect(page.getByTestId('blog-card-c-feed-3').getByText('赞', { exact: true })).toBeVisible();
    await expect(page.getByTestId('blog-card-v-feed-1').getByTestId('tile-video-mark')).toBeVisible();
    await page.screenshot({ path: info.outputPath('community_grid.png') });
    await knobs({ 'feed.recommendDelayMs': null });

    // A like shows at once and is sent once for the card's content.
    const finger = await Finger.on(page);
    const liked = page.getByTestId('blog-card-v-feed-1');
    await centre(liked);
    await finger.tap(liked.getByTestId('tile-like'));
    await expect(liked.getByTestId('tile-like')).toHaveText('89');
    await expect
      .poll(async () => (await received('/recommendapi/likes/add')).map((r) => r.body))
      .toEqual([{ targetId: 'v-feed-1', targetType: 'content' }]);

    // The article opened from a card is liked there; back on the feed the card shows it.
    const article = page.getByTestId('blog-card-c-feed-6');
    await centre(article);
    await expect(article.getByTestId('tile-like')).toHaveText('42');
    const topOf = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().top);
    const leftAt = await topOf(article);
    await finger.tap(article.getByText('夏天喝水的学问'));
    await expect(page.getByTestId('article-title')).toHaveText('夏天喝水的学问', { timeout: 10_000 });
    await finger.tap(page.getByTestId('article-like-icon'));
    await expect(page.getByTestId('article-like-icon')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await received('/recommendapi/likes/add')).length).toBe(2);
    await finger.tap(page.getByTestId('article-back'));
    await expect(page.getByTestId('article-details-page')).toHaveCount(0);
    await expect(article.getByTestId('tile-like')).toHaveText('43');
    await expect(article).toBeInViewport({ timeout: 10_000 });
    // The feed is where the user left it: the tab, its scroll offset, the card in its place.
    await expect(communityTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => topOf(article)).toBeCloseTo(leftAt, 0);
    // Swiping up the feed brings its second and last page, then the end line.
    const noMore = feed.getByTestId('blog-list-no-more');
    const onScreen = (locator: Locator) =>
      locator.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.top < window.innerHeight && r.bottom > 0;
      });
    // The end line is drawn only once the last page is in: until then it is not on screen.
    const endShown = async () => (await noMore.count()) > 0 && (await onScreen(noMore));
    for (let i = 0; i < 8 && !(await endShown()); i++) {
      await finger.swipe({ x: 200, y: 650 }, { x: 200, y: 250 });
      await page.waitForTimeout(300);
    }
    await expect(feed.getByText('控盐的五个窍门')).toBeInViewport();
    await expect(noMore).toHaveText('没有更多内容了');
    await expect
      .poll(async () =>
        (await received('/recommendapi/recommend/recommendations')).map((r) => r.body?.pageNum),
      )
      .toEqual([1, 2]);
    await page.screenshot({ path: info.outputPath('community_end.png') });

    // The card's click reaches analytics with the card and the tab it was shown on.
    await expect
      .poll(
        async () =>
          (await received('/sys/log'))
            .flatMap((r) => r.body as unknown as Record<string, unknown>[])
            .filter((e) => e.event_id === 'list_card_click')
            .map((e) => JSON.stringify(e)),
        { timeout: 20_000 },
      )
      .toEqual([expect.stringContaining('c-feed-6')]);

    // An empty category, then one whose first page fails and comes back with the retry.
    await communityTab(page, '营养').click();
    await expect(
      page.getByTestId('blog-list-cat-nutrition').getByText('内容正在赶来的路上'),
    ).toBeInViewport();
    await page.screenshot({ path: info.outputPath('community_empty.png') });
    await knobs({ 'feed.recommend': 'fail' });
    await communityTab(page, '睡眠').click();
    const sleep = page.getByTestId('blog-list-cat-sleep');
    // The failure view says what failed: the server's own words.
    await expect(sleep.getByTestId('page-failure').getByText('内容加载失败')).toBeInViewport();
    await page.screenshot({ path: info.outputPath('community_error.png') });
    await knobs({ 'feed.recommend': null });
    await sleep.getByRole('button', { name: '重试' }).click();
    await expect(sleep.getByText('如何改善入睡困难')).toBeInViewport();
    await page.screenshot({ path: info.outputPath('community_retried.png') });
  });

  test('a reload shows the stored tabs and cards at once, then the network ones; a link selects a tab', async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await signIn(page, '13700000821');
    await page.getByRole('tab', { name: '社区' }).click();
    await expect(page.getByTestId('blog-list-cat-rec').getByText('在家量血压的五个要点')).toBeVisible({
      timeout: 10_000,
    });

    // The network is slow now and brings a fourth category.
    await knobs({
      'feed.categories': 'more',
      'feed.categoriesDelayMs': '3000',
      'feed.recommendDelayMs': '1500',
    });
    const before = (await received('/recommendapi/recommend/recommendations')).length;
    await page.reload();
    await page.getByRole('tab', { name: '社区' }).click();
    await expect(tabBar(page).getByRole('tab')).toHaveText(['关注', '推荐', '睡眠', '营养']);
    // The stored cards show before their page is asked again.
    await expect(page.getByTestId('blog-list-cat-rec').getByText('在家量血压的五个要点')).toBeVisible();
    expect((await received('/recommendapi/recommend/recommendations')).length).toBeLessThanOrEqual(
      before + 1,
    );
    await page.screenshot({ path: info.outputPath('community_from_copy.png') });
    await expect(tabBar(page).getByRole('tab')).toHaveText(['关注', '推荐', '睡眠', '营养', '心血管'], {
      timeout: 10_000,
    });
    await expect(communityTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(async () => (await received('/recommendapi/recommend/recommendations')).length)
      .toBe(before + 1);

    // A link to the first category from another tab.
    await communityTab(page, '睡眠').click();
    await expect(communityTab(page, '睡眠')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: '对话' }).click();
    await pullLink(page, 'vantelapp://community?currentTab=recommend');
    await expect(page.getByRole('tab', { name: '社区' })).toHaveAttribute('aria-selected', 'true');
    await expect(communityTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');
  });

  test('the cards come to analytics once each as they are seen, also those a swipe brings', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const since = Date.now();
    await signIn(page, '13700000823');
    await page.getByRole('tab', { name: '社区' }).click();
    const feed = page.getByTestId('blog-list-cat-rec');
    await expect(feed.getByText('在家量血压的五个要点')).toBeVisible({ timeout: 10_000 });
    const exposed = async () =>
      (await receivedFrom<{ path: string; body: unknown; accepted?: boolean }>(MARKER, '/sys/log', since))
        .filter((r) => r.accepted)
        .flatMap((r) => r.body as unknown as Record<string, unknown>[])
        .filter((e) => e.event_id === 'list_card_exposure')
        .map((e) => /"content_id":"([^"]+)"/.exec(JSON.stringify(e))?.[1] ?? '?');
    // The cards wholly on screen, and those wholly below it, which no swipe has brought yet (the
    // ones cut by an edge may go either way; those above may have been seen on the way).
    const inView = () =>
      feed.evaluate((root) => {
        const seen: string[] = [];
        const unseen: string[] = [];
        for (const card of Array.from(root.querySelectorAll('[data-testid^="blog-card-"]'))) {
          const id = (card.getAttribute('data-testid') ?? '').replace(/^blog-card-/, '');
          const r = card.getBoundingClientRect();
          const view = root.getBoundingClientRect();
          if (r.top >= view.top && r.bottom <= Math.min(view.bottom, window.innerHeight)) seen.push(id);
          else if (r.top >= Math.min(view.bottom, window.innerHeight)) unseen.push(id);
        }
        return { seen, unseen };
      });
    const expectExposed = async () => {
      const { seen, unseen } = await inView();
      expect(seen.length).toBeGreaterThan(0);
      // The analytics upload goes out on a 5 s tick.
      await expect.poll(exposed, { timeout: 20_000 }).toEqual(expect.arrayContaining(seen));
      const ids = await exposed();
      expect(ids.filter((id) => unseen.includes(id))).toEqual([]);
      return ids;
    };
    const first = await expectExposed();
    // A swipe up brings the next cards; each card seen so far still counts once.
    const finger = await Finger.on(page);
    await finger.swipe({ x: 200, y: 650 }, { x: 200, y: 300 });
    await page.waitForTimeout(1500);
    const after = await expectExposed();
    expect(after.length).toBeGreaterThan(first.length);
    expect(new Set(after).size).toBe(after.length);
  });

  test('the liked tab of the Mine page clears the deleted content', async ({ page }, info) => {
    test.setTimeout(60_000);
    await knobs({ 'mine.likeDeleted': '1' });
    await signIn(page, '13700000822');
    await openSidebar(page);
    await page.getByRole('button', { name: '个人信息' }).click();
    await page.getByRole('tab', { name: '点赞' }).click();
    const mine = page.getByTestId('mine-page');
    await expect(mine.getByText('秋冬护心指南')).toBeVisible();
    await expect(mine.getByText('因作者删除等原因，部分内容已失效')).toBeVisible();
    await expect(page.getByTestId('blog-list-like').getByText('没有更多内容了')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('mine_liked_clear.png') });
    await mine.getByRole('button', { name: '清除' }).click();
    await expect(page.getByText('清除失效内容')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('清除成功')).toBeVisible();
    // The question went with the confirm: nothing is left to send the clear again.
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    expect(await received('/recommendapi/likes/batchCancel')).toHaveLength(1);
    await expect(mine.getByText('因作者删除等原因，部分内容已失效')).toHaveCount(0);
    await expect(mine.getByText('秋冬护心指南')).toBeVisible();
  });
});

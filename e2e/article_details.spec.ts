import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, phoneAgent, receivedFrom } from './backend';

/** A signed-in user of the local environment; the local backend posts comments as u-1001. */
const localEnvironment = signedInLocally({ userId: 'u-1001', nickName: '小澄' });

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-article-details-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string, since: number) => receivedFrom(MARKER, path, since);

async function openArticle(page: Page, args: Record<string, string>) {
  await openGallery(page);
  await page.evaluate((a) => {
    (
      globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, string>): void } }
    ).__vantelE2E.open('/article-details', {
      jumpToComments: '0',
      msgPinnedcommentId: '',
      json: '',
      sourceType: '',
      ...a,
    });
  }, args);
  await expect(page.getByTestId('article-footer')).toBeVisible({ timeout: 15_000 });
}

/** Moves the page's scroll view by a finger drag (upwards scrolls down). */
async function scrollBy(page: Page, finger: Finger, dy: number) {
  await finger.drag({ x: 200, y: 600 }, { x: 200, y: 600 - dy }, { steps: 12 });
  await page.waitForTimeout(400);
}

async function settle(page: Page) {
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

test.beforeEach(async ({ seedPrefs, page, context }) => {
  await seedPrefs(localEnvironment);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Only the articles' own state: the backend is shared with the tests running beside these.
  await page.request.post(`${TEST_BACKEND}/__dev/article/reset`);
});

test('an article opened from a suggested card: preview, detail, top-bar looks, save and unfollow', async ({
  page,
}, info) => {
  await openGallery(page, 'chat-answer');
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: '相关文章', exact: true }));
  // The main page beneath has the same article in its feed: the gallery's card is the one.
  await finger.tap(page.getByTestId('gallery-chat-answer').getByText('在家量血压的五个要点').first());
  const title = page.getByTestId('article-title');
  await expect(title).toHaveText('在家量血压的五个要点');
  await expect(page.getByTestId('article-footer')).toBeVisible();
  await expect(page.getByTestId('article-top-bar')).toBeVisible();
  await expect(page.getByTestId('article-follow')).toHaveText('已关注');
  await expect(page.getByTestId('article-like')).toContainText('1.2w');
  await expect(page.getByTestId('article-time')).toHaveText('编辑于2026-12-20 · 上海');
  await expect(page.getByTestId('article-tags')).toContainText('#高血压');
  await settle(page);
  await page.screenshot({ path: info.outputPath('article_top_bar_over_cover.png') });

  // Save: the counter moves only once the backend agreed.
  const since = Date.now();
  await finger.tap(page.getByTestId('article-save-icon'));
  await expect(page.getByTestId('article-save')).toContainText('1');
  expect((await received('/recommendapi/favorites/add', since)).map((r) => r.body)).toEqual([
    { contentId: 'c-2' },
  ]);

  // Like: the icon switches at once; the backend is asked once with the article.
  const likeSince = Date.now();
  await finger.tap(page.getByTestId('article-like-icon'));
  await expect(page.getByTestId('article-like-icon')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(async () => (await received('/recommendapi/likes/add', likeSince)).map((r) => r.body))
    .toEqual([{ targetId: 'c-2', targetType: 'content' }]);

  // Unfollow asks first.
  await finger.tap(page.getByTestId('article-follow'));
  await finger.tap(page.getByRole('button', { name: '取消关注', exact: true }));
  await expect(page.getByTestId('article-follow')).toHaveText('关注');

  // Past the cover's lower edge but short of the author row (a drag scrolls its length less
  // the touch slop).
  await scrollBy(page, finger, 270);
  await expect(page.getByTestId('article-top-bar-past-cover')).toBeVisible();
  await page.screenshot({ path: info.outputPath('article_top_bar_past_cover.png') });
  await scrollBy(page, finger, 300);
  await expect(page.getByTestId('article-top-bar-pinned')).toBeVisible();
  await expect(page.getByTestId('article-follow-small')).toHaveText('关注');
  await page.screenshot({ path: info.outputPath('article_top_bar_pinned.png') });
});

test('comment, reply and delete through the kit sheet', async ({ page }, info) => {
  await openArticle(page, { id: 'c-2' });
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('article-comment-box'));
  await expect(page.getByTestId('comment-edit-sheet')).toBeVisible();
  await expect(page.getByTestId('comment-private-toggle')).toBeVisible();
  // A long comment grows the box to its 250-high limit, as under a video.
  await page.getByTestId('comment-input').fill('测量前别喝咖啡，'.repeat(35));
  await expect
    .poll(async () => (await page.getByTestId('comment-input-box').boundingBox())!.height)
    .toBeCloseTo(250, 0);
  await page.getByTestId('comment-input').fill('');
  await page.getByTestId('comment-input').fill('测量前别喝咖啡 ☕');
  await expect(page.getByTestId('comment-input-box')).toContainText('9/300');
  // The sheet may still be sliding up on a loaded machine: its button is tapped at rest.
  await untilStill(page.getByTestId('comment-send'));
  await finger.tap(page.getByTestId('comment-send'));
  await expect(
    page.getByTestId('article-comments').getByText('测量前别喝咖啡 ☕', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('article-comments')).toContainText('评论(13)');

  // A reply to the first reply of the pinned thread lands in that thread, with its prefix.
  // The sheet is gone first: a tap during its slide down meets its mask.
  await expect(page.getByTestId('comment-edit-sheet')).toHaveCount(0);
  // The new comment pushes the threads down: the reply is tapped where it comes to rest.
  await untilStill(page.getByText('坚持下去，注意记录。'));
  await finger.tap(page.getByText('坚持下去，注意记录。'));
  await expect(page.getByPlaceholder('回复：@心内科王医生')).toBeVisible();
  await expect(page.getByTestId('comment-private-toggle')).toHaveCount(0);
  await page.getByTestId('comment-input').fill('谢谢医生');
  await settle(page);
  await finger.tap(page.getByTestId('comment-send'));
  // A reply to a reply names whom it answers.
  await expect(
    page.getByTestId('article-comments').getByText('回复 心内科王医生：谢谢医生', { exact: true }),
  ).toBeVisible();
  await expect(page.getByTestId('article-comments')).toContainText('评论(14)');

  // The user's own comment offers Delete; it asks, then the comment goes.
  await settle(page);
  await page
    .getByTestId('article-comments')
    .getByText('测量前别喝咖啡 ☕', { exact: true })
    .scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await finger.longPress(
    page.getByTestId('article-comments').getByText('测量前别喝咖啡 ☕', { exact: true }),
  );
  await finger.tap(page.getByRole('button', { name: '删除', exact: true }));
  await finger.tap(page.getByRole('button', { name: '确认删除', exact: true }));
  await expect(
    page.getByTestId('article-comments').getByText('测量前别喝咖啡 ☕', { exact: true }),
  ).toHaveCount(0);
  await expect(page.getByTestId('article-comments')).toContainText('评论(13)');
  await settle(page);
  await page.screenshot({ path: info.outputPath('article_thread_after_reply.png') });
});

test('a message opens the comments: the pinned comment first and highlighted, with its badges', async ({
  page,
}, info) => {
  await openArticle(page, { id: 'c-2', jumpToComments: '1', msgPinnedcommentId: 'cm-1' });
  const first = page.getByTestId('comment-cm-1');
  await expect(page.getByTestId('comment-highlight-on')).toBeVisible();
  await expect(first).toBeInViewport({ timeout: 5000 });
  await expect(first).toContainText('置顶');
  await expect(first).toContainText('作者赞过');
  await expect(page.getByTestId('comment-private-badge')).toBeVisible();
  await expect(page.getByTestId('comment-expand-cm-1')).toHaveText('展开3条回复');
  await page.screenshot({ path: info.outputPath('article_thread_with_badges.png') });
  await expect(page.getByTestId('comment-highlight-off')).toBeVisible({ timeout: 3000 });

  const finger = await Finger.on(page);
  // The page scrolled to the pinned comment: the row is tapped where it comes to rest.
  await untilStill(page.getByTestId('comment-expand-cm-1'));
  await finger.tap(page.getByTestId('comment-expand-cm-1'));
  await expect(page.getByText('补充一条回复 3')).toBeVisible();
  await expect(page.getByTestId('comment-expand-cm-1')).toHaveCount(0);
});

test('a closed article refuses writing; the link is copied; hostile HTML runs nothing', async ({
  page,
}, info) => {
  await openArticle(page, { id: 'c-closed' });
  const finger = await Finger.on(page);
  await expect(page.getByTestId('article-comments')).toContainText('评论');
  await expect(page.getByTestId('article-comments')).not.toContainText('评论(');
  await finger.tap(page.getByTestId('article-comment-box'));
  await expect(page.getByText('作者已关闭该内容的评论互动')).toBeVisible();
  await expect(page.getByTestId('comment-edit-sheet')).toHaveCount(0);
  await settle(page);
  await finger.tap(page.getByTestId('article-comment-icon'));
  await expect(page.getByText('作者已关闭该内容的评论互动')).toBeVisible();
  await settle(page);

  await finger.tap(page.getByTestId('article-share'));
  await expect(page.getByTestId('shared-sheet')).toBeVisible();
  await expect(page.getByRole('button', { name: '生成图片' })).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('article_share_sheet.png') });
  await finger.tap(page.getByRole('button', { name: '分享链接', exact: true }));
  await expect(page.getByText('链接已复制', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/\/expert\/pic-text-share\?id=c-closed&shareCode=[\w-]*$/);

  await finger.tap(page.getByTestId('article-back'));
  // The page below shows (a person goes on from there), and the way back's history step is
  // taken before the reload starts: a reload under way would be cut short by it.
  await expect(page.getByTestId('article-footer')).toHaveCount(0);
  await openArticle(page, { id: 'c-hostile' });
  await expect(page.getByText('正文结尾')).toBeVisible();
  await expect(page.getByText('危险链接')).toBeVisible();
  await finger.tap(page.getByText('危险链接'));
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (globalThis as { __articleScriptRan?: boolean }).__articleScriptRan),
  ).toBeUndefined();
  expect(
    await page.locator('iframe, form, script:not([src])').filter({ hasText: '__articleScriptRan' }).count(),
  ).toBe(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('article_hostile_body.png') });
});

test('a refused like and a refused unlike put the icon back, and the next tap is sent as the icon says', async ({
  page,
}) => {
  await openArticle(page, { id: 'c-2' });
  const finger = await Finger.on(page);
  const icon = page.getByTestId('article-like-icon');
  const since = Date.now();
  const sent = async () => (await received('/recommendapi/likes/add', since)).length;

  // A like the server refuses: the icon is off again, and the next tap likes.
  await aimKnobsAt(MARKER, { 'article.like': 'fail_once' });
  await finger.tap(icon);
  await expect.poll(sent).toBe(1);
  await expect(icon).toHaveAttribute('aria-pressed', 'false');
  await settle(page);
  await finger.tap(icon);
  await expect.poll(sent).toBe(2);
  await expect(icon).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('article-like')).toContainText('1.2w');

  // An unlike the server refuses: the icon stays on once its pulse would have ended, and the
  // next tap unlikes.
  await settle(page);
  await aimKnobsAt(MARKER, { 'article.like': 'fail_once' });
  await finger.tap(icon);
  await expect.poll(sent).toBe(3);
  await page.waitForTimeout(900);
  await expect(icon).toHaveAttribute('aria-pressed', 'true');
  await settle(page);
  await finger.tap(icon);
  await expect.poll(sent).toBe(4);
  await expect(icon).toHaveAttribute('aria-pressed', 'false');

  // Refused, liked, refused, unliked: the server has it as it started.
  const answer = await page.request.post(`${TEST_BACKEND}/vodapi/app/content/details`, {
    data: { ids: ['c-2'] },
  });
  const detail = ((await answer.json()) as { data: { isLiked: number }[] }).data[0];
  expect(detail.isLiked).toBe(0);
});

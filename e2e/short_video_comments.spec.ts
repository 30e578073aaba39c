import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, phoneAgent, receivedFrom } from './backend';

const localEnvironment = signedInLocally({ userId: 'u-1001', nickName: '小澄' });

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-video-comments-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string, since: number) => receivedFrom(MARKER, path, since);

async function openVideo(page: Page, args: Record<string, string>) {
  await openGallery(page, 'chat-answer');
  await page.evaluate((a) => {
    const hook = (globalThis as unknown as { __vantelE2E: { open: (...x: unknown[]) => void } }).__vantelE2E;
    hook.open('/video', a, true);
  }, args);
  await expect(page.getByTestId('video-page')).toBeVisible({ timeout: 15_000 });
}

async function shownCount(page: Page): Promise<number> {
  const title = (await page.getByTestId('video-comments-title').textContent()) ?? '';
  return Number(/\((\d+)\)/.exec(title)?.[1] ?? NaN);
}

/** The composer slides in over the sheet: a tap during the slide lands where it no longer is. */
async function composerStill(page: Page) {
  await page.waitForTimeout(600);
}

async function settle(page: Page) {
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

test.beforeEach(async ({ seedPrefs, page }) => {
  await seedPrefs(localEnvironment);
  // The video's comment threads start from the fixtures; other contents' are left alone.
  await page.request.post(`${TEST_BACKEND}/__dev/article/reset`, { data: { contentId: 'v-9' } });
});

test('the comment sheet of a landscape video: first card, threads, comment, reply and delete', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const since = Date.now();
  await openVideo(page, { id: 'v-9', jumpToComments: '1' });
  const sheet = page.getByTestId('video-comments-sheet');
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // The video's first card, then the threads of the first page.
  await expect(page.getByTestId('video-first-card')).toContainText('饭后散步多久合适');
  await expect(sheet.getByText('横屏看得很清楚，谢谢医生。')).toBeVisible();
  await expect(sheet.getByText('不客气，按时复查。')).toBeVisible();
  const [firstPage] = await received('/recommendapi/comments/list', since);
  expect(firstPage.body).toMatchObject({ contentId: 'v-9', pageSize: 10 });
  // A landscape clip: the sheet fills the room under the video drawn at full width, or two
  // thirds of the screen when it opened before the clip reported its size.
  // The clip may report its size after the sheet opened (a slow machine): wait for it.
  const clipSize = () =>
    page.evaluate(() => {
      // The clip of this video; the feed may hold the next ones' players too.
      const v = document.querySelector<HTMLVideoElement>('video[src*="clip_wide"]');
      return { w: v?.videoWidth ?? 0, h: v?.videoHeight ?? 0 };
    });
  await expect.poll(async () => (await clipSize()).w, { timeout: 15_000 }).toBeGreaterThan(0);
  const size = await clipSize();
  const box = (await sheet.boundingBox())!;
  expect(size.w).toBeGreaterThan(size.h);
  const under = 812 - (size.h * 375) / size.w;
  expect([under, (812 * 2) / 3].some((h) => Math.abs(h - box.height) < 1)).toBe(true);
  await settle(page);
  await page.screenshot({ path: info.outputPath('video_comment_sheet.png') });

  // A comment on the video from the sheet's input bar: first in the list, the count one up.
  const before = await shownCount(page);
  const finger = await Finger.on(page);
  await finger.tap(page.getByTestId('video-comments-input'));
  await expect(page.getByTestId('comment-private-toggle')).toBeVisible();
  // A long comment grows the box to its 250-high limit, as under an article.
  await page.getByTestId('comment-input').fill('散步后记得喝水，'.repeat(35));
  await expect
    .poll(async () => (await page.getByTestId('comment-input-box').boundingBox())!.height)
    .toBeCloseTo(250, 0);
  await page.getByTestId('comment-input').fill('');
  await page.getByTestId('comment-input').fill('散步后记得喝水');
  await expect(page.getByTestId('comment-input-box')).toContainText('7/300');
  await composerStill(page);
  await finger.tap(page.getByTestId('comment-send'));
  await expect(sheet.getByText('散步后记得喝水', { exact: true })).toBeVisible();
  await expect.poll(() => shownCount(page)).toBe(before + 1);
  const added = (await received('/recommendapi/comments/add', since)).find(
    (r) => r.body?.commentContent === '散步后记得喝水',
  )!;
  expect(added.body).toMatchObject({ contentId: 'v-9', commentType: 'content', level: 1, isPrivate: 0 });

  // A reply to someone else's comment: level 2 in that thread, no private switch.
  await settle(page);
  await finger.tap(sheet.getByText('血压计需要每年校准吗？'));
  await expect(page.getByPlaceholder('回复：@阿杰')).toBeVisible();
  await expect(page.getByTestId('comment-private-toggle')).toHaveCount(0);
  await page.getByTestId('comment-input').fill('一年一次就好');
  await expect(page.getByTestId('comment-input-box')).toContainText('6/300');
  await composerStill(page);
  await finger.tap(page.getByTestId('comment-send'));
  await expect(sheet.getByText('一年一次就好', { exact: true })).toBeVisible();
  const reply = (await received('/recommendapi/comments/add', since)).find(
    (r) => r.body?.commentContent === '一年一次就好',
  )!;
  expect(reply.body).toMatchObject({
    commentType: 'comment',
    level: 2,
    parentCommentId: 'vc-2',
    level1CommentId: 'vc-2',
  });

  // Someone else's comment offers copy but no delete; the user's own comment goes, asked first.
  await settle(page);
  await finger.longPress(sheet.getByText('横屏看得很清楚，谢谢医生。'));
  await expect(page.getByRole('button', { name: '删除', exact: true })).toHaveCount(0);
  await finger.tap(page.getByRole('button', { name: '复制', exact: true }));
  await expect(page.getByRole('button', { name: '复制', exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('横屏看得很清楚，谢谢医生。');
  await settle(page);
  await finger.longPress(sheet.getByText('散步后记得喝水', { exact: true }));
  await finger.tap(page.getByRole('button', { name: '删除', exact: true }));
  await finger.tap(page.getByRole('button', { name: '确认删除', exact: true }));
  await expect(sheet.getByText('散步后记得喝水', { exact: true })).toHaveCount(0);
  const [deleted] = await received('/recommendapi/comments/del', since);
  expect(deleted.body).toEqual({ id: expect.stringMatching(/^new-/) });
  await expect.poll(() => shownCount(page)).toBe(before + 1);

  // Closing gives the page its header back.
  // The sheet slides up (slowly on a loaded machine): its close button is tapped at rest.
  await untilStill(page.getByTestId('video-comments-close'));
  await finger.tap(page.getByTestId('video-comments-close'));
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('video-back')).toBeVisible();
});

test('a failed first page of comments shows as a failure, and its retry brings the threads', async ({
  page,
}) => {
  const since = Date.now();
  await aimKnobsAt(MARKER, { failPage: '/recommendapi/comments/list@1' });
  await openVideo(page, { id: 'v-9', jumpToComments: '1' });
  const sheet = page.getByTestId('video-comments-sheet');
  const failed = sheet.getByTestId('video-comments-failed');
  await expect(failed).toBeVisible({ timeout: 10_000 });
  await expect(failed).toContainText('评论加载失败');
  await expect(sheet.getByTestId('video-comments-empty')).toHaveCount(0);
  await expect(sheet.getByText('横屏看得很清楚，谢谢医生。')).toHaveCount(0);

  await untilStill(failed.getByRole('button', { name: '重试' }));
  const finger = await Finger.on(page);
  await finger.tap(failed.getByRole('button', { name: '重试' }));
  await expect(sheet.getByText('横屏看得很清楚，谢谢医生。')).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Both asks were for the first page.
  const asked = await received('/recommendapi/comments/list', since);
  expect(asked.map((r) => r.body?.curPageLastCommentId ?? null).slice(0, 2)).toEqual([null, null]);
});

test('the action column: like, collect and follow count on the answer; comments from the column and the description', async ({
  page,
}, info) => {
  const since = Date.now();
  await openVideo(page, { id: 'v-9' });
  const column = page.getByTestId('video-business-0');
  await expect(column).toBeVisible({ timeout: 10_000 });
  await expect(column.getByTestId('video-nickname')).toHaveText('心内科王医生');
  await expect(column.getByTestId('video-like-label')).toHaveText('点赞');
  await expect(column.getByTestId('video-collect-label')).toHaveText('收藏');
  // The reader and the Tab key stop once per action, at a control with a role and a name: the
  // space around a toggle is no stop of its own, and a count of none is not its name again.
  const stops = await column.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[tabindex="0"]')).map(
      (el) => `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? ''}`,
    ),
  );
  expect(stops.filter((stop) => !/^(button|link|switch|checkbox) \S/.test(stop))).toEqual([]);
  await expect(column.getByTestId('video-like-label')).toHaveAttribute('aria-hidden', 'true');
  await expect(column.getByTestId('video-collect-label')).toHaveAttribute('aria-hidden', 'true');
  await page.waitForTimeout(500);
  await page.screenshot({ path: info.outputPath('video_action_column.png') });

  const finger = await Finger.on(page);
  await finger.tap(column.getByTestId('video-like-label'));
  await expect(column.getByTestId('video-like-label')).toHaveText('1');
  const [like] = await received('/recommendapi/likes/add', since);
  expect(like.body).toEqual({ targetId: 'v-9', targetType: 'content' });
  await finger.tap(column.getByTestId('video-collect-label'));
  await expect(column.getByTestId('video-collect-label')).toHaveText('1');
  // Following removes the follow button from the column.
  await finger.tap(column.getByTestId('video-follow'));
  await expect(column.getByTestId('video-follow')).toHaveCount(0);
  const [follow] = await received('/recommendapi/follow/add', since);
  expect(follow.body).toEqual({ followedId: 'expert-7' });

  // The column's comments button: the sheet without the video's card.
  await finger.tap(column.getByTestId('video-comments'));
  await expect(page.getByTestId('video-comments-sheet')).toBeVisible();
  await expect(
    page.getByTestId('video-comments-sheet').getByText('横屏看得很清楚，谢谢医生。'),
  ).toBeVisible();
  await expect(page.getByTestId('video-first-card')).toHaveCount(0);
  // The sheet slides up (slowly on a loaded machine): its close button is tapped at rest.
  await untilStill(page.getByTestId('video-comments-close'));
  await finger.tap(page.getByTestId('video-comments-close'));
  await expect(page.getByTestId('video-comments-sheet')).toHaveCount(0);
  // The description: the sheet starts with the card.
  await page.waitForTimeout(400);
  await finger.tap(column.getByTestId('video-description'));
  await expect(page.getByTestId('video-first-card')).toBeVisible();
});

/*
 * Drives the message centre, system messages, received comments, received likes and recent experts
 * by touch, and checks the screen against the request bodies the backend recorded. A test stores a
 * signed-in user first, then opens the gallery, and from there enters a page through a hook the
 * app puts on its global object. The marker in the user agent ties the browser to its recorded
 * requests, its knobs and the topic reset, so page traffic and the calls made from Node must carry
 * the same one. Knobs are set before the action they shape and dropped after the test.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test, TEST_BACKEND, type Pref } from './fixtures';
import { Finger, swipeOpen, untilStill } from './touch';
import { aimKnobsAt, receivedFrom } from './backend';

// The tests share one backend: this browser's requests, knobs and deleted topics are told apart
// by its user agent.
const MARKER = `vantel-e2e-messages-${process.pid}-${Date.now()}`;
/**
 * The marker sits at the end of a phone's agent string. The page gets it through `test.use`, and
 * the topic reset in `beforeEach` sends it by hand, because Node's own fetch knows nothing of the
 * page's settings.
 */
const AGENT = `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`;
/**
 * The sign-in and the stored topic page's key both use this id; if they differed, the seeded page
 * would belong to another user.
 */
const USER = 'u-1001';
/** The stored first topic page: the environment's base URL, the fixed middle text and the user. */
const TOPIC_CACHE_KEY = `http://127.0.0.1:8787/topic/listPage${USER}`;

/**
 * The marker is shared by the tests a worker runs, so a check on an exact list or count holds only
 * while no other test here sends requests to that path.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/** Sets knobs for this browser only (null drops them). */
const knobs = (values: Record<string, string | null>) => aimKnobsAt(MARKER, values);

/**
 * The inner link is base64-encoded in Node, where `Buffer` exists, and handed over whole as the
 * `datav2` parameter.
 */
async function openLink(page: Page, url: string) {
  const handOver = `vantelapp://open?datav2=${Buffer.from(url).toString('base64')}`;
  // This callback runs in the browser and can't see variables of the test, so the link travels as
  // an argument.
  await page.evaluate((u) => {
    (globalThis as unknown as { __vantelE2E: { pullUrl(u: string): void } }).__vantelE2E.pullUrl(u);
  }, handOver);
}

/**
 * Goes straight to a route, without a link to unwrap. The hook exists once the app has loaded, so
 * `openGallery` comes first.
 */
async function openRoute(page: Page, route: string) {
  await page.evaluate((r) => {
    (globalThis as unknown as { __vantelE2E: { open(r: string): void } }).__vantelE2E.open(r);
  }, route);
}

/**
 * The fixed pause gives a late toast time to appear; without it the zero count could pass before
 * the toast shows. After that a toast has five seconds to go.
 */
async function settle(page: Page) {
  await page.waitForTimeout(400);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

/** A pull-down refresh of the list under the finger. */
async function pullDown(finger: Finger) {
  // 260 px straight down, split into 20 moves so that the page sees a drag and not a jump.
  await finger.drag({ x: 187, y: 300 }, { x: 187, y: 560 }, { steps: 20 });
}

/**
 * Taps the confirm button but doesn't wait for the dialog to close: a failed delete leaves it
 * open, so the caller checks the outcome.
 */
async function confirmDialog(page: Page, finger: Finger) {
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible();
  // A tap lands on a point, so the dialog must have stopped moving before the button's place is
  // read.
  await untilStill(dialog);
  await finger.tap(dialog.getByText('确认', { exact: true }));
}

/**
 * `extra` is spread last, so an entry with the same key replaces the signed-in default.
 */
const signedIn = (extra: Record<string, Pref> = {}) => ({
  ...signedInLocally({ userId: USER, nickName: '小澄' }),
  ...extra,
});

test.describe('messages', () => {
  test.use({ actionTimeout: 10_000, userAgent: AGENT });

  test.beforeEach(async () => {
    // Topics this browser deleted in an earlier test come back.
    await fetch(`${TEST_BACKEND}/__dev/message/reset`, { method: 'POST', headers: { 'user-agent': AGENT } });
    // The knob's value is JSON text. 3 is shown as it is, 120 becomes "99+", and the SYSTEM count
    // shows as a dot on the bell.
    await knobs({ 'message.unread': JSON.stringify({ likes: 3, comments: 120, SYSTEM: 1 }) });
  });

  test.afterEach(async () => {
    // This runs after a failed test too, so a slow topic list or a failing delete doesn't leak
    // into the next test with the same marker.
    await knobs({ 'message.unread': null, 'chat.topicListDelayMs': null, 'message.topicDel': null });
  });

  test('the centre by link: the stored page, then the server, badges, and a swipe delete', async ({
    page,
    seedPrefs,
  }, info) => {
    test.setTimeout(90_000);
    // This topic is absent from the server's page, so its disappearance later proves the
    // replacement. `isOnline: 0` brings the offline suffix after the name.
    const stored = {
      currentPage: 1,
      data: [
        {
          id: 't-old',
          idx: 'old-1',
          lastMessage: '**旧的**对话',
          lastChatTime: '2025-02-01 08:00:00',
          agent: { name: '旧专家', isOnline: 0 },
        },
      ],
    };
    // The page is JSON text inside the entry's `v`, and it has to be stored before the app starts.
    await seedPrefs(signedIn({ [TOPIC_CACHE_KEY]: { t: 's', v: JSON.stringify(stored) } }));
    // Holds the server's page back for 1.5 s; otherwise it could replace the stored copy before
    // the checks see it.
    await knobs({ 'chat.topicListDelayMs': '1500' });
    await openGallery(page);
    // Taken before the link opens, so the unread requests of this opening fall after it.
    const opened = Date.now();
    await openLink(page, 'vantelapp://message');

    const centre = page.getByTestId('message-page');
    await expect(centre).toBeVisible({ timeout: 15_000 });
    // The stored copy at once, its markdown as plain text, offline in grey.
    await expect(centre.getByText('旧的对话')).toBeVisible();
    await expect(centre.getByText('旧专家（已下线）')).toBeVisible();
    await page.screenshot({ path: info.outputPath('message_centre_stored.png') });
    // Then the server's page replaces it.
    await expect(page.getByTestId('message-topic-t-expert')).toBeVisible({ timeout: 10_000 });
    await expect(centre.getByText('旧的对话')).toHaveCount(0);
    // Opened by a link as the app's first page: the badges and the bell's dot come without a pull.
    await expect(page.getByTestId('message-func-likes-badge')).toHaveText('3');
    await expect(page.getByTestId('message-func-comments-badge')).toHaveText('99+');
    await expect(page.getByTestId('message-bell').getByTestId('message-red-dot')).toBeVisible();
    const counts = () => receivedFrom(MARKER, '/atMessages/unreadCntByBizType', opened);
    // One read without polling is enough: the badges and the dot are already on screen, so their
    // answers have arrived. The comparison also fixes the order of the requests.
    expect((await counts()).map((r) => r.body)).toEqual([
      { bizType: 'likes' },
      { bizType: 'comments' },
      { bizType: 'SYSTEM' },
    ]);
    // A pull asks the unread counts again.
    const finger = await Finger.on(page);
    await pullDown(finger);
    // Three requests from the opening plus three from the pull make six.
    await expect.poll(async () => (await counts()).length).toBe(6);
    await expect(page.getByTestId('message-func-likes-badge')).toHaveText('3');
    await expect(page.getByTestId('message-func-comments-badge')).toHaveText('99+');
    await expect(page.getByTestId('message-bell').getByTestId('message-red-dot')).toBeVisible();
    await expect(page.getByTestId('message-recommendations')).toContainText('王医生');
    await expect(page.getByTestId('message-recommendations')).toContainText('高血压 | 主任医师');
    // The refresh header folds away before the picture.
    await expect(page.getByTestId('refresh-header')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: info.outputPath('message_centre.png') });

    // A locator is looked up anew at each use, so the same `row` serves for the swipe and for the
    // later check that it has gone.
    const row = page.getByTestId('message-topic-t-expert');
    // A failed delete keeps its dialog.
    await knobs({ 'message.topicDel': 'fail' });
    await swipeOpen(finger, row);
    await expect(page.getByTestId('message-topic-t-expert-delete')).toBeVisible();
    await page.screenshot({ path: info.outputPath('message_centre_swiped.png') });
    await finger.tap(page.getByTestId('message-topic-t-expert-delete'));
    await confirmDialog(page, finger);
    await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    // Lets the one-second tap window of the first confirm pass, or the second tap could be
    // dropped.
    await page.waitForTimeout(1100);
    // The knob is dropped while the dialog is still open, so the retry from that same dialog
    // succeeds.
    await knobs({ 'message.topicDel': null });
    await finger.tap(page.getByTestId('confirm-dialog').getByText('确认', { exact: true }));
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(row).toHaveCount(0);
    await expect(page.getByTestId('message-topic-t-home')).toBeVisible();
    // Two equal bodies: the refused attempt reached the backend, and the retry named the same
    // topic.
    expect((await received('/topic/del')).map((r) => r.body)).toEqual([
      { id: 't-expert' },
      { id: 't-expert' },
    ]);
  });

  test('system messages: a joint report reminder opens the joint page and is marked read', async ({
    page,
    seedPrefs,
  }, info) => {
    test.setTimeout(90_000);
    await seedPrefs(signedIn());
    await openGallery(page);
    await openLink(page, 'vantelapp://message');
    const finger = await Finger.on(page);
    await expect(page.getByTestId('message-bell')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1100);
    await finger.tap(page.getByTestId('message-bell'));
    const sys = page.getByTestId('sys-message-page');
    await expect(sys.getByText('联合解读完成')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('sys-message-badge-5003')).toHaveText('3');
    await settle(page);
    await page.screenshot({ path: info.outputPath('sys_messages.png') });
    // Counted after the list has loaded, so the growth checked at the end comes from returning to
    // the page.
    const before = (await received('/atMessages/listPage')).length;
    await finger.tap(sys.getByText('联合解读完成'));
    // Polled, because the tap returns before the request is recorded. The id is the one in the
    // badge's test id.
    await expect
      .poll(async () => (await received('/atMessages/read')).map((r) => r.body))
      .toEqual([{ id: '5003', type: 1 }]);
    // Hidden is met both by a page kept beneath the new one and by a page removed.
    await expect(page.getByTestId('sys-message-page')).toBeHidden({ timeout: 10_000 });
    await page.screenshot({ path: info.outputPath('sys_message_joint_report.png') });
    await page.goBack();
    await expect(sys).toBeVisible();
    await expect.poll(async () => (await received('/atMessages/listPage')).length).toBeGreaterThan(before);
  });

  test('received comments: unread first, a reply, View history, and the content at the comment', async ({
    page,
    seedPrefs,
  }, info) => {
    test.setTimeout(90_000);
    await seedPrefs(signedIn());
    await openGallery(page);
    await openLink(page, 'vantelapp://message');
    const finger = await Finger.on(page);
    await expect(page.getByTestId('message-topic-t-expert')).toBeVisible({ timeout: 15_000 });
    await pullDown(finger);
    // The comments page starts with unread ones when their count is known, so the badge must be
    // there before the tap.
    await expect(page.getByTestId('message-func-comments-badge')).toHaveText('99+', { timeout: 15_000 });
    await page.waitForTimeout(1100);
    await finger.tap(page.getByTestId('message-func-comments'));

    const card = page.getByTestId('comment-message-8001');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card).toContainText('回复了你的评论');
    await expect(card).toContainText('回复@我: 多喝水，早点睡');
    await expect(page.getByTestId('received-comments-history')).toBeVisible();
    const first = (await received('/atMessages/commentsMessages'))[0].body;
    expect(first).toEqual({ pageSize: 20, unread: 1 });
    await expect
      .poll(async () => (await received('/atMessages/readByBizType')).map((r) => r.body))
      .toEqual([{ bizType: 'comments' }]);
    await settle(page);
    await page.screenshot({ path: info.outputPath('comments_unread_first.png') });

    // A reply to a level-2 comment names its thread and content.
    await finger.tap(page.getByTestId('comment-message-8001-reply'));
    const sheet = page.getByTestId('comment-edit-sheet');
    await expect(sheet).toBeVisible();
    await untilStill(sheet);
    await page.getByTestId('comment-input').fill('谢谢提醒');
    await page.screenshot({ path: info.outputPath('comments_reply.png') });
    await finger.tap(page.getByTestId('comment-send'));
    // The count of exactly one would also catch a reply sent twice by the time of the check.
    await expect.poll(async () => (await received('/recommendapi/comments/add')).length).toBe(1);
    // The answered comment `cm-2` is at level 2 in the thread of `cm-1`, so the reply goes in at
    // level 3 with both ids. Other fields of the body are left open.
    expect((await received('/recommendapi/comments/add'))[0].body).toMatchObject({
      commentContent: '谢谢提醒',
      contentId: 'c-2',
      level: 3,
      level1CommentId: 'cm-1',
      parentCommentId: 'cm-2',
      commenterType: 'user',
    });
    await settle(page);

    await finger.tap(page.getByTestId('received-comments-history'));
    await expect.poll(async () => (await received('/atMessages/commentsMessages')).length).toBe(2);
    // The history request is the second one, and differs from the first in `unread`: 0 instead of
    // 1.
    expect((await received('/atMessages/commentsMessages'))[1].body).toEqual({ pageSize: 20, unread: 0 });
    await expect(page.getByTestId('received-comments-end')).toBeVisible();

    await page.waitForTimeout(1100);
    await finger.tap(card.getByText('谢谢分享'));
    await expect(page.getByTestId('article-details-page')).toBeVisible({ timeout: 15_000 });
    // The article's comment list is asked to pin `cm-2`, the comment the reply above was addressed
    // to. `some` allows for other list requests beside it.
    await expect
      .poll(async () =>
        (await received('/recommendapi/comments/list')).some((r) => r.body?.msgPinnedcommentId === 'cm-2'),
      )
      .toBe(true);
  });

  test('received likes and the recent experts with a delete', async ({ page, seedPrefs }, info) => {
    test.setTimeout(90_000);
    await seedPrefs(signedIn());
    await openGallery(page);
    // Opened by route, past the centre that loads the counts: the knob's 3 likes stay unknown to
    // the page, and the request below carries `unread: 0`.
    await openRoute(page, '/message-like-list');
    const like = page.getByTestId('like-message-7001');
    await expect(like).toContainText('赞了你的评论', { timeout: 15_000 });
    await expect(page.getByTestId('like-message-7000').getByTestId('message-cover-deleted')).toBeVisible();
    // No unread likes known: the whole history at once, without "View history".
    await expect(page.getByTestId('message-like-list-end')).toBeVisible();
    await expect(page.getByTestId('message-like-list-history')).toHaveCount(0);
    expect((await received('/atMessages/likesMessages'))[0].body).toEqual({
      pageSize: 20,
      unread: 0,
      curPageLastMessageId: '',
    });
    await settle(page);
    await page.screenshot({ path: info.outputPath('likes.png') });
    await page.goBack();

    await openRoute(page, '/expert_recent_list');
    const recent = page.getByTestId('expert-recent-list-page');
    // This topic is there even if an earlier test deleted it, thanks to the reset in `beforeEach`.
    const row = page.getByTestId('recent-topic-t-expert');
    await expect(row).toBeVisible({ timeout: 15_000 });
    await settle(page);
    await page.screenshot({ path: info.outputPath('recent_experts.png') });
    const finger = await Finger.on(page);
    await swipeOpen(finger, row);
    await page.screenshot({ path: info.outputPath('recent_experts_swiped.png') });
    await finger.tap(page.getByTestId('recent-topic-t-expert-delete'));
    await confirmDialog(page, finger);
    await expect(row).toHaveCount(0);
    // The neighbouring topic staying shows that the delete took one row and didn't empty the list.
    await expect(page.getByTestId('recent-topic-t-home')).toBeVisible();
    // Once a topic has gone, the system back is held and closes the page the header's way.
    await page.goBack();
    await expect(recent).toBeHidden({ timeout: 10_000 });
  });
});

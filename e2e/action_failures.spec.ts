import type { Page } from '@playwright/test';
import { expect, openGallery, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { openRoute, phoneAgent } from './backend';
import { failNext, failureKinds, REFUSAL_TEXT, untilFailed, type FailureKind } from './failing_requests';
import { Finger, untilStill } from './touch';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-action-failures-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER), actionTimeout: 10_000 });

/**
 * What the user reads after an action failed in each kind: the transport says a bad status and
 * a refusal itself (the refusal in the server's words); the page says the kinds the transport
 * keeps quiet about, in its own words for what failed. Never a success, never nothing.
 */
function saidFor(kind: FailureKind, pageWords: PageWords): RegExp {
  if (kind === 'refusal') return new RegExp(`^${REFUSAL_TEXT}$`);
  if (kind === 'bad status') return /\S/;
  return new RegExp(`^${typeof pageWords === 'string' ? pageWords : pageWords[kind]}$`);
}

/** The page's own words for what failed, or the words of each kind the transport keeps quiet. */
type PageWords = string | Record<'time-out' | 'unreadable answer' | 'reset', string>;

const kindWords: PageWords = {
  'time-out': '请求超时',
  'unreadable answer': '加载失败，请稍后再试',
  reset: '网络不可用，请检查网络连接',
};

/** Waits until exactly one toast says what failed, then until it has gone. */
async function expectSaidOnce(
  page: Page,
  kind: FailureKind,
  pageWords: PageWords,
  success: string,
  screenshot?: string,
) {
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveCount(1);
  await expect(toast).toHaveText(saidFor(kind, pageWords));
  await expect(toast).not.toHaveText(success);
  if (screenshot) {
    // The toast fades in; the picture shows it drawn.
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshot });
  }
  await expect(toast).toHaveCount(0, { timeout: 8_000 });
}

test.beforeEach(async ({ page, seedPrefs }) => {
  await page.clock.install();
  await seedPrefs(signedInLocally({ userId: 'u-1001', nickName: '小澄' }));
  await page.request.post(`${TEST_BACKEND}/__dev/article/reset`);
  await openGallery(page);
});

test('a comment that fails in each kind says so once and keeps the sheet and the typed text; the next tap posts it', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/article-details', {
    id: 'c-2',
    jumpToComments: '0',
    msgPinnedcommentId: '',
    json: '',
    sourceType: '',
  });
  await expect(page.getByTestId('article-footer')).toBeVisible({ timeout: 15_000 });
  await finger.tap(page.getByTestId('article-comment-box'));
  const sheet = page.getByTestId('comment-edit-sheet');
  await expect(sheet).toBeVisible();
  await finger.tap(page.getByTestId('comment-input'));
  await page.keyboard.type('早上空腹测的');
  const typed = '早上空腹测的';
  for (const kind of failureKinds) {
    const failing = await failNext(page, '/recommendapi/comments/add', kind);
    await untilStill(page.getByTestId('comment-send'));
    await finger.tap(page.getByTestId('comment-send'));
    await untilFailed(page, failing, kind);
    const shot = kind === 'time-out' ? info.outputPath('comment_failed_kept.png') : undefined;
    await expectSaidOnce(page, kind, '评论发送失败，请重试', '评论成功', shot);
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('comment-input')).toHaveValue(typed);
    await failing.stop();
  }
  await finger.tap(page.getByTestId('comment-send'));
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('article-comments').getByText(typed, { exact: true })).toBeVisible();
});

test('a memory reset that fails in each kind says nothing was erased, once; the next tap erases', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/setting/memory');
  const memory = page.getByTestId('setting-memory-page');
  await expect(memory).toBeVisible({ timeout: 15_000 });
  const reset = async () => {
    await finger.tap(memory.getByRole('link', { name: '重置记忆' }));
    await finger.tap(page.getByRole('button', { name: '确认重置' }));
  };
  for (const kind of failureKinds) {
    const failing = await failNext(page, '/memory/clear', kind);
    await reset();
    await untilFailed(page, failing, kind);
    const shot = kind === 'reset' ? info.outputPath('memory_reset_failed.png') : undefined;
    await expectSaidOnce(page, kind, '记忆重置失败，请重试', '已清空', shot);
    await failing.stop();
  }
  await reset();
  await expect(page.getByTestId('toast')).toHaveText('已清空');
});

test('a feedback that fails in each kind says so once and keeps the text; the next tap sends it', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const finger = await Finger.on(page);
  await openRoute(page, '/setting/feedback');
  const feedback = page.getByTestId('setting-feedback-page');
  await expect(feedback.getByRole('radio', { name: '功能异常' })).toBeChecked({ timeout: 15_000 });
  await finger.tap(feedback.getByTestId('feedback-input'));
  await page.keyboard.type('首页加载很慢');
  for (const kind of failureKinds) {
    const failing = await failNext(page, '/feedBack/add', kind);
    await finger.tap(feedback.getByRole('button', { name: '提交' }));
    await untilFailed(page, failing, kind);
    const shot = kind === 'unreadable answer' ? info.outputPath('feedback_failed_kept.png') : undefined;
    await expectSaidOnce(page, kind, kindWords, '反馈提交成功', shot);
    await expect(feedback.getByTestId('feedback-input')).toHaveValue('首页加载很慢');
    await failing.stop();
  }
  await finger.tap(feedback.getByRole('button', { name: '提交' }));
  await expect(page.getByText('反馈提交成功')).toBeVisible();
});

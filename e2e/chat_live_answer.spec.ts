import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { aimKnobsAt, phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-live-answer-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

const received = (path: string) => receivedFrom(MARKER, path);

/** A finger's long press on the bubble. */
async function longPress(page: Page, label: string): Promise<void> {
  const finger = await Finger.on(page);
  await finger.longPress(page.getByLabel(label, { exact: true }).last());
  // The menu's fade.
  await page.waitForTimeout(600);
}

const FIRST = '血压120/80正常吗';
/** The local backend answers this one slowly, over about ten seconds. */
const SECOND = '请慢慢回答：怎样睡得更好';

test('an answer deleted while it streams stops, and every other row stays as it was', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await signIn(page, '13700000450');
  const chat = page.getByTestId('conversation-page');

  await chat.getByRole('button', { name: '输入消息' }).click();
  const input = page.getByTestId('composer-input');
  await input.fill(FIRST);
  // The send button is clicked once it has grown in: a click that scrolled the half-grown one
  // into view would move the tab pages instead.
  await expect(page.getByRole('button', { name: '发送' })).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
  const firstAnswer = page.getByText(/您好，我是禾禾。.*建议保持规律作息/);
  const firstText = await firstAnswer.innerText();

  await chat.getByRole('button', { name: '输入消息' }).click();
  await input.fill(SECOND);
  await expect(page.getByRole('button', { name: '发送' })).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('第一段：睡前一小时放下手机。', { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: '停止回答' }).first()).toBeVisible();
  await page.screenshot({ path: info.outputPath('live_answer_streaming.png') });
  const interruptsBefore = (await received('/atChatMessage/interrupt')).length;

  await longPress(page, SECOND);
  await page.getByRole('menuitem', { name: '删除' }).click();
  await expect(page.getByText('已选择1轮对话')).toBeVisible();
  await page.getByTestId('chat-delete-bottom').getByText('删除', { exact: true }).click();
  await expect(page.getByText('是否删除已选消息')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath('live_answer_delete_confirm.png') });
  await page.getByRole('button', { name: '删除', exact: true }).last().click();
  await expect(page.getByText('删除成功')).toBeVisible();

  // The rest of the slow answer would have come by now.
  await page.waitForTimeout(11_000);
  // One question left, the first, with its answer as it was; nothing of the deleted answer.
  await expect(page.getByTestId(/^chat_ask_text_/)).toHaveText([FIRST]);
  await expect(page.getByText(/第.段：/)).toHaveCount(0);
  expect(await firstAnswer.innerText()).toBe(firstText);
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0);
  expect((await received('/health/del')).at(-1)?.body).toEqual({
    ids: ['dev-chat-slow', expect.stringMatching(/^M\d{18}$/)],
  });
  expect((await received('/atChatMessage/interrupt')).length).toBeGreaterThan(interruptsBefore);
  await page.screenshot({ path: info.outputPath('live_answer_deleted.png') });
});

/** The page goes to the background and comes back, as the browser tells the app it did. */
async function sendToBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('an answer sent to the background mid-stream leaves its question and text, and the composer can send again', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  // The backend keeps this browser's exchanges in their conversation's history, as a server
  // that finishes an answer whose client went away does.
  await aimKnobsAt(MARKER, { 'chat.keepsExchanges': 'on' });
  await signIn(page, '13700000451');
  const chat = page.getByTestId('conversation-page');
  const finger = await Finger.on(page);
  const input = page.getByTestId('composer-input');

  await finger.tap(chat.getByRole('button', { name: '输入消息' }));
  await input.fill(SECOND);
  await untilStill(page.getByRole('button', { name: '发送' }));
  await finger.tap(page.getByRole('button', { name: '发送' }));
  await expect(page.getByText('第一段：睡前一小时放下手机。', { exact: false })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: '停止回答' }).first()).toBeVisible();

  // Away for a second while the answer still streams; the local backend's continuation of it is
  // empty, as a server's may be.
  await sendToBackground(page, true);
  await page.waitForTimeout(1_000);
  await sendToBackground(page, false);

  // The question and what had come of its answer are still there (or back from the history),
  // and the answering state ended with the stream.
  await expect(page.getByTestId(/^chat_ask_text_/)).toHaveText([new RegExp(`${SECOND}$`)]);
  await expect(page.getByText('第一段：睡前一小时放下手机。', { exact: false })).toBeVisible({
    timeout: 5_000,
  });
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 5_000 });
  await page.screenshot({ path: info.outputPath('live_answer_after_background.png') });

  // The next question goes out and is answered.
  await finger.tap(chat.getByRole('button', { name: '输入消息' }));
  await input.fill(FIRST);
  // The composer grows with its text: the finger goes where the button has come to rest.
  const send = page.getByRole('button', { name: '发送' });
  await untilStill(send);
  await finger.tap(send);
  await expect(page.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
  // Newest first; a question from the history carries its time above it.
  await expect(page.getByTestId(/^chat_ask_text_/)).toHaveText([FIRST, new RegExp(`${SECOND}$`)]);
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
});

test.afterEach(async () => {
  await aimKnobsAt(MARKER, { 'chat.keepsExchanges': null });
});

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger } from './touch';
import { phoneAgent, receivedFrom } from './backend';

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
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
  const firstAnswer = page.getByText(/您好，我是禾禾。.*建议保持规律作息/);
  const firstText = await firstAnswer.innerText();

  await chat.getByRole('button', { name: '输入消息' }).click();
  await input.fill(SECOND);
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

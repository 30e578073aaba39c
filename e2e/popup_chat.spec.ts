/*
 * Drives the half-screen chat from its gallery page, checking both what the sheet shows and what
 * the browser sent to the backend. The first test follows one conversation from stored history
 * through a streamed answer to expanding and closing; the second opens two other variants one
 * after the other and compares their headers. Requests are picked out by the marker in the user
 * agent and then by message or topic, because both tests send under the same marker.
 */
import type { Locator } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { phoneAgent, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-popup-chat-${process.pid}-${Date.now()}`;
test.use({ userAgent: phoneAgent(MARKER) });

// A question of its own: other specs ask the same backend side by side.
const QUESTION = '半屏里问：血压130/85要紧吗';

/** The sheet has slid in: its top stands a fifth of the screen down. */
async function slidIn(sheet: Locator): Promise<void> {
  // The target is 812 * 0.2 = 162.4, rounded to 162. A sheet without a box yields -1, which never
  // matches, so polling goes on until the sheet is laid out and at rest.
  await expect.poll(async () => Math.round((await sheet.boundingBox())?.y ?? -1)).toBe(Math.round(812 * 0.2));
}

test.describe('the half-screen chat', () => {
  test('opens over the page with its history, streams the answer to a question and closes', async ({
    page,
  }, info) => {
    await openGallery(page, 'popup-chat');
    await page.getByRole('button', { name: '打开半屏对话', exact: true }).click();
    const sheet = page.getByTestId('popup-chat-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('李医生')).toBeVisible();
    await expect(sheet.getByText('心血管内科')).toBeVisible();
    // The stored conversation comes first.
    await expect(sheet.getByText('多喝温水，注意休息。')).toBeVisible({ timeout: 10_000 });
    await slidIn(sheet);
    const box = await sheet.boundingBox();
    // With 0 digits the tolerance is under half a pixel around 649.6, so this is only meaningful
    // after the slide has ended.
    expect(box?.height).toBeCloseTo(812 * 0.8, 0);
    await page.screenshot({ path: info.outputPath('popup_chat_opened.png') });

    const input = sheet.getByRole('textbox', { name: '输入消息' });
    await input.fill(QUESTION);
    await sheet.getByRole('button', { name: '发送' }).click();
    await expect(sheet.getByText(QUESTION)).toBeVisible();
    await expect(sheet.getByText('您好，我是禾禾。', { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByText('建议保持规律作息', { exact: false })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: info.outputPath('popup_chat_answered.png') });

    // Read only after the answer has appeared, when the request must already have gone out; no
    // polling is needed.
    const asked = (await receivedFrom(MARKER, '/health/chat')).filter(
      (r) => r.body?.message === QUESTION && r.body?.topicId === 't-popup',
    );
    // Exactly one: a question sent twice would fail here even though the sheet looks right.
    expect(asked).toHaveLength(1);
    expect(asked[0].body).toEqual(
      expect.objectContaining({
        agentId: 'a-popup',
        topicId: 't-popup',
        subTopicId: 's-popup',
        needSave: true,
      }),
    );

    await sheet.getByRole('button', { name: '展开' }).click();
    await expect(sheet.getByRole('button', { name: '展开' })).toHaveCount(0);
    expect((await sheet.boundingBox())?.height).toBeCloseTo(812, 0);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('the header of the assistant and of a report consultation', async ({ page }, info) => {
    await openGallery(page, 'popup-chat');
    await page.getByRole('button', { name: '打开半屏对话（澄禾AI）' }).click();
    const sheet = page.getByTestId('popup-chat-sheet');
    await expect(sheet.getByText('对话', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('link', { name: '服务' })).toBeVisible();
    await expect(sheet.getByText('多喝温水，注意休息。')).toBeVisible({ timeout: 10_000 });
    await slidIn(sheet);
    await page.screenshot({ path: info.outputPath('popup_chat_assistant.png') });
    await page.getByRole('button', { name: '关闭' }).click();
    // The same locator serves the next sheet, so this one must have left the page first; otherwise
    // the checks below could match the old sheet.
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: '打开报告咨询' }).click();
    await expect(sheet.getByText('体检报告咨询')).toBeVisible();
    // An absence check also passes on a sheet that is not there yet, so it follows the title check
    // that proves the report sheet is open.
    await expect(sheet.getByRole('button', { name: '新对话' })).toHaveCount(0);
    await expect(sheet.getByText('多喝温水，注意休息。')).toBeVisible({ timeout: 10_000 });
    await slidIn(sheet);
    // This browser pages other conversations too: the report sheet's page is found by its
    // topic, not by coming last.
    const pages = (await receivedFrom(MARKER, '/atChatMessage/listPage')).filter(
      (r) => r.body?.topicId === 't-report',
    );
    expect(pages.length).toBeGreaterThan(0);
    // If the topic was paged more than once, the latest request is the one compared.
    expect(pages[pages.length - 1].body).toEqual(
      expect.objectContaining({ topicId: 't-report', pageSize: 20 }),
    );
    await page.screenshot({ path: info.outputPath('popup_chat_report.png') });
  });
});

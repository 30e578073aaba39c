import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger, untilStill } from './touch';

/** Brings a message into the middle of the list's viewport. */
async function scrollIntoView(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().scrollIntoViewIfNeeded();
}

test.describe('the chat items', () => {
  test('a conversation with every kind of question, notice and answer', async ({ page }, info) => {
    await openGallery(page, 'chat-items');
    await expect(page.getByText('这些一起看看', { exact: true })).toBeVisible();
    await page.screenshot({ path: info.outputPath('items_newest.png') });
    await scrollIntoView(page, '稍长一点的报告');
    await page.screenshot({ path: info.outputPath('items_pdf_widths.png') });
    await scrollIntoView(page, '请解读这份体检报告');
    await page.screenshot({ path: info.outputPath('items_files.png') });
    await scrollIntoView(page, '帮我看看这两张化验单');
    await page.screenshot({ path: info.outputPath('items_pictures.png') });
    await scrollIntoView(page, '这个指标偏高严重吗？');
    await page.screenshot({ path: info.outputPath('items_oldest.png') });
  });

  test('the long-press menu and select mode with its bars', async ({ page }, info) => {
    await openGallery(page, 'chat-items');
    await expect(page.getByText('这些一起看看', { exact: true })).toBeVisible();
    const finger = await Finger.on(page);
    await finger.longPress(page.getByLabel('这些一起看看', { exact: true }).first());
    await expect(page.getByRole('menuitem', { name: '复制' })).toBeVisible();
    // The menu's fade; it stays open once the finger has lifted.
    await page.waitForTimeout(600);
    await expect(page.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('menu.png') });
    await finger.tap(page.getByRole('menuitem', { name: '删除' }));
    await expect(page.getByText('已选择1轮对话')).toBeVisible();
    await expect(page.getByTestId('chat-delete-bottom')).toBeVisible();
    // The round is selected: the attachment question carries the check mark (not its embedded
    // text), and so does its answer.
    await expect(page.getByTestId('selection-checked')).toHaveCount(2);
    // The mark rows open with a slide: the picture is of them once they are whole.
    await untilStill(page.getByTestId('selection-checked').first());
    await page.screenshot({ path: info.outputPath('select_delete.png') });
    await finger.tap(page.getByRole('button', { name: '取消' }));
    await expect(page.getByTestId('chat-select-header')).toHaveCount(0);
  });

  test('an offline agent leaves room under the question of the newest answer', async ({ page }, info) => {
    await openGallery(page, 'chat-items');
    await page.getByRole('button', { name: 'offline agent' }).click();
    const question = page.getByText('这些一起看看', { exact: true });
    const answer = page.getByText('三份资料都收到了：两张图片和一份彩超报告，下面逐一说明。');
    await expect(answer).toBeVisible();
    const questionBox = (await question.boundingBox())!;
    const answerBox = (await answer.boundingBox())!;
    // 190 of room, then the answer's own top inset and padding.
    expect(answerBox.y - (questionBox.y + questionBox.height)).toBeGreaterThanOrEqual(190);
    await page.screenshot({ path: info.outputPath('offline_reserve.png') });
  });

  test('the product introduction card', async ({ page }, info) => {
    await openGallery(page, 'chat-items');
    await page.getByRole('button', { name: 'product card' }).click();
    await expect(page.getByTestId('vantel_product_intro_card')).toBeVisible();
    await page.screenshot({ path: info.outputPath('product_card.png') });
  });
});

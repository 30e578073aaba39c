/*
 * Drives paragraph selection through real touch input and checks it from outside: a report line
 * that shows the selected text, two drag handles, a floating toolbar and the clipboard. The first
 * two tests run on a gallery page where a button starts the selection, the third in a chat list
 * where a long press opens a menu that starts it. `Finger` sends the gestures whose touch path
 * matters, while plain buttons are mostly tapped through Playwright. Text and boxes are read
 * before the step that would change or clear them, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';

/**
 * The reference marker is `[1]` between two zero-width non-joiners. The report keeps all of it,
 * the copied text none of it.
 */
const FIRST_PARAGRAPH = '日常生活中每天食盐不超过 5 克\u200C[1]\u200C，少吃腌制食品。';

/**
 * Gives the box along with its middle, so one reading serves both the size check and the start of
 * a drag.
 */
async function centreOf(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

test.describe('paragraph selection', () => {
  test('starts by program, moves with a handle, copies without reference markers, ends with a tap', async ({
    page,
    context,
  }, info) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGallery(page, 'text-selection');
    const report = page.getByTestId('gallery-selection-report');
    await expect(report).toHaveText('未选中');

    // The user's own gestures select nothing.
    const finger = await Finger.on(page);
    const text = page.getByText(FIRST_PARAGRAPH, { exact: false });
    const textBox = (await text.boundingBox())!;
    await finger.tap({ x: textBox.x + 60, y: textBox.y + 10 });
    // `again` skips the pause `Finger` otherwise keeps between taps on one spot, so the page gets
    // a real double tap here, not two single ones.
    await finger.tap({ x: textBox.x + 60, y: textBox.y + 10 }, { again: true });
    await expect(report).toHaveText('未选中');
    await expect(page.getByTestId('selection-handle-left')).toHaveCount(0);

    await page.getByRole('button', { name: '选取第二段' }).tap();
    await expect(report).toHaveText(`已选中：${FIRST_PARAGRAPH}`);
    await expect(page.getByTestId('selection-handle-left')).toBeVisible();
    await expect(page.getByTestId('selection-handle-right')).toBeVisible();
    await expect(page.getByTestId('gallery-selection-toolbar')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('selection_paragraph.png') });

    // The drawn handle is 22 × 22 inside a 48 × 48 touch area.
    const end = await centreOf(page, 'selection-handle-touch-end');
    expect(Math.round(end.box.width)).toBe(48);
    expect(Math.round(end.box.height)).toBe(48);
    const drawn = (await page.getByTestId('selection-handle-right').boundingBox())!;
    // A 22 px square turned by 45° has a bounding box of 22 × √2 ≈ 31.1 px, which rounds to 31 and
    // stays within the limit of 32.
    expect(Math.round(drawn.width)).toBeGreaterThanOrEqual(22);
    expect(Math.round(drawn.width)).toBeLessThanOrEqual(32); // turned by 45°, its box grows

    // Dragging the end handle a line down takes the next paragraph's start in.
    await finger.drag(end, { x: end.x + 60, y: end.y + 30 });
    // A string matcher folds whitespace, so this shows only that the two paragraphs are separated.
    // The exact line break is compared through the clipboard below.
    await expect(report).toContainText('少吃腌制食品。\n每周');
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('selection_dragged.png') });

    // Read before the copy button is tapped, because copying resets the report to 未选中.
    const selected = ((await report.textContent()) ?? '').replace('已选中：', '');
    await page.getByRole('button', { name: '复制' }).tap();
    await expect(page.getByText('已复制到剪贴板')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(selected.replace('\u200C[1]\u200C', ''));
    expect(copied).not.toContain('\u200C');
    // A toolbar action ends the selection.
    await expect(report).toHaveText('未选中');
    await expect(page.getByTestId('selection-handle-left')).toHaveCount(0);

    // A tap anywhere ends a selection.
    await page.getByRole('button', { name: '选取第二段' }).tap();
    await expect(page.getByTestId('selection-handle-right')).toBeVisible();
    await finger.tap({ x: textBox.x + 200, y: textBox.y + 60 });
    await expect(report).toHaveText('未选中');
    await expect(page.getByTestId('selection-handle-right')).toHaveCount(0);
    await expect(page.getByTestId('gallery-selection-toolbar')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('selection_ended.png') });
  });

  test('a horizontal drag ends the selection and a vertical scroll keeps it', async ({ page }) => {
    await openGallery(page, 'text-selection');
    const report = page.getByTestId('gallery-selection-report');
    await page.getByRole('button', { name: '选取第二段' }).tap();
    await expect(report).toHaveText(`已选中：${FIRST_PARAGRAPH}`);
    const box = (await page.getByText('以上建议仅供参考', { exact: false }).boundingBox())!;
    const finger = await Finger.on(page);
    // Straight up by 60 px, then held for the drag's default 300 ms, so no fling is left running
    // when the sideways drag begins.
    await finger.drag({ x: box.x + 40, y: box.y + 10 }, { x: box.x + 40, y: box.y - 50 });
    await expect(report).toHaveText(`已选中：${FIRST_PARAGRAPH}`);
    await expect(page.getByTestId('selection-handle-left')).toBeVisible();
    // Purely sideways, 160 px at one height, so only the direction sets it apart from the scroll
    // before.
    await finger.drag({ x: box.x + 40, y: box.y - 40 }, { x: box.x + 200, y: box.y - 40 });
    await expect(report).toHaveText('未选中');
    await expect(page.getByTestId('selection-handle-left')).toHaveCount(0);
  });
});

test('the answer menu selects the paragraph under the long press in the chat list, and its toolbar copies it', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGallery(page, 'chat-home-surface');
  await page.getByRole('button', { name: '输入消息' }).click();
  await page.getByTestId('composer-input').fill('血压120/80正常吗');
  await page.getByRole('button', { name: '发送' }).click();
  const answer = page.getByTestId('chat-answer');
  // The answer gets up to 15 seconds to show its foot bar. The paragraph's text and position are
  // read only after that.
  await expect(answer.getByTestId('answer-foot-bar')).toBeVisible({ timeout: 15_000 });
  const paragraph = answer.getByText('建议保持规律作息', { exact: false }).first();
  const full = (await paragraph.textContent()) ?? '';
  const at = (await paragraph.boundingBox())!;
  const finger = await Finger.on(page);
  await finger.longPress({ x: at.x + 30, y: at.y + 8 });
  const item = page.getByTestId('popover-panel').getByRole('menuitem', { name: '选取文字' });
  await expect(item).toBeVisible();
  // The menu's fade; the finger that opened it has lifted, and it stays.
  await page.waitForTimeout(400);
  await finger.tap(item);
  await expect(page.getByTestId('selection-handle-left')).toBeVisible();
  await expect(page.getByTestId('selection-handle-right')).toBeVisible();
  const menu = page.getByTestId('chat-selection-menu');
  await expect(menu).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('chat_list_selection.png') });
  await menu.getByRole('button', { name: '复制' }).tap();
  await expect(page.getByText('已复制到剪贴板')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Needed for the next check to mean anything: an empty copy would split into one empty string,
  // which every text contains.
  expect(copied.length).toBeGreaterThan(0);
  // Only the first copied line is compared, so the check also holds if the selection runs past
  // this paragraph.
  expect(full).toContain(copied.split('\n')[0]);
  await expect(page.getByTestId('selection-handle-left')).toHaveCount(0);
  await expect(menu).toHaveCount(0);
});

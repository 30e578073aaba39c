/*
 * Opens the gallery's answer-markdown section and checks the same view in two ways: with a
 * finished answer, and with one that arrives as a simulated stream. Both tests scroll to a part by
 * its test id before taking a screenshot, and wait for the images first where the table is shown,
 * because loading images change the layout.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';

async function scrollTo(page: Page, testId: string) {
  // Puts the top of the first match at the top of the view, so an id that occurs several times
  // does not fail as ambiguous.
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
}

/**
 * A button without a box counts as width 0, so polling goes on until it is laid out. Only the
 * first image is watched.
 */
async function imagesLoaded(page: Page) {
  // A tile takes its image's aspect ratio once loaded: the wide one is cut at 212 units.
  await expect
    .poll(async () => (await page.getByRole('button', { name: '图片 1' }).boundingBox())?.width ?? 0)
    .toBeGreaterThan(200);
}

test.describe('the answer markdown view', () => {
  test('renders a finished answer: headings, lists, table, citations, keyword links and one gallery', async ({
    page,
  }, info) => {
    await openGallery(page, 'answer-markdown');
    await expect(page.getByText('已完成')).toBeVisible();
    await expect(page.getByText('AI助手')).toBeVisible();
    await page.screenshot({ path: info.outputPath('answer_markdown_top.png') });

    await scrollTo(page, 'answer-bubble');
    await expect(page.getByRole('link', { name: '参考资料 1' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('answer_markdown_text.png') });

    await scrollTo(page, 'answer-table');
    await imagesLoaded(page);
    await page.screenshot({ path: info.outputPath('answer_markdown_table.png') });
    await expect(page.getByTestId('answer-image-gallery')).toHaveCount(1);
    // The pattern is anchored and takes one digit, so it counts whole labels such as 图片 1 and no
    // longer names.
    await expect(page.getByRole('button', { name: /^图片 \d$/ })).toHaveCount(3);

    // The keyword link, the citation and the image below all report into the same element, so each
    // text must replace the one before.
    await page.getByRole('link', { name: '高血压' }).first().click();
    await expect(page.getByTestId('answer-keyword')).toHaveText('关键词：高血压');
    await page.getByRole('link', { name: '参考资料 2' }).click();
    await expect(page.getByTestId('answer-keyword')).toHaveText('资料：食物成分表');
    await page.getByRole('button', { name: '图片 2' }).click();
    await expect(page.getByTestId('answer-keyword')).toHaveText('预览第2张');
    // HTML in an answer stays text.
    await expect(page.getByText('<b>请遵医嘱</b>', { exact: false })).toBeVisible();

    await scrollTo(page, 'answer-image-gallery');
    await page.screenshot({ path: info.outputPath('answer_markdown_bottom.png') });
  });

  test('streams the answer block by block and enables the table full screen when it ends', async ({
    page,
  }, info) => {
    await openGallery(page, 'answer-markdown');
    await page.getByRole('button', { name: '模拟流式输出' }).click();
    await expect(page.getByTestId('answer-stream-progress')).toContainText('输出中');
    // The table has to show up before the wait for 已完成 further down; the screenshot after it is
    // meant for the unfinished answer.
    await expect(page.getByTestId('answer-table')).toBeVisible({ timeout: 10_000 });
    await scrollTo(page, 'answer-bubble');
    await page.screenshot({ path: info.outputPath('answer_markdown_streaming.png') });
    await expect(page.getByTestId('answer-stream-progress')).toHaveText('已完成', { timeout: 15_000 });
    // Checked only after the progress reads 已完成, since the button is enabled when the stream ends.
    await expect(page.getByRole('button', { name: '全屏查看表格' })).toBeEnabled();
    await scrollTo(page, 'answer-table');
    await imagesLoaded(page);
    await page.screenshot({ path: info.outputPath('answer_markdown_streamed.png') });
  });
});

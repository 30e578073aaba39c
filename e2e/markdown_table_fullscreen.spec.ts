/*
 * Opens a table of the gallery's markdown answer in full screen, follows a citation from it and
 * goes back step by step. The citation's source page lies over the full-screen page, so it has to
 * be closed with its own back button before the table's back button is used. The same full-screen
 * locator serves to check both the opening and the closing.
 */
import { expect, openGallery, test } from './fixtures';

test.describe('the answer table in full screen', () => {
  test('opens from the answer, shows the table sideways, a citation source over it, and closes', async ({
    page,
  }, info) => {
    await openGallery(page, 'answer-markdown');
    await page
      .getByTestId('answer-table')
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.getByRole('button', { name: '全屏查看表格' }).click();

    const fullscreen = page.getByTestId('markdown_table_fullscreen_page');
    await expect(fullscreen).toBeVisible();
    const card = page.getByTestId('chat_markdown_table_fullscreen_card');
    await expect(card.getByText('咸菜')).toBeVisible();
    // The upright browser window shows the landscape surface turned a quarter: the card's long
    // side runs down the window.
    const box = (await card.boundingBox())!;
    // boundingBox measures the card as drawn, after the turn, so a surface that was not turned
    // would come out wider than tall and fail here.
    expect(box.height).toBeGreaterThan(box.width);
    await page.screenshot({ path: info.outputPath('markdown_table_fullscreen.png') });

    await card.getByRole('link', { name: '参考资料 2' }).click();
    await expect(page.getByTestId('markdown_table_fullscreen_reference_page')).toBeVisible();
    await expect(page.getByText('食物成分表')).toBeVisible();
    await page.screenshot({ path: info.outputPath('markdown_table_fullscreen_reference.png') });
    await page
      .getByTestId('markdown_table_fullscreen_reference_page')
      .getByRole('button', { name: '返回' })
      .click();
    // Waits until the source page is gone from the DOM; while it lies on top it could take the
    // next click.
    await expect(page.getByTestId('markdown_table_fullscreen_reference_page')).toHaveCount(0);

    await page.getByTestId('chat_markdown_table_fullscreen_back').click();
    await expect(fullscreen).toHaveCount(0);
    await expect(page.getByTestId('answer-table').first()).toBeVisible();
  });
});

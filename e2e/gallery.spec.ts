/*
 * Opens an unknown section, since the gallery's own error text already shows that it was built in.
 */
import { expect, openGallery, test } from './fixtures';

test('the end-to-end build carries the component gallery', async ({ page }, info) => {
  await openGallery(page, 'no-such-section');
  await expect(page.getByText('Unknown gallery section no-such-section')).toBeVisible();
  await page.screenshot({ path: info.outputPath('gallery.png') });
});

/*
 * Takes one selection through the album page's preview in a single run, where each step starts
 * from the state the step before left. Photos 1 and 2 are chosen in the grid, 3 is added in the
 * preview and 1 is removed in its strip, so the confirm button counts 2, 3 and again 2. Reordering
 * the steps changes these numbers.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, test } from './fixtures';
import { Finger } from './touch';

async function openAlbumPage(page: Page) {
  await page.addInitScript(() => {
    (globalThis as { __vantelPhotoLibrary?: unknown }).__vantelPhotoLibrary = { access: 'authorized', photos: 12 };
  });
  await openGallery(page);
  await page.evaluate(() => {
    // The promise is dropped, not returned: evaluate would wait for a returned one, and it stays
    // open as long as the album page does.
    void (globalThis as unknown as { __vantelE2E: { openAlbum(r: string, a: Record<string, unknown>): unknown } }).__vantelE2E.openAlbum(
      '/custom_album',
      {},
    );
  });
}

const badge = (page: Page, n: number) => page.getByRole('checkbox', { name: `选择 照片${n}`, exact: true });
const preview = (page: Page) => page.getByTestId('album-preview');

test('the photo preview: select in it, delete in its strip, drag it away, close it by back, confirm from it', async ({ page }, info) => {
  await openAlbumPage(page);
  const finger = await Finger.on(page);
  await badge(page, 1).click();
  await badge(page, 2).click();

  // A tap on the photo opens the preview without choosing it, so the count stays at two.
  await finger.tap(page.getByRole('button', { name: '照片3', exact: true }));
  await expect(preview(page)).toBeVisible();
  await expect(page.getByTestId('album-preview-confirm')).toHaveText('选择(2/9)');
  await expect(page.getByTestId('album-preview-toggle')).toHaveAttribute('aria-checked', 'false');
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath('album-preview.png') });

  // Selecting the photo on screen adds it to the strip.
  await finger.tap(page.getByTestId('album-preview-toggle'));
  await expect(page.getByTestId('album-preview-confirm')).toHaveText('选择(3/9)');
  await expect(page.getByTestId('album-preview-thumb-asset:fake_0003')).toBeVisible();
  await page.screenshot({ path: info.outputPath('album-preview-selected.png') });

  // A drag short of the distance springs back; past it the preview closes.
  await finger.drag({ x: 187, y: 380 }, { x: 187, y: 480 });
  await expect(preview(page)).toBeVisible();
  // 180 px closes the preview where 100 px did not, so the closing distance lies between the two.
  await finger.drag({ x: 187, y: 380 }, { x: 187, y: 560 });
  await expect(preview(page)).toHaveCount(0);
  // The choice made in the preview carries over to the grid, as third after photos 1 and 2.
  await expect(badge(page, 3)).toHaveText('3');

  // Back closes the preview first and leaves the album page.
  await finger.tap(page.getByRole('button', { name: '照片4', exact: true }));
  await expect(preview(page)).toBeVisible();
  await page.goBack();
  await expect(preview(page)).toHaveCount(0);
  await expect(page.getByTestId('album-page')).toBeVisible();

  // Deleting in the strip unselects; confirm finishes with what is left.
  await finger.tap(page.getByRole('button', { name: '照片4', exact: true }));
  // Photo 4 was opened only to reach the strip, which holds the chosen photos 1, 2 and 3; removing
  // 1 leaves two.
  await finger.tap(page.getByTestId('album-preview-thumb-asset:fake_0001-delete'));
  await expect(page.getByTestId('album-preview-confirm')).toHaveText('选择(2/9)');
  await finger.tap(page.getByTestId('album-preview-confirm'));
  await expect(preview(page)).toHaveCount(0);
  await expect(page.getByTestId('album-page')).toHaveCount(0, { timeout: 15_000 });
});

/*
 * Follows the sidebar's banner to a tab: from the selected chat tab it opens the sidebar, taps the
 * banner, and expects the main page back in place with the service tab selected.
 */
import { expect, signedInLocally, test } from './fixtures';

test('a sidebar banner whose link is a tab closes the sidebar onto that tab', async ({
  page,
  seedPrefs,
}, info) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: '对话' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '打开侧边栏' }).tap();
  // The left edge is polled until the slide ends at 0; a page without a box yet gives undefined,
  // which keeps the poll going.
  await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
  // The local backend's banner leads to the service tab (vantelapp://tab/service).
  const banner = page.getByTestId('drawer-banner');
  await expect(banner).toBeVisible();
  await banner.tap();
  await expect.poll(async () => (await page.getByTestId('main-page').boundingBox())?.x).toBe(0);
  await expect(page.getByRole('tab', { name: '服务' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('banner_to_service_tab.png') });
});

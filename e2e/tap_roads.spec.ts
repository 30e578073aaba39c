import { expect, signedInLocally, test } from './fixtures';
import { openRoute } from './backend';

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
});

test('a quick second tap after a first-chat card goes nowhere: the page it was meant for has left', async ({
  page,
}, info) => {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  const sidebarButton = (await page.getByRole('button', { name: '打开侧边栏' }).boundingBox())!;
  await openRoute(page, '/guide/first-chat-recommendation');
  const card = page.getByRole('button', { name: /^看懂体检报告/ });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await card.tap();
  // 140 ms later the finger comes down again, where the main page's sidebar button now is.
  await page.waitForTimeout(140);
  await page.touchscreen.tap(
    sidebarButton.x + sidebarButton.width / 2,
    sidebarButton.y + sidebarButton.height / 2,
  );
  await expect(page.getByTestId('first-chat-recommendation-page')).toHaveCount(0);
  await page.waitForTimeout(800);
  expect((await page.getByTestId('main-page').boundingBox())?.x).toBe(0);
  await page.screenshot({ path: info.outputPath('after_second_tap.png') });
});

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

import { expect, signedInLocally, test } from './fixtures';
import { openRoute } from './backend';
import { Finger } from './touch';
import { sidebarOut } from './main_page_steps';

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
});

test("a quick tap after a first-chat card, away from it, is the main page's own that came in its place", async ({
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
  // 140 ms later the finger comes down far from the card, where the main page's sidebar button
  // now is: no second tap of the card's (that one is refused, see the quick second tap cases),
  // it opens the sidebar.
  await page.waitForTimeout(140);
  await page.touchscreen.tap(
    sidebarButton.x + sidebarButton.width / 2,
    sidebarButton.y + sidebarButton.height / 2,
  );
  await expect(page.getByTestId('first-chat-recommendation-page')).toHaveCount(0);
  await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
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
  await banner.tap();
  await expect.poll(async () => (await page.getByTestId('main-page').boundingBox())?.x).toBe(0);
  await expect(page.getByRole('tab', { name: '服务' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath('banner_to_service_tab.png') });
});

test('a sidebar control the browser brings into view leaves the sidebar all the way out, taking taps', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: '打开侧边栏' }).tap();
  await sidebarOut(page);
  const entry = page.getByRole('button', { name: '个人信息' });
  const main = (await page.getByTestId('main-page').boundingBox())!.x;
  // The browser's own scroll to the control (as for a focus, or a search in the page) puts its
  // left edge at the pager's, between the sidebar and the main page.
  await entry.evaluate((el) => el.scrollIntoView({ inline: 'start', block: 'nearest' }));
  await expect.poll(async () => (await page.getByTestId('main-page').boundingBox())?.x).toBe(main);
  await expect(entry).toBeEnabled();
  await page.getByTestId('drawer-banner').tap();
  await expect.poll(async () => (await page.getByTestId('main-page').boundingBox())?.x).toBe(0);
  await expect(page.getByRole('tab', { name: '服务' })).toHaveAttribute('aria-selected', 'true');
});

test('after a tap on an answer’s text, the next long press opens its menu, which stays', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '输入消息' }).tap();
  // The bar's tap makes the field and hands it the focus a task later: a person types once the
  // field is there (the soft keyboard rises with the focus).
  await expect(page.getByTestId('composer-input')).toBeFocused();
  await page.keyboard.type('血压120/80正常吗');
  // A person taps the send button once it has grown in; a tap that scrolled the half-grown one
  // into view would move the tab pages instead.
  await expect(page.getByRole('button', { name: '发送' })).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: '发送' }).tap();
  const answer = page.getByTestId('chat-answer').last();
  await expect(answer.getByTestId('answer-foot-bar')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const text = answer.getByText('建议保持规律作息', { exact: false }).first();
  await text.tap();
  await page.waitForTimeout(600);
  const at = (await text.boundingBox())!;
  await (await Finger.on(page)).longPress({ x: at.x + 30, y: at.y + 8 });
  const menu = page.getByTestId('popover-panel');
  await expect(menu.getByRole('menuitem', { name: '选取文字' })).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: '复制' })).toBeVisible();
  // The finger has lifted: the menu stays until a tap of its own on the barrier.
  await page.waitForTimeout(500);
  await expect(menu).toBeVisible();
  await page.getByTestId('popover-barrier').tap({ position: { x: 40, y: 40 } });
  await expect(menu).toHaveCount(0);
});

/*
 * Walks the app's developer tools from the gallery, with the preferences seeded before it opens.
 * The first test is one chain: the debug page stores a proxy address and switches on the floating
 * icon, and the icon then opens the panel whose tabs lead to the basic info, the colour picker and
 * the inspector. Its later steps use what earlier ones opened, so their order matters. The second
 * test starts afresh and covers the log page.
 */
import type { Page } from '@playwright/test';
import { expect, openGallery, readPref, signedInLocally, test } from './fixtures';
import { Finger } from './touch';

/** A signed-in tester's phone on the development environment. */
const devEnvironment = signedInLocally({ userId: 'u-1' });

/** Lets fades end and toasts go before a screenshot. */
async function settle(page: Page) {
  // The fixed pause comes first because a count of zero already holds while a toast has yet to
  // appear; after it, a toast gets up to 5 seconds to leave.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

test('the debug page stores its options and opens the floating developer panel', async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs(devEnvironment);
  await openGallery(page, 'developer-tools');
  await page.getByLabel('调试设置页').click();
  await expect(page.getByTestId('setting-debug-page')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'dev', exact: true })).toHaveAttribute('aria-checked', 'true');
  await page.getByLabel('请输入代理IP').fill('10.0.0.2:8888');
  // The preference may be written a moment after the typing, so it is polled instead of read once.
  await expect.poll(() => readPref(page, 'key_sp_proxy_ip')).toEqual({ t: 's', v: '10.0.0.2:8888' });
  await settle(page);
  await page.screenshot({ path: 'artifacts/developer_tools_debug_page.png' });

  // The patch button says what came of the check, and nothing before it.
  await page.getByLabel('检查并下载 staging 补丁').click();
  await expect(page.getByText('补丁包安装成功')).toHaveCount(0);

  await page.getByLabel('开启调试面板').click();
  const icon = page.getByTestId('dev-tools-icon');
  await expect(icon).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the visibility check has to stay
  // ahead of the non-null assertion. On a 375 × 812 screen the centre comes to 281.25 + 50 and
  // 81.2 + 50, rounded to 331 and 131.
  const box = (await icon.boundingBox())!;
  // Centred in a 100 × 100 box at ¾ of the width and a tenth of the height.
  expect([Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]).toEqual([
    Math.round(375 * 0.75 + 50),
    Math.round(812 * 0.1 + 50),
  ]);

  await icon.click();
  const panel = page.getByTestId('dev-tools-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByLabel('清除数据')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'artifacts/developer_tools_panel_requests.png' });

  await panel.getByRole('tab', { name: '基础信息' }).click();
  await expect(panel.getByText('当前环境type')).toBeVisible();
  await expect(panel.getByLabel('当前环境type dev')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'artifacts/developer_tools_panel_basic_info.png' });

  // The colour picker freezes the screen; the floating button hides it, and only that.
  await panel.getByRole('tab', { name: '颜色吸管' }).click();
  await page.getByLabel('查看当前页面色值').click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByTestId('color-picker-card')).toBeVisible({ timeout: 10_000 });
  await settle(page);
  await page.screenshot({ path: 'artifacts/developer_tools_color_picker.png' });
  // The first press must leave the panel closed; it takes a second one to open it.
  await icon.click();
  await expect(page.getByTestId('color-picker')).toHaveCount(0);
  await expect(page.getByTestId('dev-tools-panel')).toHaveCount(0);
  await icon.click();
  await expect(page.getByTestId('dev-tools-panel')).toBeVisible();

  // The inspector: drop the ring on the patch button, read what it picked, open its chain.
  await page.getByTestId('dev-tools-panel').getByRole('tab', { name: '控件检查' }).click();
  await page.getByLabel('检查当前页面控件').click();
  const ring = page.getByTestId('view-checker-focus');
  await expect(ring).toBeVisible();
  const from = (await ring.boundingBox())!;
  const target = (await page.getByLabel('开启调试面板').boundingBox())!;
  // The drag starts 20 pixels inside the ring's top left corner and ends 60 pixels into the button
  // labelled 开启调试面板, at half its height. Both boxes are measured before the finger goes down.
  await (
    await Finger.on(page)
  ).drag(
    { x: from.x + 20, y: from.y + 20 },
    { x: target.x + 60, y: target.y + target.height / 2 },
    { steps: 8 },
  );
  await expect(page.getByTestId('view-checker-info')).toContainText('控件位置: 左');
  await expect(page.getByTestId('view-checker-outline')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: 'artifacts/developer_tools_inspector.png' });
  await page.getByLabel('查看控件的build链').click();
  await expect(page.getByTestId('widget-build-chain')).toBeVisible();
  await expect(page.getByText(/^共\d+条数据$/)).toBeVisible();
  await page.screenshot({ path: 'artifacts/developer_tools_build_chain.png' });
  await page.getByLabel('输入需要查看的Widget名称').fill('no-such-view');
  await expect(page.getByText('共0条数据')).toBeVisible();
});

test('the app log page lists the log files and filters by flow id', async ({ page, seedPrefs }) => {
  await seedPrefs(devEnvironment);
  await openGallery(page, 'developer-tools');
  await page.getByLabel('应用日志页').click();
  await expect(page.getByTestId('auth-flow-log-page')).toBeVisible();
  await expect(page.getByText('应用日志', { exact: true })).toBeVisible();
  await page.getByLabel('输入 flowId 过滤').fill('no-such-flow');
  await expect(page.getByText('暂无日志', { exact: true })).toBeVisible();
  // The filter is emptied so that the screenshot shows the page without it, not the empty result.
  await page.getByLabel('输入 flowId 过滤').fill('');
  await settle(page);
  await page.screenshot({ path: 'artifacts/developer_tools_app_log.png' });
});

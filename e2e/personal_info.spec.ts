/*
 * One signed-in run goes through the list of collected information and two of its detail pages, by
 * finger taps rather than clicks. The signed-in state, the page stack and the chosen range carry
 * over from step to step, so the steps depend on their order. The basic-information page has to be
 * left by its back button before the device card on the list can be tapped, and the range picked
 * in the first sheet is what the later cancel is measured against.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger } from './touch';

/**
 * The callback runs in the browser, so the route is handed over as an argument instead of being
 * captured. If the page has no such hook, the optional chaining makes this a silent no-op, and the
 * failure surfaces at the caller's next visibility check.
 */
async function open(page: Page, route: string) {
  await page.evaluate(
    (r) => (globalThis as { __vantelE2E?: { open(r: string): void } }).__vantelE2E?.open(r),
    route,
  );
}

test.describe('the collected personal information', () => {
  test('lists the categories and shows only what the app holds, by category', async ({ page }, info) => {
    await signIn(page, '13700000931');
    await open(page, '/setting/personal_info_collection');
    const list = page.getByTestId('setting-personal-info-page');
    await expect(list.getByText('个人信息已收集清单')).toBeVisible({ timeout: 15_000 });
    for (const title of ['用户网络身份标识和鉴权信息', '账号信息', '用户基本信息', '位置信息', '设备属性信息'])
      await expect(list.getByRole('button', { name: title })).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('personal_info_list.png') });

    const finger = await Finger.on(page);
    // The phone number of the user's record, masked.
    await finger.tap(list.getByRole('button', { name: '用户基本信息' }));
    const detail = page.getByTestId('setting-personal-info-detail-page');
    await expect(detail.getByText('手机号码收集情况说明')).toBeVisible();
    // The anchors demand the whole text: 13700000931 shown as 137****0931 passes, the bare eleven
    // digits fail.
    await expect(detail.getByText(/^1\d\d\*{4}\d{4}$/)).toBeVisible();
    await page.screenshot({ path: info.outputPath('personal_info_basic.png') });
    await finger.tap(detail.getByRole('button', { name: '返回' }));

    // The browser says nothing of the device: both cards read "not collected", counted 0.
    await finger.tap(list.getByRole('button', { name: '设备属性信息' }));
    const device = page.getByTestId('setting-personal-info-detail-page');
    await expect(device.getByTestId('personal-info-card')).toHaveCount(2);
    await expect(device.getByText('未收集')).toHaveCount(2);
    await expect(device.getByText('已收集 0 条')).toHaveCount(2);

    // A range changes only the selector's label; cancel keeps it.
    await finger.tap(device.getByTestId('personal-info-range'));
    // The sheet slides up: tap its row where it comes to rest.
    await page.waitForTimeout(400);
    await finger.tap(page.getByRole('button', { name: '近一年' }));
    await expect(device.getByTestId('personal-info-range')).toHaveText(/近一年/);
    await expect(device.getByTestId('personal-info-card')).toHaveCount(2);
    await page.waitForTimeout(400);
    await finger.tap(device.getByTestId('personal-info-range'));
    await expect(page.getByRole('button', { name: '近7天' })).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('personal_info_range_sheet.png') });
    await finger.tap(page.getByRole('button', { name: '取消' }));
    // The sheet has to be gone before the label is read, so that the label reflects the state
    // after cancelling.
    await expect(page.getByRole('button', { name: '近7天' })).toHaveCount(0);
    await expect(device.getByTestId('personal-info-range')).toHaveText(/近一年/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('personal_info_device.png') });
  });
});

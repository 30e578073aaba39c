/*
 * Drives the delivery address page along its two uses: opened by an embedded campaign page through
 * the bridge, where saving answers the caller, and opened by route for a reward, where submitting
 * leads to a postage payment. fillAddress completes the form for both, and received reads what the
 * backend recorded under the test's own token, so the requests of other accounts stay out of the
 * comparison. The last test submits nothing and only measures the region row.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { untilStill } from './touch';
import { devRequests, type Received } from './backend';

const OWN_PAGE = 'http://127.0.0.1:8787/h5/bridge-demo';

// The tests share one backend: each test is an account of its own (its token).
const tokenFor = (title: string) => `e2e-address-${process.pid}-${Date.now()}-${title.length}`;

/**
 * Filters by token, so a test has to seed that token before the app makes its first request.
 */
async function received(token: string, path: string): Promise<Received[]> {
  return devRequests({ token, path });
}

/**
 * Opens a route inside the running app through its test hook, so the app must have loaded first.
 * The function runs in the page and cannot see local variables, hence route and args are passed in
 * as one tuple.
 */
const open = (page: Page, route: string, args?: Record<string, string>) =>
  page.evaluate(
    ([r, a]) =>
      (
        globalThis as unknown as { __vantelE2E: { open(route: string, args?: Record<string, string>): void } }
      ).__vantelE2E.open(r as string, a as Record<string, string> | undefined),
    [route, args] as const,
  );

/** Fills the form, the region through the picker's three levels. */
async function fillAddress(page: Page, shot?: string) {
  // The spaces around the name and after the street are deliberate: the saved address is expected
  // without them.
  await page.getByTestId('address-contact').fill('  李雷 ');
  await page.getByTestId('address-phone').fill('13800001111');
  await page.getByTestId('address-region').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: '浙江省', exact: true }).click();
  await picker.getByRole('button', { name: '杭州市', exact: true }).click();
  // The districts appear after the city is chosen and may still be moving. Choosing one, the third
  // level, closes the picker without a separate confirmation.
  await untilStill(picker.getByRole('button', { name: '西湖区', exact: true }));
  if (shot) await page.screenshot({ path: shot });
  await picker.getByRole('button', { name: '西湖区', exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('address-region')).toHaveText('浙江省 杭州市 西湖区');
  await page.getByTestId('address-detail').fill('文三路1号 ');
}

test('a campaign page manages the address through the bridge and hears it was saved', async ({
  page,
  seedPrefs,
}) => {
  test.setTimeout(60_000);
  // The token ends in the title's length, 6 here and 12 for "postage paid". Titles of equal length
  // are told apart by the time part alone.
  const token = tokenFor('manage');
  // The token comes after the spread so that it wins over any value signedInLocally may hold under
  // the same key.
  await seedPrefs({ ...signedInLocally({ userId: 'u-1' }), key_sp_token: { t: 's', v: token } });
  await page.goto(`/webview/h5?url=${encodeURIComponent(OWN_PAGE)}`);
  const frame: FrameLocator = page.frameLocator('[data-testid="webview-h5"] iframe');
  // The button inside the frame calls the bridge, so the bridge has to be reported present before
  // it is tapped.
  await expect(frame.locator('#bridge')).toHaveText('present', { timeout: 15_000 });
  await frame.locator('#call-manageAddress').tap();

  await expect(page.getByTestId('address-edit-page')).toBeVisible();
  await expect(page.getByText('收货地址', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('address-submit')).toHaveText('保存');
  await fillAddress(page, 'artifacts/reward_address_picker.png');
  // A number pasted in its international form is cleaned before the eleven-digit limit.
  const phone = page.getByTestId('address-phone');
  await phone.fill('+86 138 0013 8000');
  // The digits with the country code are 8613800138000. Cutting to eleven before cleaning would
  // leave 86138001380; removing +86 and the spaces first gives the real number.
  await expect(phone).toHaveValue('13800138000');
  await expect(page.getByTestId('address-submit')).toBeEnabled();
  // Typed one by one, the twelfth digit is refused.
  await phone.clear();
  // Unlike fill, this sends one key after another, which exercises the limit during typing. The
  // result is again the number fillAddress entered, and the saved address is compared with it.
  await phone.pressSequentially('138000011112');
  await expect(phone).toHaveValue('13800001111');
  await page.screenshot({ path: 'artifacts/reward_address_manage.png' });
  await page.getByTestId('address-submit').click();

  // The campaign page is still alive under the address page and receives the answer after saving.
  // The text is compared as a string, so the order of the keys counts.
  await expect(frame.locator('#out-manageAddress')).toHaveText(
    '{"success":true,"data":{"saved":true},"error":null}',
  );
  const saved = (await received(token, '/activity/v2/address/add')).map((r) => r.body);
  expect(saved).toEqual([
    {
      contactName: '李雷',
      phone: '13800001111',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detailAddress: '文三路1号',
    },
  ]);
  // Manage mode never asks for the description.
  expect(await received(token, '/activity/v2/address/desc')).toEqual([]);
});

test('a reward with postage: the saved address, the postage sheet, a fake payment and the success dialog', async ({
  page,
  seedPrefs,
}) => {
  test.setTimeout(60_000);
  const token = tokenFor('postage paid');
  await seedPrefs({ ...signedInLocally({ userId: 'u-1' }), key_sp_token: { t: 's', v: token } });
  // Installed before the first load so that the app finds a payment client that is present and
  // reports success.
  await page.addInitScript(() => {
    Object.assign(globalThis, { __vantelAlipay: { installed: true, pay: 'success' } });
  });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  // The hook exists only in a loaded app, hence the wait for the conversation page above. bizId
  // and packageCode return in the order below as bizId and bizType.
  await open(page, '/address/edit', { bizId: 'R9', packageBizType: '9', packageCode: 'POSTAGE', type: '0' });
  await expect(page.getByTestId('address-edit-page')).toBeVisible();
  await expect(page.getByText('请填写真实有效的收货信息，奖品将在活动结束后统一寄出')).toBeVisible();
  await expect(page.getByTestId('address-submit')).toHaveText('提交');
  await fillAddress(page);
  await page.getByTestId('address-submit').click();

  const sheet = page.getByTestId('pay-popup');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('确认支付9.9元邮费', { exact: true })).toBeVisible();
  await untilStill(sheet.getByText('确认支付9.9元邮费', { exact: true }));
  await page.screenshot({ path: 'artifacts/reward_address_postage_sheet.png' });
  await sheet.getByText('确认支付9.9元邮费', { exact: true }).click();

  const dialog = page.getByTestId('pay-success-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByText('提交成功!', { exact: true })).toBeVisible();
  const orders = (await received(token, '/order/create')).map((r) => r.body);
  // Exactly one order, whose bizType is the packageCode "POSTAGE" and not the packageBizType "9".
  // The address id is not known beforehand, so any string of digits is accepted.
  expect(orders).toEqual([
    {
      payChannel: 'ALIPAY',
      bizId: 'R9',
      bizType: 'POSTAGE',
      productId: 31,
      addressId: expect.stringMatching(/^\d+$/),
    },
  ]);
  await untilStill(dialog.getByText('确定', { exact: true }));
  await page.screenshot({ path: 'artifacts/reward_address_paid.png' });
  await dialog.getByText('确定', { exact: true }).click();
  // Confirming the success closes the address page as well as the dialog.
  await expect(page.getByTestId('address-edit-page')).toHaveCount(0);
});

test('the locate pin takes a finger beside the region, neither taking the other’s taps', async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs(signedInLocally({ userId: 'u-1' }));
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await open(page, '/address/edit', { bizId: 'R9', packageBizType: '9', packageCode: 'POSTAGE', type: '0' });
  await expect(page.getByTestId('address-edit-page')).toBeVisible();
  const pin = await page.getByRole('button', { name: '定位', exact: true }).boundingBox();
  const region = await page.getByTestId('address-region').boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // instead of failing on a missing width.
  if (!pin || !region) throw new Error('the region row is not drawn');
  expect(pin.width).toBeGreaterThanOrEqual(44);
  expect(pin.height).toBeGreaterThanOrEqual(44);
  expect(region.height).toBeGreaterThanOrEqual(44);
  // The region's right edge may pass the pin's left edge by at most half a pixel, which allows for
  // fractional layout. With the pin at x 316, a region ending at 316.4 passes and one ending at
  // 317 fails.
  expect(region.x + region.width).toBeLessThanOrEqual(pin.x + 0.5);
});

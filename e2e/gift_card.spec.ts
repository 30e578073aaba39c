/*
 * Walks through the gift card pages by touch: the wallet's lists and a cancelled gift, binding a
 * card by typed code and by photo, and the prices on the purchase page. Each test signs in with a
 * phone number of its own, acts on the page, then checks both what is shown and which request
 * bodies the backend got. Those requests are found by the marker in the user agent and by a start
 * time, which has to be taken before the step whose requests are counted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { scriptCameraShot, shootOnePhoto } from './camera_steps';
import { signIn } from './main_page_steps';
import { Finger } from './touch';
import { receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-gift-card-${process.pid}-${Date.now()}`;

/**
 * Tests that run in one worker process share the marker, so it cannot tell them apart; `since`
 * does, a `Date.now()` taken inside the test. Left out it is 0, which leaves no request out for
 * its age.
 */
const received = (path: string, since = 0) => receivedFrom(MARKER, path, since);

const LISTS = [
  '/giftCard/myGiftCards/v2',
  '/giftCard/myUsageRecords',
  '/giftCard/giftRecords',
  '/giftCard/receiveRecords',
];

async function openWallet(page: Page) {
  await page.goto('/my-gift-card');
  await expect(page.getByTestId('my-gift-card-page')).toBeVisible({ timeout: 15_000 });
}

test.describe('gift cards', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  test('the wallet loads its four tabs at once, filters gifts and cancels one', async ({ page }, info) => {
    test.setTimeout(90_000);
    await signIn(page, '13700000901');
    const since = Date.now();
    await openWallet(page);
    const wallet = page.getByTestId('my-gift-card-page');
    await expect(wallet.getByText('我的卡包')).toBeVisible();
    await expect(page.getByTestId('gift-card-list-available').getByTestId('gift-card-row')).toHaveCount(2);
    // The visible rows belong to the first tab only; the other lists may still be on their way, so
    // each path is polled.
    for (const path of LISTS) await expect.poll(async () => (await received(path, since)).length).toBe(1);
    // `toEqual` compares the whole body: the gift list names its filter even when unfiltered, as
    // 'ALL', while the usage list below sends paging alone.
    expect((await received('/giftCard/giftRecords', since))[0].body).toEqual({
      page: true,
      pageNum: 1,
      pageSize: 10,
      tab: 'ALL',
    });
    expect((await received('/giftCard/myUsageRecords', since))[0].body).toEqual({
      page: true,
      pageNum: 1,
      pageSize: 10,
    });
    // The part-used kind says so; only the giftable kind offers gifting.
    const available = page.getByTestId('gift-card-list-available');
    await expect(available.getByText('1张已使用1次')).toBeVisible();
    await expect(available.getByRole('button', { name: '去赠送' })).toHaveCount(1);
    await expect(available.getByRole('button', { name: '立即使用' })).toHaveCount(2);
    await page.screenshot({ path: info.outputPath('wallet_available.png') });

    const finger = await Finger.on(page);
    const tabs = page.getByTestId('gift-card-tabs');
    await finger.tap(tabs.getByText('使用记录'));
    const usage = page.getByTestId('gift-card-list-usageRecord');
    await expect(usage.getByText('报告归属人：妈妈')).toBeVisible();
    await expect(usage.getByText('使用时间:2026-12-01 09:30:00')).toBeVisible();
    await page.screenshot({ path: info.outputPath('wallet_usage.png') });

    // A pull at the top of a list reloads its first page.
    const pulls = (await received('/giftCard/myUsageRecords', since)).length;
    // The finger goes 260 px straight down, from 300 to 560. The refresh header is looked for in
    // `whileHeld`, before the finger lifts, and the request count after it.
    await finger.drag(
      { x: 187, y: 300 },
      { x: 187, y: 560 },
      {
        whileHeld: async () => {
          await expect(page.getByTestId('refresh-header')).toBeVisible();
        },
      },
    );
    // Compared with the count before the pull: if the list had been asked once, it must now be
    // twice. The last body has to be page 1 again, not page 2.
    await expect.poll(async () => (await received('/giftCard/myUsageRecords', since)).length).toBe(pulls + 1);
    expect((await received('/giftCard/myUsageRecords', since)).at(-1)?.body).toEqual({
      page: true,
      pageNum: 1,
      pageSize: 10,
    });

    await finger.tap(tabs.getByText('领取记录'));
    const receive = page.getByTestId('gift-card-list-receiveRecord');
    await expect(receive.getByText('体检报告解读卡 x 2')).toBeVisible();
    await expect(receive.getByText('赠送人：小周')).toBeVisible();
    await page.screenshot({ path: info.outputPath('wallet_receive.png') });

    await finger.tap(tabs.getByText('赠送记录'));
    const gifts = page.getByTestId('gift-card-list-giftRecord');
    await expect(gifts.getByTestId('gift-card-row')).toHaveCount(3);
    // " gifted " is read as claimed, with its receiver and claim time.
    await expect(gifts.getByText('领取人：阿杰')).toBeVisible();
    await expect(gifts.getByText('领取时间:2026-12-10 09:15:00')).toBeVisible();
    await expect(gifts.getByText('退回时间:2026-11-02 08:00:00')).toBeVisible();
    await page.screenshot({ path: info.outputPath('wallet_gifts.png') });

    const chips = page.getByTestId('my-gift-card-page');
    await finger.tap(chips.getByRole('radio', { name: '已赠送', exact: true }));
    await expect(gifts.getByTestId('gift-card-row')).toHaveCount(1);
    // The choice goes to the backend: the chip sends a new request with its own `tab`, and the
    // rows go from 3 to 1, then back to 3 with '全部'.
    await expect
      .poll(async () => (await received('/giftCard/giftRecords', since)).at(-1)?.body?.tab)
      .toBe('GIFTED');
    await finger.tap(chips.getByRole('radio', { name: '全部', exact: true }));
    await expect(gifts.getByTestId('gift-card-row')).toHaveCount(3);

    // Cancel the gift still on its way: think again first, then confirm.
    await finger.tap(gifts.getByRole('button', { name: '取消赠送' }));
    await expect(
      page.getByText('确定要取消赠送「体检报告解读卡」吗？取消后礼品卡将退回到您的账户中。'),
    ).toBeVisible();
    await page.waitForTimeout(300); // the dialog's fade-in, for the picture
    await page.screenshot({ path: info.outputPath('wallet_cancel_dialog.png') });
    await finger.tap(page.getByRole('button', { name: '再想想' }));
    await expect(page.getByRole('button', { name: '再想想' })).toHaveCount(0);
    // Looked at after the dialog has gone: thinking again closes it without a request, so the
    // first cancel request found later belongs to the confirmed try.
    expect(await received('/giftCard/cancelGift', since)).toHaveLength(0);

    // A fresh start time for the reload: counted from `since`, the first load, the pull and the
    // filter requests would be in the numbers too, and `toBe(1)` could not hold.
    const before = Date.now();
    await finger.tap(gifts.getByRole('button', { name: '取消赠送' }));
    await finger.tap(page.getByRole('button', { name: '确认取消' }));
    await expect(page.getByText('已取消赠送')).toBeVisible();
    expect((await received('/giftCard/cancelGift', since))[0].body).toEqual({ giftId: 'G1001' });
    // Every tab reloads, and the gift is back as returned.
    for (const path of LISTS) await expect.poll(async () => (await received(path, before)).length).toBe(1);
    await expect(gifts.getByRole('button', { name: '取消赠送' })).toHaveCount(0);
    // One of the three gifts had been returned before; the cancelled one joins it, which makes
    // two.
    await expect(gifts.getByText('已退回', { exact: true })).toHaveCount(2);
    await page.screenshot({ path: info.outputPath('wallet_cancelled.png') });
  });

  test('binding a card by its code lands on the refreshed first tab of the same wallet', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000902');
    // Tabs count from 0, so 2 is the gift record tab. Starting away from the first tab is what
    // lets the end of the test show that binding moves the wallet there.
    await page.goto('/my-gift-card?tabIndex=2');
    await expect(page.getByTestId('gift-card-list-giftRecord')).toBeVisible({ timeout: 15_000 });
    const finger = await Finger.on(page);
    await finger.tap(page.getByRole('button', { name: '绑定新卡' }));
    const redeem = page.getByTestId('redeem-gift-card-page');
    await expect(redeem.getByText('礼品卡绑定')).toBeVisible();
    await expect(redeem.getByText('礼品卡如何获取使用？')).toBeVisible();
    await page.screenshot({ path: info.outputPath('redeem_page.png') });

    // An empty code asks for one; nothing is sent.
    const since = Date.now();
    await finger.tap(page.getByTestId('redeem-button'));
    await expect(page.getByText('请输入卡密', { exact: true }).last()).toBeVisible();
    await page.getByTestId('redeem-code-input').fill('  VT8K 2Q9M  ');
    await page.waitForTimeout(1100); // the button's 1 s throttle window from the first tap
    await finger.tap(page.getByTestId('redeem-button'));
    const dialog = page.getByTestId('redeem-success-dialog');
    await expect(dialog.getByText('礼品卡领取成功')).toBeVisible();
    await expect(dialog.getByText('领取账户：138****0000')).toBeVisible();
    await page.screenshot({ path: info.outputPath('redeem_success.png') });
    // Counted from before the empty tap, so the single entry also proves that tap sent nothing.
    // The code loses its outer blanks and keeps the inner one: '  VT8K 2Q9M  ' goes out as 'VT8K
    // 2Q9M'.
    expect((await received('/giftCard/redeem', since)).map((r) => r.body)).toEqual([
      { cardPasscode: 'VT8K 2Q9M' },
    ]);

    // The page's primary buttons share one 1 s throttle window with the redeem tap.
    await page.waitForTimeout(1100);
    const back = Date.now();
    await finger.tap(dialog.getByRole('button', { name: '查看我的礼品卡' }));
    await expect(page.getByTestId('gift-card-list-available')).toBeVisible();
    await expect(redeem).toHaveCount(0);
    // One wallet, not two: the page left behind the redeem page is shown again, and no second one
    // is put on top of it.
    await expect(page.getByTestId('my-gift-card-page')).toHaveCount(1);
    // The lists had loaded before the binding, so one request each after `back` means the return
    // itself reloads them.
    for (const path of LISTS) await expect.poll(async () => (await received(path, back)).length).toBe(1);
    await page.screenshot({ path: info.outputPath('redeem_back_to_wallet.png') });
  });

  test('a photo of the card fills in its code, and a bound card opens the wallet on tab 0', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await scriptCameraShot(page);
    await signIn(page, '13700000903');
    await page.goto('/redeem-gift-card');
    await expect(page.getByTestId('redeem-gift-card-page')).toBeVisible({ timeout: 15_000 });
    const since = Date.now();
    const finger = await Finger.on(page);
    await finger.tap(page.getByRole('button', { name: '拍照识别卡密' }));
    await shootOnePhoto(page);
    await expect(page.getByText('卡密识别成功')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('redeem-code-input')).toHaveValue('VT8K 2Q9M');
    const ocr = await received('/giftCard/cardCodeOcr', since);
    expect(ocr).toHaveLength(1);
    // The backend gets the photo as a web address, not as inline data. A missing field becomes the
    // text 'undefined' and fails the match as well.
    expect(String(ocr[0].body?.imageUrl)).toMatch(/^https?:\/\//);
    await page.screenshot({ path: info.outputPath('redeem_photo.png') });

    await finger.tap(page.getByTestId('redeem-button'));
    const dialog = page.getByTestId('redeem-success-dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(1100); // the shared throttle window of the redeem tap
    await finger.tap(dialog.getByRole('button', { name: '查看我的礼品卡' }));
    await expect(page.getByTestId('my-gift-card-page')).toBeVisible();
    // The redeem page was the first page here: the wallet opens above it, on its first tab.
    await expect(page.getByTestId('gift-card-list-available').getByTestId('gift-card-row')).toHaveCount(2);
    await expect(page.getByTestId('my-gift-card-page')).toHaveCount(1);
  });

  test('the purchase page offers two card types with quantity tiers', async ({ page }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000904');
    const since = Date.now();
    // Opens the page from inside the running app, through the hook on `globalThis`, instead of by
    // address. If the hook is missing, the optional chain does nothing and the title check below
    // times out.
    await page.evaluate(() =>
      (
        globalThis as { __vantelE2E?: { open(r: string, a?: Record<string, string>): void } }
      ).__vantelE2E?.open('/purchase-gift-card', { cardType: 'SINGLE_REPORT_CARD' }),
    );
    const purchase = page.getByTestId('purchase-gift-card-page');
    await expect(purchase.getByText('购买解读卡')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('card-type-grid').getByRole('radio')).toHaveCount(2);
    expect((await received('/atPackageConfig/listPage', since)).map((r) => r.body)).toEqual([
      { bizType: [7] },
    ]);
    const bar = page.getByText('总计:').locator('..');
    // Both amounts run together in the text. One card costs ¥49.9 next to a ¥99 price; five cost 5
    // × 39.9 = 199.5 next to 5 × 99 = 495, so only the first amount follows the tier.
    await expect(bar).toContainText('¥49.9¥99');
    // The card's proportions: 295 : 178.
    const card = await page.getByTestId('purchase-card-preview').boundingBox();
    // One digit of precision allows a difference under 0.05, so about 1.61 to 1.71 around 295 /
    // 178 ≈ 1.657.
    expect(card!.width / card!.height).toBeCloseTo(295 / 178, 1);
    // The card's cover has come (not the grey stand-in shown while it loads).
    await expect
      .poll(() =>
        page
          .getByTestId('purchase-card-preview')
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    await page.screenshot({ path: info.outputPath('purchase_single.png') });

    const finger = await Finger.on(page);
    const plus = page.getByRole('button', { name: '增加' });
    for (let i = 0; i < 4; i++) await finger.tap(plus);
    await expect(page.getByTestId('purchase-quantity')).toHaveText('5');
    // Five cards cost the second tier's price each.
    await expect(bar).toContainText('¥199.5¥495');
    await page.screenshot({ path: info.outputPath('purchase_tier.png') });

    await finger.tap(page.getByRole('radio', { name: '多报告联合解读卡' }));
    // Another card type starts over at 1 instead of keeping the 5, so the price is for a single
    // card again and the minus has nothing to take away.
    await expect(page.getByTestId('purchase-quantity')).toHaveText('1');
    await expect(bar).toContainText('¥129¥199');
    await expect(page.getByRole('button', { name: '减少' })).toBeDisabled();
    await finger.tap(page.getByRole('radio', { name: '微信支付' }));
    await expect(page.getByRole('radio', { name: '微信支付' })).toBeChecked();
    await page.screenshot({ path: info.outputPath('purchase_multi.png') });
  });
});

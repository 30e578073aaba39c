/*
 * Follows gift cards beyond the wallet: bought and handed to a friend, withdrawn when WeChat is
 * not there, and listed among the orders. Before each test a scripted WeChat is put on
 * `globalThis`; it answers payments and shares, keeps what was shared in `__shares`, and can be
 * switched off in the middle of a test. What the app told the backend is read from the request log
 * by marker and start time, so the checks join three sides: the screen, the backend and WeChat.
 */
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger } from './touch';
import { openRoute, receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-gift-order-${process.pid}-${Date.now()}`;

const received = (path: string, since = 0) => receivedFrom(MARKER, path, since);

test.describe('the gift-card order road', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  // Runs before the page's own scripts on every document load, so WeChat is there when the app
  // first looks. A full load in mid-test would also bring back an empty `__shares` and `installed:
  // true`.
  test.beforeEach(async ({ page }) => {
    // A phone with WeChat that pays, takes shares and remembers the cards it was handed.
    await page.addInitScript(() => {
      // One array, two users: `onCall` adds to it and the test reads it as `__shares`. The whole
      // callback is sent to the browser as text, so it cannot use variables of this file.
      const shares: unknown[] = [];
      Object.assign(globalThis, {
        __shares: shares,
        __vantelWeChat: {
          installed: true,
          pay: { outcome: 'success', afterMs: 300 },
          share: 'success',
          onCall: (method: string, r: { path?: string; title?: string; type?: string }) => {
            if (method === 'shareMiniProgram') shares.push({ path: r.path, title: r.title, type: r.type });
          },
        },
      });
    });
  });

  test('bought with WeChat Pay, the card is given to a friend with a blessing of ones own', async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    await signIn(page, '13700000911');
    const since = Date.now();
    await openRoute(page, '/purchase-gift-card', { cardType: 'SINGLE_REPORT_CARD' });
    await expect(page.getByTestId('purchase-gift-card-page').getByText('购买解读卡')).toBeVisible({
      timeout: 15_000,
    });
    const finger = await Finger.on(page);
    await finger.tap(page.getByRole('radio', { name: '微信支付' }));
    await finger.tap(page.getByRole('button', { name: '立即购买' }));

    // Paid and confirmed: the success page replaces the purchase page above the tab page.
    const success = page.getByTestId('purchase-success-page');
    // The wait covers creating the order, a payment that answers after 300 ms and asking for its
    // result.
    await expect(success).toBeVisible({ timeout: 20_000 });
    await expect(success.getByText('购买成功')).toBeVisible();
    await expect(page.getByTestId('purchase-success-desc')).toHaveText('体检报告解读卡已放入你的卡包');
    await expect(page.getByTestId('purchase-gift-card-page')).toHaveCount(0);
    expect((await received('/order/create', since)).map((r) => r.body)).toEqual([
      {
        bizType: 'GIFT_SINGLE',
        payChannel: 'WXPAY',
        productCode: 'GIFT_SINGLE',
        productId: 701,
        quantity: 1,
      },
    ]);
    expect((await received('/order/queryOrderResult', since))[0].body).toEqual({
      orderNo: 'O202406020002',
      payChannel: 'WXPAY',
      productCode: 'GIFT_SINGLE',
    });
    await page.screenshot({ path: info.outputPath('purchase_success.png') });

    // The gift page shares the success page's controller: its title and the card already loaded.
    await finger.tap(page.getByTestId('purchase-success-gift'));
    const gift = page.getByTestId('purchase-gift-page');
    await expect(gift).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('purchase-gift-title')).toHaveText('购买成功');
    await expect(gift.getByText('可用2张')).toBeVisible();
    // Counted from before the purchase: the success page's request is the only one, so '可用2张' on
    // the gift page comes from the shared data. A load of its own would make two.
    expect(await received('/giftCard/myCardsByCardType', since)).toHaveLength(1);
    await page.screenshot({ path: info.outputPath('gift_page.png') });

    await finger.tap(page.getByTestId('gift-quantity-plus'));
    await expect(page.getByTestId('gift-quantity')).toHaveText('2');
    // Two of two: the plus goes grey.
    await expect(page.getByTestId('gift-quantity-plus')).toBeDisabled();

    await finger.tap(page.getByTestId('gift-blessing-custom'));
    const input = page.getByTestId('gift-blessing-input');
    await expect(input).toBeFocused();
    await page.keyboard.type('新年快乐🎉身体健康');
    // The emoji counts as one character: 4 + 1 + 4 = 9, where the string's `length` would be 10.
    await expect(page.getByTestId('gift-blessing-counter')).toHaveText('9/40');
    // A paste beyond 40 characters keeps the first 40, the caret at the end.
    await input.fill('祝'.repeat(45));
    await expect(input).toHaveValue('祝'.repeat(40));
    expect(await input.evaluate((el) => (el as HTMLTextAreaElement).selectionStart)).toBe(40);
    await expect(page.getByTestId('gift-blessing-counter')).toHaveText('40/40');
    // While an input method composes, the field may hold more; the committed text is cut to 40.
    await input.fill('');
    // A composition in progress cannot be made with `fill` or `keyboard`, so it goes through the
    // DevTools protocol, which needs a Chromium browser. It lands in the focused element, and the
    // `fill('')` above has left the focus on the input.
    const ime = await page.context().newCDPSession(page);
    await ime.send('Input.imeSetComposition', {
      text: '福'.repeat(42),
      selectionStart: 42,
      selectionEnd: 42,
    });
    // All 42 stay while composing: cutting the text now would disturb the composition. The commit
    // by `Input.insertText` is what brings the cut to 40.
    await expect(input).toHaveValue('福'.repeat(42));
    await ime.send('Input.insertText', { text: '福'.repeat(42) });
    await expect(input).toHaveValue('福'.repeat(40));
    await expect(page.getByTestId('gift-blessing-counter')).toHaveText('40/40');
    // Puts the short text back, because the preview, the gift request and the title of the shared
    // card are compared with it.
    await input.fill('新年快乐🎉身体健康');
    await expect(page.getByTestId('gift-blessing-counter')).toHaveText('9/40');
    await page.screenshot({ path: info.outputPath('gift_custom_blessing.png') });

    await finger.tap(page.getByTestId('gift-preview-button'));
    const preview = page.getByTestId('gift-preview-page');
    await expect(preview).toBeVisible();
    await expect(page.getByTestId('gift-preview-blessing')).toHaveText('新年快乐🎉身体健康');
    await expect(page.getByTestId('gift-preview-sender')).toHaveText('138****0000送你');
    await expect(preview.getByText('2张 "体检报告解读卡"')).toBeVisible();
    await expect(preview.getByTestId('gift-preview-pile-card')).toHaveCount(2);
    const envelope = await page.getByTestId('gift-preview-envelope').boundingBox();
    expect(envelope!.width / envelope!.height).toBeCloseTo(351 / 557, 2);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('gift_preview.png') });
    await finger.tap(page.getByTestId('gift-preview-close'));
    await expect(preview).toHaveCount(0);

    await finger.tap(page.getByTestId('gift-button'));
    const dialog = page.getByTestId('gift-confirm-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('体检报告解读卡')).toBeVisible();
    await expect(dialog.getByText('2张')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('gift_confirm.png') });
    // Set just before the confirming tap, so that the wallet's list request counts only if it
    // follows the gift.
    const beforeGift = Date.now();
    await finger.tap(page.getByTestId('gift-confirm-button'));

    // Handed to WeChat: the wallet opens over the tab page, its lists loaded afresh.
    await expect(page.getByTestId('my-gift-card-page')).toBeVisible({ timeout: 15_000 });
    // Neither page stays below the wallet: it takes the place of both the gift page and the
    // success page under it.
    await expect(gift).toHaveCount(0);
    await expect(success).toHaveCount(0);
    expect((await received('/giftCard/gift', since)).map((r) => r.body)).toEqual([
      { blessing: '新年快乐🎉身体健康', cardType: 'SINGLE_REPORT_CARD', count: 2 },
    ]);
    // `evaluate` returns a copy of the list as it is now. It still holds the share because nothing
    // since then has loaded the document anew.
    const shares = (await page.evaluate(() => (globalThis as { __shares?: unknown[] }).__shares)) as {
      path: string;
      title: string;
      type: string;
    }[];
    expect(shares).toHaveLength(1);
    // The id's number is not fixed, so only its form is checked; the blessing doubles as the
    // card's title.
    expect(shares[0].path).toMatch(/^subPackages\/reportCard\/pages\/gift\/index\?giftId=GIFT-\d+$/);
    expect(shares[0].title).toBe('新年快乐🎉身体健康');
    // This build runs in the "prod" environment: the card opens the released mini program.
    expect(shares[0].type).toBe('release');
    await expect.poll(async () => (await received('/giftCard/myGiftCards/v2', beforeGift)).length).toBe(1);
    expect(await received('/giftCard/rollbackGift', since)).toHaveLength(0);
    await page.screenshot({ path: info.outputPath('gift_done_wallet.png') });
  });

  test('from the wallet: a card WeChat cannot take is withdrawn and the user stays on the gift page', async ({
    page,
  }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000913');
    await page.goto('/my-gift-card');
    await expect(page.getByTestId('my-gift-card-page')).toBeVisible({ timeout: 15_000 });
    const finger = await Finger.on(page);
    await finger.tap(page.getByTestId('gift-card-list-available').getByRole('button', { name: '去赠送' }));
    await expect(page.getByTestId('purchase-gift-page')).toBeVisible({ timeout: 10_000 });
    // Opened from the wallet: the plain title, no check mark, the card loaded by this page.
    await expect(page.getByTestId('purchase-gift-title')).toHaveText('赠送礼品卡');
    await expect(page.getByText('可用2张')).toBeVisible();
    // Switched off after the last `goto`, because a new document would run the init script again
    // and set `installed` back to true.
    await page.evaluate(() => {
      (globalThis as { __vantelWeChat?: { installed: boolean } }).__vantelWeChat!.installed = false;
    });
    const since = Date.now();
    await finger.tap(page.getByTestId('gift-blessing-1'));
    await finger.tap(page.getByTestId('gift-button'));
    await finger.tap(page.getByTestId('gift-confirm-button'));
    await expect(page.getByText('请先安装微信')).toBeVisible({ timeout: 10_000 });
    // The gift is made at the backend before WeChat is asked, so a refusal has to be undone there.
    // The withdrawal may follow the message on screen, hence the poll.
    await expect.poll(async () => (await received('/giftCard/rollbackGift', since)).length).toBe(1);
    const [made] = await received('/giftCard/gift', since);
    expect(made.body).toEqual({
      blessing: '送您一份专属健康分析权益，祝安康！',
      cardType: 'SINGLE_REPORT_CARD',
      count: 1,
    });
    expect((await received('/giftCard/rollbackGift', since))[0].body).toEqual({
      giftId: expect.stringMatching(/^GIFT-\d+$/),
    });
    await expect(page.getByTestId('purchase-gift-page')).toBeVisible();
    await page.screenshot({ path: info.outputPath('gift_refused.png') });
  });

  test('the order list: backend tabs, cards with amounts, a tab loads when shown', async ({ page }, info) => {
    test.setTimeout(60_000);
    await signIn(page, '13700000912');
    const since = Date.now();
    await openRoute(page, '/member/orders');
    const orders = page.getByTestId('order-page');
    await expect(orders.getByText('订单管理')).toBeVisible({ timeout: 15_000 });
    const tabs = page.getByTestId('order-tabs');
    for (const label of ['全部', '待使用', '待发货', '已完成'])
      await expect(tabs.getByText(label)).toBeVisible();
    const first = page.getByTestId('order-card-O202406010001');
    await expect(first).toBeVisible();
    await expect(first.getByText('订单编号：O202406010001')).toBeVisible();
    await expect(first.getByTestId('order-status')).toHaveText('待使用');
    await expect(first.getByTestId('order-paid')).toHaveText('实付：¥29.9');
    await expect(first.getByText('购买后30天内有效')).toBeVisible();
    await expect(first.getByRole('button', { name: '立即使用' })).toBeVisible();
    const shipped = page.getByTestId('order-card-O202405200042');
    await expect(shipped.getByTestId('order-tracking')).toContainText('物流单号：顺丰 SF1234567890');
    // A single request: the other three tabs have not asked for anything while they are hidden.
    // `queryType` 0 belongs to the first tab, and 1 below to the second.
    expect((await received('/order/orders', since)).map((r) => r.body)).toEqual([
      { page: true, pageNum: 1, pageSize: 10, queryType: 0 },
    ]);
    await page.screenshot({ path: info.outputPath('order_list.png') });

    const finger = await Finger.on(page);
    await finger.tap(tabs.getByText('待使用'));
    // The list of all requests so far, in order: the old 0 stays and one 1 is added, so the first
    // tab was not asked again.
    await expect
      .poll(async () => (await received('/order/orders', since)).map((r) => r.body?.queryType))
      .toEqual([0, 1]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('order_list_pending.png') });
    // Back on the first tab, which has loaded: nothing is asked again.
    await finger.tap(tabs.getByText('全部'));
    // A request that must not come cannot be waited for, so this gives a late one 800 ms to show
    // up before the count.
    await page.waitForTimeout(800);
    expect(await received('/order/orders', since)).toHaveLength(2);
  });
});

import type { FrameLocator, Page } from '@playwright/test';
import { untilStill } from './touch';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';

/** A signed-in user of the local environment, whose web base is the local backend's "/h5". */
const localEnvironment = signedInLocally({ userId: 'u-1', nickName: '小澄' });

const OWN_PAGE = 'http://127.0.0.1:8787/h5/bridge-demo';
/** The same page under a second origin, which is not one of the app's own. */
const SECOND_ORIGIN = 'http://localhost:8787';
const PLAIN_SUCCESS = '{"success":true,"data":null,"error":null}';

async function settle(page: Page) {
  await page.waitForTimeout(400);
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

/** Taps a call button of the demo page and waits for the answer it shows. */
async function callFromPage(frame: FrameLocator, name: string): Promise<string> {
  const out = frame.locator(`#out-${name}`);
  await frame.locator(`#call-${name}`).tap();
  await expect(out).not.toHaveText(/^(…)?$/);
  return (await out.textContent()) ?? '';
}

test.beforeEach(async ({ context, seedPrefs, page }) => {
  await seedPrefs(localEnvironment);
  // The second origin is served by this run's backend too.
  await context.route(`${SECOND_ORIGIN}/**`, (route) =>
    route.continue({ url: TEST_BACKEND + route.request().url().slice(SECOND_ORIGIN.length) }),
  );
  // A phone with WeChat (whose user cancels a share) and an Alipay that leaves a payment pending.
  await page.addInitScript(() => {
    Object.assign(globalThis, {
      __vantelWeChat: { installed: true, share: 'cancel' },
      __vantelAlipay: { installed: true, pay: 'pending' },
    });
  });
});

test('an own campaign page calls the app through the bridge and gets every envelope; back walks its history', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  // The campaign link handed over from outside, as a mini program hands one over.
  const link = `vantelapp://webview/h5?url=${encodeURIComponent(OWN_PAGE)}`;
  const handOver = `vantelapp://open?datav2=${Buffer.from(link).toString('base64')}`;
  await page.evaluate(
    (url) =>
      (globalThis as unknown as { __vantelE2E: { pullUrl(u: string): void } }).__vantelE2E.pullUrl(url),
    handOver,
  );
  const frame = page.frameLocator('[data-testid="webview-h5"] iframe');
  await expect(frame.locator('#bridge')).toHaveText('present', { timeout: 15_000 });
  await expect(frame.locator('#safe-area')).toHaveText(/^\d+(\.\d+)?px$/);

  expect(await callFromPage(frame, 'toast')).toBe(PLAIN_SUCCESS);
  await expect(page.getByText('来自网页的提示', { exact: true })).toBeVisible();

  const user = JSON.parse(await callFromPage(frame, 'getUserInfo')) as {
    success: boolean;
    data: { token?: string };
  };
  expect(user.success).toBe(true);
  expect(user.data.token).toBe('e2e-token');

  const order = JSON.parse(await callFromPage(frame, 'createOrder'));
  expect(order).toEqual({
    success: true,
    data: {
      orderNo: 'O202406020001',
      orderStr: 'alipay_sdk=dev&biz_content=%7B%7D&sign=dev',
      payChannel: 'ALIPAY',
    },
    error: null,
  });
  // Alipay leaves the payment pending: the order's status decides, and it is paid.
  expect(await callFromPage(frame, 'pay')).toBe(PLAIN_SUCCESS);

  // The share is handed to WeChat; the user's cancel follows as an event.
  expect(await callFromPage(frame, 'share')).toBe(PLAIN_SUCCESS);
  await expect(frame.locator('#share-result')).toHaveText('{"errCode":-2,"errStr":null}');

  // A payout asks where the money goes; closing the sheet cancels it.
  const out = frame.locator('#out-withdraw');
  await frame.locator('#call-withdraw').tap();
  const sheet = page.getByTestId('withdraw-method-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('支付宝余额', { exact: true })).toHaveCount(1);
  await untilStill(page.getByTestId('withdraw-method-more'));
  await page.screenshot({ path: 'artifacts/web_views_withdraw_sheet.png' });
  await page.getByTestId('withdraw-method-close').click();
  await expect(out).toHaveText('{"success":false,"data":null,"error":"已取消提现"}');
  // WeChat, chosen at once: the played WeChat authorises, the account is bound and the transfer opens.
  await frame.locator('#call-withdraw').tap();
  await expect(sheet).toBeVisible();
  await page.getByTestId('withdraw-method-more').click();
  await expect(page.getByTestId('withdraw-method-alipay')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'artifacts/web_views_withdraw_sheet_more.png' });
  await untilStill(page.getByTestId('withdraw-method-confirm'));
  await page.getByTestId('withdraw-method-confirm').click();
  await expect(out).toHaveText(PLAIN_SUCCESS, { timeout: 10_000 });
  await expect(sheet).toHaveCount(0);

  const refusals: [string, string][] = [
    ['shareMiniProgram', '{"success":false,"data":null,"error":"path 不能为空"}'],
    ['trackEvent', PLAIN_SUCCESS],
    ['setReportEntrySource', PLAIN_SUCCESS],
    ['onPerformanceMetrics', PLAIN_SUCCESS],
    // Only the in-app browser's bridge declares it: the H5 bridge answers null.
    ['getAppInfo', 'null'],
  ];
  for (const [name, answer] of refusals) expect(await callFromPage(frame, name)).toBe(answer);

  // A message the page posts by itself, without the app's script, is dropped.
  await frame.locator('#forge').tap();
  await expect(frame.locator('#out-forge')).toHaveText('sent');
  await page.waitForTimeout(500);
  await expect(page.getByText('伪造', { exact: true })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: 'artifacts/web_views_h5_bridge.png' });

  // A link inside the page, then back: the first back returns to the first page, the second closes.
  await frame.locator('#next').tap();
  await expect(frame.locator('#second-page')).toBeVisible();
  await expect(frame.locator('#bridge')).toHaveText('present');
  await page.goBack();
  await expect(frame.locator('#call-toast')).toBeVisible();
  await expect(page.getByTestId('webview-h5-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('webview-h5-page')).toHaveCount(0);
  await expect(page.getByTestId('conversation-page')).toBeVisible();
});

test("an own page with a header and no head tag: its first script, ahead of the header, has the bridge and the page's address", async ({
  page,
}) => {
  const address = 'http://127.0.0.1:8787/h5/header-page';
  await page.goto(`/webview/h5?url=${encodeURIComponent(address)}`);
  const frame = page.frameLocator('[data-testid="webview-h5"] iframe');
  await expect(frame.locator('#first-bridge')).toHaveText('object', { timeout: 15_000 });
  await expect(frame.locator('#first-base')).toHaveText(address);
  await expect(frame.locator('#first-next')).toHaveText('http://127.0.0.1:8787/h5/bridge-demo/next');
  expect(await callFromPage(frame, 'toast')).toBe(PLAIN_SUCCESS);
  await expect(page.getByText('来自页头页的提示', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'artifacts/web_views_header_page.png' });
  // Its relative link leads to the page beside it, not to one of the app's.
  await frame.locator('#next').tap();
  await expect(frame.locator('#second-page')).toBeVisible();
});

test('a page of another origin has no bridge, and its messages are dropped', async ({ page }) => {
  await page.goto(`/webview/h5?url=${encodeURIComponent(`${SECOND_ORIGIN}/h5/bridge-demo`)}`);
  const frame = page.frameLocator('[data-testid="webview-h5"] iframe');
  await expect(frame.locator('#call-toast')).toBeVisible({ timeout: 15_000 });
  await expect(frame.locator('#bridge')).toHaveText('none');
  await frame.locator('#forge').tap();
  await expect(frame.locator('#out-forge')).toHaveText('sent');
  await page.waitForTimeout(500);
  await expect(page.getByText('伪造', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/web_views_h5_second_origin.png' });
});

test('an H5 page without a web address says so', async ({ page }) => {
  const cases: [string, string][] = [
    ['', 'url 不能为空'],
    ['ftp://127.0.0.1:8787/h5/bridge-demo', 'url 格式错误'],
  ];
  for (const [url, toast] of cases) {
    await page.goto(`/webview/h5?url=${encodeURIComponent(url)}`);
    await expect(page.getByText(toast, { exact: true })).toBeVisible({ timeout: 15_000 });
  }
});

test('the in-app browser shows an own page under its title, with history buttons it asked for', async ({
  page,
}) => {
  const url = `${OWN_PAGE}?isNavi=FALSE`;
  await page.goto(`/web-view?url=${encodeURIComponent(url)}`);
  await expect(page.getByTestId('web-view-header')).toContainText('桥接演示', { timeout: 15_000 });
  const frame = page.frameLocator('[data-testid="web-view"] iframe');
  await expect(frame.locator('#bridge')).toHaveText('present');
  const back = page.getByRole('button', { name: '后退' });
  await expect(page.getByTestId('web-view-nav-bar')).toBeVisible();
  await expect(back).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: 'artifacts/web_views_browser.png' });
  await frame.locator('#next').tap();
  await expect(frame.locator('#second-page')).toBeVisible();
  await expect(back).toBeEnabled();
  await back.tap();
  await expect(frame.locator('#call-toast')).toBeVisible();
  await expect(page.getByRole('button', { name: '前进' })).toBeEnabled();
});

test('a PDF opens in the web site viewer behind a skeleton', async ({ page }) => {
  const file = 'http://127.0.0.1:8787/h5/files/sample_report.pdf';
  await page.goto(
    `/webview/pdf?title=${encodeURIComponent('体检报告.pdf')}&fileUrl=${encodeURIComponent(file)}`,
  );
  await expect(page.getByText('体检报告.pdf', { exact: true })).toBeVisible({ timeout: 15_000 });
  const frame = page.frameLocator('[data-testid="webview-pdf"] iframe');
  await expect(frame.locator('#pdf-title')).toHaveText('Checkup report 2024');
  await expect(frame.locator('#file')).toHaveText(file);
  await expect(page.getByTestId('webview-pdf-skeleton')).toHaveCount(0);
  await page.screenshot({ path: 'artifacts/web_views_pdf.png' });
});

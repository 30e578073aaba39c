import type { BrowserContext, Page } from '@playwright/test';
import { devRequests } from './backend';
import { expect, readPref } from './fixtures';

/** The local backend's SMS code (devserver/fixtures/user/sign_in.json). */
export const SMS_CODE = '2468';

export interface Received {
  path: string;
  body: Record<string, unknown> | undefined;
}

/** What the run's backend received on `path` for `phone` (the backend is shared by the workers). */
export async function received(path: string, phone: string): Promise<Received[]> {
  return (await devRequests<Received>({ path })).filter((r) => r.body?.phone === phone);
}

/**
 * The captcha provider's script, played by the test: its check is a button that passes and one
 * that gives up, and it answers the page's callback as the provider does.
 */
export async function fakeCaptchaProvider(context: BrowserContext): Promise<void> {
  await context.route('https://turing.captcha.qcloud.com/TJCaptcha.js', (route) =>
    route.fulfill({
      contentType: 'application/javascript',
      body: `window.TencentCaptcha = function (appId, callback) {
        this.show = function () {
          var pass = document.createElement('button');
          pass.textContent = '完成验证';
          pass.onclick = function () { callback({ ret: 0, ticket: 'e2e-ticket', randstr: '@e2e' }); };
          var quit = document.createElement('button');
          quit.textContent = '关闭验证';
          quit.onclick = function () { callback({ ret: 2 }); };
          document.body.appendChild(pass);
          document.body.appendChild(quit);
        };
      };`,
    }),
  );
}

/** From the sign-in page to its code step for `phone`, agreeing to the agreements on the way. */
export async function openCodeStep(page: Page, phone: string, shot?: (name: string) => string) {
  const getCode = page.getByRole('button', { name: '获取验证码' });
  await expect(getCode).toBeVisible();
  await settled(page);
  await page.getByLabel('输入手机号').fill(phone);
  await getCode.click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  if (shot) await page.screenshot({ path: shot('agreement-dialog.png') });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('请输入4位数验证码')).toBeVisible();
  await expect(page.getByText(`验证码已发送至+86 ${phone}`)).toBeVisible();
  await expect.poll(async () => (await received('/sms/sendLoginSms', phone)).length).toBe(1);
}

/**
 * The page's own automatic one-tap attempt is over: the loading overlay of its key request has
 * gone (the browser's carrier stand-in says one-tap is not available here).
 */
export async function settled(page: Page) {
  await expect(page.getByTestId('loading-card')).toHaveCount(0);
}

const codeInput = (page: Page) => page.getByLabel('请输入4位数验证码');

export async function enterCode(page: Page, code: string) {
  await codeInput(page).fill(code);
}

/** One wrong code that the backend refuses with a toast, counted `n`. */
export async function failOnce(page: Page, phone: string, n: number) {
  // Each attempt edits the boxes: the same digits again would not be a new entry.
  await enterCode(page, `111${n}`);
  await expect.poll(async () => (await received('/user/login', phone)).length).toBe(n);
}

export async function passCaptcha(page: Page) {
  const frame = page.frameLocator('iframe[title="testInterface"]');
  await frame.getByRole('button', { name: '完成验证' }).click();
}

export async function expectSignedIn(page: Page) {
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  const stored = await readPref(page, 'key_sp_user_info');
  expect(stored?.t === 's' && JSON.parse(stored.v as string)).toMatchObject({ userId: 'u-1001' });
}

import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { SMS_CODE } from './sign_in_steps';


/** From the consent page through the SMS code (where the app goes next is the caller's). */
export async function enterSmsCode(page: Page, phone: string) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并进入' }).click();
  await throughSmsCode(page, phone);
}

/** From the sign-in page, once it is shown, through the SMS code of `phone`. */
export async function throughSmsCode(page: Page, phone: string) {
  const getCode = page.getByRole('button', { name: '获取验证码' });
  // The sign-in page comes with the code loaded after the first screen: a busy machine's time.
  await expect(getCode).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-card')).toHaveCount(0, { timeout: 15_000 });
  await page.getByLabel('输入手机号').fill(phone);
  await getCode.click();
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByText('请输入4位数验证码')).toBeVisible();
  await page.getByLabel('请输入4位数验证码').fill(SMS_CODE);
}

/** The app opened on the main page, its chat shown (a user signed in by the stored preferences). */
export async function openMainPage(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
}

/** From the consent page through the SMS code to the main page. */
export async function signIn(page: Page, phone: string) {
  await enterSmsCode(page, phone);
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
}

/** The sidebar is all the way out, as a person sees it before tapping in it. */
export async function sidebarOut(page: Page) {
  await expect.poll(async () => (await page.getByTestId('sidebar-page').boundingBox())?.x).toBe(0);
}

/** Taps the main page's sidebar button and waits, as a person does, until the sidebar is out. */
export async function openSidebar(page: Page) {
  await page.getByRole('button', { name: '打开侧边栏' }).click();
  await sidebarOut(page);
}

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Opens a page the end-to-end build carries, as the app's own navigation would. */
async function openGalleryPage(page: Page, section: string) {
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  await page.evaluate((s) => {
    (globalThis as unknown as { __vantelE2E: { openGallery(s?: string): void } }).__vantelE2E.openGallery(s);
  }, section);
  await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
}

test.describe('reloading the browser build', () => {
  test('after "同意并进入" a reload restores the page on top, with its arguments', async ({ page }, info) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意并进入' }).click();
    // The gate's sign-in page replaces the whole stack: the test's page goes on top of it.
    await expect(page.getByTestId('login-page')).toBeVisible();
    await openGalleryPage(page, 'reload-check');
    await expect(page).toHaveURL(/\/__e2e_gallery\?section=reload-check$/);

    // The browser's back button pops the page; forward cannot bring a closed page back blank.
    await page.goBack();
    await expect(page).toHaveURL(/\/login\?autoOneLogin=true$/);
    await expect(page.getByTestId('gallery-reload-check')).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page).toHaveURL(/\/login\?autoOneLogin=true$/);

    await openGalleryPage(page, 'reload-check');
    await page.reload();
    await expect(page.getByTestId('gallery-reload-check')).toBeVisible();
    await expect(page.getByText('Unknown gallery section reload-check')).toBeVisible();
    await expect(page.getByText('欢迎使用澄禾AI')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('reloaded-page.png') });
  });

  test('after consent an address that names no page, or a developer page, opens the gate', async ({
    page,
    appConsole,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Any website can link to an address: a developer page is refused like a page that is not there.
    for (const address of ['/no/such/page', '/setting/debug', '/auth_flow_log']) {
      appConsole.lines.length = 0;
      await page.goto(address);
      // The gate decides afresh: nobody is signed in, so the sign-in page, without arguments.
      await appConsole.waitFor((l) => l === '[route] push /');
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login-page')).toBeVisible();
    }
    await expect(page.getByText('应用日志')).toHaveCount(0);
  });

  test('before consent every address shows the consent page first', async ({ page }, info) => {
    await page.goto('/__e2e_gallery?section=reload-check');
    await expect(page.getByText('欢迎使用澄禾AI')).toBeVisible();
    await expect(page.getByTestId('gallery-reload-check')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await page.screenshot({ path: info.outputPath('consent-first.png') });
  });
});

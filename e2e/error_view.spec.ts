import { expect, test } from './fixtures';

test('a view that fails to render shows the error page, and "重新加载" brings the app back', async ({
  page,
  consoleGuard,
}, info) => {
  // The development build's React prints it after its own format line ("%o ...").
  consoleGuard.expect(
    /^(%o[^]*\n)?Error: gallery view failed to render/,
    'the gallery view throws on purpose, and React reports it',
  );
  await page.goto('/');
  await page.getByRole('button', { name: '同意并进入' }).click();
  // The gate's sign-in page replaces the whole stack: the failing view goes on top of it.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  await page.evaluate(() => {
    (globalThis as unknown as { __vantelE2E: { openGallery(s?: string): void } }).__vantelE2E.openGallery(
      'render-error',
    );
  });
  await expect(page.getByText('加载失败，请稍后再试')).toBeVisible();
  await page.screenshot({ path: info.outputPath('error-view.png') });
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('加载失败，请稍后再试')).toHaveCount(0);
  // The app starts again at the gate, which goes on to the sign-in page.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

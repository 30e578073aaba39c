/*
 * Checks how the app handles links handed over by another app, by passing URLs to the page's
 * `__vantelE2E.pullUrl` hook. Both tests seed a signed-in user before loading the app, then judge
 * the outcome only by what is on screen.
 */
import type { Page } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { Finger } from './touch';

/** Another app opens the app with a link, as the phone's host hands one over. */
async function openedWith(page: Page, url: string) {
  // Calling the hook before the app has installed it would throw inside the page. The poll below
  // then repeats the call until it returns true, which the refused link must do too, so true
  // doesn't mean a page opened.
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  await expect
    .poll(() =>
      page.evaluate(
        (u) =>
          (globalThis as unknown as { __vantelE2E: { pullUrl(u: string): boolean } }).__vantelE2E.pullUrl(u),
        url,
      ),
    )
    .toBe(true);
}

test.describe('a link from another app', () => {
  test('opened as the app starts, shows its page over the main page, and back leads into the app', async ({
    page,
    seedPrefs,
  }, info) => {
    await seedPrefs(signedInLocally());
    await page.goto('/');
    await openedWith(page, 'vantelapp://article-details?id=c-2');
    const article = page.getByTestId('article-details-page');
    await expect(article).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: info.outputPath('article-from-link.png') });
    const finger = await Finger.on(page);
    await finger.tap(article.getByLabel('返回', { exact: true }).first());
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect(article).toHaveCount(0);
  });

  test('to a page no outside link may open, is refused and leaves the main page', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs(signedInLocally());
    await page.goto('/');
    // Here the main page is up before the link arrives; the test above sends it without that wait.
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await openedWith(page, 'vantelapp://setting/debug');
    await expect(page.getByText('路径错误，请稍后重试')).toBeVisible();
    // A count of zero passes at once, so this means something only after the refusal message has
    // shown.
    await expect(page.getByText('应用日志')).toHaveCount(0);
    await expect(page.getByTestId('conversation-page')).toBeVisible();
  });
});

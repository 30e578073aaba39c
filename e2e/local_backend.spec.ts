/*
 * Follows the agreement link into its popup, then checks in the backend's record of requests that
 * the page was fetched with the app's language.
 */
import { devRequests } from './backend';
import { expect, test } from './fixtures';

test('the agreement link opens the agreement page of this run’s own backend, in the app’s language', async ({
  page,
}, info) => {
  await page.goto('/');
  // Not awaited until after the click: a popup opening before the wait began would be missed.
  const opened = page.waitForEvent('popup');
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  const agreement = await opened;
  await expect(agreement.getByRole('heading', { name: '澄禾AI隐私政策' })).toBeVisible();
  await agreement.screenshot({ path: info.outputPath('privacy-policy-zh-CN.png') });

  const received = await devRequests<{ method: string; path: string; query: Record<string, string> }>({
    path: '/h5/share/protocol/privacy-policy',
  });
  // One matching request is enough, but its query must hold `lang` and nothing else.
  expect(received).toContainEqual(
    expect.objectContaining({
      method: 'GET',
      path: '/h5/share/protocol/privacy-policy',
      query: { lang: 'zh-CN' },
    }),
  );
});

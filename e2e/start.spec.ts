/*
 * Opens the app at its root address and checks which page comes up for a given set of stored
 * preferences, and what is on the screen while the page scripts are late or fail. The first group
 * seeds preferences where a case needs them, navigates, then looks at the page, the URL or the
 * stored value. The second group parks intercepted script requests in a `held` array and settles
 * them after the loading view has been seen; a flag read by the route handler lets later requests
 * straight through.
 */
import type { Route } from '@playwright/test';
import { expect, readPref, test } from './fixtures';

test.describe('index gate and consent page', () => {
  test('a fresh profile shows the consent page in simplified Chinese', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.getByText('欢迎使用澄禾AI')).toBeVisible();
    await expect(page.getByText(/感谢您信任并使用澄禾AI/)).toBeVisible();
    await expect(page.getByRole('link', { name: '《隐私政策》' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('consent-zh-CN.png') });
  });

  test('the stored language picks the consent text of its locale', async ({ page, seedPrefs }, info) => {
    // Seeded ahead of the navigation so that the first load already finds it. `t` tags the kind of
    // `v`: 's' goes with a string, 'b' with a boolean, 'i' with a number.
    await seedPrefs({ key_sp_language_code: { t: 's', v: 'en-US' } });
    await page.goto('/');
    await expect(page.getByText('Welcome to Vantel AI')).toBeVisible();
    await expect(page.getByText(/Thank you for choosing Vantel AI/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Agree and continue' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('consent-en-US.png') });
  });

  test('agreeing stores the consent and opens the sign-in page with one-tap login', async ({
    page,
    appConsole,
  }, info) => {
    await page.goto('/');
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page).toHaveURL(/\/login\?autoOneLogin=true$/);
    await appConsole.waitFor((l) => l === '[route] push /login');
    expect(await readPref(page, 'first_permission')).toEqual({ t: 'b', v: true });
    await page.screenshot({ path: info.outputPath('agreed.png') });
  });

  test('disagreeing records its event and leaves the page (closing is a no-op here)', async ({
    page,
    appConsole,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    // The log line proves the click was handled. The two checks after it already hold on the
    // untouched page, so without this wait they could pass too early.
    await appConsole.waitFor((l) => l === '[start] btn_cancel_user_agreement');
    expect(await readPref(page, 'first_permission')).toBeNull();
    await expect(page.getByText('欢迎使用澄禾AI')).toBeVisible();
  });

  test('consent given but nobody signed in: the gate opens the sign-in page without arguments', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ first_permission: { t: 'b', v: true } });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The `$` right after `login` rejects the `?autoOneLogin=true` that agreeing on the consent
    // page adds.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('欢迎使用澄禾AI')).toHaveCount(0);
  });

  test('a stored session opens the main tab page', async ({ page, seedPrefs }, info) => {
    await seedPrefs({
      first_permission: { t: 'b', v: true },
      key_sp_token: { t: 's', v: 'e2e-token' },
      key_sp_user_info: { t: 's', v: JSON.stringify({ userId: 'u-1' }) },
      key_sp_guide_complete_profile_step: { t: 'i', v: 3 },
    });
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/tab$/);
    await page.screenshot({ path: info.outputPath('session-tab.png') });
  });
});

test.describe('pages whose code is on its way', () => {
  test("the page shows a spinner until the app's own script has run, which then takes its place", async ({
    page,
  }) => {
    // The entry scripts are held until the spinner has been seen.
    const held: Route[] = [];
    let release = false;
    // A route that is neither continued nor aborted leaves its request pending, which keeps the
    // app's script from running.
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, (route) =>
      release ? route.continue() : void held.push(route),
    );
    // The default wait is for the load event, which the held scripts would block, so `goto`
    // returns as soon as the response is committed.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#app-loading')).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Set before the held routes are continued: a script requested after `map` has walked the
    // array would otherwise be parked with nothing left to release it.
    release = true;
    await Promise.all(held.map((route) => route.continue()));
    await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible();
    await expect(page.locator('#app-loading')).toHaveCount(0);
  });

  test('the sign-in page frame shows a spinner while its code comes, and its error view with a retry when it fails', async ({
    page,
    consoleGuard,
  }, info) => {
    consoleGuard.expect(
      /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
      'the test cuts the chunk off',
    );
    // The chunk that holds the sign-in page is held, then refused once: a slow network that drops.
    const held: Route[] = [];
    let refused = false;
    // Matches `after_first_screen-` or, for example, `after_first_screen_ab_12-`, followed by 32
    // hex digits and `.js`.
    await page.route(/\/after_first_screen(_[a-z_]+_\d+)?-[0-9a-f]{32}\.js$/, async (route) => {
      if (refused) await route.continue();
      else held.push(route);
    });
    await page.goto('/');
    await page.getByRole('button', { name: '同意并进入' }).tap();
    await expect(page.getByTestId('page-loading-spinner')).toBeVisible();
    await page.screenshot({ path: info.outputPath('sign-in-loading.png') });
    // Fails here if the pattern matched no request, since aborting an empty list would cut nothing
    // off.
    expect(held.length).toBeGreaterThan(0);
    // Switched before the aborts, so the request made by the reload button reaches the server
    // instead of being held again.
    refused = true;
    await Promise.all(held.map((route) => route.abort('internetdisconnected')));
    const reload = page.getByRole('button', { name: '重新加载' });
    await expect(reload).toBeVisible();
    await expect(page.getByTestId('page-loading-spinner')).toHaveCount(0);
    await reload.tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

/*
 * Checks that the browser build keeps three things in step: the address, the browser's history and
 * the app's own stack of pages. The tests load addresses with page.goto or open pages through the
 * __vantelE2E object on globalThis, then reload or move through the history. After a step they
 * look at the address, at the page that must be visible and at pages that must be gone. Prefs are
 * seeded before the first load, because they decide whether consent, sign-in or the conversation
 * page comes first.
 */
import type { Page } from '@playwright/test';
import { expect, signedInLocally, test, type Pref } from './fixtures';
import { Finger } from './touch';
import { openMainPage } from './main_page_steps';

/** Opens a page the end-to-end build carries, as the app's own navigation would. */
async function openGalleryPage(page: Page, section: string) {
  // The load can be over before the app has put its hook on globalThis; without this wait the call
  // below could fail on undefined.
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  await page.evaluate((s) => {
    (globalThis as unknown as { __vantelE2E: { openGallery(s?: string): void } }).__vantelE2E.openGallery(s);
  }, section);
  // Opening is asynchronous, so the helper returns only once the section shows; callers can then
  // go back or reload at once. For 'reload-check' the id is gallery-reload-check.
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
    // The query is part of the check: sign-in reached through the consent button carries
    // autoOneLogin=true, while the sign-in page the gate opens in the test of refused addresses
    // has no query.
    await expect(page).toHaveURL(/\/login\?autoOneLogin=true$/);
    await expect(page.getByTestId('gallery-reload-check')).toHaveCount(0);
    await page.goForward();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page).toHaveURL(/\/login\?autoOneLogin=true$/);

    // The page was closed by the back step above, so it is opened anew to be on top when the
    // reload comes.
    await openGalleryPage(page, 'reload-check');
    await page.reload();
    await expect(page.getByTestId('gallery-reload-check')).toBeVisible();
    // This text contains the section name, so it shows that the argument outlived the reload, not
    // just the route.
    await expect(page.getByText('Unknown gallery section reload-check')).toBeVisible();
    await expect(page.getByText('欢迎使用澄禾AI')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('reloaded-page.png') });
  });

  test('two entries back at once in the browser history goes back two pages, the address with them', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
    await openMainPage(page);
    const finger = await Finger.on(page);
    await page.evaluate(() =>
      (globalThis as unknown as { __vantelE2E: { open(r: string): void } }).__vantelE2E.open('/setting/home'),
    );
    const home = page.getByTestId('setting-home-page');
    await finger.tap(home.getByRole('button', { name: '账号设置' }));
    await expect(page.getByTestId('setting-account-page')).toBeVisible();
    await expect(page).toHaveURL(/\/setting\/account$/);
    // A third page over the main page.
    await page.evaluate(() =>
      (globalThis as unknown as { __vantelE2E: { open(r: string): void } }).__vantelE2E.open('/setting/language'),
    );
    await expect(page.getByTestId('setting-language-page')).toBeVisible();
    await expect(page).toHaveURL(/\/setting\/language$/);
    // One jump over two entries: from language past account to home. An app that closed a single
    // page for it would stop at account, with the address already at home.
    await page.evaluate(() => history.go(-2));
    await expect(page).toHaveURL(/\/setting\/home$/);
    await expect(home).toBeVisible();
    await expect(page.getByTestId('setting-language-page')).toHaveCount(0);
    await expect(page.getByTestId('setting-account-page')).toHaveCount(0);
    // And the page that shows is the one that takes taps.
    await finger.tap(home.getByRole('button', { name: '关于我们' }));
    await expect(page.getByTestId('setting-about-page')).toBeVisible();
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
      // Emptied before the load, so that a '[route] push /' line left by an earlier load cannot
      // stand for this one.
      appConsole.lines.length = 0;
      await page.goto(address);
      // The gate decides afresh: nobody is signed in, so the sign-in page, without arguments.
      await appConsole.waitFor((l) => l === '[route] push /');
      // The pattern ends right after /login, so a query such as ?autoOneLogin=true would fail
      // here.
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByTestId('login-page')).toBeVisible();
    }
    await expect(page.getByText('应用日志')).toHaveCount(0);
  });

  test('before consent every address shows the consent page first', async ({ page }, info) => {
    await page.goto('/__e2e_gallery?section=reload-check');
    await expect(page.getByText('欢迎使用澄禾AI')).toBeVisible();
    await expect(page.getByTestId('gallery-reload-check')).toHaveCount(0);
    // The address asked for is dropped too: the consent page stands at the root, not under the
    // gallery's address.
    await expect(page).toHaveURL(/\/$/);
    await page.screenshot({ path: info.outputPath('consent-first.png') });
  });
});

test.describe('a page opened cold by its address', () => {
  /** Terms accepted in an earlier visit, nobody signed in. */
  const consentOnly: Record<string, Pref> = {
    first_permission: { t: 'b', v: true },
    key_sp_env: { t: 's', v: 'dev' },
  };
  // Each row holds the test's name, the prefs, the address to load, the test id of the page it
  // opens and the test id of the start page beneath. The prefs settle the last one:
  // conversation-page when signed in, login-page with consentOnly.
  const cases: [string, Record<string, Pref>, string, string, string][] = [
    [
      'signed in: an article, back by its arrow',
      signedInLocally(),
      '/article-details?id=c-2',
      'article-details-page',
      'conversation-page',
    ],
    [
      'signed in: the gift cards, back by its arrow',
      signedInLocally(),
      '/my-gift-card',
      'my-gift-card-page',
      'conversation-page',
    ],
    [
      'signed out: an article, back by its arrow',
      consentOnly,
      '/article-details?id=c-2',
      'article-details-page',
      'login-page',
    ],
  ];
  // The loop runs while the file loads and registers one test per row, so the names in the rows
  // must differ.
  for (const [name, prefs, address, opened, start] of cases) {
    test(`${name}: the start page is beneath it`, async ({ page, seedPrefs }, info) => {
      await seedPrefs(prefs);
      await page.goto(address);
      const shown = page.getByTestId(opened);
      await expect(shown).toBeVisible({ timeout: 15_000 });
      // The start page beneath is not drawn while the page opened shows.
      await expect(page.getByTestId(start)).toHaveCount(0);
      const finger = await Finger.on(page);
      // The search stays inside the opened page, and exact keeps out longer labels that merely
      // contain 返回.
      await finger.tap(shown.getByLabel('返回', { exact: true }).first());
      await expect(page.getByTestId(start)).toBeVisible({ timeout: 15_000 });
      await expect(shown).toHaveCount(0);
      await page.screenshot({ path: info.outputPath('back-to-start.png') });
    });
  }

  test("the browser's back leads to the start page too", async ({ page, seedPrefs }) => {
    await seedPrefs(signedInLocally());
    await page.goto('/my-gift-card');
    await expect(page.getByTestId('my-gift-card-page')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    // Only /my-gift-card was ever loaded, so the entry for /tab must have been put beneath it by
    // the app.
    await expect(page).toHaveURL(/\/tab$/);
    await expect(page.getByTestId('my-gift-card-page')).toHaveCount(0);
  });
});

test.describe("the browser's history", () => {
  test('pages opened in one moment get an entry each: the back goes one page at a time', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs(signedInLocally());
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
    // Two pages in one task, as a page that opens another as soon as it comes.
    await page.evaluate(() => {
      const e2e = (globalThis as unknown as { __vantelE2E: { open(route: string): void } }).__vantelE2E;
      // Both calls run synchronously in one evaluate. Two evaluates would give the first page time
      // to settle before the second is opened, and the case would no longer be tested.
      e2e.open('/my-gift-card');
      e2e.open('/expert_recent_list');
    });
    await expect(page.getByTestId('expert-recent-list-page')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/expert_recent_list$/);

    // The expected entries are /tab, /my-gift-card and /expert_recent_list. If the two opens
    // shared one entry, this single step back could land on /tab and skip the gift cards.
    await page.goBack();
    await expect(page.getByTestId('expert-recent-list-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('my-gift-card-page')).toBeVisible();
    await expect(page).toHaveURL(/\/my-gift-card$/);

    await page.goBack();
    await expect(page.getByTestId('my-gift-card-page')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.getByTestId('conversation-page')).toBeVisible();
    await expect(page).toHaveURL(/\/tab$/);
  });
});

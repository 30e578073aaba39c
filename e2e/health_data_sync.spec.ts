/*
 * Runs the health-data authorisation flows against a backend whose answers are scripted per
 * account. A fresh token is stored in the app's preferences before each test, and the same token
 * keys the scripted state and the request log, so what the app does can be checked from both
 * sides. A test scripts its account before it opens the app, because pages read the state as they
 * load. Later scripting shows up only once the app asks again, through a tap or a reload. The last
 * test, on the Apple Health guide, scripts nothing.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, openGallery, readPref, signedInLocally, TEST_BACKEND, test } from './fixtures';
import { devRequests } from './backend';
import { Finger } from './touch';

// The tests share one backend: each test is an account of its own (its token), whose
// health-data authorisation the backend keeps apart from everyone else's.
function tokenFor(info: TestInfo): string {
  // The retry number and the time give a repeated test a new account, so it does not inherit
  // requests or consent from the failed attempt.
  return `e2e-health-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
}

const OPEN = { third_party_health: 1 };
/**
 * Builds the whole status list, with a single row. As the tests use it, 0 shows 去授权, 1 shows 已授权
 * and 2 shows 授权已过期. The status goes in twice, as text and as a number: huawei(2) gives authorized
 * '2' and authStatus 2.
 */
const huawei = (authStatus: number) => [
  { platform: 'HUAWEI_HEALTH', authorized: String(authStatus), authStatus },
];

/**
 * Sends the given fields along with the token. A rejected script fails the test right here, not
 * later as a puzzling screen.
 */
async function scriptAccount(token: string, fields: Record<string, unknown>) {
  const answer = await fetch(`${TEST_BACKEND}/__dev/health_auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, ...fields }),
  });
  expect(answer.ok).toBe(true);
}

interface Received {
  path: string;
  /**
   * Compared with Date.now() of the test process, so it has to be a time in milliseconds.
   */
  at: number;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

async function received(token: string, path: string): Promise<Received[]> {
  return devRequests<Received>({ token, path });
}

/** Lets fades end and toasts go before a screenshot. */
async function settle(page: Page) {
  await page.waitForTimeout(500);
}

/** From the main page, the way the settings home and the health card open it. */
async function openDataSync(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  // The hook changes the route inside the running app, without loading the page again. It is
  // called without a guard, so a missing hook throws and fails the test; waiting for the
  // conversation page first gives the app time to start.
  await page.evaluate(() =>
    (globalThis as unknown as { __vantelE2E: { open(route: string): void } }).__vantelE2E.open(
      '/setting/data-sync',
    ),
  );
  await expect(page.getByTestId('setting-data-sync-page')).toBeVisible();
}

test.describe('health-data sync', () => {
  test.use({ actionTimeout: 10_000 });
  // Filled anew before each test and read by the test bodies, so the seeded preference and the
  // scripted account share one token.
  let token = '';

  test.beforeEach(async ({ seedPrefs }, info) => {
    token = tokenFor(info);
    // The token is spread in last, so it wins over any token the signed-in defaults bring.
    // Preferences are stored with a type letter: 's' here for a string, 'b' for the booleans read
    // back further down.
    await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  });

  test('with the outside platforms closed the page lists no source', async ({ page }, info) => {
    // A null switch closes the outside platforms; OPEN is its counterpart in the other tests.
    await scriptAccount(token, { switch: null });
    await openDataSync(page);
    const sync = page.getByTestId('setting-data-sync-page');
    await expect(sync.getByText('健康数据同步', { exact: true })).toBeVisible();
    await expect(sync.getByText('同步设备数据，获取更精准的健康分析')).toBeVisible();
    await expect(sync.getByText('更多健康设备即将接入，敬请期待…')).toBeVisible();
    // The page reads the status (the profile tab and the start-up prompt read it too).
    await expect
      .poll(async () => (await received(token, '/healthAuth/status')).length)
      .toBeGreaterThanOrEqual(1);
    // Checked after the status request has been seen, because before that a missing row would
    // prove nothing.
    await expect(page.getByTestId('data-sync-row-huawei_health')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: info.outputPath('data_sync_closed.png') });
  });

  test('authorise through the platform page, then revoke: back, a refusal, OK', async ({ page }, info) => {
    // This test goes through the whole cycle of consent, cancel, refusal and revoke, with fixed
    // waits and a framed page that alone may take 15 seconds.
    test.setTimeout(60_000);
    // An account that never authorised (the default one has).
    await scriptAccount(token, { switch: OPEN, status: huawei(0) });
    await openDataSync(page);
    const finger = await Finger.on(page);
    const row = page.getByTestId('data-sync-row-huawei_health');
    await expect(row.getByText('去授权')).toBeVisible();
    await expect(row.getByText('华为运动健康')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('data_sync_unauthorized.png') });

    // The platform's page opens in the in-app browser under its title.
    await finger.tap(row);
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(page.getByTestId('web-view-header').getByText('华为健康授权')).toBeVisible();
    const frame = page.frameLocator('[data-testid="web-view"] iframe');
    await expect(frame.locator('#auth-stand-in')).toBeVisible({ timeout: 15_000 });
    await settle(page);
    await page.screenshot({ path: info.outputPath('data_sync_platform_page.png') });

    // Its consent goes to the backend's callback: the page closes there, the row reads it back.
    await frame.locator('#grant').tap();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect(row.getByText('已授权')).toBeVisible();
    // The backend took the consent at its callback (the platform's page carries no token).
    const stored = (await (await fetch(`${TEST_BACKEND}/__dev/health_auth?token=${token}`)).json()) as {
      status: { authStatus: number }[];
    };
    // Comparing the whole array also proves there is still one row, now with status 1.
    expect(stored.status.map((r) => r.authStatus)).toEqual([1]);
    await settle(page);
    await page.screenshot({ path: info.outputPath('data_sync_authorized.png') });

    // Revoke, and back: nothing is sent.
    await finger.tap(row);
    const dialog = page.getByText('是否取消授权您的 华为健康 与 澄禾 Ai 的运动健康数据同步功能');
    await expect(dialog).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('data_sync_revoke_dialog.png') });
    await finger.tap(page.getByTestId('ui-dialog-box').getByRole('button', { name: '返回', exact: true }));
    await expect(dialog).toHaveCount(0);
    // Leaves time for a wrongly sent unbind to reach the backend before the log is checked for
    // none.
    await page.waitForTimeout(500);
    expect(await received(token, '/healthAuth/unbind')).toHaveLength(0);
    await expect(row.getByText('已授权')).toBeVisible();

    // The backend refuses: its message, and the row stays authorised.
    await scriptAccount(token, { switch: OPEN, status: huawei(1), unbind: 'refuse' });
    await finger.tap(row);
    await finger.tap(page.getByTestId('ui-dialog-box').getByRole('button', { name: '确定', exact: true }));
    await expect(page.getByText('华为健康解绑失败，请稍后重试')).toBeVisible();
    await expect(row.getByText('已授权')).toBeVisible();

    // OK: the unbind goes, and the row follows the refreshed state.
    await scriptAccount(token, { switch: OPEN, status: huawei(1) });
    await page.waitForTimeout(2500);
    await finger.tap(row);
    await finger.tap(page.getByTestId('ui-dialog-box').getByRole('button', { name: '确定', exact: true }));
    await expect(row.getByText('去授权')).toBeVisible();
    // Two entries are expected: the refused attempt and the accepted one. The dialog left with 返回
    // added none.
    expect((await received(token, '/healthAuth/unbind')).map((r) => r.body)).toEqual([
      { platform: 'HUAWEI_HEALTH' },
      { platform: 'HUAWEI_HEALTH' },
    ]);
  });

  test('an expired authorisation is renewed without a dialog; a page closed by hand changes nothing', async ({
    page,
  }, info) => {
    await scriptAccount(token, { switch: OPEN, status: huawei(2) });
    await openDataSync(page);
    const finger = await Finger.on(page);
    const row = page.getByTestId('data-sync-row-huawei_health');
    await expect(row.getByText('授权已过期')).toBeVisible();
    await expect(row.getByText('去更新')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('data_sync_expired.png') });

    // With status 2 the tap leads straight to the platform's page, where status 1 would have asked
    // about revoking.
    await finger.tap(row);
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(page.frameLocator('[data-testid="web-view"] iframe').locator('#auth-stand-in')).toBeVisible({
      timeout: 15_000,
    });
    // The profile tab's controller reads the same list on its own schedule: only what is asked
    // once the page has gone counts here.
    const closedAt = Date.now();
    // The time was taken just before this tap, so even a read that starts at once has a timestamp
    // at or after it and is counted.
    await finger.tap(page.getByTestId('web-view-close'));
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    // The state is read again after the page has gone, and it is still expired.
    await expect
      .poll(async () => (await received(token, '/healthAuth/status')).filter((r) => r.at >= closedAt).length)
      .toBe(1);
    await expect(row.getByText('去更新')).toBeVisible();
  });

  test('the start-up invitation: shown once, Enable opens the data-sync page', async ({ page }, info) => {
    // Init scripts run before the page's own scripts on a navigation, so this has to be registered
    // before the gallery opens. It makes the app see the Huawei package as installed.
    await page.addInitScript(() => {
      (globalThis as { __vantelInstalledPackages?: string[] }).__vantelInstalledPackages = [
        'com.huawei.health',
      ];
    });
    // An account that never authorised (the default one has).
    await scriptAccount(token, { switch: OPEN, status: huawei(0) });
    await openGallery(page, 'health-data');
    const finger = await Finger.on(page);
    await finger.tap(page.getByRole('button', { name: '启动时的健康数据授权' }));
    await expect(page.getByText('给澄禾AI授权健康数据')).toBeVisible();
    await expect(page.getByTestId('health-data-pre-auth-sample').getByText('1187')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('health_data_pre_auth.png') });
    // This flag is already set while the invitation is showing; the confirmed flag is checked
    // after 开启 has been tapped.
    expect(await readPref(page, 'key_sp_health_data_silent_grant_called')).toEqual({ t: 'b', v: true });

    await finger.tap(page.getByRole('button', { name: '开启', exact: true }));
    await expect(page.getByTestId('setting-data-sync-page')).toBeVisible();
    await expect(page.getByTestId('data-sync-row-huawei_health').getByText('去授权')).toBeVisible();
    expect(await readPref(page, 'key_sp_health_data_pre_auth_confirmed')).toEqual({ t: 'b', v: true });
    // The gallery holds the step's result, so the test has to leave the data-sync page to read it.
    await page.goBack();
    await expect(page.getByTestId('health-data-step-result')).toHaveText('shown');

    // Once per installation: the next run asks nothing.
    await finger.tap(page.getByRole('button', { name: '启动时的健康数据授权' }));
    await expect(page.getByTestId('health-data-step-result')).toHaveText('not shown');
  });

  test('the home carousel shows the health card only while the switch is open', async ({ page }, info) => {
    await scriptAccount(token, { switch: OPEN });
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    // Counts the card in the DOM without asking for visibility, as a carousel may hold it off
    // screen.
    await expect(page.getByTestId('chat-home-health-card-visibility')).toHaveCount(1, { timeout: 10_000 });
    await settle(page);
    await page.screenshot({ path: info.outputPath('home_health_card.png') });

    await scriptAccount(token, { switch: null });
    // The card reacted to the switch as it was at the first load, so the home has to load again to
    // meet the closed one.
    await page.reload();
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('chat-home-header')).toBeVisible();
    // A card that arrives late would slip past an immediate check for zero, so the home gets time
    // to finish loading.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('chat-home-health-card-visibility')).toHaveCount(0);
  });

  test('the Apple Health guide: its sync always fails; its question opens the explanation', async ({
    page,
  }, info) => {
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() =>
      (globalThis as unknown as { __vantelE2E: { open(route: string): void } }).__vantelE2E.open(
        '/setting/apple-health-permission-guide',
      ),
    );
    const guide = page.getByTestId('setting-apple-health-guide-page');
    await expect(guide).toBeVisible();
    const finger = await Finger.on(page);
    await finger.tap(guide.getByRole('button', { name: '点击同步数据' }));
    await expect(page.getByText('健康数据同步失败，请稍后重试')).toBeVisible();
    // The button is still offered after the failure, so the user can try again from the same page.
    await expect(guide.getByRole('button', { name: '点击同步数据' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('apple_health_guide.png') });

    await finger.tap(guide.getByRole('button', { name: '为什么部分数据没有显示？' }));
    const why = page.getByTestId('setting-data-sync-unauthorized-page');
    await expect(why).toBeVisible();
    await expect(why.getByText('部分数据不显示的原因')).toBeVisible();
    // Looks for the four reasons one after another by number, so n = 3 checks why-data-missing-3
    // and a failure names the one that is missing.
    for (const n of [1, 2, 3, 4]) await expect(why.getByTestId(`why-data-missing-${n}`)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('why_data_missing.png') });
  });
});

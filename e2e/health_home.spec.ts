import type { Page, TestInfo } from '@playwright/test';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { devRequests, postToBackend } from './backend';
import { Finger, openLoaded, untilStill } from './touch';

// The tests share one backend: each test is an account of its own (its token), whose
// authorisation and health-tab answers the backend keeps apart from everyone else's.
function tokenFor(info: TestInfo): string {
  return `e2e-health-home-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
}

const huawei = (authStatus: number) => [
  { platform: 'HUAWEI_HEALTH', authorized: String(authStatus), authStatus },
];

const post = postToBackend;

async function script(token: string, auth: number, home: Record<string, unknown> = {}) {
  await post('/__dev/health_auth', { token, status: huawei(auth), switch: { third_party_health: 1 } });
  await post('/__dev/health_home', { token, ...home });
}

/**
 * A metric's figure in the backend's summary for the account now, as a tile writes it (energy cut,
 * not rounded, to a tenth: 35.26 kcal reads 35.2): the summary is each chart's latest day so far,
 * so the figure depends on the hour the test runs at.
 */
async function summaryFigure(token: string, code: string): Promise<string> {
  const answer = await fetch(`${TEST_BACKEND}/healthData/home`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token, timestamp: String(Date.now()) },
    body: JSON.stringify({ scene: 'HEALTH_TAB' }),
  });
  const { data } = (await answer.json()) as {
    data: { metrics: { metricCode: string; primaryValue: string }[] };
  };
  const value = Number(data.metrics.find((m) => m.metricCode === code)?.primaryValue);
  const shown = code === 'ACTIVE_ENERGY' ? Math.trunc(value * 10 + 1e-9) / 10 : value;
  return shown.toLocaleString('en-US', { maximumFractionDigits: 1 });
}

async function received(token: string, path: string): Promise<unknown[]> {
  return devRequests<unknown>({ token, path });
}

/** The health tab's page on its own (the shell shows no health tab). */
async function openHealthHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (globalThis as unknown as { __vantelE2E: { open(route: string): void } }).__vantelE2E.open(
      '/e2e/health_home',
    ),
  );
}

test.describe('health tab', () => {
  test.use({ actionTimeout: 10_000 });
  let token = '';

  test.beforeEach(async ({ seedPrefs }, info) => {
    token = tokenFor(info);
    await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  });

  test('authorised: the interpretation over the tiles; the management button opens data sync', async ({
    page,
  }, info) => {
    await script(token, 1);
    await openHealthHome(page);
    const home = page.getByTestId('health-home-page');
    await expect(home.getByTestId('health-interpretation-card')).toBeVisible({ timeout: 15_000 });
    await expect(home.getByText(/^近7天你的步数保持得不错/)).toBeVisible();
    await expect(home.getByText('详细解读')).toBeVisible();
    // The tiles read as the charts they open, each its metric's latest day so far.
    await expect(
      home.getByTestId('health-tile-steps').getByText(await summaryFigure(token, 'STEP')),
    ).toBeVisible();
    await expect(
      home.getByTestId('health-tile-calories').getByText(await summaryFigure(token, 'ACTIVE_ENERGY')),
    ).toBeVisible();
    await expect(home.getByTestId('health-tile-bloodPressure')).toContainText(
      await summaryFigure(token, 'BLOOD_PRESSURE'),
    );
    await expect(
      home.getByTestId('health-tile-bloodGlucose').getByText(await summaryFigure(token, 'BLOOD_GLUCOSE')),
    ).toBeVisible();
    await expect(home.getByText('健康设备管理')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('health_home_authorized.png'), fullPage: true });

    // The blood pressure tile opens its page; back returns to the tab.
    const finger = await Finger.on(page);
    await page.waitForTimeout(300);
    // Its first load runs under the loading overlay: the page is tapped once that has gone.
    await openLoaded(page, '/healthData/detail', async () => {
      await finger.tap(home.getByTestId('health-tile-bloodPressure'));
      await expect(page.getByTestId('manual-vital-page')).toBeVisible({ timeout: 15_000 });
    });
    await expect(page.getByTestId('manual-vital-page').getByText('血压', { exact: true })).toBeVisible();
    // The page slides in (slowly on a loaded machine): its back button is tapped at rest.
    await untilStill(page.getByTestId('manual-vital-back'));
    await finger.tap(page.getByTestId('manual-vital-back'));
    await expect(page.getByTestId('manual-vital-page')).toHaveCount(0);
    const management = home.getByTestId('health-data-management');
    await management.scrollIntoViewIfNeeded();
    await finger.tap(management);
    await expect(page.getByTestId('setting-data-sync-page')).toBeVisible();
  });

  test('unauthorised: the connect card leads to the data-sync settings', async ({ page }, info) => {
    await script(token, 0);
    await openHealthHome(page);
    const home = page.getByTestId('health-home-page');
    await expect(home.getByTestId('health-connect-card')).toBeVisible({ timeout: 15_000 });
    await expect(home.getByText('连接你的健康数据')).toBeVisible();
    await expect(home.getByText('健康设备管理')).toHaveCount(0);
    expect(await received(token, '/healthFocus/queryAndRefresh')).toHaveLength(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('health_home_unauthorized.png'), fullPage: true });
    const finger = await Finger.on(page);
    await finger.tap(home.getByText('前往授权'));
    await expect(page.getByTestId('setting-data-sync-page')).toBeVisible();
  });

  test('empty: the skeleton first, then the empty card and tiles without data; a pull reloads', async ({
    page,
  }, info) => {
    await script(token, 1, { summary: 'empty', focus: 'empty' });
    // The answers are held back so the skeleton can be seen, then handed on to the run's own
    // backend (the context's route: going on straight would reach the environment's address,
    // where nothing listens); the route goes once the last held one has gone on.
    let held: Promise<void> = Promise.resolve();
    await page.route('**/healthData/home', (route) => {
      held = new Promise<void>((r) => setTimeout(r, 800)).then(() => route.fallback());
      return held;
    });
    await openHealthHome(page);
    const home = page.getByTestId('health-home-page');
    await expect(home.getByTestId('health-interpretation-skeleton')).toBeVisible();
    await expect(home.getByTestId('health-skeleton-daily')).toBeVisible();
    await page.screenshot({ path: info.outputPath('health_home_skeleton.png') });
    await held;
    await expect(home.getByTestId('health-interpretation-empty-card')).toBeVisible({ timeout: 15_000 });
    // The route goes once the held answers have arrived: taken away while one was being handed
    // on, it left that request refused, and the page showed the failed load.
    await page.unroute('**/healthData/home');

    await expect(home.getByTestId('health-tile-steps').getByText('步 · 暂无数据')).toBeVisible();
    await expect(home.getByTestId('health-tile-sleep').getByText('时 · 暂无数据')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('health_home_empty.png'), fullPage: true });

    const before = (await received(token, '/healthData/home')).length;
    const finger = await Finger.on(page);
    await finger.drag({ x: 187, y: 200 }, { x: 187, y: 460 });
    await expect.poll(async () => (await received(token, '/healthData/home')).length).toBeGreaterThan(before);
  });
});

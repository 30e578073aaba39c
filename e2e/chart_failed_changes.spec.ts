import type { Page } from '@playwright/test';
import { receivedFrom } from './backend';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { failNext, failureKinds, REFUSAL_TEXT, untilFailed, type FailureKind } from './failing_requests';
import { Finger, openLoaded, untilStill } from './touch';

/*
 * A chart page whose change of date fails: the failure for the asked date with a retry, never
 * the figures of the date it came from. On the local backend's fixture readings, the browser at
 * UTC+8 on Wednesday 8 May 2024, 10:00.
 */

const WEDNESDAY = new Date('2024-05-08T10:00:00+08:00');
const MARKER = `vantel-e2e-chart-failed-changes-${process.pid}-${Date.now()}`;
const DETAIL = '/healthData/detail';

test.use({
  timezoneId: 'Asia/Shanghai',
  actionTimeout: 10_000,
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

/** What the page says for each kind (a bare refusal of the detail reads in its own words). */
const failureText: Record<FailureKind, string> = {
  'bad status': '网络不可用，请检查网络连接',
  'time-out': '请求超时',
  'unreadable answer': '加载失败，请重试',
  refusal: REFUSAL_TEXT,
  reset: '网络不可用，请检查网络连接',
};

async function openBloodPressure(page: Page, since: number) {
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await receivedFrom(MARKER, '/popupMessage/list', since)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await openLoaded(page, DETAIL, async () => {
    await page.evaluate(() =>
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, string>): void } }
      ).__vantelE2E.open('/health-metric-charts/blood-pressure', {}),
    );
    await expect(page.getByTestId('manual-vital-page')).toBeVisible({ timeout: 15_000 });
  });
}

test('blood pressure: a failed day change shows its failure in each kind, never the other day; the retry loads the asked day', async ({
  page,
  seedPrefs,
}, info) => {
  test.setTimeout(120_000);
  const since = Date.now();
  const token = `e2e-chart-failed-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  const authorised = await page.request.post(`${TEST_BACKEND}/__dev/health_auth`, {
    data: { token, status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }] },
  });
  expect(authorised.ok()).toBe(true);
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: WEDNESDAY });
  await page.request.post(`${TEST_BACKEND}/__dev/manual_vital/reset`, { data: { marker: MARKER } });
  await openBloodPressure(page, since);
  const finger = await Finger.on(page);
  const headline = page.getByTestId('blood-pressure-headline-value');
  const label = page.getByTestId('health-metric-date-label');
  const days = { '5月8日': '129/83', '5月7日': '133/86' } as const;
  await expect(label).toHaveText('5月8日');
  await expect(headline).toContainText(days['5月8日']);

  for (const [i, kind] of failureKinds.entries()) {
    const onEighth = i % 2 === 0;
    const shown = onEighth ? '5月8日' : '5月7日';
    const asked = onEighth ? '5月7日' : '5月8日';
    const arrow = page.getByTestId(onEighth ? 'health-metric-date-previous' : 'health-metric-date-next');
    await untilStill(arrow);
    const failing = await failNext(page, DETAIL, kind);
    await finger.tap(arrow);
    await untilFailed(page, failing, kind);
    const failure = page.getByTestId('manual-vital-load-error');
    await expect(failure.getByText(failureText[kind], { exact: true })).toBeVisible();
    // Not the day the user came from: its figures are gone with it.
    await expect(page.getByText(days[shown])).toHaveCount(0);
    await expect(headline).toHaveCount(0);
    if (i === 0) await page.screenshot({ path: info.outputPath('blood_pressure_change_failed.png') });
    await failing.stop();
    const retry = page.getByTestId('manual-vital-retry');
    await untilStill(retry);
    const before = (await receivedFrom(MARKER, DETAIL, since)).length;
    await finger.tap(retry);
    await expect.poll(async () => (await receivedFrom(MARKER, DETAIL, since)).length).toBeGreaterThan(before);
    await expect(label).toHaveText(asked, { timeout: 15_000 });
    await expect(headline).toContainText(days[asked]);
  }
});

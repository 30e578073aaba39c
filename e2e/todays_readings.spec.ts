import type { Page } from '@playwright/test';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { openManualVital } from './manual_vital_steps';
import { Finger } from './touch';

/*
 * A newcomer's first look at the charts: the browser on the real clock, the local backend laying
 * its readings around the app's today. No clock is pinned here.
 */

const MARKER = `vantel-e2e-todays-readings-${process.pid}-${Date.now()}`;

test.use({
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

const label = (page: Page) => page.getByTestId('health-metric-date-label');

/** The day's label as the date switcher writes it ("5月8日"), on this machine's clock. */
function dayLabel(at: Date): string {
  return `${at.getMonth() + 1}月${at.getDate()}日`;
}

test('on the real clock, today and this week of a vital page hold readings', async ({
  page,
  seedPrefs,
}, info) => {
  const since = Date.now();
  const token = `e2e-todays-readings-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  const scripted = await page.request.post(`${TEST_BACKEND}/__dev/health_auth`, {
    data: { token, status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }] },
  });
  expect(scripted.ok()).toBe(true);
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });

  await openManualVital(page, MARKER, since, 'blood-pressure');
  const finger = await Finger.on(page);
  const today = new Date();
  // Near midnight the day may turn while the page opens: it opens on one of the two.
  await expect(label(page)).toHaveText(new RegExp(`^(${dayLabel(today)}|${dayLabel(new Date())})$`));
  // The fixture's own today's two readings are today's.
  const rows = page.getByTestId('manual-vital-history-card').getByTestId(/^manual-vital-record-/);
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('blood-pressure-headline-value')).toContainText('129/83');
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_pressure_today.png') });

  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(page.getByText('本周血压范围')).toBeVisible();
  await expect(rows.first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_pressure_this_week.png') });
});

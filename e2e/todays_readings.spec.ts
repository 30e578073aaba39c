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

/** The local backend's blood pressure answer for a period, at the clock now (no zone of its own). */
async function pressures(token: string, dimension: 'DAY' | 'WEEK', startDate: string) {
  const answer = await fetch(`${TEST_BACKEND}/healthData/detail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token, timestamp: String(Date.now()) },
    body: JSON.stringify({ metricCode: 'BLOOD_PRESSURE', dimension, startDate, pageNo: 1, pageSize: 100 }),
  });
  const { data } = (await answer.json()) as { data: { chart: { value: number; secondaryValue: number }[] } };
  return data.chart;
}

const dayText = (at: Date) =>
  `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;

test('on the real clock, today and this week of a vital page hold the readings taken so far', async ({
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
  // The fixture's own today's readings are today's, those taken by now: the page lists them, the
  // latest in its headline, or says there are none yet (early in the morning).
  const rows = page.getByTestId('manual-vital-history-card').getByTestId(/^manual-vital-record-/);
  const taken = await pressures(token, 'DAY', dayText(today));
  if (taken.length > 0) {
    await expect(rows).toHaveCount(taken.length);
    const latest = taken[taken.length - 1];
    await expect(page.getByTestId('blood-pressure-headline-value')).toContainText(
      `${latest.value}/${latest.secondaryValue}`,
    );
  } else {
    await expect(rows).toHaveCount(0);
    await expect(page.getByText('暂无记录')).toBeVisible();
  }
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_pressure_today.png') });

  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(page.getByText('本周血压范围')).toBeVisible();
  const monday = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - ((today.getDay() + 6) % 7),
  );
  if ((await pressures(token, 'WEEK', dayText(monday))).length > 0) await expect(rows.first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_pressure_this_week.png') });
});

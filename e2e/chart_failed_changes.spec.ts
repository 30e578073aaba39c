import { openRoute, postToBackend, receivedFrom } from './backend';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import {
  failNext,
  failureKinds,
  failureViewText,
  REFUSAL_TEXT,
  untilFailed,
  type FailureKind,
} from './failing_requests';
import { openManualVital } from './manual_vital_steps';
import { Finger, untilStill } from './touch';

/*
 * A chart page whose change of date or period fails: the failure under the asked dates with a
 * retry, never the figures of the dates it came from. On the local backend's fixtures, the
 * browser at UTC+8: the vital pages on Wednesday 8 May 2024, the activity pages on Wednesday
 * 13 March 2024.
 */

const WEDNESDAY = new Date('2024-05-08T10:00:00+08:00');
const MARKER = `vantel-e2e-chart-failed-changes-${process.pid}-${Date.now()}`;
const DETAIL = '/healthData/detail';

test.use({
  timezoneId: 'Asia/Shanghai',
  actionTimeout: 10_000,
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

// Each row is a visit of its own.
test.describe.configure({ mode: 'parallel' });

/** What the page says for each kind (a bare refusal of the detail reads in its own words). */
const failureText: Record<FailureKind, string> = {
  'bad status': '网络不可用，请检查网络连接',
  'time-out': '请求超时',
  'unreadable answer': '加载失败，请重试',
  refusal: REFUSAL_TEXT,
  reset: '网络不可用，请检查网络连接',
};

/** A vital page on the fixture readings, with its headline figure for each period the row visits. */
interface VitalRow {
  name: string;
  route: string;
  headline: string;
  figures: { day8: string; day7: string; week: string };
}

const vitalRows: VitalRow[] = [
  {
    name: 'blood pressure',
    route: 'blood-pressure',
    headline: 'blood-pressure-headline-value',
    figures: { day8: '129/83', day7: '133/86', week: '121-133/78-86' },
  },
  {
    name: 'blood glucose',
    route: 'blood-glucose',
    headline: 'blood-glucose-headline-value',
    figures: { day8: '8.3', day7: '6.1', week: '5.8-8.3' },
  },
];

const LABELS = { day8: '5月8日', day7: '5月7日', week: '5月6日-5月12日' } as const;
type Shown = keyof typeof LABELS;

/**
 * One visit's changes, each failing in the next kind: back a day, to the week (which starts
 * over from the opening day), back to the day, and again. Each starts where the one before
 * left the page once its retry had loaded.
 */
const changes: readonly { control: string; asked: Shown }[] = [
  { control: 'health-metric-date-previous', asked: 'day7' },
  { control: 'health-metric-period-week', asked: 'week' },
  { control: 'health-metric-period-day', asked: 'day8' },
  { control: 'health-metric-date-previous', asked: 'day7' },
  { control: 'health-metric-period-week', asked: 'week' },
];

for (const row of vitalRows) {
  test(`${row.name}: a failed day or period change shows its failure under the asked dates in each kind, never the other dates' figures; the retry loads them`, async ({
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
    await openManualVital(page, MARKER, since, row.route);
    const finger = await Finger.on(page);
    const headline = page.getByTestId(row.headline);
    const label = page.getByTestId('health-metric-date-label');
    await expect(label).toHaveText(LABELS.day8);
    await expect(headline).toContainText(row.figures.day8);

    let shown: Shown = 'day8';
    for (const [i, kind] of failureKinds.entries()) {
      const { control, asked } = changes[i];
      const tapped = page.getByTestId(control);
      await untilStill(tapped);
      const failing = await failNext(page, DETAIL, kind);
      await finger.tap(tapped);
      await untilFailed(page, failing, kind);
      const failure = page.getByTestId('manual-vital-load-error');
      await expect(failure.getByText(failureText[kind], { exact: true })).toBeVisible();
      // The failure stands under the dates asked for; nothing of the dates the user came from.
      await expect(label).toHaveText(LABELS[asked]);
      await expect(headline).toHaveCount(0);
      await expect(page.getByText(row.figures[shown])).toHaveCount(0);
      await expect(page.getByTestId(/^manual-vital-record-/)).toHaveCount(0);
      if (i < 2) await page.screenshot({ path: info.outputPath(`${row.route}_${asked}_failed.png`) });
      await failing.stop();
      const retry = page.getByTestId('manual-vital-retry');
      await untilStill(retry);
      const before = (await receivedFrom(MARKER, DETAIL, since)).length;
      await finger.tap(retry);
      await expect
        .poll(async () => (await receivedFrom(MARKER, DETAIL, since)).length)
        .toBeGreaterThan(before);
      await expect(label).toHaveText(LABELS[asked], { timeout: 15_000 });
      await expect(headline).toContainText(row.figures[asked]);
      shown = asked;
    }
  });
}

/** An activity chart page (`prefix` names it in test ids), opened on 7 March 2024. */
interface ActivityRow {
  name: string;
  route: string;
  prefix: string;
}

const activityRows: ActivityRow[] = [
  { name: 'steps', route: 'step-count', prefix: 'step-chart' },
  { name: 'sleep', route: 'sleep', prefix: 'sleep-chart' },
  { name: 'exercise', route: 'exercise', prefix: 'exercise-chart' },
];

/** The browser's clock for the activity fixtures: Wednesday 13 March 2024. */
const ACTIVITY_NOW = new Date('2024-03-13T10:00:00+08:00');

/**
 * The activity pages hold no arrows while nothing is shown: each change starts from loaded
 * dates. Back a day, to the week of the day shown, back to that day, and again.
 */
const activityChanges: readonly { control: string; asked: string }[] = [
  { control: 'health-metric-date-previous', asked: '3月6日' },
  { control: 'health-metric-period-week', asked: '3月4日 - 3月10日' },
  { control: 'health-metric-period-day', asked: '3月6日' },
  { control: 'health-metric-date-previous', asked: '3月5日' },
  { control: 'health-metric-period-week', asked: '3月4日 - 3月10日' },
];

for (const row of activityRows) {
  test(`${row.name}: a failed day or period change shows its failure under the asked dates in each kind, never the other dates' figures; the retry loads them`, async ({
    page,
    seedPrefs,
  }, info) => {
    test.setTimeout(120_000);
    const since = Date.now();
    const token = `e2e-chart-failed-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
    await postToBackend('/__dev/health_auth', {
      token,
      status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }],
      switch: { third_party_health: 1 },
    });
    await postToBackend('/__dev/health_home', { token });
    await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
    await page.clock.install({ time: ACTIVITY_NOW });
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await receivedFrom(MARKER, '/popupMessage/list', since)).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await openRoute(page, `/health-metric-charts/${row.route}`, { dataTime: '2024-03-07 19:00:00' });
    const label = page.getByTestId('health-metric-date-label');
    const loaded = page.getByTestId(`${row.prefix}-scroll`);
    const figure = page.getByTestId(`${row.prefix}-figure`);
    await expect(label).toHaveText('3月7日', { timeout: 15_000 });
    await expect(loaded).toBeVisible();
    const finger = await Finger.on(page);

    for (const [i, kind] of failureKinds.entries()) {
      const { control, asked } = activityChanges[i];
      const left = (await figure.count()) > 0 ? await figure.innerText() : null;
      const tapped = page.getByTestId(control);
      await untilStill(tapped);
      const failing = await failNext(page, DETAIL, kind);
      await finger.tap(tapped);
      await untilFailed(page, failing, kind);
      const failure = page.getByTestId(`${row.prefix}-error`);
      await expect(failure.getByText(failureViewText[kind], { exact: true })).toBeVisible();
      // The failure stands under the dates asked for; the loaded column and its figures are gone.
      await expect(label).toHaveText(asked);
      await expect(loaded).toHaveCount(0);
      if (left !== null) await expect(page.getByText(left, { exact: true })).toHaveCount(0);
      if (i < 2) await page.screenshot({ path: info.outputPath(`${row.route}_${i}_failed.png`) });
      await failing.stop();
      const retry = page.getByTestId(`${row.prefix}-retry`);
      await untilStill(retry);
      const before = (await receivedFrom(MARKER, DETAIL, since)).length;
      await finger.tap(retry);
      await expect
        .poll(async () => (await receivedFrom(MARKER, DETAIL, since)).length)
        .toBeGreaterThan(before);
      await expect(loaded).toBeVisible({ timeout: 15_000 });
      await expect(label).toHaveText(asked);
    }
  });
}

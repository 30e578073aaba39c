import type { Page, TestInfo } from '@playwright/test';
import { openRoute, postToBackend, receivedFrom } from './backend';
import { expect, signedInLocally, test, TEST_BACKEND, type Pref } from './fixtures';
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

/** A signed-in user whose health data is authorised, the browser's clock set to `now`. */
async function signedInWithHealthData(
  page: Page,
  seedPrefs: (prefs: Record<string, Pref>) => Promise<void>,
  info: TestInfo,
  now: Date,
) {
  const token = `e2e-chart-failed-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await postToBackend('/__dev/health_auth', {
    token,
    status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }],
    switch: { third_party_health: 1 },
  });
  await postToBackend('/__dev/health_home', { token });
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: now });
}

/** One change of the visit: the control tapped, the page's failure and retry, what the failure shows. */
interface FailedChange {
  kind: FailureKind;
  control: string;
  failure: string;
  text: string;
  retry: string;
  /** What must hold while the failure shows (the asked dates, nothing of the ones left). */
  whileFailed: () => Promise<void>;
  /** The screenshot's path, or null for none. */
  shot: string | null;
}

/** Taps the change with the detail failing in its kind, checks the failure, then taps the retry. */
async function failThenRetry(page: Page, finger: Finger, since: number, change: FailedChange) {
  const tapped = page.getByTestId(change.control);
  await untilStill(tapped);
  await expect(tapped).toBeEnabled();
  const failing = await failNext(page, DETAIL, change.kind);
  await finger.tap(tapped);
  await untilFailed(page, failing, change.kind);
  await expect(page.getByTestId(change.failure).getByText(change.text, { exact: true })).toBeVisible();
  await change.whileFailed();
  if (change.shot) await page.screenshot({ path: change.shot });
  await failing.stop();
  const retry = page.getByTestId(change.retry);
  await untilStill(retry);
  const before = (await receivedFrom(MARKER, DETAIL, since)).length;
  await finger.tap(retry);
  await expect.poll(async () => (await receivedFrom(MARKER, DETAIL, since)).length).toBeGreaterThan(before);
}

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
    await signedInWithHealthData(page, seedPrefs, info, WEDNESDAY);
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
      await failThenRetry(page, finger, since, {
        kind,
        control,
        failure: 'manual-vital-load-error',
        text: failureText[kind],
        retry: 'manual-vital-retry',
        whileFailed: async () => {
          // The failure stands under the dates asked for; nothing of the dates the user came from.
          await expect(label).toHaveText(LABELS[asked]);
          await expect(headline).toHaveCount(0);
          await expect(page.getByText(row.figures[shown])).toHaveCount(0);
          await expect(page.getByTestId(/^manual-vital-record-/)).toHaveCount(0);
        },
        shot: i < 2 ? info.outputPath(`${row.route}_${asked}_failed.png`) : null,
      });
      await expect(label).toHaveText(LABELS[asked], { timeout: 15_000 });
      await expect(headline).toContainText(row.figures[asked]);
      shown = asked;
    }
  });
}

/**
 * A chart page that holds no figures while a load failed, and no arrows while nothing is shown:
 * each change starts from loaded dates. `loaded` is what only loaded dates show, `figure` their
 * headline figure.
 */
interface ChartRow {
  name: string;
  route: string;
  dataTime: string;
  now: Date;
  opensOn: string;
  loaded: string;
  figure: string;
  failure: string;
  retry: string;
  changes: readonly { control: string; asked: string }[];
}

/** Back a day, to the week of the day shown, back to that day, and again. */
const activityChanges = [
  { control: 'health-metric-date-previous', asked: '3月6日' },
  { control: 'health-metric-period-week', asked: '3月4日 - 3月10日' },
  { control: 'health-metric-period-day', asked: '3月6日' },
  { control: 'health-metric-date-previous', asked: '3月5日' },
  { control: 'health-metric-period-week', asked: '3月4日 - 3月10日' },
] as const;

/** Back a day (the 7th offers no way further back), forward again, the week, the day, back. */
const heartRateChanges = [
  { control: 'health-metric-date-previous', asked: '1月7日' },
  { control: 'health-metric-date-next', asked: '1月8日' },
  { control: 'health-metric-period-week', asked: '1月6日 - 1月12日' },
  { control: 'health-metric-period-day', asked: '1月8日' },
  { control: 'health-metric-date-previous', asked: '1月7日' },
] as const;

/** The activity fixtures' browser clock: Wednesday 13 March 2024; the heart rate's: Friday 10 January 2025. */
const activity = (name: string, route: string, prefix: string): ChartRow => ({
  name,
  route,
  dataTime: '2024-03-07 19:00:00',
  now: new Date('2024-03-13T10:00:00+08:00'),
  opensOn: '3月7日',
  loaded: `${prefix}-scroll`,
  figure: `${prefix}-figure`,
  failure: `${prefix}-error`,
  retry: `${prefix}-retry`,
  changes: activityChanges,
});
/** The HRV of the 7th has neither way open: the tabs move on from it. */
const hrvChanges = [
  { control: 'health-metric-date-previous', asked: '1月7日' },
  { control: 'health-metric-period-week', asked: '1月6日 - 1月12日' },
  { control: 'health-metric-period-month', asked: '2025年1月' },
  { control: 'health-metric-period-day', asked: '1月7日' },
  { control: 'health-metric-period-week', asked: '1月6日 - 1月12日' },
] as const;

const heartRate = (name: string, route: string, changes: ChartRow['changes']): ChartRow => ({
  name,
  route,
  dataTime: '2025-01-08 09:30:00',
  now: new Date('2025-01-10T10:00:00+08:00'),
  opensOn: '1月8日',
  loaded: 'heart-rate-chart-summary',
  figure: 'heart-rate-chart-summary',
  failure: 'heart-rate-error',
  retry: 'heart-rate-retry',
  changes,
});

const chartRows: ChartRow[] = [
  activity('steps', 'step-count', 'step-chart'),
  activity('sleep', 'sleep', 'sleep-chart'),
  activity('exercise', 'exercise', 'exercise-chart'),
  heartRate('heart rate', 'heart-rate', heartRateChanges),
  heartRate('HRV', 'heart-rate-variability', hrvChanges),
];

for (const row of chartRows) {
  test(`${row.name}: a failed day or period change shows its failure under the asked dates in each kind, never the other dates' figures; the retry loads them`, async ({
    page,
    seedPrefs,
  }, info) => {
    test.setTimeout(120_000);
    const since = Date.now();
    await signedInWithHealthData(page, seedPrefs, info, row.now);
    await page.goto('/');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await receivedFrom(MARKER, '/popupMessage/list', since)).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await openRoute(page, `/health-metric-charts/${row.route}`, { dataTime: row.dataTime });
    const label = page.getByTestId('health-metric-date-label');
    const loaded = page.getByTestId(row.loaded);
    const figure = page.getByTestId(row.figure);
    await expect(label).toHaveText(row.opensOn, { timeout: 15_000 });
    await expect(loaded).toBeVisible();
    const finger = await Finger.on(page);

    for (const [i, kind] of failureKinds.entries()) {
      const { control, asked } = row.changes[i];
      const left = (await figure.count()) > 0 ? await figure.innerText() : null;
      await failThenRetry(page, finger, since, {
        kind,
        control,
        failure: row.failure,
        text: failureViewText[kind],
        retry: row.retry,
        whileFailed: async () => {
          // The failure stands under the dates asked for; the loaded dates' figures are gone.
          await expect(label).toHaveText(asked);
          await expect(loaded).toHaveCount(0);
          if (left !== null) await expect(page.getByText(left, { exact: true })).toHaveCount(0);
        },
        shot: i < 3 ? info.outputPath(`${row.route}_${i}_failed.png`) : null,
      });
      await expect(loaded).toBeVisible({ timeout: 15_000 });
      await expect(label).toHaveText(asked);
    }
  });
}

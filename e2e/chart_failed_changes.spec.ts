import type { Page, TestInfo } from '@playwright/test';
import { openRoute, postToBackend, receivedFrom } from './backend';
import { expect, signedInLocally, test, TEST_BACKEND, type Pref } from './fixtures';
import {
  expectSaidOnce,
  failNext,
  failureKinds,
  failureViewText,
  noteToasts,
  REFUSAL_TEXT,
  untilFailed,
  type FailureKind,
} from './failing_requests';
import { openManualVital } from './manual_vital_steps';
import { Finger, untilStill } from './touch';

/*
 * A chart page whose change of date or period fails: the failure under the asked dates with a
 * retry, never the figures of the dates it came from. On the local backend's fixtures, the
 * browser at UTC+8 on each row's day.
 */

const MARKER = `vantel-e2e-chart-failed-changes-${process.pid}-${Date.now()}`;
const DETAIL = '/healthData/detail';

test.use({
  timezoneId: 'Asia/Shanghai',
  actionTimeout: 10_000,
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

// Each row is a visit of its own.
test.describe.configure({ mode: 'parallel' });

/** What the vital pages say for each kind (an unreadable detail reads in their own words). */
const vitalFailureText: Record<FailureKind, string> = {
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
  // The failure is said under the dates, not toasted beside them as well.
  await expectSaidOnce(page, change.text);
  if (change.shot) await page.screenshot({ path: change.shot });
  await failing.stop();
  const retry = page.getByTestId(change.retry);
  await untilStill(retry);
  const before = (await receivedFrom(MARKER, DETAIL, since)).length;
  await finger.tap(retry);
  await expect.poll(async () => (await receivedFrom(MARKER, DETAIL, since)).length).toBeGreaterThan(before);
}

/**
 * A chart page and the changes of one visit, each failing in the next kind and starting where
 * the one before left the page once its retry had loaded. `loaded` is what only loaded dates
 * show, `figure` their headline figure; `figures` the figure each asked label must show after
 * its retry, where the row pins them.
 */
interface ChartRow {
  name: string;
  now: Date;
  open: (page: Page, since: number) => Promise<void>;
  opensOn: string;
  loaded: string;
  figure: string;
  failure: string;
  texts: Record<FailureKind, string>;
  retry: string;
  changes: readonly { control: string; asked: string }[];
  figures?: Record<string, string>;
}

/** From the main page once its start checks have run, as a user's would after the home loaded. */
async function openChart(page: Page, since: number, route: string, dataTime: string) {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => (await receivedFrom(MARKER, '/popupMessage/list', since)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await openRoute(page, `/health-metric-charts/${route}`, { dataTime });
}

/** Back a day, to the week (which starts over from the opening day), back to the day, and again. */
const vitalChanges = [
  { control: 'health-metric-date-previous', asked: '5月7日' },
  { control: 'health-metric-period-week', asked: '5月6日-5月12日' },
  { control: 'health-metric-period-day', asked: '5月8日' },
  { control: 'health-metric-date-previous', asked: '5月7日' },
  { control: 'health-metric-period-week', asked: '5月6日-5月12日' },
] as const;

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

/** The HRV of the 7th has neither way open: the tabs move on from it. */
const hrvChanges = [
  { control: 'health-metric-date-previous', asked: '1月7日' },
  { control: 'health-metric-period-week', asked: '1月6日 - 1月12日' },
  { control: 'health-metric-period-month', asked: '2025年1月' },
  { control: 'health-metric-period-day', asked: '1月7日' },
  { control: 'health-metric-period-week', asked: '1月6日 - 1月12日' },
] as const;

/** A vital page on Wednesday 8 May 2024; the week holds the 7th's high reading. */
const vital = (name: string, route: string, key: string, figures: [string, string, string]): ChartRow => ({
  name,
  now: new Date('2024-05-08T10:00:00+08:00'),
  open: async (page, since) => {
    await page.request.post(`${TEST_BACKEND}/__dev/manual_vital/reset`, { data: { marker: MARKER } });
    await openManualVital(page, MARKER, since, route);
  },
  opensOn: '5月8日',
  loaded: `manual-vital-${key}-scroll`,
  figure: `${route}-headline-value`,
  failure: 'manual-vital-load-error',
  texts: vitalFailureText,
  retry: 'manual-vital-retry',
  changes: vitalChanges,
  figures: { '5月8日': figures[0], '5月7日': figures[1], '5月6日-5月12日': figures[2] },
});

/** An activity page opened on 7 March 2024, on Wednesday 13 March. */
const activity = (name: string, route: string, prefix: string): ChartRow => ({
  name,
  now: new Date('2024-03-13T10:00:00+08:00'),
  open: (page, since) => openChart(page, since, route, '2024-03-07 19:00:00'),
  opensOn: '3月7日',
  loaded: `${prefix}-scroll`,
  figure: `${prefix}-figure`,
  failure: `${prefix}-error`,
  texts: failureViewText,
  retry: `${prefix}-retry`,
  changes: activityChanges,
});

/** The heart-rate page on 8 January 2025, on Friday 10 January. */
const heartRate = (name: string, route: string, changes: ChartRow['changes']): ChartRow => ({
  name,
  now: new Date('2025-01-10T10:00:00+08:00'),
  open: (page, since) => openChart(page, since, route, '2025-01-08 09:30:00'),
  opensOn: '1月8日',
  loaded: 'heart-rate-chart-summary',
  figure: 'heart-rate-chart-summary',
  failure: 'heart-rate-error',
  texts: failureViewText,
  retry: 'heart-rate-retry',
  changes,
});

const chartRows: ChartRow[] = [
  vital('blood pressure', 'blood-pressure', 'bloodPressure', ['129/83', '133/86', '121-133/78-86']),
  vital('blood glucose', 'blood-glucose', 'bloodGlucose', ['8.3', '6.1', '5.8-8.3']),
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
    await row.open(page, since);
    const label = page.getByTestId('health-metric-date-label');
    const loaded = page.getByTestId(row.loaded);
    const figure = page.getByTestId(row.figure);
    await expect(label).toHaveText(row.opensOn, { timeout: 15_000 });
    await expect(loaded).toBeVisible();
    const finger = await Finger.on(page);
    await noteToasts(page);

    for (const [i, kind] of failureKinds.entries()) {
      const { control, asked } = row.changes[i];
      const left = (await figure.count()) > 0 ? await figure.innerText() : null;
      await failThenRetry(page, finger, since, {
        kind,
        control,
        failure: row.failure,
        text: row.texts[kind],
        retry: row.retry,
        whileFailed: async () => {
          // The failure stands under the dates asked for; the loaded dates' figures are gone.
          await expect(label).toHaveText(asked);
          await expect(loaded).toHaveCount(0);
          if (left !== null) await expect(page.getByText(left, { exact: true })).toHaveCount(0);
        },
        shot: i < 3 ? info.outputPath(`${row.name.replace(/ /g, '_')}_${i}_failed.png`) : null,
      });
      await expect(loaded).toBeVisible({ timeout: 15_000 });
      await expect(label).toHaveText(asked);
      if (row.figures) await expect(figure).toContainText(row.figures[asked]);
    }
  });
}

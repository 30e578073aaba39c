import { receivedFrom } from './backend';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { failNext, failureKinds, REFUSAL_TEXT, untilFailed, type FailureKind } from './failing_requests';
import { openManualVital } from './manual_vital_steps';
import { Finger, untilStill } from './touch';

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
      await expect.poll(async () => (await receivedFrom(MARKER, DETAIL, since)).length).toBeGreaterThan(before);
      await expect(label).toHaveText(LABELS[asked], { timeout: 15_000 });
      await expect(headline).toContainText(row.figures[asked]);
      shown = asked;
    }
  });
}

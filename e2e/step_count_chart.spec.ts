import type { Page, TestInfo } from '@playwright/test';
import { expect, signedInLocally, test } from './fixtures';
import { aimKnobsAt, openRoute, phoneAgent, postToBackend, receivedFrom } from './backend';
import { Finger, untilStill } from './touch';

/*
 * The step chart page on the local backend's step fixtures (devserver/fixtures/step_detail):
 * opened on Thursday 7 March 2024 (the day a tile of its reading opens). The
 * browser runs at UTC+8, its clock set to Wednesday 13 March 2024, so that week is the one
 * before the current week.
 */

const WEDNESDAY = new Date('2024-03-13T10:00:00+08:00');
const MARKER = `vantel-e2e-step-chart-${process.pid}-${Date.now()}`;

test.use({
  timezoneId: 'Asia/Shanghai',
  actionTimeout: 10_000,
  userAgent: phoneAgent(MARKER),
});
test.describe.configure({ mode: 'serial' });

let since = 0;

const post = postToBackend;

/** This browser's step answers: the fixtures, or a failure with or without a message. */
const stepKnob = (mode: string | null) => aimKnobsAt(MARKER, { stepDetail: mode ?? '' });

async function stepRequests(): Promise<Record<string, unknown>[]> {
  const details = await receivedFrom<{ path: string; body: Record<string, unknown> }>(
    MARKER,
    '/healthData/detail',
    since,
  );
  return details.filter((r) => r.body.metricCode === 'STEP').map((r) => r.body);
}

/**
 * The chart opened on Thursday 7 March, as a tile of that day's reading opens it (the health
 * tab's tiles show each metric's latest day, the one before the browser's today here).
 */
async function openOnThursday(page: Page, opens: 'the page' | 'its failure' = 'the page') {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/health-metric-charts/step-count', { dataTime: '2024-03-07 14:45:00' });
  const finger = await Finger.on(page);
  await expect(
    opens === 'the page' ? page.getByTestId('step-chart-page') : page.getByTestId('first-load-failed'),
  ).toBeVisible({ timeout: 15_000 });
  return finger;
}

/** The page frame's failure view of the page's first load, and its 重试. */
const firstLoadFailure = (page: Page) => page.getByTestId('first-load-failed').getByTestId('page-failure');
const firstLoadRetry = (page: Page) =>
  page.getByTestId('first-load-failed').getByRole('button', { name: '重试' });

const label = (page: Page) => page.getByTestId('health-metric-date-label');
const chartReady = (page: Page) =>
  expect(page.getByTestId('step-bar-chart').getByTestId('manual-vital-chart-ready')).toBeAttached({
    timeout: 15_000,
  });

/** The page point of bar `index` of the shown chart, a little above the bar's foot. */
async function barPoint(page: Page, index: number) {
  const frameElement = page.getByTestId('step-bar-chart').locator('iframe');
  const box = (await frameElement.boundingBox())!;
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  const [x, y] = await frame.evaluate((i) => {
    const chart = (
      window as unknown as {
        chart: {
          convertToPixel(f: object, v: number[]): number[];
          getOption(): { series: { data: unknown[] }[] };
        };
      }
    ).chart;
    // A day's bars stand at their hours, a week's and a month's at their index.
    const datum = chart.getOption().series[0].data[i];
    return chart.convertToPixel({ seriesIndex: 0 }, [Array.isArray(datum) ? (datum[0] as number) : i, 0]);
  }, index);
  return { x: box.x + x, y: box.y + y - 6 };
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(name) });
}

test.beforeEach(async ({ page, seedPrefs }, info) => {
  since = Date.now();
  const token = `e2e-step-chart-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await post('/__dev/health_auth', {
    token,
    status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }],
    switch: { third_party_health: 1 },
  });
  await post('/__dev/health_home', { token });
  await stepKnob(null);
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: WEDNESDAY });
});

test('the day, the week with a selected bar, the empty month; next stops at this week', async ({
  page,
}, info) => {
  const finger = await openOnThursday(page);
  await expect(label(page)).toHaveText('3月7日');
  await chartReady(page);
  await expect(page.getByTestId('step-chart-summary')).toContainText('总计·14:45');
  await expect(page.getByTestId('step-chart-figure')).toHaveText('2,100');
  await expect(page.getByTestId('step-history-row')).toHaveCount(2);
  await expect(page.getByTestId('step-history-row').first()).toContainText('3月7日 14:45');
  await expect(page.getByTestId('step-chart-ask-ai')).toBeVisible();
  await shot(page, info, 'step_day.png');
  // The 10:00 walk: its card shows over the summary's place.
  await finger.tap(await barPoint(page, 0));
  await expect(page.getByTestId('step-chart-summary')).toHaveCount(0);
  await shot(page, info, 'step_day_selected.png');

  await untilStill(page.getByTestId('health-metric-period-week'));
  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(label(page)).toHaveText('3月4日 - 3月10日');
  await chartReady(page);
  await expect(page.getByTestId('step-chart-figure')).toHaveText('8,967');
  const grid = page.getByTestId('step-metric-grid');
  for (const text of [
    '本周总步数',
    '26,900',
    '较上周变化',
    '+1,204',
    '单日最高步数',
    '12,500',
    '单日最低步数',
    '6,400',
  ])
    await expect(grid.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('step-history-row').first()).toContainText('3月7日');
  await expect(page.getByTestId('step-history-row').nth(1)).toContainText('Apple健康');
  await shot(page, info, 'step_week.png');

  // Wednesday's bar: its card takes the summary's place.
  await page.waitForTimeout(1100);
  await finger.tap(await barPoint(page, 2));
  await expect(page.getByTestId('step-chart-summary')).toHaveCount(0);
  await shot(page, info, 'step_week_selected.png');
  // Tuesday has no steps: the card closes and the summary returns.
  await page.waitForTimeout(300);
  await finger.tap(await barPoint(page, 1));
  await expect(page.getByTestId('step-chart-summary')).toBeVisible();

  // Next goes to the current week and stops there.
  await expect(page.getByTestId('health-metric-date-next')).toBeEnabled();
  await finger.tap(page.getByTestId('health-metric-date-next'));
  await expect(label(page)).toHaveText('3月11日 - 3月17日');
  await expect(page.getByTestId('health-metric-date-next')).toBeDisabled();

  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-period-month'));
  await expect(label(page)).toHaveText('2024年3月');
  await chartReady(page);
  await expect(page.getByTestId('step-chart-summary')).toContainText('无数据');
  await expect(page.getByTestId('health-metric-no-data-reason')).toBeVisible();
  await expect(page.getByTestId('step-chart-ask-ai')).toHaveCount(0);
  await expect(page.getByText('暂无记录')).toBeVisible();
  await shot(page, info, 'step_month_empty.png');

  expect((await stepRequests()).map((b) => [b.dimension, b.startDate, b.endDate, b.pageSize])).toEqual([
    ['DAY', '2024-03-07', '2024-03-07', 100],
    ['WEEK', '2024-03-04', '2024-03-10', 100],
    ['WEEK', '2024-03-11', '2024-03-17', 100],
    ['MONTH', '2024-03-01', '2024-03-31', 100],
  ]);
});

test('a failure shows the server message, or the translated one; reload recovers', async ({ page }, info) => {
  await stepKnob('fail');
  const finger = await openOnThursday(page, 'its failure');
  await expect(firstLoadFailure(page)).toContainText('步数服务繁忙，请稍后再试');
  await shot(page, info, 'step_error_message.png');

  await stepKnob('fail_silent');
  await untilStill(firstLoadRetry(page));
  await finger.tap(firstLoadRetry(page));
  await expect(firstLoadFailure(page)).toContainText('加载失败，请稍后再试');

  await stepKnob(null);
  await page.waitForTimeout(1100);
  await untilStill(firstLoadRetry(page));
  await finger.tap(firstLoadRetry(page));
  await expect(label(page)).toHaveText('3月7日');
  await chartReady(page);
  await expect(page.getByTestId('step-chart-figure')).toHaveText('2,100');

  // Back leaves the page for the health tab.
  await untilStill(page.getByTestId('step-chart-back'));
  await finger.tap(page.getByTestId('step-chart-back'));
  await expect(page.getByTestId('step-chart-page')).toHaveCount(0);
});

import type { Page, TestInfo } from '@playwright/test';
import { aimKnobsAt, openRoute, phoneAgent, postToBackend, receivedFrom } from './backend';
import { expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';

/*
 * The sleep chart page on the local backend's sleep fixtures (devserver/fixtures/sleep_detail),
 * opened on Thursday 7 March 2024 (the day a tile of its reading opens). The
 * browser runs at UTC+8 with its clock on Wednesday 13 March 2024.
 */

const WEDNESDAY = new Date('2024-03-13T10:00:00+08:00');
const MARKER = `vantel-e2e-sleep-chart-${process.pid}-${Date.now()}`;

test.use({
  timezoneId: 'Asia/Shanghai',
  actionTimeout: 10_000,
  userAgent: phoneAgent(MARKER),
});
test.describe.configure({ mode: 'serial' });

const post = postToBackend;

const label = (page: Page) => page.getByTestId('health-metric-date-label');
const ready = (page: Page, chart: string) =>
  expect(page.getByTestId(chart).getByTestId('manual-vital-chart-ready')).toBeAttached({ timeout: 15_000 });

/** The page point of item `index` of the chart's first series, a little above its foot. */
async function itemPoint(page: Page, chart: string, index: number) {
  const frameElement = page.getByTestId(chart).locator('iframe');
  const box = (await frameElement.boundingBox())!;
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  const [x, y] = await frame.evaluate((i) => {
    const c = (
      window as unknown as {
        chart: {
          convertToPixel(f: object, v: number[]): number[];
          getOption(): { series: { data: unknown[] }[] };
        };
      }
    ).chart;
    const datum = c.getOption().series[0].data[i];
    if (Array.isArray(datum)) {
      // A stage bar: the middle of its span, at the bar's height in its row.
      const d = datum as number[];
      const [px, py] = c.convertToPixel({ seriesIndex: 0 }, [(d[0] + d[1]) / 2, d[2]]);
      return [px, py + 8];
    }
    return c.convertToPixel({ seriesIndex: 0 }, [i, 0.3]);
  }, index);
  return { x: box.x + x, y: box.y + y };
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(name) });
}

test.beforeEach(async ({ page, seedPrefs }, info) => {
  const token = `e2e-sleep-chart-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await post('/__dev/health_auth', {
    token,
    status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }],
    switch: { third_party_health: 1 },
  });
  await post('/__dev/health_home', { token });
  await aimKnobsAt(MARKER, { sleepDetail: null });
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: WEDNESDAY });
});

test('the night with stages, the night without, a week, a week of totals, the syncing month', async ({
  page,
}, info) => {
  const since = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  // The night to Thursday 7 March, as a tile of that night opens it (the health tab's tiles show
  // each metric's latest night, the one before the browser's today here).
  await openRoute(page, '/health-metric-charts/sleep', { dataTime: '2024-03-07 07:10:31' });
  const finger = await Finger.on(page);
  await expect(page.getByTestId('sleep-chart-page')).toBeVisible({ timeout: 15_000 });

  // The night to 7 March: 425.6 minutes, its stages and their shares.
  await expect(label(page)).toHaveText('3月7日');
  await ready(page, 'sleep-stage-timeline-chart');
  await expect(page.getByTestId('sleep-chart-summary')).toContainText('睡眠时长');
  await expect(page.getByTestId('sleep-chart-figure')).toHaveText('7时06分');
  const legend = page.getByTestId('sleep-donut-legend-row');
  await expect(legend).toHaveCount(4);
  await expect(legend.nth(0)).toContainText('清醒时间25分5%');
  await expect(legend.nth(3)).toContainText('深度睡眠1时50分23%');
  const grid = page.getByTestId('sleep-metric-grid');
  for (const text of ['入睡时间', '23:10', '醒来时间', '07:11', '58', '15'])
    await expect(grid.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('sleep-history-row')).toHaveCount(1);
  await expect(page.getByTestId('sleep-history-row')).toContainText('入睡3月6日 23:10');
  await expect(page.getByTestId('sleep-history-row')).toContainText('Apple健康');
  await expect(page.getByTestId('sleep-chart-ask-ai')).toBeVisible();
  await shot(page, info, 'sleep_day.png');

  // The deep stage after midnight: its card takes the summary's place.
  await finger.tap(await itemPoint(page, 'sleep-stage-timeline-chart', 1));
  await expect(page.getByTestId('sleep-chart-summary')).toHaveCount(0);
  await shot(page, info, 'sleep_day_stage_selected.png');

  // The night to 6 March has no stages: no donut, the link to why.
  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await expect(label(page)).toHaveText('3月6日');
  await ready(page, 'sleep-stage-timeline-chart');
  await expect(page.getByTestId('sleep-chart-summary')).toContainText('无数据');
  await expect(page.getByTestId('sleep-stage-donut')).toHaveCount(0);
  await expect(page.getByTestId('health-metric-no-data-reason')).toBeVisible();
  await expect(page.getByTestId('sleep-chart-ask-ai')).toHaveCount(0);
  await shot(page, info, 'sleep_day_without_stages.png');

  // The week of 4 March.
  await page.waitForTimeout(1100);
  await untilStill(page.getByTestId('health-metric-period-week'));
  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(label(page)).toHaveText('3月4日 - 3月10日');
  await ready(page, 'sleep-stacked-bar-chart');
  await expect(page.getByTestId('sleep-chart-figure')).toHaveText('7时01分');
  for (const text of ['本周平均入睡时间', '本周平均醒来时间', '最长睡眠时间·3-4', '最短睡眠时间·3-5'])
    await expect(page.getByTestId('sleep-metric-grid').getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByTestId('sleep-history-row')).toHaveCount(3);
  await expect(page.getByTestId('sleep-history-row').first()).toContainText('入睡3月7日 00:50');
  await shot(page, info, 'sleep_week.png');
  await page.waitForTimeout(1100);
  await finger.tap(await itemPoint(page, 'sleep-stacked-bar-chart', 3));
  await expect(page.getByTestId('sleep-chart-summary')).toHaveCount(0);
  await shot(page, info, 'sleep_week_bar_selected.png');

  // The week before has totals only: no data.
  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await expect(label(page)).toHaveText('2月26日 - 3月3日');
  await ready(page, 'sleep-stacked-bar-chart');
  await expect(page.getByTestId('sleep-chart-summary')).toContainText('无数据');
  await shot(page, info, 'sleep_week_totals_only.png');

  // March is still syncing.
  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-period-month'));
  await expect(label(page)).toHaveText('2024年3月');
  await ready(page, 'sleep-stacked-bar-chart');
  await expect(page.getByTestId('sleep-chart-summary')).toContainText('数据补录中');
  await expect(page.getByText('暂无记录')).toBeVisible();
  await shot(page, info, 'sleep_month_syncing.png');

  const asked = (await receivedFrom(MARKER, '/healthData/detail'))
    .filter((r) => r.at >= since && r.body?.metricCode === 'SLEEP')
    .map((r) => [r.body!.dimension, r.body!.startDate, r.body!.endDate]);
  expect(asked).toEqual([
    ['DAY', '2024-03-07', '2024-03-07'],
    ['DAY', '2024-03-06', '2024-03-06'],
    ['WEEK', '2024-03-04', '2024-03-10'],
    ['WEEK', '2024-02-26', '2024-03-03'],
    ['MONTH', '2024-03-01', '2024-03-31'],
  ]);
});

test('a failure shows the server message; reload recovers', async ({ page }, info) => {
  await aimKnobsAt(MARKER, { sleepDetail: 'fail' });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/health-metric-charts/sleep', { dataTime: '2024-03-07 07:10:31' });
  // The page frame's failure view of the first load, and its 重试.
  const failed = page.getByTestId('first-load-failed');
  await expect(failed.getByTestId('page-failure')).toContainText('睡眠服务繁忙，请稍后再试');
  await shot(page, info, 'sleep_error.png');
  await aimKnobsAt(MARKER, { sleepDetail: null });
  const finger = await Finger.on(page);
  const retry = failed.getByRole('button', { name: '重试' });
  await untilStill(retry);
  await finger.tap(retry);
  await expect(page.getByTestId('sleep-chart-figure')).toHaveText('7时06分');
});

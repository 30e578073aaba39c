/*
 * Drives the exercise chart page by finger taps in a real browser and checks what it draws and
 * which analytics events reach the backend. Before each test a fresh account is scripted on the
 * backend, the same token is seeded into the app's preferences and the browser's clock is set, all
 * before the first navigation. One test walks day, week and an empty month, then reads the
 * uploaded events back; the other makes the first load fail and recovers through the retry button.
 * They share the marker in the user agent, which ties knobs and received requests to this browser,
 * and the start time that separates one test's events from another's.
 */
import type { Page, TestInfo } from '@playwright/test';
import { aimKnobsAt, openRoute, phoneAgent, postToBackend, receivedFrom } from './backend';
import { expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';

/*
 * The exercise page on the local backend's exercise fixtures (devserver/fixtures/exercise_detail):
 * opened on Thursday 7 March 2024 (the day a tile of its reading opens). The
 * browser runs at UTC+8, its clock set to Wednesday 13 March 2024.
 */

const WEDNESDAY = new Date('2024-03-13T10:00:00+08:00');
const MARKER = `vantel-e2e-exercise-chart-${process.pid}-${Date.now()}`;

test.use({
  timezoneId: 'Asia/Shanghai',
  actionTimeout: 10_000,
  userAgent: phoneAgent(MARKER),
});
// Serial mode keeps the tests in order in one worker; when the first fails, the second is skipped.
test.describe.configure({ mode: 'serial' });

/**
 * Taken from the test process's clock, which the browser's installed March 2024 time does not
 * touch. Both tests send the same marker, so without this bound the second could count the first
 * one's uploads.
 */
let since = 0;

const post = postToBackend;

/**
 * Flattens the uploaded batches into one list. A body that is not an array adds nothing, and an
 * event without "extra" keeps only its id.
 */
async function exerciseEvents(): Promise<Record<string, unknown>[]> {
  return (await receivedFrom(MARKER, '/sys/log'))
    .filter((r) => r.at >= since)
    .flatMap((r) => (Array.isArray(r.body) ? (r.body as Record<string, unknown>[]) : []))
    .filter((e) => e.current_page_name === '运动记录图表页')
    .map((e) => ({ event_id: e.event_id, ...((e.extra ?? {}) as Record<string, unknown>) }));
}

/** The page frame's failure view of the page's first load, and its 重试. */
const firstLoadFailure = (page: Page) => page.getByTestId('first-load-failed').getByTestId('page-failure');
const firstLoadRetry = (page: Page) =>
  page.getByTestId('first-load-failed').getByRole('button', { name: '重试' });

const label = (page: Page) => page.getByTestId('health-metric-date-label');
const chartReady = (page: Page) =>
  expect(page.getByTestId('exercise-bar-chart').getByTestId('manual-vital-chart-ready')).toBeAttached({
    timeout: 15_000,
  });

/**
 * Maps a bar's index to a point on the page. The chart converts [index, 0] to pixels inside its
 * iframe, the iframe's own offset is added, and 6 pixels are taken off so that the tap lands above
 * the zero line: a frame at (20, 300) and a chart point (150, 180) give (170, 474). Call it after
 * chartReady, since the frame's box and its chart object must exist.
 */
async function barPoint(page: Page, index: number) {
  const frameElement = page.getByTestId('exercise-bar-chart').locator('iframe');
  const box = (await frameElement.boundingBox())!;
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  const [x, y] = await frame.evaluate((i) => {
    const chart = (window as unknown as { chart: { convertToPixel(f: object, v: number[]): number[] } })
      .chart;
    return chart.convertToPixel({ seriesIndex: 0 }, [i, 0]);
  }, index);
  return { x: box.x + x, y: box.y + y - 6 };
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(name) });
}

test.beforeEach(async ({ page, seedPrefs }, info) => {
  since = Date.now();
  const token = `e2e-exercise-chart-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await post('/__dev/health_auth', {
    token,
    status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }],
    switch: { third_party_health: 1 },
  });
  await post('/__dev/health_home', { token });
  await aimKnobsAt(MARKER, { exerciseDetail: null });
  // The token comes after the spread so that it wins over an entry of the same key. It must equal
  // the one posted above, or the page would not run on the scripted account.
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: WEDNESDAY });
});

test('the day by hours with labelled records, a tapped bar, the week tiles', async ({
  page,
}, info) => {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  // On Thursday 7 March, as a tile of that day's reading opens it (the health tab's tiles show
  // each metric's latest day, the one before the browser's today here).
  await openRoute(page, '/health-metric-charts/exercise', { dataTime: '2024-03-07 19:00:00' });
  const finger = await Finger.on(page);
  await expect(page.getByTestId('exercise-chart-page')).toBeVisible({ timeout: 15_000 });

  await expect(label(page)).toHaveText('3月7日');
  await chartReady(page);
  await expect(page.getByTestId('exercise-chart-summary')).toContainText('总计·19:00');
  await expect(page.getByTestId('exercise-chart-figure')).toHaveText('56');
  const rows = page.getByTestId('exercise-history-row');
  // A record an hour and kind, adding up to the day's 56 minutes (the 0-minute record is not listed).
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('站立');
  // The text check needs a single match, so a second record of 30 exercise minutes would also fail
  // here.
  await expect(rows.filter({ hasText: '锻炼 30 分钟' })).toContainText('Apple健康');
  await expect(page.getByTestId('exercise-chart-ask-ai')).toBeVisible();
  await shot(page, info, 'exercise_day.png');

  // The 08:00 bar: 30 exercise and 5 stand minutes; the summary gives way to the card.
  await finger.tap(await barPoint(page, 8));
  await expect(page.getByTestId('exercise-chart-summary')).toHaveCount(0);
  // The card is drawn inside the chart's iframe, where a locator on the page itself would not find
  // it.
  await expect(
    page.getByTestId('exercise-bar-chart').frameLocator('iframe').getByText('3月7日 08:00-09:00'),
  ).toBeVisible();
  await shot(page, info, 'exercise_day_selected.png');

  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(label(page)).toHaveText('3月4日 - 3月10日');
  await chartReady(page);
  await expect(page.getByTestId('exercise-chart-figure')).toHaveText('32');
  const grid = page.getByTestId('exercise-metric-grid');
  // Exact matching matters for the short numbers: as a substring, "4" could match other texts in
  // the grid.
  for (const text of [
    '本周累计运动时长',
    '127',
    '较上周变化',
    '+20',
    '单日最高运动时长',
    '55',
    '单日最低运动时长',
    '4',
  ])
    await expect(grid.getByText(text, { exact: true })).toBeVisible();
  await shot(page, info, 'exercise_week.png');
  await page.waitForTimeout(1100);
  // Bars of the week count from Monday 4 March, so index 2 is Wednesday 6 March.
  await finger.tap(await barPoint(page, 2));
  await expect(page.getByTestId('exercise-chart-summary')).toHaveCount(0);

  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-period-month'));
  await expect(label(page)).toHaveText('2024年3月');
  await expect(page.getByTestId('exercise-chart-summary')).toContainText('无数据');
  await expect(page.getByText('查看无运动记录数据原因')).toBeVisible();
  await expect(page.getByText('暂无记录')).toBeVisible();
  await shot(page, info, 'exercise_month_empty.png');

  // Moves the browser's clock six seconds on, firing timers that fall due without a real wait. The
  // upload still takes real time to arrive, hence the poll.
  await page.clock.fastForward(6_000);
  await expect
    .poll(
      async () =>
        (await exerciseEvents()).map((e) => [
          e.event_id,
          e.section_name ?? e.chart_type ?? e.to_dimension ?? null,
        ]),
      { timeout: 10_000 },
    )
    .toEqual(
      expect.arrayContaining([
        ['view_health_metric_section', 'chart_panel'],
        ['view_health_metric_section', 'history_section'],
        ['select_health_metric_chart_item', 'exercise_stacked_bar'],
        ['switch_health_metric_period_tab', 'week'],
      ]),
    );
});

test('a failed first load shows the error view; reload recovers', async ({ page }, info) => {
  // Set after the hook has cleared the knob and before the page opens, so that the very first load
  // fails.
  await aimKnobsAt(MARKER, { exerciseDetail: 'fail' });
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() =>
    (
      globalThis as unknown as { __vantelE2E: { open(route: string, args: Record<string, unknown>): void } }
    ).__vantelE2E.open('/health-metric-charts/exercise', { dataTime: '2024-03-07 19:00:00' }),
  );
  await expect(firstLoadFailure(page)).toContainText('运动数据加载失败');
  await shot(page, info, 'exercise_error.png');
  // Cleared before the tap, or the retry would meet the same failure.
  await aimKnobsAt(MARKER, { exerciseDetail: null });
  const finger = await Finger.on(page);
  await untilStill(firstLoadRetry(page));
  await finger.tap(firstLoadRetry(page));
  await expect(label(page)).toHaveText('3月7日');
  await chartReady(page);
});

import type { Page, TestInfo } from '@playwright/test';
import { aimKnobsAt, openRoute, phoneAgent, postToBackend, receivedFrom } from './backend';
import { expect, signedInLocally, test } from './fixtures';
import { Finger, untilStill } from './touch';

/*
 * The energy page on the local backend's energy fixtures (devserver/fixtures/energy_detail):
 * opened on Thursday 7 March 2024 (the day a tile of its reading opens). The
 * browser runs at UTC+8, its clock set to Wednesday 13 March 2024. A week lists 75 records,
 * 30 a page.
 */

const WEDNESDAY = new Date('2024-03-13T10:00:00+08:00');
const MARKER = `vantel-e2e-energy-chart-${process.pid}-${Date.now()}`;

test.use({
  timezoneId: 'Asia/Shanghai',
  actionTimeout: 10_000,
  userAgent: phoneAgent(MARKER),
});
test.describe.configure({ mode: 'serial' });

let since = 0;

const post = postToBackend;

const knobs = (values: { energyDetail?: string | null; energyHistory?: string | null }) =>
  aimKnobsAt(MARKER, values);

async function energyRequests(): Promise<Record<string, unknown>[]> {
  return (await receivedFrom(MARKER, '/healthData/detail'))
    .filter((r) => r.at >= since && r.body?.metricCode === 'ACTIVE_ENERGY')
    .map((r) => r.body!);
}

/** The page's analytics events that reached the upload: the event id and its properties. */
async function energyEvents(): Promise<Record<string, unknown>[]> {
  return (
    (await receivedFrom(MARKER, '/sys/log'))
      .filter((r) => r.at >= since)
      .flatMap((r) => (Array.isArray(r.body) ? (r.body as Record<string, unknown>[]) : []))
      .filter((e) => e.current_page_name === '能量消耗图表页')
      // Typed events carry their properties under "extra".
      .map((e) => ({ event_id: e.event_id, ...((e.extra ?? {}) as Record<string, unknown>) }))
  );
}

/**
 * The chart opened on Thursday 7 March, as a tile of that day's reading opens it (the health
 * tab's tiles show each metric's latest day, the one before the browser's today here).
 */
async function openOnThursday(page: Page, opens: 'the page' | 'its failure' = 'the page') {
  await page.goto('/');
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/health-metric-charts/energy-burned', { dataTime: '2024-03-07 23:40:00' });
  const finger = await Finger.on(page);
  await expect(
    opens === 'the page' ? page.getByTestId('energy-chart-page') : page.getByTestId('first-load-failed'),
  ).toBeVisible({ timeout: 15_000 });
  return finger;
}

/** The page frame's failure view of the page's first load, and its 重试. */
const firstLoadFailure = (page: Page) => page.getByTestId('first-load-failed').getByTestId('page-failure');
const firstLoadRetry = (page: Page) =>
  page.getByTestId('first-load-failed').getByRole('button', { name: '重试' });

const label = (page: Page) => page.getByTestId('health-metric-date-label');
const rows = (page: Page) => page.getByTestId('energy-history-row');
const chartReady = (page: Page) =>
  expect(page.getByTestId('energy-bar-chart').getByTestId('manual-vital-chart-ready')).toBeAttached({
    timeout: 15_000,
  });

/** The page point of bar `index`, a little above the bar's foot. */
async function barPoint(page: Page, index: number) {
  const frameElement = page.getByTestId('energy-bar-chart').locator('iframe');
  const box = (await frameElement.boundingBox())!;
  const frame = (await (await frameElement.elementHandle())!.contentFrame())!;
  const [x, y] = await frame.evaluate((i) => {
    const chart = (window as unknown as { chart: { convertToPixel(f: object, v: number[]): number[] } })
      .chart;
    return chart.convertToPixel({ seriesIndex: 0 }, [i, 0]);
  }, index);
  return { x: box.x + x, y: box.y + y - 6 };
}

/** Swipes the page up until `until` holds (a few swipes at most). */
async function scrollUntil(page: Page, finger: Finger, until: () => Promise<boolean>) {
  for (let i = 0; i < 12 && !(await until()); i++) {
    await finger.swipe({ x: 187, y: 640 }, { x: 187, y: 160 });
    await page.waitForTimeout(250);
  }
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(name) });
}

test.beforeEach(async ({ page, seedPrefs }, info) => {
  since = Date.now();
  const token = `e2e-energy-chart-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await post('/__dev/health_auth', {
    token,
    status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }],
    switch: { third_party_health: 1 },
  });
  await post('/__dev/health_home', { token });
  await knobs({ energyDetail: null, energyHistory: null });
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: WEDNESDAY });
});

test('the day by hours, a tapped bar, the week paged through its footers with a failed page', async ({
  page,
}, info) => {
  // Three pages of records swiped through by finger: longer than one screenful of steps.
  test.setTimeout(60_000);
  const finger = await openOnThursday(page);
  await expect(label(page)).toHaveText('3月7日');
  await chartReady(page);
  await expect(page.getByTestId('energy-chart-summary')).toContainText('总计·23:40');
  await expect(page.getByTestId('energy-chart-figure')).toHaveText('862.5');
  await expect(rows(page)).toHaveCount(6);
  await expect(page.getByTestId('energy-chart-ask-ai')).toBeVisible();
  await expect(page.getByTestId('energy-metric-grid')).toHaveCount(0);
  await shot(page, info, 'energy_day.png');

  // The 08:00 bar: 120.5 + 60.08 kcal, its card over the summary's place.
  await finger.tap(await barPoint(page, 8));
  await expect(page.getByTestId('energy-chart-summary')).toHaveCount(0);
  const card = page.getByTestId('energy-bar-chart').frameLocator('iframe').getByText('180.5');
  await expect(card).toBeVisible();
  await shot(page, info, 'energy_day_selected.png');

  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(label(page)).toHaveText('3月4日 - 3月10日');
  await chartReady(page);
  await expect(page.getByTestId('energy-chart-figure')).toHaveText('737');
  const grid = page.getByTestId('energy-metric-grid');
  for (const text of ['本周累计消耗', '2,948.1', '较上周变化', '-56.7', '单日最高消耗', '1,234.5', '310.2'])
    await expect(grid.getByText(text, { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(30);
  await shot(page, info, 'energy_week.png');

  // Thursday's later reading (310.2) stands, not the earlier one.
  await finger.tap(await barPoint(page, 3));
  await expect(page.getByTestId('energy-bar-chart').frameLocator('iframe').getByText('310.2')).toBeVisible();

  // Page 2 fails: the rows stay, the list's failure footer offers a retry that asks for page 2 again.
  await knobs({ energyHistory: 'fail' });
  const failed = page.getByTestId('load-more-failed');
  await scrollUntil(page, finger, async () => (await failed.count()) > 0);
  await expect(failed).toContainText('加载失败');
  await expect(rows(page)).toHaveCount(30);
  await shot(page, info, 'energy_week_page_failed.png');
  await knobs({ energyHistory: 'slow' });
  await untilStill(failed);
  await finger.tap(failed);
  await expect(page.getByTestId('energy-history-loading')).toBeVisible();
  await shot(page, info, 'energy_week_page_loading.png');
  await expect(rows(page)).toHaveCount(60, { timeout: 10_000 });
  await knobs({ energyHistory: null });
  await scrollUntil(page, finger, async () => (await rows(page).count()) === 75);
  await expect(rows(page)).toHaveCount(75);
  await finger.swipe({ x: 187, y: 640 }, { x: 187, y: 160 });
  await shot(page, info, 'energy_week_end.png');

  // Page 2 failed, came with the reload, then page 3 came: nothing asked twice at the end.
  const weekPages = (await energyRequests())
    .filter((b) => b.dimension === 'WEEK')
    .map((b) => [b.startDate, b.pageNo, b.pageSize]);
  expect(weekPages).toEqual([
    ['2024-03-04', 1, 30],
    ['2024-03-04', 2, 30],
    ['2024-03-04', 2, 30],
    ['2024-03-04', 3, 30],
  ]);

  await page.clock.fastForward(6_000);
  await expect
    .poll(
      async () => (await energyEvents()).map((e) => [e.event_id, e.display_state ?? e.retry_scope ?? null]),
      {
        timeout: 10_000,
      },
    )
    .toEqual(
      expect.arrayContaining([
        ['view_health_metric_chart', 'data'],
        ['open_health_metric_data_detail', 'data'],
        ['switch_health_metric_period', null],
        ['retry_health_metric_data', 'history'],
      ]),
    );
  const tap = (await energyEvents()).find((e) => e.event_id === 'open_health_metric_data_detail')!;
  expect([tap.energy_value, tap.data_start_time, tap.data_end_time]).toEqual([
    180.5,
    '2024-03-07 08:00:00',
    '2024-03-07 09:00:00',
  ]);
});

test('a failed load shows the error view; the reload shows the chart and counts it again', async ({
  page,
}, info) => {
  await knobs({ energyDetail: 'connection_error' });
  const finger = await openOnThursday(page, 'its failure');
  await expect(firstLoadFailure(page)).toContainText('健康数据连接中断');
  await shot(page, info, 'energy_error.png');

  await knobs({ energyDetail: null });
  await untilStill(firstLoadRetry(page));
  await finger.tap(firstLoadRetry(page));
  await expect(label(page)).toHaveText('3月7日');
  await chartReady(page);

  // A reload of a shown period: the white cover while it runs, then the chart counted again.
  await knobs({ energyDetail: 'slow' });
  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await expect(page.getByTestId('energy-chart-reloading')).toBeVisible();
  await shot(page, info, 'energy_reloading.png');
  await expect(label(page)).toHaveText('3月6日');
  await expect(page.getByTestId('energy-chart-reloading')).toHaveCount(0, { timeout: 10_000 });
  await knobs({ energyDetail: 'empty' });
  await page.waitForTimeout(1100);
  await finger.tap(page.getByTestId('health-metric-period-month'));
  await expect(label(page)).toHaveText('2024年3月');
  await expect(page.getByTestId('energy-chart-summary')).toContainText('数据补录中');
  await expect(page.getByTestId('health-metric-no-data-reason')).toBeVisible();
  await expect(page.getByText('暂无记录')).toBeVisible();
  await shot(page, info, 'energy_month_empty.png');

  await page.clock.fastForward(6_000);
  await expect
    .poll(
      async () =>
        (await energyEvents())
          .filter((e) => e.event_id === 'view_health_metric_chart')
          .map((e) => e.display_state),
      { timeout: 10_000 },
    )
    .toEqual(['data', 'data', 'no_data']);
});

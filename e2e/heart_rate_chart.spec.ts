/*
 * Drives the heart-rate and HRV chart page in a browser and checks both what it shows and what it
 * sends. Taps aimed at chart values go through `chartPoint`, which asks the ECharts instance
 * inside the iframe for their pixels. The requests and analytics events that follow are read back
 * from the local backend through `received`, which selects them by the marker in the user agent
 * and the start time of the test. `beforeEach` sets that time and a new token before any
 * navigation, and `openChart` has to run before a helper that needs the chart.
 */
import { aimKnobsAt, receivedFrom } from './backend';
import type { Frame, Page } from '@playwright/test';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { Finger, untilStill } from './touch';

/*
 * The heart-rate and HRV page on both routes, opened on Wednesday 8 January 2025 with the local
 * backend's fixtures (devserver/fixtures/heart_rate): the day 8 January has its way back open
 * and forward closed, the 7th the other way round. The browser runs at UTC+8 with its clock on
 * Friday 10 January 2025, 10:00.
 */

const FRIDAY = new Date('2025-01-10T10:00:00+08:00');
/**
 * Ties this run's browser to the backend's records and knobs. The process id and load time keep it
 * distinct from other workers and earlier runs.
 */
const MARKER = `vantel-e2e-heart-rate-${process.pid}-${Date.now()}`;
const DATA_TIME = { dataTime: '2025-01-08 09:30:00' };

// The time zone has to agree with the +08:00 of `FRIDAY`, or the page could place the same instant
// on another calendar day. The user agent carries `MARKER`, without which `received` would find
// none of the browser's requests.
test.use({
  timezoneId: 'Asia/Shanghai',
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});
// The tests share `since`, `token` and the knobs set under one `MARKER`, so they have to run one
// after another in the same worker. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

/**
 * Taken from the test process's clock, not from the page's, which is set to January 2025. It cuts
 * off the requests of earlier tests, which carry the same marker.
 */
let since = 0;
let token = '';

interface Received {
  path: string;
  at: number;
  body: unknown;
  headers: Record<string, string>;
  accepted?: boolean;
}

async function received(path: string): Promise<Received[]> {
  return receivedFrom<Received>(MARKER, path, since);
}

/**
 * Reduces the data requests to tuples in the order received, such as ['HEART_RATE', 'WEEK',
 * '2025-01-06', '2025-01-12'], so a test can compare its whole navigation with one list. A
 * repeated or surplus request shows up as an additional tuple.
 */
async function detailRequests() {
  return (await received('/healthData/detail'))
    .map((r) => r.body as Record<string, unknown>)
    .map((b) => [b.metricCode, b.dimension, b.startDate, b.endDate]);
}

/**
 * The analytics events this browser uploaded once every id in `awaited` is among them: the queue
 * sends on its 5 s tick, and a batch may still be on its way when the tick has fired.
 */
async function uploadedEvents(page: Page, awaited: string[]): Promise<Record<string, unknown>[]> {
  // Overwritten on each poll with the full log since the test began, not appended to, so an event
  // is not counted twice because the poll ran twice.
  let events: Record<string, unknown>[] = [];
  await expect
    .poll(
      async () => {
        // Six seconds on the page's clock pass the 5 s tick without waiting for it in real time. A
        // batch that has not arrived by the read below is picked up on a later poll.
        await page.clock.fastForward(6_000);
        events = (await received('/sys/log'))
          .filter((r) => r.accepted)
          .flatMap((r) => r.body as Record<string, unknown>[]);
        // The poll yields the ids still missing, so a timeout names them in its message instead of
        // reporting a bare false.
        const ids = new Set(events.map((e) => e.event_id));
        return awaited.filter((id) => !ids.has(id));
      },
      { timeout: 10_000 },
    )
    .toEqual([]);
  return events;
}

/**
 * The knob is aimed at `MARKER`, not at the token, so a value outlives the test that set it until
 * it is set again. The tests pass null where they want no scripted failure.
 */
async function setKnob(page: Page, key: string, value: string | null) {
  await aimKnobsAt(MARKER, { [key]: value });
}

/**
 * Reads the shared `token` at the time of the call, so the token must be set first. A later call
 * under the same token changes the answer for an account already in use, as the last test does.
 */
async function authorise(page: Page, authStatus: 0 | 1) {
  const scripted = await page.request.post(`${TEST_BACKEND}/__dev/health_auth`, {
    data: { token, status: [{ platform: 'HUAWEI_HEALTH', authorized: String(authStatus), authStatus }] },
  });
  expect(scripted.ok()).toBe(true);
}

/**
 * Loads the app from the root before opening the route, so a second call in one test starts from a
 * new page load. The hook has to exist and the conversation page has to be up before the route is
 * opened, since calling an undefined hook would throw. A failed first load also counts as opened,
 * which lets a test examine the failure view.
 */
async function openChart(page: Page, route: string, args: Record<string, string> = DATA_TIME) {
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  // The callback runs in the browser and cannot see this function's variables, so route and
  // arguments are passed in as serialisable data.
  await page.evaluate(
    ({ r, a }) => {
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, string>): void } }
      ).__vantelE2E.open(r, a);
    },
    { r: `/health-metric-charts/${route}`, a: args },
  );
  // The page, or the page frame's failure view of its first load.
  await expect(
    page.getByTestId('heart-rate-chart-page').or(page.getByTestId('first-load-failed')),
  ).toBeVisible({
    timeout: 15_000,
  });
}

/** The chart page's frame once its chart has drawn. */
async function chartFrame(page: Page, testId: string): Promise<Frame> {
  const frame = (await page.getByTestId(testId).locator('iframe').elementHandle())!.contentFrame();
  const f = (await frame)!;
  // `convertToPixel` needs the axes that an option brings, so the instance existing is not enough:
  // a chart without series would give no usable point.
  await f.waitForFunction(() => {
    const chart = (window as unknown as { chart?: { getOption(): { series?: unknown[] } | undefined } })
      .chart;
    return !!chart?.getOption()?.series;
  });
  return f;
}

/** The page point of chart value [x, y] of the first series. */
async function chartPoint(page: Page, testId: string, value: [number, number]) {
  const frame = await chartFrame(page, testId);
  const [px, py] = await frame.evaluate(
    (v) =>
      (
        window as unknown as { chart: { convertToPixel(f: unknown, v: unknown): number[] } }
      ).chart.convertToPixel({ seriesIndex: 0 }, v),
    value,
  );
  // ECharts answers in pixels from the chart's own corner, while taps use page coordinates, so the
  // element's offset is added. A value at [100, 50] in a chart whose box starts at [16, 200] is
  // tapped at [116, 250]. This holds while the chart's corner coincides with the element's. The
  // box is measured per call, so take the point again after a layout change.
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + px, y: box.y + py };
}

const label = (page: Page) => page.getByTestId('health-metric-date-label');
const summary = (page: Page) => page.getByTestId('heart-rate-chart-summary');
/**
 * A fixed pause for animations to end before a screenshot. It also adds to the time a period stays
 * on screen, which the first test relies on for its exposures.
 */
const settle = (page: Page) => page.waitForTimeout(700);

// The order matters: `since` comes first so that it precedes the requests of this test, `token`
// before `authorise` and the seeded preferences that use it, and the clock before the page loads
// so that the app's timers run on it.
test.beforeEach(async ({ page, seedPrefs }, info) => {
  since = Date.now();
  token = `e2e-heart-rate-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await authorise(page, 1);
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: FRIDAY });
  // Clears what an earlier test may have left under the shared marker, such as a scripted failure
  // from a test that broke off before its own reset.
  await setKnob(page, 'heartRateDetail.HEART_RATE', null);
  await setKnob(page, 'heartRateDetail.HRV', null);
});

// The steps build up the request list compared at the end: day 8, day 7, day 8 again, two weeks
// and a month make six requests. Adding or moving a navigation step means changing that list and
// the expected exposures too. The bar taps add no data request.
test('heart rate: the day, a bar tapped and cleared, the arrows by the backend’s flags, the week and the month', async ({
  page,
}, info) => {
  await openChart(page, 'heart-rate');
  const finger = await Finger.on(page);
  await expect(page.getByTestId('heart-rate-chart-page').getByRole('heading')).toHaveText('心率');
  await expect(label(page)).toHaveText('1月8日');
  await expect(summary(page)).toContainText('最近·23:30');
  await expect(summary(page)).toContainText('64次/分');
  await expect(page.getByTestId('heart-rate-metric-grid')).toContainText('最高心率·14:20');
  await expect(page.getByTestId('heart-rate-history-row')).toHaveCount(8);
  await expect(page.getByTestId('heart-rate-ask-ai')).toBeVisible();
  await expect(page.getByTestId('health-metric-date-next')).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: info.outputPath('heart_rate_day.png') });

  // The 8 o'clock bar (70 to 91): the card opens above the plot and the summary band hides.
  await finger.tap(await chartPoint(page, 'heart-rate-range-bar-chart', [8, 80]));
  await expect(summary(page)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('heart_rate_day_selected.png') });
  const frame = await chartFrame(page, 'heart-rate-range-bar-chart');
  // Looks for the card by its inline style, as it has no test id. If it is missing, the fallbacks
  // are an empty text and a top of -1, so the checks below fail rather than pass by accident; a
  // real card at the frame's upper edge gives 0.
  const card = await frame.evaluate(() => {
    // The tooltip: ECharts' own layer of absolute position over the chart.
    const tip = Array.from(document.querySelectorAll('div')).find(
      (d) => d.style.position === 'absolute' && d.style.zIndex === '9999999',
    );
    return { text: tip?.textContent ?? '', top: tip?.getBoundingClientRect().top ?? -1 };
  });
  expect(card.text).toContain('70-91');
  expect(card.text).toContain('1月8日 08:00-09:00');
  expect(card.top).toBe(0);

  // Empty space above the 2 o'clock slot, which has no data: the card closes.
  await finger.tap(await chartPoint(page, 'heart-rate-range-bar-chart', [2, 150]));
  await expect(summary(page)).toBeVisible();

  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await expect(label(page)).toHaveText('1月7日');
  await expect(page.getByTestId('health-metric-date-previous')).toBeDisabled();
  await expect(page.getByTestId('health-metric-date-next')).toBeEnabled();
  // Keeps 7 January on screen long enough to count as an exposure, since 'day 2025-01-07' is
  // expected among the events below.
  await page.waitForTimeout(1000);
  await finger.tap(page.getByTestId('health-metric-date-next'));
  await expect(label(page)).toHaveText('1月8日');

  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(label(page)).toHaveText('1月6日 - 1月12日');
  await expect(summary(page)).toContainText('本周心率范围');
  await expect(summary(page)).toContainText('52-132次/分');
  await settle(page);
  await page.screenshot({ path: info.outputPath('heart_rate_week.png') });
  // Together with the 700 ms of `settle` this makes one second on the week of 6 January, the same
  // stay as the other periods get before they are left.
  await page.waitForTimeout(300);
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await expect(label(page)).toHaveText('12月30日 - 1月5日');

  await page.waitForTimeout(1000);
  await finger.tap(page.getByTestId('health-metric-period-month'));
  // The week just left begins in December 2024 and ends on 5 January 2025; the month tab is
  // expected to open the month of its last day, not of its first.
  await expect(label(page)).toHaveText('2025年1月');
  await settle(page);
  await page.screenshot({ path: info.outputPath('heart_rate_month.png'), fullPage: true });

  // An exact, ordered comparison: going back to 8 January asks the backend again, so that day
  // appears twice.
  expect(await detailRequests()).toEqual([
    ['HEART_RATE', 'DAY', '2025-01-08', '2025-01-08'],
    ['HEART_RATE', 'DAY', '2025-01-07', '2025-01-07'],
    ['HEART_RATE', 'DAY', '2025-01-08', '2025-01-08'],
    ['HEART_RATE', 'WEEK', '2025-01-06', '2025-01-12'],
    ['HEART_RATE', 'WEEK', '2024-12-30', '2025-01-05'],
    ['HEART_RATE', 'MONTH', '2025-01-01', '2025-01-31'],
  ]);
  // Waits for these four ids alone. The section exposures can arrive in a later batch, so they are
  // polled for separately below.
  const events = await uploadedEvents(page, [
    'switch_health_metric_period_tab',
    'select_health_metric_date',
    'select_health_metric_chart_item',
    'view_health_metric_data_detail',
  ]);
  // Each period and date shown long enough counts as a new exposure of the sections it keys
  // (the month's, shown last, may come with a later batch).
  const periodsSeen = async () => {
    await page.clock.fastForward(6_000);
    return (await received('/sys/log'))
      .filter((r) => r.accepted)
      .flatMap((r) => r.body as Record<string, unknown>[])
      .filter((e) => e.event_id === 'view_health_metric_section')
      .map((e) => e.extra as { section_name: string; dimension: string; start_date: string })
      .filter((x) => x.section_name === 'period_selector')
      .map((x) => `${x.dimension} ${x.start_date}`);
  };
  // `arrayContaining` ignores order and surplus entries, because 8 January is shown twice and may
  // be exposed twice.
  await expect
    .poll(periodsSeen, { timeout: 10_000 })
    .toEqual(
      expect.arrayContaining([
        'day 2025-01-08',
        'day 2025-01-07',
        'week 2025-01-06',
        'week 2024-12-30',
        'month 2025-01-01',
      ]),
    );
  // The bar tap: the click, then the detail's exposure, with the same properties.
  const selected = events.filter(
    (e) => (e.extra as { point_time?: string } | undefined)?.point_time === '1月8日 08:00-09:00',
  );
  // Filtering by the bar's time leaves exactly these two events, in this order. A second click or
  // exposure for the same bar would fail the comparison, and so would the exposure coming first.
  expect(selected.map((e) => [e.event_id, e.event_type, e.current_page_id, e.description])).toEqual([
    [
      'select_health_metric_chart_item',
      'click',
      'health_metric_heart_rate_chart_page',
      '心率图表页点击图表数据项',
    ],
    [
      'view_health_metric_data_detail',
      'exposure',
      'health_metric_heart_rate_chart_page',
      '心率图表页图表数据详情提示曝光',
    ],
  ]);
  expect(selected[0].extra).toMatchObject({
    chart_type: 'heart_rate_day_range_bar',
    bpm: 81,
    minimum_bpm: 70,
    maximum_bpm: 91,
  });
});

test('the chart page: a card wider than the view scales down, and a new option closes it with "clear"', async ({
  page,
}, info) => {
  await openChart(page, 'heart-rate');
  const finger = await Finger.on(page);
  await expect(summary(page)).toBeVisible();
  const frame = await chartFrame(page, 'heart-rate-range-bar-chart');
  // A card of 600 pixels in a view of 375: scaled from its top left corner.
  await frame.evaluate(() => {
    // `setOption` merges by default, so this replaces the formatter and leaves the series and the
    // remaining tooltip settings as the page made them. The tap below therefore still finds the
    // bar at 8 o'clock.
    const chart = (window as unknown as { chart: { setOption(o: unknown): void } }).chart;
    chart.setOption({
      tooltip: { formatter: () => '<div><div style="width: 600px; height: 40px;">a wide card</div></div>' },
    });
  });
  await finger.tap(await chartPoint(page, 'heart-rate-range-bar-chart', [8, 80]));
  await expect(summary(page)).toHaveCount(0);
  // The scale is read from the formatter's outer div, the first child of the tooltip layer, while
  // left and right are those of the layer itself.
  const scaled = await frame.evaluate(() => {
    const tip = Array.from(document.querySelectorAll('div')).find(
      (d) => d.style.position === 'absolute' && d.style.zIndex === '9999999',
    )!;
    const box = tip.getBoundingClientRect();
    return {
      transform: (tip.firstElementChild as HTMLElement).style.transform,
      left: box.left,
      right: box.right,
    };
  });
  // Some factor below one is enough here. To fit 600 pixels into 375 it can be at most 375 / 600 =
  // 0.625, and margins would make it smaller, so the exact value is not pinned.
  expect(scaled.transform).toMatch(/^scale\(0\.\d+\)$/);
  expect(scaled.left).toBeGreaterThanOrEqual(0);
  expect(scaled.right).toBeLessThanOrEqual(375);
  await page.screenshot({ path: info.outputPath('heart_rate_wide_card.png') });

  // Other data in the live chart: the card describes what is gone, closes, and the app hears "clear".
  await frame.evaluate(() => {
    const chart = (
      window as unknown as {
        chart: { setOption(o: unknown): void; getOption(): { series: { data: unknown[] }[] } };
      }
    ).chart;
    // At most the item at index 3 changes and the others are passed back as they were, so even a
    // single new value has to close the card.
    const data = chart.getOption().series[0].data.map((d, i) => (i === 3 ? [3, 60, 80] : d));
    chart.setOption({ series: [{ data }] });
  });
  await expect(summary(page)).toBeVisible();
  // ECharts hides its tooltip layer by style and keeps the element, so the check is for `hidden`,
  // not for absence. The summary's return above shows that the app was told; this shows that the
  // card itself went.
  expect(
    await frame.evaluate(
      () =>
        Array.from(document.querySelectorAll('div')).find(
          (d) => d.style.position === 'absolute' && d.style.zIndex === '9999999',
        )?.style.visibility,
    ),
  ).toBe('hidden');
});

test('HRV: the route opens the HRV tab under its own title; the week’s average, the empty month, the heart-rate tab', async ({
  page,
}, info) => {
  await openChart(page, 'heart-rate-variability');
  const finger = await Finger.on(page);
  await expect(page.getByTestId('heart-rate-chart-page').getByRole('heading')).toHaveText('心率变异率');
  await expect(page.getByTestId('hrv-chart-panel')).toBeVisible();
  await expect(summary(page)).toContainText('最近·23:10');
  await expect(summary(page)).toContainText('45ms');
  await expect(page.getByTestId('hrv-metric-grid')).toContainText('最高心率变异率·07:05');
  await settle(page);
  await page.screenshot({ path: info.outputPath('hrv_day.png'), fullPage: true });

  // The x axis counts hours, so 07:05 is 7 + 5/60, about 7.083: the time of the day's highest
  // value in the grid above.
  await finger.tap(await chartPoint(page, 'hrv-day-line-chart', [7 + 5 / 60, 60]));
  await expect(summary(page)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('hrv_day_selected.png') });

  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(summary(page)).toContainText('平均每日心率变异率');
  await expect(summary(page)).toContainText('51ms');
  await settle(page);
  await page.screenshot({ path: info.outputPath('hrv_week.png') });

  await page.waitForTimeout(1000);
  await finger.tap(page.getByTestId('health-metric-period-month'));
  await expect(summary(page)).toContainText('数据补录中');
  await expect(page.getByTestId('health-metric-no-data-reason')).toHaveText(/查看无心率变异率数据原因/);
  await expect(page.getByTestId('hrv-history')).toContainText('暂无记录');
  await expect(page.getByTestId('heart-rate-ask-ai')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('hrv_month_empty.png'), fullPage: true });

  await page.waitForTimeout(1000);
  await finger.tap(page.getByTestId('heart-rate-metric-tab-heartRate'));
  await expect(page.getByTestId('heart-rate-chart-panel')).toBeVisible();
  // The heading stays with the route that was opened: switching to the heart-rate tab changes the
  // panel but not the title.
  await expect(page.getByTestId('heart-rate-chart-page').getByRole('heading')).toHaveText('心率变异率');
  // The end date is cut off, leaving metric, period and start. The last entry shows that the
  // heart-rate tab keeps the month chosen under HRV, and that its data was not requested before
  // the tab was opened.
  expect((await detailRequests()).map((r) => r.slice(0, 3))).toEqual([
    ['HRV', 'DAY', '2025-01-08'],
    ['HRV', 'WEEK', '2025-01-06'],
    ['HRV', 'MONTH', '2025-01-01'],
    ['HEART_RATE', 'MONTH', '2025-01-01'],
  ]);
});

test('a failed load shows the error and reloads; without authorisation an empty day offers 前往授权', async ({
  page,
}, info) => {
  // Has to be set before the page opens, because the first load is the one meant to fail. The
  // retry then succeeds without another change to the knob.
  await setKnob(page, 'heartRateDetail.HEART_RATE', 'fail_once');
  await openChart(page, 'heart-rate');
  const finger = await Finger.on(page);
  // The first load's failure: the page frame's view and its 重试.
  const failed = page.getByTestId('first-load-failed');
  await expect(failed.getByTestId('page-failure')).toContainText('心率数据服务繁忙');
  await page.screenshot({ path: info.outputPath('heart_rate_error.png') });
  await untilStill(failed.getByRole('button', { name: '重试' }));
  await finger.tap(failed.getByRole('button', { name: '重试' }));
  await expect(summary(page)).toContainText('最近·23:30');

  // Set once the day is on screen, so the failure meets the week's request and appears inside the
  // page instead of in the first-load view.
  await setKnob(page, 'heartRateDetail.HEART_RATE', 'fail_silent');
  await page.waitForTimeout(1000);
  await finger.tap(page.getByTestId('health-metric-period-week'));
  // A later period's failure is the page's own, with its 重新加载.
  await expect(page.getByTestId('heart-rate-error')).toContainText('加载失败，请稍后再试');
  await expect(page.getByTestId('heart-rate-retry')).toHaveText('重新加载');
  // Without this reset the reopened page below would meet the failure again and not reach its
  // empty day.
  await setKnob(page, 'heartRateDetail.HEART_RATE', null);

  await authorise(page, 0);
  // Reopening reloads the app after the authorisation has changed under the same token. An empty
  // day now offers the way to authorise, and the link explaining missing data, which the
  // authorised HRV month showed, has to be absent.
  await openChart(page, 'heart-rate', { dataTime: '2025-01-05 08:00:00' });
  await expect(label(page)).toHaveText('1月5日');
  await expect(summary(page)).toContainText('无数据');
  await expect(page.getByTestId('heart-rate-authorize')).toHaveText('前往授权');
  await expect(page.getByTestId('health-metric-no-data-reason')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('heart_rate_unauthorized.png'), fullPage: true });
});

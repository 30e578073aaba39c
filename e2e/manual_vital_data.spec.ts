import { aimKnobsAt, receivedFrom } from './backend';
import type { Page } from '@playwright/test';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { Finger } from './touch';

/*
 * The data of the three vital pages (blood pressure, blood oxygen, blood glucose) before their
 * pages exist: an end-to-end-only screen per vital runs the page's controller on the local
 * backend's fixture readings (devserver/fixtures/manual_vital). The browser runs at UTC+8, its
 * clock set to Wednesday 8 May 2024, 10:00, so the current week runs from Monday 6 May.
 */

const WEDNESDAY = new Date('2024-05-08T10:00:00+08:00');
// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-manual-vital-${process.pid}-${Date.now()}`;

test.use({
  timezoneId: 'Asia/Shanghai',
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

interface Received {
  path: string;
  at: number;
  body: Record<string, unknown> | Record<string, unknown>[];
  headers: Record<string, string>;
  accepted?: boolean;
}

/** When the running test began: what this browser sent since then is the test's own. */
let since = 0;

async function received(path: string): Promise<Received[]> {
  return receivedFrom<Received>(MARKER, path, since);
}

/** The detail requests this browser made, in order. */
async function detailRequests(): Promise<Record<string, unknown>[]> {
  return (await received('/healthData/detail')).map((r) => r.body as Record<string, unknown>);
}

async function knob(page: Page, metric: string, value: string) {
  const key = `manualVital.${metric}`;
  // Aimed at this browser: the manual vital pages' tests run beside these on the same backend.
  await aimKnobsAt(MARKER, { [key]: value });
}

async function openVital(page: Page, vital: string, args: Record<string, string> = {}) {
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  // The main page first (it replaces the whole stack), then the screen over it with its arguments.
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(
    ({ section, a }) => {
      (
        globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, string>): void } }
      ).__vantelE2E.open('/__e2e_gallery', { section, ...a });
    },
    { section: `manual-vital-${vital}`, a: args },
  );
  await expect(page.getByTestId(`gallery-manual-vital-${vital}`)).toBeVisible();
}

/** What the screen shows: the label, the page state and the two counts. */
async function shown(page: Page) {
  const text = (id: string) => page.getByTestId(`manual-vital-${id}`).innerText();
  return {
    label: await text('date-label'),
    state: await text('page-state'),
    chart: Number(await text('chart-count')),
    history: Number(await text('history-count')),
  };
}

async function settled(page: Page, expected: Awaited<ReturnType<typeof shown>>) {
  await expect.poll(() => shown(page), { timeout: 10_000 }).toEqual(expected);
}

let token = '';

/** This test's account: its health data authorised (1) or not (0). */
async function authorise(page: Page, authStatus: 0 | 1) {
  const scripted = await page.request.post(`${TEST_BACKEND}/__dev/health_auth`, {
    data: { token, status: [{ platform: 'HUAWEI_HEALTH', authorized: String(authStatus), authStatus }] },
  });
  expect(scripted.ok()).toBe(true);
}

test.beforeEach(async ({ page, seedPrefs }, info) => {
  since = Date.now();
  // An account of its own whose health data is authorised: the profile tab, when registered,
  // decides the page's authorisation, and a shared account would carry other tests' state.
  token = `e2e-vital-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await authorise(page, 1);
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: WEDNESDAY });
  // Only this area's knobs: the backend is shared with the tests running beside these.
  await page.request.post(`${TEST_BACKEND}/__dev/manual_vital/reset`, { data: { marker: MARKER } });
});

test.describe.configure({ mode: 'serial' });

test('blood pressure: today, back through the days, the week and month tabs, and forward again', async ({
  page,
}, info) => {
  await openVital(page, 'blood-pressure');
  const finger = await Finger.on(page);
  await settled(page, { label: '5月8日', state: 'authorized_has_data', chart: 2, history: 2 });
  await expect(page.getByTestId('manual-vital-latest')).toHaveText('129/83');
  await expect(page.getByTestId('manual-vital-summary-title')).toHaveText('最近·09:30');
  // Today is the newest day: the next arrow is off.
  await expect(page.getByTestId('health-metric-date-next')).toBeDisabled();
  await page.screenshot({ path: info.outputPath('blood_pressure_day.png') });

  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await settled(page, { label: '5月7日', state: 'authorized_has_data', chart: 1, history: 1 });
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await settled(page, { label: '5月6日', state: 'authorized_has_data', chart: 1, history: 1 });
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await settled(page, { label: '5月5日', state: 'authorized_no_data', chart: 0, history: 0 });

  // A period change starts again from the opening day.
  await finger.tap(page.getByRole('button', { name: '周', exact: true }));
  await settled(page, { label: '5月6日-5月12日', state: 'authorized_has_data', chart: 3, history: 3 });
  await expect(page.getByTestId('manual-vital-summary-title')).toHaveText('本周血压范围');
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await settled(page, { label: '4月29日-5月5日', state: 'authorized_has_data', chart: 3, history: 3 });
  await page.screenshot({ path: info.outputPath('blood_pressure_previous_week.png') });
  // Last week's Wednesday a week on is today.
  await finger.tap(page.getByTestId('health-metric-date-next'));
  await settled(page, { label: '5月6日-5月12日', state: 'authorized_has_data', chart: 3, history: 3 });

  await finger.tap(page.getByRole('button', { name: '月', exact: true }));
  await settled(page, { label: '2024年5月', state: 'authorized_has_data', chart: 5, history: 5 });
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await settled(page, { label: '2024年4月', state: 'authorized_has_data', chart: 2, history: 2 });
  await page.screenshot({ path: info.outputPath('blood_pressure_april.png') });

  const sent = await detailRequests();
  expect(sent.map((b) => [b.dimension, b.startDate, b.endDate ?? null])).toEqual([
    ['DAY', '2024-05-08', '2024-05-08'],
    ['DAY', '2024-05-07', '2024-05-07'],
    ['DAY', '2024-05-06', '2024-05-06'],
    ['DAY', '2024-05-05', '2024-05-05'],
    ['WEEK', '2024-05-06', null],
    ['WEEK', '2024-04-29', null],
    ['WEEK', '2024-05-06', null],
    ['MONTH', '2024-05-01', null],
    ['MONTH', '2024-04-01', null],
  ]);
  expect(sent.every((b) => b.metricCode === 'BLOOD_PRESSURE' && !('filterCode' in b))).toBe(true);

  // The page's first views and its paging reach the analytics upload, with its Chinese page name.
  await page.clock.fastForward(6_000);
  await expect
    .poll(
      async () =>
        (await received('/sys/log'))
          .filter((r) => r.accepted)
          .flatMap((r) => r.body as Record<string, unknown>[])
          .filter((e) => String(e.event_id).startsWith('health_metric_'))
          .map((e) => [e.event_id, e.current_page_name, e.page_state, e.direction ?? e.to_period ?? null]),
      { timeout: 10_000 },
    )
    .toEqual(
      expect.arrayContaining([
        ['health_metric_detail_view', '血压详情页', 'authorized_has_data', null],
        ['health_metric_record_entry_view', '血压详情页', 'authorized_has_data', null],
        ['health_metric_period_change_click', '血压详情页', 'authorized_has_data', 'previous'],
        ['health_metric_time_tab_click', '血压详情页', 'authorized_no_data', 'week'],
      ]),
    );
});

test('blood glucose: the context filter asks the server again for the same period', async ({
  page,
}, info) => {
  await openVital(page, 'blood-glucose', { dataTime: '2024-05-02 12:00:00' });
  const finger = await Finger.on(page);
  await settled(page, { label: '5月2日', state: 'authorized_has_data', chart: 2, history: 2 });
  await expect(page.getByTestId('health-metric-date-next')).toBeEnabled();
  await finger.tap(page.getByRole('button', { name: '空腹', exact: true }));
  await settled(page, { label: '5月2日', state: 'authorized_has_data', chart: 1, history: 1 });
  await finger.tap(page.getByRole('button', { name: '月', exact: true }));
  await settled(page, { label: '2024年5月', state: 'authorized_has_data', chart: 2, history: 2 });
  await page.screenshot({ path: info.outputPath('blood_glucose_fasting_month.png') });
  await finger.tap(page.getByRole('button', { name: '餐后', exact: true }));
  await settled(page, { label: '2024年5月', state: 'authorized_has_data', chart: 2, history: 2 });
  await finger.tap(page.getByRole('button', { name: '周', exact: true }));
  await settled(page, { label: '4月29日-5月5日', state: 'authorized_has_data', chart: 1, history: 1 });
  await finger.tap(page.getByTestId('health-metric-date-next'));
  await settled(page, { label: '5月6日-5月12日', state: 'authorized_has_data', chart: 1, history: 1 });
  const sent = await detailRequests();
  expect(sent.map((b) => [b.dimension, b.startDate, b.filterCode])).toEqual([
    ['DAY', '2024-05-02', 'ALL'],
    ['DAY', '2024-05-02', 'FASTING'],
    ['MONTH', '2024-05-01', 'FASTING'],
    ['MONTH', '2024-05-01', 'POST_MEAL'],
    ['WEEK', '2024-04-29', 'POST_MEAL'],
    ['WEEK', '2024-05-06', 'POST_MEAL'],
  ]);
});

test('blood oxygen: a failed load, a broken answer and an unauthorised answer', async ({ page }, info) => {
  // Not authorised on the account either, as the unauthorised answer says.
  await authorise(page, 0);
  await knob(page, 'BLOOD_OXYGEN', 'fail');
  await openVital(page, 'blood-oxygen');
  const finger = await Finger.on(page);
  await expect(page.getByTestId('manual-vital-error')).toHaveText('健康数据服务繁忙', { timeout: 10_000 });
  await expect(page.getByTestId('manual-vital-page-state')).toHaveText('unsettled');
  await page.screenshot({ path: info.outputPath('blood_oxygen_failed.png') });

  await knob(page, 'BLOOD_OXYGEN', 'broken');
  // Each load shows the app's loading overlay: a tap while it still fades out meets its card.
  await expect(page.getByTestId('loading-card')).toHaveCount(0);
  await finger.tap(page.getByRole('button', { name: '重新加载', exact: true }));
  await expect(page.getByTestId('manual-vital-error')).toHaveText('数据格式异常，请重试', {
    timeout: 10_000,
  });

  await knob(page, 'BLOOD_OXYGEN', 'unauthorized');
  await expect(page.getByTestId('loading-card')).toHaveCount(0);
  await finger.tap(page.getByRole('button', { name: '重新加载', exact: true }));
  await settled(page, { label: '5月8日', state: 'unauthorized', chart: 0, history: 0 });
  await expect(page.getByTestId('manual-vital-error')).toHaveText('—');

  await page.request.post(`${TEST_BACKEND}/__dev/manual_vital/reset`, { data: { marker: MARKER } });
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await settled(page, { label: '5月7日', state: 'authorized_has_data', chart: 1, history: 1 });
  await expect(page.getByTestId('manual-vital-summary-title')).toHaveText('最近·21:40');
  await page.screenshot({ path: info.outputPath('blood_oxygen_day.png') });
  expect((await detailRequests()).every((b) => b.filterCode === 'SPOT')).toBe(true);
});

/**
 * The chart pages the benches open over the main page, and the loaded main page they open on:
 * a returning user's home at a 375 × 812 phone screen of 2 device pixels to the point, its own
 * start work over, under a CPU throttle.
 */
import { type Browser, type BrowserContext, type CDPSession, type Page, type Route } from '@playwright/test';
import { serveExport } from './local_site';
import { apiOrigin, withWebBuild } from './phone_context';

export interface ChartPage {
  name: string;
  route: string;
  args: Record<string, string>;
  /** The test id of the view that holds the chart measured. */
  chart: string;
  /** Answers the page's detail request itself (the glucose day of many readings). */
  detail?: (route: Route, apiPort: number) => Promise<void>;
}

/**
 * "yyyy-MM-dd 00:00:00" of the day `daysBack` days before today: the local backend lays its
 * readings around the app's today (the vitals' readings of their own today on it, the night with
 * sleep stages six days back).
 */
function dayBefore(daysBack: number): string {
  const at = new Date();
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() - daysBack);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00`;
}

/** A day of readings one a minute, on the shape of the local backend's own rows. */
async function glucoseMinuteDay(route: Route, apiPort: number): Promise<void> {
  const url = new URL(route.request().url());
  url.port = String(apiPort);
  const response = await route.fetch({ url: url.toString() });
  const envelope = (await response.json()) as { data: Record<string, unknown> };
  const day = String(envelope.data.startDate);
  const rows = Array.from({ length: 1440 }, (_, i) => ({
    recordId: String(900000 + i),
    dataTime: `${day} ${String(Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    value: 4 + ((i * 13) % 60) / 10,
    unit: 'mmol/L',
    source: 'MANUAL',
    deletable: true,
    glucoseContext: 'FASTING',
  }));
  envelope.data = {
    ...envelope.data,
    chart: rows,
    historyRecords: [...rows].reverse(),
    primaryValue: rows[1439],
  };
  await route.fulfill({ response, body: JSON.stringify(envelope) });
}

export const CHART_PAGES: ChartPage[] = [
  {
    name: 'steps',
    route: '/health-metric-charts/step-count',
    args: { dataTime: dayBefore(6) },
    chart: 'step-bar-chart',
  },
  {
    name: 'sleep',
    route: '/health-metric-charts/sleep',
    args: { dataTime: dayBefore(6) },
    chart: 'sleep-stage-timeline-chart',
  },
  {
    name: 'blood pressure',
    route: '/health-metric-charts/blood-pressure',
    args: { dataTime: dayBefore(0) },
    chart: 'manual-vital-chart-viewport',
  },
  {
    name: 'blood oxygen',
    route: '/health-metric-charts/blood-oxygen',
    args: { dataTime: dayBefore(0) },
    chart: 'manual-vital-chart-viewport',
  },
  {
    name: 'glucose day of 1,440 readings',
    route: '/health-metric-charts/blood-glucose',
    args: { dataTime: dayBefore(0) },
    chart: 'manual-vital-chart-viewport',
    detail: glucoseMinuteDay,
  },
];

/** The selector of the page's chart once it is drawn with its series (its ready report). */
export const chartReadySelector = (chart: ChartPage) =>
  `[data-testid="${chart.chart}"] [data-testid="manual-vital-chart-ready"]`;

/** A returning user past the first-visit guides, signed in with a token of the bench's own. */
export function chartBenchPrefs(bench: string): Record<string, unknown> {
  return {
    first_permission: { t: 'b', v: true },
    key_sp_env: { t: 's', v: 'dev' },
    key_sp_token: { t: 's', v: `${bench}-${process.pid}` },
    key_sp_user_info: { t: 's', v: JSON.stringify({ userId: 'u-1' }) },
    key_sp_guide_complete_profile_step: { t: 'i', v: 3 },
    key_sp_health_dashboard_first_visit_guide_4_1_1_showed: { t: 'b', v: true },
  };
}

/**
 * The main page loaded in `context` (a phone context of `chartBenchPrefs`) and left to settle,
 * then slowed `throttle` times: ready for `chart` to be opened over it. The caller closes the
 * context.
 */
export async function settleHome(
  context: BrowserContext,
  site: string,
  apiPort: number,
  chart: ChartPage,
  throttle: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A phone screen of 2 device pixels to the point, as the phones measured.
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 375,
    height: 812,
    deviceScaleFactor: 2,
    mobile: true,
  });
  if (chart.detail) {
    const detail = chart.detail;
    await page.route(`${apiOrigin()}/healthData/detail`, (route) => detail(route, apiPort));
  }
  await page.goto(site);
  await page.waitForFunction(
    () => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.getByTestId('conversation-page').waitFor({ timeout: 60_000 });
  // The home's own start work (its pop-up checks) is over before the page opens.
  await page.waitForTimeout(2500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // The throttle's first slice of sleep lands in the next task: it is paid before the open.
  await page.waitForTimeout(1000);
  return { page, cdp };
}

export type Site = { browser: Browser; site: string; apiPort: number };

/**
 * The export of BENCH_DIST served as it is (another commit's export is not written to), or
 * this tree's end-to-end build, with a backend of its own.
 */
export function withSite(run: (env: Site) => Promise<void>): Promise<void> {
  const dist = process.env.BENCH_DIST;
  return withWebBuild(run, dist ? () => serveExport(dist) : undefined);
}

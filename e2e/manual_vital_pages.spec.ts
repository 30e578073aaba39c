/*
 * Runs the three vital pages on their real routes and checks headline, history rows, filter,
 * entry, deletion and the chart in its sandboxed frame. Every test shares one user agent marker,
 * so the backend's record of requests is narrowed by that marker and by the test's start time,
 * kept in since. The beforeEach prepares a fresh account, the clock and the backend's knobs before
 * openVital loads the page, and it gathers browser errors that afterEach then looks through. The
 * last two tests put another document into the chart frame and check that the app neither sends it
 * readings nor acts on its messages.
 */
import type { Page } from '@playwright/test';
import { receivedFrom } from './backend';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { startForeignOrigin } from './foreign_origin';
import { openManualVital } from './manual_vital_steps';
import { Finger, untilStill } from './touch';

/*
 * The three vital pages on their routes, on the local backend's fixture readings
 * (devserver/fixtures/manual_vital). The browser runs at UTC+8, its clock set to Wednesday
 * 8 May 2024, 10:00.
 */

const WEDNESDAY = new Date('2024-05-08T10:00:00+08:00');
/**
 * One marker for the whole file, unique to the process and its load time, so that other files'
 * tests on the same backend neither see nor disturb these.
 */
const MARKER = `vantel-e2e-manual-vital-pages-${process.pid}-${Date.now()}`;

// The marker travels at the end of an otherwise ordinary phone user agent, which is how the
// backend can tell this browser's requests apart.
test.use({
  timezoneId: 'Asia/Shanghai',
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
});

/**
 * Start of the running test in milliseconds; requests recorded earlier under the same marker
 * belong to previous tests.
 */
let since = 0;
/**
 * The running test's account, kept at file level so that authorise can change its status in the
 * middle of a test.
 */
let token = '';

/**
 * The bodies of the detail loads this test has caused so far. Since a load follows a tap with some
 * delay, a caller must first wait for a sign of it on the page or poll this function.
 */
async function detailRequests(): Promise<Record<string, unknown>[]> {
  const details = await receivedFrom<{ path: string; body: Record<string, unknown> }>(
    MARKER,
    '/healthData/detail',
    since,
  );
  return details.map((r) => r.body);
}

/**
 * Changes the status on the backend only. A page that is already open is loaded again by the tests
 * before they expect the new status to show.
 */
async function authorise(page: Page, authStatus: 0 | 1) {
  const scripted = await page.request.post(`${TEST_BACKEND}/__dev/health_auth`, {
    data: { token, status: [{ platform: 'HUAWEI_HEALTH', authorized: String(authStatus), authStatus }] },
  });
  expect(scripted.ok()).toBe(true);
}

/**
 * An arrow function, so since is read at each call and carries the running test's start, not the 0
 * it holds when the file loads.
 */
const openVital = (page: Page, route: string, args: Record<string, string> = {}) =>
  openManualVital(page, MARKER, since, route, args);

/**
 * The period shown between the arrows. The tests wait for it after each step, as it tells which
 * day, week or month is on screen.
 */
const label = (page: Page) => page.getByTestId('health-metric-date-label');

/** Errors of the page and of its frames (the charts' sandboxed frames among them). */
let pageErrors: string[] = [];

// The listeners are attached before any page is opened, so errors during the first load are caught
// too. Both kinds are gathered: uncaught exceptions arrive as pageerror, while messages the
// browser itself logs, such as a sandbox refusal, arrive on the console.
test.beforeEach(async ({ page, seedPrefs }, info) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  since = Date.now();
  token = `e2e-vital-pages-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  await authorise(page, 1);
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  // Installed before the page loads, so the app takes 8 May as today from its first request on.
  await page.clock.install({ time: WEDNESDAY });
  // Passes this browser's marker, so the reset is aimed at it and leaves the tests running beside
  // these alone.
  await page.request.post(`${TEST_BACKEND}/__dev/manual_vital/reset`, { data: { marker: MARKER } });
});

// Only messages that match the pattern below fail a test; other console errors, such as a failed
// request, are let through.
test.afterEach(() => {
  // Nothing in a frame reaches for what its sandbox does not give, and the charts never trip
  // over their own elements.
  expect(pageErrors.filter((text) => /SecurityError|sandboxed|__ec_inner/.test(text))).toEqual([]);
});

// The tests share one marker and are told apart by start time alone, which works only if they run
// one after another: side by side, one test's loads would appear in another's list. If one fails,
// the rest of the file is skipped.
test.describe.configure({ mode: 'serial' });

test('blood pressure: the day, week and month with their cards and rows; the arrows stop at today', async ({
  page,
}, info) => {
  await openVital(page, 'blood-pressure');
  const finger = await Finger.on(page);
  await expect(label(page)).toHaveText('5月8日');
  await expect(page.getByTestId('blood-pressure-headline-value')).toContainText('129/83');
  await expect(page.getByTestId('manual-vital-history-card').getByTestId(/^manual-vital-record-/)).toHaveCount(2);
  await expect(page.getByTestId('health-metric-date-next')).toBeDisabled();
  await expect(page.getByTestId('manual-vital-ask-ai')).toBeVisible();
  // Gives the chart time to finish drawing for the picture; no check depends on this pause.
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_pressure_day.png') });

  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await expect(label(page)).toHaveText('5月7日');
  await expect(page.getByTestId('blood-pressure-headline-value')).toContainText('133/86');
  await expect(page.getByTestId('health-metric-date-next')).toBeEnabled();
  // The arrow has just become enabled, so the tap waits until it stands still.
  await untilStill(page.getByTestId('health-metric-date-next'));
  await finger.tap(page.getByTestId('health-metric-date-next'));
  await expect(label(page)).toHaveText('5月8日');

  // The week is counted from Monday, so Wednesday 8 May gives 6 to 12 May, although its last days
  // are still to come.
  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(label(page)).toHaveText('5月6日-5月12日');
  await expect(page.getByText('本周血压范围')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_pressure_week.png') });

  await finger.tap(page.getByTestId('health-metric-period-month'));
  await expect(label(page)).toHaveText('2024年5月');
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_pressure_month.png'), fullPage: true });
  const sent = await detailRequests();
  // The whole list is compared, in order. Going back to 8 May appears as a load of its own, so a
  // day already seen is asked for again, and the week and month are named by their first day.
  expect(sent.map((b) => [b.dimension, b.startDate])).toEqual([
    ['DAY', '2024-05-08'],
    ['DAY', '2024-05-07'],
    ['DAY', '2024-05-08'],
    ['WEEK', '2024-05-06'],
    ['MONTH', '2024-05-01'],
  ]);
});

test('blood glucose: 空腹 in the filter asks again with "FASTING"; closing the sheet changes nothing', async ({
  page,
}, info) => {
  // The dataTime argument opens the page on its own day, 2 May, instead of the clock's today.
  await openVital(page, 'blood-glucose', { dataTime: '2024-05-02 12:00:00' });
  const finger = await Finger.on(page);
  await expect(label(page)).toHaveText('5月2日');
  await expect(page.getByTestId('blood-glucose-headline-value')).toContainText('7.2');
  await page.waitForTimeout(300);

  await finger.tap(page.getByTestId('blood-glucose-context-filter'));
  const sheet = page.getByTestId('blood-glucose-context-sheet');
  await untilStill(sheet);
  // Closes the sheet without choosing. If this caused a load, the list of filter codes at the end
  // would hold a third entry.
  await finger.tap(page.getByTestId('blood-glucose-context-close'));
  await expect(sheet).toHaveCount(0);

  // Opened a second time; the sheet locator from above finds the new sheet, because a locator is
  // looked up anew at each use.
  await finger.tap(page.getByTestId('blood-glucose-context-filter'));
  await untilStill(sheet);
  await finger.tap(page.getByTestId('glucose-filter-fasting'));
  await page.screenshot({ path: info.outputPath('blood_glucose_filter.png') });
  await finger.tap(page.getByTestId('blood-glucose-context-confirm'));
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('blood-glucose-context-filter')).toContainText('空腹');
  // Polled, since the load may reach the backend after the sheet has closed. ALL comes from
  // opening the page and FASTING from the confirmed choice.
  await expect
    .poll(async () => (await detailRequests()).map((b) => b.filterCode))
    .toEqual(['ALL', 'FASTING']);
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_glucose_fasting_day.png'), fullPage: true });
});

test('blood oxygen: an empty day, a week; without authorisation the bar offers entry and go-authorise', async ({
  page,
}, info) => {
  await openVital(page, 'blood-oxygen');
  const finger = await Finger.on(page);
  // No reading today: the empty headline, the no-data link and the entry button alone.
  await expect(page.getByTestId('blood-oxygen-headline-empty')).toHaveText('无数据');
  await expect(page.getByTestId('manual-vital-data-source')).toHaveText(/查看无血氧数据原因/);
  // With nothing to ask about, the assistant's button is not merely disabled but absent.
  await expect(page.getByTestId('manual-vital-ask-ai')).toHaveCount(0);
  // The page slides in (slowly on a loaded machine): its tab is tapped at rest.
  await untilStill(page.getByTestId('health-metric-period-week'));
  await finger.tap(page.getByTestId('health-metric-period-week'));
  await expect(label(page)).toHaveText('5月6日-5月12日');
  await page.waitForTimeout(800);
  await page.screenshot({ path: info.outputPath('blood_oxygen_week.png'), fullPage: true });

  // The same account loses its authorisation, and the page is then opened again so that it starts
  // with the new status.
  await authorise(page, 0);
  await openVital(page, 'blood-oxygen');
  await expect(page.getByTestId('manual-vital-authorize')).toBeVisible();
  // Manual entry stays on offer without authorisation, next to the button that leads to granting
  // it.
  await expect(page.getByTestId('manual-vital-add')).toBeVisible();
  await expect(page.getByTestId('manual-vital-ask-ai')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('blood_oxygen_unauthorized.png') });
});

test('blood pressure: a typed reading is saved, its day row slides open and is deleted', async ({ page }, info) => {
  await openVital(page, 'blood-pressure');
  const finger = await Finger.on(page);
  // The pattern wants a character other than a hyphen right after the prefix, so test ids that go
  // on with a second hyphen are not counted as rows.
  const rows = page.getByTestId('manual-vital-history-card').getByTestId(/^manual-vital-record-[^-]/);
  await expect(page.getByTestId('blood-pressure-headline-value')).toContainText('129/83');
  await expect(rows).toHaveCount(2);
  await page.waitForTimeout(300);

  await finger.tap(page.getByTestId('manual-vital-add'));
  await untilStill(page.getByTestId('manual-vital-method-sheet'));
  await finger.tap(page.getByTestId('manual-vital-method-manual'));
  await untilStill(page.getByTestId('manual-vital-entry-sheet'));
  // Confirmed without turning a wheel, so the sheet's default values are what is saved; only the
  // number of rows matters here.
  await finger.tap(page.getByTestId('manual-vital-entry-confirm'));
  await expect(page.getByText('记录成功')).toBeVisible({ timeout: 10_000 });
  await expect(rows).toHaveCount(3);

  // The newest row first: drag it towards the leading edge to reveal its delete action.
  const row = rows.first();
  // Must come before the row is measured: the finger works in window coordinates, and a scroll
  // afterwards would make the measured box wrong. The pause lets the scrolling end.
  await row.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // A level drag of 120 pixels to the left, starting 20 inside the right edge. On a row 340 wide
  // starting at 10, it runs from 330 to 210.
  await finger.drag({ x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y });
  // The prefix would also match the dialog and its confirm button, so this locator is used only
  // while the dialog is still closed.
  const action = page.getByTestId(/^manual-vital-delete-/).first();
  await expect(action).toBeVisible();
  await page.screenshot({ path: info.outputPath('blood_pressure_row_open.png') });
  await finger.tap(action);
  await untilStill(page.getByTestId('manual-vital-delete-dialog'));
  await finger.tap(page.getByTestId('manual-vital-delete-confirm'));
  await expect(page.getByText('删除成功')).toBeVisible({ timeout: 10_000 });
  await expect(rows).toHaveCount(2);
});

test('blood pressure: a bucket of the chart shows its card over the headline; a touch outside brings the headline back', async ({
  page,
}, info) => {
  await openVital(page, 'blood-pressure');
  const finger = await Finger.on(page);
  const headline = page.getByTestId('blood-pressure-headline-value');
  await expect(headline).toContainText('129/83');
  const frame = page.getByTestId('blood-pressure-axis-chart').locator('iframe');
  // Taps count only once the chart has reported itself ready; an earlier one would meet a frame
  // with no chart to choose from.
  await expect(page.getByTestId('manual-vital-chart-ready')).toBeAttached({ timeout: 15_000 });
  const box = (await frame.boundingBox())!;
  // Inside the 09:00 bucket (its 09:30 reading is drawn at the hour) of a 24-hour axis that
  // starts 22 in from the frame's left: half an hour past it is the edge of its reach, where a
  // touch's float coordinates fall either side.
  const width = box.width - 22 - 1;
  // Aims a quarter of an hour past nine, halfway between the hour and the edge of its reach. In a
  // frame 335 wide the axis is 312, or 13 an hour, so the tap lands 22 + 120.25 = 142.25 from the
  // left, with nine o'clock at 139. Vertically it takes the middle of what is left after 12 at the
  // top and 18 at the bottom.
  await finger.tap({ x: box.x + 22 + (width * 9.25) / 24, y: box.y + 12 + (box.height - 30) / 2 });
  const card = page.getByTestId('manual-vital-selection-card');
  // The card shows the same 129/83 as the headline, so the headline's absence is checked as well
  // to tell the two apart.
  await expect(card).toContainText('129/83');
  await expect(headline).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('blood_pressure_selection.png') });
  // The page title: outside the chart (the history title sits under the floating bar here).
  await finger.tap(page.getByRole('heading', { name: '血压' }));
  await expect(card).toHaveCount(0);
  await expect(headline).toContainText('129/83');
});

test('the chart frame refuses a second document: it is sent nothing and its messages count for nothing', async ({
  page,
}) => {
  await openVital(page, 'blood-pressure');
  await expect(page.getByTestId('manual-vital-chart-ready')).toBeAttached({ timeout: 15_000 });
  const element = page.getByTestId('blood-pressure-axis-chart').locator('iframe');
  // The frame object outlives the reload, so the same variable reaches the new document below.
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  // The page in the frame loads itself again: a document the app did not load.
  await frame.evaluate(() => {
    // A flag on the old window. The reload brings a new window without it, which is how the wait
    // below recognises the new document.
    (window as { first?: boolean }).first = true;
    location.reload();
  });
  // Both conditions are needed: the old document is already complete, so readyState alone would
  // pass before the reload had happened.
  await frame.waitForFunction(() => !(window as { first?: boolean }).first && document.readyState === 'complete');
  await frame.evaluate(() => {
    // Keeps every message that reaches this document, to be read after the day has changed. The
    // listener has to be in place before the tap that makes the app draw again.
    const seen: unknown[] = [];
    Object.assign(window, { seen });
    window.addEventListener('message', (event) => seen.push(event.data));
    // What the chart page posts when a bucket is chosen.
    (window as unknown as { Messager: { postMessage(t: string): void } }).Messager.postMessage(
      'manual-vital-selection:select:[0,120,40]',
    );
  });
  // Another day: the app draws new readings, but not into that document.
  await Finger.on(page).then((finger) => finger.tap(page.getByTestId('health-metric-date-previous')));
  await expect(label(page)).toHaveText('5月7日');
  // Something that must not happen cannot be waited for, so the app is given 800 ms in which a
  // message or a card could arrive.
  await page.waitForTimeout(800);
  expect(await frame.evaluate(() => (window as unknown as { seen: unknown[] }).seen)).toEqual([]);
  await expect(page.getByTestId('manual-vital-selection-card')).toHaveCount(0);
  // The frame stays in the page but is hidden, so whatever the other document draws is not seen.
  await expect(element).toHaveCSS('visibility', 'hidden');
});

test('the chart frame sent to a site of another origin is sent nothing and counts nothing of it, while that site still loads', async ({
  page,
}) => {
  // A server of its own on another loopback port, whose picture holds the page's load back.
  const foreign = await startForeignOrigin(4000);
  // The finally block closes the server even when a check fails, so no port stays open for later
  // tests.
  try {
    await openVital(page, 'blood-pressure');
    await expect(page.getByTestId('manual-vital-chart-ready')).toBeAttached({ timeout: 15_000 });
    const element = page.getByTestId('blood-pressure-axis-chart').locator('iframe');
    const chart = (await (await element.elementHandle())!.contentFrame())!;
    // Runs inside the frame, so it is the frame that leaves for the other site while the app's
    // page stays where it is.
    await chart.evaluate((url) => {
      location.href = url;
    }, `${foreign.origin}${foreign.page}`);
    // Found through the iframe element, so it reads whichever document the frame holds at that
    // moment, the new site included.
    const site = page.frameLocator('[data-testid="blood-pressure-axis-chart"] iframe');
    // Once this element is there, the site's document is in the frame but its load is still being
    // held back.
    await expect(site.locator('#foreign-slow')).toBeAttached({ timeout: 10_000 });
    // Another day while the site loads: the app draws new readings, but not into that document,
    // and the site's selections (it posts them every 100 ms) bring up no card.
    await Finger.on(page).then((finger) => finger.tap(page.getByTestId('health-metric-date-previous')));
    await expect(label(page)).toHaveText('5月7日');
    await page.waitForTimeout(800);
    // The short limits here and below make these checks look at the present moment; with the usual
    // waiting, they might pass only after the site had loaded.
    await expect(site.locator('#heard')).toHaveText('[]', { timeout: 100 });
    await expect(page.getByTestId('manual-vital-selection-card')).toHaveCount(0, { timeout: 100 });
    // Hidden from its start, before it has loaded.
    await expect(element).toHaveCSS('visibility', 'hidden', { timeout: 100 });
    // Proves that the checks above were made while the site was still loading. If the machine was
    // too slow for that, the test fails here instead of passing without having tested it.
    await expect(site.locator('#state')).toHaveText('loading', { timeout: 100 });
    await expect(site.locator('#state')).toHaveText('loaded', { timeout: 10_000 });
    // The same step again, now that the site has loaded: finishing its load must not make the app
    // take it for the chart.
    await Finger.on(page).then((finger) => finger.tap(page.getByTestId('health-metric-date-previous')));
    await expect(label(page)).toHaveText('5月6日');
    await page.waitForTimeout(500);
    await expect(site.locator('#heard')).toHaveText('[]');
    await expect(page.getByTestId('manual-vital-selection-card')).toHaveCount(0);
  } finally {
    await foreign.close();
  }
});

/*
 * Drives the manual entry of blood pressure, oxygen and glucose readings with a simulated finger,
 * from the tap that opens a sheet to the request the backend receives. Each test is declared
 * through inOwnBrowser, which gives it a user agent of its own; MARKER holds that mark while the
 * test runs, and both the backend's knobs and the recorded requests are looked up by it. The
 * shared beforeEach notes the start time and signs in a fresh authorised account, then the test
 * opens a gallery section, waits for stillness, acts, and compares the screen with the raw request
 * bodies.
 */
import { aimKnobsAt, receivedFrom } from './backend';
import type { Locator, Page } from '@playwright/test';
import { scriptCameraShot, shootOnePhoto } from './camera_steps';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { Finger, untilStill } from './touch';

/*
 * The manual entry of a vital reading, before the vital pages exist: the end-to-end gallery's
 * screen of each vital runs the page's controller on the local backend with the page's road
 * (the entry flow, then the save; the confirmation, then the delete), and a screen of its own
 * opens each sheet and the dialog alone. The browser runs at UTC+8, its clock set to
 * Wednesday 8 May 2024, 10:00.
 */

const WEDNESDAY = new Date('2024-05-08T10:00:00+08:00');
/**
 * Process id and load time together keep the markers of parallel workers and of repeated runs
 * apart on the shared backend.
 */
const STAMP = `${process.pid}-${Date.now()}`;
/** The backend keeps readings per browser: each test's browser has a user agent of its own. */
let MARKER = '';

// The time zone holds for the whole file; inOwnBrowser adds only the user agent on top, so both
// options apply in its tests.
test.use({ timezoneId: 'Asia/Shanghai' });

/** One test in a browser of its own (its requests, knobs and readings are its alone). */
function inOwnBrowser(name: string, body: () => void) {
  // Built while the tests are being declared, because test.use needs the user agent before any
  // test runs. For the name "typed" it reads vantel-e2e-vital-entry-typed- followed by STAMP.
  const marker = `vantel-e2e-vital-entry-${name}-${STAMP}`;
  // The describe block limits the user agent and the hook below to this one body; without it the
  // options of one call would reach the others.
  test.describe(name, () => {
    test.use({
      userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${marker}`,
    });
    // Set in a hook, not directly: the inOwnBrowser calls all run at declaration time, so a plain
    // assignment would leave the last marker in place for every test. The file's own beforeEach
    // runs before this one and so must not read MARKER.
    test.beforeEach(() => void (MARKER = marker));
    body();
  });
}

/**
 * A request as the backend recorded it. The tests here read only rawBody, the text as sent, which
 * may be absent.
 */
interface Received {
  path: string;
  at: number;
  rawBody?: string;
  headers: Record<string, string>;
}

/**
 * Start of the running test in milliseconds, set first in beforeEach; rawBodies passes it on so
 * that a retry under the same marker does not see the earlier attempt's requests.
 */
let since = 0;

/**
 * Returns the unparsed bodies on purpose: parsing would turn 125.0 into 125, and the order of the
 * keys could no longer be matched as text. A request without a recorded body counts as an empty
 * string, so it still shows up in the list.
 */
async function rawBodies(path: string): Promise<string[]> {
  return (await receivedFrom<Received>(MARKER, path, since)).map((r) => r.rawBody ?? '');
}

/**
 * Loads the app afresh, so it can be called again within one test to move to another vital. The
 * order matters: the hook on globalThis must exist before it is called, and the conversation page
 * must be up before the gallery is opened over it.
 */
async function openSection(page: Page, section: string) {
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __vantelE2E?: unknown }).__vantelE2E !== undefined);
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await page.evaluate((s) => {
    (
      globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, string>): void } }
    ).__vantelE2E.open('/__e2e_gallery', { section: s });
  }, section);
  await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
}

/**
 * A vital page once its data has come and its loading overlay has gone: until then the overlay's
 * mask takes the finger's taps.
 */
async function loaded(page: Page, state: string | RegExp = /authorized/) {
  // The default pattern matches any text containing "authorized", so authorized_has_data,
  // authorized_no_data and unauthorized all pass, while "unsettled" keeps it waiting. A string
  // argument must equal the whole text instead.
  await expect(page.getByTestId('manual-vital-page-state')).toHaveText(state, { timeout: 10_000 });
  await expect(page.getByTestId('loading-card')).toHaveCount(0, { timeout: 10_000 });
}

/** A sheet or dialog once it has slid in and come to rest. */
async function atRest(page: Page, testID: string): Promise<Locator> {
  // Visible is not enough: a sheet is already visible while it slides, and a tap aimed at a moving
  // button could land beside it.
  const view = page.getByTestId(testID);
  await expect(view).toBeVisible();
  await untilStill(view);
  return view;
}

/**
 * Waits until the view has left the page altogether, which also covers a closing animation; a
 * merely hidden view would still count as one.
 */
async function gone(page: Page, testID: string) {
  await expect(page.getByTestId(testID)).toHaveCount(0);
}

/** Turns a wheel by `rows` rows with a held drag (up for positive rows: later values). */
async function turn(page: Page, finger: Finger, wheel: Locator, rows: number) {
  // A row is 40 pixels high. The drag starts 60 off the wheel's centre on the side it moves away
  // from, which leaves more room on the wheel: 2 rows go from 60 below the centre to 20 above it,
  // and -3 rows from 60 above to 60 below. The wheel must be on screen, since its box is taken as
  // present. The pause afterwards lets the wheel come to rest before its value is read.
  const b = (await wheel.boundingBox())!;
  const x = b.x + b.width / 2;
  const from = b.y + b.height / 2 + (rows > 0 ? 60 : -60);
  await finger.drag({ x, y: from }, { x, y: from - rows * 40 }, { steps: 16 });
  await page.waitForTimeout(400);
}

/**
 * The number of history rows as the screen prints it, so it is compared as text.
 */
const count = (page: Page) => page.getByTestId('manual-vital-history-count');

// Runs ahead of the hook in inOwnBrowser. The retry number and the time in the token give each
// attempt an account with no state left from another.
test.beforeEach(async ({ page, seedPrefs }, info) => {
  since = Date.now();
  const token = `e2e-vital-entry-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  // The account is authorised on the backend before the app first starts with its token, so the
  // first load already finds it authorised.
  const scripted = await page.request.post(`${TEST_BACKEND}/__dev/health_auth`, {
    data: { token, status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }] },
  });
  expect(scripted.ok()).toBe(true);
  // The token comes last in the object so that it wins over any token among the signed-in
  // defaults.
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
});

/**
 * The fixture readings' day. Only for tests that upload nothing: the storage checks a
 * signature's time against its own clock.
 */
async function onWednesday(page: Page) {
  // Called before the section is opened, so the app starts on this date. The clock keeps running
  // from there, which is why the typed test accepts any minute from 10:00 to 10:09.
  await page.clock.install({ time: WEDNESDAY });
}

// Checks what each sheet hands back, without a vital page or a save around it.
inOwnBrowser('sheets', () => {
  test('each sheet and the dialog alone: method, entry of the three vitals, time wheels, delete', async ({
    page,
  }, info) => {
    await onWednesday(page);
    await openSection(page, 'manual-vital-entry');
    const finger = await Finger.on(page);
    // The screen prints the last sheet's answer as JSON, hence the quotes around "camera" and the
    // plain null and false further down. One locator serves the whole test, as it is looked up
    // again at each check.
    const result = page.getByTestId('manual-vital-entry-result');

    await finger.tap(page.getByTestId('open-method'));
    const method = await atRest(page, 'manual-vital-method-sheet');
    await expect(method.getByText('选择你要记录的方式')).toBeVisible();
    await page.screenshot({ path: info.outputPath('method_sheet.png') });
    await finger.tap(page.getByTestId('manual-vital-method-camera'));
    await expect(result).toHaveText('"camera"');

    // This entry opens with a photo's values already on the wheels, 131 over 79, and not with the
    // 120 a typed entry starts from.
    await finger.tap(page.getByTestId('open-entry-pressure-photo'));
    const pressure = await atRest(page, 'manual-vital-entry-sheet');
    await expect(pressure.getByText('手动录入血压')).toBeVisible();
    await expect(page.getByTestId('manual-vital-primary-picker')).toHaveAttribute(
      'aria-valuetext',
      '131 mmHg',
    );
    await expect(page.getByTestId('manual-vital-secondary-picker')).toHaveAttribute(
      'aria-valuetext',
      '79 mmHg',
    );
    await expect(pressure.getByText('2024年5月8日')).toBeVisible();
    await page.screenshot({ path: info.outputPath('entry_pressure_recognised.png') });
    // Three rows back take 131 to 128. The second wheel is left alone, so 79 must come through
    // unchanged in the answer.
    await turn(page, finger, page.getByTestId('manual-vital-primary-picker'), -3);
    await expect(page.getByTestId('manual-vital-primary-picker')).toHaveAttribute(
      'aria-valuetext',
      '128 mmHg',
    );
    await finger.tap(page.getByTestId('manual-vital-entry-confirm'));
    await gone(page, 'manual-vital-entry-sheet');
    // The photo's request id and confirmation pass the sheet, whatever the user changed.
    await expect(result).toContainText('"primaryValue":128,"diastolicMmhg":79');
    await expect(result).toContainText('"clientRequestId":"ocr-gallery","ocrConfirmed":true');

    await finger.tap(page.getByTestId('open-entry-oxygen'));
    const oxygen = await atRest(page, 'manual-vital-entry-sheet');
    await expect(page.getByTestId('manual-vital-primary-picker')).toHaveAttribute('aria-valuetext', '98 %');
    await page.screenshot({ path: info.outputPath('entry_oxygen.png') });
    // A tap outside closes it with nothing.
    await finger.tap({ x: 180, y: 60 });
    await gone(page, 'manual-vital-entry-sheet');
    await expect(result).toHaveText('null');
    expect(oxygen).toBeTruthy();

    await finger.tap(page.getByTestId('open-entry-glucose'));
    await atRest(page, 'manual-vital-entry-sheet');
    await expect(page.getByTestId('manual-vital-primary-picker')).toHaveAttribute(
      'aria-valuetext',
      '4.0 mmol/L',
    );
    await finger.tap(page.getByTestId('manual-vital-glucose-context-twoHoursAfterMeal'));
    // A row of this wheel is 0.1 mmol/L, so two rows take 4.0 to 4.2. Turning it after the context
    // was picked shows that the value and the context are kept side by side.
    await turn(page, finger, page.getByTestId('manual-vital-primary-picker'), 2);
    await expect(page.getByTestId('manual-vital-primary-picker')).toHaveAttribute(
      'aria-valuetext',
      '4.2 mmol/L',
    );
    await page.screenshot({ path: info.outputPath('entry_glucose.png') });
    await finger.tap(page.getByTestId('manual-vital-entry-confirm'));
    await gone(page, 'manual-vital-entry-sheet');
    await expect(result).toContainText(
      '"primaryValue":4.2,"diastolicMmhg":null,"glucoseContext":"twoHoursAfterMeal"',
    );

    await finger.tap(page.getByTestId('open-time'));
    await atRest(page, 'manual-vital-time-sheet');
    await expect(page.getByTestId('manual-vital-time-hour')).toHaveAttribute('aria-valuetext', '08');
    await expect(page.getByTestId('manual-vital-time-minute')).toHaveAttribute('aria-valuetext', '05');
    // Two rows take the hour from 08 to 10 while the minute stays at 05. The wheels show two
    // digits, but the answer carries plain numbers, so the minute comes back as 5.
    await turn(page, finger, page.getByTestId('manual-vital-time-hour'), 2);
    await expect(page.getByTestId('manual-vital-time-hour')).toHaveAttribute('aria-valuetext', '10');
    await page.screenshot({ path: info.outputPath('time_sheet.png') });
    await finger.tap(page.getByTestId('manual-vital-time-confirm'));
    await expect(result).toHaveText('{"hour":10,"minute":5}');

    await finger.tap(page.getByTestId('open-delete'));
    await atRest(page, 'manual-vital-delete-dialog');
    await expect(page.getByText('确定要删除此条记录？')).toBeVisible();
    await page.screenshot({ path: info.outputPath('delete_dialog.png') });
    // A point outside the dialog. Leaving it this way answers false, unlike the entry sheet, which
    // answers null.
    await finger.tap({ x: 40, y: 760 });
    await gone(page, 'manual-vital-delete-dialog');
    await expect(result).toHaveText('false');
  });
});

// The whole road of a typed reading against the backend: entry, save, reload, then deletion.
inOwnBrowser('typed', () => {
  test('a typed blood pressure reaches the backend, shows after the reload, and is deleted again', async ({
    page,
  }, info) => {
    await onWednesday(page);
    await openSection(page, 'manual-vital-blood-pressure');
    const finger = await Finger.on(page);
    // The two fixture readings are the baseline: the save must make it 3 and the deletion 2 again.
    await expect(count(page)).toHaveText('2', { timeout: 10_000 });
    await loaded(page);

    await finger.tap(page.getByTestId('manual-vital-record-entry'));
    await atRest(page, 'manual-vital-method-sheet');
    await finger.tap(page.getByTestId('manual-vital-method-manual'));
    await atRest(page, 'manual-vital-entry-sheet');
    await expect(page.getByTestId('manual-vital-primary-picker')).toHaveAttribute(
      'aria-valuetext',
      '120 mmHg',
    );
    await page.screenshot({ path: info.outputPath('entry_pressure_typed.png') });
    // Five rows take 120 to 125. The lower value is never touched, so the 80 in the saved reading
    // is the sheet's own default.
    await turn(page, finger, page.getByTestId('manual-vital-primary-picker'), 5);
    await expect(page.getByTestId('manual-vital-primary-picker')).toHaveAttribute(
      'aria-valuetext',
      '125 mmHg',
    );
    await finger.tap(page.getByTestId('manual-vital-entry-confirm'));
    await expect(page.getByText('记录成功')).toBeVisible({ timeout: 10_000 });
    await expect(count(page)).toHaveText('3');
    await expect(page.getByTestId('manual-vital-latest')).toHaveText('125/80');

    // Takes the first create request of this test; had none been sent, body would be undefined and
    // the match below would fail.
    const [body] = await rawBodies('/healthData/manual/create');
    // Anchored at both ends, so an added, missing or reordered field fails the test. The seconds
    // are always 00, the values keep their decimal, and a typed reading carries a random-looking
    // id of 32 hex digits with ocrConfirmed false.
    expect(body).toMatch(
      /^\{"metricCode":"BLOOD_PRESSURE","measuredAt":"2024-05-08 10:0\d:00","clientRequestId":"[0-9a-f]{32}","ocrConfirmed":false,"timezone":"Asia\/Shanghai","systolicMmhg":125\.0,"diastolicMmhg":80\.0\}$/,
    );
    await page.screenshot({ path: info.outputPath('pressure_saved.png') });

    // The newest row is the typed one; deleting it asks first.
    await finger.tap(page.getByTestId('manual-vital-history-delete').first());
    await atRest(page, 'manual-vital-delete-dialog');
    await finger.tap(page.getByTestId('manual-vital-delete-confirm'));
    await expect(page.getByText('删除成功')).toBeVisible({ timeout: 10_000 });
    await expect(count(page)).toHaveText('2');
    // Comparing the whole list also proves that exactly one deletion was sent, and that it names
    // the record by its number alone.
    expect(await rawBodies('/healthData/manual/delete')).toEqual([
      expect.stringMatching(/^\{"recordNo":"mv-\d{5}"\}$/),
    ]);
  });
});

inOwnBrowser('photo', () => {
  // Stays on the real clock, because the photo is uploaded and the storage would refuse a
  // signature dated to the fixture's Wednesday.
  test('a photographed blood pressure: the camera, the recognition, the prefilled sheet, the save', async ({
    page,
  }, info) => {
    await scriptCameraShot(page);
    // Today, on the real clock, without the fixture's readings (laid on the app's today too).
    await aimKnobsAt(MARKER, { 'manualVital.fixture': 'none' });
    await openSection(page, 'manual-vital-blood-pressure');
    const finger = await Finger.on(page);
    // The exact state is asked for here: with the fixture switched off the day must be empty, so
    // that the one row counted at the end can only be the photographed reading.
    await loaded(page, 'authorized_no_data');
    await expect(count(page)).toHaveText('0');

    await finger.tap(page.getByTestId('manual-vital-record-entry'));
    await atRest(page, 'manual-vital-method-sheet');
    await finger.tap(page.getByTestId('manual-vital-method-camera'));
    await shootOnePhoto(page);
    // The sheet opens only after the photo has been uploaded and recognised, and it must already
    // show the recognised 131 over 79.
    const sheet = await atRest(page, 'manual-vital-entry-sheet');
    await expect(page.getByTestId('manual-vital-primary-picker')).toHaveAttribute(
      'aria-valuetext',
      '131 mmHg',
    );
    await expect(page.getByTestId('manual-vital-secondary-picker')).toHaveAttribute(
      'aria-valuetext',
      '79 mmHg',
    );
    await page.screenshot({ path: info.outputPath('entry_pressure_photo.png') });
    await finger.tap(sheet.getByTestId('manual-vital-entry-confirm'));
    await expect(page.getByText('记录成功')).toBeVisible({ timeout: 10_000 });
    await expect(count(page)).toHaveText('1');
    await expect(page.getByTestId('manual-vital-latest')).toHaveText('131/79');
    await page.screenshot({ path: info.outputPath('pressure_photo_saved.png') });

    // The recognition request carries the address of the uploaded photo and the metric, not the
    // picture itself.
    const [ocr] = await rawBodies('/healthData/manual/ocr');
    expect(ocr).toMatch(/^\{"metricCode":"BLOOD_PRESSURE","fileUrl":"https?:\/\/[^"]+"\}$/);
    const [body] = await rawBodies('/healthData/manual/create');
    // Date and time are matched by shape only, since this test runs on the real clock. The request
    // id is a fixed one here, not 32 hex digits, and ocrConfirmed is true: both mark the reading
    // as coming from a photo.
    expect(body).toMatch(
      /^\{"metricCode":"BLOOD_PRESSURE","measuredAt":"\d{4}-\d\d-\d\d \d\d:\d\d:00","clientRequestId":"ocrbp20240508a1","ocrConfirmed":true,"timezone":"Asia\/Shanghai","systolicMmhg":131\.0,"diastolicMmhg":79\.0\}$/,
    );
  });
});

inOwnBrowser('recognition', () => {
  test('a recognition for another metric says so and opens no sheet; blood oxygen has no method sheet', async ({
    page,
  }) => {
    // Aimed at this browser, beside whatever other browsers aimed at theirs.
    await aimKnobsAt(MARKER, { 'manualVitalEntry.ocr': 'other_metric' });
    await scriptCameraShot(page);
    await openSection(page, 'manual-vital-blood-glucose');
    const finger = await Finger.on(page);
    // Either authorised state will do: the test is about the entry, not about which readings are
    // there.
    await loaded(page);
    await finger.tap(page.getByTestId('manual-vital-record-entry'));
    await atRest(page, 'manual-vital-method-sheet');
    await finger.tap(page.getByTestId('manual-vital-method-camera'));
    await shootOnePhoto(page);
    await expect(page.getByText('未识别到完整数值，请手动录入')).toBeVisible({ timeout: 10_000 });
    // Checked after the message has appeared; before that, the sheet's absence would prove
    // nothing.
    await expect(page.getByTestId('manual-vital-entry-sheet')).toHaveCount(0);
    expect(await rawBodies('/healthData/manual/create')).toEqual([]);

    // Opens a second vital in the same test. Its add button must lead straight to the entry sheet,
    // without offering the camera first.
    await openSection(page, 'manual-vital-blood-oxygen');
    await loaded(page);
    await finger.tap(page.getByTestId('manual-vital-record-entry'));
    await atRest(page, 'manual-vital-entry-sheet');
    await expect(page.getByTestId('manual-vital-method-sheet')).toHaveCount(0);
    await expect(page.getByTestId('manual-vital-blood-oxygen-selection')).toBeVisible();
  });
});

import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, signedInLocally, test, TEST_BACKEND } from './fixtures';
import { openManualVital } from './manual_vital_steps';
import {
  enterCode,
  expectSignedIn,
  failOnce,
  fakeCaptchaProvider,
  openCodeStep,
  received,
  SMS_CODE,
} from './sign_in_steps';
import { Finger } from './touch';

/*
 * The app's page left in the same tab (a payment page, an outside link) and come back to with
 * Back, as a phone's browser does it: from its back/forward cache, the page and its frames as
 * they were. The web views' frames still speak with the app afterwards.
 */

const MARKER = `vantel-e2e-back-forward-cache-${process.pid}-${Date.now()}`;

// Playwright launches Chromium with the back/forward cache off; here it is on, as on a phone.
// Sandboxed frames stay in the page's process, as in the rest of the suite (the test phone's
// touch reaches them, and the captcha provider's routed script is fetched there).
test.use({
  timezoneId: 'Asia/Shanghai',
  userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: [
      '--disable-features=IsolateSandboxedIframes,OverscrollHistoryNavigation,TouchpadOverscrollHistoryNavigation',
      '--overscroll-history-navigation=0',
    ],
  },
});

/** A page of another site, in the same tab: what a payment or an outside link opens. */
const OUTSIDE_PAGE = `${TEST_BACKEND}/h5/bridge-demo`;

/**
 * Leaves the app's page for an outside one and comes back with Back; fails unless the page came
 * back from the back/forward cache (not loaded anew).
 */
async function leaveAndComeBack(page: Page) {
  await page.evaluate(() => {
    window.addEventListener('pageshow', (event) => {
      (window as { restored?: boolean }).restored = event.persisted;
    });
  });
  await page.goto(OUTSIDE_PAGE);
  await expect(page).toHaveURL(OUTSIDE_PAGE);
  // A page restored from the cache fires no load event of its own.
  await page.goBack({ waitUntil: 'commit' });
  await expect
    .poll(() => page.evaluate(() => (window as { restored?: boolean }).restored ?? null), {
      message: 'the app came back from the back/forward cache',
    })
    .toBe(true);
}

/**
 * A frame of the page as it came back from the cache. Playwright drops a page's frames when the
 * page is left and does not find them again when it is restored, so this one is reached
 * through DevTools: the page's child frame whose document holds `marker`, touched by a finger
 * through the element that shows it.
 */
class RestoredFrame {
  private constructor(
    private readonly cdp: CDPSession,
    private readonly contextId: number,
    private readonly element: Locator,
    private readonly finger: Finger,
  ) {}

  static async find(page: Page, element: Locator, marker: string): Promise<RestoredFrame> {
    const cdp = await page.context().newCDPSession(page);
    const contexts: { id: number; auxData?: { frameId?: string; isDefault?: boolean } }[] = [];
    cdp.on('Runtime.executionContextCreated', ({ context }) => contexts.push(context));
    await cdp.send('Runtime.enable');
    const { frameTree } = await cdp.send('Page.getFrameTree');
    const children = new Set((frameTree.childFrames ?? []).map((child) => child.frame.id));
    for (const context of contexts) {
      if (!context.auxData?.isDefault || !children.has(context.auxData.frameId ?? '')) continue;
      const { result } = await cdp.send('Runtime.evaluate', {
        contextId: context.id,
        expression: `document.querySelector(${JSON.stringify(marker)}) !== null`,
        returnByValue: true,
      });
      if (result.value === true) return new RestoredFrame(cdp, context.id, element, await Finger.on(page));
    }
    throw new Error(`no frame of the page holds ${marker}`);
  }

  private async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', {
      contextId: this.contextId,
      expression,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.text);
    return result.value as T;
  }

  text(selector: string): Promise<string | null> {
    return this.evaluate(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);
  }

  /** A finger's tap on the middle of the element `selector` finds (by its text with `text`). */
  async tap(selector: string, text?: string): Promise<void> {
    const box = await this.evaluate<{ x: number; y: number } | null>(
      `(() => { const el = [...document.querySelectorAll(${JSON.stringify(selector)})]` +
        `.find((e) => ${JSON.stringify(text ?? null)} === null || e.textContent === ${JSON.stringify(text ?? null)});` +
        'if (!el) return null; const r = el.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()',
    );
    if (!box) throw new Error(`the frame holds no ${selector} ${text ?? ''}`);
    const frame = (await this.element.boundingBox())!;
    await this.finger.tap({ x: frame.x + box.x, y: frame.y + box.y });
  }
}

test('an own page in the H5 web view still calls the app and gets its answers after Back', async ({
  page,
  seedPrefs,
}) => {
  await seedPrefs(signedInLocally({ userId: 'u-1', nickName: '小澄' }));
  await page.goto(`/webview/h5?url=${encodeURIComponent('http://127.0.0.1:8787/h5/bridge-demo')}`);
  const frame = page.frameLocator('[data-testid="webview-h5"] iframe');
  await expect(frame.locator('#bridge')).toHaveText('present', { timeout: 15_000 });
  await frame.locator('#call-trackEvent').tap();
  await expect(frame.locator('#out-trackEvent')).toHaveText('{"success":true,"data":null,"error":null}');

  await leaveAndComeBack(page);
  await expect(page.getByTestId('webview-h5-page')).toBeVisible();
  const restored = await RestoredFrame.find(
    page,
    page.locator('[data-testid="webview-h5"] iframe'),
    '#call-toast',
  );
  // A call the app answers with the user's record, and one it answers with a toast of its own.
  await restored.tap('#call-getUserInfo');
  await expect.poll(() => restored.text('#out-getUserInfo')).toMatch(/^\{/);
  expect(JSON.parse((await restored.text('#out-getUserInfo')) ?? '')).toMatchObject({
    success: true,
    data: { token: 'e2e-token' },
  });
  await restored.tap('#call-toast');
  await expect(page.getByText('来自网页的提示', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('h5_after_back.png') });
});

test('the blood pressure chart still draws and selects after Back, also after a change of day', async ({
  page,
  seedPrefs,
}, info) => {
  const since = Date.now();
  const token = `e2e-back-forward-${process.pid}-${info.workerIndex}-${info.retry}-${Date.now()}`;
  const authorised = await page.request.post(`${TEST_BACKEND}/__dev/health_auth`, {
    data: { token, status: [{ platform: 'HUAWEI_HEALTH', authorized: '1', authStatus: 1 }] },
  });
  expect(authorised.ok()).toBe(true);
  await seedPrefs({ ...signedInLocally(), key_sp_token: { t: 's', v: token } });
  await page.clock.install({ time: new Date('2024-05-08T10:00:00+08:00') });
  await page.request.post(`${TEST_BACKEND}/__dev/manual_vital/reset`, { data: { marker: MARKER } });
  await openManualVital(page, MARKER, since, 'blood-pressure');
  await expect(page.getByTestId('manual-vital-chart-ready')).toBeAttached({ timeout: 15_000 });

  await leaveAndComeBack(page);
  const frame = page.getByTestId('blood-pressure-axis-chart').locator('iframe');
  await expect(frame).toHaveCSS('visibility', 'visible');
  const finger = await Finger.on(page);
  const card = page.getByTestId('manual-vital-selection-card');
  /** Touches the bucket of `hour` on the day's 24-hour axis (22 in from the frame's left). */
  const touchHour = async (hour: number) => {
    const box = (await frame.boundingBox())!;
    const width = box.width - 22 - 1;
    await finger.tap({ x: box.x + 22 + (width * hour) / 24, y: box.y + 12 + (box.height - 30) / 2 });
  };
  // The 09:30 reading of 8 May.
  await touchHour(9.25);
  await expect(card).toContainText('129/83');
  await finger.tap(page.getByRole('heading', { name: '血压' }));
  await expect(card).toHaveCount(0);

  // The day before: its 22:00 reading is drawn in the same frame.
  await finger.tap(page.getByTestId('health-metric-date-previous'));
  await expect(page.getByTestId('health-metric-date-label')).toHaveText('5月7日');
  await expect(page.getByTestId('blood-pressure-headline-value')).toContainText('133/86');
  await touchHour(22.25);
  await expect(card).toContainText('133/86');
  await expect(frame).toHaveCSS('visibility', 'visible');
  await page.screenshot({ path: info.outputPath('blood_pressure_after_back.png') });
});

test('the captcha still passes its verdict to the sign-in after Back', async ({
  page,
  context,
  seedPrefs,
}) => {
  const phone = '13700000131';
  await fakeCaptchaProvider(context);
  await seedPrefs({ first_permission: { t: 'b', v: true } });
  await page.goto('/');
  await openCodeStep(page, phone);
  for (let n = 1; n <= 3; n++) await failOnce(page, phone, n);
  await enterCode(page, SMS_CODE);
  const frame = page.frameLocator('iframe[title="testInterface"]');
  await expect(frame.getByRole('button', { name: '完成验证' })).toBeVisible();

  await leaveAndComeBack(page);
  await expect(page.getByTestId('captcha-page')).toBeVisible();
  const restored = await RestoredFrame.find(page, page.locator('iframe[title="testInterface"]'), 'button');
  await restored.tap('button', '完成验证');
  await expectSignedIn(page);
  const attempts = await received('/user/login', phone);
  expect(attempts).toHaveLength(4);
  expect(JSON.parse(attempts[3].body?.tencentCaptchaParam as string)).toMatchObject({ ticket: 'e2e-ticket' });
});

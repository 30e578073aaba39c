import { devRequests } from './backend';
import { expect, openGallery, test } from './fixtures';
import {
  enterCode,
  expectSignedIn,
  failOnce,
  fakeCaptchaProvider,
  openCodeStep,
  passCaptcha,
  type Received,
  received,
  settled,
  SMS_CODE,
} from './sign_in_steps';

// Chromium puts sandboxed frames (the captcha's) into a process of their own, whose requests
// the test's route of the provider's script may miss; here they stay in the page's process.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-features=IsolateSandboxedIframes'],
  },
});

test.describe('signing in', () => {
  test('from the consent page to the main tab page by SMS code', async ({ page }, info) => {
    const phone = '13700000101';
    await page.goto('/');
    await page.getByRole('button', { name: '同意并进入' }).click();
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    await expect(page.getByText('澄禾', { exact: true })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: info.outputPath('sign-in-phone-step.png') });

    await openCodeStep(page, phone, (n) => info.outputPath(n));
    // This matches only while the counter still reads 60, so nothing slow may come between the
    // code step opening and this check.
    await expect(page.getByText('重新发送(60)')).toBeVisible();
    await page.screenshot({ path: info.outputPath('sign-in-code-step.png') });
    await enterCode(page, SMS_CODE);
    await expectSignedIn(page);
    const [login] = await received('/user/login', phone);
    // The whole body is compared, so an extra field fails too, and password must be sent as null,
    // not left out. The type is the string '0' here, while the one-tap sign-in sends the number 4.
    expect(login.body).toEqual({
      code: SMS_CODE,
      type: '0',
      phone,
      countryCode: '86',
      password: null,
      tencentCaptchaParam: '',
    });

    // The session was stored: a new start goes past the sign-in page to the main tab page.
    await page.goto('/');
    // The main page is awaited first: a count of 0 for the sign-in page would also pass on a page
    // that has drawn nothing yet.
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('three failed codes bring the captcha before the next attempt', async ({
    page,
    context,
    seedPrefs,
  }, info) => {
    const phone = '13700000102';
    await fakeCaptchaProvider(context);
    // With this flag stored the start skips the consent page, so the test begins at the phone step
    // without pressing the consent button.
    await seedPrefs({ first_permission: { t: 'b', v: true } });
    await page.goto('/');
    await openCodeStep(page, phone);
    // These three requests are the base for the counts below: still 3 while the captcha is open
    // and after it is given up, then 4 once it is passed.
    for (let n = 1; n <= 3; n++) await failOnce(page, phone, n);
    await expect(page.getByText('验证码错误')).toBeVisible();

    // Even the right code is held back here: the captcha opens first, and the count of 3 further
    // down shows that no login request went out for it.
    await enterCode(page, SMS_CODE);
    const frame = page.frameLocator('iframe[title="testInterface"]');
    await expect(frame.getByRole('button', { name: '完成验证' })).toBeVisible();
    await expect(page.getByTestId('captcha-page')).toBeVisible();
    await page.screenshot({ path: info.outputPath('captcha.png') });
    // A verdict forged by another window (the app's own page), by a frame inside the captcha's
    // page, or posted to the app's window from the captcha's frame without its page's port (as
    // a document that took that page's place would) is dropped: the captcha stays, and nothing
    // is sent.
    const forged = (ticket: string) => ({
      scriptHandler: 'testInterface',
      argument: JSON.stringify({ ret: 0, ticket, randstr: '@forged' }),
    });
    // Here the sender is the app's own window, so the message has the right shape but the wrong
    // source.
    await page.evaluate((message) => window.postMessage(message, '*'), forged('from-the-page'));
    // A frame locator can only find elements; running script inside the captcha's document takes
    // the Frame itself, reached through the iframe's element handle.
    const captchaFrame = await (await page
      .locator('iframe[title="testInterface"]')
      .elementHandle())!.contentFrame();
    // The inner frame's script runs as soon as it is attached. It posts to top, which skips the
    // captcha's document and reaches the app's window with the inner frame as the sender.
    await captchaFrame!.evaluate((message) => {
      const inner = document.createElement('iframe');
      inner.srcdoc = `<script>top.postMessage(${JSON.stringify(message)}, '*')</script>`;
      document.body.appendChild(inner);
    }, forged('from-an-inner-frame'));
    // This is the closest forgery: the sender is the captcha frame's own window, so a check of the
    // source alone would accept it, and only the missing port tells it apart.
    await captchaFrame!.evaluate(
      (message) => parent.postMessage(message, '*'),
      forged('from-the-frame-window'),
    );
    // A dropped message leaves nothing to wait for, and the captcha is visible already, so the
    // checks below would pass at once; the pause gives a wrongly accepted verdict time to show.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('captcha-page')).toBeVisible();
    expect(await received('/user/login', phone)).toHaveLength(3);
    // Giving up sends nothing.
    await frame.getByRole('button', { name: '关闭验证' }).click();
    await expect(page.getByTestId('captcha-page')).toHaveCount(0);
    expect(await received('/user/login', phone)).toHaveLength(3);

    await enterCode(page, '2469');
    await enterCode(page, SMS_CODE);
    await passCaptcha(page);
    await expectSignedIn(page);
    const attempts = await received('/user/login', phone);
    expect(attempts).toHaveLength(4);
    expect(JSON.parse(attempts[3].body?.tencentCaptchaParam as string)).toEqual({
      ret: 0,
      ticket: 'e2e-ticket',
      randstr: '@e2e',
    });
  });

  test('five failed codes lock the account, with the lock counted down', async ({
    page,
    context,
    seedPrefs,
  }, info) => {
    const phone = '13700000103';
    await fakeCaptchaProvider(context);
    await seedPrefs({ first_permission: { t: 'b', v: true } });
    await page.goto('/');
    await openCodeStep(page, phone);
    for (let n = 1; n <= 3; n++) await failOnce(page, phone, n);

    // The fourth: the captcha, then the one-attempt-left warning.
    await enterCode(page, '1114');
    await passCaptcha(page);
    await expect(page.getByText('您还有 1 次尝试机会，之后账户将被锁定。')).toBeVisible();
    await page.screenshot({ path: info.outputPath('last-attempt.png') });
    // The warning has to be confirmed and gone before the fifth code is typed at the step beneath
    // it.
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('您还有 1 次尝试机会，之后账户将被锁定。')).toHaveCount(0);

    // The fifth: locked for the server's 30 minutes, counted down on the close button.
    await enterCode(page, '1115');
    await passCaptcha(page);
    await expect(page.getByText('账户已锁定', { exact: true })).toBeVisible();
    await expect(page.getByText('由于您连续 5 次验证失败，账户已锁定 30 分钟。')).toBeVisible();
    // The pattern takes 29:50 to 29:59, the first ten seconds after the full 30 minutes, so it
    // proves that the countdown has started and that it began at the server's figure.
    await expect(page.getByRole('button', { name: /^关闭（29分5\d秒）$/ })).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: info.outputPath('account-locked.png') });
    const attempts = await received('/user/login', phone);
    // Three plain failures and two sent after a captcha make five.
    expect(attempts).toHaveLength(5);
    // The label changes with every second, so only its fixed beginning is matched.
    await page.getByRole('button', { name: /^关闭/ }).click();
    await expect(page.getByText('账户已锁定', { exact: true })).toHaveCount(0);
  });

  test('the password page: a wrong password shows the server’s message under the field', async ({
    page,
    seedPrefs,
  }, info) => {
    await seedPrefs({ first_permission: { t: 'b', v: true } });
    await page.goto('/');
    await settled(page);
    await page.getByLabel('输入手机号').fill('13800000000');
    await page.getByRole('button', { name: '密码登录' }).click();
    await expect(page.getByTestId('login-password-page')).toBeVisible();
    // The two pages share the phone field.
    await expect(page.getByTestId('login-password-page').getByLabel('输入手机号')).toHaveValue('13800000000');
    // Names match by substring unless exact is set, and this one is also part of the password
    // sign-in button's name.
    const signIn = page.getByRole('button', { name: '登录', exact: true });
    // No password yet: the kit draws the button at 40 % and takes no tap.
    await expect(signIn.locator('div').first()).toHaveCSS('opacity', '0.4');
    // The field drops the space as it is filled: ten characters go in and nine remain.
    await page.getByTestId('password-input').fill('wrong pass');
    await expect(page.getByTestId('password-input')).toHaveValue('wrongpass');
    await expect(signIn.locator('div').first()).toHaveCSS('opacity', '1');
    await page.screenshot({ path: info.outputPath('password-page.png') });
    await signIn.click();
    // The agreement box was never ticked, so signing in first asks for consent, and the attempt
    // goes on once that is given.
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.getByTestId('password-error')).toHaveText('手机号或密码错误');
    await settled(page);
    await page.screenshot({ path: info.outputPath('password-wrong.png') });
  });

  test('a carrier that hands over its token signs the user in by one-tap on its own', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ first_permission: { t: 'b', v: true } });
    // The browser's carrier stand-in, played as a device with a SIM card whose page confirms at once.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds the carrier already
      // there at its start; set after the load, it could come too late for a sign-in that needs no
      // tap.
      (globalThis as { __vantelPnsAuth?: unknown }).__vantelPnsAuth = {
        available: true,
        token: 'carrier-token-0001',
      };
    });
    await page.goto('/');
    await expectSignedIn(page);
    const lookup = (await devRequests<Received>({ path: '/user/oneClickLoginGetMobile' })).filter(
      (r) => r.body?.accessToken === 'carrier-token-0001',
    );
    expect(lookup.length).toBeGreaterThan(0);
    // The password test uses this number too, so the list may hold other requests; it is enough
    // that one of them carries the carrier's token.
    expect(await received('/user/login', '13800000000')).toContainEqual(
      expect.objectContaining({
        body: { type: 4, phone: '13800000000', countryCode: '86', accessToken: 'carrier-token-0001' },
      }),
    );
  });

  test('an address never opens the bind-phone page: the start decides instead', async ({
    page,
    seedPrefs,
  }, info) => {
    await seedPrefs({ first_permission: { t: 'b', v: true } });
    await page.goto('/login/phone-input?wxCode=from-a-link&thirdAccountType=apple&initialPhone=13700000104');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    // The pattern ends right after the path, so the query with its code and phone number must be
    // gone as well.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('绑定手机号')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: info.outputPath('bind-phone-by-address.png') });
  });

  test('the agreement line: a finger on its plain words ticks the box, only the three titles open an agreement', async ({
    page,
    seedPrefs,
  }) => {
    await seedPrefs({ first_permission: { t: 'b', v: true } });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    await settled(page);
    const box = page.getByTestId('agreement-box');
    const userService = page.getByRole('link', { name: '《用户服务协议》' });
    const link = (await userService.boundingBox())!;
    // The plain words end where the first title begins: a finger on their first, middle and last
    // characters, the last within a few pixels of the title, which a browser may snap onto it.
    for (const [n, dx] of [-80, -42, -6].entries()) {
      await page.touchscreen.tap(link.x + dx, link.y + link.height / 2);
      // The box starts unticked and each tap flips it: true after the first, false after the
      // second, true after the third. A tap that missed would break the alternation.
      await expect(box).toHaveAttribute('aria-checked', n % 2 === 0 ? 'true' : 'false');
      await expect(page).toHaveURL(/\/login$/);
    }
    // The round box, drawn 16, takes a finger 44 high: a tap a little above or below the mark ticks it.
    const mark = (await page.getByTestId('agreement-box-mark').boundingBox())!;
    const before = await box.getAttribute('aria-checked');
    // An area 44 high centred on a mark of 16 reaches 14 beyond it on either side, so a tap 10
    // away falls inside; the second tap flips the box back.
    await page.touchscreen.tap(mark.x + mark.width / 2, mark.y - 10);
    await expect(box).not.toHaveAttribute('aria-checked', before ?? '');
    await page.touchscreen.tap(mark.x + mark.width / 2, mark.y + mark.height + 10);
    await expect(box).toHaveAttribute('aria-checked', before ?? '');
    await page.touchscreen.tap(link.x + link.width / 2, link.y + link.height / 2);
    await expect(page).toHaveURL(/\/web-view\?title=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE/);
  });

  test('the bind-phone page takes no credential from its arguments', async ({ page, seedPrefs }, info) => {
    const phone = '13700000104';
    await seedPrefs({ first_permission: { t: 'b', v: true } });
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
    // The page is opened through the app's test hook, since an address leads back to the sign-in
    // page.
    await page.evaluate(
      (p) =>
        (
          globalThis as unknown as { __vantelE2E: { open(r: string, a: Record<string, string>): void } }
        ).__vantelE2E.open('/login/phone-input', {
          wxCode: 'from-a-caller',
          thirdAccountType: 'apple',
          initialPhone: p,
        }),
      phone,
    );
    // The sign-in page stays below it in the stack: look only at the bind page.
    const bindPage = page.getByTestId('phone-input-page');
    await expect(bindPage.getByText('绑定手机号')).toBeVisible();
    await expect(bindPage.getByLabel('输入手机号')).toHaveValue(phone);
    await page.screenshot({ path: info.outputPath('bind-phone.png') });
    await bindPage.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请输入4位数验证码')).toBeVisible();
    await page.screenshot({ path: info.outputPath('bind-phone-code.png') });
    await enterCode(page, SMS_CODE);
    await expect.poll(async () => (await received('/user/bindThirdAccount', phone)).length).toBe(1);
    const [bind] = await received('/user/bindThirdAccount', phone);
    // Of the caller's arguments only the phone number arrives: the account type is wx although
    // apple was passed, and the passed code appears nowhere, as an extra field would fail the
    // comparison.
    expect(bind.body).toEqual({
      code: SMS_CODE,
      countryCode: '86',
      phone,
      tencentCaptchaParam: '',
      thirdAccountType: 'wx',
      verifyType: 0,
    });
    await expect(page.getByText('授权已失效，请重新授权')).toBeVisible();
  });

  test('the pre-alert panel rises over the darkened screen; the password meter rates as it is typed', async ({
    page,
  }, info) => {
    await openGallery(page, 'sign-in');
    await page.getByTestId('gallery-password-text').fill('abcd123!');
    await expect(page.getByText('强', { exact: true }).first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('password-meter.png') });
    await page.getByRole('button', { name: 'open notification pre-alert' }).click();
    await expect(page.getByText('开启智能提醒')).toBeVisible();
    // An element below the screen's edge still counts as visible, so the panel's rise is checked
    // against the viewport.
    await expect(page.getByRole('button', { name: '开启通知' })).toBeInViewport();
    // The picture once the 500 ms rise has ended.
    await expect(page.getByTestId('pre-alert-dialog')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await page.screenshot({ path: info.outputPath('pre-alert.png') });
    // The click lands near the top left corner, on the darkened part; it must not dismiss the
    // panel, which only goes with its own button below.
    await page.getByTestId('pre-alert-background').click({ position: { x: 20, y: 40 } });
    await expect(page.getByText('开启智能提醒')).toBeVisible();
    await page.getByRole('button', { name: '稍后再说' }).click();
    await expect(page.getByText('开启智能提醒')).toHaveCount(0);
  });
});

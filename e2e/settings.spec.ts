/*
 * Drives the settings pages in a real browser, from sign-in through the sidebar to the page under
 * test, and checks both what the screen shows and what reached the backend or the stored
 * preferences. The tests sign in, put a `Finger` on the page and call `openSettings`, which leaves
 * the settings home open and at rest; the steps after it rely on that. Requests are found through
 * a marker carried in the browser's user agent, and two groups add a suffix to it so that their
 * own requests can be singled out. Inside a test the steps build on each other, so their order
 * matters.
 */
import type { Page } from '@playwright/test';
import { expect, readPref, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger, untilStill } from './touch';
import { receivedFrom } from './backend';

// The tests share one backend: this browser's requests are told apart by its user agent.
const MARKER = `vantel-e2e-settings-${process.pid}-${Date.now()}`;

/**
 * Returns what arrived under the marker for one path, whichever test here sent it. The last two
 * groups append `-credentials` and `-phone` to the marker, so their requests are included as well,
 * and their tests filter by that ending.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/** Lets fades end and toasts go before a screenshot. */
async function settle(page: Page) {
  // A fixed pause that checks nothing: an assertion that needs a state must still wait for that
  // state itself.
  await page.waitForTimeout(400);
}

/** From the main page through the sidebar to the settings home. */
async function openSettings(
  page: Page,
  finger: Finger,
  labels = { sidebar: '打开侧边栏', settings: '设置' },
) {
  // The button names are parameters because they follow the app's language: the defaults are the
  // Simplified Chinese ones, and the language test passes the Traditional ones. The long timeout
  // covers the app's start, or its rebuild after a language change.
  const sidebar = page.getByRole('button', { name: labels.sidebar });
  await expect(sidebar).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await finger.tap(sidebar);
  // The sidebar slides in: tap its entry where it comes to rest.
  await page.waitForTimeout(600);
  // Without `exact`, a role name matches as a substring, and '设置' would also match longer names
  // such as '账号设置' or '语言设置'.
  await finger.tap(page.getByRole('button', { name: labels.settings, exact: true }));
  const home = page.getByTestId('setting-home-page');
  await expect(home).toBeVisible();
  // The invitation card arrives with its answer and pushes the rows below it down: tap a row
  // only once they have come to rest.
  await untilStill(home.getByRole('button').last());
}

// The tests of this group share one user agent, so `received` cannot tell them apart when they run
// in one worker. Exact counts work because each counted path is used by one test of the group; a
// new test that also sends `/user/userConfig`, for example, would upset the memory test's empty
// check.
test.describe('the settings pages', () => {
  // The user agent has to contain the marker, or `received` finds nothing and the checks for
  // "nothing sent" pass without meaning. `actionTimeout` limits actions such as `fill`; the
  // `expect` calls keep their own timeouts.
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });

  test('the home with its invitation card and big font, About with an update and the developer entry', async ({
    page,
  }, info) => {
    await signIn(page, '13700000941');
    const finger = await Finger.on(page);
    await openSettings(page, finger);
    const home = page.getByTestId('setting-home-page');

    // The backend opens the invitation campaign; the account's remote configuration opens
    // health-data sync, whose row stands with the others.
    await expect(page.getByTestId('setting-invite-card')).toBeVisible();
    await expect(home.getByText('健康数据同步')).toBeVisible();
    // Listed in the order the page must show them from top to bottom; the position check below
    // depends on it.
    const rows = [
      '账号设置',
      '记忆设置',
      '健康数据同步',
      '语言设置',
      '大字模式',
      '偏好设置',
      '举报与反馈',
      '关于我们',
    ];
    const tops: number[] = [];
    // Positions are measured one after the other, so the page must not move during the loop;
    // `openSettings` has already waited for the rows to rest. `boundingBox` gives null for an
    // element that is not visible, and reading `y` then throws and fails the test.
    for (const name of rows)
      tops.push((await home.getByText(name, { exact: true }).first().boundingBox())!.y);
    // Positions that are already ascending equal their sorted copy: [100, 160, 220] passes, while
    // [100, 220, 160] sorts to something else and fails. The copy is essential, because `sort`
    // works in place and would otherwise compare the array with itself. The comparator is needed
    // too, since the default order compares as text and puts 1000 before 200.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    // Each stop of the Tab key on the page is a control with a role, not the list around them.
    const roleless = await home.evaluate((root) =>
      Array.from(root.querySelectorAll<HTMLElement>('[tabindex="0"]'))
        .filter((el) => !el.getAttribute('role') && !['INPUT', 'TEXTAREA'].includes(el.tagName))
        .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80)),
    );
    // Comparing the list itself, not its length, makes a failure print the offending elements by
    // test id, or by the start of their markup. Inputs and text areas were skipped because they
    // have a native role without the attribute.
    expect(roleless).toEqual([]);
    // The server offers 4.2.0 against the app's 4.1.1 (app.json's version).
    await expect(home.getByText('v4.1.1')).toBeVisible();
    await expect(page.getByTestId('setting-new-tag')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_home.png') });

    // The code goes as typed, blanks included; the dialog offers its use.
    const field = page.getByLabel('请输入邀请码');
    // With the field empty there is no confirm button; it appears once a code is typed, so this
    // check has to come before the `fill`.
    await expect(home.getByRole('button', { name: '确认' })).toHaveCount(0);
    await field.fill(' AB12 ');
    await finger.tap(home.getByRole('button', { name: '确认' }));
    await expect(page.getByTestId('invite-success-dialog')).toBeVisible();
    // The success dialog was awaited first, so the request has arrived by now. With no request at
    // all, `at(-1)` is undefined and the comparison fails instead of throwing.
    expect((await received('/atShareLog/addInviteLog')).at(-1)?.body).toEqual({ invitationCode: ' AB12 ' });
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_invite_success.png') });
    // A bare point near the top left corner, outside the dialog's card: tapping there must close
    // the dialog.
    await finger.tap({ x: 30, y: 60 });
    await expect(page.getByTestId('invite-success-dialog')).toHaveCount(0);

    // Big font: stored, confirmed, and the page's texts grow at once.
    const before = (await home.getByText('账号设置', { exact: true }).boundingBox())!.height;
    await finger.tap(home.getByRole('switch', { name: '大字模式' }));
    await expect(page.getByText('大字模式已开启')).toBeVisible();
    // Stored preferences come back with a type tag: 'b' for this boolean, 's' for the language
    // code in a later test. The value is polled because the write may land after the tap has
    // returned.
    await expect.poll(() => readPref(page, 'enableBigScale')).toEqual({ t: 'b', v: true });
    const after = (await home.getByText('账号设置', { exact: true }).boundingBox())!.height;
    // The text has to grow by more than a tenth: from a height of 20, anything up to 22 fails.
    // `boundingBox` does not retry, so the toast and the stored value are awaited before
    // measuring.
    expect(after).toBeGreaterThan(before * 1.1);
    await page.screenshot({ path: info.outputPath('settings_home_big_font.png') });
    // The grown page has moved the switch: tap it where it has come to rest.
    await untilStill(home.getByRole('switch', { name: '大字模式' }));
    await finger.tap(home.getByRole('switch', { name: '大字模式' }));
    // Switched off again so that the About steps and their screenshots run at the normal text
    // size.
    await expect.poll(() => readPref(page, 'enableBigScale')).toEqual({ t: 'b', v: false });

    // About: the version line, the red dot and the update dialog.
    await finger.tap(home.getByRole('button', { name: '关于我们' }));
    const about = page.getByTestId('setting-about-page');
    await expect(about).toBeVisible();
    // The version and the build number, both from app.json.
    await expect(about.getByText('版本号 v4.1.1(40101)', { exact: true })).toBeVisible();
    await expect(page.getByTestId('setting-update-dot')).toBeVisible();
    for (const title of ['隐私政策', 'AI服务协议', '用户服务协议']) {
      await expect(about.getByRole('button', { name: title })).toBeVisible();
    }
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_about.png') });
    await finger.tap(about.getByRole('button', { name: '版本更新' }));
    await expect(page.getByTestId('update-version-dialog')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_about_update.png') });
    // The dialog has to be gone before the filing texts are pressed, as it lies over the page.
    await finger.tap(page.getByRole('button', { name: '稍后再说' }));
    await expect(page.getByTestId('update-version-dialog')).toHaveCount(0);

    // Ten quick presses on the filing texts ask for the access code; a wrong one closes silently.
    const filing = page.getByTestId('setting-filing');
    // Checking after the ninth press and again after the tenth pins the threshold from both sides:
    // a dialog that opens early fails the first check, one that needs more presses fails the
    // second. The check between them passes at once when nothing is there, so it hardly slows the
    // series.
    for (let i = 0; i < 9; i++) await finger.tap(filing, { again: true });
    await expect(page.getByTestId('developer-code-dialog')).toHaveCount(0);
    await finger.tap(filing, { again: true });
    await expect(page.getByTestId('developer-code-dialog')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_developer_dialog.png') });
    // The match is exact because '请输入' is also the beginning of other labels, such as the
    // invitation field's '请输入邀请码'.
    await page.getByLabel('请输入', { exact: true }).fill('Wrong@000000');
    await finger.tap(page.getByTestId('developer-code-dialog').getByRole('button', { name: '确认' }));
    await expect(page.getByTestId('developer-code-dialog')).toHaveCount(0);
    await expect(page.getByTestId('setting-debug-page')).toHaveCount(0);
    await expect(about).toBeVisible();
  });

  test('memory off through the dialog, read back when the page opens again', async ({ page }, info) => {
    await signIn(page, '13700000942');
    const finger = await Finger.on(page);
    await openSettings(page, finger);
    await finger.tap(page.getByRole('button', { name: '记忆设置' }));
    const memory = page.getByTestId('setting-memory-page');
    const toggle = memory.getByRole('switch', { name: '记忆功能' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    // Cancel leaves it on and sends nothing.
    await finger.tap(toggle);
    await finger.tap(page.getByRole('button', { name: '取消' }));
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await received('/user/userConfig')).toHaveLength(0);

    await finger.tap(toggle);
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_memory_dialog.png') });
    await finger.tap(page.getByRole('button', { name: '确认关闭' }));
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // The whole list is compared, so exactly one request may exist. Had the cancelled attempt
    // above sent something late, it would show up here as a second entry.
    await expect
      .poll(async () => (await received('/user/userConfig')).map((r) => r.body))
      .toEqual([{ type: 'MEMORY_SWITCH', status: 0, bizId: null }]);
    await expect.poll(async () => (await received('/user/detail')).length).toBeGreaterThan(0);
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_memory_off.png') });

    // The stored user carries the switch: the page opens with it off.
    await finger.tap(memory.getByRole('button', { name: '返回' }));
    await finger.tap(page.getByRole('button', { name: '记忆设置' }));
    await expect(
      page.getByTestId('setting-memory-page').getByRole('switch', { name: '记忆功能' }),
    ).toHaveAttribute('aria-checked', 'false');
  });

  test('the language changes to zh-HK and back, and the texts follow', async ({ page }, info) => {
    await signIn(page, '13700000943');
    const finger = await Finger.on(page);
    await openSettings(page, finger);
    await finger.tap(page.getByRole('button', { name: '语言设置' }));
    const language = page.getByTestId('setting-language-page');
    await expect(language.getByRole('radio', { name: '简体中文' })).toHaveAttribute('aria-checked', 'true');
    await finger.tap(language.getByRole('radio', { name: '繁體中文（香港）' }));
    await expect(language.getByRole('radio', { name: '繁體中文（香港）' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_language.png') });
    // Ticking a radio only selects the language; it is stored and applied by this confirmation.
    await finger.tap(language.getByRole('button', { name: '确认' }));

    // The app is built again in the stored language.
    await expect.poll(() => readPref(page, 'key_sp_language_code')).toEqual({ t: 's', v: 'zh-HK' });
    // The walk starts over from the main page, and the sidebar and settings buttons are now found
    // by their Traditional names.
    await openSettings(page, finger, { sidebar: '打開側邊欄', settings: '設置' });
    await expect(page.getByTestId('setting-home-page').getByText('賬號設置')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_home_zh_hk.png') });

    await finger.tap(page.getByRole('button', { name: '語言設置' }));
    await finger.tap(page.getByTestId('setting-language-page').getByRole('radio', { name: '简体中文' }));
    // The button still has its Traditional name, as the choice takes effect only after this tap.
    // The languages themselves are listed under the same names in either language.
    await finger.tap(page.getByTestId('setting-language-page').getByRole('button', { name: '確認' }));
    await expect.poll(() => readPref(page, 'key_sp_language_code')).toEqual({ t: 's', v: 'zh-CN' });
    await expect(page.getByRole('button', { name: '打开侧边栏' })).toBeVisible({ timeout: 15_000 });
  });

  test('the account page and a cancellation that ends on the sign-in page', async ({ page }, info) => {
    await signIn(page, '13700000944');
    const finger = await Finger.on(page);
    await openSettings(page, finger);
    await finger.tap(page.getByRole('button', { name: '账号设置' }));
    const account = page.getByTestId('setting-account-page');
    await expect(account.getByText('+86 138****0000')).toBeVisible();
    await expect(account.getByText('未设置')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_account.png') });

    await finger.tap(account.getByRole('button', { name: '注销账号' }));
    const confirm = page.getByRole('button', { name: '确认注销' });
    await expect(confirm).toBeVisible();
    await expect(page.getByText('注销后48小时内无法使用该手机号重新注册。')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_cancel_confirm.png') });
    // The browser's back is refused: the dialog and the account page under it stay.
    await page.goBack();
    // The checks below would pass at once on a page that is about to close, so a wrongly accepted
    // back step gets time to show. The same pause follows the second `goBack`.
    await page.waitForTimeout(300);
    await expect(confirm).toBeVisible();
    await expect(account).toBeVisible();
    await expect(account.getByText('+86 138****0000')).toBeVisible();
    // Unticked: refused with a toast, the dialog stays and nothing is sent.
    await finger.tap(confirm);
    await expect(page.getByText('请先阅读并勾选同意注销须知')).toBeVisible();
    expect(await received('/user/cancelAccount')).toHaveLength(0);
    await finger.tap(page.getByRole('checkbox', { name: '我已阅读并同意注销须知' }));
    await expect(page.getByRole('checkbox', { name: '我已阅读并同意注销须知' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // The same 1100 ms that search.spec.ts waits to outlast the kit's one-second throttle. The
    // confirm button was pressed shortly before, and a second press inside that second could be
    // swallowed.
    await page.waitForTimeout(1100);
    await finger.tap(confirm);

    await expect(page.getByText('注销成功')).toBeVisible();
    await expect(page.getByText('您的账号已注销，个人数据已删除。48小时后可重新注册。')).toBeVisible();
    expect(await received('/user/cancelAccount')).toHaveLength(1);
    // This path serves other configuration keys too, so only requests for the warning text are
    // counted. It must be fetched once for the whole cancellation, the refused press included.
    expect(
      (await received('/config/query')).filter((r) => r.body?.key === 'cancel_account_warn_tip'),
    ).toHaveLength(1);
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_cancel_success.png') });
    // The account is gone: back leaves the success dialog and the page where they are.
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.getByText('注销成功')).toBeVisible();
    await expect(account).toBeVisible();
    await finger.tap(page.getByRole('button', { name: '知道了' }));
    // The button that requests a code stands for the sign-in page, here and at the end of the
    // tests below.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 10_000 });
  });

  test('the log-out sheet signs out once and goes with the settings pages', async ({ page }, info) => {
    await signIn(page, '13700000945');
    const finger = await Finger.on(page);
    await openSettings(page, finger);
    await finger.tap(page.getByRole('button', { name: '退出登录' }));
    const sheet = page.getByTestId('bottom-list-sheet');
    await expect(sheet.getByText('确定要退出登录吗？')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_logout_sheet.png') });
    await finger.tap(sheet.getByRole('button', { name: '确认' }));
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('bottom-list-sheet')).toHaveCount(0);
    // Counts every log-out under the marker, suffixed user agents included. The phone change logs
    // out as well, so its group has to stay after this test.
    expect(await received('/user/loginOut')).toHaveLength(1);
  });
});

test.describe('the account credentials', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}-credentials`,
  });

  test('a first password through the SMS proof signs out after its countdown', async ({ page }, info) => {
    await signIn(page, '13700000946');
    const finger = await Finger.on(page);
    await openSettings(page, finger);
    await finger.tap(page.getByRole('button', { name: '账号设置' }));
    await finger.tap(page.getByRole('button', { name: '登录密码' }));
    await expect(page.getByTestId('setting-update-phone-code')).toBeVisible();
    await page.getByLabel('请输入4位数验证码').fill('2468');

    const form = page.getByTestId('setting-password-page');
    await expect(form).toBeVisible({ timeout: 10_000 });
    const submit = form.getByTestId('password-submit');
    await form.getByTestId('password-new-text').fill('Vantel2026!');
    await form.getByTestId('password-confirm-text').fill('Vantel2026!');
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_password_form.png') });
    await finger.tap(submit);

    const dialog = page.getByTestId('password-logout-dialog');
    await expect(dialog).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_password_logout_dialog.png') });
    // The suffix singles out this group's browser among all requests under the marker; a request
    // without a user agent counts as not matching.
    const sent = (await received('/user/initPassword')).filter((r) =>
      (r.headers['user-agent'] ?? '').endsWith('-credentials'),
    );
    expect(sent).toHaveLength(1);
    // A partial match, because the body also carries a proof code whose value the test does not
    // know in advance. The next line only requires that code to be present and not empty.
    expect(sent[0]!.body).toMatchObject({ countryCode: '86', newPasswd: 'Vantel2026!' });
    expect(String(sent[0]!.body?.code ?? '')).not.toBe('');
    // The page address carries neither the code nor the password.
    expect(page.url()).not.toContain('Vantel2026');
    expect(page.url()).not.toContain('verified-');
    // Nothing is tapped in the dialog: its countdown ends the session by itself, and the timeout
    // has to be long enough to cover it.
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('the phone change', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}-phone`,
  });

  test('a new number under a code picked from the list, proved by SMS, signs out', async ({ page }, info) => {
    await signIn(page, '13700000947');
    const finger = await Finger.on(page);
    await openSettings(page, finger);
    await finger.tap(page.getByRole('button', { name: '账号设置' }));
    await finger.tap(page.getByRole('button', { name: '手机号' }));
    const entry = page.getByTestId('setting-update-phone-page');
    await expect(entry).toBeVisible();
    await finger.tap(entry.getByTestId('update-phone-country'));

    const list = page.getByTestId('setting-phone-country-page');
    await expect(list.getByText('热门')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_phone_country.png') });
    await list.getByTestId('country-search').fill('852');
    // Waiting for the '热门' heading to go ensures that the list has been filtered before a row is
    // tapped.
    await expect(list.getByText('热门')).toHaveCount(0);
    await finger.tap(list.getByRole('button', { name: '中国香港 +852' }));

    await expect(entry.getByText('+852')).toBeVisible();
    // Pasted with its calling code, blanks and a dash: the digits of the number stay.
    await entry.getByTestId('update-phone-input').fill('+852 5123-4567');
    // The pasted text holds the digits 85251234567. With 852 already picked as the country, the
    // field must keep only 51234567.
    await expect(entry.getByTestId('update-phone-input')).toHaveValue('51234567');
    await settle(page);
    await page.screenshot({ path: info.outputPath('settings_update_phone.png') });
    await finger.tap(entry.getByTestId('update-phone-send'));
    await expect(page.getByTestId('setting-update-phone-code')).toBeVisible();
    // Filling in the four digits is enough to submit them; there is no button to press.
    await page.getByLabel('请输入4位数验证码').fill('2468');
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible({ timeout: 10_000 });
    const mine = async (path: string) =>
      (await received(path)).filter((r) => (r.headers['user-agent'] ?? '').endsWith('-phone'));
    const sent = await mine('/user/updatePhone');
    // The country code travels in its own field without the plus sign, and the number without its
    // calling code. Comparing the whole list also proves that the change was sent once.
    expect(sent.map((r) => r.body)).toEqual([{ phone: '51234567', code: '2468', countryCode: '852' }]);
    expect(await mine('/user/loginOut')).toHaveLength(1);
  });
});

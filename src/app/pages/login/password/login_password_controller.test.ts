/*
 * Exercises the password page's controller against a harness that answers its requests and records
 * what it shows, pushes and sends. A helper puts a sign-in page in the container, then the
 * password page over it with both fields filled; each test calls a controller method and compares
 * the recorded results. The first group walks through the failure counts and the dialogs they
 * open, the second covers the field rules, the agreement step and the one-tap pill. The tests
 * share the harness, the mocked event tracker and the one-tap helper, so hooks clear the last two
 * between tests.
 */
import { Get } from '../../../../framework/container';
import { UserService } from '../../../services/user_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { OneLoginHelper } from '../../one_login/one_login_helper';
import { LoginLogic } from '../login_logic';
import { setUpSignInHarness } from '../testing/sign_in_harness';
import { LoginPasswordController } from './login_password_controller';

// Jest hoists this call above the imports, so the controller gets these mocks when it loads. The
// factory replaces the whole module: an importer finds just these two functions in it.
jest.mock('../../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

const h = setUpSignInHarness();
const PHONE = '13800000000';
/**
 * Flattens each tracked event to its id, followed by the JSON of its props when it has any, so a
 * test can compare plain strings in call order.
 */
const events = () =>
  jest
    .mocked(trackEvent)
    .mock.calls.map(([id, o]) => `${id}${o?.props ? ' ' + JSON.stringify(o.props) : ''}`);

/** The password page over a sign-in page, its fields filled in. */
function passwordPage(args: Record<string, unknown> = { agreed: '1' }, password = 'wrong-pass') {
  // These stubs make one-tap sign-in report itself unavailable, the branch in which onOneLogin
  // ends with a toast.
  jest.spyOn(OneLoginHelper.instance, 'initConfig').mockResolvedValue(undefined);
  jest.spyOn(OneLoginHelper.instance, 'isOneLoginAvailable').mockResolvedValue(false);
  // The order matters: the page's onInit looks for LoginLogic and copies the number out of its
  // field, so the sign-in page and its number have to be there before the page is put.
  const login = Get.put(LoginLogic, new LoginLogic());
  login.phoneInputController.setPhone(PHONE);
  const page = Get.put(LoginPasswordController, new LoginPasswordController(args));
  page.onPasswordChanged(password);
  return { login, page };
}

// mockClear drops the recorded calls but keeps the mock's implementation, so events() sees the
// events of the current test alone.
beforeEach(() => jest.mocked(trackEvent).mockClear());
afterEach(() => OneLoginHelper.resetForTests());

// The rungs: up to a count of 2 a red line is all that shows, 3 adds a captcha to the next
// attempt, 4 warns, 5 locks, and 6 shows the server's message as a toast. From 4 on the red line
// is empty, since a dialog or toast speaks instead.
describe('LoginPasswordController: the failure ladder', () => {
  // [the answer's data, the red line, what else shows, whether the next attempt asks for a captcha]
  const ladder: [string, Record<string, unknown> | null, string | null, string, string[], boolean][] = [
    ['no count', null, '手机号或密码错误', '手机号或密码错误', [], false],
    ['no count and no message', null, null, '网络异常，请稍后重试', [], false],
    ['count 0', { errorCount: 0 }, '手机号或密码错误', '手机号或密码错误', [], false],
    ['count 1', { errorCount: 1 }, '手机号或密码错误', '手机号或密码错误', [], false],
    ['count 2', { errorCount: 2 }, '手机号或密码错误', '手机号或密码错误', [], false],
    ['count 3', { errorCount: 3 }, '手机号或密码错误', '手机号或密码错误', [], true],
    [
      'count 4',
      { errorCount: 4 },
      '手机号或密码错误',
      '',
      [
        'lastAttempt - | 密码错误，您还有 1 次尝试机会，之后账户将被锁定。可点击"忘记密码"立即重设 | 1 | 忘记密码 | 取消',
      ],
      true,
    ],
    [
      'count 5',
      { errorCount: 5, expireSec: 1800 },
      '手机号或密码错误',
      '',
      ['locked 由于您连续 5 次验证失败，账户已锁定 30 分钟。 1800'],
      true,
    ],
    ['count 6', { errorCount: 6 }, '账户已锁定', '', ['toast 账户已锁定'], true],
  ];

  it.each(ladder)('%s', async (_n, data, message, redLine, dialogs, captchaNext) => {
    const { page } = passwordPage();
    h.answer('/user/login', { success: false, errCode: '40005', errMessage: message, data });
    await page.passwordLogin();
    expect(page.errorMessage.get()).toBe(redLine);
    // The loading marks are filtered out because every row has them; what remains is what the
    // count itself brought up.
    expect(h.shown.filter((s) => s !== 'loading' && s !== 'loaded')).toEqual(dialogs);

    // Emptied so that index 0 below is the first thing the second attempt shows: "captcha" when
    // one is asked for, the loading mark otherwise.
    h.shown.length = 0;
    await page.requestPasswordLogin();
    expect(h.shown[0] === 'captcha').toBe(captchaNext);
    // No captcha answer is queued, so an attempt that asks for one stops before its request: one
    // body in total against two.
    expect(h.bodies('/user/login')).toHaveLength(captchaNext ? 1 : 2);
  });

  it('sends the password body with the captcha result once the count is 3', async () => {
    const { page } = passwordPage();
    // Set directly, in place of three failed attempts.
    page.errorCount = 3;
    h.captchaAnswers.push('{"ret":0,"ticket":"t"}');
    h.answer('/user/login', { success: false, errMessage: 'x', data: { errorCount: 4 } });
    await page.requestPasswordLogin();
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(h.bodies('/user/login')).toEqual([
      JSON.stringify({
        code: null,
        type: '1',
        phone: PHONE,
        countryCode: '86',
        password: 'wrong-pass',
        tencentCaptchaParam: '{"ret":0,"ticket":"t"}',
      }),
    ]);
    // The captcha comes before the loading mark, and the answer's count of 4 opens the warning
    // once the loading mark is gone.
    expect(h.shown).toEqual(['captcha', 'loading', 'loaded', expect.stringMatching(/^lastAttempt /)]);
  });

  it('the warning’s "忘记密码" opens the password reset with the number and calling code', async () => {
    const { page } = passwordPage();
    h.answer('/user/login', { success: false, errMessage: 'x', data: { errorCount: 4 } });
    await page.requestPasswordLogin();
    // Presses the dialog's confirm button. This way to the reset page does not pass through
    // validatePhone.
    h.confirms[0].confirm();
    expect(h.pushed).toEqual([
      '/setting/update-phone {"scene":"forgetPassword","phone":"13800000000","countryCode":"86"}',
    ]);
    expect(events()).toContain('to_forget_pwd_page');
  });

  it('signs in with the local backend’s password and hands the user to the session', async () => {
    const { page } = passwordPage({ agreed: '1' }, 'Vantel2024!');
    await page.requestPasswordLogin();
    expect(UserService.instance.user.get()?.userId).toBe('u-1001');
    expect(h.enterApp).toHaveBeenCalled();
  });
});

describe('LoginPasswordController: the form', () => {
  // A 10-digit number passes because the button's rule takes 1 to 15 digits under any calling
  // code. The other rows step just outside a limit: 7 and 21 characters, 16 digits, no digits.
  it.each([
    ['1380013800', 'abcdefgh', true],
    ['13800000000', 'abcdefg', false],
    ['13800000000', 'a'.repeat(21), false],
    ['1234567890123456', 'abcdefgh', false],
    ['', 'abcdefgh', false],
  ])('number %j and password %j: the button is enabled %s', (phone, password, enabled) => {
    const { page } = passwordPage();
    page.onPhoneChanged(phone);
    page.onPasswordChanged(password);
    expect(page.isInputValid.get()).toBe(enabled);
  });

  // +86 requires exactly 11 digits, so the 10 digits that enable the button are refused here.
  // Another code such as +852 accepts 8 digits and refuses 16.
  it.each([
    ['86', '1380013800', '请输入正确的11位手机号'],
    ['86', '13800000000', null],
    ['852', '1234567890123456', '请输入正确手机号'],
    ['852', '61234567', null],
  ])('the forgotten-password link checks +%s %s: %s', (code, phone, error) => {
    const { page } = passwordPage();
    page.onCountryCodeChanged(code);
    page.onPhoneChanged(phone);
    expect(page.validatePhone()).toBe(error);
  });

  it('shares the sign-in page’s phone field and takes the agreement state from "agreed"', () => {
    const { login, page } = passwordPage({});
    expect([page.phone.get(), page.countryCode.get(), page.agreementAccepted.get()]).toEqual([
      PHONE,
      '86',
      false,
    ]);
    expect(page.phoneInputController).toBe(login.phoneInputController);
  });

  it('without the agreements ticked shows the agreement dialog; agreeing ticks the box and signs in', async () => {
    const { page } = passwordPage({ agreed: '0' });
    // Stubbed so that the test counts the attempts agreeing starts, without sending a request.
    const request = jest.spyOn(page, 'requestPasswordLogin').mockResolvedValue(undefined);
    await page.passwordLogin();
    expect(h.shown).toEqual(['agreement 同意并继续']);
    expect(request).not.toHaveBeenCalled();
    h.agreements[0].onAgree();
    expect([page.agreementAccepted.get(), request.mock.calls.length]).toEqual([true, 1]);
  });

  // In each row the other field is valid, so the toast names the one rule that failed; no loading
  // mark appears, as nothing is sent.
  it.each([
    ['123456789012345678', 'abcdefgh', 'toast 请输入有效的手机号'],
    [PHONE, 'short', 'toast 请输入有效的密码'],
  ])('refuses %j / %j with a toast', async (phone, password, toast) => {
    const { page } = passwordPage();
    page.onPhoneChanged(phone);
    page.onPasswordChanged(password);
    await page.passwordLogin();
    expect(h.shown).toEqual([toast]);
  });

  it('an edit empties the red line; the one-tap pill tells when one-tap is unavailable', async () => {
    const { page } = passwordPage();
    page.errorMessage.set('手机号或密码错误');
    page.onPasswordChanged('another-pass');
    expect(page.errorMessage.get()).toBe('');
    await page.onOneLogin();
    expect(h.shown).toEqual(['loading', 'loaded', 'toast 无法唤起一键登录，请换用验证码或密码登录']);
    // Both events go out before availability is known, so an unavailable one-tap is tracked too;
    // the password edit adds none.
    expect(events()).toEqual(['to_one_login_page', 'login_btn_one_click_login_with_agreement']);
  });
});

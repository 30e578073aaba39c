/*
 * Drives the bind-phone logic against the local test backend and compares the lines the harness
 * records for the user with the request bodies the backend received. A credential or a stored
 * preference has to be in place before bindPage runs, because the controller reads both while it
 * starts. The first group covers submitting a code and the answers to it, the second the number,
 * the calling code and the step to the code entry.
 */
import { Get } from '../../../../framework/container';
import { Nav } from '../../../../framework/navigator';
import { preferences } from '../../../../platform/preferences';
import { ThirdPartyAuthCredentials } from '../../../services/third_party_auth_credentials';
import { UserService } from '../../../services/user_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { setUpSignInHarness } from '../testing/sign_in_harness';
import {
  _maskPhone,
  KEY_SP_LAST_BIND_FLOW_COUNTRY_CODE,
  KEY_SP_LAST_BIND_FLOW_PHONE,
  PhoneInputPageLogic,
} from './phone_input_page_logic';

// smsSendLoginSms reports an event through trackEvent, so a mock stands in for it and its calls
// can be counted.
jest.mock('../../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

/**
 * Called at module level because it registers hooks. Its beforeEach is registered first, so the
 * reset is done before the beforeEach below runs.
 */
const h = setUpSignInHarness();
const PHONE = '13700000005';

/**
 * Get.put has run onInit by the time it returns, so phoneInputController exists and callers can
 * set a number at once.
 */
function bindPage(args: Record<string, unknown> = {}): PhoneInputPageLogic {
  return Get.put(PhoneInputPageLogic, new PhoneInputPageLogic(args));
}

/**
 * The credential is held before the page is made, as onInit takes it. PHONE has 11 digits, so
 * onGetCode passes the "86" rule.
 */
function withNumber(): PhoneInputPageLogic {
  ThirdPartyAuthCredentials.hold({ thirdAccountType: 'wx', wxCode: 'wx-code-1' });
  const logic = bindPage();
  logic.phoneInputController.setPhone(PHONE);
  logic.onGetCode();
  return logic;
}

// Taking and dropping the credential keeps one that an earlier test left untaken from reaching the
// next page.
beforeEach(() => {
  jest.mocked(trackEvent).mockClear();
  ThirdPartyAuthCredentials.take();
});

describe('PhoneInputPageLogic: the binding ladder', () => {
  // Columns: name, answer data, server message, lines shown, and whether the next attempt starts
  // with a captcha. Count 3 shows a plain toast like count 2, but the next attempt already asks
  // for a captcha, since 3 reaches the threshold.
  const ladder: [string, Record<string, unknown> | null, string | null, string[], boolean][] = [
    ['no count', null, '验证码错误', ['toast 验证码错误'], false],
    ['no count and no message', null, null, ['toast 验证失败'], false],
    ['count 0', { errorCount: 0 }, '验证码错误', ['toast 验证码错误'], false],
    ['count 1', { errorCount: 1 }, '验证码错误', ['toast 验证码错误'], false],
    ['count 2', { errorCount: 2 }, '验证码错误', ['toast 验证码错误'], false],
    ['count 3', { errorCount: 3 }, '验证码错误', ['toast 验证码错误'], true],
    [
      'count 4',
      { errorCount: 4 },
      '验证码错误',
      ['lastAttempt 验证码错误 | 您还有 1 次尝试机会，之后账户将被锁定。 | 1 | 确认 | -'],
      true,
    ],
    [
      'count 5',
      { errorCount: 5, expireSec: 900 },
      '锁定',
      ['locked 由于您连续 5 次验证失败，账户已锁定 30 分钟。 900'],
      true,
    ],
    [
      'count 5 without lock seconds',
      { errorCount: 5 },
      '锁定',
      ['locked 由于您连续 5 次验证失败，账户已锁定 30 分钟。 0'],
      true,
    ],
    ['count 6', { errorCount: 6 }, '账户已锁定', ['toast 账户已锁定'], true],
  ];

  // The second attempt proves the captcha step. No captcha answer is queued, so the captcha
  // returns an empty text and the submission stops before the request: one body in total after
  // count 3, two after count 2.
  it.each(ladder)('%s', async (_n, data, message, shown, captchaNext) => {
    const logic = withNumber();
    h.answer('/user/bindThirdAccount', { success: false, errCode: '40005', errMessage: message, data });
    await logic.onConfirmCode('1111');
    expect(h.shown).toEqual(shown);
    // Emptied in place, so shown[0] below is the first thing the second attempt shows.
    h.shown.length = 0;
    await logic.onConfirmCode('1112');
    expect(h.shown[0] === 'captcha').toBe(captchaNext);
    expect(h.bodies('/user/bindThirdAccount')).toHaveLength(captchaNext ? 1 : 2);
  });

  it('"40111" offers the number’s own account: "登录" restarts the sign-in page with the one-tap attempt', async () => {
    const logic = withNumber();
    // A count of 2 stays below the captcha threshold, so the request goes out directly. It must
    // still be 2 afterwards: this answer has no data and would read as 0 if it were counted as a
    // failure.
    logic.errorCount = 2;
    h.answer('/user/bindThirdAccount', { success: false, errCode: '40111', errMessage: null });
    await logic.onConfirmCode('2468');
    expect(h.shown).toEqual(['confirm 手机号已绑定 | 该手机号已绑定其他账号,是否前往登录? | 取消 | 登录']);
    expect(logic.errorCount).toBe(2);
    // The harness runs closeTopDialog's callback immediately, so the new route can be checked
    // without waiting.
    h.confirms[0].confirm();
    expect(Nav.routeStack.map((r) => r.name)).toEqual(['/login']);
    expect(Nav.current?.arguments).toEqual({ autoOneLogin: true });
  });

  it('sends the held credential, never one from the route, and signs in', async () => {
    ThirdPartyAuthCredentials.hold({ thirdAccountType: 'apple', identityToken: 'apple-token', wxCode: '' });
    // The route arguments carry the same field names as a credential, with other values, to show
    // that onInit ignores them.
    const logic = bindPage({ wxCode: 'from-a-link', identityToken: 'from-a-link', thirdAccountType: 'wx' });
    logic.phoneInputController.setPhone(PHONE);
    await logic.smsSendLoginSms();
    await logic.onConfirmCode('2468');
    // Comparing the raw JSON text also pins the key order and shows that the empty wxCode is left
    // out.
    expect(h.bodies('/user/bindThirdAccount')).toEqual([
      JSON.stringify({
        code: '2468',
        countryCode: '86',
        phone: PHONE,
        tencentCaptchaParam: '',
        thirdAccountType: 'apple',
        verifyType: 0,
        identityToken: 'apple-token',
      }),
    ]);
    expect(UserService.instance.isLogin).toBe(true);
    // The credential was taken once: another page gets none.
    const another = new PhoneInputPageLogic();
    // This page is built without Get.put, so onInit has to be called by hand.
    another.onInit();
    expect([another.thirdAccountType, another.identityToken, another.wxCode]).toEqual(['wx', null, null]);
  });

  it('the local backend refuses a binding without a credential', async () => {
    const logic = bindPage();
    logic.phoneInputController.setPhone(PHONE);
    await logic.smsSendLoginSms();
    await logic.onConfirmCode('2468');
    // The type still falls back to "wx", but neither credential key is added when its value is
    // null.
    expect(h.bodies('/user/bindThirdAccount')[0]).not.toMatch(/wxCode|identityToken/);
    expect(h.shown).toEqual(['toast 授权已失效，请重新授权']);
  });
});

describe('PhoneInputPageLogic: the number', () => {
  it('starts as "wx" with an empty number and the stored calling code, and saves every change', async () => {
    await preferences().setString('key_sp_country_code', '852');
    const logic = bindPage();
    expect([logic.thirdAccountType, logic.phone.get(), logic.countryCode.get()]).toEqual(['wx', '', '852']);
    logic.phoneInputController.setPhone('61234567');
    logic.phoneInputController.setCountryCode('853');
    expect(preferences().getString(KEY_SP_LAST_BIND_FLOW_PHONE)).toBe('61234567');
    expect(preferences().getString(KEY_SP_LAST_BIND_FLOW_COUNTRY_CODE)).toBe('853');
  });

  // A preset is filtered more loosely than it is validated: 10 digits fill the field but leave the
  // button disabled under "86". In the last row both arguments are dropped whole, so "86" is the
  // fallback and not a trimmed "+86; drop".
  it.each([
    [{ initialPhone: '13800000000', initialCountryCode: '86' }, '13800000000', '86', true],
    [{ initialPhone: '1380000000', initialCountryCode: '86' }, '1380000000', '86', false],
    [{ initialPhone: '<script>', initialCountryCode: '+86; drop' }, '', '86', false],
  ])('arguments %j preset %j under +%s (button enabled: %s)', (args, phone, code, valid) => {
    const logic = bindPage(args);
    expect([logic.phone.get(), logic.countryCode.get(), logic.phoneValid.get()]).toEqual([
      phone,
      code,
      valid,
    ]);
  });

  it('the get-code button opens the code step only for a valid number; the SMS refusal is said once', async () => {
    const logic = bindPage();
    logic.phoneInputController.setPhone('123');
    logic.onGetCode();
    expect([logic.showCode.get(), h.shown]).toEqual([false, ['toast 请输入有效的手机号']]);
    logic.phoneInputController.setPhone(PHONE);
    logic.onGetCode();
    expect(logic.showCode.get()).toBe(true);
    h.answer('/sms/sendLoginSms', { success: false, errCode: '429', errMessage: '发送太频繁' });
    expect(await logic.smsSendLoginSms()).toBe(false);
    // The transport has shown the refusal's message; the page adds no second one.
    expect(h.shown).not.toContain('toast 发送太频繁');
    // Only the SMS request is tracked, even though it was refused; the two presses of the get-code
    // button add no event.
    expect(jest.mocked(trackEvent).mock.calls.map(([id]) => id)).toEqual(['send_code']);
    logic.onCodeBack();
    expect([logic.showCode.get(), logic.phone.get()]).toEqual([false, PHONE]);
  });

  it.each([
    ['13800000000', '***0000'],
    ['abc', '***'],
    ['', '***'],
  ])('masks %j as %j', (phone, masked) => {
    expect(_maskPhone(phone)).toBe(masked);
  });
});

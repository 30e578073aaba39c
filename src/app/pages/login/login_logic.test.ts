/*
 * Drives LoginLogic against a harness that supplies backend and captcha answers and records what
 * was shown, pushed and sent. A typical test registers a controller, acts on it and compares the
 * recorded lists as a whole, so an extra toast or a changed order fails too. The groups go from
 * the code sign-in and its failure counts through the phone step and one-tap to the developer
 * gate. The one-tap helper, the preferences and the app configuration are shared between
 * controllers, so tests set them before acting.
 */
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { preferences } from '../../../platform/preferences';
import { EnvVersionEnum } from '../../model/enum/env_version_enum';
import { sessionLinks } from '../../services/session_links';
import { UserService } from '../../services/user_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import { OneLoginHelper } from '../one_login/one_login_helper';
import * as dialogs from './login_dialogs';
import { KEY_SP_COUNTRY_CODE, LoginLogic } from './login_logic';
import { LoginChildEnum } from './login_state';
import { setUpSignInHarness } from './testing/sign_in_harness';
import { DeveloperGate } from '../../services/developer_gate';

// Jest lifts this call above the imports, so LoginLogic gets the mocked trackEvent as well. The
// stubs return promises, as the callers expect.
jest.mock('../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

const h = setUpSignInHarness();
/**
 * Flattens each tracked call into its id, followed by the props as JSON when there are some. The
 * list is rebuilt at every call, so it includes events tracked since the last look.
 */
const events = () =>
  jest
    .mocked(trackEvent)
    .mock.calls.map(([id, o]) => `${id}${o?.props ? ' ' + JSON.stringify(o.props) : ''}`);
const PHONE = '13700000001';

/** A sign-in page controller on the code step for PHONE, as the view registers it. */
function codeStep(args: Record<string, unknown> = {}): LoginLogic {
  // The phone field's controller is created in onInit, so the page has to be registered before a
  // number can be set on it.
  const logic = Get.put(LoginLogic, new LoginLogic(args));
  logic.phoneInputController.setPhone(PHONE);
  // Ticked before sendCode, which would otherwise stop at the agreement dialog and leave an entry
  // in h.shown.
  logic.setAgreementAccepted(true);
  logic.sendCode(PHONE);
  return logic;
}

/**
 * Builds a failed answer. The defaults describe a plain wrong code; passing null as data leaves
 * out the failure count, and "40008" as errCode selects the cancelled-account branch.
 */
function refusal(
  data: Record<string, unknown> | null,
  errMessage: string | null = '验证码错误',
  errCode = '40005',
) {
  return { success: false, errCode, errMessage, data };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation given in the mock factory.
  jest.mocked(trackEvent).mockClear();
  jest.spyOn(OneLoginHelper.instance, 'initConfig').mockResolvedValue(undefined);
  // One-tap is unavailable by default, so an automatic attempt ends without launching or showing
  // anything. Tests that need it override this.
  jest.spyOn(OneLoginHelper.instance, 'isOneLoginAvailable').mockResolvedValue(false);
});
// The helper is one shared instance, and _launchOneLogin assigns callbacks to it that hold on to a
// test's controller.
afterEach(() => OneLoginHelper.resetForTests());

describe('LoginLogic: the code sign-in ladder', () => {
  // [count the server sent (undefined: none), what the page shows, whether the next attempt asks for a captcha]
  const ladder: [string, Record<string, unknown> | null, string[], boolean][] = [
    ['no count (a refusal without data)', null, ['toast 验证码错误'], false],
    ['count 0', { errorCount: 0 }, ['toast 验证码错误'], false],
    ['count 1', { errorCount: 1 }, ['toast 验证码错误'], false],
    ['count 2', { errorCount: 2 }, ['toast 验证码错误'], false],
    ['count 3', { errorCount: 3 }, ['toast 验证码错误'], true],
    [
      'count 4',
      { errorCount: 4 },
      ['lastAttempt 验证码错误 | 您还有 1 次尝试机会，之后账户将被锁定。 | 1 | 确认 | -'],
      true,
    ],
    [
      'count 5',
      { errorCount: 5, expireSec: 1800 },
      ['locked 由于您连续 5 次验证失败，账户已锁定 30 分钟。 1800'],
      true,
    ],
    [
      'count 5 without lock seconds',
      { errorCount: 5 },
      ['locked 由于您连续 5 次验证失败，账户已锁定 30 分钟。 0'],
      true,
    ],
    ['count 6', { errorCount: 6, expireSec: 1700 }, ['toast 验证码错误'], true],
  ];

  // Each row makes two attempts because the captcha check reads the count saved by the previous
  // failure. Count 3 still shows a plain toast, and the next code is the one that meets the
  // captcha. Count 6 is a plain toast again, yet the captcha stays, so the message and the captcha
  // follow separate rules.
  it.each(ladder)('%s', async (_name, data, shownAtFailure, captchaNext) => {
    const logic = codeStep();
    h.answer('/user/login', refusal(data));
    await logic.switchHome('1111');
    expect(h.shown).toEqual(shownAtFailure);

    // The next completed code: a captcha first from count 3 on; closing it sends nothing.
    h.shown.length = 0;
    // The first attempt has already sent a request, so the second is measured as a difference.
    const before = h.bodies('/user/login').length;
    await logic.switchHome('1112');
    // Just the first entry matters: a captcha has to come before the request, while without one
    // the entry is whatever the second answer shows.
    expect(h.shown[0] === 'captcha').toBe(captchaNext);
    expect(h.bodies('/user/login').length - before).toBe(captchaNext ? 0 : 1);
  });

  it('a failure that carries no count at all (the network) sets the count back to 0', async () => {
    const logic = codeStep();
    // Above 0 so that the reset is visible, and below 3 so that no captcha comes before the
    // request.
    logic.errorCount = 2;
    h.backend.fixture.answer('/user/login', { status: 502, text: 'bad gateway' });
    await logic.switchHome('1111');
    expect(logic.errorCount).toBe(0);
    // The wording comes from the HTTP result and not from LoginLogic, so the prefix alone is
    // pinned. The array still allows exactly one entry.
    expect(h.shown).toEqual([expect.stringMatching(/^toast /)]);
  });

  it('"40008" shows the cancelled-account dialog with the number and calling code and keeps the count', async () => {
    const logic = codeStep();
    logic.errorCount = 3;
    // A count of 3 brings up the captcha first; without a queued answer the attempt would end
    // there and the refusal would not be reached.
    h.captchaAnswers.push('{"ret":0,"ticket":"t"}');
    h.answer('/user/login', refusal(null, '该账号已注销', '40008'));
    await logic.switchHome('1111');
    expect(h.shown).toEqual(['captcha', `cancelled 该账号已注销 ${PHONE} 86`]);
    // The cancelled branch returns before failureCountOf is read. Had it gone on, this refusal
    // without data would have set the count to 0.
    expect(logic.errorCount).toBe(3);
  });

  it('sends the captcha result as it came, with the code step’s number and the field’s calling code', async () => {
    // Stored before the controller exists, because onInit reads the calling code once. codeStep
    // isn't used here, as its number is meant for the default calling code.
    await preferences().setString(KEY_SP_COUNTRY_CODE, '852');
    const logic = Get.put(LoginLogic, new LoginLogic());
    logic.setAgreementAccepted(true);
    logic.sendCode('61234567');
    logic.errorCount = 3;
    const captcha = '{"ret":0,"ticket":"t-1","randstr":"@x"}';
    h.captchaAnswers.push(captcha);
    h.answer('/user/login', refusal({ errorCount: 4 }));
    await logic.switchHome('2468');
    // Compared as a string, so the order of the keys counts too. The captcha text travels as a
    // nested string and is not parsed. switchHome passes no password; the null is added below it.
    expect(h.bodies('/user/login')).toEqual([
      JSON.stringify({
        code: '2468',
        type: '0',
        phone: '61234567',
        countryCode: '852',
        password: null,
        tencentCaptchaParam: captcha,
      }),
    ]);
  });

  it('a success hands the user to the session, which stores it and moves the app on', async () => {
    const logic = codeStep();
    h.answer('/user/login', { success: true, data: { token: 'tok-1', userId: 'u-1' } });
    await logic.switchHome('2468');
    expect(UserService.instance.isLogin).toBe(true);
    expect(h.enterApp).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u-1' }));
    expect(h.shown).toEqual([]);
  });

  it('signs in against the local backend’s own ladder: a wrong code, then the right one', async () => {
    const logic = codeStep();
    // Called by hand because sendCode just enters the code step. The SMS is left to the step's
    // view, which isn't mounted here.
    expect(await logic.smsSendLoginSms(PHONE)).toBe(true);
    await logic.switchHome('1111');
    expect([h.shown, logic.errorCount]).toEqual([['toast 验证码错误'], 1]);
    await logic.switchHome('2468');
    expect(UserService.instance.user.get()?.userId).toBe('u-1001');
  });
});

describe('LoginLogic: the phone step', () => {
  it('refuses an invalid number with a toast and stays on the phone step', () => {
    const logic = Get.put(LoginLogic, new LoginLogic());
    // Ten digits, one short of a valid number for calling code 86.
    logic.sendCode('1380013800');
    expect(h.shown).toEqual(['toast 请输入有效的手机号']);
    expect(logic.state.child.get()).toBe(LoginChildEnum.phone);
    // Validation comes before the tracking call, so a refused press records no event.
    expect(events()).toEqual([]);
  });

  it('asks for the agreements first; agreeing ticks the box and opens the code step, and the next get-code goes straight', () => {
    const logic = Get.put(LoginLogic, new LoginLogic());
    logic.sendCode(PHONE);
    expect(h.shown).toEqual(['agreement 同意']);
    expect(logic.state.child.get()).toBe(LoginChildEnum.phone);
    // Runs the callback the harness recorded, in place of a tap on the agree button.
    h.agreements[0].onAgree();
    expect([
      logic.state.agreementAccepted.get(),
      logic.state.child.get(),
      logic.state.codePhone.get(),
    ]).toEqual([true, LoginChildEnum.code, PHONE]);
    // Going back changes the step alone. The box stays ticked, so the second press skips the
    // dialog and h.shown keeps its single entry.
    logic.codeBack();
    logic.sendCode(PHONE);
    expect(h.shown).toEqual(['agreement 同意']);
    expect(logic.state.child.get()).toBe(LoginChildEnum.code);
    // The event belongs to the valid press of get-code and not to the agreement: two presses give
    // two entries, and agreeing adds none.
    expect(events()).toEqual([
      'login_btn_agree_agreement_send_verify_code',
      'login_btn_agree_agreement_send_verify_code',
    ]);
  });

  it('takes the stored calling code, and follows the field', async () => {
    await preferences().setString(KEY_SP_COUNTRY_CODE, '852');
    const logic = Get.put(LoginLogic, new LoginLogic());
    expect(logic.countryCode.get()).toBe('852');
    // The same four digits pass for 852 and fail for 86 below, which shows that the check uses the
    // calling code of the moment.
    expect(logic.isPhoneValid('1234')).toBe(true);
    // Changed through the field's controller and not through LoginLogic, so the listeners added in
    // onInit have to carry the values over.
    logic.phoneInputController.setCountryCode('86');
    logic.phoneInputController.setPhone('1234');
    expect([logic.countryCode.get(), logic.phone.get(), logic.isPhoneValid('1234')]).toEqual([
      '86',
      '1234',
      false,
    ]);
  });

  it('offers the session its loading switch while registered, and takes it back when closed', async () => {
    const logic = Get.put(LoginLogic, new LoginLogic());
    logic.state.thirdPartyAuthLoading.set(true);
    sessionLinks.stopThirdPartyAuthLoading?.();
    expect(logic.state.thirdPartyAuthLoading.get()).toBe(false);
    // onClose takes the link back only if it is still this controller's own, so an older page
    // closing late doesn't remove the switch of a newer one.
    await Get.delete(LoginLogic);
    expect(sessionLinks.stopThirdPartyAuthLoading).toBeUndefined();
  });
});

describe('LoginLogic: opening and the one-tap sign-in', () => {
  it('with scene "password_login" opens the password page, unticked, and tries no one-tap', async () => {
    // Built without Get.put so that the spy is in place before onReady, which would start the
    // automatic attempt. The two lifecycle steps are therefore called by hand, in their order.
    const logic = new LoginLogic({ scene: 'password_login' });
    const auto = jest.spyOn(logic, 'tryAutoShowOneLoginFromLoginPage');
    logic.onInit();
    logic.onReady();
    expect(h.pushed).toEqual(['/login/password {"agreed":"0"}']);
    expect(auto).not.toHaveBeenCalled();
    // The SDK is prepared before the scene is looked at, so this holds even for an opening that
    // goes straight to the password page.
    expect(OneLoginHelper.instance.initConfig).toHaveBeenCalledWith({ showLoading: false });
  });

  // The last two columns count availability checks and launches. A number present beforehand
  // returns before the check (0, 0). One typed during it is caught by the second look in
  // _launchOneLogin (1, 0). Blanks are trimmed and count as an empty field (1, 1).
  it.each([
    ['a number in the field before the check', '13800000000', undefined, 0, 0],
    ['a number typed while the check ran', '', '13800000000', 1, 0],
    ['a blank field', '  ', undefined, 1, 1],
  ])('the automatic attempt with %s', async (_n, before, during, checks, launches) => {
    const helper = OneLoginHelper.instance;
    const logic = Get.put(LoginLogic, new LoginLogic({ autoOneLogin: true }));
    logic.phoneInputController.setPhone(before);
    // The number is set inside the mocked check because that is the gap between the two looks at
    // the field.
    jest.mocked(helper.isOneLoginAvailable).mockImplementation(async () => {
      if (during) logic.phoneInputController.setPhone(during);
      return true;
    });
    const login = jest.spyOn(helper, 'login').mockResolvedValue(undefined);
    await logic.tryAutoShowOneLoginFromLoginPage();
    expect([jest.mocked(helper.isOneLoginAvailable).mock.calls.length, login.mock.calls.length]).toEqual([
      checks,
      launches,
    ]);
    if (launches) expect(login).toHaveBeenCalledWith({ showToast: false });
  });

  it('gives the one-tap flow callbacks that bring the page back to its phone step', async () => {
    const helper = OneLoginHelper.instance;
    // Starts on the code step, so that the return to the phone step is a visible change.
    const logic = codeStep();
    jest.mocked(helper.isOneLoginAvailable).mockResolvedValue(true);
    // With a number in the field _launchOneLogin would still assign its callbacks but skip the
    // login call.
    logic.phoneInputController.setPhone('');
    jest.spyOn(helper, 'login').mockResolvedValue(undefined);
    await logic.onOneLogin();
    expect(h.shown).toEqual(['loading', 'loaded']);
    helper.onLaunchFailed?.();
    expect(logic.state.child.get()).toBe(LoginChildEnum.phone);
    expect(events()).toContain('login_pg_type_clc {"para_name":"一键登录"}');
  });

  it('the one-tap pill says so when one-tap is not available, and reports an error without a word', async () => {
    const logic = Get.put(LoginLogic, new LoginLogic());
    await logic.onOneLogin();
    expect(h.shown).toEqual(['loading', 'loaded', 'toast 无法唤起一键登录，请换用验证码或密码登录']);
    h.shown.length = 0;
    // The rejection lands in the catch of onOneLogin, which takes the loading overlay down and
    // reports the error. Without that dismissal "loaded" would be missing and the overlay would
    // stay.
    jest.mocked(OneLoginHelper.instance.isOneLoginAvailable).mockRejectedValue(new Error('sdk'));
    await logic.onOneLogin();
    expect(h.shown).toEqual(['loading', 'loaded']);
  });

  it('the password pill opens the password page with the agreement box’s state', async () => {
    const logic = Get.put(LoginLogic, new LoginLogic());
    logic.setAgreementAccepted(true);
    // Not awaited, since goToLoginPwd waits until the password page closes. The route and the
    // event are recorded before that wait.
    void logic.goToLoginPwd();
    expect(h.pushed).toEqual(['/login/password {"agreed":"1"}']);
    expect(events()).toEqual(['login_pg_type_clc {"para_name":"密码登录"}']);
  });
});

describe('LoginLogic: the developer gate', () => {
  let now = 0;
  beforeEach(() => {
    now = 1_000_000;
    // The mock reads the variable at each call, so assigning now moves the clock for the next tap.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  // At 6001 ms the window has passed, so that tap opens a new one and counts as 1. At exactly 6000
  // ms it still counts as the tenth. Opening the gate clears both the count and the window, so
  // twenty quick taps open it twice and leave 0.
  it.each([
    ['nine taps, then one 6 s after the first', [...Array(9).fill(0), 6001], 0, 1],
    ['ten taps, the last exactly 6 s after the first', [...Array(9).fill(0), 6000], 1, 0],
    ['twenty taps within 6 s', Array(20).fill(100), 2, 0],
  ])('%s', (_n, offsets, opens, countAfter) => {
    const logic = Get.put(LoginLogic, new LoginLogic());
    // Stubbed so that the openings are counted apart from the gate's own guard against a second
    // prompt.
    const gate = jest.spyOn(logic, '_showAuthFlowLogGate').mockResolvedValue(undefined);
    const start = now;
    for (const offset of offsets) {
      // Offsets are measured from the start and not from the previous tap, as the window is fixed
      // by its first tap and doesn't slide.
      now = start + offset;
      logic.onTapLoginLogo();
    }
    expect([gate.mock.calls.length, logic.logoTapCount]).toEqual([opens, countAfter]);
  });

  // When the prompt gives null the typed text is used instead, trimmed, so the cancelled row with
  // blanks around the phrase passes as well. An empty entry is neither right nor wrong: nothing
  // opens and no toast appears.
  it.each([
    [
      'the right phrase by "确定"',
      { result: '12345678', typed: '12345678' },
      ['/auth_flow_log null'],
      [],
      true,
    ],
    [
      'the right phrase closed by "取消"',
      { result: null, typed: ' 12345678 ' },
      ['/auth_flow_log null'],
      [],
      true,
    ],
    ['a wrong phrase', { result: '1234', typed: '1234' }, [], ['toast 口令错误'], false],
    ['an empty entry', { result: null, typed: '' }, [], [], false],
  ])('%s', async (_n, answer, pushed, shown, gatePassed) => {
    // The passed mark lasts for the whole process, so one left by an earlier row would spoil the
    // last expectation of the rows that must not pass.
    DeveloperGate.resetForTests();
    process.env.EXPO_PUBLIC_DEVELOPER_PASS_PHRASE = '12345678';
    AppConfig.envVersion = EnvVersionEnum.dev;
    jest.useFakeTimers();
    jest.spyOn(dialogs, 'showAuthFlowLogGateDialog').mockResolvedValue(answer);
    const logic = Get.put(LoginLogic, new LoginLogic());
    // Kept as a promise and awaited later: with fake timers the delay doesn't end until the test
    // advances the clock.
    const done = logic._showAuthFlowLogGate();
    // The async form also lets pending promises run, which is needed because the delay starts only
    // after the prompt's answer has arrived. Nothing may be pushed at 119 ms; the next millisecond
    // completes the 120.
    await jest.advanceTimersByTimeAsync(119);
    expect(h.pushed).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect([h.pushed, h.shown, logic.authFlowLogGateOpen]).toEqual([pushed, shown, false]);
    // Developer pages may then open by link in this process, and only then.
    expect(DeveloperGate.isPassed).toBe(gatePassed);
  });

  it('stays shut in production whatever is typed, and opens once at a time', async () => {
    process.env.EXPO_PUBLIC_DEVELOPER_PASS_PHRASE = '12345678';
    AppConfig.envVersion = EnvVersionEnum.prod;
    // Filled by the promise below once the prompt opens, so the test decides when the prompt
    // closes. The "!" tells TypeScript that it is assigned before use.
    let answer!: (v: { result: string | null; typed: string }) => void;
    const prompt = jest
      .spyOn(dialogs, 'showAuthFlowLogGateDialog')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const logic = Get.put(LoginLogic, new LoginLogic());
    const first = logic._showAuthFlowLogGate();
    // Returns at once because the first prompt is still open. If it opened a prompt of its own,
    // this await would hang, since the answer comes afterwards.
    await logic._showAuthFlowLogGate();
    answer({ result: '12345678', typed: '12345678' });
    await first;
    // The phrase that passes in the dev rows gets the wrong-phrase toast in production, and the
    // second call added no prompt.
    expect([prompt.mock.calls.length, h.pushed, h.shown]).toEqual([1, [], ['toast 口令错误']]);
    // envVersion is shared static state, so it is set back for whatever runs next.
    AppConfig.envVersion = EnvVersionEnum.dev;
  });
});

/*
 * Exercises the carrier one-tap sign-in end to end against a fake SDK channel, with the backend,
 * toasts, dialogs and error reports replaced by recorders. A test arranges the channel's answers
 * or the backend's results, starts the helper, emits SDK event codes by hand and moves a fake
 * clock. It then compares the recorded method calls, messages, analytics and callbacks. The helper
 * is a process-wide singleton holding a cached secret and a timer, so the setup rebuilds it before
 * each test. Assertions about asynchronous work hold only after the clock has been advanced, even
 * by 0 ms, because that also lets pending promises run.
 */
import { SentryUtil } from '../../../core/utils/sentry_util';
import { screenAdapter } from '../../../framework/screen_adapter';
import { FakePnsChannel } from '../../../platform/pns_auth/fake_pns_channel';
import { MethodChannelPnsAuth } from '../../../platform/pns_auth/pns_auth_method_channel';
import { PnsAuthPlatform } from '../../../platform/pns_auth/pns_auth';
import { MemorySecureStore } from '../../../platform/secure_store';
import { AppToast } from '../../../ui_lib/app_toast';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { OneLoginKey } from '../../model/bean/one_login_key';
import { UserBean } from '../../model/bean/user_bean';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { sessionLinks } from '../../services/session_links';
import { recordingSentry } from '../../services/testing/recording_sentry';
import { UserService } from '../../services/user_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import {
  buildAuthConfig,
  LAUNCH_WATCHDOG_MS,
  OneLoginHelper,
  OneLoginProvider,
  QUIT_AFTER_SIGN_IN_MS,
} from './one_login_helper';

// The mock must return a promise: the helper chains `.catch` on the call for the agreement box,
// and an undefined result would throw there and send the event down the failure path.
jest.mock('../../utils/extensions/function_extension', () => ({
  trackEvent: jest.fn(async () => undefined),
  getClientInfo: jest.fn(async () => ({})),
}));

let channel: FakePnsChannel;
let helper: OneLoginHelper;
let shown: string[];
let reports: ReturnType<typeof recordingSentry>;

/**
 * The client type decides whether the secret is used: the default `android` matches the
 * configuration the helper builds.
 */
const key = (clientType = 'android') =>
  new Result({
    success: true,
    data: OneLoginKey.create({ clientType, pnsSecret: 'pns-secret', pnsCode: 'c' }),
  });
/**
 * Flattens each tracked call to one string in call order, so one array comparison checks ids,
 * properties and sequence together. A call without properties gives the bare id.
 */
const events = () =>
  jest
    .mocked(trackEvent)
    .mock.calls.map(([id, o]) => `${id}${o?.props ? ' ' + JSON.stringify(o.props) : ''}`);
const calls = () => channel.calls.map((c) => c.method);

beforeEach(() => {
  // Fake timers come before any launch, so the watchdog and the delay before closing the page run
  // only when a test advances the clock.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the promise-returning implementation; otherwise `events()`
  // would include those of earlier tests.
  jest.mocked(trackEvent).mockClear();
  channel = new FakePnsChannel();
  PnsAuthPlatform.instance = new MethodChannelPnsAuth(channel);
  // The reset must precede the read of `instance`: it cancels a watchdog left running and drops
  // the old singleton along with its cached secret, which would otherwise suppress the key
  // request.
  OneLoginHelper.resetForTests();
  helper = OneLoginHelper.instance;
  shown = [];
  reports = recordingSentry();
  // `instance` is a getter, so it is spied on with `get`. The helper reads it anew at each report
  // and therefore gets the recorder.
  jest.spyOn(SentryUtil, 'instance', 'get').mockReturnValue(reports.sentry);
  jest.spyOn(AppToast, 'show').mockImplementation((m) => void shown.push(`toast ${String(m)}`));
  // Overlay changes go into the same list as toasts and dialogs, which is why several tests filter
  // `shown` before comparing it.
  jest.spyOn(UIDialog, 'showLoading').mockImplementation(() => void shown.push('loading'));
  jest.spyOn(UIDialog, 'dismissLoading').mockImplementation(() => void shown.push('loaded'));
  jest
    .spyOn(UIDialog, 'showAccountCancelledDialog')
    .mockImplementation((m, phone) => void shown.push(`cancelled ${m} ${phone}`));
  jest.spyOn(HttpService.instance.baseDao, 'getAliyunPnsCodeSec').mockResolvedValue(key());
  UserService.resetForTests();
  UserService.instance.useSecureStore(new MemorySecureStore());
  sessionLinks.enterApp = jest.fn();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  sessionLinks.enterApp = undefined;
});

/** Launches with both caller callbacks recorded into `log`. */
async function launch(showToast: boolean, log: string[], callbacks: 'both' | 'fallback' | 'none' = 'both') {
  // Has to run before the callbacks are assigned, because it sets both to null. It also clears
  // `isInitialized`, so each launch configures the SDK again, while a cached secret is kept.
  helper.clearBindMode();
  if (callbacks !== 'none') helper.onFallback = () => log.push('fallback');
  if (callbacks === 'both') helper.onLaunchFailed = () => log.push('launchFailed');
  // Resolves once the launch is under way, not when the page has opened: the helper does not await
  // the SDK's login call, so its failure shows only after pending promises have run.
  await helper.login({ showToast });
}

describe('OneLoginHelper: configuring the SDK', () => {
  // `clearBindMode` resets the configured flag but not the secret. The second `initConfig` thus
  // passes the early return, skips the backend and sends the configuration again.
  it('fetches the secret once and configures again after clearBindMode without a new key request', async () => {
    await helper.initConfig({ showLoading: false });
    helper.clearBindMode();
    await helper.initConfig({ showLoading: false });
    expect(HttpService.instance.baseDao.getAliyunPnsCodeSec).toHaveBeenCalledTimes(1);
    expect(calls()).toEqual(['initSdk', 'initSdk']);
    expect((channel.calls[0].args as { secret: string }).secret).toBe('pns-secret');
    expect(helper.isInitialized).toBe(true);
  });

  it.each([
    [false, { connectTimeout: 2000, receiveTimeout: 2000, sendTimeout: 2000 }, []],
    [true, {}, ['loading', 'loaded']],
  ])('showLoading %s: time-outs %j and the overlay %j', async (showLoading, timeouts, overlay) => {
    await helper.initConfig({ showLoading });
    expect(HttpService.instance.baseDao.getAliyunPnsCodeSec).toHaveBeenCalledWith(timeouts);
    expect(shown).toEqual(overlay);
  });

  // Only the android argument of `_initSdk` reaches the page configuration. An `ios` key therefore
  // leaves the secret out, although the configuration call is still made.
  it('gives the SDK no secret when the key is for another platform', async () => {
    jest.mocked(HttpService.instance.baseDao.getAliyunPnsCodeSec).mockResolvedValue(key('ios'));
    await helper.initConfig({ showLoading: false });
    expect((channel.calls[0].args as { secret: string }).secret).toBe('');
  });

  // The last column is the number of error reports per configuration attempt. A failed key request
  // returns before the SDK is called and the helper reports nothing, while a refusal or a thrown
  // error gives one report.
  it.each([
    [
      'the key request failed',
      () =>
        jest
          .mocked(HttpService.instance.baseDao.getAliyunPnsCodeSec)
          .mockResolvedValue(new Result({ success: false })),
      0,
    ],
    [
      'the SDK refused the configuration',
      () => (channel.answers.initSdk = { code: '600011', msg: 'bad secret' }),
      1,
    ],
    ['the SDK call failed', () => (channel.answers.initSdk = new Error('no plug-in')), 1],
  ])(
    'when %s one-tap is unavailable, a tap says so and the page falls back',
    async (_n, arrange, reported) => {
      arrange();
      expect(await helper.isOneLoginAvailable()).toBe(false);
      const log: string[] = [];
      await launch(true, log);
      // One toast only: `login` passes false to the launch-failure handler after showing its own
      // message, and `onLaunchFailed` takes over before that handler could show another.
      expect(shown.filter((s) => s.startsWith('toast'))).toEqual([
        'toast 初始化失败，请换用验证码或密码登录',
      ]);
      expect(log).toEqual(['launchFailed']);
      expect(calls()).not.toContain('login');
      // Doubled because configuration is tried twice, by the availability check and by the launch.
      // A failed attempt leaves `isInitialized` false, so a row with 1 ends with 2 reports.
      expect(reports.messages.length + reports.exceptions.length).toBe(reported * 2);
    },
  );

  it('answers the availability check of the SDK once configured', async () => {
    // The answer below emits its event from a `setTimeout`, and nothing would advance a fake clock
    // while the check is being awaited.
    jest.useRealTimers();
    channel.answers.accelerate = () => {
      setTimeout(() => channel.emit({ code: '600024' }), 0);
      return { code: '600000' };
    };
    await expect(helper.isOneLoginAvailable()).resolves.toBe(true);
  });

  it('builds the carrier page from design units, truncated, with the agreements and the insets', () => {
    // Width 390 against the 375 design gives a factor of 1.04, and the fractional insets show
    // where truncation happens.
    screenAdapter.update({ width: 390, height: 844, statusBarHeight: 24.6, bottomBarHeight: 16.4 });
    const map = buildAuthConfig('s').toMap();
    const elements = map.customElements as Record<string, unknown>;
    expect(Object.keys(map).slice(0, 3)).toEqual(['platform', 'secret', 'isDebug']);
    expect([map.webNavTextSize, map.timeout, map.backgroundColor]).toEqual([18, 5000, '#FFFFFF']);
    // 168 × 1.04 = 174.72 becomes 174, and 197 × 1.04 = 204.88 becomes 204. For the offset, inset
    // and distance are truncated before they are added: 24.6 gives 24 and 62.4 gives 62, so 86,
    // where truncating the sum would give 87.
    expect([elements.logoWidth, elements.logoHeight, elements.logoOffsetY]).toEqual([174, 204, 24 + 62]);
    expect([
      elements.loginBtnWidth,
      elements.loginBtnOffsetYFromBottom,
      elements.privacyDefaultChecked,
    ]).toEqual([348, 16 + 143, false]);
    const protocol = map.protocol as { protocols: { name: string; url: string }[]; connectTexts: string[] };
    expect(protocol.protocols.map((p) => p.name)).toEqual([
      '《用户服务协议》',
      '《隐私政策》',
      '《澄禾ai服务条款》',
    ]);
    expect(protocol.protocols[2].url).toMatch(/\/share\/protocol\/ai-clone-service\?lang=/);
    // `buildAuthConfig` passes no joining texts, so these come from `ProtocolConfig` itself.
    expect(protocol.connectTexts).toEqual([',', '', '和']);
    // The adapter is shared module state that `beforeEach` does not touch, so the design size and
    // zero insets are put back here.
    screenAdapter.update({ width: 375, height: 812, statusBarHeight: 0, bottomBarHeight: 0 });
  });
});

describe('OneLoginHelper: the launch watchdog', () => {
  // Listener-ready and environment events do not acknowledge a launch, since they can arrive
  // without a page. Any other event cancels the timer; the third row sends one at 1799 ms, 1 ms
  // before the limit.
  it.each([
    ['no event', [], ['launchFailed']],
    ['only the listener and environment events', [{ code: '500004' }, { code: '600024' }], ['launchFailed']],
    ['the page shown just in time', [{ code: '600001', at: LAUNCH_WATCHDOG_MS - 1 }], []],
    ['a click on the page', [{ code: '700002' }], []],
  ])('after %s', async (_n, emitted, expected) => {
    const log: string[] = [];
    await launch(false, log);
    for (const event of emitted as { code: string; at?: number }[]) {
      if (event.at) await jest.advanceTimersByTimeAsync(event.at);
      channel.emit({ code: event.code });
    }
    // Runs a full watchdog period after the last event, so a timer that had not been cancelled
    // would fire here.
    await jest.advanceTimersByTimeAsync(LAUNCH_WATCHDOG_MS);
    expect(log).toEqual(expected);
  });

  it('without onLaunchFailed a tap shows why and runs onFallback once', async () => {
    const log: string[] = [];
    await launch(true, log, 'fallback');
    await jest.advanceTimersByTimeAsync(LAUNCH_WATCHDOG_MS);
    expect(shown).toContain('toast 无法唤起一键登录，请换用验证码或密码登录');
    expect(log).toEqual(['fallback']);
    // The callbacks are cleared before the fallback runs, so a later event cannot run it a second
    // time.
    expect(helper.onFallback).toBeNull();
  });

  it('a launch call that fails is reported and falls back at once', async () => {
    channel.answers.login = new Error('activity gone');
    const log: string[] = [];
    await launch(false, log);
    // Advancing by 0 ms lets the rejected login promise reach its handler without reaching the
    // watchdog's time.
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['launchFailed']);
    expect(reports.exceptions).toHaveLength(1);
    // The failure handler cancels the watchdog, so passing its time must not add a second
    // `launchFailed`.
    await jest.advanceTimersByTimeAsync(LAUNCH_WATCHDOG_MS);
    expect(log).toEqual(['launchFailed']);
  });
});

describe('OneLoginHelper: events of the carrier page', () => {
  // With both callbacks set, these events use `onFallback`; `onLaunchFailed` belongs to launches
  // that never opened. A failure toast appears only when there is no fallback and the launch came
  // from a tap.
  it.each([
    ['"其他登录方式" with callbacks', '700001', 'both', true, [], ['fallback']],
    ['back with callbacks', '700010', 'both', true, [], ['fallback']],
    ['"其他登录方式" from the password page (no callbacks)', '700001', 'none', true, [], []],
    ['a prefetch failure with callbacks', '600012', 'both', true, [], ['fallback']],
    [
      'a prefetch failure without callbacks, after a tap',
      '600012',
      'none',
      true,
      ['toast 一键登录失败，请换用验证码或密码登录'],
      [],
    ],
    ['a prefetch failure without callbacks, automatic', '600012', 'none', false, [], []],
    ['the busy code 600026', '600026', 'both', true, [], []],
    ['cancel', '700000', 'both', true, [], []],
  ])('%s', async (_n, code, callbacks, showToast, toasts, log) => {
    const ran: string[] = [];
    await launch(showToast, ran, callbacks as 'both' | 'none');
    channel.emit({ code });
    await jest.advanceTimersByTimeAsync(0);
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual(toasts);
    expect(ran).toEqual(log);
    const quits = calls().filter((m) => m === 'quitPage').length;
    // The busy code and cancel leave the carrier page open; the other codes close it exactly once,
    // with or without a fallback.
    expect(quits).toBe(['600026', '700000'].includes(code) ? 0 : 1);
  });

  it('records the page clicks; the agreement box with its state', async () => {
    await launch(false, []);
    channel.emit({ code: '700003', isChecked: true });
    // An event without `isChecked` is recorded as unchecked.
    channel.emit({ code: '700003' });
    channel.emit({ code: '700004' });
    channel.emit({ code: '700001' });
    await jest.advanceTimersByTimeAsync(0);
    expect(events()).toEqual([
      'one_login_page_btn_confirm_read_and_agree_agreement {"checked":true}',
      'one_login_page_btn_confirm_read_and_agree_agreement {"checked":false}',
      'one_login_page_btn_agreement',
      'one_login_page_btn_verify_code',
    ]);
  });
});

describe('OneLoginHelper: the token sign-in', () => {
  let lookup: jest.SpyInstance;
  let oneLogin: jest.SpyInstance;
  beforeEach(() => {
    lookup = jest
      .spyOn(OneLoginProvider, 'oneClickLoginGetMobile')
      .mockResolvedValue(new Result({ success: true, data: '13800000000' }));
    oneLogin = jest
      .spyOn(HttpService.instance.userDao, 'oneLogin')
      .mockResolvedValue(new Result({ success: true, data: UserBean.create({ token: 't', userId: 'u-9' }) }));
  });

  it('two tokens in quick succession sign in once; the page closes 200 ms after the hand-over', async () => {
    const log: string[] = [];
    await launch(true, log);
    channel.emit({ code: '600000', data: 'carrier-token' });
    // The first token sets `isLogining` before its first await, so this one is dropped even though
    // no promise has settled yet.
    channel.emit({ code: '600000', data: 'carrier-token' });
    await jest.advanceTimersByTimeAsync(0);
    expect(oneLogin).toHaveBeenCalledTimes(1);
    expect(oneLogin).toHaveBeenCalledWith('13800000000', 'carrier-token');
    expect(UserService.instance.isLogin).toBe(true);
    // The user is already signed in at this point, but the helper is still waiting out the 200 ms
    // before closing the page.
    expect(calls().filter((m) => m === 'quitPage')).toEqual([]);
    await jest.advanceTimersByTimeAsync(QUIT_AFTER_SIGN_IN_MS);
    expect(calls().filter((m) => m === 'quitPage')).toEqual(['quitPage']);
    expect(helper.isLogining).toBe(false);
    expect(log).toEqual([]);
    // The click is recorded twice because tracking happens before the check for a running sign-in.
    // The second one follows `before_get_phone`, which the first token records synchronously.
    expect(events()).toEqual([
      'one_login_page_btn_login',
      'one_login_page_btn_login_before_get_phone',
      'one_login_page_btn_login',
      'one_login_page_btn_login_before_login',
      'one_login_page_btn_login_before_save_user_info',
      'one_login_page_btn_login_after_save_user_info',
      'one_login_page_btn_login_before_quit_one_login_success',
    ]);
  });

  // Giving up on the launch runs the callback but leaves the event listener in place, so a slow
  // carrier page can still complete the sign-in.
  it('a token after the watchdog gave up still signs in', async () => {
    const log: string[] = [];
    await launch(false, log);
    await jest.advanceTimersByTimeAsync(LAUNCH_WATCHDOG_MS);
    channel.emit({ code: '600000', data: 'late-token' });
    await jest.advanceTimersByTimeAsync(QUIT_AFTER_SIGN_IN_MS);
    expect(log).toEqual(['launchFailed']);
    expect(oneLogin).toHaveBeenCalledWith('13800000000', 'late-token');
  });

  // Code `40008` opens the cancelled-account dialog with the phone number, other refusals show the
  // backend's message, and a thrown error shows a fixed text.
  it.each([
    [
      'no number behind the token',
      () => lookup.mockResolvedValue(new Result({ success: false })),
      ['toast 获取手机号失败'],
    ],
    [
      'a cancelled account',
      () =>
        oneLogin.mockResolvedValue(new Result({ success: false, errCode: '40008', errMessage: '已注销' })),
      ['cancelled 已注销 13800000000'],
    ],
    [
      'a refused sign-in',
      () =>
        oneLogin.mockResolvedValue(new Result({ success: false, errCode: '40010', errMessage: '校验失败' })),
      ['toast 校验失败'],
    ],
    [
      'an error',
      () => oneLogin.mockRejectedValue(new TypeError('broken 13800000000')),
      ['toast 登录失败，请重试'],
    ],
  ])(
    '%s closes the carrier page, runs neither callback and keeps the user out',
    async (_n, arrange, expected) => {
      arrange();
      const log: string[] = [];
      await launch(true, log);
      // The event carries no data, so the helper passes an empty token to the lookup, as checked
      // below.
      channel.emit({ code: '600000' });
      await jest.advanceTimersByTimeAsync(QUIT_AFTER_SIGN_IN_MS);
      expect(lookup).toHaveBeenCalledWith('');
      expect(shown.filter((s) => s !== 'loading' && s !== 'loaded')).toEqual(expected);
      expect(log).toEqual([]);
      // Each failure path closes the page at once and returns before the delayed close, so moving
      // the clock past 200 ms must not produce a second call.
      expect(calls().filter((m) => m === 'quitPage')).toEqual(['quitPage']);
      expect(UserService.instance.isLogin).toBe(false);
    },
  );

  it('an error is recorded under one fixed event id with its kind only, never its text', async () => {
    // The message contains a phone number on purpose, so that a leak of the error text into
    // analytics would be caught.
    oneLogin.mockRejectedValue(new TypeError('broken 13800000000'));
    await launch(true, []);
    channel.emit({ code: '600000', data: 't' });
    await jest.advanceTimersByTimeAsync(0);
    expect(events()).toContain('one_login_page_btn_login_err {"error_kind":"TypeError"}');
    expect(events().join('\n')).not.toContain('13800000000');
    // `loginAction` handles the error without rethrowing it, so the outer handler does not report
    // it again.
    expect(reports.exceptions).toHaveLength(1);
  });
});

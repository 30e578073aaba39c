/*
 * Runs the WeChat service, and the authorisation call of WxUtil, against a scripted fake SDK under
 * fake timers. A test sets the script, starts a call, then plays WeChat's answer by hand or lets
 * the clock run, and checks the result, the recorded SDK calls and what is left subscribed or
 * ticking. Registration is held per class, so the service is reset around every test. The payment
 * tests centre on one rule: a waiting payment is ended once, and by no other payment's answer.
 */
import { AppConfig } from '../../app_config';
import { toasts } from '../../framework/toast_host';
import { translations } from '../../framework/translations';
import { SentryUtil } from '../../core/utils/sentry_util';
import { Messages } from '../../lang/messages';
import { FakeWeChatSdk, type FakeWeChatScript } from '../../platform/wechat_sdk_fake';
import type { WxPayRequest } from '../../platform/wechat_sdk_types';
import { EnvModel } from '../model/env_model';
import { WxUtil, type WxAuthResult } from '../utils/wx_util';
import { WX_PAY_TIMEOUT_MS, WxPayStatus, WxService, type WxPayParams, type WxPayResult } from './wx_service';

// The expected messages below are literal Chinese texts, so this table has to be loaded before
// beforeEach passes the messages to the translations.
beforeAll(() => Messages.loadTable('zh_CN'));

const params: WxPayParams = {
  appId: 'wxapp',
  partnerId: '1900',
  prepayId: 'wx02',
  nonceStr: 'n0nce',
  packageValue: 'Sign=WXPay',
  timestamp: '1717300000',
  sign: 'SIGN',
};

/**
 * The fake gets a function that reads this variable, not the object itself. A test may therefore
 * change a field or assign a whole new script after the SDK has been built.
 */
let script: FakeWeChatScript;
let sdk: FakeWeChatSdk;
let service: WxService;
let shown: string[];

// The reset has to come before `instance` is read: the getter would otherwise build a service over
// the default SDK. It also clears the registration kept on the class, so an acceptance in one test
// does not carry over to the next.
beforeEach(() => {
  jest.useFakeTimers();
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  AppConfig.env = EnvModel.fromJson({ wx: { appId: 'wxapp', universalLink: 'https://u.example/app/' } });
  script = { installed: true, pay: 'silence' };
  sdk = new FakeWeChatSdk(() => script);
  WxService.resetForTests(sdk);
  service = WxService.instance;
  shown = [];
  jest.spyOn(toasts, 'show').mockImplementation((text) => void shown.push(text));
});

// The reset cancels a payment that a test left waiting and clears its timer. It runs while the
// fake timers are still installed, because the timer handle came from them.
afterEach(() => {
  WxService.resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Starts a payment and lets it reach WeChat; the result settles later (or never). `own` is
 * what WeChat's answer to this payment names it by: its prepay id and its request's key.
 */
async function startPay(p: WxPayParams = params) {
  let settled: WxPayResult | null = null;
  // The outcome is not awaited here, since under a silent script it would settle only by time-out,
  // cancel or replacement. Storing it on arrival lets a test read the state at any moment without
  // blocking.
  const outcome = service.payWithResult(p).then((r) => (settled = r));
  // Advancing by 0 ms lets the promise steps of registration and launch run, so the request has
  // been recorded when the next line looks for it.
  await jest.advanceTimersByTimeAsync(0);
  // The last recorded call is taken because a test may start several payments. The key in extData
  // is random for each payment, so it can only be learned from the request.
  const request = sdk.calls.filter((c) => c.method === 'pay').at(-1)?.request as WxPayRequest;
  const own = { prepayId: request.prepayId, extData: request.extData };
  return { outcome, settled: () => settled as WxPayResult | null, own };
}
type StartedPay = Awaited<ReturnType<typeof startPay>>;

describe('registration', () => {
  it('joins concurrent calls into one, retries after a refusal and never repeats an acceptance', async () => {
    script.registers = false;
    // Both calls start before either has finished, so they share one attempt and one refusal: a
    // single register call is recorded.
    const first = await Promise.all([service.registerApi(), service.registerApi()]);
    expect(first).toEqual([false, false]);
    expect(sdk.calls.filter((c) => c.method === 'register')).toEqual([
      { method: 'register', request: { appId: 'wxapp', universalLink: 'https://u.example/app/' } },
    ]);

    script.registers = true;
    expect(await service.registerApi()).toBe(true);
    expect(await service.checkWxInstalled()).toBe(true);
    expect(await service.registerApi()).toBe(true);
    // The two calls are the shared refusal and the later acceptance. The install check and the
    // last registerApi found the app registered and added none.
    expect(sdk.calls.filter((c) => c.method === 'register')).toHaveLength(2);
  });

  it('counts a throwing SDK as not registered and keeps WxUtil’s registration apart', async () => {
    sdk.register = async () => {
      throw new Error('sdk gone');
    };
    expect(await service.registerApi()).toBe(false);
    expect(await service.checkWxInstalled()).toBe(false);

    // WxUtil is registered through its own fake. The service's SDK still throws, so an answer of
    // true from it afterwards would mean that the two share their registration state.
    const utilSdk = new FakeWeChatSdk(() => ({ installed: true }));
    WxUtil.resetForTests(utilSdk);
    expect(await WxUtil.init()).toBe(true);
    expect(await service.registerApi()).toBe(false);
    WxUtil.resetForTests();
  });
});

describe('payWithResult', () => {
  it.each([
    ['success', { errCode: 0 }, WxPayStatus.success, '支付成功'],
    ['a cancel', { errCode: -2 }, WxPayStatus.cancelled, '用户取消支付'],
    ['a failure with its text', { errCode: -1, errStr: '  余额不足 ' }, WxPayStatus.failed, '余额不足'],
    ['a failure with a blank text', { errCode: -1, errStr: '   ' }, WxPayStatus.failed, '支付失败'],
    ['a response without a code', { errCode: null }, WxPayStatus.failed, '支付失败'],
  ])('ends with the response on %s', async (_name, response, status, message) => {
    const pay = await startPay();
    // Without `pay.own` the answer would be dropped as naming no payment. A null errCode counts as
    // -1 and so as a failure, and a blank errStr gives way to the general failure text.
    sdk.respond({ kind: 'pay', ...pay.own, ...response });
    const result = await pay.outcome;
    // The message is trimmed, but the response is handed on as it came, with the spaces around its
    // errStr.
    expect(result).toMatchObject({ status, message, response: expect.objectContaining(response) });
    expect(service.isPaying).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
  });

  it('times out after 45 s of silence and ignores the answer that comes later', async () => {
    const pay = await startPay();
    // The timer starts once the launch is accepted, so after 44,999 ms the payment still waits and
    // the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(WX_PAY_TIMEOUT_MS - 1);
    expect(pay.settled()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(pay.settled()).toEqual({
      status: WxPayStatus.timeout,
      message: '支付结果确认超时，请稍后在报告记录查看',
      response: null,
    });
    expect(sdk.subscriberCount).toBe(0);

    sdk.respond({ kind: 'pay', ...pay.own, errCode: 0 });
    await jest.advanceTimersByTimeAsync(0);
    expect(pay.settled()?.status).toBe(WxPayStatus.timeout);
  });

  it('answers WeChat’s scripted late success before the time-out, then nothing more', async () => {
    script.pay = { outcome: 'success', afterMs: 30_000 };
    const pay = await startPay();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(pay.settled()?.status).toBe(WxPayStatus.success);
    // 75 s have now passed since the launch, well beyond the 45 s limit, and the success stands.
    await jest.advanceTimersByTimeAsync(WX_PAY_TIMEOUT_MS);
    expect(pay.settled()?.status).toBe(WxPayStatus.success);
  });

  it('is not completed by share or authorisation responses', async () => {
    const pay = await startPay();
    // This answer and the next carry errCode 0, the code of a paid order, but the handler returns
    // on their kind before it reads the code.
    sdk.respond({ kind: 'share', errCode: 0 });
    sdk.respond({ kind: 'auth', errCode: 0, code: 'c' });
    await jest.advanceTimersByTimeAsync(0);
    expect(pay.settled()).toBeNull();
    sdk.respond({ kind: 'pay', ...pay.own, errCode: -2 });
    expect((await pay.outcome).status).toBe(WxPayStatus.cancelled);
  });

  it('ends a waiting payment as cancelled when a second one starts; the second ends on its own', async () => {
    const first = await startPay();
    const second = await startPay({ ...params, prepayId: 'wx03' });
    // The second call cancels the waiting payment before it registers its own, so the first caller
    // gets its result without any response. The old subscription goes with it, which leaves one.
    expect(first.settled()).toEqual({
      status: WxPayStatus.cancelled,
      message: '用户取消支付',
      response: null,
    });
    expect(second.settled()).toBeNull();
    expect(sdk.subscriberCount).toBe(1);

    sdk.respond({ kind: 'pay', ...second.own, errCode: 0 });
    expect((await second.outcome).status).toBe(WxPayStatus.success);
    expect(first.settled()?.status).toBe(WxPayStatus.cancelled);
  });

  it('gives each launch failure its own text and leaves nothing pending', async () => {
    // A launch that answers false and one that throws take different branches and so give
    // different texts. Both pass through `complete`, which drops the subscription, and no timer
    // exists yet because it is set only after an accepted launch.
    script.launches = false;
    expect(await service.payWithResult(params)).toMatchObject({
      status: WxPayStatus.failed,
      message: '拉起微信支付失败，请稍后重试',
    });
    sdk.pay = async () => {
      throw new Error('bad request');
    };
    expect(await service.payWithResult(params)).toMatchObject({
      status: WxPayStatus.failed,
      message: '支付失败，请稍后重试',
    });
    expect(service.isPaying).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails at once without a registration and starts no payment', async () => {
    script.registers = false;
    // The failure is returned before the service subscribes or calls the SDK, so there is nothing
    // to clean up.
    expect(await service.payWithResult(params)).toEqual({
      status: WxPayStatus.failed,
      message: '微信初始化失败，请稍后重试',
      response: null,
    });
    expect(sdk.calls.some((c) => c.method === 'pay')).toBe(false);
    expect(sdk.subscriberCount).toBe(0);
  });

  it('sends the timestamp as a decimal integer, 0 when it is not one', async () => {
    // '17173e5' must give 0: the whole text has to be digits, whereas parseInt alone would stop at
    // the letter and send 17173.
    for (const timestamp of ['1717300000', '17173e5', 'soon']) {
      const pay = await startPay({ ...params, timestamp });
      // The script is silent, so without this cancel the await on the next line would not end
      // under the fake clock.
      service.cancelCurrentPay();
      await pay.outcome;
    }
    const sent = sdk.calls
      .filter((c) => c.method === 'pay')
      .map((c) => (c.request as WxPayRequest).timestamp);
    expect(sent).toEqual([1717300000, 0, 0]);
  });
});

describe('answers belong to their payment', () => {
  /** What happened to the first payment before the second one started. */
  type Before = 'timed out' | 'replaced' | 'answered';
  const success = { errCode: 0 };
  const { timeout, cancelled } = WxPayStatus;

  // A row holds its label, how the first payment ended, a function that builds the identifying
  // fields of the answer, and the status the second payment should reach, or null when the answer
  // must be dropped. The key decides when there is one: prepay id wx03 with the first payment's
  // key is refused, while wx03 without a key is accepted.
  it.each<[string, Before, (first: StartedPay, second: StartedPay) => object, WxPayStatus | null]>([
    ['a late success of a payment that timed out', 'timed out', (first) => first.own, null],
    ['the success of the payment a second one replaced', 'replaced', (first) => first.own, null],
    ["a repeat of the first payment's answer", 'answered', (first) => first.own, null],
    ["another payment's prepay id", 'answered', () => ({ prepayId: 'wx99' }), null],
    ['an answer that names no payment', 'replaced', () => ({}), null],
    [
      "its own prepay id with another payment's key",
      'replaced',
      (first) => ({ ...first.own, prepayId: 'wx03' }),
      null,
    ],
    ['its own answer', 'timed out', (_first, second) => second.own, WxPayStatus.success],
    [
      'its own prepay id when WeChat hands back no key',
      'replaced',
      () => ({ prepayId: 'wx03' }),
      WxPayStatus.success,
    ],
  ])('%s (first payment %s)', async (_label, before, answer, secondEnds) => {
    script.pay = before === 'answered' ? 'success' : 'silence';
    const first = await startPay();
    if (before === 'timed out') await jest.advanceTimersByTimeAsync(WX_PAY_TIMEOUT_MS);
    // Read before the second payment starts, because that start ends a replaced payment. In the
    // 'replaced' rows this is still null, and the expected end is set to cancelled below.
    const firstEnded = first.settled()?.status ?? null;
    script.pay = 'silence';
    const second = await startPay({ ...params, prepayId: 'wx03' });
    const firstStatus = before === 'replaced' ? cancelled : firstEnded;

    sdk.respond({ kind: 'pay', ...success, ...answer(first, second) });
    await jest.advanceTimersByTimeAsync(0);
    expect(second.settled()?.status ?? null).toBe(secondEnds);
    expect(service.isPaying).toBe(secondEnds === null);
    // The first payment keeps the end it had.
    expect(first.settled()?.status).toBe(firstStatus);
    if (before === 'timed out') expect(firstStatus).toBe(timeout);

    // A payment whose answer never came still ends by its own timer.
    await jest.advanceTimersByTimeAsync(WX_PAY_TIMEOUT_MS);
    // Dropping a foreign answer must leave the second payment's timer running, so rows with null
    // end in a time-out here. An accepted answer keeps its success.
    expect(second.settled()?.status).toBe(secondEnds ?? timeout);
  });
});

describe('cancelCurrentPay', () => {
  it('ends the waiting payment as cancelled, drops its timer, and does nothing when idle', async () => {
    // With nothing pending this call must simply return; the payment started next shows that it
    // left no trace.
    service.cancelCurrentPay();
    const pay = await startPay();
    service.cancelCurrentPay();
    expect(await pay.outcome).toEqual({
      status: WxPayStatus.cancelled,
      message: '用户取消支付',
      response: null,
    });
    expect(jest.getTimerCount()).toBe(0);
    // A success that arrives after the cancel, followed by a second cancel, must not change the
    // result already given.
    sdk.respond({ kind: 'pay', ...pay.own, errCode: 0 });
    service.cancelCurrentPay();
    expect(pay.settled()?.status).toBe(WxPayStatus.cancelled);
  });
});

describe('pay', () => {
  it('fills absent fields, toasts the outcome and answers true only when paid', async () => {
    const paid = async (p: Parameters<WxService['pay']>[0]) => {
      // The call is started without awaiting it, so that the clock can be advanced for the
      // scripted answer; awaiting it first could block under fake timers.
      const answer = service.pay(p);
      await jest.advanceTimersByTimeAsync(0);
      return answer;
    };
    script.pay = 'success';
    // The cast allows a null and leaves fields out. Missing texts become '', and a missing
    // timestamp becomes '0' and then the number 0.
    expect(await paid({ appid: 'wxapp', partnerid: null, prepayid: 'p', package: null } as never)).toBe(true);
    expect(sdk.calls.find((c) => c.method === 'pay')?.request).toEqual({
      appId: 'wxapp',
      partnerId: '',
      prepayId: 'p',
      packageValue: '',
      nonceStr: '',
      timestamp: 0,
      sign: '',
      extData: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    script.pay = 'cancel';
    expect(await paid({})).toBe(false);
    expect(shown).toEqual(['支付成功', '用户取消支付']);
  });
});

describe('requestMerchantTransfer', () => {
  it('opens WeChat’s transfer view with the values percent-encoded in order', async () => {
    // The package value contains '=', '&' and a space on purpose. Unencoded, its '&' would cut it
    // short and add a separate parameter c to the query.
    const result = await service.requestMerchantTransfer('wxapp', '1900', 'a=b&c=d e');
    expect(result).toEqual({ success: true, message: '微信提现已发起' });
    expect(sdk.calls.find((c) => c.method === 'openBusinessView')?.request).toEqual({
      businessType: 'requestMerchantTransfer',
      query: 'mchId=1900&appId=wxapp&package=a%3Db%26c%3Dd%20e',
    });
    // Transfers return their message for the caller to show, unlike `pay`, which toasts the
    // outcome itself.
    expect(shown).toEqual([]);
  });

  it.each([
    ['WeChat is missing', { installed: false }, '请先安装微信'],
    ['the view does not open', { installed: true, launches: false }, '拉起微信提现失败，请稍后重试'],
    ['registration fails', { installed: true, registers: false }, '微信初始化失败，请稍后重试'],
  ])('fails with its text when %s', async (_name, played, message) => {
    script = played;
    expect(await service.requestMerchantTransfer('wxapp', '1900', 'pkg')).toEqual({
      success: false,
      message,
    });
  });
});

describe('openMiniProgram', () => {
  it('asks to install WeChat first, and reports an SDK failure', async () => {
    script.installed = false;
    expect(await service.openMiniProgram('release', '/pages/a', 'gh_own')).toBe(false);
    expect(shown).toEqual(['请先安装微信']);

    // The fake reads the script at each call, so WeChat can become installed here while the
    // registration made above stays valid.
    script.installed = true;
    const capture = jest.spyOn(SentryUtil.instance, 'captureMessage').mockResolvedValue('');
    sdk.openMiniProgram = async () => {
      throw new Error('no route');
    };
    expect(await service.openMiniProgram('preview', '/pages/a', 'gh_own')).toBe(false);
    expect(capture).toHaveBeenCalledWith('OpenMiniProgram_Failed', expect.anything());
    const scope = { setTag: jest.fn(), setContext: jest.fn() };
    // The mocked capture does not run the callback it receives, so the test calls it with a stub
    // scope to see which tag and context would be attached.
    (capture.mock.calls[0][1] as { withScope: (s: unknown) => void }).withScope(scope);
    expect(scope.setTag).toHaveBeenCalledWith('type', 'OpenMiniProgram_Failed');
    expect(scope.setContext).toHaveBeenCalledWith('extra', {
      username: 'gh_own',
      path: '/pages/a',
      miniProgramType: 'preview',
    });
  });
});

describe('WxUtil.auth', () => {
  let utilScript: FakeWeChatScript;
  let utilSdk: FakeWeChatSdk;
  // WxUtil keeps static state of its own, so it gets a separate fake and reset on top of the outer
  // setup.
  beforeEach(() => {
    utilScript = { installed: true };
    utilSdk = new FakeWeChatSdk(() => utilScript);
    WxUtil.resetForTests(utilSdk);
  });
  afterEach(() => WxUtil.resetForTests());

  async function auth(): Promise<WxAuthResult[]> {
    // Results are collected in a list, not a single variable, so that a callback fired twice would
    // show up.
    const results: WxAuthResult[] = [];
    await WxUtil.auth((r) => results.push(r));
    await jest.advanceTimersByTimeAsync(0);
    return results;
  }

  it.each([
    ['WeChat authorises', { outcome: 'success', code: 'C1' }, { success: true, code: 'C1', errCode: 0 }],
    ['the user refuses', { outcome: 'cancel' }, { success: false, code: null, errCode: -2 }],
  ] as const)('calls back once when %s', async (_name, answer, expected) => {
    utilScript.auth = answer;
    const results = await auth();
    expect(results).toEqual([expect.objectContaining(expected)]);
    expect(utilSdk.calls.find((c) => c.method === 'sendAuth')?.request).toEqual({
      scope: 'snsapi_userinfo',
      state: 'wechat_login',
      nonAutomatic: false,
    });
    // A further authorisation answer after the first must not reach the callback again.
    utilSdk.respond({ kind: 'auth', errCode: 0, code: 'again' });
    expect(results).toHaveLength(1);
  });

  it('is no success with code 0 but no code, and ignores other responses until then', async () => {
    utilScript.auth = 'silence';
    const results: WxAuthResult[] = [];
    await WxUtil.auth((r) => results.push(r));
    utilSdk.respond({ kind: 'pay', errCode: 0 });
    expect(results).toEqual([]);
    // errCode 0 without a code is reported with success false and errCode still 0, so callers have
    // to test `success`, not the error code.
    utilSdk.respond({ kind: 'auth', errCode: 0, code: null });
    expect(results).toEqual([{ success: false, code: null, errCode: 0, errStr: null }]);
    expect(utilSdk.subscriberCount).toBe(0);
  });

  it.each([
    ['registration fails', { installed: true, registers: false }, '微信初始化失败，请稍后重试'],
    ['WeChat does not launch', { installed: true, launches: false }, '拉起微信授权失败，请稍后重试'],
  ])('fails locally when %s', async (_name, played, errStr) => {
    utilScript = played;
    // Failures before WeChat answers use errCode -1 and carry a display text in errStr; they too
    // must leave no subscriber behind.
    expect(await auth()).toEqual([{ success: false, code: null, errCode: -1, errStr }]);
    expect(utilSdk.subscriberCount).toBe(0);
  });
});

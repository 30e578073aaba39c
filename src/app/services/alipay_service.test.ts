/*
 * Runs AlipayService against a scripted SDK and a backend stub that answers from queues, and
 * checks the answers, the toasts and the calls made. A test sets `script` and queues backend
 * answers, then calls the service and compares `sdk.calls`, `api.calls` or `shown` with what it
 * expects. All of these are rebuilt before each test, so a remembered binding or a leftover answer
 * can't reach the next one. Expected texts are Chinese, because the service translates its
 * messages through the table configured here.
 */
import { toasts } from '../../framework/toast_host';
import { translations } from '../../framework/translations';
import { Messages } from '../../lang/messages';
import { FakeAlipaySdk, type FakeAlipayScript } from '../../platform/alipay_sdk_fake';
import { WithdrawScene } from '../utils/app_enums';
import { AlipayErrorType, AlipayPayStatus, AlipayService } from './alipay_service';
import type { HttpService } from './http/http_service';
import { Result } from './http/result';

beforeAll(() => Messages.loadTable('zh_CN'));

const ok = <T>(data: T) => new Result<T>({ success: true, data });
const refused = (errCode: string, errMessage: string | null = null) =>
  new Result<never>({ success: false, errCode, errMessage });

/** The backend calls the service makes, each answering the next of its queued answers. */
function backend() {
  const queues: Record<string, Result<unknown>[]> = {};
  const calls: string[] = [];
  const answer =
    (name: string) =>
    async (...args: unknown[]) => {
      // Logged before the queue is looked at, so a call without an answer still appears. Arguments
      // are added as a JSON array: bind with "A" reads `bind ["A"]`, while a call without
      // arguments is the bare name.
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name);
      const next = queues[name]?.shift();
      if (!next) throw new Error(`no answer queued for ${name}`);
      return next;
    };
  const http = {
    baseDao: { getAliPayAuthInfoStr: answer('authInfo'), aliPayBind: answer('bind') },
    activityDao: {
      getActivityV2MyRewardRecord: answer('myReward'),
      signCampaignWithdraw: answer('signWithdraw'),
    },
    inviteDao: { packetWithDraw: answer('redPacket'), cashWithDraw: answer('balance') },
  } as unknown as HttpService;
  // Answers under one name are used up in the order they were queued, independently of the other
  // names.
  const queue = (name: string, ...results: Result<unknown>[]) => (queues[name] ??= []).push(...results);
  return { http, calls, queue };
}

let script: FakeAlipayScript;
let sdk: FakeAlipaySdk;
let api: ReturnType<typeof backend>;
let service: AlipayService;
let shown: string[];

beforeEach(() => {
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  script = { installed: true };
  // The fake gets a function, not the object, so a test can still change `script` after the
  // service is built.
  sdk = new FakeAlipaySdk(() => script);
  api = backend();
  service = new AlipayService(sdk, () => api.http);
  shown = [];
  jest.spyOn(toasts, 'show').mockImplementation((text) => void shown.push(text));
});

afterEach(() => jest.restoreAllMocks());

/** A successful authorisation and bind queued. */
const authorises = () => {
  api.queue('authInfo', ok('signed-info'));
  api.queue('bind', ok(true));
};

describe('payWithResult', () => {
  it.each([
    ['9000', AlipayPayStatus.success, '支付成功'],
    ['6001', AlipayPayStatus.cancelled, '用户取消支付'],
    ['8000', AlipayPayStatus.pending, '支付处理中'],
    ['4000', AlipayPayStatus.failed, '支付失败'],
    [undefined, AlipayPayStatus.failed, '支付失败'],
  ])('reads resultStatus %s', async (resultStatus, status, message) => {
    // A map without `resultStatus` reads as the empty status, which has no entry in the outcome
    // table and so counts as failed.
    const raw = resultStatus === undefined ? { memo: 'x' } : { resultStatus };
    script.pay = { outcome: raw };
    expect(await service.payWithResult('order=1')).toEqual({ status, message, result: raw });
    expect(sdk.calls).toEqual([{ method: 'pay', request: 'order=1' }]);
  });

  it('does not call the SDK without Alipay, and a throwing SDK is a failure', async () => {
    script.installed = false;
    expect(await service.payWithResult('o')).toEqual({
      status: AlipayPayStatus.failed,
      message: '请先安装支付宝',
      result: null,
    });
    expect(sdk.calls).toEqual([]);
    script.installed = true;
    sdk.pay = async () => {
      throw new Error('sdk');
    };
    expect((await service.payWithResult('o')).status).toBe(AlipayPayStatus.failed);
  });

  it('pay toasts a pending payment and answers false', async () => {
    // A pending payment isn't a success, so `pay` answers false although the payment may still go
    // through; only the toast tells the two apart.
    script.pay = 'pending';
    expect(await service.pay('o')).toBe(false);
    expect(shown).toEqual(['支付处理中']);
  });
});

describe('auth', () => {
  it('binds the auth code of a valid authorisation', async () => {
    authorises();
    expect(await service.auth()).toEqual({ success: true, message: '支付宝绑定成功', errorType: null });
    expect(sdk.calls).toEqual([{ method: 'auth', request: 'signed-info' }]);
    // The auth code comes out of the fake's default authorisation result, so this also covers its
    // parsing from the query text.
    expect(api.calls).toEqual(['authInfo', 'bind ["fake-alipay-auth"]']);
  });

  it.each([
    ['Alipay is missing', () => (script.installed = false), AlipayErrorType.notInstalled, '请先安装支付宝'],
    [
      'the auth info is empty',
      () => api.queue('authInfo', ok('')),
      AlipayErrorType.authStrEmpty,
      '获取支付宝授权参数为空',
    ],
    [
      'the user leaves Alipay',
      () => {
        api.queue('authInfo', ok('i'));
        // For an authorisation, any status but 9000 ends as `authFailed`; leaving Alipay has no
        // type of its own, unlike a cancelled payment.
        script.auth = { outcome: { resultStatus: '6001' } };
      },
      AlipayErrorType.authFailed,
      '支付宝授权失败',
    ],
    [
      'the auth code is empty',
      () => {
        api.queue('authInfo', ok('i'));
        script.auth = { outcome: { resultStatus: '9000', result: 'result_code=200&auth_code=' } };
      },
      AlipayErrorType.invalidAuthParams,
      '无效的支付宝授权参数',
    ],
    [
      'the result code is not 200',
      () => {
        api.queue('authInfo', ok('i'));
        // An auth code is present here, so the failure comes from the result code alone: 1005
        // isn't 200.
        script.auth = { outcome: { resultStatus: '9000', result: 'result_code=1005&auth_code=A' } };
      },
      AlipayErrorType.invalidAuthParams,
      '无效的支付宝授权参数',
    ],
  ])('fails when %s, without a bind call', async (_name, arrange, errorType, message) => {
    arrange();
    expect(await service.auth()).toEqual({ success: false, message, errorType });
    expect(api.calls.some((c) => c.startsWith('bind'))).toBe(false);
  });

  it('gives the server’s message of a failed bind, or none', async () => {
    // Two of each, since each `auth` call fetches new auth info before it binds.
    api.queue('authInfo', ok('i'), ok('i'));
    api.queue('bind', refused('B1', '账户已绑定'), refused('B2'));
    expect(await service.auth()).toEqual({
      success: false,
      message: '账户已绑定',
      errorType: AlipayErrorType.bindFailed,
    });
    expect(await service.auth()).toEqual({
      success: false,
      message: null,
      errorType: AlipayErrorType.bindFailed,
    });
  });
});

describe('checkAliPayBind', () => {
  it('keeps a bound account until reset, and asks again while unbound', async () => {
    // Call 1 reads unbound, call 2 is refused and also counts as unbound, call 3 reads bound; call
    // 4 uses the kept answer, so three requests serve four calls.
    api.queue('myReward', ok({ bindPayAccount: false }), refused('E'), ok({ bindPayAccount: true }));
    expect(await service.checkAliPayBind()).toBe(false);
    expect(await service.checkAliPayBind()).toBe(false);
    expect(await service.checkAliPayBind()).toBe(true);
    expect(await service.checkAliPayBind()).toBe(true);
    expect(api.calls).toEqual(['myReward', 'myReward', 'myReward']);

    service.reset();
    api.queue('myReward', ok({ bindPayAccount: false }));
    expect(await service.checkAliPayBind()).toBe(false);
    expect(api.calls).toHaveLength(4);
  });
});

describe('withdraw', () => {
  it.each([
    [WithdrawScene.redPacket, 'redPacket'],
    [WithdrawScene.accountBalance, 'balance'],
  ])('%s withdraws through its endpoint once the account is bound', async (scene, endpoint) => {
    api.queue('myReward', ok({ bindPayAccount: true }));
    api.queue(endpoint, ok(true));
    const result = await service.withdraw(scene);
    expect([result.success, result.message]).toEqual([true, '']);
    expect(api.calls).toEqual(['myReward', endpoint]);
  });

  it('authorises an unbound account first, and falls back to the bind text of a silent bind failure', async () => {
    api.queue('myReward', ok({ bindPayAccount: false }));
    api.queue('authInfo', ok('i'));
    // This refusal has no message, so `auth` reports null and the withdrawal falls back to the
    // text for `bindFailed`.
    api.queue('bind', refused('B'));
    const result = await service.withdraw(WithdrawScene.redPacket);
    expect([result.success, result.message]).toEqual([false, '支付宝绑定失败']);
    expect(api.calls).not.toContain('redPacket');
  });

  it('reports the server’s refusal of the withdrawal, or the generic text', async () => {
    api.queue('myReward', ok({ bindPayAccount: true }));
    // One binding answer is enough for both withdrawals, because the first keeps it. `ok(false)`
    // is a successful call whose data isn't true and which has no message, so it ends in the
    // generic text.
    api.queue('balance', refused('C1', ' 余额不足 '), ok(false));
    expect((await service.withdraw(WithdrawScene.accountBalance)).message).toBe('余额不足');
    expect((await service.withdraw(WithdrawScene.accountBalance)).message).toBe('提现失败');
  });
});

describe('withdrawSignCampaign', () => {
  const data = (success: boolean, message: string | null) => ok({ success, message, payOrder: null });

  it('authorises once after "CASH10012" and judges the second answer, with no third call', async () => {
    // The code is matched after trimming, so the padded one counts as no account. The second
    // refusal has the same code but is judged as final: two withdrawal calls, one authorisation.
    api.queue('signWithdraw', refused(' CASH10012 ', '未绑定'), refused('CASH10012', '仍未绑定'));
    authorises();
    const result = await service.withdrawSignCampaign();
    expect([result.success, result.message]).toEqual([false, '仍未绑定']);
    expect(api.calls.filter((c) => c.startsWith('signWithdraw'))).toEqual([
      'signWithdraw ["ali_trans"]',
      'signWithdraw ["ali_trans"]',
    ]);
  });

  // A call can succeed while its data refuses; both must say success. The message is taken from
  // the data, or from the response when the call itself failed.
  it.each([
    ['a success without a message', [data(true, null)], true, ''],
    ['a success with the data refusing', [data(false, '活动已结束')], false, '活动已结束'],
    ['a success without data', [ok(null)], false, '提现失败'],
    ['another refusal', [refused('E1', '系统繁忙')], false, '系统繁忙'],
  ])('judges %s', async (_name, answers, success, message) => {
    api.queue('signWithdraw', ...(answers as Result<unknown>[]));
    const result = await service.withdrawSignCampaign();
    expect([result.success, result.message]).toEqual([success, message]);
  });

  it('stops when the authorisation after "CASH10012" fails', async () => {
    api.queue('signWithdraw', refused('CASH10012'));
    script.installed = false;
    // Entered through `withdraw` to cover its branch for this scene, which goes straight to the
    // campaign call: no `myReward` appears below. The authorisation stops at the install check,
    // before `authInfo`.
    const result = await service.withdraw(WithdrawScene.signCampaign);
    expect([result.success, result.message]).toEqual([false, '请先安装支付宝']);
    expect(api.calls).toEqual(['signWithdraw ["ali_trans"]']);
  });
});

/*
 * Checks WeChat withdrawals against fake dependencies that log their calls, so a test can compare
 * both the answer and the order of the requests. By default fake() gives a bound account on which
 * the steps succeed, and a test overrides the step it is about. For an unbound account the flow
 * waits at the authorisation until answerAuth() calls the stored callback, which lets a test
 * cancel, refuse or delay it. The zh_CN table is loaded once, and timers are fake in each test.
 */
import { translations } from '../../framework/translations';
import zhCN from '../../lang/messages/zh_CN.json';
import { PayOrderBean, WechatCashoutBean } from '../model/bean/cashout_beans';
import { WithdrawScene } from '../utils/app_enums';
import type { WxAuthResult } from '../utils/wx_util';
import { Result } from './http/result';
import { WechatWithdrawService, type WechatWithdrawDeps } from './wechat_withdraw_service';

beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The pay order as JSON text. Its first three fields come out in the log as "transfer wxa m1 pkg";
 * out_bill_no does not appear there.
 */
const ORDER = JSON.stringify({ appid: 'wxa', mch_id: 'm1', package_info: 'pkg', out_bill_no: 'b' });
/**
 * The answer itself is a success whatever the fields say, so a test can pair it with a status or
 * an order that must not lead to a transfer.
 */
const cashout = (fields: Record<string, unknown>) =>
  new Result({ success: true, data: WechatCashoutBean.create(fields) });

/**
 * An override replaces the whole entry, its logging included: a test that passes its own
 * wechatCashout finds no "cashout" in the log.
 */
function fake(overrides: Partial<WechatWithdrawDeps> = {}) {
  const log: string[] = [];
  let authCallback: ((r: WxAuthResult) => void) | null = null;
  const deps: WechatWithdrawDeps = {
    registerApi: async () => true,
    checkWxInstalled: async () => true,
    requestMerchantTransfer: async (appId, mch, pkg) => {
      log.push(`transfer ${appId} ${mch} ${pkg}`);
      return { success: true, message: '已发起微信提现' };
    },
    initAuth: async () => true,
    // Resolves at once and only keeps the callback, so asking for the authorisation and getting
    // its answer are two moments the test controls.
    auth: async (callback) => {
      log.push('auth');
      authCallback = callback;
    },
    getActivityDetail: async () => new Result({ success: true, data: { bindWxPayAccount: true } }),
    reportWXCode: async (code) => {
      log.push(`report ${code}`);
      return new Result({ success: true, data: true });
    },
    wechatCashout: async () => {
      log.push('cashout');
      return cashout({ status: 'cashoutProcessing', payOrder: ORDER });
    },
    // The reward cash-out answers with a parsed order bean, where the other two give the order as
    // text inside a cash-out bean.
    wechatRewardCashout: async () => {
      log.push('reward cashout');
      return new Result({ success: true, data: PayOrderBean.fromJson(JSON.parse(ORDER)) });
    },
    wechatCashoutById: async (id) => {
      log.push(`cashout by id ${id}`);
      return cashout({ status: 'cashoutProcessing', payOrder: ORDER });
    },
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('loaded'),
    // Looked up when called, so the service gets the fake timers and a test can move the clock by
    // hand.
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    ...overrides,
  };
  return {
    log,
    service: new WechatWithdrawService(deps),
    // Answers success with code C1 unless the given fields say otherwise. Before auth() has stored
    // a callback this does nothing.
    answerAuth: (r: Partial<WxAuthResult>) =>
      authCallback?.({ success: true, code: 'C1', errCode: 0, errStr: null, ...r }),
  };
}

describe('a payout of a bound account', () => {
  // The id is trimmed, so " 77 " asks for 77 and blanks count as no id. Without an id the scene
  // chooses: the red packet asks the reward cash-out, the other two scenes the plain one.
  it.each([
    ['an id, whatever the scene', ' 77 ', WithdrawScene.signCampaign, 'cashout by id 77'],
    ['blanks as no id, red packet', '   ', WithdrawScene.redPacket, 'reward cashout'],
    ['no id, sign-in campaign', '', WithdrawScene.signCampaign, 'cashout'],
    ['no id, account balance', '', WithdrawScene.accountBalance, 'cashout'],
  ])('asks the cash-out of %s and hands the order to WeChat', async (_, id, scene, request) => {
    const f = fake();
    const result = await f.service.withdraw(id, scene);
    expect(result.status).toBe('success');
    // WeChat's own "initiated" text is not passed on.
    expect(result.message).toBe('');
    // One loading indicator spans both the cash-out request and the hand-over to WeChat.
    expect(f.log).toEqual(['loading', request, 'transfer wxa m1 pkg', 'loaded']);
  });

  // The first two rows carry a valid order, yet without cashoutProcessing they end as
  // auditPending. A refusal's text is trimmed before it is shown, and a blank one gives way to the
  // general failure text.
  it.each([
    [
      'another status',
      cashout({ status: 'auditing', payOrder: ORDER }),
      'auditPending',
      '提现审核中，请耐心等待1-7个工作日',
    ],
    ['no status', cashout({ payOrder: ORDER }), 'auditPending', '提现审核中，请耐心等待1-7个工作日'],
    [
      'a list for an order',
      cashout({ status: 'cashoutProcessing', payOrder: '[1]' }),
      'failed',
      '微信提现参数异常，请稍后重试',
    ],
    [
      'an order that is no JSON',
      cashout({ status: 'cashoutProcessing', payOrder: '{x' }),
      'failed',
      '微信提现参数异常，请稍后重试',
    ],
    [
      'an empty package',
      cashout({
        status: 'cashoutProcessing',
        payOrder: JSON.stringify({ appid: 'a', mch_id: 'm', package_info: '' }),
      }),
      'failed',
      '微信提现参数异常，请稍后重试',
    ],
    [
      'a refusal',
      new Result({ success: false, errCode: 'C', errMessage: '  余额不足 ' }),
      'failed',
      '余额不足',
    ],
    [
      'a refusal without text',
      new Result({ success: false, errCode: 'C', errMessage: ' ' }),
      'failed',
      '提现失败',
    ],
  ])('answers %s', async (_, answer, status, message) => {
    const f = fake({ wechatCashout: async () => answer as Result<WechatCashoutBean> });
    const result = await f.service.withdraw('', WithdrawScene.accountBalance);
    expect([result.status, result.message]).toEqual([status, message]);
    // The result alone would not show whether WeChat had been asked to transfer, so the log is
    // searched as well.
    expect(f.log.some((l) => l.startsWith('transfer'))).toBe(false);
  });

  it.each([
    ['no registration', { registerApi: async () => false }, '微信初始化失败，请稍后重试'],
    ['no WeChat', { checkWxInstalled: async () => false }, '请先安装微信'],
    [
      'an unreadable bind state',
      { getActivityDetail: async () => new Result({ success: false, errCode: 'x', errMessage: '' }) },
      '获取微信提现状态失败，请稍后重试',
    ],
  ])('fails early on %s, asking nothing of the cash-out', async (_, overrides, message) => {
    const f = fake(overrides as Partial<WechatWithdrawDeps>);
    const result = await f.service.withdraw('', WithdrawScene.redPacket);
    expect([result.status, result.message]).toEqual(['failed', message]);
    // An empty log also means that no loading indicator was shown before these checks failed.
    expect(f.log).toEqual([]);
  });
});

describe('binding WeChat first', () => {
  const unbound = {
    getActivityDetail: async () => new Result({ success: true, data: { bindWxPayAccount: false } }),
  };

  it('reports the code, then pays', async () => {
    const f = fake(unbound);
    const pending = f.service.withdraw('', WithdrawScene.redPacket);
    // Advancing by zero lets the pending promises run until auth() has stored its callback; an
    // answer given sooner would be lost.
    await jest.advanceTimersByTimeAsync(0);
    f.answerAuth({});
    const result = await pending;
    expect(result.success).toBe(true);
    // The code is reported under a loading indicator of its own, which is gone before the payout
    // shows the next.
    expect(f.log).toEqual([
      'auth',
      'loading',
      'report C1',
      'loaded',
      'loading',
      'reward cashout',
      'transfer wxa m1 pkg',
      'loaded',
    ]);
  });

  // The cancel has its own text even though errStr is set, while code -4 passes errStr on. A
  // success with an empty code still counts as a failure.
  it.each([
    ['a cancel', { success: false, code: null, errCode: -2, errStr: 'x' }, '用户取消微信授权'],
    ['ok without a code', { success: true, code: '', errCode: 0 }, '微信授权失败'],
    ['an error with its text', { success: false, code: null, errCode: -4, errStr: '拒绝' }, '拒绝'],
  ])('fails on %s without a payout', async (_, answer, message) => {
    const f = fake(unbound);
    const pending = f.service.withdraw('', WithdrawScene.redPacket);
    await jest.advanceTimersByTimeAsync(0);
    f.answerAuth(answer);
    const result = await pending;
    expect([result.status, result.message]).toEqual(['failed', message]);
    expect(f.log).toEqual(['auth']);
  });

  it('gives up after 30 s, yet a late answer still binds the account on the backend', async () => {
    const f = fake(unbound);
    let result: { status: string; message: string } | null = null;
    // Not awaited, because the promise settles only once the test moves the clock.
    void f.service.withdraw('', WithdrawScene.redPacket).then((r) => (result = r));
    // One millisecond short of the limit the withdrawal is still pending; the next step reaches
    // 30,000 ms and fails it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ status: 'failed', message: '微信授权超时，请稍后重试' });
    // The callback still works after the timeout: LATE is reported, but no cash-out follows, since
    // the withdrawal has already been answered as failed.
    f.answerAuth({ code: 'LATE' });
    await jest.advanceTimersByTimeAsync(0);
    expect(f.log).toEqual(['auth', 'loading', 'report LATE', 'loaded']);
  });

  it('passes on the backend refusal of the code', async () => {
    const f = fake({
      ...unbound,
      reportWXCode: async () => new Result({ success: false, errCode: 'B', errMessage: '已绑定其他账号' }),
    });
    const pending = f.service.withdraw('', WithdrawScene.redPacket);
    await jest.advanceTimersByTimeAsync(0);
    f.answerAuth({});
    expect((await pending).message).toBe('已绑定其他账号');
  });
});

describe('the sign-in campaign order', () => {
  // The empty text is no JSON at all, and "text" in quotes is valid JSON but no object; both give
  // the same message as a broken order.
  it.each([
    [ORDER, 'success', ''],
    ['', 'failed', '微信提现参数异常，请稍后重试'],
    ['"text"', 'failed', '微信提现参数异常，请稍后重试'],
  ])('%p gives %s', async (order, status, message) => {
    const f = fake();
    const result = await f.service.transferWithSignCampaignPayOrder(order);
    expect([result.status, result.message]).toEqual([status, message]);
    // Checking the first and last entries shows that the loading indicator is dismissed in the
    // failing rows too.
    expect(f.log[0]).toBe('loading');
    expect(f.log[f.log.length - 1]).toBe('loaded');
  });

  it('passes on the message of a WeChat that would not open', async () => {
    // On a failure WeChat's message reaches the caller, unlike on a success, where it is dropped.
    const f = fake({
      requestMerchantTransfer: async () => ({ success: false, message: '拉起微信提现失败，请稍后重试' }),
    });
    expect((await f.service.transferWithSignCampaignPayOrder(ORDER)).message).toBe(
      '拉起微信提现失败，请稍后重试',
    );
  });
});

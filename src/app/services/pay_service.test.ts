import { Result } from './http/result';
import { AlipayPayStatus } from './alipay_service';
import { ORDER_POLL_INTERVAL_MS, PayService } from './pay_service';
import { WxPayStatus } from './wx_service';

function service(answers: Result[] = []) {
  const alipay = jest.fn(async () => true);
  const wx = jest.fn(async () => false);
  const queries: { body: Record<string, unknown>; at: number }[] = [];
  const queryOrderResult = jest.fn(async (body: Record<string, unknown>) => {
    queries.push({ body, at: Date.now() });
    return answers.shift() ?? new Result({ success: true, data: 'WAITING' });
  });
  const pay = new PayService({
    alipay: () => ({ pay: alipay }),
    wx: () => ({ pay: wx }),
    queryOrderResult,
  });
  return { pay, alipay, wx, queries };
}

describe('pay', () => {
  it.each([
    ['ALIPAY', 'order=1', null, true, 'alipay'],
    ['WXPAY', null, { prepayid: 'p' }, false, 'wx'],
    ['ALIPAY', '', null, false, null],
    ['WXPAY', 'order=1', null, false, null],
    ['APPLEPAY', 'order=1', { prepayid: 'p' }, false, null],
  ])('%s with order %j and WeChat parameters %j', async (channel, order, params, success, called) => {
    const s = service();
    const response = await s.pay.pay(order, channel, params as never);
    expect(response.success).toBe(success);
    expect(s.alipay).toHaveBeenCalledTimes(called === 'alipay' ? 1 : 0);
    expect(s.wx).toHaveBeenCalledTimes(called === 'wx' ? 1 : 0);
  });
});

describe('payForOrder', () => {
  it('tells a payment the channel left unconfirmed from a failed one', async () => {
    const cases: [string, string, AlipayPayStatus | WxPayStatus, string][] = [
      ['ALIPAY', 'alipay', AlipayPayStatus.success, 'paid'],
      // "8000": Alipay is still processing; only the order's status can tell.
      ['ALIPAY', 'alipay', AlipayPayStatus.pending, 'unconfirmed'],
      ['ALIPAY', 'alipay', AlipayPayStatus.cancelled, 'failed'],
      ['WXPAY', 'wx', WxPayStatus.success, 'paid'],
      // WeChat did not answer within its time-out.
      ['WXPAY', 'wx', WxPayStatus.timeout, 'unconfirmed'],
      ['WXPAY', 'wx', WxPayStatus.failed, 'failed'],
    ];
    for (const [channel, sdk, status, outcome] of cases) {
      const answer = async () => ({ status, message: '', result: null }) as never;
      const pay = new PayService({
        alipay: () => ({ pay: async () => false }),
        wx: () => ({ pay: async () => false }),
        queryOrderResult: async () => new Result(),
        alipayOutcome: () => ({ payShowingOutcome: sdk === 'alipay' ? answer : async () => fail() }),
        wxOutcome: () => ({ payShowingOutcome: sdk === 'wx' ? answer : async () => fail() }),
      });
      expect([channel, status, await pay.payForOrder('order=1', channel, {} as never)]).toEqual([channel, status, outcome]);
    }
  });
});

const fail = (): never => {
  throw new Error('the other channel was asked');
};

describe('pollQueryOrderStatus', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('answers at the first "SUCCESS" with one call', async () => {
    const s = service([new Result({ success: true, data: 'SUCCESS' })]);
    await expect(s.pay.pollQueryOrderStatus('O1', 'WXPAY')).resolves.toBe('SUCCESS');
    expect(s.queries).toEqual([
      { body: { orderNo: 'O1', payChannel: 'WXPAY', applePayReceipt: null }, at: 0 },
    ]);
  });

  it('asks ten times a second apart, without a wait after the last, and answers null', async () => {
    const s = service([
      new Result({ success: false, data: 'SUCCESS' }),
      new Result({ success: true, data: 'success' }),
    ]);
    let settled: string | null | undefined;
    void s.pay.pollQueryOrderStatus('O2', 'ALIPAY').then((r) => (settled = r));
    await jest.advanceTimersByTimeAsync(9 * ORDER_POLL_INTERVAL_MS);
    expect(settled).toBeNull();
    expect(s.queries.map((q) => q.at)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => n * 1000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('completes as soon as a later answer says "SUCCESS"', async () => {
    const waiting = new Result({ success: true, data: 'WAITING' });
    const s = service([waiting, waiting, new Result({ success: true, data: 'SUCCESS' })]);
    const poll = s.pay.pollQueryOrderStatus('O3', 'WXPAY');
    await jest.advanceTimersByTimeAsync(2 * ORDER_POLL_INTERVAL_MS);
    await expect(poll).resolves.toBe('SUCCESS');
    expect(s.queries).toHaveLength(3);
  });
});

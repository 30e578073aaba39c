/*
 * Checks `PayService` with the payment channels and the order query passed in as fakes, so no real
 * payment or request takes place. The groups build on each other: choosing a channel, polling the
 * order, turning a channel's status into an outcome, and the whole purchase with its wrapper and
 * its one-at-a-time rule. Fake timers starting at 0 let the polling tests assert when each query
 * was made.
 */
import { translations } from '../../framework/translations';
import { Messages } from '../../lang/messages';
import { AlipayPayStatus } from './alipay_service';
import { Result } from './http/result';
import { ORDER_POLL_ATTEMPTS, ORDER_POLL_INTERVAL_MS, PayService, PurchaseOutcome } from './pay_service';
import { WxPayStatus } from './wx_service';

beforeAll(() => Messages.loadTable('zh_CN'));

function service(answers: Result[] = []) {
  // The two channels answer differently, true here and false for the other, so a result also tells
  // whose answer was passed on.
  const alipay = jest.fn(async () => true);
  const wx = jest.fn(async () => false);
  const queries: { body: Record<string, unknown>; at: number }[] = [];
  const queryOrderResult = jest.fn(async (body: Record<string, unknown>) => {
    // With the fake clock starting at 0, `at` is the time in milliseconds since the test began.
    queries.push({ body, at: Date.now() });
    // Answers are used up in order, and after the last one every query says "WAITING". An empty
    // list therefore means an order that is never confirmed.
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
  // The last column is needed because a false result alone is ambiguous: the second row did ask
  // its channel, which answered false, while the last three rows asked none. An empty order string
  // counts as no order, and an order string does not replace missing WeChat parameters.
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

describe('pollQueryOrderStatus', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('answers at the first "SUCCESS" with one call', async () => {
    const s = service([new Result({ success: true, data: 'SUCCESS' })]);
    // Resolves without any timer being advanced, so the first query is made at once and not after
    // an interval.
    await expect(s.pay.pollQueryOrderStatus('O1', 'WXPAY')).resolves.toBe('SUCCESS');
    expect(s.queries).toEqual([
      { body: { orderNo: 'O1', payChannel: 'WXPAY', applePayReceipt: null }, at: 0 },
    ]);
  });

  it('asks ten times a second apart, without a wait after the last, and answers null', async () => {
    // Neither answer may count as paid: the first has the right data but a failed result, the
    // second the wrong letter case.
    const s = service([
      new Result({ success: false, data: 'SUCCESS' }),
      new Result({ success: true, data: 'success' }),
    ]);
    // Stays undefined while the poll runs, so the null expected below proves that it has ended.
    let settled: string | null | undefined;
    void s.pay.pollQueryOrderStatus('O2', 'ALIPAY').then((r) => (settled = r));
    // Ten queries have nine gaps, so they fall at 0 to 9000 ms. A wait after the tenth would leave
    // `settled` undefined and a timer pending at this point.
    await jest.advanceTimersByTimeAsync(9 * ORDER_POLL_INTERVAL_MS);
    expect(settled).toBeNull();
    expect(s.queries.map((q) => q.at)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => n * 1000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('completes as soon as a later answer says "SUCCESS"', async () => {
    const waiting = new Result({ success: true, data: 'WAITING' });
    const s = service([waiting, waiting, new Result({ success: true, data: 'SUCCESS' })]);
    const poll = s.pay.pollQueryOrderStatus('O3', 'WXPAY');
    // Two intervals are enough for the queries at 0, 1000 and 2000 ms, the last of which gets
    // "SUCCESS".
    await jest.advanceTimersByTimeAsync(2 * ORDER_POLL_INTERVAL_MS);
    await expect(poll).resolves.toBe('SUCCESS');
    expect(s.queries).toHaveLength(3);
  });
});

describe('confirmPurchase', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    // The expected messages are Chinese texts from the translation table, so the locale has to be
    // fixed first.
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  });
  afterEach(() => jest.useRealTimers());

  const paid = new Result({ success: true, data: 'SUCCESS' });
  const waiting = new Result({ success: true, data: 'WAITING' });
  const unconfirmed = [PurchaseOutcome.unconfirmed, '支付结果确认超时，请稍后在报告记录查看'] as const;

  // Each row gives the channel's status, the order answers, the expected outcome with its message,
  // and the number of queries. Success, pending and timeout all leave the decision to the order.
  // Cancel and failure are final: they make no query, even though a paid answer is waiting, and
  // keep the channel's own text.
  it.each([
    [
      "WeChat's success the order confirms",
      WxPayStatus.success,
      [paid],
      [PurchaseOutcome.paid, '支付成功'],
      1,
    ],
    ["WeChat's success the order never confirms", WxPayStatus.success, [], unconfirmed, ORDER_POLL_ATTEMPTS],
    [
      'no answer in time, the order paid meanwhile',
      WxPayStatus.timeout,
      [waiting, paid],
      [PurchaseOutcome.paid, '支付成功'],
      2,
    ],
    [
      "Alipay's processing, then paid",
      AlipayPayStatus.pending,
      [waiting, waiting, paid],
      [PurchaseOutcome.paid, '支付成功'],
      3,
    ],
    [
      "Alipay's success the order never confirms",
      AlipayPayStatus.success,
      [],
      unconfirmed,
      ORDER_POLL_ATTEMPTS,
    ],
    ["the user's cancel", WxPayStatus.cancelled, [paid], [PurchaseOutcome.cancelled, 'channel text'], 0],
    ["Alipay's failure", AlipayPayStatus.failed, [paid], [PurchaseOutcome.failed, 'channel text'], 0],
  ] as const)('%s', async (_label, status, answers, [outcome, message], queries) => {
    // Copied because `service` takes answers off the array it is given, and the table's rows
    // should stay intact.
    const s = service([...answers]);
    const settled = s.pay.confirmPurchase('O9', 'WXPAY', { status, message: 'channel text' });
    // One interval more than the longest poll needs, so every row has settled by now.
    await jest.advanceTimersByTimeAsync(ORDER_POLL_ATTEMPTS * ORDER_POLL_INTERVAL_MS);
    await expect(settled).resolves.toEqual({ outcome, message });
    expect(s.queries).toHaveLength(queries);
  });
});

describe('purchase', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  });
  afterEach(() => jest.useRealTimers());

  // Fails the test if the wrong channel is asked. It also stands in for both plain `pay`
  // functions, as `purchase` is expected to go through `payShowingOutcome`.
  const refuse = async (): Promise<never> => {
    throw new Error('the other channel was asked');
  };

  it('pays through the channel the order names, then settles by the order poll inside the caller’s wrapper', async () => {
    // The last column is the order of steps: the wrapper opens, the order is queried inside it,
    // and the wrapper closes. With nothing to pay with, or an unknown channel, not even the
    // wrapper runs.
    const cases: [string, string | null, 'alipay' | 'wx' | null, PurchaseOutcome, string[]][] = [
      ['ALIPAY', 'order=1', 'alipay', PurchaseOutcome.paid, ['wrap', 'query', 'unwrap']],
      ['WXPAY', null, 'wx', PurchaseOutcome.paid, ['wrap', 'query', 'unwrap']],
      // Nothing to pay with: no channel, no poll.
      ['ALIPAY', null, null, PurchaseOutcome.failed, []],
      ['UNIONPAY', 'order=1', null, PurchaseOutcome.failed, []],
    ];
    for (const [payChannel, orderString, asked, outcome, log] of cases) {
      const steps: string[] = [];
      const answer = async () => ({ status: WxPayStatus.success, message: '', response: null }) as never;
      const pay = new PayService({
        alipay: () => ({ pay: refuse }),
        wx: () => ({ pay: refuse }),
        queryOrderResult: async () => (steps.push('query'), new Result({ success: true, data: 'SUCCESS' })),
        alipayOutcome: () => ({ payShowingOutcome: asked === 'alipay' ? answer : refuse }),
        wxOutcome: () => ({ payShowingOutcome: asked === 'wx' ? answer : refuse }),
      });
      const result = await pay.purchase(
        'O1',
        orderString,
        payChannel,
        { appId: 'wx' } as never,
        async (poll) => {
          steps.push('wrap');
          // The `finally` records the end of the wrapper even if the poll throws.
          try {
            return await poll();
          } finally {
            steps.push('unwrap');
          }
        },
      );
      // Channel and order string are part of the comparison so that a failure shows which case it
      // was.
      expect([payChannel, orderString, result.outcome, steps]).toEqual([
        payChannel,
        orderString,
        outcome,
        log,
      ]);
    }
  });

  it('runs one purchase at a time: a second one while the first runs starts no payment', async () => {
    for (const [payChannel, orderString] of [
      ['ALIPAY', 'order=1'],
      ['WXPAY', null],
    ] as const) {
      // Collects the resolvers of the channel's answers, so the test decides when each payment
      // ends.
      const held: (() => void)[] = [];
      const channelCalls: string[] = [];
      const answer = (order: unknown) => {
        channelCalls.push(JSON.stringify(order));
        return new Promise((resolve) =>
          held.push(() => resolve({ status: AlipayPayStatus.success, message: '', result: null })),
        ) as never;
      };
      const pay = new PayService({
        alipay: () => ({ pay: refuse }),
        wx: () => ({ pay: refuse }),
        queryOrderResult: async () => new Result({ success: true, data: 'SUCCESS' }),
        alipayOutcome: () => ({ payShowingOutcome: answer }),
        wxOutcome: () => ({ payShowingOutcome: answer }),
      });
      const buy = () => pay.purchase('O1', orderString, payChannel, { prepayid: 'p' } as never);
      // Deliberately not awaited: the first purchase must still be in progress when the next one
      // is tried.
      const first = buy();
      // The same order again, and once more while the first's order poll runs.
      expect(await buy()).toEqual({ outcome: PurchaseOutcome.busy, message: '' });
      // Lets the first payment succeed. The next call starts before the first has finished its
      // order poll, so it too is answered with busy.
      held[0]();
      expect(await buy()).toEqual({ outcome: PurchaseOutcome.busy, message: '' });
      expect((await first).outcome).toBe(PurchaseOutcome.paid);
      // Three purchases were tried so far, but the channel was asked only once.
      expect(channelCalls).toHaveLength(1);
      // Once it ended, the next purchase pays again.
      const next = buy();
      // Gives the new purchase a turn to reach the channel, so that its resolver is in `held`
      // before the next line uses it.
      await Promise.resolve();
      held[1]?.();
      expect([payChannel, (await next).outcome, channelCalls.length]).toEqual([payChannel, PurchaseOutcome.paid, 2]);
    }
  });
});

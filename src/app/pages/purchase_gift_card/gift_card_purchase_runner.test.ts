/*
 * Runs GiftCardOrderRunner from the buy tap to its outcome, with the order calls, toasts, success
 * callback and both payment apps replaced by recorders. The PayService poll and the channel
 * adapters stay real, so the cases also pin the number and timing of the status queries. Each test
 * builds its own runner, starts a purchase, moves the fake clock forward and then reads what was
 * recorded. The clock has to be advanced before the purchase is awaited, because the poll's waits
 * do not pass by themselves.
 */
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { ReportPurchaseChannelAdapterFactory } from '../../modules/health_report_v2/presentation/purchase/report_purchase_channel';
import { Result } from '../../services/http/result';
import { PayService } from '../../services/pay_service';
import { AlipayPayStatus } from '../../services/alipay_service';
import { WxPayStatus, type WxPayResult } from '../../services/wx_service';
import {
  GiftCardOrderRunner,
  PurchaseLoadingStage,
  type GiftCardPurchaseParams,
} from './gift_card_purchase_runner';

// The expected toasts are written out in Chinese, so the zh_CN table must be loaded before any
// case runs.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
// Starting the clock at 0 lets the timing case read Date.now() directly as milliseconds since the
// purchase began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * The order number has blanks around it on purpose: queries must carry the trimmed "G-1". The time
 * stamp is a parameter so that a case can send one of the wrong type.
 */
const wxOrder = (timestamp: unknown = '1717300000') => ({
  orderNo: ' G-1 ',
  payChannel: 'WXPAY',
  weChatPay: {
    appid: 'a',
    partnerid: 'p',
    prepayid: 'pre',
    noncestr: 'n',
    package: 'Sign=WXPay',
    timestamp,
    sign: 's',
  },
});

type Answer = string | Result;

function runner(
  options: {
    order?: Result;
    answers?: Answer[];
    wechat?: WxPayStatus | 'wait';
    alipay?: AlipayPayStatus;
  } = {},
) {
  // Copied because each query shifts an answer off the list.
  const answers = [...(options.answers ?? [])];
  const queries: unknown[][] = [];
  const toasts: [string, string][] = [];
  const paid: string[] = [];
  let answerWechat: ((r: WxPayResult) => void) | null = null;
  // With 'wait' the promise stays open, like a user still inside WeChat, until cancelWechatPay
  // resolves it as cancelled.
  const payWithResult = jest.fn(
    () =>
      new Promise<WxPayResult>((resolve) => {
        answerWechat = resolve;
        const status = options.wechat ?? WxPayStatus.success;
        if (status !== 'wait') resolve({ status, message: '', response: null });
      }),
  );
  const deps = {
    createOrder: jest.fn(async () => options.order ?? new Result({ success: true, data: wxOrder() })),
    queryOrder: jest.fn(async (...args: unknown[]) => {
      queries.push(args);
      // Once the script runs out each further query answers INIT, so an empty script means an
      // order that is never paid. A Result in the script is returned as it is, which allows
      // refused queries.
      const next = answers.shift() ?? 'INIT';
      return typeof next === 'string' ? new Result({ success: true, data: next }) : next;
    }),
    toast: (message: string, length: string) => toasts.push([message, length]),
    onPaid: (cardType: string) => paid.push(cardType),
    cancelWechatPay: jest.fn(() =>
      answerWechat?.({ status: WxPayStatus.cancelled, message: '', response: null }),
    ),
    // The road must go through the adapters and queryOrder given here; reaching for any of the
    // service's own links throws.
    payService: () => new PayService({ alipay: never, wx: never, queryOrderResult: never }),
    adapters: new ReportPurchaseChannelAdapterFactory({
      wx: () => ({ payWithResult }),
      alipay: () => ({
        payWithResult: async (orderString: string) => {
          // Recorded in the same list as the status queries, so a case can assert that payment
          // came before them.
          queries.push(['alipay', orderString]);
          return { status: options.alipay ?? AlipayPayStatus.success, message: '', result: null };
        },
      }),
    }),
  };
  return { runner: new GiftCardOrderRunner(deps), deps, queries, toasts, paid };
}

function never(): never {
  throw new Error('not used here');
}

/**
 * The blanks in bizType must be trimmed before the order is made, and the quantity 2n must reach
 * createOrder as the plain number 2.
 */
const params: GiftCardPurchaseParams = {
  bizType: ' GIFT_SINGLE ',
  productId: 701n,
  productCode: 'GIFT_SINGLE',
  quantity: 2n,
  payMode: 'wxpay',
  cardType: 'SINGLE_REPORT_CARD',
};

async function buy(r: ReturnType<typeof runner>) {
  const run = r.runner.startPurchase(params);
  // Ten queries a second apart end at 9 seconds, so 10 seconds covers the longest poll.
  await jest.advanceTimersByTimeAsync(10_000);
  return run;
}

describe('the gift-card order road', () => {
  // Each row gives the label, scripted answers, result, toasts and number of queries. CANCEL,
  // REFUND and SUCCESS end the poll at once, whereas INIT and a refused query let it go on. After
  // ten queries the last answer picks the message: nine refusals then INIT reads as unconfirmed,
  // but nine INIT then a refusal reports that refusal.
  it.each([
    ['paid at the second query', ['INIT', 'SUCCESS'], true, [], 2],
    ['INIT three times, then paid', ['INIT', 'INIT', 'INIT', 'SUCCESS'], true, [], 4],
    ['cancelled by the backend', ['INIT', 'CANCEL'], false, [['订单已取消', 'long']], 2],
    [
      'nine refused queries, then INIT',
      [...Array(9).fill(new Result({ success: false, errMessage: '系统繁忙' })), 'INIT'],
      false,
      [['订单暂未确认，请稍后在「我的卡包」查看，勿重复付款', 'long']],
      10,
    ],
    ['refunded', ['REFUND'], false, [['订单已退款', 'long']], 1],
    [
      'still unpaid at the tenth',
      [],
      false,
      [['订单暂未确认，请稍后在「我的卡包」查看，勿重复付款', 'long']],
      10,
    ],
    [
      'nine INIT, then a refused query',
      [...Array(9).fill('INIT'), new Result({ success: false, errMessage: '系统繁忙' })],
      false,
      [['支付结果确认遇到问题：系统繁忙。请稍后查看，勿重复付款', 'long']],
      10,
    ],
    [
      'an unknown tenth answer',
      [...Array(9).fill('INIT'), 'PAYING'],
      false,
      [['支付结果确认遇到问题：暂未取得有效的订单状态。请稍后查看，勿重复付款', 'long']],
      10,
    ],
  ] as const)('%s', async (_label, answers, result, toasts, queryCount) => {
    const r = runner({ answers: [...answers] });
    await expect(buy(r)).resolves.toBe(result);
    expect(r.deps.createOrder).toHaveBeenCalledWith('GIFT_SINGLE', 'WXPAY', 'GIFT_SINGLE', 701n, 2);
    expect(r.queries[0]).toEqual(['G-1', 'WXPAY', 'GIFT_SINGLE']);
    expect(r.queries).toHaveLength(queryCount);
    expect(r.toasts).toEqual(toasts);
    expect(r.paid).toEqual(result ? ['SINGLE_REPORT_CARD'] : []);
    expect(r.runner.stage).toBe(PurchaseLoadingStage.idle);
    expect(r.runner.busy).toBe(false);
  });

  // Both orders fail while being parsed, inside the create step, so the purchase ends before a
  // channel is opened.
  it.each([
    ['a WeChat time stamp sent as a number', new Result({ success: true, data: wxOrder(1717300000) })],
    ['no order number', new Result({ success: true, data: { orderNo: '  ' } })],
  ])('%s is a data error, and WeChat is not asked', async (_label, order) => {
    const r = runner({ order });
    await expect(buy(r)).resolves.toBe(false);
    expect(r.toasts).toEqual([['订单信息不完整，暂时无法发起支付，请稍后重试', 'long']]);
    expect(r.queries).toHaveLength(0);
  });

  it('times the queries a second apart with none after the tenth, and keeps to the stages', async () => {
    const r = runner();
    const stages: PurchaseLoadingStage[] = [];
    const times: number[] = [];
    r.deps.queryOrder.mockImplementation(async () => {
      times.push(Date.now());
      stages.push(r.runner.stage);
      return new Result({ success: true, data: 'INIT' });
    });
    const run = r.runner.startPurchase(params);
    // No await is needed here: startPurchase sets the stage before its first pause, which is what
    // makes an immediate second tap see a busy runner.
    expect([r.runner.stage, r.runner.busy]).toEqual([PurchaseLoadingStage.creatingOrder, true]);
    // The tenth query falls exactly at 9 seconds. A further wait after it would leave the purchase
    // pending and a timer counted below.
    await jest.advanceTimersByTimeAsync(9_000);
    await expect(run).resolves.toBe(false);
    expect(times).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => n * 1000));
    expect(new Set(stages)).toEqual(new Set([PurchaseLoadingStage.verifyingOrder]));
    expect(jest.getTimerCount()).toBe(0);
  });

  // The order is created with ALIPAY but queried with ALIPAY_APP, since a channel named in the
  // server's answer replaces the one that was sent.
  it("Alipay's pending goes on to the order, queried with the channel the server named", async () => {
    const r = runner({
      alipay: AlipayPayStatus.pending,
      answers: ['INIT', 'SUCCESS'],
      order: new Result({
        success: true,
        data: { orderNo: 'A-7', payChannel: 'ALIPAY_APP', orderStr: 'alipay_sdk=1' },
      }),
    });
    const run = r.runner.startPurchase({ ...params, payMode: 'alipay' });
    await jest.advanceTimersByTimeAsync(2_000);
    await expect(run).resolves.toBe(true);
    expect(r.deps.createOrder).toHaveBeenCalledWith('GIFT_SINGLE', 'ALIPAY', 'GIFT_SINGLE', 701n, 2);
    expect(r.queries).toEqual([
      ['alipay', 'alipay_sdk=1'],
      ['A-7', 'ALIPAY_APP', 'GIFT_SINGLE'],
      ['A-7', 'ALIPAY_APP', 'GIFT_SINGLE'],
    ]);
    expect(r.paid).toEqual(['SINGLE_REPORT_CARD']);
  });

  // Only a cancelled or failed channel skips the poll; both give a short toast and leave the order
  // unqueried.
  it.each([
    ['the user cancels in WeChat', WxPayStatus.cancelled, [['用户取消支付', 'short']]],
    ['WeChat fails', WxPayStatus.failed, [['支付渠道未返回明确的失败原因，请稍后查看支付记录', 'short']]],
  ] as const)('%s: nothing is queried', async (_label, wechat, toasts) => {
    const r = runner({ wechat });
    await expect(buy(r)).resolves.toBe(false);
    expect(r.toasts).toEqual(toasts);
    expect(r.queries).toHaveLength(0);
  });

  // These checks come before the stage changes, so the runner never turns busy and no clock needs
  // advancing.
  it.each([
    ['a product id of 0', { productId: 0n }],
    ['a blank product code', { productCode: '  ' }],
    ['a blank business type', { bizType: '' }],
  ])('%s is refused before any order', async (_label, change) => {
    const r = runner();
    await expect(r.runner.startPurchase({ ...params, ...change })).resolves.toBe(false);
    expect(r.toasts).toEqual([['商品信息异常，请稍后重试', 'short']]);
    expect(r.deps.createOrder).not.toHaveBeenCalled();
    expect(r.runner.busy).toBe(false);
  });

  it('a second tap while one runs is refused; closing the page while WeChat is open ends it quietly', async () => {
    const r = runner({ wechat: 'wait', answers: ['SUCCESS'] });
    const run = r.runner.startPurchase(params);
    expect(r.runner.busy).toBe(true);
    await expect(r.runner.startPurchase(params)).resolves.toBe(false);
    expect(r.toasts).toEqual([['支付处理中，请稍候', 'short']]);
    // Advancing by 0 lets the waiting promises run, so the order is made and WeChat opened without
    // any time passing.
    await jest.advanceTimersByTimeAsync(0);
    expect(r.runner.stage).toBe(PurchaseLoadingStage.invokingChannel);
    // The runner is marked disposed before WeChat's wait is cancelled, so the cancellation counts
    // as a stopped purchase and shows no toast.
    r.runner.dispose();
    await expect(run).resolves.toBe(false);
    expect(r.deps.cancelWechatPay).toHaveBeenCalled();
    // The single toast is the one from the refused second tap.
    expect(r.toasts).toHaveLength(1);
    expect(r.queries).toHaveLength(0);
    expect(r.paid).toEqual([]);
    // Disposal is final: a later purchase returns false without a toast or an order.
    await expect(r.runner.startPurchase(params)).resolves.toBe(false);
  });
});

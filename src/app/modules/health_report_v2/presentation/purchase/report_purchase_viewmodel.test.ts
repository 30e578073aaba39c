/*
 * Runs the purchase view model with the real channel factory and adapters, over a scripted
 * repository and a scripted WeChat, and checks the final stage, the toasts and the calls made.
 * `page` builds one such set-up, and `ready` loads the product and ticks the agreement, which a
 * purchase needs first. Fake timers stand in for the pauses between status queries, so a test
 * starts `purchase()`, advances the clock and only then awaits it. The cases go from polling and
 * channel answers to refused entries and closing the page midway.
 */
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { TransportError, TransportErrorKind } from '../../../../services/http/transport_error';
import { CallFailedError, Result } from '../../../../services/http/result';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import { OrderStatus, PayService } from '../../../../services/pay_service';
import { WxPayStatus, type WxPayResult } from '../../../../services/wx_service';
import { defaultReportPurchaseInfo, type ReportPurchaseOrderEntity } from '../../domain/report_entities';
import { ReportPurchaseOrderException } from '../../domain/report_purchase_order_exception';
import { ReportPurchaseChannelAdapterFactory, ReportPurchasePayMode } from './report_purchase_channel';
import { ReportPurchaseFlowStage, ReportPurchaseViewmodel } from './report_purchase_viewmodel';

// The expected toasts are English sentences, so the table must be loaded first. The filter for
// generic texts needs it as well: "Payment failed" is recognised by comparing it with translated
// keys.
beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'en', countryCode: 'US' } });
});

/**
 * The spaces around the code are deliberate: the tests expect "card" in the order and in the
 * queries, which proves the trimming.
 */
const product = {
  ...defaultReportPurchaseInfo('HEALTH_CARE_CARD'),
  productId: 31n,
  productCode: ' card ',
  price: 49,
};

/**
 * Each WeChat field has a value of its own, so two fields swapped on the way to the service would
 * show. `orderStr` can be empty because the WeChat adapter does not read it.
 */
const wxOrder: ReportPurchaseOrderEntity = {
  orderNo: 'O-1',
  payChannel: 'WXPAY',
  orderStr: '',
  weChatPay: {
    appid: 'a',
    partnerid: 'p',
    prepayid: 'pre',
    noncestr: 'n',
    package: 'Sign=WXPay',
    timestamp: '1',
    sign: 's',
  },
};

/**
 * A status is returned and an error is thrown, apart from `unknown`, which the scripted query
 * turns into an exception.
 */
type Answer = OrderStatus | Error;

/**
 * A purchase page over a scripted backend and a WeChat that answers what the test says, when
 * the test says (`wechat.answer`), or on `cancelCurrentPay` as the real service does.
 */
function page(
  options: {
    /**
     * Used up one per query. Once they run out, further queries answer INIT, an order still
     * unpaid.
     */
    answers?: Answer[];
    order?: ReportPurchaseOrderEntity | Error;
    /**
     * With 'wait' the WeChat promise stays open until `cancelWechatPay` answers it. Left out,
     * WeChat reports success at once.
     */
    wechat?: WxPayStatus | 'wait';
  } = {},
) {
  // Copied because `shift` below empties the array, which belongs to the caller.
  const answers = [...(options.answers ?? [])];
  const queries: unknown[][] = [];
  // Null until WeChat has been opened, so a cancel before that does nothing.
  let answerWechat: ((r: WxPayResult) => void) | null = null;
  const repository = {
    fetchIntroPurchaseInfo: jest.fn(async () => product),
    createPurchaseOrder: jest.fn(async () => {
      const order = options.order ?? wxOrder;
      if (order instanceof Error) throw order;
      return order;
    }),
    queryOrderStatus: jest.fn(async (...args: unknown[]) => {
      // Recorded before any throw, so failed queries count too.
      queries.push(args);
      const next = answers.shift() ?? OrderStatus.init;
      if (next instanceof Error) throw next;
      // An unknown status reaches the view model as an exception rather than a value, which leads
      // to the text about a valid status not being retrieved.
      if (next === OrderStatus.unknown) throw new ReportPurchaseOrderException({ unknownStatus: true });
      return next;
    }),
  };
  const payWithResult = jest.fn(
    () =>
      new Promise<WxPayResult>((resolve) => {
        // Kept before the automatic answer. A later cancel is then harmless, since a promise that
        // has settled ignores a second `resolve`.
        answerWechat = resolve;
        const status = options.wechat ?? WxPayStatus.success;
        // The failed case carries a generic text, which the feedback replaces. The other outcomes
        // carry 'words', which is specific and passes through unchanged.
        if (status !== 'wait')
          resolve({
            status,
            message: status === WxPayStatus.failed ? 'Payment failed' : 'words',
            response: null,
          });
      }),
  );
  const coordinator = { completePurchase: jest.fn() };
  const toasts: [string, string][] = [];
  const deps = {
    toast: (message: string, length: string) => toasts.push([message, length]),
    track: jest.fn(),
    openWebView: jest.fn(),
    cancelWechatPay: jest.fn(() =>
      answerWechat?.({ status: WxPayStatus.cancelled, message: 'Payment cancelled', response: null }),
    ),
    closeOpenSheet: jest.fn(),
    // Every collaborator throws, so a purchase that used one of them would not pass unnoticed.
    payService: () => new PayService({ alipay: () => never(), wx: () => never(), queryOrderResult: never }),
  };
  const factory = new ReportPurchaseChannelAdapterFactory({
    wx: () => ({ payWithResult }),
    alipay: () => ({ payWithResult: jest.fn() }),
  });
  const vm = new ReportPurchaseViewmodel(coordinator, repository, deps, factory);
  vm.onInit();
  return { vm, repository, queries, payWithResult, coordinator, toasts, deps };
}

/**
 * The return type `never` fits any function type, so one helper can fill all the slots.
 */
function never(): never {
  throw new Error('not used here');
}

/**
 * The agreement starts unticked, so a single toggle ticks it. Calling this twice on one page would
 * untick it again.
 */
async function ready(p: ReturnType<typeof page>) {
  // The page's frame runs its first load before the sheet is drawn.
  await p.vm.load();
  p.vm.toggleAgreement();
}

// The clock is replaced before `page` is built and restored after each test, so timers do not
// carry over.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('a purchase attempt settles by the order status only', () => {
  const unconfirmed = 'Payment is not yet confirmed. Check Report Records later';
  // Columns are label, answers, final stage, toast and number of queries. The rows with ten
  // queries show that the last answer picks the text: nine failures followed by INIT read as
  // unconfirmed, while nine INIT followed by a failure give that failure's reason.
  it.each([
    ['SUCCESS at once', [OrderStatus.success], ReportPurchaseFlowStage.success, null, 1],
    [
      'INIT ten times',
      Array(10).fill(OrderStatus.init),
      ReportPurchaseFlowStage.timeout,
      [unconfirmed, 'long'],
      10,
    ],
    [
      'nine INIT, then a failed query',
      [...Array(9).fill(OrderStatus.init), new TransportError(TransportErrorKind.receiveTimeout, '')],
      ReportPurchaseFlowStage.timeout,
      [
        'Could not confirm the payment result: Request timed out. Check again later; do not pay again',
        'short',
      ],
      10,
    ],
    [
      'nine failures, then INIT',
      [...Array(9).fill(new Error('x')), OrderStatus.init],
      ReportPurchaseFlowStage.timeout,
      [unconfirmed, 'long'],
      10,
    ],
    [
      'an unknown tenth answer',
      [...Array(9).fill(OrderStatus.init), OrderStatus.unknown],
      ReportPurchaseFlowStage.timeout,
      [
        'Could not confirm the payment result: A valid order status could not be retrieved. Check again later; do not pay again',
        'short',
      ],
      10,
    ],
    [
      'REFUND',
      [OrderStatus.init, OrderStatus.refund],
      ReportPurchaseFlowStage.cancelled,
      ['Order refunded', 'long'],
      2,
    ],
    ['CANCEL', [OrderStatus.cancel], ReportPurchaseFlowStage.cancelled, ['Order cancelled', 'long'], 1],
  ] as const)('%s', async (_label, answers, stage, toast, queryCount) => {
    const p = page({ answers: [...answers] });
    await ready(p);
    // Not awaited yet: the poll waits on fake timers that move only in the lines below, so
    // awaiting here would hang.
    const run = p.vm.purchase();
    await jest.advanceTimersByTimeAsync(8_999);
    // Nine pauses at most: the tenth query is made at 9 s and nothing waits after it.
    if (queryCount === 10) expect(p.queries).toHaveLength(9);
    // Brings the clock to exactly 9,000 ms, when the tenth query is due. Shorter cases have ended
    // by then: REFUND comes with the second query at 1 s.
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(p.queries).toHaveLength(queryCount);
    // The query takes the order number, the pay channel and the trimmed product code, in this
    // order.
    expect(p.queries[0]).toEqual(['O-1', 'WXPAY', 'card']);
    expect(p.vm.flowState.stage).toBe(stage);
    expect(p.vm.flowState.isBusy).toBe(false);
    expect(p.toasts).toEqual(toast ? [toast] : []);
    expect(p.coordinator.completePurchase).toHaveBeenCalledTimes(
      stage === ReportPurchaseFlowStage.success ? 1 : 0,
    );
    // No pause may be left running once the attempt has settled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('orders with the trimmed product code and the pay channel of the mode, WeChat seeing the order unchanged', async () => {
    const p = page({ answers: [OrderStatus.success] });
    await ready(p);
    // Can be awaited directly, because the first query answers SUCCESS and no pause is started.
    await p.vm.purchase();
    expect(p.repository.createPurchaseOrder).toHaveBeenCalledWith('WXPAY', 'card', 31n);
    expect(p.payWithResult).toHaveBeenCalledWith({
      appId: 'a',
      partnerId: 'p',
      prepayId: 'pre',
      nonceStr: 'n',
      packageValue: 'Sign=WXPay',
      timestamp: '1',
      sign: 's',
    });
    expect(p.deps.closeOpenSheet).toHaveBeenCalled();
  });
});

describe('the channel', () => {
  it.each([
    [WxPayStatus.cancelled, ReportPurchaseFlowStage.cancelled, ['words', 'short']],
    // A generic text of the channel gives way to the one that says what to do.
    [
      WxPayStatus.failed,
      ReportPurchaseFlowStage.failed,
      [
        'The payment provider did not return a specific failure reason. Please check your payment history later',
        'long',
      ],
    ],
  ])('%s ends the attempt without asking the backend', async (wechat, stage, toast) => {
    const p = page({ wechat });
    await ready(p);
    await p.vm.purchase();
    // The order number stays in the state, since the order had been created before the channel
    // gave its answer.
    expect(p.vm.flowState).toMatchObject({ stage, orderNo: 'O-1' });
    expect(p.toasts).toEqual([toast]);
    expect(p.queries).toHaveLength(0);
  });

  it('a WeChat time-out goes on to the backend, whose SUCCESS completes the purchase', async () => {
    const p = page({ wechat: WxPayStatus.timeout, answers: [OrderStatus.init, OrderStatus.success] });
    await ready(p);
    // The first query at 0 s answers INIT and the second at 1 s answers SUCCESS, so advancing
    // 1,000 ms is just enough.
    const run = p.vm.purchase();
    await jest.advanceTimersByTimeAsync(1000);
    await run;
    expect(p.vm.flowState.stage).toBe(ReportPurchaseFlowStage.success);
    expect(p.coordinator.completePurchase).toHaveBeenCalledTimes(1);
  });

  it('an order without WeChat parameters fails before WeChat is asked', async () => {
    // With no parameters the adapter returns its own failed result. That text is specific, so it
    // is shown as it is.
    const p = page({ order: { ...wxOrder, weChatPay: null } });
    await ready(p);
    await p.vm.purchase();
    expect(p.payWithResult).not.toHaveBeenCalled();
    expect(p.toasts).toEqual([['Payment parameter error, please try again later', 'long']]);
  });

  // Three ways a refusal is worded: an incomplete order has a sentence of its own, a generic
  // message becomes "No specific reason was provided", and " Sold out " is trimmed and kept.
  it.each([
    [
      'no order number',
      new ReportPurchaseOrderException({ incompleteOrder: true }),
      'Order information is incomplete, so payment cannot start. Please try again later',
    ],
    [
      'a generic message',
      new ReportPurchaseOrderException({ message: 'Payment failed' }),
      'Could not create the order: No specific reason was provided. Please try again later',
    ],
    [
      'its own words',
      new ReportPurchaseOrderException({ message: ' Sold out ' }),
      'Could not create the order: Sold out',
    ],
  ])('an order the backend refuses (%s) fails with its reason', async (_label, error, message) => {
    const p = page({ order: error });
    await ready(p);
    await p.vm.purchase();
    // No order was made, so the state has an empty order number, and the toast repeats the state's
    // message.
    expect(p.vm.flowState).toMatchObject({ stage: ReportPurchaseFlowStage.failed, orderNo: '', message });
    expect(p.toasts).toEqual([[message, 'short']]);
  });
});

describe('the entry checks', () => {
  it('a second tap during an attempt is refused, and the pay mode stays', async () => {
    const p = page({ wechat: 'wait' });
    await ready(p);
    // Left running on purpose: with WeChat on 'wait' this promise would not settle.
    void p.vm.purchase();
    // Checked with no await in between, so the stage must change synchronously within
    // `purchase()`. That is what lets the second call below see an attempt in progress.
    expect(p.vm.flowState.stage).toBe(ReportPurchaseFlowStage.creatingOrder);
    await p.vm.purchase();
    p.vm.selectPayMode(ReportPurchasePayMode.alipay);
    expect(p.toasts).toEqual([['Processing payment, please wait', 'short']]);
    expect(p.repository.createPurchaseOrder).toHaveBeenCalledTimes(1);
    expect(p.vm.payMode).toBe(ReportPurchasePayMode.wxpay);
  });

  it('unticked sends nothing; a product without an id answers the product error', async () => {
    const p = page();
    // Applies to the next load only and gives the default product, which lacks the id that
    // `product` adds.
    p.repository.fetchIntroPurchaseInfo.mockResolvedValueOnce(defaultReportPurchaseInfo());
    await p.vm.load();
    // `ready` is not used here because it would tick the box. The first call is stopped by the
    // agreement and the second, after the tick, by the product, which fixes the order of the two
    // checks.
    await p.vm.purchase();
    p.vm.toggleAgreement();
    await p.vm.purchase();
    expect(p.toasts).toEqual([
      ['Please agree to the terms', 'short'],
      ['Product info error, please try again later', 'short'],
    ]);
    expect(p.repository.createPurchaseOrder).not.toHaveBeenCalled();
  });

  // A failed call keeps the failure kind and text of the result it wraps, while a repository error
  // becomes 'refused' with its own text. Neither text is translated on the way.
  it.each([
    [
      'a failed call',
      new CallFailedError(new Result({ failure: 'timeout', errMessage: '请求超时' })),
      'timeout',
      '请求超时',
    ],
    ['a refusal', new ReportRepositoryError('获取价格信息失败'), 'refused', '获取价格信息失败'],
  ])(
    "%s is the first load's failure, in its words, for the frame to say",
    async (_what, error, failure, text) => {
      const p = page();
      p.repository.fetchIntroPurchaseInfo.mockRejectedValueOnce(error);
      const result = await p.vm.load();
      expect([result.success, result.failure, result.errMessage]).toEqual([false, failure, text]);
      // The view model stays silent about a failed load, so the message is not shown twice.
      expect(p.toasts).toEqual([]);
    },
  );
});

describe('closing the page', () => {
  it('while WeChat is open ends the attempt quietly: no toast, no navigation, no query', async () => {
    const p = page({ wechat: 'wait', answers: [OrderStatus.success] });
    await ready(p);
    const run = p.vm.purchase();
    // Advancing by 0 ms lets the pending promise steps run, which creates the order and opens
    // WeChat.
    await jest.advanceTimersByTimeAsync(0);
    expect(p.vm.flowState.stage).toBe(ReportPurchaseFlowStage.invokingChannel);
    // Closing calls `cancelWechatPay`, which answers the open promise with a cancellation. Without
    // that answer the next line would wait for ever.
    p.vm.onClose();
    await run;
    expect(p.deps.cancelWechatPay).toHaveBeenCalled();
    expect(p.toasts).toEqual([]);
    expect(p.queries).toHaveLength(0);
    expect(p.coordinator.completePurchase).not.toHaveBeenCalled();
    // The cancelled answer arrives after the close, so it must not change the stage.
    expect(p.vm.flowState.stage).toBe(ReportPurchaseFlowStage.invokingChannel);
  });

  it('during the poll drops the answers that follow', async () => {
    const p = page({ answers: [OrderStatus.init, OrderStatus.success] });
    await ready(p);
    const run = p.vm.purchase();
    // Runs the attempt up to the first query, whose INIT starts a pause of one second.
    await jest.advanceTimersByTimeAsync(0);
    p.vm.onClose();
    // Goes well past the moment of the second query. One recorded query then shows that the
    // SUCCESS waiting in the script was not asked for.
    await jest.advanceTimersByTimeAsync(5000);
    await run;
    expect(p.queries).toHaveLength(1);
    expect(p.toasts).toEqual([]);
    expect(p.coordinator.completePurchase).not.toHaveBeenCalled();
  });
});

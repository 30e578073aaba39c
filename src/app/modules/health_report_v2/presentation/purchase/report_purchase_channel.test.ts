/*
 * Checks the purchase channel adapters and the texts shown for payment outcomes. The adapter cases
 * put fake WeChat and Alipay services behind a real factory and look at the status returned, the
 * message and how often a service was called. The feedback cases compare whole sentences, so they
 * depend on the language loaded beforehand. That language is shared state: the adapter group sets
 * it once, while each feedback case sets its own.
 */
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { AlipayPayStatus } from '../../../../services/alipay_service';
import { TransportError, TransportErrorKind } from '../../../../services/http/transport_error';
import { OrderStatus } from '../../../../services/pay_service';
import { WxPayStatus } from '../../../../services/wx_service';
import type { ReportPurchaseOrderEntity } from '../../domain/report_entities';
import { ReportPurchaseOrderException } from '../../domain/report_purchase_order_exception';
import {
  ReportPurchaseAdapterStatus,
  ReportPurchaseChannelAdapterFactory,
  ReportPurchasePayMode,
  reportOrderStatusFromResponse,
} from './report_purchase_channel';
import { ReportPurchaseFeedback, ReportPurchaseFeedbackStage } from './report_purchase_feedback';

/**
 * Splits the code into its two parts, 'en_US' into 'en' and 'US'. The table is awaited first,
 * because the keys are read from Messages right after.
 */
async function useLocale(code: 'en_US' | 'zh_CN') {
  await Messages.loadTable(code);
  const [languageCode, countryCode] = code.split('_');
  translations.configure({ table: new Messages().keys, locale: { languageCode, countryCode } });
}

/**
 * An Alipay order that lacks its payment data; each case patches in just the part it is about.
 */
const order = (patch: Partial<ReportPurchaseOrderEntity>): ReportPurchaseOrderEntity => ({
  orderNo: 'O',
  payChannel: 'ALIPAY',
  orderStr: '',
  weChatPay: null,
  ...patch,
});

/**
 * The two fakes answer differently, timeout for WeChat and pending for Alipay, so a status also
 * tells which channel was asked. Neither answers failed, so a failed result has to come from the
 * adapter itself.
 */
function factory() {
  const wx = jest.fn(async () => ({ status: WxPayStatus.timeout, message: 'late', response: null }));
  const alipay = jest.fn(async () => ({
    status: AlipayPayStatus.pending,
    message: 'processing',
    result: null,
  }));
  return {
    wx,
    alipay,
    factory: new ReportPurchaseChannelAdapterFactory({
      // The services are given as functions that return them, and each returned object carries
      // just the one method the adapters call here.
      wx: () => ({ payWithResult: wx }),
      alipay: () => ({ payWithResult: alipay }),
    }),
  };
}

describe('channel adapters', () => {
  beforeAll(() => useLocale('en_US'));

  it('one adapter per mode until disposeAll, fresh ones after', async () => {
    const { factory: f } = factory();
    const first = f.adapterFor(ReportPurchasePayMode.alipay);
    expect(f.adapterFor(ReportPurchasePayMode.alipay)).toBe(first);
    expect(f.adapterFor(ReportPurchasePayMode.wxpay)).not.toBe(first);
    // Awaited, so the next lookup happens after the disposal has finished and must build a new
    // adapter.
    await f.disposeAll();
    expect(f.adapterFor(ReportPurchasePayMode.alipay)).not.toBe(first);
  });

  // The last column is the number of service calls expected. A blank order string or absent WeChat
  // parameters stop the payment before any call, and an order string of 'x' doesn't stand in for
  // those parameters. WeChat parameters that are present but empty do go through: their presence
  // is checked, not their content.
  it.each([
    [
      'Alipay, blank order string',
      ReportPurchasePayMode.alipay,
      order({ orderStr: '   ' }),
      ReportPurchaseAdapterStatus.failed,
      0,
    ],
    [
      'WeChat, no parameters',
      ReportPurchasePayMode.wxpay,
      order({ orderStr: 'x' }),
      ReportPurchaseAdapterStatus.failed,
      0,
    ],
    [
      'Alipay, pending',
      ReportPurchasePayMode.alipay,
      order({ orderStr: ' s=1 ' }),
      ReportPurchaseAdapterStatus.pending,
      1,
    ],
    [
      'WeChat, empty texts go through unchanged',
      ReportPurchasePayMode.wxpay,
      order({
        weChatPay: {
          appid: '',
          partnerid: '',
          prepayid: '',
          noncestr: '',
          package: '',
          timestamp: '',
          sign: '',
        },
      }),
      ReportPurchaseAdapterStatus.timeout,
      1,
    ],
  ])('%s', async (_label, mode, o, status, sdkCalls) => {
    // A new pair of fakes for each row, so the call counts start at zero.
    const { factory: f, wx, alipay } = factory();
    const result = await f.adapterFor(mode).invoke({ order: o, productCode: 'c', timeoutMs: 45_000 });
    expect(result.status).toBe(status);
    // Zero calls means the adapter refused the order itself, and it must say so in the language in
    // force.
    if (sdkCalls === 0) expect(result.message).toBe('Payment parameter error, please try again later');
    // Both counts are added, so a call to the wrong channel can't go unnoticed in the rows that
    // expect none.
    expect(wx.mock.calls.length + alipay.mock.calls.length).toBe(sdkCalls);
    // The order string ' s=1 ' reaches the service trimmed.
    if (mode === ReportPurchasePayMode.alipay && sdkCalls) expect(alipay).toHaveBeenCalledWith('s=1');
  });

  // Texts are matched without regard to case or surrounding white space. An unlisted word, a
  // number and null all read as unknown instead of throwing. The %j in the title quotes each
  // value, so the spaces and the line break stay visible.
  it.each([
    [' success ', OrderStatus.success],
    ['refund', OrderStatus.refund],
    ['CANCEL\n', OrderStatus.cancel],
    ['Init', OrderStatus.init],
    ['PAYING', OrderStatus.unknown],
    [1, OrderStatus.unknown],
    [null, OrderStatus.unknown],
  ])('the order status %j reads as %s', (value, status) => {
    expect(reportOrderStatusFromResponse(value)).toBe(status);
  });
});

describe('feedback texts', () => {
  const stage = ReportPurchaseFeedbackStage;

  it('in en_US', async () => {
    await useLocale('en_US');
    // The texts are produced while this array is built, so the language has to be set before it. A
    // generic or blank channel message gives way to a fuller sentence, while a specific one is
    // kept and trimmed. A failure while invoking the channel is worded as an unconfirmed payment,
    // with the warning not to pay again, whereas a failure while creating the order names that
    // step. For a gift card the user is sent to My Cards instead of Report Records.
    const cases: [string, string][] = [
      [
        ReportPurchaseFeedback.channel('Payment failed'),
        'The payment provider did not return a specific failure reason. Please check your payment history later',
      ],
      [
        ReportPurchaseFeedback.channel('  '),
        'The payment provider did not return a specific failure reason. Please check your payment history later',
      ],
      [ReportPurchaseFeedback.channel(' Please install Alipay first '), 'Please install Alipay first'],
      [
        ReportPurchaseFeedback.failure(stage.creatingOrder, new ReportPurchaseOrderException()),
        'Could not create the order: No specific reason was provided. Please try again later',
      ],
      [
        ReportPurchaseFeedback.failure(
          stage.verifyingOrder,
          new ReportPurchaseOrderException({ incompleteOrder: true }),
        ),
        'Order information is incomplete, so payment cannot start. Please try again later',
      ],
      [
        ReportPurchaseFeedback.confirmation({
          error: new TransportError(TransportErrorKind.connectionTimeout, ''),
        }),
        'Could not confirm the payment result: Request timed out. Check again later; do not pay again',
      ],
      [
        ReportPurchaseFeedback.failure(
          stage.invokingChannel,
          new TransportError(TransportErrorKind.unknown, '', undefined, new TypeError('Failed to fetch')),
        ),
        'Could not confirm the payment result: Network unavailable, please check your connection. Check again later; do not pay again',
      ],
      [
        ReportPurchaseFeedback.failure(
          stage.creatingOrder,
          new TransportError(TransportErrorKind.badResponse, '', 502),
        ),
        'Could not create the order: The service is temporarily unavailable',
      ],
      [
        ReportPurchaseFeedback.failure(
          stage.creatingOrder,
          new TransportError(TransportErrorKind.cancel, ''),
        ),
        'Could not create the order: Request cancelled',
      ],
      [
        ReportPurchaseFeedback.confirmation({ status: OrderStatus.init }),
        'Payment is not yet confirmed. Check Report Records later',
      ],
      [
        ReportPurchaseFeedback.confirmation({ status: OrderStatus.init, forGiftCard: true }),
        'Order not yet confirmed. Check My Cards later and do not pay again',
      ],
    ];
    for (const [got, want] of cases) expect(got).toBe(want);
    // Null means there is nothing to tell for these two statuses. The function is handed to map
    // unbound, so it has to work without its owner as this.
    expect([OrderStatus.success, OrderStatus.init].map(ReportPurchaseFeedback.completedOrder)).toEqual([
      null,
      null,
    ]);
  });

  // The generic texts are those of the language in force: the English one is shown in zh_CN,
  // where this catalogue's "支付失败" is the generic text.
  it('in zh_CN the generic texts are the Chinese ones', async () => {
    await useLocale('zh_CN');
    // Not this language's generic text, so it counts as a specific reason and comes back
    // unchanged.
    expect(ReportPurchaseFeedback.channel('Payment failed')).toBe('Payment failed');
    expect(ReportPurchaseFeedback.channel('支付失败')).toBe(
      '支付渠道未返回明确的失败原因，请稍后查看支付记录',
    );
    // Called with no error at all, which must still give a complete sentence.
    expect(ReportPurchaseFeedback.failure(ReportPurchaseFeedbackStage.creatingOrder)).toBe(
      '创建订单失败：未返回明确原因，请稍后重试',
    );
  });
});

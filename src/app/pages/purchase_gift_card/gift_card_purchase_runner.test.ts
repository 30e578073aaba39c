import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { ReportPurchaseChannelAdapterFactory } from '../../modules/health_report_v2/presentation/purchase/report_purchase_channel';
import { Result } from '../../services/http/result';
import { PayService } from '../../services/pay_service';
import { WxPayStatus, type WxPayResult } from '../../services/wx_service';
import {
  GiftCardOrderRunner,
  PurchaseLoadingStage,
  type GiftCardPurchaseParams,
} from './gift_card_purchase_runner';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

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

function runner(options: { order?: Result; answers?: Answer[]; wechat?: WxPayStatus | 'wait' } = {}) {
  const answers = [...(options.answers ?? [])];
  const queries: unknown[][] = [];
  const toasts: [string, string][] = [];
  const paid: string[] = [];
  let answerWechat: ((r: WxPayResult) => void) | null = null;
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
      const next = answers.shift() ?? 'INIT';
      return typeof next === 'string' ? new Result({ success: true, data: next }) : next;
    }),
    toast: (message: string, length: string) => toasts.push([message, length]),
    onPaid: (cardType: string) => paid.push(cardType),
    cancelWechatPay: jest.fn(() =>
      answerWechat?.({ status: WxPayStatus.cancelled, message: '', response: null }),
    ),
    payService: () => new PayService({ alipay: never, wx: never, queryOrderResult: never }),
    adapters: new ReportPurchaseChannelAdapterFactory({ wx: () => ({ payWithResult }), alipay: never }),
  };
  return { runner: new GiftCardOrderRunner(deps), deps, queries, toasts, paid };
}

function never(): never {
  throw new Error('not used here');
}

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
  await jest.advanceTimersByTimeAsync(10_000);
  return run;
}

describe('the gift-card order road', () => {
  it.each([
    ['paid at the second query', ['INIT', 'SUCCESS'], true, [], 2],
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
    expect(r.deps.createOrder).toHaveBeenCalledWith('GIFT_SINGLE', 'WXPAY', 'GIFT_SINGLE', 701, 2);
    expect(r.queries[0]).toEqual(['G-1', 'WXPAY', 'GIFT_SINGLE']);
    expect(r.queries).toHaveLength(queryCount);
    expect(r.toasts).toEqual(toasts);
    expect(r.paid).toEqual(result ? ['SINGLE_REPORT_CARD'] : []);
    expect(r.runner.stage).toBe(PurchaseLoadingStage.idle);
    expect(r.runner.busy).toBe(false);
  });

  it.each([
    ['a WeChat time stamp sent as a number', new Result({ success: true, data: wxOrder(1717300000) })],
    ['no order number', new Result({ success: true, data: { orderNo: '  ' } })],
  ])('%s is a data error, and WeChat is not asked', async (_label, order) => {
    const r = runner({ order });
    await expect(buy(r)).resolves.toBe(false);
    expect(r.toasts).toEqual([['订单信息不完整，暂时无法发起支付，请稍后重试', 'long']]);
    expect(r.queries).toHaveLength(0);
  });

  it('a second tap while one runs is refused; closing the page while WeChat is open ends it quietly', async () => {
    const r = runner({ wechat: 'wait', answers: ['SUCCESS'] });
    const run = r.runner.startPurchase(params);
    expect(r.runner.busy).toBe(true);
    await expect(r.runner.startPurchase(params)).resolves.toBe(false);
    expect(r.toasts).toEqual([['支付处理中，请稍候', 'short']]);
    await jest.advanceTimersByTimeAsync(0);
    expect(r.runner.stage).toBe(PurchaseLoadingStage.invokingChannel);
    r.runner.dispose();
    await expect(run).resolves.toBe(false);
    expect(r.deps.cancelWechatPay).toHaveBeenCalled();
    expect(r.toasts).toHaveLength(1);
    expect(r.queries).toHaveLength(0);
    expect(r.paid).toEqual([]);
    await expect(r.runner.startPurchase(params)).resolves.toBe(false);
  });
});

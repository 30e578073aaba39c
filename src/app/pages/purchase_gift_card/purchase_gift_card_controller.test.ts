/*
 * Runs PurchaseGiftCardController against faked dependencies, from the product list's answer to
 * the request the runner is handed. The harness builds one controller per test and records request
 * bodies, events and toasts in arrays, which the assertions compare whole, so an extra toast or
 * event fails a test as surely as a missing one. Tests load the list before they touch quantity,
 * price or purchase, because those read the current product. The message table is configured once
 * beforehand, so toasts are compared as Chinese text.
 */
import { translations } from '../../../framework/translations';
import zhCN from '../../../lang/messages/zh_CN.json';
import { PackageProductListApiModel } from '../../model/bean/package_product_list_api_model';
import { Result } from '../../services/http/result';
import { PaymentMethod } from './gift_card_product';
import { PendingGiftCardPurchaseRunner } from './gift_card_purchase_runner';
import { PurchaseGiftCardController, type PurchaseGiftCardDeps } from './purchase_gift_card_controller';

beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * The spaces around the code are there to show that a purchase sends it trimmed. The tiers make
 * one card cost 49.9, and two or three cost 39.9 apiece, with 3 as the limit.
 */
const single = {
  id: 701,
  code: ' GIFT_SINGLE ',
  name: '单次卡',
  price: 99,
  discountPrice: 59,
  extInfo: JSON.stringify({
    cardType: 'SINGLE',
    purchase: {
      maxQty: 3,
      pricingTiers: [
        { minQty: 1, maxQty: 1, unitPrice: 49.9 },
        { minQty: 2, maxQty: 3, unitPrice: 39.9 },
      ],
    },
  }),
};
/**
 * Its extInfo names no limit and no tiers, so its maxQty comes out as the default 999 expected
 * further down.
 */
const multi = {
  id: 702,
  code: 'GIFT_MULTI',
  name: '联合卡',
  price: 199,
  discountPrice: 129,
  extInfo: '{"cardType":"MULTI"}',
};

function harness(products: unknown[] | null, args: Record<string, unknown> = {}) {
  const events: [string, unknown][] = [];
  const toasts: string[] = [];
  const runner = new PendingGiftCardPurchaseRunner();
  // Held in a variable and called through the closure, so setAnswer can change what a later load
  // receives without rebuilding the controller. A null list stands for a request that failed.
  let answer = async () =>
    products === null
      ? new Result<PackageProductListApiModel>({ success: false })
      : new Result({ success: true, data: PackageProductListApiModel.fromJson({ data: products }) });
  const bodies: unknown[] = [];
  const deps: PurchaseGiftCardDeps = {
    getPackageProductList: (body) => {
      bodies.push(body);
      return answer();
    },
    trackEvent: (id, props) => events.push([id, props]),
    toast: (m) => toasts.push(m),
    createRunner: () => runner,
  };
  const controller = new PurchaseGiftCardController(args, deps);
  return {
    controller,
    events,
    toasts,
    runner,
    bodies,
    setAnswer: (f: typeof answer) => (answer = f),
  };
}

describe('the gift-card purchase page', () => {
  // The route argument is trimmed, so ' MULTI ' matches the second product. 'GONE' matches none,
  // and the selection falls to the first product, SINGLE.
  it.each([
    [{ cardType: ' MULTI ' }, 'MULTI'],
    [{ cardType: 'GONE' }, 'SINGLE'],
    [{ cardType: '' }, 'SINGLE'],
    [{}, 'SINGLE'],
  ])('with %p chooses %p', async (args, chosen) => {
    const h = harness([single, multi], args);
    await h.controller.load();
    expect(h.bodies).toEqual([{ bizType: [7] }]);
    expect(h.controller.selectedCardType).toBe(chosen);
  });

  // In the last row a readable product comes first, yet products stays empty: the list is taken
  // whole or not at all.
  it.each([
    ['a refused list', null],
    ['an empty list', []],
    ['one product that cannot be read', [single, { ...multi, extInfo: '' }]],
  ])('fails on %s, and says nothing itself (its frame does)', async (_label, products) => {
    const h = harness(products);
    const first = await h.controller.load();
    expect([first.success, h.controller.products, h.toasts]).toEqual([false, [], []]);
  });

  it('keeps the chosen card type when loading again brings it again', async () => {
    const h = harness([single, multi]);
    await h.controller.load();
    h.controller.selectCardType('MULTI');
    // A failed reload must leave the two products already loaded in place, and the MULTI choice
    // with them.
    h.setAnswer(async () => new Result({ success: false }));
    expect((await h.controller.load()).success).toBe(false);
    expect(h.controller.products).toHaveLength(2);
    h.setAnswer(
      async () =>
        new Result({ success: true, data: PackageProductListApiModel.fromJson({ data: [single, multi] }) }),
    );
    expect((await h.controller.load()).success).toBe(true);
    expect(h.controller.selectedCardType).toBe('MULTI');
  });

  it('steps the quantity between 1 and the limit, prices it by tier, and resets it on a new type', async () => {
    const h = harness([single, multi]);
    await h.controller.load();
    const c = h.controller;
    c.decrementQuantity();
    expect(c.quantity).toBe(1);
    expect([c.totalPrice, c.totalOriginalPrice]).toEqual([49.9, 99]);
    // Five taps from 1 stop at the limit of 3. The whole quantity then takes the tier price, 39.9
    // * 3, with nothing charged at 49.9.
    for (let i = 0; i < 5; i++) c.incrementQuantity();
    expect([c.quantity, c.totalPrice]).toEqual([3, 39.9 * 3]);
    c.selectPayment(PaymentMethod.wechat);
    c.selectCardType('MULTI');
    // A new card type puts the quantity back to 1 but leaves the payment method as chosen.
    expect([c.quantity, c.paymentMethod, c.currentProduct.maxQty]).toEqual([1, PaymentMethod.wechat, 999]);
    expect(h.events.at(-1)).toEqual(['gift_order_pg_type_clc', { para_name: '联合卡' }]);
  });

  it('records the buy tap and hands the runner the trimmed code, the id and the pay mode', async () => {
    const h = harness([single, multi]);
    await h.controller.load();
    h.controller.incrementQuantity();
    h.controller.selectPayment(PaymentMethod.wechat);
    await h.controller.onTapPurchase();
    expect(h.events).toEqual([['gift_order_pg_buy_clc', { para_name: '单次卡', payment_method: '微信' }]]);
    // The id and quantity reach the runner as bigints, and the trimmed code fills both bizType and
    // productCode.
    expect(h.runner.requests).toEqual([
      {
        bizType: 'GIFT_SINGLE',
        productId: 701n,
        productCode: 'GIFT_SINGLE',
        quantity: 2n,
        payMode: 'wxpay',
        cardType: 'SINGLE',
      },
    ]);
  });

  // The tap is recorded before the product is checked, so the event is expected even though no
  // request reaches the runner.
  it.each([
    ['without an id', { ...single, id: null }],
    ['with id 0', { ...single, id: 0 }],
    ['with a blank code', { ...single, code: '  ' }],
  ])('records the tap, then refuses a product %s', async (_label, product) => {
    const h = harness([product]);
    await h.controller.load();
    await h.controller.onTapPurchase();
    expect(h.events.map(([id]) => id)).toEqual(['gift_order_pg_buy_clc']);
    expect([h.toasts, h.runner.requests]).toEqual([['商品信息异常，请稍后重试'], []]);
  });

  it('refuses a second purchase while one runs, without recording it', async () => {
    const h = harness([single]);
    await h.controller.load();
    // Set by hand to stand for a running purchase. The busy check comes before tracking, hence the
    // empty event list.
    h.runner.busy = true;
    await h.controller.onTapPurchase();
    expect([h.toasts, h.events]).toEqual([['支付处理中，请稍候'], []]);
  });
});

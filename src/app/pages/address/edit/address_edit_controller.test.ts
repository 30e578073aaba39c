/*
 * Runs the address form's controller against fake dependencies that record requests, sheets and
 * page closings in one ordered log and toasts in a separate list. A typical case builds a harness,
 * fills the form through the real setters, submits, and compares the log. The route arguments
 * choose the path after the save: manage mode closes the page, type 0 goes on to the postage sheet
 * and payment, and other types redeem the reward. Cases about that later stage cut the leading
 * entries off the log to leave out what came before.
 */
import { translations } from '../../../../framework/translations';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { AddressInfoApiModel } from '../../../model/bean/address_info_api_model';
import { CreateOrderApiModel } from '../../../model/bean/create_order_api_model';
import { PackageProduct } from '../../../model/bean/package_product_list_api_model';
import { Result } from '../../../services/http/result';
import { PurchaseOutcome } from '../../../services/pay_service';
import {
  AddressEditController,
  postageButtonText,
  readAddressArguments,
  type AddressEditDeps,
} from './address_edit_controller';

// The fallback toast for a refused save is looked up by key, so the expected Chinese text needs
// the real table loaded first.
beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Its id is 41 while the fake save answers 42, so an expected 42 proves that the later steps use
 * the id of the new save and not that of the loaded address.
 */
const saved = AddressInfoApiModel.create({
  id: 41n,
  contactName: '李雷',
  phone: '13800001111',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detailAddress: '文三路1号',
});

/**
 * The defaults make every request succeed and the payment go through; a case overrides just the
 * dependency it is about. The fakes for loading, tracking and the keyboard do nothing, so those
 * calls leave no entries in the log.
 */
function harness(args: unknown = {}, overrides: Partial<AddressEditDeps> = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  let onPay: ((channel: string) => void) | null = null;
  const deps: AddressEditDeps = {
    getAddress: async () => new Result({ success: true, data: saved }),
    getAddressDesc: async () => {
      log.push('desc');
      return new Result({ success: true, data: '请填写' });
    },
    addAddress: async (address) => {
      log.push(`add ${JSON.stringify(address)}`);
      return new Result({ success: true, data: AddressInfoApiModel.create({ id: 42n }) });
    },
    redeem: async (id, reward) => {
      log.push(`redeem ${id} ${reward}`);
      return new Result({ success: true });
    },
    products: async (body) => {
      log.push(`products ${JSON.stringify(body)}`);
      return new Result({
        success: true,
        data: {
          data: [
            PackageProduct.create({
              id: 7n,
              code: 'POSTAGE',
              discountPrice: 9.9,
              extInfo: '{"payNotice":"邮费说明","deliveryNotice":"3天内发货"}',
            }),
          ],
        },
      });
    },
    createOrder: async (body) => {
      // JSON.stringify throws on a bigint, and the product id is one, so the replacer turns 7n
      // into 7 before the body is logged.
      log.push(`order ${JSON.stringify(body, (_k, v) => (typeof v === 'bigint' ? Number(v) : v))}`);
      return new Result({
        success: true,
        data: CreateOrderApiModel.create({ orderNo: 'N1', orderStr: 'S' }),
      });
    },
    purchase: async (_order, channel, whileConfirming) => {
      log.push(`pay ${channel}`);
      // Calls the wrapper as a payment would, so a "poll" entry shows that the controller's
      // wrapper really ran the poll it was given.
      await whileConfirming(async () => log.push('poll'));
      return { outcome: PurchaseOutcome.paid, message: '' };
    },
    locate: async () => ({ province: '广东省', city: '深圳市', district: '南山区', township: '粤海街道' }),
    pickRegion: (current, picked) => {
      log.push(`pick ${current.join('/')}`);
      picked({ province: '江苏省', city: '南京市', district: '玄武区' });
    },
    showPayPopup: (notice, price, pay) => {
      // The amount goes through postageButtonText, so the entry checks the button's wording along
      // with the notice.
      log.push(`sheet ${notice} ${postageButtonText(price)}`);
      onPay = pay;
    },
    closePayPopup: () => log.push('sheet closed'),
    showSuccess: (notice) => log.push(`success ${notice}`),
    close: (result) => log.push(`close ${JSON.stringify(result ?? null)}`),
    // Runs the callback at once, so a page closing put off to the next frame is in the log by the
    // time handlePay() resolves.
    nextFrame: (callback) => callback(),
    toast: (m) => toasts.push(m),
    track: () => undefined,
    showLoading: () => undefined,
    dismissLoading: () => undefined,
    hideKeyboard: () => undefined,
    ...overrides,
  };
  const controller = new AddressEditController(args, deps);
  return { log, toasts, controller, pay: (channel: string) => onPay?.(channel) };
}

/**
 * Goes through the setters, since they are what recomputes submitEnabled. An empty string given in
 * fields is kept, because ?? replaces null and undefined alone; that is how a case leaves a field
 * blank.
 */
function fill(c: AddressEditController, fields: Partial<Record<'name' | 'phone' | 'detail', string>> = {}) {
  c.setRegions({ province: '浙江省', city: '杭州市', district: '西湖区' });
  c.setContactName(fields.name ?? '李雷');
  c.setPhone(fields.phone ?? '13800001111');
  c.setDetailAddress(fields.detail ?? '文三路1号');
}

describe('the arguments', () => {
  // The third row holds the refusals: "x" is no number and falls back to type 0, "3.5" is not
  // whole and gives null, and the number 5 is dropped because it is not text. Arguments that are
  // not a map read the same as empty ones.
  it.each([
    [{}, { bizId: '', packageBizType: null, packageCode: '', type: 0, isManageMode: false }],
    [
      { bizId: 'R9', packageBizType: '12', packageCode: 'P', type: '2', mode: 'manage' },
      { bizId: 'R9', packageBizType: 12, packageCode: 'P', type: 2, isManageMode: true },
    ],
    [
      { type: 'x', packageBizType: '3.5', bizId: 5 },
      { bizId: '', packageBizType: null, packageCode: '', type: 0, isManageMode: false },
    ],
    ['not a map', { bizId: '', packageBizType: null, packageCode: '', type: 0, isManageMode: false }],
  ])('reads %p', (args, expected) => {
    expect(readAddressArguments(args)).toEqual(expected);
  });
});

describe('the form', () => {
  it.each([
    ['a complete form', {}, true],
    ['a phone not starting with 1', { phone: '23800001111' }, false],
    ['a ten-digit phone', { phone: '1380000111' }, false],
    ['no recipient', { name: '' }, false],
    ['no detail', { detail: '' }, false],
  ])('enables the submit for %s only', (_label, fields, enabled) => {
    const h = harness();
    fill(h.controller, fields);
    expect(h.controller.submitEnabled).toBe(enabled);
  });

  // The first row has twelve digits, 138000011119, and loses the last one. In the other two the
  // calling code has to go before the cut to eleven, or the number would lose its own last digits.
  it.each([
    ['138-0000 11119', '13800001111'],
    ['+86 138 0013 8000', '13800138000'],
    ['0086 138 0013 8000', '13800138000'],
  ])('keeps only digits in the phone %j, at most eleven', (typed, kept) => {
    const h = harness();
    h.controller.setPhone(typed);
    expect(h.controller.phone).toBe(kept);
  });

  it('loads the saved address and the description together; manage mode skips the description', async () => {
    const h = harness();
    expect((await h.controller.load()).success).toBe(true);
    expect([h.controller.location, h.controller.headerTip, h.controller.submitEnabled]).toEqual([
      '浙江省 杭州市 西湖区',
      '请填写',
      true,
    ]);
    // The empty log shows that the description was not asked for. The address request leaves no
    // entry in the log either way.
    const managed = harness({ mode: 'manage', type: '1' });
    await managed.controller.load();
    expect([managed.log, managed.controller.headerTip]).toEqual([[], '']);
    // No load is needed here, as the tip for type 1 is fixed text.
    expect(harness({ type: '1' }).controller.headerTip).toBe('登记寄件地址后，将在7个工作日内寄到填写地址');
  });

  it.each([
    [
      'the saved address',
      { getAddress: async () => new Result<never>({ success: false, failure: 'timeout' }) },
    ],
    [
      'the description',
      { getAddressDesc: async () => new Result<never>({ success: false, failure: 'unreadable' }) },
    ],
  ])(
    'a first load whose %s fails is a failure, never an empty form to fill again',
    async (_label, failing) => {
      // The other request succeeds in each row, so a failed result shows that one success does not
      // hide the other's failure. The empty toast list shows that load() leaves the telling to its
      // caller.
      const h = harness({}, failing as Partial<AddressEditDeps>);
      const first = await h.controller.load();
      expect([first.success, h.toasts]).toEqual([false, []]);
    },
  );

  it('takes the picked regions and the located region and street', async () => {
    const h = harness();
    h.controller.openSelectLocation();
    // "pick //" is three empty regions joined by slashes: the picker is handed the form's current
    // values, blank at this point.
    expect([h.log, h.controller.location]).toEqual([['pick //'], '江苏省 南京市 玄武区']);
    await h.controller.getLocation();
    expect([h.controller.location, h.controller.detailAddress]).toEqual(['广东省 深圳市 南山区', '粤海街道']);
    // A null place stands for a refused location and must leave the filled form as it was.
    const refused = harness({}, { locate: async () => null });
    fill(refused.controller);
    await refused.controller.getLocation();
    expect(refused.controller.location).toBe('浙江省 杭州市 西湖区');
  });
});

describe('saving', () => {
  it('trims the recipient and detail before the check and sends the phone as typed', async () => {
    const h = harness({ mode: 'manage' });
    fill(h.controller, { name: '  李雷 ', detail: ' 文三路1号  ' });
    await h.controller.submitAddress();
    // The whole log is compared, so this also shows that manage mode asks for no product and opens
    // no sheet.
    expect(h.log).toEqual([
      'add {"contactName":"李雷","phone":"13800001111","province":"浙江省","city":"杭州市","district":"西湖区","detailAddress":"文三路1号"}',
      'close {"saved":true}',
    ]);
    expect([h.controller.contactName, h.toasts]).toEqual(['李雷', ['提交成功']]);
  });

  // Three spaces count as a name while typing, so the submit is enabled until submitAddress()
  // trims them away and the check is made again.
  it('refuses a recipient of only spaces without a request', async () => {
    const h = harness({ mode: 'manage' });
    fill(h.controller, { name: '   ' });
    await h.controller.submitAddress();
    expect([h.log, h.controller.submitEnabled]).toEqual([[], false]);
  });

  // The second message is two spaces, which trims to nothing and so gives way to the translated
  // fallback.
  it.each([
    ['its message trimmed', ' 地址太长 ', '地址太长'],
    ['"保存失败" without one', '  ', '保存失败'],
  ])('keeps the page open after a refused save, with %s', async (_label, errMessage, toast) => {
    const h = harness(
      { mode: 'manage' },
      { addAddress: async () => new Result({ success: false, errMessage }) },
    );
    fill(h.controller);
    await h.controller.submitAddress();
    expect([h.log, h.toasts, h.controller.isSubmitting]).toEqual([[], [toast], false]);
  });

  // The save is held open by hand. The first tap runs up to the pending request before it returns,
  // so the busy flag is already set when the second tap comes, and release already points at the
  // real resolver.
  it('ignores a second tap while a submit runs', async () => {
    let release: () => void = () => undefined;
    const h = harness(
      { mode: 'manage' },
      {
        addAddress: () =>
          new Promise((resolve) => {
            release = () =>
              resolve(new Result({ success: true, data: AddressInfoApiModel.create({ id: 1n }) }));
          }),
      },
    );
    fill(h.controller);
    h.controller.onTapSubmit();
    h.controller.onTapSubmit();
    release();
    // Both taps return nothing to wait on; setImmediate lets the pending promise steps finish
    // before the log is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.log).toEqual(['close {"saved":true}']);
  });
});

describe('after the save', () => {
  it('opens the postage sheet with the product notice and amount, then orders, pays and confirms', async () => {
    const h = harness({ bizId: 'R9', packageBizType: '12', packageCode: 'POSTAGE' });
    fill(h.controller);
    await h.controller.submitAddress();
    // The first entry is the save, checked in its own case, and is cut off here.
    expect(h.log.slice(1)).toEqual([
      'products {"bizType":[12],"code":"POSTAGE"}',
      'sheet 邮费说明 确认支付9.9元邮费',
    ]);
    // Empties the array in place, because the fakes hold on to this very array; a new one would
    // stay empty.
    h.log.length = 0;
    await h.controller.handlePay('WXPAY');
    expect(h.log).toEqual([
      'sheet closed',
      'order {"payChannel":"WXPAY","bizId":"R9","bizType":"POSTAGE","productId":7,"addressId":"42"}',
      'pay WXPAY',
      'poll',
      'success 3天内发货',
    ]);
  });

  it.each([
    ['cancelled', PurchaseOutcome.cancelled, ['close null']],
    ['failed', PurchaseOutcome.failed, ['close null']],
    ['unconfirmed', PurchaseOutcome.unconfirmed, []],
  ])('a %s payment', async (_label, outcome, after) => {
    const h = harness({}, { purchase: async () => ({ outcome, message: '' }) });
    fill(h.controller);
    await h.controller.submitAddress();
    h.log.length = 0;
    await h.controller.handlePay('ALIPAY');
    // The two entries cut off are the closing of the sheet and the order. The replaced purchase
    // logs nothing itself, so what remains is the reaction to the outcome: an unconfirmed payment
    // leaves the page open.
    expect(h.log.slice(2)).toEqual(after);
  });

  it('opens no sheet without a product, or with an extInfo that is not an object', async () => {
    // "[1]" is valid JSON but an array, so it is refused just like text that does not parse.
    for (const data of [{ data: [] }, { data: [PackageProduct.create({ id: 1n, extInfo: '[1]' })] }]) {
      const h = harness({}, { products: async () => new Result({ success: true, data }) });
      fill(h.controller);
      await h.controller.submitAddress();
      expect(h.log.some((l) => l.startsWith('sheet'))).toBe(false);
    }
    expect(postageButtonText(0)).toBe('确认支付0元邮费');
  });

  // The save comes first in all three rows and is cut off the log, so even the row without a
  // reward has stored its address before the toast. The last row has an empty message and
  // therefore shows the fallback text.
  it.each([
    [
      'redeems to the saved address',
      { type: '2', bizId: 'R9' },
      {},
      ['redeem 42 R9', 'success 预计1-3天发货'],
      [],
    ],
    ['says so without a reward', { type: '2' }, {}, [], ['活动信息异常，请稍后重试']],
    [
      'tells a refused redeem',
      { type: '1', bizId: 'R9' },
      { redeem: async () => new Result({ success: false, errMessage: '', failure: 'refused' }) },
      [],
      ['提交失败，请稍后重试'],
    ],
  ])('%s', async (_label, args, overrides, log, toasts) => {
    const h = harness(args, overrides as Partial<AddressEditDeps>);
    fill(h.controller);
    await h.controller.submitAddress();
    expect([h.log.slice(1), h.toasts]).toEqual([log, toasts]);
  });
});

/*
 * Checks what a tap on pay does, with no network and no real wallet behind it. The setup helper
 * builds the controller over scripted ReportPayDeps and a recorded report environment, with the
 * agreement already ticked, so a test overrides just the answer it is about. Assertions then read
 * the recorded calls together with paySuccess and orderNo. The environment is module-wide, which
 * is why it is reset after each test.
 */
import { Result } from '../../../services/http/result';
import { WxPayStatus } from '../../../services/wx_service';
import { setReportEnvForTests } from '../utils/report_env';
import { PayMode, ReportProcessPayViewModel, type ReportPayDeps } from './report_process_pay_view_model';

jest.mock('../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

const order = { orderNo: 'O7', weChatPay: { prepayid: 'p1', timestamp: '1700000000', appid: 'a' }, orderStr: 'ali-order' };

/**
 * Overrides are spread last and replace whole members: passing api swaps the entire api object,
 * not one function inside it.
 */
function setup(overrides: Partial<ReportPayDeps> = {}) {
  const env = { toast: jest.fn(), showLoading: jest.fn(), dismissLoading: jest.fn(), track: jest.fn(), back: jest.fn(), wxInit: jest.fn() };
  setReportEnvForTests(env);
  const deps: ReportPayDeps = {
    api: { preOrder: jest.fn(async () => new Result({ success: true, data: order })) },
    isWeChatInstalled: jest.fn(async () => true),
    wxPay: jest.fn(async () => ({ status: WxPayStatus.success, message: '', response: null })),
    isAliPayInstalled: jest.fn(async () => true),
    aliPay: jest.fn(async () => ({ resultStatus: '9000' })),
    ...overrides,
  };
  const vm = new ReportProcessPayViewModel(deps);
  vm.reportId = '7';
  vm.isChecked = true;
  return { vm, deps, env };
}

afterEach(() => setReportEnvForTests(null));

it('refuses to order before the agreement is ticked', async () => {
  const { vm, deps, env } = setup();
  vm.isChecked = false;
  await vm.clickPay();
  // The tap is tracked before the tick is checked, so a refused tap is recorded too.
  expect(env.track).toHaveBeenCalledWith('health_report_analysis_page_cashier_pay_button_click');
  expect(env.toast).toHaveBeenCalledWith('请勾选并同意协议');
  expect(deps.api.preOrder).not.toHaveBeenCalled();
});

it('orders the product, closes the sheet and pays with WeChat, marking this order paid', async () => {
  const { vm, deps, env } = setup();
  await vm.clickPay();
  // Argument 0 is the cancel token and argument 1 the body. Code '0' and id 0 come from the
  // default product, since the test assigns no other model.
  expect((deps.api.preOrder as jest.Mock).mock.calls[0][1]).toEqual({
    bizId: '7',
    bizType: 'HEALTH_REPORT',
    payChannel: 'WXPAY',
    productCode: '0',
    productId: 0,
  });
  expect(env.back).toHaveBeenCalledTimes(1);
  expect(deps.wxPay).toHaveBeenCalledWith(expect.objectContaining({ prepayId: 'p1', timestamp: '1700000000', appId: 'a' }));
  expect(vm.orderNo).toBe('O7');
  expect(vm.paySuccess).toBe(true);
});

it.each([
  ['cancelled', WxPayStatus.cancelled, '支付失败'],
  ['failed', WxPayStatus.failed, '支付失败'],
  ['silent', WxPayStatus.timeout, null],
])('a %s WeChat payment leaves paySuccess alone', async (_case, status, toast) => {
  const { vm, env } = setup({ wxPay: jest.fn(async () => ({ status, message: '', response: null })) });
  await vm.clickPay();
  expect(vm.paySuccess).toBe(false);
  // A timeout is neither success nor failure, so it must leave both paySuccess and the screen
  // untouched.
  if (toast) expect(env.toast).toHaveBeenCalledWith(toast);
  else expect(env.toast).not.toHaveBeenCalled();
});

it('checks that WeChat is installed', async () => {
  const { vm, deps, env } = setup({ isWeChatInstalled: jest.fn(async () => false) });
  await vm.clickPay();
  expect(env.toast).toHaveBeenCalledWith('请先安装微信');
  expect(deps.wxPay).not.toHaveBeenCalled();
});

// '4000' has no text of its own and takes the general failure text; '8000' is still in progress,
// so it must not count as paid.
it.each([
  ['9000', null, true],
  ['8000', '支付处理中', false],
  ['6001', '支付取消', false],
  ['4000', '支付失败', false],
])('Alipay %s', async (resultStatus, toast, paid) => {
  const { vm, deps, env } = setup({ aliPay: jest.fn(async () => ({ resultStatus })) });
  // Has to precede clickPay, which reads the mode once at its start.
  vm.setPayMode(PayMode.alipay);
  await vm.clickPay();
  expect(deps.aliPay).toHaveBeenCalledWith('ali-order');
  expect((deps.api.preOrder as jest.Mock).mock.calls[0][1].payChannel).toBe('ALIPAY');
  expect(vm.paySuccess).toBe(paid);
  if (toast) expect(env.toast).toHaveBeenCalledWith(toast);
});

it('stops quietly when the order is refused, keeping the sheet open', async () => {
  const { vm, deps, env } = setup({ api: { preOrder: jest.fn(async () => new Result({ success: false })) } });
  await vm.clickPay();
  expect(env.back).not.toHaveBeenCalled();
  expect(deps.wxPay).not.toHaveBeenCalled();
});

it('drops a verdict that arrives after the controller closed', async () => {
  let verdict!: (v: { status: WxPayStatus; message: string; response: null }) => void;
  const { vm } = setup({ wxPay: jest.fn(() => new Promise((r) => (verdict = r))) });
  const paying = vm.clickPay();
  await Promise.resolve();
  // The verdict function is assigned only when wxPay is called, after the order and the install
  // check have been awaited. These microtask turns let clickPay get that far.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  vm.onClose();
  verdict({ status: WxPayStatus.success, message: '', response: null });
  await paying;
  expect(vm.paySuccess).toBe(false);
});

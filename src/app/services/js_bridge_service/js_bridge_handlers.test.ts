/*
 * Drives the bridge handlers through `JsBridgeService.onPageCall`, the way a page's call reaches
 * them, with scripted services in place of the app's. `setUp` joins the handlers, a fresh bridge
 * and a fake web view, and returns the records a test reads: `log` for service calls in order,
 * `scripts` for what was run in the page. Tests compare the answer with the log, so a handler that
 * answers correctly but touches the wrong service still fails. Several tests hold a call open on
 * an unsettled promise and make a second one meanwhile, so there the order of calls and awaits
 * matters.
 */
import { debugOutput } from '../../../framework/debug_print';
import type { PageWebViewHandle } from '../../../platform/page_web_view_types';
import type { WxResponse } from '../../../platform/wechat_sdk_types';
import { Result } from '../http/result';
import { AlipayPayStatus } from '../alipay_service';
import { PayService, PurchaseOutcome } from '../pay_service';
import {
  jsBridgeHandlers,
  resetBridgeNotesForTests,
  type BridgeWithdrawals,
  type JsBridgeDeps,
} from './js_bridge_handlers';
import { JsBridgeService } from './js_bridge_service';

/**
 * The list sits two `data` levels deep: the result's own and the payload's. `products([])` is
 * therefore a successful answer without products, not a failed request.
 */
const products = (list: { code: string; id: number }[]) =>
  new Result<never>({ success: true, data: { data: list } as never });

/** Scripted services; each test changes what it needs and reads `log`. */
function setUp(overrides: Partial<JsBridgeDeps> = {}, documentUrl = 'https://h5.vantel.test/a') {
  // One array serves all the fakes, so its order shows how calls to different services interleave.
  const log: string[] = [];
  let shareCallback: ((r: WxResponse) => void) | null = null;
  // The overrides are spread last, and a replaced fake takes its log line with it. The test with
  // two products replaces `getPackageProductList`, which is why its expected log has no `products`
  // line.
  const deps: JsBridgeDeps = {
    toast: (m) => log.push(`toast ${m}`),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    back: () => log.push('back'),
    hasNavigatorContext: () => true,
    openUrlFromPage: async (url) => (log.push(`open page link ${url}`), null),
    openAppUrl: async (url) => (log.push(`open app link ${url}`), null),
    isOwnOrigin: (url) => url.startsWith('https://h5.vantel.test/'),
    getPackageProductList: async (body) => (log.push(`products ${JSON.stringify(body)}`), products([])),
    createOrder: async (body) => (
      log.push(`create ${JSON.stringify(body)}`),
      new Result({ success: true, data: { orderNo: 'O1' } })
    ),
    createOrderToJson: (order) => ({ ...order }),
    // The poll runs inside the wrapper the handler passes in, so whatever the handler does around
    // it, such as showing the loading, appears on both sides of `poll` in the log.
    purchase: async (_o, _s, _c, _w, whileConfirming) =>
      whileConfirming(async () => (log.push('poll'), { outcome: PurchaseOutcome.paid, message: '' })),
    alipayWithdraw: async () => ({ success: true, message: '提现成功' }),
    alipayWithdrawSignCampaign: async () => (
      log.push('alipay sign campaign'),
      { success: true, message: '已到账' }
    ),
    signCampaignWithdraw: async () => new Result({ success: false, errCode: 'X', errMessage: '' }),
    withdrawals: () => null,
    refreshUserInfo: async () => void log.push('refresh'),
    currentUserJson: () => ({ userId: 'u1', token: 't' }),
    isAutoLogoutHeld: () => false,
    logout: () => log.push('logout'),
    shareWebPageToWx: async (url, _d, scene, title, _i, onShareResponse) => {
      log.push(`share ${url} ${scene} ${title}`);
      shareCallback = onShareResponse;
      return true;
    },
    shareMiniProgramCardToWx: async (version, path, title, webPageUrl, imageUrl) => (
      log.push(`mini ${version} ${path} ${title} ${webPageUrl} ${imageUrl}`),
      true
    ),
    wxMiniProgramType: () => '',
    trackEvent: (id, props) => log.push(`track ${id} ${JSON.stringify(props)}`),
    setReportEntrySource: (source, id) => log.push(`source ${source.value} ${id}`),
    reportPerformanceMetrics: () => log.push('metrics'),
    downloadPageUrl: 'https://www.example.cn/app/download',
    shareLogoUrl: 'https://img.example.cn/logo.png',
    ...overrides,
  };
  const scripts: string[] = [];
  const web: PageWebViewHandle = {
    runScript: async (s) => void scripts.push(s),
    evaluate: async () => null,
    // The document's address comes from here, so `documentUrl` decides whether a call counts as
    // coming from an own origin.
    navState: () => ({ url: documentUrl, title: '', canGoBack: false, canGoForward: false }),
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => undefined,
  };
  // The handlers are built from the bridge they belong to, so the services can be scripted while
  // the bridge stays the real one.
  const bridge = new JsBridgeService((b) => jsBridgeHandlers(b, deps));
  bridge.attach(web);
  const call = (name: string, params?: unknown) => bridge.onPageCall(name, params);
  // `share` is a function because the callback is still null when `setUp` returns; a plain
  // property would keep that null after a share has set the variable.
  return { bridge, call, log, scripts, share: () => shareCallback };
}

/**
 * Both helpers spell out the unused key as null. `toEqual` tells null from undefined, so a handler
 * that leaves `data` or `error` undefined fails.
 */
const failed = (error: string) => ({ success: false, data: null, error });
const succeeded = (data: unknown = null) => ({ success: true, data, error: null });

beforeEach(() => {
  jest.spyOn(debugOutput, 'print').mockImplementation(() => undefined);
  // These notes are held by the handlers' module, not by a bridge, so a new `setUp` alone would
  // not clear what an earlier test left.
  resetBridgeNotesForTests();
});
afterEach(() => jest.restoreAllMocks());

describe('the bridge handlers', () => {
  it('registers the sixteen handlers in their order', () => {
    const { bridge } = setUp();
    // A Map yields its keys in insertion order, so this pins the order of registration as well as
    // the names.
    expect([...bridge.handlers.keys()]).toEqual([
      'onPerformanceMetrics',
      'toast',
      'back',
      'openUrl',
      'manageAddress',
      'getUserInfo',
      'withdraw',
      'signCampaignWithdraw',
      'createOrder',
      'pay',
      'tokenInvalid',
      'share',
      'shareMiniProgram',
      'openCameraUploadReport',
      'trackEvent',
      'setReportEntrySource',
    ]);
  });

  it('creates the order of the first product only, and refuses an empty product list', async () => {
    const several = setUp({
      getPackageProductList: async () =>
        products([
          { code: 'P1', id: 1 },
          { code: 'P2', id: 2 },
        ]),
    });
    expect(await several.call('createOrder', { packageBizType: 9, bizId: 42 })).toEqual(
      succeeded({ orderNo: 'O1' }),
    );
    // The channel falls back to ALIPAY, the numeric `bizId` turns into text, and `bizType` is the
    // product's code P1 rather than the page's 9. The comparison is of JSON text, so the order of
    // the keys counts too.
    expect(several.log).toEqual(['create {"payChannel":"ALIPAY","bizId":"42","bizType":"P1","productId":1}']);

    const empty = setUp();
    expect(await empty.call('createOrder', { packageBizType: 9, packageCode: 'POSTAGE' })).toEqual(
      failed('商品列表为空'),
    );
    // The page's single type 9 is sent as a list and `packageCode` as `code`. No `create` line
    // follows the empty answer.
    expect(empty.log).toEqual(['products {"bizType":[9],"code":"POSTAGE"}', 'toast 商品列表为空']);

    // A missing package type fails before any request.
    const missing = setUp();
    expect(await missing.call('createOrder', {})).toEqual(failed('packageBizType is not a whole number'));
    expect(missing.log).toEqual([]);
  });

  it('answers success only for a purchase the order confirmed, with the loading shown over the poll', async () => {
    // The columns are the purchase outcome, whether the fake purchase polls, the expected answer
    // and the expected log.
    const cases: [PurchaseOutcome, boolean, unknown, string[]][] = [
      [PurchaseOutcome.paid, true, succeeded(), ['loading', 'poll', 'loaded']],
      // The channel's word without the order's: not paid.
      [PurchaseOutcome.unconfirmed, true, failed(''), ['loading', 'poll', 'loaded']],
      // Cancelled or failed in the channel: no poll, no loading.
      [PurchaseOutcome.cancelled, false, failed(''), []],
      [PurchaseOutcome.failed, false, failed(''), []],
    ];
    for (const [outcome, polled, answer, log] of cases) {
      const asked: unknown[] = [];
      const s = setUp({
        purchase: async (orderNo, orderStr, payChannel, _w, whileConfirming) => {
          asked.push([orderNo, orderStr, payChannel]);
          if (!polled) return { outcome, message: '' };
          // `s` may be used inside its own initialiser because this runs at the `pay` call, after
          // `setUp` has returned.
          return whileConfirming(async () => (s.log.push('poll'), { outcome, message: '' }));
        },
      });
      expect(await s.call('pay', { orderNo: 'O1', payChannel: 'WXPAY', orderStr: 'o=1' })).toEqual(answer);
      expect(s.log).toEqual(log);
      expect(asked).toEqual([['O1', 'o=1', 'WXPAY']]);
    }
  });

  it('starts one payment for two pay calls of one order: the second answers the failure at once', async () => {
    const sdkCalls: string[] = [];
    let release: () => void = () => undefined;
    // A real `PayService` stands behind the handler here, so the test covers the two together.
    // Only its channels and the order query are scripted.
    const payments = new PayService({
      alipay: () => ({ pay: async () => false }),
      wx: () => ({ pay: async () => false }),
      queryOrderResult: async () => new Result({ success: true, data: 'SUCCESS' }),
      alipayOutcome: () => ({
        payShowingOutcome: (order: string) => {
          sdkCalls.push(order);
          return new Promise((resolve) => {
            release = () => resolve({ status: AlipayPayStatus.success, message: '', result: null });
          });
        },
      }),
    });
    const s = setUp({
      purchase: (orderNo, orderStr, payChannel, weChatPay, whileConfirming) =>
        payments.purchase(orderNo, orderStr, payChannel, weChatPay, whileConfirming),
    });
    const order = { orderNo: 'O1', payChannel: 'ALIPAY', orderStr: 'alipay_sdk=dev&sign=x' };
    const first = s.call('pay', order);
    // The first call is still waiting on the payment promise, so an answer here shows that the
    // second neither joins it nor queues behind it. Awaiting `first` before `release` would hang.
    expect(await s.call('pay', order)).toEqual(failed(''));
    // By now the first call has reached the payment and replaced the empty `release`. Had it not,
    // this would do nothing and `first` would never settle.
    release();
    expect(await first).toEqual(succeeded());
    expect(sdkCalls).toEqual(['alipay_sdk=dev&sign=x']);
  });

  it('binds a WeChat payout account on CASH10012 and makes no withdrawal in that call', async () => {
    const steps: string[] = [];
    const withdrawals: BridgeWithdrawals = {
      chooseMethod: async () => (steps.push('sheet'), 'wechat'),
      wechatWithdraw: async () => ({ status: 'success', message: null }),
      bindWechatAccount: async () => (steps.push('bind'), { status: 'success', message: '微信绑定成功' }),
      transferWithSignCampaignPayOrder: async (o) => (
        steps.push(`transfer ${o}`),
        { status: 'success', message: null }
      ),
    };
    // The fake reads this variable at call time, so assigning a new result later changes the
    // server's answer without a new bridge. The blanks around the code check that it is matched
    // after trimming.
    let answer = new Result<never>({ success: false, errCode: ' CASH10012 ', errMessage: '未绑定' });
    const s = setUp({
      withdrawals: () => withdrawals,
      signCampaignWithdraw: async () => answer,
    });
    expect(await s.call('signCampaignWithdraw', { channel: 'wechat_trans' })).toEqual(
      succeeded('微信绑定成功'),
    );
    // Neither `sheet` nor `transfer` appears: the channel already names the method, and the call
    // ends with the binding.
    expect(steps).toEqual(['bind']);
    answer = new Result({
      success: true,
      data: { success: true, payOrder: '{"a":1}', message: null } as never,
    });
    expect(await s.call('signCampaignWithdraw', { channel: 'wechat_trans' })).toEqual(succeeded());
    expect(steps).toEqual(['bind', 'transfer {"a":1}']);
    // Alipay by channel, blanks around it, without the sheet.
    expect(await s.call('signCampaignWithdraw', { channel: '  ali_trans ' })).toEqual(succeeded('已到账'));
    // The steps are unchanged because the Alipay payout goes through `alipayWithdrawSignCampaign`,
    // not through these withdrawals.
    expect(steps).toEqual(['bind', 'transfer {"a":1}']);
  });

  it('says no withdrawal can start while the payouts are not there, and a closed sheet is a cancel', async () => {
    const none = setUp();
    expect(await none.call('withdraw', {})).toEqual(failed('当前无法发起提现'));
    const closed = setUp({
      withdrawals: () => ({
        // The other three fakes would report success, so the cancel answer can come only from the
        // null choice.
        chooseMethod: async () => null,
        wechatWithdraw: async () => ({ status: 'success', message: null }),
        bindWechatAccount: async () => ({ status: 'success', message: null }),
        transferWithSignCampaignPayOrder: async () => ({ status: 'success', message: null }),
      }),
    });
    expect(await closed.call('withdraw', { scene: 'redPacket' })).toEqual(failed('已取消提现'));
  });

  it('opens the address manager once at a time, by its handler or by its link', async () => {
    let close!: (result: unknown) => void;
    const s = setUp({ openAppUrl: () => new Promise((resolve) => (close = resolve)) });
    const first = s.call('manageAddress');
    // The link in manage mode shares its guard with the `manageAddress` handler, so it is refused
    // while that one is open.
    expect(await s.call('openUrl', { url: 'vantelapp://address/edit?mode=manage' })).toEqual(
      failed('Address manager already open'),
    );
    close({ saved: true });
    expect(await first).toEqual(succeeded({ saved: true }));
    const again = s.call('openUrl', { url: 'vantelapp://address/edit?mode=manage' });
    // Nothing is awaited since the call, so the handler must reach `openAppUrl` synchronously. An
    // await before it would leave `close` pointing at the settled first promise, and `again` would
    // hang.
    close(null);
    // A manager closed without a result is reported as not saved, rather than as null.
    expect(await again).toEqual(succeeded({ saved: false }));
    // Without the manage mode the link is the router's like any other.
    expect(await s.call('openUrl', { url: 'vantelapp://address/edit' })).toEqual(succeeded());
    expect(s.log).toEqual(['open page link vantelapp://address/edit']);
  });

  it('shares a web page and sends the outcome into the page; a share WeChat cannot start tells the page first', async () => {
    const s = setUp();
    expect(await s.call('share', {})).toEqual(succeeded());
    expect(s.log[0]).toBe(
      'share https://www.example.cn/app/download session 邀请你来体验澄禾AI ， 一个懂你、在意你的健康伙伴',
    );
    // The share call has already answered by now; WeChat's outcome arrives later through the
    // callback and reaches the page as a script.
    s.share()!({ kind: 'share', errCode: -2, errStr: null });
    expect(s.scripts[0]).toContain('{"errCode":-2,"errStr":null}');

    // An empty address is refused, while a missing one, as in the first call, falls back to the
    // download page.
    expect(await s.call('share', { url: '' })).toEqual(failed('分享链接不能为空'));

    const refused = setUp({ shareWebPageToWx: async () => false });
    expect(await refused.call('share', { shareType: 'wxTimeline', url: 'https://x.cn' })).toEqual(
      failed('拉起微信失败'),
    );
    expect(refused.scripts).toHaveLength(1);
    // The page learns of the failed start in two ways: this script with the code -99, and the
    // failed answer above.
    expect(refused.scripts[0]).toContain('{"errCode":-99,"errStr":"dispatch_failed"}');
  });

  it('checks a mini-program card in order: object, path, title, image, absolute web image', async () => {
    // The early rows lack later fields as well, so the message shows which check comes first: a
    // blank `path` is reported although title and image are missing too. A null error marks the
    // row that passes.
    const cases: [unknown, string | null][] = [
      ['text', '参数格式错误'],
      [{ path: '   ' }, 'path 不能为空'],
      [{ path: 'p', title: 7, imageUrl: 'https://i.cn/a.png' }, 'title 不能为空'],
      [{ path: 'p', title: 't' }, 'imageUrl 不能为空'],
      [{ path: 'p', title: 't', imageUrl: 'ftp://i.cn/a.png' }, 'imageUrl 必须是绝对 HTTP(S) 地址'],
      [{ path: 'p', title: 't', imageUrl: '/a.png' }, 'imageUrl 必须是绝对 HTTP(S) 地址'],
      [{ path: ' p ', title: ' t ', imageUrl: ' HTTPS://i.cn/a.png ', webPageUrl: '  ' }, null],
    ];
    for (const [params, error] of cases) {
      const s = setUp();
      expect(await s.call('shareMiniProgram', params)).toEqual(error === null ? succeeded() : failed(error));
      // Path, title and image are trimmed, a blank `webPageUrl` becomes null, and the upper-case
      // scheme is accepted and passed on as written.
      if (error === null) expect(s.log).toEqual(['mini release p t null HTTPS://i.cn/a.png']);
    }
  });

  it('gives the user record only to a document of an own origin, and only then refreshes it', async () => {
    const own = setUp();
    expect(await own.call('getUserInfo')).toEqual(succeeded({ userId: 'u1', token: 't' }));
    expect(own.log).toEqual(['refresh']);
    const foreign = setUp({}, 'https://h5.vantel.test.evil.cn/a');
    expect(await foreign.call('getUserInfo')).toEqual(failed(''));
    // The empty log shows that the origin is checked before the refresh, not just before the
    // answer.
    expect(foreign.log).toEqual([]);
  });

  it('answers the small handlers as tabled', async () => {
    const s = setUp();
    const cases: [string, unknown, unknown][] = [
      ['toast', { message: '' }, succeeded()],
      ['toast', { message: 'hi' }, succeeded()],
      ['toast', { message: 3 }, failed('message is not a text')],
      ['setReportEntrySource', { source: 'nowhere' }, failed('')],
      ['setReportEntrySource', { source: 'activity_task', sourceId: 'a1' }, succeeded()],
      ['trackEvent', { extraData: { k: 1 } }, succeeded()],
      ['tokenInvalid', undefined, succeeded()],
      ['openCameraUploadReport', undefined, succeeded()],
      ['back', undefined, succeeded()],
    ];
    for (const [name, params, answer] of cases) expect(await s.call(name, params)).toEqual(answer);
    // All rows share one bridge, so the log grows in row order, and the empty toast and the two
    // refused calls leave no line. The double space after `track` is an absent event id passed on
    // as empty text.
    expect(s.log).toEqual([
      'toast hi',
      'source activity_task a1',
      'track  {"k":1}',
      'logout',
      'open app link vantelapp://custom_camera?scene=1&showPrompt=1',
      'back',
    ]);
    // While sign-out is held the page still gets success, but `logout` is not called.
    const held = setUp({ isAutoLogoutHeld: () => true });
    expect(await held.call('tokenInvalid')).toEqual(succeeded());
    expect(held.log).toEqual([]);
  });
});

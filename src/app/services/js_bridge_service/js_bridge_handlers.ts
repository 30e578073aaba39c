/*
 * Builds the table of named calls a web page may make into the app, each pairing a name with an
 * async handler that reads untyped parameters, works through the injected `JsBridgeDeps` and
 * answers with a `JsBridgeResponse` or its map form. Parameter readers throw on a value of the
 * wrong kind, so such a call rejects before the app is touched. Two pieces of state outlive a
 * call: the address manager flag on the bridge service and the module's note flag for missing
 * withdrawals. A WeChat share answers in two steps, first whether it was dispatched, then the
 * outcome through `emitShareResult`.
 */
import { debugPrint } from '../../../framework/debug_print';
import type { WxResponse, WxShareScene } from '../../../platform/wechat_sdk_types';
import { ReportEntrySource } from '../../analytics/analytics_event';
import { WeChatPayParams, type CreateOrderApiModel } from '../../model/bean/create_order_api_model';
import type { PackageProductListApiModel } from '../../model/bean/package_product_list_api_model';
import type { SignCampaignWithdrawDataBean } from '../../model/bean/cashout_beans';
import { WithdrawScene } from '../../utils/app_enums';
import type { Result } from '../http/result';
import { PurchaseOutcome, type PurchaseResult } from '../pay_service';
import { JsBridgeResponse, type JsBridgeHandler } from './js_bridge_response';
import { readAnyText, readInt, readObject, readText } from './js_bridge_params';
import { logText, type JsBridgeService } from './js_bridge_service';

/** Where the share handler sends a web page in WeChat. */
export class ShareType {
  static readonly wxSession = new ShareType('wxSession', '分享到微信好友', 'session');
  static readonly wxTimeline = new ShareType('wxTimeline', '分享到微信朋友圈', 'timeline');
  /**
   * Must stay below the two instances: static fields initialise in order, and the list would
   * otherwise hold undefined.
   */
  static readonly values = [ShareType.wxSession, ShareType.wxTimeline];

  private constructor(
    readonly value: string,
    readonly label: string,
    readonly scene: WxShareScene,
  ) {}

  /**
   * Exact, case-sensitive match. Null, undefined or an unknown text gives null, which the share
   * handler turns into `wxSession`.
   */
  static fromValue(value: string | null | undefined): ShareType | null {
    return ShareType.values.find((t) => t.value === value) ?? null;
  }

  toString(): string {
    return `ShareType.${this.value}`;
  }
}

/**
 * Used when the page leaves the key out or sends null; an empty string from the page is kept as it
 * is.
 */
export const SHARE_DEFAULT_TITLE = '邀请你来体验澄禾AI ， 一个懂你、在意你的健康伙伴';
export const SHARE_DEFAULT_DESCRIPTION =
  '澄禾AI是你口袋里的健康专家，名医专家AI分身24小时在线，随时随地获得专业贴心的健康咨询';

/** The link the address manager opens, and what it closes with after a save. */
export const ADDRESS_MANAGER_LINK = 'vantelapp://address/edit?mode=manage';
/** The report camera with its prompt. */
export const REPORT_CAMERA_LINK = 'vantelapp://custom_camera?scene=1&showPrompt=1';

export type WithdrawMethod = 'wechat' | 'alipay';

/** The outcome of a WeChat payout step. */
export interface WechatWithdrawOutcome {
  /**
   * The handlers count only `success` as done; `failed` and `auditPending` both reach the page as
   * an error carrying `message`.
   */
  status: 'success' | 'failed' | 'auditPending';
  message: string | null;
}

/** The WeChat payouts and their method sheet, which the invitation campaign brings. */
export interface BridgeWithdrawals {
  /** The method sheet; null when the user closed it. */
  chooseMethod(): Promise<WithdrawMethod | null>;
  /**
   * `cashoutId` is an empty string when the page sent none.
   */
  wechatWithdraw(cashoutId: string, scene: WithdrawScene): Promise<WechatWithdrawOutcome>;
  bindWechatAccount(): Promise<WechatWithdrawOutcome>;
  /**
   * The sign campaign handler calls this only with a pay order that is not blank.
   */
  transferWithSignCampaignPayOrder(payOrder: string): Promise<WechatWithdrawOutcome>;
}

/** Everything the handlers reach; the H5 page gives the real one, tests a scripted one. */
export interface JsBridgeDeps {
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Closes the topmost route of the app's navigator (a dialog above the page first). */
  back(): void;
  /** Whether the app has a page to work from (the withdrawals' sheets need one). */
  hasNavigatorContext(): boolean;
  /** The link router, for a link a web page sent: its allow-list applies. */
  openUrlFromPage(url: string): Promise<unknown>;
  /** The link router, for a link the app wrote itself. */
  openAppUrl(url: string): Promise<unknown>;
  /** Whether a document address is of one of the app's own web origins. */
  isOwnOrigin(url: string): boolean;
  getPackageProductList(body: Record<string, unknown>): Promise<Result<PackageProductListApiModel>>;
  createOrder(body: Record<string, unknown>): Promise<Result<CreateOrderApiModel>>;
  createOrderToJson(order: CreateOrderApiModel): Record<string, unknown>;
  /** Pays and settles by the order's status (`PayService.purchase`); the poll runs inside `whileConfirming`. */
  purchase(
    orderNo: string,
    orderStr: string | null,
    payChannel: string,
    weChatPay: WeChatPayParams,
    whileConfirming: <T>(poll: () => Promise<T>) => Promise<T>,
  ): Promise<PurchaseResult>;
  alipayWithdraw(scene: WithdrawScene): Promise<{ success: boolean; message: string }>;
  alipayWithdrawSignCampaign(): Promise<{ success: boolean; message: string }>;
  signCampaignWithdraw(channel: string): Promise<Result<SignCampaignWithdrawDataBean>>;
  /** Null until the invitation campaign brings them. */
  withdrawals(): BridgeWithdrawals | null;
  refreshUserInfo(): Promise<void>;
  /** The signed-in user's record as its JSON writer writes it, or null. */
  currentUserJson(): Record<string, unknown> | null;
  /**
   * While this is true, `tokenInvalid` still answers success but leaves the user signed in.
   */
  isAutoLogoutHeld(): boolean;
  logout(): void;
  /**
   * The promise tells whether the share was dispatched; what came of it arrives separately through
   * `onShareResponse`.
   */
  shareWebPageToWx(
    url: string,
    description: string,
    scene: WxShareScene,
    title: string,
    imageUrl: string,
    onShareResponse: (response: WxResponse) => void,
  ): Promise<boolean>;
  shareMiniProgramCardToWx(
    version: 'release' | 'test' | 'preview',
    path: string,
    title: string,
    webPageUrl: string | null,
    imageUrl: string,
  ): Promise<boolean>;
  /** The developer setting of the mini-program version ("" when unset). */
  wxMiniProgramType(): string;
  trackEvent(eventId: string, props: Record<string, unknown> | null): void;
  setReportEntrySource(source: ReportEntrySource, sourceId: string | null): void;
  reportPerformanceMetrics(metrics: unknown): void;
  /** The app's public download page and share logo. */
  downloadPageUrl: string;
  shareLogoUrl: string;
}

const ok = (data: unknown = null) => JsBridgeResponse.success(data);
const fail = (error: string) => JsBridgeResponse.error(error);

const WITHDRAW_UNAVAILABLE = '当前无法发起提现';
const WITHDRAW_CANCELLED = '已取消提现';
const WITHDRAW_FAILED = '提现失败';

/**
 * Keeps the debug line to one per run of the app, since a page may ask for a withdrawal many
 * times.
 */
let withdrawalsNoted = false;
/**
 * Asks `deps` on every call instead of keeping the answer, so withdrawals that become available
 * later are picked up without rebuilding the handlers.
 */
function withdrawalsOf(deps: JsBridgeDeps): BridgeWithdrawals | null {
  const withdrawals = deps.withdrawals();
  if (!withdrawals && !withdrawalsNoted) {
    withdrawalsNoted = true;
    debugPrint('[JsBridge] the WeChat payouts and their method sheet are not built yet');
  }
  return withdrawals;
}

/** The address manager, refused while one opened by this bridge is open. */
async function manageAddress(bridge: JsBridgeService, deps: JsBridgeDeps): Promise<JsBridgeResponse> {
  // The check and the set run with no await between them, so two calls arriving together cannot
  // both pass; the second gets the error.
  if (bridge.isAddressManagerOpen) return fail('Address manager already open');
  bridge.isAddressManagerOpen = true;
  try {
    const result = await deps.openAppUrl(ADDRESS_MANAGER_LINK);
    // Only an object whose `saved` is exactly true counts: `{ saved: 'true' }`, null or a plain
    // text all answer `{ saved: false }`.
    const saved =
      result !== null && typeof result === 'object' && (result as Record<string, unknown>).saved === true;
    return ok({ saved });
  } finally {
    // Runs when the router throws as well; otherwise the flag would stay set and refuse each later
    // call.
    bridge.isAddressManagerOpen = false;
  }
}

/**
 * Recognises the manager's link by its parts, so extra query parameters or another parameter order
 * still match.
 */
function isAddressManagerLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'vantelapp:') return false;
    // "vantelapp://address/edit": the host and the path make the route.
    const route = `/${parsed.host}${parsed.pathname}`;
    return route === '/address/edit' && parsed.searchParams.get('mode') === 'manage';
  } catch {
    // An empty or relative text makes `new URL` throw; it is simply not the manager's link.
    return false;
  }
}

/**
 * Blank counts as missing: "  " gives the fallback, " x " gives "x".
 */
const messageOr = (message: string | null | undefined, fallback: string) => {
  const trimmed = message?.trim() ?? '';
  return trimmed !== '' ? trimmed : fallback;
};

/** The sixteen handlers of the H5 bridge, in their registration order. */
export function jsBridgeHandlers(bridge: JsBridgeService, deps: JsBridgeDeps): [string, JsBridgeHandler][] {
  return [
    [
      'onPerformanceMetrics',
      async (params) => {
        debugPrint(`JsBridge_PerformanceMetrics: ${logText(params ?? null)}`);
        deps.reportPerformanceMetrics(params ?? null);
        return ok();
      },
    ],
    [
      'toast',
      async (params) => {
        const message = readText(params, 'message', '');
        // An empty or absent message shows nothing, yet the call still succeeds.
        if (message !== '') deps.toast(message);
        return ok();
      },
    ],
    [
      'back',
      async () => {
        deps.back();
        return ok();
      },
    ],
    [
      'openUrl',
      async (params) => {
        const url = readText(params, 'url', '');
        // Caught before the router so that this link shares the one-at-a-time guard with
        // `manageAddress` and answers with `saved`, where other links answer null.
        if (isAddressManagerLink(url)) return manageAddress(bridge, deps);
        await deps.openUrlFromPage(url);
        return ok();
      },
    ],
    ['manageAddress', async () => manageAddress(bridge, deps)],
    [
      'getUserInfo',
      async () => {
        // Read at call time, because the web view may have moved to another document since it was
        // opened. The origin check must come before any user data is fetched or returned.
        const address = bridge.webViewController?.navState().url ?? '';
        if (!deps.isOwnOrigin(address)) return fail('');
        // Awaited first so that the record read on the next line reflects the refresh.
        await deps.refreshUserInfo();
        return ok(deps.currentUserJson());
      },
    ],
    [
      'withdraw',
      async (params) => {
        const sceneText = readText(params, 'scene', 'accountBalance');
        const cashoutId = readAnyText(params, 'cashoutId', '');
        if (!deps.hasNavigatorContext()) return fail(WITHDRAW_UNAVAILABLE);
        const withdrawals = withdrawalsOf(deps);
        if (!withdrawals) return fail(WITHDRAW_UNAVAILABLE);
        // An unknown scene does not fail the call; it is treated as the account balance.
        const scene = WithdrawScene.fromValue(sceneText) ?? WithdrawScene.accountBalance;
        // The sheet belongs to the withdrawals entry, so this handler needs that entry even when
        // the user then picks Alipay.
        const method = await withdrawals.chooseMethod();
        if (!method) return fail(WITHDRAW_CANCELLED);
        if (method === 'alipay') {
          const result = await deps.alipayWithdraw(scene);
          // On success the Alipay message travels as `data`; on failure it becomes the error text.
          return result.success ? ok(result.message) : fail(messageOr(result.message, WITHDRAW_FAILED));
        }
        const result = await withdrawals.wechatWithdraw(cashoutId, scene);
        return result.status === 'success' ? ok() : fail(messageOr(result.message, WITHDRAW_FAILED));
      },
    ],
    [
      'signCampaignWithdraw',
      async (params) => {
        const channel = readAnyText(params, 'channel', '').trim();
        if (!deps.hasNavigatorContext()) return fail(WITHDRAW_UNAVAILABLE);
        // "wechat_trans" and "ali_trans" settle the method without asking; any other text, the
        // empty one included, leaves null and opens the sheet.
        let method: WithdrawMethod | null =
          channel === 'wechat_trans' ? 'wechat' : channel === 'ali_trans' ? 'alipay' : null;
        // Not required yet: with "ali_trans" the payout goes through `deps` alone and works while
        // this is null.
        const withdrawals = withdrawalsOf(deps);
        if (method === null) {
          if (!withdrawals) return fail(WITHDRAW_UNAVAILABLE);
          method = await withdrawals.chooseMethod();
          if (!method) return fail(WITHDRAW_CANCELLED);
        }
        if (method === 'alipay') {
          const result = await deps.alipayWithdrawSignCampaign();
          return result.success ? ok(result.message) : fail(messageOr(result.message, WITHDRAW_FAILED));
        }
        // Reached for WeChat only. A page that named "wechat_trans" skipped the check above, so
        // the entry is tested here before the payout is requested.
        if (!withdrawals) return fail(WITHDRAW_UNAVAILABLE);
        // The channel is fixed because the method may have come from the sheet, in which case the
        // page's own text is not a channel.
        const answer = await deps.signCampaignWithdraw('wechat_trans');
        if (!answer.success && (answer.errCode ?? '').trim() === 'CASH10012') {
          // No payout account yet: this call only binds one, the page asks again.
          const bound = await withdrawals.bindWechatAccount();
          // Success here means the account is bound, not that money moved; `data` carries the
          // binding's message, or an empty string.
          return bound.status === 'success'
            ? ok(bound.message ?? '')
            : fail(messageOr(bound.message, '微信绑定失败'));
        }
        if (answer.success && answer.data) {
          // Two layers of success: the outer one is the request's, this one the payout's own. Both
          // must hold before the pay order is used.
          if (answer.data.success === true) {
            const payOrder = answer.data.payOrder ?? '';
            // Without a pay order there is nothing to transfer, so the call ends before WeChat is
            // involved.
            if (payOrder.trim() === '') return fail(answer.data.message ?? WITHDRAW_FAILED);
            const result = await withdrawals.transferWithSignCampaignPayOrder(payOrder);
            return result.status === 'success' ? ok() : fail(messageOr(result.message, WITHDRAW_FAILED));
          }
          return fail(messageOr(answer.data.message, WITHDRAW_FAILED));
        }
        // Takes failed requests with any other code, and successful ones that carried no data.
        return fail(messageOr(answer.errMessage, WITHDRAW_FAILED));
      },
    ],
    [
      'createOrder',
      async (params) => {
        const payChannel = readText(params, 'payChannel', 'ALIPAY');
        const bizId = readAnyText(params, 'bizId', '');
        // Has no default: a missing or fractional number throws, so neither the product list nor
        // the order is requested.
        const packageBizType = readInt(params, 'packageBizType');
        const packageCode = readText(params, 'packageCode', '');
        const products = await deps.getPackageProductList({ bizType: [packageBizType], code: packageCode });
        if (!products.success) return fail(products.errMessage ?? '');
        // Only the first product is ordered, and the order's `bizType` is that product's `code`,
        // not the `packageBizType` the page sent.
        const first = products.data?.data?.[0];
        if (!first) {
          deps.toast('商品列表为空');
          return fail('商品列表为空');
        }
        const order = await deps.createOrder({ payChannel, bizId, bizType: first.code, productId: first.id });
        if (!order.success) return fail(order.errMessage ?? '');
        return ok(order.data ? deps.createOrderToJson(order.data) : null);
      },
    ],
    [
      'pay',
      async (params) => {
        const orderNo = readText(params, 'orderNo', '');
        const payChannel = readText(params, 'payChannel', 'ALIPAY');
        const orderStr = readText(params, 'orderStr', null);
        // An absent `weChatPay` becomes an empty object, so Alipay calls can omit it; an array or
        // a text throws.
        const weChatPay = WeChatPayParams.fromJson(readObject(params, 'weChatPay') ?? {});
        // The loading indicator covers only the confirmation poll, not the payment before it, and
        // the `finally` hides it even if the poll throws.
        const result = await deps.purchase(orderNo, orderStr, payChannel, weChatPay, async (poll) => {
          deps.showLoading();
          try {
            return await poll();
          } finally {
            deps.hideLoading();
          }
        });
        // Every outcome other than `paid` looks the same to the page: an error with empty text.
        return result.outcome === PurchaseOutcome.paid ? ok() : fail('');
      },
    ],
    [
      'tokenInvalid',
      async () => {
        if (!deps.isAutoLogoutHeld()) deps.logout();
        return ok();
      },
    ],
    [
      'share',
      async (params) => {
        debugPrint(`[JsBridge][share] enter, params=${logText(params ?? null)}`);
        const shareType = ShareType.fromValue(readText(params, 'shareType', '')) ?? ShareType.wxSession;
        // A page that sends no link shares the download page; an explicit empty string is kept and
        // refused below.
        const url = readText(params, 'url', deps.downloadPageUrl);
        if (url === '') {
          deps.toast('分享链接不能为空');
          return fail('分享链接不能为空').toJson();
        }
        const title = readText(params, 'title', SHARE_DEFAULT_TITLE);
        const description = readText(params, 'description', SHARE_DEFAULT_DESCRIPTION);
        const imageUrl = readText(params, 'imageUrl', deps.shareLogoUrl);
        debugPrint('[JsBridge][share] start dispatch');
        // Stays false if the call throws, so an exception and a plain refusal end in the same
        // failure branch.
        let dispatched = false;
        try {
          dispatched = await deps.shareWebPageToWx(
            url,
            description,
            shareType.scene,
            title,
            imageUrl,
            (response) => {
              const code = response.kind === 'share' ? String(response.errCode ?? -1) : 'n/a';
              debugPrint(`[JsBridge][share] onShareResponse type=${response.kind} errCode=${code}`);
              // Responses of another kind are logged but not forwarded. A share response without a
              // code is reported as -1.
              if (response.kind === 'share') bridge.emitShareResult(response.errCode ?? -1, response.errStr);
            },
          );
        } catch (error) {
          debugPrint(`[JsBridge][share] dispatch failed: ${String(error)}`);
        }
        debugPrint(`[JsBridge][share] dispatched=${dispatched}`);
        // Tells the page only that the share was dispatched; the result follows through
        // `emitShareResult`.
        if (dispatched) return ok().toJson();
        // No WeChat response is awaited after a failed dispatch, so a result is emitted here for
        // pages that listen for one.
        bridge.emitShareResult(-99, 'dispatch_failed');
        return fail('拉起微信失败').toJson();
      },
    ],
    [
      'shareMiniProgram',
      async (params) => {
        // Absent parameters are refused here too, with an error answer instead of the exception
        // the shared readers throw.
        if (params === null || typeof params !== 'object' || Array.isArray(params))
          return fail('参数格式错误');
        const map = params as Record<string, unknown>;
        // A value of another kind counts as missing instead of throwing, and text is trimmed: " a
        // " gives "a", while 5 or "  " gives null.
        const required = (key: string): string | null => {
          const value = map[key];
          return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
        };
        const path = required('path');
        if (!path) return fail('path 不能为空');
        const title = required('title');
        if (!title) return fail('title 不能为空');
        const imageUrl = required('imageUrl');
        if (!imageUrl) return fail('imageUrl 不能为空');
        if (!isAbsoluteHttpUrl(imageUrl)) return fail('imageUrl 必须是绝对 HTTP(S) 地址');
        // The one optional field: null is passed on, with no error.
        const webPageUrl = required('webPageUrl');
        const setting = deps.wxMiniProgramType();
        // Only the three exact names are accepted; an unset "" or any other setting gives
        // `release`.
        const version = (['release', 'test', 'preview'] as const).find((v) => v === setting) ?? 'release';
        const dispatched = await deps.shareMiniProgramCardToWx(version, path, title, webPageUrl, imageUrl);
        return dispatched ? ok() : fail('拉起微信失败');
      },
    ],
    [
      'openCameraUploadReport',
      async () => {
        // Not awaited, so the page gets its answer at once and not when the camera route finishes.
        void deps.openAppUrl(REPORT_CAMERA_LINK);
        return ok();
      },
    ],
    [
      'trackEvent',
      async (params) => {
        const eventId = readText(params, 'eventId', '');
        deps.trackEvent(eventId, readObject(params, 'extraData'));
        return ok();
      },
    ],
    [
      'setReportEntrySource',
      async (params) => {
        const source = ReportEntrySource.fromValue(readText(params, 'source', null));
        // An unrecognised source is refused before anything is stored, leaving the earlier entry
        // source in place.
        if (!source) return fail('');
        deps.setReportEntrySource(source, readText(params, 'sourceId', null));
        return ok();
      },
    ],
  ];
}

/** An absolute http or https address with a host. */
export function isAbsoluteHttpUrl(text: string): boolean {
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/** For tests: the "not built yet" note again. */
export function resetBridgeNotesForTests(): void {
  // The flag lives in the module, so it would otherwise carry over from one test to the next.
  withdrawalsNoted = false;
}

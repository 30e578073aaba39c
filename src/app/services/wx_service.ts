import { AppConfig } from '../../app_config';
import { debugPrint } from '../../framework/debug_print';
import { showToast } from '../../framework/toast';
import { tr } from '../../framework/translations';
import { SentryUtil } from '../../core/utils/sentry_util';
import {
  weChatSdk,
  type WeChatSdk,
  type WxMiniProgramType,
  type WxResponse,
} from '../../platform/wechat_sdk';
import type { WeChatPayParams } from '../model/bean/create_order_api_model';
import { randomUuidV4 } from '../../platform/random_uuid';
import { JoinedRegistration } from '../utils/joined_registration';

export type { WxMiniProgramType, WxResponse } from '../../platform/wechat_sdk';

/** How long a payment handed to WeChat waits for WeChat's answer. */
export const WX_PAY_TIMEOUT_MS = 45_000;

/** The payment request of `payWithResult`, all texts. */
export interface WxPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  packageValue: string;
  /** Seconds since the epoch, as text. */
  timestamp: string;
  sign: string;
}

export enum WxPayStatus {
  success = 'success',
  cancelled = 'cancelled',
  timeout = 'timeout',
  failed = 'failed',
}

export interface WxPayResult {
  status: WxPayStatus;
  /** A display text in the current language; the caller shows it. */
  message: string;
  /** The response that decided the result; null when none did (time-out, cancel, launch). */
  response: WxResponse | null;
}

export interface WxMerchantTransferResult {
  success: boolean;
  message: string;
}

/** The one payment waiting for its outcome. */
interface PendingPay {
  /** What WeChat's answer names the payment by: its prepay id, and the key its request carried. */
  readonly prepayId: string;
  readonly key: string;
  resolve: (result: WxPayResult) => void;
  unsubscribe: (() => void) | null;
  timer: ReturnType<typeof setTimeout> | null;
}

const result = (status: WxPayStatus, key: string, response: WxResponse | null = null): WxPayResult => ({
  status,
  message: tr(key),
  response,
});

/** The decimal integer of a text; 0 for anything else. */
function timestampOf(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/**
 * Whether a payment answer of WeChat is the answer to `payment`: by the key its request carried
 * when WeChat hands one back, else by the prepay id. An answer that names neither is no one's.
 */
function answersPayment(response: WxResponse, payment: PendingPay): boolean {
  if (response.extData) return response.extData === payment.key;
  return !!response.prepayId && response.prepayId === payment.prepayId;
}

/**
 * The app's WeChat service: registration, WeChat Pay, merchant transfers and mini programs. It
 * answers booleans and result records and never throws. One payment waits at a time; whichever
 * of its own answer from WeChat, the 45-second timer and `cancelCurrentPay` comes first ends
 * it. WeChat's answers to other payments (a late one after a time-out, a repeat, one of a
 * payment that a newer one replaced) are dropped.
 */
export class WxService {
  private static _instance: WxService | null = null;
  static get instance(): WxService {
    if (!WxService._instance) WxService._instance = new WxService();
    return WxService._instance;
  }

  /** Held for the class, not per instance. */
  private static readonly registration = new JoinedRegistration();

  private pending: PendingPay | null = null;

  constructor(private readonly sdk: WeChatSdk = weChatSdk) {}

  /** True when the app is registered with WeChat; concurrent calls share one registration. */
  registerApi(): Promise<boolean> {
    return WxService.registration.register(async () => {
      try {
        const wx = AppConfig.env?.wx;
        return (await this.sdk.register(wx?.appId ?? '', wx?.universalLink ?? '')) === true;
      } catch (error) {
        debugPrint(`微信初始化失败: ${String(error)}`);
        return false;
      }
    });
  }

  private ensureRegistered(): Promise<boolean> {
    return WxService.registration.isRegistered ? Promise.resolve(true) : this.registerApi();
  }

  /** Registered and WeChat installed. */
  async checkWxInstalled(): Promise<boolean> {
    if (!(await this.ensureRegistered())) return false;
    try {
      return (await this.sdk.isInstalled()) === true;
    } catch (error) {
      debugPrint(`检查微信安装状态失败: ${String(error)}`);
      return false;
    }
  }

  /**
   * Opens a mini program; true when WeChat took the request. Without WeChat the user is told to
   * install it first.
   */
  async openMiniProgram(type: WxMiniProgramType, path: string, userName: string): Promise<boolean> {
    if (!(await this.ensureRegistered())) return false;
    if (!(await this.checkWxInstalled())) {
      showToast(tr('common.toast_install_wechat_first'));
      return false;
    }
    try {
      return (await this.sdk.openMiniProgram({ userName, path, type })) === true;
    } catch (error) {
      debugPrint(`打开微信小程序失败: ${String(error)}`);
      void SentryUtil.instance.captureMessage('OpenMiniProgram_Failed', {
        withScope: (scope) => {
          scope.setTag('type', 'OpenMiniProgram_Failed');
          scope.setContext('extra', { username: userName, path, miniProgramType: type });
        },
      });
      return false;
    }
  }

  /** Pays with the order's parameters, shows the outcome as a toast; true only when paid. */
  async pay(params: WeChatPayParams): Promise<boolean> {
    return (await this.payShowingOutcome(params)).status === WxPayStatus.success;
  }

  /** Pays with the order's parameters and shows the outcome as a toast; answers the outcome. */
  async payShowingOutcome(params: WeChatPayParams): Promise<WxPayResult> {
    const outcome = await this.payWithResult({
      appId: params.appid ?? '',
      partnerId: params.partnerid ?? '',
      prepayId: params.prepayid ?? '',
      nonceStr: params.noncestr ?? '',
      packageValue: params.package ?? '',
      timestamp: params.timestamp ?? '0',
      sign: params.sign ?? '',
    });
    if (outcome.message.trim()) showToast(outcome.message);
    return outcome;
  }

  /**
   * Hands the payment to WeChat and answers its outcome. A payment still waiting when another
   * starts ends as cancelled: its caller must not wait for an answer that can no longer come.
   */
  async payWithResult(params: WxPayParams): Promise<WxPayResult> {
    if (!(await this.ensureRegistered())) {
      return result(WxPayStatus.failed, 'payment.toast_wechat_init_failed');
    }
    this.cancelCurrentPay();
    let resolve!: (value: WxPayResult) => void;
    const outcome = new Promise<WxPayResult>((r) => (resolve = r));
    const payment: PendingPay = {
      prepayId: params.prepayId,
      key: randomUuidV4(),
      resolve,
      unsubscribe: null,
      timer: null,
    };
    this.pending = payment;
    payment.unsubscribe = this.sdk.subscribe((response) => this.onPayResponse(payment, response));
    try {
      const launched = await this.sdk.pay({
        appId: params.appId,
        partnerId: params.partnerId,
        prepayId: params.prepayId,
        packageValue: params.packageValue,
        nonceStr: params.nonceStr,
        timestamp: timestampOf(params.timestamp),
        sign: params.sign,
        extData: payment.key,
      });
      if (launched === true) {
        // The answer may already have come; only a payment still waiting gets its timer.
        if (this.pending === payment) {
          payment.timer = setTimeout(
            () => this.complete(payment, result(WxPayStatus.timeout, 'payment.toast_pay_timeout')),
            WX_PAY_TIMEOUT_MS,
          );
        }
      } else {
        this.complete(payment, result(WxPayStatus.failed, 'payment.toast_wechat_pay_launch_failed'));
      }
    } catch {
      this.complete(payment, result(WxPayStatus.failed, 'payment.toast_pay_failed_retry'));
    }
    return outcome;
  }

  private onPayResponse(payment: PendingPay, response: WxResponse): void {
    debugPrint(`原始响应: ${JSON.stringify(response)}`);
    if (response.kind !== 'pay') return;
    if (!answersPayment(response, payment)) {
      debugPrint(
        `[WxService] a payment answer of another payment dropped (prepay id ${response.prepayId ?? '-'})`,
      );
      return;
    }
    const code = response.errCode ?? -1;
    if (code === 0) {
      this.complete(payment, result(WxPayStatus.success, 'payment.toast_pay_success', response));
    } else if (code === -2) {
      this.complete(payment, result(WxPayStatus.cancelled, 'payment.toast_pay_cancelled', response));
    } else {
      const text = response.errStr?.trim() ?? '';
      this.complete(payment, {
        status: WxPayStatus.failed,
        message: text || tr('payment.toast_pay_failed'),
        response,
      });
    }
  }

  /** Ends `payment` with `outcome` if it is still the one waiting; later endings do nothing. */
  private complete(payment: PendingPay, outcome: WxPayResult): void {
    if (this.pending !== payment) return;
    this.pending = null;
    if (payment.timer) clearTimeout(payment.timer);
    payment.timer = null;
    payment.unsubscribe?.();
    payment.unsubscribe = null;
    payment.resolve(outcome);
  }

  /** Ends the payment still waiting, if any, as cancelled (its page is closing). */
  cancelCurrentPay(): void {
    const payment = this.pending;
    if (payment) this.complete(payment, result(WxPayStatus.cancelled, 'payment.toast_pay_cancelled'));
  }

  /** True while a payment waits for its outcome. */
  get isPaying(): boolean {
    return this.pending !== null;
  }

  /** Opens WeChat's confirmation of a transfer the backend prepared; the caller shows the message. */
  async requestMerchantTransfer(
    appId: string,
    merchantId: string,
    packageValue: string,
  ): Promise<WxMerchantTransferResult> {
    if (!(await this.ensureRegistered())) {
      return { success: false, message: tr('payment.toast_wechat_init_failed') };
    }
    if (!(await this.checkWxInstalled())) {
      return { success: false, message: tr('common.toast_install_wechat_first') };
    }
    try {
      const query = [
        ['mchId', merchantId],
        ['appId', appId],
        ['package', packageValue],
      ]
        .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
        .join('&');
      const opened = (await this.sdk.openBusinessView('requestMerchantTransfer', query)) === true;
      debugPrint(`WxMerchantTransfer extMsg: ${await this.sdk.extMsg()}`);
      return opened
        ? { success: true, message: tr('payment.toast_wechat_withdraw_initiated') }
        : { success: false, message: tr('payment.toast_wechat_withdraw_launch_failed') };
    } catch (error) {
      debugPrint(`拉起微信提现失败: ${String(error)}`);
      return { success: false, message: tr('payment.toast_wechat_withdraw_launch_failed') };
    }
  }

  /** For tests: a fresh service over the given SDK, registration forgotten. */
  static resetForTests(sdk: WeChatSdk | null = null): void {
    WxService._instance?.cancelCurrentPay();
    WxService._instance = sdk ? new WxService(sdk) : null;
    WxService.registration.reset();
  }
}

import { debugPrint } from '../../framework/debug_print';
import { tr } from '../../framework/translations';
import type { WeChatPayParams } from '../model/bean/create_order_api_model';
import { AlipayPayStatus, AlipayService } from './alipay_service';
import { HealthApiService } from './http/dao/health_api_service';
import type { Result } from './http/result';
import { WxPayStatus, WxService } from './wx_service';

/** The outcome of `PayService.pay`. */
export class PayResponse {
  private constructor(readonly success: boolean) {}

  static success(): PayResponse {
    return new PayResponse(true);
  }

  static error(): PayResponse {
    return new PayResponse(false);
  }
}

/** What a purchase page shows once a payment has ended. */
export enum PurchaseOutcome {
  /** The backend's order says paid: the only outcome shown as success. */
  paid = 'paid',
  /** The channel said paid, processing or nothing in time, and the order did not confirm it. */
  unconfirmed = 'unconfirmed',
  cancelled = 'cancelled',
  failed = 'failed',
}

export interface PurchaseResult {
  outcome: PurchaseOutcome;
  /** A display text in the current language; the page shows it. */
  message: string;
}

/** How a payment channel (WeChat or Alipay) said the payment ended, with its display text. */
export interface ChannelPayResult {
  status: WxPayStatus | AlipayPayStatus;
  message: string;
}

/** The most order queries of one poll, and the wait between two of them. */
export const ORDER_POLL_ATTEMPTS = 10;
export const ORDER_POLL_INTERVAL_MS = 1000;

export interface PayServiceDeps {
  alipay: () => Pick<AlipayService, 'pay'>;
  wx: () => Pick<WxService, 'pay'>;
  queryOrderResult: (body: Record<string, unknown>) => Promise<Result>;
  /** The channels' outcomes, for `purchase` (the services' own by default). */
  alipayOutcome?: () => Pick<AlipayService, 'payShowingOutcome'>;
  wxOutcome?: () => Pick<WxService, 'payShowingOutcome'>;
}

const defaultDeps: PayServiceDeps = {
  alipay: () => AlipayService.instance,
  wx: () => WxService.instance,
  queryOrderResult: (body) => HealthApiService.instance.queryOrderResult(body),
  alipayOutcome: () => AlipayService.instance,
  wxOutcome: () => WxService.instance,
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Pays an order the caller created through the channel the order names, and polls the
 * order's result afterwards. The channel operations show their own toasts.
 */
export class PayService {
  private static _instance: PayService | null = null;
  static get instance(): PayService {
    if (!PayService._instance) PayService._instance = new PayService();
    return PayService._instance;
  }

  constructor(private readonly deps: PayServiceDeps = defaultDeps) {}

  async pay(
    orderString: string | null | undefined,
    payChannel: string,
    weChatPay: WeChatPayParams | null | undefined,
  ): Promise<PayResponse> {
    if (payChannel === 'ALIPAY' && orderString) {
      return (await this.deps.alipay().pay(orderString)) ? PayResponse.success() : PayResponse.error();
    }
    if (payChannel === 'WXPAY' && weChatPay) {
      return (await this.deps.wx().pay(weChatPay)) ? PayResponse.success() : PayResponse.error();
    }
    return PayResponse.error();
  }

  /**
   * Pays an order through the channel it names (the channel shows its own toast) and settles
   * it by the one rule of `confirmPurchase`; `whileConfirming` wraps the order poll (a page's
   * loading overlay).
   */
  async purchase(
    orderNo: string,
    orderString: string | null | undefined,
    payChannel: string,
    weChatPay: WeChatPayParams | null | undefined,
    whileConfirming?: <T>(poll: () => Promise<T>) => Promise<T>,
  ): Promise<PurchaseResult> {
    let channel: ChannelPayResult;
    if (payChannel === 'ALIPAY' && orderString) {
      channel = await (this.deps.alipayOutcome ?? defaultDeps.alipayOutcome!)().payShowingOutcome(
        orderString,
      );
    } else if (payChannel === 'WXPAY' && weChatPay) {
      channel = await (this.deps.wxOutcome ?? defaultDeps.wxOutcome!)().payShowingOutcome(weChatPay);
    } else {
      return { outcome: PurchaseOutcome.failed, message: '' };
    }
    return this.confirmPurchase(orderNo, payChannel, channel, whileConfirming);
  }

  /**
   * Asks the order's result up to ten times, a second apart (no wait after the last); "SUCCESS"
   * as soon as the backend says so, else null.
   */
  async pollQueryOrderStatus(orderNo: string, payChannel: string): Promise<'SUCCESS' | null> {
    for (let attempt = 1; attempt <= ORDER_POLL_ATTEMPTS; attempt++) {
      const answer = await this.deps.queryOrderResult({ orderNo, payChannel, applePayReceipt: null });
      if (answer.success && answer.data === 'SUCCESS') return 'SUCCESS';
      debugPrint(`[PayService] order ${orderNo} not paid yet (${attempt}/${ORDER_POLL_ATTEMPTS})`);
      if (attempt < ORDER_POLL_ATTEMPTS) await sleep(ORDER_POLL_INTERVAL_MS);
    }
    return null;
  }

  /**
   * The one rule of every purchase: it is paid only when the backend's order says so, never on
   * the payment channel's word alone (an answer can be late, repeated or another payment's).
   * A channel that reports the user's cancel or a failure ends the purchase so; one that reports
   * success, processing or nothing in time leaves it to the order poll (the caller shows its
   * loading overlay meanwhile).
   */
  async confirmPurchase(
    orderNo: string,
    payChannel: string,
    channel: ChannelPayResult,
    whileConfirming: <T>(poll: () => Promise<T>) => Promise<T> = (poll) => poll(),
  ): Promise<PurchaseResult> {
    if (channel.status === WxPayStatus.cancelled || channel.status === AlipayPayStatus.cancelled)
      return { outcome: PurchaseOutcome.cancelled, message: channel.message };
    if (channel.status === WxPayStatus.failed || channel.status === AlipayPayStatus.failed)
      return { outcome: PurchaseOutcome.failed, message: channel.message };
    if ((await whileConfirming(() => this.pollQueryOrderStatus(orderNo, payChannel))) === 'SUCCESS')
      return { outcome: PurchaseOutcome.paid, message: tr('payment.toast_pay_success') };
    debugPrint(
      `[PayService] order ${orderNo}: the channel said ${channel.status}, the order did not confirm it`,
    );
    return { outcome: PurchaseOutcome.unconfirmed, message: tr('payment.toast_pay_timeout') };
  }

  /** For tests: a fresh service (or none, so the next use builds one). */
  static resetForTests(service: PayService | null = null): void {
    PayService._instance = service;
  }
}

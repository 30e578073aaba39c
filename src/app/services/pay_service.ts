import { debugPrint } from '../../framework/debug_print';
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

/** The most order queries of one poll, and the wait between two of them. */
export const ORDER_POLL_ATTEMPTS = 10;
export const ORDER_POLL_INTERVAL_MS = 1000;

export interface PayServiceDeps {
  alipay: () => Pick<AlipayService, 'pay'>;
  wx: () => Pick<WxService, 'pay'>;
  queryOrderResult: (body: Record<string, unknown>) => Promise<Result>;
  /** The channels' outcomes, for `payForOrder` (the services' own by default). */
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

/**
 * How a payment left the channel: paid, or not confirmed by the channel (Alipay's "8000" still
 * processing, WeChat's answer not come within its time-out) so that only the order's status can
 * tell, or failed (cancelled, refused, not launched).
 */
export type PayOutcome = 'paid' | 'unconfirmed' | 'failed';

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
   * Pays like `pay`, but tells an unconfirmed payment from a failed one: its caller asks the
   * order's status for both a paid and an unconfirmed payment, so a paid order never reaches
   * the user as failed.
   */
  async payForOrder(
    orderString: string | null | undefined,
    payChannel: string,
    weChatPay: WeChatPayParams | null | undefined,
  ): Promise<PayOutcome> {
    if (payChannel === 'ALIPAY' && orderString) {
      const outcome = await (this.deps.alipayOutcome ?? defaultDeps.alipayOutcome!)().payShowingOutcome(orderString);
      if (outcome.status === AlipayPayStatus.success) return 'paid';
      return outcome.status === AlipayPayStatus.pending ? 'unconfirmed' : 'failed';
    }
    if (payChannel === 'WXPAY' && weChatPay) {
      const outcome = await (this.deps.wxOutcome ?? defaultDeps.wxOutcome!)().payShowingOutcome(weChatPay);
      if (outcome.status === WxPayStatus.success) return 'paid';
      return outcome.status === WxPayStatus.timeout ? 'unconfirmed' : 'failed';
    }
    return 'failed';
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

  /** For tests: a fresh service (or none, so the next use builds one). */
  static resetForTests(service: PayService | null = null): void {
    PayService._instance = service;
  }
}

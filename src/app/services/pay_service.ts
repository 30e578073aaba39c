import { debugPrint } from '../../framework/debug_print';
import { tr } from '../../framework/translations';
import type { WeChatPayParams } from '../model/bean/create_order_api_model';
import { type AlipayPayStatus, AlipayService } from './alipay_service';
import { HealthApiService } from './http/dao/health_api_service';
import type { Result } from './http/result';
import { type WxPayStatus, WxService } from './wx_service';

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
  /** Another payment was still running: this one started nothing. */
  busy = 'busy',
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

/** What the backend says of an order once a payment was handed to a channel. */
export enum OrderStatus {
  init = 'init',
  success = 'success',
  refund = 'refund',
  cancel = 'cancel',
  unknown = 'unknown',
}

const orderStatusTexts: Readonly<Record<string, OrderStatus>> = {
  INIT: OrderStatus.init,
  SUCCESS: OrderStatus.success,
  REFUND: OrderStatus.refund,
  CANCEL: OrderStatus.cancel,
};

/** The status text of an order answer, read trimmed and in any case; anything else is `unknown`. */
export function orderStatusFromResponse(value: unknown): OrderStatus {
  const text = typeof value === 'string' ? value.trim().toUpperCase() : '';
  return Object.prototype.hasOwnProperty.call(orderStatusTexts, text)
    ? orderStatusTexts[text]
    : OrderStatus.unknown;
}

/** What a channel's word on a payment means for the purchase. */
export type ChannelVerdict = 'cancelled' | 'failed' | 'verify';

/**
 * A channel's success, processing or silence is never proof of payment: each sends the purchase
 * on to the order's status. Only the user's cancel and a failure end it at the channel.
 */
export function channelVerdict(status: string): ChannelVerdict {
  if (status === 'cancelled') return 'cancelled';
  if (status === 'success' || status === 'pending' || status === 'timeout') return 'verify';
  return 'failed';
}

export interface OrderPollOptions {
  /** One query of the order's status; a failed query throws. */
  query: () => Promise<OrderStatus>;
  /** False once the purchase that polls has ended (its page closed, a newer one started). */
  isCurrent?: () => boolean;
  /** The error an `unknown` answer stands for, should it be the last one. */
  unknownStatusError?: () => unknown;
}

/** The steps of a purchase through a channel adapter, in their order. */
export type OrderPurchaseStep = 'creatingOrder' | 'invokingChannel' | 'verifyingOrder';

export interface ChannelPayRequest<O> {
  order: O;
  productCode: string;
  timeoutMs: number;
}

export interface ChannelPayAnswer {
  status: string;
  message: string;
}

/** What `runOrderPurchase` needs of a payment channel. */
export interface OrderPurchaseChannel<O, R extends ChannelPayAnswer> {
  invoke(request: ChannelPayRequest<O>): Promise<R>;
  /** Awaited once the backend has confirmed the order as paid. */
  onOrderVerified(result: R): Promise<void>;
}

export interface OrderPurchaseSteps<O extends { orderNo: string }, R extends ChannelPayAnswer> {
  createOrder: () => Promise<O>;
  channel: OrderPurchaseChannel<O, R>;
  productCode: string;
  /** One status query of the created order (failed queries throw). */
  queryStatus: (order: O) => Promise<OrderStatus>;
  /** Checked after every wait: once false the purchase stops without a word. */
  isCurrent: () => boolean;
  /** Told when the purchase moves on to the channel and to the order's status. */
  onStep?: (step: OrderPurchaseStep, order: O) => void;
  unknownStatusError?: () => unknown;
}

/** How one purchase ended; each selling page turns it into its own words. */
export type OrderPurchaseOutcome<O, R> =
  /** The purchase was no longer current after a wait: nothing is to be shown. */
  | { kind: 'stopped' }
  | { kind: 'channelCancelled'; order: O; channel: R }
  | { kind: 'channelFailed'; order: O; channel: R }
  /** The backend's last word: paid, refunded, cancelled, or still unpaid after the last query. */
  | {
      kind: 'settled';
      order: O;
      channel: R;
      status: OrderStatus.success | OrderStatus.refund | OrderStatus.cancel | OrderStatus.init;
    }
  /** A step threw; `channel` is set once the channel had answered. */
  | { kind: 'error'; step: OrderPurchaseStep; error: unknown; channel: R | null };

/** The time a channel is given in a purchase's request. */
export const CHANNEL_PAY_TIMEOUT_MS = 45_000;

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

  /** One purchase at a time, whatever its channel: the payment apps show one payment each. */
  private purchasing = false;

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
   * loading overlay). While one purchase runs (its channel, then its order poll), another
   * starts nothing and answers `busy`: two calls for one order must not pay it twice.
   */
  async purchase(
    orderNo: string,
    orderString: string | null | undefined,
    payChannel: string,
    weChatPay: WeChatPayParams | null | undefined,
    whileConfirming?: <T>(poll: () => Promise<T>) => Promise<T>,
  ): Promise<PurchaseResult> {
    let pay: () => Promise<ChannelPayResult>;
    if (payChannel === 'ALIPAY' && orderString) {
      pay = () => (this.deps.alipayOutcome ?? defaultDeps.alipayOutcome!)().payShowingOutcome(orderString);
    } else if (payChannel === 'WXPAY' && weChatPay) {
      pay = () => (this.deps.wxOutcome ?? defaultDeps.wxOutcome!)().payShowingOutcome(weChatPay);
    } else {
      return { outcome: PurchaseOutcome.failed, message: '' };
    }
    if (this.purchasing) {
      debugPrint(`[PayService] order ${orderNo}: another payment is running, nothing started`);
      return { outcome: PurchaseOutcome.busy, message: '' };
    }
    this.purchasing = true;
    try {
      return await this.confirmPurchase(orderNo, payChannel, await pay(), whileConfirming);
    } finally {
      this.purchasing = false;
    }
  }

  /**
   * Asks the order's result up to ten times, a second apart (no wait after the last); "SUCCESS"
   * as soon as the backend says so, else null.
   */
  async pollQueryOrderStatus(orderNo: string, payChannel: string): Promise<'SUCCESS' | null> {
    let attempt = 0;
    const status = await this.pollOrderStatus({
      query: async () => {
        attempt += 1;
        const answer = await this.deps.queryOrderResult({ orderNo, payChannel, applePayReceipt: null });
        if (answer.success && answer.data === 'SUCCESS') return OrderStatus.success;
        debugPrint(`[PayService] order ${orderNo} not paid yet (${attempt}/${ORDER_POLL_ATTEMPTS})`);
        return OrderStatus.init;
      },
    });
    return status === OrderStatus.success ? 'SUCCESS' : null;
  }

  /**
   * The one order poll: at most ten queries a second apart, none after the tenth. "SUCCESS",
   * "REFUND" and "CANCEL" end it at once; "INIT" clears the last error, a failed query or an
   * `unknown` answer sets it, so the tenth query decides: its failure throws even after earlier
   * "INIT"s, its "INIT" wins over earlier failures. Null once the purchase is no longer current.
   */
  async pollOrderStatus(options: OrderPollOptions): Promise<OrderStatus | null> {
    const isCurrent = options.isCurrent ?? (() => true);
    let lastStatus = OrderStatus.unknown;
    let lastError: { error: unknown } | null = null;
    for (let attempt = 1; attempt <= ORDER_POLL_ATTEMPTS; attempt++) {
      if (!isCurrent()) return null;
      let status: OrderStatus = lastStatus;
      try {
        status = await options.query();
        if (
          status === OrderStatus.success ||
          status === OrderStatus.refund ||
          status === OrderStatus.cancel
        ) {
          return isCurrent() ? status : null;
        }
        lastError =
          status === OrderStatus.init
            ? null
            : { error: options.unknownStatusError?.() ?? new Error('unknown order status') };
      } catch (error) {
        lastError = { error };
        status = lastStatus;
      }
      if (!isCurrent()) return null;
      lastStatus = status;
      if (attempt < ORDER_POLL_ATTEMPTS) await sleep(ORDER_POLL_INTERVAL_MS);
    }
    if (lastError) throw lastError.error;
    return lastStatus;
  }

  /**
   * Carries one purchase through a channel adapter: the order, the channel, then the order's
   * status by `pollOrderStatus`, under the rule of `channelVerdict`. It shows nothing: the
   * selling page turns the outcome into its messages. `isCurrent` is asked after every wait.
   */
  async runOrderPurchase<O extends { orderNo: string }, R extends ChannelPayAnswer>(
    steps: OrderPurchaseSteps<O, R>,
  ): Promise<OrderPurchaseOutcome<O, R>> {
    let step: OrderPurchaseStep = 'creatingOrder';
    let channel: R | null = null;
    try {
      const order = await steps.createOrder();
      if (!steps.isCurrent()) return { kind: 'stopped' };
      step = 'invokingChannel';
      steps.onStep?.(step, order);
      const answer = await steps.channel.invoke({
        order,
        productCode: steps.productCode,
        timeoutMs: CHANNEL_PAY_TIMEOUT_MS,
      });
      if (!steps.isCurrent()) return { kind: 'stopped' };
      const verdict = channelVerdict(answer.status);
      if (verdict === 'cancelled') return { kind: 'channelCancelled', order, channel: answer };
      if (verdict === 'failed') return { kind: 'channelFailed', order, channel: answer };
      channel = answer;
      step = 'verifyingOrder';
      steps.onStep?.(step, order);
      const status = await this.pollOrderStatus({
        query: () => steps.queryStatus(order),
        isCurrent: steps.isCurrent,
        unknownStatusError: steps.unknownStatusError,
      });
      if (status === null) return { kind: 'stopped' };
      if (status === OrderStatus.success) await steps.channel.onOrderVerified(answer);
      if (!steps.isCurrent()) return { kind: 'stopped' };
      if (status === OrderStatus.unknown)
        throw steps.unknownStatusError?.() ?? new Error('unknown order status');
      return { kind: 'settled', order, channel: answer, status };
    } catch (error) {
      if (!steps.isCurrent()) return { kind: 'stopped' };
      return { kind: 'error', step, error, channel };
    }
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
    const verdict = channelVerdict(channel.status);
    if (verdict === 'cancelled') return { outcome: PurchaseOutcome.cancelled, message: channel.message };
    if (verdict === 'failed') return { outcome: PurchaseOutcome.failed, message: channel.message };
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

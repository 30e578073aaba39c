import { tr } from '../../../../../framework/translations';
import { AlipayPayStatus, AlipayService } from '../../../../services/alipay_service';
import {
  OrderStatus,
  orderStatusFromResponse,
  type ChannelPayRequest,
  type OrderPurchaseChannel,
} from '../../../../services/pay_service';
import { WxPayStatus, WxService } from '../../../../services/wx_service';
import type { ReportPurchaseOrderEntity } from '../../domain/report_entities';

/** How a purchase is paid, in the order the sheets offer them. */
export enum ReportPurchasePayMode {
  wxpay = 'wxpay',
  alipay = 'alipay',
}

/** The pay channel an order of the mode is created with. */
export function payChannelOf(mode: ReportPurchasePayMode): 'WXPAY' | 'ALIPAY' {
  return mode === ReportPurchasePayMode.wxpay ? 'WXPAY' : 'ALIPAY';
}

export enum ReportPurchaseAdapterStatus {
  success = 'success',
  pending = 'pending',
  timeout = 'timeout',
  cancelled = 'cancelled',
  failed = 'failed',
}

/** The backend's status of an order (the app's one decoding of it). */
export const ReportPurchaseOrderStatus = OrderStatus;
export type ReportPurchaseOrderStatus = OrderStatus;
export const reportOrderStatusFromResponse = orderStatusFromResponse;

export type ReportPurchaseChannelRequest = ChannelPayRequest<ReportPurchaseOrderEntity>;

export interface ReportPurchaseChannelResult {
  readonly status: ReportPurchaseAdapterStatus;
  /** The channel's own words, ready to show. */
  readonly message: string;
}

/**
 * The one bridge from a created order to a payment SDK. It reports what the channel said and
 * never decides the purchase: the caller asks the backend for the order's status.
 */
export abstract class ReportPurchaseChannelAdapter implements OrderPurchaseChannel<
  ReportPurchaseOrderEntity,
  ReportPurchaseChannelResult
> {
  abstract invoke(request: ReportPurchaseChannelRequest): Promise<ReportPurchaseChannelResult>;
  async onOrderVerified(_result: ReportPurchaseChannelResult): Promise<void> {}
  async dispose(): Promise<void> {}
}

const paramError = (): ReportPurchaseChannelResult => ({
  status: ReportPurchaseAdapterStatus.failed,
  message: tr('health_report.payment_param_error'),
});

const wxStatuses: Record<WxPayStatus, ReportPurchaseAdapterStatus> = {
  [WxPayStatus.success]: ReportPurchaseAdapterStatus.success,
  [WxPayStatus.cancelled]: ReportPurchaseAdapterStatus.cancelled,
  [WxPayStatus.timeout]: ReportPurchaseAdapterStatus.timeout,
  [WxPayStatus.failed]: ReportPurchaseAdapterStatus.failed,
};

const alipayStatuses: Record<AlipayPayStatus, ReportPurchaseAdapterStatus> = {
  [AlipayPayStatus.success]: ReportPurchaseAdapterStatus.success,
  [AlipayPayStatus.cancelled]: ReportPurchaseAdapterStatus.cancelled,
  [AlipayPayStatus.pending]: ReportPurchaseAdapterStatus.pending,
  [AlipayPayStatus.failed]: ReportPurchaseAdapterStatus.failed,
};

/** What the adapters reach of the payment services; tests hand in fakes. */
export interface ReportPurchaseChannelServices {
  wx: () => Pick<WxService, 'payWithResult'>;
  alipay: () => Pick<AlipayService, 'payWithResult'>;
}

const appChannelServices: ReportPurchaseChannelServices = {
  wx: () => WxService.instance,
  alipay: () => AlipayService.instance,
};

export class ReportPurchaseWechatAdapter extends ReportPurchaseChannelAdapter {
  constructor(private readonly services: ReportPurchaseChannelServices = appChannelServices) {
    super();
  }

  async invoke(request: ReportPurchaseChannelRequest): Promise<ReportPurchaseChannelResult> {
    const pay = request.order.weChatPay;
    if (!pay) return paramError();
    // Passed as the order gave them: WeChat checks its own parameters.
    const outcome = await this.services.wx().payWithResult({
      appId: pay.appid,
      partnerId: pay.partnerid,
      prepayId: pay.prepayid,
      nonceStr: pay.noncestr,
      packageValue: pay.package,
      timestamp: pay.timestamp,
      sign: pay.sign,
    });
    return {
      status: wxStatuses[outcome.status] ?? ReportPurchaseAdapterStatus.failed,
      message: outcome.message,
    };
  }
}

export class ReportPurchaseAlipayAdapter extends ReportPurchaseChannelAdapter {
  constructor(private readonly services: ReportPurchaseChannelServices = appChannelServices) {
    super();
  }

  async invoke(request: ReportPurchaseChannelRequest): Promise<ReportPurchaseChannelResult> {
    const orderString = request.order.orderStr.trim();
    if (!orderString) return paramError();
    const outcome = await this.services.alipay().payWithResult(orderString);
    return {
      status: alipayStatuses[outcome.status] ?? ReportPurchaseAdapterStatus.failed,
      message: outcome.message,
    };
  }
}

/** One adapter per pay mode, made on first use; each owner (a purchase page, a runner) has its own. */
export class ReportPurchaseChannelAdapterFactory {
  private adapters = new Map<ReportPurchasePayMode, ReportPurchaseChannelAdapter>();

  constructor(private readonly services: ReportPurchaseChannelServices = appChannelServices) {}

  adapterFor(mode: ReportPurchasePayMode): ReportPurchaseChannelAdapter {
    let adapter = this.adapters.get(mode);
    if (!adapter) {
      adapter =
        mode === ReportPurchasePayMode.wxpay
          ? new ReportPurchaseWechatAdapter(this.services)
          : new ReportPurchaseAlipayAdapter(this.services);
      this.adapters.set(mode, adapter);
    }
    return adapter;
  }

  /** Empties the cache first, so a later `adapterFor` makes fresh adapters, then releases each. */
  async disposeAll(): Promise<void> {
    const released = [...this.adapters.values()];
    this.adapters = new Map();
    for (const adapter of released) await adapter.dispose();
  }
}

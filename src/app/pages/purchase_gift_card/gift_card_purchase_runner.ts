import { action, makeObservable, observable } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';
import { showToast, type ToastLength } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import type {
  ReportPurchaseOrderEntity,
  ReportPurchaseWechatPayEntity,
} from '../../modules/health_report_v2/domain/report_entities';
import { ReportPurchaseOrderException } from '../../modules/health_report_v2/domain/report_purchase_order_exception';
import {
  payChannelOf,
  ReportPurchaseChannelAdapterFactory,
  ReportPurchasePayMode,
} from '../../modules/health_report_v2/presentation/purchase/report_purchase_channel';
import {
  ReportPurchaseFeedback,
  ReportPurchaseFeedbackStage,
} from '../../modules/health_report_v2/presentation/purchase/report_purchase_feedback';
import { HttpService } from '../../services/http/http_service';
import type { Result } from '../../services/http/result';
import { OrderStatus, orderStatusFromResponse, PayService } from '../../services/pay_service';
import { WxService } from '../../services/wx_service';
import { findOpenWallet } from '../my_gift_card/open_wallet';
import { openAboveTab } from './open_above_tab';

/** The step a purchase is at; `idle` exactly when no purchase runs. */
export enum PurchaseLoadingStage {
  idle = 'idle',
  creatingOrder = 'creatingOrder',
  invokingChannel = 'invokingChannel',
  verifyingOrder = 'verifyingOrder',
}

/** What one purchase asks for. */
export interface GiftCardPurchaseParams {
  /** The product code: a gift-card order is made under its product's code. */
  bizType: string;
  productId: bigint;
  productCode: string;
  quantity: bigint;
  payMode: 'wxpay' | 'alipay';
  /** Handed to the success page, not sent with the order. */
  cardType: string;
}

/** Carries one purchase from the buy tap to the success page; each selling page owns one. */
export interface GiftCardPurchaseRunner {
  readonly busy: boolean;
  readonly stage: PurchaseLoadingStage;
  /** True only when the order was confirmed paid; never throws (failures are toasted). */
  startPurchase(params: GiftCardPurchaseParams): Promise<boolean>;
  dispose(): void;
}

/** Builds the runner of a selling page: the order road unless a test installs another. */
export const giftCardPurchaseRunnerLinks: { create: (() => GiftCardPurchaseRunner) | null } = {
  create: null,
};

/** A runner that records what it was asked and buys nothing, for the selling pages' tests. */
export class PendingGiftCardPurchaseRunner implements GiftCardPurchaseRunner {
  busy = false;
  stage = PurchaseLoadingStage.idle;
  readonly requests: GiftCardPurchaseParams[] = [];
  private static reported = false;

  constructor() {
    makeObservable(this, { busy: observable, stage: observable, startPurchase: action });
  }

  startPurchase(params: GiftCardPurchaseParams): Promise<boolean> {
    this.requests.push(params);
    if (!PendingGiftCardPurchaseRunner.reported) {
      PendingGiftCardPurchaseRunner.reported = true;
      debugPrint('[PurchaseGiftCard] a recording runner buys nothing');
    }
    return Promise.resolve(false);
  }

  dispose(): void {}
}

/** What the order runner reaches of the app; tests replace it. */
export interface GiftCardOrderRunnerDeps {
  createOrder: (
    bizType: string,
    payChannel: string,
    productCode: string,
    productId: bigint,
    quantity: number,
  ) => Promise<Result>;
  queryOrder: (orderNo: string, payChannel: string, productCode: string) => Promise<Result>;
  toast: (message: string, length: ToastLength) => void;
  /** Refreshes the open card lists, then shows the success page over the tab page. */
  onPaid: (cardType: string) => void;
  cancelWechatPay: () => void;
  payService: () => PayService;
  adapters: ReportPurchaseChannelAdapterFactory;
}

function appOrderRunnerDeps(): GiftCardOrderRunnerDeps {
  return {
    createOrder: (...args) => HttpService.instance.baseDao.createGiftCardOrder(...args),
    queryOrder: (...args) => HttpService.instance.baseDao.queryGiftCardOrderResult(...args),
    toast: (message, length) => showToast(message, { toastLength: length }),
    onPaid: (cardType) => {
      // The wallet the user came from, when one is on the stack, shows the new cards on return.
      findOpenWallet()?.refreshAllPages();
      void openAboveTab('/purchase-success', { title: tr('gift_card.purchase_success'), cardType });
    },
    cancelWechatPay: () => WxService.instance.cancelCurrentPay(),
    payService: () => PayService.instance,
    adapters: new ReportPurchaseChannelAdapterFactory(),
  };
}

const dataError = () => new ReportPurchaseOrderException({ incompleteOrder: true });

function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw dataError();
  return value;
}

/** The order of an "/order/create" answer; a field of the wrong type is a data error. */
export function parseGiftCardOrder(data: unknown, payChannel: string): ReportPurchaseOrderEntity {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw dataError();
  const map = data as Record<string, unknown>;
  const orderNo = textField(map, 'orderNo').trim();
  if (!orderNo) throw dataError();
  let weChatPay: ReportPurchaseWechatPayEntity | null = null;
  const pay = map.weChatPay;
  if (pay !== undefined && pay !== null) {
    if (typeof pay !== 'object' || Array.isArray(pay)) throw dataError();
    const p = pay as Record<string, unknown>;
    weChatPay = {
      appid: textField(p, 'appid'),
      partnerid: textField(p, 'partnerid'),
      prepayid: textField(p, 'prepayid'),
      noncestr: textField(p, 'noncestr'),
      package: textField(p, 'package'),
      timestamp: textField(p, 'timestamp'),
      sign: textField(p, 'sign'),
    };
  }
  return {
    orderNo,
    payChannel: textField(map, 'payChannel') || payChannel,
    orderStr: textField(map, 'orderStr'),
    weChatPay,
  };
}

/**
 * The gift-card order road: the order, the channel, then the order's status by the app's one
 * poll (`PayService.runOrderPurchase`); paid only when the backend says so. Each selling page
 * owns one and disposes of it when it closes: a running purchase then stops without a word.
 */
export class GiftCardOrderRunner implements GiftCardPurchaseRunner {
  busy = false;
  stage = PurchaseLoadingStage.idle;
  private disposed = false;

  constructor(private readonly deps: GiftCardOrderRunnerDeps = appOrderRunnerDeps()) {
    makeObservable<GiftCardOrderRunner, 'setStage'>(this, {
      busy: observable,
      stage: observable,
      setStage: action,
    });
  }

  private setStage(stage: PurchaseLoadingStage): void {
    this.stage = stage;
    this.busy = stage !== PurchaseLoadingStage.idle;
  }

  async startPurchase(params: GiftCardPurchaseParams): Promise<boolean> {
    if (this.disposed) return false;
    if (this.busy) {
      this.deps.toast(tr('gift_card.toast_payment_processing'), 'short');
      return false;
    }
    const productCode = params.productCode.trim();
    const bizType = params.bizType.trim();
    if (params.productId <= 0n || !productCode || !bizType) {
      this.deps.toast(tr('gift_card.toast_product_error'), 'short');
      return false;
    }
    const mode = params.payMode === 'wxpay' ? ReportPurchasePayMode.wxpay : ReportPurchasePayMode.alipay;
    const payChannel = payChannelOf(mode);
    this.setStage(PurchaseLoadingStage.creatingOrder);
    const isCurrent = () => !this.disposed;
    try {
      const outcome = await this.deps.payService().runOrderPurchase({
        createOrder: async () => {
          const result = await this.deps.createOrder(
            bizType,
            payChannel,
            productCode,
            params.productId,
            Number(params.quantity),
          );
          if (!result.success) throw new ReportPurchaseOrderException({ message: result.errMessage ?? null });
          return parseGiftCardOrder(result.data, payChannel);
        },
        channel: this.deps.adapters.adapterFor(mode),
        productCode,
        queryStatus: async (order) => {
          const result = await this.deps.queryOrder(order.orderNo, order.payChannel, productCode);
          if (!result.success) throw new ReportPurchaseOrderException({ message: result.errMessage ?? null });
          return orderStatusFromResponse(result.data);
        },
        isCurrent,
        unknownStatusError: () => new ReportPurchaseOrderException({ unknownStatus: true }),
        onStep: (step) =>
          this.setStage(
            step === 'invokingChannel'
              ? PurchaseLoadingStage.invokingChannel
              : PurchaseLoadingStage.verifyingOrder,
          ),
      });
      switch (outcome.kind) {
        case 'stopped':
          return false;
        case 'channelCancelled':
          this.deps.toast(tr('gift_card.toast_payment_cancelled'), 'short');
          return false;
        case 'channelFailed':
          this.deps.toast(ReportPurchaseFeedback.channel(outcome.channel.message), 'short');
          return false;
        case 'settled': {
          const ended = ReportPurchaseFeedback.completedOrder(outcome.status);
          if (ended !== null) {
            this.deps.toast(ended, 'long');
            return false;
          }
          if (outcome.status === OrderStatus.success) {
            this.deps.onPaid(params.cardType);
            return true;
          }
          this.deps.toast(
            ReportPurchaseFeedback.confirmation({ status: outcome.status, forGiftCard: true }),
            'long',
          );
          return false;
        }
        case 'error': {
          const message =
            outcome.channel === null
              ? ReportPurchaseFeedback.failure(feedbackStageOf(outcome.step), outcome.error)
              : ReportPurchaseFeedback.confirmation({ error: outcome.error, forGiftCard: true });
          this.deps.toast(message, 'long');
          return false;
        }
      }
      return false;
    } finally {
      if (!this.disposed) this.setStage(PurchaseLoadingStage.idle);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.deps.cancelWechatPay();
    void this.deps.adapters.disposeAll();
  }
}

function feedbackStageOf(
  step: 'creatingOrder' | 'invokingChannel' | 'verifyingOrder',
): ReportPurchaseFeedbackStage {
  if (step === 'creatingOrder') return ReportPurchaseFeedbackStage.creatingOrder;
  if (step === 'invokingChannel') return ReportPurchaseFeedbackStage.invokingChannel;
  return ReportPurchaseFeedbackStage.verifyingOrder;
}

export function createGiftCardPurchaseRunner(): GiftCardPurchaseRunner {
  return giftCardPurchaseRunnerLinks.create?.() ?? new GiftCardOrderRunner();
}

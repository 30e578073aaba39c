import { action, makeObservable, observable } from 'mobx';
import { debugPrint } from '../../../framework/debug_print';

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

/** Builds the runner of a selling page; the order road installs the real one. */
export const giftCardPurchaseRunnerLinks: { create: (() => GiftCardPurchaseRunner) | null } = {
  create: null,
};

/**
 * Stands in for the order road until it lands: it records what it was asked and buys nothing,
 * so no purchase can look paid.
 */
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
      debugPrint('[PurchaseGiftCard] the gift-card order road is not built yet; nothing is bought');
    }
    return Promise.resolve(false);
  }

  dispose(): void {}
}

export function createGiftCardPurchaseRunner(): GiftCardPurchaseRunner {
  return giftCardPurchaseRunnerLinks.create?.() ?? new PendingGiftCardPurchaseRunner();
}

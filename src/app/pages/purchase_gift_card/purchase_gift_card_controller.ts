/*
 * Keeps the purchase page's choices and turns them into one purchase request. load fetches and
 * parses the products, then sets them and the selected type together; currentProduct follows from
 * those two, and the prices, the quantity limit and the request are read from it. A load must
 * therefore have succeeded before quantity, totals or the buy tap are used. Paying itself is left
 * to the runner, which the controller creates, asks whether it is busy, and disposes of on close.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import type { RouteArguments } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AppToast } from '../../../ui_lib/app_toast';
import { trackEvent } from '../../analytics/tracking';
import type { PackageProductListApiModel } from '../../model/bean/package_product_list_api_model';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import {
  androidUnitPrice,
  GIFT_CARD_BIZ_TYPE,
  GiftCardProduct,
  PaymentMethod,
  paymentMethodInfo,
} from './gift_card_product';
import { createGiftCardPurchaseRunner, type GiftCardPurchaseRunner } from './gift_card_purchase_runner';

/** What the purchase page reaches of the app; tests replace it. */
export interface PurchaseGiftCardDeps {
  getPackageProductList: (body: Record<string, unknown>) => Promise<Result<PackageProductListApiModel>>;
  trackEvent: (eventId: string, props: Record<string, unknown>) => void;
  toast: (message: string) => void;
  createRunner: () => GiftCardPurchaseRunner;
}

function appPurchaseDeps(): PurchaseGiftCardDeps {
  return {
    // The service is looked up at the time of the call, so building the dependencies does not
    // touch it.
    getPackageProductList: (body) => HttpService.instance.productDao.getPackageProductList(body as never),
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props as never }),
    toast: (message) => AppToast.show(message),
    createRunner: createGiftCardPurchaseRunner,
  };
}

/** "/purchase-gift-card": the card types on sale, how many, how to pay, and the buy tap. */
export class PurchaseGiftCardController extends BaseController {
  selectedCardType = '';
  quantity = 1;
  paymentMethod = PaymentMethod.alipay;
  products: GiftCardProduct[] = [];
  readonly runner: GiftCardPurchaseRunner;

  constructor(
    routeArguments: RouteArguments = {},
    private readonly deps: PurchaseGiftCardDeps = appPurchaseDeps(),
  ) {
    super();
    const cardType = routeArguments.cardType;
    // May name a type that is not on sale, or be empty when the route gave no string; load
    // replaces it with the first product's type in both cases.
    this.selectedCardType = typeof cardType === 'string' ? cardType.trim() : '';
    this.runner = deps.createRunner();
    // The two totals are not listed, so they are plain getters worked out on each read. An
    // observer that reads them still follows the quantity and product underneath.
    makeObservable(this, {
      selectedCardType: observable,
      quantity: observable,
      paymentMethod: observable,
      products: observable,
      currentProduct: computed,
      selectCardType: action,
      incrementQuantity: action,
      decrementQuantity: action,
      selectPayment: action,
    });
  }

  override onClose(): void {
    this.runner.dispose();
    super.onClose();
  }

  /** The product of the chosen card type, else the first. Read only while there are products. */
  get currentProduct(): GiftCardProduct {
    return this.products.find((p) => p.cardType === this.selectedCardType) ?? this.products[0];
  }

  get totalPrice(): number {
    // The unit price depends on the quantity and applies to all units. With tiers of 49.9 for one
    // and 39.9 for two or three, a quantity of 3 costs 3 * 39.9.
    return androidUnitPrice(this.currentProduct, this.quantity) * this.quantity;
  }

  get totalOriginalPrice(): number {
    return this.currentProduct.originalPrice * this.quantity;
  }

  /**
   * The page's first load: the card types on sale. A list that is empty, or holds a product that
   * cannot be read, is an unreadable answer: the page has nothing to sell from it.
   */
  async load(): Promise<Result<GiftCardProduct[]>> {
    // Kept local until the whole list has parsed, so a failed reload leaves the earlier products
    // and selection as they were.
    let products: GiftCardProduct[];
    try {
      const result = await this.deps.getPackageProductList({ bizType: [GIFT_CARD_BIZ_TYPE] });
      if (!result.success) return Result.toCast(result);
      const list = result.data?.data ?? [];
      // Thrown inside the try so that an empty list leaves by the same path as a product that
      // fails to parse.
      if (list.length === 0) throw new TypeError('no card type on sale');
      // One product that cannot be read fails the whole list.
      products = list.map((p) => GiftCardProduct.fromPackageProduct(p));
    } catch (error) {
      return Result.buildError(error);
    }
    // Code after an await is outside any action. One runInAction makes both changes a single step,
    // so observers do not see new products with a selection that no longer fits.
    runInAction(() => {
      this.products = products;
      const kept = this.selectedCardType !== '' && products.some((p) => p.cardType === this.selectedCardType);
      if (!kept) this.selectedCardType = products[0].cardType;
    });
    return new Result({ success: true, data: products });
  }

  selectCardType(cardType: string): void {
    this.selectedCardType = cardType;
    // Limits differ between products, and incrementQuantity checks the limit just when adding. A
    // quantity of 5 carried over to a card limited to 3 would stay above it.
    this.quantity = 1;
    // Read after the assignment, so the event names the newly chosen card. The name falls back to
    // empty text while no products are loaded.
    this.deps.trackEvent('gift_order_pg_type_clc', { para_name: this.currentProduct?.name ?? '' });
  }

  incrementQuantity(): void {
    if (this.quantity < this.currentProduct.maxQty) this.quantity += 1;
  }

  decrementQuantity(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  selectPayment(method: PaymentMethod): void {
    this.paymentMethod = method;
  }

  async onTapPurchase(): Promise<void> {
    // Comes before tracking, so a tap during a running purchase shows a toast and leaves no buy
    // event.
    if (this.runner.busy) {
      this.deps.toast(tr('gift_card.toast_payment_processing'));
      return;
    }
    const product = this.currentProduct;
    const info = paymentMethodInfo[this.paymentMethod];
    this.deps.trackEvent('gift_order_pg_buy_clc', {
      para_name: product.name,
      payment_method: info.analyticsName,
    });
    const code = (product.code ?? '').trim();
    // A null, zero or negative id, or a code that is blank after trimming, stops here, after the
    // tap has been recorded.
    if (product.id === null || product.id <= 0n || code === '') {
      this.deps.toast(tr('gift_card.toast_product_error'));
      return;
    }
    // The quantity starts at 1 and moves by 1, so BigInt gets the whole number it requires: 2
    // becomes 2n.
    await this.runner.startPurchase({
      bizType: code,
      productId: product.id,
      productCode: code,
      quantity: BigInt(this.quantity),
      payMode: info.payMode,
      cardType: product.cardType,
    });
  }
}

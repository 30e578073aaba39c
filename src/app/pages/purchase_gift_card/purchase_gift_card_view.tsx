/*
 * Lays out the purchase page and connects its widgets to PurchaseGiftCardController. The binding
 * registers the controller with the route's arguments, loadGiftCardProducts fills it, and the view
 * then reads its state and passes taps back to its methods. The view uses the current product
 * without a null check, so it must not be rendered before a load has succeeded. The bottom bar and
 * the paying overlay are observers of their own, which keeps the runner's state out of the page's
 * main render.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import type { Bindings, NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../ui_lib/ui_header';
import type { Result } from '../../services/http/result';
import { css } from '../../themes/app_colors';
import { CardPreviewWidget } from './card_preview_widget';
import { PaymentMethod, type GiftCardProduct } from './gift_card_product';
import {
  CardTypeSelector,
  PayingOverlay,
  PaymentMethodSelector,
  PurchaseBottomBar,
  PurchaseNoticeWidget,
  QuantityStepperWidget,
} from './purchase_components';
import { PurchaseGiftCardController } from './purchase_gift_card_controller';

/** "/purchase-gift-card": a controller of its own per page, leaving with the route. */
export class PurchaseGiftCardBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    // Missing route arguments become an empty object, which leaves the card type open for load to
    // choose.
    Get.lazyPut(PurchaseGiftCardController, () => new PurchaseGiftCardController(route.arguments ?? {}));
  }
}

/**
 * Defined outside the component, so the selector gets the same array on each render.
 */
const offeredMethods = [PaymentMethod.alipay, PaymentMethod.wechat] as const;

/**
 * The transparent background lets the gradient drawn before it show behind the title.
 */
function Header() {
  return <UIHeader title={tr('gift_card.title_purchase')} backgroundColor={KitColors.transparent} />;
}

/** The card's light colour at the top, at half opacity in the middle, white from 60 % down. */
function backgroundOf(color: number | null) {
  // Compared with null and not by truthiness, because 0 is a valid colour number. Without a
  // gradient the scaffold's white stays visible.
  if (color === null) return null;
  // Halves the alpha byte and keeps the RGB bits: 0xFFAABBCC has alpha 255, 127.5 rounds to 128,
  // and the result is 0x80AABBCC. Shifting 128 left by 24 gives a negative 32-bit number, which
  // the final >>> 0 turns back into an unsigned colour.
  const half = ((Math.round(((color >>> 24) & 0xff) / 2) << 24) | (color & 0xffffff)) >>> 0;
  // The half-opaque colour sits at 0.3, midway between the top and the start of white at 0.6.
  // White is given twice so that it stays flat from there to the bottom.
  return {
    colors: [color, half, 0xffffffff, 0xffffffff],
    stops: [0, 0.3, 0.6, 1],
    from: { x: 0.5, y: 0 },
    to: { x: 0.5, y: 1 },
  };
}

/** "/purchase-gift-card"'s first load: the card types on sale, kept by the page's controller. */
export function loadGiftCardProducts(): Promise<Result<GiftCardProduct[]>> {
  // Looks the controller up in the container, so the binding must have registered it by then.
  return Get.find(PurchaseGiftCardController).load();
}

/** Route "/purchase-gift-card" ("购买解读卡"). */
export const PurchaseGiftCardView = observer(function PurchaseGiftCardView(_props: { route: NamedRoute }) {
  const logic = useController(PurchaseGiftCardController);
  // With an empty list this would be undefined, and the colour read on the next line would throw.
  const product = logic.currentProduct;
  const gradient = backgroundOf(product.cardBgLightColor);
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="purchase-gift-card-page">
      {gradient ? <GradientFill gradient={gradient} /> : null}
      <Header />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: w(24) }}>
        <View style={{ paddingHorizontal: w(12), paddingTop: w(8), paddingBottom: w(16) }}>
          <CardPreviewWidget
            testID="purchase-card-preview"
            name={product.cardName}
            description={product.displayDesc}
            imageUrl={product.coverUrl}
            radius={16}
          />
        </View>
        <View style={styles.panel}>
          <CardTypeSelector
            products={logic.products}
            selectedCardType={logic.selectedCardType}
            onSelect={(t) => logic.selectCardType(t)}
            quantity={logic.quantity}
          />
          <QuantityStepperWidget
            quantity={logic.quantity}
            maxQuantity={product.maxQty}
            onIncrement={() => logic.incrementQuantity()}
            onDecrement={() => logic.decrementQuantity()}
          />
          <PaymentMethodSelector
            selected={logic.paymentMethod}
            onSelect={(m) => logic.selectPayment(m)}
            methods={offeredMethods}
          />
          <PurchaseNoticeWidget forIntroPage={false} />
        </View>
      </ScrollView>
      <BottomBar logic={logic} />
      <Overlay logic={logic} />
    </AppScaffold>
  );
});

/**
 * Reads the totals and the busy flag here, so a change in them can redraw the bar by itself. The
 * tap's promise is dropped, since the result shows through the runner's state and toasts.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: PurchaseGiftCardController }) {
  return (
    <PurchaseBottomBar
      totalPrice={logic.totalPrice}
      totalOriginalPrice={logic.totalOriginalPrice}
      busy={logic.runner.busy}
      onTap={() => void logic.onTapPurchase()}
    />
  );
});

/**
 * Rendered as the scaffold's last child, so it lies over the page and the bottom bar while a
 * purchase runs, and is unmounted otherwise.
 */
const Overlay = observer(function Overlay({ logic }: { logic: PurchaseGiftCardController }) {
  return logic.runner.busy ? <PayingOverlay stage={logic.runner.stage} /> : null;
});

/**
 * These sizes are worked out once, when the module loads, unlike the w() calls inside the view,
 * which run on each render.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: css(KitColors.white),
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    paddingHorizontal: w(16),
    paddingTop: w(8),
    minHeight: w(400),
  },
});

/*
 * Draws the building blocks of the gift card purchase page, from the choice of card to the overlay
 * shown while paying. The components keep no state of their own: values come in as props, taps go
 * out through callbacks, and the display changes only when the caller passes new values back.
 * Prices on the cards and in the bottom bar share one price line, so the struck-through original
 * follows the same rule in both places. Colours that follow the theme are read while rendering,
 * whereas the shared style sheet is computed once on import.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { FitText } from '../../../framework/fit_text';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { hotlineText } from '../../../lang/service_hotline';
import { css } from '../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../themes/din_font';
import { theme } from '../../themes/theme_provider';
import {
  androidUnitPrice,
  formatPrice,
  PaymentMethod,
  paymentMethodInfo,
  type GiftCardProduct,
} from './gift_card_product';
import { PurchaseLoadingStage } from './gift_card_purchase_runner';
import { controlA11y } from '../../../ui_lib/control_a11y';
import { fingerSlop } from '../../../ui_lib/touch_slop';

// Deep enough to read as small text on white and under the badge's white text (4.5:1).
const PRICE_RED = 0xffe0282e;
/**
 * Kept as a number like the other colours here; css() turns it into a style value where it is
 * used.
 */
const GREY = 0xff7c92ac;
const LIGHT_GREY = 0xffc9d2de;
/** Digits line up: a neutral face with tabular figures. */
const priceFont = { fontFamily: DIN_FONT_FAMILY, fontVariant: ['tabular-nums' as const] };

/** "¥" and the price in price red, then the original price struck through when it is above it. */
function PriceLine(props: { price: number; originalPrice: number; size: number }) {
  // Strictly above: a price of 99 with an original of 128 shows both, while an original of 99 or 0
  // leaves 99 alone. The "¥" is drawn at 0.6 of the given size, so 13.2 for 22, and the crossed
  // price stays at 12 whatever the size.
  const crossed = props.originalPrice > 0 && props.originalPrice > props.price;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
      <AppText style={{ color: css(PRICE_RED), fontSize: sp(props.size * 0.6), fontWeight: '600' }}>
        ¥
      </AppText>
      <AppText style={[priceFont, { color: css(PRICE_RED), fontSize: sp(props.size), fontWeight: '700' }]}>
        {formatPrice(props.price)}
      </AppText>
      {crossed ? (
        <AppText
          style={[
            priceFont,
            { color: css(GREY), fontSize: sp(12), marginLeft: w(4), textDecorationLine: 'line-through' },
          ]}
        >
          {`¥${formatPrice(props.originalPrice)}`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Count and description are nested in one outer text, so they share a single line and are
 * shortened together when the tile is too narrow.
 */
function UsageLine({ product }: { product: GiftCardProduct }) {
  // The product's own wording wins. `||` rather than `??` matters here: a text of spaces trims to
  // an empty string, which must also fall back to the translated count.
  const count =
    product.totalCountDesc.trim() || trParams('gift_card.usage_count', { count: product.totalCount });
  const desc = product.cardDesc.trim() || tr('gift_card.report_analysis_suffix');
  return (
    <AppText numberOfLines={1} style={{ fontSize: sp(12), marginTop: w(4) }}>
      <AppText style={{ fontWeight: '700', color: css(KitColors.title) }}>{count}</AppText>
      <AppText style={{ color: css(GREY) }}>{` ${desc}`}</AppText>
    </AppText>
  );
}

/**
 * One selectable tile. The price is passed in because the parent decides whether it follows the
 * quantity, while the original price comes straight from the product. The badge hangs w(10) above
 * the tile's top edge, into the top padding that the grid cell keeps free for it.
 */
export function GiftCardSkuCard(props: {
  product: GiftCardProduct;
  price: number;
  selected: boolean;
  onTap: () => void;
}) {
  const { product, selected } = props;
  return (
    <Pressable
      {...controlA11y('radio', product.name, { checked: selected })}
      onPress={props.onTap}
      style={[
        styles.tile,
        selected
          ? { borderColor: css(theme.primaryColor), backgroundColor: css(0xfff0f6ff) }
          : { borderColor: css(0xffe3e8ef), backgroundColor: css(KitColors.white) },
      ]}
    >
      <View>
        <AppText numberOfLines={2} style={styles.tileName}>
          {product.name}
        </AppText>
        <UsageLine product={product} />
      </View>
      <PriceLine price={props.price} originalPrice={product.originalPrice} size={22} />
      {product.badge !== '' ? (
        <View style={styles.badge}>
          <AppText style={{ color: '#ffffff', fontSize: sp(10) }}>{product.badge}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The only card on offer, so there is nothing to choose: it takes no taps and always wears the
 * border of a selected tile. Unlike the tile it does not draw the product's badge.
 */
export function SinglePurchaseCard(props: { product: GiftCardProduct; price: number }) {
  return (
    <View style={[styles.single, { borderColor: css(theme.primaryColor) }]}>
      <View style={{ flex: 1 }}>
        <AppText numberOfLines={2} style={styles.tileName}>
          {props.product.name}
        </AppText>
        <UsageLine product={props.product} />
      </View>
      <PriceLine price={props.price} originalPrice={props.product.originalPrice} size={22} />
    </View>
  );
}

/** One card type: the full-width card; several: a two-column grid of tiles. */
export const CardTypeSelector = observer(function CardTypeSelector(props: {
  /**
   * Shown in the order given. An empty list draws an empty grid.
   */
  products: readonly GiftCardProduct[];
  /**
   * Compared with each product's cardType; a value that matches none leaves all tiles unselected
   * and at their starting price.
   */
  selectedCardType: string;
  /**
   * Receives the cardType, not the product, and is never called when there is a single product, so
   * the caller has to have that one selected by itself.
   */
  onSelect: (cardType: string) => void;
  quantity: number;
}) {
  const { products } = props;
  // The single card counts as chosen, so its price follows the quantity whatever selectedCardType
  // says.
  if (products.length === 1) {
    return <SinglePurchaseCard product={products[0]} price={androidUnitPrice(products[0], props.quantity)} />;
  }
  return (
    <View style={styles.grid} testID="card-type-grid">
      {products.map((p) => {
        const selected = p.cardType === props.selectedCardType;
        // The key adds the code so that two products of the same cardType with different codes
        // stay apart in the list.
        return (
          <View key={p.cardType + (p.code ?? '')} style={styles.cell}>
            <GiftCardSkuCard
              product={p}
              selected={selected}
              // Only the chosen tile follows the quantity; the others show their starting price.
              price={selected ? androidUnitPrice(p, props.quantity) : p.unitPrice}
              onTap={() => props.onSelect(p.cardType)}
            />
          </View>
        );
      })}
    </View>
  );
});

/** A minus or plus of a quantity stepper; grey and deaf to taps while disabled. */
export function StepperButton(props: {
  /**
   * Decides the drawing, the spoken label and the side on which the touch area reaches out of the
   * box.
   */
  sign: '-' | '+';
  enabled: boolean;
  onTap: () => void;
  testID?: string;
}) {
  // Only the stroke shows the disabled state to the eye; the `disabled` prop stops the taps and
  // the accessibility state announces it.
  const c = css(props.enabled ? KitColors.title : LIGHT_GREY);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr(props.sign === '-' ? 'gift_card.label_decrease' : 'gift_card.label_increase')}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onTap}
      style={[styles.stepperButton, props.sign === '-' ? styles.minusTouch : styles.plusTouch]}
      testID={props.testID}
    >
      <Svg width={w(12)} height={w(12)} viewBox="0 0 12 12">
        <Path d={props.sign === '-' ? 'M1 6h10' : 'M1 6h10M6 1v10'} stroke={c} strokeWidth="1.6" />
      </Svg>
    </Pressable>
  );
}

/**
 * Shows the quantity and offers a step either way; the caller does the counting. The limits are
 * kept only by switching buttons off: with a maximum of 5, quantity 1 disables minus, 5 disables
 * plus, and a maximum of 1 disables both. A quantity outside the range is shown as it is, not
 * corrected.
 */
export function QuantityStepperWidget(props: {
  quantity: number;
  maxQuantity: number;
  onIncrement: () => void;
  onDecrement: () => void;
}) {
  return (
    <View style={styles.stepperRow}>
      <AppText style={{ color: css(GREY), fontSize: sp(14), marginRight: w(10) }}>
        {tr('gift_card.purchase_quantity')}
      </AppText>
      <View style={styles.stepperBox}>
        <StepperButton sign="-" enabled={props.quantity > 1} onTap={props.onDecrement} />
        <View style={styles.stepperLine} />
        <AppText testID="purchase-quantity" style={styles.stepperValue}>
          {props.quantity}
        </AppText>
        <View style={styles.stepperLine} />
        <StepperButton sign="+" enabled={props.quantity < props.maxQuantity} onTap={props.onIncrement} />
      </View>
    </View>
  );
}

/**
 * Two looks only: every method other than alipay gets the green "微" disc, so a further payment
 * method needs a branch of its own. The character sits at y 16.5 rather than 12 because SVG text
 * is placed by its baseline, not its middle.
 */
export function PaymentIcon({ method }: { method: PaymentMethod }) {
  const alipay = method === PaymentMethod.alipay;
  return (
    <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
      <Circle cx="12" cy="12" r="12" fill={alipay ? '#1677ff' : '#07c160'} />
      <SvgText x="12" y="16.5" fontSize="12" fontWeight="bold" fill="#ffffff" textAnchor="middle">
        {alipay ? '支' : '微'}
      </SvgText>
    </Svg>
  );
}

/**
 * Purely a drawing; the row around it carries the checked state for screen readers. The empty ring
 * has radius 9 and a 1.5 stroke, so it reaches 9.75 from the centre and stays inside the 20-unit
 * box, where a radius of 10 would be clipped.
 */
export function RadioIndicator({ selected }: { selected: boolean }) {
  const primary = css(theme.primaryColor);
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
      {selected ? (
        <>
          <Circle cx="10" cy="10" r="10" fill={primary} />
          <Path d="M5.5 10.2l3 3 6-6.2" stroke="#ffffff" strokeWidth="2" fill="none" strokeLinecap="round" />
        </>
      ) : (
        <Circle cx="10" cy="10" r="9" stroke={css(LIGHT_GREY)} strokeWidth="1.5" fill="none" />
      )}
    </Svg>
  );
}

export function PaymentMethodSelector(props: {
  /**
   * If this method is not in `methods`, no row is checked.
   */
  selected: PaymentMethod;
  onSelect: (method: PaymentMethod) => void;
  /**
   * The caller decides which methods are offered and in which order. Each may appear once, since
   * the method is also the row's key.
   */
  methods: readonly PaymentMethod[];
  /**
   * Used as given, without w(), so the caller scales it.
   */
  padding?: number;
}) {
  return (
    <View style={{ padding: props.padding ?? 0 }}>
      {props.methods.map((m) => {
        // The same text is drawn and spoken, which keeps the two from drifting apart.
        const label = tr(paymentMethodInfo[m].labelKey);
        return (
          <Pressable
            key={m}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={m === props.selected}
            onPress={() => props.onSelect(m)}
            style={styles.payCard}
          >
            <PaymentIcon method={m} />
            <AppText style={{ flex: 1, marginLeft: w(10), fontSize: sp(15), color: css(KitColors.title) }}>
              {label}
            </AppText>
            <RadioIndicator selected={m === props.selected} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The order is the order of the steps: the position plus one is the number in the badge. Each
 * entry is also a React key and so must be unique.
 */
const stepKeys = [
  'gift_card.step_buy_card',
  'gift_card.step_edit_blessing',
  'gift_card.step_click_gift',
  'gift_card.step_friend_receive',
  'gift_card.step_benefit_active',
];

/**
 * Numbered steps on a thin line. The line comes before the row so that the badges are painted over
 * it, and its top of w(12) is half a badge's height. In five equal columns the centres lie at 10%,
 * 30%, 50%, 70% and 90%, which is why the line runs from 10% to 90%; a different number of steps
 * needs other ends. The intro page uses fixed w(56) columns spread to the edges instead.
 */
function GiftingDiagram({ forIntroPage }: { forIntroPage: boolean }) {
  return (
    <View style={{ marginVertical: w(12) }}>
      <View style={styles.diagramLine} />
      <View style={{ flexDirection: 'row', justifyContent: forIntroPage ? 'space-between' : 'flex-start' }}>
        {stepKeys.map((key, i) => (
          <View
            key={key}
            style={forIntroPage ? { width: w(56), alignItems: 'center' } : { flex: 1, alignItems: 'center' }}
          >
            <View style={[styles.stepBadge, { backgroundColor: css(theme.primaryPaleColor) }]}>
              <AppText style={{ color: css(theme.primaryColor), fontSize: sp(12), fontWeight: '600' }}>
                {i + 1}
              </AppText>
            </View>
            {/* Two lines at most between its words, drawn smaller where a word is wider than
                its step ("カードを購入"), never broken inside one. */}
            <FitText
              wrap="words"
              style={{ fontSize: sp(11), color: css(GREY), textAlign: 'center', marginTop: w(6) }}
            >
              {tr(key)}
            </FitText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Puts the notice together as title, paragraphs, step diagram and closing paragraphs. The intro
 * page has its own wording, one more paragraph on usage and a white box around it all; the other
 * layout sits directly on the page with a grey title.
 */
export function PurchaseNoticeWidget({ forIntroPage }: { forIntroPage: boolean }) {
  // A null text gives null, which React skips inside the arrays below, so a missing paragraph
  // leaves no gap.
  const paragraph = (key: string, shown: string | null) =>
    shown === null ? null : (
      <AppText key={key} style={styles.notice}>
        {shown}
      </AppText>
    );
  // The message key doubles as the React key; the contact paragraph, whose text is already
  // resolved, uses a fixed one.
  const text = (key: string) => paragraph(key, tr(key));
  // The contact paragraph is the call to the hotline: a build without a number leaves it out.
  const contact = forIntroPage
    ? hotlineText('gift_card.intro_notice_contact')
    : hotlineText('gift_card.notice_contact');
  // What stands above the diagram; the refund and contact paragraphs go below it in both layouts.
  const entries = forIntroPage
    ? [text('gift_card.intro_notice_usage'), text('gift_card.intro_notice_gift_send')]
    : [text('gift_card.notice_gift_send')];
  const rest = forIntroPage
    ? [text('gift_card.intro_notice_refund'), paragraph('contact', contact)]
    : [text('gift_card.notice_refund'), paragraph('contact', contact)];
  return (
    <View style={forIntroPage ? styles.introBox : { marginTop: w(20) }}>
      <AppText
        style={{ fontSize: sp(15), fontWeight: '600', color: css(forIntroPage ? KitColors.title : GREY) }}
      >
        {tr('gift_card.title_purchase_notice')}
      </AppText>
      {entries}
      <GiftingDiagram forIntroPage={forIntroPage} />
      {rest}
    </View>
  );
}

/**
 * The total and the buy button. The bottom padding adds the screen's bottom bar height to w(8), so
 * the button stays clear of that area.
 */
export function PurchaseBottomBar(props: {
  /**
   * Already the sum for the chosen quantity; nothing here multiplies.
   */
  totalPrice: number;
  /**
   * Must cover the same quantity as totalPrice, since the two are compared to decide whether the
   * original is struck through.
   */
  totalOriginalPrice: number;
  /**
   * Turns off taps, dims the button to half and puts a spinner in place of its text. The spoken
   * label is set separately, so the button keeps its name meanwhile.
   */
  busy: boolean;
  onTap: () => void;
}) {
  const primary = css(theme.primaryColor);
  return (
    <View style={[styles.bottomBar, { paddingBottom: screenAdapter.bottomBarHeight + w(8) }]}>
      <View testID="purchase-total" style={{ flexDirection: 'row', alignItems: 'baseline', flex: 1 }}>
        <AppText style={{ color: css(GREY), fontSize: sp(13), marginRight: w(4) }}>
          {tr('gift_card.total_label')}
        </AppText>
        <PriceLine price={props.totalPrice} originalPrice={props.totalOriginalPrice} size={24} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('gift_card.btn_buy_now')}
        disabled={props.busy}
        onPress={props.onTap}
        style={[styles.buyButton, { backgroundColor: primary, opacity: props.busy ? 0.5 : 1 }]}
      >
        {props.busy ? (
          <ActivityIndicator color="#ffffff" size="small" />
        ) : (
          <AppText style={{ color: '#ffffff', fontSize: sp(16), fontWeight: '600' }}>
            {tr('gift_card.btn_buy_now')}
          </AppText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Typed as a full Record, so a new stage does not compile until it has a text. Idle shares the
 * paying text, which gives the overlay a label even if it is drawn at that stage.
 */
const stageLabelKey: Record<PurchaseLoadingStage, string> = {
  [PurchaseLoadingStage.creatingOrder]: 'gift_card.btn_ordering',
  [PurchaseLoadingStage.invokingChannel]: 'gift_card.btn_paying',
  [PurchaseLoadingStage.verifyingOrder]: 'gift_card.btn_confirming_payment',
  [PurchaseLoadingStage.idle]: 'gift_card.btn_paying',
};

/** Blocks every tap while a purchase runs and says which step it is at. */
export function PayingOverlay({ stage }: { stage: PurchaseLoadingStage }) {
  // The empty handler makes the layer take the touch instead of what lies beneath. It covers just
  // its parent and does not hide itself when idle, so the caller mounts it over the page for the
  // length of a purchase.
  return (
    <Pressable style={styles.overlay} onPress={() => undefined} testID="paying-overlay">
      <View style={styles.overlayBox}>
        <ActivityIndicator color="#ffffff" />
        <AppText style={{ color: '#ffffff', fontSize: sp(14), marginTop: w(10) }}>
          {tr(stageLabelKey[stage])}
        </AppText>
      </View>
    </Pressable>
  );
}

/** How far a stepper button's touch area reaches out of the box on its own side. */
const OUTWARD = fingerSlop(w(32)) * 2;
/**
 * Spread over the button's own width and height. Where w(32) is 32 and OUTWARD is 12, the button
 * is 44 wide; the outward margin of -12 brings its share of the row back to 32, and the equal
 * padding keeps the sign centred in the visible part. The height works alike, with a negative
 * margin above and below.
 */
const STEPPER_REACH = {
  width: w(32) + OUTWARD,
  height: w(30) + fingerSlop(w(30)) * 2,
  marginVertical: -fingerSlop(w(30)),
};

/**
 * w() and sp() run once here, on import, so a later change in what they return reaches the inline
 * styles but not these. Some values belong together: the grid's margin of -w(5) cancels the outer
 * cells' padding, leaving tiles flush with the edges and 2 × w(5) apart, and the badge's left of
 * -1.5 matches the tile's border width.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -w(5), paddingTop: w(8) },
  cell: { width: '50%', paddingHorizontal: w(5), paddingTop: w(10) },
  tile: {
    aspectRatio: 1.18,
    borderWidth: 1.5,
    borderRadius: w(12),
    padding: w(12),
    justifyContent: 'space-between',
  },
  tileName: { fontSize: sp(15), fontWeight: '600', color: css(KitColors.title) },
  badge: {
    position: 'absolute',
    left: -1.5,
    top: -w(10),
    backgroundColor: css(PRICE_RED),
    borderTopLeftRadius: w(8),
    borderBottomRightRadius: w(8),
    paddingHorizontal: w(6),
    paddingVertical: w(2),
  },
  single: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: w(12),
    padding: w(14),
    backgroundColor: css(0xfff0f6ff),
    marginTop: w(8),
  },
  stepperRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: w(16) },
  stepperBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: css(0xffdfe5ec),
    borderRadius: w(6),
    height: w(30),
  },
  stepperButton: { width: w(32), height: '100%', alignItems: 'center', justifyContent: 'center' },
  // Each button's touch area reaches 44 out of the box, on its own side and above and below,
  // never over the count between them; the margins give the room back.
  minusTouch: { ...STEPPER_REACH, paddingLeft: OUTWARD, marginLeft: -OUTWARD },
  plusTouch: { ...STEPPER_REACH, paddingRight: OUTWARD, marginRight: -OUTWARD },
  stepperLine: { width: 1, height: '100%', backgroundColor: css(0xffdfe5ec) },
  stepperValue: {
    minWidth: w(40),
    textAlign: 'center',
    fontSize: sp(15),
    fontWeight: '600',
    color: css(KitColors.title),
  },
  payCard: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(52),
    paddingHorizontal: w(14),
    borderRadius: w(12),
    backgroundColor: css(KitColors.white),
    marginTop: w(12),
    shadowColor: '#1d3a66',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  notice: { fontSize: sp(12), lineHeight: sp(20), color: css(GREY), marginTop: w(8) },
  diagramLine: {
    position: 'absolute',
    left: '10%',
    right: '10%',
    top: w(12),
    height: 1,
    backgroundColor: css(0xffdfe5ec),
  },
  stepBadge: {
    width: w(24),
    height: w(24),
    borderRadius: w(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  introBox: { backgroundColor: css(KitColors.white), borderRadius: w(12), padding: w(16) },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
    paddingTop: w(8),
    backgroundColor: css(KitColors.white),
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  buyButton: {
    width: w(140),
    height: w(44),
    borderRadius: w(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: {
    padding: w(20),
    borderRadius: w(12),
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
});

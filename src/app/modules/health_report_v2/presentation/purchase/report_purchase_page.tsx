/*
 * Draws the purchase sheet over a dimmed backdrop and hands the user's taps to
 * `ReportPurchaseViewmodel`, which holds the product, the pay mode, the agreement tick and the
 * stage of the attempt. `loadReportPurchase` asks that view model for the product, and the sheet,
 * being a MobX observer, redraws when a value it read changes. The card, the mode rows and the pay
 * button keep no state of their own: they get values and callbacks from the sheet. On mount the
 * sheet writes its id into the view model, and on unmount it takes that id back.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { AppText } from '../../../../../framework/app_text';
import { Get } from '../../../../../framework/container';
import { Nav } from '../../../../../framework/navigator';
import { useController } from '../../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../../framework/translations';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import { controlA11y } from '../../../../../ui_lib/control_a11y';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { fingerSlop, touchReach } from '../../../../../ui_lib/touch_slop';
import { GradientFill, TOP_LEFT_TO_BOTTOM_RIGHT } from '../../../../../ui_lib/ui_gradient_fill';
import { ExposureService } from '../../../../analytics/exposure/exposure_service';
import { trackEvent } from '../../../../analytics/tracking';
import { PaymentIcon, RadioIndicator } from '../../../../pages/purchase_gift_card/purchase_components';
import { PaymentMethod } from '../../../../pages/purchase_gift_card/gift_card_product';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import { _agreementUrl, AGREEMENT_SLUGS } from '../../../../utils/agreement';
import type { Result } from '../../../../services/http/result';
import type { ReportIntroPurchaseInfoEntity } from '../../domain/report_entities';
import { ReportPurchasePayMode } from './report_purchase_channel';
import { PurchaseSheetHeader } from './purchase_sheet_header';
import { formatReportPrice } from './report_purchase_price';
import { ReportPurchaseFlowStage, ReportPurchaseViewmodel } from './report_purchase_viewmodel';

/**
 * Colours are numbers with alpha in the top byte, so 0xff1a1f2e is opaque. Styles need them passed
 * through `css()`, while `GradientFill` below takes the numbers as they are.
 */
const TITLE = 0xff1a1f2e;
const GREY = 0xff7c92ac;
const PRICE_RED = 0xffff4d4f;

/**
 * The last id given to a sheet. It lives outside the component so that it outlasts a mount: the
 * first sheet gets 1, the next gets 2, and two mounts do not share an id.
 */
let sheetSeed = 0;

/**
 * Drops the promise, so a tap handler goes on without waiting for the event. The cast to `never`
 * switches off type checking of the properties, so a misspelt property name compiles.
 */
const track = (eventId: string, props: Record<string, unknown> = {}) =>
  void trackEvent(eventId, { props: props as never });

/**
 * Looked up when visibility changes rather than at import. With `putIfAbsent` an instance already
 * registered is used again, and the new one is registered for the whole app, not for this page.
 */
function exposureService(): ExposureService {
  return Get.putIfAbsent(ExposureService, () => new ExposureService(), { permanent: true, scope: 'app' });
}

/**
 * Holds translation keys, not texts, because the text is looked up at each render. The `Record`
 * type demands an entry per mode, so a new pay mode does not compile until it has a label here and
 * an icon below.
 */
const labelByMode: Record<ReportPurchasePayMode, string> = {
  [ReportPurchasePayMode.wxpay]: 'health_report.pay_wechat',
  [ReportPurchasePayMode.alipay]: 'health_report.pay_alipay',
};

/**
 * Maps to the gift card page's own enum, which the shared `PaymentIcon` expects.
 */
const methodByMode: Record<ReportPurchasePayMode, PaymentMethod> = {
  [ReportPurchasePayMode.wxpay]: PaymentMethod.wechat,
  [ReportPurchasePayMode.alipay]: PaymentMethod.alipay,
};

/** "/health_report_v2/purchase"'s first load: the card on sale, kept by the page's controller. */
export function loadReportPurchase(): Promise<Result<ReportIntroPurchaseInfoEntity>> {
  // A failed load comes back in the `Result`, and no message is shown from here, so the caller has
  // to look at it.
  return Get.find(ReportPurchaseViewmodel).load();
}

/** Route "/health_report_v2/purchase": the purchase sheet over a translucent backdrop. */
export function ReportPurchasePage() {
  // The backdrop fills the screen, and the empty pressable takes the height the sheet leaves,
  // which also pushes the sheet to the bottom edge. Without its `flex: 1` the sheet would sit at
  // the top.
  return (
    <ScaleCustomWidget>
      <View style={styles.backdrop} testID="health_report_v2_purchase_page">
        {/* The area above the sheet takes taps and does nothing: only the close button or a back step closes. */}
        <Pressable style={{ flex: 1 }} onPress={() => undefined} accessible={false} />
        <ReportPurchaseSheet />
      </View>
    </ScaleCustomWidget>
  );
}

/**
 * Needs `observer`: without it, changes of the stage, the pay mode or the tick in the view model
 * would not redraw the sheet.
 */
export const ReportPurchaseSheet = observer(function ReportPurchaseSheet() {
  const vm = useController(ReportPurchaseViewmodel);
  // While shown the sheet names itself, so that an attempt it started shows its paying overlay.
  useEffect(() => {
    // Taken inside the effect, so each mount has its own id, and the cleanup below closes over
    // that same number.
    const id = ++sheetSeed;
    // The view model's field is written in an action, which is how MobX expects observable state
    // to change.
    runInAction(() => {
      vm.activeSheetId = id;
    });
    // Runs on unmount, and also before the effect runs again if the view model is replaced.
    return () =>
      runInAction(() => {
        // Clears the field only while it still holds this sheet's id. If sheet 2 mounts before
        // sheet 1 is gone, the field is 2 when sheet 1 cleans up; 2 is not 1, so sheet 2 stays the
        // active one.
        if (vm.activeSheetId === id) vm.activeSheetId = null;
      });
  }, [vm]);
  // Read once for the checkbox, the pay button and the overlay, so all three switch in the same
  // render.
  const paying = vm.isCurrentSheetPaying;
  const info = vm.purchaseInfo;
  // Formatted once, so the card and the pay button show the same amount: 49.9 gives "¥ 49.9" on
  // the card and "49.9" as the button's parameter.
  const price = formatReportPrice(info.price);
  return (
    <VisibilityDetector
      visibilityKey="report_purchase_sheet_exposure"
      onVisibilityChanged={({ visibleFraction }) => {
        // This callback can run many times while the sheet is on screen, so the decision to report
        // lies with the exposure service, which gets the visible fraction each time.
        const exposure = exposureService();
        // The event is passed as a function, so this line sends nothing itself. The two checks use
        // different keys, which lets the service follow the two events separately.
        exposure.checkExposure('pay_pop_exposure_key', () => track('pay_pop_exposure'), visibleFraction);
        exposure.checkExposure(
          'report_purchase_module_exposure_key',
          () => track('view_health_report_purchase_module', { module_name: 'purchase_sheet' }),
          visibleFraction,
        );
      }}
    >
      <View
        style={[styles.sheet, { maxHeight: screenAdapter.screenHeight * 0.9 }]}
        testID="report_purchase_sheet"
      >
        <ScrollView
          bounces={false}
          contentContainerStyle={{ paddingBottom: screenAdapter.bottomBarHeight + w(16) }}
        >
          <PurchaseSheetHeader
            title={tr('health_report.purchase_title')}
            closeTestID="health_report_v2_purchase_close"
            onClose={() => {
              // The click is recorded before the navigation starts. While an attempt is shown as
              // paying, the overlay covers this button too, so the sheet cannot be closed from
              // here.
              track('pay_pop_pay_mode_close_click');
              Nav.back();
            }}
          />
          <PurchaseItemCard price={price} />
          <AppText style={styles.desc}>{tr('health_report.purchase_desc')}</AppText>
          {vm.availablePayModes.map((mode) => (
            <PayModeItem
              key={mode}
              mode={mode}
              selected={mode === vm.payMode}
              onTap={() => vm.selectPayMode(mode)}
            />
          ))}
          <View style={styles.agreementRow}>
            <Pressable
              testID="health_report_v2_purchase_agreement_checkbox"
              {...controlA11y('checkbox', tr('health_report.agreement_read_agree'), {
                checked: vm.agreementAccepted,
              })}
              disabled={paying}
              onPress={() => {
                // Sent before the toggle and for both directions, so the event counts taps on the
                // box, not agreements given.
                track('pay_pop_agreement_pay_click');
                vm.toggleAgreement();
              }}
              style={AGREEMENT_BOX_TOUCH}
            >
              <RadioIndicator selected={vm.agreementAccepted} />
            </Pressable>
            <ReportPurchaseAgreementText onOpen={(title, url) => vm.openAgreement({ title, url })} />
          </View>
          <PayButton busy={paying} price={price} onTap={() => void vm.purchase()} />
        </ScrollView>
        {paying ? <SheetPayingOverlay stage={vm.flowState.stage} /> : null}
      </View>
    </VisibilityDetector>
  );
});

/**
 * Takes the price as finished text, so the rounding and the trailing zeros are settled before it
 * gets here.
 */
function PurchaseItemCard({ price }: { price: string }) {
  return (
    <View style={styles.card} testID="report_purchase_item_card">
      {/* A drawn stand-in for the card picture: a soft blue wash with a light corner. */}
      <GradientFill
        radius={w(12)}
        gradient={{
          colors: [0xffd6e7ff, 0xffeef5ff, 0xffffffff],
          stops: [0, 0.6, 1],
          ...TOP_LEFT_TO_BOTTOM_RIGHT,
        }}
      />
      <AppText numberOfLines={1} style={styles.cardTitle}>
        {`Nordlume® ${tr('health_report.product_name')}`}
      </AppText>
      <AppText style={styles.cardPrice}>{`¥ ${price}`}</AppText>
      {/* The features wrap: in the longer languages the last of them would be cut off. */}
      <AppText testID="report_purchase_features" style={styles.cardFeatures}>
        {`${tr('health_report.feature_ai_expert')} | ${tr('health_report.feature_premium_consultation')} ｜ ${tr('health_report.feature_unlock_score')}`}
      </AppText>
    </View>
  );
}

/**
 * The parent compares the mode with the view model's choice, so exactly one row can be marked. A
 * tap asks for a change, and the mark moves only if the view model accepts it.
 */
function PayModeItem(props: { mode: ReportPurchasePayMode; selected: boolean; onTap: () => void }) {
  // One text serves the screen reader and the visible row, so the two cannot differ.
  const label = tr(labelByMode[props.mode]);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={props.selected}
      testID={`health_report_v2_purchase_mode_${props.mode}`}
      onPress={props.onTap}
      style={styles.payMode}
    >
      <PaymentIcon method={methodByMode[props.mode]} />
      <AppText style={styles.payModeLabel}>{label}</AppText>
      <RadioIndicator selected={props.selected} />
    </Pressable>
  );
}

/**
 * The 20 round box takes a finger's 44 in height, and in width out to the sheet's edge on its
 * left and to the sentence's first word on its right, whose links keep their own taps.
 */
const AGREEMENT_BOX_TOUCH = {
  marginTop: w(1) - fingerSlop(w(20)),
  marginBottom: -fingerSlop(w(20)),
  paddingVertical: fingerSlop(w(20)),
  ...touchReach({ left: w(16) }),
  paddingRight: w(8),
  marginRight: -w(2),
};

/**
 * Pairs of a translation key and an agreement slug, in the order shown. The key is also the React
 * key, so it must not occur twice. `as const` keeps each pair a tuple, which the destructuring
 * below relies on for its types.
 */
const agreementLinks = [
  ['health_report.agreement_report_service', AGREEMENT_SLUGS.aiService],
  ['health_report.agreement_membership', AGREEMENT_SLUGS.userService],
  ['health_report.agreement_privacy', AGREEMENT_SLUGS.privacy],
  ['health_report.agreement_terms', AGREEMENT_SLUGS.aiClone],
] as const;

/** "Read and agree" and the four agreement links, each opening its page with its text as the title. */
export function ReportPurchaseAgreementText({ onOpen }: { onOpen: (title: string, url: string) => void }) {
  // Read at render rather than in the style sheet, which is built once, so a redraw picks up the
  // current theme colour.
  const primary = css(theme.primaryColor);
  return (
    <AppText style={styles.agreement}>
      {tr('health_report.agreement_read_agree')}
      {agreementLinks.map(([key, slug], i) => {
        // Used for the link and for the title of the page it opens. A slash goes before every link
        // but the first, so four links get three slashes.
        const title = tr(key);
        return (
          <React.Fragment key={key}>
            {i > 0 ? '/' : ''}
            <AppText
              style={{ color: primary }}
              onPress={() => onOpen(title, _agreementUrl(slug))}
              accessibilityRole="link"
            >
              {title}
            </AppText>
          </React.Fragment>
        );
      })}
    </AppText>
  );
}

/**
 * While busy the button has no press handler, so a tap on it cannot start a second attempt, and it
 * fades to 0.7 and changes its text. The label otherwise carries the price, so the user agrees to
 * a stated amount.
 */
function PayButton(props: { busy: boolean; price: string; onTap: () => void }) {
  return (
    <Pressable
      testID="health_report_v2_purchase_pay_button"
      accessibilityRole="button"
      aria-busy={props.busy}
      onPress={props.busy ? undefined : props.onTap}
      style={[styles.payButton, { backgroundColor: css(theme.primaryColor), opacity: props.busy ? 0.7 : 1 }]}
    >
      <AppText numberOfLines={1} style={styles.payButtonText}>
        {props.busy
          ? tr('health_report.btn_paying')
          : trParams('health_report.btn_agree_and_pay', { price: props.price })}
      </AppText>
    </Pressable>
  );
}

/**
 * Only creating and verifying have texts of their own. Every other stage, opening the payment app
 * among them, reads as paying, so a stage added later gets that text without a change here.
 */
function stageLabel(stage: ReportPurchaseFlowStage): string {
  if (stage === ReportPurchaseFlowStage.creatingOrder) return tr('health_report.btn_ordering');
  if (stage === ReportPurchaseFlowStage.verifyingOrder) return tr('health_report.btn_confirming_payment');
  return tr('health_report.btn_paying');
}

/** Over the whole sheet while its attempt runs: takes every tap and says which step it is at. */
function SheetPayingOverlay({ stage }: { stage: ReportPurchaseFlowStage }) {
  // Drawn after the scroll view and stretched over its parent, so it lies above the header, the
  // rows and the button. The empty handler is what makes it claim the touch.
  return (
    <Pressable style={styles.overlay} onPress={() => undefined} testID="report_purchase_paying_overlay">
      <View style={styles.overlayBox}>
        <ActivityIndicator color="#ffffff" />
        <AppText style={{ color: '#ffffff', fontSize: sp(14), marginTop: w(10) }}>
          {stageLabel(stage)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The `w()` and `sp()` sizes here are worked out once, when the module loads. What must follow the
 * current screen, such as the sheet's greatest height and its bottom padding, is computed in the
 * render instead.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: css(0xfff5f8fc),
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    overflow: 'hidden',
  },
  card: { marginHorizontal: w(16), borderRadius: w(12), padding: w(16), overflow: 'hidden' },
  cardTitle: { fontSize: sp(16), fontWeight: '600', color: css(TITLE) },
  cardPrice: { fontSize: sp(26), fontWeight: '700', color: css(PRICE_RED), marginTop: w(8) },
  cardFeatures: { fontSize: sp(12), color: css(GREY), marginTop: w(8) },
  desc: { fontSize: sp(13), lineHeight: sp(20), color: css(GREY), marginHorizontal: w(16), marginTop: w(12) },
  payMode: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(52),
    marginHorizontal: w(16),
    marginTop: w(12),
    paddingHorizontal: w(14),
    borderRadius: w(12),
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  payModeLabel: { flex: 1, marginLeft: w(10), fontSize: sp(15), color: css(TITLE) },
  agreementRow: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: w(16), marginTop: w(16) },
  agreement: { flex: 1, fontSize: sp(12), lineHeight: sp(18), color: css(GREY) },
  payButton: {
    height: w(48),
    marginHorizontal: w(16),
    marginTop: w(16),
    borderRadius: w(24),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(16),
  },
  payButtonText: { color: css(KitColors.white), fontSize: sp(16), fontWeight: '600' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: {
    minWidth: w(120),
    paddingVertical: w(18),
    paddingHorizontal: w(20),
    borderRadius: w(12),
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
});

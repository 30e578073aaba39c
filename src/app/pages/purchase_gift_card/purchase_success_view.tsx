/*
 * Draws the two pages that follow a gift card purchase, plus the dialogs used to give cards away.
 * Both pages render from one PurchaseSuccessController, which reaches the network, sharing, toasts
 * and dialogs only through the deps object built here. The success page loads the card and leads
 * to the wallet or the gift page, where quantity and blessing are written straight to the
 * controller. Preview and give then go out through the controller and come back in as dialogs
 * opened by the deps. The binding must have registered the controller before either page, or
 * loadGiftCard, looks it up.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputChangeEventData,
} from 'react-native';
import { AppTextInput } from '../../../framework/app_text_input';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { Nav, type Bindings, type NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { AppConfig } from '../../../app_config';
import { AppDialog, AppDialogAnim, useDialogClose } from '../../../core/components/app_dialog';
import { AppImage } from '../../../core/components/app_image';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { PageBgScaffold } from '../../../core/components/page_bg_scaffold';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { AppToast } from '../../../ui_lib/app_toast';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { KitDrawingView, type KitDrawing } from '../../../ui_lib/kit_picture';
import { UIHeaderBack } from '../../../ui_lib/ui_header';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { LoadingDialog } from '../../../ui_lib/ui_loading_dialog';
import { trackEvent } from '../../analytics/tracking';
import type { GiftCardBean } from '../../model/bean/gift_card_bean';
import { HttpService } from '../../services/http/http_service';
import type { Result } from '../../services/http/result';
import { SharedService } from '../../services/shared_service';
import { UserService } from '../../services/user_service';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { findOpenWallet } from '../my_gift_card/open_wallet';
import { WALLET_ROUTE } from '../my_gift_card/gift_card_tab_type';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import { CardPreviewWidget } from './card_preview_widget';
import { StepperButton } from './purchase_components';
import { watchKeyboardOpening } from './keyboard_opening';
import { limitBlessingEdit, maskedSenderName, previewCardCount } from './gift_text_rules';
import { openAboveTab } from './open_above_tab';
import {
  BLESSING_MAX_LENGTH,
  PurchaseSuccessController,
  type GiftPreviewData,
  type PurchaseSuccessDeps,
} from './purchase_success_controller';
import { controlA11y } from '../../../ui_lib/control_a11y';

/**
 * Colours in these constants are 0xAARRGGBB numbers, so the leading ff means opaque. They must
 * pass through css() before a React Native style can use them.
 */
const CYAN = 0xff19c2d6;
const GREY_TEXT = 0xff7c92ac;
const PALE_GREY = 0xfff4f6fa;
const DISABLED = 0xffc9d1dc;

/**
 * Connects the controller to the app's real services. Everything is wrapped in a function, so
 * building the object reads no service and starts no request; each lookup happens when the
 * controller calls that entry. A new side effect for the controller belongs here and in
 * PurchaseSuccessDeps, which keeps the controller free of direct imports of dialogs and
 * navigation.
 */
function appPurchaseSuccessDeps(): PurchaseSuccessDeps {
  // Looks the DAO up on each call instead of holding one, so a replaced HttpService instance is
  // picked up by the next request.
  const giftCards = () => HttpService.instance.giftCardDao;
  return {
    getMyCardsByCardType: (cardType) => giftCards().getMyCardsByCardType(cardType),
    queryConfig: (key) => HttpService.instance.baseDao.queryConfig(key),
    sendGift: (blessing, cardType, count) => giftCards().sendGift(blessing, cardType, count),
    rollbackGift: (giftId) => giftCards().rollbackGift(giftId),
    // Flattens the controller's card object into the positional arguments the share service takes;
    // the picture travels separately as the url option.
    shareMiniProgramCard: (card) =>
      SharedService.instance.shareMiniProgramCardToWx(card.type, card.path, card.title, {
        url: card.imageUrl,
      }),
    // Read at call time, so the controller sees the current value and not the one from when the
    // page opened.
    environment: () => AppConfig.envVersion.value,
    // The promise is dropped on purpose: tracking must not delay the gift flow, and the controller
    // gets nothing to await. Missing props are sent as null.
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: (props ?? null) as never }),
    toast: (message) => AppToast.show(message),
    showLoading: (text) => LoadingDialog.showHUD(text),
    hideLoading: () => LoadingDialog.dismissLoading(),
    confirmGift: showGiftConfirmDialog,
    // The preview's result is not passed back. The controller learns of a gift made from the
    // preview through the onGift callback inside the preview data.
    openPreview: (preview) => void openGiftPreview(preview),
    // Has two ways back, depending on whether a wallet page is already open. An open one is
    // returned to and told to reload, because its lists were fetched before the gift changed the
    // number of cards. Without one, a new wallet page is opened above the tab.
    returnToWallet: () => {
      const wallet = findOpenWallet();
      if (wallet) {
        // The wallet object was found before this navigation, and that same object is refreshed
        // afterwards, so the page the user lands on is the one that reloads.
        Nav.untilNamed([WALLET_ROUTE]);
        wallet.refreshAllPages();
      } else {
        void openAboveTab(WALLET_ROUTE);
      }
    },
  };
}

/**
 * "/purchase-success" and "/purchase-gift": one controller by type. A gift page opened over the
 * success page joins the success page's controller (and its choices) instead of making one.
 */
export class PurchaseSuccessBinding implements Bindings {
  /**
   * Runs for both routes. The factory closes over the arguments of the route that registers it, so
   * a controller made for the success page keeps that page's arguments even after the gift page
   * joins it.
   */
  dependencies(route: NamedRoute): void {
    const args = route.arguments ?? {};
    Get.lazyPut(
      PurchaseSuccessController,
      () => new PurchaseSuccessController(args, appPurchaseSuccessDeps()),
    );
  }
}

/**
 * Draws the tick without an image: a small box with only its left and bottom borders, turned by
 * -45 degrees. For size 56 the box is 25.2 by 14 with strokes of 4.48; for size 18 the stroke
 * would be 1.44, so the minimum of 2 applies. The shift is listed before the rotation, so it moves
 * the tick straight up and not along the turned axis.
 */
function CheckMark({ size, color }: { size: number; color: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: css(color),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: size * 0.45,
          height: size * 0.25,
          borderLeftWidth: Math.max(2, size * 0.08),
          borderBottomWidth: Math.max(2, size * 0.08),
          borderColor: '#ffffff',
          transform: [{ translateY: -size * 0.05 }, { rotate: '-45deg' }],
        }}
      />
    </View>
  );
}

/**
 * The button shared by the pages and dialogs. The label colour is textColor if given, else white
 * on a filled pill, else the pill's own colour. The caller's style comes last in the list, so it
 * can override the size or add flex.
 */
function PillButton(props: {
  label: string;
  /**
   * False gives a white pill whose border and label take the colour instead of the background.
   */
  filled: boolean;
  onPress: () => void;
  color?: number;
  textColor?: number;
  style?: object;
  testID?: string;
}) {
  // Read during render and not kept in the style sheet, so a later render uses the theme colour of
  // that moment.
  const color = props.color ?? theme.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      onPress={props.onPress}
      style={[
        styles.pill,
        props.filled
          ? { backgroundColor: css(color) }
          : { borderWidth: 1, borderColor: css(color), backgroundColor: css(KitColors.white) },
        props.style,
      ]}
    >
      <AppText
        style={{
          fontSize: sp(16),
          fontWeight: '600',
          color: css(props.textColor ?? (props.filled ? 0xffffffff : color)),
        }}
      >
        {props.label}
      </AppText>
    </Pressable>
  );
}

/** Route "/purchase-success": the page after a paid purchase. */
export const PurchaseSuccessNewView = observer(function PurchaseSuccessNewView({
  route,
}: {
  route: NamedRoute;
}) {
  // The controller outlives any single render and is shared with the gift page, so this view keeps
  // no card state of its own.
  const logic = useController(PurchaseSuccessController);
  // The card is this page's part, which says its own failure in its place.
  useEffect(() => void logic.loadCard(), [logic]);
  // An empty or blank name hides the line about the card entirely, so the page never shows that
  // sentence without a subject.
  const name = logic.cardName.trim();
  // Passes on the card type this page was opened with. Route arguments are untyped, so anything
  // but a string becomes an empty string, and a string is trimmed: " A " arrives as "A".
  const openGiftPage = () => {
    const cardType = route.arguments?.cardType;
    void Nav.toNamed('/purchase-gift', {
      arguments: { cardType: typeof cardType === 'string' ? cardType.trim() : '' },
    });
  };
  // Only the card area switches on cardFailure. The title and both buttons stay in place whatever
  // the load gives, so the user can still reach the wallet or the gift page, and the retry repeats
  // just loadCard.
  return (
    <AppScaffold backgroundColor={0xfff5f8fc} testID="purchase-success-page">
      <View style={{ paddingTop: screenAdapter.statusBarHeight }}>
        <View style={styles.backRow}>
          <UIHeaderBack color={KitColors.title} onPress={() => Nav.back()} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.successBody}>
        <CheckMark size={w(56)} color={theme.primaryColor} />
        <AppText style={styles.successTitle}>购买成功</AppText>
        {name !== '' ? (
          <AppText numberOfLines={2} style={styles.successDesc} testID="purchase-success-desc">
            {name}已放入你的卡包
          </AppText>
        ) : null}
        <View style={{ alignSelf: 'stretch', marginTop: w(24) }} testID="purchase-success-card-area">
          {/* The purchase stands; only the card's own load failed, and says so. */}
          {logic.cardFailure !== null ? (
            <PageErrorWidget message={logic.cardFailure} onRetry={() => void logic.loadCard()} />
          ) : (
            <CardPreviewWidget
              testID="purchase-success-card"
              name={logic.cardName}
              description={logic.cardSubtitle}
              imageUrl={logic.imageUrl}
              radius={16.8}
            />
          )}
        </View>
        <View style={styles.successButtons}>
          <PillButton
            label="查看我的卡包"
            filled
            style={{ flex: 1 }}
            onPress={() => void openAboveTab(WALLET_ROUTE)}
            testID="purchase-success-wallet"
          />
          <View style={{ width: w(12) }} />
          <PillButton
            label="赠送好友"
            filled={false}
            style={{ flex: 1 }}
            onPress={openGiftPage}
            testID="purchase-success-gift"
          />
        </View>
      </ScrollView>
    </AppScaffold>
  );
});

/**
 * One option of the blessing list. It is announced as a radio button, since the caller marks
 * presets by comparing one selected index. The selected chip also loses the rounding of its lower
 * left corner, which gives it the shape of a speech bubble.
 */
function BlessingChip(props: {
  text: string;
  selected: boolean;
  /**
   * Affects the label only: the custom option is written in the primary colour even while it is
   * not selected.
   */
  isCustom: boolean;
  onTap: () => void;
  testID?: string;
}) {
  const primary = theme.primaryColor;
  return (
    <Pressable
      {...controlA11y('radio', undefined, { checked: props.selected })}
      testID={props.testID}
      onPress={props.onTap}
      style={[
        styles.chip,
        props.selected
          ? {
              backgroundColor: css(theme.primaryPaleColor),
              borderWidth: 1,
              borderColor: css(primary),
              borderBottomLeftRadius: 0,
            }
          : { backgroundColor: css(PALE_GREY) },
      ]}
    >
      <AppText
        style={{
          fontSize: sp(14),
          lineHeight: sp(20),
          color: css(props.selected || props.isCustom ? primary : KitColors.title),
        }}
      >
        {props.text}
      </AppText>
    </Pressable>
  );
}

/** The custom blessing: 40 visible characters at most, text still being composed passes. */
const BlessingInput = observer(function BlessingInput({ logic }: { logic: PurchaseSuccessController }) {
  // Needed for the raw input node, on which the browser listener below is installed.
  const ref = useRef<TextInput>(null);
  // Null leaves the cursor to the user. After a cut it holds the end of the shortened text, which
  // forces the cursor there; the next selection change resets it to null. If it stayed set, the
  // user could no longer move the cursor.
  const [caret, setCaret] = useState<number | null>(null);
  // Single path for typed text and for finished compositions. The controller stores the limited
  // text, and since the input's value is read back from the controller, the field shows the cut
  // result at once. The cursor is moved only when something was cut, so ordinary edits in the
  // middle of the text keep their position.
  const apply = (text: string, composing: boolean) => {
    const next = limitBlessingEdit(text, composing, BLESSING_MAX_LENGTH);
    logic.setCustomBlessing(next.text);
    // The offset is the string length in UTF-16 units, as the selection property expects, and not
    // the visible count shown in the counter. A text holding one two-unit emoji therefore ends at
    // offset 2.
    if (next.cut) setCaret(next.text.length);
  };
  // Covers input methods that build a character from several keystrokes. While composing, apply
  // lets the text pass, so a text that ends up too long needs one more pass with composing set to
  // false.
  useEffect(() => {
    // In the browser a committed composition sends no further change: cut it here.
    const node = ref.current as unknown as {
      /**
       * Describes just the two DOM methods used here, since the ref is typed as a native
       * TextInput. Both are optional because they exist only where the ref is a browser element.
       */
      addEventListener?: (type: string, fn: (e: { target: { value?: string } }) => void) => void;
      removeEventListener?: (type: string, fn: (e: { target: { value?: string } }) => void) => void;
    } | null;
    // Off the browser the node has no addEventListener, so nothing is installed and there is
    // nothing to clean up.
    if (!node?.addEventListener) return;
    // The effect runs once, so this listener keeps the apply of the first render. That works as
    // long as logic is the same controller for the life of the input; the state setter is stable
    // by React's own rule.
    const onEnd = (e: { target: { value?: string } }) => apply(e.target.value ?? '', false);
    node.addEventListener('compositionend', onEnd);
    // Removes the very function that was added; a fresh arrow function here would leave the old
    // listener attached.
    return () => node.removeEventListener?.('compositionend', onEnd);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The composing flag is not in the React Native event type, hence the cast. Where it is absent
  // the strict comparison gives false, so the limit applies to every change there.
  const onChange = (e: NativeSyntheticEvent<TextInputChangeEventData>) => {
    const composing = (e.nativeEvent as unknown as { isComposing?: boolean }).isComposing === true;
    apply(e.nativeEvent.text ?? '', composing);
  };
  // GiftChoices mounts this only while the custom option is selected, so autoFocus takes effect
  // each time the option is chosen. The text lives in the controller, so unmounting the field
  // discards only the cursor state.
  return (
    <View style={styles.inputBox}>
      <AppTextInput
        ref={ref}
        testID="gift-blessing-input"
        value={logic.customBlessing}
        onChange={onChange}
        selection={caret === null ? undefined : { start: caret, end: caret }}
        onSelectionChange={() => caret !== null && setCaret(null)}
        multiline
        numberOfLines={3}
        autoFocus
        placeholder={tr('gift_card.input_hint_40')}
        placeholderTextColor={css(DISABLED)}
        style={styles.input}
      />
      <AppText style={styles.counter} testID="gift-blessing-counter">
        {`${logic.customBlessingLength}/${BLESSING_MAX_LENGTH}`}
      </AppText>
    </View>
  );
});

/** Scrolls the page to its end 600 ms after the keyboard opens, so the field and buttons show. */
function useScrollWhenKeyboardOpens(scroll: React.RefObject<ScrollView | null>) {
  // The arrow function returns what watchKeyboardOpening gives back, which React then uses as the
  // cleanup. The ref is read when the callback fires, not when the effect runs, and the optional
  // call covers a page that has no scroll view mounted by then.
  useEffect(
    () => watchKeyboardOpening(softKeyboard(), () => scroll.current?.scrollToEnd({ animated: true })),
    [scroll],
  );
}

/**
 * Keeps the quantity between 1 and the number available by switching off the button at each end.
 * With 3 available, minus is off at 1 and plus is off at 3. With none available and a quantity of
 * 1, both are off, since 1 > 1 and 1 < 0 are false.
 */
const Stepper = observer(function Stepper({ logic }: { logic: PurchaseSuccessController }) {
  return (
    <View style={styles.stepper}>
      <StepperButton
        sign="-"
        enabled={logic.giftQuantity > 1}
        onTap={() => logic.decrementGiftQuantity()}
        testID="gift-quantity-minus"
      />
      <AppText style={styles.stepperValue} testID="gift-quantity">
        {String(logic.giftQuantity)}
      </AppText>
      <StepperButton
        sign="+"
        enabled={logic.giftQuantity < logic.availableQuantity}
        onTap={() => logic.incrementGiftQuantity()}
        testID="gift-quantity-plus"
      />
    </View>
  );
});

/** "/purchase-gift"'s first load: the card held of the kind, kept by the page's controller. */
export function loadGiftCard(): Promise<Result<GiftCardBean | null>> {
  // A plain function cannot use the useController hook, so the controller is found by its class.
  // This relies on PurchaseSuccessBinding having run for the route first.
  return Get.find(PurchaseSuccessController).loadCard();
}

/** Route "/purchase-gift": how many cards, which blessing, then preview or give. */
export const PurchaseSuccessView = observer(function PurchaseSuccessView(_props: { route: NamedRoute }) {
  // This view has no load effect, unlike the success page; loadGiftCard is the entry that fills
  // the controller for it.
  const logic = useController(PurchaseSuccessController);
  const scroll = useRef<ScrollView>(null);
  useScrollWhenKeyboardOpens(scroll);
  // The gradient comes first so that it lies behind the rest: white fades in from clear at 35% of
  // the height to opaque at 70%. The empty right-hand headerSide is as wide as the one with the
  // back button, which keeps the title centred. GiftButtons stands outside the ScrollView, so it
  // stays visible while the choices scroll.
  return (
    <AppScaffold backgroundColor={KitColors.white} testID="purchase-gift-page">
      <PageBgScaffold>
        <GradientFill
          gradient={{ colors: [0x00ffffff, 0xffffffff], from: { x: 0.5, y: 0.35 }, to: { x: 0.5, y: 0.7 } }}
        />
        <View style={{ paddingTop: screenAdapter.statusBarHeight }}>
          <View style={styles.giftHeader}>
            <View style={styles.headerSide}>
              <UIHeaderBack color={KitColors.title} onPress={() => Nav.back()} />
            </View>
            <View style={styles.headerTitle}>
              {logic.isSuccess ? <CheckMark size={w(18)} color={CYAN} /> : null}
              <AppText style={styles.giftTitle} testID="purchase-gift-title">
                {logic.title}
              </AppText>
            </View>
            <View style={styles.headerSide} />
          </View>
        </View>
        {/* A tap outside the text field takes its focus (taps on controls still reach them). */}
        <ScrollView
          ref={scroll}
          style={{ flex: 1 }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: w(16) }}
        >
          <GiftChoices logic={logic} />
        </ScrollView>
        <GiftButtons logic={logic} />
      </PageBgScaffold>
    </AppScaffold>
  );
});

/**
 * The scrolling part of the gift page. The white panel is pulled up by w(40) under the card, and
 * the card's zIndex keeps it on top. The panel's top padding of w(56) makes up for the overlap and
 * leaves w(16) between card and heading, so change these two values together.
 */
const GiftChoices = observer(function GiftChoices({ logic }: { logic: PurchaseSuccessController }) {
  // Preset chips use the indexes 0 to length - 1, and the custom chip selects presets.length: with
  // 3 presets they are 0, 1 and 2, and custom is 3. The index is part of each key, so two presets
  // with the same text still get distinct keys.
  const presets = logic.blessings;
  return (
    <>
      <View style={{ paddingHorizontal: w(24), paddingTop: w(8), zIndex: 1 }}>
        <CardPreviewWidget
          testID="purchase-gift-card"
          name={logic.cardName}
          description={logic.cardSubtitle}
          imageUrl={logic.imageUrl}
          radius={16}
        />
      </View>
      <View style={[styles.panel, { minHeight: screenAdapter.screenHeight * 0.6 }]}>
        <AppText style={styles.heading}>{tr('gift_card.select_gift_quantity')}</AppText>
        <View style={styles.quantityRow}>
          <Stepper logic={logic} />
          <AppText style={styles.available}>
            {trParams('gift_card.available_count', { count: String(logic.availableQuantity) })}
          </AppText>
        </View>
        <AppText style={[styles.heading, { marginTop: w(24) }]}>{tr('gift_card.select_blessing')}</AppText>
        {presets.map((text, i) => (
          <BlessingChip
            key={`${i}-${text}`}
            text={text}
            selected={i === logic.selectedBlessingIndex}
            isCustom={false}
            onTap={() => logic.selectBlessing(i)}
            testID={`gift-blessing-${i}`}
          />
        ))}
        <BlessingChip
          text={tr('gift_card.custom_blessing')}
          selected={logic.isCustomBlessing}
          isCustom
          onTap={() => logic.selectBlessing(presets.length)}
          testID="gift-blessing-custom"
        />
        {logic.isCustomBlessing ? <BlessingInput logic={logic} /> : null}
      </View>
    </>
  );
});

/**
 * Both buttons only forward to the controller, which reads the quantity and blessing it already
 * holds. Preview passes its own label colour because a filled pill would otherwise write white on
 * this pale grey. The bottom padding adds the system bar's height to keep the buttons above it.
 */
const GiftButtons = observer(function GiftButtons({ logic }: { logic: PurchaseSuccessController }) {
  return (
    <View style={[styles.buttonRow, { paddingBottom: screenAdapter.bottomBarHeight + w(8) }]}>
      <PillButton
        label={tr('gift_card.btn_preview')}
        filled
        color={0xffeef1f6}
        textColor={0xff5b6b82}
        style={{ width: w(100) }}
        onPress={() => logic.onTapPreview()}
        testID="gift-preview-button"
      />
      <View style={{ width: w(12) }} />
      <PillButton
        label={tr('gift_card.btn_gift')}
        filled
        style={{ flex: 1 }}
        onPress={() => void logic.onTapGift()}
        testID="gift-button"
      />
    </View>
  );
});

/**
 * Repeats the card name and quantity before anything is sent. The centring view ignores touches
 * itself, so a tap beside the card reaches the mask behind it, while the card's empty press
 * handler absorbs taps on its own text. Cancel closes with false here; what confirming does is
 * left to the caller.
 */
function GiftConfirmDialog(props: { cardName: string; quantity: number; onConfirm: () => void }) {
  const close = useDialogClose();
  const value = { fontWeight: '700' as const, color: css(theme.primaryColor) };
  return (
    <View style={styles.dialogCentre} pointerEvents="box-none">
      <Pressable
        style={styles.dialog}
        onPress={() => undefined}
        accessibilityRole="alert"
        testID="gift-confirm-dialog"
      >
        <AppText style={styles.dialogTitle}>{tr('gift_card.dialog_gift_transfer_title')}</AppText>
        <AppText style={styles.dialogLine}>{tr('gift_card.dialog_check_info')}</AppText>
        <AppText style={styles.dialogLine}>
          {tr('gift_card.gift_type_label')}
          <AppText style={value}>{props.cardName}</AppText>
        </AppText>
        <AppText style={styles.dialogLine}>
          {tr('gift_card.gift_quantity_label')}
          <AppText style={value}>
            {trParams('gift_card.gift_quantity_value', { quantity: String(props.quantity) })}
          </AppText>
        </AppText>
        <AppText style={[styles.dialogLine, { color: css(GREY_TEXT), fontSize: sp(12) }]}>
          {tr('gift_card.gift_warning')}
        </AppText>
        <View style={styles.dialogButtons}>
          <PillButton
            label={tr('common.btn_cancel')}
            filled={false}
            style={{ flex: 1 }}
            onPress={() => close(false)}
          />
          <View style={{ width: w(12) }} />
          <PillButton
            label={tr('gift_card.btn_confirm_gift')}
            filled
            style={{ flex: 1 }}
            onPress={props.onConfirm}
            testID="gift-confirm-button"
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The close function comes from a hook and is available only while rendering inside the dialog.
 * This wrapper exists to obtain it and turn the confirm button into a result of true.
 */
function ConfirmClosingWithTrue(props: { cardName: string; quantity: number }) {
  const close = useDialogClose();
  return <GiftConfirmDialog {...props} onConfirm={() => close(true)} />;
}

/** True only when the user confirmed; a tap outside or back gives false. */
export async function showGiftConfirmDialog(cardName: string, quantity: number): Promise<boolean> {
  // The promise settles when the dialog closes, with the value given to close. The mask is black
  // at alpha a6, about 65%.
  const result = await AppDialog.showCustomDialog<boolean>(
    <ConfirmClosingWithTrue cardName={cardName} quantity={quantity} />,
    { name: 'GiftConfirmDialog', hasMask: true, maskColor: 0xa6000000 },
  );
  // The strict comparison turns false, null and undefined alike into false, so only the confirm
  // button can lead to a gift.
  return result === true;
}

/** The envelope's background ("assets/images/gift_card/gift_card_preview_bg.png"), drawn. */
const previewBackground: KitDrawing = {
  size: { width: 351, height: 557 },
  view: { width: 351, height: 557 },
  color: 0xffffffff,
  // Coordinates are in the 351 by 557 view, the same ratio as the envelope style, so the drawing
  // is not stretched. Later shapes cover earlier ones. The flap runs from y 420 at the sides down
  // to 500 at the middle, x 175.5. It is drawn twice: the closed path fills the area beneath, and
  // the open one strokes the fold alone, without lines along the sides and bottom.
  draw: () => (
    <>
      <Defs>
        <LinearGradient id="giftEnvelope" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#E3EEFF" />
          <Stop offset="0.45" stopColor="#F6F9FF" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="351" height="557" rx="16" fill="url(#giftEnvelope)" />
      <Path d="M0 420 L175.5 500 L351 420 L351 557 L0 557 Z" fill="#EAF2FF" />
      <Path d="M0 420 L175.5 500 L351 420" stroke="#D5E3FB" strokeWidth="2" fill="none" />
    </>
  ),
};

/**
 * Shows the sender's picture with a drawn figure as fallback. The same element serves for a
 * missing address, for the time of loading and for a failed load, so the avatar keeps its size in
 * every case.
 */
function SenderAvatar({ url }: { url: string }) {
  const person = (
    <View
      style={[
        styles.avatar,
        { backgroundColor: css(0xffd8dee8), alignItems: 'center', justifyContent: 'flex-end' },
      ]}
    >
      <View
        style={{
          width: w(8),
          height: w(8),
          borderRadius: w(4),
          backgroundColor: '#ffffff',
          marginBottom: w(1),
        }}
      />
      <View
        style={{
          width: w(14),
          height: w(6),
          borderTopLeftRadius: w(7),
          borderTopRightRadius: w(7),
          backgroundColor: '#ffffff',
        }}
      />
    </View>
  );
  // Returns before any image is requested; an address made only of spaces counts as missing.
  if (url.trim() === '') return person;
  return (
    <View style={[styles.avatar, { overflow: 'hidden' }]}>
      {AppImage.net(url, {
        fit: 'cover',
        placeholder: person,
        errorWidget: person,
        style: StyleSheet.absoluteFill,
      })}
    </View>
  );
}

/**
 * Full-screen preview built from a snapshot of the gift in data, not from the controller. The
 * sender is read from the signed-in user; without one, the avatar falls back to the drawn figure
 * and the name helper receives undefined.
 */
const GiftPreviewView = observer(function GiftPreviewView({ data }: { data: GiftPreviewData }) {
  const close = useDialogClose();
  const user = UserService.instance.user.get();
  // The number of cards drawn in the pile, which the helper derives from the quantity. The text
  // below the pile still states the full quantity.
  const cards = previewCardCount(data.quantity);
  // How far each card of the pile sticks out below the one in front. Suppose 3 cards: they are
  // drawn in the order of depth 2, 1, 0. The rearmost sits w(48) lower, inset by w(16) on both
  // sides, at opacity 0.7 and zIndex 1. The front card alone is in normal flow and sets the
  // height, so the pile adds a bottom padding of w(48) to make room for the others.
  const step = w(24);
  // Asks for confirmation on top of the preview. If the user declines, the preview stays open and
  // nothing is given.
  const give = async () => {
    const confirmed = await showGiftConfirmDialog(data.cardName, data.quantity);
    if (!confirmed) return;
    // Hands onGift to close instead of calling it here, so that running the gift is tied to
    // leaving the preview. The null result carries no meaning, since the opener ignores it.
    close(null, data.onGift);
  };
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: css(KitColors.white) }]}
      testID="gift-preview-page"
    >
      <PageBgScaffold>
        <View style={[styles.previewBar, { marginTop: screenAdapter.statusBarHeight }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={KitLabels.close()}
            onPress={() => close(null)}
            style={styles.closeButton}
            testID="gift-preview-close"
          >
            <AppText style={{ fontSize: sp(22), color: css(KitColors.title) }}>×</AppText>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(12), paddingBottom: w(16) }}>
          <View style={styles.envelope} testID="gift-preview-envelope">
            <KitDrawingView
              drawing={previewBackground}
              width="100%"
              height="100%"
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.salutation}>
              <View style={{ width: w(14), height: w(10) }}>
                <View style={[styles.dot, { left: 0, backgroundColor: css(CYAN) }]} />
                <View
                  style={[
                    styles.dot,
                    { left: w(5), backgroundColor: css(theme.primaryColor), opacity: 0.85 },
                  ]}
                />
              </View>
              <AppText style={styles.dear}>{tr('gift_card.dear_friend')}</AppText>
            </View>
            <AppText style={styles.previewMessage}>
              {trParams('gift_card.gift_message', { cardName: data.cardName })}
            </AppText>
            <View style={{ marginTop: w(16), marginHorizontal: w(20), paddingBottom: step * (cards - 1) }}>
              {Array.from({ length: cards }, (_, i) => cards - 1 - i).map((depth) => (
                <View
                  key={depth}
                  testID="gift-preview-pile-card"
                  style={
                    depth === 0
                      ? { position: 'relative', zIndex: cards }
                      : {
                          position: 'absolute',
                          left: w(8) * depth,
                          right: w(8) * depth,
                          top: step * depth,
                          zIndex: cards - depth,
                          opacity: 1 - depth * 0.15,
                        }
                  }
                >
                  <CardPreviewWidget
                    name={data.cardName}
                    description={data.cardSubtitle}
                    imageUrl={data.imageUrl}
                    radius={16}
                  />
                </View>
              ))}
            </View>
            <AppText style={styles.previewCount}>
              {trParams('gift_card.gift_card_count', {
                quantity: String(data.quantity),
                cardName: data.cardName,
              })}
            </AppText>
            <AppText style={styles.previewBlessing} testID="gift-preview-blessing">
              {data.blessing}
            </AppText>
            <View style={{ flex: 1 }} />
            <View style={styles.sender}>
              <SenderAvatar url={user?.headImg ?? ''} />
              <AppText style={styles.senderText} testID="gift-preview-sender">
                {trParams('gift_card.sender_gift_to_you', { name: maskedSenderName(user?.phone) })}
              </AppText>
            </View>
          </View>
        </ScrollView>
        <View
          style={{
            paddingHorizontal: w(16),
            paddingTop: w(8),
            paddingBottom: screenAdapter.bottomBarHeight + w(8),
          }}
        >
          <PillButton
            label={tr('gift_card.btn_gift')}
            filled
            onPress={() => void give()}
            testID="gift-preview-gift"
          />
        </View>
      </PageBgScaffold>
    </View>
  );
});

/** The friend's view of the gift, over the gift page; its gift button gives from there. */
function openGiftPreview(data: GiftPreviewData): Promise<unknown> {
  // The view covers the screen with its own white background, so it needs no mask. Taps on the
  // barrier do not dismiss it, which leaves the cross and a confirmed gift as the ways out that
  // the view itself offers.
  return AppDialog.showCustomDialog(<GiftPreviewView data={data} />, {
    name: 'GiftPreviewView',
    hasMask: false,
    anim: AppDialogAnim.none,
    barrierDismissible: false,
  });
}

/**
 * Built once when the module loads, so the w() and sp() sizes here are fixed at that moment.
 * Anything that depends on the theme, the status bar or the bottom bar is therefore set inline
 * during render; keep new theme colours out of this sheet.
 */
const styles = StyleSheet.create({
  backRow: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(4) },
  successBody: { alignItems: 'center', paddingHorizontal: w(24), paddingTop: w(16), paddingBottom: w(32) },
  successTitle: { marginTop: w(16), fontSize: sp(20), fontWeight: '600', color: css(KitColors.title) },
  successDesc: { marginTop: w(8), fontSize: sp(14), color: css(GREY_TEXT), textAlign: 'center' },
  successButtons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: w(32) },
  pill: { height: w(44), borderRadius: w(22), alignItems: 'center', justifyContent: 'center' },
  giftHeader: { height: w(44), flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: w(60), paddingLeft: w(4) },
  headerTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  giftTitle: { marginLeft: w(6), fontSize: sp(17), fontWeight: '600', color: css(KitColors.title) },
  panel: {
    marginTop: -w(40),
    paddingTop: w(56),
    paddingHorizontal: w(16),
    backgroundColor: css(KitColors.white),
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
  },
  heading: { fontSize: sp(15), fontWeight: '600', color: css(KitColors.title), marginBottom: w(12) },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(32),
    borderRadius: w(16),
    backgroundColor: css(PALE_GREY),
  },
  stepperValue: { minWidth: w(32), textAlign: 'center', fontSize: sp(15), color: css(KitColors.title) },
  available: { marginLeft: w(12), fontSize: sp(13), color: css(GREY_TEXT) },
  chip: {
    alignSelf: 'stretch',
    borderRadius: w(12),
    paddingHorizontal: w(14),
    paddingVertical: w(12),
    marginBottom: w(10),
  },
  inputBox: { borderRadius: w(12), backgroundColor: css(PALE_GREY), padding: w(12) },
  input: {
    minHeight: sp(20) * 2,
    maxHeight: sp(20) * 3 + w(8),
    fontSize: sp(14),
    lineHeight: sp(20),
    color: css(KitColors.title),
    padding: 0,
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  counter: { alignSelf: 'flex-end', marginTop: w(6), fontSize: sp(12), color: css(GREY_TEXT) },
  buttonRow: {
    flexDirection: 'row',
    paddingHorizontal: w(16),
    paddingTop: w(8),
    backgroundColor: css(KitColors.white),
  },
  dialogCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: w(300), backgroundColor: css(KitColors.white), borderRadius: w(16), padding: w(20) },
  dialogTitle: {
    textAlign: 'center',
    fontSize: sp(17),
    fontWeight: '600',
    color: css(KitColors.title),
    marginBottom: w(12),
  },
  dialogLine: { fontSize: sp(14), lineHeight: sp(22), color: css(KitColors.title), marginTop: w(4) },
  dialogButtons: { flexDirection: 'row', marginTop: w(20) },
  previewBar: {
    height: w(44),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: w(8),
  },
  closeButton: { width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' },
  envelope: {
    width: '100%',
    aspectRatio: 351 / 557,
    borderRadius: w(16),
    overflow: 'hidden',
    paddingVertical: w(24),
  },
  salutation: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20) },
  dot: { position: 'absolute', top: 0, width: w(9), height: w(9), borderRadius: w(5) },
  dear: { marginLeft: w(6), fontSize: sp(16), fontWeight: '600', color: css(KitColors.title) },
  previewMessage: { marginTop: w(8), paddingHorizontal: w(20), fontSize: sp(13), color: css(GREY_TEXT) },
  previewCount: { marginTop: w(12), textAlign: 'center', fontSize: sp(14), color: css(KitColors.title) },
  previewBlessing: {
    marginTop: w(12),
    paddingHorizontal: w(20),
    fontSize: sp(15),
    fontWeight: '700',
    color: css(KitColors.title),
  },
  sender: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: w(20),
  },
  avatar: { width: w(24), height: w(24), borderRadius: w(12) },
  senderText: { marginLeft: w(6), fontSize: sp(13), color: css(KitColors.title) },
});

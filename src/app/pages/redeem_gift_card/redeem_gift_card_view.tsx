/*
 * Draws the page on which a gift card is bound, and connects its controller to the app's services.
 * The binding registers a controller built on adapters for HTTP, upload, permission, toast and
 * navigation calls, and the view obtains it through useController. Typed text goes into the
 * controller and comes back through observed fields, while a photo fills the same field after
 * upload and recognition. A successful redemption opens a dialog whose button hands control back
 * to the controller to reach the wallet. Work that outlives a tap checks a mounted flag before it
 * touches the page again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { AppTextInput } from '../../../framework/app_text_input';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import { Nav, type Bindings, type NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { LimitUtil } from '../../../core/utils/limit_util';
import { AppToast } from '../../../ui_lib/app_toast';
import { GradientFill } from '../../../ui_lib/ui_gradient_fill';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIHeader } from '../../../ui_lib/ui_header';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';
import { trackEvent } from '../../analytics/tracking';
import { defaultAttachmentDeps } from '../../components/agent_chat_input/attachment_deps';
import { HttpService } from '../../services/http/http_service';
import { PermissionKind, PermissionService } from '../../services/permission_service';
import { RouterService } from '../../services/router_service';
import { TencentCOSService } from '../../services/tencent_cos_service';
import { UserService } from '../../services/user_service';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { findOpenWallet } from '../my_gift_card/open_wallet';
import { RedeemGiftCardController, type RedeemGiftCardDeps } from './redeem_gift_card_controller';
import { KitLabels } from '../../../ui_lib/kit_labels';
import { useDragDismissesKeyboard } from '../../../platform/drag_dismisses_keyboard';

/** The camera for one picture: a shot, or one picture from the album it offers. */
async function takeOnePicture(): Promise<string | null> {
  // Reuses the camera and album sheets of the chat input, limited to one picture. Permission for
  // the camera is not asked here: the controller does that through cameraPermission before it
  // calls this function.
  const attachments = defaultAttachmentDeps();
  const result = await attachments.openCameraSheet({
    defaultTabKey: attachments.cameraDefaultTabKey() ?? '',
    initialImages: [],
    limit: 1,
    minimalChrome: true,
    // Runs when the user turns to the album from the camera sheet. The navigation context is
    // checked after the permission answer, because the page may have gone while that question was
    // open.
    openAlbum: async (current) => {
      if (!(await attachments.requestAlbumPermission()) || !attachments.hasNavigationContext()) return null;
      return attachments.showAlbumSheet({ multiSelect: false, selected: current, limit: 1 });
    },
  });
  // A missing result and an empty image list both end as null here, so the controller has one "no
  // picture" case to handle.
  const path = result?.images[0]?.path ?? null;
  // An empty path also counts as no picture, which keeps the promise of the declared type: a
  // usable path or null.
  return path === null || path === '' ? null : path;
}

/**
 * The services are looked up inside the arrow functions, at the time of each call, so building
 * this object does not reach for the HTTP, upload or user service.
 */
function appRedeemDeps(): RedeemGiftCardDeps {
  return {
    redeem: (code) => HttpService.instance.userDao.redeemGiftCard(code),
    recognize: (url) => HttpService.instance.userDao.giftCardCodeOcr(url),
    uploadFile: (path) => TencentCOSService.instance.uploadFile(path),
    cameraPermission: () =>
      PermissionService.instance.getPermissionStatus(PermissionKind.camera, tr('permission.camera_photo')),
    takeOnePicture,
    // These adapters return nothing to the controller. Where the underlying call gives a promise,
    // as with tracking, it is dropped with void, so redemption does not wait for it.
    unfocus: () => softKeyboard().dismiss(),
    toast: (message) => AppToast.show(message),
    trackEvent: (eventId) => void trackEvent(eventId),
    // The phone is read on each call, so the account shown belongs to whoever is signed in at that
    // moment. No user or no phone gives null, which the controller turns into an empty string.
    signedInPhone: () => UserService.instance.user.get()?.phone ?? null,
    // Goes back only while an overlay is on top. If the dialog has already gone, nothing is
    // closed, and the redeem page is not taken for it.
    closeDialog: () => {
      if (Nav.topOpenOverlay) Nav.back();
    },
    currentRouteName: () => Nav.currentRouteName,
    // Popping does not report whether the wallet was found. The controller compares
    // currentRouteName with the wallet route afterwards to decide whether a new one must be
    // opened.
    popUntil: (name) => Nav.until((route) => route.name === name),
    findWallet: findOpenWallet,
    toNamed: (name, args) => void RouterService.toNamed(name, { arguments: args }),
    // A real timer; the controller uses it to let the closing dialog settle before it reads the
    // current route.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** "/redeem-gift-card": a controller of its own, leaving with the route. */
export class RedeemGiftCardBinding implements Bindings {
  /**
   * The adapters are created inside the factory, together with the controller that uses them,
   * rather than when the route's dependencies are registered.
   */
  dependencies(): void {
    Get.lazyPut(RedeemGiftCardController, () => new RedeemGiftCardController(appRedeemDeps()));
  }
}

/** Taps of the page's primary buttons share one 1 s window. */
function throttled(action: () => void): () => void {
  // The throttle is held by the shared LimitUtil instance, so making a new wrapper on each render
  // does not start a new window. It does not cover a request that lasts longer than the window;
  // onRedeem checks isRedeeming for that.
  return () => void LimitUtil.instance.throttle(action);
}

/**
 * While loading, a spinner takes the place of the label but the button still accepts taps, so the
 * caller has to turn away repeats itself. The accessibility label stays, which keeps the button
 * named for screen readers while its text is gone.
 */
function PrimaryButton(props: { label: string; loading?: boolean; onTap: () => void; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
      onPress={throttled(props.onTap)}
      style={[styles.primary, { backgroundColor: css(theme.primaryColor) }]}
    >
      {props.loading ? (
        <ActivityIndicator color="#ffffff" size="small" />
      ) : (
        <AppText style={styles.primaryText}>{props.label}</AppText>
      )}
    </Pressable>
  );
}

/**
 * Drawn in a 24-unit view box and scaled by w, so the coordinates stay in those units whatever the
 * screen size. The colour is read from the theme on each render.
 */
function CameraIcon() {
  const c = css(theme.primaryColor);
  return (
    <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
      <Rect x="2.5" y="6" width="19" height="14" rx="3" stroke={c} strokeWidth="1.8" fill="none" />
      <Path d="M8 6l1.5-2.5h5L16 6" stroke={c} strokeWidth="1.8" fill="none" strokeLinejoin="round" />
      <Circle cx="12" cy="13" r="3.6" stroke={c} strokeWidth="1.8" fill="none" />
    </Svg>
  );
}

/** The FAQ pictures are drawn: a card, a key and an upload arrow in the brand blue. */
function FaqIcon({ kind }: { kind: 0 | 1 | 2 }) {
  // One pale rounded tile is shared by the three drawings, and kind picks the strokes laid over
  // it. Kind 0 also heads the redeem card, so a change to it shows in two places.
  const c = css(theme.primaryColor);
  return (
    <Svg width={w(44)} height={w(44)} viewBox="0 0 44 44">
      <Rect x="0" y="0" width="44" height="44" rx="12" fill={css(theme.primaryPaleColor)} />
      {kind === 0 ? (
        <Rect x="10" y="14" width="24" height="16" rx="3" stroke={c} strokeWidth="2" fill="none" />
      ) : null}
      {kind === 1 ? (
        <>
          <Circle cx="17" cy="22" r="5" stroke={c} strokeWidth="2" fill="none" />
          <Path d="M22 22h12M30 22v4" stroke={c} strokeWidth="2" fill="none" />
        </>
      ) : null}
      {kind === 2 ? <Path d="M22 30V14M15 21l7-7 7 7" stroke={c} strokeWidth="2" fill="none" /> : null}
    </Svg>
  );
}

/**
 * Holds translation keys, not text, so tr runs at render time in the current language. The title
 * key doubles as the React key in the list and must stay unique. The "as const" keeps each icon a
 * literal that fits FaqIcon's kind.
 */
const faqItems = [
  { title: 'gift_card.faq_obtain_title', content: 'gift_card.faq_obtain_content', icon: 0 as const },
  { title: 'gift_card.faq_redeem_title', content: 'gift_card.faq_redeem_content', icon: 1 as const },
  { title: 'gift_card.faq_usage_title', content: 'gift_card.faq_usage_content', icon: 2 as const },
];

/**
 * Expects a phone that is already masked and prints it as given. An empty string selects the
 * subtitle without an account, so no sentence appears with a gap in it.
 */
function SuccessDialog(props: { phone: string; onView: () => void }) {
  // The cross only closes the dialog and leaves the user on the redeem page. The main button does
  // not call this, because openMyGiftCardPage closes the dialog itself before it navigates.
  const close = useDialogClose();
  // With box-none the centring layer takes no touches of its own, so a tap beside the card reaches
  // whatever lies beneath. The card's empty onPress claims taps on the card, so they do not pass
  // through it.
  return (
    <View style={styles.dialogCentre} pointerEvents="box-none">
      <Pressable style={styles.dialog} onPress={() => undefined} testID="redeem-success-dialog">
        <GradientFill
          gradient={{ colors: [0xffe8f1ff, 0xffffffff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 0.6 } }}
          radius={w(20)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={styles.dialogClose}
          onPress={() => close()}
        >
          <Svg width={w(18)} height={w(18)} viewBox="0 0 18 18">
            <Path d="M3 3l12 12M15 3L3 15" stroke="#9aa9bd" strokeWidth="2" />
          </Svg>
        </Pressable>
        <Svg width={w(64)} height={w(64)} viewBox="0 0 64 64">
          <Circle cx="32" cy="32" r="30" fill={css(theme.primaryColor)} />
          <Path d="M19 33l9 9 17-18" stroke="#ffffff" strokeWidth="5" fill="none" strokeLinecap="round" />
        </Svg>
        <AppText style={styles.dialogTitle}>{tr('gift_card.redeem_success_title')}</AppText>
        <AppText style={styles.dialogSubtitle}>
          {props.phone !== ''
            ? trParams('gift_card.redeem_success_subtitle_phone', { phone: props.phone })
            : tr('gift_card.redeem_success_subtitle_default')}
        </AppText>
        <View style={{ alignSelf: 'stretch', marginTop: w(20) }}>
          <PrimaryButton label={tr('gift_card.btn_view_my_cards')} onTap={props.onView} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The exposure event is sent once per opening, here rather than in the component, so a re-render
 * of the dialog does not count again.
 */
function showSuccessDialog(phone: string, onView: () => void): Promise<unknown> {
  void trackEvent('gift_card_successfully_claimed_pop_exposure');
  return AppDialog.showCustomDialog(<SuccessDialog phone={phone} onView={onView} />, {
    name: 'RedeemGiftCardSuccessDialog',
  });
}

/** Route "/redeem-gift-card" ("礼品卡绑定"). */
export const RedeemGiftCardView = observer(function RedeemGiftCardView(_props: { route: NamedRoute }) {
  const dragDismiss = useDragDismissesKeyboard();
  // The view reads codeText, isRedeeming, isRecognizing and selectionToEnd from this controller
  // while rendering, and observer re-renders it when one of them changes.
  const logic = useController(RedeemGiftCardController);
  const input = useRef<TextInput>(null);
  // A ref, not state, so a callback that resumes after an await reads the present value instead of
  // the one captured when it was created.
  const mounted = useRef(true);
  // Undefined leaves the caret to the field itself; a value forces it to that position.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(undefined);
  // The flag is set to true again in the effect body because React's Strict Mode runs the cleanup
  // and then the effect once more in development. Relying on the initial value alone would leave
  // it false there.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Depends on the counter and not on the text, so ordinary typing does not throw the caret to the
  // end. A counter also reacts when a second photo yields the same code as the first, where the
  // text would not change.
  useEffect(() => {
    // Zero means that no recognition has filled the field yet, so the first render places no
    // caret.
    if (logic.selectionToEnd === 0) return;
    // The controller changes the text and the counter in one action, so the length already belongs
    // to the new code: "AB 12" gives a start and end of 5.
    const end = logic.codeText.length;
    setSelection({ start: end, end });
    // Handed back to the field once placed, so typing moves the caret again.
    const t = setTimeout(() => setSelection(undefined), 0);
    // Cancels the pending release when another recognition follows at once or the page goes away.
    return () => clearTimeout(t);
  }, [logic.selectionToEnd]); // eslint-disable-line react-hooks/exhaustive-deps

  const onRedeem = async () => {
    // Must come before the canRedeem check, which is also false during a request. In the other
    // order, a second tap on a filled field would ask the user to enter a code.
    if (logic.isRedeeming) return;
    // The controller makes the same check, but stopping here keeps a blank field from being
    // tracked as an exchange attempt. The early return also means that the toast appears once, not
    // twice.
    if (!logic.canRedeem) {
      AppToast.show(tr('gift_card.toast_enter_code'));
      return;
    }
    void trackEvent('gift_card_exchange_page_exchange_btn_click');
    // The card may be bound after the user has left. The redemption then stands, but no dialog
    // opens over another page. Failures need nothing here, since the controller has already dealt
    // with the message.
    if ((await logic.redeemGiftCard()) && mounted.current) {
      // The account is read after the request, because maskedReceivePhone prefers the owner found
      // in its result. Read earlier, it would give the signed-in phone or an older result.
      void showSuccessDialog(logic.maskedReceivePhone, () => void logic.openMyGiftCardPage());
    }
  };

  // Taps count as handled while the keyboard is up, so the first tap on a button works instead of
  // only closing the keyboard. The recognition overlay comes last and swallows taps with an empty
  // onPress, so the field is not edited by touch while a recognised code may be about to replace
  // its text.
  return (
    <AppScaffold backgroundColor={0xffeaf3ff} resizeToAvoidBottomInset={false} testID="redeem-gift-card-page">
      <GradientFill
        gradient={{ colors: [0xffcfe2ff, 0xffeaf3ff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 0.45 } }}
      />
      <UIHeader title={tr('gift_card.title_redeem')} backgroundColor={KitColors.transparent} />
      <ScrollView
        {...dragDismiss}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: w(16), paddingBottom: screenAdapter.bottomBarHeight + w(16) }}
      >
        <UIKeyboardDismissArea>
          <View style={styles.card}>
            <GradientFill
              gradient={{ colors: [0xfff4f8ff, 0xffffffff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
              radius={w(16)}
            />
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <FaqIcon kind={0} />
              <View style={{ marginLeft: w(10), flex: 1 }}>
                <AppText style={styles.cardTitle}>{tr('gift_card.section_redeem')}</AppText>
                <AppText style={styles.hint}>{tr('gift_card.redeem_hint')}</AppText>
              </View>
            </View>
            <View style={styles.inputRow}>
              <AppTextInput
                ref={input}
                testID="redeem-code-input"
                value={logic.codeText}
                selection={selection}
                onChangeText={(text) => logic.onCodeChanged(text)}
                onFocus={() => void trackEvent('gift_card_exchange_page_input_box_click')}
                placeholder={tr('gift_card.input_hint_code')}
                placeholderTextColor={css(0xffa8b6c8)}
                returnKeyType="done"
                style={styles.input}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('gift_card.label_scan_card')}
                onPress={() => {
                  void trackEvent('gift_card_exchange_page_camera_btn_click');
                  // Passes a function rather than the flag's value, because the controller asks
                  // again after the permission answer, when the page may be gone. It also ignores
                  // the tap if a recognition is already running.
                  void logic.pickAndRecognizeCardCode(() => mounted.current);
                }}
                // 44 square around the 24 drawn: the padding's room comes back through the margin.
                style={{ padding: w(10), margin: -w(4) }}
              >
                <CameraIcon />
              </Pressable>
            </View>
            <PrimaryButton
              label={tr('gift_card.btn_redeem_now')}
              loading={logic.isRedeeming}
              onTap={() => void onRedeem()}
              testID="redeem-button"
            />
          </View>
          <View style={styles.sectionTitle}>
            <View style={[styles.bar, { backgroundColor: css(theme.primaryColor) }]} />
            <AppText style={styles.cardTitle}>{tr('gift_card.section_instructions')}</AppText>
          </View>
          {faqItems.map((item) => (
            <View key={item.title} style={[styles.card, styles.faq]}>
              <FaqIcon kind={item.icon} />
              <View style={{ flex: 1, marginLeft: w(12) }}>
                <AppText style={styles.faqTitle}>{tr(item.title)}</AppText>
                <AppText style={styles.hint}>{tr(item.content)}</AppText>
              </View>
            </View>
          ))}
        </UIKeyboardDismissArea>
      </ScrollView>
      {logic.isRecognizing ? (
        <Pressable style={styles.overlay} onPress={() => undefined} testID="redeem-ocr-overlay">
          <View style={styles.overlayBox}>
            <ActivityIndicator color="#ffffff" />
            <AppText style={{ color: '#ffffff', marginTop: w(10), fontSize: sp(14) }}>
              {tr('gift_card.ocr_loading')}
            </AppText>
          </View>
        </Pressable>
      ) : null}
    </AppScaffold>
  );
});

/**
 * These values are computed once, when the module loads, unlike the w() calls written inline,
 * which run on each render. The theme's primary colour is therefore set inline by the components
 * and not kept here. On card, overflow hidden clips the gradient to the rounded corners. The faq
 * style is combined with card and adds only the row layout.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: w(16),
    padding: w(16),
    backgroundColor: css(KitColors.white),
    marginBottom: w(12),
    overflow: 'hidden',
  },
  cardTitle: { fontSize: sp(16), fontWeight: '600', color: css(KitColors.title) },
  hint: { fontSize: sp(12), lineHeight: sp(18), color: css(0xff7c92ac), marginTop: w(4) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(48),
    borderRadius: w(24),
    borderWidth: 1,
    borderColor: css(0xffd3e0f2),
    paddingLeft: w(18),
    paddingRight: w(8),
    marginVertical: w(16),
    backgroundColor: css(KitColors.white),
  },
  input: { flex: 1, fontSize: sp(15), color: css(KitColors.title), height: '100%' },
  primary: { height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: '#ffffff', fontSize: sp(16), fontWeight: '600' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginVertical: w(8) },
  bar: { width: w(4), height: w(16), borderRadius: w(2), marginRight: w(8) },
  faq: { flexDirection: 'row', alignItems: 'flex-start' },
  faqTitle: { fontSize: sp(15), fontWeight: '600', color: css(KitColors.title) },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  overlayBox: {
    padding: w(20),
    borderRadius: w(12),
    backgroundColor: 'rgba(0,0,0,0.75)',
    alignItems: 'center',
  },
  dialogCentre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: w(300),
    borderRadius: w(20),
    padding: w(24),
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  dialogClose: { position: 'absolute', right: w(12), top: w(12), padding: w(4) },
  dialogTitle: { fontSize: sp(18), fontWeight: '600', color: css(KitColors.title), marginTop: w(12) },
  dialogSubtitle: { fontSize: sp(13), color: css(0xff7c92ac), marginTop: w(6) },
});

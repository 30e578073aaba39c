/*
 * Shows the two overlays of paying a reward's postage: a bottom sheet to choose the channel and a
 * card that confirms the submission. Neither makes a payment. The sheet keeps the chosen channel
 * in its own state and reports it through a callback, staying open until its opener closes the
 * returned entry; the card closes itself and then tells its opener to leave the page. Both report
 * their opening and their taps to analytics without waiting for the result.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { AppText } from '../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { AppDialog, useDialogClose } from '../../../../core/components/app_dialog';
import type { OverlayEntry } from '../../../../framework/navigator';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleS } from '../../../../ui_lib/ui_button_style';
import { SheetCloseHeader } from '../../../components/sheet_close_header';
import { trackEvent } from '../../../analytics/tracking';
import { theme } from '../../../themes/theme_provider';
import { PaymentMethod } from '../../purchase_gift_card/gift_card_product';
import { PaymentIcon, RadioIndicator } from '../../purchase_gift_card/purchase_components';
import { postageButtonText } from './address_edit_controller';
import { SvgIdScope } from '../../../../ui_lib/svg_id_scope';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { KitLabels } from '../../../../ui_lib/kit_labels';

/** The postage channels, in the sheet's order. */
export const PAY_TYPES = [
  { code: 'ALIPAY', label: '支付宝', method: PaymentMethod.alipay },
  { code: 'WXPAY', label: '微信', method: PaymentMethod.wechat },
] as const;

/**
 * The notice and price are fixed when the sheet opens; a price that changes later needs a new
 * sheet. An empty notice leaves out its line altogether.
 */
function PayPopupSheet(props: {
  notice: string;
  discountPrice: number;
  onPay: (payChannel: string) => void;
}) {
  // Closes the dialog this component is rendered in, so the hook has to be called inside the
  // sheet's content and not in PayPopup.show.
  const close = useDialogClose();
  // The preselected channel, and the one paid with if the user taps pay straight away. It must
  // equal one of the codes in PAY_TYPES: the state is a plain string, so the compiler would accept
  // a misspelt code, and then no radio would be marked.
  const [selected, setSelected] = useState<string>('ALIPAY');
  return (
    <View style={{ paddingBottom: screenAdapter.bottomBarHeight + w(12) }} testID="pay-popup">
      <SheetCloseHeader
        title="请选择支付方式"
        onClose={() => {
          // Dismissing the sheet does not call onPay, so the opener learns nothing of it through
          // that callback.
          void trackEvent('pay_popup_close');
          close();
        }}
      />
      {props.notice ? <AppText style={styles.notice}>{props.notice}</AppText> : null}
      {PAY_TYPES.map((type, i) => (
        <React.Fragment key={type.code}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            {...controlA11y('radio', type.label, { checked: selected === type.code })}
            style={styles.row}
            onPress={() => {
              // A tap on the channel already chosen is still tracked, but leaves the state alone.
              // With ALIPAY selected, tapping it again sends an event with payType ALIPAY and sets
              // nothing.
              void trackEvent('select_pay_type', { props: { payType: type.code } });
              if (selected !== type.code) setSelected(type.code);
            }}
          >
            <PaymentIcon method={type.method} />
            <AppText style={styles.label}>{type.label}</AppText>
            <RadioIndicator selected={selected === type.code} />
          </Pressable>
        </React.Fragment>
      ))}
      <View style={{ paddingHorizontal: w(16), marginTop: w(16) }}>
        <UIButton
          text={postageButtonText(props.discountPrice)}
          style={buttonStyleS(theme)}
          onTap={() => {
            // Passes the code, such as 'WXPAY', and not the label or the PaymentMethod. The sheet
            // does not close itself here; on the address page that is done through closePayPopup.
            void trackEvent('pay_popup_pay', { props: { payChannel: selected } });
            props.onPay(selected);
          }}
        />
      </View>
    </View>
  );
}

/** The postage sheet; the caller closes it once the channel is chosen. */
export const PayPopup = {
  // The callback comes before the price here, while the address page's showPayPopup dependency
  // takes the price first; its wrapper swaps the two.
  show(notice: string, onPay: (payChannel: string) => void, discountPrice: number): OverlayEntry {
    void trackEvent('pay_popup_open');
    // The entry is returned because it is the opener's means of closing the sheet from outside.
    return AppDialog.openCustomSheet(
      <PayPopupSheet notice={notice} discountPrice={discountPrice} onPay={onPay} />,
      {
        hasMask: true,
        isForce: true,
      },
    );
  },
};

/** The shipped-reward bag, drawn. */
function BagPicture() {
  // Drawn on a 96 by 96 grid that scales with the width. Later shapes cover earlier ones, so the
  // order sets the layers: body, top band, handle, then the light strip.
  return (
    <Svg width={w(96)} height={w(96)} viewBox="0 0 96 96">
      <Rect x="18" y="30" width="60" height="54" rx="8" fill="#FFB74D" />
      <Rect x="18" y="30" width="60" height="14" rx="6" fill="#FF9800" />
      <Path d="M36 30v-6a12 12 0 0 1 24 0v6" stroke="#E65100" strokeWidth="4" fill="none" />
      <Rect x="44" y="48" width="8" height="24" rx="3" fill="#FFF3E0" />
    </Svg>
  );
}

/**
 * Both ways out, the button and the round cross, run closeAndBack and differ only in the event
 * they send, so the page below is left either way.
 */
function PaySuccessCard(props: { notice: string; onClosed: () => void }) {
  const close = useDialogClose();
  // The card goes first and the page after it, so the two departures do not run at once.
  const closeAndBack = (eventId: string) => {
    void trackEvent(eventId);
    close();
    // The timer is not tied to the component, which is gone by the time it fires; clearing it on
    // unmount would leave the page open. The address page's callback checks that its route is
    // still attached, so a late call after the user has left does nothing.
    setTimeout(props.onClosed, 300);
  };
  // The gradient fills the card from behind its content and is clipped to the rounded corners by
  // the card's hidden overflow. The rectangle finds it by id, so the id and the url in fill must
  // stay the same word. The close cross sits outside the card, since that overflow would cut it
  // off.
  return (
    <View style={styles.centred} testID="pay-success-dialog">
      <View style={{ width: w(290) }}>
        <View style={styles.successCard}>
          <SvgIdScope>
            <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
              <Defs>
                <LinearGradient id="paySuccessGround" x1="0" y1="0" x2="1" y2="1">
                  <Stop offset="0" stopColor="#DCEBFF" />
                  <Stop offset="0.45" stopColor="#FFE4EE" />
                  <Stop offset="1" stopColor="#FFFFFF" />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#paySuccessGround)" />
            </Svg>
          </SvgIdScope>
          <View>
            <BagPicture />
          </View>
          <AppText style={styles.successTitle}>提交成功!</AppText>
          {props.notice ? <AppText style={styles.successNotice}>{props.notice}</AppText> : null}
          <View style={{ alignSelf: 'stretch', marginTop: w(20) }}>
            <UIButton
              text="确定"
              style={buttonStyleS(theme)}
              onTap={() => closeAndBack('pay_success_dialog_confirm')}
            />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={styles.successClose}
          onPress={() => closeAndBack('pay_success_dialog_close')}
        >
          <Svg width={w(28)} height={w(28)} viewBox="0 0 28 28">
            <Circle cx="14" cy="14" r="13" fill="none" stroke="#FFFFFF" strokeWidth="1.5" />
            <Path d="M9.5 9.5l9 9M18.5 9.5l-9 9" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
    </View>
  );
}

/** The shipped-reward confirmation; either of its buttons closes it and, 300 ms later, the page under it. */
export const PaySuccessDialog = {
  // Returns nothing: the opener cannot close this dialog itself and hears of its end through
  // closePage alone.
  show(notice: string, closePage: () => void): void {
    void trackEvent('pay_success_dialog_show');
    void AppDialog.showCustomDialog(<PaySuccessCard notice={notice} onClosed={closePage} />, {
      name: 'PaySuccessDialog',
      hasMask: true,
      isForce: true,
    });
  },
};

/**
 * The cross is 28 high and placed 44 above the card's top, which leaves a gap of 16 between them.
 * It is positioned against the 290 wide column, so its right edge lines up with the card's.
 */
const styles = StyleSheet.create({
  notice: { fontSize: sp(12), color: '#9AA3B2', paddingHorizontal: w(16), marginBottom: w(8) },
  row: { height: w(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), gap: w(10) },
  label: { flex: 1, fontSize: sp(15), color: '#11233E' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E8EBF0', marginHorizontal: w(16) },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  successCard: {
    borderRadius: w(20),
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: w(24),
    paddingTop: w(24),
    paddingBottom: w(24),
    backgroundColor: '#FFFFFF',
  },
  successTitle: { marginTop: w(8), fontSize: sp(22), fontWeight: '700', color: '#11233E' },
  successNotice: { marginTop: w(8), fontSize: sp(14), color: '#5B6678', textAlign: 'center' },
  successClose: { position: 'absolute', top: -w(44), right: 0 },
});

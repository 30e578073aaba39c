/*
 * Shows the card on sale with its payment methods in a bottom sheet and hands the choice back
 * through a promise. The opening function passes the component a close callback; the component
 * holds the selected method in state and calls back with a pay mode on confirm, or with null from
 * the header's close button. No order is placed here, so the caller must act on the mode it
 * receives.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppDialog } from '../../../../../core/components/app_dialog';
import { I18nRichText } from '../../../../../core/components/i18n_rich_text';
import { AppText } from '../../../../../framework/app_text';
import type { OverlayEntry } from '../../../../../framework/navigator';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../../framework/translations';
import { CardPreviewWidget } from '../../../../pages/purchase_gift_card/card_preview_widget';
import { formatPrice, PaymentMethod } from '../../../../pages/purchase_gift_card/gift_card_product';
import { PaymentMethodSelector } from '../../../../pages/purchase_gift_card/purchase_components';
import { css } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import type { ReportIntroPurchaseInfoEntity } from '../../domain/report_entities';
import { PurchaseSheetHeader } from '../purchase/purchase_sheet_header';
import { ReportPurchasePayMode } from '../purchase/report_purchase_channel';

const PANEL = 0xffeef5ff;
const TITLE = 0xff1a1f2e;
const GREY = 0xff7c92ac;
const methods = [PaymentMethod.wechat, PaymentMethod.alipay] as const;

/** The intro's buy sheet: it pops the pay mode picked, or nothing when it was closed. */
export function showReportIntroPurchaseSheet(
  info: ReportIntroPurchaseInfoEntity,
): Promise<ReportPurchasePayMode | null> {
  let entry: OverlayEntry<ReportPurchasePayMode> | null = null;
  // Reads entry when it is called, not when it is created, so the callback can be handed to the
  // sheet before openCustomSheet has returned the entry. Until that assignment the optional call
  // does nothing.
  const close = (mode: ReportPurchasePayMode | null) => entry?.close(mode);
  entry = AppDialog.openCustomSheet<ReportPurchasePayMode>(
    <ReportIntroPurchaseSheet info={info} close={close} />,
    {
      name: 'ReportIntroPurchaseSheet',
      sheetColor: 0x00000000,
      radius: 0,
    },
  );
  return entry.result;
}

export function ReportIntroPurchaseSheet({
  info,
  close,
}: {
  info: ReportIntroPurchaseInfoEntity;
  close: (mode: ReportPurchasePayMode | null) => void;
}) {
  const insets = useSafeAreaInsets();
  // Alipay is preselected although WeChat comes first in methods, so confirming without touching
  // the selector closes with ReportPurchasePayMode.alipay.
  const [method, setMethod] = useState(PaymentMethod.alipay);
  // A ref and not state, because it changes at once: a second tap that arrives before the next
  // render already sees it.
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    // Only the two entries of methods can be selected, so anything other than alipay means WeChat
    // and maps to wxpay.
    close(method === PaymentMethod.alipay ? ReportPurchasePayMode.alipay : ReportPurchasePayMode.wxpay);
  };
  // The empty onPress lets the panel claim taps on its blank areas, so they do not reach a
  // pressable that encloses it. With accessible off, the panel is not read as one single element
  // and the buttons inside stay reachable. The height stops at 90% of the screen; beyond that the
  // middle part scrolls between the header and the pay button.
  return (
    <Pressable
      onPress={() => undefined}
      accessible={false}
      testID="report_intro_purchase_sheet"
      style={[styles.panel, { maxHeight: screenAdapter.screenHeight * 0.9 }]}
    >
      <PurchaseSheetHeader
        title={tr('gift_card.title_purchase')}
        closeTestID="report_intro_purchase_close"
        onClose={() => {
          // Once a mode was confirmed the close button does nothing, so a null can't follow the
          // chosen mode while the sheet is going away.
          if (!confirmed.current) close(null);
        }}
      />
      <ScrollView
        bounces={false}
        style={{ flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: w(16) }}
      >
        <CardPreviewWidget
          testID="report_intro_purchase_card"
          name={info.cardName || info.productName}
          description={info.cardDesc}
          imageUrl={info.coverUrl}
          radius={16}
        />
        <I18nRichText
          textKey="health_report.intro_purchase_desc"
          spans={{
            service: {
              text: tr('health_report.intro_purchase_service'),
              style: { color: css(TITLE), fontWeight: '600' },
            },
          }}
          style={styles.desc}
        />
        <PaymentMethodSelector selected={method} onSelect={setMethod} methods={methods} />
      </ScrollView>
      <View style={{ paddingHorizontal: w(16), paddingTop: w(16), paddingBottom: insets.bottom + w(16) }}>
        <Pressable
          testID="report_intro_purchase_pay"
          accessibilityRole="button"
          onPress={confirm}
          style={[styles.pay, { backgroundColor: css(theme.primaryColor) }]}
        >
          <AppText numberOfLines={1} style={styles.payText}>
            {trParams('health_report.btn_confirm_pay', { price: formatPrice(info.price) })}
          </AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: css(PANEL),
    borderTopLeftRadius: w(20),
    borderTopRightRadius: w(20),
    overflow: 'hidden',
  },
  desc: { fontSize: sp(13), lineHeight: sp(20), color: css(GREY), marginTop: w(12) },
  pay: { height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#ffffff', fontSize: sp(16), fontWeight: '600' },
});

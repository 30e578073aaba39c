/*
 * Shows how to reach the enterprise purchase manager: a top picture, a QR code to scan and a
 * hotline to call. The first load goes through the view model, which stores the contact; the
 * contact section observes that and redraws when it is replaced. Presses go back to the same view
 * model, which dials or leaves the page. The view model therefore has to be registered before the
 * load function is called, and the components keep no state of their own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { AppImage } from '../../../../../core/components/app_image';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { fingerSlop, touchSlop } from '../../../../../ui_lib/touch_slop';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { UIHeaderBack } from '../../../../../ui_lib/ui_header';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import { Get } from '../../../../../framework/container';
import type { Result } from '../../../../services/http/result';
import type { EnterpriseContactInfoEntity } from '../../domain/report_entities';
import { ReportEnterprisePurchaseViewmodel } from './report_enterprise_purchase_viewmodel';

const TITLE = 0xff1a1f2e;
const GREY = 0xff7c92ac;
/**
 * Used in three places that must match: the page's background, the last colour of the picture's
 * gradient and the curve along its lower edge. Together they let the picture run into the page
 * without a seam.
 */
const PAGE = 0xffeef4fc;

/** "/health_report_v2/enterprise_purchase"'s first load: the contact, kept by the page's controller. */
export function loadEnterpriseContact(): Promise<Result<EnterpriseContactInfoEntity>> {
  // A failed fetch comes back as a Result with success false, not as a rejected promise, so a
  // caller has to look at the result.
  return Get.find(ReportEnterprisePurchaseViewmodel).load();
}

/** Route "/health_report_v2/enterprise_purchase": its texts keep scale 1.0 in big-font mode. */
export function ReportEnterprisePurchasePage() {
  return (
    <ScaleCustomWidget noScale>
      <EnterprisePurchaseBody />
    </ScaleCustomWidget>
  );
}

const EnterprisePurchaseBody = observer(function EnterprisePurchaseBody() {
  // Fetched once here and passed down, so the back arrow and the contact section act on the same
  // instance.
  const vm = useController(ReportEnterprisePurchaseViewmodel);
  // The top bar comes after the scroll view, so it is drawn over the picture and stays in place
  // while the content moves. It starts below the status bar, and the extra bottom padding lets the
  // last row clear the bottom bar. The two side boxes have equal width, the right one empty, to
  // keep the title centred.
  return (
    <View style={styles.page} testID="health_report_v2_enterprise_purchase_page">
      <ScrollView bounces={false} overScrollMode="never">
        <EnterpriseTopImage />
        <View style={{ paddingBottom: screenAdapter.bottomBarHeight + w(24) }}>
          <EnterpriseContactSection vm={vm} />
        </View>
      </ScrollView>
      <View style={[styles.topBar, { top: screenAdapter.statusBarHeight }]}>
        <View style={styles.topBarSide}>
          <UIHeaderBack color={0xffffffff} onPress={() => vm.goBack()} />
        </View>
        <AppText style={styles.topBarTitle}>{tr('health_report.enterprise_purchase')}</AppText>
        <View style={styles.topBarSide} />
      </View>
    </View>
  );
});

/** A drawn stand-in for the top picture: a deep-blue wash with a skyline of offices. */
function EnterpriseTopImage() {
  const width = screenAdapter.screenWidth;
  // Keeps the drawing's 375 by 300 shape: a screen 390 wide gets a height of 312. The viewBox
  // below has the same ratio, so the shapes fill the picture without being cropped or leaving
  // bands.
  const height = width * (300 / 375);
  // Later children cover earlier ones: gradient, faint white shapes, then the curve in the page's
  // colour, then the texts. The curve starts at 250 on both sides and its control point is at 214,
  // so its middle rises to 232, and everything under it looks like page.
  return (
    <View style={{ width, height }} testID="health_report_v2_enterprise_purchase_top_image">
      <GradientFill
        gradient={{
          colors: [0xff1c4fd8, 0xff3b82f6, PAGE],
          stops: [0, 0.65, 1],
          from: { x: 0.5, y: 0 },
          to: { x: 0.5, y: 1 },
        }}
      />
      <Svg width={width} height={height} viewBox="0 0 375 300" style={StyleSheet.absoluteFill}>
        <Circle cx="310" cy="90" r="46" fill="#ffffff" opacity={0.12} />
        <Circle cx="60" cy="70" r="24" fill="#ffffff" opacity={0.1} />
        <Rect x="200" y="120" width="44" height="120" rx="4" fill="#ffffff" opacity={0.18} />
        <Rect x="250" y="96" width="56" height="144" rx="4" fill="#ffffff" opacity={0.24} />
        <Rect x="312" y="140" width="40" height="100" rx="4" fill="#ffffff" opacity={0.16} />
        <Path d="M0 250 Q 187 214 375 250 L375 300 L0 300 Z" fill={css(PAGE)} />
      </Svg>
      <View style={styles.heroText}>
        <AppText style={styles.heroTitle}>{tr('health_report.enterprise_purchase')}</AppText>
        <AppText style={styles.heroSub}>{tr('health_report.scan_qr_hint')}</AppText>
      </View>
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionBar}>
        <GradientFill
          gradient={{ colors: [0xff0b2a6f, 0xff2f6bff], from: { x: 0.5, y: 0 }, to: { x: 0.5, y: 1 } }}
          radius={2}
        />
      </View>
      <AppText style={styles.sectionText}>{text}</AppText>
    </View>
  );
}

/**
 * Observes on its own and reads the contact inside its render, so a new contact redraws this
 * section. The body above only passes the view model on and reads no contact.
 */
const EnterpriseContactSection = observer(function EnterpriseContactSection({
  vm,
}: {
  vm: ReportEnterprisePurchaseViewmodel;
}) {
  // Both are empty strings until a load succeeds. The QR box keeps its fixed size even without a
  // picture, so the row does not jump when the code arrives.
  const { phone, qrCodeUrl } = vm.contactInfo;
  // The phone is shown as it was received; the view model derives the number to dial. The call
  // button is never disabled: without a usable number the view model answers with a toast. It also
  // catches a failing dialler, so the promise can be dropped here. The theme's colour is read
  // while rendering, since in the static styles it would be fixed at module load.
  return (
    <View style={styles.card}>
      <SectionTitle text={tr('health_report.contact_enterprise')} />
      <View style={styles.row}>
        <View style={{ flex: 1, paddingRight: w(12) }}>
          <AppText style={styles.heading}>{tr('health_report.add_purchase_manager')}</AppText>
          <AppText style={styles.hint}>{tr('health_report.scan_qr_hint')}</AppText>
        </View>
        <View style={styles.qrBox} testID="health_report_v2_enterprise_purchase_qr">
          {qrCodeUrl
            ? AppImage.net(qrCodeUrl, { fit: 'contain', style: { width: '100%', height: '100%' } })
            : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={{ flex: 1, paddingRight: w(12) }}>
          <AppText style={styles.heading}>{tr('health_report.call_hotline')}</AppText>
          <AppText
            style={[styles.phone, { color: css(theme.primaryColor) }]}
            testID="health_report_v2_enterprise_purchase_phone"
          >
            {phone}
          </AppText>
          <AppText style={styles.hint}>{vm.hotlineWorkTime}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="health_report_v2_enterprise_purchase_call"
          onPress={() => void vm.dialHotline()}
          // The pill is drawn 34 high; its press takes a finger's 44 within the row's padding.
          style={touchSlop(0, fingerSlop(w(34)))}
        >
          <View style={[styles.dial, { backgroundColor: css(theme.primaryColor) }]}>
            <AppText style={styles.dialText}>{tr('health_report.btn_call')}</AppText>
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Sizes from `w` and `sp` are worked out once, when the module loads, unlike the ones used inline
 * above. The card's negative top margin pulls it up over the picture's lower edge, where the curve
 * already has the page's colour. The dial pill's radius is half its height, and that height of 34
 * is repeated in the button's touch slop, so the three change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE) },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: w(44),
    flexDirection: 'row',
    alignItems: 'center',
  },
  topBarSide: { width: w(56), paddingLeft: w(12) },
  topBarTitle: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: '#ffffff' },
  heroText: { position: 'absolute', left: w(24), right: w(24), top: w(96) },
  heroTitle: { fontSize: sp(28), fontWeight: '700', color: '#ffffff' },
  heroSub: { fontSize: sp(13), color: 'rgba(255,255,255,0.85)', marginTop: w(8) },
  card: {
    marginHorizontal: w(12),
    marginTop: -w(24),
    borderRadius: w(16),
    backgroundColor: css(KitColors.white),
    paddingHorizontal: w(16),
    paddingVertical: w(18),
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: w(8) },
  sectionBar: { width: w(4), height: w(16), borderRadius: 2, overflow: 'hidden', marginRight: w(8) },
  sectionText: { fontSize: sp(17), fontWeight: '600', color: css(TITLE) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  heading: { fontSize: sp(15), fontWeight: '600', color: css(TITLE) },
  hint: { fontSize: sp(12), lineHeight: sp(18), color: css(GREY), marginTop: w(6) },
  qrBox: {
    width: w(84),
    height: w(84),
    borderRadius: w(8),
    borderWidth: 1,
    borderColor: css(0xffdfe5ec),
    padding: w(4),
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffe6ebf2) },
  phone: { fontSize: sp(22), fontWeight: '700', marginTop: w(6) },
  dial: { height: w(34), paddingHorizontal: w(22), borderRadius: w(17), justifyContent: 'center' },
  dialText: { color: '#ffffff', fontSize: sp(14), fontWeight: '600' },
});

/*
 * Draws the product intro as a scrolling column of sections, with a header, an enterprise tab and
 * a purchase bar fixed above it. Loading the module first puts the dialog and purchase-sheet
 * functions into reportIntroViews, the object through which the controller reaches them. Two small
 * route components set the section count and card category for one shared page. Its body gets a
 * single ReportIntroViewmodel and hands it to the sections and bars, which read its state and
 * return taps and analytics events to it. While the purchase runner is busy, leaving is blocked
 * and a paying overlay is drawn last, over everything else.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { I18nRichText } from '../../../../../core/components/i18n_rich_text';
import { retryText } from '../../../../../core/components/page_error_widget';
import { AppText } from '../../../../../framework/app_text';
import { balancedLines } from '../../../../../platform/balanced_lines';
import { Nav } from '../../../../../framework/navigator';
import { useController, usePreventRemove } from '../../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { VisibilityDetector } from '../../../../../platform/visibility_detector';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { UIHeaderBack } from '../../../../../ui_lib/ui_header';
import { ActionType, UIDialogBox } from '../../../../../ui_lib/uilibrary/ui_dialog_box';
import {
  PayingOverlay,
  PurchaseNoticeWidget,
} from '../../../../pages/purchase_gift_card/purchase_components';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { css } from '../../../../themes/app_colors';
import { theme } from '../../../../themes/theme_provider';
import { formatReportPrice } from '../purchase/report_purchase_price';
import { showReportIntroPurchaseSheet } from './report_intro_purchase_sheet';
import { reportIntroViews, ReportIntroViewmodel } from './report_intro_viewmodel';

// The controller shows its dialogs and its buy sheet through these views.
reportIntroViews.showDialog = (title, content, assist, main) =>
  void UIDialogBox.showUIDialogBox(
    [
      { text: assist.text, type: ActionType.assistAction, onTap: assist.onTap },
      { text: main.text, type: ActionType.mainAction, onTap: main.onTap },
    ],
    content,
    title,
  );
// Both slots are filled as a side effect of importing this module, not when a page mounts. The
// module therefore has to be loaded before the controller opens a dialog or the sheet, or these
// implementations are not in place yet.
reportIntroViews.showPurchaseSheet = showReportIntroPurchaseSheet;

/**
 * Colours here are numbers with alpha in the top byte. Styles and SVG fills pass them through
 * css(), while GradientFill takes the numbers directly. The two fades also use 0x00eaf3ff, this
 * same colour at zero alpha, so they dissolve into the page without a change of tint. If PAGE
 * changes, those literals must change with it.
 */
const PAGE = 0xffeaf3ff;
const TITLE = 0xff1a1f2e;
const GREY = 0xff7c92ac;
/**
 * Used for the unread dot on the records button as well as for the price, so a new value recolours
 * both.
 */
const PRICE_RED = 0xffff4d4f;

/** The section id of an analytics event: the cover, the highlights, the sample last beyond two. */
export function sectionIdForIndex(index: number, count: number): string {
  // Tested before the last-section rule, so a page of one section reports "cover".
  if (index === 0) return 'cover';
  // With a count of 4 the ids run cover, highlight_1, highlight_2, sample_preview. With a count of
  // 2 the second section stays highlight_1, because the last place counts as the sample only from
  // three sections up.
  if (index === count - 1 && count > 2) return 'sample_preview';
  // The number is the zero-based section index, so highlights start at 1 right after the cover.
  // The id depends on position alone and takes no account of which section sampleSectionIndex
  // makes tappable.
  return `highlight_${index}`;
}

/** The sample section: the last one on the single intro, the third on the joint one. */
export function sampleSectionIndex(count: number, isMulti: boolean): number {
  // The result is a zero-based index: 4 sections on the single intro give 3, while the joint intro
  // gives 2 whatever the count. On a joint page of five, the tappable section thus carries the id
  // highlight_2, and sample_preview belongs to index 4.
  return isMulti ? 2 : count - 1;
}

export function ReportIntroPage({
  sectionCount,
  category,
}: {
  /**
   * Sets how many sections are drawn, and through sectionIdForIndex also the ids in analytics and
   * test ids. Changing it renames the last section's id as well as adding or removing a picture.
   */
  sectionCount: number;
  /**
   * Handed unchanged to purchaseGiftCard when the buy button is pressed. The single intro passes
   * null, and nothing on the page replaces it with a default.
   */
  category: string | null;
}) {
  return (
    <ScaleCustomWidget noScale>
      <ReportIntroBody sectionCount={sectionCount} category={category} />
    </ScaleCustomWidget>
  );
}

/** "/health_report_v2/intro": four sections. */
export function SingleReportIntroPage() {
  return <ReportIntroPage sectionCount={4} category={null} />;
}

/** "/health_report_v2/multi_upload_intro": five sections, selling the joint card. */
export function MultiReportIntroPage() {
  // The count and category given here do not make the page joint by themselves. The sample's place
  // follows vm.isMultiIntro, so the controller has to agree with this route.
  return <ReportIntroPage sectionCount={5} category="MULTI_REPORT_CARD" />;
}

const ReportIntroBody = observer(function ReportIntroBody(props: {
  sectionCount: number;
  category: string | null;
}) {
  const vm = useController(ReportIntroViewmodel);
  // Read during render, so the observer redraws the page when the runner's state changes. The same
  // value drives the navigation block and the paying overlay, which therefore start and end
  // together.
  const busy = vm.purchaseRunner.busy;
  // The callback is empty on purpose: a blocked attempt to leave during a purchase gets no message
  // from here. The header's back button makes its own check before it navigates.
  usePreventRemove(busy, () => undefined);
  const sample = sampleSectionIndex(props.sectionCount, vm.isMultiIntro);
  // The bar's place holds the bar, or the failure of its price with a retry.
  const priceFailed = vm.priceFailure !== null;
  // True when either the buy bar or the price failure takes the bottom place, since both need the
  // same room. The end spacer is then w(132) instead of w(32), and the fade w(150) instead of
  // w(60), each plus the bottom inset. If both conditions hold, the failure is drawn and the buy
  // bar is not, because the render below tests priceFailed first.
  const bar = vm.shouldShowBottomActionBar || priceFailed;
  const bottomInset = screenAdapter.bottomBarHeight;
  // Order matters among these siblings: later ones draw over earlier ones, so the fades cover the
  // scrolling pictures and the header and bars cover the fades. Both fades have pointerEvents
  // "none", without which they would swallow taps and drags meant for the sections under them.
  return (
    <View style={styles.page} testID="health_report_v2_intro_page">
      <ScrollView
        bounces={false}
        scrollEventThrottle={16}
        onScroll={(e) => vm.onScroll(e.nativeEvent.contentOffset.y)}
        testID="health_report_v2_intro_scroll"
      >
        {Array.from({ length: props.sectionCount }, (_, index) => (
          <IntroImageSection
            key={index}
            vm={vm}
            index={index}
            count={props.sectionCount}
            isSample={index === sample}
          />
        ))}
        <View style={{ paddingHorizontal: w(12), paddingTop: w(12) }}>
          <PurchaseNoticeWidget forIntroPage />
        </View>
        <View style={{ height: (bar ? w(132) : w(32)) + bottomInset }} />
      </ScrollView>
      <View
        pointerEvents="none"
        style={[styles.bottomFade, { height: (bar ? w(150) : w(60)) + bottomInset }]}
      >
        <GradientFill
          gradient={{
            colors: [0x00eaf3ff, PAGE, PAGE],
            stops: [0, 0.45, 1],
            from: { x: 0.5, y: 0 },
            to: { x: 0.5, y: 1 },
          }}
        />
      </View>
      {vm.showTopMask ? (
        <View
          pointerEvents="none"
          style={[styles.topMask, { height: screenAdapter.statusBarHeight + w(72) }]}
        >
          <GradientFill
            gradient={{ colors: [PAGE, 0x00eaf3ff], from: { x: 0.5, y: 0.4 }, to: { x: 0.5, y: 1 } }}
          />
        </View>
      ) : null}
      <View style={[styles.topBar, { top: screenAdapter.statusBarHeight }]}>
        <UIHeaderBack
          color={TITLE}
          onPress={() => {
            // Asks the runner at the moment of the tap instead of using the value captured at
            // render. A tap during a purchase is dropped before it is tracked, so no close event
            // is recorded for a page that stays open.
            if (vm.purchaseRunner.busy) return;
            vm.track('close_health_report_intro');
            // With nothing below on the stack the page stays where it is, although the close event
            // has already been tracked.
            if (Nav.canPop) Nav.back();
          }}
        />
        <View style={{ flex: 1 }} />
        <Pressable
          testID="health_report_v2_intro_records"
          accessibilityRole="button"
          onPress={() => vm.openReportRecords()}
          style={styles.records}
        >
          <AppText numberOfLines={1} style={styles.recordsText}>
            {tr('gift_card.title_analysis_records')}
          </AppText>
          {vm.hasUnreadReport ? <View style={styles.dot} testID="health_report_v2_intro_unread_dot" /> : null}
        </Pressable>
        <Pressable
          testID="health_report_v2_intro_card_pack"
          accessibilityRole="button"
          onPress={() => vm.openGiftCard()}
          style={[styles.cardPack, { backgroundColor: css(theme.primaryColor) }]}
        >
          <AppText numberOfLines={1} style={styles.cardPackText}>
            {tr('health_report.my_card_pack')}
          </AppText>
        </Pressable>
      </View>
      <EnterprisePurchaseButton vm={vm} />
      {priceFailed ? (
        <IntroPriceFailedArea vm={vm} />
      ) : bar ? (
        <IntroFloatingBottomArea vm={vm} category={props.category} />
      ) : null}
      {busy ? <PayingOverlay stage={vm.purchaseRunner.stage} /> : null}
    </View>
  );
});

/**
 * A plain component, not an observer: it touches the controller only inside handlers. If its
 * drawing ever has to depend on observable state, it must be wrapped in observer, or changes will
 * not redraw it.
 */
function IntroImageSection(props: {
  vm: ReportIntroViewmodel;
  index: number;
  count: number;
  isSample: boolean;
}) {
  const { vm, index, count, isSample } = props;
  // Built once and placed in either branch below, so the sample looks the same as it would without
  // its press area and extra detector.
  const picture = <IntroSectionPicture index={index} count={count} isSample={isSample} />;
  return (
    <VisibilityDetector
      visibilityKey={`health_report_intro_section_${index}`}
      onVisibilityChanged={({ visibleFraction }) => {
        // Exactly half visible does not count here, whereas exposeOnce in the records view model
        // accepts 0.5. Section 1 of 4 at a fraction of 0.6 sends section_id "highlight_1" with
        // section_index 1.
        if (visibleFraction > 0.5)
          vm.track('view_health_report_intro_section', {
            section_id: sectionIdForIndex(index, count),
            section_index: index,
          });
      }}
    >
      {isSample ? (
        <VisibilityDetector
          visibilityKey="health_report_intro_sample_entry_image"
          onVisibilityChanged={({ visibleFraction }) => {
            // The sample sits in two detectors, so showing it reports both its section event and
            // this entry event. The inner visibility key is fixed, which works because at most one
            // index equals the sample's.
            if (visibleFraction > 0.5) vm.track('view_health_report_sample_entry');
          }}
        >
          <Pressable
            testID="health_report_v2_intro_sample"
            accessibilityRole="button"
            accessibilityLabel={tr('health_report.view_analysis_example')}
            onPress={() => void vm.openTemplateExample()}
          >
            {picture}
          </Pressable>
        </VisibilityDetector>
      ) : (
        picture
      )}
    </VisibilityDetector>
  );
}

/** Drawn stand-ins for the section pictures: the cover, feature panels, and a sample report. */
function IntroSectionPicture({
  index,
  count,
  isSample,
}: {
  index: number;
  count: number;
  isSample: boolean;
}) {
  const width = screenAdapter.screenWidth;
  // Heights follow the screen width in the proportions of a 375-wide layout. At a width of 390 the
  // cover is 478.4 high and the other sections 312. The cover's ratio equals its 375 by 460
  // viewBox, so the drawing fills it exactly. A 375 by 300 section less its margins of 12 on each
  // side leaves 351 by 276, the card's viewBox.
  const height = width * (index === 0 ? 460 / 375 : 300 / 375);
  const id = sectionIdForIndex(index, count);
  // Index 0 draws the cover whatever isSample says; the flag only chooses between the ring chart
  // and the three feature rows. Those rows step down by 56, putting the circles at 100, 156 and
  // 212, while the upper lines shrink through 200, 170 and 140 and the lower ones grow through
  // 150, 170 and 190.
  return (
    <View style={{ width, height }} testID={`health_report_v2_intro_section_${id}`}>
      {index === 0 ? (
        <>
          <GradientFill
            gradient={{
              colors: [0xffcfe3ff, PAGE],
              stops: [0, 1],
              from: { x: 0.5, y: 0 },
              to: { x: 0.5, y: 1 },
            }}
          />
          <Svg width={width} height={height} viewBox="0 0 375 460" style={StyleSheet.absoluteFill}>
            <Circle cx="300" cy="150" r="80" fill="#ffffff" opacity={0.45} />
            <Rect x="214" y="170" width="110" height="140" rx="12" fill="#ffffff" />
            <Rect x="230" y="192" width="70" height="8" rx="4" fill="#2f6bff" />
            <Rect x="230" y="212" width="56" height="6" rx="3" fill="#b7c8e6" />
            <Rect x="230" y="228" width="64" height="6" rx="3" fill="#b7c8e6" />
            <Circle cx="296" cy="280" r="20" fill="#2f6bff" />
            <Path d="M287 280l6 6 11-12" stroke="#ffffff" strokeWidth="3" fill="none" strokeLinecap="round" />
          </Svg>
          <View style={styles.coverText}>
            <AppText {...balancedLines(styles.coverTitle)}>{tr('health_report.product_name')}</AppText>
            <AppText style={styles.coverSub}>
              {`${tr('health_report.feature_ai_expert')} · ${tr('health_report.feature_unlock_score')}`}
            </AppText>
          </View>
        </>
      ) : (
        <View style={styles.sectionCard}>
          <Svg width="100%" height="100%" viewBox="0 0 351 276" preserveAspectRatio="none">
            <Rect x="0" y="0" width="351" height="276" rx="16" fill="#ffffff" />
            <Rect x="20" y="22" width="120" height="12" rx="6" fill="#2f6bff" opacity={0.85} />
            <Rect x="20" y="44" width="190" height="8" rx="4" fill="#c9d6ea" />
            {isSample ? (
              <>
                <Circle cx="84" cy="150" r="46" stroke="#e3ecf8" strokeWidth="12" fill="none" />
                <Path
                  d="M84 104 A46 46 0 1 1 40 164"
                  stroke="#2f6bff"
                  strokeWidth="12"
                  fill="none"
                  strokeLinecap="round"
                />
                <Rect x="160" y="110" width="160" height="10" rx="5" fill="#c9d6ea" />
                <Rect x="160" y="134" width="130" height="10" rx="5" fill="#c9d6ea" />
                <Rect x="160" y="158" width="146" height="10" rx="5" fill="#ffd3cf" />
                <Rect x="20" y="224" width="311" height="32" rx="16" fill="#eaf3ff" />
              </>
            ) : (
              [0, 1, 2].map((row) => (
                <React.Fragment key={row}>
                  <Circle cx="40" cy={100 + row * 56} r="16" fill="#eaf3ff" />
                  <Rect x="68" y={92 + row * 56} width={200 - row * 30} height="8" rx="4" fill="#c9d6ea" />
                  <Rect x="68" y={106 + row * 56} width={150 + row * 20} height="6" rx="3" fill="#e1e8f2" />
                </React.Fragment>
              ))
            )}
          </Svg>
        </View>
      )}
    </View>
  );
}

const EnterprisePurchaseButton = observer(function EnterprisePurchaseButton({
  vm,
}: {
  vm: ReportIntroViewmodel;
}) {
  // Anchored at 28% of the screen height from the bottom, for example 224 on a screen 800 high. It
  // is a sibling of the scroll view, so it stays put while the sections move.
  return (
    <View style={[styles.enterprise, { bottom: screenAdapter.screenHeight * 0.28 }]}>
      <VisibilityDetector
        visibilityKey="health_report_intro_enterprise_entry"
        onVisibilityChanged={({ visibleFraction }) => {
          if (visibleFraction > 0.5) vm.track('health_report_pg_popover_exposure');
        }}
      >
        <Pressable
          testID="health_report_v2_intro_enterprise"
          accessibilityRole="button"
          onPress={() => vm.openEnterprisePurchase()}
          style={styles.enterpriseTab}
        >
          <Svg width={w(22)} height={w(22)} viewBox="0 0 22 22">
            <Rect x="3" y="6" width="16" height="13" rx="2" fill={css(theme.primaryColor)} />
            <Rect
              x="8"
              y="3"
              width="6"
              height="4"
              rx="1"
              stroke={css(theme.primaryColor)}
              strokeWidth="1.6"
              fill="none"
            />
            <Rect x="6" y="10" width="10" height="1.6" rx="0.8" fill="#ffffff" />
          </Svg>
          <AppText style={styles.enterpriseText}>{tr('health_report.enterprise_purchase_short')}</AppText>
        </Pressable>
      </VisibilityDetector>
    </View>
  );
});

/**
 * Has its own observer, so observable values read here, such as the price, are tracked by this bar
 * and not by the whole page body.
 */
const IntroFloatingBottomArea = observer(function IntroFloatingBottomArea({
  vm,
  category,
}: {
  vm: ReportIntroViewmodel;
  category: string | null;
}) {
  // Lies over the end of the scroll view, which keeps w(132) free for it. The bar, the note and
  // their gaps must fit in that space; if this area grows, enlarge the spacer and the fade in the
  // page body too.
  return (
    <View style={[styles.bottomArea, { paddingBottom: screenAdapter.bottomBarHeight + w(8) }]}>
      <View style={styles.actionBar} testID="health_report_v2_intro_action_bar">
        <AppText style={styles.priceLabel}>{tr('health_report.price_label')}</AppText>
        <AppText style={styles.price}>
          <AppText style={styles.priceYuan}>¥</AppText>
          {formatReportPrice(vm.purchaseInfo.price)}
        </AppText>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="health_report_v2_intro_buy"
          accessibilityRole="button"
          onPress={() => void vm.purchaseGiftCard(category)}
          style={[styles.buy, { backgroundColor: css(theme.primaryColor) }]}
        >
          <AppText style={styles.buyText}>{tr('health_report.buy_now')}</AppText>
        </Pressable>
      </View>
      <I18nRichText
        textKey="health_report.intro_purchase_note"
        spans={{
          count: { text: tr('health_report.intro_purchase_note_count'), style: { color: css(TITLE) } },
        }}
        style={styles.note}
        textAlign="center"
        maxLines={1}
        overflow="ellipsis"
      />
    </View>
  );
});

/** The buy bar's place when the price could not be loaded: why, and 重试 that asks it again. */
const IntroPriceFailedArea = observer(function IntroPriceFailedArea({ vm }: { vm: ReportIntroViewmodel }) {
  // Shares the buy bar's container styles, so swapping one for the other does not move the layout.
  // The row has a fixed height, which is why the title is held to one line and the reason to two.
  // The body shows this area only while priceFailure is not null, so a retry that clears it brings
  // the normal choice of bar back.
  return (
    <View
      style={[styles.bottomArea, { paddingBottom: screenAdapter.bottomBarHeight + w(8) }]}
      testID="health_report_v2_intro_price_failed"
    >
      {/* The kit's name for a failure said in place of what failed to load. */}
      <View style={styles.actionBar} testID="page-failure">
        <View style={{ flex: 1, paddingRight: w(8) }}>
          <AppText numberOfLines={1} style={styles.priceFailedTitle}>
            {tr('health_report.price_load_failed')}
          </AppText>
          <AppText numberOfLines={2} style={styles.priceFailedReason}>
            {vm.priceFailure}
          </AppText>
        </View>
        <Pressable
          testID="health_report_v2_intro_price_retry"
          accessibilityRole="button"
          accessibilityLabel={retryText()}
          onPress={() => void vm.retryPurchaseInfo()}
          style={[styles.buy, { backgroundColor: css(theme.primaryColor) }]}
        >
          <AppText style={styles.buyText}>{retryText()}</AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The w(), sp() and css() calls here run once, when the module loads. Insets, screen sizes and the
 * theme's primary colour are set inline in the components instead, so each render reads them
 * afresh. Some numbers depend on each other: a button of 48 in a bar of 60 leaves 6 above and
 * below, matching paddingRight, and the cover text's right offset of 170 ends it at 205 of 375,
 * clear of the drawn report starting at 214.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE) },
  bottomFade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topMask: { position: 'absolute', left: 0, right: 0, top: 0 },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: w(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(12),
  },
  records: { paddingHorizontal: w(10), height: w(30), justifyContent: 'center', maxWidth: w(110) },
  recordsText: { fontSize: sp(14), color: css(TITLE) },
  dot: {
    position: 'absolute',
    right: w(4),
    top: w(2),
    width: w(7),
    height: w(7),
    borderRadius: w(4),
    backgroundColor: css(PRICE_RED),
  },
  cardPack: {
    height: w(30),
    paddingHorizontal: w(14),
    borderRadius: w(15),
    justifyContent: 'center',
    maxWidth: w(120),
  },
  cardPackText: { fontSize: sp(13), color: '#ffffff', fontWeight: '600' },
  coverText: { position: 'absolute', left: w(24), top: w(120), right: w(170) },
  coverTitle: { fontSize: sp(26), fontWeight: '700', color: css(TITLE) },
  coverSub: { fontSize: sp(13), color: css(GREY), marginTop: w(10) },
  sectionCard: { flex: 1, marginHorizontal: w(12), marginVertical: w(12) },
  enterprise: { position: 'absolute', right: 0 },
  enterpriseTab: {
    width: w(48),
    paddingVertical: w(10),
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: w(12),
    borderBottomLeftRadius: w(12),
  },
  enterpriseText: { fontSize: sp(11), color: css(TITLE), marginTop: w(4), textAlign: 'center' },
  bottomArea: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: w(12) },
  actionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: w(60),
    borderRadius: w(30),
    backgroundColor: '#ffffff',
    paddingLeft: w(20),
    paddingRight: w(6),
  },
  priceLabel: { fontSize: sp(14), color: css(GREY), marginRight: w(6) },
  price: { fontSize: sp(24), fontWeight: '700', color: css(PRICE_RED) },
  priceYuan: { fontSize: sp(15), fontWeight: '700', color: css(PRICE_RED) },
  buy: { height: w(48), paddingHorizontal: w(28), borderRadius: w(24), justifyContent: 'center' },
  buyText: { fontSize: sp(16), color: '#ffffff', fontWeight: '600' },
  priceFailedTitle: { fontSize: sp(14), fontWeight: '600', color: css(TITLE) },
  priceFailedReason: { fontSize: sp(12), color: css(GREY), marginTop: w(2) },
  note: { fontSize: sp(12), color: css(GREY), marginTop: w(8) },
});

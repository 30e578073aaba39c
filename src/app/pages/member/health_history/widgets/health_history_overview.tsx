/*
 * Draws the health history overview: four section cards, an eye button that masks their entries,
 * and a banner that lifts the mask. The CARDS table decides for each section whether it has
 * content and which rows or pending labels to show, and Overview turns it into cards. The store
 * holds the state; the three observer components read it and pass plain values down to the pieces
 * that draw. Presses go the other way: they report an analytics event, then call the store or open
 * the section's editor.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { track } from '../../../../analytics/tracking';
import { AnalyticsEventType } from '../../../../analytics/analytics_event';
import { RouterService } from '../../../../services/router_service';
import { css } from '../../../../themes/app_colors';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { fingerSlop, touchSlop } from '../../../../../ui_lib/touch_slop';
import { HealthHistorySection, type DataSection } from '../stores/health_history_records';
import type { MemberHealthHistoryStore } from '../stores/member_health_history_store';
import { healthHistoryDrawings } from './health_history_drawings';
import {
  AnchoredScrollView,
  cardDecoration,
  HealthHistoryPageScaffold,
  HintText,
  LABEL_GREY,
  PLACEHOLDER,
  PRIMARY,
  SmallLabel,
  ThinDivider,
  TITLE,
  useAnchorRef,
} from './health_history_frame';
import {
  familyOverviewRows,
  marriageOverviewRows,
  pastOverviewRows,
  personalOverviewRows,
  type OverviewEntry,
  type OverviewRowData,
} from './health_history_overview_rows';
import { sectionRoutes } from './health_history_rows';
import { tr, trParams } from '../../../../../framework/translations';

const ENTRY_BOX = 0xfff5f8fc;
// The attention red on its own red at a tenth: an orange word on its tint read too faint.
const NEW_TAG = 0xffff3b4f;
/**
 * The leading 0x1a is the alpha, 26 of 255 or about a tenth; the rest repeats NEW_TAG.
 */
const NEW_TAG_FILL = 0x1aff3b4f;

/**
 * The cards in the order they are drawn. `filled` picks between `rows` and `pending`, so `pending`
 * is called only when the section has no content. These are functions of the store, not values, so
 * they run inside Overview's render and MobX tracks what they read.
 */
const CARDS: {
  section: DataSection;
  title: string;
  filled: (s: MemberHealthHistoryStore) => boolean;
  pending: (s: MemberHealthHistoryStore) => string[];
  rows: (s: MemberHealthHistoryStore) => OverviewRowData[];
}[] = [
  {
    section: HealthHistorySection.past,
    title: '既往史',
    filled: (s) => s.hasPastContent,
    // The labels also serve as React keys in PendingRows, so they must differ within one card.
    pending: () => ['疾病史', '手术史', '输血史', '过敏史', '预防接种史'],
    rows: pastOverviewRows,
  },
  {
    section: HealthHistorySection.personal,
    title: '个人史',
    filled: (s) => s.hasPersonalContent,
    pending: () => ['吸烟史', '饮酒史', '饮食习惯'],
    rows: personalOverviewRows,
  },
  {
    section: HealthHistorySection.family,
    title: '家族史',
    filled: (s) => s.hasFamilyContent,
    pending: () => ['家族疾病'],
    rows: familyOverviewRows,
  },
  {
    section: HealthHistorySection.marriage,
    title: '婚育史',
    // Menstrual content counts unless the gender is 1. A member of gender 1 who has only such
    // content still gets the pending card, while an unknown (null) gender is treated like 0.
    filled: (s) => s.hasMarriageContent || (s.memberGender !== 1 && s.hasMenstrualContent),
    // Follows the same test as `filled`: gender 1 gives one label, 0 or null gives two.
    pending: (s) => (s.memberGender === 1 ? ['婚育史'] : ['婚育史', '月经史']),
    rows: marriageOverviewRows,
  },
];

/**
 * Reports the click, then opens the editor registered for the section in sectionRoutes. Neither
 * promise is awaited, so navigation does not wait for the tracking call to finish.
 */
function openSectionEdit(store: MemberHealthHistoryStore, section: DataSection): void {
  void track({
    eventId: 'open_health_history_section',
    eventType: AnalyticsEventType.click,
    page: '/member/health_history',
    description: '健康史总览页点击分区编辑入口,进入对应分区编辑页',
    extra: { section },
  });
  void RouterService.toNamed(sectionRoutes[section], { arguments: store.routeArguments });
}

/** The overview page: the four cards under the privacy eye, and the banner while the mask is on. */
export function HealthHistoryOverviewPage(props: { store: MemberHealthHistoryStore }) {
  // Not an observer: the page reads nothing from the store and only hands it on. The button, the
  // banner and the card list each observe what they use, so a change of the mask redraws them and
  // not the frame.
  const { store } = props;
  return (
    <HealthHistoryPageScaffold
      testID="health-history-page"
      title="健康史"
      dismissKeyboardOnTap={false}
      trailing={<PrivacyButton store={store} />}
      overlay={<PrivacyTipBanner store={store} />}
      body={<Overview store={store} />}
    />
  );
}

/**
 * Reads the highlight, the loaded flag and the mask here and passes them down as plain props,
 * because HistoryCard and FilledRows are not observers and would not redraw by themselves. The
 * bottom padding of 90 leaves room for the banner, which reaches 14 + 48 = 62 above the bottom
 * bar.
 */
const Overview = observer(function Overview({ store }: { store: MemberHealthHistoryStore }) {
  return (
    <AnchoredScrollView
      testID="hh-overview"
      contentStyle={{ paddingHorizontal: w(12), paddingTop: w(6), paddingBottom: w(90) }}
    >
      <HintText />
      <View style={{ height: w(14) }} />
      {CARDS.map((card) => (
        <HistoryCard
          key={card.section}
          store={store}
          section={card.section}
          title={card.title}
          highlighted={store.highlightedSection === card.section}
          editable={store.historyLoaded}
        >
          {card.filled(store) ? (
            <FilledRows rows={card.rows(store)} masked={store.privacyProtected} />
          ) : (
            <PendingRows labels={card.pending(store)} />
          )}
        </HistoryCard>
      ))}
    </AnchoredScrollView>
  );
});

/**
 * One card: icon, title, edit button, then the rows given as children. The highlight must not move
 * anything. Its border of 1 would push the content in, so a margin of -1 grows the card outwards
 * by the same amount. Vertically that is -1 on top, 2 more of border, and 12 - 1 below, which adds
 * up to the plain card's 12. The specific marginBottom wins over the general margin.
 */
function HistoryCard(props: {
  store: MemberHealthHistoryStore;
  section: DataSection;
  title: string;
  highlighted: boolean;
  /** Only over a history that loaded. */
  editable: boolean;
  /**
   * Either FilledRows or PendingRows, chosen by Overview.
   */
  children: React.ReactNode;
}) {
  // Lets the store's anchor for this section scroll the card into view. A section without an
  // anchor gives undefined, and the hook then attaches nothing. The card must be rendered inside
  // AnchoredScrollView for the reveal to work.
  const ref = useAnchorRef(props.store.sectionAnchors.get(props.section));
  // A section with no drawing of its own takes the one for the past history, so KitDrawingView
  // still gets a drawing.
  const drawing = healthHistoryDrawings[props.section] ?? healthHistoryDrawings.past;
  return (
    <View
      ref={ref}
      collapsable={false}
      testID={`hh-card-${props.section}`}
      style={[
        cardDecoration,
        { marginBottom: w(12), padding: w(16) },
        props.highlighted
          ? { borderWidth: 1, borderColor: css(PRIMARY), margin: -1, marginBottom: w(12) - 1 }
          : null,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: w(12) }}>
        <KitDrawingView drawing={drawing} width={w(24)} height={w(24)} />
        <View style={{ width: w(8) }} />
        <AppText style={{ flex: 1, fontSize: sp(16), fontWeight: '600', color: css(TITLE) }}>
          {props.title}
        </AppText>
        {props.editable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={trParams('member.label_edit_item', { title: props.title })}
            onPress={() => openSectionEdit(props.store, props.section)}
            // The word and its arrow are drawn 27 high at the card's right edge: the touch area
            // reaches a finger's 44 into the card's padding above and the gap below, and 8 aside.
            style={[
              { flexDirection: 'row', alignItems: 'center' },
              touchSlop(w(8), fingerSlop(w(27))),
              { paddingVertical: w(4) + fingerSlop(w(27)) },
            ]}
          >
            <AppText style={{ fontSize: sp(13), color: css(LABEL_GREY) }}>编辑</AppText>
            <View style={{ transform: [{ rotate: '270deg' }] }}>
              <KitDrawingView drawing={healthHistoryDrawings.editArrow} width={w(14)} height={w(14)} />
            </View>
          </Pressable>
        ) : null}
      </View>
      {props.children}
    </View>
  );
}

/**
 * Used in two places: for every label of a card without content, and for a single empty row in a
 * card that has some.
 */
function PendingRow(props: { label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) }}>
      <View style={{ flex: 1 }}>
        <SmallLabel text={props.label} color={LABEL_GREY} />
      </View>
      <AppText style={{ fontSize: sp(13), color: css(PLACEHOLDER) }}>待补充</AppText>
    </View>
  );
}

/**
 * The divider goes above every label but the first, so three labels get two lines and the card has
 * none at its edges.
 */
function PendingRows(props: { labels: string[] }) {
  return (
    <View>
      {props.labels.map((label, i) => (
        <View key={label}>
          {i > 0 ? <ThinDivider /> : null}
          <PendingRow label={label} />
        </View>
      ))}
    </View>
  );
}

/**
 * Handles a section that is partly filled: rows with entries show them, and a row with none falls
 * back to the pending look. The gap of 20 is left out above the first row, since the card's header
 * already leaves 12 below itself.
 */
function FilledRows(props: { rows: OverviewRowData[]; masked: boolean }) {
  return (
    <View>
      {props.rows.map((row, i) => (
        <View key={row.label} style={{ marginTop: i === 0 ? 0 : w(20) }}>
          {row.entries.length === 0 ? (
            <PendingRow label={row.label} />
          ) : (
            <OverviewFieldGroup row={row} masked={props.masked} />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * One labelled group of entries. The new tag appears once beside the label however many entries
 * are new, and it does not depend on the mask. Entries are keyed by position, so two with the same
 * text do not clash.
 */
function OverviewFieldGroup(props: { row: OverviewRowData; masked: boolean }) {
  const { row } = props;
  return (
    <View testID={`hh-row-${row.label}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <SmallLabel text={row.label} color={TITLE} />
        {row.entries.some((e) => e.isNew) ? <OverviewNewTag /> : null}
      </View>
      {row.entries.map((entry, i) => (
        <OverviewEntryRow key={i} entry={entry} masked={props.masked} />
      ))}
    </View>
  );
}

/**
 * The radius is half the height, 9 of 18, which gives fully rounded ends.
 */
function OverviewNewTag() {
  return (
    <View
      style={{
        marginLeft: w(6),
        paddingHorizontal: w(6),
        height: w(18),
        borderRadius: w(9),
        justifyContent: 'center',
        backgroundColor: css(NEW_TAG_FILL),
      }}
    >
      <AppText style={{ fontSize: sp(11), color: css(NEW_TAG) }}>新增</AppText>
    </View>
  );
}

/**
 * The mask replaces the title with a fixed '***', which does not give away the length of the text,
 * and drops the subtitle. The date stays. The masked text is not put on the screen at all, so it
 * cannot be found there by a test or a screen reader.
 */
function OverviewEntryRow(props: { entry: OverviewEntry; masked: boolean }) {
  const { entry, masked } = props;
  // A subtitle of spaces trims to '' and is treated as missing, so no empty line is left under the
  // title. The mask uses the same path.
  const subtitle = masked ? '' : entry.subtitle.trim();
  return (
    <View style={{ marginTop: w(12), padding: w(12), borderRadius: w(12), backgroundColor: css(ENTRY_BOX) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <AppText style={{ flex: 1, fontSize: sp(14), color: css(TITLE) }}>
          {masked ? '***' : entry.title}
        </AppText>
        {entry.date !== '' ? (
          <AppText style={{ marginLeft: w(8), fontSize: sp(13), color: css(LABEL_GREY) }}>
            {entry.date}
          </AppText>
        ) : null}
      </View>
      {subtitle !== '' ? (
        <AppText style={{ marginTop: w(6), fontSize: sp(13), color: css(LABEL_GREY) }}>{subtitle}</AppText>
      ) : null}
    </View>
  );
}

/**
 * The accessibility label names what a press will do, not the present state: while the mask is on
 * it offers to show the content. The icon does the reverse and shows the state, a closed eye for
 * masked. The shift of 14 to the right is a transform, so it moves the button without changing the
 * header's layout.
 */
const PrivacyButton = observer(function PrivacyButton({ store }: { store: MemberHealthHistoryStore }) {
  // Fixed for this render, so the press handler reports and labels the same state that the user
  // saw.
  const on = store.privacyProtected;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={on ? '显示隐私内容' : '隐藏隐私内容'}
      onPress={() => {
        // target_protected is the state after the press: with the mask on, `on` is true and false
        // is sent.
        void track({
          eventId: 'switch_health_history_privacy',
          eventType: AnalyticsEventType.click,
          page: '/member/health_history',
          description: '健康史总览页点击右上角眼睛,切换隐私显示',
          extra: { target_protected: !on },
        });
        store.togglePrivacy();
      }}
      style={{
        width: w(44),
        height: w(44),
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ translateX: w(14) }],
      }}
    >
      <KitDrawingView drawing={on ? healthHistoryDrawings.eyeClosed : healthHistoryDrawings.eyeOpen} />
    </Pressable>
  );
});

/**
 * Placed absolutely as the page's overlay, so it stays put while the cards scroll beneath it. It
 * sits 14 above the bottom bar, whose height is added separately because it is not scaled by w
 * here.
 */
const PrivacyTipBanner = observer(function PrivacyTipBanner({ store }: { store: MemberHealthHistoryStore }) {
  // Once the store turns the tip off the banner leaves the tree entirely and its area no longer
  // takes touches.
  if (!store.showPrivacyTip) return null;
  return (
    <View
      testID="hh-privacy-banner"
      style={{
        position: 'absolute',
        left: w(12),
        right: w(12),
        bottom: w(14) + screenAdapter.bottomBarHeight,
        height: w(48),
        borderRadius: w(24),
        backgroundColor: css(PRIMARY),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(16),
      }}
    >
      <KitDrawingView drawing={healthHistoryDrawings.privacyTip} />
      <View style={{ width: w(8) }} />
      <AppText numberOfLines={1} style={{ flex: 1, fontSize: sp(14), color: css(KitColors.white) }}>
        该页面涉及隐私保护内容
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('member.label_tap_to_view')}
        onPress={() => {
          // Shares its event id with the eye button; the trigger field tells the two apart. The
          // target is a plain false because this press only ever lifts the mask.
          void track({
            eventId: 'switch_health_history_privacy',
            eventType: AnalyticsEventType.click,
            page: '/member/health_history',
            description: '健康史总览页点击底部隐私横幅「点击查看」,关闭隐私遮罩',
            extra: { target_protected: false, trigger: 'privacy_hint_banner' },
          });
          // Goes through the tip's own store method and not togglePrivacy: the banner asks for one
          // definite result, while the eye button flips whatever is set.
          store.revealPrivacyFromTip();
        }}
        // The pill is drawn 28 high in the 48-high banner: the touch area takes 44 of the banner.
        style={touchSlop(0, fingerSlop(w(28)))}
      >
        <View
          style={{
            height: w(28),
            paddingHorizontal: w(12),
            borderRadius: w(14),
            backgroundColor: css(KitColors.white),
            justifyContent: 'center',
          }}
        >
          <AppText style={{ fontSize: sp(13), color: css(PRIMARY), fontWeight: '500' }}>点击查看</AppText>
        </View>
      </Pressable>
    </View>
  );
});

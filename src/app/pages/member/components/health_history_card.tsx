/*
 * Shows a member's health history as a header row above four tappable sections. For each section
 * the card looks up the matching item by `moduleType`, lets `categoryView` fill the gaps with
 * translated texts, and draws the result with a badge chosen by the category's position. The card
 * keeps no state of its own: the date, the unread mark and the items come in as props, and taps go
 * out through the two callbacks. Past and personal take a full row each, while family and marriage
 * share one.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { KitDrawingView, KitPicture } from '../../../../ui_lib/kit_picture';
import type { HealthHistoryConfigItemBean } from '../../../model/bean/health_history_config_bean';
import { HealthHistoryCategory } from '../../../model/bean/health_history_category';
import { ScaleCustomWidget } from '../../../services/scale_custom_widget';
import { css } from '../../../themes/app_colors';
import { healthDashboardDrawings } from './health_dashboard_drawings';
import {
  cardHeaderArea,
  cardMetaStyle,
  cardTitleStyle,
  dashboardCard,
  dashboardColors,
} from './health_dashboard_card_style';

/**
 * Matched by position to `HealthHistoryCategory.values`, not by name, so a reordering there needs
 * the same reordering here or sections get each other's badge.
 */
const BADGES = [
  healthDashboardDrawings.historyPast,
  healthDashboardDrawings.historyPersonal,
  healthDashboardDrawings.historyFamily,
  healthDashboardDrawings.historyMarriage,
];

/** The item of a section: the first whose `moduleType` matches. */
export function itemOf(
  items: readonly HealthHistoryConfigItemBean[] | null | undefined,
  moduleType: string,
): HealthHistoryConfigItemBean | null {
  // A null or undefined list and a list without a match both make the left side undefined, which
  // becomes null here, so callers have a single absent value to handle.
  return items?.find((item) => item.moduleType === moduleType) ?? null;
}

/** A section's title, description and state: the item's own texts when present (even empty). */
export function categoryView(
  category: HealthHistoryCategory,
  items: readonly HealthHistoryConfigItemBean[] | null | undefined,
) {
  // Each text falls back on its own: an item with a title but a null description shows its own
  // title above the translated description. `??` is needed rather than `||`, which would also
  // replace an empty text. With no item, `hasData` is false and the section invites the user to
  // fill it in.
  const item = itemOf(items, category.moduleType);
  return {
    title: item?.title ?? tr(category.titleKey),
    description: item?.description ?? tr(category.descriptionKey),
    hasData: item?.hasData === true,
  };
}

/** The member's health history in four sections, with its last update and unread mark. */
export function HealthHistoryCard(props: {
  /**
   * Null and an empty string both count as never updated: the header then shows the no-record
   * text.
   */
  dateText: string | null;
  /**
   * Takes effect only together with a date; true with a null `dateText` draws no dot.
   */
  unread: boolean;
  /**
   * Null acts like an empty list: the four sections still appear, with their translated texts.
   */
  items: readonly HealthHistoryConfigItemBean[] | null;
  onTapHeader: () => void;
  onTapCategory: (category: HealthHistoryCategory) => void;
  /**
   * Attached to the card's outermost view.
   */
  targetRef?: React.Ref<View>;
}) {
  const { targetRef, ...rest } = props;
  // Guards the `dateText!` in the header below, and keeps the dot from standing beside the
  // no-record text.
  const hasUpdate = rest.dateText !== null && rest.dateText !== '';
  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React unmount and rebuild the sections each time. `flex` is passed for the
  // two sections that share a row, so that they split its width evenly.
  const item = (category: HealthHistoryCategory, flex?: boolean) => {
    const view = categoryView(category, rest.items);
    // An index above 3 is cut to 3 when the badge is picked, so a fifth category would reuse the
    // last badge. The category has to be in `values`, since a -1 from `indexOf` passes through
    // `Math.min` unchanged and selects nothing.
    const index = HealthHistoryCategory.values.indexOf(category);
    return (
      <Pressable
        key={category.name}
        testID={`history-category-${category.name}`}
        accessibilityRole="button"
        onPress={() => rest.onTapCategory(category)}
        style={{
          flex: flex ? 1 : undefined,
          backgroundColor: css(dashboardColors.panel),
          borderRadius: r(12),
          padding: w(12),
        }}
      >
        {/* The state keeps its line end while the title has room; a title too long for both
            (the half-width sections in the longer languages) keeps the line and wraps in it, and
            the state moves under it, still at the end. On one line the two keep a gap. */}
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: w(8) }}>
          <View style={{ flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flexShrink: 0 }}>
              <KitDrawingView drawing={BADGES[Math.min(index, 3)]} width={w(16)} height={w(16)} />
            </View>
            <AppText
              testID="history-category-title"
              style={{
                flexShrink: 1,
                marginLeft: w(6),
                fontSize: sp(14),
                fontWeight: '500',
                color: css(dashboardColors.title),
              }}
            >
              {view.title}
            </AppText>
          </View>
          <ScaleCustomWidget noScale>
            <AppText
              testID="history-category-state"
              style={{
                flexShrink: 0,
                marginLeft: 'auto',
                fontSize: sp(12),
                color: css(view.hasData ? dashboardColors.secondary : dashboardColors.primary),
              }}
            >
              {tr(view.hasData ? 'member.health_history_has_record' : 'member.btn_go_supplement')}
            </AppText>
          </ScaleCustomWidget>
        </View>
        <AppText
          testID="history-category-description"
          numberOfLines={2}
          style={[cardMetaStyle(), { marginTop: w(11) }]}
        >
          {view.description}
        </AppText>
      </Pressable>
    );
  };
  // `collapsable={false}` keeps this view in Android's native tree, where a view that only serves
  // layout may be flattened away and leave the ref nothing to measure.
  return (
    <View ref={targetRef} collapsable={false} testID="health-history-card" style={dashboardCard()}>
      <Pressable
        accessibilityRole="button"
        onPress={rest.onTapHeader}
        style={[{ flexDirection: 'row', alignItems: 'center' }, cardHeaderArea()]}
      >
        <AppText numberOfLines={1} style={[cardTitleStyle(), { flex: 1 }]}>
          {tr('member.title_health_history')}
        </AppText>
        <AppText style={cardMetaStyle()}>
          {hasUpdate
            ? trParams('member.label_updated_at', { date: rest.dateText! })
            : tr('member.empty_no_record')}
        </AppText>
        {hasUpdate && rest.unread ? (
          <View
            testID="history-unread-dot"
            style={{
              width: w(6),
              height: w(6),
              borderRadius: w(3),
              marginLeft: w(4),
              backgroundColor: css(dashboardColors.unreadDot),
            }}
          />
        ) : null}
        <KitPicture name="assets/images/member/ic_arrow_right.svg" width={w(12)} height={w(12)} />
      </Pressable>
      <View style={{ marginTop: w(16), gap: w(8) }}>
        {item(HealthHistoryCategory.past)}
        {item(HealthHistoryCategory.personal)}
        <View style={{ flexDirection: 'row', gap: w(7) }}>
          {item(HealthHistoryCategory.family, true)}
          {item(HealthHistoryCategory.marriage, true)}
        </View>
      </View>
    </View>
  );
}

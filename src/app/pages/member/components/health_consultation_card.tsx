/*
 * Lists consultation records in a dashboard card, or shows a drawing with two lines of text when
 * there are none. The records alone decide between the two forms, and the header's count follows
 * the same choice. Header and body share one pressable, so single records have no tap action of
 * their own.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { KitDrawingView, KitPicture } from '../../../../ui_lib/kit_picture';
import { css } from '../../../themes/app_colors';
import { healthDashboardDrawings } from './health_dashboard_drawings';
import { cardMetaStyle, cardTitleStyle, dashboardCard, dashboardColors } from './health_dashboard_card_style';

/** One line of the consultation card. */
export interface HealthConsultationRecord {
  /**
   * Cut to one line; it takes the width that the date beside it leaves.
   */
  content: string;
  /**
   * Shown just as received, so the caller formats it.
   */
  date: string;
}

/** The main member's latest AI consultation summaries; the whole card opens the records page. */
export function HealthConsultationCard(props: {
  /**
   * All of them are drawn, in the order given, so the caller limits and sorts the list. Rows are
   * keyed by index, which suits rows that hold no state.
   */
  records: readonly HealthConsultationRecord[];
  /**
   * The count for the header, which may exceed the rows shown: 12 with three records reads 12,
   * while null falls back to 3. It is not shown when the list is empty.
   */
  total: number | null;
  onTap: () => void;
  /**
   * Attached to the outer view, which sets collapsable to false so that Android keeps a native
   * view behind the ref; without it, measuring the card could fail.
   */
  targetRef?: React.Ref<View>;
}) {
  const { targetRef, ...rest } = props;
  const empty = rest.records.length === 0;
  // The outer view carries the card's look and the ref, the pressable inside it the tap. In the
  // filled form a divider comes before each record but the first, so three records get two
  // dividers and none touches the panel's edge.
  return (
    <View ref={targetRef} collapsable={false} style={[dashboardCard(), { marginTop: w(12) }]}>
      <Pressable
        testID="health-consultation-card"
        accessibilityRole="button"
        onPress={rest.onTap}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText numberOfLines={1} style={[cardTitleStyle(), { flex: 1 }]}>
            {tr('member.title_health_consultation_records')}
          </AppText>
          {empty ? null : (
            <AppText style={cardMetaStyle()}>
              {trParams('member.label_consultation_record_count', {
                count: rest.total ?? rest.records.length,
              })}
            </AppText>
          )}
          <KitPicture name="assets/images/member/ic_arrow_right.svg" width={w(12)} height={w(12)} />
        </View>
        <View style={{ marginTop: w(16) }}>
          {empty ? (
            <View
              style={{
                height: w(108),
                borderRadius: r(12),
                backgroundColor: css(dashboardColors.panel),
                flexDirection: 'row',
                alignItems: 'center',
              }}
            >
              <KitDrawingView
                drawing={healthDashboardDrawings.consultationEmpty}
                width={w(93)}
                height={w(93)}
              />
              <View style={{ flex: 1, paddingRight: w(12) }}>
                <AppText style={{ fontSize: sp(14), fontWeight: '500', color: css(dashboardColors.title) }}>
                  {tr('member.empty_no_consultation_records')}
                </AppText>
                <AppText style={[cardMetaStyle(), { marginTop: w(6) }]}>
                  {tr('member.empty_consultation_records_desc')}
                </AppText>
              </View>
            </View>
          ) : (
            <View
              style={{ borderRadius: r(12), backgroundColor: css(dashboardColors.panel), padding: w(12) }}
            >
              {rest.records.map((record, index) => (
                <View key={index}>
                  {index > 0 ? (
                    <View
                      style={{
                        height: 1,
                        marginVertical: w(16),
                        backgroundColor: css(dashboardColors.divider),
                      }}
                    />
                  ) : null}
                  <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                    <AppText
                      numberOfLines={1}
                      style={{ flex: 1, fontSize: sp(14), color: css(dashboardColors.title) }}
                    >
                      {record.content}
                    </AppText>
                    <AppText style={[cardMetaStyle(), { marginLeft: w(8) }]}>{record.date}</AppText>
                  </View>
                </View>
              ))}
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
}

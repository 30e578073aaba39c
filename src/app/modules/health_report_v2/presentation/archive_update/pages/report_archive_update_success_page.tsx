/*
 * Shows the result of an applied archive update: a count, an optional list of the saved values,
 * and two ways onward. The route's text arguments are parsed into typed data on each render, and
 * the same data feeds the view and the analytics events. Returning closes the route with true,
 * which the flow that opened this page takes as the signal to close the update page too. Opening
 * the health profile goes through the router service instead.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { useCurrentRoute } from '../../../../../../framework/navigator_host';
import { screenAdapter } from '../../../../../../framework/screen_adapter';
import { RouterService } from '../../../../../services/router_service';
import { ScaleCustomWidget } from '../../../../../services/scale_custom_widget';
import { ssp } from '../../../../../services/scale_service';
import { css } from '../../../../../themes/app_colors';
import { readArchiveUpdateSuccessArguments } from '../../../module/health_report_v2_route_arguments';
import { ReportV2NavBar } from '../../shared/report_v2_nav_bar';
import { ARCHIVE_UPDATE_SUCCESS_ROUTE, ReportArchiveUpdateTracking } from '../analytics/report_archive_update_tracking';
import { ReportArchiveUpdatedItemData } from '../models/report_archive_update_models';
import { closeRoute } from './report_archive_update_page';

/**
 * Colours are 0xAARRGGBB numbers and are passed through css before they reach a style.
 */
const PRIMARY = 0xff0a6eff;
const TEXT = 0xff11233e;
const GREY = 0xff7c92ac;

export interface ReportArchiveUpdateSuccessData {
  readonly updatedCount: number;
  /**
   * Null when the route names no member; the analytics field is then omitted.
   */
  readonly memberId: bigint | null;
  readonly reportType: 'single' | 'multi';
  /**
   * Null rather than an empty list when there is nothing to show, and the page then leaves out the
   * whole summary card.
   */
  readonly updatedItems: ReportArchiveUpdatedItemData[] | null;
}

/** The success page's fields from its route's text arguments. */
export function archiveUpdateSuccessDataOf(args: unknown): ReportArchiveUpdateSuccessData {
  // The reader accepts unknown input and supplies the fallbacks, so this function only builds the
  // item models and folds an empty list into null. Arguments with a count of 4 and no items give
  // updatedCount 4 and updatedItems null.
  const read = readArchiveUpdateSuccessArguments(args);
  const items = read.updatedItems.map((json) => ReportArchiveUpdatedItemData.fromJson(json));
  return {
    updatedCount: read.updatedCount,
    memberId: read.memberId,
    reportType: read.reportType,
    updatedItems: items.length > 0 ? items : null,
  };
}

function successExtra(data: ReportArchiveUpdateSuccessData) {
  const extra: Record<string, unknown> = { report_type: data.reportType };
  // Sent as text because JSON.stringify throws on a bigint.
  if (data.memberId !== null) extra.member_id = data.memberId.toString();
  extra.updated_count = data.updatedCount;
  return extra;
}

/**
 * The circle's radius of 32 fills the 64 by 64 view box, and the tick is an open stroked path, so
 * it needs no fill.
 */
function SuccessMark() {
  return (
    <Svg testID="profile_update_success_icon" width={64} height={64} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={32} fill={css(PRIMARY)} />
      <Path d="M19 33l9 9 17-19" stroke="#fff" strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Filled gives a white label on the primary colour; otherwise the label and the border take the
 * primary colour.
 */
function SuccessButton(props: { label: string; testID: string; filled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, props.filled ? styles.filled : styles.outlined]}
    >
      <AppText style={{ fontSize: ssp(16), fontWeight: '600', color: css(props.filled ? 0xffffffff : PRIMARY) }}>
        {props.label}
      </AppText>
    </Pressable>
  );
}

/** "/health_report_v2/multi_report_profile_update_success": what the archive now holds. */
export function ReportArchiveUpdateSuccessPage() {
  const route = useCurrentRoute();
  // The data comes solely from the route's arguments, so without a route there is nothing to draw
  // or close.
  if (!route) throw new Error('the archive-update success page is shown outside its route');
  const data = archiveUpdateSuccessDataOf(route.arguments);
  // Shared by the navigation bar's back control and the return button, so both send the same event
  // and close with the same result. A different result here would leave the update page open
  // underneath.
  const returnToReport = () => {
    void ReportArchiveUpdateTracking.send({
      eventId: 'back_member_profile',
      page: ARCHIVE_UPDATE_SUCCESS_ROUTE,
      description: '健康档案更新完成页点击返回报告结果页',
      extra: successExtra(data),
    });
    closeRoute(route, true);
  };
  // Does not close this route itself. The member id is handed on as it is, including null.
  const openHealthProfile = () => {
    void ReportArchiveUpdateTracking.send({
      eventId: 'open_member_profile',
      page: ARCHIVE_UPDATE_SUCCESS_ROUTE,
      description: '健康档案更新完成页点击查看健康档案',
      extra: { ...successExtra(data), mode: 'view_after_update' },
    });
    RouterService.goToTabDocument(data.memberId);
  };
  // The scroll view takes the height left over, which keeps the buttons in view below a long list.
  // Their bottom padding adds the bar height to 16, so a bar of 34 gives 50. Row keys include the
  // index because two updated items may share a field name.
  return (
    <ScaleCustomWidget noScale>
      <View testID="multi_report_profile_update_success_page" style={styles.page}>
        <ReportV2NavBar title="" horizontalPadding={8} onBack={returnToReport} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <SuccessMark />
          <AppText testID="profile_update_success_title" style={[styles.title, { fontSize: ssp(20) }]}>
            {`${data.updatedCount} 项健康信息已更新`}
          </AppText>
          <AppText style={[styles.subtitle, { fontSize: ssp(14) }]}>
            这些信息已保存至健康档案，后续健康建议将更贴合你的情况
          </AppText>
          {data.updatedItems ? (
            <View testID="profile_update_success_summary" style={styles.summary}>
              <AppText style={[styles.summaryTitle, { fontSize: ssp(16) }]}>本次更新</AppText>
              {data.updatedItems.map((item, index) => (
                <View key={`${index}-${item.fieldName}`}>
                  <View style={styles.row}>
                    <AppText numberOfLines={3} style={[styles.rowName, { fontSize: ssp(14) }]}>
                      {item.fieldName}
                    </AppText>
                    <AppText numberOfLines={3} style={[styles.rowValue, { fontSize: ssp(14) }]}>
                      {item.value}
                    </AppText>
                  </View>
                  <View style={styles.divider} />
                </View>
              ))}
              <AppText style={[styles.note, { fontSize: ssp(12) }]}>你可以随时在健康档案中修改以上信息</AppText>
            </View>
          ) : null}
        </ScrollView>
        <View style={[styles.buttons, { paddingBottom: 16 + screenAdapter.bottomBarHeight }]}>
          <SuccessButton label="返回" testID="profile_update_success_return" filled onPress={returnToReport} />
          <SuccessButton
            label="查看健康档案"
            testID="profile_update_success_open_profile"
            filled={false}
            onPress={openHealthProfile}
          />
        </View>
      </View>
    </ScaleCustomWidget>
  );
}

/**
 * Font sizes are missing here on purpose of timing: this object is built once when the module
 * loads, whereas ssp is called inline on each render. In a summary row the name has a fixed width
 * of 84 and the value takes the rest, aligned right, so values line up whatever the name's length.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff3f7fc) },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 36, paddingBottom: 24 },
  title: { color: css(TEXT), fontWeight: '600', marginTop: 18 },
  subtitle: { color: css(GREY), textAlign: 'center', marginTop: 10, paddingHorizontal: 24, lineHeight: 22 },
  summary: { alignSelf: 'stretch', backgroundColor: css(0xffffffff), borderRadius: 16, padding: 16, marginTop: 28 },
  summaryTitle: { color: css(TEXT), fontWeight: '600', marginBottom: 6 },
  row: { flexDirection: 'row', paddingVertical: 12, gap: 12 },
  rowName: { width: 84, color: css(GREY) },
  rowValue: { flex: 1, color: css(TEXT), textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: css(0xffe8edf3) },
  note: { color: css(GREY), textAlign: 'center', marginTop: 14 },
  buttons: { paddingHorizontal: 24, gap: 12 },
  button: { height: 46, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: css(PRIMARY) },
  outlined: { borderWidth: 1, borderColor: css(PRIMARY) },
});

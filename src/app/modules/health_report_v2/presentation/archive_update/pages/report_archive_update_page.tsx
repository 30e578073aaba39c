/*
 * Shows a proposal in two groups, direct changes to tick and conflicts to settle by picking a
 * side, and lets the user confirm or ignore it. The route's arguments are decoded once into a
 * `ReportArchiveUpdateData`, which one `ReportArchiveUpdatePageState` holds for as long as the
 * page is mounted. Cards read their marks from that state and send presses back to it; as MobX
 * observers they redraw when an observable they read changes. Repository calls, dialog,
 * navigation, loading and toasts are handed to the state as callbacks, and leaving the page
 * disposes it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Path } from 'react-native-svg';
import { Get } from '../../../../../../framework/container';
import { AppText } from '../../../../../../framework/app_text';
import { Nav, type NamedRoute } from '../../../../../../framework/navigator';
import { useCurrentRoute } from '../../../../../../framework/navigator_host';
import { screenAdapter } from '../../../../../../framework/screen_adapter';
import { showToast } from '../../../../../../framework/toast';
import { LoadingDialog } from '../../../../../../ui_lib/ui_loading_dialog';
import { RouterService } from '../../../../../services/router_service';
import { ScaleCustomWidget } from '../../../../../services/scale_custom_widget';
import { ssp } from '../../../../../services/scale_service';
import { css } from '../../../../../themes/app_colors';
import { HealthReportV2Repository } from '../../../domain/health_report_v2_repository';
import { readArchiveUpdateArguments } from '../../../module/health_report_v2_route_arguments';
import { ReportV2NavBar } from '../../shared/report_v2_nav_bar';
import { ARCHIVE_UPDATE_SUCCESS_ROUTE } from '../analytics/report_archive_update_tracking';
import { ReportArchiveUpdateData, type ReportArchiveUpdateItemData } from '../models/report_archive_update_models';
import { showReportArchiveUpdateIgnoreDialog } from '../report_archive_update_dialogs';
import { ReportArchiveUpdatePageState, trackOnUpdatePage } from './report_archive_update_page_state';
import { controlA11y } from '../../../../../../ui_lib/control_a11y';
import { touchSlop } from '../../../../../../ui_lib/touch_slop';

/**
 * Colours are kept as numbers and go through `css` wherever a style or a drawn shape uses them.
 */
const PRIMARY = 0xff0a6eff;
/**
 * The confirm button's background while nothing is selected.
 */
const PALE_PRIMARY = 0xff8cbaff;
const TEXT = 0xff11233e;
const GREY = 0xff7c92ac;

/** The proposal the route's arguments carry, or an empty one of the given report. */
export function archiveUpdateDataOf(args: unknown): ReportArchiveUpdateData {
  // A decoded record brings its own report id; the id given beside it in the arguments ends up
  // only in the default record.
  const { profileUpdate } = readArchiveUpdateArguments(args);
  if (profileUpdate.kind === 'json') return ReportArchiveUpdateData.fromJson(profileUpdate.json);
  const d = profileUpdate.data;
  // With no items, both groups stay hidden and the page shows an empty list above its bottom bar.
  return new ReportArchiveUpdateData(d.reportId, d.reportType, null, false, '', 0, []);
}

/** Closes the route with its result, also when something is shown over it. */
export function closeRoute(route: NamedRoute, result: unknown): void {
  // Going back is used only while this route is on top with no overlay over it. Otherwise the
  // route is removed by reference, so that the page or dialog above it is not the one that gets
  // closed.
  if (Nav.current === route && !Nav.isOverlayOpen) Nav.back(result);
  else Nav.removeRoute(route);
}

/**
 * The unticked ring has radius 9.25 and half of its 1.5 stroke outside, 9.25 + 0.75 = 10, so its
 * outer edge matches the ticked disc and the box does not seem to change size.
 */
function ProfileCheckbox({ checked }: { checked: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      {checked ? (
        <>
          <Circle cx={10} cy={10} r={10} fill={css(PRIMARY)} />
          <Path d="M5.5 10.2l3 3 6-6.2" stroke="#fff" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={9.25} stroke="rgba(17,35,62,0.25)" strokeWidth={1.5} fill="none" />
      )}
    </Svg>
  );
}

/**
 * The ring reaches 8.25 + 0.75 = 9, exactly half of the 18 box; a larger radius or stroke would be
 * clipped.
 */
function ProfileRadio({ marked }: { marked: boolean }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8.25} fill="#fff" stroke={marked ? css(PRIMARY) : 'rgba(17,35,62,0.25)'} strokeWidth={1.5} />
      {marked ? <Circle cx={9} cy={9} r={4.5} fill={css(PRIMARY)} /> : null}
    </Svg>
  );
}

function SectionTitle({ text, count }: { text: string; count: number }) {
  return <AppText style={[styles.section, { fontSize: ssp(16) }]}>{`${text} ${count}`}</AppText>;
}

const DirectSupplementCard = observer(function DirectSupplementCard(props: {
  state: ReportArchiveUpdatePageState;
  item: ReportArchiveUpdateItemData;
}) {
  const { state, item } = props;
  // Reading the selection while the observer renders is what ties this card to it. Moved into a
  // callback, the read would no longer cause a redraw.
  const checked = state.isSelected(item);
  return (
    <Pressable
      testID={`profile_update_${item.id}`}
      {...controlA11y('checkbox', undefined, { checked })}
      onPress={() => state.toggleDirect(item)}
      style={styles.card}
    >
      <ProfileCheckbox checked={checked} />
      <View style={styles.cardTexts}>
        <AppText numberOfLines={3} style={[styles.value, { fontSize: ssp(15) }]}>
          {item.reportValue}
        </AppText>
        <AppText style={[styles.caption, { fontSize: ssp(12) }]}>{item.fieldName}</AppText>
      </View>
    </Pressable>
  );
});

/**
 * Draws one side of a conflict from its props alone. It knows neither the state nor the other
 * side; its parent decides which of the two is marked.
 */
function ConflictOption(props: {
  testID: string;
  value: string;
  label: string;
  marked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      {...controlA11y('radio', undefined, { checked: props.marked })}
      onPress={props.onPress}
      style={[styles.option, props.marked ? styles.optionMarked : styles.optionPlain]}
    >
      <ProfileRadio marked={props.marked} />
      <View style={styles.cardTexts}>
        <AppText numberOfLines={3} style={[styles.value, { fontSize: ssp(15) }]}>
          {props.value}
        </AppText>
        <AppText style={[styles.caption, { fontSize: ssp(12) }]}>{props.label}</AppText>
      </View>
    </Pressable>
  );
}

const ProfileConflictCard = observer(function ProfileConflictCard(props: {
  state: ReportArchiveUpdatePageState;
  item: ReportArchiveUpdateItemData;
}) {
  const { state, item } = props;
  // One boolean drives both options, marked when it is false and when it is true, so exactly one
  // side is always chosen. Pressing the marked side just sends the same choice again.
  const keepReport = state.keepsReportValue(item);
  // The two options carry the same test ids in every conflict card, so a test has to search within
  // this view, whose id contains the item's.
  return (
    <View testID={`profile_update_conflict_${item.id}`} style={styles.conflict}>
      <AppText style={[styles.conflictTitle, { fontSize: ssp(15) }]}>{item.fieldName}</AppText>
      <ConflictOption
        testID="profile_update_keep_existing"
        value={item.existingValue ?? ''}
        label={item.existingSourceLabel}
        marked={!keepReport}
        onPress={() => state.chooseSide(item, false)}
      />
      <ConflictOption
        testID="profile_update_keep_report"
        value={item.reportValue}
        label={item.reportSourceLabel}
        marked={keepReport}
        onPress={() => state.chooseSide(item, true)}
      />
    </View>
  );
});

function InfoIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Circle cx={7} cy={7} r={7} fill="#FFB300" />
      <Path d="M7 3.6v4.2" stroke="#fff" strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={7} cy={10.2} r={0.9} fill="#fff" />
    </Svg>
  );
}

const UpdateBody = observer(function UpdateBody({ state }: { state: ReportArchiveUpdatePageState }) {
  // The groups are filtered anew on each render. Item ids serve as React keys below, so they must
  // differ within a group; the generated ones do, by their position.
  const direct = state.data.directItems;
  const conflicts = state.data.confirmationItems;
  // This count both labels the button and decides whether it can be pressed, so the two cannot
  // disagree.
  const count = state.selectedCount;
  // At 0 the button is pale, disabled and announced as disabled; from 1 on it confirms.
  const active = count >= 1;
  return (
    <>
      <ScrollView
        testID="multi_report_profile_update_list"
        bounces={false}
        overScrollMode="never"
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {direct.length > 0 ? (
          <>
            <SectionTitle text="直接补充" count={direct.length} />
            {direct.map((item) => (
              <DirectSupplementCard key={item.id} state={state} item={item} />
            ))}
          </>
        ) : null}
        {conflicts.length > 0 ? (
          <>
            <SectionTitle text="需确认" count={conflicts.length} />
            <View style={styles.hint}>
              <InfoIcon />
              <AppText style={[styles.hintText, { fontSize: ssp(12) }]}>
                检测到与已有档案不一致，请选择要保留的信息
              </AppText>
            </View>
            {conflicts.map((item) => (
              <ProfileConflictCard key={item.id} state={state} item={item} />
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: 12 + screenAdapter.bottomBarHeight }]}>
        <Pressable
          testID="profile_update_confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !active }}
          disabled={!active}
          onPress={() => void state.confirm()}
          style={[styles.confirm, { backgroundColor: css(active ? PRIMARY : PALE_PRIMARY) }]}
        >
          <AppText style={[styles.confirmText, { fontSize: ssp(16) }]}>{`确认更新 ${count} 项`}</AppText>
        </Pressable>
        <Pressable
          testID="profile_update_ignore"
          accessibilityRole="button"
          onPress={() => void state.ignore()}
          // A line of text 20 high: its press reaches a finger's 44, up to the confirm button's
          // edge and down into the bar's padding.
          style={touchSlop(0, IGNORE_SLOP)}
        >
          <AppText style={[styles.ignore, { fontSize: ssp(14) }]}>忽略本次更新</AppText>
        </Pressable>
      </View>
    </>
  );
});

/** "/health_report_v2/multi_report_profile_update": review a report's archive-update proposal. */
export function ReportArchiveUpdatePage() {
  // The page's own route supplies the arguments and is later the one to close, so the page cannot
  // work without it and fails at once when there is none.
  const route = useCurrentRoute();
  if (!route) throw new Error('the archive-update page is shown outside its route');
  // The initializer runs on the first render only, which keeps the user's ticks and choices across
  // redraws. For the same reason, arguments that change later are not read again.
  const [state] = useState(
    () =>
      new ReportArchiveUpdatePageState(archiveUpdateDataOf(route.arguments), {
        // The repository is looked up when the user confirms, not when the page is built, so it
        // need not be registered before that moment. The ignore call below does the same.
        apply: (selections, ids, reportId) =>
          Get.find(HealthReportV2Repository).applyReportArchiveUpdate(selections, ids, reportId),
        ignore: (reportId) => Get.find(HealthReportV2Repository).ignoreReportArchiveUpdate(reportId),
        showIgnoreDialog: showReportArchiveUpdateIgnoreDialog,
        // The navigation's result is returned to the state and not dropped here.
        openSuccessPage: (args) => RouterService.toNamed(ARCHIVE_UPDATE_SUCCESS_ROUTE, { arguments: args }),
        // Bound to the route captured above: an answer that arrives after another page has opened
        // still closes this page and not the newer one.
        close: (result) => closeRoute(route, result),
        // Opened with `autoClose` off, so each loading needs its `dismissLoading`, also when the
        // request fails.
        showLoading: (text) => LoadingDialog.showLoading({ desc: text, autoClose: false, isForce: true }),
        dismissLoading: () => LoadingDialog.dismissLoading(),
        toast: (text) => showToast(text),
        track: trackOnUpdatePage,
      }),
  );
  // Nothing happens on mount; the effect only returns the cleanup that disposes the state. Since
  // `state` keeps its identity, that cleanup does not run on ordinary redraws.
  useEffect(() => () => state.dispose(), [state]);
  return (
    <ScaleCustomWidget noScale>
      <View testID="multi_report_profile_update_page" style={styles.page}>
        <ReportV2NavBar title="更新健康档案" horizontalPadding={8} onBack={() => state.back()} />
        <UpdateBody state={state} />
      </View>
    </ScaleCustomWidget>
  );
}

/** The ignore line's reach beyond its 20 of text, within the bar's gap of 12. */
const IGNORE_SLOP = 12;

/**
 * Components above may use these styles because they read them while rendering, after the module
 * has loaded; a use at module level above this line would throw. Font sizes are missing here on
 * purpose of timing: the sheet is built once, while `ssp` is called on each render. Both option
 * styles share a border width of 1, so marking a side does not shift its text. The bar's gap of 12
 * has to change together with `IGNORE_SLOP`, or the ignore line's press area would overlap the
 * confirm button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff3f7fc) },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  section: { color: css(TEXT), fontWeight: '600', marginTop: 20, marginBottom: 12 },
  card: {
    backgroundColor: css(0xffffffff),
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  cardTexts: { flex: 1, gap: 4 },
  value: { color: css(TEXT), fontWeight: '500' },
  caption: { color: css(GREY) },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  hintText: { color: css(GREY), flexShrink: 1 },
  conflict: { backgroundColor: css(0xffffffff), borderRadius: 12, padding: 14, marginBottom: 10, gap: 10 },
  conflictTitle: { color: css(TEXT), fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderRadius: 10, padding: 12, borderWidth: 1 },
  optionMarked: { borderColor: css(PRIMARY), backgroundColor: css(0xffeef5ff) },
  optionPlain: { borderColor: css(0xffe2e8f0), backgroundColor: css(0xffffffff) },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, backgroundColor: css(0xffffffff), alignItems: 'center', gap: 12 },
  confirm: { alignSelf: 'stretch', height: 46, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: css(0xffffffff), fontWeight: '600' },
  ignore: { color: css(GREY) },
});

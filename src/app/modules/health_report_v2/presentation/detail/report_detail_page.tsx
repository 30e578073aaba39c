/*
 * Draws the result page of a single report and ties its view model, scrolling, archive offer and
 * back handling together. The route frame loads the report through a controller kept under the
 * route's key; the page picks up the same controller and fills its sections once a report is
 * there. A page-state object decides on leaving and reaches navigation, dialogs, toasts and
 * tracking through functions handed to it here. One scroll controller is shared by the fast
 * scroller, the section anchors and the sections state, so they all follow the same offset.
 * Returning to the page as the top route loads the report again, and the archive offer is read
 * anew from each loaded report.
 */
import React, { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import Svg, { Path } from 'react-native-svg';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { Get } from '../../../../../framework/container';
import { AppText } from '../../../../../framework/app_text';
import { Nav, type NamedRoute } from '../../../../../framework/navigator';
import { useController, useCurrentRoute, usePreventRemove } from '../../../../../framework/navigator_host';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { showToast } from '../../../../../framework/toast';
import { preferences } from '../../../../../platform/preferences';
import { VisibilityScope } from '../../../../../platform/visibility_detector';
import { GradientFill } from '../../../../../ui_lib/ui_gradient_fill';
import { LoadingDialog } from '../../../../../ui_lib/ui_loading_dialog';
import { AnalyticsEventType } from '../../../../analytics/analytics_event';
import { track, trackEvent } from '../../../../analytics/tracking';
import { PageService } from '../../../../services/page_service';
import { RouterService } from '../../../../services/router_service';
import { ScaleCustomWidget } from '../../../../services/scale_custom_widget';
import { ScaleService, ssp } from '../../../../services/scale_service';
import { css } from '../../../../themes/app_colors';
import { toMap } from '../../data/report_value_readers';
import { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import {
  ReportFastScrollerStack,
  ReportScrollAnchor,
  type ReportFastScrollerNode,
} from '../shared/report_fast_scroller';
import { ReportScrollController } from '../shared/report_scroll_controller';
import { ReportPdfIcon, ReportShareIcon } from '../shared/report_nav_action_icons';
import { ReportV2NavBar } from '../shared/report_v2_nav_bar';
import {
  readArchiveOffer,
  ReportArchiveOfferController,
  reportArchiveUpdateViews,
  type ReportArchiveBannerProps,
  type ReportArchiveExitAction,
  type ReportArchiveOffer,
} from './report_detail_archive_offer';
import { ReportDetailEvaluationBar } from './report_detail_evaluation_bar';
import { installReportArchiveUpdateViews } from '../archive_update/report_archive_update_views';
import {
  ReportDetailEvaluationPopup,
  ReportDetailEvaluationPopupMode,
} from './report_detail_evaluation_popup';
import {
  fastScrollerItemHeightForTextScale,
  reportDetailLayoutSpec,
  ReportDetailPageState,
  type ReportDetailPageDeps,
} from './report_detail_page_state';
import {
  ReportDetailContextProvider,
  ReportDetailSection,
  reportDetailOverlays,
  type ReportDetailSectionName,
} from './report_detail_sections';
import type { Result } from '../../../../services/http/result';
import type { ReportEntity } from '../../domain/report_entities';
import { ReportDetailViewmodel } from './report_detail_viewmodel';
import { installReportDetailSections } from './sections/install_report_detail_sections';
import {
  abnormalTabsPinnedExtentForTextScale,
  ReportDetailSectionsState,
  type RectLike,
} from './sections/report_sections_state';
import { PINGFANG_SC } from '../shared/report_fonts';
import { shortenVisibleCharacters } from '../../../../../framework/visible_characters';
import { touchBox } from '../../../../../ui_lib/touch_slop';
import { tr } from '../../../../../framework/translations';

// The sections travel with the page's own module, never with the first screen.
installReportDetailSections();

// The result page shows the archive-update flow's banner and exit prompt, which travel with it.
installReportArchiveUpdateViews();

/**
 * Also sent as the page name with the click events tracked by the page state, so a change here
 * changes the route's analytics too.
 */
export const REPORT_DETAIL_ROUTE = '/health_report_v2/detail';
const ARCHIVE_UPDATE_ROUTE = '/health_report_v2/multi_report_profile_update';
/**
 * The trimmed report id follows directly, so id 42 is stored under "key_sp_report_v2_opened_42".
 * With another prefix the stored markers would no longer be found, and each report would count as
 * newly opened once more.
 */
const OPENED_KEY_PREFIX = 'key_sp_report_v2_opened_';
/**
 * Both the page's own background and the end colour of the gradient over it; they share one
 * constant so that the gradient's lower edge matches the page.
 */
const PAGE_BACKGROUND = 0xfff5fafd;
/**
 * Kept as a number because the PDF and share icons take it in that form; the feedback icon's
 * stroke passes it through css first.
 */
const ICON_INK = 0xff24292b;

/** The anchors of the five sections the fast scroller lists, in page order. */
const QUICK_SECTIONS: readonly { key: string; title: string }[] = [
  { key: 'report_detail_header', title: '总览' },
  { key: 'report_detail_summary', title: '总结结论(总结概述)' },
  { key: 'report_detail_abnormal', title: '异常分析' },
  { key: 'report_detail_risk', title: '综合健康风险AI预测' },
  { key: 'report_detail_action_plan', title: '健康行动执行计划' },
];

/**
 * Built from the same list that `anchored` reads its keys from, so a node and the section it jumps
 * to cannot differ in key. The nodes keep the list's order, which is the order of the fast
 * scroller's entries.
 */
const FAST_SCROLLER_NODES: readonly ReportFastScrollerNode[] = QUICK_SECTIONS.map((section) => ({
  title: section.title,
  anchorKey: section.key,
  revealPadding: 8,
  activationOffset: 24,
}));

/** The report's id of the route arguments, or empty when they are not a map or hold none. */
function routeReportId(args: unknown): string {
  const map = toMap(args);
  const value = map?.reportId;
  // Only null and undefined are caught here; an id of 0 goes on and becomes "0".
  if (value === null || value === undefined) return '';
  // A numeric id 42 becomes "42" and " 42 " does too, so both share one marker. An id of blanks
  // alone becomes empty, which callers treat as having no id.
  return String(value).trim();
}

/** The first opening of a report on this device stores its marker; a later one finds it. */
function markReportOpened(args: unknown): boolean {
  const id = routeReportId(args);
  // Without an id no key can be formed that belongs to one report, so nothing is stored and the
  // opening does not count as a first one.
  if (!id) return false;
  const key = `${OPENED_KEY_PREFIX}${id}`;
  if (preferences().getBool(key) === true) return false;
  // The write is not awaited: the answer already rests on the read above. Since the marker is set
  // by asking, a second call for the same id answers false once the write is visible, so the page
  // asks once and keeps the result.
  void preferences().setBool(key, true);
  return true;
}

/** The recheck card's rectangle in the content and the visible part of the content, or null. */
function measureRecheckCard(
  scroll: ReportScrollController,
  card: unknown,
): Promise<{ card: RectLike; view: RectLike } | null> {
  const content = scroll.content;
  // The card arrives as unknown, so null, undefined and primitives are turned away before the
  // cast. Without a content view or a scroll position there is nothing to measure against, and the
  // caller gets null rather than a rectangle of zeros.
  if (!(card instanceof Object) || !content || !scroll.hasPosition) return Promise.resolve(null);
  return new Promise((resolve) => {
    // Measuring against the content gives a position that does not move with scrolling; the offset
    // then places the visible window in the same coordinates. A card at y 900 and 200 high, with
    // offset 600 and a viewport of 700, lies at 900 to 1100 inside the window 600 to 1300. The
    // window borrows the card's x and width, at least 1, so the comparison is about the vertical
    // direction. A failed measurement resolves to null, so the promise does not reject.
    (card as View).measureLayout(
      content,
      (x, y, width, height) =>
        resolve({
          card: { x, y, width, height },
          view: { x, y: scroll.offset, width: Math.max(1, width), height: scroll.viewportHeight },
        }),
      () => resolve(null),
    );
  });
}

function currentTextScale(): number {
  // When no ScaleService is registered the lookup gives null and the scale stays 1.
  return Get.findOrNull(ScaleService)?.enableBigScale ? 1.2 : 1;
}

/** "/health_report_v2/detail"'s first load: the report, kept by the route's own controller. */
export function loadReportDetail(route: NamedRoute): Promise<Result<ReportEntity>> {
  // The key must be the one ReportDetailPage passes to useController; with a different key the
  // report would be loaded into one controller and the page would draw another.
  return Get.find(ReportDetailViewmodel, route.key).load();
}

/** "/health_report_v2/detail": the single report's result. */
export function ReportDetailPage() {
  const route = useCurrentRoute();
  // The route supplies both the controller's key and the report id, so the page fails at once
  // instead of drawing under a missing key.
  if (!route) throw new Error('the report result page is shown outside its route');
  // Each result page has a controller of its own, registered for its route under its key.
  const viewmodel = useController(ReportDetailViewmodel, route.key);
  return (
    <ScaleCustomWidget noScale>
      <ReportDetailBody route={route} viewmodel={viewmodel} />
    </ScaleCustomWidget>
  );
}

function icon(path: ReactNode) {
  // The view box and the drawn size are both 24, so one unit in a path is one layout unit and the
  // stroke width of 1.7 is drawn as it stands.
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {path}
    </Svg>
  );
}

const stroke = {
  stroke: css(ICON_INK),
  strokeWidth: 1.7,
  fill: 'none',
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The feedback, PDF and share actions at the right of the bar. */
function DetailNavTrailing(props: { viewmodel: ReportDetailViewmodel }) {
  const { viewmodel } = props;
  // The touch area's sideways 7 is half of the 14 gap in `navTrailing`, so neighbouring areas meet
  // without overlapping; change one and the other has to follow. Vertically, 24 plus 10 above and
  // 10 below gives the 44.
  const action = (testID: string, label: string, onPress: () => void, picture: ReactNode) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      // Each icon's touch area reaches halfway into the gap to the next one and 44 high.
      style={[styles.navAction, touchBox(24, 24, 7, 10)]}
    >
      {picture}
    </Pressable>
  );
  // The handlers are wrapped in arrow functions so that each method is called on the view model
  // and keeps its `this`.
  return (
    <View style={styles.navTrailing}>
      {action(
        'report_detail_feedback',
        tr('health_report.label_feedback'),
        () => viewmodel.onTapFeedback(),
        icon(
          <>
            <Path
              d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v9a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 4v-4h0A1.5 1.5 0 0 1 4 14.5v-9Z"
              {...stroke}
            />
            <Path d="M8 9h8M8 12h5" {...stroke} />
          </>,
        ),
      )}
      {action(
        'report_detail_pdf',
        tr('health_report.label_open_pdf'),
        () => viewmodel.onTapPdf(),
        <ReportPdfIcon ink={ICON_INK} />,
      )}
      {action(
        'report_detail_share',
        tr('common.action_share'),
        () => viewmodel.onTapShare(),
        <ReportShareIcon ink={ICON_INK} />,
      )}
    </View>
  );
}

/** The failure of the last load, or the notice that only the report's body has come. */
function DetailLoadErrorHint(props: { message: string }) {
  // The line height follows the scaled font size: a size of 12 gives 18, and a larger scale widens
  // both together. The caller leaves the hint out when the message is empty.
  return (
    <View testID="report_detail_error_hint" style={styles.hint}>
      <AppText style={[styles.hintText, { fontSize: ssp(12), lineHeight: ssp(12) * 1.5 }]}>
        {props.message}
      </AppText>
    </View>
  );
}

/** Places its child at the top centre, at most `maxWidth` wide. */
function ContentConstraint(props: { maxWidth: number; children: ReactNode }) {
  // The outer view centres, the inner one takes the full width up to the limit. With a limit of
  // 700, a parent 1000 wide leaves 150 at each side, while a parent 400 wide is filled completely.
  return (
    <View style={styles.constraintOuter}>
      <View style={{ width: '100%', maxWidth: props.maxWidth }}>{props.children}</View>
    </View>
  );
}

/** Until the archive-update flow supplies its banner: the count and the member, tappable. */
function StandInArchiveBanner(props: ReportArchiveBannerProps) {
  const raw = props.offer.nickname;
  // An empty nickname and the placeholders "-" and "--" all show as "--"; only a real name goes
  // through the shortening.
  const name = !raw || raw === '-' || raw === '--' ? '--' : shortenVisibleCharacters(raw, 5, 4);
  return (
    <Pressable
      testID="report_archive_update_banner"
      accessibilityRole="button"
      onPress={props.onTap}
      style={styles.banner}
    >
      <AppText style={[styles.bannerText, { fontSize: ssp(14) }]}>
        {`有 ${props.offer.updateCount} 项信息需要确认`}
      </AppText>
      <AppText style={[styles.bannerName, { fontSize: ssp(12) }]}>{name}</AppText>
    </Pressable>
  );
}

function StandInArchiveExitDialog(props: { offer: ReportArchiveOffer }) {
  const close = useDialogClose();
  const nickname = props.offer.nickname;
  // The same placeholder values as in the banner are caught, but a generic word takes their place
  // because the name begins a sentence in the title. A real nickname is shown in full.
  const name = !nickname || nickname === '-' || nickname === '--' ? '昵称' : nickname;
  // The action does two jobs: it is part of the button's testID and it is the value handed to
  // `close`, which becomes the dialog's result.
  const button = (label: string, action: ReportArchiveExitAction, primary: boolean) => (
    <Pressable
      testID={`report_archive_exit_${action}`}
      accessibilityRole="button"
      onPress={() => close(action)}
      style={[styles.dialogButton, primary ? styles.dialogPrimary : styles.dialogPlain]}
    >
      <AppText style={{ fontSize: ssp(14), color: css(primary ? 0xffffffff : 0xff11233e) }}>{label}</AppText>
    </Pressable>
  );
  // With "box-none" the full-size placing view takes no touches itself; only the dialog box and
  // its buttons do.
  return (
    <View pointerEvents="box-none" style={styles.dialogPlace}>
      <View testID="report_archive_exit_dialog" style={styles.dialog}>
        <AppText style={[styles.dialogTitle, { fontSize: ssp(16) }]}>{`${name}的档案信息需要更新`}</AppText>
        <AppText style={[styles.dialogText, { fontSize: ssp(14) }]}>关闭后，将不再展示该提醒</AppText>
        <View style={styles.dialogButtons}>
          {button('忽略', 'ignore', false)}
          {button('去更新', 'update', true)}
        </View>
      </View>
    </View>
  );
}

function showArchiveExitDialog(offer: ReportArchiveOffer): Promise<ReportArchiveExitAction | null> {
  // The slot is looked up at each call, so a dialog installed after this module was loaded is
  // still used. The built-in dialog gives the same kind of result, so the page state need not know
  // which one was shown.
  const slot = reportArchiveUpdateViews.showExitDialog;
  if (slot) return slot(offer);
  return AppDialog.showCustomDialog<ReportArchiveExitAction>(<StandInArchiveExitDialog offer={offer} />, {
    name: 'ReportArchiveUpdateExitDialog',
    isForce: true,
    maskColor: 0xb3000000,
  });
}

function popRoute(route: NamedRoute): void {
  // Nav.back names no route, so it is used only while this route is on top with no overlay open.
  // In any other case the route is removed by name, which keeps an overlay or a page opened above
  // from being closed in its place.
  if (Nav.current === route && !Nav.isOverlayOpen) Nav.back();
  else Nav.removeRoute(route);
}

const ReportDetailBody = observer(function ReportDetailBody(props: {
  route: NamedRoute;
  viewmodel: ReportDetailViewmodel;
}) {
  const { route, viewmodel: vm } = props;
  // The page state is given this as its way to ask for a redraw. The counter changes with every
  // call, so React does not skip the update as it would for an equal value.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created through a state initializer so that the same instance lives as long as the page. The
  // effect below lists it as a dependency, and a new instance on each render would tear down and
  // rebuild the listeners every time.
  const [scroll] = useState(() => new ReportScrollController());
  const [archive] = useState(() => new ReportArchiveOfferController());
  // Asked once and held for the page's life. Asking again on a later render would find the marker
  // this very opening has stored and turn true into false, and the recheck prompt depends on the
  // answer.
  const [isFirstOpenReport] = useState(() => markReportOpened(route.arguments));
  const [page] = useState(() => {
    // The functions below may refer to `page` although it is still being created: they run only
    // when the page state calls them, after the initializer has returned.
    const deps: ReportDetailPageDeps = {
      now: () => Date.now(),
      // The wrapper drops the timestamp that requestAnimationFrame passes, so `run` is called
      // without arguments.
      nextFrame: (run) => void requestAnimationFrame(() => run()),
      rebuild,
      popPage: () => popRoute(route),
      showExitEvaluation: () =>
        ReportDetailEvaluationPopup.show(
          () => page.isMounted,
          vm,
          ReportDetailEvaluationPopupMode.pickReaction,
        ),
      showArchiveExitDialog,
      openArchiveUpdatePage: (args) => RouterService.toNamed(ARCHIVE_UPDATE_ROUTE, { arguments: args }),
      ignoreArchiveUpdate: (reportId) =>
        Get.find(HealthReportV2Repository).ignoreReportArchiveUpdate(reportId),
      track: (eventId, description, extra) =>
        track({
          eventId,
          eventType: AnalyticsEventType.click,
          page: REPORT_DETAIL_ROUTE,
          description,
          extra: extra as never,
        }),
      toast: (text) => showToast(text),
      // Opened with autoClose off, so each showLoading needs its dismissLoading, on the failing
      // path as well.
      showLoading: (text) => LoadingDialog.showLoading({ desc: text, autoClose: false, isForce: true }),
      dismissLoading: () => LoadingDialog.dismissLoading(),
    };
    return new ReportDetailPageState(deps, vm, archive);
  });
  const [sections] = useState(() => {
    const state: ReportDetailSectionsState = new ReportDetailSectionsState({
      scroll,
      // Passed as a function so that the extent is worked out from the text scale at the moment it
      // is needed, not from the one at mount.
      pinnedExtent: () => abnormalTabsPinnedExtentForTextScale(currentTextScale()),
      nextFrame: (run) => void requestAnimationFrame(() => run()),
      isMounted: () => page.isMounted,
      // Reads `recheckCard` when a measurement is asked for, so it sees the card held at that
      // time; while none is held, the measurement gives null.
      measureRecheckCard: () => measureRecheckCard(scroll, state.recheckCard),
    });
    return state;
  });

  useEffect(() => {
    // Joins several page changes into one load: if two arrive before the next frame, the second
    // finds the flag set and returns, and loadDetail runs once.
    let reloadScheduled = false;
    // The first load is the page frame's; the page loads again each time it comes back on top.
    const scheduleReload = () => {
      if (reloadScheduled) return;
      // Without an id of its own the page loaded once (the flow's report), and not again.
      if (!routeReportId(route.arguments)) return;
      reloadScheduled = true;
      requestAnimationFrame(() => {
        // Cleared before the mount check, so the flag does not stay set when the callback returns
        // early.
        reloadScheduled = false;
        // The cleanup does not cancel this frame, so the page may have gone by the time it runs.
        if (!page.isMounted) return;
        // The previous report's offer is dropped before loading starts; the reaction on
        // `loadedReports` below supplies the next one.
        archive.clear();
        void vm.loadDetail();
      });
    };
    // Reloads whenever this page is, or becomes again, the top page (a page opened from it closed).
    const pageChanges = reaction(
      () => PageService.instance.pageChanged.get(),
      () => {
        // The reaction does not fire for the value present at mount, which leaves the first load
        // to the route frame. Later changes that put another route on top are passed over.
        if (page.isMounted && Nav.current === route) scheduleReload();
      },
    );
    // The report the frame loaded, then each one a return brings.
    const reports = reaction(
      () => vm.loadedReports,
      () => {
        // The reaction follows `loadedReports`, and the report itself is read only when it fires.
        // Firing at once is needed because the frame's report is usually there before this effect
        // runs, and no later change would announce it.
        const report = vm.report;
        // With no report the offer is null. The second argument is false for a template, and the
        // render below hides the offer for templates as well.
        archive.load(
          report ? readArchiveOffer(report.healthArchiveUpdate, report.reportId) : null,
          !vm.isTemplate,
        );
      },
      { fireImmediately: true },
    );
    const scrolling = scroll.listen((event) => {
      if (event !== 'offset') return;
      // Until the scroll view has a position its extent is unknown, and null says so; a 0 would
      // read as content that cannot scroll.
      page.updateScrollProgress(scroll.offset, scroll.hasPosition ? scroll.maxExtent : null);
      sections.updateSelectedIndex();
      sections.scheduleRecheckVisibilityUpdate();
    });
    // Sets the selected section and the recheck card's visibility before the user has scrolled,
    // when no offset event has come yet. Waiting a frame gives the first layout a chance to be
    // there for measuring.
    const first = requestAnimationFrame(() => {
      sections.updateSelectedIndex();
      sections.scheduleRecheckVisibilityUpdate();
    });
    // Ends everything this effect started: the pending frame, both MobX reactions and the scroll
    // listener. A reaction left running would keep the page's objects alive and go on answering
    // page changes.
    return () => {
      cancelAnimationFrame(first);
      pageChanges();
      reports();
      scrolling();
      page.dispose();
    };
  }, [route, vm, scroll, archive, page, sections]);

  // While the page state wants to intercept, a system back is turned into the same call the bar's
  // back button makes; only the source, "system" or "navbar", differs.
  usePreventRemove(page.shouldInterceptBack, () => void page.handleBackAttempt('system'));

  const { width } = useWindowDimensions();
  const spec = reportDetailLayoutSpec(width);
  const bottom = screenAdapter.bottomBarHeight;
  // The pinned tabs start exactly at this height and the fast scroller 8 below it: a bar of 88
  // puts them at 88 and 96.
  const barHeight = ReportV2NavBar.totalHeight();
  const textScale = currentTextScale();
  const isTemplate = vm.isTemplate;
  // Everything below tests `offer` alone, so a template gets neither the banner nor the spacing
  // that goes with it.
  const offer = isTemplate ? null : archive.visibleData;
  // The page is drawn once its frame has the report: its sections never show their empty forms,
  // which would read as figures of a report ("未知 | --岁", 0/100).
  const loaded = vm.report !== null;
  // The last condition keeps space from being reserved for a prompt when no component for it is
  // installed.
  const prompt =
    loaded &&
    sections.shouldShowRecheckPrompt(isTemplate, isFirstOpenReport) &&
    !!reportDetailOverlays.recheckPrompt;
  // Room under the last row for the floating prompt, which sits 16 above the bottom bar, leaving
  // 66 of the 82 for the prompt itself. With a bottom bar of 34 the last row gets 116 with a
  // prompt and 50 without.
  const promptSpace = prompt ? 82 : 16;
  const h = spec.horizontalPadding;
  // Memoized so that the context value keeps its identity while its inputs are unchanged; a new
  // object on each render would redraw every section that reads the context.
  const context = useMemo(
    () => ({
      viewmodel: vm,
      scroll,
      contentWidth: spec.contentMaxWidth,
      textScale,
      isTemplate,
      isFirstOpenReport,
      sections,
    }),
    [vm, scroll, spec.contentMaxWidth, textScale, isTemplate, isFirstOpenReport, sections],
  );
  // The padding runs left, top, right, bottom, unlike the CSS order: [h, 16, h, 12] is 16 above
  // and 12 below.
  const row = (padding: [number, number, number, number], content: ReactNode, key: string) => (
    <View
      key={key}
      style={{
        paddingLeft: padding[0],
        paddingTop: padding[1],
        paddingRight: padding[2],
        paddingBottom: padding[3],
      }}
    >
      <ContentConstraint maxWidth={spec.contentMaxWidth}>{content}</ContentConstraint>
    </View>
  );
  // The index picks the key from QUICK_SECTIONS and must fit the section named beside it: index 3
  // goes with "riskPrediction" because the fourth entry is the risk one. Reordering that list
  // means changing the indexes in the calls below.
  const anchored = (index: number, name: ReportDetailSectionName) => (
    <ReportScrollAnchor scroll={scroll} anchorKey={QUICK_SECTIONS[index].key}>
      <ReportDetailSection name={name} />
    </ReportScrollAnchor>
  );
  const Banner = reportArchiveUpdateViews.Banner ?? StandInArchiveBanner;
  const PinnedTabs = reportDetailOverlays.pinnedTabs;
  const RecheckPrompt = reportDetailOverlays.recheckPrompt;

  const onLike = async () => {
    // Tracking is not awaited, so a slow event does not hold up the rating.
    void trackEvent('health_report_interpretation_pg_fdbk_clc', { props: { para_name: '很专业' } });
    await vm.submitLike();
  };
  const onDislike = async () => {
    void trackEvent('health_report_interpretation_pg_fdbk_clc', { props: { para_name: '不满意' } });
    // A tap while the dislike is already set takes it back. This is tested before anything is
    // submitted, and the branch returns so that undoing does not open the popup.
    if (vm.disliked) {
      // The toast confirms the undo only when cancelDislike reports success.
      if (await vm.cancelDislike()) showToast('取消成功');
      return;
    }
    // Sent without waiting, so the popup opens at once and the dislike is submitted even if the
    // user closes the popup without entering anything.
    void vm.submitDislikeSilent();
    await ReportDetailEvaluationPopup.show(
      () => page.isMounted,
      vm,
      ReportDetailEvaluationPopupMode.dislikeOnly,
    );
  };

  // Later siblings are drawn over earlier ones, so the background comes first and the pinned tabs
  // and prompt last, above the scrolled content. The space for the bottom bar belongs to whichever
  // row ends the page: the reference for a template, the archive banner when there is an offer,
  // otherwise the evaluation bar. A new last row has to take that space over.
  return (
    <ReportDetailContextProvider value={context}>
      <ReportFastScrollerStack
        scroll={scroll}
        nodes={FAST_SCROLLER_NODES}
        topInset={barHeight + 8}
        bottomInset={(prompt ? 82 : 20) + bottom}
        panelWidth={220 * spec.scale}
        itemHeight={fastScrollerItemHeightForTextScale(textScale)}
        itemGap={24}
        maskColor={0xffffffff}
        onDragStart={() => void trackEvent('report_result_page_slide_btn_click')}
      >
        <View testID="health_report_v2_detail_page" style={styles.page}>
          <View pointerEvents="none" style={styles.background}>
            <GradientFill
              gradient={{
                colors: [0xffdcecff, PAGE_BACKGROUND],
                from: { x: 0.5, y: 0 },
                to: { x: 0.5, y: 1 },
              }}
            />
          </View>
          <ReportV2NavBar
            title=""
            iconColor={0xff111111}
            horizontalPadding={20}
            trailing={isTemplate || !loaded ? undefined : <DetailNavTrailing viewmodel={vm} />}
            onBack={() => void page.handleBackAttempt('navbar')}
          />
          {/* The scope tells the exposure detectors inside (the evaluation bar's) of every scroll. */}
          <VisibilityScope style={styles.scroll}>
            {(visibility) => (
              <ScrollView
                testID="report_detail_scroll"
                style={styles.scroll}
                {...scroll.scrollViewProps}
                onScroll={(event) => {
                  // These handlers stand after the spread of `scrollViewProps` and so replace any
                  // of the same name in it. Both calls are needed: the controller serves the fast
                  // scroller and sections, the visibility scope serves the exposure detectors.
                  scroll.onScroll(event);
                  visibility.onScroll(event);
                }}
                onLayout={(event) => {
                  // The layout goes to both as well, since each needs the viewport's size to judge
                  // what is on screen.
                  scroll.onLayout(event);
                  visibility.onLayout(event);
                }}
              >
                <View ref={scroll.attachContent} collapsable={false}>
                  {loaded &&
                    row(
                      [h, 16, h, 12],
                      <View>
                        <ReportDetailSection name="titleHeader" />
                        <View style={{ height: 24 }} />
                        {vm.errorMessage ? (
                          <>
                            <DetailLoadErrorHint message={vm.errorMessage} />
                            <View style={{ height: 12 }} />
                          </>
                        ) : null}
                        {anchored(0, 'headerCard')}
                        <View style={{ height: 12 }} />
                        {anchored(1, 'summary')}
                      </View>,
                      'header',
                    )}
                  {loaded && row([h, 0, h, 0], anchored(2, 'abnormalHeader'), 'abnormal-header')}
                  {loaded &&
                    row([h, 0, h, 0], <ReportDetailSection name="abnormalContent" />, 'abnormal-content')}
                  {loaded && row([h, 12, h, 12], anchored(3, 'riskPrediction'), 'risk')}
                  {loaded && row([h, 16, h, 12], anchored(4, 'actionPlan'), 'action-plan')}
                  {loaded &&
                    row(
                      [h, 0, h, isTemplate ? bottom + 16 : 12],
                      <ReportDetailSection name="reference" />,
                      'reference',
                    )}
                  {isTemplate || !loaded
                    ? null
                    : row(
                        [h, 0, h, offer ? 12 : promptSpace + bottom],
                        <ReportDetailEvaluationBar
                          liked={vm.liked}
                          disliked={vm.disliked}
                          title="感谢您选择体检报告解读服务，请给本次服务打分"
                          subtitle="您的评价将帮助我们提供更精准的医疗建议"
                          onLike={onLike}
                          onDislike={onDislike}
                        />,
                        'evaluation',
                      )}
                  {offer
                    ? row(
                        [h, 0, h, promptSpace + bottom],
                        <Banner offer={offer} onTap={() => void page.openArchiveUpdate()} />,
                        'archive',
                      )
                    : null}
                </View>
              </ScrollView>
            )}
          </VisibilityScope>
          {PinnedTabs && loaded ? (
            <View pointerEvents="box-none" style={[styles.pinned, { top: barHeight, paddingHorizontal: h }]}>
              <ContentConstraint maxWidth={spec.contentMaxWidth}>
                <PinnedTabs />
              </ContentConstraint>
            </View>
          ) : null}
          {prompt && RecheckPrompt ? (
            <View
              pointerEvents="box-none"
              style={[styles.prompt, { bottom: bottom + 16, paddingHorizontal: h }]}
            >
              <ContentConstraint maxWidth={spec.contentMaxWidth}>
                <RecheckPrompt />
              </ContentConstraint>
            </View>
          ) : null}
        </View>
      </ReportFastScrollerStack>
    </ReportDetailContextProvider>
  );
});

/**
 * Font sizes are missing here because they depend on `ssp` and are set when a component renders;
 * this object is built once, when the module loads. In the dialog, two buttons of 114 and their
 * gap of 12 take 240 of the 272 width, which leaves 16 at each side before scaling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BACKGROUND) },
  background: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  scroll: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0 },
  prompt: { position: 'absolute', left: 0, right: 0 },
  navTrailing: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  navAction: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  constraintOuter: { alignItems: 'center' },
  hint: {
    width: '100%',
    backgroundColor: css(0xfffff4e8),
    borderWidth: 1,
    borderColor: css(0xffffdebc),
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  hintText: { color: css(0xffb56420), fontFamily: PINGFANG_SC },
  banner: {
    backgroundColor: css(0xffffffff),
    borderRadius: 16,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bannerText: { color: css(0xff11233e), fontWeight: '600' },
  bannerName: { color: css(0xff7c92ac) },
  dialogPlace: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: w(272),
    backgroundColor: css(0xffffffff),
    borderRadius: 14,
    paddingBottom: 16,
    alignItems: 'center',
  },
  dialogTitle: {
    color: css(0xff11233e),
    fontWeight: '500',
    paddingTop: 18,
    paddingHorizontal: 16,
    textAlign: 'center',
  },
  dialogText: { color: css(0xff7c92ac), marginTop: 8, marginBottom: 16, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', gap: 12 },
  dialogButton: {
    width: w(114),
    height: w(40),
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogPlain: { backgroundColor: css(0xffffffff), borderWidth: 1, borderColor: css(0xffe2ebf7) },
  dialogPrimary: { backgroundColor: css(0xff0a6eff) },
});

/*
 * Shows a joint report as three tabs laid side by side in one sliding row, and connects them to
 * tab switching, chat, usage tracking and the exit flow. A tap on the bar or a pull past a tab's
 * end goes to the switcher, which animates the pager value; a listener on that value reports the
 * page reached back to the switcher and the visible tabs to the chrome state. Scroll callbacks
 * from the tabs write to the same chrome state, which the top bar and the edge masks observe.
 * Content tracking starts after the intro and placeholder are gone and a frame has passed.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../../../../../../app_config';
import { useCurrentRoute } from '../../../../../../framework/navigator_host';
import { showToast } from '../../../../../../framework/toast';
import { trParams } from '../../../../../../framework/translations';
import { AppLifecycleEvent, AppNativeEvent } from '../../../../../model/enum/app_native_event';
import { easedTransition, useEasedValue } from '../../../../../../platform/eased_motion';
import { touchThroughLayerStyle } from '../../../../../../platform/layer_style';
import { appPageRouteObserver } from '../../../../../services/get_x_route_observer';
import { PageService } from '../../../../../services/page_service';
import { PageTrigger } from '../../../../../services/page_trigger';
import { RouterService } from '../../../../../services/router_service';
import { css } from '../../../../../themes/app_colors';
import { isHttpUrl, type ReportHealthReferenceFile } from '../../../domain/report_health_reference_file';
import { ReportHealthReferenceRow } from '../../detail/sections/report_health_reference';
import { REPORT_CHAT_ROUTE } from '../../detail/sections/report_abnormal_data';
import { ReportFastScrollerDragMask } from '../../shared/report_fast_scroller';
import { ReportV2NavBar } from '../../shared/report_v2_nav_bar';
import { MultiReportDetailTracker, multiReportDetailRoute } from '../analytics/multi_report_detail_tracker';
import { useMultiReportIntroGate } from '../intro/multi_report_intro_gate';
import {
  MultiReportFloor,
  MultiReportMainTab,
  type MultiReportActionCardData,
  type MultiReportDetailData,
  type MultiReportHealthAdvantageData,
  type MultiReportPredictionData,
  type MultiReportReferenceData,
  type MultiReportRiskData,
} from '../models/multi_report_detail_models';
import { MultiReportActionTab } from '../tabs/multi_report_action_tab';
import { MultiReportRiskTab } from '../tabs/multi_report_risk_tab';
import { MultiReportStatusTab } from '../tabs/multi_report_status_tab';
import { MultiReportPullContext, type MultiReportPullGesture } from '../tabs/multi_report_tab_frame';
import { firstMappedFloors } from '../tabs/multi_report_tab_floors';
import {
  BLUE,
  MAIN_TAB_LABELS,
  MUTED,
  MultiReportDetailBackground,
  MultiReportDetailBottomBar,
  PAGE_BACKGROUND,
  withAlpha,
} from '../views/multi_report_shared_views';
import { MultiReportStatusOverviewCard } from '../views/multi_report_status_overview_card';
import {
  actionFloorForCard,
  actionQuoteDisplayTitle,
  multiReportChatArguments,
  predictionDisplayText,
  riskDisplayText,
  statusFloorForRisk,
} from './multi_report_chat_texts';
import { MultiReportDetailActions, useJointDetailViewmodel, useMultiReportExit } from './multi_report_detail_actions';
import type { MultiReportDetailPageProps } from './multi_report_detail_page_slot';
import { bottomPullHintText, MultiReportTabSwitcher } from './multi_report_tab_switcher';
import { AppText } from '../../../../../../framework/app_text';

const PAGER_MS = 260;
const MASK_FADE_MS = 220;

/** Where the page's hand-offs lead; one object so tests watch the roads rather than the navigator. */
export const multiReportPageRoads = {
  removeAndToNamed: (route: string, args: Record<string, string>) => RouterService.removeAndToNamed(route, args),
  openUrl: (url: string) => RouterService.openUrl(url),
  toast: (text: string) => showToast(text),
};

/** Opens a reference of the generated report: web addresses only, through the link router. */
export function openMultiReportReference(url: string): void {
  // A blank link ends here silently, while a link that is present but not a web address gets a
  // toast naming it.
  const link = url.trim();
  if (!link) return;
  // This test has to come before openUrl, because a reference's address is report content and
  // nothing later in this function filters it.
  if (!isHttpUrl(link)) {
    multiReportPageRoads.toast(trParams('common.toast_link_unknown', { url: link }));
    return;
  }
  // The result is not awaited, so the caller goes on before the link has opened.
  void multiReportPageRoads.openUrl(link);
}

/** The chat hand-offs of the page, tracked under the module they come from. */
export function multiReportAskActions(data: MultiReportDetailData, tracker: Pick<MultiReportDetailTracker, 'trackAsk'>) {
  // The four asks below share this path and differ in their module path, quote and display text.
  const open = (modulePath: string, quote: string, display: string) => {
    const args = multiReportChatArguments(data, quote, display);
    // Leaving before trackAsk keeps an ask with an empty quote or title out of the statistics,
    // since no chat opens for it.
    if (!args) return;
    tracker.trackAsk(modulePath);
    multiReportPageRoads.removeAndToNamed(REPORT_CHAT_ROUTE, args);
  };
  return {
    // The floor is found by object identity, so the risk must be the very object held in
    // data.statusFloors. A copy with equal fields finds no holder and is tracked under the general
    // status path.
    risk: (risk: MultiReportRiskData) =>
      open(statusFloorForRisk(data.statusFloors, risk)?.modulePath ?? 'multi_report_detail/status_analysis', risk.quoteJson, riskDisplayText(risk)),
    // An advantage belongs to one fixed module, so no floor is looked up. Its title is the whole
    // display text, and a blank title therefore opens nothing.
    advantage: (advantage: MultiReportHealthAdvantageData) =>
      open('multi_report_detail/status_analysis/health_advantage', advantage.quoteJson, advantage.title),
    // The floor comes from the level label here, not from a search through the data; a label that
    // maps to no floor falls back to the general prediction path.
    prediction: (prediction: MultiReportPredictionData) =>
      open(
        MultiReportFloor.fromRiskLevel(prediction.levelLabel)?.modulePath ?? 'multi_report_detail/risk_prediction',
        prediction.quoteJson,
        predictionDisplayText(prediction),
      ),
    // As with risks, the card must be the same object as in data.actionGroups for its own floor to
    // be found.
    action: (card: MultiReportActionCardData) =>
      open(actionFloorForCard(data.actionGroups, card)?.modulePath ?? 'multi_report_detail/action_plan', card.quoteJson, actionQuoteDisplayTitle(card)),
  };
}

function MaterialRow(props: { tracker: MultiReportDetailTracker; files: readonly ReportHealthReferenceFile[]; floor: MultiReportFloor | null }) {
  const { tracker, files, floor } = props;
  // Built once when the row mounts and sent with both the open and the preview events, so they
  // carry the same values. A later change of files or floor does not rebuild it.
  const [extra] = useState(() => tracker.materialExtra(files.length, floor?.modulePath ?? 'multi_report_detail'));
  // Takes the most specific page information there is: the floor's, then the route's, then the
  // status tab's as a last resort.
  const page = floor?.pageMeta ?? PageService.pageMetaOf(multiReportDetailRoute) ?? MultiReportMainTab.statusAnalysis.pageMeta;
  return (
    <ReportHealthReferenceRow
      files={files}
      onOpen={() => tracker.trackMaterialOpen(page, extra)}
      onPreview={(file) => tracker.trackMaterialPreview(page, extra, file.isPdf)}
    />
  );
}

/**
 * Reads pullProgress in its own observer, so a pull in progress does not make the page and its
 * three tabs depend on that value.
 */
const BottomPullHint = observer(function BottomPullHint(props: { switcher: MultiReportTabSwitcher; bottom: number }) {
  const { switcher } = props;
  // The last tab, index 2, has nothing after it and passes an empty name; on tab 0 the name is the
  // label at index 1.
  const next = switcher.currentTabIndex < 2 ? MAIN_TAB_LABELS[switcher.currentTabIndex + 1] : '';
  const hint = bottomPullHintText(switcher.pullProgress, next);
  if (!hint) return null;
  // The hint fades in with the pull itself, and pointerEvents leaves touches to the content
  // beneath it.
  return (
    <View pointerEvents="none" style={[styles.hintBox, { bottom: props.bottom }]}>
      <View testID="multi_report_bottom_pull_hint" style={[styles.hint, { opacity: switcher.pullProgress }]}>
        <AppText style={[styles.hintText, { color: css(hint.ready ? BLUE : MUTED) }]}>{hint.text}</AppText>
      </View>
    </View>
  );
});

/**
 * The highlighted button follows selectedBottomTabIndex, a separate value from the currentTabIndex
 * that the slots and the top bar use.
 */
const BottomBar = observer(function BottomBar(props: { switcher: MultiReportTabSwitcher; onTap: (index: number) => void }) {
  return <MultiReportDetailBottomBar selectedIndex={props.switcher.selectedBottomTabIndex} onTap={props.onTap} />;
});

/** Starts the content's tracking once it is laid out, visible and in front; suspends and resumes it with the route and the app. */
function useContentTracking(tracker: MultiReportDetailTracker, contentShown: boolean) {
  const route = useCurrentRoute();
  // Kept in a ref because the route and app callbacks need the latest flags and no change to them
  // should render the page. The first three are conditions that must hold together; started turns
  // true once and stays so.
  const state = useRef({ ready: false, visible: true, foreground: true, started: false });
  const resume = useCallback(
    (trigger: PageTrigger) => {
      const s = state.current;
      // Each event clears or sets its own flag, and tracking runs again when the last obstacle is
      // gone. If the app returns to the front while another page still covers this one, nothing
      // happens until that page is popped.
      if (!s.ready || !s.visible || !s.foreground) return;
      // The first pass through the gate starts the content, whatever event led to it; later passes
      // resume it.
      if (!s.started) {
        s.started = true;
        tracker.startContent(trigger);
      } else tracker.resume(trigger);
    },
    [tracker],
  );
  useEffect(() => {
    // The flag is set before the tracker is called in each handler. For didPopNext that order is
    // required, as resume would otherwise still see the page as covered and return.
    const aware = {
      didPushNext: () => {
        state.current.visible = false;
        tracker.suspend(PageTrigger.routePush);
      },
      didPopNext: () => {
        state.current.visible = true;
        resume(PageTrigger.routePop);
      },
      // Clearing the flag here means an app resume that arrives while the popped page is still
      // mounted does not start its tracking again.
      didPop: () => {
        state.current.visible = false;
        tracker.suspend(PageTrigger.routePop);
      },
    };
    // Only page routes are observed; for other routes the flag keeps its initial true, and just
    // the app events suspend and resume.
    if (route?.isPageRoute) appPageRouteObserver.subscribe(aware, route);
    // Any lifecycle event other than resume counts as leaving the foreground.
    const subscription = AppConfig.eventBus.on(AppLifecycleEvent, (e) => {
      if (e.event === AppNativeEvent.resume) {
        state.current.foreground = true;
        resume(PageTrigger.appResume);
      } else {
        state.current.foreground = false;
        tracker.suspend(PageTrigger.appPause);
      }
    });
    // Unmounting suspends with its own trigger, and this can follow the suspend that didPop
    // already made. Both subscriptions must end here, or their callbacks would keep reaching the
    // tracker of a closed page.
    return () => {
      tracker.suspend(PageTrigger.routeClose);
      appPageRouteObserver.unsubscribe(aware);
      subscription.cancel();
    };
  }, [tracker, route, resume]);
  useEffect(() => {
    // Once ready is set, it is never cleared, so content that is hidden and shown again does not
    // count as a new initial start.
    if (!contentShown || state.current.ready) return undefined;
    // Waiting one frame lets the new content be laid out before it is tracked. If the content is
    // hidden or the page closes first, the cleanup cancels the frame and ready stays false.
    const frame = requestAnimationFrame(() => {
      state.current.ready = true;
      // If another page was pushed before this frame, the gate refuses the call, and the content
      // starts later with the routePop trigger instead.
      resume(PageTrigger.initial);
    });
    return () => cancelAnimationFrame(frame);
  }, [contentShown, resume]);
}

/**
 * Stands in while the page has placeholder data: the overview card alone, 76 below the bar, on the
 * same background. The bar comes last so that it is drawn over the rest.
 */
function InitialPlaceholder({ data }: { data: MultiReportDetailData }) {
  const top = ReportV2NavBar.totalHeight();
  return (
    <View testID="multi_report_detail_placeholder" style={styles.page}>
      <MultiReportDetailBackground offset={0} style={StyleSheet.absoluteFill} />
      <View style={{ position: 'absolute', left: 12, right: 12, top: top + 76 }}>
        <MultiReportStatusOverviewCard overview={data.overview} />
      </View>
      <MultiReportDetailBackground offset={0} style={styles.navBackground}>
        <ReportV2NavBar title="" iconColor={0xff111111} horizontalPadding={20} />
      </MultiReportDetailBackground>
    </View>
  );
}

/** The joint result: three tabs in a pager the bar and the over-pull switch, and the chat hand-offs. */
export const MultiReportDetailPage = observer(function MultiReportDetailPage(props: MultiReportDetailPageProps) {
  const { data, isTemplate, isPlaceholder } = props;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Made once from the first data the page receives; new props do not replace it. The first floor
  // of each tab is seeded by position, so the order of firstMappedFloors must match that of
  // MultiReportMainTab.values.
  const [tracker] = useState(() => {
    const t = new MultiReportDetailTracker(data);
    firstMappedFloors(data).forEach((floor, i) => t.seedFloor(MultiReportMainTab.values[i], floor));
    return t;
  });
  // The pager's position counted in tabs: 0, 1 and 2 are at rest, and 0.5 is halfway between the
  // first two.
  const [pager] = useState(() => new Animated.Value(0));
  const [chrome] = useState(() => new TabChromeState());
  // The switcher decides when to change tabs and the page supplies the movement, so the two meet
  // only in these callbacks and in the listener below.
  const [switcher] = useState(
    () =>
      new MultiReportTabSwitcher({
        // The promise settles with the slide. Starting another animation on the same value stops
        // this one with finished false, which rejects, so the switcher is not told that an
        // interrupted slide arrived.
        animatePager: (index) =>
          new Promise<void>((resolve, reject) => {
            Animated.timing(pager, { toValue: index, duration: PAGER_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) =>
              finished ? resolve() : reject(new Error('the tab switch was interrupted')),
            );
          }),
        onTabShown: (index, trigger) => tracker.switchTab(MultiReportMainTab.values[index], trigger),
      }),
  );
  // The pager reports each page it passes, as a page view does when it settles past the middle.
  useEffect(() => {
    const id = pager.addListener(({ value }) => {
      // Sliding from 0 to 1, a value of 0.4 still rounds to 0, and from 0.5 on it rounds to 1, so
      // the switch is reported midway and not at the end.
      const page = Math.round(value);
      // The listener fires for every step of the slide; the comparison limits the report to steps
      // where the rounded page differs from the current tab.
      if (page !== switcher.currentTabIndex) switcher.onPageShown(page);
      // This runs on every step, outside the comparison, because a neighbour comes into view long
      // before the rounded page changes.
      chrome.setPagerAt(value);
    });
    return () => pager.removeListener(id);
  }, [pager, switcher, chrome]);
  // One callback per tab, created once, so each tab gets the same function on every render and
  // knows nothing of its own index.
  const [titleFor] = useState(() => [0, 1, 2].map((i) => (visible: boolean) => chrome.setTitleVisible(i, visible)));
  const [assistFor] = useState(() => [0, 1, 2].map((i) => (visible: boolean) => chrome.setAssistVisible(i, visible)));
  const intro = useMultiReportIntroGate({ data, isTemplate, tracker });
  // Hidden content must not be counted, so tracking waits until neither the placeholder nor the
  // intro is showing.
  useContentTracking(tracker, !isPlaceholder && !intro.showing);
  // Null for the sample or when the report services are not registered; the top bar then has no
  // PDF and share icons.
  const detailViewmodel = useJointDetailViewmodel(data, isTemplate);
  // One flow serves both the bar's back button and the system back. While the reminder is active,
  // the system back is refused and passed to it.
  const exit = useMultiReportExit(props);

  // A constant object keeps the context value the same, so rendering the page does not by itself
  // render every consumer of the pull gesture.
  const [pull] = useState<MultiReportPullGesture>(() => ({
    start: () => switcher.dragStart(),
    move: (delta, pixels, max) => switcher.dragMove(delta, pixels, max),
    end: () => switcher.dragEnd(),
    cancel: () => switcher.dragCancel(),
  }));
  // Holds on to the first data, which the identity lookups for floors depend on: the tabs must be
  // handing back objects from that same data.
  const [asks] = useState(() => multiReportAskActions(data, tracker));
  // A tap is tracked as a tap and also as a floor change with the floorTap trigger, whereas
  // scrolling to a floor reports the change alone.
  const onFloorTap = useCallback(
    (floor: MultiReportFloor) => {
      tracker.trackFloorTap(floor);
      tracker.changeFloor(floor, PageTrigger.floorTap);
    },
    [tracker],
  );
  const onFloorChanged = useCallback((floor: MultiReportFloor) => tracker.changeFloor(floor, PageTrigger.floorScroll), [tracker]);
  // An item without files gets no row, so MaterialRow is not mounted with an empty list.
  const materialRow = (files: readonly ReportHealthReferenceFile[], floor: MultiReportFloor | null) =>
    files.length > 0 ? <MaterialRow tracker={tracker} files={files} floor={floor} /> : null;
  // Tracked before the link is checked, so a tap on a blank or refused link is still counted.
  const onReferenceTap = (reference: MultiReportReferenceData) => {
    tracker.trackReference(reference);
    openMultiReportReference(reference.url);
  };

  // The early returns stand below all the hooks, which React needs called in the same order on
  // each render. The intro is asked first and so wins over the placeholder.
  if (intro.intro) return intro.intro;
  if (isPlaceholder) return <InitialPlaceholder data={data} />;

  // The spacer below is 6 shorter than the bar, so the content starts 6 beneath the bar's lower
  // edge, which is drawn over it.
  const navHeight = ReportV2NavBar.totalHeight();
  const common = { onFloorTap, onFloorChanged };
  // All three tabs stay mounted in a row three screens wide. With a width of 390, pager position 1
  // moves the row by -390 and position 2 by -780. The sample gets no ask handlers, so nothing in
  // it can be quoted to the chat.
  return (
    <View testID="multi_report_detail_page" style={styles.page}>
      <View style={{ height: navHeight - 6 }} />
      <View style={styles.fill}>
        <MultiReportPullContext.Provider value={pull}>
          <View testID="multi_report_detail_page_view" style={[styles.fill, styles.clip]}>
            <Animated.View
              style={[
                styles.pagerRow,
                { width: width * 3, transform: [{ translateX: pager.interpolate({ inputRange: [0, 2], outputRange: [0, -2 * width] }) }] },
              ]}
            >
              <TabSlot switcher={switcher} index={0} width={width}>
                <MultiReportStatusTab
                  {...common}
                  overview={data.overview}
                  intro={data.intro}
                  healthAdvantages={data.healthAdvantages}
                  statusFloors={data.statusFloors}
                  onAsk={isTemplate ? undefined : asks.risk}
                  onAskHealthAdvantage={isTemplate ? undefined : asks.advantage}
                  onViewAllMetrics={(risk) =>
                    tracker.trackViewAllMetrics(
                      risk.metrics.length,
                      statusFloorForRisk(data.statusFloors, risk)?.modulePath ?? 'multi_report_detail/status_analysis',
                    )
                  }
                  onPageTitleVisibilityChanged={titleFor[0]}
                  onFastScrollerAssistVisibilityChanged={assistFor[0]}
                  materialReferenceRow={(risk, floor) => materialRow(risk.materials, floor)}
                />
              </TabSlot>
              <TabSlot switcher={switcher} index={1} width={width}>
                <MultiReportRiskTab
                  {...common}
                  predictions={data.predictions}
                  riskSummary={data.riskSummary}
                  onAsk={isTemplate ? undefined : asks.prediction}
                  onPageTitleVisibilityChanged={titleFor[1]}
                  onFastScrollerAssistVisibilityChanged={assistFor[1]}
                  materialReferenceRow={(prediction, floor) => materialRow(prediction.materials, floor)}
                />
              </TabSlot>
              <TabSlot switcher={switcher} index={2} width={width}>
                <MultiReportActionTab
                  {...common}
                  actionGroups={data.actionGroups}
                  references={data.references}
                  onAsk={isTemplate ? undefined : asks.action}
                  onReferenceTap={onReferenceTap}
                  isTemplate={isTemplate}
                  detailViewmodel={detailViewmodel}
                  onEvaluationExposure={(info) => tracker.trackEvaluationExposure(info)}
                  onEvaluationSelection={(previous, next) => tracker.trackEvaluationSelection(previous, next)}
                  onEvaluationSubmit={(liked, tagCount, hasText) => tracker.trackEvaluationSubmit(liked, tagCount, hasText)}
                  isOnScreen={() => chrome.onScreen[2]}
                  profileUpdateData={exit.showsReminder ? (props.profileUpdateData ?? null) : null}
                  onOpenProfileUpdate={() => void exit.flow.openProfileUpdate()}
                  onPageTitleVisibilityChanged={titleFor[2]}
                  onFastScrollerAssistVisibilityChanged={assistFor[2]}
                />
              </TabSlot>
            </Animated.View>
          </View>
        </MultiReportPullContext.Provider>
        <BottomPullHint switcher={switcher} bottom={insets.bottom + 72} />
        <View style={[styles.bar, { bottom: insets.bottom + 8 }]}>
          <BottomBar
            switcher={switcher}
            onTap={(index) => {
              // The tap is tracked first, so it counts even when the switch is then interrupted.
              tracker.trackTabTap(MultiReportMainTab.values[index]);
              // A rejected switch needs no handling here; catching it keeps it from surfacing as
              // an unhandled promise rejection.
              void switcher.switchTo(index, PageTrigger.tabBottomTap).catch(() => undefined);
            }}
          />
        </View>
      </View>
      <MultiReportDetailBackground testID="multi_report_detail_nav_background" offset={0} style={[styles.navBackground, { height: navHeight }]}>
        <NavBar
          chrome={chrome}
          switcher={switcher}
          trailing={detailViewmodel ? <MultiReportDetailActions viewmodel={detailViewmodel} /> : undefined}
          onBack={() => void exit.flow.handleBack('navbar')}
        />
      </MultiReportDetailBackground>
      <FastScrollerMasks chrome={chrome} switcher={switcher} navHeight={navHeight} bottomHeight={insets.bottom + 72} />
    </View>
  );
});

/**
 * One page of the pager, hidden from assistive technology unless it is the current tab. It reads
 * the current tab itself, so a tab switch renders the three slots, not the page and its tabs.
 */
const TabSlot = observer(function TabSlot(props: { switcher: MultiReportTabSwitcher; index: number; width: number; children: ReactNode }) {
  const current = props.switcher.currentTabIndex === props.index;
  // Two properties are needed for the same effect: accessibilityElementsHidden works on iOS and
  // importantForAccessibility on Android.
  return (
    <View style={{ width: props.width }} accessibilityElementsHidden={!current} importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}>
      {props.children}
    </View>
  );
});

/**
 * What the tabs report as they scroll: whether each one's own title is still on screen, and
 * whether its fast scroller's menu is out; and which tabs the pager shows. Only the bar, the
 * masks and the rating card read it, so a flip renders them alone, not the page and its three
 * tabs.
 */
class TabChromeState {
  /**
   * Titles start as visible, so the bar stays empty until a tab reports that its title has
   * scrolled away.
   */
  titleVisible = [true, true, true];
  assistVisible = [false, false, false];
  /** Which tabs the pager shows some of: the current one, and its neighbour while it slides. */
  onScreen = [true, false, false];

  /**
   * The arrays become observable along with their entries, so writing a single index is enough to
   * notify the observers that read it.
   */
  constructor() {
    makeObservable(this, {
      titleVisible: observable,
      assistVisible: observable,
      onScreen: observable,
      setTitleVisible: action,
      setAssistVisible: action,
      setPagerAt: action,
    });
  }

  /** The pager at `position` (0 to 2, fractional while it slides). */
  setPagerAt(position: number): void {
    // The test is strict, so at rest on 1 the neighbours, exactly 1 away, are off screen; at 0.4
    // tabs 0 and 1 are both on. The rating card asks through a callback, which does not tie the
    // page's render to this array.
    this.onScreen.forEach((shown, i) => {
      const now = Math.abs(position - i) < 1;
      if (shown !== now) this.onScreen[i] = now;
    });
  }

  /**
   * Tabs may report the same state repeatedly while scrolling; only a change is written.
   */
  setTitleVisible(index: number, visible: boolean): void {
    if (this.titleVisible[index] !== visible) this.titleVisible[index] = visible;
  }

  setAssistVisible(index: number, visible: boolean): void {
    if (this.assistVisible[index] !== visible) this.assistVisible[index] = visible;
  }
}

/** The page's bar: a tab's name shows there once the tab's own title has scrolled away. */
const NavBar = observer(function NavBar(props: {
  chrome: TabChromeState;
  switcher: MultiReportTabSwitcher;
  trailing: ReactNode;
  onBack: () => void;
}) {
  // Reading both the tab index and that tab's flag here updates the title on a switch as well as
  // on a scroll.
  const current = props.switcher.currentTabIndex;
  return (
    <ReportV2NavBar
      title={props.chrome.titleVisible[current] ? '' : MAIN_TAB_LABELS[current]}
      iconColor={0xff111111}
      horizontalPadding={20}
      trailing={props.trailing}
      onBack={props.onBack}
    />
  );
});

const FastScrollerMasks = observer(function FastScrollerMasks(props: {
  chrome: TabChromeState;
  switcher: MultiReportTabSwitcher;
  navHeight: number;
  bottomHeight: number;
}) {
  // Only the current tab's menu counts, so switching away from a tab whose menu is out also fades
  // the masks.
  const visible = props.chrome.assistVisible[props.switcher.currentTabIndex];
  return (
    <>
      <FastScrollerMask visible={visible} top={0} height={props.navHeight} testID="multi_report_fast_scroller_nav_mask" />
      <FastScrollerMask visible={visible} bottom={0} height={props.bottomHeight} testID="multi_report_fast_scroller_bottom_mask" />
    </>
  );
});

function FastScrollerMask(props: { visible: boolean; top?: number; bottom?: number; height: number; testID: string }) {
  // The mask stays mounted and only its opacity changes, since unmounting it would cut off the
  // fade-out.
  const opacity = useEasedValue(props.visible ? 1 : 0, MASK_FADE_MS, false);
  // The width must equal the panelWidth and fadeWidth given to the drag mask, 220 + 48 = 268;
  // change them together. Touches pass through even at full opacity, so the bar's buttons beneath
  // keep working.
  return (
    <Animated.View
      testID={props.testID}
      pointerEvents="none"
      style={[
        { position: 'absolute', right: 0, top: props.top, bottom: props.bottom, height: props.height, width: 220 + 48, opacity },
        easedTransition(['opacity'], MASK_FADE_MS),
        touchThroughLayerStyle(),
      ]}
    >
      <ReportFastScrollerDragMask panelWidth={220} fadeWidth={48} color={0xffffffff} />
    </Animated.View>
  );
}

/**
 * The clip style matters to the pager: without it the tabs beside the current one could be drawn
 * outside its frame. The hint and the bottom bar take their distance from the lower edge inline,
 * because it depends on the safe area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(PAGE_BACKGROUND) },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  pagerRow: { flex: 1, flexDirection: 'row' },
  navBackground: { position: 'absolute', left: 0, right: 0, top: 0, flex: 0 },
  bar: { position: 'absolute', left: 0, right: 0 },
  hintBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  hint: {
    backgroundColor: withAlpha(0xffffffff, 0.94),
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    shadowColor: css(0xff11233e),
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 3 },
  },
  hintText: { fontSize: 12, fontWeight: '500' },
});

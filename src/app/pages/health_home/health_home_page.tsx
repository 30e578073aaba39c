/*
 * Draws the health tab from the state of one HealthHomeController, which is looked up in the
 * container or registered on demand, and passes taps and refreshes back to it. After mounting, an
 * effect listens for the app's resume, for a return to the tab page and for changes of the tab
 * index; these start a sync when the tab is selected, and the first two otherwise just check the
 * authorization. Rendering picks at most one card for the top, then shows a failure view, the tile
 * groups or a skeleton below. While data is there, the blocks are wrapped so that their exposure
 * is reported once the tab counts as selected in a tab bar.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import React, { useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { RefreshScrollBinding } from '../../../core/components/app_refresh_list/custom_refresh_indicator';
import { RefreshHeader } from '../../components/refresh_indicators';
import { ListRefreshIndicator } from '../../components/refresh_list_container';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { AppText } from '../../../framework/app_text';
import { sp, w } from '../../../framework/screen_adapter';
import { afterNextFrame } from '../../../framework/timing';
import { AppLifecycleEvent, AppNativeEvent } from '../../model/enum/app_native_event';
import { TabPageChangedEvent } from '../../services/page_service';
import { css } from '../../themes/app_colors';
import { HomeTopTabType } from '../conversation/controllers/home_top_tab_type';
import { HorizontalTabsController } from '../conversation/controllers/horizontal_tabs_controller';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import { HealthHomeController } from './health_home_controller';
import { installHealthHomeLinks } from './health_home_wiring';
import { conversationLinks } from '../conversation/conversation_links';
import {
  HealthConnectDataCard,
  HealthInterpretationCard,
  HealthInterpretationEmptyCard,
  HealthInterpretationFailureCard,
  HealthInterpretationSkeletonCard,
} from './widgets/health_cards';
import { HealthIcons } from './widgets/health_icons';
import { HealthMetricGroupCard, HealthMetricGroupsSkeleton } from './widgets/health_metric_tiles';
import { HealthMetricSectionExposure } from '../health_metric_charts/common/health_metric_exposure';
import { VisibilityScope } from '../../../platform/visibility_detector';
import { ScrollViewGestureHost } from '../../../platform/scroll_touch_action';

/**
 * Upper bound on the look-ups of the tab bar's controller, one per frame. After the tenth miss the
 * page stops trying to follow the tab index, while the event subscriptions go on working.
 */
const MAX_ATTACH_FRAMES = 10;

/** The registered controller, or one registered now (lazily, re-creatably) and found. */
function obtainController(): HealthHomeController {
  // The links must be installed first: the optional call after it would silently do nothing while
  // its entry is empty. Registration is lazy, so the instance itself is made by the look-up at the
  // end.
  if (!Get.isRegistered(HealthHomeController)) {
    installHealthHomeLinks();
    conversationLinks.registerHealthHomeController?.();
  }
  return Get.find(HealthHomeController);
}

/** The health tab's index among the shown tabs (-1: the tab is not shown). */
const healthTabIndex = () => HomeTopTabType.indexOf(HomeTopTabType.health);

/** The page is on top ("/tab" or no route) and its tab is the selected one. */
export function isHealthTabSelected(): boolean {
  const route = Nav.currentRouteName;
  // The comparison ignores case, so "/Tab" passes, while a longer route such as "/tab/detail"
  // means that another page covers the tab.
  if (route !== '' && route.toLowerCase() !== '/tab') return false;
  const index = healthTabIndex();
  // Must come before the look-up below: with no tab bar registered that line answers true, and a
  // tab that is not shown would count as selected.
  if (index === -1) return false;
  const tabs = Get.findOrNull(HorizontalTabsController);
  // Without a tab bar there is no index to compare, so the page counts as selected. Exposure
  // tracking needs a stricter answer and checks for the tab bar itself.
  return tabs === null || tabs.currentTabIndex === index;
}

/** The health tab: the interpretation card, the two tile groups and the data management. */
export const HealthHomePage = observer(function HealthHomePage() {
  const controller = useMemo(obtainController, []);
  // The counter's value is not read; raising it forces a render, which works out sectionsEnabled
  // afresh.
  const [, rebuild] = useState(0);

  useEffect(() => {
    const bus = AppConfig.eventBus;
    // The full sync is kept for a selected tab; behind another tab or page just the authorization
    // is brought up to date.
    const trigger = () => {
      if (isHealthTabSelected()) void controller.syncHealthDataAndRefresh();
      else void controller.checkAndUpdateAuthorization();
    };
    const subscriptions = [
      bus.on(AppLifecycleEvent, (e) => {
        if (e.event === AppNativeEvent.resume) trigger();
      }),
    ];
    try {
      // Page changes without isBack are ignored here; a switch between tabs is noticed by the
      // reaction on the tab index below.
      subscriptions.push(bus.on(TabPageChangedEvent, (e) => e.isBack && trigger()));
    } catch {
      // The page works without it: the other triggers still refresh.
    }
    // A frame callback already queued is not cancelled at unmount. This flag makes it return
    // early, as a reaction started then would have nobody left to stop it.
    let gone = false;
    let stopIndex: (() => void) | null = null;
    let tries = 0;
    const attach = () => {
      if (gone || stopIndex) return;
      const tabs = Get.findOrNull(HorizontalTabsController);
      if (!tabs) {
        // The count is raised before the comparison: the ninth miss gives 9 and queues another
        // try, the tenth gives 10 and ends the search.
        if (++tries < MAX_ATTACH_FRAMES) afterNextFrame(attach);
        return;
      }
      // The index is read once and kept by the reaction, so it stands for the order of the tabs at
      // this moment. A tab that is not shown gets no reaction and no further try.
      const index = healthTabIndex();
      if (index === -1) return;
      // The first render may have run before the tab bar's controller existed, which left the
      // sections disabled; this render corrects that.
      rebuild((n) => n + 1);
      // A MobX reaction does not run its effect at the start, only on a later change of the index,
      // so attaching does not itself cause a sync.
      stopIndex = reaction(
        () => tabs.currentTabIndex,
        (current) => {
          rebuild((n) => n + 1);
          // The matching index alone is not enough, since the tab can be selected while another
          // route lies on top; isHealthTabSelected checks the route as well.
          if (current === index && isHealthTabSelected()) void controller.syncHealthDataAndRefresh();
        },
      );
    };
    afterNextFrame(attach);
    return () => {
      gone = true;
      stopIndex?.();
      for (const s of subscriptions) s.cancel();
    };
  }, [controller]);

  const home = controller.homeData;
  const authorized = controller.isAuthorized;

  const tilesFailure = controller.tilesFailure;
  // The order of the tests decides: no data, no authorization, loading, failure, content, empty.
  // With data, authorization, blank content and isLoading true, the skeleton wins even over a held
  // failure message; when loading ends, the failure card takes its place. Content that is not
  // blank stays visible during a reload, because the loading and failure tests both demand blank
  // content.
  let top: React.ReactNode;
  const connect = <HealthConnectDataCard onTap={() => void controller.onTapConnectHealthData()} />;
  // Nothing loaded and the load failed: the failure view below says so, under the connect card.
  if (!home) top = tilesFailure === null ? <HealthInterpretationSkeletonCard /> : authorized ? null : connect;
  else if (!authorized) top = connect;
  else if (controller.isLoading && home.interpretation.content.trim() === '')
    top = <HealthInterpretationSkeletonCard />;
  else if (home.interpretation.content.trim() === '' && controller.interpretationFailure !== null)
    top = (
      <HealthInterpretationFailureCard
        message={controller.interpretationFailure}
        onRetry={() => void controller.retryLoad()}
      />
    );
  else if (home.interpretation.content.trim() !== '')
    top = (
      <HealthInterpretationCard
        interpretation={home.interpretation}
        onSwitch={() =>
          void controller.onTapSwitchInterpretation('interpretation_refresh').catch(() => undefined)
        }
        onDetail={() => void controller.onTapInterpretationDetail(home.interpretation)}
        isSwitching={controller.isSwitchingInterpretation}
        isSyncing={controller.isSyncing}
      />
    );
  else
    top = (
      <HealthInterpretationEmptyCard
        onRefresh={() =>
          void controller.onTapSwitchInterpretation('empty_interpretation_refresh').catch(() => undefined)
        }
        isSyncing={controller.isSyncing}
      />
    );

  // Sections count as seen only while the health tab is the selected one of a tab bar.
  const sectionsEnabled = Get.findOrNull(HorizontalTabsController) !== null && isHealthTabSelected();
  // Sections are built only where home is set, so the null merely satisfies the type.
  const interpretation = home?.interpretation ?? null;
  // The name goes into the signature and the report, the key tells siblings apart. Two groups can
  // both be "vital_signs", hence keys such as "group-0" and "group-1". The top card uses its name
  // as key, so a change of authorization mounts a new wrapper under the new name.
  const section = (name: string, child: React.ReactNode, key = name) => (
    <HealthMetricSectionExposure
      key={`health-home-${key}`}
      testID={`health-home-${name}`}
      enabled={sectionsEnabled}
      signature={name}
      onExposure={() => controller.trackSectionExposure(authorized, interpretation, name)}
    >
      {child}
    </HealthMetricSectionExposure>
  );

  const content = (binding: RefreshScrollBinding) => (
    <VisibilityScope style={styles.page}>
      {(visibility) => (
        <ScrollViewGestureHost gesture={binding.scrollGesture}>
          <ScrollView
            testID="health-home-page"
            style={styles.page}
            contentContainerStyle={[styles.content, binding.contentStyle]}
            alwaysBounceVertical
            scrollEventThrottle={16}
            onLayout={visibility.onLayout}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
              // An overscroll at the top gives a negative offset; -40, for instance, is passed on
              // as 0.
              binding.onScrollOffset(Math.max(0, e.nativeEvent.contentOffset.y));
              // The same event must also reach the visibility scope, which the exposure of the
              // sections relies on while scrolling.
              visibility.onScroll(e);
            }}
          >
            {home ? section(authorized ? 'health_focus' : 'health_authorization', top) : top}
            {tilesFailure !== null ? (
              <View style={styles.failure}>
                <PageErrorWidget message={tilesFailure} onRetry={() => void controller.retryLoad()} />
              </View>
            ) : home ? (
              home.groups.map((group, i) =>
                section(
                  i === 0 && group.title === '日常生活' ? 'daily_life' : 'vital_signs',
                  <HealthMetricGroupCard
                    key={group.title}
                    group={group}
                    onTapItem={(item) => controller.onTapMetricItem(item)}
                    onTapGroup={() => undefined}
                  />,
                  `group-${i}`,
                ),
              )
            ) : (
              <HealthMetricGroupsSkeleton />
            )}
            {home && authorized
              ? section(
                  'health_data_management',
                  <Pressable
                    testID="health-data-management"
                    style={styles.management}
                    onPress={() => void controller.onTapHealthDataManagement()}
                  >
                    {HealthIcons.buildManagementIcon()}
                    <AppText style={styles.managementText}>健康设备管理</AppText>
                  </Pressable>,
                )
              : null}
            <View style={styles.bottom} />
          </ScrollView>
        </ScrollViewGestureHost>
      )}
    </VisibilityScope>
  );

  // The refresh promise settles when the controller calls the callback it is given; onRefresh
  // merely resolving does not end it. A rejection calls the callback too, so a failed refresh also
  // releases the indicator.
  return (
    <View style={styles.page}>
      <ListRefreshIndicator
        header={new RefreshHeader({ triggerOffset: w(30) })}
        onRefresh={() => new Promise<void>((end) => void controller.onRefresh(end).catch(() => end()))}
      >
        {content}
      </ListRefreshIndicator>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: css(0xfff2f6fb) },
  content: { flexGrow: 1, padding: w(16) },
  management: {
    marginTop: w(12),
    height: w(48),
    borderRadius: w(16),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
  },
  managementText: { fontSize: sp(15), color: css(0xff11233e) },
  failure: { paddingVertical: w(60) },
  bottom: { height: w(24) },
});

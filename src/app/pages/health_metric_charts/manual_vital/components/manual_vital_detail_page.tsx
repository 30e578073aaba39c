/*
 * Lays out a vital's detail page and connects its controls to the controller. As an observer it
 * renders again when controller state it read changes; records, period and load state flow down as
 * props, and taps come back as controller calls. The chart card and the history share one scroll
 * view and two state objects passed through contexts. Entering a new reading runs as a separate
 * flow that ends in a save on the same controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { screenAdapter, w } from '../../../../../framework/screen_adapter';
import { VisibilityScope } from '../../../../../platform/visibility_detector';
import { HealthMetricPeriodTabs } from '../../components/health_metric_period_tabs';
import type { ManualVitalDetailControllerBase } from '../controllers/manual_vital_detail_controller_base';
import { runManualVitalEntryFlow } from '../flows/manual_vital_entry_flow';
import type { ManualVitalRowPresenter } from '../models/manual_vital_history_presentation';
import type { ManualVitalRecord } from '../models/manual_vital_record';
import { ManualVitalDateBarCard, manualVitalChartCardInputs } from './manual_vital_chart_card_frame';
import { ManualVitalChartShown, ManualVitalChartShownContext } from './manual_vital_chart_shown';
import { ManualVitalHistoryCard } from './manual_vital_history_card';
import { ManualVitalPageScaffold } from './manual_vital_page_scaffold';
import { ManualVitalScrollContext, ManualVitalScrollState } from './manual_vital_scroll_state';
import { useManualVitalViewContext, type ManualVitalViewContext } from './manual_vital_view_context';

const PERIODS = ['day', 'week', 'month'] as const;
const SELECTED_TAB_TEXT = 0xff11233e;

/**
 * The history rows are passed apart from the controller's visibleRecords. The page decides from
 * visibleRecords whether it has data, so an empty history list does not by itself make the page
 * count as empty.
 */
export interface ManualVitalDetailPageProps {
  controller: ManualVitalDetailControllerBase;
  title: string;
  scrollKey: string;
  historyTitle: string;
  /** The history rows; the glucose page shows none while its chart is empty. */
  historyRecords: readonly ManualVitalRecord[];
  presentRecord: ManualVitalRowPresenter;
  /** The oxygen page reads no photos: its flow opens the entry sheet directly. */
  recognizesPhotos: boolean;
  /** The page's chart card, given the no-data link's action (null hides the link). */
  chartCard: (onTapDataSource: (() => void) | null) => ReactNode;
}

/** Entry click, the entry flow, then one save of a completed draft; a cancel saves nothing. */
export async function startManualVitalEntry(
  view: ManualVitalViewContext,
  controller: ManualVitalDetailControllerBase,
  recognizesPhotos: boolean,
): Promise<void> {
  // The click is tracked first because the flow needs the context this call returns.
  const trackingContext = controller.trackRecordEntryClick();
  // Leaving recognizeImage undefined is how a page without photo reading tells the flow so. The
  // arrow function keeps the call bound to the controller.
  const draft = await runManualVitalEntryFlow(view, trackingContext, controller.vitalType, {
    recognizeImage: recognizesPhotos ? (path) => controller.recognizeImage(path) : undefined,
  });
  if (draft) await controller.saveRecord(draft);
}

/**
 * The page the three vitals share: period tabs, chart card and history under one scaffold; a
 * failed load keeps the tabs and the date bar above its failure.
 */
export const ManualVitalDetailPage = observer(function ManualVitalDetailPage(props: ManualVitalDetailPageProps) {
  const { controller } = props;
  const view = useManualVitalViewContext();
  // Created once through the state initializer, as is chartShown below. A new object on each
  // render would lose what it had recorded and make every consumer of the context render again.
  const [scroll] = useState(() => new ManualVitalScrollState());
  const [chartShown] = useState(() => new ManualVitalChartShown());
  const rec = controller.visibleRecords;
  const hasRecords = rec.length > 0;
  // Called while rendering, so it runs again with each render and must tolerate repeated calls.
  controller.trackInitialViewsIfReady();
  // The link needs both an empty chart and granted access. With no records but no authorization
  // either, the card gets null.
  const onTapDataSource = !hasRecords && !controller.isUnauthorized ? () => controller.onTapDataSource() : null;
  // Kept in a variable because both the scrolling body and the failure header show the same tabs.
  const periodTabs = (
    <HealthMetricPeriodTabs
      periods={PERIODS}
      selectedPeriod={controller.selectedPeriod}
      selectedTextColor={SELECTED_TAB_TEXT}
      onChanged={(period) => void controller.selectPeriod(period)}
    />
  );
  // VisibilityScope hands its children the handlers that the scroll view must call on layout and
  // on scroll. Both providers wrap the chart card as well as the history, so the two see the same
  // scroll and chart-shown objects.
  const body = (
    <VisibilityScope style={styles.fill}>
      {(visibility) => (
        <ScrollView
          testID={props.scrollKey}
          style={styles.fill}
          contentContainerStyle={[styles.content, { paddingBottom: w(94) + screenAdapter.bottomBarHeight }]}
          scrollEventThrottle={16}
          onLayout={visibility.onLayout}
          onScroll={(e) => {
            // A scroll view takes one onScroll handler, so it feeds both listeners. Without the
            // first call the shared offset would go stale, and without the second the visibility
            // tracking would miss the movement.
            scroll.onScroll(e.nativeEvent.contentOffset.y);
            visibility.onScroll(e);
          }}
        >
          <ManualVitalScrollContext.Provider value={scroll}>
            <ManualVitalChartShownContext.Provider value={chartShown}>
              {periodTabs}
              <View style={styles.gap} />
              {props.chartCard(onTapDataSource)}
              <View style={styles.gap} />
              <ManualVitalHistoryCard
                title={props.historyTitle}
                records={props.historyRecords}
                presentRecord={props.presentRecord}
                onDelete={(key) => controller.deleteRecord(key)}
                trackingContext={controller.trackingContext}
                onRecordViewed={(record) => controller.trackHistoryRecordView(record)}
                onDeleteEntryViewed={(record) => controller.trackDeleteEntryView(record)}
                usesLocalRecords={controller.usesLocalRecords}
                isDayPeriod={controller.selectedPeriod === 'day'}
              />
            </ManualVitalChartShownContext.Provider>
          </ManualVitalScrollContext.Provider>
        </ScrollView>
      )}
    </VisibilityScope>
  );
  // The scaffold receives the body and the failure header together. An error message is passed on
  // only while hasInitialLoadError is set, so a message held for another reason does not reach it.
  // The header's date bar gets null in place of the no-data link's action.
  return (
    <ManualVitalPageScaffold
      title={props.title}
      hasRecords={hasRecords}
      isUnauthorized={controller.isUnauthorized}
      onBack={() => controller.onTapBack()}
      onManualEntry={() => void startManualVitalEntry(view, controller, props.recognizesPhotos)}
      onAuthorize={() => void controller.onTapAuthorize()}
      onAskAi={() => void controller.onTapAskAi()}
      errorMessage={controller.hasInitialLoadError ? controller.errorMessage : ''}
      onRetry={() => void controller.loadDetail()}
      failureHeader={
        <View style={styles.failureHeader}>
          {periodTabs}
          <View style={styles.gap} />
          <ManualVitalDateBarCard {...manualVitalChartCardInputs(controller, null)} />
        </View>
      }
      body={body}
    />
  );
});

/**
 * The failure header stands outside the scroll view and so repeats the side and top padding of its
 * content, which keeps the tabs at the same inset in both states.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingLeft: w(12), paddingRight: w(12), paddingTop: w(4) },
  failureHeader: { paddingLeft: w(12), paddingRight: w(12), paddingTop: w(4) },
  gap: { height: w(12) },
});

/*
 * Chooses what stands between the page's header and its bottom bar and lays it out as fixed period
 * tabs over a scrolling body. The exported component reads the loading flag, detail and error
 * message of the selected metric from the controller and picks one of three bodies: spinner card,
 * error card, or chart panel with records. User actions go back to the controller, whose
 * observable changes render the body again; no state is kept here. The bodies are wrapped in
 * exposure points named after what they show.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { HealthMetricPeriodTabs } from '../../components/health_metric_period_tabs';
import { HeartRateVariabilityChartPanel } from '../../heart_rate_variability_chart/components/heart_rate_variability_chart_panel';
import type { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import { HeartRateChartPanel } from './heart_rate_chart_panel';
import { ControlExposure, SectionExposure } from './heart_rate_exposure';
import { HeartRateHistorySection, HeartRateVariabilityHistorySection } from './heart_rate_history_sections';
import { MetricCardFrame, MetricDateSwitcher, MetricSelector } from './metric_chart_card';

/**
 * `as const` keeps the three values as literal types in a readonly tuple; a plain array would
 * widen them to `string`.
 */
const PERIODS = ['day', 'week', 'month'] as const;

/** The period tabs (they do not scroll) over the scrolling content. */
const MetricScrollView = observer(function MetricScrollView(props: {
  controller: HeartRateChartController;
  /**
   * Whether a button is shown at the bottom of the page; it only adds room here, the button itself
   * is not drawn by this component.
   */
  hasBottomAction: boolean;
  child: ReactNode;
}) {
  const { controller } = props;
  // Room below the last record: 24 scaled units, and with a bottom action 76 more plus the
  // device's bottom bar, so the end of the list can scroll clear of the button. The bar height is
  // added as it is, without `w`. It is worked out on each render because the action can appear or
  // go.
  const bottom = w(24) + (props.hasBottomAction ? w(76) + screenAdapter.bottomBarHeight : 0);
  return (
    <View style={styles.fill}>
      <SectionExposure controller={controller} name="period_selector" style={styles.periods}>
        <HealthMetricPeriodTabs
          selectedPeriod={controller.dimension}
          periods={PERIODS}
          selectedTextColor={0xff11233e}
          onChanged={(period) => void controller.onTapDimension(period)}
          exposureKeyBuilder={(period) => controller.trackingExposureKey('control', `period_${period}`)}
          onExposure={(info, period, isSelected) =>
            controller.trackControlExposure(info, `period_${period}`, true, { isSelected })
          }
        />
      </SectionExposure>
      <ScrollView
        testID="heart-rate-chart-scroll"
        style={styles.fill}
        contentContainerStyle={[styles.scrollContent, { paddingBottom: bottom }]}
      >
        {props.child}
      </ScrollView>
    </View>
  );
});

/**
 * The selected metric's tabs over its loading or error state; a failure stands under the dates
 * it is for (their arrows follow the detail, which a failure does not hold).
 */
const MetricStatePanel = observer(function MetricStatePanel(props: {
  controller: HeartRateChartController;
  child: ReactNode;
  /**
   * Set for the error card only; the spinner card leaves the dates out.
   */
  showsDates?: boolean;
}) {
  const { controller } = props;
  return (
    <MetricCardFrame testID="heart-rate-state-panel">
      <MetricSelector controller={controller} />
      {props.showsDates ? (
        <View style={styles.dates}>
          <MetricDateSwitcher controller={controller} tracked={false} />
        </View>
      ) : null}
      <View style={styles.stateInset}>{props.child}</View>
    </MetricCardFrame>
  );
});

/**
 * Uses the same fixed-height box as the error state, so the body does not change height when one
 * replaces the other.
 */
function LoadingState() {
  return (
    <View testID="heart-rate-loading" style={styles.stateBox}>
      <ActivityIndicator color="#0A6EFF" />
    </View>
  );
}

function ErrorState(props: { controller: HeartRateChartController; message: string; onRetry: () => void }) {
  // Only an empty message takes the general load-failed text; any other message is shown as it
  // came.
  const text = props.message === '' ? tr('common.toast_load_failed_retry') : props.message;
  return (
    <View testID="heart-rate-error" style={styles.stateBox}>
      <AppText style={styles.errorText}>{text}</AppText>
      <ControlExposure controller={props.controller} name="retry" style={styles.retryGap}>
        <Pressable testID="heart-rate-retry" accessibilityRole="button" onPress={props.onRetry}>
          <AppText style={styles.retryText}>{tr('common.btn_reload')}</AppText>
        </Pressable>
      </ControlExposure>
    </View>
  );
}

/**
 * Between the header and the bottom bar: the selected metric's spinner card while its first
 * load runs, its error card when no detail is held after a failure, else its card and records.
 */
export const HeartRateChartContent = observer(function HeartRateChartContent({
  controller,
}: {
  controller: HeartRateChartController;
}) {
  // The four values below must come from the same metric. Both metrics keep their own detail, so
  // mixing them could show one metric's card during the other's load.
  const hrv = controller.isHrvSelected;
  const loading = hrv ? controller.hrvLoading : controller.heartRateLoading;
  const detail = hrv ? controller.hrvDetail : controller.heartRateDetail;
  const errorMessage = hrv ? controller.hrvErrorMessage : controller.heartRateErrorMessage;
  let child: ReactNode;
  // Loading alone is not enough: when a detail is already held, its card stays up during a reload.
  // This test also comes before the error case, so a retry without a detail replaces the error
  // card with the spinner.
  if (loading && detail === null) {
    child = (
      <SectionExposure controller={controller} name="chart_panel">
        <MetricStatePanel controller={controller} child={<LoadingState />} />
      </SectionExposure>
    );
  } else if (detail === null) {
    // Reached whenever no detail is held and no load runs, whether or not a load has failed. The
    // first load therefore has to be under way before this component renders, or the error card
    // shows at once.
    child = (
      <SectionExposure controller={controller} name="error_state">
        <MetricStatePanel
          controller={controller}
          showsDates
          child={
            <ErrorState
              controller={controller}
              message={errorMessage}
              onRetry={() => void controller.onRetry()}
            />
          }
        />
      </SectionExposure>
    );
  } else {
    // The count serves twice below: as the identity given to the section's exposure key, and as
    // the item count sent with its report. It comes from the same list the history section draws.
    const count = hrv ? controller.hrvHistoryItems.length : controller.historyItems.length;
    child = (
      <View>
        <SectionExposure controller={controller} name="chart_panel">
          {hrv ? (
            <HeartRateVariabilityChartPanel controller={controller} />
          ) : (
            <HeartRateChartPanel controller={controller} />
          )}
        </SectionExposure>
        <SectionExposure
          controller={controller}
          name="history_section"
          identity={count}
          itemCount={count}
          style={styles.recordsGap}
        >
          {hrv ? (
            <HeartRateVariabilityHistorySection controller={controller} items={controller.hrvHistoryItems} />
          ) : (
            <HeartRateHistorySection controller={controller} items={controller.historyItems} />
          )}
        </SectionExposure>
      </View>
    );
  }
  // Either button needs the same extra room, so one flag covers both.
  return (
    <MetricScrollView
      controller={controller}
      hasBottomAction={controller.showAuthorizeButton || controller.showAskAiButton}
      child={child}
    />
  );
});

/**
 * These sizes are scaled once, when the module loads, unlike the bottom padding above, which is
 * computed while rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  periods: { marginLeft: w(12), marginRight: w(12), marginTop: w(4), marginBottom: w(12) },
  scrollContent: { paddingHorizontal: w(12), paddingTop: 0 },
  stateInset: { marginTop: w(24), paddingHorizontal: w(4) },
  dates: { marginTop: w(24), paddingHorizontal: w(4) },
  stateBox: { height: w(280), alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: sp(14), color: '#7C92AC' },
  retryGap: { marginTop: w(12) },
  retryText: { fontSize: sp(14), color: '#0A6EFF' },
  recordsGap: { marginTop: w(12) },
});

/*
 * Assembles the card of one metric from parts that read a shared `HeartRateChartController`.
 * `MetricPanel` is the outer entry: it puts the summary over the chart in `MetricChartStack`,
 * wraps the grid for exposure, and hands both to `MetricChartCard`, which chooses between spinner,
 * chart and empty state. Taps go back to the controller, whose observable changes redraw the
 * `observer` components. Loading and data flags come in as props, while selection, dates, syncing
 * and authorisation are read from the controller.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { r, w } from '../../../../../framework/screen_adapter';
import { HealthChartLayout } from '../../common/health_chart_layout';
import { healthMetricDisplayName } from '../../common/health_metric_type';
import { HealthMetricDateSwitcher } from '../../components/health_metric_date_switcher';
import {
  HealthMetricChartLoadingState,
  HealthMetricNoDataReasonButton,
} from '../../components/health_metric_page_parts';
import type { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import { HeartRateChartMetric, heartRateMetricType } from '../models/heart_rate_chart_metric';
import { SectionExposure } from './heart_rate_exposure';
import { HeartRateMetricTabs } from './heart_rate_metric_tabs';
import { MetricSummaryBlock } from './metric_summary_value';

/**
 * The same name goes into a tab's exposure key and into its event, so the two cannot drift apart.
 * The `Record` type makes a new metric without a name a compile error.
 */
const METRIC_CONTROLS: Record<HeartRateChartMetric, string> = {
  [HeartRateChartMetric.heartRate]: 'metric_heart_rate',
  [HeartRateChartMetric.heartRateVariability]: 'metric_heart_rate_variability',
};

/** The metric tabs with their exposure points ("metric_selector" and one control per tab). */
export const MetricSelector = observer(function MetricSelector({
  controller,
}: {
  controller: HeartRateChartController;
}) {
  // `onTapMetric` returns a promise that nothing here waits for; `void` marks that as intended.
  // Both tabs are reported as enabled, the selected one too, and `isSelected` tells them apart.
  return (
    <SectionExposure controller={controller} name="metric_selector">
      <HeartRateMetricTabs
        selectedMetric={controller.selectedMetric}
        onChanged={(metric) => void controller.onTapMetric(metric)}
        exposureKeyBuilder={(metric) => controller.trackingExposureKey('control', METRIC_CONTROLS[metric])}
        onExposure={(info, metric, isSelected) =>
          controller.trackControlExposure(info, METRIC_CONTROLS[metric], true, { isSelected })
        }
      />
    </SectionExposure>
  );
});

/** The shown dates between their arrows; tracked, the arrows are counted with their enabled flag. */
export const MetricDateSwitcher = observer(function MetricDateSwitcher({
  controller,
  tracked,
}: {
  controller: HeartRateChartController;
  /**
   * When false, the key builder and the exposure callback are both left undefined, so the arrows
   * still work but report no exposure. When true, the names come from the direction, so "next"
   * becomes "next_period".
   */
  tracked: boolean;
}) {
  return (
    <HealthMetricDateSwitcher
      label={controller.displayDateLabel}
      canGoPrevious={controller.canGoPrevious}
      canGoNext={controller.canGoNext}
      onPrevious={() => void controller.onTapPrevious()}
      onNext={() => void controller.onTapNext()}
      exposureKeyBuilder={
        tracked ? (direction) => controller.trackingExposureKey('control', `${direction}_period`) : undefined
      }
      onExposure={
        tracked
          ? (info, direction, enabled) =>
              controller.trackControlExposure(info, `${direction}_period`, enabled)
          : undefined
      }
    />
  );
});

/** The white card around the metric tabs and what follows them. */
export function MetricCardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

/**
 * A metric's chart area over the plot: the chart fills it, and the summary band lies across
 * its top unless an item with data is selected (the chart's own card stands there then).
 */
export const MetricChartStack = observer(function MetricChartStack(props: {
  controller: HeartRateChartController;
  hasData: boolean;
  chart: ReactNode;
  summary: ReactNode;
}) {
  const { controller, hasData } = props;
  // Both conditions matter. With data and bar 0 selected the band is empty, because the test is
  // against null and not for truthiness. Without data a leftover selection is ignored, so the
  // no-data value stays in view.
  const bandEmpty = hasData && controller.selectedChartIndex !== null;
  // The band comes after the chart so that it is drawn over it. `box-none` keeps the band's own
  // empty area from taking touches, which then reach the chart below; the summary inside can still
  // receive them.
  return (
    <View style={styles.stack}>
      {props.chart}
      <View pointerEvents="box-none" style={styles.band}>
        {bandEmpty ? null : (
          <SectionExposure controller={controller} name="chart_summary">
            <View testID="heart-rate-chart-summary">{props.summary}</View>
          </SectionExposure>
        )}
      </View>
    </View>
  );
});

/**
 * The card of a metric with data: tabs, date switcher, the chart area (a spinner while a load
 * runs), the metric grid and, authorised without data, the why-no-data link.
 */
export const MetricChartCard = observer(function MetricChartCard(props: {
  controller: HeartRateChartController;
  loading: boolean;
  hasData: boolean;
  /**
   * Built by the caller on each render but mounted only when `loading` is false, so the chart
   * unmounts during a load and loses any state held inside it.
   */
  chartStack: ReactNode;
  grid: ReactNode;
  testID: string;
}) {
  const { controller, loading, hasData } = props;
  const reasonMetric = heartRateMetricType(controller.selectedMetric);
  // Loading is tested first, so a reload shows the spinner even if `hasData` is still true. Only
  // the chart area is swapped: tabs, date switcher and grid stay usable during a load. The reason
  // link needs three things at once: no load running, no data, and authorisation.
  return (
    <MetricCardFrame testID={props.testID}>
      <MetricSelector controller={controller} />
      <View style={styles.inset}>
        <MetricDateSwitcher controller={controller} tracked />
        <View style={styles.chartGap}>
          {loading ? (
            <HealthMetricChartLoadingState height={w(HealthChartLayout.chartDisplayHeight)} />
          ) : hasData ? (
            props.chartStack
          ) : (
            <SectionExposure controller={controller} name="empty_state">
              {props.chartStack}
            </SectionExposure>
          )}
        </View>
        <View style={styles.gridGap}>{props.grid}</View>
        {!loading && !hasData && controller.isAuthorized ? (
          <View style={styles.gridGap}>
            <HealthMetricNoDataReasonButton
              title={healthMetricDisplayName(reasonMetric)}
              onTap={() => controller.onTapNoDataReason()}
              exposureKey={controller.trackingExposureKey('control', 'no_data_reason')}
              onVisibilityChanged={(info) => controller.trackControlExposure(info, 'no_data_reason', true)}
            />
          </View>
        ) : null}
      </View>
    </MetricCardFrame>
  );
});

/**
 * One metric's card, heart rate's or HRV's: its chart under the summary band (an empty value is
 * no data, "syncing" while the data is backfilled) and its grid.
 */
export const MetricPanel = observer(function MetricPanel(props: {
  controller: HeartRateChartController;
  testID: string;
  loading: boolean;
  hasData: boolean;
  chart: ReactNode;
  summaryTitle: string;
  summaryValue: string;
  unit: string;
  grid: ReactNode;
  /**
   * Sent as the section's item count and not checked against `grid`, so the caller has to keep the
   * two in step.
   */
  gridItemCount: number;
}) {
  // `syncing` is read only when there is no data. A panel with data therefore does not subscribe
  // to it, and a change in the backfill does not redraw this component.
  const { controller, hasData } = props;
  return (
    <MetricChartCard
      testID={props.testID}
      controller={controller}
      loading={props.loading}
      hasData={hasData}
      chartStack={
        <MetricChartStack
          controller={controller}
          hasData={hasData}
          chart={props.chart}
          summary={
            <MetricSummaryBlock
              title={props.summaryTitle}
              value={props.summaryValue}
              unit={props.unit}
              isBackfilling={hasData ? false : controller.syncing}
            />
          }
        />
      }
      grid={
        <SectionExposure controller={controller} name="metric_grid" itemCount={props.gridItemCount}>
          {props.grid}
        </SectionExposure>
      }
    />
  );
});

/**
 * The spinner takes the same `chartDisplayHeight` as `stack`, so the card does not jump when a
 * load starts or ends. `band` is positioned against `stack`. The tabs sit w(12) from the card's
 * edge and the `inset` content another w(4) in.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(16),
    paddingLeft: w(12),
    paddingTop: w(12),
    paddingRight: w(12),
    paddingBottom: w(16),
    alignItems: 'stretch',
  },
  inset: { marginTop: w(24), paddingHorizontal: w(4) },
  chartGap: { marginTop: w(18) },
  gridGap: { marginTop: w(16) },
  stack: { height: w(HealthChartLayout.chartDisplayHeight), alignSelf: 'stretch' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: w(HealthChartLayout.summaryAreaHeight) },
});

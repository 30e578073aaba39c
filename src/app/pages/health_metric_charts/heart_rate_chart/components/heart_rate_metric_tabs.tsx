/*
 * Draws the two-way switch between heart rate and HRV. It keeps no state: the selected metric
 * comes in through props, a tap goes out through `onChanged`, and the highlight moves only when
 * the owner passes a new `selectedMetric`. Each tab sits in its own exposure wrapper, so taps and
 * visibility reports both carry the metric of the tab they came from.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import type { VisibilityInfo } from '../../../../../platform/visibility_detector';
import { HealthMetricExposure } from '../../common/health_metric_exposure';
import {
  HealthMetricSegmentTab,
  healthMetricSegmentTrackStyle,
} from '../../components/health_metric_period_tabs';
import { HeartRateChartMetric } from '../models/heart_rate_chart_metric';

/**
 * The array order is the order on screen. Labels stay translation keys and go through `tr` on
 * render; translating them here would fix the text when the module loads.
 */
const TABS: { metric: HeartRateChartMetric; labelKey: string }[] = [
  { metric: HeartRateChartMetric.heartRate, labelKey: 'health_metric_charts.heart_rate' },
  { metric: HeartRateChartMetric.heartRateVariability, labelKey: 'health_metric_charts.hrv_title' },
];

/** Heart rate | HRV; a tap on either tab, the selected one too, calls `onChanged`. */
export function HeartRateMetricTabs(props: {
  selectedMetric: HeartRateChartMetric;
  onChanged: (metric: HeartRateChartMetric) => void;
  exposureKeyBuilder: (metric: HeartRateChartMetric) => string;
  /**
   * `isSelected` is the tab's state at the render that made the callback, not a value read again
   * when the report arrives.
   */
  onExposure: (info: VisibilityInfo, metric: HeartRateChartMetric, isSelected: boolean) => void;
}) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {TABS.map(({ metric, labelKey }, i) => {
        const isSelected = metric === props.selectedMetric;
        return (
          <React.Fragment key={metric}>
            {i > 0 ? <View style={styles.gap} /> : null}
            <HealthMetricExposure
              style={styles.slot}
              exposureKey={props.exposureKeyBuilder(metric)}
              onVisibilityChanged={(info) => props.onExposure(info, metric, isSelected)}
            >
              <HealthMetricSegmentTab
                label={tr(labelKey)}
                testID={`heart-rate-metric-tab-${metric}`}
                selected={isSelected}
                selectedTextColor={0xff11233e}
                onTap={() => props.onChanged(metric)}
              />
            </HealthMetricExposure>
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: healthMetricSegmentTrackStyle,
  slot: { flex: 1 },
  gap: { width: w(3) },
});

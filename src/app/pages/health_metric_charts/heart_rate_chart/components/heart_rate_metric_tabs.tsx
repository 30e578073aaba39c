import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import type { VisibilityInfo } from '../../../../../platform/visibility_detector';
import { HealthMetricExposure } from '../../common/health_metric_exposure';
import { HeartRateChartMetric } from '../models/heart_rate_chart_metric';

const TABS: { metric: HeartRateChartMetric; labelKey: string }[] = [
  { metric: HeartRateChartMetric.heartRate, labelKey: 'health_metric_charts.heart_rate' },
  { metric: HeartRateChartMetric.heartRateVariability, labelKey: 'health_metric_charts.hrv_title' },
];

function MetricTab(props: {
  label: string;
  metric: HeartRateChartMetric;
  isSelected: boolean;
  onTap: () => void;
  exposureKey: string;
  onExposure: (info: VisibilityInfo) => void;
}) {
  const [lift] = useState(() => new Animated.Value(props.isSelected ? 1 : 0));
  useEffect(() => {
    Animated.timing(lift, { toValue: props.isSelected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [lift, props.isSelected]);
  return (
    <HealthMetricExposure style={styles.slot} exposureKey={props.exposureKey} onVisibilityChanged={props.onExposure}>
      <Pressable
        testID={`heart-rate-metric-tab-${props.metric}`}
        accessibilityRole="tab"
        accessibilityLabel={props.label}
        accessibilityState={{ selected: props.isSelected }}
        onPress={props.onTap}
        style={styles.tabArea}
      >
        <Animated.View style={[styles.pill, { opacity: lift }]} />
        <AppText style={[styles.label, props.isSelected ? styles.selectedLabel : styles.unselectedLabel]}>
          {props.label}
        </AppText>
      </Pressable>
    </HealthMetricExposure>
  );
}

/** Heart rate | HRV; a tap on either tab, the selected one too, calls `onChanged`. */
export function HeartRateMetricTabs(props: {
  selectedMetric: HeartRateChartMetric;
  onChanged: (metric: HeartRateChartMetric) => void;
  exposureKeyBuilder: (metric: HeartRateChartMetric) => string;
  onExposure: (info: VisibilityInfo, metric: HeartRateChartMetric, isSelected: boolean) => void;
}) {
  return (
    <View style={styles.track}>
      {TABS.map(({ metric, labelKey }, i) => {
        const isSelected = metric === props.selectedMetric;
        return (
          <React.Fragment key={metric}>
            {i > 0 ? <View style={styles.gap} /> : null}
            <MetricTab
              label={tr(labelKey)}
              metric={metric}
              isSelected={isSelected}
              onTap={() => props.onChanged(metric)}
              exposureKey={props.exposureKeyBuilder(metric)}
              onExposure={(info) => props.onExposure(info, metric, isSelected)}
            />
          </React.Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: w(36),
    padding: w(3),
    borderRadius: r(18),
    backgroundColor: 'rgba(15,44,128,0.051)',
    flexDirection: 'row',
  },
  slot: { flex: 1 },
  gap: { width: w(3) },
  tabArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: r(15),
    boxShadow: '0px 2px 8px 0px rgba(109,163,212,0.102)',
  },
  label: { fontSize: sp(14), fontWeight: '600' },
  selectedLabel: { color: '#11233E' },
  unselectedLabel: { color: '#7C92AC' },
});

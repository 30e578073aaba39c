import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useAnimatedFlag } from '../../../../core/components/animated_flag';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import type { VisibilityInfo } from '../../../../platform/visibility_detector';
import { css, type Color } from '../../../themes/app_colors';
import { HealthMetricExposure } from '../common/health_metric_exposure';
import { controlA11y } from '../../../../ui_lib/control_a11y';
import { touchSlop } from '../../../../ui_lib/touch_slop';

const UNSELECTED_TEXT: Color = 0xff7c92ac;
const TAB_SLOP = w(7);

/** A tab's label: the translated day, week or month; any other key shows itself. */
export function healthMetricPeriodLabel(period: string): string {
  switch (period) {
    case 'day':
      return tr('health_metric_charts.period_day');
    case 'week':
      return tr('health_metric_charts.period_week');
    case 'month':
      return tr('health_metric_charts.period_month');
    default:
      return period;
  }
}

export interface HealthMetricPeriodTabsProps {
  selectedPeriod: string;
  /** Called for every tap, the selected tab's too: the page decides whether anything changes. */
  onChanged: (period: string) => void;
  periods: readonly string[];
  selectedTextColor: Color;
  exposureKeyBuilder?: (period: string) => string;
  onExposure?: (info: VisibilityInfo, period: string, isSelected: boolean) => void;
}

/**
 * One tab of a segmented track (the period tabs, the heart-rate page's metric tabs): a white
 * raised pill that fades in over 180 ms when selected; its whole area is the tap target.
 */
export function HealthMetricSegmentTab(props: {
  label: string;
  selected: boolean;
  selectedTextColor: Color;
  onTap: () => void;
  testID: string;
}) {
  const lift = useAnimatedFlag(props.selected, 180);
  return (
    <Pressable
      testID={props.testID}
      {...controlA11y('tab', props.label, { selected: props.selected })}
      onPress={props.onTap}
      style={styles.tabArea}
    >
      <Animated.View style={[styles.tab, { opacity: lift }]} />
      <AppText
        style={[styles.label, { color: css(props.selected ? props.selectedTextColor : UNSELECTED_TEXT) }]}
      >
        {props.label}
      </AppText>
    </Pressable>
  );
}

/** The day, week and month tabs of a metric page; the page owns the selection. */
export function HealthMetricPeriodTabs({
  selectedPeriod,
  onChanged,
  periods,
  selectedTextColor,
  exposureKeyBuilder,
  onExposure,
}: HealthMetricPeriodTabsProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {periods.map((period) => {
        const selected = period === selectedPeriod;
        const tab = (
          <HealthMetricSegmentTab
            label={healthMetricPeriodLabel(period)}
            testID={`health-metric-period-${period}`}
            selected={selected}
            selectedTextColor={selectedTextColor}
            onTap={() => onChanged(period)}
          />
        );
        return exposureKeyBuilder && onExposure ? (
          <HealthMetricExposure
            key={period}
            style={styles.slot}
            exposureKey={exposureKeyBuilder(period)}
            onVisibilityChanged={(info) => onExposure(info, period, selected)}
          >
            {tab}
          </HealthMetricExposure>
        ) : (
          <View key={period} style={styles.slot}>
            {tab}
          </View>
        );
      })}
    </View>
  );
}

/** The track the segment tabs sit in. */
export const healthMetricSegmentTrackStyle = {
  height: w(36),
  padding: w(3),
  borderRadius: r(18),
  backgroundColor: 'rgba(15,44,128,0.051)',
  flexDirection: 'row',
} as const;

const styles = StyleSheet.create({
  bar: healthMetricSegmentTrackStyle,
  slot: { flex: 1 },
  // The pill is 30 high in its track; the touch area reaches 7 above and below it, into the
  // track's padding and the room the pages leave around the track (at least 4).
  tabArea: { flex: 1, alignItems: 'center', justifyContent: 'center', ...touchSlop(0, TAB_SLOP) },
  tab: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: TAB_SLOP,
    bottom: TAB_SLOP,
    backgroundColor: '#FFFFFF',
    borderRadius: r(15),
    boxShadow: '0px 2px 8px 0px rgba(109,163,212,0.102)',
  },
  label: { fontSize: sp(14), fontWeight: '600' },
});

import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { AppText } from '../../../../framework/app_text';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import type { MetricEnvelope } from '../../../model/bean/health/metric_conversions';
import { css, type Color } from '../../../themes/app_colors';
import { HealthMetricExposure } from '../common/health_metric_exposure';
import { HealthMetricDateSwitcher } from '../components/health_metric_date_switcher';
import { HealthMetricAskAiButton } from '../components/health_metric_page_parts';
import { HealthMetricPeriodTabs } from '../components/health_metric_period_tabs';
import { ACTIVITY_DIMENSIONS, type ActivityDimension } from './activity_chart_dates';
import type { ActivityChartController } from './activity_chart_controller';
import type { VisibilityInfo } from '../../../../platform/visibility_detector';

/*
 * The views every activity chart page lays out the same: tracked sections and controls, the
 * header, the first-load and error states and the bottom button. `testPrefix` names the page
 * in test ids ("step-chart" gives "step-chart-back").
 */

type C = ActivityChartController<MetricEnvelope>;

const PRIMARY: Color = 0xff0a6eff;
const TEXT: Color = 0xff11233e;
const SECONDARY: Color = 0xff7c92ac;

/** A page section counted as seen under its exposure key. */
export function ActivitySection(props: {
  c: C;
  name: string;
  count?: number;
  identity?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { c, name, count, identity } = props;
  return (
    <HealthMetricExposure
      exposureKey={c.trackingExposureKey('section', name, identity)}
      onVisibilityChanged={(info) => c.trackSectionExposure(info, name, count)}
      style={props.style}
    >
      {props.children}
    </HealthMetricExposure>
  );
}

export function ActivityControl(props: { c: C; name: string; enabled?: boolean; children: ReactNode }) {
  const { c, name } = props;
  return (
    <HealthMetricExposure
      exposureKey={c.trackingExposureKey('control', name)}
      onVisibilityChanged={(info) => c.trackControlExposure(info, name, props.enabled ?? true)}
    >
      {props.children}
    </HealthMetricExposure>
  );
}

export function ActivityChartHeader(props: { c: C; title: string; testPrefix: string; titleSize: number }) {
  const { c, title, testPrefix } = props;
  return (
    <ActivitySection c={c} name="header">
      <View style={styles.header}>
        <ActivityControl c={c} name="back">
          <Pressable
            testID={`${testPrefix}-back`}
            accessibilityRole="button"
            accessibilityLabel={KitLabels.back()}
            onPress={() => c.onTapBack()}
            style={styles.headerSlot}
          >
            <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} />
          </Pressable>
        </ActivityControl>
        <AppText accessibilityRole="header" style={[styles.title, { fontSize: sp(props.titleSize) }]}>
          {title}
        </AppText>
        <View style={styles.headerSlot} />
      </View>
    </ActivitySection>
  );
}

/** The day, week and month tabs, each tracked as "period_" and its period. */
export const ActivityChartPeriodSelector = observer(function ActivityChartPeriodSelector(props: {
  c: C;
  selectedTextColor: Color;
  style: StyleProp<ViewStyle>;
}) {
  const { c } = props;
  return (
    <ActivitySection c={c} name="period_selector">
      <View style={props.style}>
        <HealthMetricPeriodTabs
          selectedPeriod={c.dimension}
          periods={ACTIVITY_DIMENSIONS}
          selectedTextColor={props.selectedTextColor}
          onChanged={(period) => void c.onTapDimension(period as ActivityDimension)}
          exposureKeyBuilder={(period) => c.trackingExposureKey('control', `period_${period}`)}
          onExposure={(info, period, isSelected) =>
            c.trackControlExposure(info, `period_${period}`, true, isSelected)
          }
        />
      </View>
    </ActivitySection>
  );
});

/** The period's label between previous and next, the arrows tracked with their enabled flag. */
export const ActivityChartDateSwitcher = observer(function ActivityChartDateSwitcher({ c }: { c: C }) {
  const controlExposure = (info: VisibilityInfo, direction: 'previous' | 'next', enabled: boolean) =>
    c.trackControlExposure(info, `${direction}_period`, enabled);
  return (
    <ActivitySection c={c} name="chart_panel">
      <HealthMetricDateSwitcher
        label={c.displayDateLabel}
        canGoPrevious={c.canGoPrevious}
        canGoNext={c.canGoNext}
        onPrevious={() => void c.onTapPrevious()}
        onNext={() => void c.onTapNext()}
        exposureKeyBuilder={(direction) => c.trackingExposureKey('control', `${direction}_period`)}
        onExposure={controlExposure}
      />
    </ActivitySection>
  );
});

/** The spinner of the first load, or the error state while no detail ever came; else null. */
export const ActivityChartContentState = observer(function ActivityChartContentState(props: {
  c: C;
  testPrefix: string;
}) {
  const { c, testPrefix } = props;
  if (c.loading && !c.detail) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={css(PRIMARY)} testID={`${testPrefix}-first-load`} />
      </View>
    );
  }
  if (c.detail) return null;
  return (
    <ActivitySection c={c} name="error_state" style={styles.fill}>
      <View testID={`${testPrefix}-error`} style={styles.error}>
        <AppText style={styles.errorText}>{c.errorMessage || tr('common.toast_load_failed_retry')}</AppText>
        <ActivityControl c={c} name="retry">
          <Pressable
            testID={`${testPrefix}-retry`}
            accessibilityRole="button"
            onPress={() => void c.onRetry()}
          >
            <AppText style={styles.retryText}>{tr('common.btn_reload')}</AppText>
          </Pressable>
        </ActivityControl>
      </View>
    </ActivitySection>
  );
});

/**
 * The authorize button, else the ask-AI button with chart data, else nothing. With
 * `insetsByData` the button sits 16 from the sides and on the safe area with chart data, and
 * 14 from the sides and 12 above the safe area without.
 */
export const ActivityChartBottomArea = observer(function ActivityChartBottomArea(props: {
  c: C;
  testPrefix: string;
  insetsByData?: boolean;
}) {
  const { c, testPrefix } = props;
  const name = c.showAuthorizeButton ? 'authorize' : c.hasChartData ? 'ask_ai' : null;
  if (name === null) return null;
  const tight = props.insetsByData === true && !c.hasChartData;
  const onSafeArea = props.insetsByData === true && c.hasChartData;
  const insets = {
    paddingHorizontal: w(tight ? 14 : 16),
    paddingBottom: (onSafeArea ? 0 : w(12)) + screenAdapter.bottomBarHeight,
  };
  return (
    <View style={[styles.bottom, insets]}>
      <ActivitySection c={c} name="bottom_action_area" identity={name}>
        <ActivityControl c={c} name={name}>
          {name === 'authorize' ? (
            <UIButton
              testID={`${testPrefix}-authorize`}
              text={tr('common.btn_go_authorize')}
              onTap={() => void c.onTapAuthorize()}
              style={{
                height: w(48),
                radius: r(30),
                colors: [PRIMARY],
                textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '600' },
              }}
            />
          ) : (
            <HealthMetricAskAiButton testID={`${testPrefix}-ask-ai`} onTap={() => void c.onTapAskAi()} />
          )}
        </ActivityControl>
      </ActivitySection>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: w(44), flexDirection: 'row', alignItems: 'center' },
  headerSlot: { width: w(48), height: w(44), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600', color: css(TEXT) },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(12) },
  errorText: { fontSize: sp(14), color: css(SECONDARY), textAlign: 'center', paddingHorizontal: w(24) },
  retryText: { fontSize: sp(14), color: css(PRIMARY) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: w(12) },
});

/**
 * An activity page's frame: the home background over the whole screen, the header and the
 * content under the status bar, and the bottom button over the content.
 */
export function ActivityChartScaffold(props: {
  c: C;
  title: string;
  testPrefix: string;
  titleSize: number;
  /** The bottom button's insets follow the chart data (see `ActivityChartBottomArea`). */
  bottomInsetsByData?: boolean;
  children: ReactNode;
}) {
  const { c, testPrefix } = props;
  return (
    <AppScaffold testID={`${testPrefix}-page`} backgroundColor={KitColors.pageBackground}>
      <KitPicture
        name="assets/images/home/home_bg.png"
        width={screenAdapter.screenWidth}
        height={screenAdapter.screenHeight}
        fit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.fill, { paddingTop: screenAdapter.statusBarHeight }]}>
        <ActivityChartHeader c={c} title={props.title} testPrefix={testPrefix} titleSize={props.titleSize} />
        {props.children}
      </View>
      <ActivityChartBottomArea c={c} testPrefix={testPrefix} insetsByData={props.bottomInsetsByData} />
    </AppScaffold>
  );
}

import { observer } from 'mobx-react-lite';
import React, { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { AppText } from '../../../../framework/app_text';
import { FitText } from '../../../../framework/fit_text';
import { Nav } from '../../../../framework/navigator';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { css, type Color } from '../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../themes/din_font';
import { RefreshFooter } from '../../../components/refresh_indicators';
import { RefreshListContainer, type LoadOutcome } from '../../../components/refresh_list_container';
import { HealthChartLayout } from '../common/health_chart_layout';
import { HealthMetricExposure } from '../common/health_metric_exposure';
import { HealthMetricDateSwitcher } from '../components/health_metric_date_switcher';
import { HealthMetricAskAiButton } from '../components/health_metric_page_parts';
import { HealthMetricPeriodTabs } from '../components/health_metric_period_tabs';
import { ACTIVITY_DIMENSIONS, type ActivityDimension } from './activity_chart_dates';
import type { ActivityChartController, ActivityDetail } from './activity_chart_controller';
import type { VisibilityInfo } from '../../../../platform/visibility_detector';

/*
 * The views every activity chart page lays out the same: tracked sections and controls, the
 * header, the first-load and error states, the metric grid and the bottom button. `testPrefix`
 * names the page in test ids ("step-chart" gives "step-chart-back"). The step and sleep pages
 * count their frame's sections and controls (`tracked`); the energy and exercise pages count
 * their own views instead and leave the frame untracked, their back arrow included.
 */

type C = ActivityChartController<ActivityDetail>;

const PRIMARY: Color = 0xff0a6eff;
const TEXT: Color = 0xff11233e;
const SECONDARY: Color = 0xff7c92ac;
const BAND: Color = 0xffecf3fb;
const TILE_LINE: Color = 0xfff0f5fd;

/** A page section counted as seen under its exposure key. */
export function ActivitySection(props: {
  c: C;
  name: string;
  count?: number;
  identity?: string;
  style?: StyleProp<ViewStyle>;
  /** False leaves the section uncounted. */
  tracked?: boolean;
  children: ReactNode;
}) {
  const { c, name, count, identity } = props;
  if (props.tracked === false) {
    return props.style ? <View style={props.style}>{props.children}</View> : <>{props.children}</>;
  }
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

export function ActivityControl(props: {
  c: C;
  name: string;
  enabled?: boolean;
  tracked?: boolean;
  children: ReactNode;
}) {
  const { c, name } = props;
  if (props.tracked === false) return <>{props.children}</>;
  return (
    <HealthMetricExposure
      exposureKey={c.trackingExposureKey('control', name)}
      onVisibilityChanged={(info) => c.trackControlExposure(info, name, props.enabled ?? true)}
    >
      {props.children}
    </HealthMetricExposure>
  );
}

/**
 * The back arrow, the centred title and a blank that keeps it centred. Tracked, the arrow goes
 * back through the controller, which records the tap; untracked it leaves the page directly.
 */
export function ActivityChartHeader(props: { c: C; title: string; testPrefix: string; tracked: boolean }) {
  const { c, title, testPrefix, tracked } = props;
  return (
    <ActivitySection c={c} name="header" tracked={tracked}>
      <View style={styles.header}>
        <ActivityControl c={c} name="back" tracked={tracked}>
          <Pressable
            testID={`${testPrefix}-back`}
            accessibilityRole="button"
            accessibilityLabel={KitLabels.back()}
            onPress={() => (tracked ? c.onTapBack() : void Nav.back())}
            style={styles.headerSlot}
          >
            <KitPicture name="assets/images/ic_navigation_back.svg" width={w(18)} height={w(18)} />
          </Pressable>
        </ActivityControl>
        <AppText accessibilityRole="header" style={styles.title}>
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
  tracked?: boolean;
}) {
  const { c } = props;
  const tracked = props.tracked ?? true;
  return (
    <ActivitySection c={c} name="period_selector" tracked={tracked}>
      <View style={props.style}>
        <HealthMetricPeriodTabs
          selectedPeriod={c.dimension}
          periods={ACTIVITY_DIMENSIONS}
          selectedTextColor={props.selectedTextColor}
          onChanged={(period) => void c.onTapDimension(period as ActivityDimension)}
          exposureKeyBuilder={
            tracked ? (period) => c.trackingExposureKey('control', `period_${period}`) : undefined
          }
          onExposure={
            tracked
              ? (info, period, isSelected) =>
                  c.trackControlExposure(info, `period_${period}`, true, isSelected)
              : undefined
          }
        />
      </View>
    </ActivitySection>
  );
});

/**
 * The loaded page under the header: the period tabs and, filling the rest, the scrolling
 * column. Its bottom blank of 24 grows by the button's 76 and the bottom safe inset whenever
 * the bottom area shows a button, so the last row can scroll above it.
 */
export const ActivityChartBody = observer(function ActivityChartBody(props: {
  c: C;
  testPrefix: string;
  tracked: boolean;
  selectedTabTextColor: Color;
  tabsStyle?: StyleProp<ViewStyle>;
  /** Space at either side of the scrolling column. */
  sideMargin?: number;
  /** A column whose records page: it asks through the list pages' container. */
  paging?: ActivityChartPaging;
  /** The column; a paged one places the load-more footer it is given. */
  children: ReactNode | ((footer: ReactNode) => ReactNode);
}) {
  const { c, paging, children } = props;
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: paging?.distance ?? 0 }));
  const withButton = c.showAuthorizeButton || c.hasChartData;
  const contentStyle = {
    paddingHorizontal: w(props.sideMargin ?? 14),
    paddingBottom: w(24) + (withButton ? w(76) + screenAdapter.bottomBarHeight : 0),
  };
  const testID = `${props.testPrefix}-scroll`;
  return (
    <View style={styles.fill}>
      <ActivityChartPeriodSelector
        c={c}
        selectedTextColor={props.selectedTabTextColor}
        style={props.tabsStyle ?? styles.tabs}
        tracked={props.tracked}
      />
      {paging ? (
        <RefreshListContainer
          footer={footer}
          onLoad={paging.onLoad}
          pageKey={paging.pageKey}
          listKey={paging.listKey}
          busy={paging.busy}
          loadingFooter={paging.loadingFooter}
          endFooter={paging.endFooter}
        >
          {({ scrollProps, footer: footerView }) => (
            <ScrollView
              testID={testID}
              style={styles.fill}
              {...scrollProps}
              contentContainerStyle={[scrollProps.contentContainerStyle, contentStyle]}
            >
              {typeof children === 'function' ? children(footerView) : children}
            </ScrollView>
          )}
        </RefreshListContainer>
      ) : (
        <ScrollView testID={testID} style={styles.fill} contentContainerStyle={contentStyle}>
          {typeof children === 'function' ? children(null) : children}
        </ScrollView>
      )}
    </View>
  );
});

/** How a chart page's column pages its records. */
export interface ActivityChartPaging {
  /** The next page while one is offered, else null: resolves 'failed' when it failed. */
  onLoad: (() => Promise<LoadOutcome>) | null;
  /** Names the records on show. */
  pageKey: unknown;
  /** Names the list: a new one (another period) starts its paging over. */
  listKey: unknown;
  /** A load of the page's own runs: no next page meanwhile. */
  busy: boolean;
  /** The next page starts once this little (logical px) is left below the view. */
  distance: number;
  loadingFooter?: ReactNode;
  endFooter?: ReactNode;
}

/** The period's label between previous and next, the arrows tracked with their enabled flag. */
export const ActivityChartDateSwitcher = observer(function ActivityChartDateSwitcher(props: {
  c: C;
  tracked?: boolean;
}) {
  const { c } = props;
  const tracked = props.tracked ?? true;
  const controlExposure = (info: VisibilityInfo, direction: 'previous' | 'next', enabled: boolean) =>
    c.trackControlExposure(info, `${direction}_period`, enabled);
  return (
    <ActivitySection c={c} name="chart_panel" tracked={tracked}>
      <HealthMetricDateSwitcher
        label={c.displayDateLabel}
        canGoPrevious={c.canGoPrevious}
        canGoNext={c.canGoNext}
        onPrevious={() => void c.onTapPrevious()}
        onNext={() => void c.onTapNext()}
        exposureKeyBuilder={
          tracked ? (direction) => c.trackingExposureKey('control', `${direction}_period`) : undefined
        }
        onExposure={tracked ? controlExposure : undefined}
      />
    </ActivitySection>
  );
});

/**
 * The chart, full width and `HealthChartLayout.chartDisplayHeight` high, with the page's
 * summary over the band above its plot. While an item with data is selected the band is
 * empty: the chart's tooltip card opens there.
 */
export const ActivityChartStack = observer(function ActivityChartStack(props: {
  c: C;
  chart: ReactNode;
  summary: ReactNode;
  summaryStyle?: StyleProp<ViewStyle>;
}) {
  const { c } = props;
  return (
    <View style={styles.chartStack}>
      {props.chart}
      {c.selectedBarIndex !== null && c.hasChartData ? null : (
        <View pointerEvents="none" style={[styles.summaryBand, props.summaryStyle]}>
          {props.summary}
        </View>
      )}
    </View>
  );
});

/**
 * The spinner of the first load, or the error state while no detail is held (a failed first
 * load, or a failed change of period or date) under the asked dates; else null.
 * `errorText` and `retryText` replace the translated failure and reload texts.
 */
export const ActivityChartContentState = observer(function ActivityChartContentState(props: {
  c: C;
  testPrefix: string;
  tracked?: boolean;
  errorText?: string;
  retryText?: string;
}) {
  const { c, testPrefix } = props;
  const tracked = props.tracked ?? true;
  const errorText = c.errorMessage || (props.errorText ?? tr('common.toast_load_failed_retry'));
  if (c.loading && !c.detail) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={css(PRIMARY)} testID={`${testPrefix}-first-load`} />
      </View>
    );
  }
  if (c.detail) return null;
  // The tabs and the dates stay above the failure (uncounted: they are not the page's loaded
  // sections), so the user sees which dates failed and what the retry asks for again.
  return (
    <View style={styles.fill}>
      <ActivityChartPeriodSelector c={c} selectedTextColor={TEXT} style={styles.tabs} tracked={false} />
      <View testID={`${testPrefix}-failed-dates`} style={styles.failedDates}>
        <ActivityChartDateSwitcher c={c} tracked={false} />
      </View>
      <ActivitySection c={c} name="error_state" style={styles.fill} tracked={tracked}>
        <View testID={`${testPrefix}-error`} style={styles.error}>
          <AppText style={styles.errorText}>{errorText}</AppText>
          <ActivityControl c={c} name="retry" tracked={tracked}>
            <Pressable
              testID={`${testPrefix}-retry`}
              accessibilityRole="button"
              onPress={() => void c.onRetry()}
            >
              <AppText style={styles.retryText}>{props.retryText ?? tr('common.btn_reload')}</AppText>
            </Pressable>
          </ActivityControl>
        </View>
      </ActivitySection>
    </View>
  );
});

function MetricTile({ item, unit }: { item: { title: string; value: string }; unit: string }) {
  const missing = item.value === '--';
  return (
    <View style={styles.tile}>
      <AppText numberOfLines={1} style={styles.tileTitle}>
        {item.title}
      </AppText>
      <FitText style={styles.tileValueLine}>
        <AppText style={[styles.tileValue, { color: css(missing ? SECONDARY : TEXT) }]}>{item.value}</AppText>
        <AppText style={styles.tileUnit}> {unit}</AppText>
      </FitText>
    </View>
  );
}

/** Two tiles in one row, or four in two rows with a divider; nothing without tiles. */
export function ActivityMetricGrid(props: {
  items: readonly { title: string; value: string }[];
  unit: string;
  testID?: string;
}) {
  const { items, unit } = props;
  if (items.length === 0) return null;
  const rows = items.length === 2 ? [items] : [items.slice(0, 2), items.slice(2, 4)];
  return (
    <View testID={props.testID} style={styles.grid}>
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.gridDivider} /> : null}
          <View style={styles.gridRow}>
            {row.map((item) => (
              <MetricTile key={item.title} item={item} unit={unit} />
            ))}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The authorize button, else the ask-AI button with chart data, else nothing. A shown button
 * sits on a light band: 16 from the sides on the safe area with chart data (the ask-AI
 * button), 14 from the sides and 12 above the safe area without (the authorize button).
 */
export const ActivityChartBottomArea = observer(function ActivityChartBottomArea(props: {
  c: C;
  testPrefix: string;
  tracked: boolean;
}) {
  const { c, testPrefix, tracked } = props;
  const name = c.showAuthorizeButton ? 'authorize' : c.hasChartData ? 'ask_ai' : null;
  if (name === null) return null;
  const withData = c.hasChartData;
  const insets = {
    paddingHorizontal: w(withData ? 16 : 14),
    paddingBottom: (withData ? 0 : w(12)) + screenAdapter.bottomBarHeight,
  };
  return (
    <View style={[styles.bottom, insets]}>
      <ActivitySection c={c} name="bottom_action_area" identity={name} tracked={tracked}>
        <ActivityControl c={c} name={name} tracked={tracked}>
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
  tabs: { paddingHorizontal: w(14), paddingTop: w(4), paddingBottom: w(12) },
  failedDates: {
    marginHorizontal: w(12),
    backgroundColor: '#FFFFFF',
    borderRadius: r(24),
    paddingVertical: w(16),
  },
  chartStack: { width: '100%', height: w(HealthChartLayout.chartDisplayHeight) },
  summaryBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: w(HealthChartLayout.summaryAreaHeight),
  },
  header: { height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  headerSlot: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: '600', color: css(TEXT) },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(12) },
  errorText: { fontSize: sp(14), color: css(SECONDARY), textAlign: 'center', paddingHorizontal: w(24) },
  retryText: { fontSize: sp(14), color: css(PRIMARY) },
  grid: { borderWidth: 1, borderColor: css(TILE_LINE), borderRadius: r(8), padding: w(16) },
  gridRow: { flexDirection: 'row', height: w(47) },
  gridDivider: { height: 1, backgroundColor: css(TILE_LINE), marginTop: w(16), marginBottom: w(15) },
  tile: { flex: 1 },
  tileTitle: { fontSize: sp(12), color: css(SECONDARY), lineHeight: w(17), height: w(17) },
  tileValueLine: { marginTop: w(2), height: w(28) },
  tileValue: { fontSize: sp(24), fontWeight: '700', fontFamily: DIN_FONT_FAMILY },
  tileUnit: { fontSize: sp(14), color: css(SECONDARY) },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: css(BAND),
    paddingTop: w(12),
  },
});

/**
 * An activity page's frame: the home background over the whole screen, the header and the
 * content under the status bar, and the bottom button over the content.
 */
export function ActivityChartScaffold(props: {
  c: C;
  title: string;
  testPrefix: string;
  /** The frame's sections and controls are counted (see the note at the top). */
  tracked: boolean;
  children: ReactNode;
}) {
  const { c, testPrefix, tracked } = props;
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
        <ActivityChartHeader c={c} title={props.title} testPrefix={testPrefix} tracked={tracked} />
        {props.children}
      </View>
      <ActivityChartBottomArea c={c} testPrefix={testPrefix} tracked={tracked} />
    </AppScaffold>
  );
}

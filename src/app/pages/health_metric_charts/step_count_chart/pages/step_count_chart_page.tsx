import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppScaffold } from '../../../../../core/components/app_scaffold';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import type { VisibilityInfo } from '../../../../../platform/visibility_detector';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../../ui_lib/ui_button';
import { css, type Color } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { HealthChartLayout } from '../../common/health_chart_layout';
import { HealthMetricExposure } from '../../common/health_metric_exposure';
import { healthMetricDisplayName } from '../../common/health_metric_type';
import { HealthMetricDateSwitcher } from '../../components/health_metric_date_switcher';
import {
  HealthMetricAskAiButton,
  HealthMetricChartLoadingState,
  HealthMetricChartNoDataValue,
  HealthMetricNoDataReasonButton,
} from '../../components/health_metric_page_parts';
import { HealthMetricPeriodTabs } from '../../components/health_metric_period_tabs';
import type { ActivityDimension } from '../../activity_charts/activity_chart_dates';
import { StepBarChart } from '../components/charts/step_bar_chart';
import {
  formatStepsCompact,
  StepCountChartController,
  type StepMetricItem,
} from '../controllers/step_count_chart_controller';
import type { StepHistoryRecordBean } from '../../../../model/bean/health/step_detail_bean';

const PRIMARY: Color = 0xff0a6eff;
const TEXT: Color = 0xff11233e;
const SECONDARY: Color = 0xff7c92ac;
const PERIODS: readonly ActivityDimension[] = ['day', 'week', 'month'];

type C = StepCountChartController;

/** A page section counted as seen under its exposure key. */
function Section(props: {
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

function Control(props: { c: C; name: string; enabled?: boolean; children: ReactNode }) {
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

function Header({ c }: { c: C }) {
  return (
    <Section c={c} name="header">
      <View style={styles.header}>
        <Control c={c} name="back">
          <Pressable
            testID="step-chart-back"
            accessibilityRole="button"
            accessibilityLabel={KitLabels.back()}
            onPress={() => c.onTapBack()}
            style={styles.headerSlot}
          >
            <KitPicture name="assets/images/ic_navigation_back.svg" width={w(24)} height={w(24)} />
          </Pressable>
        </Control>
        <AppText accessibilityRole="header" style={styles.title}>
          {tr('health_metric_charts.step_count')}
        </AppText>
        <View style={styles.headerSlot} />
      </View>
    </Section>
  );
}

const SummaryBlock = observer(function SummaryBlock({ c }: { c: C }) {
  const figure = c.hasChartData ? c.summarySteps : 0;
  return (
    <Section c={c} name="chart_summary">
      <View testID="step-chart-summary" style={styles.summary}>
        <AppText style={styles.summaryTitle}>{c.summaryTitle}</AppText>
        {figure < 1 ? (
          <HealthMetricChartNoDataValue isBackfilling={c.syncing && !c.hasChartData} />
        ) : (
          <View style={styles.figureRow}>
            <AppText testID="step-chart-figure" style={styles.figure}>
              {formatStepsCompact(figure)}
            </AppText>
            <AppText style={styles.figureUnit}>{tr('health_metric_charts.unit_step')}</AppText>
          </View>
        )}
      </View>
    </Section>
  );
});

const ChartStack = observer(function ChartStack({ c }: { c: C }) {
  const stack = (
    <View style={styles.chartStack}>
      <StepBarChart
        items={c.barChartItems}
        isDayMode={c.isDayMode}
        onSelectionChanged={(index) => c.onChartSelectionChanged(index)}
      />
      {c.selectedBarIndex !== null && c.hasChartData ? null : (
        <View pointerEvents="none" style={styles.summaryBand}>
          <SummaryBlock c={c} />
        </View>
      )}
    </View>
  );
  return c.hasChartData ? (
    stack
  ) : (
    <Section c={c} name="empty_state">
      {stack}
    </Section>
  );
});

function MetricTile({ item }: { item: StepMetricItem }) {
  const missing = item.value === '--';
  return (
    <View style={styles.tile}>
      <AppText numberOfLines={1} style={styles.tileTitle}>
        {item.title}
      </AppText>
      <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.tileValueLine}>
        <AppText style={[styles.tileValue, { color: css(missing ? SECONDARY : TEXT) }]}>{item.value}</AppText>
        <AppText style={styles.tileUnit}> {tr('health_metric_charts.unit_step')}</AppText>
      </AppText>
    </View>
  );
}

function StepMetricGrid({ items }: { items: StepMetricItem[] }) {
  if (items.length === 0) return null;
  const rows = items.length === 2 ? [items] : [items.slice(0, 2), items.slice(2, 4)];
  return (
    <View testID="step-metric-grid" style={styles.grid}>
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.gridDivider} /> : null}
          <View style={styles.gridRow}>
            {row.map((item) => (
              <MetricTile key={item.title} item={item} />
            ))}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

const ChartPanel = observer(function ChartPanel({ c }: { c: C }) {
  const controlExposure = (info: VisibilityInfo, direction: 'previous' | 'next', enabled: boolean) =>
    c.trackControlExposure(info, `${direction}_period`, enabled);
  return (
    <View style={styles.card}>
      <Section c={c} name="chart_panel">
        <HealthMetricDateSwitcher
          label={c.displayDateLabel}
          canGoPrevious={c.canGoPrevious}
          canGoNext={c.canGoNext}
          onPrevious={() => void c.onTapPrevious()}
          onNext={() => void c.onTapNext()}
          exposureKeyBuilder={(direction) => c.trackingExposureKey('control', `${direction}_period`)}
          onExposure={controlExposure}
        />
      </Section>
      {c.loading ? (
        <HealthMetricChartLoadingState height={w(HealthChartLayout.chartDisplayHeight)} />
      ) : (
        <ChartStack c={c} />
      )}
      {c.isDayMode ? null : (
        <Section c={c} name="metric_grid" count={c.metricItems.length}>
          <StepMetricGrid items={c.metricItems} />
        </Section>
      )}
      {!c.loading && !c.hasChartData && c.isAuthorized ? (
        <View style={styles.reason}>
          <HealthMetricNoDataReasonButton
            title={healthMetricDisplayName(c.member.metric)}
            onTap={() => c.onTapNoDataReason()}
            exposureKey={c.trackingExposureKey('control', 'no_data_reason')}
            onVisibilityChanged={(info) => c.trackControlExposure(info, 'no_data_reason', true)}
          />
        </View>
      ) : null}
    </View>
  );
});

const HistoryRow = observer(function HistoryRow({ c, record }: { c: C; record: StepHistoryRecordBean }) {
  const identity = record.recordId >= 1n ? record.recordId.toString() : record.dataTime;
  return (
    <HealthMetricExposure
      exposureKey={c.trackingExposureKey('history_item', 'record', identity)}
      onVisibilityChanged={(info) => c.trackHistoryItemExposure(info, record)}
    >
      <View testID="step-history-row" style={styles.historyRow}>
        {record.value < 1 ? (
          <AppText style={styles.historyValue}>--</AppText>
        ) : (
          <AppText style={styles.historyValueLine}>
            <AppText style={styles.historyValue}>{formatStepsCompact(record.value)}</AppText>
            <AppText style={styles.tileUnit}> {tr('health_metric_charts.unit_step')}</AppText>
          </AppText>
        )}
        <View style={styles.historyRight}>
          <AppText style={styles.historyDate}>{c.formatHistoryRecordDate(c.historyDateTime(record))}</AppText>
          <AppText style={styles.historySource}>{c.formatHistorySource(record.source)}</AppText>
        </View>
      </View>
    </HealthMetricExposure>
  );
});

const HistorySection = observer(function HistorySection({ c }: { c: C }) {
  const records = c.historyRecords;
  return (
    <View style={[styles.card, styles.historyCard]}>
      <Section c={c} name="history_section" count={records.length}>
        <AppText style={styles.historyTitle}>{tr('health_metric_charts.step_record_title')}</AppText>
      </Section>
      {records.length === 0 ? (
        <View style={styles.historyEmpty}>
          <AppText style={styles.historySource}>{tr('health_metric_charts.empty_energy_record')}</AppText>
        </View>
      ) : (
        records.map((record, i) => (
          <HistoryRow key={`${record.recordId}-${record.dataTime}-${i}`} c={c} record={record} />
        ))
      )}
    </View>
  );
});

const Content = observer(function Content({ c }: { c: C }) {
  if (c.loading && !c.detail) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={css(PRIMARY)} testID="step-chart-first-load" />
      </View>
    );
  }
  if (!c.detail) {
    return (
      <Section c={c} name="error_state" style={styles.fill}>
        <View testID="step-chart-error" style={styles.error}>
          <AppText style={styles.errorText}>{c.errorMessage || tr('common.toast_load_failed_retry')}</AppText>
          <Control c={c} name="retry">
            <Pressable testID="step-chart-retry" accessibilityRole="button" onPress={() => void c.onRetry()}>
              <AppText style={styles.retryText}>{tr('common.btn_reload')}</AppText>
            </Pressable>
          </Control>
        </View>
      </Section>
    );
  }
  const withButton = c.showAuthorizeButton || c.hasChartData;
  return (
    <View style={styles.fill}>
      <Section c={c} name="period_selector">
        <View style={styles.tabs}>
          <HealthMetricPeriodTabs
            selectedPeriod={c.dimension}
            periods={PERIODS}
            selectedTextColor={TEXT}
            onChanged={(period) => void c.onTapDimension(period as ActivityDimension)}
            exposureKeyBuilder={(period) => c.trackingExposureKey('control', `period_${period}`)}
            onExposure={(info, period, isSelected) =>
              c.trackControlExposure(info, `period_${period}`, true, isSelected)
            }
          />
        </View>
      </Section>
      <ScrollView
        testID="step-chart-scroll"
        style={styles.fill}
        contentContainerStyle={{
          paddingBottom: w(24) + (withButton ? w(76) + screenAdapter.bottomBarHeight : 0),
        }}
      >
        <ChartPanel c={c} />
        <HistorySection c={c} />
      </ScrollView>
    </View>
  );
});

const BottomArea = observer(function BottomArea({ c }: { c: C }) {
  const name = c.showAuthorizeButton ? 'authorize' : c.hasChartData ? 'ask_ai' : null;
  if (name === null) return null;
  return (
    <View style={[styles.bottom, { paddingBottom: w(12) + screenAdapter.bottomBarHeight }]}>
      <Section c={c} name="bottom_action_area" identity={name}>
        <Control c={c} name={name}>
          {name === 'authorize' ? (
            <UIButton
              testID="step-chart-authorize"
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
            <HealthMetricAskAiButton testID="step-chart-ask-ai" onTap={() => void c.onTapAskAi()} />
          )}
        </Control>
      </Section>
    </View>
  );
});

/** The step page: the period tabs, the bar chart with its figures, and the step records. */
export const StepCountChartPage = observer(function StepCountChartPage() {
  const c = useController(StepCountChartController);
  return (
    <AppScaffold testID="step-chart-page" backgroundColor={KitColors.pageBackground}>
      <KitPicture
        name="assets/images/home/home_bg.png"
        width={screenAdapter.screenWidth}
        height={screenAdapter.screenHeight}
        fit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.fill, { paddingTop: screenAdapter.statusBarHeight }]}>
        <Header c={c} />
        <Content c={c} />
      </View>
      <BottomArea c={c} />
    </AppScaffold>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { height: w(44), flexDirection: 'row', alignItems: 'center' },
  headerSlot: { width: w(48), height: w(44), alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '600', color: css(TEXT) },
  tabs: { paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(12) },
  card: { marginHorizontal: w(12), backgroundColor: '#FFFFFF', borderRadius: r(24), paddingVertical: w(16) },
  chartStack: { width: '100%', height: w(HealthChartLayout.chartDisplayHeight) },
  summaryBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: w(HealthChartLayout.summaryAreaHeight),
    paddingHorizontal: w(16),
    justifyContent: 'center',
  },
  summary: {},
  summaryTitle: { fontSize: sp(14), color: css(SECONDARY), lineHeight: sp(20) },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { fontSize: sp(30), fontWeight: '700', color: css(TEXT), fontFamily: DIN_FONT_FAMILY },
  figureUnit: { fontSize: sp(12), color: css(SECONDARY), marginLeft: w(2), marginBottom: w(4) },
  grid: {
    marginHorizontal: w(16),
    marginTop: w(12),
    borderWidth: 1,
    borderColor: css(0x1411233e),
    borderRadius: r(16),
  },
  gridRow: { flexDirection: 'row' },
  gridDivider: { height: 1, backgroundColor: css(0x1411233e), marginHorizontal: w(12) },
  tile: { flex: 1, paddingHorizontal: w(12), paddingVertical: w(12) },
  tileTitle: { fontSize: sp(12), color: css(SECONDARY), lineHeight: sp(17) },
  tileValueLine: { marginTop: w(4) },
  tileValue: { fontSize: sp(20), fontWeight: '700', fontFamily: DIN_FONT_FAMILY },
  tileUnit: { fontSize: sp(12), color: css(SECONDARY) },
  reason: { marginTop: w(12) },
  historyCard: { marginTop: w(12), paddingHorizontal: w(16) },
  historyTitle: { fontSize: sp(16), fontWeight: '600', color: css(TEXT), marginBottom: w(8) },
  historyEmpty: { height: w(120), alignItems: 'center', justifyContent: 'center' },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: w(12),
  },
  historyValueLine: {},
  historyValue: { fontSize: sp(18), fontWeight: '700', color: css(TEXT), fontFamily: DIN_FONT_FAMILY },
  historyRight: { alignItems: 'flex-end' },
  historyDate: { fontSize: sp(14), color: css(TEXT) },
  historySource: { fontSize: sp(12), color: css(SECONDARY), marginTop: w(2) },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: w(12) },
  errorText: { fontSize: sp(14), color: css(SECONDARY), textAlign: 'center', paddingHorizontal: w(24) },
  retryText: { fontSize: sp(14), color: css(PRIMARY) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: w(16), paddingTop: w(12) },
});

/*
 * Draws the step page entirely from StepCountChartController; no component here keeps state of its
 * own. The page looks the controller up and hands it down as `c`, and each component is a MobX
 * observer, so it renders again when the observable values it read change. Without a loaded detail
 * the content is a state view; with one it is the chart card followed by the history card. Taps,
 * bar selections and visibility reports go back to the controller, whose changes then redraw the
 * parts that depend on them.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { css, type Color } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { HealthChartLayout } from '../../common/health_chart_layout';
import { HealthMetricExposure } from '../../common/health_metric_exposure';
import { healthMetricDisplayName } from '../../common/health_metric_type';
import {
  HealthMetricChartLoadingState,
  HealthMetricChartNoDataValue,
  HealthMetricNoDataReasonButton,
} from '../../components/health_metric_page_parts';
import {
  ActivityChartContentState,
  ActivityChartDateSwitcher,
  ActivityChartBody,
  ActivityChartScaffold,
  ActivityChartStack,
  ActivityMetricGrid,
  ActivitySection,
} from '../../activity_charts/activity_chart_page_parts';
import { StepBarChart } from '../components/charts/step_bar_chart';
import { formatStepsCompact, StepCountChartController } from '../controllers/step_count_chart_controller';
import type { StepHistoryRecordBean } from '../../../../model/bean/health/step_detail_bean';

/**
 * Colours are kept as numbers because the tab text prop takes them in that form; style entries
 * pass them through `css` first.
 */
const TEXT: Color = 0xff11233e;
const SECONDARY: Color = 0xff7c92ac;

type C = StepCountChartController;

const SummaryBlock = observer(function SummaryBlock({ c }: { c: C }) {
  // A total counts only when there is chart data to back it. Anything below 1 shows the no-data
  // value: a total of 1200 without chart data becomes 0 and is not drawn, while with chart data it
  // reads "1,200". The backfilling form needs both `syncing` and no chart data, so a synced-in
  // chart with a zero total still gets the plain form.
  const figure = c.hasChartData ? c.summarySteps : 0;
  return (
    <ActivitySection c={c} name="chart_summary">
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
    </ActivitySection>
  );
});

/**
 * The bar chart is drawn even without data; only the tracking wrapper around it differs. The
 * selected index goes to the controller rather than into local state, which is how selecting a bar
 * can hide the summary passed in beside the chart.
 */
const ChartStack = observer(function ChartStack({ c }: { c: C }) {
  const stack = (
    <ActivityChartStack
      c={c}
      chart={
        <StepBarChart
          items={c.barChartItems}
          isDayMode={c.isDayMode}
          onSelectionChanged={(index) => c.onChartSelectionChanged(index)}
        />
      }
      summary={<SummaryBlock c={c} />}
      summaryStyle={styles.summaryBand}
    />
  );
  // The wrapper changes the element type at this position, so React mounts the chart anew when
  // `hasChartData` flips.
  return c.hasChartData ? (
    stack
  ) : (
    <ActivitySection c={c} name="empty_state">
      {stack}
    </ActivitySection>
  );
});

/**
 * The date switcher sits outside the loading choice, so it stays in place while the placeholder
 * stands in for the chart. The metric grid depends only on the period, not on loading: it is
 * absent in day mode and present in the others.
 */
const ChartPanel = observer(function ChartPanel({ c }: { c: C }) {
  // The no-data link needs three things at once: loading finished, no chart data, and
  // authorization. An authorised day with an empty answer therefore shows it, while an
  // unauthorised one does not. Dropping the loading test would make the link flash during each
  // load that starts without data.
  return (
    <View style={styles.card}>
      <ActivityChartDateSwitcher c={c} />
      {c.loading ? (
        <HealthMetricChartLoadingState height={w(HealthChartLayout.chartDisplayHeight)} />
      ) : (
        <ChartStack c={c} />
      )}
      {c.isDayMode ? null : (
        <ActivitySection c={c} name="metric_grid" count={c.metricItems.length} style={styles.gridSpace}>
          <ActivityMetricGrid
            testID="step-metric-grid"
            items={c.metricItems}
            unit={tr('health_metric_charts.unit_step')}
          />
        </ActivitySection>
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
  // Ids are bigints, hence the `1n` comparison and the conversion to text. Id 42n gives "42"; an
  // id of 0n or below is not used as an identity, and the record's time takes its place, such as
  // "2025-03-05 10:00:00".
  const identity = record.recordId >= 1n ? record.recordId.toString() : record.dataTime;
  // A value below 1 reads "--" with no unit. Otherwise the number and unit are nested in one text
  // element, so they flow on a single line despite their different sizes.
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
            <AppText style={styles.historyUnit}> {tr('health_metric_charts.unit_step')}</AppText>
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
  // Read once, so the reported count, the empty check and the rows agree within a render.
  const records = c.historyRecords;
  // The tracked section wraps only the title, since each row reports its own exposure. The index
  // at the end of a row's key keeps keys unique when id and time repeat; the price is that a
  // record inserted at the top changes the keys below it and mounts those rows again.
  return (
    <View style={[styles.card, styles.historyCard]}>
      <ActivitySection c={c} name="history_section" count={records.length}>
        <AppText style={styles.historyTitle}>{tr('health_metric_charts.step_record_title')}</AppText>
      </ActivitySection>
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
  // This check must come first: the components below read the controller's figures and records on
  // the assumption that a detail has been loaded. A failed load of another day ends up without a
  // figure, so the old day's number never appears under the new date.
  if (!c.detail) return <ActivityChartContentState c={c} testPrefix="step-chart" />;
  // The side margin is zero because both cards bring their own horizontal margin through
  // `styles.card`.
  return (
    <ActivityChartBody
      c={c}
      testPrefix="step-chart"
      tracked
      selectedTabTextColor={TEXT}
      tabsStyle={styles.tabs}
      sideMargin={0}
    >
      <ChartPanel c={c} />
      <HistorySection c={c} />
    </ActivityChartBody>
  );
});

/** The step page: the period tabs, the bar chart with its figures, and the step records. */
export const StepCountChartPage = observer(function StepCountChartPage() {
  const c = useController(StepCountChartController);
  // The scaffold is drawn whether or not a detail exists, so the title does not depend on the
  // load. The shared "step-chart" prefix is what test ids such as "step-chart-scroll" and
  // "step-chart-retry" are built from.
  return (
    <ActivityChartScaffold
      c={c}
      title={tr('health_metric_charts.step_count')}
      testPrefix="step-chart"
      tracked
    >
      <Content c={c} />
    </ActivityChartScaffold>
  );
});

/**
 * These sizes are computed once, when the module is first loaded, so the screen adapter must
 * already give the right scale by then. Sizes computed inside a component, like the loading
 * placeholder's height, are worked out at each render instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { paddingHorizontal: w(16), paddingTop: w(8), paddingBottom: w(12) },
  card: { marginHorizontal: w(12), backgroundColor: '#FFFFFF', borderRadius: r(24), paddingVertical: w(16) },
  summaryBand: { paddingHorizontal: w(16), justifyContent: 'center' },
  summary: {},
  summaryTitle: { fontSize: sp(14), color: css(SECONDARY), lineHeight: sp(20) },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { fontSize: sp(30), fontWeight: '700', color: css(TEXT), fontFamily: DIN_FONT_FAMILY },
  figureUnit: { fontSize: sp(12), color: css(SECONDARY), marginLeft: w(2), marginBottom: w(4) },
  gridSpace: { marginHorizontal: w(16), marginTop: w(12) },
  historyUnit: { fontSize: sp(12), color: css(SECONDARY) },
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
});

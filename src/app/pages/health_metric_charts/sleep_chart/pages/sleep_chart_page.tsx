/*
 * Draws the sleep page from a single `SleepChartController`, which the page looks up once and
 * hands down as `c`. Until there is a detail, a state view fills the content; after that come the
 * panel and the history list. The panel picks between loading, chart and empty state, and the
 * chart area between bars for a week or month and a stage timeline, with a donut, for a night.
 * Components that read `c` are observers, so they render again when observed state changes, and a
 * selection in a chart goes back through `c.onChartSelectionChanged`.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { css } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { HealthChartLayout } from '../../common/health_chart_layout';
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
  ActivitySection,
} from '../../activity_charts/activity_chart_page_parts';
import {
  SleepStackedBarChart,
  SleepStageDonutChart,
  SleepStageTimelineChart,
} from '../components/charts/sleep_charts';
import { SleepHistorySection, SleepMetricGrid } from '../components/sleep_history_and_grid';
import { SleepChartController } from '../controllers/sleep_chart_controller';

/**
 * Colours as numbers with the alpha byte first; they pass through `css` before a style can use
 * them.
 */
const TEXT = 0xff11233e;
const SECONDARY = 0xff7c92ac;
/**
 * Handed to the shared frame parts. The test ids written out in this file start with the same
 * text, and the tests look elements up by them, so a change here has to be made there too.
 */
const PREFIX = 'sleep-chart';

type C = SleepChartController;

/** "7时", "7时05分" or "45分"; "无数据" (or "数据补录中") below one minute. */
function SummaryDuration({ minutes, syncing }: { minutes: number; syncing: boolean }) {
  // Callers pass 0 to ask for the no-data text; `syncing` matters in that case alone.
  if (minutes < 1) return <HealthMetricChartNoDataValue isBackfilling={syncing} />;
  // 425 gives 7 and 5, with the 5 padded to "05"; 420 leaves no rest, so the minute part is
  // dropped; 45 has no hour part and stays unpadded.
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return (
    <AppText testID="sleep-chart-figure">
      {hours >= 1 ? (
        <>
          <AppText style={styles.figure}>{hours}</AppText>
          <AppText style={styles.figureUnit}>{tr('health_metric_charts.unit_hour')}</AppText>
        </>
      ) : null}
      {rest > 0 || hours === 0 ? (
        <>
          <AppText style={styles.figure}>{hours >= 1 ? String(rest).padStart(2, '0') : rest}</AppText>
          <AppText style={styles.figureUnit}>{tr('health_metric_charts.unit_minute')}</AppText>
        </>
      ) : null}
    </AppText>
  );
}

/** The chart with the summary over its top band, hidden while an item is selected. */
const ChartStack = observer(function ChartStack({ c, children }: { c: C; children: React.ReactNode }) {
  // The minutes are forced to 0 without chart data, so a night or week with totals but no stages
  // reads as no data and not as a duration. The values are read here, inside the observer, because
  // `SummaryDuration` is a plain component that sees just its props.
  return (
    <ActivityChartStack
      c={c}
      chart={children}
      summary={
        <ActivitySection c={c} name="chart_summary">
          <View testID="sleep-chart-summary">
            <AppText style={styles.summaryTitle}>{c.summaryTitle}</AppText>
            <View style={styles.summaryGap} />
            <SummaryDuration
              minutes={c.hasChartData ? c.summaryMinutes : 0}
              syncing={!c.hasChartData && c.syncing}
            />
          </View>
        </ActivitySection>
      }
    />
  );
});

const ChartArea = observer(function ChartArea({ c }: { c: C }) {
  // Wrapped in a function so that the method keeps its `this` when a chart calls it.
  const select = (index: number | null) => c.onChartSelectionChanged(index);
  // A week or month draws its bars even without data, as a row of empty days.
  if (!c.isDayMode) {
    return (
      <ChartStack c={c}>
        <SleepStackedBarChart items={c.barChartItems} onSelectionChanged={select} />
      </ChartStack>
    );
  }
  // Built once and used by both returns below, on its own for an empty night or inside its section
  // beside the donut.
  const timeline = (
    <ChartStack c={c}>
      <SleepStageTimelineChart stages={c.dayDetail.stageDetail} onSelectionChanged={select} />
    </ChartStack>
  );
  // An empty night has no shares to draw, so the donut is left out. The timeline gets no section
  // of its own here, since the panel already wraps this case in "empty_state".
  if (!c.hasChartData) return timeline;
  // Kept in a variable because the getter builds a new list on each read; the count and the drawn
  // items then come from the same one.
  const ratios = c.ratioItems;
  return (
    <View>
      <ActivitySection c={c} name="sleep_stage_timeline">
        {timeline}
      </ActivitySection>
      <View style={styles.donutGap} />
      <ActivitySection c={c} name="sleep_stage_distribution" count={ratios.length}>
        <SleepStageDonutChart
          items={ratios}
          formatMinutes={c.formatMinutes}
          formatPercent={c.formatPercent}
        />
      </ActivitySection>
    </View>
  );
});

const SleepChartPanel = observer(function SleepChartPanel({ c }: { c: C }) {
  // While loading, the date switcher stays, a placeholder of the chart's height takes the chart's
  // place, and the grid and the reason link are gone. Once loaded, the grid shows with or without
  // chart data. The reason link needs all three: loading finished, no chart data, and
  // authorization.
  return (
    <View style={styles.panel}>
      <ActivityChartDateSwitcher c={c} />
      <View style={styles.gap18} />
      {c.loading ? (
        <HealthMetricChartLoadingState height={w(HealthChartLayout.chartDisplayHeight)} />
      ) : c.hasChartData ? (
        <ChartArea c={c} />
      ) : (
        <ActivitySection c={c} name="empty_state">
          <ChartArea c={c} />
        </ActivitySection>
      )}
      {c.loading ? null : (
        <>
          <View style={styles.gap18} />
          <ActivitySection c={c} name="metric_grid" count={c.metricItems.length}>
            <SleepMetricGrid items={c.metricItems} />
          </ActivitySection>
        </>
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

const SleepChartContent = observer(function SleepChartContent({ c }: { c: C }) {
  // Covers the time without any detail. A load that runs while a detail is present is shown by the
  // panel instead, so the tabs and the history stay in place.
  if (!c.detail) return <ActivityChartContentState c={c} testPrefix={PREFIX} />;
  return (
    <ActivityChartBody c={c} testPrefix={PREFIX} tracked selectedTabTextColor={0xff24292b}>
      <SleepChartPanel c={c} />
      <View style={styles.gap12} />
      <SleepHistorySection c={c} records={c.historyRecords} />
    </ActivityChartBody>
  );
});

/** The sleep page: a night's stages and their shares, or a week's or month's nights, with records. */
export const SleepChartPage = observer(function SleepChartPage() {
  // Finds the controller by its class, so one must be available under that class when the page
  // renders.
  const c = useController(SleepChartController);
  return (
    <ActivityChartScaffold
      c={c}
      title={tr('health_metric_charts.sleep')}
      testPrefix={PREFIX}
      tracked
    >
      <SleepChartContent c={c} />
    </ActivityChartScaffold>
  );
});

/**
 * The sizes are worked out once, when the module loads, so a later change in what `w`, `r` or `sp`
 * return does not reach these styles. The loading placeholder in the panel differs: it calls `w`
 * on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: r(10), padding: w(16) },
  gap18: { height: w(18) },
  gap12: { height: w(12) },
  donutGap: { height: w(22) },
  summaryTitle: { fontSize: sp(14), color: css(SECONDARY) },
  summaryGap: { height: w(6) },
  figure: { fontSize: sp(32), fontWeight: '600', color: css(TEXT), fontFamily: DIN_FONT_FAMILY },
  figureUnit: { fontSize: sp(14), fontWeight: '400', color: css(SECONDARY) },
  reason: { marginTop: w(16) },
});

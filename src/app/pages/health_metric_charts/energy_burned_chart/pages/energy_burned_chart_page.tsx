/*
 * Draws the active-energy page from a single EnergyBurnedChartController, which
 * EnergyBurnedChartPage obtains and hands down as the prop `c`. Content picks between a state
 * view, while there is no detail, and the full body: the chart panel above the paged history. Data
 * flows down through controller getters read inside observer components; selections, taps,
 * exposure and requests for more rows go back up as controller calls. The scrolling body supplies
 * the history footer through a render function, and HistorySection places it under its rows.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import type { EnergyBurnedHistoryRecordBean } from '../../../../model/bean/health/energy_burned_detail_bean';
import { css, type Color } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { HealthChartLayout } from '../../common/health_chart_layout';
import { HealthMetricSectionExposure, type SectionExposureRule } from '../../common/health_metric_exposure';
import { healthMetricDisplayName } from '../../common/health_metric_type';
import {
  HealthMetricChartLoadingState,
  HealthMetricChartNoDataValue,
  HealthMetricNoDataReasonButton,
} from '../../components/health_metric_page_parts';
import {
  ActivityChartBody,
  ActivityChartContentState,
  ActivityChartDateSwitcher,
  ActivityChartScaffold,
  ActivityChartStack,
  ActivityMetricGrid,
} from '../../activity_charts/activity_chart_page_parts';
import { EnergyBurnedBarChart } from '../components/charts/energy_burned_bar_chart';
import {
  ENERGY_HISTORY_TRIGGER_PX,
  EnergyBurnedChartController,
  formatEnergyCompact,
} from '../controllers/energy_burned_chart_controller';

/**
 * The colours stay numeric: styles and the spinner pass them through css(), while
 * `selectedTabTextColor` takes the number as it is.
 */
const PRIMARY: Color = 0xff0a6eff;
const TEXT: Color = 0xff11233e;
const SECONDARY: Color = 0xff7c92ac;

/** The chart area counts when it is wholly in sight (measurement rounding aside), at once. */
const WHOLE_AT_ONCE: SectionExposureRule = { threshold: 0.999, minVisibleMs: 0 };

type C = EnergyBurnedChartController;

const SummaryBlock = observer(function SummaryBlock({ c }: { c: C }) {
  // Without a bar above zero the summary is ignored, so the headline never shows a figure over an
  // empty chart. With data, a weekly average of 1234.56 reads "1,234.5"; a missing average comes
  // back as 0 and takes the placeholder below.
  const figure = c.hasChartData ? c.summaryEnergy : 0;
  // The backfilling form of the placeholder needs both no chart data and a running sync. A zero
  // figure beside existing bars gets the plain placeholder.
  return (
    <View testID="energy-chart-summary">
      <AppText style={styles.summaryTitle}>{c.summaryTitle}</AppText>
      <View style={styles.figureRow}>
        {figure <= 0 ? (
          <HealthMetricChartNoDataValue isBackfilling={!c.hasChartData && c.syncing} />
        ) : (
          <>
            <AppText testID="energy-chart-figure" style={styles.figure}>
              {formatEnergyCompact(figure)}
            </AppText>
            <AppText style={styles.figureUnit}>{tr('health_metric_charts.unit_kcal')}</AppText>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * Pass the bars whole and in order: trackBarTap looks the tapped index up in `barChartItems`
 * again, so a filtered or reordered list would report the wrong bar. In the day view index 13 is
 * the bar 13:00-14:00.
 */
const ChartStack = observer(function ChartStack({ c }: { c: C }) {
  return (
    <ActivityChartStack
      c={c}
      chart={
        <EnergyBurnedBarChart
          items={c.barChartItems}
          isDayMode={c.isDayMode}
          trackingContext={c.trackingContext}
          onSelectionChanged={(index) => c.onChartSelectionChanged(index)}
          onBarTap={(index) => c.trackBarTap(index)}
        />
      }
      summary={<SummaryBlock c={c} />}
    />
  );
});

const ChartPanel = observer(function ChartPanel({ c }: { c: C }) {
  // True only when some item inside the shown range is above zero, so a loaded detail made up of
  // zeros counts as no data for the spacing, the exposure signature and the reason button.
  const hasData = c.hasChartData;
  // The signature is a string so that equal content compares equal across renders, which a fresh
  // array would not. It includes authorisation and `hasData` because trackChartExposure derives
  // its display state from them. While loading, exposure is disabled and an opaque cover lies over
  // the chart, which stays mounted beneath it. The no-data reason waits for the load to end and
  // for authorisation, since before either an empty chart has another explanation.
  return (
    <View style={styles.card}>
      <ActivityChartDateSwitcher c={c} tracked={false} />
      <View style={{ height: w(hasData ? 12 : 18) }} />
      <HealthMetricSectionExposure
        testID="energy-chart-area"
        enabled={!c.loading}
        rule={WHOLE_AT_ONCE}
        signature={JSON.stringify([c.trackingContext, c.isAuthorized, hasData])}
        onExposure={() => c.trackChartExposure()}
      >
        <ChartStack c={c} />
        {c.loading ? (
          <View testID="energy-chart-reloading" style={styles.cover}>
            <HealthMetricChartLoadingState height={w(HealthChartLayout.chartDisplayHeight)} />
          </View>
        ) : null}
      </HealthMetricSectionExposure>
      {c.isDayMode ? null : (
        <View style={styles.gridSpace}>
          <ActivityMetricGrid
            testID="energy-metric-grid"
            items={c.metricItems}
            unit={tr('health_metric_charts.unit_kcal')}
          />
        </View>
      )}
      {!c.loading && c.isAuthorized && !hasData ? (
        <View style={styles.reason}>
          <HealthMetricNoDataReasonButton
            title={healthMetricDisplayName(c.member.metric)}
            onTap={() => c.onTapNoDataReason()}
          />
        </View>
      ) : null}
    </View>
  );
});

function HistoryValue({ value }: { value: number }) {
  // Zero and negative values count as no figure and carry no unit. A tiny positive value such as
  // 0.04 passes this test and is then cut to "0" with its unit.
  if (value <= 0) return <AppText style={styles.historyValue}>--</AppText>;
  return (
    <AppText>
      <AppText style={[styles.historyValue, styles.din]}>{formatEnergyCompact(value)}</AppText>
      <AppText style={styles.historyUnit}> {tr('health_metric_charts.unit_kcal')}</AppText>
    </AppText>
  );
}

/**
 * Not an observer, although formatHistoryRecordDate reads the day mode. Rows follow a change of
 * period because loadDetail replaces the record list, which makes HistorySection render again;
 * wrapping this row in a memo would need care for that reason.
 */
function HistoryRow({ c, record }: { c: C; record: EnergyBurnedHistoryRecordBean }) {
  return (
    <View testID="energy-history-row" style={styles.historyRow}>
      <HistoryValue value={record.value} />
      <View style={styles.historyRight}>
        <AppText style={styles.historyDate}>{c.formatHistoryRecordDate(record)}</AppText>
        <AppText style={styles.historySource}>{c.formatHistorySource(record.source)}</AppText>
      </View>
    </View>
  );
}

const HistorySection = observer(function HistorySection({ c, footer }: { c: C; footer: ReactNode }) {
  // The controller replaces this array as a whole and never edits it in place, so this one read is
  // enough to re-render on every change.
  const records = c.historyRecords;
  // The footer appears only under existing rows; an empty list shows its text alone. The index
  // closes each row key because the first page is sorted but not cleared of duplicates, so two
  // records may agree in every other part. Rows hold no state, so a key that shifts when a later
  // page is merged in costs only a remount.
  return (
    <View style={styles.historyCard}>
      <AppText style={styles.historyTitle}>{tr('health_metric_charts.energy_record_title')}</AppText>
      {records.length === 0 ? (
        <View style={styles.historyEmpty}>
          <AppText style={styles.historyEmptyText}>{tr('health_metric_charts.empty_energy_record')}</AppText>
        </View>
      ) : (
        <>
          <View style={styles.historyRows}>
            {records.map((record, i) => (
              <HistoryRow
                key={`${record.recordId}_${record.dataTime}_${record.source}_${record.value}_${i}`}
                c={c}
                record={record}
              />
            ))}
          </View>
          {footer}
        </>
      )}
    </View>
  );
});

const Content = observer(function Content({ c }: { c: C }) {
  // A failed change of period or date shows its failure, never an empty history.
  if (!c.detail) {
    // The controller does not keep its detail on failure, so a failed load ends here too, in place
    // of the previous period's figures.
    return <ActivityChartContentState c={c} testPrefix="energy-chart" tracked={false} />;
  }
  // `onLoad` is null once no page is left or the list is empty. `pageKey` grows with the rows, say
  // from 30 to 60, and `listKey` changes with each load. A failed page alters neither and leaves
  // `hasMoreHistory` true, so the next call asks for the same page. `busy` covers detail loads
  // only; loadMoreHistory itself turns away a call made while a page is on its way.
  return (
    <ActivityChartBody
      c={c}
      testPrefix="energy-chart"
      tracked={false}
      selectedTabTextColor={TEXT}
      paging={{
        onLoad: c.hasMoreHistory && c.historyRecords.length > 0 ? () => c.loadMoreHistory() : null,
        pageKey: c.historyRecords.length,
        listKey: c.historyListKey,
        busy: c.loading,
        distance: ENERGY_HISTORY_TRIGGER_PX,
        loadingFooter: (
          <View testID="energy-history-loading" style={styles.footerLoading}>
            <ActivityIndicator size={w(20)} color={css(PRIMARY)} />
          </View>
        ),
        endFooter: <View style={styles.footerBlank} />,
      }}
    >
      {(footer) => (
        <>
          <ChartPanel c={c} />
          <View style={{ height: w(12) }} />
          <HistorySection c={c} footer={footer} />
        </>
      )}
    </ActivityChartBody>
  );
});

/** The active-energy page: period tabs, the hourly or daily bars with figures, and the paged records. */
export const EnergyBurnedChartPage = observer(function EnergyBurnedChartPage() {
  const c = useController(EnergyBurnedChartController);
  // The scaffold sits outside Content, so the title stays put while Content switches between the
  // state view and the body.
  return (
    <ActivityChartScaffold
      c={c}
      title={tr('health_metric_charts.energy_burned')}
      testPrefix="energy-chart"
      tracked={false}
    >
      <Content c={c} />
    </ActivityChartScaffold>
  );
});

/**
 * These sizes are scaled once, when the module loads, unlike the inline w() calls above, which run
 * at each render. Standing below the components is fine because they read `styles` only when
 * rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(16) },
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  summaryTitle: { fontSize: sp(14), color: css(SECONDARY), lineHeight: sp(20) },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: w(6) },
  figure: { fontSize: sp(32), fontWeight: '600', color: css(TEXT), fontFamily: DIN_FONT_FAMILY },
  figureUnit: { fontSize: sp(14), color: css(SECONDARY), marginLeft: w(4), marginBottom: w(4) },
  gridSpace: { marginTop: w(20) },
  reason: { marginTop: w(16) },
  historyCard: { backgroundColor: '#FFFFFF', borderRadius: r(10) },
  historyTitle: {
    fontSize: sp(16),
    fontWeight: '600',
    color: css(TEXT),
    paddingHorizontal: w(16),
    paddingTop: w(16),
  },
  historyRows: { paddingHorizontal: w(16), paddingTop: w(14), gap: w(18) },
  historyEmpty: {
    height: w(120),
    marginTop: w(14),
    marginHorizontal: w(16),
    marginBottom: w(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyEmptyText: { fontSize: sp(14), fontWeight: '600', color: css(SECONDARY) },
  historyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyValue: { fontSize: sp(20), fontWeight: '600', color: css(TEXT) },
  din: { fontFamily: DIN_FONT_FAMILY },
  historyUnit: { fontSize: sp(12), color: css(SECONDARY) },
  historyRight: { alignItems: 'flex-end' },
  historyDate: { fontSize: sp(12), color: css(SECONDARY) },
  historySource: { fontSize: sp(11), color: css(SECONDARY), marginTop: w(4) },
  footerLoading: { alignItems: 'center', paddingVertical: w(16) },
  footerBlank: { height: w(16) },
});

/*
 * Renders the exercise page from an ExerciseChartController. Content shows a loading or error
 * state until there is a detail, then the chart panel and the record list. The components are MobX
 * observers that read the controller's getters and keep no state of their own; taps and bar
 * selections go back through its methods. Section wraps the panel and the heading of the list to
 * report when they come into view.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { useController } from '../../../../../framework/navigator_host';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { css, type Color } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { HealthChartLayout } from '../../common/health_chart_layout';
import { HealthMetricSectionExposure } from '../../common/health_metric_exposure';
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
import { tr } from '../../../../../framework/translations';
import { EXERCISE_BLUE, STAND_BLUE } from '../components/charts/exercise_stacked_bar_chart_option';
import { ExerciseStackedBarChart } from '../components/charts/exercise_stacked_bar_chart';
import { ExerciseChartController, type ExerciseHistoryRow } from '../controllers/exercise_chart_controller';

/**
 * Colours are held as numbers: the style sheet converts them with css(), while
 * selectedTabTextColor takes the number directly.
 */
const TEXT: Color = 0xff11233e;
const SECONDARY: Color = 0xff7c92ac;
const LINE: Color = 0xfff0f5fd;

type C = ExerciseChartController;

/** One of the two tracked sections: it reports again for a new period, range or state. */
const Section = observer(function Section(props: {
  c: C;
  name: string;
  count?: number;
  children: ReactNode;
}) {
  const { c, name, count } = props;
  // These properties feed the signature, and onExposure asks for them afresh, so the event
  // reflects the state at the moment of exposure. The row count is not part of the signature:
  // going from 3 rows to 5 leaves it unchanged, while going from 0 to 1 changes data_state.
  const extra = c.sectionTrackingExtra(name, count);
  return (
    <HealthMetricSectionExposure
      testID={`exercise-${name}`}
      enabled={!c.loading && c.errorMessage === ''}
      signature={JSON.stringify([
        extra.dimension,
        extra.start_date,
        extra.end_date,
        extra.display_authorized,
        extra.data_state,
      ])}
      onExposure={() => c.sendSectionExposure(c.sectionTrackingExtra(name, count))}
    >
      {props.children}
    </HealthMetricSectionExposure>
  );
});

const Summary = observer(function Summary({ c }: { c: C }) {
  // Without chart data the title is a fixed text and the controller's summary is not consulted, so
  // a primary value or average that arrives without bars does not appear as a headline.
  const title = c.hasChartData ? c.summaryTitle : c.isDayMode ? '总计' : '平均每日运动时长';
  // A figure below 1 shows the no-data value. That also happens in a chart with data when an empty
  // bar is selected: the title names that bar, and isBackfilling stays false because the chart
  // itself has data.
  const figure = c.hasChartData ? c.summaryMinutes : 0;
  return (
    <View testID="exercise-chart-summary">
      <AppText style={styles.summaryTitle}>{title}</AppText>
      <View style={styles.figureRow}>
        {figure < 1 ? (
          <HealthMetricChartNoDataValue isBackfilling={!c.hasChartData && c.syncing} />
        ) : (
          <>
            <AppText testID="exercise-chart-figure" style={styles.figure}>
              {figure}
            </AppText>
            <AppText style={styles.figureUnit}>分钟</AppText>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * The dots use the colour constants of the chart option module, so a colour changed there changes
 * here too. The text doubles as the React key and has to differ between entries.
 */
function Legend() {
  return (
    <View style={styles.legend}>
      {[
        [EXERCISE_BLUE, '锻炼'],
        [STAND_BLUE, '站立'],
      ].map(([color, text]) => (
        <View key={text} style={styles.legendEntry}>
          <View style={[styles.legendDot, { backgroundColor: color }]} />
          <AppText style={styles.legendText}>{text}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The date switcher stays in place during a load, and only the chart with its legend gives way to
 * the loading state. The tiles of a week or month stay as well, but show "--" throughout when the
 * chart has no data, whatever the summary says. The no-data reason button needs a finished load,
 * authorisation and an empty chart; without authorisation showAuthorizeButton applies instead. The
 * chart receives the tracking context as a prop and hands it back with a tap.
 */
const Panel = observer(function Panel({ c }: { c: C }) {
  return (
    <View style={styles.card}>
      <ActivityChartDateSwitcher c={c} tracked={false} />
      <View style={{ height: w(18) }} />
      {c.loading ? (
        <HealthMetricChartLoadingState height={w(HealthChartLayout.chartDisplayHeight)} />
      ) : (
        <>
          <ActivityChartStack
            c={c}
            chart={
              <ExerciseStackedBarChart
                items={c.barChartItems}
                isDayMode={c.isDayMode}
                trackingExtra={c.trackingContext}
                onItemTap={(bar, context) => c.onChartItemTap(bar, context)}
                onSelectionChanged={(index) => c.onChartSelectionChanged(index)}
              />
            }
            summary={<Summary c={c} />}
          />
          <View style={{ height: w(14) }} />
          <Legend />
        </>
      )}
      {c.isDayMode ? null : (
        <View style={{ marginTop: w(20) }}>
          <ActivityMetricGrid
            testID="exercise-metric-grid"
            unit="分钟"
            items={c.metricItems.map((m) => ({ title: m.title, value: c.hasChartData ? m.value : '--' }))}
          />
        </View>
      )}
      {!c.loading && c.isAuthorized && !c.hasChartData ? (
        <View style={{ marginTop: w(16) }}>
          <HealthMetricNoDataReasonButton title="运动记录" onTap={() => c.onTapNoDataReason()} />
        </View>
      ) : null}
    </View>
  );
});

function activityLabel(row: ExerciseHistoryRow, isDayMode: boolean): string | null {
  // Only the rows of a day name the activity. In a week or month the label is dropped even if the
  // record carries one.
  if (!isDayMode) return null;
  // Case and outer spaces are ignored, so " stand " still gives 站立. Any other value gives null,
  // and the row then starts with its minutes.
  const kind = row.secondaryValue.trim().toUpperCase();
  return kind === 'STAND' ? '站立' : kind === 'EXERCISE' ? '锻炼' : null;
}

const History = observer(function History({ c }: { c: C }) {
  // Read once so that the count reported for the section and the rows drawn below agree. Rows of 0
  // minutes are already gone: three records, one of them with 0 minutes, count as 2. Section
  // encloses only the heading, so the exposure is tied to the heading and not to the length of the
  // list.
  const rows = c.historyRecords;
  return (
    <View style={styles.historyCard}>
      <Section c={c} name="history_section" count={rows.length}>
        <AppText style={styles.historyTitle}>运动记录</AppText>
      </Section>
      <View style={{ height: w(14) }} />
      {rows.length === 0 ? (
        <View style={styles.historyEmpty}>
          <AppText style={styles.historyEmptyText}>{tr('health_metric_charts.empty_energy_record')}</AppText>
        </View>
      ) : (
        rows.map((row, i) => {
          const label = activityLabel(row, c.isDayMode);
          // The index in the key keeps keys distinct when two records share both id and date text.
          // The separating line is drawn above each row but the first, so none trails the last
          // one.
          return (
            <View key={`${row.recordId}_${row.dateText}_${i}`}>
              {i > 0 ? <View style={styles.rowLine} /> : null}
              <View testID="exercise-history-row" style={styles.historyRow}>
                <AppText>
                  {label ? <AppText style={styles.rowLabel}>{label} </AppText> : null}
                  <AppText style={styles.rowMinutes}>{row.minutes}</AppText>
                  <AppText style={styles.rowLabel}> 分钟</AppText>
                </AppText>
                <View style={styles.historyRight}>
                  <AppText style={styles.rowLabel}>{row.dateText}</AppText>
                  <AppText style={[styles.rowLabel, { marginTop: w(2) }]}>{row.sourceText}</AppText>
                </View>
              </View>
            </View>
          );
        })
      )}
    </View>
  );
});

const Content = observer(function Content({ c }: { c: C }) {
  // The test is on the detail, not on the loading flag. Once a detail exists, a further load keeps
  // the body mounted, with its date switcher and history, and Panel shows the progress itself.
  if (!c.detail) {
    return (
      <ActivityChartContentState
        c={c}
        testPrefix="exercise-chart"
        tracked={false}
        errorText="加载失败，请重试"
        retryText="重新加载"
      />
    );
  }
  // The list lies outside the chart_panel section, so chart and records report their exposures
  // separately, each with its own data_state.
  return (
    <ActivityChartBody c={c} testPrefix="exercise-chart" tracked={false} selectedTabTextColor={TEXT}>
      <Section c={c} name="chart_panel">
        <Panel c={c} />
      </Section>
      <View style={{ height: w(12) }} />
      <History c={c} />
    </ActivityChartBody>
  );
});

/** The exercise page: exercise and stand minutes stacked per hour or day, the tiles and records. */
export const ExerciseChartPage = observer(function ExerciseChartPage() {
  const c = useController(ExerciseChartController);
  return (
    <ActivityChartScaffold c={c} title="运动记录" testPrefix="exercise-chart" tracked={false}>
      <Content c={c} />
    </ActivityChartScaffold>
  );
});

/**
 * The size calls in this sheet run once, when the module loads, whereas the inline heights and
 * margins in the components are computed again on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(16) },
  summaryTitle: { fontSize: sp(14), color: css(SECONDARY), lineHeight: sp(20) },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: w(6) },
  figure: { fontSize: sp(32), fontWeight: '600', color: css(TEXT), fontFamily: DIN_FONT_FAMILY },
  figureUnit: { fontSize: sp(14), color: css(SECONDARY), marginLeft: w(4), marginBottom: w(4) },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: w(24) },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  legendDot: { width: w(8), height: w(8), borderRadius: w(4) },
  legendText: { fontSize: sp(12), color: css(TEXT) },
  historyCard: { backgroundColor: '#FFFFFF', borderRadius: r(10), padding: w(16) },
  historyTitle: { fontSize: sp(16), fontWeight: '600', color: css(TEXT) },
  historyEmpty: { height: w(120), alignItems: 'center', justifyContent: 'center' },
  historyEmptyText: { fontSize: sp(14), fontWeight: '600', color: css(SECONDARY) },
  historyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyRight: { alignItems: 'flex-end' },
  rowLine: { height: 1, backgroundColor: css(LINE), marginVertical: w(12) },
  rowLabel: { fontSize: sp(12), color: css(SECONDARY) },
  rowMinutes: { fontSize: sp(20), fontWeight: '600', color: css(TEXT), fontFamily: DIN_FONT_FAMILY },
});

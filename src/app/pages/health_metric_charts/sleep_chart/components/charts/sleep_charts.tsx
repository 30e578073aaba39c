/*
 * Draws the three sleep charts from props alone and keeps no state. Each component builds its
 * option text on render and hands it to ManualVitalEcharts. For the bars and the timeline,
 * messages coming back go through one shared dispatcher, together with a test of whether the index
 * may be selected, and the parent's callback receives the outcome. The donut takes no selection;
 * its caption and legend are native views beside the chart.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../../framework/app_text';
import { sp, w } from '../../../../../../framework/screen_adapter';
import { tr } from '../../../../../../framework/translations';
import type { SleepStageDetailItemBean } from '../../../../../model/bean/health/sleep_detail_bean';
import { css } from '../../../../../themes/app_colors';
import { HEALTH_CHART_EXTRA_SCRIPT, HealthChartLayout } from '../../../common/health_chart_layout';
import { ManualVitalEcharts } from '../../../manual_vital/components/manual_vital_echarts';
import type { SleepBarChartItem, SleepRatioItem } from '../../controllers/sleep_chart_controller';
import { buildSleepDonutOption, colorFromHex } from './sleep_stage_donut_option';
import { buildSleepStackedBarOption, isSelectableSleepBar } from './sleep_stacked_bar_chart_option';
import {
  buildSleepTimelineOption,
  buildTimelineData,
  buildTimelineExtraScript,
  isSelectableTimelineRow,
} from './sleep_stage_timeline_option';

/**
 * An ARGB number, which css turns into a style colour.
 */
const TEXT = 0xff11233e;
/**
 * Takes no input, so it is built once on load and each render passes the same text.
 */
const TIMELINE_SCRIPT = buildTimelineExtraScript();

/** One stacked bar per day of a week or month; a tap selects a day with some sleep. */
export function SleepStackedBarChart(props: {
  /**
   * A selected index is a position in this list, so the parent must read it against the same
   * order.
   */
  items: readonly SleepBarChartItem[];
  onSelectionChanged: (index: number | null) => void;
}) {
  // The index test uses this render's items, so a position that a shorter new list no longer has
  // is refused.
  const { items, onSelectionChanged } = props;
  return (
    <View style={styles.chart} testID="sleep-stacked-bar-chart">
      <ManualVitalEcharts
        option={buildSleepStackedBarOption(items)}
        extraScript={HEALTH_CHART_EXTRA_SCRIPT}
        onMessage={(message) =>
          HealthChartLayout.dispatchSelectionMessage(message, onSelectionChanged, (index) =>
            isSelectableSleepBar(items, index),
          )
        }
      />
    </View>
  );
}

/** The night's stages on an hour axis; a tap selects a stage that lasts. */
export function SleepStageTimelineChart(props: {
  stages: readonly SleepStageDetailItemBean[];
  /**
   * The index counts stages in the order given, not rows of the chart.
   */
  onSelectionChanged: (index: number | null) => void;
}) {
  const { stages, onSelectionChanged } = props;
  return (
    <View style={styles.chart} testID="sleep-stage-timeline-chart">
      <ManualVitalEcharts
        option={buildSleepTimelineOption(stages)}
        extraScript={TIMELINE_SCRIPT}
        onMessage={(message) => {
          // The rows are rebuilt from the drawn stages when a message arrives, so the index is
          // tested against the same data and a render without a tap does not pay for this copy.
          const rows = buildTimelineData(stages);
          HealthChartLayout.dispatchSelectionMessage(message, onSelectionChanged, (index) =>
            isSelectableTimelineRow(rows, index),
          );
        }}
      />
    </View>
  );
}

/** The ring of the night's stages with its legend: name, duration and share of each. */
export function SleepStageDonutChart(props: {
  /**
   * One list feeds both ring and legend, which keeps their order and colours alike. Names serve as
   * React keys, so they must differ, and each colour must be in the #RRGGBB form that colorFromHex
   * reads.
   */
  items: readonly SleepRatioItem[];
  formatMinutes: (minutes: number) => string;
  /**
   * The share is shown as the caller worked it out; nothing here checks it against the minutes.
   */
  formatPercent: (percent: number) => string;
}) {
  const { items, formatMinutes, formatPercent } = props;
  // The ring needs no script and ignores messages because its option is silent. The caption lies
  // over the chart and lets touches through.
  return (
    <View style={styles.donutRow} testID="sleep-stage-donut">
      <View style={styles.ring}>
        <ManualVitalEcharts
          option={buildSleepDonutOption(items)}
          extraScript=""
          onMessage={() => undefined}
        />
        <View pointerEvents="none" style={styles.caption}>
          <AppText style={styles.captionText}>{tr('health_metric_charts.sleep_ratio')}</AppText>
        </View>
      </View>
      <View style={styles.legend}>
        {items.map((item) => (
          <View key={item.name} style={styles.legendRow} testID="sleep-donut-legend-row">
            <View style={styles.legendLeft}>
              <View style={[styles.dot, { backgroundColor: css(colorFromHex(item.color)) }]} />
              <AppText style={styles.legendName}>{item.name}</AppText>
              <AppText style={styles.legendMinutes}>{formatMinutes(item.value)}</AppText>
            </View>
            <AppText style={styles.legendPercent}>{formatPercent(item.percent)}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Ring and legend share a height of 128 units, and the legend spreads its rows over it. The ring's
 * hole is 70% of that, about 90 units across, which is the room the centred caption has. A dot's
 * radius is half its width, which makes it round.
 */
const styles = StyleSheet.create({
  chart: { width: '100%', height: w(HealthChartLayout.chartDisplayHeight) },
  donutRow: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: w(128), height: w(128) },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  captionText: { fontSize: sp(12), fontWeight: '600', color: css(TEXT), textAlign: 'center' },
  legend: { flex: 1, marginLeft: w(18), height: w(128), justifyContent: 'space-between' },
  legendRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(4) },
  legendLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dot: { width: w(8), height: w(8), borderRadius: w(4) },
  legendName: { marginLeft: w(6), fontSize: sp(12), color: css(TEXT) },
  legendMinutes: { marginLeft: w(8), fontSize: sp(12), fontWeight: '600', color: css(TEXT) },
  legendPercent: { width: w(36), textAlign: 'right', fontSize: sp(12), color: css(TEXT) },
});

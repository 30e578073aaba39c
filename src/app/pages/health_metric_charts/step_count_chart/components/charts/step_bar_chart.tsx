import React from 'react';
import { StyleSheet, View } from 'react-native';
import { w } from '../../../../../../framework/screen_adapter';
import { HEALTH_CHART_EXTRA_SCRIPT, HealthChartLayout } from '../../../common/health_chart_layout';
import { ManualVitalEcharts } from '../../../manual_vital/components/manual_vital_echarts';
import type { StepBarChartItem } from '../../controllers/step_count_chart_controller';
import { buildStepBarChartOption, isSelectableStepBar } from './step_bar_chart_option';

/**
 * The step bars: one per record of a day on a 0 to 24 hour axis, or one per day of a week or
 * month. The chart keeps no state: a tap opens a bar's tooltip in the web page, which reports
 * the selection; a bar without steps, or one the items no longer hold, selects nothing.
 */
export function StepBarChart(props: {
  items: readonly StepBarChartItem[];
  isDayMode: boolean;
  onSelectionChanged: (index: number | null) => void;
}) {
  const { items, isDayMode, onSelectionChanged } = props;
  return (
    <View style={styles.box} testID="step-bar-chart">
      <ManualVitalEcharts
        option={buildStepBarChartOption(items, isDayMode)}
        extraScript={HEALTH_CHART_EXTRA_SCRIPT}
        onMessage={(message) =>
          HealthChartLayout.dispatchSelectionMessage(message, onSelectionChanged, (index) =>
            isSelectableStepBar(items, index),
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: w(HealthChartLayout.chartDisplayHeight) },
});

/*
 * Fills the slots of the shared chart card frame with blood pressure content. On each render the
 * records, the server's summary and the primary record are merged into one set of figures, from
 * which the headline, its badge and the statistics box are all taken. A touched bucket takes a
 * separate route: the frame hands the shown event to selectionData, which builds the texts from
 * the bucket's own bounds and not from the merged figures.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { BloodPressurePeriod, ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import { css } from '../../../../themes/app_colors';
import {
  ManualVitalAttentionBadge,
  ManualVitalTimedStatisticsBox,
  type ManualVitalFigurePrint,
} from '../../manual_vital/components/manual_vital_card_parts';
import {
  ManualVitalChartCard,
  type ManualVitalChartCardInputs,
} from '../../manual_vital/components/manual_vital_chart_card_frame';
import { BloodPressureChart } from '../charts/blood_pressure_chart';
import type { BloodPressureChartSelectionEvent } from '../charts/blood_pressure_chart_option';
import { bloodPressureSelectionData } from './blood_pressure_selection_layer';
import {
  bloodPressureDiastolicText,
  bloodPressureHeadlineIsRange,
  bloodPressureHeadlineValue,
  bloodPressureStatistics,
  bloodPressureSummaryFromData,
  bloodPressureSummaryNeedsAttention,
} from './blood_pressure_summary';

export interface BloodPressureChartCardProps extends ManualVitalChartCardInputs<BloodPressurePeriod> {
  summaryTitle: string;
}

/**
 * The colours and shapes repeat those of the renderItem script, a #0A6EFF circle for systolic and
 * a #00C4F7 diamond for diastolic, so a change there must be made here too.
 */
function Legend() {
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: '#0A6EFF' }]} />
      <AppText style={styles.legendText}>收缩压</AppText>
      <View style={[styles.diamond, { backgroundColor: '#00C4F7' }]} />
      <AppText style={styles.legendText}>舒张压</AppText>
    </View>
  );
}

/**
 * The value type admits null because a diastolic extreme can be missing, and the formatter prints
 * that as "--". Being built once outside the component, the object keeps its identity between
 * renders.
 */
const FIGURE_PRINT: ManualVitalFigurePrint<number | null> = {
  format: bloodPressureDiastolicText,
  unit: 'mmHg',
  emptyUnitFontSize: 11,
};

/** The upper card of the blood pressure page: headline, chart, legend and statistics. */
export function BloodPressureChartCard(props: BloodPressureChartCardProps) {
  const isDay = props.period === BloodPressurePeriod.day;
  const summary = bloodPressureSummaryFromData(props.records, isDay, props.summary, props.primaryRecord);
  // Range mode suppresses the headline badge, so a week of 110-130/70-88 stays unmarked although
  // 88 is above 85. In a week or month the attention test therefore matters only for a single
  // reading.
  const range = bloodPressureHeadlineIsRange(summary, isDay);
  // A count of 0 passes a null figure, which keeps the summary's placeholder zeros out of the
  // headline.
  return (
    <ManualVitalChartCard<BloodPressurePeriod, BloodPressureChartSelectionEvent>
      vital={ManualVitalType.bloodPressure}
      testID="blood-pressure-chart-card"
      inputs={props}
      title={props.summaryTitle}
      figure={
        summary.count === 0
          ? null
          : {
              testID: 'blood-pressure-headline-value',
              text: bloodPressureHeadlineValue(summary, isDay),
              unit: 'mmHg',
              badges:
                !range && bloodPressureSummaryNeedsAttention(summary, isDay) ? (
                  <ManualVitalAttentionBadge testID="blood-pressure-headline-attention" />
                ) : null,
            }
      }
      emptyValueKey="blood-pressure-headline-empty"
      headlineHeight={59}
      chartKey="blood-pressure-axis-chart"
      chartHeight={292}
      isMonth={props.period === BloodPressurePeriod.month}
      chart={(chart) => <BloodPressureChart {...chart} />}
      footer={
        <>
          <Legend />
          <ManualVitalTimedStatisticsBox
            testID="blood-pressure-statistics"
            statistics={bloodPressureStatistics(summary)}
            print={FIGURE_PRINT}
          />
        </>
      }
      metricName="血压"
      selectionData={(shown) => bloodPressureSelectionData(shown.selection, props.period)}
    />
  );
}

/**
 * The diamond is a square turned by 45 degrees. Rotation does not affect layout, so its margins
 * are measured from the unturned 7-unit box, while the drawn tips reach about 1.4 units beyond it
 * on each side.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(8) },
  dot: { width: w(8), height: w(8), borderRadius: w(4), marginRight: w(4) },
  diamond: { width: w(7), height: w(7), transform: [{ rotate: '45deg' }], marginLeft: w(16), marginRight: w(4) },
  legendText: { fontSize: sp(12), color: css(KitColors.secondaryText) },
});

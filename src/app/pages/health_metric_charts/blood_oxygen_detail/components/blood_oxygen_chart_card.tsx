/*
 * Puts together the upper card of the blood oxygen page and the texts of its selection card.
 * Records and the server's summary are merged once, and both the headline and the statistics box
 * below the chart read that result. The shared card frame lays out the parts and calls back for
 * the chart and for the texts of a touched bucket.
 */
import React from 'react';
import {
  BloodOxygenPeriod,
  manualVitalTitle,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalAttentionBadge,
  ManualVitalTimedStatisticsBox,
  type ManualVitalFigurePrint,
} from '../../manual_vital/components/manual_vital_card_parts';
import {
  ManualVitalChartCard,
  type ManualVitalChartCardInputs,
} from '../../manual_vital/components/manual_vital_chart_card_frame';
import {
  manualVitalBucketSelectionData,
  type ManualVitalSelectionData,
} from '../../manual_vital/components/manual_vital_selection_layer';
import { BloodOxygenChart } from '../charts/blood_oxygen_chart';
import type {
  BloodOxygenChartSelection,
  BloodOxygenChartSelectionEvent,
} from '../charts/blood_oxygen_chart_option';
import {
  bloodOxygenHeadline,
  bloodOxygenStatistics,
  bloodOxygenSummaryFromData,
} from './blood_oxygen_summary';

/**
 * Adds the heading to the inputs shared by the vital sign cards; the caller supplies it ready to
 * show.
 */
export interface BloodOxygenChartCardProps extends ManualVitalChartCardInputs<BloodOxygenPeriod> {
  summaryTitle: string;
}

/** The selection card's texts; the badge only matters for a single reading. */
export function bloodOxygenSelectionData(
  selection: BloodOxygenChartSelection,
  isDay: boolean,
): ManualVitalSelectionData {
  // The limits apply to values already rounded to whole percent: 94.4 arrives as 94 and is
  // flagged, 94.5 arrives as 95 and is not. Both 95 and 100 count as normal. The flag is also true
  // for a range such as 94 to 98, because its minimum is below 95.
  return manualVitalBucketSelectionData(
    selection,
    manualVitalTitle(ManualVitalType.bloodOxygen),
    String,
    '%',
    isDay,
    selection.minimumValue < 95 || selection.maximumValue > 100,
  );
}

/**
 * Kept outside the component, so each render passes the same object.
 */
const FIGURE_PRINT: ManualVitalFigurePrint<number> = { format: String, unit: '%', emptyUnitFontSize: 14 };

/** The upper card of the blood oxygen page: headline, chart and the highest and lowest value. */
export function BloodOxygenChartCard(props: BloodOxygenChartCardProps) {
  const isDay = props.period === BloodOxygenPeriod.day;
  const summary = bloodOxygenSummaryFromData(props.records, props.summary, isDay);
  // The primary record can override the summary here, so the headline may differ from the
  // statistics box. A count of 0 makes the figure null below.
  const headline = bloodOxygenHeadline(summary, props.primaryRecord, isDay);
  return (
    <ManualVitalChartCard<BloodOxygenPeriod, BloodOxygenChartSelectionEvent>
      vital={ManualVitalType.bloodOxygen}
      testID="blood-oxygen-chart-card"
      inputs={props}
      title={props.summaryTitle}
      figure={
        headline.count === 0
          ? null
          : {
              testID: 'blood-oxygen-headline-value',
              text: headline.valueText,
              unit: '%',
              badges: headline.needsAttention ? (
                <ManualVitalAttentionBadge testID="blood-oxygen-headline-attention" />
              ) : null,
            }
      }
      emptyValueKey="blood-oxygen-headline-empty"
      headlineHeight={59}
      chartKey="blood-oxygen-axis-chart"
      chartHeight={285}
      isMonth={props.period === BloodOxygenPeriod.month}
      chart={(chart) => <BloodOxygenChart {...chart} />}
      footer={
        <ManualVitalTimedStatisticsBox
          testID="blood-oxygen-statistics"
          statistics={bloodOxygenStatistics(summary)}
          print={FIGURE_PRINT}
        />
      }
      metricName="血氧"
      selectionData={(shown) => bloodOxygenSelectionData(shown.selection, isDay)}
    />
  );
}

import React from 'react';
import { tr } from '../../../../../framework/translations';
import {
  BloodOxygenPeriod,
  manualVitalTitle,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalAttentionBadge,
  ManualVitalTimedStatistic,
  ManualVitalStatisticsBox,
} from '../../manual_vital/components/manual_vital_card_parts';
import { ManualVitalChartCard } from '../../manual_vital/components/manual_vital_chart_card_frame';
import {
  manualVitalSelectionTimeText,
  type ManualVitalSelectionData,
} from '../../manual_vital/components/manual_vital_selection_layer';
import type {
  ManualVitalMetricSummary,
  ManualVitalRecord,
} from '../../manual_vital/models/manual_vital_record';
import { BloodOxygenChart } from '../charts/blood_oxygen_chart';
import type {
  BloodOxygenChartSelection,
  BloodOxygenChartSelectionEvent,
} from '../charts/blood_oxygen_chart_option';
import { bloodOxygenHeadline, bloodOxygenSummaryFromData } from './blood_oxygen_summary';

export interface BloodOxygenChartCardProps {
  dateLabel: string;
  summaryTitle: string;
  period: BloodOxygenPeriod;
  records: readonly ManualVitalRecord[];
  primaryRecord: ManualVitalRecord | null;
  summary: ManualVitalMetricSummary | null;
  syncing: boolean;
  anchorDate: Date;
  canGoPrevious: boolean;
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onTapDataSource: (() => void) | null;
}

/** The selection card's texts; the badge only matters for a single reading. */
export function bloodOxygenSelectionData(
  selection: BloodOxygenChartSelection,
  isDay: boolean,
): ManualVitalSelectionData {
  const range = selection.recordCount >= 2;
  return {
    label: range ? tr('health_metric_charts.range_label') : manualVitalTitle(ManualVitalType.bloodOxygen),
    valueText: range ? `${selection.minimumValue}-${selection.maximumValue}` : String(selection.maximumValue),
    unit: '%',
    timeText: manualVitalSelectionTimeText(selection.earliestRecordedAt, isDay),
    isRange: range,
    needsAttention: selection.minimumValue < 95 || selection.maximumValue > 100,
  };
}

function Cell(props: { label: string; value: number; time: string; hasData: boolean }) {
  return (
    <ManualVitalTimedStatistic
      label={props.label}
      valueText={String(props.value)}
      time={props.time}
      hasData={props.hasData}
      unit="%"
      emptyUnitFontSize={14}
    />
  );
}

/** The upper card of the blood oxygen page: headline, chart and the highest and lowest value. */
export function BloodOxygenChartCard(props: BloodOxygenChartCardProps) {
  const isDay = props.period === BloodOxygenPeriod.day;
  const summary = bloodOxygenSummaryFromData(props.records, props.summary, isDay);
  const headline = bloodOxygenHeadline(summary, props.primaryRecord, isDay);
  const hasData = summary.count >= 1;
  return (
    <ManualVitalChartCard<BloodOxygenChartSelectionEvent>
      vital={ManualVitalType.bloodOxygen}
      testID="blood-oxygen-chart-card"
      dateLabel={props.dateLabel}
      canGoPrevious={props.canGoPrevious}
      canGoNext={props.canGoNext}
      onPrevious={props.onPrevious}
      onNext={props.onNext}
      syncing={props.syncing}
      selectionInputs={[props.period, props.syncing, props.records]}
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
      chart={(onSelectionChanged) => (
        <BloodOxygenChart
          period={props.period}
          records={props.records}
          anchorDate={props.anchorDate}
          onSelectionChanged={onSelectionChanged}
        />
      )}
      footer={
        <ManualVitalStatisticsBox
          testID="blood-oxygen-statistics"
          rows={[
            [
              <Cell key="a" label="最高血氧" value={summary.maximum} time={summary.maximumTime} hasData={hasData} />,
              <Cell key="b" label="最低血氧" value={summary.minimum} time={summary.minimumTime} hasData={hasData} />,
            ],
          ]}
        />
      }
      metricName="血氧"
      onTapDataSource={props.onTapDataSource}
      selectionData={(shown) => bloodOxygenSelectionData(shown.selection, isDay)}
    />
  );
}

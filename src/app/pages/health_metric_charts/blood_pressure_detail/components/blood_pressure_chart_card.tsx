import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { BloodPressurePeriod, ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import { css } from '../../../../themes/app_colors';
import {
  ManualVitalAttentionBadge,
  ManualVitalBigNumber,
  ManualVitalInlineEmptyValue,
  ManualVitalInlineSyncingValue,
  ManualVitalNoDataReasonButton,
  ManualVitalTimedStatistic,
  ManualVitalStatisticsBox,
  ManualVitalUnit,
  ManualVitalValueLine,
  useManualVitalCardSelection,
} from '../../manual_vital/components/manual_vital_card_parts';
import { ManualVitalChartCardFrame } from '../../manual_vital/components/manual_vital_chart_card_frame';
import type {
  ManualVitalMetricSummary,
  ManualVitalRecord,
} from '../../manual_vital/models/manual_vital_record';
import { BloodPressureChart } from '../charts/blood_pressure_chart';
import type { BloodPressureChartSelectionEvent } from '../charts/blood_pressure_chart_option';
import { BloodPressureSelectionLayer } from './blood_pressure_selection_layer';
import {
  bloodPressureDiastolicText,
  bloodPressureHeadlineIsRange,
  bloodPressureHeadlineValue,
  bloodPressureSummaryFromData,
  bloodPressureSummaryNeedsAttention,
  type BloodPressureSummary,
} from './blood_pressure_summary';

export interface BloodPressureChartCardProps {
  dateLabel: string;
  summaryTitle: string;
  period: BloodPressurePeriod;
  records: readonly ManualVitalRecord[];
  primaryRecord: ManualVitalRecord | null;
  summary: ManualVitalMetricSummary | null;
  syncing: boolean;
  anchorDate: Date;
  canGoPrevious: boolean;
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** Given only when the period has no readings and access is authorised: shows the no-data link. */
  onTapDataSource: (() => void) | null;
}

function Headline(props: { title: string; summary: BloodPressureSummary; isDay: boolean; syncing: boolean }) {
  const { summary, isDay } = props;
  let value: React.ReactNode;
  if (props.syncing) value = <ManualVitalInlineSyncingValue />;
  else if (summary.count !== 0) {
    const range = bloodPressureHeadlineIsRange(summary, isDay);
    value = (
      <ManualVitalValueLine testID="blood-pressure-headline-value">
        <ManualVitalBigNumber text={bloodPressureHeadlineValue(summary, isDay)} />
        <ManualVitalUnit text="mmHg" />
        {!range && bloodPressureSummaryNeedsAttention(summary, isDay) ? (
          <ManualVitalAttentionBadge testID="blood-pressure-headline-attention" />
        ) : null}
      </ManualVitalValueLine>
    );
  } else value = <ManualVitalInlineEmptyValue text="无数据" valueKey="blood-pressure-headline-empty" />;
  return (
    <View>
      <AppText style={styles.title}>{props.title}</AppText>
      {value}
    </View>
  );
}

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

function Cell(props: { label: string; value: number | null; time: string; hasData: boolean }) {
  return (
    <ManualVitalTimedStatistic
      label={props.label}
      valueText={bloodPressureDiastolicText(props.value)}
      time={props.time}
      hasData={props.hasData}
      unit="mmHg"
      emptyUnitFontSize={11}
    />
  );
}

/** The upper card of the blood pressure page: headline, chart, legend and statistics. */
export function BloodPressureChartCard(props: BloodPressureChartCardProps) {
  const isDay = props.period === BloodPressurePeriod.day;
  const summary = bloodPressureSummaryFromData(props.records, isDay, props.summary, props.primaryRecord);
  const [selection, onSelectionChanged] = useManualVitalCardSelection<BloodPressureChartSelectionEvent>(
    ManualVitalType.bloodPressure,
    [props.period, props.syncing, props.records],
  );
  const shown = props.syncing ? null : selection;
  const hasData = summary.count >= 1;
  return (
    <ManualVitalChartCardFrame
      testID="blood-pressure-chart-card"
      dateLabel={props.dateLabel}
      canGoPrevious={props.canGoPrevious}
      canGoNext={props.canGoNext}
      onPrevious={props.onPrevious}
      onNext={props.onNext}
      headlineHeight={59}
      headline={
        shown ? null : (
          <Headline title={props.summaryTitle} summary={summary} isDay={isDay} syncing={props.syncing} />
        )
      }
      chartKey="blood-pressure-axis-chart"
      chartHeight={292}
      isMonth={props.period === BloodPressurePeriod.month}
      chart={
        <BloodPressureChart
          period={props.period}
          records={props.records}
          anchorDate={props.anchorDate}
          onSelectionChanged={onSelectionChanged}
        />
      }
      footer={
        <>
          <Legend />
          <ManualVitalStatisticsBox
            testID="blood-pressure-statistics"
            rows={[
              [
                <Cell key="a" label="最高收缩压" value={summary.systolicMaximum} time={summary.systolicMaximumTime} hasData={hasData} />,
                <Cell key="b" label="最低收缩压" value={summary.systolicMinimum} time={summary.systolicMinimumTime} hasData={hasData} />,
              ],
              [
                <Cell key="c" label="最高舒张压" value={summary.diastolicMaximum} time={summary.diastolicMaximumTime} hasData={hasData} />,
                <Cell key="d" label="最低舒张压" value={summary.diastolicMinimum} time={summary.diastolicMinimumTime} hasData={hasData} />,
              ],
            ]}
          />
          {props.onTapDataSource ? (
            <ManualVitalNoDataReasonButton metricName="血压" onTap={props.onTapDataSource} />
          ) : null}
        </>
      }
      selection={
        shown
          ? (width, chartTop) => (
              <BloodPressureSelectionLayer event={shown} period={props.period} maxWidth={width} chartTop={chartTop} />
            )
          : null
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: sp(14), color: css(KitColors.secondaryText) },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(8) },
  dot: { width: w(8), height: w(8), borderRadius: w(4), marginRight: w(4) },
  diamond: { width: w(7), height: w(7), transform: [{ rotate: '45deg' }], marginLeft: w(16), marginRight: w(4) },
  legendText: { fontSize: sp(12), color: css(KitColors.secondaryText) },
});

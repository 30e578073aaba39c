/*
 * Converts a selected bucket into the texts and flags of the shared selection card, and passes the
 * event's position on so that the card can be placed over the chart.
 */
import React from 'react';
import { tr } from '../../../../../framework/translations';
import {
  BloodPressurePeriod,
  manualVitalTitle,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import {
  ManualVitalSelectionLayer,
  manualVitalSelectionTimeText,
  type ManualVitalSelectionData,
} from '../../manual_vital/components/manual_vital_selection_layer';
import {
  bloodPressureNeedsAttention,
  type BloodPressureChartSelection,
  type BloodPressureChartSelectionEvent,
} from '../charts/blood_pressure_chart_option';

/**
 * "118/76" for one reading, "110-135/70-88" for a range; a bucket without any diastolic value
 * shows "--" in its place rather than a 0 that was never measured.
 */
export function bloodPressureSelectionValueText(s: BloodPressureChartSelection): string {
  // The count decides, not the spread: two equal readings of 120/80 still print as
  // "120-120/80-80".
  if (s.recordCount > 1) {
    const diastolic = s.hasDiastolic ? `${s.diastolicMinimum}-${s.diastolicMaximum}` : '--';
    return `${s.systolicMinimum}-${s.systolicMaximum}/${diastolic}`;
  }
  return `${s.systolicMaximum}/${s.hasDiastolic ? s.diastolicMaximum : '--'}`;
}

/**
 * The label, the value text and isRange all switch between one reading and two; they must keep the
 * same threshold, or a range label could stand over a single value.
 */
export function bloodPressureSelectionData(
  selection: BloodPressureChartSelection,
  period: BloodPressurePeriod,
): ManualVitalSelectionData {
  // The time shown is that of the bucket's earliest reading. Unlike the card's headline, which
  // drops its badge in range mode, needsAttention is passed on for ranges as well.
  return {
    label:
      selection.recordCount < 2
        ? manualVitalTitle(ManualVitalType.bloodPressure)
        : tr('health_metric_charts.range_label'),
    valueText: bloodPressureSelectionValueText(selection),
    unit: 'mmHg',
    timeText: manualVitalSelectionTimeText(selection.earliestRecordedAt, period === BloodPressurePeriod.day),
    isRange: selection.recordCount >= 2,
    needsAttention: bloodPressureNeedsAttention(selection),
  };
}

/**
 * The event carries the position along with the figures, while maxWidth and chartTop go through to
 * the shared layer unchanged.
 */
export interface BloodPressureSelectionLayerProps {
  event: BloodPressureChartSelectionEvent;
  period: BloodPressurePeriod;
  maxWidth: number;
  chartTop: number;
}

/** The selection card of the blood pressure chart. */
export function BloodPressureSelectionLayer({
  event,
  period,
  maxWidth,
  chartTop,
}: BloodPressureSelectionLayerProps) {
  return (
    <ManualVitalSelectionLayer
      data={bloodPressureSelectionData(event.selection, period)}
      anchorX={event.x}
      lineTop={event.y}
      maxWidth={maxWidth}
      chartTop={chartTop}
    />
  );
}

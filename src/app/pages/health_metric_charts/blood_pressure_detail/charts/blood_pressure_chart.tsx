import React, { useMemo } from 'react';
import type { BloodPressurePeriod } from '../../../../model/bean/health/manual_vital_enums';
import { ManualVitalChart } from '../../manual_vital/components/manual_vital_chart';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import {
  buildBloodPressureChartOption,
  buildBloodPressureChartSelections,
  type BloodPressureChartSelectionEvent,
} from './blood_pressure_chart_option';

export interface BloodPressureChartProps {
  period: BloodPressurePeriod;
  records: readonly ManualVitalRecord[];
  anchorDate: Date;
  /** The first load's answer is still on its way: the chart draws nothing before it. */
  awaitingData?: boolean;
  onSelectionChanged: (event: BloodPressureChartSelectionEvent | null) => void;
}

/** The blood pressure readings of a day, week or month, with bucket selection by touch. */
export function BloodPressureChart({
  period,
  records,
  anchorDate,
  awaitingData,
  onSelectionChanged,
}: BloodPressureChartProps) {
  const option = useMemo(
    () => buildBloodPressureChartOption(anchorDate, period, records),
    [anchorDate, period, records],
  );
  const selections = useMemo(
    () => buildBloodPressureChartSelections(anchorDate, period, records),
    [anchorDate, period, records],
  );
  return (
    <ManualVitalChart
      testID="manual-vital-blood-pressure-chart"
      option={option}
      awaitingData={awaitingData}
      selections={selections}
      onSelectionChanged={onSelectionChanged}
    />
  );
}

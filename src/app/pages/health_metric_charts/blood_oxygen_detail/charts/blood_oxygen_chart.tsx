import React, { useMemo } from 'react';
import type { BloodOxygenPeriod } from '../../../../model/bean/health/manual_vital_enums';
import { ManualVitalChart } from '../../manual_vital/components/manual_vital_chart';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import {
  buildBloodOxygenChartOption,
  buildBloodOxygenChartSelections,
  type BloodOxygenChartSelectionEvent,
} from './blood_oxygen_chart_option';

export interface BloodOxygenChartProps {
  period: BloodOxygenPeriod;
  records: readonly ManualVitalRecord[];
  anchorDate: Date;
  /** The first load's answer is still on its way: the chart draws nothing before it. */
  awaitingData?: boolean;
  onSelectionChanged: (event: BloodOxygenChartSelectionEvent | null) => void;
}

/** The blood oxygen readings of a day, week or month, with bucket selection by touch. */
export function BloodOxygenChart({
  period,
  records,
  anchorDate,
  awaitingData,
  onSelectionChanged,
}: BloodOxygenChartProps) {
  const option = useMemo(
    () => buildBloodOxygenChartOption(anchorDate, period, records),
    [anchorDate, period, records],
  );
  const selections = useMemo(
    () => buildBloodOxygenChartSelections(anchorDate, period, records),
    [anchorDate, period, records],
  );
  return (
    <ManualVitalChart
      testID="manual-vital-blood-oxygen-chart"
      option={option}
      awaitingData={awaitingData}
      selections={selections}
      onSelectionChanged={onSelectionChanged}
    />
  );
}

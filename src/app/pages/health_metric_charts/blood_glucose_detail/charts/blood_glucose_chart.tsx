import React, { useMemo } from 'react';
import type { BloodGlucosePeriod } from '../../../../model/bean/health/manual_vital_enums';
import { ManualVitalChart } from '../../manual_vital/components/manual_vital_chart';
import type { ManualVitalRecord } from '../../manual_vital/models/manual_vital_record';
import {
  buildBloodGlucoseChartOption,
  buildBloodGlucoseChartSelections,
  type BloodGlucoseChartSelectionEvent,
  type BloodGlucoseReferenceRange,
} from './blood_glucose_chart_option';

export interface BloodGlucoseChartProps {
  period: BloodGlucosePeriod;
  records: readonly ManualVitalRecord[];
  /** The band to draw: the range of the context the page filters by, if it has one. */
  referenceRange: BloodGlucoseReferenceRange | null;
  anchorDate: Date;
  /** The first load's answer is still on its way: the chart draws nothing before it. */
  awaitingData?: boolean;
  onSelectionChanged: (event: BloodGlucoseChartSelectionEvent | null) => void;
}

/** The blood glucose readings of a day, week or month, with bucket selection by touch. */
export function BloodGlucoseChart(props: BloodGlucoseChartProps) {
  const { period, records, referenceRange, anchorDate, awaitingData, onSelectionChanged } = props;
  const option = useMemo(
    () => buildBloodGlucoseChartOption(anchorDate, period, records, referenceRange),
    [anchorDate, period, records, referenceRange],
  );
  const selections = useMemo(
    () => buildBloodGlucoseChartSelections(anchorDate, period, records),
    [anchorDate, period, records],
  );
  return (
    <ManualVitalChart
      testID="manual-vital-blood-glucose-chart"
      option={option}
      awaitingData={awaitingData}
      selections={selections}
      onSelectionChanged={onSelectionChanged}
    />
  );
}

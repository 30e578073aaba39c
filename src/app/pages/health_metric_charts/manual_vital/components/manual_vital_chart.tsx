import React, { useMemo } from 'react';
import {
  dispatchManualVitalChartSelectionMessage,
  manualVitalChartSelectionExtraScript,
  useManualVitalChartSelectionController,
} from './manual_vital_chart_selection';
import { ManualVitalEcharts } from './manual_vital_echarts';

/** A selected bucket with the top end of its line, in the chart page's pixels. */
export interface ManualVitalChartSelectionEvent<T> {
  readonly selection: T;
  readonly x: number;
  readonly y: number;
}

export interface ManualVitalChartProps<T> {
  option: string;
  /** The option stands for an answer still on its way: nothing is drawn before the next one. */
  awaitingData?: boolean;
  /** One per touch candidate of the option, in the same order. */
  selections: readonly T[];
  onSelectionChanged: (event: ManualVitalChartSelectionEvent<T> | null) => void;
  testID?: string;
}

/**
 * A manual vital chart in the chart host, with the selection script: a selection message of
 * the page becomes an event of the bucket it names, a clear message a cleared selection. The
 * enclosing viewport (if any) gets the page's controller to clear the line itself.
 */
export function ManualVitalChart<T>({
  option,
  awaitingData,
  selections,
  onSelectionChanged,
  testID,
}: ManualVitalChartProps<T>) {
  const controller = useManualVitalChartSelectionController();
  const extraScript = useMemo(() => manualVitalChartSelectionExtraScript(), []);
  return (
    <ManualVitalEcharts
      testID={testID}
      option={option}
      awaitingData={awaitingData}
      extraScript={extraScript}
      onWebViewCreated={controller?.attach}
      onMessage={(message) =>
        dispatchManualVitalChartSelectionMessage(
          message,
          (position) =>
            onSelectionChanged(
              position === null
                ? null
                : { selection: selections[position.index], x: position.x, y: position.y },
            ),
          selections,
        )
      }
    />
  );
}

/*
 * Wraps the two HRV options in React components. Each outer component builds its option text from
 * the items and passes it with the same items to HrvChart, which shows it in a HealthChartView and
 * routes the chart's messages to the selection callback.
 */
import React, { useMemo } from 'react';
import { w } from '../../../../../framework/screen_adapter';
import { HEALTH_CHART_EXTRA_SCRIPT, HealthChartLayout } from '../../common/health_chart_layout';
import { HealthChartView } from '../../common/health_chart_view';
import type { HrvDayChartItem, HrvLineChartItem } from '../../heart_rate_chart/models/hrv_items';
import { buildHrvDayLineOption, buildHrvPeriodLineOption, hrvPointSelectable } from './hrv_line_chart_option';

interface HrvChartProps<T> {
  items: readonly T[];
  onSelectionChanged: (index: number | null) => void;
}

/**
 * The selection test is built from the same items as the option, so an index reported by the chart
 * refers to the same entry in both. Only hrv is needed here, which lets one component serve both
 * item types.
 */
function HrvChart<T extends { hrv: number }>(props: HrvChartProps<T> & { option: string; testID: string }) {
  const isSelectable = hrvPointSelectable(props.items);
  return (
    <HealthChartView
      option={props.option}
      extraScript={HEALTH_CHART_EXTRA_SCRIPT}
      height={w(HealthChartLayout.chartDisplayHeight)}
      onMessage={(message) =>
        HealthChartLayout.dispatchSelectionMessage(message, props.onSelectionChanged, isSelectable)
      }
      testID={props.testID}
    />
  );
}

/** The day's HRV samples on a time axis of 0 to 24 hours. */
export function HrvDayLineChart(props: HrvChartProps<HrvDayChartItem>) {
  // The text is rebuilt only when the items array is a new reference; a change made inside the
  // same array would not reach the chart.
  const option = useMemo(() => buildHrvDayLineOption(props.items), [props.items]);
  return <HrvChart {...props} option={option} testID="hrv-day-line-chart" />;
}

/** One HRV point per day of the week or month. */
export function HrvLineChart(props: HrvChartProps<HrvLineChartItem>) {
  const option = useMemo(() => buildHrvPeriodLineOption(props.items), [props.items]);
  return <HrvChart {...props} option={option} testID="hrv-line-chart" />;
}

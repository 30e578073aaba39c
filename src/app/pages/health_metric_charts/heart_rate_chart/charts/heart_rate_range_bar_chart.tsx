/*
 * Connects heart rate slots to a HealthChartView: the option text goes in, and messages from the
 * chart go through dispatchSelectionMessage, which receives the test for selectable slots along
 * with the callback.
 */
import React, { useMemo } from 'react';
import { w } from '../../../../../framework/screen_adapter';
import { HEALTH_CHART_EXTRA_SCRIPT, HealthChartLayout } from '../../common/health_chart_layout';
import { HealthChartView } from '../../common/health_chart_view';
import type { HeartRateBarChartItem } from '../models/heart_rate_items';
import { buildHeartRateRangeBarOption, heartRateSlotSelectable } from './heart_rate_range_bar_option';

/** The heart rate of a day, week or month as range bars; a tap on a bar reports its index. */
export function HeartRateRangeBarChart(props: {
  items: readonly HeartRateBarChartItem[];
  isDayPeriod: boolean;
  onSelectionChanged: (index: number | null) => void;
}) {
  const { items, isDayPeriod, onSelectionChanged } = props;
  // The memo compares items by identity, so a caller that passes a new array on each render gets
  // the option text rebuilt each time, even with equal values.
  const option = useMemo(() => buildHeartRateRangeBarOption(items, isDayPeriod), [items, isDayPeriod]);
  const isSelectable = heartRateSlotSelectable(items);
  return (
    <HealthChartView
      option={option}
      extraScript={HEALTH_CHART_EXTRA_SCRIPT}
      height={w(HealthChartLayout.chartDisplayHeight)}
      onMessage={(message) =>
        HealthChartLayout.dispatchSelectionMessage(message, onSelectionChanged, isSelectable)
      }
      testID="heart-rate-range-bar-chart"
    />
  );
}

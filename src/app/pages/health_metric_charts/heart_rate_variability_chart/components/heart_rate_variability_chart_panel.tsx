/*
 * Turns the controller's HRV state into the props of the shared MetricPanel. As an observer it
 * renders again when the fields it reads change, and a selection made in either chart goes back to
 * the controller as an index or null.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { tr } from '../../../../../framework/translations';
import type { HeartRateChartController } from '../../heart_rate_chart/controllers/heart_rate_chart_controller';
import { HeartRateVariabilityMetricGrid } from '../../heart_rate_chart/components/heart_rate_metric_grids';
import { MetricPanel } from '../../heart_rate_chart/components/metric_chart_card';
import { HrvDayLineChart, HrvLineChart } from './hrv_line_charts';

/**
 * The HRV card: the day's points on a time axis or the week's or month's daily values, the
 * summary band (a whole number; 0 or less is no data) and the two-cell grid.
 */
export const HeartRateVariabilityChartPanel = observer(function HeartRateVariabilityChartPanel({
  controller,
}: {
  controller: HeartRateChartController;
}) {
  // This flag decides both whether the panel shows data and whether the summary is read at all.
  // Without data the value is forced to 0 and reaches the panel as an empty string; with data, 42
  // becomes "42".
  const hasData = controller.hasHrvChartData;
  const items = controller.hrvMetricItems;
  const value = hasData ? controller.hrvChartSummaryValue : 0;
  const onSelectionChanged = (index: number | null) => controller.onChartSelectionChanged(index);
  // The two modes use different chart components, so a change of mode mounts a new chart instead
  // of updating the old one.
  return (
    <MetricPanel
      testID="hrv-chart-panel"
      controller={controller}
      loading={controller.hrvLoading}
      hasData={hasData}
      chart={
        controller.isDayMode ? (
          <HrvDayLineChart items={controller.hrvDayChartItems} onSelectionChanged={onSelectionChanged} />
        ) : (
          <HrvLineChart items={controller.hrvLineChartItems} onSelectionChanged={onSelectionChanged} />
        )
      }
      summaryTitle={controller.hrvChartSummaryTitle}
      summaryValue={value > 0 ? String(value) : ''}
      unit={tr('health_metric_charts.unit_ms')}
      grid={<HeartRateVariabilityMetricGrid items={items} />}
      gridItemCount={items.length}
    />
  );
});

/*
 * Fills the shared metric panel with the heart-rate parts: the range bar chart, the summary texts
 * and the metric grid. Values are read from the controller during render, so the observer redraws
 * when they change, and a selection in the chart goes back to the controller by its index.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { tr } from '../../../../../framework/translations';
import { HeartRateRangeBarChart } from '../charts/heart_rate_range_bar_chart';
import type { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import { HeartRateMetricGrid } from './heart_rate_metric_grids';
import { MetricPanel } from './metric_chart_card';

/** The heart-rate card: range bars of the period, the summary band over them and the grid. */
export const HeartRateChartPanel = observer(function HeartRateChartPanel({
  controller,
}: {
  controller: HeartRateChartController;
}) {
  // Decides the summary value too: without data it is empty, while the title is still passed and
  // can carry a status text.
  const hasData = controller.hasChartData;
  const items = controller.metricItems;
  return (
    <MetricPanel
      testID="heart-rate-chart-panel"
      controller={controller}
      loading={controller.heartRateLoading}
      hasData={hasData}
      chart={
        <HeartRateRangeBarChart
          items={controller.barChartItems}
          isDayPeriod={controller.isDayMode}
          onSelectionChanged={(index) => controller.onChartSelectionChanged(index)}
        />
      }
      summaryTitle={controller.chartSummaryTitle}
      summaryValue={hasData ? controller.chartSummaryValue : ''}
      unit={tr('health_metric_charts.unit_bpm')}
      grid={<HeartRateMetricGrid items={items} />}
      gridItemCount={items.length}
    />
  );
});

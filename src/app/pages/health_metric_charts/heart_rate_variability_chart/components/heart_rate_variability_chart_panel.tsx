import { observer } from 'mobx-react-lite';
import React from 'react';
import { tr } from '../../../../../framework/translations';
import type { HeartRateChartController } from '../../heart_rate_chart/controllers/heart_rate_chart_controller';
import { SectionExposure } from '../../heart_rate_chart/components/heart_rate_exposure';
import { HeartRateVariabilityMetricGrid } from '../../heart_rate_chart/components/heart_rate_metric_grids';
import { MetricChartCard, MetricChartStack } from '../../heart_rate_chart/components/metric_chart_card';
import { MetricSummaryBlock } from '../../heart_rate_chart/components/metric_summary_value';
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
  const hasData = controller.hasHrvChartData;
  const items = controller.hrvMetricItems;
  const value = hasData ? controller.hrvChartSummaryValue : 0;
  const onSelectionChanged = (index: number | null) => controller.onChartSelectionChanged(index);
  return (
    <MetricChartCard
      testID="hrv-chart-panel"
      controller={controller}
      loading={controller.hrvLoading}
      hasData={hasData}
      chartStack={
        <MetricChartStack
          controller={controller}
          hasData={hasData}
          chart={
            controller.isDayMode ? (
              <HrvDayLineChart items={controller.hrvDayChartItems} onSelectionChanged={onSelectionChanged} />
            ) : (
              <HrvLineChart items={controller.hrvLineChartItems} onSelectionChanged={onSelectionChanged} />
            )
          }
          summary={
            <MetricSummaryBlock
              title={controller.hrvChartSummaryTitle}
              value={value > 0 ? String(value) : ''}
              unit={tr('health_metric_charts.unit_ms')}
              isBackfilling={hasData ? false : controller.syncing}
            />
          }
        />
      }
      grid={
        <SectionExposure controller={controller} name="metric_grid" itemCount={items.length}>
          <HeartRateVariabilityMetricGrid items={items} />
        </SectionExposure>
      }
    />
  );
});

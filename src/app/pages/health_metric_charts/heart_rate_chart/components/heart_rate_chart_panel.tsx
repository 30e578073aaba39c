import { observer } from 'mobx-react-lite';
import React from 'react';
import { tr } from '../../../../../framework/translations';
import { HeartRateRangeBarChart } from '../charts/heart_rate_range_bar_chart';
import type { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import { SectionExposure } from './heart_rate_exposure';
import { HeartRateMetricGrid } from './heart_rate_metric_grids';
import { MetricChartCard, MetricChartStack } from './metric_chart_card';
import { MetricSummaryBlock } from './metric_summary_value';

/** The heart-rate card: range bars of the period, the summary band over them and the grid. */
export const HeartRateChartPanel = observer(function HeartRateChartPanel({
  controller,
}: {
  controller: HeartRateChartController;
}) {
  const hasData = controller.hasChartData;
  const items = controller.metricItems;
  return (
    <MetricChartCard
      testID="heart-rate-chart-panel"
      controller={controller}
      loading={controller.heartRateLoading}
      hasData={hasData}
      chartStack={
        <MetricChartStack
          controller={controller}
          hasData={hasData}
          chart={
            <HeartRateRangeBarChart
              items={controller.barChartItems}
              isDayPeriod={controller.isDayMode}
              onSelectionChanged={(index) => controller.onChartSelectionChanged(index)}
            />
          }
          summary={
            <MetricSummaryBlock
              title={controller.chartSummaryTitle}
              value={hasData ? controller.chartSummaryValue : ''}
              unit={tr('health_metric_charts.unit_bpm')}
              isBackfilling={hasData ? false : controller.syncing}
            />
          }
        />
      }
      grid={
        <SectionExposure controller={controller} name="metric_grid" itemCount={items.length}>
          <HeartRateMetricGrid items={items} />
        </SectionExposure>
      }
    />
  );
});

import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import type { HeartRateChartMetric } from '../models/heart_rate_chart_metric';
import { prepareHealthChart } from '../../manual_vital/components/manual_vital_echarts';

/** Registers the page's controller for its route, with the route's metric and arguments. */
export class HeartRateChartBinding implements Bindings {
  constructor(readonly metric: HeartRateChartMetric) {}

  dependencies(route: NamedRoute): void {
    // The chart's frame loads while the page renders and asks for its data.
    prepareHealthChart();
    Get.lazyPut(
      HeartRateChartController,
      () => new HeartRateChartController(this.metric, { routeArguments: route.arguments }),
    );
  }
}

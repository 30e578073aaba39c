import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import type { HeartRateChartMetric } from '../models/heart_rate_chart_metric';

/** Registers the page's controller for its route, with the route's metric and arguments. */
export class HeartRateChartBinding implements Bindings {
  constructor(readonly metric: HeartRateChartMetric) {}

  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      HeartRateChartController,
      () => new HeartRateChartController(this.metric, { routeArguments: route.arguments }),
    );
  }
}

import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { SleepChartController } from '../controllers/sleep_chart_controller';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class SleepChartBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(SleepChartController, () => new SleepChartController({ routeArguments: route.arguments }));
  }
}

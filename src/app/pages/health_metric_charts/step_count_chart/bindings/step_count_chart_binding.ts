import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { StepCountChartController } from '../controllers/step_count_chart_controller';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class StepCountChartBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      StepCountChartController,
      () => new StepCountChartController({ routeArguments: route.arguments }),
    );
  }
}

import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { EnergyBurnedChartController } from '../controllers/energy_burned_chart_controller';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class EnergyBurnedChartBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      EnergyBurnedChartController,
      () => new EnergyBurnedChartController({ routeArguments: route.arguments }),
    );
  }
}

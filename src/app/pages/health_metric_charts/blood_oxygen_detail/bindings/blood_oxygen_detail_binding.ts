import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { BloodOxygenDetailController } from '../controllers/blood_oxygen_detail_controller';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class BloodOxygenDetailBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      BloodOxygenDetailController,
      () => new BloodOxygenDetailController({ routeArguments: route.arguments }),
    );
  }
}

import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { BloodPressureDetailController } from '../controllers/blood_pressure_detail_controller';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class BloodPressureDetailBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      BloodPressureDetailController,
      () => new BloodPressureDetailController({ routeArguments: route.arguments }),
    );
  }
}

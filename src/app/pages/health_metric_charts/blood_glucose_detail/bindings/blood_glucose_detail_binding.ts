import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { BloodGlucoseDetailController } from '../controllers/blood_glucose_detail_controller';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class BloodGlucoseDetailBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      BloodGlucoseDetailController,
      () => new BloodGlucoseDetailController({ routeArguments: route.arguments }),
    );
  }
}

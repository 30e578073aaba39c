import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { BloodPressureDetailController } from '../controllers/blood_pressure_detail_controller';
import { prepareHealthChart } from '../../manual_vital/components/manual_vital_echarts';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class BloodPressureDetailBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    // The chart's frame loads while the page renders and asks for its data.
    prepareHealthChart();
    Get.lazyPut(
      BloodPressureDetailController,
      () => new BloodPressureDetailController({ routeArguments: route.arguments }),
    );
  }
}

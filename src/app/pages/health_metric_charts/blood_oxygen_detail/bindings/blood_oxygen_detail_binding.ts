import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { BloodOxygenDetailController } from '../controllers/blood_oxygen_detail_controller';
import { prepareHealthChart } from '../../manual_vital/components/manual_vital_echarts';

/**
 * Registers the page's controller for its route, made with the route's arguments when the route
 * opens, not at the page's first render: its first load opens the loading dialog on the overlay
 * layer, and a render may not change another view.
 */
export class BloodOxygenDetailBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    // The chart's frame loads while the page renders and asks for its data.
    prepareHealthChart();
    Get.put(
      BloodOxygenDetailController,
      new BloodOxygenDetailController({ routeArguments: route.arguments }),
    );
  }
}

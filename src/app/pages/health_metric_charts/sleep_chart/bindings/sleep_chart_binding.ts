import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { SleepChartController } from '../controllers/sleep_chart_controller';
import { prepareHealthChart } from '../../manual_vital/components/manual_vital_echarts';

/**
 * Registers the page's controller for its route, made with the route's arguments as the route
 * opens: its data request goes out before the page's first render, not after it.
 */
export class SleepChartBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    // The night's two charts (its stages and their ring) get their frames while the page renders
    // and waits for its data.
    prepareHealthChart(2);
    Get.put(
      SleepChartController,
      new SleepChartController({ routeArguments: route.arguments }),
    );
  }
}

import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { SleepChartController } from '../controllers/sleep_chart_controller';
import { prepareHealthChart } from '../../manual_vital/components/manual_vital_echarts';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class SleepChartBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    // The chart's frame loads while the page renders and asks for its data.
    prepareHealthChart();
    Get.lazyPut(SleepChartController, () => new SleepChartController({ routeArguments: route.arguments }));
  }
}

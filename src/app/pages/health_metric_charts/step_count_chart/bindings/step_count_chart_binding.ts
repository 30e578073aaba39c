import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { StepCountChartController } from '../controllers/step_count_chart_controller';
import { prepareHealthChart } from '../../manual_vital/components/manual_vital_echarts';

/**
 * Registers the page's controller for its route, made with the route's arguments as the route
 * opens: its data request goes out before the page's first render, not after it.
 */
export class StepCountChartBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    // The chart's frame loads while the page renders and waits for its data.
    prepareHealthChart();
    Get.put(
      StepCountChartController,
      new StepCountChartController({ routeArguments: route.arguments }),
    );
  }
}

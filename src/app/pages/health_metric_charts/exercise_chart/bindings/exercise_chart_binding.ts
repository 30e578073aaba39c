import { Get } from '../../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../../framework/navigator';
import { ExerciseChartController } from '../controllers/exercise_chart_controller';

/** Registers the page's controller for its route, built on first lookup with the route's arguments. */
export class ExerciseChartBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      ExerciseChartController,
      () => new ExerciseChartController({ routeArguments: route.arguments }),
    );
  }
}

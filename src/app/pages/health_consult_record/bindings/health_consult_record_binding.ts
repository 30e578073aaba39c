import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { HealthConsultRecordController } from '../controllers/health_consult_record_controller';

/**
 * "/health_consult_record": its controller, leaving with the route. It is made when the route
 * opens, not at the page's first render: it starts its first fetch at once, whose loading dialog
 * opens on the overlay layer, and a render may not change another view.
 */
export class HealthConsultRecordBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.put(HealthConsultRecordController, new HealthConsultRecordController(route.arguments ?? null));
  }
}

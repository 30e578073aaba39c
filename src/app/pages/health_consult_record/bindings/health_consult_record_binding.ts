import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { HealthConsultRecordController } from '../controllers/health_consult_record_controller';

/** "/health_consult_record": a controller on first use, leaving with the route. */
export class HealthConsultRecordBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(HealthConsultRecordController, () => new HealthConsultRecordController(route.arguments ?? null));
  }
}

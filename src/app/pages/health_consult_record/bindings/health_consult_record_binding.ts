import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { HealthConsultRecordController } from '../controllers/health_consult_record_controller';

/** "/health_consult_record": its controller, made when the route opens and leaving with it. */
export class HealthConsultRecordBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.put(HealthConsultRecordController, new HealthConsultRecordController(route.arguments ?? null));
  }
}

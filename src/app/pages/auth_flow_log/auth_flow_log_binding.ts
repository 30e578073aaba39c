import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { AuthFlowLogController } from './auth_flow_log_controller';

/** "/auth_flow_log": a new controller, leaving with the route. */
export class AuthFlowLogBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AuthFlowLogController, () => new AuthFlowLogController());
  }
}

import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { ExpertRecentListController } from './expert_recent_list_controller';

/** "/expert_recent_list": a new controller on first use, leaving with the route. */
export class ExpertRecentListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ExpertRecentListController, () => new ExpertRecentListController());
  }
}

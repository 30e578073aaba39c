import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { GuideProfileUnifiedController } from './guide_profile_unified_controller';

/** "/guide/profile-unified": the page's controller, made on first use; it leaves with the route. */
export class GuideProfileUnifiedBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(GuideProfileUnifiedController, () => new GuideProfileUnifiedController());
  }
}

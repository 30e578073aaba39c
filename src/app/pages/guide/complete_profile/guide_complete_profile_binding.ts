import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { GuideCompleteProfileController } from './guide_complete_profile_controller';

/** "/guide/complete-profile": the guide's controller, made with the route's arguments; it leaves with the route. */
export class GuideCompleteProfileBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      GuideCompleteProfileController,
      () => new GuideCompleteProfileController(route.arguments ?? {}),
    );
  }
}

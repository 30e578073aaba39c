import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { FollowController } from './follow_controller';

/** "/follow": a new controller on first use, leaving with the route. */
export class FollowBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FollowController, () => new FollowController());
  }
}

import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { UserProfileController } from './user_profile_controller';

/** "/user/profile": a new controller on first use, leaving with the route. */
export class UserProfileBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(UserProfileController, () => new UserProfileController());
  }
}

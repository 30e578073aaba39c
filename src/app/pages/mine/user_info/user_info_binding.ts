import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { UserInfoController } from './user_info_controller';

/** "/user-info": a new controller on first use, leaving with the route. */
export class UserInfoBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(UserInfoController, () => new UserInfoController());
  }
}

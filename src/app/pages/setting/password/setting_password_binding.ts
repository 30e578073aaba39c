import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { SettingPasswordController } from './setting_password_controller';

/** "/setting/password": the page's controller, made with the route's arguments and gone with it. */
export class SettingPasswordBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(SettingPasswordController, () => new SettingPasswordController(route.arguments ?? {}));
  }
}

import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { SettingUpdatePhoneController } from './setting_update_phone_controller';

/** "/setting/update-phone": the page's controller, made with the route's arguments and gone with it. */
export class SettingUpdatePhoneBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(SettingUpdatePhoneController, () => new SettingUpdatePhoneController(route.arguments ?? {}));
  }
}

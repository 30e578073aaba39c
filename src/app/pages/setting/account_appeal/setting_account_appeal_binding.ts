/*
 * Registers the appeal page's controller through a factory that passes on the route's arguments;
 * the controller reads the phone and calling code from them in onInit.
 */
import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { SettingAccountAppealController } from './setting_account_appeal_controller';

/** "/setting/account_appeal": the page's controller, made with the route's number. */
export class SettingAccountAppealBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(SettingAccountAppealController, () => new SettingAccountAppealController(route.arguments));
  }
}

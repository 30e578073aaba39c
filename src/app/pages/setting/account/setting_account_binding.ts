import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingAccountController } from './setting_account_controller';

/** "/setting/account": the page's controller, made when the route opens and gone with it. */
export class SettingAccountBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingAccountController, () => new SettingAccountController());
  }
}

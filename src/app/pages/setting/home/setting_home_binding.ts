import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingHomeController } from './setting_home_controller';

/** "/setting/home": the page's controller, made when the route opens and gone with it. */
export class SettingHomeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingHomeController, () => new SettingHomeController());
  }
}

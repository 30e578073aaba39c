import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingAboutController } from './setting_about_controller';

/** "/setting/about": the page's controller, made when the route opens and gone with it. */
export class SettingAboutBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingAboutController, () => new SettingAboutController());
  }
}

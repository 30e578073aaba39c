import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { SettingDebugController } from './setting_debug_controller';

/** "/setting/debug": the page's controller, made when the route opens and gone with it. */
export class SettingDebugBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingDebugController, () => new SettingDebugController());
  }
}

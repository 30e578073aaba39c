import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingMemoryController } from './setting_memory_controller';

/** "/setting/memory": the page's controller, made when the route opens and gone with it. */
export class SettingMemoryBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingMemoryController, () => new SettingMemoryController());
  }
}

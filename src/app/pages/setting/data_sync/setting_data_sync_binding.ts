import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingDataSyncController } from './setting_data_sync_controller';

/** "/setting/data-sync": the page's controller, made when the route opens and gone with it. */
export class SettingDataSyncBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingDataSyncController, () => new SettingDataSyncController());
  }
}

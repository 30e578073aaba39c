/*
 * Registers the controller of the category list through a factory, so that nothing is built until
 * the page looks it up; the route is not needed.
 */
import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingPersonalInfoCollectionController } from './setting_personal_info_collection_controller';

/** "/setting/personal_info_collection": the page's controller, made at its first lookup. */
export class SettingPersonalInfoCollectionBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingPersonalInfoCollectionController, () => new SettingPersonalInfoCollectionController());
  }
}

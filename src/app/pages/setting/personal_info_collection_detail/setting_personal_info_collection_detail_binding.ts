/*
 * Registers the details controller with the arguments of the route being opened. They are passed
 * on unchecked: the controller itself takes `category` only when it is a string, and otherwise
 * stays on network.
 */
import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { SettingPersonalInfoCollectionDetailController } from './setting_personal_info_collection_detail_controller';

/** "/setting/personal_info_collection_detail": the controller, made with the route's category. */
export class SettingPersonalInfoCollectionDetailBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      SettingPersonalInfoCollectionDetailController,
      () => new SettingPersonalInfoCollectionDetailController(route.arguments),
    );
  }
}

import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingBehaviorController } from './setting_behavior_controller';

/** "/setting/behavior": the page's controller, made when the route opens and gone with it. */
export class SettingBehaviorBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingBehaviorController, () => new SettingBehaviorController());
  }
}

import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingLanguageController } from './setting_language_controller';

/** "/setting/language": made again whenever the page opens after it was removed. */
export class SettingLanguageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingLanguageController, () => new SettingLanguageController(), { fenix: true });
  }
}

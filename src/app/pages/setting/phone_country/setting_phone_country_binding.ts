import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { SettingPhoneCountryController } from './setting_phone_country_controller';

/** "/setting/phone-country": the page's controller, made when the route opens and gone with it. */
export class SettingPhoneCountryBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingPhoneCountryController, () => new SettingPhoneCountryController());
  }
}

import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { PhoneInputPageLogic } from './phone_input_page_logic';

/** "/login/phone-input": the page's controller, made with the route's arguments. */
export class PhoneInputBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(PhoneInputPageLogic, () => new PhoneInputPageLogic(route.arguments ?? {}));
  }
}

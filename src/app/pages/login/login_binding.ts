import { Get } from '../../../framework/container';
import type { Bindings, NamedRoute } from '../../../framework/navigator';
import { LoginLogic } from './login_logic';

/** "/login": the page's controller, made with the route's arguments; it leaves with the route. */
export class LoginBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(LoginLogic, () => new LoginLogic(route.arguments ?? {}));
  }
}

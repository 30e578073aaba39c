import { Get } from '../../../../framework/container';
import type { Bindings, NamedRoute } from '../../../../framework/navigator';
import { LoginPasswordController } from './login_password_controller';

/** "/login/password": the page's controller, made with the route's arguments. */
export class LoginPasswordBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(LoginPasswordController, () => new LoginPasswordController(route.arguments ?? {}));
  }
}

import { Get } from '../../../../framework/container';
import { Nav, type Bindings, type NamedRoute } from '../../../../framework/navigator';
import { SettingFeedbackController } from './setting_feedback_controller';

/** "/setting/feedback": the page's controller with its form, gone with the page. */
export class SettingFeedbackBinding implements Bindings {
  dependencies(route: NamedRoute): void {
    Get.lazyPut(
      SettingFeedbackController,
      // The form closes this page itself, whatever is above it by then.
      () => new SettingFeedbackController(route.arguments, () => void Nav.removeRoute(route)),
    );
  }
}

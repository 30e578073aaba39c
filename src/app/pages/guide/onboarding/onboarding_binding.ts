import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { OnboardingController } from './onboarding_controller';

/** "/guide/onboarding": the slides' controller; it leaves with the route. */
export class OnboardingBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(OnboardingController, () => new OnboardingController());
  }
}

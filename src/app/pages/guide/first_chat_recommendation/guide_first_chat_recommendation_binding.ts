import { Get } from '../../../../framework/container';
import type { Bindings } from '../../../../framework/navigator';
import { GuideFirstChatRecommendationController } from './guide_first_chat_recommendation_controller';

/** "/guide/first-chat-recommendation": the page's controller, made on first use; it leaves with the route. */
export class GuideFirstChatRecommendationBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(GuideFirstChatRecommendationController, () => new GuideFirstChatRecommendationController());
  }
}

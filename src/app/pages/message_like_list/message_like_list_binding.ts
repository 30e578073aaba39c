import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { MessageLikeListController } from './message_like_list_controller';

/** "/message-like-list": a new controller on first use, leaving with the route. */
export class MessageLikeListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MessageLikeListController, () => new MessageLikeListController());
  }
}

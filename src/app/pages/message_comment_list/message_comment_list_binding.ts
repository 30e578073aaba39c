import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { MessageCommentListController } from './message_comment_list_controller';

/** "/message-comment-list": the page's controller; each tab makes its own on first show. */
export class MessageCommentListBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MessageCommentListController, () => new MessageCommentListController());
  }
}

import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { MessageController } from './message_controller';

/** "/message": a new controller on first use, leaving with the route. */
export class MessageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(MessageController, () => new MessageController());
  }
}

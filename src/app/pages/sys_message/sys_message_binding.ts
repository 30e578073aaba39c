import { Get } from '../../../framework/container';
import type { Bindings } from '../../../framework/navigator';
import { SysMessageController } from './sys_message_controller';

/** "/sys-message": a new controller on first use, leaving with the route. */
export class SysMessageBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SysMessageController, () => new SysMessageController());
  }
}

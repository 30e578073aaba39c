import { handleNotificationPermission } from './notification_permission';
import { RouterService } from './router_service';

/** The notification-permission prompt of the home pop-ups, which waits while the user is busy. */
export class PushPermissionAlertController {
  /** The cold-start permission flow unless the user is busy on the current page; true when it ran. */
  static async checkAndShow(
    runFlow: () => Promise<void> = () => handleNotificationPermission(),
  ): Promise<boolean> {
    if (RouterService.checkCurrentHasInteraction()) return false;
    await runFlow();
    return true;
  }
}

import { errorReporting } from '../../../platform/error_reporting';
import { preferences } from '../../../platform/preferences';
import { pushSdk, type PushMessage } from '../../../platform/push_sdk';

/**
 * Registers the push SDK once per process (after a sign-in, or when the user was asked for the
 * notification permission) and routes opened notifications to the message service.
 */
export class PushSdkBootService {
  private static registered = false;
  /** The message service's handler of an opened notification's payload; set at start-up. */
  static handleNotification: ((payload: string) => Promise<void>) | null = null;

  static async bootOnLogin(userId: string): Promise<void> {
    errorReporting().setUser({ id: userId });
    pushSdk().setCallbacks({
      onReceive: (message) => console.log('receive:', message.raw),
      onOpen: (message) => {
        console.log('open:', message.raw);
        void PushSdkBootService.handleNotificationOpen(message);
      },
    });
    await PushSdkBootService.registerNow();
  }

  static async markNotificationPermissionRequestedAndEnsureRegistered(): Promise<void> {
    await preferences().setBool('key_sp_notification_permission_requested', true);
    if (!PushSdkBootService.registered) await PushSdkBootService.registerNow();
  }

  private static async handleNotificationOpen(message: PushMessage): Promise<void> {
    try {
      await PushSdkBootService.handleNotification?.(message.payload);
    } catch (error) {
      console.log('handle notification failed:', error);
    }
  }

  private static async registerNow(): Promise<void> {
    if (PushSdkBootService.registered) return;
    PushSdkBootService.registered = true;
    await pushSdk().register();
  }

  static get isRegistered(): boolean {
    return PushSdkBootService.registered;
  }

  static resetForTests(): void {
    PushSdkBootService.registered = false;
    PushSdkBootService.handleNotification = null;
  }
}

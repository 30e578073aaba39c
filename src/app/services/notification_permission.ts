import { AppConfig } from '../../app_config';
import { debugPrint } from '../../framework/debug_print';
import {
  permissionsPlatform,
  type PermissionsPlatform,
  type PermissionStatus,
} from '../../platform/permissions';
import { preferences, type PreferenceStore } from '../../platform/preferences';
import { pushSdkDelivers } from '../../platform/push_sdk';
import { PushSdkBootService } from './boot/push_sdk_boot_service';

export const KEY_SP_NOTIFICATION_COLD_START_DECISION = 'key_sp_notification_cold_start_decision';
export const KEY_SP_NOTIFICATION_IS_DENIED = 'key_sp_notification_is_denied';
export const KEY_SP_NOTIFICATION_PRE_AUTH_CONFIRMED = 'key_sp_notification_pre_auth_confirmed';
export const KEY_SP_NOTIFICATION_PERMISSION_DIALOG_TRIGGERED =
  'key_sp_notification_permission_dialog_triggered';
export const KEY_SP_NOTIFICATION_PERMISSION_REQUESTED = 'key_sp_notification_permission_requested';

/** The outcome of the cold-start flow, stored once. */
export type NotificationColdStartDecision = 'pre_denied' | 'system_denied' | 'granted';
const decisions: readonly string[] = ['pre_denied', 'system_denied', 'granted'];

/** The parts of the app the flow reaches; tests replace them. */
export interface NotificationPermissionDeps {
  /** Whether anything in the app can deliver a notification (a push SDK is installed). */
  pushDelivers: () => boolean;
  permissions: PermissionsPlatform;
  prefs: () => PreferenceStore;
  /** The device's SDK level; null where the platform does not say. */
  sdkInt: () => Promise<number | null>;
  /**
   * The explanation shown before the system prompt: true when the user chose to enable. Null
   * while no view can show it (the flow then waits for a later start).
   */
  showPreAlert: (() => Promise<boolean | null>) | null;
  markRequested: () => Promise<void>;
}

/** The explanation dialog; the bindings install the kit's. */
export const notificationPermissionLinks: { showPreAlert: (() => Promise<boolean | null>) | null } = {
  showPreAlert: null,
};

const defaultDeps = (): NotificationPermissionDeps => ({
  pushDelivers: pushSdkDelivers,
  permissions: permissionsPlatform,
  prefs: preferences,
  sdkInt: async () => {
    if (!AppConfig.androidInfo) await AppConfig.initAgent();
    return AppConfig.androidInfo?.sdkInt ?? null;
  },
  showPreAlert: notificationPermissionLinks.showPreAlert,
  markRequested: () => PushSdkBootService.markNotificationPermissionRequestedAndEnsureRegistered(),
});

const accepted = (status: PermissionStatus) =>
  status === 'granted' || status === 'limited' || status === 'provisional';

/**
 * The one-time cold-start flow: explain, then ask the system for the notification permission.
 * Once a decision is stored it never asks again; later runs only record a permission that was
 * turned on meanwhile (and a phone without the runtime permission). It goes with push: while no
 * push SDK can deliver a notification, the app asks for no permission it cannot use, and stores
 * nothing, so the flow runs once one is installed.
 */
export async function handleNotificationPermission(
  overrides: Partial<NotificationPermissionDeps> = {},
): Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  if (!deps.pushDelivers()) {
    debugPrint('[NotificationPermission] no push SDK delivers notifications: not asked');
    return;
  }
  const prefs = deps.prefs();
  const decide = (decision: NotificationColdStartDecision) =>
    prefs.setString(KEY_SP_NOTIFICATION_COLD_START_DECISION, decision);
  try {
    const status = await deps.permissions.status('notification');
    debugPrint(`[NotificationPermission] current status: ${status}`);
    if (accepted(status)) {
      await decide('granted');
      await prefs.setBool(KEY_SP_NOTIFICATION_IS_DENIED, false);
      return;
    }
    const sdk = await deps.sdkInt();
    if (sdk !== null && sdk < 33) {
      await decide('system_denied');
      return;
    }
    if (decisions.includes(prefs.getString(KEY_SP_NOTIFICATION_COLD_START_DECISION) ?? '')) return;
    const requested = prefs.getBool(KEY_SP_NOTIFICATION_PERMISSION_REQUESTED) === true;
    const triggered = prefs.getBool(KEY_SP_NOTIFICATION_PERMISSION_DIALOG_TRIGGERED) === true;
    if (requested || triggered || prefs.getBool(KEY_SP_NOTIFICATION_IS_DENIED) === true) {
      await decide('system_denied');
      if (requested || triggered) await deps.markRequested();
      return;
    }
    if (status === 'permanentlyDenied' || status === 'restricted') {
      await decide('system_denied');
      return;
    }
    if (!deps.showPreAlert) {
      // Nothing stored: the flow runs again once the explanation can be shown.
      debugPrint('[NotificationPermission] no explanation dialog is installed: not asked');
      return;
    }
    if ((await deps.showPreAlert()) !== true) {
      await decide('pre_denied');
      return;
    }
    await prefs.setBool(KEY_SP_NOTIFICATION_PRE_AUTH_CONFIRMED, true);
    const answer = await deps.permissions.request('notification');
    await prefs.setBool(KEY_SP_NOTIFICATION_PERMISSION_DIALOG_TRIGGERED, true);
    if (accepted(answer)) {
      await decide('granted');
      await prefs.setBool(KEY_SP_NOTIFICATION_IS_DENIED, false);
    } else {
      await decide('system_denied');
      await prefs.setBool(KEY_SP_NOTIFICATION_IS_DENIED, true);
    }
    await deps.markRequested();
  } catch (error) {
    debugPrint(
      `[NotificationPermission] cold-start flow failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
    );
  }
}

/** True exactly when notifications are granted (limited or provisional do not count here). */
export async function messageViewHandleNotificationPermission(
  permissions: PermissionsPlatform = permissionsPlatform,
): Promise<boolean> {
  try {
    return (await permissions.status('notification')) === 'granted';
  } catch {
    return false;
  }
}

import type { PermissionKind, PermissionsPlatform, PermissionStatus } from './permissions_types';

export type { PermissionKind, PermissionsPlatform, PermissionStatus } from './permissions_types';

/**
 * A phone's permissions that a test or a page plays: `globalThis.__vantelPermissions`. Each
 * kind has its status, and the answer its prompt gives (the status, when not said).
 */
export interface FakePermissionScript {
  status: Partial<Record<PermissionKind, PermissionStatus>>;
  answers?: Partial<Record<PermissionKind, PermissionStatus>>;
  /** Filled with every prompt and settings page that was opened. */
  log?: string[];
}

function script(): FakePermissionScript | null {
  return (globalThis as { __vantelPermissions?: FakePermissionScript }).__vantelPermissions ?? null;
}

/** The browser's own notification permission, where it has one. */
function browserNotification(): PermissionStatus | null {
  if (typeof Notification === 'undefined') return null;
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * The browser build: pictures come from file pickers, which need no permission; the
 * notification permission is the browser's own; a scripted phone replaces all of it.
 */
export const permissionsPlatform: PermissionsPlatform = {
  async status(kind) {
    const s = script();
    if (s) return s.status[kind] ?? 'denied';
    if (kind === 'notification') return browserNotification() ?? 'denied';
    return 'granted';
  },

  async request(kind) {
    const s = script();
    if (s) {
      s.log?.push(`request:${kind}`);
      const answer = s.answers?.[kind] ?? s.status[kind] ?? 'denied';
      s.status[kind] = answer;
      return answer;
    }
    if (kind === 'notification' && typeof Notification !== 'undefined') {
      await Notification.requestPermission();
      return browserNotification() ?? 'denied';
    }
    return 'granted';
  },

  async openAppSettings() {
    script()?.log?.push('settings:app');
    return script() !== null;
  },

  async openNotificationSettings() {
    script()?.log?.push('settings:notification');
  },

  async openLocationSettings() {
    script()?.log?.push('settings:location');
  },
};

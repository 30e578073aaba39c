import { AppConfig } from '../../app_config';
import { debugPrint } from '../../framework/debug_print';
import { tr } from '../../framework/translations';
import {
  permissionsPlatform,
  type PermissionKind as PlatformPermissionKind,
  type PermissionsPlatform,
  type PermissionStatus,
} from '../../platform/permissions';

export type { PermissionStatus } from '../../platform/permissions';
export type PermissionKindValue = PlatformPermissionKind;

/** The permissions the app asks for. */
export const PermissionKind = {
  location: 'location',
  camera: 'camera',
  photos: 'photos',
  mediaLibrary: 'mediaLibrary',
  gallerySave: 'gallerySave',
  microphone: 'microphone',
  notification: 'notification',
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
} as const satisfies Record<string, PlatformPermissionKind>;

/** The settings alert's text of each permission. */
const alertTextKeys: Record<PlatformPermissionKind, string> = {
  photos: 'permission.content_photos',
  camera: 'permission.content_camera',
  mediaLibrary: 'permission.content_media_library',
  gallerySave: 'permission.content_storage',
  microphone: 'permission.content_microphone',
  notification: 'permission.content_notification',
  storage: 'permission.content_storage',
  manageExternalStorage: 'permission.content_storage',
  location: 'permission.content_location',
};

/** The views the permission service shows; the bindings install the kit's. */
export interface PermissionUi {
  /** Shows the rationale snackbar at the top (closing an open one first). */
  showRationale(title: string, text: string): void;
  closeRationale(): void;
  /** The alert that leads to the system settings; `openSettings` runs on its confirm. */
  showSettingsAlert(text: string, openSettings: () => void): void;
}

export const rationaleDelayMs = 500;

/** How an ask for a permission ended. */
export type PermissionOutcome = 'granted' | 'refused' | 'settingsOffered';

const isGranted = (status: PermissionStatus) => status === 'granted' || status === 'limited';

/**
 * Requests runtime permissions: the rationale shows at the top while the system prompt is up
 * (only when the prompt stays longer than half a second), and after a refusal an alert leads
 * to the system settings. Never throws: a failure answers false.
 */
export class PermissionService {
  private static _instance: PermissionService | null = null;
  static get instance(): PermissionService {
    if (!PermissionService._instance) PermissionService._instance = new PermissionService();
    return PermissionService._instance;
  }

  /** The kit's views; until the bindings install them nothing is shown. */
  static ui: PermissionUi | null = null;

  private rationaleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly platform: PermissionsPlatform = permissionsPlatform,
    private readonly sdkInt: () => Promise<number | null> = async () => {
      if (!AppConfig.androidInfo) await AppConfig.initAgent();
      return AppConfig.androidInfo?.sdkInt ?? null;
    },
  ) {}

  private get ui(): PermissionUi | null {
    if (!PermissionService.ui)
      debugPrint('[PermissionService] no views installed: rationale and alerts not shown');
    return PermissionService.ui;
  }

  /** The platform's prompt with the rationale; the status it ends in. */
  private async requestStatus(kind: PlatformPermissionKind, rationale: string): Promise<PermissionStatus> {
    if (rationale) {
      this.clearRationaleTimer();
      this.rationaleTimer = setTimeout(() => {
        this.rationaleTimer = null;
        this.ui?.showRationale(tr('permission.snackbar_title'), rationale);
      }, rationaleDelayMs);
    }
    try {
      return await this.platform.request(kind);
    } finally {
      if (rationale) {
        this.clearRationaleTimer();
        PermissionService.ui?.closeRationale();
      }
    }
  }

  private clearRationaleTimer(): void {
    if (this.rationaleTimer) clearTimeout(this.rationaleTimer);
    this.rationaleTimer = null;
  }

  /** Asks for a permission (the system prompt); true for granted or limited. */
  async requestPermission(kind: PlatformPermissionKind, rationale: string): Promise<boolean> {
    try {
      return isGranted(await this.requestStatus(kind, rationale));
    } catch (error) {
      debugPrint(`[PermissionService] request ${kind} failed: ${String(error)}`);
      return false;
    }
  }

  /** The location permission; on refusal the settings alert when asked to. */
  async requestLocationPermissions(showAlert: boolean): Promise<boolean> {
    const granted = await this.requestPermission(
      PermissionKind.location,
      tr('permission.dialog_content_location_required'),
    );
    if (!granted && showAlert) this.showSettingsAlertFor(PermissionKind.location);
    return granted;
  }

  /**
   * The entry of every picture, camera and microphone feature: true when the permission is
   * granted or limited, asking for it (and offering the settings after a refusal) when
   * `request` is true.
   */
  async getPermissionStatus(
    kind: PlatformPermissionKind,
    rationale: string,
    options: { request?: boolean } = {},
  ): Promise<boolean> {
    return (await this.askFor(kind, rationale, options)) === 'granted';
  }

  /**
   * `getPermissionStatus` with how a refusal ended: "settingsOffered" when the alert that
   * leads to the settings was shown (the refusal is then said), "refused" when it was not (a
   * first "don't ask again": the next ask offers the settings), for a caller that says the
   * refusal itself.
   */
  async askFor(
    kind: PlatformPermissionKind,
    rationale: string,
    options: { request?: boolean } = {},
  ): Promise<PermissionOutcome> {
    const request = options.request ?? true;
    try {
      let asked = kind;
      if (kind === PermissionKind.photos) {
        const sdk = await this.sdkInt().catch(() => null);
        // Below Android 13 pictures are behind the storage permission.
        if (sdk !== null && sdk <= 32) asked = PermissionKind.storage;
      }
      const status = await this.platform.status(asked);
      debugPrint(`当前权限的状态:${status}`);
      if (isGranted(status)) return 'granted';
      if (!request) return 'refused';
      if (status === 'denied' || status === 'permanentlyDenied') {
        await this.requestStatus(asked, rationale);
        const after = await this.platform.status(asked);
        if (isGranted(after)) return 'granted';
        if (after !== status) return 'refused';
        this.showSettingsAlertFor(kind);
        return 'settingsOffered';
      }
      if (status === 'restricted') return (await this.requestPermission(asked, rationale)) ? 'granted' : 'refused';
      return 'refused';
    } catch (error) {
      debugPrint(`[PermissionService] ${kind} failed: ${String(error)}`);
      return 'refused';
    }
  }

  /** The alert that leads to the app's page of the system settings. */
  showSettingsAlertFor(kind: PlatformPermissionKind): void {
    const key = alertTextKeys[kind];
    if (!key) return;
    this.ui?.showSettingsAlert(tr(key), () => void this.platform.openAppSettings());
  }

  /** For tests: a fresh singleton over the given platform. */
  static resetForTests(service: PermissionService | null = null): void {
    PermissionService._instance = service;
    PermissionService.ui = null;
  }
}

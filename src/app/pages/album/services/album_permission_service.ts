import { debugPrint } from '../../../../framework/debug_print';
import { Nav } from '../../../../framework/navigator';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { photoLibrary as defaultLibrary, type PhotoLibrary } from '../../../../platform/photo_library';
import { PermissionKind, PermissionService } from '../../../services/permission_service';

/** The first SDK level on which a limited selection can be changed in place. */
const LIMITED_PICKER_SDK = 34;

export interface AlbumPermissionDeps {
  library: PhotoLibrary;
  /** Whether a dialog is open (a second one is never stacked on it). */
  isDialogOpen: () => boolean;
  showPhotosAlert: () => void;
}

function fail(what: string, error: unknown): false {
  void SentryUtil.instance.captureException(error);
  debugPrint(`${what}${String(error)}`);
  return false;
}

/** Photo-library access for the album; every operation answers a boolean and never throws. */
export class AlbumPermissionService {
  private static _instance: AlbumPermissionService | null = null;
  static get instance(): AlbumPermissionService {
    if (!AlbumPermissionService._instance) AlbumPermissionService._instance = new AlbumPermissionService();
    return AlbumPermissionService._instance;
  }
  static resetForTests(service: AlbumPermissionService | null = null): void {
    AlbumPermissionService._instance = service;
  }

  readonly deps: AlbumPermissionDeps;

  constructor(deps: Partial<AlbumPermissionDeps> = {}) {
    this.deps = {
      library: defaultLibrary,
      isDialogOpen: () => Nav.topOpenOverlay?.options.kind === 'dialog',
      showPhotosAlert: () => PermissionService.instance.showSettingsAlertFor(PermissionKind.photos),
      ...deps,
    };
  }

  /** True for full or limited access; `request` (default true) asks the user when still open. */
  async checkAlbumPermission(options: { request?: boolean } = {}): Promise<boolean> {
    try {
      const state = await this.deps.library.permissionState(options.request ?? true);
      return state === 'authorized' || state === 'limited';
    } catch (error) {
      return fail('检查相册权限失败: ', error);
    }
  }

  /** True only for limited access; read without asking. */
  async isPartialPermission(): Promise<boolean> {
    try {
      return (await this.deps.library.permissionState(false)) === 'limited';
    } catch (error) {
      return fail('检测部分权限失败: ', error);
    }
  }

  /** Asks for access; refused, the settings alert when `showDeniedDialog`. */
  async requestAlbumPermission(options: { showDeniedDialog?: boolean } = {}): Promise<boolean> {
    try {
      const granted = await this.checkAlbumPermission({ request: true });
      if (!granted && options.showDeniedDialog) this.showPermissionDialog();
      return granted;
    } catch (error) {
      if (options.showDeniedDialog) this.showPermissionDialog();
      return fail('请求相册权限失败: ', error);
    }
  }

  /** Access as it is, else asked for without the alert. */
  async handlePermissionStatus(): Promise<boolean> {
    if (await this.checkAlbumPermission({ request: false })) return true;
    return this.requestAlbumPermission();
  }

  /**
   * The system screen that widens a limited selection; below Android 14 there is none, so the
   * settings alert shows instead. `maxCount` (how many the user may still add) is only logged.
   */
  async openSystemPhotoPicker(maxCount: number): Promise<boolean> {
    try {
      let sdk = 0;
      try {
        sdk = await this.deps.library.sdkLevel();
      } catch (error) {
        fail('获取 Android SDK 版本失败: ', error);
      }
      debugPrint(`[AlbumPermissionService] limited picker, up to ${maxCount} more, sdk ${sdk}`);
      if (sdk < LIMITED_PICKER_SDK) {
        this.showPermissionDialog();
        return false;
      }
      await this.deps.library.presentLimitedPicker();
      return await this.checkAlbumPermission({ request: false });
    } catch (error) {
      return fail('打开系统照片选择器失败: ', error);
    }
  }

  private showPermissionDialog(): void {
    if (this.deps.isDialogOpen()) return;
    this.deps.showPhotosAlert();
  }
}

import { SentryUtil } from '../../../core/utils/sentry_util';
import { PermissionKind, PermissionService } from '../permission_service';
import { AlbumRepository } from './album_repository';

/** Photo access for the in-app album; every failure counts as no access and is reported. */
export class AlbumPermissionService {
  /** True for full or limited access; `request` (default true) asks the user when needed. */
  static async checkAlbumPermission(options: { request?: boolean } = {}): Promise<boolean> {
    const repository = AlbumRepository.instance;
    try {
      const access = await repository.library.access(options.request ?? true);
      const granted = access !== 'denied';
      if (granted && repository.loadState !== 'loaded') void repository.load();
      return granted;
    } catch (error) {
      void SentryUtil.instance.captureException(error);
      return false;
    }
  }

  /** Asks for photo access; without it, the settings alert when `showDeniedDialog`. */
  static async requestAlbumPermission(options: { showDeniedDialog?: boolean } = {}): Promise<boolean> {
    const granted = await AlbumPermissionService.checkAlbumPermission({ request: true });
    if (!granted && options.showDeniedDialog)
      PermissionService.instance.showSettingsAlertFor(PermissionKind.photos);
    return granted;
  }
}

/*
 * Downloads an update package and hands it to the installer, publishing progress through MobX
 * boxes. The caller sets `version` first, as it decides the save path. The current download is
 * kept in one field, which cancelling, closing or starting again clears; a download that finishes
 * afterwards no longer matches it and goes no further. Everything outside, from the clock to the
 * installer, comes in through replaceable dependencies.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { AppConfig } from '../../../app_config';
import { debugPrint } from '../../../framework/debug_print';
import { Controller } from '../../../framework/controller';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import { packageInfo } from '../../../platform/package_info';
import {
  packageInstaller,
  type PackageDownload,
  type PackageInstaller,
} from '../../../platform/package_installer';
import { trackEvent } from '../../analytics/tracking';
import { webOriginOf } from '../../services/app_link';
import { LinkPolicy } from '../../services/link_policy';

export interface UpdateDownloadDeps {
  installer: PackageInstaller;
  downloadUrl(): string | null;
  packageName(): Promise<string>;
  now(): number;
  track(eventId: string): void;
}

/**
 * The values are read when each function is called, so configuration set after the controller was
 * built still counts.
 */
const defaultDeps = (): UpdateDownloadDeps => ({
  installer: packageInstaller,
  downloadUrl: () => AppConfig.env?.downloadApkUrl ?? null,
  packageName: async () => (await packageInfo()).packageName,
  now: () => Date.now(),
  track: (eventId) => void trackEvent(eventId),
});

/** Only an https address (or the local backend, in the local environments) is downloaded. */
export function isSecureDownloadUrl(url: string): boolean {
  // An address from which no origin can be read is refused as well.
  const origin = webOriginOf(url);
  return origin !== null && LinkPolicy.isSecureOrigin(origin);
}

/** The update dialog's download: the package of `version`, its progress, and the install. */
export class ZqUpdateVersionController extends Controller {
  version = '';
  filePath = '';
  readonly downloading: IObservableValue<boolean> = observable.box(false);
  readonly progress: IObservableValue<number> = observable.box(0);
  private download: PackageDownload | null = null;
  private readonly deps: UpdateDownloadDeps;

  constructor(
    private readonly onDone: () => void,
    deps: Partial<UpdateDownloadDeps> = {},
  ) {
    super();
    // Dependencies may be given in part; a key left out keeps its default.
    this.deps = { ...defaultDeps(), ...deps };
  }

  startDownloading(): void {
    runInAction(() => this.downloading.set(true));
    void this.downloadApk();
  }

  async downloadApk(): Promise<void> {
    this.download?.cancel();
    this.download = null;
    const url = this.deps.downloadUrl();
    if (!url) {
      showToast(tr('common.toast_download_url_missing'));
      return;
    }
    if (!isSecureDownloadUrl(url)) {
      // A package fetched in the clear could be swapped on the way.
      debugPrint(`fileDownload error : not an https address: ${url}`);
      showToast(tr('common.toast_download_url_missing'));
      return;
    }
    debugPrint(`downloadApkUrl: ${url}`);
    try {
      this.filePath = await this.deps.installer.savePath(this.version);
      // Keeps the query well formed: `app.apk` gets `?timestamp=7`, while `app.apk?a=1` gets
      // `&timestamp=7`.
      const separator = url.includes('?') ? '&' : '?';
      const download = this.deps.installer.download(
        `${url}${separator}timestamp=${this.deps.now()}`,
        this.filePath,
        (received, total) => {
          // Without a known total the progress stays where it was. Otherwise it is a whole
          // percentage capped at 100: 50 of 200 gives 25.
          if (total > 0)
            runInAction(() => this.progress.set(Math.min(100, Math.floor((received * 100) / total))));
        },
      );
      this.download = download;
      await download.done;
      // Cancelling or closing sets the field to null and a newer start replaces it, so an outdated
      // download neither calls `onDone` nor installs.
      if (this.download !== download) return;
      runInAction(() => this.progress.set(100));
      this.onDone();
      // Uses the saved path and not `this.download`, so a close set off by `onDone` does not stop
      // the install.
      await this.installApk();
    } catch (error) {
      // Failures of the save path, the transfer and the install all end here, which lets
      // `startDownloading` drop the promise.
      debugPrint(`fileDownload error : ${String(error)}`);
    }
  }

  private async installApk(): Promise<void> {
    if (!(await this.deps.installer.exists(this.filePath))) {
      showToast(tr('common.toast_install_file_missing'));
      return;
    }
    await this.deps.installer.install(this.filePath, await this.deps.packageName());
  }

  /** The close icon while downloading: stops it and closes the dialog (no "later" time is stored). */
  cancelDownload(): void {
    this.deps.track('cancel_download');
    // Cleared before `onDone` runs, so a transfer that still completes fails the identity check in
    // `downloadApk`.
    this.download?.cancel();
    this.download = null;
    runInAction(() => this.progress.set(0));
    this.onDone();
  }

  override onClose(): void | Promise<void> {
    this.download?.cancel();
    this.download = null;
    return super.onClose();
  }
}

/*
 * Prepares a path for an Android package, downloads into it and opens the result with the system
 * installer. Callers hold plain paths, which become file or content URIs only where a library
 * needs them.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { createDownloadResumable, getContentUriAsync } from 'expo-file-system/legacy';
import { fileSystem } from './file_system';
import type { PackageDownload, PackageInstaller } from './package_installer_types';

export type { PackageDownload, PackageInstaller } from './package_installer_types';

const toUri = (path: string) => `file://${path}`;
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Android: expo-file-system downloads into the app's external cache; expo-intent-launcher hands
 * the package to the system installer, whose own signature check decides whether it installs.
 */
export const packageInstaller: PackageInstaller = {
  async savePath(version) {
    // The first external cache directory is used, or the documents directory when the list is
    // empty.
    const base = (await fileSystem.externalCacheDirectories())[0] ?? (await fileSystem.documentsDirectory());
    const dir = `${base}/version`;
    await fileSystem.createDirectory(dir);
    const path = `${dir}/app_${version.replace(/\./g, '_')}.apk`;
    // An old file is removed so that `exists` cannot take an earlier download for the new one.
    if (await fileSystem.fileExists(path)) await fileSystem.deleteFile(path);
    return path;
  },
  download(url, path, onProgress): PackageDownload {
    const task = createDownloadResumable(url, toUri(path), {}, (p) =>
      onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite > 0 ? p.totalBytesExpectedToWrite : 0),
    );
    let cancelled = false;
    const done = task.downloadAsync().then((result) => {
      // A cancelled task can resolve without a result, so the flag is tested first and the error
      // reads 'cancelled'.
      if (cancelled) throw new Error('cancelled');
      // An HTTP error still resolves, so a 404 has to be turned into a failure here.
      if (!result || result.status < 200 || result.status >= 300) {
        throw new Error(`download answered ${result?.status ?? 'nothing'}`);
      }
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        void task.cancelAsync().catch(() => undefined);
      },
    };
  },
  exists: (path) => fileSystem.fileExists(path),
  async install(path) {
    // Android does not let a file URI be handed to another app, so the installer gets a content
    // URI with a read grant.
    const contentUri = await getContentUriAsync(toUri(path));
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

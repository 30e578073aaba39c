import type { PackageDownload, PackageInstaller } from './package_installer_types';

export type { PackageDownload, PackageInstaller } from './package_installer_types';

/** Downloaded packages of this page, by their path. */
const stored = new Map<string, Blob>();

/**
 * The browser has no package installer: the package is fetched with its progress and handed to
 * the browser as a file download, for the person to install on their phone.
 */
export const packageInstaller: PackageInstaller = {
  async savePath(version) {
    const path = `version/app_${version.replace(/\./g, '_')}.apk`;
    stored.delete(path);
    return path;
  },
  download(url, path, onProgress): PackageDownload {
    const controller = new AbortController();
    const done = (async () => {
      const response = await fetch(url, { signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`download answered ${response.status}`);
      const total = Number(response.headers.get('content-length') ?? 0) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      for (;;) {
        const { done: finished, value } = await reader.read();
        if (finished) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
      stored.set(path, new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }));
    })();
    return { done, cancel: () => controller.abort() };
  },
  exists: async (path) => stored.has(path),
  async install(path) {
    const blob = stored.get(path);
    if (!blob || typeof document === 'undefined') return;
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
  },
};

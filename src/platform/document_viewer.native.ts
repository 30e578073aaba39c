/*
 * Downloads a file to a plain local path and opens it in another app. Both steps turn the path
 * into a file address first, and a download that does not end in status 200 has its partial file
 * removed before the caller hears of it.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { createDownloadResumable, getContentUriAsync } from 'expo-file-system/legacy';
import { fileSystem } from './file_system';
import type { DocumentViewer } from './document_viewer_types';

export type { DocumentViewer } from './document_viewer_types';

const toUri = (path: string) => `file://${path}`;
const FLAG_GRANT_READ_URI_PERMISSION = 1;

async function removeQuietly(path: string): Promise<void> {
  try {
    if (await fileSystem.fileExists(path)) await fileSystem.deleteFile(path);
  } catch {
    // Nothing was left behind, or the file is already gone.
  }
}

/** Android: expo-file-system fetches the file; the system picks the viewer through a VIEW intent. */
export const documentViewer: DocumentViewer = {
  async download(url, path, signal) {
    const slash = path.lastIndexOf('/');
    // For "/docs/a.pdf" this creates "/docs"; a path with no folder, or directly under the root,
    // needs none.
    if (slash > 0) await fileSystem.createDirectory(path.slice(0, slash));
    const task = createDownloadResumable(url, toUri(path), {});
    const abort = () => void task.cancelAsync().catch(() => undefined);
    signal.addEventListener('abort', abort);
    try {
      const result = await task.downloadAsync();
      // An abort counts as status 0 even if the transfer had just finished with 200, so the file
      // is removed then too.
      const status = signal.aborted ? 0 : (result?.status ?? 0);
      if (status !== 200) await removeQuietly(path);
      return status;
    } catch (error) {
      await removeQuietly(path);
      throw error;
    } finally {
      signal.removeEventListener('abort', abort);
    }
  },
  async open(path, mimeType) {
    try {
      const contentUri = await getContentUriAsync(toUri(path));
      // The viewer is a separate app and can read the content address only with the read grant in
      // the flags.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch {
      return false;
    }
  },
};

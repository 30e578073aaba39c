/*
 * Turns the path into a content URI, starts a view activity on it and reports any failure along
 * the way as false.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { getContentUriAsync } from 'expo-file-system/legacy';
import type { FileOpener } from './file_opener_types';

export type { FileOpener } from './file_opener_types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Android: a view intent on the file's content address, which the viewer may read. */
export const fileOpener: FileOpener = {
  async open(path, mimeType) {
    try {
      const uri = /^content:/i.test(path)
        ? path
        : await getContentUriAsync(/^file:/i.test(path) ? path : `file://${path}`);
      // Awaited inside the `try`, so a rejected launch becomes false instead of reaching the
      // caller.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: uri,
        type: mimeType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return true;
    } catch {
      return false;
    }
  },
};

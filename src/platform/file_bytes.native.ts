import { File } from 'expo-file-system';
import type { FileBytes } from './file_bytes_types';

export type { FileBytes } from './file_bytes_types';

/** Android: local paths or file:// URIs through expo-file-system's file handles. */
export const fileBytes: FileBytes = {
  async size(path) {
    const file = new File(path.startsWith('file://') ? path : `file://${path}`);
    return file.exists ? file.size : null;
  },
  async read(path, position, length) {
    const file = new File(path.startsWith('file://') ? path : `file://${path}`);
    const handle = file.open();
    try {
      // Moves the handle before reading: position 100 with length 50 gives bytes 100 to 149, where
      // an unmoved handle would read from the start.
      handle.offset = position;
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  },
};

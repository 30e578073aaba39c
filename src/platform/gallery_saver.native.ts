import * as MediaLibrary from 'expo-media-library/legacy';
import { fileSystem } from './file_system';
import { imageExtension, type GallerySaver } from './gallery_saver_types';

export type { GallerySaver } from './gallery_saver_types';

/**
 * Android: expo-media-library adds the picture to the gallery from a scratch file, which is
 * removed afterwards. The caller has asked for the storage permission where the system needs it.
 */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { name, mimeType }) {
    // Write access of the media library (granted without a prompt where the system needs none).
    if (!(await MediaLibrary.requestPermissionsAsync(true, ['photo'])).granted) return false;
    const safeName = name.replace(/[^\w.-]/g, '_') || 'vantel';
    const path = `${await fileSystem.temporaryDirectory()}/${safeName}.${imageExtension(mimeType)}`;
    await fileSystem.writeBytes(path, bytes);
    try {
      await MediaLibrary.saveToLibraryAsync(`file://${path}`);
      return true;
    } finally {
      await fileSystem.deleteFile(path).catch(() => undefined);
    }
  },
};

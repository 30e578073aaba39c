import * as MediaLibrary from 'expo-media-library/legacy';
import { fileSystem } from './file_system';
import { imageExtension, type GallerySaver } from './gallery_saver_types';

export type { GallerySaver } from './gallery_saver_types';

/**
 * Android: expo-media-library adds the picture to the gallery from a scratch file, which is
 * removed afterwards. The caller has asked for the library's write access (the sharing service's
 * one road of every save, which leads a refusal to the settings): without it the save rejects.
 */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { name, mimeType }) {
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

import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { extensionOf, type GallerySaver } from './gallery_saver_types';

export type { GallerySaver } from './gallery_saver_types';

/** Android: the bytes go through a cache file into the media library (write access only). */
export const gallerySaver: GallerySaver = {
  async saveImage(bytes, { mimeType, fileName }) {
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) return false;
    const file = new File(Paths.cache, `${fileName}.${extensionOf(mimeType)}`);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } finally {
      try {
        file.delete();
      } catch {
        // A cache file left behind is cleared with the cache.
      }
    }
  },
};

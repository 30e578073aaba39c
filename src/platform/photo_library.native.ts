import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import type { LibraryPhoto, PhotoAccess, PhotoLibrary } from './photo_library_types';

export type { LibraryPhoto, PhotoAccess, PhotoLibrary } from './photo_library_types';

function accessOf(response: MediaLibrary.PermissionResponse): PhotoAccess {
  if (response.accessPrivileges === 'limited') return 'limited';
  return response.granted ? 'granted' : 'denied';
}

/** Android: the media store through expo-media-library. */
export const photoLibrary: PhotoLibrary = {
  async access(request) {
    const now = await MediaLibrary.getPermissionsAsync(false, ['photo']);
    if (now.granted || !request || !now.canAskAgain) return accessOf(now);
    return accessOf(await MediaLibrary.requestPermissionsAsync(false, ['photo']));
  },
  async recentPhotos(count) {
    const page = await MediaLibrary.getAssetsAsync({
      first: count,
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
    });
    return page.assets.map((asset): LibraryPhoto => ({ id: asset.id, uri: asset.uri }));
  },
  async sourceOf(photo) {
    const info = await MediaLibrary.getAssetInfoAsync(photo.id);
    return info.localUri ?? info.uri ?? null;
  },
  listsPhotos() {
    return true;
  },
  async pickPhotos() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => asset.uri);
  },
};

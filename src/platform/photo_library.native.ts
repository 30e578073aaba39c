import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fileBytes } from './file_bytes';
import type { PhotoAsset, PhotoLibrary, PhotoPermissionState } from './photo_library_types';

export type { PhotoAsset, PhotoLibrary, PhotoMediaType, PhotoPermissionState } from './photo_library_types';

function stateOf(response: MediaLibrary.PermissionResponse): PhotoPermissionState {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'authorized';
  return response.status === MediaLibrary.PermissionStatus.UNDETERMINED ? 'notDetermined' : 'denied';
}

const mediaTypeOf = (type: MediaLibrary.MediaTypeValue): PhotoAsset['mediaType'] =>
  type === 'photo' ? 'image' : type === 'video' ? 'video' : type === 'audio' ? 'audio' : 'other';

function assetOf(asset: MediaLibrary.Asset): PhotoAsset {
  return {
    id: asset.id,
    mediaType: mediaTypeOf(asset.mediaType),
    width: asset.width,
    height: asset.height,
    // The media store gives milliseconds; 0 means it does not know.
    createDateSecond: asset.creationTime > 0 ? Math.floor(asset.creationTime / 1000) : null,
    isFavorite: false,
  };
}

const pathOf = (uri: string) => (uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri);

/**
 * The media store reads by cursor; the album asks by index. The cursor after each index read
 * so far is kept, and a read from index 0 starts a fresh walk (the library may have changed).
 */
const cursorAfter = new Map<number, string>();

async function readPage(start: number, count: number): Promise<MediaLibrary.Asset[]> {
  const after = start === 0 ? undefined : cursorAfter.get(start);
  const page = await MediaLibrary.getAssetsAsync({
    first: count,
    after,
    mediaType: MediaLibrary.MediaType.photo,
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
  });
  if (page.hasNextPage) cursorAfter.set(start + page.assets.length, page.endCursor);
  return page.assets;
}

/**
 * Thumbnails are made once per id and size into the manipulator's cache folder and read from
 * there again (the album keeps the bytes only until its next first-page reload).
 */
const thumbnailFiles = new Map<string, string>();

/**
 * The photo scaled by one side, its aspect kept, until it just covers the box asked for (the
 * view cuts it to the box); a photo smaller than the box stays as it is. The media store's
 * width and height are the photo as shown (turned by its orientation), as the manipulator
 * decodes it.
 */
function scaledToCover(info: MediaLibrary.AssetInfo, width: number, height: number) {
  const context = ImageManipulator.manipulate(info.localUri ?? info.uri);
  if (!(info.width > 0 && info.height > 0)) return context.resize({ width });
  const scale = Math.max(width / info.width, height / info.height);
  if (scale >= 1) return context;
  return width / info.width >= height / info.height ? context.resize({ width }) : context.resize({ height });
}

async function readAll(path: string): Promise<Uint8Array | null> {
  const size = await fileBytes.size(path);
  return size ? fileBytes.read(path, 0, size) : null;
}

/** Android: the media store through expo-media-library. */
export const photoLibrary: PhotoLibrary = {
  async permissionState(request) {
    const now = await MediaLibrary.getPermissionsAsync(false, ['photo']);
    if (now.granted || !request || !now.canAskAgain) return stateOf(now);
    return stateOf(await MediaLibrary.requestPermissionsAsync(false, ['photo']));
  },
  async presentLimitedPicker() {
    // Android's own way to grant more photos is the permission prompt again, with its "Select
    // photos" (what the package's picker call does on Android 14; below that it throws, and
    // there is no partial access to widen).
    await MediaLibrary.requestPermissionsAsync(false, ['photo']);
  },
  async imagesInRange(start, end) {
    const count = end - start;
    if (count <= 0) return [];
    if (start === 0) cursorAfter.clear();
    // An index not reached yet: walk there from the nearest known cursor.
    let at = Math.max(0, ...[...cursorAfter.keys()].filter((k) => k <= start));
    while (at < start) {
      const step = await readPage(at, Math.min(count, start - at));
      if (step.length === 0 || !cursorAfter.has(at + step.length)) return [];
      at += step.length;
    }
    return (await readPage(start, count)).map(assetOf);
  },
  async thumbnail(id, width, height) {
    const key = `${id}_${width}x${height}`;
    const known = thumbnailFiles.get(key);
    if (known && (await fileBytes.size(known))) return readAll(known);
    const info = await MediaLibrary.getAssetInfoAsync(id);
    if (!info.localUri) return null;
    const image = await scaledToCover(info, width, height).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    const file = pathOf(saved.uri);
    thumbnailFiles.set(key, file);
    return readAll(file);
  },
  async file(id) {
    const info = await MediaLibrary.getAssetInfoAsync(id, { shouldDownloadFromNetwork: false });
    return info.localUri ? pathOf(info.localUri) : null;
  },
  async originBytes(id) {
    const info = await MediaLibrary.getAssetInfoAsync(id);
    return readAll(pathOf(info.localUri ?? info.uri));
  },
  async sdkLevel() {
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
  },
  listsPhotos() {
    return true;
  },
  subscribeChanges(listener) {
    const subscription = MediaLibrary.addListener(() => listener());
    return () => subscription.remove();
  },
  async pickPhotos({ multiple }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      quality: 1,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => asset.uri);
  },
};

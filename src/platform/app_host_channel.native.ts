import * as Application from 'expo-application';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as IntentLauncher from 'expo-intent-launcher';
import * as MediaLibrary from 'expo-media-library/legacy';
import { AppState, Linking } from 'react-native';
import { fileSystem } from './file_system';
import { imageExtension } from './gallery_saver_types';
import { ownedAlbumName, type AppHostChannel } from './app_host_channel_types';

export { appHostChannelName, ownedAlbumName } from './app_host_channel_types';
export type { AppHostChannel } from './app_host_channel_types';

type Args = Record<string, unknown> | null;
const text = (args: Args, key: string) => (typeof args?.[key] === 'string' ? (args[key] as string) : '');
const number = (args: Args, key: string) => (typeof args?.[key] === 'number' ? (args[key] as number) : 0);

/** The link the app was started with, handed over once the app says it is ready. */
let launchLink: string | null = null;
let appReady = false;
/** The launch link is the process's: a restart of the app's view does not open it again. */
let launchLinkRead = false;
let deliver: ((url: string) => void) | null = null;

async function ownedAlbum(): Promise<MediaLibrary.Album | null> {
  return (await MediaLibrary.getAlbumAsync(ownedAlbumName)) ?? null;
}

async function ownedAssets(): Promise<MediaLibrary.Asset[]> {
  const album = await ownedAlbum();
  if (!album) return [];
  const page = await MediaLibrary.getAssetsAsync({ album, mediaType: 'photo', first: 1000 });
  return page.assets;
}

const mimeOf = (name: string) => {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'png'
    ? 'image/png'
    : ext === 'webp'
      ? 'image/webp'
      : ext === 'gif'
        ? 'image/gif'
        : 'image/jpeg';
};

/** A picture of the app's album as the album page reads it. */
function ownedEntry(asset: MediaLibrary.Asset): Record<string, unknown> {
  return {
    id: asset.id,
    width: asset.width,
    height: asset.height,
    mimeType: mimeOf(asset.filename),
    displayName: asset.filename,
    relativePath: `Pictures/${ownedAlbumName}/`,
    createDateSecond: Math.floor(asset.creationTime / 1000),
    modifiedDateSecond: Math.floor(asset.modificationTime / 1000),
  };
}

async function isOwned(id: string): Promise<boolean> {
  return (await ownedAssets()).some((asset) => asset.id === id);
}

function base64ToBytes(base64: string): Uint8Array {
  const binary = globalThis.atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Saves picture bytes into the app's own album of the gallery. */
async function saveImage(args: Args): Promise<boolean> {
  const bytes = args?.bytes;
  if (!(bytes instanceof Uint8Array) || bytes.length === 0) return false;
  // Read access as well: the app's album is looked up before the picture goes into it, and the
  // library reads albums only with it. The caller has asked for it (the sharing service's road).
  const permission = await MediaLibrary.getPermissionsAsync(false, ['photo']);
  if (!permission.granted) return false;
  const given = text(args, 'name').replace(/[^\w.-]/g, '_') || `vantel_${Date.now()}`;
  // The gallery tells pictures by their extension: a name without one gets its MIME type's.
  const safeName = /\.[a-z0-9]+$/i.test(given) ? given : `${given}.${imageExtension(text(args, 'mimeType'))}`;
  const path = `${await fileSystem.temporaryDirectory()}/${safeName}`;
  await fileSystem.writeBytes(path, bytes);
  try {
    const asset = await MediaLibrary.createAssetAsync(`file://${path}`);
    const album = await ownedAlbum();
    if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
    else await MediaLibrary.createAlbumAsync(ownedAlbumName, asset, false);
    return true;
  } finally {
    await fileSystem.deleteFile(path).catch(() => undefined);
  }
}

async function answer(method: string, args: Args): Promise<unknown> {
  switch (method) {
    case 'onAppReady':
      appReady = true;
      if (launchLink && deliver) deliver(launchLink);
      launchLink = null;
      return null;
    case 'getAndroidId':
      return Application.getAndroidId() || null;
    case 'isPackageInstalled':
      // A package is seen only when the manifest names it among its package queries.
      return IntentLauncher.getApplicationIconAsync(text(args, 'packageName')).then(
        () => true,
        () => false,
      );
    case 'launchMarketDetail':
      return Linking.openURL(`market://details?id=${encodeURIComponent(text(args, 'packageName'))}`).then(
        () => true,
        () => false,
      );
    case 'getOwnedMediaImages': {
      const permission = await MediaLibrary.getPermissionsAsync(false, ['photo']);
      return permission.granted ? (await ownedAssets()).map(ownedEntry) : [];
    }
    case 'getOwnedMediaFile': {
      const id = text(args, 'id');
      if (!id || !(await isOwned(id))) return null;
      const info = await MediaLibrary.getAssetInfoAsync(id);
      const uri = info.localUri ?? '';
      return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri || null;
    }
    case 'getOwnedMediaThumbnail': {
      const id = text(args, 'id');
      if (!id || !(await isOwned(id))) return null;
      const info = await MediaLibrary.getAssetInfoAsync(id);
      if (!info.localUri) return null;
      const width = Math.max(1, Math.round(number(args, 'width')));
      const image = await ImageManipulator.manipulate(info.localUri).resize({ width }).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
      return saved.base64 ? base64ToBytes(saved.base64) : null;
    }
    case 'saveImageViaSAF':
      return saveImage(args);
    default:
      // The advertising id and the full-screen table engine have no module here: as an absent host.
      return null;
  }
}

/**
 * Android: the host of the app's channel is made of Expo modules and React Native's own events.
 * Outgoing calls are answered by expo-application (the Android id), expo-intent-launcher (the
 * package check), the platform's link launcher (the store page) and expo-media-library (the
 * app's own pictures and gallery saves). Incoming calls come from the app-state events
 * ("onResume", "onPause") and from links that open the app ("onURLPull"); the link the app was
 * started with is handed over once the app says it is ready.
 */
export const appHostChannel: AppHostChannel = {
  invoke(_channel, method, args) {
    return answer(method, (args ?? null) as Args).catch(() => null);
  },
  listen(_channel, onCall) {
    let last = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === last) return;
      last = state;
      if (state === 'active') void onCall('onResume', null);
      else if (state === 'background') void onCall('onPause', null);
    });
    deliver = (url) => void onCall('onURLPull', { url });
    const links = Linking.addEventListener('url', ({ url }) => deliver?.(url));
    const stop = () => {
      lifecycle.remove();
      links.remove();
      deliver = null;
    };
    if (launchLinkRead) return stop;
    launchLinkRead = true;
    void Linking.getInitialURL().then((url) => {
      if (!url) return;
      if (appReady) deliver?.(url);
      else launchLink = url;
    });
    return stop;
  },
};

/** Hands a link to the app as one that opened it (developer tools); false while nothing listens. */
export function pullUrl(url: string): boolean {
  if (!deliver) return false;
  deliver(url);
  return true;
}

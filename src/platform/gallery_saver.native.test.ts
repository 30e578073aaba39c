import fs from 'node:fs';
import path from 'node:path';
import { expoNativeModule } from '../../jest/native_modules';
import { appHostChannel, appHostChannelName } from './app_host_channel.native';
import { gallerySaver } from './gallery_saver.native';

// expo-media-library runs as installed, over the preset's stand-in of its native module.
jest.unmock('expo-media-library/legacy');
jest.mock('./file_system', () => ({
  fileSystem: {
    temporaryDirectory: async () => '/data/cache',
    writeBytes: async () => undefined,
    deleteFile: async () => undefined,
  },
}));

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const TIRAMISU = 33;

/* eslint-disable @typescript-eslint/no-require-imports */
const ownCaps = (
  require('../../plugins/with_storage_permission_limits') as { limits: Record<string, string> }
).limits;
const { permissionsOfXml } = require('../../scripts/check_android_manifest') as {
  permissionsOfXml(xml: string): { $: Record<string, string> }[];
};
/* eslint-enable @typescript-eslint/no-require-imports */
const packageManifest = permissionsOfXml(
  fs.readFileSync(
    path.join(__dirname, '../../node_modules/expo-media-library/android/src/main/AndroidManifest.xml'),
    'utf8',
  ),
);

/**
 * Whether the installed app declares a storage permission on an Android version: the build's
 * cap replaces the package's own, and a phone newer than the cap leaves the permission out.
 */
function declaredOn(sdk: number, permission: string): boolean {
  const own = packageManifest.find((e) => e.$['android:name'] === permission)?.$['android:maxSdkVersion'];
  const cap = ownCaps[permission] ?? own;
  return cap === undefined || sdk <= Number(cap);
}

const media = expoNativeModule('ExpoMediaLibrary', [
  'requestPermissionsAsync',
  'saveToLibraryAsync',
  'createAssetAsync',
  'getAlbumAsync',
  'createAlbumAsync',
  'addAssetsToAlbumAsync',
]);

/**
 * The module's native side on a phone of the given Android version, as its Kotlin code
 * behaves: a request asks the manifest permissions it picks for that version (write storage
 * below 13 when declared, read storage below 13 unless write-only, the photo permission from 13
 * on unless write-only); the person allows every prompt; writing needs write storage granted
 * below 13, reading albums needs read and write storage below 13 and a photo permission from 13.
 */
function androidPhone(sdk: number) {
  const granted = new Set<string>();
  const prompted: string[] = [];
  media.requestPermissionsAsync.mockImplementation(async (writeOnly: boolean, kinds: string[] | null) => {
    const asked = [
      sdk < TIRAMISU && declaredOn(sdk, WRITE) && WRITE,
      sdk < TIRAMISU && !writeOnly && READ,
      sdk >= TIRAMISU && !writeOnly && (kinds ?? ['photo']).includes('photo') && READ_IMAGES,
    ].filter((p): p is string => typeof p === 'string');
    // The system prompts only for what the installed manifest declares; the rest stays denied.
    for (const permission of asked) {
      if (permission === READ_IMAGES || declaredOn(sdk, permission)) {
        prompted.push(permission);
        granted.add(permission);
      }
    }
    const all = asked.every((p) => granted.has(p));
    return { status: all ? 'granted' : 'denied', granted: all, canAskAgain: true, expires: 'never' };
  });
  const requireWrite = () => {
    if (sdk < TIRAMISU && !granted.has(WRITE)) throw new Error('Missing MEDIA_LIBRARY write permission.');
  };
  const requireRead = () => {
    const missing = sdk < TIRAMISU ? !(granted.has(READ) && granted.has(WRITE)) : !granted.has(READ_IMAGES);
    if (missing) throw new Error('Missing MEDIA_LIBRARY permissions.');
  };
  const saved: string[] = [];
  const asset = (uri: string) => ({ id: '41', filename: uri.slice(uri.lastIndexOf('/') + 1), uri });
  media.saveToLibraryAsync.mockImplementation(async (uri: string) => {
    requireWrite();
    saved.push(uri);
  });
  media.createAssetAsync.mockImplementation(async (uri: string) => {
    requireWrite();
    saved.push(uri);
    return [asset(uri)];
  });
  media.getAlbumAsync.mockImplementation(async () => {
    requireRead();
    return null;
  });
  media.createAlbumAsync.mockImplementation(async (name: string) => {
    requireWrite();
    return { id: '9', title: name, assetCount: 1 };
  });
  media.addAssetsToAlbumAsync.mockImplementation(async () => {
    requireWrite();
    return true;
  });
  return { saved, prompted };
}

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const roads: [string, () => Promise<unknown> | null][] = [
  [
    'the picture viewer and the poster',
    () => gallerySaver.saveImage(picture, { name: 'poster', mimeType: 'image/jpeg' }),
  ],
  [
    "the host's own album",
    () =>
      appHostChannel.invoke(appHostChannelName, 'saveImageViaSAF', {
        bytes: picture,
        name: 'poster',
        mimeType: 'image/jpeg',
      }),
  ],
];

describe('saving a picture to the gallery on the phone', () => {
  describe.each([
    ['Android 9', 28, [WRITE]],
    ['Android 10', 29, [WRITE]],
    ['Android 12', 32, [WRITE]],
    ['Android 13', 33, []],
    ['Android 14', 34, []],
  ])('on %s', (_version, sdk, writePrompt) => {
    it.each(roads)('saves through %s, after the prompt that version shows', async (_road, save) => {
      const phone = androidPhone(sdk);
      await expect(save()).resolves.toBe(true);
      expect(phone.saved).toEqual(['file:///data/cache/poster.jpg']);
      expect(phone.prompted).toEqual(expect.arrayContaining(writePrompt));
      if (writePrompt.length === 0) expect(phone.prompted).not.toContain(WRITE);
    });
  });
});

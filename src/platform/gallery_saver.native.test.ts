/*
 * Takes both roads by which a picture reaches the phone's gallery through a simulated media
 * library, at several Android SDK levels. Each road first requests the permission its caller would
 * ask for, then saves, and the phone's record of saved files and shown prompts is compared with
 * what that version calls for. The closing test leaves the request out and expects the record to
 * stay empty.
 */
import { mediaLibraryPhone, WRITE } from '../../jest/media_library_phone';
import { appHostChannel, appHostChannelName } from './app_host_channel.native';
import { gallerySaver } from './gallery_saver.native';
import { permissionsPlatform } from './permissions.native';
import type { PermissionKind } from './permissions_types';

// expo-media-library runs as installed, over the preset's stand-in of its native module.
jest.unmock('expo-media-library/legacy');
// The fixed scratch directory makes the saved path predictable; writing and deleting do nothing,
// so no real file is needed.
jest.mock('./file_system', () => ({
  fileSystem: {
    temporaryDirectory: async () => '/data/cache',
    writeBytes: async () => undefined,
    deleteFile: async () => undefined,
  },
}));

const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/** Each road to the gallery, with the permission its caller asks for first. */
const roads: [string, PermissionKind, () => Promise<unknown> | null][] = [
  [
    'the picture viewer and the poster',
    'gallerySave',
    () => gallerySaver.saveImage(picture, { name: 'poster', mimeType: 'image/jpeg' }),
  ],
  [
    "the host's own album",
    'mediaLibrary',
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
    it.each(roads)(
      'saves through %s, after the prompt that version shows for the permission asked first',
      async (_road, kind, save) => {
        const phone = mediaLibraryPhone(sdk);
        await expect(permissionsPlatform.request(kind)).resolves.toBe('granted');
        await expect(save()).resolves.toBe(true);
        expect(phone.saved).toEqual(['file:///data/cache/poster.jpg']);
        expect(phone.prompted).toEqual(expect.arrayContaining(writePrompt));
        // An empty arrayContaining matches whatever was prompted, so for SDK 33 and 34 this line
        // alone checks that the write permission was not asked for.
        if (writePrompt.length === 0) expect(phone.prompted).not.toContain(WRITE);
      },
    );

  });

  it.each(roads)(
    'saves nothing through %s below Android 13 without the permission, and prompts for none',
    async (_road, _kind, save) => {
      const phone = mediaLibraryPhone(28);
      // A road may reject or resolve false when refused, and both end as false here;
      // Promise.resolve also takes the null that the road's type allows, which would then fail the
      // comparison.
      await expect(Promise.resolve(save()).catch(() => false)).resolves.toBe(false);
      expect([phone.saved, phone.prompted]).toEqual([[], []]);
    },
  );
});

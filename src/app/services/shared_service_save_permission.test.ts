/*
 * Runs a picture save from the tap to the phone's media library, for a shared poster and for the
 * picture viewer, with the storage prompt refused, refused for good or allowed. `phoneOf` installs
 * fresh permission and sharing services over a simulated phone, so a test calls it before it
 * saves, and `afterEach` drops both instances again. What happened is read from the phone's
 * prompts and saved pictures, from the `alerts` and `toasts` the fakes fill, and from the calls to
 * `Linking.openSettings`.
 */
import { Linking } from 'react-native';
import { mediaLibraryPhone, WRITE, type PromptAnswer } from '../../../jest/media_library_phone';
import { RepaintBoundaryKey } from '../../framework/repaint_boundary_key';
import { translations } from '../../framework/translations';
import { savePicture } from '../../core/components/app_image_viewer/save_image_to_gallery';
import { Messages } from '../../lang/messages';
import type { AndroidDeviceInfo } from '../../platform/device_info_types';
import { permissionsPlatform } from '../../platform/permissions.native';
import { PermissionService } from './permission_service';
import { defaultSharedServiceDeps, SharedService } from './shared_service';

// The whole save as the phone runs it: the sharing service, the permission service over the
// phone's permission module, expo-media-library as installed over the preset's stand-in of its
// native side (jest/media_library_phone: its Kotlin code's requests and checks).
jest.unmock('expo-media-library/legacy');
// Jest hoists these mocks above the imports, so the services already get the fakes when their
// modules load.
jest.mock('../../platform/file_system', () => ({
  fileSystem: {
    temporaryDirectory: async () => '/data/cache',
    writeBytes: async () => undefined,
    deleteFile: async () => undefined,
  },
}));
/**
 * The `mock` prefix is needed: Jest rejects a hoisted factory that refers to other outer
 * variables. The value is read when `size` or `read` is called, after this constant is set.
 */
const mockPictureOnDisk = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
jest.mock('../../platform/file_bytes', () => ({
  fileBytes: {
    size: async () => mockPictureOnDisk.length,
    read: async () => mockPictureOnDisk,
  },
}));

// The expected texts below are Chinese, so the table has to be loaded before `phoneOf` hands its
// keys to the translations.
beforeAll(() => Messages.loadTable('zh_CN'));

const device = (sdkInt: number): AndroidDeviceInfo => ({
  brand: 'Xiaomi',
  manufacturer: 'Xiaomi',
  model: 'M1',
  release: String(sdkInt),
  sdkInt,
  isPhysicalDevice: true,
  buildId: null,
});

let toasts: string[];
let alerts: string[];

/**
 * The same `sdk` goes to the phone, the permission service and the device info; if they differed,
 * the code would decide for one Android level and the phone would act as another.
 */
function phoneOf(sdk: number, answer: PromptAnswer) {
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
  const phone = mediaLibraryPhone(sdk, { [WRITE]: answer });
  PermissionService.resetForTests(new PermissionService(permissionsPlatform, async () => sdk));
  // The settings alert, confirmed by the person.
  PermissionService.ui = {
    showRationale: () => undefined,
    closeRationale: () => undefined,
    showSettingsAlert: (text, openSettings) => {
      alerts.push(text);
      openSettings();
    },
  };
  const poster = new RepaintBoundaryKey();
  poster.current = {};
  poster.size = { width: 300, height: 400 };
  SharedService.resetForTests(
    new SharedService({
      ...defaultSharedServiceDeps,
      capture: { capturePng: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
      androidInfo: async () => device(sdk),
      toast: (text) => void toasts.push(text),
    }),
  );
  return { phone, poster };
}

beforeEach(() => {
  // The fakes look these variables up when they are called, so fresh arrays here are enough to
  // separate the tests.
  toasts = [];
  alerts = [];
  jest.mocked(Linking.openSettings).mockClear();
});
afterEach(() => {
  PermissionService.resetForTests();
  SharedService.resetForTests();
});

const STORAGE_ALERT = '应用无法访问您的本地资源，请前往设置中启用权限。';

describe('a refused storage permission on a save leads to the settings', () => {
  // Both entries take the poster so that one test body can call either; the viewer's entry ignores
  // it.
  const entries: [string, (poster: RepaintBoundaryKey) => Promise<unknown>][] = [
    ['the share poster', (poster) => SharedService.instance.saveSharedPicture(poster)],
    ["the picture viewer's long press", () => savePicture('/data/user/0/pictures/p.jpg', true)],
  ];

  describe.each([28, 29])('on Android API %i', (sdk) => {
    it.each(entries)('refused from %s: the alert leads to the settings, nothing is saved', async (_entry, save) => {
      const { phone, poster } = phoneOf(sdk, 'deny');
      await save(poster);
      expect(phone.prompted).toEqual([WRITE]);
      expect([alerts, toasts, phone.saved]).toEqual([[STORAGE_ALERT], [], []]);
      expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    });

    it.each(entries)(
      'refused for good from %s: said at once, and the next tap leads to the settings without a prompt',
      async (_entry, save) => {
        const { phone, poster } = phoneOf(sdk, 'denyForever');
        await save(poster);
        expect([alerts, toasts]).toEqual([[], ['存储权限被拒绝']]);
        await save(poster);
        // Still one prompt after two saves: the second tap went to the alert without asking again.
        expect(phone.prompted).toEqual([WRITE]);
        expect([alerts, toasts, phone.saved]).toEqual([[STORAGE_ALERT], ['存储权限被拒绝'], []]);
        expect(Linking.openSettings).toHaveBeenCalledTimes(1);
      },
    );

    it.each(entries)('allowed from %s: saved after the one prompt', async (_entry, save) => {
      const { phone, poster } = phoneOf(sdk, 'allow');
      await save(poster);
      await save(poster);
      expect(phone.prompted).toEqual([WRITE]);
      expect([alerts, toasts, phone.saved.length]).toEqual([[], ['已保存', '已保存'], 2]);
    });
  });
});

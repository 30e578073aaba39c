/*
 * Checks how the media library's answers become photo permission statuses, and that the permission
 * service treats partial access as access. The first group feeds one answer to both the status
 * check and the request and expects the same status from each. The second puts the service on top
 * of the same platform object, with mocked dialogs, and watches whether a prompt or the settings
 * alert appears.
 */
import { PermissionService, type PermissionUi } from '../app/services/permission_service';
import { androidPermissions, expoNativeModule } from '../../jest/native_modules';
import { permissionsPlatform } from './permissions.native';

// expo-media-library and React Native's permission module run as installed, over the preset's
// stand-ins of their native sides (the media library's answers are shaped as its Android module
// gives them).
jest.unmock('expo-media-library/legacy');
// Jest hoists this call above the imports, so the factory fetches the helper itself instead of
// using the imported binding.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  jest.requireActual('../../jest/native_modules').androidPermissions.module,
);

const media = expoNativeModule('ExpoMediaLibrary', ['getPermissionsAsync', 'requestPermissionsAsync']);

const answer = (granted: boolean, accessPrivileges: 'all' | 'limited' | 'none', canAskAgain = true) => ({
  status: granted ? 'granted' : 'denied',
  granted,
  canAskAgain,
  expires: 'never',
  accessPrivileges,
});
// Android 14's "Select photos": READ_MEDIA_IMAGES stays refused, the chosen photos are readable.
const PARTIAL = answer(true, 'limited');
/**
 * canAskAgain stays true here, so this reads as denied rather than permanentlyDenied and a prompt
 * is still possible.
 */
const REFUSED = answer(false, 'none');

beforeEach(() => {
  androidPermissions.reset();
  androidPermissions.granted.add('android.permission.READ_MEDIA_VISUAL_USER_SELECTED');
  // A reset, unlike a clear, also drops queued and standing answers, so none leaks into the next
  // test.
  media.getPermissionsAsync.mockReset();
  media.requestPermissionsAsync.mockReset();
});

describe("the phone's photo permission", () => {
  // The rows do not affect each other: photo requests never add to the platform's remembered
  // "don't ask again" answers.
  it.each([
    ['all photos', answer(true, 'all'), 'granted'],
    ['the photos the user selected', PARTIAL, 'limited'],
    ['none, asked again later', REFUSED, 'denied'],
    ['none, never asked again', answer(false, 'none', false), 'permanentlyDenied'],
  ])('reads %s as the package answers it', async (_, given, status) => {
    media.getPermissionsAsync.mockResolvedValueOnce(given);
    media.requestPermissionsAsync.mockResolvedValueOnce(given);
    await expect(permissionsPlatform.status('photos')).resolves.toBe(status);
    await expect(permissionsPlatform.request('photos')).resolves.toBe(status);
    // The false asks for read access rather than the write-only permission that gallery saves use.
    expect(media.getPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
  });

  describe('lets the user in to the photos granted', () => {
    let ui: { [K in keyof PermissionUi]: jest.Mock };
    let service: PermissionService;
    beforeEach(() => {
      ui = { showRationale: jest.fn(), closeRationale: jest.fn(), showSettingsAlert: jest.fn() };
      service = new PermissionService(permissionsPlatform, async () => 34);
      // The dialogs hang on the class, not the instance, so they outlive a test unless reset
      // afterwards.
      PermissionService.ui = ui;
    });
    afterEach(() => PermissionService.resetForTests());

    it('without a prompt once some photos were selected', async () => {
      media.getPermissionsAsync.mockResolvedValue(PARTIAL);
      await expect(service.getPermissionStatus('photos', 'rationale')).resolves.toBe(true);
      expect(media.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(ui.showSettingsAlert).not.toHaveBeenCalled();
    });

    it('when the prompt is answered with "Select photos", without the settings alert', async () => {
      // Answers are used up in order: the first check finds a refusal, a later one the partial
      // grant, as on a phone after the choice.
      media.getPermissionsAsync.mockResolvedValueOnce(REFUSED).mockResolvedValueOnce(PARTIAL);
      media.requestPermissionsAsync.mockResolvedValueOnce(PARTIAL);
      await expect(service.getPermissionStatus('photos', 'rationale')).resolves.toBe(true);
      expect(media.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(ui.showSettingsAlert).not.toHaveBeenCalled();
    });
  });
});

/*
 * Checks the album's permission answers against a scripted fake library. Each test builds its own
 * service with all dependencies replaced, calls it, then compares the boolean answer with the
 * alerts collected and the fake's counters.
 */
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { FakePhotoLibrary, type FakePhotoLibraryScript } from '../../../../platform/photo_library_fake';
import { quietAlbumServices } from '../testing/album_fixtures';
import { AlbumPermissionService } from './album_permission_service';

beforeEach(quietAlbumServices);
afterEach(() => jest.restoreAllMocks());

/**
 * `alerts` is filled by the stubbed alert callback, so its length tells how often the settings
 * alert was shown. `dialogOpen` stays fixed for the service's life.
 */
function service(script: FakePhotoLibraryScript, dialogOpen = false) {
  const library = new FakePhotoLibrary(() => script, async () => null);
  const alerts: string[] = [];
  const permission = new AlbumPermissionService({
    library,
    isDialogOpen: () => dialogOpen,
    showPhotosAlert: () => void alerts.push('photos'),
  });
  return { permission, library, alerts };
}

// The last two rows differ in asking: undetermined access becomes limited once the request is
// answered, but with `request` false the scripted answer is never used and access stays ungranted.
test.each([
  { access: 'authorized', answer: undefined, request: true, granted: true, partial: false },
  { access: 'limited', answer: undefined, request: false, granted: true, partial: true },
  { access: 'denied', answer: undefined, request: true, granted: false, partial: false },
  { access: 'notDetermined', answer: 'limited', request: true, granted: true, partial: true },
  { access: 'notDetermined', answer: 'authorized', request: false, granted: false, partial: false },
] as const)('access $access (a request answering $answer, asked: $request) grants $granted', async (row) => {
  const { permission } = service({ access: row.access, answer: row.answer, photos: 0 });
  expect(await permission.checkAlbumPermission({ request: row.request })).toBe(row.granted);
  expect(await permission.isPartialPermission()).toBe(row.partial);
});

// Two refusals leave one alert, which belongs to the second call, the one that passed
// `showDeniedDialog`.
test('a refusal shows the photos alert only when asked to, and never over an open dialog', async () => {
  const refused = service({ access: 'denied', photos: 0 });
  expect(await refused.permission.requestAlbumPermission()).toBe(false);
  expect(await refused.permission.requestAlbumPermission({ showDeniedDialog: true })).toBe(false);
  expect(refused.alerts).toEqual(['photos']);

  const overDialog = service({ access: 'denied', photos: 0 }, true);
  expect(await overDialog.permission.requestAlbumPermission({ showDeniedDialog: true })).toBe(false);
  expect(overDialog.alerts).toEqual([]);
});

// `handlePermissionStatus` meets the rejection twice, on the silent read and on the request that
// follows, and still resolves to false.
test('a failing library counts as no access and is reported', async () => {
  const { permission, library } = service({ access: 'authorized', photos: 0 });
  jest.spyOn(library, 'permissionState').mockRejectedValue(new Error('binder died'));
  expect(await permission.checkAlbumPermission()).toBe(false);
  expect(await permission.handlePermissionStatus()).toBe(false);
  expect(SentryUtil.instance.captureException).toHaveBeenCalled();
});

// The two rows sit on either side of the level-34 threshold: 33 shows the alert and answers false,
// while 34 opens the picker and answers from access read again afterwards, where limited counts as
// granted.
test.each([
  { sdkLevel: 33, opened: 0, answer: false, alerts: ['photos'] },
  { sdkLevel: 34, opened: 1, answer: true, alerts: [] },
])('the limited-selection screen on SDK $sdkLevel: opened $opened times, answers $answer', async (row) => {
  const { permission, library, alerts } = service({ access: 'limited', photos: 0, sdkLevel: row.sdkLevel });
  expect(await permission.openSystemPhotoPicker(5)).toBe(row.answer);
  expect(library.stats.pickerOpened).toBe(row.opened);
  expect(alerts).toEqual(row.alerts);
});

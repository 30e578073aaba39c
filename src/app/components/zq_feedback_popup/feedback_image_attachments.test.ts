/*
 * Runs the photo engine against fake collaborators: photos go in through `receive`, a test settles
 * each upload by hand, and the list, addresses, toasts and picker arguments are compared. `rig`
 * builds the engine with its fakes, and `over` replaces single ones. The clock is fake, so the
 * hold after an upload passes when a test advances it; `finish` does that right after settling an
 * upload.
 */
import { CapturedImage } from '../../model/custom_bean/captured_image';
import { FeedbackImageAttachments, type FeedbackImageDeps } from './feedback_image_attachments';

const HOST = { event: 'feedback_add_image', albumRationale: 'a', cameraRationale: 'c', folder: '/feedback' };

/** Uploads the test settles by hand, in any order. */
function rig(over: Partial<FeedbackImageDeps> = {}) {
  // Keyed by local path, which is enough because the engine skips a path it already holds; a
  // second upload of the same path would replace the first resolver.
  const uploads = new Map<string, (result: { success: boolean; url: string | null }) => void>();
  const dirs: string[] = [];
  const toasts: string[] = [];
  let next = 0;
  const deps: FeedbackImageDeps = {
    track: jest.fn(),
    dismissKeyboard: jest.fn(),
    showSourceSheet: jest.fn(),
    permission: jest.fn(async () => true),
    openAlbum: jest.fn(async () => undefined),
    openCamera: jest.fn(),
    // `resolve` itself is stored, so the upload stays pending, and its photo `uploading`, until
    // `finish` calls it.
    upload: (path, dir) => {
      dirs.push(dir);
      return new Promise((resolve) => uploads.set(path, resolve));
    },
    userId: () => 'u1',
    // Ids must differ: the engine finds a photo by `uuid` for write-back and removal, and a shared
    // id would hit the first match.
    uuid: () => `uuid-${++next}`,
    delay: (ms) => new Promise((done) => setTimeout(done, ms)),
    toast: (key) => toasts.push(key),
    showViewer: jest.fn(),
    ...over,
  };
  const photos = new FeedbackImageAttachments(HOST, deps);
  // A null `url` makes the upload fail. The async advance also runs pending promise callbacks, so
  // the engine gets from the settled upload into its 2000 ms delay and out again within this one
  // call.
  const finish = async (path: string, url: string | null) => {
    uploads.get(path)!({ success: url !== null, url });
    await jest.advanceTimersByTimeAsync(2000);
  };
  return { photos, deps, dirs, toasts, finish };
}

const shots = (...paths: string[]) => paths.map((p) => new CapturedImage(p, true));
const state = (photos: FeedbackImageAttachments) =>
  photos.images.map((i) => `${i.file}:${i.status}:${i.url}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('feedback photos', () => {
  it('uploads in parallel and writes each answer back to its own photo, whatever the order', async () => {
    const { photos, finish, dirs } = rig();
    photos.receive(shots('/a.jpg', '/b.jpg', '/c.jpg'));
    expect(state(photos)).toEqual(['/a.jpg:uploading:', '/b.jpg:uploading:', '/c.jpg:uploading:']);
    expect(dirs).toEqual(['vantel/app/u1/feedback', 'vantel/app/u1/feedback', 'vantel/app/u1/feedback']);
    // Removed while its upload runs, so "/c.jpg" moves from index 2 to 1. A write-back to a
    // remembered index would land wrong; the engine looks the photo up by id after the hold.
    photos.deleteImage(photos.images[1]);
    await finish('/c.jpg', 'https://cdn/c');
    await finish('/b.jpg', 'https://cdn/b');
    await finish('/a.jpg', 'https://cdn/a');
    // The removed photo stays removed; the others keep their places.
    expect(state(photos)).toEqual(['/a.jpg:success:https://cdn/a', '/c.jpg:success:https://cdn/c']);
    expect(photos.urls).toEqual(['https://cdn/a', 'https://cdn/c']);
  });

  it('holds the uploading state two seconds after the upload ends', async () => {
    const { photos } = rig({ upload: async () => ({ success: true, url: 'https://cdn/a' }) });
    photos.receive(shots('/a.jpg'));
    // 1999 ms is one short of `UPLOAD_HOLD_MS`, and the single millisecond below completes it.
    await jest.advanceTimersByTimeAsync(1999);
    expect(photos.isUploading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(photos.isUploading).toBe(false);
  });

  it('marks a failed upload as failed, says so, and never sends an empty address', async () => {
    const { photos, finish, toasts } = rig();
    photos.receive(shots('/a.jpg', '/b.jpg'));
    await finish('/a.jpg', null);
    await finish('/b.jpg', 'https://cdn/b');
    expect(state(photos)).toEqual(['/a.jpg:fail:', '/b.jpg:success:https://cdn/b']);
    expect(toasts).toEqual(['common.toast_upload_failed']);
    expect(photos.urls).toEqual(['https://cdn/b']);
    expect(photos.isUploading).toBe(false);
  });

  it('keeps at most five, skips photos it holds already, and brings the add tile back on a removal', () => {
    const { photos } = rig();
    photos.receive(shots('/1', '/2', '/1'));
    // The first batch adds "/1" and "/2" and skips the repeat. This one skips "/2", adds three to
    // reach five, and stops at "/6".
    photos.receive(shots('/2', '/3', '/4', '/5', '/6'));
    expect(photos.images.map((i) => i.file)).toEqual(['/1', '/2', '/3', '/4', '/5']);
    expect(photos.showAddButton).toBe(false);
    photos.deleteImage(photos.images[0]);
    expect(photos.showAddButton).toBe(true);
  });

  it('hands the pickers the photos it holds and the limit', async () => {
    const { photos, deps } = rig();
    photos.receive(shots('/1'));
    await photos.onTapAlbum();
    await photos.onTapCamera();
    const album = (deps.openAlbum as jest.Mock).mock.calls[0][0];
    const camera = (deps.openCamera as jest.Mock).mock.calls[0][0];
    // The limit passed is the total of five, not the four places left, because the held photos go
    // along with it.
    expect([album.limitNum, album.images.map((i: CapturedImage) => i.path)]).toEqual([5, ['/1']]);
    expect([camera.limitNum, camera.minimalChrome]).toEqual([5, true]);
    // The answer repeats the photo already held, so "/1" is skipped and "/2" is added.
    album.callback(shots('/1', '/2'));
    expect(photos.images.map((i) => i.file)).toEqual(['/1', '/2']);
  });

  it('opens nothing when access is refused', async () => {
    const { photos, deps } = rig({ permission: async () => false });
    await photos.onTapAlbum();
    await photos.onTapCamera();
    expect(deps.openAlbum).not.toHaveBeenCalled();
    expect(deps.openCamera).not.toHaveBeenCalled();
  });

  it('previews at the tapped photo and deletes the one the viewer shows', () => {
    const { photos, deps } = rig();
    photos.receive(shots('/1', '/2', '/3'));
    photos.previewImage(photos.images[2]);
    const [paths, index, onDelete] = (deps.showViewer as jest.Mock).mock.calls[0];
    expect([paths, index]).toEqual([['/1', '/2', '/3'], 2]);
    onDelete(1);
    expect(photos.images.map((i) => i.file)).toEqual(['/1', '/3']);
    // After the removal two photos remain, so index 5 is out of range and nothing is deleted.
    onDelete(5);
    expect(photos.images).toHaveLength(2);
  });

  it.each([
    ['a signed-in user', 'u1', '/feedback', 'vantel/app/u1/feedback'],
    ['no user (an appeal from the sign-in page)', null, '/account_appeal', 'vantel/app/account_appeal'],
    ['a user without an id', '', '/account_appeal', 'vantel/app/account_appeal'],
  ])('uploads into the folder of %s', (_label, userId, folder, dir) => {
    // Only the fakes come from `rig`, whose engine is tied to the folder in `HOST`. A null or
    // empty id drops the user segment from the path.
    const photos = new FeedbackImageAttachments({ ...HOST, folder }, rig({ userId: () => userId }).deps);
    expect(photos.directory()).toBe(dir);
  });
});

/*
 * Runs the picker logic over a scripted fake library and checks the selection limit, what a finish
 * hands over, the matching of initial images, the first opening under limited access and the
 * paging on scroll. openPicker builds the logic with recording callbacks, starts it and waits for
 * the fakes, so a test begins with the first page loaded. Passing the same world and prefs again
 * plays a second opening over what the first one stored. The paging tests switch to fake timers
 * only after that, because flush needs the real ones.
 */
import type { FakePhotoLibraryScript } from '../../../../platform/photo_library_fake';
import type { PhotoAsset } from '../../../../platform/photo_library';
import { CapturedImage } from '../../../model/custom_bean/captured_image';
import { albumWorld, type AlbumWorld, quietAlbumServices } from '../testing/album_fixtures';
import { AlbumImagePreviewMode } from './album_config';
import {
  AlbumPickerLogic,
  KEY_ALBUM_FIRST_OPEN_DONE,
  KEY_ALBUM_LIMITED_AUTOSELECT_DONE,
  LOAD_MORE_DEBOUNCE_MS,
} from './album_picker_logic';

beforeEach(quietAlbumServices);
// Spies and fake timers are undone here, so a test that fails halfway does not pass them on to the
// next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

interface Picker {
  logic: AlbumPickerLogic;
  world: AlbumWorld;
  /**
   * One list per hand-over, so the length tells how often the picker finished.
   */
  finished: CapturedImage[][];
  toasts: string[];
  events: [string, Record<string, unknown> | undefined][];
  prefs: Map<string, boolean>;
  photo: (n: number) => PhotoAsset;
}

/** A started picker over a scripted library (its first page loaded), with what it showed and stored. */
async function openPicker(
  script: FakePhotoLibraryScript,
  options: { limit?: number; images?: CapturedImage[]; multi?: boolean; world?: AlbumWorld; prefs?: Map<string, boolean> } = {},
): Promise<Picker> {
  const world = options.world ?? albumWorld(script);
  const finished: CapturedImage[][] = [];
  const toasts: string[] = [];
  const events: Picker['events'] = [];
  // A map passed in is written to directly, which is how a later picker sees the flags of an
  // earlier one.
  const prefs = options.prefs ?? new Map<string, boolean>();
  const multi = options.multi ?? true;
  const logic = new AlbumPickerLogic(
    {
      limitNum: options.limit ?? 9,
      images: options.images ?? [],
      enablePreview: true,
      enableMultiSelect: multi,
      previewMode: multi ? AlbumImagePreviewMode.multiEditableAddable : AlbumImagePreviewMode.readOnlyPreview,
    },
    (images) => void finished.push(images),
    null,
    {
      repository: world.repository,
      album: world.album,
      owned: () => world.owned,
      toast: (t) => void toasts.push(t),
      track: (id, props) => void events.push([id, props]),
      // A key that was never stored reads as null, which is not the same as a stored false.
      getBool: (key) => prefs.get(key) ?? null,
      setBool: async (key, value) => void prefs.set(key, value),
      fileExists: (path) => world.fs.fileExists(path),
      openAppSettings: async () => true,
    },
  );
  // onInit has to come first: it attaches the scroll listener and the reaction that the loading
  // started by onReady will feed.
  logic.onInit();
  logic.onReady();
  await flush();
  // Counts from 1 and pads to four digits, so photo(7) is fake_0007. Only photos on a loaded page
  // can be found.
  const photo = (n: number) => world.repository.photos.find((p) => p.id === `fake_${String(n).padStart(4, '0')}`)!;
  return { logic, world, finished, toasts, events, prefs, photo };
}

/** Lets the pending steps of the fakes (all answered at once) run out. */
const flush = async () => {
  // A turn of setImmediate lets the queued promise steps run out; further turns cover steps that
  // wait for a later turn themselves.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

const selectedIds = (p: Picker) => p.logic.state.selectedPhotos.map((a) => a.id);

describe('selecting', () => {
  test('initial images count against the limit; at the limit a tap on a selected photo deselects without a toast', async () => {
    const p = await openPicker({ access: 'authorized', photos: 20 }, {
      limit: 3,
      images: [new CapturedImage('/camera/a.jpg', true), new CapturedImage('/camera/b.jpg', true)],
    });
    // Two initial images and this photo make 3 of 3, so the next new photo is refused.
    await p.logic.onSelectPhoto(p.photo(1));
    expect(p.logic.state.totalCount).toBe(3);
    await p.logic.onSelectPhoto(p.photo(2));
    expect(p.toasts).toEqual(['album.toast_image_limit']);
    expect(selectedIds(p)).toEqual(['fake_0001']);

    await p.logic.onSelectPhoto(p.photo(1));
    expect(selectedIds(p)).toEqual([]);
    expect(p.toasts).toHaveLength(1);
    // The event carries the state before the tap: false when photo 1 was added, true when it was
    // taken off. The refused photo 2 sent none.
    expect(p.events.map(([, props]) => props?.is_selected)).toEqual([false, true]);

    // Removing an initial image gives its place back: one image and two photos make 3 again.
    p.logic.state.removeInitialImage(p.logic.config.images[0]);
    await p.logic.onSelectPhoto(p.photo(1));
    await p.logic.onSelectPhoto(p.photo(2));
    expect(p.logic.state.totalCount).toBe(3);
    expect(selectedIds(p)).toEqual(['fake_0001', 'fake_0002']);
  });

  test('one-photo mode finishes on a tap with exactly that photo; direct selection finishes too', async () => {
    const single = await openPicker({ access: 'authorized', photos: 20 }, { multi: false });
    await single.logic.onSelectPhoto(single.photo(4));
    expect(single.finished).toEqual([[expect.objectContaining({ path: expect.stringMatching(/_fake_0004_compressed\.jpg$/) })]]);

    const sheet = await openPicker({ access: 'authorized', photos: 20 }, { limit: 1 });
    // Photo 1 uses up the limit of 1. Photo 2 is therefore refused even by direct selection, while
    // photo 1 passes because it is selected already.
    await sheet.logic.onSelectPhoto(sheet.photo(1));
    await sheet.logic.onDirectSelectPhoto(sheet.photo(2));
    expect(sheet.toasts).toEqual(['album.toast_image_limit']);
    expect(sheet.finished).toEqual([]);
    await sheet.logic.onDirectSelectPhoto(sheet.photo(1));
    expect(sheet.finished).toHaveLength(1);
  });

  test('finishing with nothing hands over an empty list and records nothing', async () => {
    const p = await openPicker({ access: 'authorized', photos: 5 });
    await p.logic.onFinishPhotos();
    // One hand-over of an empty list, as opposed to no hand-over at all.
    expect(p.finished).toEqual([[]]);
    expect(p.events).toEqual([]);
  });
});

describe('initial images', () => {
  test('an image the path map knows stands as its photo, comes back as itself, and is left out once deselected', async () => {
    const world = albumWorld({ access: 'authorized', photos: 20 });
    // Loading and converting in advance leaves a path mapping for the third photo in the album
    // service, and the picker opened on the same world finds it.
    await world.repository.ensureLoaded();
    const earlier = await world.album.convertToCapturedImage(world.repository.photos[2]);
    const camera = new CapturedImage('/camera/shot.jpg', true);

    const p = await openPicker(world.script, { world, images: [earlier, camera] });
    expect(selectedIds(p)).toEqual(['fake_0003']);
    // A matched image and its photo count as one, so photo 3 and the camera shot make 2.
    expect(p.logic.state.totalCount).toBe(2);
    await p.logic.onSelectPhoto(p.photo(7));
    await p.logic.onFinishPhotos();
    // The initial images come first, in their order and with their own paths; only photo 7 has
    // been converted.
    expect(p.finished[0].map((i) => i.path)).toEqual([earlier.path, '/camera/shot.jpg', '/tmp/photo_1001_fake_0007_compressed.jpg']);
    expect(p.events.at(-1)).toEqual(['album_btn_confirm', { image_count: 3, image_paths: p.finished[0].map((i) => i.path) }]);

    // Deselecting photo 3 also drops the image that stands for it, because a mapped image is kept
    // only while its photo is selected.
    await p.logic.onSelectPhoto(p.photo(3));
    await p.logic.onFinishPhotos();
    expect(p.finished[1].map((i) => i.path)).toEqual(['/camera/shot.jpg', expect.stringMatching(/_fake_0007_/)]);
  });

  test('an image matched by its library file is handed back once, as itself', async () => {
    const world = albumWorld({ access: 'authorized', photos: 20 });
    // No mapping exists for this path, so only the second step of the matching, which compares the
    // photos' library files, can find it.
    jest.spyOn(world.library, 'file').mockImplementation(async (id) => `/dcim/${id}.jpg`);
    const fromFile = new CapturedImage('/dcim/fake_0005.jpg', true);
    const p = await openPicker(world.script, { world, images: [fromFile] });
    expect(selectedIds(p)).toEqual(['fake_0005']);
    expect(p.logic.state.totalCount).toBe(1);
    await p.logic.onFinishPhotos();
    expect(p.finished).toEqual([[fromFile]]);
  });
});

describe('first opening under limited access', () => {
  test('selects the accessible images once, and only then', async () => {
    const script: FakePhotoLibraryScript = { access: 'limited', photos: 30, limitedIds: ['fake_0002', 'fake_0004', 'fake_0008', 'fake_0016'] };
    const first = await openPicker(script);
    expect(selectedIds(first)).toEqual(['fake_0002', 'fake_0004', 'fake_0008', 'fake_0016']);
    expect(first.prefs.get(KEY_ALBUM_LIMITED_AUTOSELECT_DONE)).toBe(true);
    expect(first.prefs.get(KEY_ALBUM_FIRST_OPEN_DONE)).toBe(true);

    // The library still offers the same four photos; the stored flags are what keeps this
    // selection empty.
    const second = await openPicker(script, { world: first.world, prefs: first.prefs });
    expect(selectedIds(second)).toEqual([]);
  });

  // Each row breaks one condition of the automatic selection. Its flag stays unset because it is
  // written only after a selection has run.
  test.each([
    ['full access', { access: 'authorized' as const }, {}],
    ['initial images', {}, { images: [new CapturedImage('/camera/a.jpg', true)] }],
    ['an earlier opening', {}, { prefs: new Map([[KEY_ALBUM_FIRST_OPEN_DONE, true]]) }],
  ])('is skipped with %s', async (_name, scriptChange, options) => {
    const p = await openPicker({ access: 'limited', photos: 30, limitedIds: ['fake_0002'], ...scriptChange }, options);
    expect(selectedIds(p)).toEqual([]);
    expect(p.prefs.get(KEY_ALBUM_LIMITED_AUTOSELECT_DONE)).toBeUndefined();
  });

  test('adding photos drops what is no longer accessible and selects the new ones within the limit', async () => {
    const script: FakePhotoLibraryScript = {
      access: 'limited',
      photos: 30,
      limitedIds: ['fake_0002', 'fake_0004'],
      picker: { addIds: ['fake_0010', 'fake_0011', 'fake_0012'] },
    };
    // The first-open flag is set beforehand, so the automatic selection does not fill places
    // before the taps below.
    const p = await openPicker(script, { limit: 3, prefs: new Map([[KEY_ALBUM_FIRST_OPEN_DONE, true]]) });
    await p.logic.onSelectPhoto(p.photo(2));
    await p.logic.onSelectPhoto(p.photo(4));
    // Photo 2 loses its access and is dropped, which leaves photo 4. With a limit of 3 there are
    // then two places, so 10 and 11 are taken and 12 is not.
    script.limitedIds = ['fake_0004'];
    await p.logic.onAddMorePhotos();
    expect(selectedIds(p)).toEqual(['fake_0004', 'fake_0010', 'fake_0011']);
  });
});

describe('loading more', () => {
  test.each([
    { distance: 501, pages: 1 },
    { distance: 500, pages: 2 },
  ])('a scroll resting $distance from the end loads $pages page(s) after the debounce', async ({ distance, pages }) => {
    const p = await openPicker({ access: 'authorized', photos: 120 });
    jest.useFakeTimers();
    const scroll = p.logic.state.scrollController;
    scroll.report(100, 3000, 700);
    // The end of the grid lies at 3000 - 700 = 2300. Offset 1799 leaves 501 and asks for nothing;
    // 1800 leaves exactly 500, which still counts as near.
    scroll.report(2300 - distance, 3000, 700);
    jest.advanceTimersByTime(LOAD_MORE_DEBOUNCE_MS - 1);
    // Pages count from 0, so this means that only the first one is loaded.
    expect(p.world.repository.currentPage).toBe(0);
    jest.advanceTimersByTime(1);
    // flush waits on setImmediate, which the fake timers would hold back.
    jest.useRealTimers();
    await flush();
    expect(p.world.repository.currentPage).toBe(pages - 1);
  });

  test('a fling asks for one page, and a closed picker for none', async () => {
    const p = await openPicker({ access: 'authorized', photos: 200 });
    jest.useFakeTimers();
    const scroll = p.logic.state.scrollController;
    // Eleven reports 16 ms apart, all within 500 of the end. Each one restarts the debounce, so it
    // runs out once, after the last.
    for (let offset = 1800; offset <= 2300; offset += 50) {
      scroll.report(offset, 3000, 700);
      jest.advanceTimersByTime(16);
    }
    jest.advanceTimersByTime(LOAD_MORE_DEBOUNCE_MS);
    jest.useRealTimers();
    await flush();
    expect(p.world.repository.currentPage).toBe(1);

    jest.useFakeTimers();
    scroll.report(2300, 3000, 700);
    // Closing inside the debounce clears the waiting timer, so moving the clock on starts no load.
    p.logic.onClose();
    jest.advanceTimersByTime(LOAD_MORE_DEBOUNCE_MS);
    expect(p.world.repository.isLoadingMore).toBe(false);
  });
});

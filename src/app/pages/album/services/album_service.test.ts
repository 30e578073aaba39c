/*
 * Checks what the album and owned media services return for pages, thumbnails and converted files.
 * The cases build a fixture world or channel with fixed answers, then look at the result and often
 * at the recorded calls, which is how use of a cache becomes visible. Ownership comes from a
 * listing, so the owned file case queries the images before it asks for a path.
 */
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { albumWorld, asset, memoryFileSystem, ownedChannel, quietAlbumServices } from '../testing/album_fixtures';
import { AlbumException, fileSafeId } from './album_service';
import { OwnedMediaService } from './owned_media_service';

beforeEach(quietAlbumServices);
// Spies placed on a library or service are undone, so none reaches the next case.
afterEach(() => jest.restoreAllMocks());

/**
 * The id is untyped so that unusable ones can be passed. `extra` comes last and can override the
 * size; without it the entry has no creation time.
 */
const ownedEntry = (id: unknown, extra: Record<string, unknown> = {}) => ({ id, width: 10, height: 20, ...extra });

describe('AlbumService.getPhotos', () => {
  // Newest first, so with a page size of 2, page 0 is a and b, and page 1 is c.
  const library = [asset('a', 500), asset('b', 400), asset('c', 300)];

  // In the merging case the times are a 500, new 450, b 400, old 100 and timeless 0. b keeps the
  // library's 400, not the owned 900, which would have put it first. c is absent because it lies
  // beyond the page of 2.
  test.each([
    {
      name: 'page 1 is the library page, unmerged, and the channel is not asked',
      page: 1,
      size: 2,
      augment: true,
      owned: [ownedEntry('x', { createDateSecond: 999 })],
      ids: ['c'],
      channel: [],
    },
    {
      name: 'without augmenting, page 0 is the library page',
      page: 0,
      size: 2,
      augment: false,
      owned: [ownedEntry('x', { createDateSecond: 999 })],
      ids: ['a', 'b'],
      channel: [],
    },
    {
      name: 'owned images merge by id (the library record wins), newest first, older ones too, a missing time last',
      page: 0,
      size: 2,
      augment: true,
      owned: [
        ownedEntry('b', { createDateSecond: 900, width: 1 }),
        ownedEntry('old', { createDateSecond: 100 }),
        ownedEntry('new', { createDateSecond: 450 }),
        ownedEntry('timeless'),
      ],
      ids: ['a', 'new', 'b', 'old', 'timeless'],
      channel: ['getOwnedMediaImages'],
    },
  ])('$name', async ({ page, size, augment, owned, ids, channel }) => {
    const calls = ownedChannel({ getOwnedMediaImages: owned });
    const world = albumWorld({ access: 'authorized', photos: library }, { channel: calls });
    const photos = await world.album.getPhotos(page, size, { augmentWithOwned: augment });
    expect(photos.map((p) => p.id)).toEqual(ids);
    // An empty list proves that the owned images were not even requested, rather than requested
    // and dropped.
    expect(calls.calls).toEqual(channel);
    // The owned entry for b says width 1, so 1200 shows that the library record was kept.
    if (ids.includes('b') && augment) expect(photos.find((p) => p.id === 'b')?.width).toBe(1200);
  });

  test('a failed read is reported and thrown as an album error with its message', async () => {
    const world = albumWorld({ access: 'authorized', photos: library, failPages: true });
    // One call, whose promise is checked twice, so both expectations concern the same failure.
    const failure = world.album.getPhotos(0, 50);
    await expect(failure).rejects.toBeInstanceOf(AlbumException);
    // The inner "Error:" comes from turning the caught error into text.
    await expect(failure).rejects.toThrow(/^获取照片列表失败: Error: the photo library could not be read$/);
    expect(SentryUtil.instance.captureException).toHaveBeenCalled();
  });
});

describe('OwnedMediaService', () => {
  test('reads entries leniently, skips those without a usable id, truncates numbers and reads a missing time as 0', async () => {
    // Of five entries only the first survives: the others have an empty id, a numeric id, no id,
    // or are not a map. 1080.7 becomes 1080 and the text 'soon' becomes 0.
    const service = new OwnedMediaService(
      ownedChannel({
        getOwnedMediaImages: [ownedEntry('ok', { width: 1080.7, createDateSecond: 'soon' }), ownedEntry(''), ownedEntry(7), { width: 3 }, 'not a map'],
      }),
    );
    const photos = await service.queryOwnedImages();
    expect(photos).toEqual([
      { id: 'ok', mediaType: 'image', width: 1080, height: 20, createDateSecond: 0, isFavorite: false },
    ]);
    expect(service.hasOwned('ok')).toBe(true);
  });

  // The second case fails while an entry is read, before the owned map is replaced, so one bad
  // entry rejects the whole listing.
  test.each([
    ['a channel failure', new Error('no host')],
    ['a present but non-text display name', [ownedEntry('fresh', { displayName: 5 })]],
  ])('%s answers no images and keeps the owned ids of the last listing', async (_name, failing) => {
    const answers: Record<string, unknown> = { getOwnedMediaImages: [ownedEntry('kept')] };
    const service = new OwnedMediaService(ownedChannel(answers));
    await service.queryOwnedImages();
    // The channel was given this object, so changing it changes the next answer.
    answers.getOwnedMediaImages = failing;
    expect(await service.queryOwnedImages()).toEqual([]);
    expect(service.hasOwned('kept')).toBe(true);
    expect(service.hasOwned('fresh')).toBe(false);
  });

  test('a cached file path whose file was deleted is asked again', async () => {
    // The file must exist on the fake disk, or the cached path would be rejected at the second
    // call.
    const fs = memoryFileSystem(['/owned/1.jpg']);
    const channel = ownedChannel({ getOwnedMediaImages: [ownedEntry('1')], getOwnedMediaFile: '/owned/1.jpg' });
    const service = new OwnedMediaService(channel, fs);
    await service.queryOwnedImages();
    expect(await service.getOwnedFilePath('1')).toBe('/owned/1.jpg');
    expect(await service.getOwnedFilePath('1')).toBe('/owned/1.jpg');
    expect(channel.calls.filter((c) => c === 'getOwnedMediaFile')).toHaveLength(1);
    fs.files.delete('/owned/1.jpg');
    // Only the number of calls matters here; the channel still gives the same path.
    await service.getOwnedFilePath('1');
    expect(channel.calls.filter((c) => c === 'getOwnedMediaFile')).toHaveLength(2);
    expect(await service.getOwnedFilePath('not-owned')).toBeNull();
  });
});

describe('AlbumService thumbnails and conversion', () => {
  test('a thumbnail is asked of the library once per id and size, and again after the cache is cleared', async () => {
    const world = albumWorld({ access: 'authorized', photos: [asset('a')] });
    // A separate object with the same id, since the cache key is built from id and size.
    const photo = asset('a');
    expect(await world.album.getThumbnail(photo)).toEqual(new Uint8Array([0xff, 0xd8, 0]));
    await world.album.getThumbnail(photo);
    await world.album.getThumbnail(photo, { width: 144, height: 144 });
    // Three requests but two sizes, the default 200x200 and 144x144, so the library was asked
    // twice.
    expect(world.library.stats.thumbnails.a).toBe(2);
    world.album.clearCache();
    await world.album.getThumbnail(photo);
    expect(world.library.stats.thumbnails.a).toBe(3);
  });

  test('an asset without a file is written from its bytes under a file-safe name; both paths lead back to it', async () => {
    // The colon, slashes, question mark and equals sign each become "_" in the file name, so "://"
    // turns into three.
    const id = 'content://media/42?x=1';
    const world = albumWorld({ access: 'authorized', photos: [asset(id)] });
    const image = await world.album.convertToCapturedImage(asset(id));
    const written = '/tmp/photo_1000_content___media_42_x_1.jpg';
    expect(world.fs.files.has(written)).toBe(true);
    expect(image).toMatchObject({ path: '/tmp/photo_1000_content___media_42_x_1_compressed.jpg', isLocal: true });
    // This path is recorded before compression and the image's own path after it, so each needs
    // its own check.
    expect(world.album.lookupAssetIdForPath(written)).toBe(id);
    expect(world.album.lookupAssetIdForPath(image.path!)).toBe(id);
    // The accented letter is replaced too: "/", ".", ":" and "é" give the four final underscores.
    expect(fileSafeId('Ab9_-/.:é')).toBe('Ab9_-____');
  });

  test('the library file is used when it exists on disk; a list converts in order and fails as a whole', async () => {
    const world = albumWorld({ access: 'authorized', photos: [asset('a'), asset('b')] });
    world.fs.files.set('/dcim/a.jpg', new Uint8Array([1]));
    // Both assets get a path, but only a's file is on the fake disk, so b falls back to its bytes.
    jest.spyOn(world.library, 'file').mockImplementation(async (id) => (id === 'a' ? '/dcim/a.jpg' : '/dcim/gone.jpg'));
    // b is passed first to show that the results follow the argument, not the library.
    const images = await world.album.convertToCapturedImages([asset('b'), asset('a')]);
    expect(images.map((i) => i.path)).toEqual(['/tmp/photo_1000_b_compressed.jpg', '/dcim/a_compressed.jpg']);

    // a can still use its file, but b needs its bytes, and that one failure rejects the list. The
    // message nests the single conversion's error inside the batch error.
    jest.spyOn(world.library, 'originBytes').mockRejectedValue(new Error('unreadable'));
    await expect(world.album.convertToCapturedImages([asset('a'), asset('b')])).rejects.toThrow(
      '批量转换照片失败: AlbumException: 转换照片失败: Error: unreadable',
    );
  });
});

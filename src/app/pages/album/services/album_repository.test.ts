/*
 * Exercises the album repository through a scripted world: first load, paging, freshness checks
 * and adding photos under limited access. Each test builds its own world and drives the
 * repository. The script stays live, so changing it between calls simulates a library that fails,
 * recovers or gains photos. Results are read from the repository's state, the collected toasts and
 * alerts, and the fake library's counters.
 */
import { reaction } from 'mobx';
import { seedFakePhotos } from '../../../../platform/photo_library_fake';
import { albumWorld, asset, loadChineseTexts, ownedChannel, quietAlbumServices } from '../testing/album_fixtures';
import { AlbumErrorType, AlbumLoadState, SETTLE_PROBE_MS } from './album_repository';

beforeAll(loadChineseTexts);
beforeEach(quietAlbumServices);
// Real timers are put back here because the resume test switches to fake ones, which would
// otherwise carry over into later tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ids = (photos: readonly { id: string }[]) => photos.map((p) => p.id);

describe('first load', () => {
  test('concurrent pickers share one load; a later one completes without a query', async () => {
    const world = albumWorld({ access: 'authorized', photos: 120 });
    // Both calls start before either finishes, so a single page read shows that the second joined
    // the first. 50 of the 120 photos arrive, a full page, hence `hasMore`.
    await Promise.all([world.repository.ensureLoaded(), world.repository.ensureLoaded()]);
    expect(world.library.stats.pageReads).toBe(1);
    expect(world.repository.loadState).toBe(AlbumLoadState.loaded);
    expect(world.repository.photos).toHaveLength(50);
    expect(world.repository.hasMore).toBe(true);
    await world.repository.ensureLoaded();
    expect(world.library.stats.pageReads).toBe(1);
  });

  // With no photos in either case, access alone decides the state: limited access stays `loaded`,
  // full access becomes `empty`.
  test.each([
    { access: 'limited', state: AlbumLoadState.loaded },
    { access: 'authorized', state: AlbumLoadState.empty },
  ] as const)('an empty library under $access access is $state', async ({ access, state }) => {
    const world = albumWorld({ access, photos: 0 });
    await world.repository.ensureLoaded();
    expect(world.repository.loadState).toBe(state);
    expect(world.repository.isPartialPermission).toBe(access === 'limited');
  });

  test('a refusal is the permission-denied state, without a toast; a failure is an error with a toast, tried again next time', async () => {
    const refused = albumWorld({ access: 'denied', photos: 10 });
    await refused.repository.ensureLoaded();
    expect(refused.repository).toMatchObject({
      loadState: AlbumLoadState.error,
      errorType: AlbumErrorType.permissionDenied,
      errorMessage: '相册访问被拒绝',
    });
    expect(refused.toasts).toEqual([]);

    const failing = albumWorld({ access: 'authorized', photos: 10, failPages: true });
    await failing.repository.ensureLoaded();
    expect(failing.repository.errorType).toBe(AlbumErrorType.unknown);
    // The error's message, never its class name.
    expect(failing.toasts).toEqual([expect.stringMatching(/^加载照片失败: 获取照片列表失败: /)]);
    // The error is not final: with the failure switched off, the same `ensureLoaded` call loads
    // again instead of returning early.
    failing.script.failPages = false;
    await failing.repository.ensureLoaded();
    expect(failing.repository.loadState).toBe(AlbumLoadState.loaded);
  });
});

describe('loading more', () => {
  test('pages append new photos only; a full page keeps paging even when all its photos repeat', async () => {
    // An owned image that is also on page 1 of the library was merged into page 0.
    const library = seedFakePhotos(120);
    // Indexes 50 to 99 are exactly the second library page, so the first `loadMore` finds nothing
    // new.
    const owned = library.slice(50, 100).map((p) => ({ id: p.id, createDateSecond: p.createDateSecond }));
    const world = albumWorld({ access: 'authorized', photos: library }, { channel: ownedChannel({ getOwnedMediaImages: owned }) });
    await world.repository.ensureLoaded();
    // 50 from the first page plus the 50 owned ones.
    expect(world.repository.photos).toHaveLength(100);
    await world.repository.loadMore();
    // Page 1 repeated every photo but was full: the rest of the library stays reachable.
    expect(world.repository.photos).toHaveLength(100);
    expect(world.repository.hasMore).toBe(true);
    // The third page holds the remaining 20, which brings 100 to 120; being shorter than 50, it
    // also ends paging.
    await world.repository.loadMore();
    expect(world.repository.photos).toHaveLength(120);
    expect(world.repository.hasMore).toBe(false);
    expect(world.repository.currentPage).toBe(2);
  });

  // A full page cannot show that it was the last, so one extra read is needed, and it comes back
  // empty.
  test('a page of exactly 50 keeps paging; an empty next page ends it', async () => {
    const world = albumWorld({ access: 'authorized', photos: 50 });
    await world.repository.ensureLoaded();
    expect(world.repository.hasMore).toBe(true);
    await world.repository.loadMore();
    expect(world.repository.hasMore).toBe(false);
    expect(world.repository.photos).toHaveLength(50);
  });

  test('a failed page leaves the page and paging as they were, to be asked again', async () => {
    const world = albumWorld({ access: 'authorized', photos: 120 });
    await world.repository.ensureLoaded();
    world.script.failPages = true;
    await world.repository.loadMore();
    // `currentPage` must stay 0 here: had it advanced, the retry would ask for the third page and
    // skip photos 51 to 100.
    expect(world.repository).toMatchObject({ currentPage: 0, hasMore: true, isLoadingMore: false });
    expect(world.repository.loadState).toBe(AlbumLoadState.loaded);
    world.script.failPages = false;
    await world.repository.loadMore();
    expect(world.repository.currentPage).toBe(1);
    expect(world.repository.photos).toHaveLength(100);
  });
});

describe('freshness', () => {
  test('an unchanged library is not reloaded; a new photo at the top is, without the loading state', async () => {
    const photos = seedFakePhotos(60);
    const world = albumWorld({ access: 'authorized', photos });
    await world.repository.ensureLoaded();
    await world.repository.loadMore();
    expect(world.repository.photos).toHaveLength(60);
    await world.repository.ensureFresh();
    // A reload would have cut the list back to its first 50, so 60 shows that none took place.
    expect(world.repository.photos).toHaveLength(60);

    world.script.photos = [asset('newest', 2_000_000_000), ...photos];
    // A reaction does not report the value it starts with, so this list holds changes alone; an
    // empty list means `loadState` never moved during the reload.
    const states: AlbumLoadState[] = [];
    const stop = reaction(() => world.repository.loadState, (s) => states.push(s));
    await world.repository.ensureFresh();
    stop();
    expect(states).toEqual([]);
    expect(ids(world.repository.photos).slice(0, 2)).toEqual(['newest', 'fake_0001']);
    // The reload starts paging over: 50 of the now 61 photos are held, and the rest must be paged
    // in again.
    expect(world.repository.photos).toHaveLength(50);
    expect(world.repository.hasMore).toBe(true);
  });

  test('the denied state is left only by a probe that finds access, reloading with the loading state', async () => {
    const world = albumWorld({ access: 'denied', photos: 10 });
    await world.repository.ensureLoaded();
    // Access is still denied at this point, so the probe must leave the error state as it was.
    await world.repository.ensureFresh();
    expect(world.repository.errorType).toBe(AlbumErrorType.permissionDenied);

    world.script.access = 'authorized';
    const states: AlbumLoadState[] = [];
    const stop = reaction(() => world.repository.loadState, (s) => states.push(s));
    await world.repository.ensureLoaded();
    stop();
    // Unlike the quiet reload in the test above, leaving the denied state passes through
    // `loading`.
    expect(states).toEqual([AlbumLoadState.loading, AlbumLoadState.loaded]);
    expect(world.repository.photos).toHaveLength(10);
    expect(world.repository.hasPermission).toBe(true);
  });

  test('a resume looks now and once more 700 ms later; two resumes leave one second look', async () => {
    jest.useFakeTimers();
    const world = albumWorld({ access: 'authorized', photos: 10 });
    await world.repository.ensureLoaded();
    // Spied on after the first load, so the counts below cover the resumes alone.
    const fresh = jest.spyOn(world.repository, 'ensureFresh');
    world.resume();
    jest.advanceTimersByTime(300);
    // The second resume, at 300 ms, looks at once and replaces the pending second look: the one
    // due at 700 ms is dropped and a new one falls due at 1000 ms.
    world.resume();
    expect(fresh).toHaveBeenCalledTimes(2);
    // Brings the clock to 999 ms, past the first resume's 700 ms mark, with no further look; the
    // next millisecond triggers the third.
    jest.advanceTimersByTime(SETTLE_PROBE_MS - 1);
    expect(fresh).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(fresh).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(5_000);
    expect(fresh).toHaveBeenCalledTimes(3);
  });
});

describe('adding photos under limited access', () => {
  // Full access is answered before the picker is reached, as the zero counter shows. On SDK 33 a
  // limited selection cannot be changed in place, so the settings alert appears and the result
  // counts as cancelled.
  test('full access answers already-full without opening anything; on SDK 33 the alert and cancelled', async () => {
    const full = albumWorld({ access: 'authorized', photos: 10 });
    expect((await full.repository.addMorePhotos(3)).isAlreadyFullAccess).toBe(true);
    expect(full.library.stats.pickerOpened).toBe(0);

    const old = albumWorld({ access: 'limited', photos: 10, limitedIds: ['fake_0001'], sdkLevel: 33 });
    expect((await old.repository.addMorePhotos(3)).isCancelled).toBe(true);
    expect(old.alerts).toBe(1);
  });

  // The picker adds 0009 before 0002, yet the result lists 0002 first, so the order comes from the
  // library and not from the picking.
  test('the newly allowed images come back in library order with every accessible id', async () => {
    const world = albumWorld({
      access: 'limited',
      photos: 20,
      limitedIds: ['fake_0005'],
      picker: { addIds: ['fake_0009', 'fake_0002'] },
    });
    await world.repository.ensureLoaded();
    const result = await world.repository.addMorePhotos(3);
    expect(result.isSuccess).toBe(true);
    expect(ids(result.newAssets)).toEqual(['fake_0002', 'fake_0009']);
    // 0005 was allowed from the start, so it appears among the accessible ids but not in
    // `newAssets`. Sorting keeps the check independent of the order in which the ids are held.
    expect([...result.accessibleIds].sort()).toEqual(['fake_0002', 'fake_0005', 'fake_0009']);
    // The repository's own list has taken in the new photos as well, with no separate refresh by
    // the caller.
    expect(ids(world.repository.photos)).toEqual(['fake_0002', 'fake_0005', 'fake_0009']);
  });
});

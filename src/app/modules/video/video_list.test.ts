/*
 * Drives real list and item controls from the fixtures through a fake feed, a fake page stack and
 * fake players, and checks what they leave behind: requests sent, the current index, play states
 * and the stack of tags. Scrolling is simulated by handing the list scroll reports with pixel
 * offsets, so no view is rendered. Work the list puts off until after the frame runs when
 * `passFrame` fires the fake timers, while answers from the feed and the players need `flush` to
 * drain the microtasks. Tests that involve both call `passFrame` first and `flush` second. The
 * page-stack object is shared by the tests, so it and the registry are reset before each one.
 */
import { autorun } from 'mobx';
import { FakeVideoPlayer } from '../../../platform/video_player_fake';
import { liveVideoPlayers } from './control/video_player_controller';
import type { ScrollReport } from './control/video_list_control';
import { VideoItemControl } from './control/video_item_control';
import { VideoModel } from './model/video_model';
import { VideoManager } from './video_manager';
import { callerShowsFailure } from '../../services/http/failure_owner';
import { builtIndexes, nextBuiltRange, settlePage } from './view/video_page_physics';
import {
  bean,
  fakeFeed,
  FakePages,
  flush,
  initList,
  itemDeps,
  passFrame,
  putList,
  resetVideoWorld,
  showWindow,
  withVideoTestClock,
} from './testing/video_fixtures';

/**
 * Viewport height in pixels, and so the height of one page: video n rests at offset n * 800, and 5
 * % of a page is 40 px.
 */
const H = 800;
const pages = new FakePages();

// Registered ahead of the `beforeEach` below because Jest runs such hooks in the order they were
// defined: the timers are already fake when the video world is reset and lists are created.
withVideoTestClock();

beforeEach(async () => {
  // Tests move this shared object to other pages, so it goes back to "/video" before the registry
  // is reset to read from it. Otherwise a list could start on a page that is not a video page.
  pages.current = '/video';
  await resetVideoWorld(pages);
});

/**
 * Reports a drag as absolute scroll offsets: one `start`, then an `update` per entry of `moves`.
 * It sends no `end`, so the drag stays open and a test that needs the release reports it itself.
 * `maxOffset` follows the list's length, for example 7 * 800 = 5600 for eight videos.
 */
function drag(list: ReturnType<typeof putList>, from: number, moves: number[]): void {
  const report = (kind: ScrollReport['kind'], offset: number): void =>
    void list.onNotification({
      kind,
      offset,
      viewport: H,
      maxOffset: (list.videoList.length - 1) * H,
      forward: true,
    });
  report('start', from);
  for (const m of moves) report('update', m);
}

describe('feed paging', () => {
  it('shows the first video at once, excludes it from every page and counts pages only on success', async () => {
    const feed = fakeFeed();
    const list = putList('A', 'rA', feed.shortVideos, pages);
    // The first video must be in the list before anything is awaited; the first page then arrives
    // in the flush and brings the count to 1 + 3 = 4.
    initList(list, { firstVideo: bean('first'), expertUserId: 'e-1', commentHintText: null, sourceType: 8 });
    expect(list.videoList.map((v) => v.contentId)).toEqual(['first']);
    await flush();
    expect(list.videoList).toHaveLength(4);
    feed.failing = true;
    await list.feed.loadMore();
    expect(list.videoList).toHaveLength(4);
    expect(list.feed.hasMore).toBe(true);
    feed.failing = false;
    await list.feed.loadMore();
    // The middle call is the failed one. Page 2 is asked for again after it, which shows that the
    // page number moves on with a successful answer and not with the request.
    expect(feed.calls).toEqual([
      { exclude: ['first'], pageNum: 1, expertUserId: 'e-1', sourceType: 8 },
      { exclude: ['first'], pageNum: 2, expertUserId: 'e-1', sourceType: 8 },
      { exclude: ['first'], pageNum: 2, expertUserId: 'e-1', sourceType: 8 },
    ]);
  });

  it.each([
    ['no first video', null, []],
    ['a first video without an id', { contentId: null }, ['']],
  ])('sends the exclusion for %s', async (_name, first, exclude) => {
    const feed = fakeFeed();
    const list = putList('A', 'rA', feed.shortVideos, pages);
    // Spreading `first` last lets its null overwrite the id `x`. A record without an id is still
    // excluded, as an empty string, whereas no record at all gives an empty list.
    list.feed.initFirstData(first ? { ...bean('x'), ...first } : null);
    await list.feed.loadMore();
    expect(feed.calls[0].exclude).toEqual(exclude);
  });

  it('stops at the last page, sends one request for two quick triggers, and a refresh starts over without the first video', async () => {
    const feed = fakeFeed();
    feed.hasMore = 0;
    const list = putList('A', 'rA', feed.shortVideos, pages);
    list.feed.initFirstData(bean('first'));
    // Both calls are made before the feed has answered either, so the second meets a request still
    // under way and sends nothing of its own.
    await Promise.all([list.feed.loadMore(), list.feed.loadMore()]);
    expect(feed.calls).toHaveLength(1);
    expect(list.feed.hasMore).toBe(false);
    await list.feed.loadMore();
    expect(feed.calls).toHaveLength(1);
    feed.hasMore = 1;
    // The end of the feed blocks `loadMore` but not a refresh, which asks for page 1 again. Its
    // answer replaces the list, so `first`, which came from the opener and not from the feed, is
    // gone.
    expect(await list.feed.refresh()).toBe(true);
    expect(feed.calls[1].pageNum).toBe(1);
    expect(list.videoList.map((v) => v.contentId)).toEqual(['p1-0', 'p1-1', 'p1-2']);
  });

  it('a first page that fails with no video on show is a failure the list shows, never an empty list; the retry loads', async () => {
    const feed = fakeFeed();
    const owned: boolean[] = [];
    const calls = feed.shortVideos;
    // The wrapper reads `callerShowsFailure()` at the moment the request is made and then passes
    // the call on. `owned` thus records, per request, whether the list had claimed the failure
    // message for itself.
    const list = putList('E', 'rE', (...args) => (owned.push(callerShowsFailure()), calls(...args)), pages);
    feed.failing = true;
    await list.feed.loadMore();
    expect([list.videoList.length, list.feed.loadFailure]).toEqual([0, 'down']);
    feed.failing = false;
    list.retryFirstPage();
    await flush();
    expect([list.videoList.length, list.feed.loadFailure]).toEqual([3, null]);
    // A later page fails under the videos on show: the transport says it.
    feed.failing = true;
    await list.feed.loadMore();
    // The first load and its retry had no video to show, so the list owned those failures (true,
    // true). The later page was asked for with three videos on show, so it did not (false), and
    // `loadFailure` stays null.
    expect([list.videoList.length, list.feed.loadFailure, owned]).toEqual([3, null, [true, true, false]]);
  });

  it('keeps the shown list and its page count when a refresh fails', async () => {
    const feed = fakeFeed();
    const list = putList('A', 'rA', feed.shortVideos, pages);
    await list.feed.loadMore();
    await list.feed.loadMore();
    feed.failing = true;
    expect(await list.feed.refresh()).toBe(false);
    expect(list.videoList).toHaveLength(6);
    expect(list.headerLoading).toBe(0);
    feed.failing = false;
    await list.feed.loadMore();
    // Two pages were loaded, the failed refresh asked for page 1, and the next load goes on with
    // page 3. Had the refresh reset the count before it succeeded, the last number would be 2 and
    // videos would repeat.
    expect(feed.calls.map((c) => c.pageNum)).toEqual([1, 2, 1, 3]);
  });
  it('an item reading its record follows that record only: a page appended leaves it, a refresh reaches it', async () => {
    const feed = fakeFeed();
    const list = putList('A', 'rA', feed.shortVideos, pages);
    await list.feed.loadMore();
    const seen: (VideoModel | null)[] = [];
    // `autorun` runs once immediately, so `seen` starts with one entry and each further entry
    // means the observed record changed. Appending a page must not add one, or items already on
    // show would react to every page loaded.
    const stop = autorun(() => seen.push(list.getItem(1)));
    await list.feed.loadMore();
    expect(list.videoList).toHaveLength(6);
    expect(seen).toHaveLength(1);
    await list.feed.refresh();
    expect(seen).toHaveLength(2);
    // The refreshed page carries the same ids, yet the record is a new object, so the item has to
    // follow the object in the list and not keep its old one.
    expect(seen[1]).not.toBe(seen[0]);
    expect(seen[1]).toBe(list.videoList[1]);
    stop();
  });
});

describe('drags', () => {
  // Builds a list of exactly `n` videos: the single page holds them all and `hasMore` 0 ends the
  // feed. Drags near the end then send no request that would disturb the counts, and `feed.calls`
  // starts at one.
  async function listOf(n: number, refreshEnabled = true) {
    const feed = fakeFeed(n);
    feed.hasMore = 0;
    const list = putList('A', 'rA', feed.shortVideos, pages);
    initList(list, { refreshEnabled, from: '/tab_home_child_2' });
    await flush();
    return { list, feed };
  }

  // Video 3 rests at 2400. A move to 2432 (32 px) is under the 40 px threshold and stays, while
  // 2448 (48 px) switches to 4. In the last row the drag goes on to 3600, well past video 4, but
  // it has used up its one switch.
  it.each([
    ['4 % forward stays', 3, [3 * H + 0.04 * H], 3],
    ['6 % forward switches to the next', 3, [3 * H + 0.06 * H], 4],
    ['backward until 5 % of the previous shows', 3, [3 * H - 0.06 * H], 2],
    ['backward 4 % stays', 3, [3 * H - 0.04 * H], 3],
    ['one switch per drag, however far', 3, [3 * H + 0.06 * H, 3 * H + 1.5 * H], 4],
  ])('%s', async (_name, start, moves, expected) => {
    const { list } = await listOf(8);
    // Makes `start` the current video before the drag, since the switch is judged from the video
    // the drag leaves.
    list.onPageChanged(start);
    drag(list, start * H, moves);
    passFrame();
    expect(list.currentIndex).toBe(expected);
  });

  it('carries out a drag\'s page change after the frame, every one of two quick swipes in order, by video', async () => {
    const { list } = await listOf(8);
    showWindow(list, itemDeps());
    await flush();
    const first = VideoManager.findVideoItemControl<VideoItemControl>('A', 0)!;
    first.play();
    const player = first.playerController!;
    // The spy still calls the real method, so the changes take effect while their number and order
    // are recorded.
    const changed = jest.spyOn(list, 'onPageChanged');
    drag(list, 0, [0.06 * H]);
    list.onNotification({ kind: 'end', offset: H, viewport: H, maxOffset: 7 * H, forward: true });
    drag(list, H, [1.06 * H]);
    list.onNotification({ kind: 'end', offset: 2 * H, viewport: H, maxOffset: 7 * H, forward: true });
    // Nothing of it in the touch: the first video still plays and is current.
    expect([list.currentIndex, player.playState.value]).toEqual([0, 3]);
    passFrame();
    await flush();
    // Both swipes were waiting when the frame ended. Two calls, 1 and then 2, show that the second
    // swipe neither replaced the first nor was merged with it.
    expect(changed.mock.calls).toEqual([[1], [2]]);
    expect([list.currentIndex, player.playState.value]).toEqual([2, 4]);

    // A change whose video a refresh took away is dropped.
    changed.mockClear();
    drag(list, 2 * H, [2.06 * H]);
    // The drag queued a change to index 3, and the new list also has an index 3. The change is
    // dropped because that place now holds another video, so comparing indexes alone would not be
    // enough.
    list.feed.setVideoList(list.feed.parseData([bean('n0'), bean('n1'), bean('n2'), bean('n3')]));
    passFrame();
    expect(changed).not.toHaveBeenCalled();
  });

  // Scrolling starts beyond 20 px, not at it. Both distances stay below the 40 px that would
  // switch the page, so this checks the flag alone.
  it.each([
    [20, false],
    [21, true],
  ])('a drag of %i px sets scrolling: %p, and its end clears it', async (px, scrolling) => {
    const { list } = await listOf(3);
    drag(list, 0, [px]);
    expect(list.isScrolling).toBe(scrolling);
    expect(list.scrollFromIndex).toBe(scrolling ? 0 : -1);
    // Only the video the drag leaves counts as left.
    expect([0, 1, 2].map((i) => list.isScrollingFrom(i))).toEqual([scrolling, false, false]);
    list.onNotification({ kind: 'end', offset: 0, viewport: H, maxOffset: 2 * H, forward: false });
    expect([list.isScrolling, list.scrollFromIndex]).toEqual([false, -1]);
    expect(list.isScrollingFrom(0)).toBe(false);
  });

  // Each move is an offset above the top, and the pull is their sum: ten reports of -19.9 make
  // -199 and fall short, ten of -20 make -200 and refresh. The last column counts requests
  // including the first load, so 2 means one refresh.
  it.each([
    [
      '-199 does not refresh',
      true,
      0,
      [-19.9, -19.9, -19.9, -19.9, -19.9, -19.9, -19.9, -19.9, -19.9, -19.9],
      1,
    ],
    ['-200 refreshes', true, 0, [-20, -20, -20, -20, -20, -20, -20, -20, -20, -20], 2],
    ['refresh off does nothing', false, 0, Array(10).fill(-30), 1],
    ['a pull that began on video 2 does nothing', true, 2, [2 * H - 300], 1],
  ])('pull over the first video: %s', async (_name, refreshEnabled, startIndex, moves, requests) => {
    const { list, feed } = await listOf(3, refreshEnabled);
    list.onPageChanged(startIndex);
    drag(list, startIndex * H, moves);
    list.onNotification({
      kind: 'end',
      offset: startIndex * H,
      viewport: H,
      maxOffset: 2 * H,
      forward: false,
    });
    await flush();
    expect(feed.calls).toHaveLength(requests);
    expect(list.headerLoading).toBe(0);
  });

  it('settles on the nearest page at rest (halves up) and asks for more near the end', async () => {
    const { list, feed } = await listOf(3);
    // `listOf` ended the feed, so both sides are reopened: the fake's answer and the flag the list
    // has already taken from it. With the list's own flag still false it would not ask.
    feed.hasMore = 1;
    list.feed.hasMore = true;
    list.onNotification({ kind: 'end', offset: 0.5 * H, viewport: H, maxOffset: 2 * H, forward: true });
    passFrame();
    expect(list.currentIndex).toBe(1);
    // Offset 1561 is 39 px short of the end at 1600, which is close enough to ask for the next
    // page.
    list.onNotification({ kind: 'other', offset: 2 * H - 39, viewport: H, maxOffset: 2 * H, forward: true });
    await flush();
    // Not inside the frame that came near the end: once it is out.
    expect(feed.calls).toHaveLength(1);
    passFrame();
    await flush();
    expect(feed.calls).toHaveLength(2);
  });

  it('asks once per arrival at the last video, offers a failed page again, and asks it on a tap or the next drag', async () => {
    const { list, feed } = await listOf(3);
    feed.hasMore = 1;
    list.feed.hasMore = true;
    const atEnd = (kind: ScrollReport['kind']) =>
      list.onNotification({ kind, offset: 2 * H, viewport: H, maxOffset: 2 * H, forward: true });
    feed.failing = true;
    // The drag's update at 1590 and the two reports at 1600 are all near the end, yet together
    // they count as one arrival and send one request for page 2.
    drag(list, 1.5 * H, [2 * H - 10]);
    atEnd('update');
    atEnd('end');
    passFrame();
    await flush();
    expect(feed.calls.map((c) => c.pageNum)).toEqual([1, 2]);
    expect(list.pageTrigger.failed.get()).toBe(true);
    // Still at the end without a new drag: nothing more is asked.
    atEnd('other');
    passFrame();
    await flush();
    expect(feed.calls).toHaveLength(2);
    // The footer's tap asks the page again; this time it comes.
    feed.failing = false;
    // A tap asks for the failed page without any new scroll report. Its success brings the list to
    // six videos, which moves the end from 1600 to 4000.
    list.retryPage();
    passFrame();
    await flush();
    expect(feed.calls.map((c) => c.pageNum)).toEqual([1, 2, 2]);
    expect(list.videoList).toHaveLength(6);
    expect(list.pageTrigger.failed.get()).toBe(false);
    // A failure at the new end is asked again by the next drag there.
    feed.failing = true;
    const end = () =>
      list.onNotification({ kind: 'update', offset: 5 * H, viewport: H, maxOffset: 5 * H, forward: true });
    end();
    passFrame();
    await flush();
    feed.failing = false;
    // A new `start` is what allows another request after a failure; the same `update` at the end
    // then asks for page 3 a second time.
    list.onNotification({ kind: 'start', offset: 5 * H, viewport: H, maxOffset: 5 * H, forward: true });
    end();
    passFrame();
    await flush();
    expect(feed.calls.map((c) => c.pageNum)).toEqual([1, 2, 2, 3, 3]);
  });

  it('ignores a drag on an empty list', async () => {
    const feed = fakeFeed(0);
    const list = putList('E', 'rE', feed.shortVideos, pages);
    // With no videos the helper reports a `maxOffset` of (0 - 1) * 800 = -800, so the list has to
    // cope with a negative range as well as with having no current video.
    expect(() => drag(list, 0, [100, 500])).not.toThrow();
    list.onNotification({ kind: 'end', offset: 400, viewport: H, maxOffset: 0, forward: true });
    expect(list.currentIndex).toBe(0);
  });

  // At 240 px (30 % of a page) a slow release returns to page 0, while a forward velocity of 200
  // goes on to page 1. The last row would land on page 3 and is held at 2, the last page.
  it.each([
    ['slow release: nearest', 0.3 * H, 0, 0],
    ['fling forward from 30 %', 0.3 * H, 200, 1],
    ['fling back from 70 %', 0.7 * H, -200, 0],
    ['within the list', 2.9 * H, 900, 2],
  ])('settle: %s', (_name, offset, velocity, page) => {
    expect(settlePage(offset, H, velocity, 2)).toBe(page);
  });

  // The result is what is already built plus the current video, cut to the list's length. A jump
  // from 2–4 to 8 gives 2, 3, 4, 8 with nothing in between, and the pair [0, -1] stands for an
  // empty range.
  it.each([
    ['at rest: the current one and both neighbours', [2, 4], 3, 10, [2, 3, 4]],
    ['swiped on: the one past the new current waits', [2, 4], 4, 10, [2, 3, 4]],
    ['swiped back: the one before the new current waits', [2, 4], 2, 10, [2, 3, 4]],
    ['a jump far away keeps the current one built', [2, 4], 8, 10, [2, 3, 4, 8]],
    ['a list that got shorter: only what it has', [2, 4], 0, 3, [0, 2]],
    ['at the ends, only what the list has', [0, 0], 0, 1, [0]],
    ['an empty list builds nothing', [0, -1], 0, 0, []],
  ])('built videos: %s', (_name, [from, to], current, count, expected) => {
    expect(builtIndexes({ from, to }, current, count)).toEqual(expected);
  });

  /** The ranges a list at rest goes through, a step a frame, until nothing is left to do. */
  function restSteps(from: number, to: number, current: number, count: number): number[][] {
    const steps: number[][] = [];
    let built = { from, to };
    for (let n = 0; n < 5; n++) {
      const next = nextBuiltRange(built, current, count);
      // Rest is recognised by identity: `nextBuiltRange` has to hand back the same object when
      // nothing is left to do. An equal copy would keep the loop going until the error below.
      if (next === built) return steps;
      built = next;
      steps.push(builtIndexes(built, current, count));
    }
    throw new Error('the range never comes to rest');
  }

  // Removing and adding take separate steps. From 2–4 with 4 current, video 2 goes first (3, 4)
  // and 5 comes next (3, 4, 5), so no step holds more than three. When nothing has to go, as in
  // the third row, one step is enough.
  it.each([
    ['swiped on: the far one goes before the next one comes', [2, 4], 4, 10, [[3, 4], [3, 4, 5]]],
    ['swiped back', [2, 4], 2, 10, [[2, 3], [1, 2, 3]]],
    ['a page arrived behind the last video', [1, 2], 2, 6, [[1, 2, 3]]],
    ['a jump far away: the old ones go first', [2, 4], 8, 10, [[8], [7, 8, 9]]],
    ['the list got shorter', [2, 4], 0, 3, [[0], [0, 1]]],
    ['at rest already', [2, 4], 3, 10, []],
    ['an empty list', [0, -1], 0, 0, []],
  ])('steps at rest: %s', (_name, [from, to], current, count, expected) => {
    expect(restSteps(from, to, current, count)).toEqual(expected);
  });
});

describe('the list stack', () => {
  // Two flushes are needed: the first brings the feed's page, so that the window has a neighbour
  // to build, and the second lets the players answer their set-up.
  async function playingList(tag: string, route: string) {
    const list = putList(tag, route, fakeFeed().shortVideos, pages);
    initList(list, { firstVideo: bean(`${tag}-first`) });
    await flush();
    showWindow(list, itemDeps());
    await flush();
    return list;
  }
  // A control that is not registered yields undefined, which is not `false`, so it counts as not
  // live just like a destroyed one.
  const livePlayersOf = (tag: string) =>
    [0, 1, 2].filter((i) => VideoManager.findVideoItemControl(tag, i)?.isDestroyed === false).length;

  it('B over A releases A; popping B sets A up again and plays its current video', async () => {
    const a = await playingList('A', 'rA');
    const aItem = VideoManager.findVideoItemControl<VideoItemControl>('A', 0)!;
    expect(aItem.playerController?.playState.value).toBe(3);
    await playingList('B', 'rB');
    expect(VideoManager.tags).toEqual(['A', 'B']);
    expect(livePlayersOf('A')).toBe(0);
    // Two and not three: the current video is the first, so it has a neighbour on one side only.
    expect(livePlayersOf('B')).toBe(2);

    // Names the route that left, its key and the page now on top. The key `rB` takes B's tag off
    // the stack, and the list below is then told to set its players up again.
    pages.leave('/video', 'rB', '/video');
    await flush();
    expect(VideoManager.tags).toEqual(['A']);
    expect(livePlayersOf('A')).toBe(2);
    expect(aItem.playerController?.playState.value).toBe(3);
    expect(a.currentIndex).toBe(0);
  });

  it('popping B with a page between: the tag goes, A plays only once a video page is current', async () => {
    await playingList('A', 'rA');
    await playingList('B', 'rB');
    pages.leave('/video', 'rB', '/expert/expert_detail');
    await flush();
    expect(VideoManager.tags).toEqual(['A']);
    const aItem = VideoManager.findVideoItemControl<VideoItemControl>('A', 0)!;
    // Set up again, but held paused: the current page is not a video page.
    expect(aItem.playerController?.playState.value).toBe(4);
    // The expert page owns no tag, so the stack is unchanged. Its leaving still matters because
    // "/video" is now current, and that makes the registry resume the top list.
    pages.leave('/expert/expert_detail', 'rE', '/video');
    await flush();
    expect(aItem.playerController?.playState.value).toBe(3);
  });

  it('a leaving page pops only its own tag, and init after the first list adds no second handler', async () => {
    await playingList('A', 'rA');
    // Following the pages already began when A was added, so the first `init` finds a subscription
    // and adds none. The second returns at once on the initialized flag.
    VideoManager.init();
    VideoManager.init();
    await playingList('B', 'rB');
    pages.leave('/video', 'rB', '/video');
    expect(VideoManager.tags).toEqual(['A']);
    // Leaving "/community" or "/video" can remove tags, but these keys belong to no list on the
    // stack. Matching on the route name alone would have removed A here.
    pages.leave('/community', 'rCommunity', '/video');
    pages.leave('/video', 'rOther', '/video');
    expect(VideoManager.tags).toEqual(['A']);
    pages.leave('/video', 'rA', '/tab');
    expect(VideoManager.tags).toEqual([]);
    // On an empty stack the current list is null, and so is the lookup of an unknown tag. The two
    // compare equal, so callers cannot take true to mean that a list exists.
    expect(VideoManager.isCurrentVideoListControl('nothing')).toBe(true);
  });

  it('the first put wins and a missing control is found as null', () => {
    const first = putList('A', 'rA', fakeFeed().shortVideos, pages);
    // The second call's factory is not used: the tag is already registered, so the existing
    // control comes back.
    expect(putList('A', 'rA', fakeFeed().shortVideos, pages)).toBe(first);
    expect(VideoManager.findVideoItemControl('A', 9)).toBeNull();
    expect(VideoManager.findVideoListControl('Z')).toBeNull();
  });

  it('keeps at most three live players over 50 swipes', async () => {
    const feed = fakeFeed(10);
    const list = putList('A', 'rA', feed.shortVideos, pages);
    initList(list);
    await flush();
    let most = 0;
    for (let n = 0; n < 50; n++) {
      // Seven swipes forward and three back in every ten, a net gain of four, so the window moves
      // in both directions and also returns to videos whose controls were removed.
      const next = n % 10 < 7 ? list.currentIndex + 1 : list.currentIndex - 1;
      list.onPageChanged(Math.min(Math.max(next, 0), list.videoList.length - 1));
      showWindow(list, itemDeps());
      await flush();
      // Takes the larger of two counts, the controllers' own and the fake players still alive, so
      // a player that one of them has lost sight of is still noticed.
      most = Math.max(most, liveVideoPlayers(), FakeVideoPlayer.live.size);
      // Loads the next page two videos before the end, so the swipes keep finding new videos
      // instead of being held at the last one.
      if (list.currentIndex >= list.videoList.length - 2) await list.feed.loadMore();
    }
    expect(most).toBeLessThanOrEqual(3);
    // A fake player counts as playing when the last call it received was `play`; one paused
    // afterwards does not.
    const playing = [...FakeVideoPlayer.live].filter((p) => p.calls[p.calls.length - 1] === 'play');
    expect(playing.length).toBeLessThanOrEqual(1);
  });
});

describe('records', () => {
  it('turn back into the content record field for field, always a video, and write eight keys', () => {
    const source = {
      ...bean('c'),
      isVideo: false,
      nickname: 'n',
      likeCount: 3,
      isComment: 'CLOSED',
      tags: ['t'],
    };
    const model = VideoModel.parseShortVideoInfoBean(source);
    // The source says `isVideo: false` on purpose: this is the one field that does not survive the
    // round trip, because the model always writes true.
    expect(model.toShortVideoInfoBean()).toEqual({ ...source, isVideo: true });
    expect(Object.keys(model.toJson())).toHaveLength(8);
    // An empty model still writes its child records as null instead of leaving the keys out.
    expect(new VideoModel().toJson()).toMatchObject({ childVideoInfo: null, childBusinessInfo: null });
  });
});

describe('the app in the background and back', () => {
  it('pauses only the top list; back in front it resumes a live current video or sets a released one up again', async () => {
    const { AppConfig } = await import('../../../app_config');
    const { AppLifecycleEvent, AppNativeEvent } = await import('../../model/enum/app_native_event');
    const list = putList('A', 'rA', fakeFeed().shortVideos, pages);
    initList(list, { firstVideo: bean('first') });
    await flush();
    showWindow(list, itemDeps());
    await flush();
    const current = VideoManager.findVideoItemControl<VideoItemControl>('A', 0)!;
    AppConfig.eventBus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    await flush();
    expect(current.playerController?.playState.value).toBe(4);
    AppConfig.eventBus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await flush();
    // The paused frame is redrawn (muted play, then pause): the video stays paused.
    expect((current.playerController!.player as FakeVideoPlayer).calls.slice(-4)).toEqual([
      'volume:0',
      'play',
      'pause',
      'volume:1',
    ]);
    // Releases the player while the control stays registered. The next resume therefore has
    // nothing to redraw and must set the video up again, after which it plays.
    current.destroyVideo();
    AppConfig.eventBus.fire(new AppLifecycleEvent(AppNativeEvent.resume));
    await flush();
    expect(current.isDestroyed).toBe(false);
    expect(current.playerController?.playState.value).toBe(3);
  });

  it('the video tab plays when the community page shows it and pauses on another tab', async () => {
    const { FindVideoController } = await import('../../pages/video/controllers/find_video_controller');
    const { observable, runInAction } = await import('mobx');
    // An observable box, because the controller receives a function reading it and has to react
    // when the value changes. Here 2 is the tab on which the video plays.
    const tab = observable.box(2);
    pages.current = '/tab_home_child_2';
    const list = putList('/tab_home_child_2', 'rTab', fakeFeed().shortVideos, pages);
    initList(list, { refreshEnabled: true, from: '/tab_home_child_2' });
    await flush();
    showWindow(list, itemDeps());
    await flush();
    const controller = new FindVideoController(() => tab.get());
    controller.onInit();
    const item = VideoManager.findVideoItemControl<VideoItemControl>('/tab_home_child_2', 0)!;
    expect(item.playerController?.playState.value).toBe(3);
    runInAction(() => tab.set(0));
    await flush();
    expect(item.playerController?.playState.value).toBe(4);
    runInAction(() => tab.set(2));
    await flush();
    expect(item.playerController?.playState.value).toBe(3);
    // Closing the controller releases the item's player as well, and does more than the pause that
    // a change of tab causes.
    await controller.onClose();
    expect(item.isDestroyed).toBe(true);
  });
});

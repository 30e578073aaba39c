/*
 * Drives the player wrapper and the item control over a fake player that records its calls and
 * lets a test report states, sizes and errors by hand. The item cases register a list and an item
 * in VideoManager under the same page tag, because an item finds its list and its neighbours
 * through that registry. Work that crosses an await is settled with flush(), and waits are stepped
 * on a test clock. The play states seen most are 3 for playing and 4 for paused. Registry and
 * pages are shared, so they are reset before each test.
 */
import { FakeVideoPlayer } from '../../../../platform/video_player_fake';
import { IndicatorBean } from '../../../model/bean/indicator_bean';
import { Result } from '../../../services/http/result';
import {
  bean,
  fakeFeed,
  FakePages,
  flush,
  itemDeps,
  putList,
  resetVideoWorld,
  withVideoTestClock,
} from '../testing/video_fixtures';
import { VideoManager } from '../video_manager';
import { MAX_ERROR_RETRIES, VideoItemControl, type VideoItemDeps } from './video_item_control';
import { VideoPlayerController } from './video_player_controller';

const pages = new FakePages();

withVideoTestClock();

// The path is set back here because one case moves it to a covered page, and an item starts
// playing only on a video page.
beforeEach(async () => {
  pages.current = '/video';
  await resetVideoWorld(pages);
});

/** A list of `videos` on top of the stack, and the item control at `index`. */
async function itemOf(videos: ReturnType<typeof bean>[], index = 0, deps: Partial<VideoItemDeps> = {}) {
  // The list is filled and registered before the item is created. The item is given only its tag
  // and index, and reads its record from that list, so the tag has to be the same 'A' in both
  // places.
  const feed = fakeFeed(0);
  const list = putList('A', 'rA', feed.shortVideos, pages);
  list.feed.setVideoList(list.feed.parseData(videos));
  const item = VideoManager.putVideoItemControl(
    'A',
    index,
    () => new VideoItemControl(index, 'A', itemDeps(deps)),
    'app',
  );
  return { list, item };
}

/**
 * Valid only while a player is attached. A retry replaces the player, so a test has to read this
 * again instead of keeping the old fake.
 */
const fakeOf = (item: VideoItemControl) => item.playerController!.player as FakeVideoPlayer;

describe('player wrapper', () => {
  it('tears down in two microtasks after destroy, and nothing reaches its values afterwards', async () => {
    const wrapper = new VideoPlayerController(() => new FakeVideoPlayer());
    const fake = wrapper.player as FakeVideoPlayer;
    const heard: number[] = [];
    wrapper.playState.addListener((s) => heard.push(s));
    // destroy() returns before the player has been touched, which is why the call list is still
    // empty on the next line. Pause, stop and release follow in that order once the microtasks
    // run.
    wrapper.destroy();
    expect(fake.calls).toEqual([]);
    await flush();
    expect(fake.calls).toEqual(['pause', 'stop', 'release']);
    // Late reports from the released player must change neither value: the state stays at -1, the
    // size at 0 by 0, and the listener hears nothing.
    fake.report(3);
    fake.size(100, 200);
    expect(wrapper.playState.value).toBe(-1);
    expect(wrapper.videoSize.value).toEqual({ width: 0, height: 0 });
    expect(heard).toEqual([]);
  });

  it.each([
    ['speed 0', (p: VideoPlayerController) => p.setSpeed(0), 'speed', 1],
    ['speed -1', (p: VideoPlayerController) => p.setSpeed(-1), 'speed', 1],
    ['volume 1.7', (p: VideoPlayerController) => p.setVolume(1.7), 'volume', 1],
    ['volume -0.2', (p: VideoPlayerController) => p.setVolume(-0.2), 'volume', 0],
  ] as const)('%s', async (_name, act, field, expected) => {
    // Out-of-range input is corrected and not thrown: a speed of zero or less ends at 1, and
    // volume is held between 0 and 1, so 1.7 becomes 1 and -0.2 becomes 0.
    const wrapper = new VideoPlayerController(() => new FakeVideoPlayer());
    await act(wrapper);
    expect(wrapper[field].value).toBe(expected);
  });

  it('refuses an empty address before the player hears of it; seek moves the position at once', () => {
    const wrapper = new VideoPlayerController(() => new FakeVideoPlayer());
    // The check runs before any player call, so a refused configure leaves the player exactly as
    // it was.
    expect(() => wrapper.configure({ source: '', autoPlay: true, startTime: 0 })).toThrow(
      'Invalid video source',
    );
    expect((wrapper.player as FakeVideoPlayer).calls).toEqual([]);
    // The position shown takes the full 1234.7 at once, without waiting for the player to report
    // it, while the player itself receives whole milliseconds.
    wrapper.seek(1234.7);
    expect(wrapper.currentPosition.value).toBe(1234.7);
    expect((wrapper.player as FakeVideoPlayer).calls).toEqual(['seek:1234']);
  });

  it('an error before the size is known gives the default size; later the size stays', () => {
    const wrapper = new VideoPlayerController(() => new FakeVideoPlayer());
    const fake = wrapper.player as FakeVideoPlayer;
    // Without a fallback an early error would leave the size at 0 by 0, and a view could not lay
    // itself out from it. A real size replaces the fallback, and the second error must not bring
    // the fallback back.
    fake.fail(1, 'bad');
    expect(wrapper.videoSize.value.width).toBeGreaterThan(0);
    fake.size(720, 1280);
    fake.fail(2, 'worse');
    expect(wrapper.videoSize.value).toEqual({ width: 720, height: 1280 });
  });
});

describe('item playback', () => {
  it('asks for its counters once the frame of its set-up is out and shows them; a set-up torn down by then asks nothing', async () => {
    const indicators = jest.fn(
      async () =>
        new Result({
          success: true,
          data: IndicatorBean.create({
            liked: true,
            likeCount: 12.7,
            collected: false,
            collectCount: 3,
            followed: true,
            shareCount: 4,
            commentCount: 5,
            isComment: 'CLOSED',
          }),
        }),
    );
    // Collects the after-frame callbacks so the test decides when a frame is out. splice(0)
    // empties the queue before running it, so a callback added meanwhile waits for the next round
    // and none runs twice.
    const frames: (() => void)[] = [];
    const runFrames = () => frames.splice(0).forEach((run) => run());
    const { item } = await itemOf([bean('a'), bean('b')], 0, {
      videoDao: () => ({ getPlayUrl: async () => new Result<never>({ success: false }), indicators }),
      afterFrame: (run) => frames.push(run),
    });
    // Even a finished set-up has asked for nothing yet, because the request waits for the frame.
    await item.resetVideo();
    expect(indicators).not.toHaveBeenCalled();
    runFrames();
    await flush();
    expect(indicators).toHaveBeenCalledTimes(1);
    // The counts end up whole, so 12.7 likes are shown as 12.
    const { liked, likeCount, collected, collectCount, isFollow, shareCount, commentCount } = item;
    expect({ liked, likeCount, collected, collectCount, isFollow, shareCount, commentCount }).toEqual({
      liked: true,
      likeCount: 12,
      collected: false,
      collectCount: 3,
      isFollow: true,
      shareCount: 4,
      commentCount: 5,
    });
    expect(item.isCommentClosed).toBe(true);

    // A second set-up queues its callback and is destroyed before the frame. The callback still
    // runs, but has to notice that its set-up is gone, so the count stays at one request.
    item.destroyVideo();
    await item.resetVideo();
    item.destroyVideo();
    runFrames();
    await flush();
    expect(indicators).toHaveBeenCalledTimes(1);
  });

  it('asks for an address only when the record has none, and builds one player however often it is reset', async () => {
    const getPlayUrl = jest.fn(async () => new Result({ success: true, data: 'https://v.test/fresh.mp4' }));
    const deps = {
      videoDao: () => ({ getPlayUrl, indicators: async () => new Result<never>({ success: false }) }),
    };
    const { item } = await itemOf([bean('a', ''), bean('b')], 0, deps);
    // Two resets overlap while the address is on its way. The player is attached synchronously, so
    // isDestroyed is false before anything is awaited, and the second call joins that player
    // instead of building another or asking again.
    void item.resetVideo();
    void item.resetVideo();
    expect(item.isDestroyed).toBe(false);
    await flush();
    expect(getPlayUrl).toHaveBeenCalledTimes(1);
    expect(FakeVideoPlayer.created).toHaveLength(1);
    expect(fakeOf(item).source).toBe('https://v.test/fresh.mp4');
    const { item: other } = {
      item: VideoManager.putVideoItemControl(
        'A',
        1,
        () => new VideoItemControl(1, 'A', itemDeps(deps)),
        'app',
      ),
    };
    // The record at index 1 already has an address, so the request count must not move.
    await other.resetVideo();
    expect(getPlayUrl).toHaveBeenCalledTimes(1);
  });

  it('a destroy while the address is asked for ends the set-up: nothing is configured, the player is released', async () => {
    let answer: (r: Result<string>) => void = () => undefined;
    const deps = {
      videoDao: () => ({
        getPlayUrl: () => new Promise<Result<string>>((resolve) => (answer = resolve)),
        indicators: async () => new Result<never>({ success: false }),
      }),
    };
    const { item } = await itemOf([bean('a', '')], 0, deps);
    // The set-up now hangs on the address, yet its player already exists. It is captured here,
    // before the destroy, to check its release afterwards.
    const setUp = item.resetVideo();
    const fake = fakeOf(item);
    item.destroyVideo();
    answer(new Result({ success: true, data: 'https://v.test/late.mp4' }));
    await setUp;
    await flush();
    expect(fake.calls).not.toContain('prepare');
    expect(fake.released).toBe(true);
    // The late address is not written into the record either: a set-up that has been destroyed
    // leaves no trace.
    expect(item.currentVideoData?.videoUrl).toBe('');
  });

  it('a destroy and a new set-up during the wait leave only the new player', async () => {
    const answers: ((r: Result<string>) => void)[] = [];
    const deps = {
      videoDao: () => ({
        getPlayUrl: () => new Promise<Result<string>>((resolve) => answers.push(resolve)),
        indicators: async () => new Result<never>({ success: false }),
      }),
    };
    // Both set-ups belong to the same item and both may receive an answer. The first must see that
    // the player it started with has been replaced, and checking only that some player is attached
    // would let it configure the second one again. One live player with a single prepare proves
    // that it stopped.
    const { item } = await itemOf([bean('a', '')], 0, deps);
    const first = item.resetVideo();
    item.destroyVideo();
    const second = item.resetVideo();
    answers.forEach((a, i) => a(new Result({ success: true, data: `https://v.test/${i}.mp4` })));
    await Promise.all([first, second]);
    await flush();
    expect(FakeVideoPlayer.live.size).toBe(1);
    expect([...FakeVideoPlayer.live][0].calls.filter((c) => c === 'prepare')).toHaveLength(1);
  });

  it('an empty address ends the set-up at configure and reports it', async () => {
    const reportError = jest.fn();
    const deps = {
      reportError,
      videoDao: () => ({
        getPlayUrl: async () => new Result<string>({ success: false }),
        indicators: async () => new Result<never>({ success: false }),
      }),
    };
    // The refused request leaves the address empty, configure throws on it, and the item turns the
    // throw into a report, so resetVideo() resolves and does not reject. The player is never
    // prepared.
    const { item } = await itemOf([bean('a', '')], 0, deps);
    await item.resetVideo();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Invalid video source' }));
    expect(fakeOf(item).calls).not.toContain('prepare');
  });

  it.each([
    ['the current item of the top list on a video page', '/video', 0, true, 3],
    ['an item that is not current', '/video', 1, true, 4],
    ['a list that is not on top', '/video', 0, false, 4],
    ['a covered page', '/search', 0, true, 4],
  ])('a start of %s is %s', async (_name, current, index, onTop, finalState) => {
    // Playing needs three things at once: the item is current, its list is the top one and the
    // path is a video page. Each later row breaks one of them and expects a pause.
    const { list, item } = await itemOf([bean('a'), bean('b')], index);
    // Adding the tag of a second list puts that one on top, so list 'A' is covered although the
    // path has not changed.
    if (!onTop) VideoManager.whenAddVideoTag('B', 'rB');
    pages.current = current;
    await item.resetVideo();
    void list;
    // The player claims to have started. The item must answer with a pause if it has no right to
    // play, which covers starts that come late.
    fakeOf(item).report(3);
    await flush();
    expect(item.playerController!.playState.value).toBe(finalState);
  });

  it(`retries ${MAX_ERROR_RETRIES} errors with a fresh address each, then fails with a retry that starts again`, async () => {
    // Numbers the addresses, so the source list below shows that every retry used a new one.
    let asked = 0;
    const getPlayUrl = jest.fn(async (_t: unknown, id: string) => {
      asked += 1;
      return new Result({ success: true, data: `https://v.test/${id}/${asked}` });
    });
    const deps = {
      videoDao: () => ({ getPlayUrl, indicators: async () => new Result<never>({ success: false }) }),
    };
    const { item } = await itemOf([bean('a')], 0, deps);
    await item.resetVideo();
    const fake = fakeOf(item);
    // Each error is flushed before the next, so every retry has its address and is configured
    // again on the same player. Up to the limit the failure stays hidden from the user.
    for (let i = 0; i < MAX_ERROR_RETRIES; i++) {
      fake.fail(i, 'broken');
      await flush();
      expect(item.loadFailed).toBe(false);
    }
    fake.fail(9, 'broken');
    await flush();
    expect(item.loadFailed).toBe(true);
    // One request for each retry and none for the error that exceeds the limit. The five sources
    // are the record's own address followed by the four fresh ones.
    expect(getPlayUrl).toHaveBeenCalledTimes(4);
    expect(fake.calls.filter((c) => c.startsWith('source:'))).toEqual([
      'source:https://v.test/a.mp4',
      'source:https://v.test/vid-a/1',
      'source:https://v.test/vid-a/2',
      'source:https://v.test/vid-a/3',
      'source:https://v.test/vid-a/4',
    ]);
    // Further errors of that player change nothing.
    fake.fail(9, 'broken');
    await flush();
    expect(getPlayUrl).toHaveBeenCalledTimes(4);

    // The retry: a new player on the last address, and the retries again.
    item.retryLoad();
    // Pressing retry needs no request, because the record still holds the last address, number 4.
    // The count rises to 5 only when the new player fails, which shows that the retry budget was
    // restored.
    await flush();
    expect(item.loadFailed).toBe(false);
    expect(fake.released).toBe(true);
    const again = fakeOf(item);
    expect(again).not.toBe(fake);
    expect(again.calls).toContain('source:https://v.test/vid-a/4');
    again.fail(1, 'broken');
    await flush();
    expect(getPlayUrl).toHaveBeenCalledTimes(5);
    expect(item.loadFailed).toBe(false);
  });

  it('an item without an address fails at once; its retry asks for the address again', async () => {
    // The answers are handed out in order: a refusal for the first set-up, then a usable address
    // for the retry. An item with no address does not go through the silent retries, so one
    // refusal is enough to show the failure.
    const answers = [new Result<string>({ success: false }), new Result({ success: true, data: 'https://v.test/ok.mp4' })];
    const getPlayUrl = jest.fn(async () => answers.shift()!);
    const deps = {
      reportError: () => undefined,
      videoDao: () => ({ getPlayUrl, indicators: async () => new Result<never>({ success: false }) }),
    };
    const { item } = await itemOf([bean('a', '')], 0, deps);
    await item.resetVideo();
    expect(item.loadFailed).toBe(true);
    item.retryLoad();
    await flush();
    expect(item.loadFailed).toBe(false);
    expect(getPlayUrl).toHaveBeenCalledTimes(2);
    expect(fakeOf(item).calls).toContain('source:https://v.test/ok.mp4');
  });

  it('redraws a paused frame muted: volume 0, play, 150 ms, pause, 100 ms, volume 1', async () => {
    // Replaces the delay with one on setTimeout, so the test clock can stop on either side of each
    // wait.
    const { item } = await itemOf([bean('a')], 0, { delay: (ms) => new Promise((r) => setTimeout(r, ms)) });
    await item.resetVideo();
    const fake = fakeOf(item);
    // Empties the fake's own array in place, so only the calls of the redraw remain.
    fake.calls.length = 0;
    // Not awaited yet: the promise settles only after the clock has been moved through both waits.
    // The sound comes back last, so neither the brief play nor the pause can be heard.
    const done = item.onResume();
    await flush();
    expect(fake.calls).toEqual(['volume:0', 'play']);
    await jest.advanceTimersByTimeAsync(149);
    expect(fake.calls).toEqual(['volume:0', 'play']);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual(['volume:0', 'play', 'pause']);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(fake.calls).toEqual(['volume:0', 'play', 'pause', 'volume:1']);
  });

  it('a tap plays a paused video and pauses it in any other state', async () => {
    const { item } = await itemOf([bean('a')]);
    await item.resetVideo();
    await flush();
    // The set-up has already left the current item playing, so the first tap pauses it (4) and the
    // second plays it again (3).
    item.onScreenTap();
    await flush();
    expect(item.playerController!.playState.value).toBe(4);
    item.onScreenTap();
    await flush();
    expect(item.playerController!.playState.value).toBe(3);
  });
});

describe('tracking', () => {
  it('a swipe away closes the span at the index change, before the paused event; no second duration', async () => {
    const sent: string[] = [];
    // The clock is a variable read through the dependency. The span opens at 1000 and closes at
    // 4000, which gives the 3000 in the expected event.
    let now = 1000;
    const deps = {
      sendEvent: (id: string, props: Record<string, unknown>, duration?: number) =>
        sent.push(duration === undefined ? id : `${id}:${duration}:${String(props.orientation)}`),
      now: () => now,
    };
    const feed = fakeFeed(0);
    const list = putList('A', 'rA', feed.shortVideos, pages);
    list.feed.setVideoList(list.feed.parseData([bean('a'), bean('b'), bean('c'), bean('d'), bean('e')]));
    // Index 3 is made current before its item is set up. Otherwise the item would be paused on its
    // start and the span would not run until the swipe.
    list.onPageChanged(3);
    const three = VideoManager.putVideoItemControl(
      'A',
      3,
      () => new VideoItemControl(3, 'A', itemDeps(deps)),
      'app',
    );
    await three.resetVideo();
    await flush();
    now = 4000;
    // The index change closes the span first, and the pause that follows finds none open. That is
    // why video_duration appears once and before video_paused.
    list.onPageChanged(4);
    await flush();
    expect(sent).toEqual(['video_prepared', 'video_started', 'video_duration:3000:portrait', 'video_paused']);
  });

  it('reports an unknown code as "video_unknow" and the initialised state as "video_initalized"', async () => {
    const sent: string[] = [];
    const { item } = await itemOf([bean('a')], 0, { sendEvent: (id) => sent.push(id) });
    await item.resetVideo();
    await flush();
    // Drops the events of the set-up, so the two reports below are the only ones compared. No
    // flush follows them, as the events are sent synchronously.
    sent.length = 0;
    fakeOf(item).report(42 as never);
    fakeOf(item).report(1);
    expect(sent).toEqual(['video_unknow', 'video_initalized']);
  });

  it('an item destroyed mid-span sends no duration', async () => {
    const sent: string[] = [];
    const { item } = await itemOf([bean('a')], 0, { sendEvent: (id) => sent.push(id) });
    await item.resetVideo();
    await flush();
    // Destroying is not a swipe: the span is dropped unsent, and the pause made during teardown is
    // not reported, because the wrapper no longer listens to its player by then.
    item.destroyVideo();
    await flush();
    expect(sent).not.toContain('video_duration');
    expect(sent).not.toContain('video_paused');
  });
});

import { observable, runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { FakeVideoPlayer } from '../../../../platform/video_player_fake';
import { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';
import type { NamedRoute } from '../../../../framework/navigator';
import { PageChangedEvent } from '../../../services/page_service';
import { Result } from '../../../services/http/result';
import { VideoItemControl, type VideoItemDeps } from '../control/video_item_control';
import { VideoListControl, type VideoListInit } from '../control/video_list_control';
import type { ShortVideosCall } from '../mixin/load_data_by_video_list';
import { VideoManager } from '../video_manager';

/** A video record as the feed sends it. */
export function bean(id: string, videoUrl = `https://v.test/${id}.mp4`): ShortVideoInfoBean {
  return ShortVideoInfoBean.create({ contentId: id, videoId: `vid-${id}`, videoUrl, title: id });
}

/** The page stack as the registry reads it: the current page and the stack's changes. */
export class FakePages {
  current = '/video';
  readonly pageChanged = observable.box<PageChangedEvent | null>(null, { deep: false });
  getCurrent(): string {
    return this.current;
  }
  /** A route left the stack and `nowCurrent` is on top. */
  leave(name: string, key: string, nowCurrent: string): void {
    this.current = nowCurrent;
    runInAction(() => this.pageChanged.set(new PageChangedEvent({ name, key } as NamedRoute, false)));
  }
}

/** A feed whose pages hold `perPage` videos named by page and place; `fail` fails the next calls. */
export function fakeFeed(perPage = 3) {
  const calls: { exclude: string[]; pageNum: number; expertUserId: string | null; sourceType: number }[] = [];
  const feed = {
    calls,
    failing: false,
    hasMore: 1,
    shortVideos: (async (exclude, expertUserId, pageNum, sourceType) => {
      calls.push({ exclude, pageNum, expertUserId, sourceType });
      if (feed.failing) return new Result({ success: false, errMessage: 'down' });
      const list = Array.from({ length: perPage }, (_, i) => bean(`p${pageNum}-${i}`));
      return new Result({ success: true, data: { hasMore: feed.hasMore, list } });
    }) as ShortVideosCall,
  };
  return feed;
}

export function itemDeps(overrides: Partial<VideoItemDeps> = {}): Partial<VideoItemDeps> {
  return {
    createPlayer: () => new FakeVideoPlayer(),
    videoDao: () => ({
      getPlayUrl: async (_token, videoId) =>
        new Result({ success: true, data: `https://v.test/fresh/${videoId}` }),
      indicators: async () => new Result({ success: false, errMessage: 'x' }),
    }),
    startPositionOf: () => null,
    sendEvent: () => undefined,
    delay: () => Promise.resolve(),
    reportError: () => undefined,
    ...overrides,
  };
}

/** A list registered under `pageTag` for the page of `routeKey`. */
export function putList(pageTag: string, routeKey: string, shortVideos: ShortVideosCall, pages: FakePages) {
  return VideoManager.putVideoListControl(
    pageTag,
    () =>
      new VideoListControl(pageTag, routeKey, {
        shortVideos,
        hintText: () => 'hint',
        isVideoPage: () => pages.current === '/video' || pages.current === '/tab_home_child_2',
        pageChanged: () => pages.pageChanged,
      }),
    'app',
  );
}

/**
 * What the page view does around the current video: item controls for it and one on each
 * side, each asked to set up its player; the others removed with their views.
 */
export function showWindow(list: VideoListControl, deps: Partial<VideoItemDeps>): void {
  const keep = new Set([list.currentIndex - 1, list.currentIndex, list.currentIndex + 1]);
  for (let i = 0; i < list.videoList.length + 2; i++) {
    if (keep.has(i) && i < list.videoList.length) {
      const item = VideoManager.putVideoItemControl(
        list.pageTag,
        i,
        () => new VideoItemControl(i, list.pageTag, deps),
        'app',
      );
      void item.resetVideo();
    } else if (VideoManager.isRegisteredVideoItemControl(list.pageTag, i)) {
      VideoManager.removeVideoItemControl(list.pageTag, i);
    }
  }
}

/** Lets the frame end: what a list put off until after it (a page change) runs. */
export function passFrame(): void {
  jest.runOnlyPendingTimers();
  jest.runOnlyPendingTimers();
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export async function resetVideoWorld(pages: FakePages): Promise<void> {
  await Get.reset();
  FakeVideoPlayer.resetAll();
  VideoManager.resetForTests(pages);
}

/** Starts a list as its view does; `values` changes what differs from a plain "/video" list. */
export function initList(list: VideoListControl, values: Partial<VideoListInit> = {}): void {
  list.init({
    refreshEnabled: false,
    firstVideo: null,
    expertUserId: null,
    msgPinnedcommentId: null,
    commentHintText: 'h',
    from: '/video',
    sourceType: 0,
    ...values,
  });
}

/** Fake timers for the video tests; microtasks stay real (players answer in them). */
export function withVideoTestClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

import { observe, observable, runInAction } from 'mobx';
import { Get, type Lifetime, type Type } from '../../../framework/container';
import { debugPrint } from '../../../framework/debug_print';
import type { Subscription } from '../../../framework/event_bus';
import type { VideoFullScreenSource } from '../../../core/components/full_screen_state';
import { configureVideoCache } from '../../../platform/video_player';
import { PageService, type PageChangedEvent } from '../../services/page_service';
import {
  VideoItemControlPort,
  VideoListControlPort,
  type VideoItemSibling,
} from './control/video_control_ports';

/** The page tag of the community page's video tab. */
export const FIND_VIDEO_PAGE_TAG = '/tab_home_child_2';

/** A live list on the stack: its page tag and the route whose page holds it. */
interface TagEntry {
  pageTag: string;
  routeKey: string;
}

interface PagesPort {
  getCurrent(): string;
  readonly pageChanged: { get(): PageChangedEvent | null };
}

const state = {
  entries: [] as TagEntry[],
  subscriptions: [] as Subscription[],
  initialized: false,
  pages: (): PagesPort => PageService.instance,
};

const isFullScreenBox = observable.box(false);

/** The kinds of overlay controls of an item, by the suffix their tags carry. */
const siblingKinds: { type: Type<VideoItemSibling>; suffix: string }[] = [];

/**
 * The registry of the short-video controls by tag, and the stack of live lists: only the list
 * on top owns players. A new list releases the players of the one below; when the top list's
 * page leaves, the one below sets its players up again and resumes.
 */
export const VideoManager = {
  /** Page tags of the live lists, oldest first; the last is the current list. */
  get tags(): readonly string[] {
    return state.entries.map((e) => e.pageTag);
  },

  /** Video playback is in full screen (one flag for every list). */
  get isFullScreen(): boolean {
    return isFullScreenBox.get();
  },
  enterFullScreen(): void {
    runInAction(() => isFullScreenBox.set(true));
  },
  exitFullScreen(): void {
    runInAction(() => isFullScreenBox.set(false));
  },

  /**
   * Once per process: the player's disk cache (1024 MB; the player evicts by its own rule, no
   * expiry or free-space threshold is set) and the page-change handling.
   */
  init(): void {
    if (state.initialized) return;
    state.initialized = true;
    configureVideoCache({ maxSizeMb: 1024 });
    VideoManager.followPages();
  },

  /**
   * Starts following the page stack, once per process. The first list starts it too: a video
   * page opened before the main page (a link at a cold start) still gives its tag back.
   */
  followPages(): void {
    if (state.subscriptions.length > 0) return;
    const pages = state.pages();
    const dispose = observe(pages.pageChanged as never, (change: { newValue: PageChangedEvent | null }) =>
      VideoManager.onPageChanged(change.newValue),
    );
    state.subscriptions.push({ cancel: dispose });
  },

  getVideoItemTag(pageTag: string, index: number): string {
    return `${pageTag}_video_item_${index}`;
  },
  videoListTag(pageTag: string): string {
    return `${pageTag}_video_list`;
  },

  /** The list control of the page tag, made and registered for `scope` the first time. */
  putVideoListControl<T extends VideoListControlPort>(pageTag: string, create: () => T, scope: Lifetime): T {
    return Get.putIfAbsent(VideoListControlPort, create, {
      tag: VideoManager.videoListTag(pageTag),
      scope,
    }) as T;
  },
  putVideoItemControl<T extends VideoItemControlPort>(
    pageTag: string,
    index: number,
    create: () => T,
    scope: Lifetime,
  ): T {
    return Get.putIfAbsent(VideoItemControlPort, create, {
      tag: VideoManager.getVideoItemTag(pageTag, index),
      scope,
    }) as T;
  },
  /** Removes the item's control (its view went away); it releases its player as it closes. */
  removeVideoItemControl(pageTag: string, index: number): void {
    void Get.delete(VideoItemControlPort, { tag: VideoManager.getVideoItemTag(pageTag, index) });
  },
  findVideoListControl<T extends VideoListControlPort = VideoListControlPort>(pageTag: string): T | null {
    return Get.findOrNull(VideoListControlPort, VideoManager.videoListTag(pageTag)) as T | null;
  },
  findVideoItemControl<T extends VideoItemControlPort = VideoItemControlPort>(
    pageTag: string,
    index: number,
  ): T | null {
    return Get.findOrNull(VideoItemControlPort, VideoManager.getVideoItemTag(pageTag, index)) as T | null;
  },
  isRegisteredVideoListControl(pageTag: string): boolean {
    return Get.isRegistered(VideoListControlPort, VideoManager.videoListTag(pageTag));
  },
  isRegisteredVideoItemControl(pageTag: string, index: number): boolean {
    return Get.isRegistered(VideoItemControlPort, VideoManager.getVideoItemTag(pageTag, index));
  },

  /** Lets an overlay's control kind be reset and destroyed with the item's player. */
  addItemSiblingKind(type: Type<VideoItemSibling>, suffix: string): void {
    if (!siblingKinds.some((k) => k.type === type)) siblingKinds.push({ type, suffix });
  },
  /** The overlay controls registered for the item now (absent ones skipped). */
  itemSiblings(pageTag: string, index: number): VideoItemSibling[] {
    return siblingKinds.flatMap(({ type, suffix }) => {
      const found = Get.findOrNull(type, `${pageTag}${suffix}${index}`);
      return found ? [found] : [];
    });
  },

  getCurrentVideoListControl(): VideoListControlPort | null {
    const top = state.entries[state.entries.length - 1];
    return top ? VideoManager.findVideoListControl(top.pageTag) : null;
  },
  isCurrentVideoListControl(pageTag: string): boolean {
    return VideoManager.findVideoListControl(pageTag) === VideoManager.getCurrentVideoListControl();
  },
  /** The current page is a video page ("/video", or the community page on its video tab). */
  get isVideoEnable(): boolean {
    const current = state.pages().getCurrent();
    return current === '/video' || current === FIND_VIDEO_PAGE_TAG;
  },
  /** Whether the page tag is the top of the stack. */
  isTopTag(pageTag: string): boolean {
    const top = state.entries[state.entries.length - 1];
    return top !== undefined && top.pageTag === pageTag;
  },

  /** A new list comes into being on the page of `routeKey`: the top list's players go first. */
  whenAddVideoTag(pageTag: string, routeKey: string): void {
    const previous = state.entries[state.entries.length - 1]?.pageTag ?? null;
    debugPrint(`[video] tag pushed ${pageTag}, releasing ${previous ?? 'null'}`);
    VideoManager.followPages();
    VideoManager.getCurrentVideoListControl()?.destroyVideo();
    state.entries.push({ pageTag, routeKey });
  },

  /**
   * The page of `routeKey` left the stack: only the tags its own lists pushed are removed.
   * When the top one goes, the list below sets its players up again.
   */
  whenRemoveVideoTag(routeKey: string): void {
    const top = state.entries[state.entries.length - 1];
    const before = state.entries.length;
    state.entries = state.entries.filter((e) => e.routeKey !== routeKey);
    if (state.entries.length === before) return;
    const below = state.entries[state.entries.length - 1];
    debugPrint(`[video] tags of a leaving page removed, top now ${below?.pageTag ?? 'null'}`);
    if (top && top.routeKey === routeKey) VideoManager.getCurrentVideoListControl()?.initVideo();
  },

  /** A video page is on top again: its current item plays when it still has a live player. */
  whenResumeVideoTag(): void {
    const list = VideoManager.getCurrentVideoListControl();
    if (!list) return;
    const item = VideoManager.findVideoItemControl(list.pageTag, list.currentIndexValue);
    if (item && !item.isDestroyed) item.play();
  },

  onPageChanged(event: PageChangedEvent | null): void {
    if (!event || event.isEnter) return;
    const name = event.route.name;
    if (name === '/video' || name === '/community') VideoManager.whenRemoveVideoTag(event.route.key);
    if (state.entries.length > 0 && VideoManager.isVideoEnable) VideoManager.whenResumeVideoTag();
  },

  /** For tests: an empty stack, no subscription, and the pages to read. */
  resetForTests(pages?: PagesPort): void {
    for (const s of state.subscriptions) s.cancel();
    state.subscriptions = [];
    state.entries = [];
    state.initialized = false;
    state.pages = pages ? () => pages : () => PageService.instance;
    runInAction(() => isFullScreenBox.set(false));
  },
};

/**
 * The flag and the list stack as the views' full-screen followers read them
 * (`FullScreenState`): a view follows the flag only while its own list is the one on top.
 */
export const videoFullScreen: VideoFullScreenSource = {
  isFullScreen: isFullScreenBox,
  get tags() {
    return VideoManager.tags;
  },
  getCurrentVideoListControl: () => VideoManager.getCurrentVideoListControl(),
  isCurrentVideoListControl: (tag) => VideoManager.isCurrentVideoListControl(tag),
};

import { action, computed, makeObservable, observable, reaction, type IComputedValue } from 'mobx';
import { AppConfig } from '../../../../app_config';
import { afterNextFrame } from '../../../../framework/timing';
import type { Subscription } from '../../../../framework/event_bus';
import { disposerSubscription } from '../../../../core/base/base_controller';
import { LoadMoreTrigger } from '../../../../core/components/app_refresh_list/load_more_trigger';
import { allowScreenSleep, keepScreenAwake } from '../../../../platform/screen_awake';
import type { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';
import { AppLifecycleEvent, AppNativeEvent } from '../../../model/enum/app_native_event';
import { CommentsService } from '../../../services/comments_service';
import { HttpService } from '../../../services/http/http_service';
import { PageService } from '../../../services/page_service';
import { ContentType } from '../../../utils/app_enums';
import { LoadDataByVideoList, type ShortVideosCall } from '../mixin/load_data_by_video_list';
import type { VideoModel } from '../model/video_model';
import { VideoManager } from '../video_manager';
import { VideoListControlPort } from './video_control_ports';

/** A drag farther than this from where it started counts as scrolling (the overlays fade). */
export const SCROLLING_DISTANCE = 20;
/** A pull over the first video that sums to this many pixels refreshes. */
export const REFRESH_PULL = 200;
/** Less than this left below the viewport loads the next page. */
export const LOAD_MORE_EXTENT = 40;

/** One scroll report of the page view. */
export interface ScrollReport {
  kind: 'start' | 'update' | 'end' | 'other';
  /** Scroll offset in pixels. */
  offset: number;
  viewport: number;
  /** The largest offset the list can reach. */
  maxOffset: number;
  /** The scroll runs downwards (towards later videos). */
  forward: boolean;
}

/** The page a drag makes current while the finger still moves: 5 % of the next video is enough. */
export function thresholdTarget(offset: number, viewport: number, dragDelta: number): number | null {
  if (viewport <= 0) return null;
  const p = offset / viewport;
  const f = Math.floor(p);
  const fraction = p - f;
  if ((dragDelta >= 0 && fraction >= 0.05) || (dragDelta < 0 && fraction > 0.95)) return f + 1;
  return f;
}

/** The page a list at rest shows: the nearest whole page, halves up. */
export function restingPage(offset: number, viewport: number): number | null {
  if (viewport <= 0) return null;
  return Math.floor(offset / viewport + 0.5);
}

export interface VideoListInit {
  refreshEnabled: boolean;
  firstVideo: ShortVideoInfoBean | null;
  expertUserId: string | null;
  msgPinnedcommentId: string | null;
  commentHintText: string | null;
  from: string;
  sourceType: number | null;
  onScrollLockChanged?: (locked: boolean) => void;
}

export interface VideoListDeps {
  shortVideos: ShortVideosCall;
  hintText: () => string;
  isVideoPage: () => boolean;
  pageChanged: () => { get(): unknown };
  /** Runs a page change's pause, play and re-render once the frame that showed the move is out. */
  afterFrame: (run: () => void) => void;
}

function defaultDeps(): VideoListDeps {
  return {
    shortVideos: (...args) => HttpService.instance.videoDao.shortVideos(...args),
    hintText: () => CommentsService.instance.getRandomHintData(ContentType.VIDEO),
    isVideoPage: () => PageService.instance.isVideoPage(),
    pageChanged: () => PageService.instance.pageChanged,
    afterFrame: afterNextFrame,
  };
}

/** What the list view lends the control: moving the page view without animation. */
export interface VideoPageHandle {
  jumpToPage(page: number): void;
}

/**
 * The controller of one vertical video list: its records and paging, which video is current
 * (decided while the finger still moves, carried out after that frame), play and pause of the
 * item players, the pull to refresh over the first video, and pausing when the app or another
 * page covers the list.
 */
export class VideoListControl extends VideoListControlPort {
  readonly feed: LoadDataByVideoList;
  currentIndex = 0;
  isLastItem = false;
  isScrolling = false;
  scrollFromIndex = -1;
  isNeverScrollable = false;
  refreshEnabled = true;
  commentHintText: string | null = null;
  msgPinnedcommentId: string | null = null;
  pinnedCommentUsed = false;
  from: string | null = null;
  onScrollLockChanged: ((locked: boolean) => void) | null = null;
  isInitialized = false;
  /** The refresh header: loading (0 idle, 1 loading) and its opacity. */
  headerLoading = 0;
  headerOpacity = 0;
  pageHandle: VideoPageHandle | null = null;
  /**
   * When the next page is asked: once per arrival at the last video, not again for the same
   * videos until the next drag, and a failed page offers a retry.
   */
  readonly pageTrigger: LoadMoreTrigger;
  readonly gesture = { startPixels: 0, startIndex: 0, dragSum: 0, dragDelta: 0, switched: false };
  private readonly deps: VideoListDeps;
  /**
   * The page changes a drag or a settle decided, not yet carried out, oldest first: each names
   * its video, so a list refreshed in between drops a change whose video is gone.
   */
  private pendingPages: VideoModel[] = [];
  /**
   * The record at each index an item reads: a view that reads one follows only its own record,
   * so a page appended behind the list builds nothing again in the items already shown.
   */
  private readonly recordAt = new Map<number, IComputedValue<VideoModel | undefined>>();
  /** Whether a drag leaves each index: a view that reads it changes only with its own item's answer. */
  private readonly leavingAt = new Map<number, IComputedValue<boolean>>();

  constructor(
    readonly pageTag: string,
    /** The route whose page holds the list: its leaving takes the list's tag off the stack. */
    private readonly routeKey: string,
    deps: Partial<VideoListDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.feed = new LoadDataByVideoList(this.deps.shortVideos);
    this.pageTrigger = new LoadMoreTrigger({
      distance: () => LOAD_MORE_EXTENT,
      load: () => this.feed.loadMore(),
      // Asked once the frame is out: the list asks while it moves towards its last video, and
      // sealing the request would lengthen that frame.
      startIn: (start) => this.deps.afterFrame(start),
    });
    this.feed.doThingsBeforeRefresh = async () => {
      this.showLoading();
      this.feed.setFlags({ hasMore: true });
      return true;
    };
    this.feed.doThingsAfterRefresh = async (failed) => {
      if (!failed) {
        this.pageHandle?.jumpToPage(0);
        this.destroyVideo();
        this.pendingPages = [];
        this.setIndex(0);
      }
      this.hideLoading();
      if (!failed) this.initVideo();
    };
    makeObservable<VideoListControl, 'setIndex'>(this, {
      currentIndex: observable,
      isLastItem: observable,
      isScrolling: observable,
      scrollFromIndex: observable,
      isNeverScrollable: observable,
      headerLoading: observable,
      headerOpacity: observable,
      setIndex: action,
      setScrolling: action,
      setNeverScrollable: action,
      showLoading: action,
      hideLoading: action,
      changeTextOpacity: action,
    });
  }

  get videoList(): VideoModel[] {
    return this.feed.videoList;
  }

  get currentIndexValue(): number {
    return this.currentIndex;
  }

  /** Runs once; later calls (every rebuild of the view) change nothing. */
  init(values: VideoListInit): void {
    if (this.isInitialized) return;
    this.refreshEnabled = values.refreshEnabled;
    this.feed.expertUserId = values.expertUserId;
    this.msgPinnedcommentId = values.msgPinnedcommentId;
    this.commentHintText = values.commentHintText ?? this.deps.hintText();
    this.from = values.from;
    this.feed.sourceType = values.sourceType ?? 0;
    this.onScrollLockChanged = values.onScrollLockChanged ?? null;
    this.feed.initFirstData(values.firstVideo);
    void this.feed.loadMore();
    this.isInitialized = true;
  }

  override onInit(): void {
    super.onInit();
    VideoManager.whenAddVideoTag(this.pageTag, this.routeKey);
    keepScreenAwake(this.pageTag);
    this.subscriptionsReady();
  }

  override onReady(): void {
    keepScreenAwake(this.pageTag);
  }

  /** The failure footer's tap: the failed page again. */
  retryPage(): void {
    this.pageTrigger.retry(this.videoList.length);
  }

  /** The failure view's retry, after a first page that failed with no video on show. */
  retryFirstPage(): void {
    void this.feed.loadMore();
  }

  override onClose(): void | Promise<void> {
    this.pageTrigger.dispose();
    allowScreenSleep(this.pageTag);
    return super.onClose();
  }

  override autoSubscriptions(): Subscription[] {
    return [
      AppConfig.eventBus.on(AppLifecycleEvent, (e) => this.onLifecycle(e.event)),
      disposerSubscription(
        reaction(
          () => VideoManager.isFullScreen,
          (full) => {
            if (VideoManager.isCurrentVideoListControl(this.pageTag) && this.isNeverScrollable !== full)
              this.setNeverScrollable(full);
          },
        ),
      ),
      disposerSubscription(
        reaction(
          () => this.isNeverScrollable,
          (locked) => this.onScrollLockChanged?.(locked),
        ),
      ),
      disposerSubscription(
        reaction(
          () => this.deps.pageChanged().get(),
          () => {
            if (!this.deps.isVideoPage()) this.pauseCurrentVideo();
          },
        ),
      ),
    ];
  }

  private onLifecycle(event: AppNativeEvent): void {
    if (!VideoManager.isTopTag(this.pageTag)) return;
    if (event === AppNativeEvent.pause) {
      this.videoList.forEach((_, i) => this.liveItem(i)?.pause());
    } else if (event === AppNativeEvent.resume) {
      const item = VideoManager.findVideoItemControl(this.pageTag, this.currentIndex);
      if (!item) return;
      if (item.isDestroyed) void item.resetVideo();
      else if (VideoManager.isVideoEnable) void item.onResume();
    }
  }

  getItem(index: number): VideoModel | null {
    let at = this.recordAt.get(index);
    if (!at) {
      at = computed(() => this.videoList[index]);
      this.recordAt.set(index, at);
    }
    const model = at.get();
    if (!model) return null;
    model.pageTag = this.pageTag;
    return model;
  }

  /**
   * Whether a drag is moving the list away from the video at `index`. A view that reads this
   * builds again only when its own item's answer changes, not at every drag's start and end.
   */
  isScrollingFrom(index: number): boolean {
    let at = this.leavingAt.get(index);
    if (!at) {
      at = computed(() => this.isScrolling && this.scrollFromIndex === index);
      this.leavingAt.set(index, at);
    }
    return at.get();
  }

  private liveItem(index: number) {
    const item = VideoManager.findVideoItemControl(this.pageTag, index);
    return item && !item.isDestroyed ? item : null;
  }

  playCurrentVideo(): void {
    this.liveItem(this.currentIndex)?.play();
  }

  pauseCurrentVideo(): void {
    this.liveItem(this.currentIndex)?.pause();
  }

  destroyVideo(): void {
    this.videoList.forEach((_, i) => this.liveItem(i)?.destroyVideo());
  }

  initVideo(): void {
    if (!VideoManager.isTopTag(this.pageTag)) return;
    for (let i = Math.max(0, this.currentIndex - 1); i <= this.currentIndex + 1; i++) {
      void VideoManager.findVideoItemControl(this.pageTag, i)?.resetVideo();
    }
  }

  private setIndex(index: number): void {
    this.currentIndex = index;
    const last = this.videoList.length === index + 1;
    if (this.isLastItem !== last) this.isLastItem = last;
  }

  /** The page the list is on or on its way to: the last change waiting, else the current one. */
  private targetIndex(): number {
    for (let i = this.pendingPages.length - 1; i >= 0; i--) {
      const index = this.videoList.indexOf(this.pendingPages[i]);
      if (index >= 0) return index;
    }
    return this.currentIndex;
  }

  /**
   * A page change decided inside a touch or a frame: carried out after the frame, so the move's
   * frame shows only the list moving. Changes run in the order they were made (each pause and
   * play is tracked), a change to the page already current is none.
   */
  private requestPage(index: number): void {
    const model = this.videoList[index];
    if (!model || index === this.targetIndex()) return;
    this.pendingPages.push(model);
    if (this.pendingPages.length === 1) this.deps.afterFrame(() => this.runPendingPages());
  }

  private runPendingPages(): void {
    const pending = this.pendingPages;
    this.pendingPages = [];
    for (const model of pending) {
      const index = this.videoList.indexOf(model);
      if (index >= 0 && index !== this.currentIndex) this.onPageChanged(index);
    }
  }

  /** Makes another video current: the old one pauses, the new one plays. */
  onPageChanged(index: number): void {
    this.commentHintText = this.deps.hintText();
    this.liveItem(this.currentIndex)?.pause();
    this.setIndex(index);
    this.liveItem(index)?.play();
  }

  setScrolling(scrolling: boolean): void {
    this.isScrolling = scrolling;
    this.scrollFromIndex = scrolling ? this.currentIndex : -1;
  }

  setNeverScrollable(locked: boolean): void {
    this.isNeverScrollable = locked;
  }

  showLoading(): void {
    if (this.headerLoading === 0) this.headerLoading = 1;
  }

  hideLoading(): void {
    this.headerLoading = 0;
    this.headerOpacity = 0;
  }

  changeTextOpacity(value: number): void {
    this.headerOpacity = Math.min(Math.max(value, 0), 1);
  }

  private clampIndex(index: number): number {
    return Math.min(Math.max(index, 0), this.videoList.length - 1);
  }

  /** Every report of the page view: drag start, update, the rest after a drag, and the rest. */
  onNotification(report: ScrollReport): boolean {
    const g = this.gesture;
    const empty = this.videoList.length === 0;
    if (report.kind === 'start') {
      this.pageTrigger.touched();
      g.startIndex = this.targetIndex();
      g.startPixels = report.offset;
      g.dragSum = report.offset;
      g.switched = false;
    } else if (report.kind === 'update') {
      g.dragDelta = report.offset - g.startPixels;
      g.dragSum += g.dragDelta;
      if (Math.abs(g.dragDelta) > SCROLLING_DISTANCE && !this.isScrolling) this.setScrolling(true);
      const target = empty ? null : thresholdTarget(report.offset, report.viewport, g.dragDelta);
      if (target !== null) {
        const clamped = this.clampIndex(target);
        if (clamped !== this.targetIndex() && !g.switched) {
          this.requestPage(clamped);
          g.switched = true;
        }
      }
      if (this.refreshEnabled && g.startIndex === 0 && g.dragSum <= 0 && !this.feed.isLoading)
        this.changeTextOpacity(g.dragSum / -REFRESH_PULL);
    } else if (report.kind === 'end') {
      if (this.isScrolling) this.setScrolling(false);
      const page = empty ? null : restingPage(report.offset, report.viewport);
      if (page !== null) {
        const clamped = this.clampIndex(page);
        if (clamped !== this.targetIndex()) this.requestPage(clamped);
      }
      g.switched = false;
      if (this.refreshEnabled) {
        if (g.dragSum > 0 || g.startIndex !== 0) this.hideLoading();
        else if (!this.feed.isLoading) {
          if (g.dragSum / -REFRESH_PULL >= 1) void this.feed.refresh();
          else this.hideLoading();
        }
      }
      g.dragDelta = 0;
    }
    this.pageTrigger.onMetrics(
      {
        offset: report.offset,
        contentLength: report.maxOffset + report.viewport,
        viewportLength: report.viewport,
      },
      this.videoList.length,
      this.feed.hasMore,
    );
    return true;
  }
}

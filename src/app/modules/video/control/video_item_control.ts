import { action, makeObservable, observable, reaction } from 'mobx';
import { debugPrint } from '../../../../framework/debug_print';
import { afterNextFrame } from '../../../../framework/timing';
import type { Subscription } from '../../../../framework/event_bus';
import { disposerSubscription } from '../../../../core/base/base_controller';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { DateUtil } from '../../../../core/utils/date_util';
import type { PlatformVideoPlayer } from '../../../../platform/video_player';
import { preferences } from '../../../../platform/preferences';
import { w } from '../../../../framework/screen_adapter';
import { VideoStatus } from '../../../constants/video_track';
import { AppOverlayManager } from '../../../utils/app_overlay_manager';
import type { VideoDao } from '../../../services/http/dao/video_dao';
import { HttpService } from '../../../services/http/http_service';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { VideoTrackMixin } from '../../../pages/video/mixin/video_track_mixin';
import { VideoModel, type ChildVideoInfo } from '../model/video_model';
import { VideoManager } from '../video_manager';
import { VideoItemControlPort } from './video_control_ports';
import { VideoPlayerController } from './video_player_controller';
import { VideoShare, type VideoShareDeps } from './video_share';
import { failureShownByCaller } from '../../../services/http/failure_owner';

/** What opens an item's comment sheet and comment input. */
export interface VideoCommentsOptions {
  firstCard: VideoModel | null;
  onTagTap: (tag: string) => void;
}

/**
 * The comment sheet and comment input of an item, built with the comment pages: until they
 * are, opening them does nothing and a debug line says so once.
 */
export const videoItemLinks: {
  showComments?: (item: VideoItemControl, options: VideoCommentsOptions) => void;
  showCommentEdit?: (item: VideoItemControl) => void;
} = {};

const missingLinks = new Set<string>();
function missingLink(name: string): void {
  if (missingLinks.has(name)) return;
  missingLinks.add(name);
  debugPrint(`[video] ${name} is not built yet; the item opens nothing`);
}

/** Player errors answered with a fresh address; the next one shows the item's failure state. */
export const MAX_ERROR_RETRIES = 4;

export interface VideoItemDeps {
  videoDao: () => Pick<VideoDao, 'getPlayUrl' | 'indicators'>;
  createPlayer: (() => PlatformVideoPlayer) | undefined;
  /** The stored start position of a video (ms), by its id; null when none. */
  startPositionOf: (videoId: string) => number | null;
  sendEvent: (eventId: string, props: Record<string, unknown>, duration?: number) => void;
  now: () => number;
  delay: (ms: number) => Promise<void>;
  reportError: (error: unknown) => void;
  share?: Partial<VideoShareDeps>;
  /** The red hearts of a double-tap like, centred on a point of the screen. */
  showHearts: (position: { x: number; y: number }) => void;
  /** Runs once the frame under way is out (the set-up's later steps). */
  afterFrame: (run: () => void) => void;
}

export function defaultVideoItemDeps(): VideoItemDeps {
  return {
    videoDao: () => HttpService.instance.videoDao,
    createPlayer: undefined,
    startPositionOf: (videoId) => preferences().getInt(videoId),
    sendEvent: (eventId, props, duration) =>
      void trackEvent(eventId, { props, ...(duration === undefined ? {} : { duration }) }),
    now: () => DateUtil.getNowDateMs(),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    reportError: (error) => void SentryUtil.instance.captureException(error),
    showHearts: (position) =>
      void AppOverlayManager.instance.showLottie(position, { width: w(150), height: w(225) }),
    afterFrame: afterNextFrame,
  };
}

/**
 * One video of a list: sets a player up when the item shows, fetches the address when the
 * record has none, plays only as the current item of the top list on a video page, retries
 * after player errors, turns the picture in full screen, tracks play states and viewing time,
 * and tears the player down when its list is covered or its view goes away.
 */
export class VideoItemControl extends VideoItemControlPort {
  readonly itemTag: string;
  playerController: VideoPlayerController | null = null;
  /** The current player's identity: the item's views are keyed on it. */
  playerKey = '';
  private destroyedFlag = true;
  errorRetryCount = 0;
  /**
   * The clip could not be had: no address, or a player error after every retry. The item then
   * shows a failure state with a retry instead of the loading mark, which would turn forever.
   */
  loadFailed = false;
  playSpeed = 1;

  isFollow = false;
  liked = false;
  collected = false;
  likeCount = 0;
  commentCount = 0;
  collectCount = 0;
  shareCount = 0;
  commentState = '';
  isShowingComments = false;

  readonly tracking: VideoTrackMixin;
  /** The video's share sheet and its share code and link. */
  readonly share: VideoShare;
  private readonly deps: VideoItemDeps;
  private readonly onPlayState = (state: number) => this.playStateChanged(state);
  private readonly onPlayError = (error: { code: number; message: string } | null) => {
    if (error) void this.playErrorChanged();
  };

  constructor(
    readonly index: number,
    readonly pageTag: string,
    deps: Partial<VideoItemDeps> = {},
  ) {
    super();
    this.itemTag = VideoManager.getVideoItemTag(pageTag, index);
    this.deps = { ...defaultVideoItemDeps(), ...deps };
    this.share = new VideoShare(() => this.getCurrentModel(), this.deps.share);
    this.tracking = new VideoTrackMixin(this.deps.sendEvent, this.deps.now, () => VideoManager.isFullScreen);
    makeObservable<VideoItemControl, 'setPlayer' | 'applyCounters' | 'setLoadFailed'>(this, {
      playerKey: observable,
      loadFailed: observable,
      setLoadFailed: action,
      isFollow: observable,
      liked: observable,
      collected: observable,
      likeCount: observable,
      commentCount: observable,
      collectCount: observable,
      shareCount: observable,
      commentState: observable,
      isShowingComments: observable,
      setPlayer: action,
      applyCounters: action,
    });
  }

  get isDestroyed(): boolean {
    return this.destroyedFlag;
  }

  get isCommentClosed(): boolean {
    return this.commentState === 'CLOSED';
  }

  /** The item's record, or an empty one when the list or the item is missing. */
  getCurrentModel(): VideoModel {
    return VideoManager.findVideoListControl(this.pageTag)?.getItem(this.index) ?? new VideoModel();
  }

  get currentVideoData(): ChildVideoInfo | null {
    return this.getCurrentModel().childVideoInfo;
  }

  private get contentId(): string {
    return this.getCurrentModel().contentId ?? '';
  }

  private get listIndex(): number | null {
    return VideoManager.findVideoListControl(this.pageTag)?.currentIndexValue ?? null;
  }

  private setLoadFailed(failed: boolean): void {
    this.loadFailed = failed;
  }

  private setPlayer(player: VideoPlayerController | null): void {
    this.playerController = player;
    this.playerKey = player?.key ?? '';
  }

  play(): void {
    if (!this.destroyedFlag) this.playerController?.play();
  }

  pause(): void {
    if (!this.destroyedFlag) this.playerController?.pause();
  }

  showComments(options: VideoCommentsOptions): void {
    const show = videoItemLinks.showComments;
    if (show) show(this, options);
    else missingLink('the comment sheet');
  }

  showCommentEdit(): void {
    const show = videoItemLinks.showCommentEdit;
    if (show) show(this);
    else missingLink('the comment input');
  }

  /** A tap on the picture: plays a paused video, pauses it in any other state. */
  onScreenTap(): void {
    if (this.playerController?.playState.value === VideoStatus.paused) this.play();
    else this.pause();
  }

  /** Records a play state of the current player (a seek, or a state it reported). */
  trackPlayState(state: number, isPortrait: boolean): void {
    const player = this.playerController;
    if (!player) return;
    this.tracking.trackPlayState(
      this.contentId,
      {
        playState: state,
        startTime: player.startData?.startTime ?? 0,
        currentPosition: player.currentPosition.value,
        totalDuration: player.totalDuration.value,
      },
      isPortrait,
    );
  }

  /**
   * A double tap on the picture at `position` (screen coordinates): the hearts always, and a
   * like when the video is not liked yet, sent by the action control of the list's current item.
   */
  onScreenDoubleTap(position: { x: number; y: number }): void {
    this.deps.showHearts(position);
    if (this.liked) return;
    const current = VideoManager.findVideoListControl(this.pageTag)?.currentIndexValue ?? 0;
    for (const sibling of VideoManager.itemSiblings(this.pageTag, current))
      void sibling.onDoubleLikeClick?.();
  }

  /** The item's subscriptions start with each player set-up, not when it is registered. */
  override onReady(): void {}

  override autoSubscriptions(): Subscription[] {
    const list = VideoManager.findVideoListControl(this.pageTag);
    if (!list) return [];
    return [
      disposerSubscription(
        reaction(
          () => VideoManager.isFullScreen,
          (full) => void this.fullScreenChanged(full),
        ),
      ),
      disposerSubscription(
        reaction(
          () => list.currentIndexValue,
          (index) => this.pageIndexChanged(index),
        ),
      ),
      // The record carries the latest flags and counts wherever it is read later (the share
      // sheet, the comment sheet's first card, a list built again).
      disposerSubscription(
        reaction(
          () => ({
            isFollow: this.isFollow,
            liked: this.liked,
            collected: this.collected,
            likeCount: this.likeCount,
            commentCount: this.commentCount,
            collectCount: this.collectCount,
            shareCount: this.shareCount,
          }),
          (values) => {
            const business = this.getCurrentModel().childBusinessInfo;
            if (business) Object.assign(business, values);
          },
        ),
      ),
    ];
  }

  /**
   * Sets up playback when the item has no live player; does nothing while one is attached or
   * being set up. A `destroyVideo` while the address is asked for ends the set-up there.
   */
  async resetVideo(): Promise<void> {
    if (!this.destroyedFlag) return;
    this.destroyedFlag = false;
    this.setLoadFailed(false);
    debugPrint(`[video] ${this.itemTag} resetVideo`);
    const player = new VideoPlayerController(this.deps.createPlayer);
    this.setPlayer(player);
    this.initVideoBusiness();
    this.subscriptionsReady();
    const model = this.getCurrentModel();
    if (!model.childVideoInfo?.videoUrl) await this.initVideoUrl();
    if (this.playerController !== player || this.destroyedFlag) return;
    try {
      player.configure({
        source: this.getCurrentModel().childVideoInfo?.videoUrl ?? '',
        startTime: this.startPosition(),
        autoPlay: this.listIndex === this.index && VideoManager.isTopTag(this.pageTag),
      });
    } catch (error) {
      // An empty address: the item shows its failure state; its retry (or a later set-up)
      // tries again.
      this.deps.reportError(error);
      this.setLoadFailed(true);
      return;
    }
    void player.setScaleMode();
    void player.setLoop();
    player.playState.addListener(this.onPlayState);
    player.playError.addListener(this.onPlayError);
    void this.fullScreenChanged(VideoManager.isFullScreen);
    for (const sibling of VideoManager.itemSiblings(this.pageTag, this.index)) sibling.reset();
    // The counters are asked in a task of their own: this one has built the player (and, for a
    // video prepared beside the current one, the item's first frame).
    this.deps.afterFrame(() => {
      if (this.playerController === player && !this.destroyedFlag) void this.updateVideoNewStatus();
    });
  }

  private startPosition(): number {
    return this.deps.startPositionOf(this.currentVideoData?.videoId ?? '') ?? 0;
  }

  /** Asks for the play address by the video id and stores it in the shared record. */
  private async initVideoUrl(): Promise<void> {
    const info = this.getCurrentModel().childVideoInfo;
    const videoId = info?.videoId;
    if (!info || !videoId) return;
    const token = this.createCancelToken();
    // Without its address the item shows its failure state, which says it.
    const answer = await failureShownByCaller(() => this.deps.videoDao().getPlayUrl(token, videoId));
    this.removeCancelToken(token);
    if (answer.success && typeof answer.data === 'string' && !this.destroyedFlag) info.videoUrl = answer.data;
  }

  private playStateChanged(state: number): void {
    if (state === VideoStatus.started && !this.mayPlay()) {
      if (!this.destroyedFlag) {
        debugPrint(`[video] ${this.itemTag} started outside its playing conditions; paused`);
        this.playerController?.pause();
      }
    }
    if (!this.playerController) return;
    const contentId = this.contentId;
    this.trackPlayState(state, !VideoManager.isFullScreen);
    if (state === VideoStatus.started) this.tracking.trackDuration(contentId, 1);
    else if (state === VideoStatus.paused) this.tracking.trackDuration(contentId, 0);
  }

  /** The current item of the top list, on a video page. */
  private mayPlay(): boolean {
    const tags = VideoManager.tags;
    return (
      VideoManager.isVideoEnable &&
      this.listIndex === this.index &&
      (tags.length === 0 || tags[tags.length - 1] === this.pageTag)
    );
  }

  private async playErrorChanged(): Promise<void> {
    if (this.errorRetryCount >= MAX_ERROR_RETRIES) {
      if (!this.destroyedFlag) this.setLoadFailed(true);
      return;
    }
    this.errorRetryCount += 1;
    const player = this.playerController;
    await this.initVideoUrl();
    if (!player || this.playerController !== player || this.destroyedFlag) return;
    try {
      player.configure({
        source: this.currentVideoData?.videoUrl ?? '',
        startTime: this.startPosition(),
        autoPlay: this.listIndex === this.index,
      });
    } catch (error) {
      this.deps.reportError(error);
      this.setLoadFailed(true);
    }
  }

  /**
   * The failure state's retry: a new set-up from the start, with the automatic retries again
   * and a fresh address whenever the record has none.
   */
  retryLoad(): void {
    if (!this.loadFailed) return;
    this.errorRetryCount = 0;
    this.destroyVideo();
    void this.resetVideo();
  }

  private async fullScreenChanged(isFullScreen: boolean): Promise<void> {
    if (!VideoManager.isCurrentVideoListControl(this.pageTag)) return;
    const player = this.playerController;
    if (!player || this.destroyedFlag) return;
    await player.setRotateMode(isFullScreen ? 90 : 0);
    if (
      player.playState.value === VideoStatus.paused &&
      VideoManager.isTopTag(this.pageTag) &&
      !this.destroyedFlag &&
      this.listIndex === this.index &&
      VideoManager.isVideoEnable
    ) {
      await this.deps.delay(100);
      await this.onResume();
    }
  }

  private pageIndexChanged(newIndex: number): void {
    // Swiping away ends the viewing time, though the list pauses the player only afterwards.
    if (this.tracking.isTrackingDuration && newIndex !== this.index)
      this.tracking.trackDuration(this.contentId, 0);
  }

  /** Redraws the paused frame: a muted moment of playback. */
  async onResume(): Promise<void> {
    const player = this.playerController;
    if (!player || this.destroyedFlag) return;
    await player.setVolume(0);
    player.play();
    await this.deps.delay(150);
    player.pause();
    await this.deps.delay(100);
    await player.setVolume(1);
  }

  initVideoBusiness(): void {
    const b = this.getCurrentModel().childBusinessInfo;
    this.applyCounters({
      isFollow: b?.isFollow ?? false,
      liked: b?.liked ?? false,
      collected: b?.collected ?? false,
      likeCount: b?.likeCount ?? 0,
      commentCount: b?.commentCount ?? 0,
      collectCount: b?.collectCount ?? 0,
      shareCount: b?.shareCount ?? 0,
      commentState: b?.isComment ?? '',
    });
  }

  private applyCounters(values: Partial<VideoItemControl>): void {
    Object.assign(this, values);
  }

  /** Refreshes the counters and flags from the backend; a failure keeps the record's. */
  async updateVideoNewStatus(): Promise<void> {
    const token = this.createCancelToken();
    const answer = await this.deps.videoDao().indicators(token, this.contentId);
    this.removeCancelToken(token);
    if (!answer.success || !answer.data || this.destroyedFlag) return;
    const d = answer.data;
    this.applyCounters({
      liked: d.liked ?? false,
      likeCount: Math.trunc(d.likeCount ?? 0),
      collected: d.collected ?? false,
      collectCount: d.collectCount ?? 0,
      isFollow: d.followed ?? false,
      shareCount: d.shareCount ?? 0,
      commentCount: d.commentCount ?? 0,
      commentState: d.isComment ?? '',
    });
  }

  /** Tears playback down: overlays, listeners, the player, subscriptions, running requests. */
  destroyVideo(): void {
    if (this.destroyedFlag) return;
    this.destroyedFlag = true;
    for (const sibling of VideoManager.itemSiblings(this.pageTag, this.index)) sibling.destroy();
    const player = this.playerController;
    if (player) {
      player.playState.removeListener(this.onPlayState);
      player.playError.removeListener(this.onPlayError);
      player.destroy();
    }
    this.subscriptionsClose();
    this.clearCancelTokens();
    debugPrint(`[video] ${this.itemTag} destroyVideo`);
  }

  override onClose(): void | Promise<void> {
    this.destroyVideo();
    return super.onClose();
  }
}

/*
 * Holds the state of a page that opens on one video and then pages through a list. `onInit` reads
 * the route arguments, and `load`, which must come after it, takes the first video from the card
 * or requests its details. `markReady` publishes that video and may schedule the comment sheet.
 * Playback and comments go through the list and item controls, looked up by `pageTag` at each use,
 * so the methods cope with their absence. Services are reached through `deps`, apart from the
 * event bus and the control lookup.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../../../../app_config';
import type { Subscription } from '../../../../framework/event_bus';
import type { NamedRoute, RouteArguments } from '../../../../framework/navigator';
import { showToast } from '../../../../framework/toast';
import { tr } from '../../../../framework/translations';
import { BaseController } from '../../../../core/base/base_controller';
import { SentryUtil } from '../../../../core/utils/sentry_util';
import { VideoHeaderVisibilityEventBus } from '../../../events/eventbus_events';
import { toShortVideoInfoBean } from '../../../model/bean/bean_extensions';
import type { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';
import { CommentsService } from '../../../services/comments_service';
import type { ArticleDao } from '../../../services/http/dao/article_dao';
import { HttpService } from '../../../services/http/http_service';
import { Result } from '../../../services/http/result';
import { RouterService } from '../../../services/router_service';
import { ContentType } from '../../../utils/app_enums';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { VideoItemControl } from '../../../modules/video/control/video_item_control';
import type { VideoListControl } from '../../../modules/video/control/video_list_control';
import { VideoManager } from '../../../modules/video/video_manager';
import { readVideoRouteArguments } from './video_route_arguments';

/** Shown when the author closed the comments of the video. */
export const VIDEO_COMMENTS_CLOSED_TOAST = '作者已关闭该内容的评论互动';
/** The comment sheet opens this long after the first video is known, when the link asks for it. */
export const JUMP_TO_COMMENTS_DELAY_MS = 800;

/**
 * The services the page calls, as plain functions. The constructor accepts any subset and fills
 * the rest from `defaultDeps`.
 */
export interface VideoControllerDeps {
  articleDao: () => Pick<ArticleDao, 'articleDetails'>;
  toast: (text: string) => void;
  reportError: (error: unknown) => void;
  hintText: () => string;
  track: (event: string, props: Record<string, unknown>) => void;
  toNamed: (name: string, args: RouteArguments) => Promise<unknown>;
  delay: (ms: number) => Promise<void>;
}

function defaultDeps(): VideoControllerDeps {
  return {
    // The singletons here are read inside the functions, at call time, so building a controller
    // does not touch them.
    articleDao: () => HttpService.instance.articleDao,
    toast: showToast,
    reportError: (error) => void SentryUtil.instance.captureException(error),
    hintText: () => CommentsService.instance.getRandomHintData(ContentType.VIDEO),
    track: (event, props) => void trackEvent(event, { props }),
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args, preventDuplicates: false }),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The "/video" page: its first video, the bars around the list, search and comment entries. */
export class VideoController extends BaseController {
  /**
   * Not observable: `isDataReady` is the signal to watch. With a card this is filled in `onInit`
   * already, while `isDataReady` stays false until `load` runs.
   */
  firstVideo: ShortVideoInfoBean | null = null;
  isDataReady = false;
  /** The video of the route's arguments. */
  private videoId = '';
  /** The route's arguments could not be read: the first load fails. */
  private unreadableArguments = false;
  exportId: string | null = null;
  msgPinnedcommentId: string | null = null;
  sourceType = 0;
  jumpToComments = false;
  isHeaderVisible = true;
  commentHintText = '';
  private readonly deps: VideoControllerDeps;

  /**
   * A null `route` reads like empty arguments: an empty id, no card and the default values.
   */
  constructor(
    private readonly route: NamedRoute | null,
    readonly pageTag: string,
    deps: Partial<VideoControllerDeps> = {},
  ) {
    super();
    // Given entries win over the defaults because they are spread last. An entry passed explicitly
    // as undefined would also replace its default.
    this.deps = { ...defaultDeps(), ...deps };
    // `markReady` is private, so it has to be named in the type argument for TypeScript to accept
    // it as a key.
    makeObservable<VideoController, 'markReady'>(this, {
      isDataReady: observable,
      isHeaderVisible: observable,
      commentHintText: observable,
      markReady: action,
      onPageChanged: action,
      isNeverScrollableScrollPhysicsChanged: action,
      setHeaderVisible: action,
    });
  }

  override onInit(): void {
    super.onInit();
    try {
      // The fields are assigned only after the whole read succeeded, so a throw leaves every one
      // of them at its default.
      const args = readVideoRouteArguments(this.route?.arguments);
      this.videoId = args.id;
      this.firstVideo = args.firstVideo;
      this.exportId = args.exportId;
      this.msgPinnedcommentId = args.msgPinnedcommentId;
      this.sourceType = args.sourceType;
      this.jumpToComments = args.jumpToComments;
    } catch (error) {
      // The error is reported once here; `load` only turns the flag into a failed result.
      this.deps.reportError(error);
      this.unreadableArguments = true;
    }
    // Outside the `try`, so the hint is also set when the arguments could not be read.
    this.setHint(this.deps.hintText());
  }

  private setHint(text: string): void {
    this.commentHintText = text;
  }

  /**
   * The page's first load (its route row names it; the frame says its failure and closes the
   * page): the first video, at once from the card its opener handed over, else from its
   * details. Arguments that cannot be read, and details without the video (it is gone), fail
   * with their words.
   */
  async load(): Promise<Result<ShortVideoInfoBean>> {
    // Checked first, because after a failed read the id is still empty and no request should go
    // out with it.
    if (this.unreadableArguments) return new Result<ShortVideoInfoBean>({ failure: 'unreadable' });
    if (this.firstVideo) {
      this.markReady(this.firstVideo);
      return new Result({ success: true, data: this.firstVideo });
    }
    const token = this.createCancelToken();
    const answer = await this.deps.articleDao().articleDetails([this.videoId], { cancelToken: token });
    this.removeCancelToken(token);
    // Copies the failure's fields, so its message reaches the caller. `data` is set to null
    // because the answer's type is a list while this result holds one video.
    if (!answer.success) return new Result<ShortVideoInfoBean>({ ...answer, data: null });
    // One id was asked for, so the first record is the video; an empty or absent list means there
    // is none.
    const first = answer.data?.[0];
    if (!first) return new Result({ failure: 'refused', errMessage: tr('community.invalid_content_notice') });
    const video = toShortVideoInfoBean(first);
    // The page may have closed during the request. The caller still gets its result, but the page
    // state stays as it was and no comment sheet is scheduled.
    if (!this.closed) this.markReady(video);
    return new Result({ success: true, data: video });
  }

  /**
   * Both fields change in one MobX action, so whoever reacts to `isDataReady` finds `firstVideo`
   * already set.
   */
  private markReady(first: ShortVideoInfoBean | null): void {
    this.firstVideo = first;
    this.isDataReady = true;
    if (this.jumpToComments) {
      // Not awaited, so `load` returns without the 800 ms wait. If the page closes meanwhile,
      // `showComments` sees `closed` and does nothing.
      void this.deps.delay(JUMP_TO_COMMENTS_DELAY_MS).then(() => this.showComments());
    }
  }

  override autoSubscriptions(): Subscription[] {
    return [AppConfig.eventBus.on(VideoHeaderVisibilityEventBus, (e) => this.setHeaderVisible(e.isVisible))];
  }

  setHeaderVisible(visible: boolean): void {
    this.isHeaderVisible = visible;
  }

  /**
   * Looked up on each access instead of being kept, so a list registered after this controller was
   * built is still found.
   */
  private get list(): VideoListControl | null {
    return VideoManager.findVideoListControl<VideoListControl>(this.pageTag);
  }

  /**
   * Without a list the lookup uses index 0. An item of another class counts as no item, so callers
   * can rely on the methods of `VideoItemControl`.
   */
  private currentItem(): VideoItemControl | null {
    const item = VideoManager.findVideoItemControl(this.pageTag, this.list?.currentIndex ?? 0);
    return item instanceof VideoItemControl ? item : null;
  }

  showComments(): void {
    if (this.closed) return;
    const item = this.currentItem();
    if (!item) return;
    item.showComments({
      firstCard: this.list?.getItem(this.list.currentIndex) ?? null,
      // A tag tapped in the sheet takes the same path as the search entry, including the pause and
      // the later play.
      onTagTap: (tag) => void this.onSearchTap(tag),
    });
  }

  /**
   * An item with closed comments gets the toast instead of the editor. With no item neither
   * happens.
   */
  showCommentsEdit(): void {
    if (this.closed) return;
    const item = this.currentItem();
    if (item?.isCommentClosed) {
      this.deps.toast(VIDEO_COMMENTS_CLOSED_TOAST);
      return;
    }
    item?.showCommentEdit();
  }

  /** Pauses the video while the search page is open, and plays it again after. */
  async onSearchTap(key?: string): Promise<void> {
    this.deps.track('click_search', { searchWord: key ?? '' });
    // Kept in a variable so that the item paused here is the one played again, even if the list's
    // current index changes in between.
    const item = this.currentItem();
    item?.pause();
    await this.deps.toNamed('/search', { showHistory: '1', searchWord: key ?? '' });
    item?.play();
  }

  /**
   * The index is not used: the hint comes from the list, and is empty when no list is found.
   */
  onPageChanged(index: number): void {
    void index;
    this.commentHintText = this.list?.commentHintText ?? '';
  }

  /**
   * Locking the scroll hides the header and unlocking shows it. `setHeaderVisible` writes the same
   * flag, so the later of the two calls decides.
   */
  isNeverScrollableScrollPhysicsChanged(locked: boolean): void {
    this.isHeaderVisible = !locked;
  }

  /**
   * The list's video is destroyed before the base class closes; with no list only the base close
   * runs.
   */
  override onClose(): void | Promise<void> {
    this.list?.destroyVideo();
    return super.onClose();
  }
}

import { reaction, runInAction } from 'mobx';
import { Get, type Lifetime } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import type { Subscription } from '../../../framework/event_bus';
import { disposerSubscription } from '../../../core/base/base_controller';
import { WidgetController } from '../../../core/base/widget_controller';
import type { UISvgaGroupState } from '../../../ui_lib/ui_svga_group';
import type { ArticleDao } from '../../services/http/dao/article_dao';
import { HttpService } from '../../services/http/http_service';
import type { HttpCancelToken } from '../../services/http/cancel_token';
import type { Result } from '../../services/http/result';
import { failureNoticeText } from '../../services/http/failure_notice';
import { showToast } from '../../../framework/toast';
import { RouterService } from '../../services/router_service';
import {
  StateSyncService,
  SyncContentStateType,
  type SyncContentStateModel,
} from '../../services/state_sync_service';
import { trackEvent } from '../../utils/extensions/function_extension';
import type { VideoItemControl } from '../../modules/video/control/video_item_control';
import type { VideoListControl } from '../../modules/video/control/video_list_control';
import { VideoItemOverlayControl } from '../../modules/video/control/video_item_overlay_control';
import { VideoManager } from '../../modules/video/video_manager';

export const VIDEO_BUSINESS_SUFFIX = '_video_business_';

export interface VideoBusinessDeps {
  articleDao: () => Pick<ArticleDao, 'likeChange' | 'favoritesChange' | 'followChange'>;
  track: (event: string, props: Record<string, unknown>) => void;
  publish: (model: SyncContentStateModel) => void;
  /** Opens a page and settles when it has closed. */
  toNamed: (name: string, args: Record<string, string>) => Promise<unknown>;
  back: () => void;
  toast: (text: string) => void;
}

function defaultDeps(): VideoBusinessDeps {
  return {
    articleDao: () => HttpService.instance.articleDao,
    track: (event, props) => void trackEvent(event, { props }),
    publish: (model) => runInAction(() => Get.find(StateSyncService).value.set(model)),
    toNamed: (name, args) => RouterService.toNamed(name, { arguments: args, preventDuplicates: false }),
    back: () => Nav.back(),
    toast: (text) => showToast(text),
  };
}

/**
 * The portrait actions of one video item: like, collect, follow, the author, comments and
 * share. Flags and counters change only when the server answers success; a refused toggle puts
 * its icon back at once, idle, whatever its animation was doing. Likes of one item are sent one at
 * a time: a later tap waits for the earlier answer, so two toggles never cross on the server.
 */
export class VideoBusinessControl extends VideoItemOverlayControl {
  readonly likeIcon = new WidgetController<UISvgaGroupState>();
  readonly collectIcon = new WidgetController<UISvgaGroupState>();
  readonly followIcon = new WidgetController<UISvgaGroupState>();
  isDestroyed = true;
  private likeQueue: Promise<unknown> = Promise.resolve();
  protected readonly deps: VideoBusinessDeps;

  constructor(pageTag: string, index: number, deps: Partial<VideoBusinessDeps> = {}) {
    super(pageTag, index);
    this.deps = { ...defaultDeps(), ...deps };
  }

  reset(): void {
    if (!this.isDestroyed) return;
    this.isDestroyed = false;
    this.subscriptionsReady();
  }

  destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    this.subscriptionsClose();
  }

  protected get contentId(): string {
    return this.item?.getCurrentModel().contentId ?? '';
  }

  /** A flag changed elsewhere (full screen, a double tap, a refresh) jumps the icon to it. */
  override autoSubscriptions(): Subscription[] {
    const item = this.item;
    if (!item) return [];
    const follow = (read: () => boolean, icon: WidgetController<UISvgaGroupState>) =>
      disposerSubscription(
        reaction(read, (value) => {
          const state = icon.state;
          if (state && (state.status !== 0) !== value) state.showStatus(value);
        }),
      );
    return [
      follow(() => item.isFollow, this.followIcon),
      follow(() => item.liked, this.likeIcon),
      follow(() => item.collected, this.collectIcon),
    ];
  }

  /** One toggle request under a token of the item, so destroying the item cancels it. */
  private async request(
    send: (
      dao: ReturnType<VideoBusinessDeps['articleDao']>,
      cancelToken: HttpCancelToken,
    ) => Promise<Result<boolean>>,
  ): Promise<Result<boolean> | null> {
    const item = this.item;
    if (!item) return null;
    const token = item.createCancelToken();
    try {
      return await send(this.deps.articleDao(), token);
    } finally {
      item.removeCancelToken(token);
    }
  }

  /** The icon returns to what the server holds, and a failure nobody has said yet is said. */
  private putBack(
    icon: WidgetController<UISvgaGroupState>,
    value: boolean,
    answer: Result<boolean> | null,
  ): void {
    icon.state?.showStatus(value);
    const text = answer ? failureNoticeText(answer) : null;
    if (text) this.deps.toast(text);
  }

  /** The like icon was tapped; `before` is its state before the tap. */
  onLikePreStatusChanged(before: boolean): Promise<void> {
    this.deps.track('like_click', { from: this.list?.from ?? '', value: before, content_id: this.contentId });
    const run = this.likeQueue.then(async () => void (await this.sendLike(!before, { putBackTo: before })));
    this.likeQueue = run.catch(() => undefined);
    return run;
  }

  private async sendLike(liked: boolean, { putBackTo }: { putBackTo: boolean | null }): Promise<boolean> {
    const contentId = this.contentId;
    const answer = await this.request((dao, cancelToken) =>
      dao.likeChange(contentId, 'content', { cancelToken }),
    );
    const item = this.item;
    if (answer?.success && item) {
      runInAction(() => {
        item.likeCount += liked ? 1 : -1;
        item.liked = liked;
      });
      this.deps.publish({
        type: SyncContentStateType.content,
        id: contentId,
        count: item.likeCount,
        isLiked: item.liked,
      });
      return true;
    }
    if (putBackTo !== null) this.putBack(this.likeIcon, putBackTo, answer);
    return false;
  }

  /** A double tap on a video not liked yet: a like, never an unlike; the icon plays on success. */
  onDoubleLikeClick(): Promise<void> {
    const run = this.likeQueue.then(async (): Promise<void> => {
      if (!this.item || this.item.liked) return;
      this.deps.track('like_click', { from: this.list?.from ?? '', value: true, content_id: this.contentId });
      if (await this.sendLike(true, { putBackTo: null }))
        await this.likeIcon.state?.changeStatus({ value: true, needOnStatusChangedTriggered: false });
    });
    this.likeQueue = run.catch(() => undefined);
    return run;
  }

  async onCollectedPreStatusChanged(before: boolean): Promise<void> {
    const contentId = this.contentId;
    this.deps.track('collection_click', { value: before, content_id: contentId });
    const answer = await this.request((dao, cancelToken) => dao.favoritesChange(contentId, { cancelToken }));
    const item = this.item;
    if (answer?.success && item) {
      // The new state is the opposite of `before`: the icon still reads selected while it
      // animates to off, so it cannot be asked.
      runInAction(() => {
        item.collectCount += before ? -1 : 1;
        item.collected = !before;
      });
      return;
    }
    this.putBack(this.collectIcon, before, answer);
  }

  async onFollowPreStatusChanged(before: boolean): Promise<void> {
    this.deps.track('followed_click', { content_id: this.contentId });
    const userId = this.item?.getCurrentModel().childExportInfo?.userId ?? '';
    const answer = await this.request((dao, cancelToken) => dao.followChange(userId, { cancelToken }));
    const item = this.item;
    if (answer?.success && item) {
      runInAction(() => {
        item.isFollow = !item.isFollow;
      });
      return;
    }
    this.putBack(this.followIcon, before, answer);
  }

  async onAvatarTap(): Promise<void> {
    const userId = this.item?.getCurrentModel().childExportInfo?.userId ?? null;
    this.deps.track('avatar_click', {
      ...(this.list ? { from: this.list.from } : {}),
      ...(userId ? { id: userId } : {}),
      content_id: this.contentId,
    });
    if (this.item) await goExpertDetail(this.item, userId, this.deps);
  }

  async onNickNameTap(): Promise<void> {
    this.deps.track('name_click', { content_id: this.contentId });
    const item = this.item;
    if (!item) return;
    await goExpertDetail(item, item.getCurrentModel().childExportInfo?.userId ?? null, this.deps);
    void item.updateVideoNewStatus();
  }

  onCommentsTap(): void {
    this.deps.track('show_comments_click', { where: 'right', content_id: this.contentId });
    this.item?.showComments({ firstCard: null, onTagTap: (tag) => void this.searchTag(tag) });
  }

  /** The description: the sheet starts with the video's own card. */
  showComments(): void {
    this.deps.track('show_comments_click', { where: 'bottom', content_id: this.contentId });
    const item = this.item;
    item?.showComments({ firstCard: item.getCurrentModel(), onTagTap: (tag) => void this.searchTag(tag) });
  }

  protected async searchTag(tag: string): Promise<void> {
    const item = this.item;
    item?.pause();
    await this.deps.toNamed('/search', { showHistory: '1', searchWord: tag });
    item?.play();
  }

  onShareTap(): void {
    this.deps.track('forward_click', { content_id: this.contentId });
    const item = this.item;
    if (!item) return;
    item.pause();
    item.share.sharedFunc(() =>
      runInAction(() => {
        item.shareCount += 1;
      }),
    );
  }
}

/**
 * Opens the author's profile. When the list was opened from that very profile (its
 * `expertUserId`; two absent ids count as equal) the app goes back to it instead of opening
 * it twice; otherwise the video pauses while the profile is open, then plays and refreshes.
 */
export async function goExpertDetail(
  item: VideoItemControl,
  userId: string | null,
  deps: Pick<VideoBusinessDeps, 'toNamed' | 'back'> = defaultDeps(),
): Promise<void> {
  const list = VideoManager.findVideoListControl<VideoListControl>(item.pageTag);
  if ((userId || null) === (list?.feed.expertUserId || null)) {
    deps.back();
    return;
  }
  item.pause();
  await deps.toNamed('/expert/expert_detail', { id: userId || '0' });
  item.play();
  void item.updateVideoNewStatus();
}

/** The portrait action control of an item, made by its layer's first build. */
export function putVideoBusinessControl(
  pageTag: string,
  index: number,
  scope: Lifetime,
): VideoBusinessControl {
  return Get.putIfAbsent(VideoBusinessControl, () => new VideoBusinessControl(pageTag, index), {
    tag: `${pageTag}${VIDEO_BUSINESS_SUFFIX}${index}`,
    scope,
  });
}

export function removeVideoBusinessControl(pageTag: string, index: number): void {
  void Get.delete(VideoBusinessControl, { tag: `${pageTag}${VIDEO_BUSINESS_SUFFIX}${index}` });
}

export const VIDEO_BUSINESS_FULL_SCREEN_SUFFIX = '_video_business_full_screen_';

/**
 * The full-screen actions of one video item. Like and collect work as in portrait, on the
 * full-screen layer's own icons (made anew each time the controls show, from the item's flags,
 * so they follow nothing in between); the avatar, the comments and the forward button leave
 * full screen before they go on.
 */
export class VideoBusinessFullScreenControl extends VideoBusinessControl {
  override autoSubscriptions(): Subscription[] {
    return [];
  }

  onAvatarAction(): void {
    const item = this.item;
    const userId = item?.getCurrentModel().childExportInfo?.userId ?? null;
    this.deps.track('avatar_click', {
      ...(this.list ? { from: this.list.from } : {}),
      ...(userId ? { id: userId } : {}),
      content_id: this.contentId,
    });
    VideoManager.exitFullScreen();
    if (item) void goExpertDetail(item, userId, this.deps);
  }

  onForwardAction(): void {
    this.deps.track('forward_click', { content_id: this.contentId });
    const item = this.item;
    item?.pause();
    VideoManager.exitFullScreen();
    if (!item) return;
    item.share.sharedFunc(() =>
      runInAction(() => {
        item.shareCount += 1;
      }),
    );
  }

  override onCommentsTap(): void {
    VideoManager.exitFullScreen();
    this.deps.track('show_comments_click', { where: 'full_screen', content_id: this.contentId });
    this.item?.showComments({ firstCard: null, onTagTap: (tag) => void this.searchTag(tag) });
  }
}

/** The full-screen action control of an item, made by its layer's first build. */
export function putVideoBusinessFullScreenControl(
  pageTag: string,
  index: number,
  scope: Lifetime,
): VideoBusinessFullScreenControl {
  return Get.putIfAbsent(
    VideoBusinessFullScreenControl,
    () => new VideoBusinessFullScreenControl(pageTag, index),
    { tag: `${pageTag}${VIDEO_BUSINESS_FULL_SCREEN_SUFFIX}${index}`, scope },
  );
}

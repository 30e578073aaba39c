import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../../app_config';
import { Get } from '../../../framework/container';
import { screenAdapter, w } from '../../../framework/screen_adapter';
import { LimitUtil } from '../../../core/utils/limit_util';
import { tr } from '../../../framework/translations';
import { setClipboardText } from '../../../platform/clipboard';
import { VideoHeaderVisibilityEventBus } from '../../events/eventbus_events';
import type { CommentInfoBean } from '../../model/bean/comment_info_bean';
import type { ShortVideoInfoBean } from '../../model/bean/short_video_info_bean';
import type { Result } from '../../services/http/result';
import {
  StateSyncService,
  SyncContentStateType,
  type SyncContentStateModel,
} from '../../services/state_sync_service';
import { ContentType } from '../../utils/app_enums';
import { showCommentFeedback } from '../../components/zq_feedback_popup/comment_feedback_link';
import type { VideoCommentsOptions, VideoItemControl } from '../../modules/video/control/video_item_control';
import type { VideoSize } from '../../modules/video/control/video_player_controller';
import type { VideoListControl } from '../../modules/video/control/video_list_control';
import { VideoManager } from '../../modules/video/video_manager';
import {
  COMMENTS_CLOSED_TOAST,
  CommentsMixin,
  defaultCommentsMixinDeps,
  dialogCommentsMixinDeps,
  type CommentsMixinDeps,
  type SendCommentArgs,
} from './mixin/comments_mixin';
import { failureShownByCaller } from '../../services/http/failure_owner';

/**
 * The comment sheet's height: the room under the video drawn at full width, R = H − h·W/w (0
 * while the video's size is unknown); a landscape video gets R, any other at least 2H/3.
 */
export function commentsSheetHeight(screen: VideoSize, video: VideoSize): number {
  const rest = screen.height - video.height * (screen.width / video.width);
  const room = Number.isNaN(rest) ? 0 : rest;
  if (video.width > video.height) return room;
  return Math.max(room, (2 * screen.height) / 3);
}

/**
 * What the open sheet shows, pushed by the item's comments: the list, the count, the loading
 * and error flags, and the scrolling the list view registers while it is mounted.
 */
export class CommentsListState {
  data: CommentInfoBean[] = [];
  count: number;
  loading = true;
  loadError = false;
  /** Set by the list view; each scroll is skipped while it is not mounted. */
  scroller: { toTop(): void; toIndex(index: number): void; byOffset(delta: number): void } | null = null;
  /** Where the last finger came down in the sheet, in screen coordinates. */
  pointerDownY = 0;

  constructor(count: number) {
    this.count = count;
    makeObservable(this, {
      data: observableRef,
      count: observable,
      loading: observable,
      loadError: observable,
      updateData: action,
      updateCommentsCount: action,
      updateLoadingState: action,
      startLoading: action,
    });
  }

  setPointerDownY(y: number): void {
    this.pointerDownY = y;
  }

  updateData(list: CommentInfoBean[]): void {
    // A new array each time: the threads are changed in place.
    this.data = [...list];
  }
  updateCommentsCount(count: number): void {
    this.count = count;
  }
  /** The first page is asked (again): the spinner replaces a failure shown before. */
  startLoading(): void {
    this.loading = true;
    this.loadError = false;
  }
  updateLoadingState({ hasError = false }: { hasError?: boolean } = {}): void {
    this.loading = false;
    this.loadError = hasError;
  }
}

/** What the open sheet is built from; the list view reads everything here. */
export interface VideoCommentsSheet {
  comments: VideoItemComments;
  state: CommentsListState;
  contentId: string;
  hint: string;
  isClosed: boolean;
  pinnedId: string | null;
  first: ShortVideoInfoBean | null;
  maxHeight: number;
  onAvatarTap: (userId: string) => void;
  onTagTap: (tag: string) => void;
}

/**
 * How far the list moves so that the point tapped at `tappedY` stands `gap` above an input whose
 * top is `distance` above the bottom of a screen `screenHeight` high.
 */
export function replyScrollDelta(distance: number, screenHeight: number, tappedY: number, gap: number): number {
  return distance - (screenHeight - tappedY) + gap;
}

export interface VideoItemCommentsDeps extends CommentsMixinDeps {
  /** Runs `action` once no call with the same key came for `ms`. */
  debounce: (action: () => void, key: string, ms: number) => void;
  openSheet: (sheet: VideoCommentsSheet) => Promise<unknown>;
  publish: (model: SyncContentStateModel) => void;
  screen: () => VideoSize;
  openAuthor: (userId: string) => void;
}

function defaultDeps(): VideoItemCommentsDeps {
  return {
    ...defaultCommentsMixinDeps(),
    ...dialogCommentsMixinDeps(),
    copy: (text) => setClipboardText(text),
    debounce: (action, key, ms) => LimitUtil.instance.debounce(action, key, ms),
    openSheet: () => Promise.reject(new Error('the video comment sheet is not installed')),
    publish: (model) => runInAction(() => Get.find(StateSyncService).value.set(model)),
    screen: () => ({ width: screenAdapter.screenWidth, height: screenAdapter.screenHeight }),
    openAuthor: () => undefined,
  };
}

/**
 * The comments of one video item: its sheet, the threads (kept for the item's life, so they
 * survive closing and reopening), writing, liking, the long-press menus and deleting. Every
 * push into the list goes through the open sheet's state and is skipped while it is closed.
 */
export class VideoItemComments {
  readonly mixin: CommentsMixin;
  private readonly deps: VideoItemCommentsDeps;
  /** The open sheet's state; null while it is closed. */
  listState: CommentsListState | null = null;

  constructor(
    readonly item: VideoItemControl,
    deps: Partial<VideoItemCommentsDeps> = {},
  ) {
    this.deps = { ...defaultDeps(), ...deps };
    this.mixin = new CommentsMixin(this.deps);
    this.mixin.onCommentsDataChanged = () => this.listState?.updateData(this.mixin.commentList);
  }

  private get list(): VideoListControl | null {
    return VideoManager.findVideoListControl<VideoListControl>(this.item.pageTag);
  }

  private get contentId(): string {
    return this.item.getCurrentModel().contentId ?? '';
  }

  private get authorId(): string {
    return this.item.getCurrentModel().childExportInfo?.userId ?? '';
  }

  private get hint(): string {
    return this.list?.commentHintText ?? '';
  }

  getCommentsHeight(): number {
    const size = this.item.playerController?.videoSize.value ?? { width: 0, height: 0 };
    return commentsSheetHeight(this.deps.screen(), size);
  }

  private setCommentCount(count: number): void {
    runInAction(() => {
      this.item.commentCount = count;
    });
    this.listState?.updateCommentsCount(count);
  }

  async showComments(options: VideoCommentsOptions): Promise<void> {
    const item = this.item;
    void item.updateVideoNewStatus().then(() => this.listState?.updateCommentsCount(item.commentCount));
    runInAction(() => {
      item.isShowingComments = true;
    });
    AppConfig.eventBus.fire(new VideoHeaderVisibilityEventBus(false));
    void item.playerController?.setScaleMode();
    const list = this.list;
    this.mixin.isCommentsEnd = false;
    const state = new CommentsListState(item.commentCount);
    this.listState = state;
    const sheet: VideoCommentsSheet = {
      comments: this,
      state,
      contentId: this.contentId,
      hint: list?.commentHintText || tr('video.hint_leave_thoughts'),
      isClosed: item.isCommentClosed,
      pinnedId: list && !list.pinnedCommentUsed ? list.msgPinnedcommentId : null,
      first: options.firstCard ? options.firstCard.toShortVideoInfoBean() : null,
      maxHeight: this.getCommentsHeight(),
      onAvatarTap: (userId) => this.deps.openAuthor(userId),
      onTagTap: options.onTagTap,
    };
    try {
      await this.deps.openSheet(sheet);
    } finally {
      if (this.listState === state) this.listState = null;
      runInAction(() => {
        item.isShowingComments = false;
      });
      AppConfig.eventBus.fire(new VideoHeaderVisibilityEventBus(true));
      if (list) list.pinnedCommentUsed = true;
    }
  }

  /**
   * The first page; the pinned id of the page goes with every opening, highlighted or not. A
   * failed page leaves the sheet's error flag set, and the sheet's retry calls this again.
   */
  async loadFirstPage(): Promise<void> {
    const state = this.listState;
    state?.startLoading();
    try {
      this.mixin.commentList.length = 0;
      // A failed first page shows in the sheet's failure view.
      const outcome = await failureShownByCaller(() =>
        this.mixin.initComments(this.contentId, this.authorId, this.list?.msgPinnedcommentId ?? null),
      );
      if (outcome === 'failed') {
        state?.updateLoadingState({ hasError: true });
        return;
      }
      // Paging goes on until an empty page answers, which says so.
      this.mixin.isCommentsEnd = false;
      const first = this.mixin.commentList[0];
      if (first && first.isDeleted === 1) {
        this.deps.toast(tr('video.toast_comment_deleted'));
        this.mixin.commentList.shift();
      }
      state?.updateData(this.mixin.commentList);
      state?.updateLoadingState();
    } catch {
      state?.updateLoadingState({ hasError: true });
    }
  }

  loadMore(level1Id: string | null, pinnedId: string | null): Promise<'loaded' | 'failed'> {
    return this.mixin.loadCommentsMore(level1Id, pinnedId);
  }

  onSendComment = async (args: SendCommentArgs): Promise<Result<CommentInfoBean>> => {
    this.mixin.hintText = this.hint;
    this.mixin.contentId = this.contentId;
    this.mixin.authorId = this.authorId;
    const answer = await this.mixin.onSendComment(args);
    if (answer.success) this.setCommentCount(this.item.commentCount + 1);
    const level1 = args.level1CommentId;
    if (!level1) this.listState?.scroller?.toTop();
    else {
      const index = this.mixin.commentList.findIndex((c) => c.id === level1);
      if (index >= 0) this.listState?.scroller?.toIndex(index);
    }
    return answer;
  };

  private closedToast(): boolean {
    if (!this.item.isCommentClosed) return false;
    this.deps.toast(COMMENTS_CLOSED_TOAST);
    return true;
  }

  /** The page's comment bar, the sheet's input bar and the first card: a comment on the video. */
  showCommentEditSheet(targetType: ContentType = ContentType.VIDEO, hint: string = this.hint): void {
    if (this.closedToast()) return;
    this.mixin.showCommentEditSheet(this.contentId, this.onSendComment, targetType, hint);
  }

  onFirstTap(): void {
    this.showCommentEditSheet(ContentType.VIDEO);
  }

  /** The first card's menu: copy and reply, and a report of the video only when asked for. */
  onFirstLongPress(video: ShortVideoInfoBean, { hasCallback = false }: { hasCallback?: boolean } = {}): void {
    this.deps.openActionSheet((close) => [
      {
        key: 'copy',
        title: tr('common.action_copy'),
        icon: 'assets/images/shared/ic_share_copy.png',
        type: 0,
        onTap: () => {
          const title = video.title ?? '';
          const text = (title ? `${title}\n` : '') + (video.contentAbstract ?? '');
          void this.deps
            .copy(text)
            .then(() => close(() => this.deps.toast(tr('common.toast_copied_to_clipboard'))))
            .catch(() => undefined);
        },
      },
      {
        key: 'reply',
        title: tr('video.action_reply'),
        icon: 'assets/images/shared/ic_share_messages.png',
        type: 0,
        onTap: () => close(() => this.onFirstTap()),
      },
      ...(hasCallback
        ? [
            {
              key: 'report' as const,
              title: tr('video.action_report'),
              icon: 'assets/images/shared/ic_share_safe.png',
              type: 1 as const,
              onTap: () =>
                close(() =>
                  showCommentFeedback({
                    bizId: video.contentId ?? '',
                    feedBackContent: '',
                    imageUrl: [],
                    like: false,
                    type: 'VIDEO_CONTENT',
                  }),
                ),
            },
          ]
        : []),
    ]);
  }

  /**
   * A reply to a comment. While the composer is open the list moves the tapped point to just
   * above its input: the keyboard's reports settle for 200 ms and the first settled one sets the
   * move; closing the composer moves the list back by as much.
   */
  onCommentTap(comment: CommentInfoBean, level: number, level1Id: string): void {
    const tappedY = this.listState?.pointerDownY ?? 0;
    let delta: number | null = null;
    // A report still settling when the composer closes would move the list for good.
    let closed = false;
    const scrollDeltaY = (distance: number) =>
      this.deps.debounce(
        () => {
          if (delta !== null || closed) return;
          delta = replyScrollDelta(distance, this.deps.screen().height, tappedY, w(36));
          this.listState?.scroller?.byOffset(delta);
        },
        'scrollDeltaY',
        200,
      );
    this.mixin.onContentTap(
      comment,
      level,
      level1Id,
      ContentType.OTHER,
      {
        isCommentClosed: this.item.isCommentClosed,
        scrollDeltaY,
        onClosed: () => {
          closed = true;
          this.listState?.scroller?.byOffset(delta === null ? 0 : -delta);
        },
      },
      this.onSendComment,
    );
  }

  onCommentLongPress(comment: CommentInfoBean, level: number, level1Id: string, mine: boolean): void {
    this.mixin.onContentLongPress(
      comment,
      mine ? (id) => this.delComment(id) : null,
      this.item.isCommentClosed,
      level,
      level1Id,
      this.onSendComment,
    );
  }

  async delComment(id: string): Promise<Result<boolean>> {
    const answer = await this.mixin.delCommentKeepingCursor(id, this.list?.msgPinnedcommentId ?? null);
    if (answer.success) this.setCommentCount(this.item.commentCount - 1);
    return answer;
  }

  /** A card's like icon switched; `putBack` returns it to the comment's flag when the server refused. */
  async onCommentLikeTap(
    comment: CommentInfoBean,
    putBack: (liked: boolean) => void,
  ): Promise<Result<boolean>> {
    const answer = await this.mixin.onLikeTap(comment);
    this.mixin.settleLike(comment, answer, putBack, (model) =>
      this.deps.publish({ type: SyncContentStateType.comment, ...model }),
    );
    return answer;
  }
}

const byItem = new WeakMap<VideoItemControl, VideoItemComments>();

/** The comments of an item, made on first use and kept as long as the item. */
export function videoItemComments(
  item: VideoItemControl,
  deps?: Partial<VideoItemCommentsDeps>,
): VideoItemComments {
  let comments = byItem.get(item);
  if (!comments) {
    comments = new VideoItemComments(item, deps);
    byItem.set(item, comments);
  }
  return comments;
}

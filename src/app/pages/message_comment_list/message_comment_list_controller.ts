/*
 * Backs the comment messages page: a selector switches between comments received from others and
 * comments the user wrote, and each list has its own controller. Rows pass through receivedCardOf
 * or myCardOf into one CommentCardModel, so the same card can draw both. Received comments can
 * also be liked and answered: a like is written to the list first and rolled back when the
 * server's answer is unsuccessful, while a reply goes through a sheet to the CommentsMixin. Both
 * list controllers lay the caller's partial deps over defaults, so single entries can be replaced.
 */
import { observe, observable, runInAction, type IObservableValue } from 'mobx';
import { PagedDataMixin } from '../../../core/base/paged_data_mixin';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { tr, trParams } from '../../../framework/translations';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import type { CommentSendArgs } from '../../../ui_lib/ui_comment_sheets';
import {
  COMMENTS_CLOSED_TOAST,
  level1CommentIdOf,
  type CommentsMessageListData,
} from '../../model/bean/comments_message_list_model';
import { atCommentText, type MyCommentList } from '../../model/bean/my_comment_list_model';
import { CommentsService } from '../../services/comments_service';
import type { ArticleDao } from '../../services/http/dao/article_dao';
import type { MessageDao } from '../../services/http/dao/message_dao';
import { HttpService } from '../../services/http/http_service';
import type { Result } from '../../services/http/result';
import {
  StateSyncService,
  SyncContentStateType,
  type SyncContentStateModel,
} from '../../services/state_sync_service';
import { ContentType } from '../../utils/app_enums';
import {
  CommentsMixin,
  defaultCommentsMixinDeps,
  dialogCommentsMixinDeps,
} from '../video/mixin/comments_mixin';
import {
  messagePageDefaults,
  messageTimeText,
  openMessageContent,
  type MessagePageDeps,
} from '../message/message_shared';
import { UnreadFirstList } from '../message/unread_first_list';
import { setClipboardText } from '../../../platform/clipboard';
import { loadFailureText } from '../../services/http/failure_notice';
import { failureShownByCaller } from '../../services/http/failure_owner';

/** The deepest level a comment thread holds: a reply to its deepest comment stays there. */
const DEEPEST_LEVEL = 3;

/** The page: which of the two lists shows, and whether its selector is open. */
export class MessageCommentListController extends Controller {
  /**
   * The order is a contract: index 0 is the received list and 1 the user's own, the same order the
   * selector panel uses for the index it returns. The texts are translated once, when the
   * controller is built.
   */
  readonly tabTitles = [tr('message.tab_received_comments'), tr('message.tab_my_comments')];
  readonly tabIndex = observable.box(0);
  readonly isTypeSelectOpen = observable.box(false);

  constructor(private readonly track: MessagePageDeps['track'] = messagePageDefaults().track) {
    super();
  }

  /** Runs the selector (`choose` settles with the chosen index, or null when dismissed). */
  async onTapTitle(choose: (current: number) => Promise<number | null>): Promise<void> {
    // The flag goes up before the selector opens and comes down in the finally, so it is also
    // cleared when `choose` rejects. In that case the rejection reaches the caller and the tab
    // stays as it was.
    runInAction(() => this.isTypeSelectOpen.set(true));
    let chosen: number | null;
    try {
      chosen = await choose(this.tabIndex.get());
    } finally {
      runInAction(() => this.isTypeSelectOpen.set(false));
    }
    // Compared with null and undefined, not by truthiness, because 0 is a valid choice (the
    // received list).
    if (chosen === null || chosen === undefined) return;
    runInAction(() => this.tabIndex.set(chosen));
    // Choosing the tab that already shows is tracked too; only a dismissal is not.
    this.track('on_tap_comment_type', { type: chosen, type_name: this.tabTitles[chosen] ?? '' });
  }
}

/** What a comment message card shows; both lists fill it. */
export interface CommentCardModel {
  avatarUrl: string;
  commenterType: string;
  nickname: string;
  timeText: string;
  coverUrl: string;
  /**
   * Empty for the user's own comments; the head row then leaves out this text and, by default, the
   * divider after it.
   */
  actionText: string;
  commentText: string;
  showQuote: boolean;
  quoteNickname: string;
  quoteText: string;
  liked: boolean;
  /** Whether the like and reply buttons show. */
  actionable: boolean;
  /**
   * Makes the cover a grey square instead of loading coverUrl.
   */
  contentDeleted: boolean;
}

/** The action line of a received comment: private or not, on a comment or on the content. */
export function receivedActionKey(isPrivate: boolean, onComment: boolean): string {
  // The combined case has to come first: after the plain `isPrivate` test, a private reply to a
  // comment would be announced as one on the content.
  if (isPrivate && onComment) return 'message.replied_your_private_comment';
  if (isPrivate) return 'message.replied_your_private_content';
  if (onComment) return 'message.replied_your_comment';
  return 'message.replied_your_content';
}

/**
 * Any part of the message may be missing: texts fall back to '' and flags to false, so a bare
 * message still gives a complete card. A deleted comment or deleted content turns `actionable`
 * off; an absent deletion mark leaves it on.
 */
export function receivedCardOf(message: CommentsMessageListData): CommentCardModel {
  const comment = message.commentDto;
  const ext = message.extInfo;
  const content = ext?.content;
  const onComment = ext?.commentsTargetType === 'comment';
  // The mark is a number here, and only 1 counts as deleted. A message without content is
  // therefore not treated as deleted.
  const contentDeleted = content?.isDeleted === 1;
  return {
    avatarUrl: ext?.sendUserHeadImg ?? '',
    commenterType: comment?.commenterType ?? '',
    nickname: ext?.sendUserNickname ?? '',
    timeText: messageTimeText(message.commentTime),
    coverUrl: content?.coverUrl ?? '',
    actionText: tr(receivedActionKey(comment?.isPrivate === 1, onComment)),
    commentText: comment?.commentContent ?? '',
    showQuote: onComment,
    quoteNickname: ext?.atUserUserNickname ?? '',
    quoteText: ext?.atCommentContent ?? '',
    liked: comment?.likes === true,
    actionable: message.commentIsDeleted !== true && !contentDeleted,
    contentDeleted,
  };
}

/**
 * Own comments have no action line, no author tag and no like or reply, so those fields are fixed
 * at '' and false. The time is taken as the text the row carries, while a received card formats
 * its time with messageTimeText.
 */
export function myCardOf(comment: MyCommentList): CommentCardModel {
  return {
    avatarUrl: comment.userAvatarUrl ?? '',
    commenterType: '',
    nickname: comment.userNickname ?? '',
    timeText: comment.commentsTime ?? '',
    coverUrl: comment.content?.coverUrl ?? '',
    actionText: '',
    commentText: comment.commentContent ?? '',
    showQuote: comment.commentType === 'comment',
    quoteNickname: comment.atUserNickname ?? '',
    quoteText: atCommentText(comment),
    liked: false,
    actionable: false,
    contentDeleted: comment.contentIsDeleted === true,
  };
}

/** The quote line: "Reply @name:" and the text, or the text alone without a name. */
export function quoteLine(nickname: string, text: string): string {
  if (nickname === '') return text;
  return `${trParams('message.reply_at_user', { user: `@${nickname}` })} ${text}`;
}

export interface ReplySheet {
  hint: string;
  parentId: string;
  /**
   * The level the new reply will have, not that of the comment being answered.
   */
  level: number;
  level1CommentId: string;
  contentId: string;
  authorId: string;
  onSend: (args: CommentSendArgs) => unknown;
}

export interface ComeInDeps extends MessagePageDeps {
  messageDao: () => Pick<MessageDao, 'getCommentsMessages'>;
  articleDao: () => Pick<ArticleDao, 'likeChange'>;
  /**
   * Null when no sync service is registered; the card then does not follow likes made in the
   * opened content.
   */
  contentSync: () => IObservableValue<SyncContentStateModel | null> | null;
  hint: () => string;
  openReplySheet: (sheet: ReplySheet) => void;
  comments: () => CommentsMixin;
}

function comeInDefaults(): ComeInDeps {
  return {
    ...messagePageDefaults(),
    // The service is looked up on each call, not when the defaults are built.
    messageDao: () => HttpService.instance.messageDao,
    articleDao: () => HttpService.instance.articleDao,
    contentSync: () => Get.findOrNull(StateSyncService)?.value ?? null,
    hint: () => CommentsService.instance.getRandomHintData(ContentType.OTHER),
    openReplySheet: (sheet) =>
      void UIDialog.showCommentEditSheet(
        false,
        sheet.hint,
        sheet.parentId,
        sheet.level,
        sheet.onSend,
        false,
        ContentType.OTHER,
        { level1CommentId: sheet.level1CommentId, cId: sheet.contentId, aId: sheet.authorId },
      ),
    comments: () =>
      new CommentsMixin({
        ...defaultCommentsMixinDeps(),
        // Spread order decides: where the dialog deps name the same key, they replace this `copy`
        // and the defaults above it.
        copy: (text) => setClipboardText(text),
        ...dialogCommentsMixinDeps(),
      }),
  };
}

/** Received comments: unread first, liked and answered in place, opened at the comment. */
export class MessageCommentListComeInController extends UnreadFirstList<CommentsMessageListData>() {
  /**
   * The base class receives this same object; this reference keeps the full ComeInDeps type for
   * the entries only this list uses.
   */
  private readonly own: ComeInDeps;
  /** Carries the replies; its own thread list is never shown here. */
  readonly comments: CommentsMixin;

  constructor(deps: Partial<ComeInDeps> = {}) {
    const all = { ...comeInDefaults(), ...deps };
    super(all);
    this.own = all;
    this.comments = all.comments();
  }

  override onInit(): void {
    // The hint is in place before the base class starts its own init.
    this.comments.hintText = this.own.hint();
    super.onInit();
  }

  protected unreadCount(): number {
    return this.deps.messageService().commentsUnreadCount.get();
  }

  protected markRead(): Promise<void> {
    return this.deps.messageService().readComment();
  }

  protected request(cursor: string | null, unread: number): Promise<Result<CommentsMessageListData[]>> {
    return this.own.messageDao().getCommentsMessages(cursor, unread);
  }

  /**
   * Tracking fields for the row at this index. A row that is gone gives empty strings instead of
   * throwing, and the id goes out as text because JSON cannot carry a bigint.
   */
  getProps(index: number): Record<string, unknown> {
    const message = this.items.get()?.[index];
    return {
      index,
      source: 'receive',
      type: message?.extInfo?.commentsTargetType ?? '',
      id: message?.id?.toString() ?? '',
      commentId: message?.commentDto?.id ?? '',
      contentId: message?.commentDto?.contentId ?? '',
    };
  }

  /** Opens the content at the comment; its like changes there reach the card until it closes. */
  async onTapCard(index: number): Promise<void> {
    const message = this.items.get()?.[index];
    if (!message) return;
    this.deps.track('click_item', this.getProps(index));
    const content = message.extInfo?.content;
    const commentId = message.extInfo?.commentId ?? '';
    // Kept apart from the index: while the content is open the list may reload, and the same index
    // could then name another message.
    const id = message.id;
    const sync = this.own.contentSync();
    // MobX `observe` on a box reports later changes only, so a state left in it from an earlier
    // visit is not applied to this card.
    const stop = sync
      ? observe(sync, (change) => {
          // Only a comment state for this very comment passes. The test for an empty commentId
          // keeps a message without one from matching a state whose id is also empty.
          const model = change.newValue;
          if (
            !model ||
            model.type !== SyncContentStateType.comment ||
            commentId === '' ||
            model.id !== commentId
          )
            return;
          this.setLiked(id, model.isLiked);
        })
      : () => undefined;
    // The listener is removed in the finally, so it does not outlive the visit even when opening
    // the content throws.
    try {
      await openMessageContent(this.deps, {
        contentType: content?.contentType,
        contentId: content?.id ?? '',
        coverUrl: content?.coverUrl ?? '',
        pinnedCommentId: commentId,
      });
    } finally {
      stop();
    }
  }

  /** Sets the like of the message with this id (by identity: the list may have been reloaded). */
  private setLiked(id: bigint | null | undefined, liked: boolean | null | undefined): void {
    const current = this.items.get()?.find((item) => item.id === id);
    // Nothing to do when the message has left the list, has no comment, or already shows this
    // like; the last case avoids a needless replacement of the row.
    if (!current?.commentDto || current.commentDto.likes === liked) return;
    // The row and its comment are copied, not changed in place, and an undefined like is stored as
    // null.
    this.replaceItem(id, { ...current, commentDto: { ...current.commentDto, likes: liked ?? null } });
  }

  /**
   * Flips the comment's like at once and asks the server; a refusal puts it back. The card
   * shows the comment's like, so the comment is what gets liked, whatever it answered.
   */
  async onTapLike(index: number): Promise<void> {
    const message = this.items.get()?.[index];
    if (!message?.commentDto) return;
    // Kept exactly as it was, null included, so the rollback restores it: null shows as liked at
    // once, and an unsuccessful answer brings null back.
    const before = message.commentDto.likes;
    // `||` and not `??`, so an empty id in extInfo also falls back to the comment's own id.
    const commentId = message.extInfo?.commentId || message.commentDto.id || '';
    this.deps.track(before === true ? 'click_item_like' : 'click_item_unlike', this.getProps(index));
    this.setLiked(message.id, !(before ?? false));
    const answer = await this.likeChange(commentId, 'comment');
    // Put back by message id, since the list may have changed during the request.
    if (!answer.success) this.setLiked(message.id, before);
  }

  likeChange(targetId: string, targetType: string): Promise<Result<boolean>> {
    return this.own.articleDao().likeChange(targetId, targetType);
  }

  onTapReply(index: number): void {
    const message = this.items.get()?.[index];
    if (!message) return;
    // Closed comments are tested before the data, so the user gets that notice even when the
    // message also lacks its comment.
    if (message.extInfo?.content?.isComment === 'CLOSED') {
      this.deps.toast(COMMENTS_CLOSED_TOAST);
      return;
    }
    const comment = message.commentDto;
    const contentId = comment?.contentId ?? '';
    if (!comment || contentId === '') {
      // A reply must name its content; without one there is nothing to answer.
      this.deps.toast(tr('article.toast_data_error'));
      return;
    }
    const commentId = comment.id ?? '';
    const level = Math.trunc(comment.level ?? 0);
    const authorId = comment.contentUserId;
    // The reply sits one level below the comment it answers, up to the cap: level 1 gives 2, level
    // 3 gives min(4, 3) = 3, and a missing level gives 1. When level1CommentIdOf finds no thread
    // root, the answered comment serves as the root.
    this.own.openReplySheet({
      hint: trParams('message.reply_hint', { name: `@${comment.userNickname ?? ''}` }),
      parentId: commentId,
      level: Math.min(level + 1, DEEPEST_LEVEL),
      level1CommentId: level1CommentIdOf(comment) ?? commentId,
      contentId,
      authorId: authorId === null || authorId === undefined ? '' : String(authorId),
      // An undefined level1CommentId is turned into null before the mixin gets it.
      onSend: (args) =>
        this.comments.onSendComment({ ...args, level1CommentId: args.level1CommentId ?? null }),
    });
    // Reached only when a sheet was asked for; both toast paths return earlier and track nothing.
    this.deps.track('click_item_reply', this.getProps(index));
  }
}

/**
 * The paging members used below, such as items, page, hasMore, loadNewPage and failedWith, come
 * from this base.
 */
const MyBase = PagedDataMixin<MyCommentList, typeof Controller>(Controller);

export interface MyCommentsDeps extends MessagePageDeps {
  messageDao: () => Pick<MessageDao, 'myCommentList'>;
}

/** The comments the user wrote, opened at the comment. */
export class MessageCommentListMyController extends MyBase {
  private readonly deps: MyCommentsDeps;

  constructor(deps: Partial<MyCommentsDeps> = {}) {
    super();
    // `deps` is spread last, so an entry the caller passes wins over its default.
    this.deps = { ...messagePageDefaults(), messageDao: () => HttpService.instance.messageDao, ...deps };
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so init returns while the first page is still loading.
    void this.loadNewPage();
  }

  get offersLoadMore(): boolean {
    return this.hasMore.get();
  }

  /**
   * The id of the last row shown is where the next page continues. Below page 2 it is null even if
   * rows are still held, so a first page is asked for from the start: page 1 with 20 rows gives
   * null, page 2 gives the id of the 20th.
   */
  cursor(): string | null {
    const list = this.items.get();
    if (this.page < 2 || !list || list.length === 0) return null;
    return list[list.length - 1].id ?? null;
  }

  async fetchPageData(): Promise<MyCommentList[] | null> {
    const answer = await failureShownByCaller(
      () => this.deps.messageDao().myCommentList(this.cursor()),
      this.failureShownInPlace,
    );
    // A failed page is a failure, first page included (the list shows its failure view with a
    // retry, never "nothing here"); a later one keeps the list, its footer offering the retry.
    if (!answer.success) return this.failedWith(loadFailureText(answer));
    // A success without data counts as an empty page, not as null.
    return answer.data ?? [];
  }

  onRefresh(): Promise<void> {
    return this.loadNewPage();
  }

  getProps(index: number): Record<string, unknown> {
    const comment = this.items.get()?.[index];
    return {
      index,
      source: 'receive',
      type: comment?.commentType ?? '',
      id: comment?.id ?? '',
      contentId: comment?.content?.id ?? '',
    };
  }

  onTapCard(index: number): void {
    const comment = this.items.get()?.[index];
    if (!comment) return;
    this.deps.track('click_item', this.getProps(index));
    // Not awaited and with no like listener, unlike the received list: these cards show no like to
    // keep in step.
    void openMessageContent(this.deps, {
      contentType: comment.content?.contentType,
      contentId: comment.contentId ?? '',
      coverUrl: comment.content?.coverUrl ?? '',
      pinnedCommentId: comment.id ?? '',
    });
  }
}

import { showToast } from '../../../../framework/toast';
import { tr, trParams } from '../../../../framework/translations';
import { debugPrint } from '../../../../framework/debug_print';
import type { CommentInfoBean } from '../../../model/bean/comment_info_bean';
import type { ArticleDao } from '../../../services/http/dao/article_dao';
import { commentPageSize, type CommentsDao } from '../../../services/http/dao/comments_dao';
import { HttpService } from '../../../services/http/http_service';
import { actionFailureText } from '../../../services/http/failure_notice';
import { Result } from '../../../services/http/result';
import { CommentsService } from '../../../services/comments_service';
import { UserService } from '../../../services/user_service';
import { ContentType } from '../../../utils/app_enums';
import { showCommentFeedback } from '../../../components/zq_feedback_popup/comment_feedback_link';
import { UIDialog } from '../../../../ui_lib/ui_dialog';

/** The fixed notice shown on every way into writing while the author has closed the comments. */
export const COMMENTS_CLOSED_TOAST = '作者已关闭该内容的评论互动';

export {
  commentFeedbackLink,
  type CommentFeedbackOptions,
} from '../../../components/zq_feedback_popup/comment_feedback_link';

/** One row of the long-press sheet. */
export interface CommentActionRow {
  key: 'copy' | 'reply' | 'delete' | 'report';
  title: string;
  icon: string;
  /** 1: the row leads to another sheet. */
  type: 0 | 1;
  color?: number;
  onTap: () => void;
}

/** The named arguments of a send, as the comment sheet hands them over. */
export interface SendCommentArgs {
  id: string;
  value: string;
  level: number;
  targetType: ContentType;
  isPrivate?: boolean;
  level1CommentId?: string | null;
  cId?: string | null;
  aId?: string | null;
}

export interface OpenCommentSheet {
  isPrivate: boolean;
  hint: string;
  id: string;
  level: number;
  showPrivate: boolean;
  targetType: ContentType;
  level1CommentId?: string;
  onSend: (args: SendCommentArgs) => unknown;
  /** Told the distance from the input's top to the bottom of the screen as the keyboard moves. */
  scrollDeltaY?: (distance: number) => void;
  /** Runs once the composer has closed. */
  onClosed?: () => void;
}

/** Everything the threads reach outside themselves; tests give their own. */
export interface CommentsMixinDeps {
  commentsDao: () => Pick<CommentsDao, 'getList' | 'add' | 'del'>;
  articleDao: () => Pick<ArticleDao, 'likeChange'>;
  signedInUserId: () => string;
  toast: (text: string) => void;
  trackHint: (hint: string, type: ContentType) => void;
  copy: (text: string) => Promise<void>;
  openCommentSheet: (sheet: OpenCommentSheet) => void;
  /** Opens the sheet with the rows built for its close action (`then` runs once it has gone). */
  openActionSheet: (build: (close: (then: () => void) => void) => CommentActionRow[]) => void;
  confirmDelete: (onConfirm: () => void) => void;
}

export function defaultCommentsMixinDeps(): Omit<
  CommentsMixinDeps,
  'copy' | 'openCommentSheet' | 'openActionSheet' | 'confirmDelete'
> {
  return {
    commentsDao: () => HttpService.instance.commentsDao,
    articleDao: () => HttpService.instance.articleDao,
    signedInUserId: () => UserService.instance.user.get()?.userId ?? '',
    toast: showToast,
    trackHint: (hint, type) => CommentsService.instance.track(hint, true, type),
  };
}

/** The kit's composer, long-press sheet and delete confirmation, as every comment thread opens them. */
export function dialogCommentsMixinDeps(): Pick<
  CommentsMixinDeps,
  'openCommentSheet' | 'openActionSheet' | 'confirmDelete'
> {
  return {
    openCommentSheet: (sheet) =>
      void UIDialog.showCommentEditSheet(
        sheet.isPrivate,
        sheet.hint,
        sheet.id,
        sheet.level,
        (args) => sheet.onSend(args),
        sheet.showPrivate,
        sheet.targetType,
        { level1CommentId: sheet.level1CommentId, scrollDeltaY: sheet.scrollDeltaY },
      ).then(() => sheet.onClosed?.()),
    openActionSheet: (build) => {
      let close: (then?: () => void) => void = () => {};
      const rows = build((then) => close(then));
      close = UIDialog.showBottomListSheetV2(
        rows.map((row) => ({ title: row.title, color: row.color, type: row.type, onTap: row.onTap })),
      );
    },
    confirmDelete: (onConfirm) => {
      const entry = UIDialog.openConfirmDialog({
        content: tr('video.dialog_delete_comment'),
        hasMask: true,
        strL: tr('common.btn_cancel'),
        strR: tr('common.dialog_confirm_delete'),
        callbackR: () => {
          onConfirm();
          entry.close(null);
        },
      });
    },
  };
}

const isSet = (flag: number | null | undefined) => flag === 1;

/**
 * The comments of one article or short video as two-level threads: first-level comments in
 * display order, each holding its loaded replies (levels 2 and 3, flat) in `childComments`.
 * The host supplies the hint, whether the author closed the comments, and a change hook that
 * rebuilds its list.
 */
export class CommentsMixin {
  contentId = '';
  authorId: string | null = null;
  hintText = '';
  commentList: CommentInfoBean[] = [];
  isCommentsLoading = false;
  isCommentsEnd = false;
  /** Called after every change of `commentList`. */
  onCommentsDataChanged: () => void = () => {};

  constructor(private readonly deps: CommentsMixinDeps) {}

  /** The first page; `reopen` starts top-level paging afresh (a reload of the whole page). */
  async initComments(
    contentId: string,
    authorId: string,
    pinnedId: string | null,
    { reopen = false }: { reopen?: boolean } = {},
  ): Promise<'loaded' | 'failed'> {
    this.contentId = contentId;
    this.authorId = authorId;
    if (reopen) this.isCommentsEnd = false;
    this.isCommentsLoading = true;
    try {
      const answer = await this.deps
        .commentsDao()
        .getList(contentId, pinnedId, { pageSize: commentPageSize });
      if (!answer.success) return 'failed';
      const page = answer.data ?? [];
      this.commentList.push(...page);
      if (page.length < commentPageSize) this.isCommentsEnd = true;
      this.onCommentsDataChanged();
      return 'loaded';
    } finally {
      this.isCommentsLoading = false;
    }
  }

  /**
   * The next top-level page (no `level1Id`), or the next replies of one thread: 'failed' when
   * the server did not answer with a page, so the list can offer it again ('loaded' also when
   * nothing was asked).
   */
  async loadCommentsMore(
    level1Id: string | null,
    pinnedId: string | null,
    options: { id?: string | null; pageSize?: number } = {},
  ): Promise<'loaded' | 'failed'> {
    if (this.isCommentsLoading) return 'loaded';
    const topLevel = level1Id === null || level1Id === '';
    if (topLevel && this.isCommentsEnd) return 'loaded';
    this.isCommentsLoading = true;
    try {
      const thread = topLevel ? undefined : this.commentList.find((c) => c.id === level1Id);
      let cursor: string | null;
      if (topLevel) cursor = this.commentList[this.commentList.length - 1]?.id ?? null;
      else if (!thread) cursor = null;
      else if (options.id) cursor = options.id;
      else cursor = thread.childComments?.[thread.childComments.length - 1]?.id ?? null;
      const answer = await this.deps.commentsDao().getList(this.contentId, pinnedId, {
        level1CommentId: topLevel ? null : level1Id,
        curPageLastCommentId: cursor,
        pageSize: options.pageSize ?? commentPageSize,
      });
      if (!answer.success) return 'failed';
      const page = answer.data ?? [];
      if (topLevel) {
        this.commentList.push(...page);
        if (page.length === 0) {
          this.deps.toast(tr('video.toast_reached_end'));
          this.isCommentsEnd = true;
        }
      } else if (thread?.childComments) {
        thread.childComments.push(...page);
      }
      this.onCommentsDataChanged();
      return 'loaded';
    } finally {
      this.isCommentsLoading = false;
    }
  }

  /** The request fields of a send; exported through the mixin for the table tests. */
  sendFields(args: SendCommentArgs): Parameters<CommentsDao['add']>[0] {
    const contentId = args.cId || this.contentId;
    const authorId = args.aId || this.authorId;
    const onContent = args.id === contentId;
    return {
      isPrivate: args.isPrivate === true ? 1 : 0,
      commentContent: args.value,
      commentType: onContent ? 'content' : 'comment',
      commenterType:
        authorId !== null && authorId !== '' && authorId === this.deps.signedInUserId() ? 'author' : 'user',
      contentId,
      level: args.level,
      level1CommentId: args.level1CommentId ?? null,
      parentCommentId: onContent ? null : args.id,
    };
  }

  async onSendComment(args: SendCommentArgs): Promise<Result<CommentInfoBean>> {
    if (args.value.replace(/\n/g, '').trim() === '') {
      const text = tr('video.toast_need_content');
      this.deps.toast(text);
      return new Result<CommentInfoBean>({ success: false, errMessage: text });
    }
    this.deps.trackHint(this.hintText, args.targetType);
    const fields = this.sendFields(args);
    const answer = await this.deps.commentsDao().add(fields);
    if (!answer.success) {
      // The sheet stays open with the text; the user hears what failed.
      const text = actionFailureText(answer, tr('video.toast_comment_send_failed'));
      if (text) this.deps.toast(text);
      return answer;
    }
    const posted = answer.data;
    if (posted) {
      const level1 = args.level1CommentId;
      if (!level1 || args.id === fields.contentId) {
        this.commentList.unshift(posted);
      } else {
        const thread = this.commentList.find((c) => c.id === level1);
        if (thread) thread.childComments = [posted, ...(thread.childComments ?? [])];
      }
      this.onCommentsDataChanged();
    }
    this.deps.toast(tr('video.toast_comment_posted'));
    return answer;
  }

  async delComment(id: string): Promise<Result<boolean>> {
    const answer = await this.deps.commentsDao().del(id);
    if (!answer.success) return answer;
    let removed = false;
    for (let i = 0; i < this.commentList.length && !removed; i++) {
      const entry = this.commentList[i];
      if (entry.id === id) {
        this.commentList.splice(i, 1);
        removed = true;
        break;
      }
      const replies = entry.childComments ?? [];
      const at = replies.findIndex((reply) => reply.id === id);
      if (at >= 0) {
        replies.splice(at, 1);
        entry.childCommentsCnt = (entry.childCommentsCnt ?? 1) - 1;
        removed = true;
      }
    }
    if (removed) this.onCommentsDataChanged();
    this.deps.toast(tr('common.toast_delete_success'));
    return answer;
  }

  /**
   * Deletes a comment; deleting the last loaded reply of a thread first loads up to two replies
   * after it, so that the thread's next page still starts from a comment that exists.
   */
  async delCommentKeepingCursor(id: string, pinnedId: string | null): Promise<Result<boolean>> {
    for (const entry of this.commentList) {
      if (entry.id === id) break;
      const replies = entry.childComments ?? [];
      if (replies.length > 0 && replies[replies.length - 1].id === id) {
        await this.loadCommentsMore(entry.id ?? '', pinnedId, { id, pageSize: 2 });
        break;
      }
      if (replies.some((reply) => reply.id === id)) break;
    }
    return this.delComment(id);
  }

  /**
   * Applies the answer of a comment's like: on success the flag flips, the count follows and
   * `publish` tells other pages; otherwise `putBack` returns the icon to the unchanged flag.
   * The comment object then takes its place in the threads.
   */
  settleLike(
    comment: CommentInfoBean,
    answer: Result<boolean>,
    putBack: (liked: boolean) => void,
    publish: (model: { id: string; count: number; isLiked: boolean }) => void,
  ): void {
    if (answer.success) {
      const liked = !(comment.likes ?? false);
      comment.likes = liked;
      comment.likesCount = (comment.likesCount ?? 0) + (liked ? 1 : -1);
      publish({ id: comment.id ?? '', count: Math.trunc(comment.likesCount ?? 0), isLiked: liked });
    } else {
      putBack(comment.likes ?? false);
    }
    this.replaceComment(comment);
  }

  /** Puts a comment object in place of the thread or reply with its id. */
  replaceComment(comment: CommentInfoBean): void {
    const list = this.commentList;
    for (let i = 0; i < list.length; i++) {
      if (list[i].id === comment.id) {
        list[i] = comment;
        break;
      }
      const replies = list[i].childComments ?? [];
      const at = replies.findIndex((reply) => reply.id === comment.id);
      if (at >= 0) {
        replies[at] = comment;
        break;
      }
    }
    this.onCommentsDataChanged();
  }

  onLikeTap(comment: CommentInfoBean): Promise<Result<boolean>> {
    return this.deps.articleDao().likeChange(comment.id ?? '', 'comment');
  }

  /** The reply sheet of a tap on a comment. */
  onContentTap(
    comment: CommentInfoBean,
    level: number,
    level1Id: string,
    targetType: ContentType,
    {
      isCommentClosed = false,
      scrollDeltaY,
      onClosed,
    }: { isCommentClosed?: boolean } & Pick<OpenCommentSheet, 'scrollDeltaY' | 'onClosed'> = {},
    onSend: (args: SendCommentArgs) => unknown = (args) => this.onSendComment(args),
  ): void {
    if (isCommentClosed) {
      this.deps.toast(COMMENTS_CLOSED_TOAST);
      return;
    }
    this.deps.openCommentSheet({
      isPrivate: isSet(comment.isPrivate),
      hint: trParams('video.reply_to_user', { name: comment.userNickname ?? '' }),
      id: comment.id ?? '',
      level,
      showPrivate: false,
      targetType,
      level1CommentId: level1Id,
      onSend,
      ...(scrollDeltaY ? { scrollDeltaY } : {}),
      ...(onClosed ? { onClosed } : {}),
    });
  }

  /** The sheet of a new first-level comment. */
  showCommentEditSheet(
    targetId: string,
    onSend: (args: SendCommentArgs) => unknown,
    targetType: ContentType = ContentType.ARTICLE,
    hint: string = this.hintText,
  ): void {
    this.deps.openCommentSheet({
      isPrivate: false,
      hint,
      id: targetId,
      level: 1,
      showPrivate: true,
      targetType,
      onSend,
    });
  }

  /** The action rows of a long press, in their fixed order. */
  actionRows(
    comment: CommentInfoBean,
    deleteAction: ((id: string) => unknown) | null,
    isCommentClosed: boolean,
    level: number,
    level1Id: string,
    close: (fn: () => void) => void,
    onSend?: (args: SendCommentArgs) => unknown,
  ): CommentActionRow[] {
    const rows: CommentActionRow[] = [
      {
        key: 'copy',
        title: tr('common.action_copy'),
        icon: 'assets/images/shared/ic_share_copy.png',
        type: 0,
        onTap: () =>
          void this.deps
            .copy(comment.commentContent ?? '')
            .then(() => close(() => this.deps.toast(tr('common.toast_copied_to_clipboard'))))
            .catch((error: unknown) => debugPrint(`[comments] copy failed: ${String(error)}`)),
      },
      {
        key: 'reply',
        title: tr('video.action_reply'),
        icon: 'assets/images/shared/ic_share_messages.png',
        type: 0,
        onTap: () => {
          if (isCommentClosed) {
            this.deps.toast(COMMENTS_CLOSED_TOAST);
            return;
          }
          close(() => this.onContentTap(comment, level, level1Id, ContentType.OTHER, {}, onSend));
        },
      },
    ];
    if (deleteAction) {
      rows.push({
        key: 'delete',
        title: tr('common.action_delete'),
        icon: 'assets/images/shared/ic_share_del.png',
        type: 0,
        color: 0xedff6958,
        onTap: () => close(() => this.deps.confirmDelete(() => void deleteAction(comment.id ?? ''))),
      });
    }
    rows.push({
      key: 'report',
      title: tr('video.action_report'),
      icon: 'assets/images/shared/ic_share_safe.png',
      type: 1,
      onTap: () =>
        close(() =>
          showCommentFeedback({
            bizId: comment.id ?? '',
            feedBackContent: '',
            imageUrl: [],
            like: false,
            type: 'COMMENT',
          }),
        ),
    });
    return rows;
  }

  onContentLongPress(
    comment: CommentInfoBean,
    deleteAction: ((id: string) => unknown) | null,
    isCommentClosed: boolean,
    level: number,
    level1Id: string,
    onSend?: (args: SendCommentArgs) => unknown,
  ): void {
    this.deps.openActionSheet((close) =>
      this.actionRows(comment, deleteAction, isCommentClosed, level, level1Id, close, onSend),
    );
  }
}

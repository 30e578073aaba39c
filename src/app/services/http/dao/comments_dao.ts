import { CommentInfoBean } from '../../../model/bean/comment_info_bean';
import { textForm } from '../../../model/bean/json_value';
import { isBool, Result } from '../result';
import { asIs, callApi, toRecord, toRecordList } from './dao_frame';

export const commentPageSize = 10;

/** The comments under an article or a short video. */
export class CommentsDao {
  /**
   * A page of first-level comments of the content, or, with `level1CommentId`, of the replies
   * under that comment. `msgPinnedcommentId` (the comment to show first when the page was
   * opened from a message) is always sent, null included; the cursor only when not empty.
   */
  getList(
    contentId: string,
    msgPinnedcommentId: string | null,
    options: {
      curPageLastCommentId?: string | null;
      level1CommentId?: string | null;
      pageSize?: number;
    } = {},
  ): Promise<Result<CommentInfoBean[]>> {
    const { curPageLastCommentId, level1CommentId } = options;
    return callApi(
      '/recommendapi/comments/list',
      {
        data: {
          contentId,
          msgPinnedcommentId,
          pageSize: options.pageSize ?? commentPageSize,
          ...(curPageLastCommentId ? { curPageLastCommentId } : {}),
          ...(level1CommentId !== null && level1CommentId !== undefined ? { level1CommentId } : {}),
        },
      },
      toRecordList(CommentInfoBean),
    );
  }

  /**
   * Adds a comment: `commentType` "content" or "comment", `commenterType` "author" or "user".
   * `isPrivate` and `level` are always sent; the two parent ids only when given.
   */
  add(params: {
    commentContent: string;
    commentType: string;
    commenterType: string;
    contentId: string;
    level: number;
    isPrivate?: number | null;
    level1CommentId?: string | null;
    parentCommentId?: string | null;
  }): Promise<Result<CommentInfoBean>> {
    const { parentCommentId, level1CommentId } = params;
    return callApi(
      '/recommendapi/comments/add',
      {
        data: {
          commentContent: params.commentContent,
          commentType: params.commentType,
          commenterType: params.commenterType,
          contentId: params.contentId,
          isPrivate: params.isPrivate ?? null,
          level: params.level,
          ...(parentCommentId !== null && parentCommentId !== undefined ? { parentCommentId } : {}),
          ...(level1CommentId !== null && level1CommentId !== undefined ? { level1CommentId } : {}),
        },
      },
      toRecord(CommentInfoBean),
    );
  }

  del(id: string): Promise<Result<boolean>> {
    return callApi('/recommendapi/comments/del', { data: { id } }, asIs(isBool));
  }

  /** The suggested comment texts of the input hints; each item in its text form (null → "null"). */
  commentCopywriter(): Promise<Result<string[]>> {
    return callApi('/config/commentCopywriter', { method: 'get' }, (raw) => {
      if (raw.data !== null && raw.data !== undefined) {
        if (!Array.isArray(raw.data)) throw new TypeError('the comment hints are not a list');
        raw.data = raw.data.map(textForm);
      }
      return Result.toCast<string[]>(raw);
    });
  }
}

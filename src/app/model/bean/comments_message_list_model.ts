import { defineRecord, f, kinds, type RecordType } from '../../../core/record';
import { strictTextList } from './bean_kinds';

/** The content commented on. */
export const Content = defineRecord('Content', {
  publishTime: f.num(),
  headImg: f.text(),
  ipLocation: f.text(),
  collectCount: f.num(),
  likeCount: f.num(),
  title: f.text(),
  userName: f.text(),
  userId: f.text(),
  categoryName: f.text(),
  content: f.text(),
  empiricalScore: f.num(),
  tags: f.custom(strictTextList),
  expertIdx: f.text(),
  commentCount: f.num(),
  /** The thumbnail the list shows. */
  coverUrl: f.text(),
  shareCount: f.num(),
  scientificScore: f.num(),
  id: f.text(),
  viewCount: f.num(),
  contentType: f.text(),
  isDeleted: f.num(),
  /** "CLOSED" when the author closed comments: replying is refused. */
  isComment: f.text(),
});
export type Content = RecordType<typeof Content>;

/** The toast shown when replying to content whose comments are closed. */
export const COMMENTS_CLOSED_TOAST = '作者已关闭该内容的评论互动';

/** Who commented on what. */
export const ExtInfo = defineRecord('ExtInfo', {
  sendUserId: f.text(),
  atUserUserNickname: f.text(),
  commenterType: f.text(),
  sendUserHeadImg: f.text(),
  commentsTargetId: f.text(),
  commentId: f.text(),
  /** "comment" when it replies to a comment; otherwise it comments on content. */
  commentsTargetType: f.text(),
  atUserId: f.text(),
  content: f.record(() => Content, { omitNull: true }),
  sendUserNickname: f.text(),
  atCommentContent: f.text(),
});
export type ExtInfo = RecordType<typeof ExtInfo>;

/** The comment itself. */
export const CommentDto = defineRecord('CommentDto', {
  id: f.text(),
  gmtCreate: f.text(),
  gmtModified: f.text(),
  userId: f.text(),
  contentId: f.text(),
  contentUserId: f.custom(kinds.json),
  parentCommentId: f.custom(kinds.json),
  commentType: f.text(),
  commentContent: f.text(),
  /** A reply to this comment has level + 1. */
  level: f.num(),
  isPrivate: f.num(),
  commenterType: f.text(),
  likesCount: f.num(),
  isPinned: f.num(),
  userAvatarUrl: f.text(),
  userNickname: f.text(),
  userIp: f.text(),
  ipLocation: f.text(),
  isDeleted: f.num(),
  deletedBy: f.custom(kinds.json),
  deletedAt: f.custom(kinds.json),
  source: f.text(),
  atUserId: f.text(),
  atUserNickname: f.text(),
  isAuthorLikes: f.num(),
  /** The thread's top-level comment; when empty, a reply takes this comment's `id`. */
  level1CommentId: f.custom(kinds.json),
  isLikes: f.bool(),
  likes: f.bool(),
});
export type CommentDto = RecordType<typeof CommentDto>;

/** A message that someone commented on or replied to the user's content or comment. */
export const CommentsMessageListData = defineRecord('CommentsMessageListData', {
  /** Exact: its text form is the paging cursor of the next page. */
  id: f.int64(),
  messageType: f.text(),
  bizType: f.text(),
  senderId: f.text(),
  receiverId: f.text(),
  title: f.text(),
  content: f.text(),
  extInfo: f.record(() => ExtInfo, { omitNull: true }),
  /** Any JSON value; the list shows its text form. */
  commentTime: f.custom(kinds.json),
  commentDto: f.record(() => CommentDto, { omitNull: true }),
  commentIsDeleted: f.bool(),
});
export type CommentsMessageListData = RecordType<typeof CommentsMessageListData>;

/** The top-level comment a reply to `dto` belongs to. */
export function level1CommentIdOf(dto: CommentDto): string | null {
  const top = dto.level1CommentId;
  const text = top === null || top === undefined ? '' : String(top);
  return text !== '' ? text : (dto.id ?? null);
}

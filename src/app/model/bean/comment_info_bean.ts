import { defineRecord, f, type Kind, type RecordDefinition, type Shape } from '../../../core/record';
import { objectList } from './bean_kinds';

// Replies nest the same record, so the list kind names the type explicitly.
const childCommentsKind: Kind<CommentInfoBean[]> = objectList<CommentInfoBean>(() => CommentInfoBean);

const fields = {
  atUserId: f.text(),
  /** Shown as the reply prefix of a level-3 reply. */
  atUserNickname: f.text(),
  /** The first replies, each a comment of its own; absent (not empty) without the key. */
  childComments: f.custom(childCommentsKind),
  childCommentsCnt: f.num(),
  commentContent: f.text(),
  /** "author" (the content's author), "user" or "ai". */
  commenterType: f.text(),
  commentsTime: f.text(),
  /** "content" for a comment on the content, "comment" for a reply. */
  commentType: f.text(),
  contentId: f.text(),
  gmtCreate: f.text(),
  id: f.text(),
  ipLocation: f.text(),
  isAuthorLikes: f.num(),
  isPinned: f.num(),
  isPrivate: f.num(),
  /** 1 top-level comment, 2 reply, 3 reply to a reply. */
  level: f.num(),
  likes: f.bool(),
  likesCount: f.num(),
  parentCommentId: f.text(),
  userAvatarUrl: f.text(),
  userId: f.text(),
  userIp: f.text(),
  userNickname: f.text(),
  isDeleted: f.num(),
};

/** One comment on an article or short video, with its first replies nested inside. */
// An interface (not a type alias) lets the record name itself through `childComments`.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CommentInfoBean extends Shape<typeof fields> {}
export const CommentInfoBean: RecordDefinition<typeof fields> = defineRecord('CommentInfoBean', fields);

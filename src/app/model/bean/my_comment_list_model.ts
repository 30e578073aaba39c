import { defineRecord, f, kinds, type RecordType } from '../../../core/record';

const any = () => f.custom(kinds.json);

/** The content a comment of the user was written on. */
export const Content = defineRecord('Content', {
  id: f.text(),
  userId: f.text(),
  expertIdx: f.text(),
  contentType: f.text(),
  source: any(),
  mediaId: any(),
  title: f.text(),
  /** The thumbnail. */
  coverUrl: f.text(),
  contentAbstract: any(),
  categoryCode: any(),
  tag: any(),
  status: any(),
  auditStatus: any(),
  visibility: any(),
  publishType: any(),
  scheduledTime: any(),
  publishTime: f.text(),
  auditTime: any(),
  likeCount: f.num(),
  commentCount: f.num(),
  shareCount: f.num(),
  viewCount: f.num(),
  collectCount: f.num(),
  userIp: any(),
  ipLocation: f.text(),
  isTop: any(),
  isComment: any(),
  gmtCreate: any(),
  gmtModified: any(),
  extInfo: any(),
  isDeleted: f.num(),
});
export type Content = RecordType<typeof Content>;

/** One comment the signed-in user wrote. */
export const MyCommentList = defineRecord('MyCommentList', {
  /** The paging cursor of the next page. */
  id: f.text(),
  userId: f.text(),
  userNickname: f.text(),
  userAvatarUrl: f.text(),
  contentId: f.text(),
  /** "comment" for a reply to a comment. */
  commentType: f.text(),
  commentContent: f.text(),
  level: f.num(),
  commentsTime: f.text(),
  atUserId: f.text(),
  atUserNickname: f.text(),
  /** The text of the comment replied to; the wire key is spelt this way. */
  atCommentsConent: any(),
  content: f.record(() => Content, { omitNull: true }),
  contentIsDeleted: f.bool(),
});
export type MyCommentList = RecordType<typeof MyCommentList>;

/** The replied-to comment's text, empty standing for absent. */
export function atCommentText(comment: MyCommentList): string {
  const value = comment.atCommentsConent;
  return value === null || value === undefined ? '' : String(value);
}

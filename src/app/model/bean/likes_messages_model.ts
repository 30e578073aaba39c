import { defineRecord, f, kinds, type RecordType } from '../../../core/record';
import { strictTextList } from './bean_kinds';

/** The liked content of a like message. */
export const Content = defineRecord('Content', {
  id: f.text(),
  tags: f.custom(strictTextList),
  title: f.text(),
  userId: f.text(),
  content: f.text(),
  headImg: f.text(),
  /** The thumbnail the list shows. */
  coverUrl: f.text(),
  userName: f.text(),
  expertIdx: f.text(),
  likeCount: f.num(),
  viewCount: f.num(),
  ipLocation: f.text(),
  shareCount: f.num(),
  contentType: f.text(),
  publishTime: f.num(),
  categoryName: f.text(),
  collectCount: f.num(),
  commentCount: f.num(),
  empiricalScore: f.num(),
  scientificScore: f.num(),
  /** 1 when the content was deleted. */
  isDeleted: f.num(),
});
export type Content = RecordType<typeof Content>;

/** Who liked what. */
export const ExtInfo = defineRecord('ExtInfo', {
  content: f.record(() => Content, { omitNull: true }),
  sendUserId: f.text(),
  likesTargetId: f.text(),
  /** "content" or "comment"; the list shows any other value unchanged. */
  likesTargetType: f.text(),
  sendUserHeadImg: f.text(),
  sendUserNickname: f.text(),
});
export type ExtInfo = RecordType<typeof ExtInfo>;

/** A message that someone liked the user's content or comment. */
export const LikesMessagesListData = defineRecord('LikesMessagesListData', {
  /** Exact: its text form is the paging cursor of the next page. */
  id: f.int64(),
  messageType: f.text(),
  bizType: f.text(),
  senderId: f.text(),
  receiverId: f.text(),
  title: f.text(),
  content: f.text(),
  extInfo: f.record(() => ExtInfo, { omitNull: true }),
  /** Any JSON value; the list shows it as a text. */
  likesTime: f.custom(kinds.json),
});
export type LikesMessagesListData = RecordType<typeof LikesMessagesListData>;

/** The label of the liked target; any other value is shown as it is. */
export function likesTargetLabelKey(type: string | null | undefined): { key: string } | { text: string } {
  if (type === 'content') return { key: 'message.liked_your_content' };
  if (type === 'comment') return { key: 'message.liked_your_comment' };
  return { text: type ?? '' };
}

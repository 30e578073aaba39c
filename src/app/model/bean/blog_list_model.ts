import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList, strictTextList } from './bean_kinds';

/** The cover picture size of a card or detail. */
export const CoverInfo = defineRecord('CoverInfo', {
  width: f.num(),
  height: f.num(),
});
export type CoverInfo = RecordType<typeof CoverInfo>;

/** One article or short-video card of a content feed. */
export const BlogListData = defineRecord('BlogListData', {
  contentId: f.text(),
  videoId: f.text(),
  videoUrl: f.text(),
  userId: f.text(),
  expertIdx: f.text(),
  coverUrl: f.text(),
  title: f.text(),
  contentAbstract: f.text(),
  headImg: f.text(),
  nickname: f.text(),
  tags: f.custom(strictTextList),
  /** Milliseconds since the Unix epoch. */
  publishTime: f.num(),
  ipLocation: f.text(),
  likeCount: f.num(),
  commentCount: f.num(),
  shareCount: f.num(),
  collectCount: f.num(),
  isVideo: f.bool(),
  isFollow: f.bool(),
  liked: f.bool(),
  collected: f.bool(),
  coverInfo: f.record(() => CoverInfo, { omitNull: true }),
  /** "CLOSED" when the author closed comments. */
  isComment: f.text(),
});
export type BlogListData = RecordType<typeof BlogListData>;

/** One page of cards; `hasMore` 1 tells the feed that a further page exists. */
export const BlogList = defineRecord('BlogList', {
  hasMore: f.num(),
  list: f.custom(
    objectList(() => BlogListData),
    { omitNull: true },
  ),
});
export type BlogList = RecordType<typeof BlogList>;

import { defineRecord, f, type RecordType } from '../../../core/record';
import { strictTextList } from './bean_kinds';

/** One item of the short-video feed; also read from a feed card's JSON (its `coverInfo` ignored). */
export const ShortVideoInfoBean = defineRecord('ShortVideoInfoBean', {
  collectCount: f.num(),
  commentCount: f.num(),
  contentId: f.text(),
  coverUrl: f.text(),
  headImg: f.text(),
  userId: f.text(),
  expertIdx: f.text(),
  isFollow: f.bool(),
  isVideo: f.bool(),
  likeCount: f.num(),
  liked: f.bool(),
  collected: f.bool(),
  nickname: f.text(),
  shareCount: f.num(),
  title: f.text(),
  contentAbstract: f.text(),
  /** Used to ask for the play address. */
  videoId: f.text(),
  videoUrl: f.text(),
  ipLocation: f.text(),
  /** Milliseconds since the Unix epoch. */
  publishTime: f.num(),
  tags: f.custom(strictTextList),
  isComment: f.text(),
});
export type ShortVideoInfoBean = RecordType<typeof ShortVideoInfoBean>;

import { defineRecord, f, type RecordType } from '../../../core/record';

/**
 * The counters and the user's own flags of one content item ("/recommendapi/content/indicators").
 * Read with casts: a wrong kind fails the whole answer.
 */
export const IndicatorBean = defineRecord('IndicatorBean', {
  collectCount: f.num(),
  collected: f.bool(),
  commentCount: f.num(),
  contentId: f.text(),
  /** The user follows the item's author. */
  followed: f.bool(),
  likeCount: f.num(),
  liked: f.bool(),
  shareCount: f.num(),
  /** Comments are closed exactly when this is "CLOSED". */
  isComment: f.text(),
});
export type IndicatorBean = RecordType<typeof IndicatorBean>;

import { defineRecord, f, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** One followed expert; `id` is the follow list's cursor. */
export const Responses = defineRecord('Responses', {
  id: f.text(),
  userId: f.text(),
  name: f.text(),
  headImg: f.text(),
  /** The subtitle of a followed expert. */
  personalDesc: f.text(),
  gender: f.text(),
  isFollowed: f.bool(),
});
export type Responses = RecordType<typeof Responses>;

/** The page of followed experts. */
export const FollowData = defineRecord('FollowData', {
  /** How many experts the user follows (the follow counter starts from it). */
  count: f.int(),
  /** One of the followed experts no longer exists. */
  expertIsDeleted: f.bool(),
  responses: f.custom(
    objectList(() => Responses),
    { omitNull: true },
  ),
});
export type FollowData = RecordType<typeof FollowData>;

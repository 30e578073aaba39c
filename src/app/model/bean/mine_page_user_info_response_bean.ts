/*
 * Declares the profile record of the home page, in which `memberId` is a 64-bit integer while
 * `userId` and `publicUserId` are texts, so the ids are not interchangeable.
 */
import { defineRecord, f, type RecordType } from '../../../core/record';

/** The user's own home page (POST "/user/ihomePage"). */
export const MinePageUserInfoResponseBean = defineRecord('MinePageUserInfoResponseBean', {
  followCnt: f.num(),
  headUrl: f.text(),
  ipLocation: f.text(),
  likesCnt: f.num(),
  memberId: f.int64(),
  nickName: f.text(),
  personalDesc: f.text(),
  publicUserId: f.text(),
  userId: f.text(),
});
export type MinePageUserInfoResponseBean = RecordType<typeof MinePageUserInfoResponseBean>;

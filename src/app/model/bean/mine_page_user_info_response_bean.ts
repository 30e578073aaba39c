import { defineRecord, f, type RecordType } from '../../../core/record';

/** The header of the user's own home page. */
export const MinePageUserInfoResponseBean = defineRecord('MinePageUserInfoResponseBean', {
  followCnt: f.num(),
  headUrl: f.text(),
  ipLocation: f.text(),
  likesCnt: f.num(),
  memberId: f.num(),
  nickName: f.text(),
  personalDesc: f.text(),
  publicUserId: f.text(),
  userId: f.text(),
});
export type MinePageUserInfoResponseBean = RecordType<typeof MinePageUserInfoResponseBean>;

import { defineRecord, f, type RecordType } from '../../../core/record';

/** One campaign reward record. */
export const AdditionalProperties1 = defineRecord('AdditionalProperties1', {
  activityId: f.int64(),
  activityRuleDesc: f.text(),
  activityRuleType: f.text(),
  expireTime: f.text(),
  gmtCreate: f.text(),
  id: f.int64(),
  idStr: f.text(),
  invitationUserHeadImg: f.text(),
  invitationUserId: f.text(),
  invitationUserName: f.text(),
  rewardDesc: f.text(),
  rewardDetailDesc: f.text(),
  rewardType: f.text(),
  rewardValue: f.num(),
  status: f.text(),
  userId: f.text(),
});
export type AdditionalProperties1 = RecordType<typeof AdditionalProperties1>;

/** The campaign variant of the reward map (the invitation one is another record). */
export const RewardRecordResponseMap = defineRecord('RewardRecordResponseMap', {
  additionalProperties1: f.record(() => AdditionalProperties1, { omitNull: true }),
});
export type RewardRecordResponseMap = RecordType<typeof RewardRecordResponseMap>;

/** The campaign reward summary. */
export const ActivityV2MyRewardApiModel = defineRecord('ActivityV2MyRewardApiModel', {
  activityId: f.int64(),
  activityIdStr: f.text(),
  /** Whether an Alipay payout account is bound. */
  bindPayAccount: f.bool(),
  canWithdrawAmount: f.num(),
  rewardRecordResponseMap: f.record(() => RewardRecordResponseMap, { omitNull: true }),
});
export type ActivityV2MyRewardApiModel = RecordType<typeof ActivityV2MyRewardApiModel>;

import { defineRecord, f, RecordError, toPlain, type Kind, type RecordType } from '../../../core/record';
import { isJsonObject, objectList } from './bean_kinds';

/** A JSON object taken as it is (plain values), not converted further. */
const rawObject: Kind<Record<string, unknown>> = {
  label: 'object',
  decode(value, path) {
    if (!isJsonObject(value)) throw new RecordError(path, 'object', value);
    return toPlain(value) as Record<string, unknown>;
  },
  encode: (value) => value,
};

/** One reward record of the invitation summary: a friend who took a step of the campaign. */
export const RewardRecordList = defineRecord('RewardRecordList', {
  userId: f.text(),
  invitationUserId: f.text(),
  invitationUserName: f.text(),
  invitationUserHeadImg: f.text(),
  /** An integer here, unlike the number of `PersonalInviteBean`. */
  activityId: f.int64(),
  /** "REGISTER", "CREATE_PROFILE", "NEXT_DAY_ACTIVE" or "HEALTH_REPORT". */
  activityRuleType: f.text(),
  rewardType: f.text(),
  rewardValue: f.num(),
  gmtCreate: f.text(),
  activityRuleDesc: f.text(),
});
export type RewardRecordList = RecordType<typeof RewardRecordList>;

/** The user's invitation summary ("/activity/myInvite"). */
export const InviteDetailsBean = defineRecord('InviteDetailsBean', {
  /** An Alipay payout account is bound. */
  bindPayAccount: f.bool(),
  bindWxPayAccount: f.bool(),
  /** The user who invited this user. */
  shareUserId: f.text(),
  shareName: f.text(),
  shareHeadImg: f.text(),
  shareDate: f.text(),
  rewardRecordList: f.custom(
    objectList(() => RewardRecordList),
    { omitNull: true },
  ),
  totalInviteNum: f.num(),
  totalRewardAmount: f.num(),
  canWithdrawAmount: f.num(),
  withdrawAmount: f.num(),
  /** Grouped by rule type; kept as the map it came as and written back unchanged. */
  rewardRecordResponseMap: f.custom(rawObject),
});
export type InviteDetailsBean = RecordType<typeof InviteDetailsBean>;

import { defineRecord, f, RecordError, type Kind, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** One invited friend's reward record. */
export const PersonalInviteBean = defineRecord('PersonalInviteBean', {
  userId: f.text(),
  invitationUserId: f.text(),
  invitationUserName: f.text(),
  invitationUserHeadImg: f.text(),
  activityId: f.int64(),
  activityRuleType: f.text(),
  activityRuleDesc: f.text(),
  rewardType: f.text(),
  rewardValue: f.num(),
  gmtCreate: f.text(),
});
export type PersonalInviteBean = RecordType<typeof PersonalInviteBean>;

const group = () =>
  f.custom(
    objectList(() => PersonalInviteBean),
    { omitNull: true },
  );

/** The invited friends grouped by rule type; only the groups present are written. */
export const RewardRecordResponseMap = defineRecord('RewardRecordResponseMap', {
  REGISTER: group(),
  NEXT_DAY_ACTIVE: group(),
  HEALTH_REPORT: group(),
  CREATE_PROFILE: group(),
});
export type RewardRecordResponseMap = RecordType<typeof RewardRecordResponseMap>;

/** Nothing is known of what the server may send here, so only null (or no key) is accepted. */
const nullOnly: Kind<never> = {
  label: 'null',
  decode(value, path) {
    throw new RecordError(path, 'null', value);
  },
  encode: () => null as never,
};

/** The user's invitation summary. */
export const MyInviteDetailsBean = defineRecord('MyInviteDetailsBean', {
  shareUserId: f.text(),
  /** The user's own inviter; the inviter page offers to add one while it is absent. */
  shareName: f.text(),
  shareHeadImg: f.text(),
  shareDate: f.text(),
  rewardRecordList: f.custom(nullOnly),
  totalInviteNum: f.num(),
  totalRewardAmount: f.num(),
  canWithdrawAmount: f.num(),
  withdrawAmount: f.num(),
  bindPayAccount: f.bool(),
  bindWxPayAccount: f.bool(),
  rewardRecordResponseMap: f.record(() => RewardRecordResponseMap, { omitNull: true }),
});
export type MyInviteDetailsBean = RecordType<typeof MyInviteDetailsBean>;

/** The reward page's line of one step: the rule's name (or the step's title) and its amount. */
export function inviteStepLine(
  step: { type: string; title: string },
  rules: readonly { ruleType?: string | null; ruleName?: string | null; rewardValue?: number | null }[],
  groups: RewardRecordResponseMap | null | undefined,
): { title: string; amount: string } {
  const rule = rules.find((r) => r.ruleType === step.type);
  const records = (groups?.[step.type as keyof RewardRecordResponseMap] ?? null) as
    PersonalInviteBean[] | null;
  const title = rule?.ruleName ?? step.title;
  if (records && records.length > 0) {
    return { title, amount: `${records[0].rewardValue ?? 0}元*${records.length}人` };
  }
  return { title, amount: `${rule?.rewardValue ?? 0}元*0人` };
}

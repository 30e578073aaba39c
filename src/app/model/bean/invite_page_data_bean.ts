import { defineRecord, f, type Kind, type RecordType } from '../../../core/record';
import { objectList } from './bean_kinds';

/** A key whose value the app does not keep: any value reads as absent and is written as null. */
const ignored: Kind<never> = {
  label: 'ignored',
  decode: () => null as never,
  encode: () => null as never,
};

/** One prize of the invitation lottery; also the answer of a draw ("/activity/lottery"). */
export const LotteryRewards = defineRecord('LotteryRewards', {
  id: f.int64(),
  activityId: f.custom(ignored),
  lotteryRuleId: f.custom(ignored),
  rewardType: f.text(),
  rewardValue: f.num(),
  rewardImg: f.text(),
  rewardDesc: f.text(),
});
export type LotteryRewards = RecordType<typeof LotteryRewards>;

/** The invitation page ("/activity/sharePage"): counters, texts and the lottery prizes. */
export const InvitePageDataBean = defineRecord('InvitePageDataBean', {
  totalRegister: f.num(),
  /** The app must be updated first; the page shows `needUpdateDesc` in a forced-update dialog. */
  needUpdate: f.bool(),
  needUpdateDesc: f.text(),
  totalInviteNum: f.num(),
  /** Draws left. */
  lotteryCount: f.num(),
  activityOpen: f.bool(),
  activityDesc: f.text(),
  todayInviteNumMsg: f.text(),
  totalInviteNumMsg: f.text(),
  activityLimitDesc: f.text(),
  lotteryRewards: f.custom(
    objectList(() => LotteryRewards),
    { omitNull: true },
  ),
});
export type InvitePageDataBean = RecordType<typeof InvitePageDataBean>;

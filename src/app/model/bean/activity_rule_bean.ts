import { defineRecord, f, type RecordType } from '../../../core/record';

/** The four invitation steps, in the order the pages list them, with their fallback titles. */
export const INVITE_RULE_TYPES = [
  { type: 'REGISTER', title: '注册APP登录' },
  { type: 'CREATE_PROFILE', title: '为家人建档' },
  { type: 'NEXT_DAY_ACTIVE', title: '次日APP登录' },
  { type: 'HEALTH_REPORT', title: '使用体检分析' },
] as const;

/** One invitation reward rule. */
export const ActivityRuleBean = defineRecord('ActivityRuleBean', {
  id: f.int64(),
  activityId: f.int64(),
  ruleCode: f.text(),
  ruleName: f.text(),
  /** One of the four rule types. */
  ruleType: f.text(),
  rewardType: f.text(),
  /** The amount, in yuan. */
  rewardValue: f.num(),
});
export type ActivityRuleBean = RecordType<typeof ActivityRuleBean>;

import { defineRecord, f, RecordError, type Kind, type RecordType } from '../../../core/record';
import { isJsonObject } from './bean_kinds';

/** One campaign rule. */
export const ActivityRuleList = defineRecord('ActivityRuleList', {
  activityId: f.int64(),
  finishRuleCount: f.num(),
  id: f.int64(),
  idStr: f.text(),
  priority: f.num(),
  rewardType: f.text(),
  rewardValue: f.num(),
  ruleCode: f.text(),
  ruleCount: f.num(),
  ruleDesc: f.text(),
  ruleImg: f.text(),
  ruleName: f.text(),
  ruleType: f.text(),
});
export type ActivityRuleList = RecordType<typeof ActivityRuleList>;

/** A list whose items that are no objects are skipped; a value that is no list fails. */
const ruleItems: Kind<ActivityRuleList[]> = {
  label: 'list of ActivityRuleList',
  decode(value, path) {
    if (!Array.isArray(value)) throw new RecordError(path, 'list', value);
    return value
      .map((item, i) => (isJsonObject(item) ? ActivityRuleList.decode(item, `${path}[${i}]`) : null))
      .filter((rule): rule is ActivityRuleList => rule !== null);
  },
  encode: (value) => value.map((rule) => ActivityRuleList.encode(rule)),
};

/** The user's campaign home. */
export const ActivityIndexApiModel = defineRecord('ActivityIndexApiModel', {
  activityDesc: f.text(),
  activityOpen: f.bool(),
  activityRuleDesc: f.text(),
  activityRuleList: f.custom(ruleItems, { omitNull: true }),
  activityUrl: f.text(),
  availablePoints: f.num(),
  bindPayAccount: f.bool(),
  /** Whether a WeChat payout account is bound. */
  bindWxPayAccount: f.bool(),
  firstDraw: f.bool(),
  totalRegister: f.num(),
});
export type ActivityIndexApiModel = RecordType<typeof ActivityIndexApiModel>;

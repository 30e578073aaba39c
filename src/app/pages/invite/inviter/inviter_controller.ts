import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../../framework/controller';
import { ifEmpty } from '../../../../core/utils/number_util';
import type { ActivityRuleBean } from '../../../model/bean/activity_rule_bean';
import type {
  MyInviteDetailsBean,
  PersonalInviteBean,
  RewardRecordResponseMap,
} from '../../../model/bean/my_invite_details_bean';
import { failureNoticeText } from '../../../services/http/failure_notice';
import { Result } from '../../../services/http/result';

/** What the statistics and reward pages reach of the app; tests replace it. */
export interface InviteStatsDeps {
  myInviteDetails(): Promise<Result>;
  activityRule(): Promise<Result>;
  track(eventId: string): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(message: string): void;
  /** Opens a child page and resolves when the user comes back from it. */
  openChild(name: string): Promise<void>;
}

type RuleType = keyof RewardRecordResponseMap;

/** The four rewarded steps in page order, with the statistics' and the reward grid's fixed texts. */
export const INVITE_STEPS: readonly { type: RuleType; counterLabel: string; cellTitle: string }[] = [
  { type: 'REGISTER', counterLabel: '注册成功', cellTitle: '注册APP登录' },
  { type: 'CREATE_PROFILE', counterLabel: '为家人建档', cellTitle: '为家人建档' },
  { type: 'NEXT_DAY_ACTIVE', counterLabel: '次日登录', cellTitle: '次日APP登录' },
  { type: 'HEALTH_REPORT', counterLabel: '使用体检分析', cellTitle: '使用体检分析' },
];

function recordsOf(details: MyInviteDetailsBean | null, type: RuleType): PersonalInviteBean[] {
  return (details?.rewardRecordResponseMap?.[type] ?? []) as PersonalInviteBean[];
}

/** `ifEmpty` of a number that may be absent. */
export const amountText = (n: number | null | undefined): string => (n == null ? '0' : ifEmpty(n));

/**
 * The statistics page's counters: the number of records of each step, labelled with the first
 * rule of its type when that rule has a name.
 */
export function statCounters(
  details: MyInviteDetailsBean | null,
  rules: readonly (ActivityRuleBean | null)[],
): { count: string; label: string }[] {
  return INVITE_STEPS.map((step) => {
    const rule = rules.find((r) => r?.ruleType === step.type);
    return {
      count: String(recordsOf(details, step.type).length),
      label: rule?.ruleName ? rule.ruleName : step.counterLabel,
    };
  });
}

/**
 * The reward page's cells: the last rule of each type gives the title (even an empty one) and,
 * without records, the amount; with records the first record's value and their number.
 */
export function generateRewardData(
  details: MyInviteDetailsBean | null,
  rules: readonly (ActivityRuleBean | null)[],
): { amount: string; title: string }[] {
  return INVITE_STEPS.map((step) => {
    let rule: ActivityRuleBean | null = null;
    for (const r of rules) if (r?.ruleType && r.ruleType === step.type) rule = r;
    const records = recordsOf(details, step.type);
    const amount =
      records.length === 0
        ? `${rule?.rewardValue ?? 0}元*0人`
        : `${records[0].rewardValue ?? 0}元*${records.length}人`;
    const title = rule && rule.ruleName != null ? rule.ruleName : step.cellTitle;
    return { amount, title };
  });
}

/** The invitation details and the reward rules, shared by the statistics and the reward page. */
export abstract class InviteStatsController extends Controller {
  details: MyInviteDetailsBean | null = null;
  activityRules: (ActivityRuleBean | null)[] = [];

  constructor(
    protected readonly deps: InviteStatsDeps,
    private readonly withOverlay: boolean,
  ) {
    super();
    makeObservable(this, { details: observable, activityRules: observable });
  }

  /**
   * The page's first load: the invitation details and the reward rules, asked together. Both are
   * what the page shows (without the rules its amounts would read 0), so either failing fails it.
   */
  async load(): Promise<Result<MyInviteDetailsBean>> {
    const [details, rules] = await Promise.all([this.askDetails(), this.getActivityRule()]);
    return details.success && !rules.success ? Result.toCast<MyInviteDetailsBean>(rules) : details;
  }

  /**
   * The details again (back from a child page), over the loading overlay where the page has one:
   * a failure keeps the details on show and is said once (a bad status by the transport).
   */
  async myInviteDetails(): Promise<void> {
    if (this.withOverlay) this.deps.showLoading();
    let result: Result<MyInviteDetailsBean>;
    try {
      result = await this.askDetails();
    } finally {
      if (this.withOverlay) this.deps.dismissLoading();
    }
    const text = this.isClosed ? null : failureNoticeText(result);
    if (text !== null) this.deps.toast(text);
  }

  private async askDetails(): Promise<Result<MyInviteDetailsBean>> {
    const result = await this.deps.myInviteDetails();
    const data = result.data as MyInviteDetailsBean | null | undefined;
    if (!result.success) return Result.toCast(result);
    if (!data) return Result.buildError(new TypeError('the invitation details came without their record'));
    if (!this.isClosed) runInAction(() => (this.details = data));
    return new Result({ success: true, data });
  }

  async getActivityRule(): Promise<Result> {
    const result = await this.deps.activityRule();
    if (!result.success) return result;
    if (!Array.isArray(result.data))
      return Result.buildError(new TypeError('the reward rules came without a list'));
    const rules = [...(result.data as (ActivityRuleBean | null)[])];
    if (!this.isClosed) runInAction(() => (this.activityRules = rules));
    return result;
  }

  /** A child page; the details reload when the user comes back. */
  async openChild(name: string): Promise<void> {
    await this.deps.openChild(name);
    if (!this.isClosed) await this.myInviteDetails();
  }
}

/** "/invite/invite/invite/inviter": whom the user invited and how far they got. */
export class InviterController extends InviteStatsController {
  constructor(deps: InviteStatsDeps) {
    super(deps, true);
  }

  override onInit(): void {
    super.onInit();
    this.deps.track('view_invite_detail');
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../../core/base/base_controller';
import { analyticsId } from '../../../analytics/analytics_id';
import { DateUtil } from '../../../../core/utils/date_util';
import type { Week } from '../../../components/week_picker/week_picker_controller';
import type { UserBean } from '../../../model/bean/user_bean';
import type { WeightPlanDetailsBean, WeightRecordItemBean } from '../../../model/bean/weight_bean';
import type { WeightDao } from '../../../services/http/dao/weight_dao';
import { parseMemberId, weightTitleName } from '../components/weight_texts';
import { failureNoticeText, loadFailureText } from '../../../services/http/failure_notice';
import { failureShownByCaller } from '../../../services/http/failure_owner';
import { Result } from '../../../services/http/result';

export type WeightTimeType = 'week' | 'month' | 'year';

export interface TimeTabOption {
  label: string;
  value: WeightTimeType;
}

/** The wheel picker of a month or a year: resolves with the picked date, null when cancelled. */
export interface PeriodPickRequest {
  mode: 'yearMonth' | 'year';
  title: string;
  max: Date;
  min: Date;
  initial: Date;
}

/** What the dashboard reaches of the app; tests give their own. */
export interface WeightDashboardPorts {
  weightDao: () => Pick<
    WeightDao,
    'getWeightOverview' | 'getLastWeight' | 'getWeightPlanDetails' | 'addWeight'
  >;
  currentUser: () => UserBean | null;
  refreshUserInfo: () => Promise<void>;
  now: () => Date;
  tr: (key: string, params?: Record<string, string>) => string;
  /** The language `tr` speaks: the dates it patterns are spelt in it. */
  languageCode: () => string;
  toast: (text: string) => void;
  /** Closes this page without a result. */
  close: () => void;
  track: (eventId: string, props?: Record<string, unknown>) => void;
  toNamed: (name: string, args: Record<string, unknown>) => Promise<unknown>;
  pickPeriod: (request: PeriodPickRequest) => Promise<Date | null>;
  pickWeek: (initial: Week) => Promise<Week | null>;
  /** The record ruler (1–300 kg in steps of 0.1, with its record time); null when dismissed. */
  /**
   * Opens the entry sheet on `initialWeight`; each confirm runs `save`, and the sheet stays open
   * with the picked value while it answers false.
   */
  recordWeight: (
    initialWeight: number,
    save: (value: number, time: Date) => Promise<boolean>,
  ) => Promise<void>;
}

const SERVER_DATE = 'yyyy-MM-dd HH:mm:ss';

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function endOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/** Monday of the week of `now` at 00:00:00 (weeks run Monday to Sunday). */
export function startOfWeek(now: Date): Date {
  const back = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
}

export function startOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

export function startOfYear(d: Date): Date {
  return new Date(d.getFullYear(), 0, 1);
}

/** The current month ends now; any other on its last day at 00:00:00. */
export function endOfPickedMonth(d: Date, now: Date): Date {
  if (d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth())
    return new Date(now.getTime());
  return new Date(d.getFullYear(), d.getMonth() + 1, 0);
}

/** 31 December of the year at 00:00:00, the current year too. */
export function endOfPickedYear(d: Date): Date {
  return new Date(d.getFullYear(), 11, 31);
}

const PERIOD_KEYS: Record<WeightTimeType, string> = {
  week: 'weight.period_7days',
  month: 'weight.period_1month',
  year: 'weight.period_1year',
};

/**
 * "/weight-dashboard": one member's last weight, plan and the weight trend of a week, month or
 * year, and the recording of a new weight.
 */
export class MemberWeightDashboardController extends BaseController {
  memberId = 0n;
  memberName = '';
  displayName = '';
  lastWeight: WeightRecordItemBean | null = null;
  /** The value of an entry whose save failed: the next entry sheet opens on it. */
  private unsavedWeight: number | null = null;
  weightPlanDetails: WeightPlanDetailsBean | null = null;
  timeType: WeightTimeType = 'week';
  startDate: Date;
  endDate: Date;
  differWeight: number | null = null;
  differBmi: number | null = null;
  /** The record date of each overview record, as the server gave it ('' when it gave none). */
  xAxisData: string[] = [];
  seriesData: number[] = [];
  /** Only the newest overview request may set the figures: an older range's answer is dropped. */
  private overviewRequest = 0;
  /** The period the trend's figures are of (null: none loaded yet). */
  private shownPeriod: string | null = null;
  /**
   * What the trend's load for the asked period failed with; the trend then shows it with a
   * retry, never the figures of another period nor "--". A failed reload of the period shown
   * keeps its figures.
   */
  overviewFailure: string | null = null;

  constructor(
    private readonly ports: WeightDashboardPorts,
    private readonly args: unknown,
  ) {
    super();
    const now = ports.now();
    this.startDate = now;
    this.endDate = now;
    makeObservable<MemberWeightDashboardController, 'setRange'>(this, {
      displayName: observable,
      lastWeight: observableRef,
      weightPlanDetails: observableRef,
      timeType: observable,
      startDate: observableRef,
      endDate: observableRef,
      differWeight: observable,
      differBmi: observable,
      xAxisData: observableRef,
      seriesData: observableRef,
      overviewFailure: observable,
      setRange: action,
    });
  }

  get tabs(): TimeTabOption[] {
    return [
      { label: this.ports.tr('weight.tab_week'), value: 'week' },
      { label: this.ports.tr('weight.tab_month'), value: 'month' },
      { label: this.ports.tr('weight.tab_year'), value: 'year' },
    ];
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure, with one 重试
   * that loads it all again): the member, then the last weight, the plan and this week's trend.
   * Any of them failing fails the load: a page of "--" and an unset target would read as a
   * member who never weighed in.
   */
  async load(): Promise<Result<unknown>> {
    this.initArguments();
    if (this.memberId === 0n) {
      let user = this.ports.currentUser();
      if (!user || user.memberId === null || user.memberId === undefined) {
        await this.ports.refreshUserInfo();
        if (this.isClosed) return new Result({ failure: 'cancelled' });
        user = this.ports.currentUser();
      }
      if (user) {
        this.memberId = parseMemberId(user.memberId);
        this.memberName = user.nickName ?? '';
      }
      if (this.memberId === 0n) {
        // Nobody to show: said, and the page goes (its frame has nothing left to draw).
        this.ports.toast('memberId不能为空');
        this.ports.close();
        return new Result({ failure: 'refused', errMessage: 'memberId不能为空' });
      }
    }
    action(() => (this.displayName = weightTitleName(this.memberName)))();
    const now = this.ports.now();
    this.setRange(startOfWeek(now), endOfDay(now));
    const [last, plan, overview] = await Promise.all([
      this.getLastWeight(),
      this.getWeightPlanDetails(),
      this.fetchOverview(this.startDate, this.endDate, false),
    ]);
    return [last, plan, overview].find((result) => !result.success) ?? last;
  }

  private initArguments(): void {
    if (typeof this.args !== 'object' || this.args === null) return;
    const args = this.args as Record<string, unknown>;
    this.memberId = parseMemberId(args.memberId);
    this.memberName = typeof args.memberName === 'string' ? args.memberName : '';
  }

  /**
   * Everything the page shows, again (back from the history): what failed keeps what is on show,
   * and one failure is said once, whichever parts failed.
   */
  private async reloadPage(): Promise<void> {
    const results = await failureShownByCaller(() =>
      Promise.all([
        this.getLastWeight(),
        this.getWeightPlanDetails(),
        this.fetchOverview(this.startDate, this.endDate, true),
      ]),
    );
    const failed = results.find((result) => !result.success);
    const text = failed && !this.isClosed ? failureNoticeText(failed) : null;
    if (text !== null) this.ports.toast(text);
  }

  private setRange(start: Date, end: Date): void {
    this.startDate = start;
    this.endDate = end;
  }

  /** A tab change has finished: the current period of that tab, ending today. */
  onTabChange(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    action(() => (this.timeType = tab.value))();
    this.ports.track('tab_change', { value: tab.value });
    const now = this.ports.now();
    const start =
      tab.value === 'week' ? startOfWeek(now) : tab.value === 'month' ? startOfMonth(now) : startOfYear(now);
    this.setRange(start, endOfDay(now));
    void this.getWeightOverview(this.startDate, this.endDate);
  }

  async onTapSelectDate(): Promise<void> {
    const type = this.timeType;
    this.ports.track('open_select_date', { type });
    const now = this.ports.now();
    if (type === 'week') {
      const week = await this.ports.pickWeek({ start: this.startDate, end: this.endDate });
      if (!week || this.isClosed) return;
      this.setRange(week.start, week.end);
    } else {
      const month = type === 'month';
      const picked = await this.ports.pickPeriod({
        mode: month ? 'yearMonth' : 'year',
        title: this.ports.tr(month ? 'weight.title_select_month' : 'weight.title_select_year'),
        max: now,
        min: new Date(now.getFullYear() - 5, month ? now.getMonth() : 0, 1),
        initial: this.startDate,
      });
      if (!picked || this.isClosed) return;
      if (month) this.setRange(startOfMonth(picked), endOfPickedMonth(picked, this.ports.now()));
      else this.setRange(startOfYear(picked), endOfPickedYear(picked));
    }
    await this.getWeightOverview(this.startDate, this.endDate);
  }

  async getWeightOverview(start: Date, end: Date): Promise<void> {
    await this.fetchOverview(start, end, true);
  }

  /**
   * The trend of the period; its outcome. On show, another period than the one shown fails
   * into the trend's failure view; before the page is on show (its first load), its frame says
   * a failure.
   */
  private async fetchOverview(start: Date, end: Date, onShow: boolean): Promise<Result<unknown>> {
    const request = ++this.overviewRequest;
    const from = DateUtil.formatDate(start, SERVER_DATE);
    const to = DateUtil.formatDate(end, SERVER_DATE);
    const period = `${this.timeType} ${from} ${to}`;
    const ask = () => this.ports.weightDao().getWeightOverview(this.memberId, this.timeType, from, to);
    const result = onShow ? await failureShownByCaller(ask, period !== this.shownPeriod) : await ask();
    if (this.isClosed || request !== this.overviewRequest) return result;
    if (!result.success) {
      if (period === this.shownPeriod) return result;
      // Another period's figures would read as this one's.
      this.shownPeriod = null;
      action(() => {
        this.overviewFailure = loadFailureText(result);
        this.differWeight = null;
        this.differBmi = null;
        this.xAxisData = [];
        this.seriesData = [];
      })();
      return result;
    }
    const data = result.data ?? null;
    const records = data?.weightResponses ?? [];
    this.shownPeriod = period;
    action(() => {
      this.overviewFailure = null;
      this.differWeight = typeof data?.differWeight === 'number' ? data.differWeight : null;
      this.differBmi = typeof data?.differBmi === 'number' ? data.differBmi : null;
      this.xAxisData = records.map((r) => r.recordDate ?? '');
      this.seriesData = records.map((r) => (typeof r.weight === 'number' ? r.weight : 0));
    })();
    return result;
  }

  /** The trend's failure view's retry: the asked period again. */
  retryOverview(): Promise<void> {
    return this.getWeightOverview(this.startDate, this.endDate);
  }

  /** The last weight; its outcome. A failure keeps the weight on show, and its asker says it. */
  async getLastWeight(): Promise<Result<unknown>> {
    const result = await this.ports.weightDao().getLastWeight(this.memberId);
    if (this.isClosed || !result.success) return result;
    action(() => (this.lastWeight = result.data ?? null))();
    return result;
  }

  /** The plan, answering how its call went. */
  async getWeightPlanDetails(): Promise<Result<unknown>> {
    const result = await this.ports.weightDao().getWeightPlanDetails(this.memberId);
    if (this.isClosed || !result.success) return result;
    action(() => (this.weightPlanDetails = result.data ?? null))();
    return result;
  }

  async onTapRecord(): Promise<void> {
    this.ports.track('open_record_weight');
    // A value whose save failed comes back in the sheet, not the last saved weight.
    const weight = this.unsavedWeight ?? this.lastWeight?.weight;
    await this.ports.recordWeight(typeof weight === 'number' ? weight : 0, (value, time) =>
      this.isClosed
        ? Promise.resolve(true)
        : this.addWeightRecord(DateUtil.formatDate(time, SERVER_DATE), value),
    );
  }

  /** True when the weight was recorded; a failure is said once and the value kept. */
  async addWeightRecord(recordDate: string, weight: number): Promise<boolean> {
    const result = await this.ports.weightDao().addWeight(this.memberId, recordDate, weight);
    if (this.isClosed) return true;
    if (!result.success) {
      this.unsavedWeight = weight;
      const text = failureNoticeText(result);
      if (text) this.ports.toast(text);
      return false;
    }
    this.unsavedWeight = null;
    this.ports.toast(this.ports.tr('weight.toast_record_success'));
    void this.getLastWeight();
    void this.getWeightPlanDetails();
    return true;
  }

  get displayChangeStr(): string {
    return this.ports.tr('weight.body_data_change', { period: this.ports.tr(PERIOD_KEYS[this.timeType]) });
  }

  get displayDateStr(): string {
    const { tr } = this.ports;
    const language = this.ports.languageCode();
    if (this.timeType === 'week') {
      const pattern = tr('weight.date_format_ymd');
      return tr('weight.date_range_week', {
        start: DateUtil.formatDate(this.startDate, pattern, language),
        end: DateUtil.formatDate(this.endDate, pattern, language),
      });
    }
    const key = this.timeType === 'month' ? 'weight.date_format_ym' : 'weight.date_format_y';
    return DateUtil.formatDate(this.startDate, tr(key), language);
  }

  get targetDateStr(): string | null {
    const date = this.weightPlanDetails?.targetDate;
    if (date === null || date === undefined) return null;
    return DateUtil.formatDateStr(date, 'yyyy-MM-dd');
  }

  get targetWeight(): number | null {
    const weight = this.weightPlanDetails?.targetWeight;
    return typeof weight === 'number' ? weight : null;
  }

  async jumpToWeightTarget(): Promise<void> {
    this.ports.track('weight_target', { member_id: analyticsId(this.memberId) });
    const result = await this.ports.toNamed('/weight-target', {
      memberId: this.memberId.toString(),
      memberName: this.memberName,
    });
    if (this.isClosed) return;
    if (
      typeof result === 'object' &&
      result !== null &&
      (result as Record<string, unknown>).refreshTarget === true
    )
      void this.getWeightPlanDetails();
  }

  async jumpToWeightHistory(): Promise<void> {
    this.ports.track('weight_history', { member_id: analyticsId(this.memberId) });
    await this.ports.toNamed('/weight-history', { memberId: this.memberId, memberName: this.memberName });
    if (this.isClosed) return;
    await this.reloadPage();
  }
}

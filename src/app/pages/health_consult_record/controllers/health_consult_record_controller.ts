import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../../framework/container';
import { afterNextFrame } from '../../../../framework/timing';
import { DateUtil } from '../../../../core/utils/date_util';
import { BaseController } from '../../../../core/base/base_controller';
import { preferences } from '../../../../platform/preferences';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { IHealthConsultRecordRepository } from '../../../../data/contract/health_consult_record/i_health_consult_record_repository';
import type { HealthConsultRecordModel } from '../../../../data/models/health_consult_record/health_consult_record_model';
import { AnalyticsEventType, type JsonMap } from '../../../analytics/analytics_event';
import { analyticsId } from '../../../analytics/analytics_id';
import { track } from '../../../analytics/tracking';
import { loadFailureText } from '../../../services/http/failure_notice';
import { failuresShownInPlace } from '../../../services/http/failure_owner';
import type { Result } from '../../../services/http/result';
import { UserService } from '../../../services/user_service';

/** The range filter, in the order of its chips. */
export enum ConsultRangeType {
  last30Days = 'last_30_days',
  halfYear = 'half_year',
  oneYear = 'one_year',
  custom = 'custom',
}

export interface ConsultRecordDayGroup {
  /** "yyyy-MM-dd". */
  readonly date: string;
  /** Newest first. */
  readonly items: readonly HealthConsultRecordModel[];
}

/** Both days "yyyy-MM-dd". */
interface DateRange {
  startDate: string;
  endDate: string;
}

export const CONSULT_PAGE_SIZE = 30;
export const CONSULT_PRIVACY_KEY = 'key_sp_health_consult_record_privacy_hidden';
const PAGE = '/health_consult_record';
/** The timeline's request (the route row names it as the page's first load). */
export const CONSULT_LIST_PATH = '/healthRecord/consultTimeline/list';
const THIRTY_DAYS_MS = 2_592_000 * 1000;

/** The list's scroll position, as the page hands it over; jumps are ignored while no list is attached. */
export class ConsultScrollController {
  private target: { scrollTo(options: { y: number; animated: boolean }): void } | null = null;

  attach(target: { scrollTo(options: { y: number; animated: boolean }): void } | null): void {
    this.target = target;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  jumpTo(y: number): void {
    this.target?.scrollTo({ y, animated: false });
  }

  dispose(): void {
    this.target = null;
  }
}

/** How a load of the next page ended: more may follow, the range is all shown, or it failed. */
export type ConsultLoadMoreEnd = 'more' | 'end' | 'failed';

export interface HealthConsultRecordDeps {
  repository: () => IHealthConsultRecordRepository;
  now: () => Date;
  userMemberId: () => bigint | null;
  getBool: (key: string) => boolean | null;
  setBool: (key: string, value: boolean) => void;
  track: (eventId: string, description: string, extra: JsonMap) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  afterNextFrame: (fn: () => void) => void;
}

function defaultDeps(): HealthConsultRecordDeps {
  return {
    // Looked up at every request: the registration is re-creatable.
    repository: () => Get.find(IHealthConsultRecordRepository),
    now: () => new Date(),
    userMemberId: () => UserService.instance.user.get()?.memberId ?? null,
    getBool: (key) => preferences().getBool(key),
    setBool: (key, value) => void preferences().setBool(key, value),
    track: (eventId, description, extra) =>
      void track({
        eventId,
        eventType: AnalyticsEventType.click,
        page: PAGE,
        description,
        extra,
      }),
    showLoading: () => UIDialog.showLoading({ autoClose: false }),
    dismissLoading: () => UIDialog.dismissLoading(),
    afterNextFrame,
  };
}

/**
 * The member id of the route: a number's integer part, a text that parses as a decimal integer,
 * else the signed-in user's member id, else 0.
 */
export function resolveConsultMemberId(args: unknown, userMemberId: bigint | null): bigint {
  if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
    const value = (args as Record<string, unknown>).memberId;
    if (typeof value === 'number' && Number.isFinite(value)) return BigInt(Math.trunc(value));
    if (typeof value === 'bigint') return value;
    if (value !== null && value !== undefined) {
      const text = String(value).trim();
      if (/^[+-]?\d+$/.test(text)) return BigInt(text);
    }
  }
  return userMemberId ?? 0n;
}

const day = (date: Date): string => DateUtil.formatDate(date, 'yyyy-MM-dd');

/** The first and last day of a range on the local calendar of `now`. */
export function resolveConsultRange(
  type: ConsultRangeType,
  now: Date,
  customStart: string | null,
  customEnd: string | null,
): DateRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const today = day(now);
  switch (type) {
    case ConsultRangeType.last30Days:
      return { startDate: day(new Date(new Date(y, m, d).getTime() - THIRTY_DAYS_MS)), endDate: today };
    case ConsultRangeType.halfYear:
      // The Date constructor normalises: 08-31 minus six months is 03-03 (February has no 31st).
      return { startDate: day(new Date(y, m - 6, d)), endDate: today };
    case ConsultRangeType.oneYear:
      return { startDate: day(new Date(y - 1, m, d)), endDate: today };
    case ConsultRangeType.custom:
      return { startDate: customStart ?? today, endDate: customEnd ?? today };
  }
}

/** Days newest first; within a day, records newest first; records without a day are left out. */
export function groupConsultRecordsByDay(records: readonly HealthConsultRecordModel[]): ConsultRecordDayGroup[] {
  const byDay = new Map<string, HealthConsultRecordModel[]>();
  for (const record of records) {
    if (record.recordDate === '') continue;
    const items = byDay.get(record.recordDate);
    if (items) items.push(record);
    else byDay.set(record.recordDate, [record]);
  }
  const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  return [...byDay.keys()].sort(desc).map((date) => ({
    date,
    items: byDay
      .get(date)!
      .slice()
      .sort((a, b) => desc(a.recordTime ?? a.recordDate, b.recordTime ?? b.recordDate)),
  }));
}

function parseId(text: string): bigint | null {
  return /^[+-]?\d+$/.test(text) ? BigInt(text) : null;
}

/**
 * "/health_consult_record": one member's consultation timeline over a chosen range, paged by
 * the last record's id, grouped by day, with an app-wide privacy mask over the texts.
 */
export class HealthConsultRecordController extends BaseController {
  private _memberId: bigint | null = null;
  rangeType = ConsultRangeType.last30Days;
  privacyHidden = true;
  isLoading = false;
  /** What the last range's load failed with (its failure view shows it, with a retry), or null. */
  loadFailure: string | null = null;
  dayGroups: ConsultRecordDayGroup[] = [];
  customStartDate: string | null = null;
  customEndDate: string | null = null;
  customRangeText = '';

  records: HealthConsultRecordModel[] = [];
  lastId: bigint | null = null;
  hasMore = true;
  isLoadingMore = false;
  /** Bumped by every full fetch that answered: names the list on show, whatever its length. */
  listGeneration = 0;
  readonly scrollController = new ConsultScrollController();
  /** Bumped by every full fetch: a load-more begun before it is dropped on its return. */
  private fetchSeq = 0;
  private readonly deps: HealthConsultRecordDeps;

  constructor(
    private readonly routeArguments: unknown,
    deps: Partial<HealthConsultRecordDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<HealthConsultRecordController, 'afterPageLoaded'>(this, {
      rangeType: observable,
      privacyHidden: observable,
      isLoading: observable,
      loadFailure: observable,
      hasMore: observable,
      listGeneration: observable,
      dayGroups: observableRef,
      customStartDate: observable,
      customEndDate: observable,
      customRangeText: observable,
      selectRange: action,
      applyCustomRange: action,
      togglePrivacy: action,
      afterPageLoaded: action,
    });
  }

  get memberId(): bigint {
    if (this._memberId === null) throw new Error('HealthConsultRecordController.memberId read before onInit');
    return this._memberId;
  }

  override onInit(): void {
    super.onInit();
    this._memberId = resolveConsultMemberId(this.routeArguments, this.deps.userMemberId());
    runInAction(() => (this.privacyHidden = this.deps.getBool(CONSULT_PRIVACY_KEY) ?? true));
  }

  /** The page's first load (its route row names it; the frame shows its failure): the first page. */
  load(): Promise<Result<HealthConsultRecordModel[]>> {
    return this.fetchRecords({ first: true });
  }

  override onClose(): void | Promise<void> {
    this.scrollController.dispose();
    return super.onClose();
  }

  get hasData(): boolean {
    return this.dayGroups.length > 0;
  }

  get showPrivacyTip(): boolean {
    return this.privacyHidden;
  }

  private get range(): DateRange {
    return resolveConsultRange(this.rangeType, this.deps.now(), this.customStartDate, this.customEndDate);
  }

  get queryStartDate(): string {
    return `${this.range.startDate} 00:00:00`;
  }

  get queryEndDate(): string {
    return `${this.range.endDate} 23:59:59`;
  }

  /**
   * The first page of the current range; the groups shown stay until it answers. A failed one
   * is shown in place of the list, with a retry (the transport says nothing of it); the first
   * load's is its frame's. A load overtaken by a later one answers with what it got.
   */
  async fetchRecords(options: { first?: boolean } = {}): Promise<Result<HealthConsultRecordModel[]>> {
    const seq = ++this.fetchSeq;
    runInAction(() => (this.isLoading = true));
    // The first load has its frame's skeleton; another range has the loading dialog.
    if (!options.first) this.deps.showLoading();
    this.lastId = null;
    runInAction(() => (this.hasMore = true));
    this.records = [];
    try {
      const query = {
        memberId: this.memberId,
        startTime: this.queryStartDate,
        endTime: this.queryEndDate,
        lastId: null,
        pageSize: CONSULT_PAGE_SIZE,
      };
      const result = await failuresShownInPlace([CONSULT_LIST_PATH], () => this.deps.repository().getRecords(query));
      if (this.closed || seq !== this.fetchSeq) return result;
      runInAction(() => (this.loadFailure = result.success ? null : loadFailureText(result)));
      if (result.success) {
        const data = result.data ?? [];
        this.records.push(...data);
        this.afterPageLoaded(data.length);
      } else {
        runInAction(() => (this.dayGroups = []));
      }
      runInAction(() => (this.listGeneration += 1));
      this.deps.afterNextFrame(() => {
        if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
      });
      return result;
    } finally {
      if (seq === this.fetchSeq) runInAction(() => (this.isLoading = false));
      if (!options.first) this.deps.dismissLoading();
    }
  }

  /**
   * The next page. A failed one changes nothing and says so, so the list offers it again; it is
   * never taken for the end of the range.
   */
  async loadMore(): Promise<ConsultLoadMoreEnd> {
    const settled = (): ConsultLoadMoreEnd => (this.hasMore ? 'more' : 'end');
    if (this.isLoadingMore || !this.hasMore) return settled();
    this.isLoadingMore = true;
    const seq = this.fetchSeq;
    try {
      const result = await this.deps.repository().getRecords({
        memberId: this.memberId,
        startTime: this.queryStartDate,
        endTime: this.queryEndDate,
        lastId: this.lastId,
        pageSize: CONSULT_PAGE_SIZE,
      });
      // A page of the range shown before the last full fetch belongs to no list any more.
      if (this.closed || seq !== this.fetchSeq) return settled();
      if (!result.success) return 'failed';
      const data = result.data ?? [];
      this.records.push(...data);
      this.afterPageLoaded(data.length);
    } finally {
      this.isLoadingMore = false;
    }
    return settled();
  }

  private afterPageLoaded(received: number): void {
    this.hasMore = received >= CONSULT_PAGE_SIZE;
    const last = this.records[this.records.length - 1];
    if (last) this.lastId = parseId(last.id) ?? this.lastId;
    this.dayGroups = groupConsultRecordsByDay(this.records);
  }

  selectRange(type: ConsultRangeType): void {
    if (type === ConsultRangeType.custom || type === this.rangeType) return;
    this.rangeType = type;
    this.customRangeText = '';
    this.trackFilter();
    void this.fetchRecords();
  }

  /** Every confirmation fetches, also of the range already shown. */
  applyCustomRange(startDate: string, endDate: string): void {
    this.rangeType = ConsultRangeType.custom;
    this.customStartDate = startDate;
    this.customEndDate = endDate;
    this.customRangeText = `${startDate} 至 ${endDate}`;
    this.trackFilter();
    void this.fetchRecords();
  }

  togglePrivacy(): void {
    this.privacyHidden = !this.privacyHidden;
    this.deps.setBool(CONSULT_PRIVACY_KEY, this.privacyHidden);
    this.deps.track('switch_consult_record_privacy', '切换健康咨询记录的隐私脱敏显示', {
      privacy_hidden: this.privacyHidden,
      member_id: analyticsId(this.memberId),
    });
  }

  revealPrivacyFromTip(): void {
    if (this.privacyHidden) this.togglePrivacy();
  }

  private trackFilter(): void {
    const range = this.range;
    this.deps.track('switch_consult_record_filter', '切换健康咨询记录的时间筛选区间', {
      filter_type: this.rangeType,
      start_date: range.startDate,
      end_date: range.endDate,
      member_id: analyticsId(this.memberId),
    });
  }
}

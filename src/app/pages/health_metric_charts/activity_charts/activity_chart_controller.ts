import { observable, runInAction, type IObservableValue } from 'mobx';
import { DateUtil } from '../../../../core/utils/date_util';
import { Controller } from '../../../../framework/controller';
import { guardedZone } from '../../../../framework/guarded_zone';
import { Nav } from '../../../../framework/navigator';
import { tr } from '../../../../framework/translations';
import type { VisibilityInfo } from '../../../../platform/visibility_detector';
import { AnalyticsEventType } from '../../../analytics/analytics_event';
import { trackExposure } from '../../../analytics/exposure/exposure_tracker';
import { track } from '../../../analytics/tracking';
import type { JsonMap } from '../../../model/bean/json_value';
import {
  linkedHealthDashboard,
  type HealthDashboardAuthorization,
} from '../../../services/health/health_service_links';
import { Result } from '../../../services/http/result';
import { loadFailureText } from '../../../services/http/failure_notice';
import { AppToast } from '../../../../ui_lib/app_toast';
import type { MetricPeriod } from '../../../services/http/dao/metric_detail_request';
import { PageService } from '../../../services/page_service';
import { HealthMetricActions } from '../common/health_metric_actions';
import { HealthMetricRouteArguments } from '../common/health_metric_route_arguments';
import type { HealthMetricType } from '../common/health_metric_type';
import {
  activityDateLabel,
  buildNaturalRange,
  formatRequestDate,
  shiftSelectedDate,
  type ActivityDateRange,
  type ActivityDimension,
} from './activity_chart_dates';
import { failureShownByCaller } from '../../../services/http/failure_owner';

/** What one activity page is: the frame reads these, never the page's own class. */
export interface ActivityChartMember {
  /** The page's route; its page metadata (id and name) comes from the route table. */
  readonly route: string;
  readonly metric: HealthMetricType;
  /** The metric's name in analytics properties and exposure keys ("step_count"). */
  readonly trackingName: string;
  /** The page's name that begins every event description ("步数图表页"). */
  readonly descriptionPrefix: string;
}

/** One analytics event as the frame builds it. */
export interface ActivityChartEvent {
  readonly eventId: string;
  readonly eventType: AnalyticsEventType;
  /** The page's route name (its metadata is looked up by it). */
  readonly page: string;
  readonly description: string;
  readonly extra: JsonMap;
}

/** What the page reaches outside itself; tests give their own. */
export interface ActivityChartDeps {
  /** The clock of every "today" of the page. */
  now: () => Date;
  /** Sends an event at once. */
  track: (event: ActivityChartEvent) => void;
  /** Sends an event once the view has stayed half visible for 300 ms (once per stay). */
  trackExposure: (info: VisibilityInfo, event: ActivityChartEvent) => void;
  goAskAi: typeof HealthMetricActions.goAskAi;
  goAuthorize: typeof HealthMetricActions.goAuthorize;
  goNoDataReason: typeof HealthMetricActions.goNoDataReason;
  back: () => void;
  /** Tells the user of a failed reload behind the figures on show. */
  toast: (text: string) => void;
  /** The member health dashboard's controller while it is registered, else null. */
  dashboard: () => HealthDashboardAuthorization | null;
}

export function appActivityChartDeps(): ActivityChartDeps {
  return {
    now: () => new Date(),
    toast: (text) => AppToast.show(text),
    track: (event) =>
      void track({
        eventId: event.eventId,
        eventType: event.eventType,
        page: event.page,
        description: event.description,
        extra: event.extra,
        // Nobody waits for the event; a failure (a route without page metadata) is reported.
      }).catch((error) => guardedZone.report(error)),
    trackExposure: (info, event) =>
      trackExposure(info, {
        eventId: event.eventId,
        page: event.page,
        description: event.description,
        extra: event.extra,
      }),
    goAskAi: (end, start, metric) => HealthMetricActions.goAskAi(end, start, metric),
    goAuthorize: (onReturn) => HealthMetricActions.goAuthorize(onReturn),
    goNoDataReason: (metric) => HealthMetricActions.goNoDataReason(metric),
    back: () => void Nav.back(),
    dashboard: () => linkedHealthDashboard(),
  };
}

export interface ActivityChartOptions {
  /** The arguments of the route that opened the page ("dataTime"). */
  routeArguments?: unknown;
  deps?: Partial<ActivityChartDeps>;
}

export type ActivityTrackingDataState = 'unauthorized' | 'error' | 'loading' | 'has_data' | 'no_data';
export type ActivityExposureKind = 'section' | 'control' | 'history_item';

/**
 * The frame of the activity chart pages (steps, energy, exercise, sleep): the period with a
 * date kept per period, the period's whole date range, previous and next with their bounds, the
 * switcher's label, the detail request with its loading and error state, authorisation, the
 * ask-AI, no-data-reason and back actions, and the page's analytics events and exposure keys.
 * A page supplies its member values, its access call and what it derives from its detail.
 *
 * Only the newest load may change the state: each takes a request number, and an answer that is
 * not the newest, or that comes after the page closed, changes nothing (`loading` included).
 */
/** What the frame reads of every page's detail. */
export interface ActivityDetail {
  readonly syncing: boolean;
}

export abstract class ActivityChartController<D extends ActivityDetail> extends Controller {
  protected readonly deps: ActivityChartDeps;
  private readonly routeArguments: unknown;

  private readonly _dimension = observable.box<ActivityDimension>('day');
  private readonly _selectedDate: IObservableValue<Date>;
  private readonly _loading = observable.box(false);
  private readonly _errorMessage = observable.box('');
  private readonly _detail = observable.box<D | null>(null, { deep: false });
  private readonly _selectedBarIndex = observable.box<number | null>(null);
  /** The last date of each period; not observable (the views read `selectedDate`). */
  protected readonly _dateByDimension = new Map<ActivityDimension, Date>();
  private requestSerial = 0;
  /** The period and dates the shown detail answers; null while none is shown. */
  private shownPeriod: string | null = null;

  constructor(
    readonly member: ActivityChartMember,
    options: ActivityChartOptions = {},
  ) {
    super();
    this.deps = { ...appActivityChartDeps(), ...options.deps };
    this.routeArguments = options.routeArguments;
    this._selectedDate = observable.box(this.currentAvailableDate, { deep: false });
  }

  // ---------------------------------------------------------------------------------------
  // What each page defines

  /** The page's access call for the period. */
  protected abstract fetchDetail(period: MetricPeriod): Promise<Result<D>>;

  /** Some item of the shown period carries a value. */
  abstract get hasChartData(): boolean;

  /** What the page also sends when a chart item is selected (the index is already stored). */
  protected chartSelectionChanged(index: number | null): void {
    void index;
  }

  /** The properties of a history row's exposure (they stand instead of the base properties). */
  protected historyItemExtra(record: unknown): JsonMap {
    void record;
    return {};
  }

  /** The detail an answer brings, or null when it counts as a failure. */
  protected loadedDetail(result: Result<D>): D | null {
    return result.success ? (result.data ?? null) : null;
  }

  /**
   * A failed reload of the period on show keeps its detail (energy clears it). A failed change of
   * period or date never does: the page then shows the failure for the asked dates.
   */
  protected get keepsDetailOnFailure(): boolean {
    return true;
  }

  // ---------------------------------------------------------------------------------------
  // State (views read it, never write it)

  get dimension(): ActivityDimension {
    return this._dimension.get();
  }

  get selectedDate(): Date {
    return this._selectedDate.get();
  }

  get loading(): boolean {
    return this._loading.get();
  }

  get errorMessage(): string {
    return this._errorMessage.get();
  }

  get detail(): D | null {
    return this._detail.get();
  }

  get selectedBarIndex(): number | null {
    return this._selectedBarIndex.get();
  }

  /** The number of the newest detail load; a page's own later requests compare against it. */
  protected get detailRequestSerial(): number {
    return this.requestSerial;
  }

  /** Today as a local date at 00:00, read at each call. */
  get currentAvailableDate(): Date {
    return DateUtil.getPureDate(this.deps.now());
  }

  get isDayMode(): boolean {
    return this.dimension === 'day';
  }

  get isWeekMode(): boolean {
    return this.dimension === 'week';
  }

  get syncing(): boolean {
    return this.detail?.syncing ?? false;
  }

  get _naturalDateRange(): ActivityDateRange {
    return buildNaturalRange(this.selectedDate, this.dimension);
  }

  /** Next goes as far as the period that holds today, and only with a loaded detail. */
  get canGoNext(): boolean {
    if (!this.detail) return false;
    const todayStart = buildNaturalRange(this.currentAvailableDate, this.dimension).start;
    return this._naturalDateRange.start.getTime() < todayStart.getTime();
  }

  get canGoPrevious(): boolean {
    return this.detail !== null;
  }

  get displayDateLabel(): string {
    return activityDateLabel(this._naturalDateRange, this.dimension);
  }

  /**
   * True without a registered member health dashboard; with one, exactly when it names a synced
   * platform (energy and exercise read the authorisation service instead).
   */
  get isAuthorized(): boolean {
    const dashboard = this.deps.dashboard();
    return dashboard === null || dashboard._resolveSyncPlatform() !== null;
  }

  get showAuthorizeButton(): boolean {
    return !this.isAuthorized && !this.hasChartData;
  }

  // ---------------------------------------------------------------------------------------
  // Lifecycle and load

  override onInit(): void {
    super.onInit();
    const date = HealthMetricRouteArguments.resolveInitialDate(this.routeArguments, this.deps.now);
    runInAction(() => this._selectedDate.set(date));
    for (const dimension of ['day', 'week', 'month'] as const) this._dateByDimension.set(dimension, date);
  }

  override onClose(): void | Promise<void> {
    // An answer still on its way changes nothing once the page is gone.
    this.requestSerial += 1;
    return super.onClose();
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the detail of
   * the period the page opens on, kept here. An answer the page cannot use is a failure.
   */
  load(): Promise<Result<D>> {
    return this.requestDetail(false);
  }

  /**
   * Loads the detail of the shown period once the page is on show (another period or date, the
   * chart's retry, the authorisation page's return): its failure shows in the chart's place.
   */
  async loadDetail(): Promise<void> {
    await this.requestDetail(true);
  }

  private async requestDetail(onShow: boolean): Promise<Result<D>> {
    const range = this._naturalDateRange;
    const period: MetricPeriod = {
      dimension: this.dimension,
      startDate: formatRequestDate(range.start),
      endDate: formatRequestDate(range.end),
    };
    const request = ++this.requestSerial;
    const asked = `${period.dimension}|${period.startDate}|${period.endDate}`;
    runInAction(() => {
      this._loading.set(true);
      this._errorMessage.set('');
    });
    const keeps = () =>
      this.keepsDetailOnFailure && asked === this.shownPeriod && this._detail.get() !== null;
    let result: Result<D>;
    try {
      // A failure that drops the detail shows in the chart's failure view; one that keeps it is
      // toasted. Before the page is on show, its frame says a failure.
      result = onShow
        ? await failureShownByCaller(() => this.fetchDetail(period), !keeps())
        : await this.fetchDetail(period);
    } catch (error) {
      result = Result.buildError<D>(error);
    }
    if (request !== this.requestSerial || this.isClosed) return result;
    // A page's own reading of the answer may set its observables (energy starts its history).
    const data = runInAction(() => this.loadedDetail(result));
    const failed = data
      ? null
      : result.success
        ? new Result<D>({
            failure: 'refused',
            errMessage: result.errMessage || tr('common.toast_load_failed_retry'),
          })
        : result;
    runInAction(() => {
      if (failed === null) {
        this._detail.set(data);
        this.shownPeriod = asked;
      } else {
        const text = loadFailureText(failed);
        this._errorMessage.set(text);
        if (keeps()) {
          // Said once: the transport may have told of it already.
          if (!failed.noticed) this.deps.toast(text);
        } else {
          this._detail.set(null);
          this.shownPeriod = null;
        }
      }
      this._loading.set(false);
    });
    return failed ?? new Result<D>({ success: true, data });
  }

  // ---------------------------------------------------------------------------------------
  // Actions

  async onTapDimension(period: ActivityDimension): Promise<void> {
    this.sendClick('switch_health_metric_period_tab', '切换统计周期', {
      from_dimension: this.dimension,
      to_dimension: period,
      is_reselect: period === this.dimension,
    });
    if (period === this.dimension) return;
    this.applyDimension(period);
    await this.loadDetail();
  }

  /**
   * Shows `period` on the date it showed last (today for one never shown) and forgets the
   * selected item; the current date is kept for the period left.
   */
  protected applyDimension(period: ActivityDimension): void {
    runInAction(() => {
      this._dateByDimension.set(this.dimension, this.selectedDate);
      this._dimension.set(period);
      this._selectedDate.set(this._dateByDimension.get(period) ?? this.currentAvailableDate);
      this._selectedBarIndex.set(null);
    });
  }

  async onTapPrevious(): Promise<void> {
    if (!this.canGoPrevious) return;
    await this.moveBy(-1);
  }

  async onTapNext(): Promise<void> {
    if (!this.canGoNext) return;
    await this.moveBy(1);
  }

  private async moveBy(n: 1 | -1): Promise<void> {
    const date = shiftSelectedDate(this.selectedDate, this.dimension, n);
    const target = buildNaturalRange(date, this.dimension);
    this.sendClick('select_health_metric_date', '切换查看日期范围', {
      direction: n > 0 ? 'next' : 'previous',
      target_start_date: formatRequestDate(target.start),
      target_end_date: formatRequestDate(target.end),
    });
    this._updateSelectedDate(date);
    await this.loadDetail();
  }

  /** Shows `date` in the current period and forgets the selected item. */
  protected _updateSelectedDate(date: Date): void {
    const day = DateUtil.getPureDate(date);
    runInAction(() => {
      this._selectedDate.set(day);
      this._dateByDimension.set(this.dimension, day);
      this._selectedBarIndex.set(null);
    });
  }

  async onRetry(): Promise<void> {
    this.sendClick('retry_health_metric_data', '点击重新加载', { error_message: this.errorMessage });
    runInAction(() => this._selectedBarIndex.set(null));
    await this.loadDetail();
  }

  async onTapAuthorize(): Promise<void> {
    this.sendClick('open_health_authorization', '点击前往健康数据授权');
    await this.deps.goAuthorize(() => this.loadDetail());
  }

  async onTapAskAi(): Promise<void> {
    this.sendClick('open_health_metric_chat', '点击问 AI 解读健康数据');
    const range = this._naturalDateRange;
    await this.deps.goAskAi(this.isDayMode ? null : range.end, range.start, this.member.metric);
  }

  onTapNoDataReason(): void {
    this.sendClick('open_health_metric_no_data_reason', '点击查看无数据原因');
    this.deps.goNoDataReason(this.member.metric);
  }

  onTapBack(): void {
    this.sendClick('back_health_metric_chart', '点击返回');
    this.deps.back();
  }

  /**
   * A history row's source line: "APPLE_HEALTH" (as written) is named Apple Health, an empty
   * source shows "--" and any other source shows as the server wrote it. Energy trims and
   * counts an empty source as Apple Health; exercise names its sources in its own rows.
   */
  formatHistorySource(source: string): string {
    if (source === 'APPLE_HEALTH') return tr('health_metric_charts.energy_source_apple_health');
    return source === '' ? '--' : source;
  }

  /** The chart opened (an index) or closed (null) an item's tooltip. */
  onChartSelectionChanged(index: number | null): void {
    runInAction(() => this._selectedBarIndex.set(index));
    this.chartSelectionChanged(index);
  }

  // ---------------------------------------------------------------------------------------
  // Analytics

  /** "metric_type", "dimension", "start_date" and "end_date" of the state now. */
  get trackingBaseExtra(): JsonMap {
    const range = this._naturalDateRange;
    return {
      metric_type: this.member.trackingName,
      dimension: this.dimension,
      start_date: formatRequestDate(range.start),
      end_date: formatRequestDate(range.end),
    };
  }

  get trackingDataState(): ActivityTrackingDataState {
    if (!this.isAuthorized) return 'unauthorized';
    if (!this.detail && this.errorMessage !== '') return 'error';
    if (this.loading) return 'loading';
    return this.hasChartData ? 'has_data' : 'no_data';
  }

  /**
   * The exposure key of one tracked view. It holds the period and the range, so a change of
   * either counts the visible views again.
   */
  trackingExposureKey(kind: ActivityExposureKind, name: string, identity?: string | number | bigint): string {
    const range = this._naturalDateRange;
    const parts = [
      'health-metric',
      PageService.pageMetaOf(this.member.route)?.pageId ?? '',
      this.member.trackingName,
      this.dimension,
      formatRequestDate(range.start),
      formatRequestDate(range.end),
      kind,
      name,
    ];
    if (identity !== undefined) parts.push(String(identity));
    return parts.join('-');
  }

  trackSectionExposure(info: VisibilityInfo, sectionName: string, itemCount?: number): void {
    const extra: JsonMap = {
      ...this.trackingBaseExtra,
      section_name: sectionName,
      data_state: this.trackingDataState,
    };
    if (itemCount !== undefined) extra.item_count = itemCount;
    this.deps.trackExposure(info, this.event('view_health_metric_section', '内容区域曝光', extra, true));
  }

  trackControlExposure(
    info: VisibilityInfo,
    controlName: string,
    isEnabled: boolean,
    isSelected?: boolean,
  ): void {
    const extra: JsonMap = { ...this.trackingBaseExtra, control_name: controlName, is_enabled: isEnabled };
    if (isSelected !== undefined) extra.is_selected = isSelected;
    this.deps.trackExposure(info, this.event('view_health_metric_control', '可交互控件曝光', extra, true));
  }

  trackHistoryItemExposure(info: VisibilityInfo, record: unknown): void {
    this.deps.trackExposure(
      info,
      this.event('view_health_metric_history_item', '历史记录项曝光', this.historyItemExtra(record), true),
    );
  }

  protected event(eventId: string, what: string, extra: JsonMap, exposure = false): ActivityChartEvent {
    return {
      eventId,
      eventType: exposure ? AnalyticsEventType.exposure : AnalyticsEventType.click,
      page: this.member.route,
      description: `${this.member.descriptionPrefix}${what}`,
      extra,
    };
  }

  /** A click event with the base properties and then `extra`. */
  protected sendClick(eventId: string, what: string, extra: JsonMap = {}): void {
    this.deps.track(this.event(eventId, what, { ...this.trackingBaseExtra, ...extra }));
  }
}

/*
 * Holds the state of the heart-rate and HRV pages, loads the details shown there and reports the
 * user's taps and views. The selected metric, the dimension and the selected date form the query;
 * the date range, the request period and the chart items are derived from them on reading. Each
 * metric has its own loader with a serial number, so a late answer cannot overwrite newer state. A
 * change of dimension or date first updates the query, then resets both loaders, then loads the
 * selected metric. A change of tab keeps the details, because both belong to the same query.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DateUtil } from '../../../../../core/utils/date_util';
import { Controller } from '../../../../../framework/controller';
import { Nav } from '../../../../../framework/navigator';
import { tr } from '../../../../../framework/translations';
import type { VisibilityInfo } from '../../../../../platform/visibility_detector';
import { AnalyticsEventType, type JsonMap } from '../../../../analytics/analytics_event';
import { analyticsId } from '../../../../analytics/analytics_id';
import {
  HealthAuthState,
  huaweiHealthAuthState,
} from '../../../../model/bean/health/health_auth_status_response_bean';
import type { HeartRateDetailBean } from '../../../../model/bean/health/heart_rate_detail_bean';
import type { HeartRateVariabilityDetailBean } from '../../../../model/bean/health/heart_rate_variability_detail_bean';
import { HealthDataService } from '../../../../services/health/health_data_service';
import type { MetricPeriod } from '../../../../services/http/dao/metric_detail_request';
import { HttpService } from '../../../../services/http/http_service';
import { loadFailureText } from '../../../../services/http/failure_notice';
import { Result } from '../../../../services/http/result';
import { HealthMetricActions } from '../../common/health_metric_actions';
import { HealthMetricRouteArguments } from '../../common/health_metric_route_arguments';
import type { HealthMetricType } from '../../common/health_metric_type';
import {
  HeartRateChartMetric,
  heartRateMetricAnalyticsName,
  heartRateMetricRoute,
  heartRateMetricType,
} from '../models/heart_rate_chart_metric';
import {
  formatRange,
  heartRateBarChartItems,
  heartRateChartSummary,
  heartRateDayChartItems,
  heartRateHasChartData,
  heartRateHistoryItems,
  heartRateMetricItems,
  periodRecordsOf,
  type HeartRateHistoryItem,
} from '../models/heart_rate_items';
import {
  buildNaturalRange,
  displayDateLabel,
  shiftDate,
  type HeartRateDateRange,
} from '../models/heart_rate_period';
import {
  hrvChartSummary,
  hrvDayChartItems,
  hrvHasChartData,
  hrvHistoryItems,
  hrvLineChartItems,
  hrvMetricItems,
  type HrvHistoryItem,
} from '../models/hrv_items';
import {
  appHeartRateChartAnalytics,
  heartRateEventDescription,
  heartRateHistoryItemDescription,
  heartRatePageId,
  type HeartRateChartAnalyticsSink,
} from './heart_rate_chart_analytics';
import { failureShownByCaller } from '../../../../services/http/failure_owner';

/** What the page asks of the backend. */
export interface HeartRateChartAccess {
  getHeartRateDetail(period: MetricPeriod): Promise<Result<HeartRateDetailBean>>;
  getHrvDetail(period: MetricPeriod): Promise<Result<HeartRateVariabilityDetailBean>>;
}

/** The metric actions the page ends in; tests give their own. */
export type HeartRateChartActions = Pick<
  typeof HealthMetricActions,
  'goAskAi' | 'goAuthorize' | 'goNoDataReason'
>;

/**
 * Every field may be left out: the constructor and the getters then fall back to the app's own
 * services, the system clock and the navigator. The two authorisation callbacks are called anew on
 * each read, so they may change their answer while the page is open.
 */
export interface HeartRateChartControllerOptions {
  /** The arguments of the route that opened the page ("dataTime"). */
  routeArguments?: unknown;
  access?: HeartRateChartAccess;
  analytics?: HeartRateChartAnalyticsSink;
  actions?: HeartRateChartActions;
  now?: () => Date;
  back?: () => void;
  /** Whether health data are authorised; the profile tab's controller decides when registered. */
  isAuthorized?: () => boolean;
  /** Whether the authorisation has been read at all (a failed read says nothing of it). */
  isAuthorizationKnown?: () => boolean;
}

/**
 * The service instance is looked up inside each arrow function, so at the time of a request and
 * not when the controller is built.
 */
function appAccess(): HeartRateChartAccess {
  return {
    getHeartRateDetail: (period) => HttpService.instance.heartRateDao.getHeartRateDetail(period),
    getHrvDetail: (period) => HttpService.instance.hrvDao.getHrvDetail(period),
  };
}

/**
 * Huawei Health authorised, by the app-wide status list (the health tab's controller reads and
 * loads the same list): read there, a page opened before that controller is registered (right at
 * start, the tabs come a frame after the main page) follows the status once it comes instead of
 * taking the user for authorised.
 */
export function appIsAuthorized(): boolean {
  return (
    huaweiHealthAuthState(HealthDataService.instance.authorizationStatusList) === HealthAuthState.authorized
  );
}

/**
 * Kept apart from `appIsAuthorized`, which gives false both for a refused authorisation and for a
 * state that is not yet read.
 */
export function appIsAuthorizationKnown(): boolean {
  return HealthDataService.instance.authorizationStatusKnown;
}

/**
 * The loads of one metric: its detail of the current query, its loading flag and error text.
 * Each load takes a serial number; an answer whose number is no longer the latest changes
 * nothing at all, the loading flag included.
 */
class MetricDetailLoad<T> {
  loading = false;
  errorMessage = '';
  detail: T | null = null;
  /**
   * Not observable: reading it does not make a view or a computed value follow it. Both `load` and
   * `reset` raise it, and it must never go back, or an old answer could match again.
   */
  serial = 0;

  constructor(private readonly fetch: (period: MetricPeriod) => Promise<Result<T>>) {
    makeObservable(this, { loading: observable, errorMessage: observable, detail: observableRef });
  }

  /**
   * Loads the detail of `period`; the outcome, an answer without a detail as an unreadable one.
   * On show, a failure with no detail shows in the chart's failure view; before the page is on
   * show (its first load), its frame says it.
   */
  async load(period: MetricPeriod, isClosed: () => boolean, onShow = true): Promise<Result<T>> {
    // Taken before the first await, so the order of the calls decides and not the order of the
    // answers. Example: a load takes 1, a date change resets to 2 and the next load takes 3; when
    // the answer of load 1 arrives, 1 differs from 3 and is dropped.
    const serial = ++this.serial;
    runInAction(() => {
      this.loading = true;
      this.errorMessage = '';
    });
    let result: Result<T>;
    try {
      // The second argument is true only while no detail is held, the case in which the chart area
      // is free to show the failure itself.
      result = onShow
        ? await failureShownByCaller(() => this.fetch(period), this.detail === null)
        : await this.fetch(period);
    } catch {
      // A thrown error becomes a failed result, so `load` does not reject for a failed fetch and
      // still reaches the step that clears the loading flag.
      result = new Result<T>({ success: false });
    }
    // Done before the serial test, so the caller of an outdated load gets the same outcome for an
    // empty answer as the caller of the latest one.
    if (result.success && !result.data) result = new Result<T>({ failure: 'unreadable' });
    // The outcome is still returned, but the state stays as it is: the loading flag now belongs to
    // the newer load, or `reset` has already cleared it.
    if (serial !== this.serial || isClosed()) return result;
    runInAction(() => {
      // Only a success replaces the detail. A failed reload keeps the earlier detail beside the
      // new error text, which is why readers such as `trackingDataState` look at both.
      if (result.success) this.detail = result.data ?? null;
      // What failed, in its kind's words (the server's own for a refusal).
      else this.errorMessage = loadFailureText(result);
      this.loading = false;
    });
    return result;
  }

  /** Drops the detail and every answer in flight. */
  reset(): void {
    // Raising the serial is what cuts off requests in flight; they are not cancelled. Without it,
    // an answer for the old dates would fill the detail of the new period. The method opens no
    // action of its own, so the caller wraps it in one, as `resetDataForQueryChange` does.
    this.serial += 1;
    this.loading = false;
    this.errorMessage = '';
    this.detail = null;
  }
}

/**
 * The controller behind the heart-rate and HRV routes: the selected metric tab, the period and
 * its date, the two metrics' details of that query, everything the page derives from them, the
 * user's actions and the page's analytics. Events belong to `routeMetric`'s page whatever tab
 * is shown.
 */
export class HeartRateChartController extends Controller {
  /**
   * Fixed for the controller's lifetime, unlike `selectedMetric`. It decides the page and
   * description of the events, while the selected metric decides what is loaded and the
   * `metric_type` in the common properties.
   */
  readonly routeMetric: HeartRateChartMetric;
  selectedMetric: HeartRateChartMetric;
  dimension = 'day';
  selectedDate: Date;
  /**
   * Index into the chart items of the current tab and period. Each change of tab, dimension or
   * date sets it back to null, because the same number would point to a different item there.
   */
  selectedChartIndex: number | null = null;

  private readonly heartRate: MetricDetailLoad<HeartRateDetailBean>;
  private readonly hrv: MetricDetailLoad<HeartRateVariabilityDetailBean>;
  /**
   * The last date of each dimension, so that day, week and month keep their own place when the
   * user switches between them.
   */
  private dateByDimension = new Map<string, Date>();
  private readonly options: HeartRateChartControllerOptions;
  private readonly analytics: HeartRateChartAnalyticsSink;
  private readonly actions: HeartRateChartActions;
  private readonly now: () => Date;

  constructor(metric: HeartRateChartMetric, options: HeartRateChartControllerOptions = {}) {
    super();
    this.routeMetric = metric;
    this.selectedMetric = metric;
    this.options = options;
    this.analytics = options.analytics ?? appHeartRateChartAnalytics;
    this.actions = options.actions ?? HealthMetricActions;
    this.now = options.now ?? (() => new Date());
    // A usable date until `onInit` replaces it with the one from the route arguments; the pure
    // date carries no time of day.
    this.selectedDate = DateUtil.getPureDate(this.now());
    const access = options.access ?? appAccess();
    this.heartRate = new MetricDetailLoad((p) => access.getHeartRateDetail(p));
    this.hrv = new MetricDetailLoad((p) => access.getHrvDetail(p));
    makeObservable<HeartRateChartController, 'naturalDateRange'>(this, {
      selectedMetric: observable,
      dimension: observable,
      selectedDate: observableRef,
      selectedChartIndex: observable,
      naturalDateRange: computed,
      onChartSelectionChanged: action,
    });
  }

  // State of the two metrics.

  get heartRateLoading(): boolean {
    return this.heartRate.loading;
  }
  get heartRateErrorMessage(): string {
    return this.heartRate.errorMessage;
  }
  get heartRateDetail(): HeartRateDetailBean | null {
    return this.heartRate.detail;
  }
  /**
   * Counts resets as well as requests, so a difference of 2 can stand for one reset and one load.
   */
  get heartRateRequestSerial(): number {
    return this.heartRate.serial;
  }
  get hrvLoading(): boolean {
    return this.hrv.loading;
  }
  get hrvErrorMessage(): string {
    return this.hrv.errorMessage;
  }
  get hrvDetail(): HeartRateVariabilityDetailBean | null {
    return this.hrv.detail;
  }
  get hrvRequestSerial(): number {
    return this.hrv.serial;
  }

  // Getters of the query.

  get isDayMode(): boolean {
    return this.dimension === 'day';
  }
  get isWeekMode(): boolean {
    return this.dimension === 'week';
  }
  get isHrvSelected(): boolean {
    return this.selectedMetric === HeartRateChartMetric.heartRateVariability;
  }
  get metricType(): HealthMetricType {
    return heartRateMetricType(this.selectedMetric);
  }
  /**
   * Computed, so its users share one cached range while it is observed, and it changes only with
   * the selected date or the dimension.
   */
  get naturalDateRange(): HeartRateDateRange {
    return buildNaturalRange(this.selectedDate, this.dimension);
  }
  private get selectedDetail(): HeartRateDetailBean | HeartRateVariabilityDetailBean | null {
    return this.isHrvSelected ? this.hrvDetail : this.heartRateDetail;
  }
  /** Only the backend's flags open the way, and only while the selected metric's detail is held. */
  get canGoPrevious(): boolean {
    // After a date change the detail is null until the new answer arrives, so both directions stay
    // shut meanwhile and quick repeated taps cannot run ahead of the backend's flags.
    return this.selectedDetail?.canPrevious ?? false;
  }
  get canGoNext(): boolean {
    return this.selectedDetail?.canNext ?? false;
  }
  get syncing(): boolean {
    return this.selectedDetail?.syncing ?? false;
  }
  get displayDateLabel(): string {
    return displayDateLabel(this.naturalDateRange, this.dimension);
  }
  get isAuthorized(): boolean {
    return (this.options.isAuthorized ?? appIsAuthorized)();
  }
  /**
   * Not cached: each read filters the chart again. With no detail an empty list goes in, so the
   * item getters below need no null check for it.
   */
  get periodRecords() {
    return periodRecordsOf(this.heartRateDetail?.chart ?? [], this.naturalDateRange);
  }
  get hrvPeriodRecords() {
    return periodRecordsOf(this.hrvDetail?.chart ?? [], this.naturalDateRange);
  }
  get hasChartData(): boolean {
    return heartRateHasChartData(this.periodRecords, this.dimension);
  }
  get hasHrvChartData(): boolean {
    return hrvHasChartData(this.hrvPeriodRecords, this.dimension);
  }
  get showAskAiButton(): boolean {
    return this.isHrvSelected ? this.hasHrvChartData : this.hasChartData;
  }
  get isAuthorizationKnown(): boolean {
    return (this.options.isAuthorizationKnown ?? appIsAuthorizationKnown)();
  }
  /** Only for a known authorisation state: a network fault is no reason to ask for permission. */
  get showAuthorizeButton(): boolean {
    // Data on the chart outrank the missing authorisation: if records are shown, the ask-AI button
    // appears and this one does not, so the two are never offered together.
    return this.isAuthorizationKnown && !this.isAuthorized && !this.showAskAiButton;
  }

  // Heart rate.

  get dayChartItems() {
    return heartRateDayChartItems(this.periodRecords);
  }
  get barChartItems() {
    return heartRateBarChartItems(this.periodRecords, this.dimension, this.naturalDateRange);
  }
  /**
   * 0 stands for a missing detail, summary or minimum, so `heartRateRangeLabel` is given 0 and 0
   * when nothing is loaded.
   */
  get periodMinBpm(): number {
    return this.heartRateDetail?.summary?.minimum ?? 0;
  }
  get periodMaxBpm(): number {
    return this.heartRateDetail?.summary?.maximum ?? 0;
  }
  get metricItems() {
    return heartRateMetricItems(this.heartRateDetail, this.periodRecords, this.dimension);
  }
  get historyItems(): HeartRateHistoryItem[] {
    return heartRateHistoryItems(this.heartRateDetail, this.dimension);
  }
  get heartRateRangeLabel(): string {
    return formatRange(this.periodMinBpm, this.periodMaxBpm);
  }
  get chartSummaryTitle(): string {
    return heartRateChartSummary(this.heartRateDetail, this.periodRecords, this.dimension).title;
  }
  get chartSummaryValue(): string {
    return heartRateChartSummary(this.heartRateDetail, this.periodRecords, this.dimension).value;
  }

  // HRV.

  get hrvDayChartItems() {
    return hrvDayChartItems(this.hrvPeriodRecords);
  }
  get hrvLineChartItems() {
    return hrvLineChartItems(this.hrvPeriodRecords, this.dimension, this.naturalDateRange);
  }
  get hrvMetricItems() {
    // The day items are passed in every dimension, with the dimension beside them; the chart
    // summary getters below do the same.
    return hrvMetricItems(this.hrvDetail, this.hrvDayChartItems, this.dimension);
  }
  get hrvHistoryItems(): HrvHistoryItem[] {
    return hrvHistoryItems(this.hrvDetail, this.dimension);
  }
  get hrvChartSummaryTitle(): string {
    return hrvChartSummary(this.hrvDetail, this.hrvDayChartItems, this.dimension).title;
  }
  get hrvChartSummaryValue(): number {
    return hrvChartSummary(this.hrvDetail, this.hrvDayChartItems, this.dimension).value;
  }

  // Loading.

  override onInit(): void {
    // Runs before the first `load`, since that request is built from the date set here.
    super.onInit();
    const date = HealthMetricRouteArguments.resolveInitialDate(this.options.routeArguments, this.now);
    runInAction(() => {
      this.selectedDate = date;
    });
    // All three dimensions start from the date the page was opened with, so the first switch to
    // week or month shows the period around that date and not around today.
    this.dateByDimension = new Map([
      ['day', date],
      ['week', date],
      ['month', date],
    ]);
  }

  /**
   * The page's first load (its route row names it; the frame shows its failure): the detail of
   * the route's metric for the period it opens on; the other tab loads when it is chosen.
   */
  load(): Promise<Result<HeartRateDetailBean | HeartRateVariabilityDetailBean>> {
    const load: MetricDetailLoad<HeartRateDetailBean | HeartRateVariabilityDetailBean> = this.isHrvSelected
      ? this.hrv
      : this.heartRate;
    // The last argument is false because the page is not on show yet. The result goes back to the
    // caller, unlike in the later loads, whose outcome is read from the state.
    return load.load(this.period, () => this.isClosed, false);
  }

  async loadSelectedMetric({ force = false }: { force?: boolean } = {}): Promise<void> {
    // Without `force` nothing is sent if a detail is held or a request is running. A failed load
    // leaves neither, so choosing the tab again tries once more. With `force` a second request may
    // start beside a running one, and the serial number lets only the newer one count.
    const load = this.isHrvSelected ? this.hrv : this.heartRate;
    if (force || (load.detail === null && !load.loading))
      await (this.isHrvSelected ? this.loadHrvDetail() : this.loadHeartRateDetail());
  }

  /**
   * Built from the state at the moment of the call, so a change of date or dimension has to be
   * made before the load that should use it.
   */
  private get period(): MetricPeriod {
    const range = this.naturalDateRange;
    return {
      dimension: this.dimension,
      startDate: DateUtil.formatDateYMD(range.start),
      endDate: DateUtil.formatDateYMD(range.end),
    };
  }

  async loadHeartRateDetail(): Promise<void> {
    await this.heartRate.load(this.period, () => this.isClosed);
  }

  async loadHrvDetail(): Promise<void> {
    await this.hrv.load(this.period, () => this.isClosed);
  }

  /**
   * Clears both metrics, also the hidden one: its detail belongs to the old dates and would
   * otherwise pass as loaded when its tab is chosen. Both resets share one action, so observers do
   * not see one cleared without the other.
   */
  private resetDataForQueryChange(): void {
    runInAction(() => {
      this.heartRate.reset();
      this.hrv.reset();
    });
  }

  // Actions.

  async onTapDimension(target: string): Promise<void> {
    // Sent before the state changes, so the common properties still describe the period the user
    // leaves. A tap on the current dimension is reported too, and then changes nothing.
    this.trackClick('switch_health_metric_period_tab', {
      from_dimension: this.dimension,
      to_dimension: target,
      is_reselect: target === this.dimension,
    });
    if (target === this.dimension) return;
    runInAction(() => {
      // The date is stored under the old dimension before `dimension` changes. Example: the user
      // goes 2 days back, looks at the month and returns to day; the map gives back the date 2
      // days ago and not today.
      this.dateByDimension.set(this.dimension, this.selectedDate);
      this.dimension = target;
      this.selectedDate = this.dateByDimension.get(target) ?? DateUtil.getPureDate(this.now());
      this.selectedChartIndex = null;
    });
    // Must come before the load: with the old detail still held, `loadSelectedMetric` would see
    // nothing to do.
    this.resetDataForQueryChange();
    await this.loadSelectedMetric();
  }

  onTapPrevious(): Promise<void> {
    return this.stepPeriod(-1);
  }

  onTapNext(): Promise<void> {
    return this.stepPeriod(1);
  }

  private async stepPeriod(step: 1 | -1): Promise<void> {
    // A blocked step sends no event either. The flag is checked here as well as being offered to
    // the view, so a tap that arrives during loading has no effect.
    if (!(step < 0 ? this.canGoPrevious : this.canGoNext)) return;
    const date = shiftDate(this.selectedDate, this.dimension, step);
    // The target range is worked out from the shifted date in advance, because the click event
    // goes out while the common properties still carry the old range.
    const target = buildNaturalRange(date, this.dimension);
    this.trackClick('select_health_metric_date', {
      direction: step < 0 ? 'previous' : 'next',
      target_start_date: DateUtil.formatDateYMD(target.start),
      target_end_date: DateUtil.formatDateYMD(target.end),
    });
    runInAction(() => {
      const pure = DateUtil.getPureDate(date);
      this.selectedDate = pure;
      this.dateByDimension.set(this.dimension, pure);
      this.selectedChartIndex = null;
    });
    this.resetDataForQueryChange();
    await this.loadSelectedMetric();
  }

  async onTapMetric(metric: HeartRateChartMetric): Promise<void> {
    this.trackClick('switch_health_metric_tab', {
      from_metric_type: heartRateMetricAnalyticsName(this.selectedMetric),
      to_metric_type: heartRateMetricAnalyticsName(metric),
      is_reselect: metric === this.selectedMetric,
    });
    if (metric === this.selectedMetric) return;
    runInAction(() => {
      this.selectedMetric = metric;
      this.selectedChartIndex = null;
    });
    // No reset here: the query is unchanged, so a detail loaded earlier for this tab is shown
    // again without a request.
    await this.loadSelectedMetric();
  }

  async onRetry(): Promise<void> {
    // The error text must be read before the forced load, which empties it at its start.
    this.trackClick('retry_health_metric_data', {
      error_message: this.isHrvSelected ? this.hrvErrorMessage : this.heartRateErrorMessage,
    });
    runInAction(() => (this.selectedChartIndex = null));
    await this.loadSelectedMetric({ force: true });
  }

  async onTapAuthorize(): Promise<void> {
    this.trackClick('open_health_authorization');
    // The callback forces the load because a detail or an error from before the authorisation may
    // still be held; it loads whichever tab is selected when it is called.
    await this.actions.goAuthorize(() => this.loadSelectedMetric({ force: true }));
  }

  async onTapAskAi(): Promise<void> {
    this.trackClick('open_health_metric_chat');
    const range = this.naturalDateRange;
    // The end comes first and the start second. A single day is passed as a null end with its
    // start; week and month pass both.
    await this.actions.goAskAi(this.isDayMode ? null : range.end, range.start, this.metricType);
  }

  onTapNoDataReason(): void {
    this.trackClick('open_health_metric_no_data_reason');
    this.actions.goNoDataReason(this.metricType);
  }

  onTapBack(): void {
    this.trackClick('back_health_metric_chart');
    (this.options.back ?? (() => void Nav.back()))();
  }

  // Analytics.

  get trackingMetricType(): string {
    return heartRateMetricAnalyticsName(this.selectedMetric);
  }

  /** The common properties of every event, a new map on each read. */
  get trackingBaseExtra(): JsonMap {
    const range = this.naturalDateRange;
    return {
      metric_type: this.trackingMetricType,
      dimension: this.dimension,
      start_date: DateUtil.formatDateYMD(range.start),
      end_date: DateUtil.formatDateYMD(range.end),
    };
  }

  get trackingDataState(): string {
    // The order decides where several states apply: missing authorisation comes before an error,
    // and an error counts only without a detail. A forced reload over a held detail gives
    // 'loading', and if it fails, 'has_data' or 'no_data' by the old detail.
    if (!this.isAuthorized) return 'unauthorized';
    const hrv = this.isHrvSelected;
    const detail = hrv ? this.hrvDetail : this.heartRateDetail;
    if (detail === null && (hrv ? this.hrvErrorMessage : this.heartRateErrorMessage) !== '') return 'error';
    if (hrv ? this.hrvLoading : this.heartRateLoading) return 'loading';
    return (hrv ? this.hasHrvChartData : this.hasChartData) ? 'has_data' : 'no_data';
  }

  /** The key of an exposure point: it changes with the tab, the period and its dates. */
  trackingExposureKey(kind: string, name: string, { identity }: { identity?: unknown } = {}): string {
    const range = this.naturalDateRange;
    const parts = [
      'health-metric',
      heartRatePageId(this.routeMetric),
      this.trackingMetricType,
      this.dimension,
      DateUtil.formatDateYMD(range.start),
      DateUtil.formatDateYMD(range.end),
      kind,
      name,
    ];
    // Only null and undefined are left out; an identity of 0 or an empty string still adds its own
    // part to the key.
    if (identity !== undefined && identity !== null) parts.push(String(identity));
    return parts.join('-');
  }

  trackSectionExposure(
    info: VisibilityInfo,
    sectionName: string,
    { itemCount }: { itemCount?: number } = {},
  ): void {
    const extra: JsonMap = {
      ...this.trackingBaseExtra,
      section_name: sectionName,
      data_state: this.trackingDataState,
    };
    // Compared with undefined, so a count of 0 is sent and an empty section can be told from one
    // without a count.
    if (itemCount !== undefined) extra.item_count = itemCount;
    this.exposure(info, 'view_health_metric_section', extra);
  }

  trackControlExposure(
    info: VisibilityInfo,
    controlName: string,
    enabled: boolean,
    { isSelected }: { isSelected?: boolean } = {},
  ): void {
    const extra: JsonMap = { ...this.trackingBaseExtra, control_name: controlName, is_enabled: enabled };
    if (isSelected !== undefined) extra.is_selected = isSelected;
    this.exposure(info, 'view_health_metric_control', extra);
  }

  trackHeartRateHistoryItemExposure(info: VisibilityInfo, item: HeartRateHistoryItem): void {
    // Built without the common properties, so no start and end date are sent. The metric type is
    // fixed, because the item itself is a heart-rate record whatever tab is selected.
    const extra: JsonMap = { metric_type: 'heart_rate', dimension: this.dimension };
    // Record numbers are bigints, hence the comparison with `0n`; for 0 or less the key is omitted
    // altogether.
    if (item.recordId > 0n) extra.record_id = analyticsId(item.recordId);
    Object.assign(extra, {
      record_time: item.recordTime,
      bpm: item.bpm,
      unit: item.unit,
      source: item.source,
    });
    this.analytics.trackExposure(info, {
      eventId: 'view_health_metric_history_item',
      eventType: AnalyticsEventType.exposure,
      page: heartRateMetricRoute(this.routeMetric),
      description: heartRateHistoryItemDescription(this.routeMetric, HeartRateChartMetric.heartRate),
      extra,
    });
  }

  trackHrvHistoryItemExposure(info: VisibilityInfo, item: HrvHistoryItem): void {
    const extra: JsonMap = { metric_type: 'heart_rate_variability', dimension: this.dimension };
    if (item.recordId > 0n) extra.record_id = analyticsId(item.recordId);
    Object.assign(extra, {
      record_time: item.recordTime,
      hrv: item.hrv,
      unit: item.unit,
      source: item.source,
    });
    this.analytics.trackExposure(info, {
      eventId: 'view_health_metric_history_item',
      eventType: AnalyticsEventType.exposure,
      page: heartRateMetricRoute(this.routeMetric),
      description: heartRateHistoryItemDescription(
        this.routeMetric,
        HeartRateChartMetric.heartRateVariability,
      ),
      extra,
    });
  }

  /**
   * The chart's selection (none when it ends). The summary band hides while an index is set,
   * also one beyond the items; a selected item sends the click and the detail's exposure.
   */
  onChartSelectionChanged(index: number | null): void {
    this.selectedChartIndex = index;
    if (index === null || index < 0) return;
    const properties = this.chartProperties(index);
    if (!properties) return;
    const extra = { ...this.trackingBaseExtra, ...properties };
    this.send('select_health_metric_chart_item', AnalyticsEventType.click, extra);
    // The copy gives the second event its own map, so a change a sink makes to the first one's
    // top-level keys does not reach it.
    this.send('view_health_metric_data_detail', AnalyticsEventType.exposure, { ...extra });
  }

  private chartProperties(index: number): JsonMap | null {
    if (this.isHrvSelected) {
      // The index has to come from the same list the chart draws: day items for a day, line items
      // for week and month.
      const items = this.isDayMode ? this.hrvDayChartItems : this.hrvLineChartItems;
      const item = items[index];
      if (!item) return null;
      // A point holds one HRV value, so minimum and maximum repeat it; a point with 0 is still
      // reported, with `has_data` false.
      return {
        chart_type: this.isDayMode ? 'hrv_day_line' : 'hrv_period_line',
        point_time: item.pointTime,
        has_data: item.hrv > 0,
        hrv: item.hrv,
        minimum_hrv: item.hrv,
        maximum_hrv: item.hrv,
        unit: tr('health_metric_charts.unit_ms'),
      };
    }
    // Heart rate uses the bar items in every dimension, also for a day, unlike HRV above.
    const item = this.barChartItems[index];
    if (!item) return null;
    return {
      chart_type: this.isDayMode ? 'heart_rate_day_range_bar' : 'heart_rate_period_range_bar',
      point_time: item.pointTime,
      has_data: item.bpm > 0 || item.minimumBpm > 0 || item.maximumBpm > 0,
      bpm: item.bpm,
      minimum_bpm: item.minimumBpm,
      maximum_bpm: item.maximumBpm,
      unit: tr('health_metric_charts.unit_bpm'),
    };
  }

  private trackClick(eventId: string, extra: JsonMap = {}): void {
    // The event's own properties are spread last and win over common ones of the same name.
    this.send(eventId, AnalyticsEventType.click, { ...this.trackingBaseExtra, ...extra });
  }

  /**
   * The page comes from the route's metric. On a page opened for heart rate with the HRV tab
   * chosen, a click carries the heart-rate route together with `metric_type`
   * 'heart_rate_variability'.
   */
  private send(eventId: string, eventType: AnalyticsEventType, extra: JsonMap): void {
    this.analytics.track({
      eventId,
      eventType,
      page: heartRateMetricRoute(this.routeMetric),
      description: heartRateEventDescription(this.routeMetric, eventId),
      extra,
    });
  }

  private exposure(info: VisibilityInfo, eventId: string, extra: JsonMap): void {
    this.analytics.trackExposure(info, {
      eventId,
      eventType: AnalyticsEventType.exposure,
      page: heartRateMetricRoute(this.routeMetric),
      description: heartRateEventDescription(this.routeMetric, eventId),
      extra,
    });
  }
}

import { observable, runInAction } from 'mobx';
import { DateUtil } from '../../../../../core/utils/date_util';
import { truncateEnergyForDisplay } from '../../../../../core/utils/number_util';
import { tr, trParams } from '../../../../../framework/translations';
import { AnalyticsEventType } from '../../../../analytics/analytics_event';
import type { JsonMap } from '../../../../model/bean/json_value';
import type {
  EnergyBurnedChartItemBean,
  EnergyBurnedDetailBean,
  EnergyBurnedHistoryRecordBean,
} from '../../../../model/bean/health/energy_burned_detail_bean';
import { HttpService } from '../../../../services/http/http_service';
import type { MetricPeriod } from '../../../../services/http/dao/metric_detail_request';
import type { Result } from '../../../../services/http/result';
import { HealthMetricType } from '../../common/health_metric_type';
import {
  ActivityChartController,
  type ActivityChartOptions,
} from '../../activity_charts/activity_chart_controller';
import {
  ActivityHealthAuthorization,
  type ActivityAuthorizationDeps,
} from '../../activity_charts/activity_health_authorization';
import {
  activityDataDateTime,
  addCalendarDays,
  formatRequestDate,
  formatWithPatternKey,
  WEEKDAY_KEYS,
  shiftSelectedDate,
  type ActivityDimension,
} from '../../activity_charts/activity_chart_dates';

export const ENERGY_BURNED_CHART_ROUTE = '/health-metric-charts/energy-burned';

/** Rows the backend sends per history page. */
export const ENERGY_HISTORY_PAGE_SIZE = 30;
/** The next history page is asked for once this little (logical px) is left below the view. */
export const ENERGY_HISTORY_TRIGGER_PX = 300;

/** One bar of the energy chart. */
export interface EnergyBurnedBarChartItem {
  readonly label: string;
  /** The bar's date text in the tooltip. */
  readonly pointTime: string;
  /** Kilocalories, cut to one decimal. */
  readonly energy: number;
  /** Start of the bar's hour or day, local. */
  readonly startTime: Date;
  /** Start of the next hour or day, local. */
  readonly endTime: Date;
}

/** One tile of the figures under the chart; "--" stands for no figure (the view adds kcal). */
export interface EnergyBurnedMetricItem {
  readonly title: string;
  readonly value: string;
}

/** The access call of one page of the energy detail. */
export type EnergyDetailAccess = (
  period: MetricPeriod,
  pageNo: number,
) => Promise<Result<EnergyBurnedDetailBean>>;

export interface EnergyBurnedChartOptions extends ActivityChartOptions, ActivityAuthorizationDeps {
  access?: EnergyDetailAccess;
}

const MONTH_DAY = 'health_metric_charts.date_format_month_day';
const NO_FIGURE = '--';

/** Backend time texts of this page: a zoned text is read as local time. */
export function energyDateTime(text: string | null | undefined): Date | null {
  return activityDataDateTime(text, true);
}

/** "#,##0.#" of a number already cut to one decimal. */
function groupedOneDecimal(value: number): string {
  const [whole, fraction] = Math.abs(value).toFixed(1).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = fraction === '0' ? grouped : `${grouped}.${fraction}`;
  return value < 0 ? `-${text}` : text;
}

/** "0" for none or less; else the kilocalories cut (never rounded) to one decimal: 1,234.5. */
export function formatEnergyCompact(value: number): string {
  if (!(value > 0)) return '0';
  const cut = truncateEnergyForDisplay(value);
  return cut > 0 ? groupedOneDecimal(cut) : '0';
}

/** "+12.3", "0" or "-56.7". */
export function formatSignedEnergy(value: number): string {
  if (value > 0) return `+${formatEnergyCompact(value)}`;
  if (value < 0) return `-${formatEnergyCompact(-value)}`;
  return '0';
}

/** A history record's identity across pages: its id, else its dated values. */
export function energyHistoryRecordKey(record: EnergyBurnedHistoryRecordBean): string {
  if (record.recordId > 0n) return `id:${record.recordId}`;
  return [
    record.dataTime,
    String(record.value),
    String(record.secondaryValue),
    record.unit,
    record.source,
  ].join('|');
}

/** Newest first by `dataTime`; undated records after all dated ones, in the order they came. */
export function sortEnergyHistory(
  records: readonly EnergyBurnedHistoryRecordBean[],
): readonly EnergyBurnedHistoryRecordBean[] {
  return records
    .map((record, index) => ({ record, index, time: energyDateTime(record.dataTime)?.getTime() ?? null }))
    .sort((a, b) => {
      if (a.time !== null && b.time !== null) return b.time - a.time || a.index - b.index;
      if (a.time !== null || b.time !== null) return a.time !== null ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ record }) => record);
}

/** More pages exist: fewer rows than the server's total, or (without a total) a full page came. */
function moreHistoryAfter(listed: number, total: number, pageLength: number): boolean {
  return total > 0 ? listed < total : pageLength >= ENERGY_HISTORY_PAGE_SIZE;
}

function hhmm(time: Date): string {
  return DateUtil.formatDate(time, 'HH:mm');
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function tileValue(value: number, present: boolean): string {
  return present && value > 0 ? formatEnergyCompact(value) : NO_FIGURE;
}

/**
 * The active-energy page: the activity frame with a history that grows page by page while the
 * user scrolls, hourly or daily kilocalorie bars, and the health authorisation of the phone's
 * health platform. A failed load clears the detail; every load starts the history afresh, and
 * a page answer that comes after a newer load began is dropped.
 */
export class EnergyBurnedChartController extends ActivityChartController<EnergyBurnedDetailBean> {
  private readonly access: EnergyDetailAccess | null;
  private readonly authorization: ActivityHealthAuthorization;

  private readonly _historyRecords = observable.box<readonly EnergyBurnedHistoryRecordBean[]>([], {
    deep: false,
  });
  private readonly _isLoadingMore = observable.box(false);
  private readonly _hasMoreHistory = observable.box(false);
  private _historyPageNo = 1;
  /** The last page asked failed: asking it again is the user's retry. */
  private _pageFailed = false;

  constructor(options: EnergyBurnedChartOptions = {}) {
    super(
      {
        route: ENERGY_BURNED_CHART_ROUTE,
        metric: HealthMetricType.energyBurned,
        trackingName: 'ENERGY_BURNED',
        descriptionPrefix: '能量消耗图表页',
      },
      options,
    );
    this.access = options.access ?? null;
    this.authorization = new ActivityHealthAuthorization(options);
  }

  // ---------------------------------------------------------------------------------------
  // Loads

  protected fetchDetail(period: MetricPeriod): Promise<Result<EnergyBurnedDetailBean>> {
    return this.fetchPage(period, 1);
  }

  private fetchPage(period: MetricPeriod, pageNo: number): Promise<Result<EnergyBurnedDetailBean>> {
    // The access object is taken at each request.
    return this.access
      ? this.access(period, pageNo)
      : HttpService.instance.energyBurnedDao.getEnergyBurnedDetail(period, pageNo);
  }

  private currentPeriod(): MetricPeriod {
    const { start, end } = this._naturalDateRange;
    return {
      dimension: this.dimension,
      startDate: formatRequestDate(start),
      endDate: formatRequestDate(end),
    };
  }

  /** A result's data, or null when it failed, is empty or reports a lost connection. */
  private static dataOf(result: Result<EnergyBurnedDetailBean>): EnergyBurnedDetailBean | null {
    if (!result.success || !result.data) return null;
    return result.data.state.trim().toUpperCase() === 'CONNECTION_ERROR' ? null : result.data;
  }

  protected override get keepsDetailOnFailure(): boolean {
    return false;
  }

  /** Called for the newest answer only: a usable one also starts the history from its page. */
  protected override loadedDetail(result: Result<EnergyBurnedDetailBean>): EnergyBurnedDetailBean | null {
    const data = EnergyBurnedChartController.dataOf(result);
    if (data) {
      const sorted = sortEnergyHistory(data.historyRecords);
      this._historyRecords.set(sorted);
      this._historyPageNo = data.pageNo < 1 ? 1 : data.pageNo;
      this._hasMoreHistory.set(moreHistoryAfter(sorted.length, data.total, data.historyRecords.length));
    }
    return data;
  }

  /** Every load shows its period from the first history page on. */
  override loadDetail(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this._pageFailed = false;
    runInAction(() => {
      this._historyPageNo = 1;
      this._historyRecords.set([]);
      this._isLoadingMore.set(false);
      this._hasMoreHistory.set(false);
    });
    // The frame numbers the load: a page answer still on its way is dropped from here on.
    return super.loadDetail();
  }

  loadEnergyBurnedDetail(): Promise<void> {
    return this.loadDetail();
  }

  get historyRecords(): readonly EnergyBurnedHistoryRecordBean[] {
    return this._historyRecords.get();
  }

  get isLoadingMore(): boolean {
    return this._isLoadingMore.get();
  }

  get hasMoreHistory(): boolean {
    return this._hasMoreHistory.get();
  }

  /** Names the history list: every load (another period, another date) starts a new one. */
  get historyListKey(): number {
    return this.detailRequestSerial;
  }

  /**
   * Asks for the next history page unless a load or a page request runs or none is left:
   * 'failed' when it failed, the rows and the page number kept, so the next ask is that page.
   * Asking a page that failed is the user's retry, and is recorded as one.
   */
  async loadMoreHistory(): Promise<'loaded' | 'failed'> {
    if (this.isClosed || this.loading || this.isLoadingMore || !this.hasMoreHistory) return 'loaded';
    const serial = this.detailRequestSerial;
    const requested = this._historyPageNo + 1;
    const stale = () => this.isClosed || serial !== this.detailRequestSerial;
    if (this._pageFailed) this.sendClick('retry_health_metric_data', '点击数据重试', { retry_scope: 'history' });
    runInAction(() => this._isLoadingMore.set(true));
    let result: Result<EnergyBurnedDetailBean>;
    try {
      result = await this.fetchPage(this.currentPeriod(), requested);
    } catch (error) {
      if (!stale()) {
        this._pageFailed = true;
        runInAction(() => this._isLoadingMore.set(false));
      }
      throw error;
    }
    if (stale()) return 'loaded';
    const data = EnergyBurnedChartController.dataOf(result);
    this._pageFailed = data === null;
    if (!data) {
      runInAction(() => this._isLoadingMore.set(false));
      return 'failed';
    }
    runInAction(() => {
      this._isLoadingMore.set(false);
      const seen = new Set(this.historyRecords.map(energyHistoryRecordKey));
      const added: EnergyBurnedHistoryRecordBean[] = [];
      for (const record of data.historyRecords) {
        const key = energyHistoryRecordKey(record);
        if (seen.has(key)) continue;
        seen.add(key);
        added.push(record);
      }
      const list =
        added.length > 0 ? sortEnergyHistory([...this.historyRecords, ...added]) : this.historyRecords;
      if (added.length > 0) this._historyRecords.set(list);
      this._historyPageNo = data.pageNo > this._historyPageNo ? data.pageNo : requested;
      this._hasMoreHistory.set(
        added.length > 0 && moreHistoryAfter(list.length, data.total, data.historyRecords.length),
      );
    });
    return 'loaded';
  }

  // ---------------------------------------------------------------------------------------
  // Authorisation

  /** The phone's health platform is authorised; false while no authorisation service exists. */
  override get isAuthorized(): boolean {
    return this.authorization.isAuthorized;
  }

  async refreshAuthorization(): Promise<void> {
    if (!this.isClosed) await this.authorization.refresh();
  }

  override onInit(): void {
    super.onInit();
    void this.refreshAuthorization().catch(() => undefined);
  }

  // ---------------------------------------------------------------------------------------
  // Actions (the energy page's own events)

  override async onTapDimension(period: ActivityDimension): Promise<void> {
    if (period === this.dimension) return;
    const previous = this.dimension;
    this.applyDimension(period);
    this.sendClick('switch_health_metric_period', '切换统计周期', { previous_dimension: previous });
    await this.loadDetail();
  }

  override async onTapPrevious(): Promise<void> {
    if (!this.canGoPrevious) return;
    await this.shiftBy(-1);
  }

  override async onTapNext(): Promise<void> {
    if (!this.canGoNext) return;
    await this.shiftBy(1);
  }

  private async shiftBy(n: 1 | -1): Promise<void> {
    this._updateSelectedDate(shiftSelectedDate(this.selectedDate, this.dimension, n));
    this.sendClick('switch_health_metric_date', '切换日期区间', { direction: n > 0 ? 'next' : 'previous' });
    await this.loadDetail();
  }

  override async onRetry(): Promise<void> {
    this.sendClick('retry_health_metric_data', '点击数据重试', { retry_scope: 'detail' });
    this.onChartSelectionChanged(null);
    await this.loadDetail();
  }

  override async onTapAuthorize(): Promise<void> {
    await this.deps.goAuthorize(async () => {
      await this.refreshAuthorization();
      await this.loadDetail();
    });
  }

  override async onTapAskAi(): Promise<void> {
    this.sendClick('open_health_metric_chat', '点击问 AI');
    const range = this._naturalDateRange;
    await this.deps.goAskAi(this.isDayMode ? null : range.end, range.start, this.member.metric);
  }

  override onTapNoDataReason(): void {
    this.deps.goNoDataReason(this.member.metric);
  }

  get trackingContext(): JsonMap {
    return this.trackingBaseExtra;
  }

  /** The chart area came wholly into sight ("unauthorized", "data" or "no_data"). */
  trackChartExposure(): void {
    const displayState = !this.isAuthorized ? 'unauthorized' : this.hasChartData ? 'data' : 'no_data';
    this.deps.track({
      eventId: 'view_health_metric_chart',
      eventType: AnalyticsEventType.exposure,
      page: this.member.route,
      description: '能量消耗图表区域曝光',
      extra: { is_authorized: this.isAuthorized, display_state: displayState },
    });
  }

  /** A tap on bar `index` (the chart reports it whether or not the bar has energy). */
  trackBarTap(index: number): void {
    const bar = this.barChartItems[index];
    if (!bar) return;
    const extra: JsonMap = { ...this.trackingContext };
    if (Number.isFinite(bar.energy) && bar.energy > 0) extra.energy_value = bar.energy;
    extra.data_start_time = DateUtil.formatDate(bar.startTime, 'yyyy-MM-dd HH:mm:ss');
    extra.data_end_time = DateUtil.formatDate(bar.endTime, 'yyyy-MM-dd HH:mm:ss');
    extra.display_state = bar.energy > 0 ? 'data' : 'no_data';
    this.deps.track(this.event('open_health_metric_data_detail', '点击图表查看数值', extra));
  }

  // ---------------------------------------------------------------------------------------
  // What the page shows

  /** The chart items dated inside the shown range, by time (unreadable times left out). */
  get periodRecords(): EnergyBurnedChartItemBean[] {
    const { start, end } = this._naturalDateRange;
    const endExclusive = addCalendarDays(end, 1).getTime();
    return (this.detail?.chart ?? [])
      .map((item) => ({ item, time: energyDateTime(item.dataTime) }))
      .filter((x): x is { item: EnergyBurnedChartItemBean; time: Date } => x.time !== null)
      .filter(({ time }) => time.getTime() >= start.getTime() && time.getTime() < endExclusive)
      .sort((a, b) => a.time.getTime() - b.time.getTime())
      .map(({ item }) => item);
  }

  get hasChartData(): boolean {
    return this.periodRecords.some((item) => item.value > 0);
  }

  get barChartItems(): EnergyBurnedBarChartItem[] {
    return this.isDayMode ? this.hourBars() : this.dayBars();
  }

  private hourBars(): EnergyBurnedBarChartItem[] {
    const sums = new Array<number>(24).fill(0);
    for (const item of this.periodRecords) sums[energyDateTime(item.dataTime)!.getHours()] += item.value;
    const day = this._naturalDateRange.start;
    const date = formatWithPatternKey(day, MONTH_DAY);
    const hourUnit = tr('health_metric_charts.unit_hour');
    return sums.map((sum, h) => ({
      label: h % 4 === 0 ? `${h}${hourUnit}` : '',
      pointTime: `${date} ${twoDigits(h)}:00-${twoDigits(h + 1)}:00`,
      energy: truncateEnergyForDisplay(sum),
      startTime: new Date(day.getFullYear(), day.getMonth(), day.getDate(), h),
      endTime: new Date(day.getFullYear(), day.getMonth(), day.getDate(), h + 1),
    }));
  }

  private dayBars(): EnergyBurnedBarChartItem[] {
    const byDay = new Map<string, number>();
    // Ascending, so the later record of a day wins.
    for (const item of this.periodRecords)
      byDay.set(formatRequestDate(energyDateTime(item.dataTime)!), item.value);
    const { start, end } = this._naturalDateRange;
    const bars: EnergyBurnedBarChartItem[] = [];
    // Calendar days, so a clock change neither repeats nor drops a day.
    for (let i = 0, day = start; day <= end; i += 1, day = addCalendarDays(start, i)) {
      const n = day.getDate();
      const label = this.isWeekMode
        ? tr(WEEKDAY_KEYS[i % 7])
        : n === 1 || (n - 1) % 7 === 0
          ? trParams('health_metric_charts.x_axis_day_label', { day: n })
          : '';
      bars.push({
        label,
        pointTime: formatWithPatternKey(day, 'health_metric_charts.date_format_full'),
        energy: truncateEnergyForDisplay(byDay.get(formatRequestDate(day)) ?? 0),
        startTime: day,
        endTime: addCalendarDays(start, i + 1),
      });
    }
    return bars;
  }

  get totalEnergy(): number {
    return this.detail?.summary?.total ?? 0;
  }

  get maxEnergy(): number {
    return this.detail?.summary?.maximum ?? 0;
  }

  get minEnergy(): number {
    return this.detail?.summary?.minimum ?? 0;
  }

  get periodChangeEnergy(): number {
    return this.detail?.summary?.changeValue ?? 0;
  }

  /** The day's total, or the period's daily average. */
  get summaryEnergy(): number {
    if (this.isDayMode) return this.totalEnergy;
    return this.detail?.summary?.average ?? 0;
  }

  get summaryTitle(): string {
    if (!this.isDayMode) return tr('health_metric_charts.avg_daily_energy_expended');
    const title = tr('health_metric_charts.total_energy_expended');
    const time = energyDateTime(this.detail?.primaryValue?.dataTime);
    if (!time || DateUtil.getPureDate(time).getTime() !== this._naturalDateRange.start.getTime())
      return title;
    return trParams('health_metric_charts.metric_title_with_date', { title, date: hhmm(time) });
  }

  /** Maximum and minimum in the day view; total, change, maximum and minimum otherwise. */
  get metricItems(): EnergyBurnedMetricItem[] {
    const present = this.hasChartData && this.detail?.summary != null;
    const max = {
      title: tr('health_metric_charts.max_daily_energy_expended'),
      value: tileValue(this.maxEnergy, present),
    };
    const min = {
      title: tr('health_metric_charts.min_daily_energy_expended'),
      value: tileValue(this.minEnergy, present),
    };
    if (this.isDayMode) return [max, min];
    const week = this.isWeekMode;
    return [
      {
        title: tr(
          week
            ? 'health_metric_charts.total_energy_expended_week'
            : 'health_metric_charts.total_energy_expended_month',
        ),
        value: tileValue(this.totalEnergy, present),
      },
      {
        title: tr(
          week
            ? 'health_metric_charts.energy_change_from_previous_week'
            : 'health_metric_charts.energy_change_from_previous_month',
        ),
        value: present ? formatSignedEnergy(this.periodChangeEnergy) : NO_FIGURE,
      },
      max,
      min,
    ];
  }

  /** "5月1日 08:05" of the record's end in the day view, "5月1日" of its time otherwise. */
  formatHistoryRecordDate(record: EnergyBurnedHistoryRecordBean): string {
    const text = this.isDayMode ? record.endTime : record.dataTime;
    const time = energyDateTime(text);
    if (!time) return text;
    const date = formatWithPatternKey(time, MONTH_DAY);
    return this.isDayMode ? `${date} ${hhmm(time)}` : date;
  }

  override formatHistorySource(source: string): string {
    const trimmed = source.trim();
    if (trimmed === '' || trimmed.toUpperCase() === 'APPLE_HEALTH')
      return tr('health_metric_charts.energy_source_apple_health');
    return trimmed;
  }
}

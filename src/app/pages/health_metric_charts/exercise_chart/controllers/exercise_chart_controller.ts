/*
 * Turns the exercise detail of one period into what the exercise page shows and reports: stacked
 * bars, a headline figure with its title, tiles, history rows and analytics properties.
 * fetchDetail supplies the bean, while the inherited frame holds the loaded detail, the period,
 * the selected date and the selected bar index. The getters derive their results from that state.
 * The bars come from hourBars or dayBars, and both the data check and the headline build on them,
 * so the selected index is a position in barChartItems. Authorisation runs beside loading and is
 * refreshed on init and after a visit to the data-sync settings.
 */
import { analyticsId } from '../../../../analytics/analytics_id';
import { DateUtil } from '../../../../../core/utils/date_util';
import { RouterService } from '../../../../services/router_service';
import { AppService } from '../../../../services/app_service';
import type { JsonMap } from '../../../../model/bean/json_value';
import {
  avgDailyMinutes,
  maxDailyMinutes,
  minDailyMinutes,
  totalMinutes,
  type ExerciseDetailBean,
  type ExerciseRecordItemBean,
} from '../../../../model/bean/health/exercise_detail_bean';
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
} from '../../activity_charts/activity_chart_dates';

export const EXERCISE_CHART_ROUTE = '/health-metric-charts/exercise';
export const DATA_SYNC_ROUTE = '/setting/data-sync';

/** One stacked bar: exercise minutes under stand minutes, of an hour or a day. */
export interface ExerciseBarChartItem {
  /**
   * Axis text, blank for bars without a label: a day labels hours 0, 4, 8 up to 20, a month labels
   * days 1, 8, 15, 22 and 29, and a week labels each day.
   */
  readonly label: string;
  /** The bar's date text in the tooltip and in analytics. */
  readonly pointTime: string;
  readonly exerciseMinutes: number;
  readonly standMinutes: number;
  readonly startTime: Date;
  /**
   * The start of the following hour or day, so neighbouring bars share a boundary: the 23:00 bar
   * ends at 00:00 of the next date.
   */
  readonly endTime: Date;
}

export interface ExerciseMetricItem {
  readonly title: string;
  /** "--" stands for no figure. */
  readonly value: string;
  readonly unit: string;
}

export type ExerciseDetailAccess = (period: MetricPeriod) => Promise<Result<ExerciseDetailBean>>;

export interface ExerciseChartOptions extends ActivityChartOptions, ActivityAuthorizationDeps {
  /**
   * Replaces the DAO request when given; fetchDetail falls back to HttpService without it.
   */
  access?: ExerciseDetailAccess;
  /** Opens the data-sync settings; resolves when that page has closed. */
  openDataSync?: () => Promise<unknown>;
}

const NO_FIGURE = '--';
const MINUTES = '分钟';
/**
 * The hour must open the text or follow a "T" or white space, so "8:05:30" gives 8 and the pair
 * "05:30" inside it is not taken for an hour.
 */
const CLOCK = /(^|T|\s)(\d{1,2}):\d{2}/;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The hour of a chart item's time as written (a zoned text keeps its own hour, nothing becomes
 * local time); else the first "h:mm" of the raw text; null for none or one outside 0 to 23.
 */
export function exerciseDataHour(text: string): number | null {
  const time = activityDataDateTime(text);
  let hour: number | null = time ? time.getHours() : null;
  if (hour === null) {
    const match = CLOCK.exec(text);
    hour = match ? Number.parseInt(match[2], 10) : null;
  }
  // The range check covers both ways of reading the hour. hourBars uses the result as an index
  // into 24 slots, so a text such as "24:00" that reached the regex has to end as null here.
  return hour !== null && hour >= 0 && hour <= 23 ? hour : null;
}

/** "+20" from 1 minute on; 0 and less as they are. */
export function formatSignedMinutes(n: number): string {
  return n >= 1 ? `+${n}` : String(n);
}

/**
 * Cuts fractions off instead of rounding: 75.8 shows as "75". Whatever lies below one minute, 0.9
 * and negative numbers included, shows as "--".
 */
function tileMinutes(n: number): string {
  return n < 1 ? NO_FIGURE : String(Math.trunc(n));
}

function monthDay(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

/** A history row as the page lists it. */
export interface ExerciseHistoryRow {
  readonly recordId: string;
  readonly minutes: number;
  readonly dateText: string;
  readonly sourceText: string;
  readonly secondaryValue: string;
}

/**
 * The exercise page: the activity frame with exercise and stand minutes stacked per hour of a
 * day or per day of a week or month, and the health authorisation of the phone's platform. A
 * failed load keeps the previous detail; the answer of a period no longer shown is dropped by
 * the frame's request numbers.
 */
export class ExerciseChartController extends ActivityChartController<ExerciseDetailBean> {
  private readonly access: ExerciseDetailAccess | null;
  private readonly authorization: ActivityHealthAuthorization;
  private readonly openDataSync: () => Promise<unknown>;

  constructor(options: ExerciseChartOptions = {}) {
    // The fields below are assigned only after super() returns. The base constructor must
    // therefore not reach fetchDetail or isAuthorized, as authorization would still be undefined
    // at that point.
    super(
      {
        route: EXERCISE_CHART_ROUTE,
        metric: HealthMetricType.exercise,
        trackingName: 'exercise',
        descriptionPrefix: '运动记录图表页',
      },
      options,
    );
    this.access = options.access ?? null;
    this.authorization = new ActivityHealthAuthorization(options);
    this.openDataSync =
      options.openDataSync ?? (() => RouterService.toNamed(DATA_SYNC_ROUTE, { preventDuplicates: false }));
  }

  protected fetchDetail(period: MetricPeriod): Promise<Result<ExerciseDetailBean>> {
    // The DAO is looked up on each call, not in the constructor, so HttpService.instance is not
    // needed until the first load.
    return this.access ? this.access(period) : HttpService.instance.exerciseDao.getExerciseDetail(period);
  }

  loadExerciseDetail(): Promise<void> {
    return this.loadDetail();
  }

  override get isAuthorized(): boolean {
    return this.authorization.isAuthorized;
  }

  async refreshAuthorization(): Promise<void> {
    // A closed controller skips the refresh, which matters in onTapAuthorize, where the page may
    // be gone by the time the settings close.
    if (!this.isClosed) await this.authorization.refresh();
  }

  override onInit(): void {
    super.onInit();
    // Not awaited, so init does not wait for the platform's answer. A failed check is swallowed,
    // which also avoids an unhandled rejection, and the page goes on with the authorisation state
    // it has.
    void this.refreshAuthorization().catch(() => undefined);
  }

  // ---------------------------------------------------------------------------------------
  // Bars

  get barChartItems(): ExerciseBarChartItem[] {
    return this.isDayMode ? this.hourBars() : this.dayBars();
  }

  private hourBars(): ExerciseBarChartItem[] {
    // One slot per hour, so the result has 24 bars even without detail. Items sharing an hour add
    // up: 10 minutes at 08:05 and 15 at 08:40 make 25 in slot 8. Only the hour is read from an
    // item; the date comes from selectedDate.
    const exercise = new Array<number>(24).fill(0);
    const stand = new Array<number>(24).fill(0);
    for (const item of this.detail?.chart ?? []) {
      const hour = exerciseDataHour(item.dataTime);
      if (hour === null) continue;
      exercise[hour] += item.workoutMinutes;
      stand[hour] += item.standMinutes;
    }
    const day = this.selectedDate;
    const date = monthDay(day);
    // The index of the slot is the hour. For h = 23 the modulo turns the closing text into
    // "00:00", while the Date constructor rolls hour 24 over to midnight of the next day.
    return exercise.map((minutes, h) => ({
      label: h % 4 === 0 ? `${h}时` : '',
      pointTime: `${date} ${twoDigits(h)}:00-${twoDigits((h + 1) % 24)}:00`,
      exerciseMinutes: minutes,
      standMinutes: stand[h],
      startTime: new Date(day.getFullYear(), day.getMonth(), day.getDate(), h),
      endTime: new Date(day.getFullYear(), day.getMonth(), day.getDate(), h + 1),
    }));
  }

  private dayBars(): ExerciseBarChartItem[] {
    // Sums are keyed by the request date text, so several items of one day merge whatever their
    // time. Items without a readable date are left out.
    const byDay = new Map<string, { exercise: number; stand: number }>();
    for (const item of this.detail?.chart ?? []) {
      const time = activityDataDateTime(item.dataTime);
      if (!time) continue;
      const key = formatRequestDate(time);
      const sum = byDay.get(key) ?? { exercise: 0, stand: 0 };
      byDay.set(key, { exercise: sum.exercise + item.workoutMinutes, stand: sum.stand + item.standMinutes });
    }
    // The range decides which bars exist, and both ends are included. A day without items gets a
    // bar of zeros, and sums for days outside the range are never looked up.
    const { start, end } = this._naturalDateRange;
    const language = AppService.currentLanguageTag;
    const bars: ExerciseBarChartItem[] = [];
    // Calendar days, so a clock change neither repeats nor drops a day.
    for (let i = 0, day = start; day <= end; i += 1, day = addCalendarDays(start, i)) {
      const n = day.getDate();
      const sum = byDay.get(formatRequestDate(day)) ?? { exercise: 0, stand: 0 };
      bars.push({
        label: this.isWeekMode
          ? DateUtil.getWeekday(day, language, { short: true })
          : [1, 8, 15, 22, 29].includes(n)
            ? `${n}日`
            : '',
        pointTime: monthDay(day),
        exerciseMinutes: sum.exercise,
        standMinutes: sum.stand,
        startTime: day,
        endTime: addCalendarDays(start, i + 1),
      });
    }
    return bars;
  }

  get hasChartData(): boolean {
    // Exercise and stand minutes count together but bar by bar: 0.6 + 0.5 in one bar is data,
    // whereas two bars of 0.6 each are not.
    return this.barChartItems.some((bar) => bar.exerciseMinutes + bar.standMinutes >= 1);
  }

  override get showAuthorizeButton(): boolean {
    // Data on the chart hides the button even when the platform reports no authorisation.
    return !this.hasChartData && !this.isAuthorized;
  }

  private get selectedBar(): ExerciseBarChartItem | null {
    const index = this.selectedBarIndex;
    const bars = this.barChartItems;
    // The index is set separately from the bars and may not fit a newly built list, for example 30
    // from a month against the 7 bars of a week. Such an index counts as no selection.
    return index !== null && index >= 0 && index < bars.length ? bars[index] : null;
  }

  // ---------------------------------------------------------------------------------------
  // Figures

  get summaryMinutes(): number {
    // A selected bar wins over the other sources. Next comes the daily average for a week or
    // month, and for a day the primary value. Only when that has no minutes are the bars added up:
    // bars of 20 + 10 and 5 + 0 then give 35.
    const bar = this.selectedBar;
    if (bar) return bar.exerciseMinutes + bar.standMinutes;
    const detail = this.detail;
    if (!this.isDayMode) return detail ? avgDailyMinutes(detail) : 0;
    const primary = detail?.primaryValue;
    const primaryMinutes = primary ? primary.workoutMinutes + primary.standMinutes : 0;
    if (primaryMinutes > 0) return primaryMinutes;
    return this.barChartItems.reduce((sum, b) => sum + b.exerciseMinutes + b.standMinutes, 0);
  }

  get summaryTitle(): string {
    const bar = this.selectedBar;
    // The index is not null here, because selectedBar returned a bar for it. Bar 8 of a day reads
    // "08:00"; in a week or month the title is the bar's date.
    if (bar) return this.isDayMode ? `${twoDigits(this.selectedBarIndex!)}:00` : bar.pointTime;
    if (!this.isDayMode) return '平均每日运动时长';
    const time = activityDataDateTime(this.detail?.primaryValue?.dataTime);
    return time ? `总计·${DateUtil.formatDate(time, 'HH:mm')}` : '今日运动时长';
  }

  get metricItems(): ExerciseMetricItem[] {
    if (this.isDayMode) return [];
    const detail = this.detail;
    // The total also governs the change tile: with a total below one minute a changeValue of -120
    // shows as "--". With a total but no summary the change reads "0".
    const total = detail ? totalMinutes(detail) : 0;
    const week = this.isWeekMode;
    return [
      { title: week ? '本周累计运动时长' : '本月累计运动时长', value: tileMinutes(total), unit: MINUTES },
      {
        title: week ? '较上周变化' : '较上月变化',
        value: total < 1 ? NO_FIGURE : formatSignedMinutes(detail?.summary?.changeValue ?? 0),
        unit: MINUTES,
      },
      {
        title: '单日最高运动时长',
        value: tileMinutes(detail ? maxDailyMinutes(detail) : 0),
        unit: MINUTES,
      },
      {
        title: '单日最低运动时长',
        value: tileMinutes(detail ? minDailyMinutes(detail) : 0),
        unit: MINUTES,
      },
    ];
  }

  /** The records newest first (undated ones last), without 0-minute rows, with display texts. */
  get historyRecords(): ExerciseHistoryRow[] {
    // map builds a new array, so the sort leaves the detail's own list in its order. Each date is
    // parsed once and the original index is kept for ties.
    return (this.detail?.historyRecords ?? [])
      .map((record, index) => ({ record, index, time: activityDataDateTime(record.dateText) }))
      .sort((a, b) => {
        // Equal times give a difference of 0, which falls through to the index, so such records
        // keep the order in which they arrived.
        if (a.time && b.time) return b.time.getTime() - a.time.getTime() || a.index - b.index;
        if (a.time || b.time) return a.time ? -1 : 1;
        return a.index - b.index;
      })
      .filter(({ record }) => record.minutes !== 0)
      .map(({ record, time }) => this.historyRow(record, time));
  }

  private historyRow(record: ExerciseRecordItemBean, time: Date | null): ExerciseHistoryRow {
    let dateText = record.dateText;
    // A record whose date cannot be parsed keeps its raw text. The clock time is added only in day
    // mode, where the rows would otherwise repeat the same date.
    if (time)
      dateText = this.isDayMode ? `${monthDay(time)} ${DateUtil.formatDate(time, 'HH:mm')}` : monthDay(time);
    const source = record.sourceText;
    // Only the comparison ignores case; an unknown source is shown exactly as it was received.
    const upper = source.toUpperCase();
    const sourceText =
      upper === 'APPLE_HEALTH'
        ? 'Apple健康'
        : upper === 'HEALTH_CONNECT'
          ? 'Health Connect'
          : source === ''
            ? NO_FIGURE
            : source;
    return {
      recordId: record.recordId,
      minutes: record.minutes,
      dateText,
      sourceText,
      secondaryValue: record.secondaryValue,
    };
  }

  // ---------------------------------------------------------------------------------------
  // Analytics

  get trackingContext(): JsonMap {
    return this.trackingBaseExtra;
  }

  /** The properties of a section's exposure ("chart_panel", "history_section"). */
  sectionTrackingExtra(sectionName: string, itemCount?: number): JsonMap {
    const extra: JsonMap = {
      ...this.trackingContext,
      display_authorized: this.isAuthorized,
      section_name: sectionName,
    };
    const history = sectionName === 'history_section';
    // The history section is judged by the rows the caller counted, the other section by the
    // chart. One can report has_data while the other reports no_data.
    const hasData = history ? (itemCount ?? 0) >= 1 : this.hasChartData;
    extra.data_state = hasData ? 'has_data' : 'no_data';
    const primary = this.detail?.primaryValue;
    // The record id is sent only while the headline shows the primary value itself. These
    // conditions mirror summaryMinutes: with a selected bar, or a primary value of 0 minutes, the
    // figure comes from elsewhere.
    if (
      sectionName === 'chart_panel' &&
      hasData &&
      this.isDayMode &&
      primary &&
      primary.workoutMinutes + primary.standMinutes > 0 &&
      primary.recordId > 0n &&
      this.selectedBarIndex === null
    ) {
      extra.record_id = analyticsId(primary.recordId);
    }
    if (history) extra.item_count = itemCount ?? 0;
    return extra;
  }

  /** Sends a section's exposure with the properties `sectionTrackingExtra` made. */
  sendSectionExposure(extra: JsonMap): void {
    const out: JsonMap = {};
    // Only these keys are sent, with null for one that is absent; other entries of the base
    // properties are dropped. The two optional keys below are left out entirely when absent, so a
    // chart_panel event carries no item_count.
    for (const key of [
      'metric_type',
      'dimension',
      'start_date',
      'end_date',
      'display_authorized',
      'section_name',
      'data_state',
    ])
      out[key] = extra[key] ?? null;
    if ('record_id' in extra) out.record_id = extra.record_id;
    if ('item_count' in extra) out.item_count = extra.item_count;
    this.deps.track(this.event('view_health_metric_section', '内容区域曝光', out, true));
  }

  /** A tapped bar, with the tracking context of the chart's last build. */
  onChartItemTap(bar: ExerciseBarChartItem, context: JsonMap): void {
    // The period fields come from the context passed in, not from the current state, so they
    // describe the chart that was tapped even if the controller has since moved to another period.
    this.deps.track(
      this.event('select_health_metric_chart_item', '选择运动数据柱', {
        metric_type: context.metric_type ?? null,
        dimension: context.dimension ?? null,
        start_date: context.start_date ?? null,
        end_date: context.end_date ?? null,
        chart_type: 'exercise_stacked_bar',
        point_time: bar.pointTime,
        has_data: bar.exerciseMinutes + bar.standMinutes >= 1,
        data_start_time: DateUtil.formatDate(bar.startTime, 'yyyy-MM-dd HH:mm:ss'),
        data_end_time: DateUtil.formatDate(bar.endTime, 'yyyy-MM-dd HH:mm:ss'),
      }),
    );
  }

  // ---------------------------------------------------------------------------------------
  // Actions with the exercise page's own events

  override async onRetry(): Promise<void> {
    // The click is sent first, so that it carries the error message as it stood before the reload.
    // The selection is cleared next because its index belongs to the bars being replaced.
    this.sendClick('retry_health_metric_data', '点击重新加载', {
      retry_scope: 'detail',
      error_message: this.errorMessage,
    });
    this.onChartSelectionChanged(null);
    await this.loadDetail();
  }

  override async onTapAuthorize(): Promise<void> {
    // The order matters: the event records the authorisation before the visit, and the refresh
    // waits until the settings have closed, so it sees what was changed there. If opening the page
    // fails, neither the refresh nor the reload runs.
    this.sendClick('open_health_authorization', '点击前往授权', { display_authorized: this.isAuthorized });
    await this.openDataSync();
    await this.refreshAuthorization();
    await this.loadDetail();
  }

  override async onTapAskAi(): Promise<void> {
    this.sendClick('open_health_metric_chat', '点击问问AI', { display_authorized: this.isAuthorized });
    const range = this._naturalDateRange;
    // For a single day the end is null and only the start is passed; a week or month passes both
    // ends.
    await this.deps.goAskAi(this.isDayMode ? null : range.end, range.start, this.member.metric);
  }

  override onTapNoDataReason(): void {
    this.deps.goNoDataReason(this.member.metric);
  }
}

/*
 * Turns one loaded sleep detail into the values the sleep page draws: bars, donut shares, a
 * headline duration, metric figures and history rows. `fetchDetail` supplies the detail to the
 * base controller, and the getters here work from `detail`, the shown range and the day, week or
 * month mode, keeping no results of their own. The week and month chart runs from `chartRecords`
 * through `periodRecords` to `barChartItems`, while a day reads its stage records directly. A
 * chart selection comes back as an index into those same lists, so their order must match what the
 * charts were given.
 */
import { analyticsId } from '../../../../analytics/analytics_id';
import { roundHalfAwayFromZero } from '../../../../../core/utils/number_util';
import { tr, trParams } from '../../../../../framework/translations';
import type { JsonMap } from '../../../../model/bean/json_value';
import {
  avgTotalMinutes,
  dayDetail,
  periodSummary,
  SleepDailyItemBean,
  SleepDayDetailBean,
  SleepPeriodSummaryBean,
  type SleepDetailBean,
} from '../../../../model/bean/health/sleep_detail_bean';
import { HttpService } from '../../../../services/http/http_service';
import type { MetricPeriod } from '../../../../services/http/dao/metric_detail_request';
import type { Result } from '../../../../services/http/result';
import { HealthMetricType } from '../../common/health_metric_type';
import {
  ActivityChartController,
  type ActivityChartOptions,
} from '../../activity_charts/activity_chart_controller';
import {
  activityDataDateTime,
  activityDayAxisLabel,
  addCalendarDays,
  buildNaturalRange,
  formatRequestDate,
  formatWithPatternKey,
} from '../../activity_charts/activity_chart_dates';
import {
  formatClock,
  formatClockTextOrPlaceholder,
  formatSleepMinutes,
  formatSleepPercent,
  roundedDurationMinutes,
  roundToDisplayMinute,
  wholePercentages,
} from './sleep_time_format';

export const SLEEP_CHART_ROUTE = '/health-metric-charts/sleep';

/** One day of the stacked bars. */
export interface SleepBarChartItem {
  readonly axisLabel: string;
  /** The day in the tooltip and in analytics. */
  readonly dateText: string;
  /**
   * The day's own total as sent, rounded to whole minutes. It is not the sum of the four stages
   * below, so the two can differ, and a day can have a total with every stage at 0.
   */
  readonly totalMinutes: number;
  readonly awakeMinutes: number;
  readonly remMinutes: number;
  readonly lightMinutes: number;
  readonly deepMinutes: number;
}

/** One stage of the donut. */
export interface SleepRatioItem {
  /**
   * Already translated, unlike the stage keys that the backend texts use.
   */
  readonly name: string;
  readonly value: number;
  /**
   * A whole number; the shares of one night add up to 100.
   */
  readonly percent: number;
  readonly color: string;
}

/** One figure of the metric grid; "--" stands for no value. */
export interface SleepMetricItem {
  readonly label: string;
  readonly value: string;
  /**
   * Empty for clock times and durations, whose text needs no unit beside it.
   */
  readonly unit: string;
  /** Set only for the longest and the shortest night. */
  readonly durationMinutes: number | null;
}

/**
 * A translation key whose text is the date pattern, not a pattern itself.
 */
const MONTH_DAY = 'health_metric_charts.date_format_month_day';
const NO_FIGURE = '--';
/** The first day the page goes back to. */
const EARLIEST_AVAILABLE_DATE = new Date(2000, 0, 1);

/** The access call of the sleep page; the shared access object unless a test gives one. */
export type SleepDetailAccess = (period: MetricPeriod) => Promise<Result<SleepDetailBean>>;

/** The sleep page's controller: the activity frame with the nights, bars, shares and figures. */
export class SleepChartController extends ActivityChartController<SleepDetailBean> {
  private readonly access: SleepDetailAccess | null;

  constructor(options: ActivityChartOptions & { access?: SleepDetailAccess } = {}) {
    super(
      {
        route: SLEEP_CHART_ROUTE,
        metric: HealthMetricType.sleep,
        trackingName: 'sleep',
        descriptionPrefix: '睡眠图表页',
      },
      options,
    );
    // Set after `super()` returns, so a load started inside the base constructor would not see a
    // given access and would go to the shared one.
    this.access = options.access ?? null;
  }

  protected fetchDetail(period: MetricPeriod): Promise<Result<SleepDetailBean>> {
    // The access object is taken at each load.
    return this.access ? this.access(period) : HttpService.instance.sleepDao.getSleepDetail(period);
  }

  loadSleepDetail(): Promise<void> {
    return this.loadDetail();
  }

  get earliestAvailableDate(): Date {
    return EARLIEST_AVAILABLE_DATE;
  }

  /** Previous stops at the period that holds 1 January 2000. */
  override get canGoPrevious(): boolean {
    // Without a detail there is no stepping back, whatever the date.
    if (!this.detail) return false;
    // The limit is the start of the whole period, not the day itself. 1 January 2000 was a
    // Saturday, so if weeks start on Monday, the week view can go back to the week of 27 December
    // 1999. Range starts of the same dimension are compared, and the strict comparison makes the
    // earliest period itself the stop.
    const earliest = buildNaturalRange(this.earliestAvailableDate, this.dimension).start;
    return this._naturalDateRange.start.getTime() > earliest.getTime();
  }

  // ---------------------------------------------------------------------------------------
  // The night and the period

  get dayDetail(): SleepDayDetailBean {
    // The bare `dayDetail` is the imported function, not this getter, which would need `this.`. A
    // missing detail and a detail without a night both end as the shared empty bean, so callers
    // never check for null.
    return (this.detail && dayDetail(this.detail)) ?? SleepDayDetailBean.empty;
  }

  get periodSummary(): SleepPeriodSummaryBean {
    // Same fallback as for the night: the empty bean stands in, and its fields are read without
    // null checks.
    return (this.detail && periodSummary(this.detail)) ?? SleepPeriodSummaryBean.empty;
  }

  get chartRecords(): SleepDailyItemBean[] {
    // Chart points take the shape of history records so that the date helpers here serve both. The
    // id 0n marks a row without a record, which `historyItemExtra` leaves out of analytics. A
    // total is rounded half away from zero (419.5 gives 420), and a NaN or infinite one becomes 0
    // rather than reaching the bars.
    return (this.detail?.chart ?? []).map((item) =>
      SleepDailyItemBean.create({
        recordId: 0n,
        date: item.dataTime,
        awakeMinutes: item.awakeMinutes,
        deepMinutes: item.deepMinutes,
        lightMinutes: item.lightMinutes,
        remMinutes: item.remMinutes,
        sleepStart: item.sleepStart,
        totalMinutes: Number.isFinite(item.value) ? roundHalfAwayFromZero(item.value) : 0,
        unit: item.unit,
        source: '',
      }),
    );
  }

  /** A record's date as written; a date that does not read counts as now. */
  historyDateTime(record: SleepDailyItemBean): Date {
    // A chart record with such a date therefore lands on today's bar when today is in the shown
    // range, and is filtered out otherwise.
    return activityDataDateTime(record.date) ?? this.deps.now();
  }

  private historyItemDate(record: SleepDailyItemBean): Date {
    // Cuts the time of day, leaving local midnight, so that range checks and day keys depend on
    // the calendar day alone.
    const time = this.historyDateTime(record);
    return new Date(time.getFullYear(), time.getMonth(), time.getDate());
  }

  /** The chart records inside the shown range, by date. */
  get periodRecords(): SleepDailyItemBean[] {
    // Both ends of the range count. Each record's day is worked out once, before filtering, so the
    // filter and the sort see the same day even for a record that falls back to now. The sort is
    // stable: records of one day keep the order they were sent in, which decides the winner in
    // `barChartItems`.
    const { start, end } = this._naturalDateRange;
    return this.chartRecords
      .map((record) => ({ record, date: this.historyItemDate(record) }))
      .filter(({ date }) => date >= start && date <= end)
      .sort((a, b) => a.date.getTime() - b.date.getTime())
      .map(({ record }) => record);
  }

  /** A night needs stage records; a week or month some stage minutes (totals alone are no data). */
  get hasChartData(): boolean {
    if (this.isDayMode) return this.dayDetail.stageDetail.length > 0;
    return this.periodRecords.some(
      (r) => r.awakeMinutes > 0 || r.deepMinutes > 0 || r.lightMinutes > 0 || r.remMinutes > 0,
    );
  }

  /** One bar per calendar day of the range (a clock change neither repeats nor drops a day). */
  get barChartItems(): SleepBarChartItem[] {
    // Keyed by the formatted day, with the same formatter for storing and looking up. When two
    // records share a day, the later one replaces the earlier; they are not added up.
    const byDate = new Map<string, SleepDailyItemBean>();
    for (const record of this.periodRecords)
      byDate.set(formatRequestDate(this.historyItemDate(record)), record);
    const { start, end } = this._naturalDateRange;
    const items: SleepBarChartItem[] = [];
    // Each day is counted from `start`, not from the day before. In the update `i` must go up
    // first: after the first pass it is 1 and gives `start` plus one day, while the other order
    // would give `start` twice.
    for (let i = 0, day = start; day <= end; i += 1, day = addCalendarDays(start, i)) {
      const record = byDate.get(formatRequestDate(day));
      // A day without a record still gets a bar of zeros, so the index of a bar is its day's
      // offset from the start of the range.
      items.push({
        axisLabel: activityDayAxisLabel(day, this.dimension),
        dateText: formatWithPatternKey(day, 'health_metric_charts.date_format_full'),
        totalMinutes: record?.totalMinutes ?? 0,
        awakeMinutes: record?.awakeMinutes ?? 0,
        remMinutes: record?.remMinutes ?? 0,
        lightMinutes: record?.lightMinutes ?? 0,
        deepMinutes: record?.deepMinutes ?? 0,
      });
    }
    return items;
  }

  /** The night's stages in the order awake, REM, light, deep, or none without any share. */
  get ratioItems(): SleepRatioItem[] {
    const night = this.dayDetail;
    // The order here must match `stages` below, because the shares are joined to the stages by
    // index.
    const percents = [night.awakePercent, night.remPercent, night.lightPercent, night.deepPercent];
    if (!percents.some((p) => p > 0)) return [];
    // Plain rounding could add up to 99 or 101. For 10.5, 20.5, 30 and 39 the floors make 99, the
    // missing point goes to the first of the two equal remainders, and the result is 11, 20, 30
    // and 39.
    const shares = wholePercentages(percents);
    // Minutes come from the primary value when there is one, the percentages above from the night
    // bean; the night supplies both only as a fallback.
    const sent = this.detail?.primaryValue ?? night;
    const stages = [
      ['health_metric_charts.awake_time_stage', sent.awakeMinutes, '#FE816C'],
      ['health_metric_charts.rem_sleep', sent.remMinutes, '#00C1E6'],
      ['health_metric_charts.light_sleep', sent.lightMinutes, '#0088FE'],
      ['health_metric_charts.deep_sleep', sent.deepMinutes, '#3634A5'],
    ] as const;
    // Stages with a share of 0 stay in the list, so the result has either four items or none.
    return stages.map(([key, value, color], i) => ({ name: tr(key), value, percent: shares[i], color }));
  }

  get summaryTitle(): string {
    return tr(
      this.isDayMode ? 'health_metric_charts.sleep_duration' : 'health_metric_charts.avg_sleep_duration',
    );
  }

  get summaryMinutes(): number {
    // `??` falls back only when the value is missing, so a sent 0 stays 0 and does not turn into
    // the night's total. The display rule then applies: 419.5 gives 419, 419.51 gives 420.
    if (this.isDayMode)
      return roundedDurationMinutes(this.detail?.primaryValue?.value ?? this.dayDetail.totalMinutes);
    // The period's average is passed on as `avgTotalMinutes` gives it, without the rounding used
    // for a night.
    return this.detail ? avgTotalMinutes(this.detail) : 0;
  }

  get metricItems(): SleepMetricItem[] {
    const bpm = tr('health_metric_charts.unit_bpm');
    // Anything below 1 counts as not measured. Other rates are printed as they are, with no
    // rounding.
    const rate = (n: number) => (n < 1 ? NO_FIGURE : String(n));
    if (this.isDayMode) {
      const night = this.dayDetail;
      // A night has four figures, a week or month six. The night's clocks go through the display
      // minute, so a sleep start at 23:59:45 reads "00:00".
      return [
        this.figure('health_metric_charts.fall_asleep_time', formatClockTextOrPlaceholder(night.sleepStart)),
        this.figure('health_metric_charts.wake_time', formatClockTextOrPlaceholder(night.sleepEnd)),
        this.figure('health_metric_charts.avg_sleep_heart_rate', rate(night.avgHeartRate), bpm),
        this.figure('health_metric_charts.avg_sleep_breathing', rate(night.avgBreathRate), bpm),
      ];
    }
    const period = tr(this.isWeekMode ? 'health_metric_charts.this_week' : 'health_metric_charts.this_month');
    const titled = (key: string) =>
      trParams('health_metric_charts.period_metric_title', { period, title: tr(key) });
    // The average clock times below are shown as sent, without the minute rounding a night gets;
    // `||` turns an empty text into "--".
    const s = this.periodSummary;
    // Read beside `s` for the dates of the longest and shortest nights, which go into the titles
    // of the last two figures.
    const summary = this.detail?.summary ?? null;
    // The last two figures carry their minutes beside the text. There 0 means a duration that is
    // missing, while null on the others means the figure is no duration at all; the grid draws the
    // two differently.
    return [
      {
        label: titled('health_metric_charts.avg_fall_asleep_time'),
        value: s.avgSleepStart || NO_FIGURE,
        unit: '',
        durationMinutes: null,
      },
      {
        label: titled('health_metric_charts.avg_wake_time'),
        value: s.avgSleepEnd || NO_FIGURE,
        unit: '',
        durationMinutes: null,
      },
      {
        label: titled('health_metric_charts.avg_sleep_heart_rate'),
        value: rate(s.avgHeartRate),
        unit: bpm,
        durationMinutes: null,
      },
      {
        label: titled('health_metric_charts.avg_sleep_breathing'),
        value: rate(s.avgBreathRate),
        unit: bpm,
        durationMinutes: null,
      },
      {
        label: this.extremaTitle('health_metric_charts.longest_sleep', summary?.maximumTime ?? ''),
        value: formatSleepMinutes(s.longestMinutes),
        unit: '',
        durationMinutes: s.longestMinutes,
      },
      {
        label: this.extremaTitle('health_metric_charts.shortest_sleep', summary?.minimumTime ?? ''),
        value: formatSleepMinutes(s.shortestMinutes),
        unit: '',
        durationMinutes: s.shortestMinutes,
      },
    ];
  }

  private figure(labelKey: string, value: string, unit = ''): SleepMetricItem {
    return { label: tr(labelKey), value, unit, durationMinutes: null };
  }

  /** "最长睡眠时间·3-5" when the time reads, else the title alone. */
  private extremaTitle(titleKey: string, time: string): string {
    const title = tr(titleKey);
    const at = activityDataDateTime(time);
    if (!at) return title;
    return trParams('health_metric_charts.metric_title_with_date', {
      title,
      date: `${at.getMonth() + 1}-${at.getDate()}`,
    });
  }

  // ---------------------------------------------------------------------------------------
  // History

  get historyRecords(): SleepDailyItemBean[] {
    const detail = this.detail;
    if (!detail) return [];
    // A week or month lists the records as sent, in a new array, so that a caller sorting it
    // leaves the detail untouched.
    if (!this.isDayMode) return [...detail.historyRecords];
    const average = detail.summary?.average;
    // A day has one row at most, made from the summary's average. A missing, NaN, infinite, zero
    // or negative average gives no row.
    if (average === undefined || !Number.isFinite(average) || !(average > 0)) return [];
    // The `!` on the summary holds because a defined average can only come from an existing
    // summary. The row is dated to the shown day, borrows its source from the first sent record,
    // and leaves the unit empty, which `historyItemExtra` reports as "minute".
    return [
      SleepDailyItemBean.create({
        recordId: 0n,
        date: formatRequestDate(this._naturalDateRange.start),
        sleepStart: detail.summary!.sleepStart,
        totalMinutes: roundedDurationMinutes(average),
        source: detail.historyRecords[0]?.source ?? '',
        unit: '',
      }),
    ];
  }

  /**
   * A field rather than a method, so the page can hand it to the donut as a bare function that
   * stays the same from render to render.
   */
  formatMinutes = (minutes: number): string => formatSleepMinutes(minutes);

  formatPercent = (percent: number): string => formatSleepPercent(percent);

  formatSleepRecordBedtime(record: SleepDailyItemBean): string {
    const start = activityDataDateTime(record.sleepStart);
    if (!start) return NO_FIGURE;
    // The date and the clock both come from the moved time, so they turn over together: 4 March
    // 23:59:45 reads as 5 March 00:00.
    const shown = roundToDisplayMinute(start);
    return trParams('health_metric_charts.sleep_record_bedtime', {
      date: formatWithPatternKey(shown, MONTH_DAY),
      time: formatClock(shown),
    });
  }

  // ---------------------------------------------------------------------------------------
  // Analytics

  protected override chartSelectionChanged(index: number | null): void {
    // Null means the selection was cleared, which is not tracked.
    if (index === null || index < 0) return;
    let extra: JsonMap;
    if (this.isDayMode) {
      const stage = this.dayDetail.stageDetail[index];
      // An index past the end of the current list sends nothing.
      if (!stage) return;
      extra = {
        chart_type: 'sleep_stage_timeline',
        point_time: `${stage.start}-${stage.end}`,
        has_data: stage.minutes >= 1,
        sleep_stage: stage.stage,
        stage_start_time: stage.start,
        stage_end_time: stage.end,
        duration_minutes: stage.minutes,
        unit: 'minute',
      };
    } else {
      const bar = this.barChartItems[index];
      if (!bar) return;
      extra = {
        chart_type: 'sleep_stacked_bar',
        point_time: bar.dateText,
        has_data: bar.totalMinutes >= 1,
        total_minutes: bar.totalMinutes,
        awake_minutes: bar.awakeMinutes,
        rem_minutes: bar.remMinutes,
        light_minutes: bar.lightMinutes,
        deep_minutes: bar.deepMinutes,
        unit: 'minute',
      };
    }
    // The item's values come last and win over base values of the same name.
    extra = { ...this.trackingBaseExtra, ...extra };
    // One selection sends two events, the tap and the showing of the detail, with the same extra.
    this.deps.track(this.event('select_health_metric_chart_item', '点击图表数据项', extra));
    this.deps.track(this.event('view_health_metric_data_detail', '图表数据详情提示曝光', extra, true));
  }

  protected override historyItemExtra(record: SleepDailyItemBean): JsonMap {
    const extra: JsonMap = { metric_type: 'sleep', dimension: this.dimension };
    // Rows built in this class carry 0n and so send no `record_id`. The id goes through
    // `analyticsId` because a bigint has no JSON form.
    if (record.recordId > 0n) {
      extra.record_id = analyticsId(record.recordId);
    }
    extra.record_time = record.date;
    extra.total_minutes = record.totalMinutes;
    // Empty texts get a fixed word, so both keys arrive filled.
    extra.unit = record.unit === '' ? 'minute' : record.unit;
    extra.source = record.source === '' ? 'unknown' : record.source;
    return extra;
  }
}

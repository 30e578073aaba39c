/*
 * Turns a loaded step detail into what the step page shows and reports: bars, headline, tiles,
 * history rows and analytics maps. The base controller holds the period, the selected date and
 * `detail`, and this class supplies the request and the step-specific event data. The getters
 * store nothing and compute from that state at each read, so they follow a new load or period
 * without being refreshed. Bars and hasChartData both start from periodRecords, and a selection is
 * an index into barChartItems, so the order of the bars is part of the contract with the chart.
 */
import { analyticsId } from '../../../../analytics/analytics_id';
import { DateUtil } from '../../../../../core/utils/date_util';
import { roundHalfAwayFromZero } from '../../../../../core/utils/number_util';
import { tr, trParams } from '../../../../../framework/translations';
import type { JsonMap } from '../../../../model/bean/json_value';
import type {
  StepChartItemBean,
  StepDetailBean,
  StepHistoryRecordBean,
} from '../../../../model/bean/health/step_detail_bean';
import { HttpService } from '../../../../services/http/http_service';
import type { MetricPeriod } from '../../../../services/http/dao/metric_detail_request';
import type { Result } from '../../../../services/http/result';
import { HealthMetricType } from '../../common/health_metric_type';
import {
  ActivityChartController,
  type ActivityChartOptions,
} from '../../activity_charts/activity_chart_controller';
import {
  activityDataDate,
  activityDayAxisLabel,
  activityDataDateTime,
  addCalendarDays,
  formatRequestDate,
  formatWithPatternKey,
} from '../../activity_charts/activity_chart_dates';

export const STEP_COUNT_CHART_ROUTE = '/health-metric-charts/step-count';

/** One bar of the step chart. */
export interface StepBarChartItem {
  /**
   * Empty on the days of a month that carry no axis text; the bar itself is still there.
   */
  readonly label: string;
  /** The bar's date text (tooltip and analytics). */
  readonly pointTime: string;
  readonly steps: number;
  /** Day view only: hours of the record's start on the 0..24 axis. */
  readonly hourPosition: number | null;
}

/** One tile of the week and month figures; "--" stands for no figure. */
export interface StepMetricItem {
  readonly title: string;
  readonly value: string;
}

const MONTH_DAY = 'health_metric_charts.date_format_month_day';
const NO_FIGURE = '--';

/** "0" for none, else the steps grouped by thousands (12,345). */
export function formatStepsCompact(steps: number): string {
  // Written as a negated test so that NaN gives "0" as well as zero and negative numbers.
  if (!(steps > 0)) return '0';
  // Puts a comma wherever the digits that follow form whole groups of three: 1234567 becomes
  // 1,234,567. The \B keeps a comma from standing before the first digit of a number such as 123.
  return String(Math.trunc(steps)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "+1,204", "0" or "-350". */
export function formatSignedSteps(steps: number): string {
  // Expects a rounded number: 0.4 would pass this test and then be cut to "+0".
  if (steps > 0) return `+${formatStepsCompact(steps)}`;
  if (steps < 0) return `-${formatStepsCompact(-steps)}`;
  return '0';
}

function tileValue(steps: number): string {
  // Less than one step counts as no figure, so zero and negative values show "--".
  return steps < 1 ? NO_FIGURE : formatStepsCompact(steps);
}

function hhmm(time: Date): string {
  return DateUtil.formatDate(time, 'HH:mm');
}

/** The access call of the step page; the shared access object unless a test gives one. */
export type StepDetailAccess = (period: MetricPeriod) => Promise<Result<StepDetailBean>>;

/** The step page's controller: the activity frame with what the page derives from its detail. */
export class StepCountChartController extends ActivityChartController<StepDetailBean> {
  /**
   * Null means the shared access object.
   */
  private readonly access: StepDetailAccess | null;

  /**
   * The base constructor runs before `access` is set, so a load started inside it would go to the
   * shared access object instead of the given one.
   */
  constructor(options: ActivityChartOptions & { access?: StepDetailAccess } = {}) {
    super(
      {
        route: STEP_COUNT_CHART_ROUTE,
        metric: HealthMetricType.step,
        trackingName: 'step_count',
        descriptionPrefix: '步数图表页',
      },
      options,
    );
    this.access = options.access ?? null;
  }

  protected fetchDetail(period: MetricPeriod): Promise<Result<StepDetailBean>> {
    // The access object is taken at each load.
    return this.access ? this.access(period) : HttpService.instance.stepDao.getStepDetail(period);
  }

  loadStepDetail(): Promise<void> {
    return this.loadDetail();
  }

  /** The detail's chart items dated inside the shown range, by date (unreadable times left out). */
  get periodRecords(): StepChartItemBean[] {
    // Both ends of the range are included, and a missing detail gives an empty list. The sort is
    // stable, so items with equal dates keep their order in the detail, which decides the winner
    // in periodBarChartItems.
    const { start, end } = this._naturalDateRange;
    return (this.detail?.chart ?? [])
      .map((item) => ({ item, date: activityDataDate(item.dataTime) }))
      .filter((x): x is { item: StepChartItemBean; date: Date } => x.date !== null)
      .filter(({ date }) => date >= start && date <= end)
      .sort((a, b) => a.date.getTime() - b.date.getTime())
      .map(({ item }) => item);
  }

  /**
   * A period whose records all have 0 steps counts as having no data, the same limit of 1 that
   * makes a bar selectable.
   */
  get hasChartData(): boolean {
    return this.periodRecords.some((item) => item.value >= 1);
  }

  get barChartItems(): StepBarChartItem[] {
    return this.isDayMode ? this.dayBarChartItems() : this.periodBarChartItems();
  }

  /**
   * Sorts once more by the full start time, because periodRecords orders by date. The `!` relies
   * on periodRecords having dropped unreadable times, so a text that activityDataDate accepts must
   * also be readable by activityDataDateTime.
   */
  private dayBarChartItems(): StepBarChartItem[] {
    return this.periodRecords
      .map((item) => ({ item, start: activityDataDateTime(item.dataTime)! }))
      .sort((a, b) => a.start.getTime() - b.start.getTime())
      .map(({ item, start }) => {
        // Without a readable end the start is used twice, as in "20:00-20:00". The position is in
        // fractions of an hour: 14:15 gives 14.25.
        const end = activityDataDateTime(item.endTime) ?? start;
        return {
          label: hhmm(start),
          pointTime: `${formatWithPatternKey(start, MONTH_DAY)} ${hhmm(start)}-${hhmm(end)}`,
          steps: item.value,
          hourPosition: start.getHours() + start.getMinutes() / 60 + start.getSeconds() / 3600,
        };
      });
  }

  private periodBarChartItems(): StepBarChartItem[] {
    // Keyed by the date as text, because a Map compares Date objects by identity and two equal
    // days would not match.
    const byDate = new Map<string, number>();
    // In date order, so the last item of a date wins.
    for (const item of this.periodRecords)
      byDate.set(formatRequestDate(activityDataDate(item.dataTime)!), item.value);
    const { start, end } = this._naturalDateRange;
    const items: StepBarChartItem[] = [];
    // Walks the range with its last day included, so a week gives seven bars. `i` is raised before
    // addCalendarDays reads it, and each day is counted from `start`, not from the day before.
    for (let day = start, i = 0; day <= end; i += 1, day = addCalendarDays(start, i)) {
      items.push({
        label: activityDayAxisLabel(day, this.dimension),
        pointTime: formatWithPatternKey(day, 'health_metric_charts.date_format_full'),
        steps: byDate.get(formatRequestDate(day)) ?? 0,
        hourPosition: null,
      });
    }
    return items;
  }

  /** The headline figure: the day's value, or the period's daily average; 0 when missing. */
  get summarySteps(): number {
    // The day's value is passed on as it is; only the average is rounded, 7500.5 to 7501.
    if (this.isDayMode) return this.detail?.primaryValue?.value ?? 0;
    return roundHalfAwayFromZero(this.detail?.summary?.average ?? 0);
  }

  /**
   * A day's title gets the time of its value, as in 总计·14:30, and stays plain if that time can't
   * be read.
   */
  get summaryTitle(): string {
    if (!this.isDayMode) return tr('health_metric_charts.avg_step_count');
    const title = tr('health_metric_charts.total_energy_expended');
    const time = activityDataDateTime(this.detail?.primaryValue?.dataTime);
    return time
      ? trParams('health_metric_charts.metric_title_with_date', { title, date: hhmm(time) })
      : title;
  }

  /**
   * Rounded before tileValue tests it, so a minimum of 0.6 shows "1" and one of 0.4 shows "--".
   */
  get minSteps(): number {
    return roundHalfAwayFromZero(this.detail?.summary?.minimum ?? 0);
  }

  get maxSteps(): number {
    return roundHalfAwayFromZero(this.detail?.summary?.maximum ?? 0);
  }

  /**
   * Empty in the day view. The change depends on the total: with a rounded total below 1 it shows
   * "--" even if the summary has a change, while a change of 0 beside a real total shows "0".
   */
  get metricItems(): StepMetricItem[] {
    if (this.isDayMode) return [];
    const summary = this.detail?.summary ?? null;
    const total = roundHalfAwayFromZero(summary?.total ?? 0);
    const week = this.isWeekMode;
    return [
      {
        title: tr(
          week ? 'health_metric_charts.week_total_step_count' : 'health_metric_charts.month_total_step_count',
        ),
        value: tileValue(total),
      },
      {
        title: tr(
          week
            ? 'health_metric_charts.step_change_from_previous_week'
            : 'health_metric_charts.step_change_from_previous_month',
        ),
        value:
          total < 1 || !summary ? NO_FIGURE : formatSignedSteps(roundHalfAwayFromZero(summary.changeValue)),
      },
      { title: tr('health_metric_charts.daily_max_step_count'), value: tileValue(this.maxSteps) },
      { title: tr('health_metric_charts.daily_min_step_count'), value: tileValue(this.minSteps) },
    ];
  }

  /** The detail's history, newest first; records without a readable time last. */
  get historyRecords(): StepHistoryRecordBean[] {
    // Each record keeps its index so that equal times, and records without a time, stay in the
    // order of the detail. If just one of two records has a time, that one goes first.
    return (this.detail?.historyRecords ?? [])
      .map((record, index) => ({ record, index, time: activityDataDateTime(record.dataTime) }))
      .sort((a, b) => {
        if (a.time && b.time) return b.time.getTime() - a.time.getTime() || a.index - b.index;
        if (a.time || b.time) return a.time ? -1 : 1;
        return a.index - b.index;
      })
      .map(({ record }) => record);
  }

  /**
   * A day row prefers the record's end, a week or month row goes straight to its start. If neither
   * can be read the selected date stands in, so a row has a date to show in each case.
   */
  historyDateTime(record: StepHistoryRecordBean): Date {
    return (
      (this.isDayMode ? activityDataDateTime(record.endTime) : null) ??
      activityDataDateTime(record.dataTime) ??
      this.selectedDate
    );
  }

  formatHistoryRecordDate(time: Date): string {
    const date = formatWithPatternKey(time, MONTH_DAY);
    return this.isDayMode ? `${date} ${hhmm(time)}` : date;
  }

  /**
   * Null or an index outside the current bars sends nothing. StepBarChart already reports a bar
   * without steps as null, so has_data is false only for a call that bypasses that check.
   */
  protected override chartSelectionChanged(index: number | null): void {
    const items = this.barChartItems;
    if (index === null || index < 0 || index >= items.length) return;
    const bar = items[index];
    const extra: JsonMap = {
      ...this.trackingBaseExtra,
      chart_type: 'step_bar',
      point_time: bar.pointTime,
      has_data: bar.steps >= 1,
      step_count: bar.steps,
      unit: tr('health_metric_charts.unit_step'),
    };
    // The click goes out first and the exposure of the detail second, with the same map; the last
    // argument makes the second one an exposure.
    this.deps.track(this.event('select_health_metric_chart_item', '点击图表数据项', extra));
    this.deps.track(this.event('view_health_metric_data_detail', '图表数据详情提示曝光', extra, true));
  }

  protected override historyItemExtra(record: StepHistoryRecordBean): JsonMap {
    const extra: JsonMap = { metric_type: 'step_count', dimension: this.dimension };
    // An id of 0 means the record has none, so the key is left out instead of being sent as 0.
    if (record.recordId > 0n) {
      extra.record_id = analyticsId(record.recordId);
    }
    extra.record_time = record.dataTime;
    extra.step_count = record.value;
    // Empty texts are replaced so that the keys carry a value. The source is sent as its raw code,
    // not as the display name the row shows.
    extra.unit = record.unit === '' ? tr('health_metric_charts.unit_step') : record.unit;
    extra.source = record.source === '' ? 'unknown' : record.source;
    return extra;
  }
}

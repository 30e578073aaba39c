import { ManualVitalDatePeriod } from '../../../../model/bean/health/manual_vital_enums';
import { parseMetricDateText } from '../../common/metric_date_text';

/** The days a period covers: local midnights, `end` the period's last day (inclusive). */
export interface ManualVitalDateRange {
  readonly start: Date;
  readonly end: Date;
}

function midnight(year: number, month: number, day: number): Date {
  // The constructor carries an overflowing day or month into the next month or year, which is
  // the calendar arithmetic the pages page with; a fixed 24-hour step would drift on the days
  // a daylight-saving change shortens or lengthens.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * Which days a period covers and how far the user may page. Every result is a local date at
 * midnight; a week runs from Monday to Sunday, a month from its first to its last day.
 */
export const ManualVitalDateNavigation = {
  /** The date's local calendar day at midnight. */
  localDate(date: Date): Date {
    return midnight(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** The local day of `date`, or today when that lies after today. */
  clampToToday(date: Date, now: Date): Date {
    const day = ManualVitalDateNavigation.localDate(date);
    const today = ManualVitalDateNavigation.localDate(now);
    return day.getTime() > today.getTime() ? today : day;
  },

  /** The first day of the period that holds `date`: the day, its week's Monday, its month's 1st. */
  periodStart(date: Date, period: ManualVitalDatePeriod): Date {
    const d = ManualVitalDateNavigation.localDate(date);
    switch (period) {
      case ManualVitalDatePeriod.day:
        return d;
      case ManualVitalDatePeriod.week: {
        const weekday = d.getDay() === 0 ? 7 : d.getDay();
        return midnight(d.getFullYear(), d.getMonth(), d.getDate() - weekday + 1);
      }
      case ManualVitalDatePeriod.month:
        return midnight(d.getFullYear(), d.getMonth(), 1);
    }
  },

  /**
   * `amount` periods after the local day of `date` (before it when negative): days and weeks
   * keep the weekday; months land on the 1st, since no day of the month survives every month.
   */
  shift(date: Date, period: ManualVitalDatePeriod, amount: number): Date {
    const d = ManualVitalDateNavigation.localDate(date);
    switch (period) {
      case ManualVitalDatePeriod.day:
        return midnight(d.getFullYear(), d.getMonth(), d.getDate() + amount);
      case ManualVitalDatePeriod.week:
        return midnight(d.getFullYear(), d.getMonth(), d.getDate() + 7 * amount);
      case ManualVitalDatePeriod.month:
        return midnight(d.getFullYear(), d.getMonth() + amount, 1);
    }
  },

  /** Whether `time` lies in the period that holds `anchor` (its start included, its end not). */
  contains(period: ManualVitalDatePeriod, time: Date, anchor: Date): boolean {
    const start = ManualVitalDateNavigation.periodStart(anchor, period);
    const end = ManualVitalDateNavigation.shift(start, period, 1);
    return time.getTime() >= start.getTime() && time.getTime() < end.getTime();
  },

  /** Whether the period of `date` is earlier than the current one. */
  canGoNext(now: Date, period: ManualVitalDatePeriod, date: Date): boolean {
    const shown = ManualVitalDateNavigation.periodStart(date, period);
    const current = ManualVitalDateNavigation.periodStart(now, period);
    return shown.getTime() < current.getTime();
  },

  /** One period on from `date`, but never past today; `date` itself when no later period exists. */
  nextClampedToToday(now: Date, period: ManualVitalDatePeriod, date: Date): Date {
    const d = ManualVitalDateNavigation.localDate(date);
    if (!ManualVitalDateNavigation.canGoNext(now, period, d)) return d;
    const next = ManualVitalDateNavigation.shift(d, period, 1);
    const today = ManualVitalDateNavigation.localDate(now);
    return next.getTime() > today.getTime() ? today : next;
  },

  /** The days of the period that holds `date`. */
  rangeOf(date: Date, period: ManualVitalDatePeriod): ManualVitalDateRange {
    const start = ManualVitalDateNavigation.periodStart(date, period);
    switch (period) {
      case ManualVitalDatePeriod.day:
        return { start, end: start };
      case ManualVitalDatePeriod.week:
        return { start, end: midnight(start.getFullYear(), start.getMonth(), start.getDate() + 6) };
      case ManualVitalDatePeriod.month:
        return { start, end: midnight(start.getFullYear(), start.getMonth() + 1, 0) };
    }
  },

  /** "2024年5月" for a month, "5月1日" for a day, "4月29日-5月5日" for a week. */
  label(range: ManualVitalDateRange, period: ManualVitalDatePeriod): string {
    const { start, end } = range;
    switch (period) {
      case ManualVitalDatePeriod.month:
        return `${start.getFullYear()}年${start.getMonth() + 1}月`;
      case ManualVitalDatePeriod.day:
        return `${start.getMonth() + 1}月${start.getDate()}日`;
      case ManualVitalDatePeriod.week:
        return `${start.getMonth() + 1}月${start.getDate()}日-${end.getMonth() + 1}月${end.getDate()}日`;
    }
  },
};

/** The day a vital page is opened on, as its caller names it in the route arguments. */
export const ManualVitalRouteArguments = {
  /**
   * The value under "date", else under "dataTime" (only when "date" is absent: an empty "date"
   * gives no date, it is not skipped); a date taken as it is, a text read as a date-time.
   */
  dateFrom(args: unknown): Date | null {
    if (args === null || typeof args !== 'object' || Array.isArray(args)) return null;
    const map = args as Record<string, unknown>;
    const value = map.date ?? map.dataTime;
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
    if (typeof value !== 'string') return null;
    return parseMetricDateText(value);
  },
};

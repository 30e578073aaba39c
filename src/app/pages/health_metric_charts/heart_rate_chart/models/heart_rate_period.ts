import { DateUtil } from '../../../../../core/utils/date_util';
import { tr, trParams } from '../../../../../framework/translations';
import { HealthMonthXAxis } from '../../common/health_month_x_axis';
import { fullDateText, monthDayText, weekXAxisLabel } from './metric_time_text';

/** The natural period of a date: both ends are days at 00:00 and both are inside. */
export interface HeartRateDateRange {
  start: Date;
  end: Date;
}

const day = (y: number, m: number, d: number) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m, d);
  return date;
};

/** The day, the Monday-to-Sunday week or the calendar month of `date`. */
export function buildNaturalRange(date: Date, dimension: string): HeartRateDateRange {
  const d = DateUtil.getPureDate(date);
  if (dimension === 'day') return { start: d, end: d };
  if (dimension === 'week') {
    const start = day(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
    return { start, end: day(start.getFullYear(), start.getMonth(), start.getDate() + 6) };
  }
  return { start: day(d.getFullYear(), d.getMonth(), 1), end: day(d.getFullYear(), d.getMonth() + 1, 0) };
}

/** One period on from `date` (`step` ±1): a day, seven days, or the 1st of the next month. */
export function shiftDate(date: Date, dimension: string, step: number): Date {
  if (dimension === 'day') return day(date.getFullYear(), date.getMonth(), date.getDate() + step);
  if (dimension === 'week') return day(date.getFullYear(), date.getMonth(), date.getDate() + 7 * step);
  return day(date.getFullYear(), date.getMonth() + step, 1);
}

/** Every day of the range, in order. */
export function daysOf(range: HeartRateDateRange): Date[] {
  const out: Date[] = [];
  for (
    let d = range.start;
    d.getTime() <= range.end.getTime();
    d = day(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  )
    out.push(d);
  return out;
}

/** The date switcher's text: "1月8日", "1月6日 - 1月12日" or "2025年1月". */
export function displayDateLabel(range: HeartRateDateRange, dimension: string): string {
  if (dimension === 'day') return monthDayText(range.start);
  if (dimension === 'week')
    return trParams('health_metric_charts.date_range', {
      start: monthDayText(range.start),
      end: monthDayText(range.end),
    });
  return trParams('health_metric_charts.year_month_label', {
    year: range.start.getFullYear(),
    month: range.start.getMonth() + 1,
  });
}

/** One slot per day of a week or month: its x-axis label and its card's date text. */
export function periodDaySlots(range: HeartRateDateRange, dimension: string) {
  return daysOf(range).map((date) => ({
    date,
    key: DateUtil.formatDateYMD(date),
    label:
      dimension === 'week'
        ? weekXAxisLabel(date)
        : HealthMonthXAxis.shouldShowMonthLabel(date)
          ? trParams('health_metric_charts.x_axis_day_label', { day: date.getDate() })
          : '',
    pointTime: fullDateText(date),
  }));
}

/** "本周" or "本月". */
export function periodWord(dimension: string): string {
  return tr(dimension === 'week' ? 'health_metric_charts.this_week' : 'health_metric_charts.this_month');
}

import { DateUtil } from '../../../../core/utils/date_util';
import { parseServerDateFields } from '../../../../core/utils/server_date';
import { tr, trParams } from '../../../../framework/translations';

/** The period of an activity chart page, lower case; requests send it upper-cased. */
export type ActivityDimension = 'day' | 'week' | 'month';

/** The weekday labels of a week's bars, Monday to Sunday. */
export const WEEKDAY_KEYS: readonly string[] = [
  'common.weekday_mon',
  'common.weekday_tue',
  'common.weekday_wed',
  'common.weekday_thu',
  'common.weekday_fri',
  'common.weekday_sat',
  'common.weekday_sun',
];

export const ACTIVITY_DIMENSIONS: readonly ActivityDimension[] = ['day', 'week', 'month'];

/** The days a period shows, both included, as local dates at 00:00. */
export interface ActivityDateRange {
  readonly start: Date;
  readonly end: Date;
}

/** A local calendar date; the Date constructor would read the years 0 to 99 as 1900 to 1999. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/** `date` moved by whole calendar days (never by 24-hour steps, which a clock change would skew). */
export function addCalendarDays(date: Date, days: number): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The whole period around `date`: the day itself, the week from Monday to Sunday, or the month
 * from its 1st to its last day. The period is never cut at today.
 */
export function buildNaturalRange(date: Date, dimension: ActivityDimension): ActivityDateRange {
  const day = DateUtil.getPureDate(date);
  switch (dimension) {
    case 'day':
      return { start: day, end: day };
    case 'week': {
      // getDay counts Sunday 0; the week starts on Monday.
      const weekday = day.getDay() === 0 ? 7 : day.getDay();
      const start = addCalendarDays(day, 1 - weekday);
      return { start, end: addCalendarDays(start, 6) };
    }
    case 'month':
      return {
        start: localDate(day.getFullYear(), day.getMonth(), 1),
        end: localDate(day.getFullYear(), day.getMonth() + 1, 0),
      };
  }
}

/**
 * `date` moved by `n` periods: days, weeks of seven days, or the 1st of the month `n` months
 * away (the year rolls over past December and before January).
 */
export function shiftSelectedDate(date: Date, dimension: ActivityDimension, n: number): Date {
  switch (dimension) {
    case 'day':
      return addCalendarDays(date, n);
    case 'week':
      return addCalendarDays(date, 7 * n);
    case 'month':
      return localDate(date.getFullYear(), date.getMonth() + n, 1);
  }
}

/** The date as the backend reads it: "yyyy-MM-dd". */
export function formatRequestDate(date: Date): string {
  return DateUtil.formatDate(date, 'yyyy-MM-dd');
}

/** A date in the pattern a translation key names, in the app's language. */
export function formatWithPatternKey(date: Date, patternKey: string): string {
  return DateUtil.formatDate(date, tr(patternKey), DateUtil.languageCode);
}

/** The date switcher's label: "3月5日", "3月3日 - 3月9日" or "2025年3月". */
export function activityDateLabel(range: ActivityDateRange, dimension: ActivityDimension): string {
  const pattern = 'health_metric_charts.date_format_month_day';
  switch (dimension) {
    case 'day':
      return formatWithPatternKey(range.start, pattern);
    case 'week':
      return trParams('health_metric_charts.date_range', {
        start: formatWithPatternKey(range.start, pattern),
        end: formatWithPatternKey(range.end, pattern),
      });
    case 'month':
      return trParams('health_metric_charts.year_month_label', {
        year: range.start.getFullYear(),
        month: range.start.getMonth() + 1,
      });
  }
}

/**
 * A backend time text ("yyyy-MM-dd HH:mm:ss" or ISO 8601) as a date-time, or null for an empty
 * or unreadable text. A text without zone (a date alone too) is the wall time as written. A
 * text with "Z" or an offset is that instant's UTC reading: kept in UTC as written, or, with
 * `toLocal`, the local time of that instant.
 */
export function activityDataDateTime(text: string | null | undefined, toLocal = false): Date | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const fields = parseServerDateFields(trimmed.replace(' ', 'T'));
  if (!fields) return null;
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = fields;
  const wall = localDate(year, month - 1, day);
  wall.setHours(hour, minute, second, millisecond);
  if (offsetMinutes === null) return wall;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  if (toLocal) return utc;
  const asWritten = localDate(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  asWritten.setHours(utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
  return asWritten;
}

/** The local date at 00:00 of a backend time text, or null. */
export function activityDataDate(text: string | null | undefined, toLocal = false): Date | null {
  const time = activityDataDateTime(text, toLocal);
  return time ? DateUtil.getPureDate(time) : null;
}

/**
 * The axis label of a day's bar: its weekday in a week ("一" for Monday); in a month "1日",
 * "8日", "15日", "22日" and "29日" on those days and none on the others.
 */
export function activityDayAxisLabel(day: Date, dimension: ActivityDimension): string {
  if (dimension === 'week') return tr(WEEKDAY_KEYS[(day.getDay() + 6) % 7]);
  const date = day.getDate();
  return (date - 1) % 7 === 0 ? trParams('health_metric_charts.x_axis_day_label', { day: date }) : '';
}

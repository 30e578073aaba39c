import { DateUtil } from '../../../../../core/utils/date_util';
import { pad } from '../../../../../core/utils/number_util';
import { parseServerDate, parseServerDateFields } from '../../../../../core/utils/server_date';
import { tr, trParams } from '../../../../../framework/translations';

/*
 * The readers of the server's times ("yyyy-MM-dd HH:mm:ss", local time) on the heart-rate page.
 * A wall-clock reading takes the time as written (a zone designator does not move it to
 * another day or hour); the sample times are shown in local time.
 */

/** A server time as written: its wall-clock reading (a local date) and its instant for ordering. */
export interface DataDateTime {
  wall: Date;
  instant: number;
}

/** The text trimmed, its first blank read as "T"; null when it does not parse. */
export function dataDateTime(text: string | null | undefined): DataDateTime | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim().replace(' ', 'T');
  const fields = parseServerDateFields(trimmed);
  const instant = parseServerDate(trimmed);
  if (!fields || !instant) return null;
  const wall = new Date(2000, 0, 1);
  wall.setFullYear(fields.year, fields.month - 1, fields.day);
  wall.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return { wall, instant: instant.getTime() };
}

/** The calendar day of the wall-clock reading, at 00:00. */
export function dataDate(text: string | null | undefined): Date | null {
  const time = dataDateTime(text);
  return time ? DateUtil.getPureDate(time.wall) : null;
}

/** Oldest first; unreadable times after every readable one. */
export function compareDataTimeAscending(a: string, b: string): number {
  const x = dataDateTime(a);
  const y = dataDateTime(b);
  if (!x) return y ? 1 : 0;
  if (!y) return -1;
  return x.instant - y.instant;
}

/** Newest first; unreadable times before every readable one. */
export function compareDataTimeDescending(a: string, b: string): number {
  return compareDataTimeAscending(b, a);
}

const CLOCK = /(\d{1,2}):(\d{2})/;

/** The local time of a sample as read, or null (the first blank read as "T", not trimmed). */
function sampleLocalTime(text: string): Date | null {
  return parseServerDate(text.replace(' ', 'T'));
}

/** "HH:mm" of a sample time in local time; else its first "h:mm", else the text itself. */
export function formatSampleTime(text: string): string {
  const time = sampleLocalTime(text);
  if (time) return `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}`;
  const m = CLOCK.exec(text);
  return m ? `${m[1].padStart(2, '0')}:${m[2]}` : text;
}

/** The hour of the day with the minutes as a fraction (09:30 is 9.5), or null. */
export function sampleTimeAsHour(text: string): number | null {
  const time = sampleLocalTime(text);
  if (time) return time.getHours() + time.getMinutes() / 60;
  const m = CLOCK.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute < 60 ? hour + minute / 60 : null;
}

/** "1月8日", or "1月8日 14:20" with the time; an unreadable text as it is, an empty one "--". */
export function formatHistoryDateTime(text: string, { includeTime = false } = {}): string {
  const time = dataDateTime(text);
  if (!time) return text === '' ? '--' : text;
  const date = monthDayText(time.wall);
  return includeTime ? `${date} ${formatSampleTime(text)}` : date;
}

/** "1-8" (month and day without zeros), or the empty text. */
export function formatMetricDate(text: string | null | undefined): string {
  const time = dataDateTime(text);
  return time ? `${time.wall.getMonth() + 1}-${time.wall.getDate()}` : '';
}

/** "最高心率·14:20", or the title alone without a time. */
export function metricTitleWithTime(title: string, time: string): string {
  return time === '' ? title : trParams('health_metric_charts.metric_title_with_date', { title, date: time });
}

const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** "一" to "日" by the date's weekday, Monday first. */
export function weekXAxisLabel(date: Date): string {
  return tr(`common.weekday_${WEEKDAY_KEYS[(date.getDay() + 6) % 7]}`);
}

export function monthDayText(date: Date): string {
  return DateUtil.formatDate(date, tr('health_metric_charts.date_format_month_day'), DateUtil.languageCode);
}

export function fullDateText(date: Date): string {
  return DateUtil.formatDate(date, tr('health_metric_charts.date_format_full'), DateUtil.languageCode);
}

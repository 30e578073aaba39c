/*
 * Turns a server history item into the ready-made values a card shows, and arranges such entries
 * into a timeline. `fromBean` reads the item's two dates with `parseDateInfo`, normalises gender,
 * age and id, and fixes the result in read-only fields. `groupByYearAndDay` then sorts by
 * `sortTime` and collects entries under their `yearText` and `dayKey`. Across these steps "--"
 * stands for a value that could not be told, and fallbacks test for it.
 */
import { trParams, tr } from '../../../../../framework/translations';
import {
  isMultiReport,
  isNewVersion,
  jointShowStatus,
  ReportHistoryShowStatus,
  singleShowStatus,
  type ReportHistoryListV2ItemBean,
} from '../../../../model/bean/report_history_list_v2_bean';

/** One reading of a date text of a history item. */
export interface DateInfo {
  /**
   * Null when the text is empty or in no known format; `yearText` is then "--". The reverse does
   * not hold, since year 0 has a date and the year "--".
   */
  readonly dateTime: Date | null;
  readonly yearText: string;
  /**
   * Identifies the day within a year group. For a text that cannot be read it is that text itself,
   * so equal texts still share a group.
   */
  readonly dayKey: string;
  readonly monthDayText: string;
  readonly dottedText: string;
}

/**
 * Tried before `ISO_DATE`, which demands two-digit months and days; this one lets "2023-1-5"
 * through.
 */
const SHORT_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
// Year, month and day with or without "-", then optionally a time (its parts with or without
// ":", fractional seconds) and "Z" or an offset.
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time; years below 100 stay themselves (the Date constructor would shift them). */
function localDate(y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  // The time is set on a fixed day first, then year, month and day in one call, so that no
  // half-set date can roll over. Values out of range carry on: month 13 becomes January of the
  // next year.
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, m - 1, d);
  return date;
}

function utcDate(y: number, m: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(Date.UTC(2000, 0, 1, h, mi, s, ms));
  date.setUTCFullYear(y, m - 1, d);
  return date;
}

/**
 * Expects "T" before the time; the caller puts it in place of spaces. Without a zone the parts are
 * local time, with one they are a fixed instant.
 */
function parseIso(text: string): Date | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const parts = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
  // The digits are a fraction of a second: "5" means 500 ms, not 5. Anything finer than a
  // millisecond is cut.
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (!zone) return localDate(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  const utc = utcDate(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  // "+08:00" becomes "0800", so 8 * 60 + 0 = 480 minutes, which are subtracted to reach UTC. A
  // bare "+08" leaves no minute digits and counts as 0 minutes.
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc.getTime() - sign * offset * 60_000);
}

/**
 * Uses local getters, so a time sent with an offset falls on the device's own calendar day. The
 * year text comes from the caller because the short form shows year 0 as "--".
 */
function textsOf(date: Date, yearText: string): DateInfo {
  const y = date.getFullYear();
  const m = pad2(date.getMonth() + 1);
  const d = pad2(date.getDate());
  return {
    dateTime: date,
    yearText,
    dayKey: `${y}-${m}-${d}`,
    monthDayText: trParams('health_report.date_month_day', { month: m, day: d }),
    dottedText: `${y}.${m}.${d}`,
  };
}

export function parseDateInfo(raw: string): DateInfo {
  const text = raw.trim();
  if (!text) return { dateTime: null, yearText: '--', dayKey: '--', monthDayText: '--', dottedText: '--' };
  const short = SHORT_DATE.exec(text);
  if (short) {
    const date = localDate(Number(short[1]), Number(short[2]), Number(short[3]));
    const year = date.getFullYear();
    return textsOf(date, year === 0 ? '--' : String(year));
  }
  const iso = parseIso(text.replace(/ /g, 'T'));
  if (iso && !Number.isNaN(iso.getTime())) return textsOf(iso, String(iso.getFullYear()));
  // An unreadable text is shown as it came rather than dropped.
  return { dateTime: null, yearText: '--', dayKey: text, monthDayText: text, dottedText: text.replace(/-/g, '.') };
}

/**
 * Accepts words, letters and the codes 1 and 2 in any case. The results are fixed characters, not
 * looked up in the translations.
 */
export function formatGender(text: string): string {
  const t = text.trim();
  const lower = t.toLowerCase();
  if (lower === 'male' || lower === 'm' || lower === '1') return '男';
  if (lower === 'female' || lower === 'f' || lower === '2') return '女';
  return t === '男' || t === '女' ? t : '--';
}

export function formatAge(text: string): string {
  const t = text.trim();
  return !t || t.endsWith('岁') ? t : `${t}岁`;
}

/** A report id of 1 or more from its text (a decimal is cut); 0 otherwise. */
export function parsePositiveId(text: string): bigint {
  const t = text.trim();
  // Whole numbers keep every digit: beyond 2^53 a number would name another report.
  if (/^[+-]?\d+$/.test(t)) {
    const id = BigInt(t);
    return id >= 1n ? id : 0n;
  }
  // `BigInt` throws on a decimal text, so these go through a number: "12.7" gives 12 and "0.9"
  // gives 0. Results beyond the safe integer range are refused because their digits may be wrong.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0n;
  const n = Math.trunc(Number(t));
  return Number.isSafeInteger(n) && n >= 1 ? BigInt(n) : 0n;
}

/**
 * `matchAll` throws on a pattern without the "g" flag.
 */
const CHECK_MONTH = /(\d{4})[-/.年](\d{1,2})/g;
/**
 * The sort time of entries without any readable date; it puts them after every date later than
 * 1970.
 */
const EPOCH = new Date(0);

function firstNonBlank(...values: string[]): string {
  for (const value of values) if (value.trim()) return value.trim();
  return '';
}

/** One card of the records page, built once from its server item. */
export class ReportHistoryEntry {
  private constructor(
    readonly bean: ReportHistoryListV2ItemBean,
    readonly numericReportId: bigint,
    readonly reportId: string,
    readonly memberName: string,
    readonly genderText: string,
    readonly ageText: string,
    readonly isNewVersion: boolean,
    readonly isMultiReport: boolean,
    readonly status: ReportHistoryShowStatus,
    readonly baseScore: number,
    readonly sortTime: Date,
    readonly yearText: string,
    readonly dayKey: string,
    readonly dayLabel: string,
    readonly checkDateText: string,
  ) {}

  get clinicalVisitCount(): number {
    return this.bean.clinicalVisitCount;
  }
  get followUpReviewCount(): number {
    return this.bean.followUpReviewCount;
  }
  get healthMaintainCount(): number {
    return this.bean.healthMaintainCount;
  }
  get healthScore(): number {
    return this.bean.healthScore;
  }
  get healthLevel(): number {
    return this.bean.healthLevel;
  }
  get healthLevelDesc(): string {
    return this.bean.healthLevelDesc.trim();
  }

  static fromBean(bean: ReportHistoryListV2ItemBean): ReportHistoryEntry {
    const created = parseDateInfo(bean.gmtCreate);
    const dated = parseDateInfo(bean.date);
    // "--" marks a missing text. Grouping texts prefer the creation date, while the check date
    // below prefers the report date.
    const or = (first: string, second: string) => (first === '--' ? second : first);
    // Also picks the status source: joint items are read from `status`, single ones from
    // `showStatus`. A base score below 1, such as 0, becomes 880.
    const multi = isMultiReport(bean);
    return new ReportHistoryEntry(
      bean,
      parsePositiveId(bean.id),
      firstNonBlank(bean.id, bean.topicId, bean.requestId),
      bean.userName.trim() || tr('health_report.unnamed'),
      formatGender(bean.gender),
      formatAge(bean.age),
      isNewVersion(bean),
      multi,
      multi ? jointShowStatus(bean.status) : singleShowStatus(bean.showStatus),
      bean.baseScore >= 1 ? bean.baseScore : 880,
      created.dateTime ?? dated.dateTime ?? EPOCH,
      or(created.yearText, dated.yearText),
      or(created.dayKey, dated.dayKey),
      or(created.monthDayText, dated.monthDayText),
      or(dated.dottedText, created.dottedText),
    );
  }

  get canUploadReviewReport(): boolean {
    return this.status === ReportHistoryShowStatus.finished && this.bean.requestId.trim() !== '';
  }

  /** A joint entry over several months shows their range ("2023.04-2024.05"). */
  get checkTimeText(): string {
    if (this.isMultiReport) {
      const matches = [...this.bean.reportDate.matchAll(CHECK_MONTH)];
      // First and last follow the order in the text; they are not compared. "2023-4" up to
      // "2024-5" gives "2023.04-2024.05".
      if (matches.length >= 2) {
        const first = matches[0];
        const last = matches[matches.length - 1];
        return `${first[1]}.${pad2(Number(first[2]))}-${last[1]}.${pad2(Number(last[2]))}`;
      }
    }
    return this.checkDateText;
  }
}

export interface ReportHistoryDayGroup {
  readonly label: string;
  readonly entries: ReportHistoryEntry[];
}

export interface ReportHistoryYearGroup {
  readonly year: string;
  readonly days: ReportHistoryDayGroup[];
}

/** Newest first by `sortTime`; equal times keep their order. */
export function sortNewestFirst(entries: readonly ReportHistoryEntry[]): ReportHistoryEntry[] {
  // `sort` works in place, so a copy keeps the caller's list unchanged.
  return [...entries].sort((a, b) => b.sortTime.getTime() - a.sortTime.getTime());
}

/** The timeline: years, then days, in the order they first appear newest first. */
export function groupByYearAndDay(entries: readonly ReportHistoryEntry[]): ReportHistoryYearGroup[] {
  // A Map keeps insertion order, so filling it from the sorted entries already puts years and days
  // newest first; no later sort is needed.
  const years = new Map<string, Map<string, { label: string; entries: ReportHistoryEntry[] }>>();
  for (const entry of sortNewestFirst(entries)) {
    let days = years.get(entry.yearText);
    if (!days) years.set(entry.yearText, (days = new Map()));
    let day = days.get(entry.dayKey);
    if (!day) days.set(entry.dayKey, (day = { label: '--', entries: [] }));
    day.label = entry.dayLabel || '--';
    day.entries.push(entry);
  }
  return [...years].map(([year, days]) => ({
    year,
    days: [...days.values()].map((day) => ({ label: day.label, entries: day.entries })),
  }));
}

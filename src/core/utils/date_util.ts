import { pad } from './number_util';
import { tr, translations, trParams } from '../../framework/translations';
import { formatPattern, monthNamesOf, parsePattern } from './date_format';
import { parseServerDate } from './server_date';
import { ownEntry } from './own_lookup';

const DAY_MS = 86_400_000;

const CHAT_WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Monday first. */
const WEEKDAY_NAMES: Record<string, { full: string[]; short: string[] }> = {
  en: {
    full: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
    short: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  },
  zh: {
    full: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
    short: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  },
  'zh-HK': {
    full: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
    short: ['週一', '週二', '週三', '週四', '週五', '週六', '週日'],
  },
  'zh-TW': {
    full: ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
    short: ['週一', '週二', '週三', '週四', '週五', '週六', '週日'],
  },
  ja: {
    full: ['月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日', '日曜日'],
    short: ['月', '火', '水', '木', '金', '土', '日'],
  },
  ko: {
    full: ['월요일', '화요일', '수요일', '목요일', '금요일', '토요일', '일요일'],
    short: ['월', '화', '수', '목', '금', '토', '일'],
  },
  es: {
    full: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
    short: ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'],
  },
};

/**
 * Date labels of lists, chat bubbles and cards. Every date is local wall-clock time and "now"
 * is the device clock at the call. Day labels count calendar days: the difference of the two
 * local dates, whatever the hours between them (a day of a daylight-saving change included).
 */
export class DateUtil {
  static getNowDateMs(): number {
    return Date.now();
  }

  /** The same day at 00:00 local time. */
  static getPureDate(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /** Calendar days from `a` to `b`; negative when `a` lies after `b`. */
  static getDaysBetween(a: Date, b: Date): number {
    const from = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
    const to = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
    return Math.round((to - from) / DAY_MS);
  }

  /** The days of a month (1-based): the day before the first of the next one (29 for February 2024). */
  static daysInMonth(year: number, month: number): number {
    return new Date(year, month, 0).getDate();
  }

  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }

  /**
   * The formatted text; empty for no date or a pattern that cannot be formatted. Month names
   * are those of `languageCode` ("es": "ene", "feb" ...), the app's language when none is given:
   * a date the user reads is never spelt in another language than the page around it.
   */
  static formatDate(
    date: Date | null | undefined,
    format = 'yyyy-MM-dd HH:mm:ss',
    languageCode: string = DateUtil.languageCode,
  ): string {
    if (!date) return '';
    try {
      return formatPattern(date, format, monthNamesOf(languageCode));
    } catch (error) {
      console.debug(`格式化日期失败: ${String(error)}`);
      return '';
    }
  }

  /** Reads a text that `formatDate` wrote with the same pattern and language; null otherwise. */
  static parseDate(text: string, format: string, languageCode: string = DateUtil.languageCode): Date | null {
    try {
      return parsePattern(text, format, monthNamesOf(languageCode));
    } catch (error) {
      console.debug(`解析日期字符串失败: ${String(error)}`);
      return null;
    }
  }

  /** The language of the app's current locale, for date names ("zh" before one is set). */
  static get languageCode(): string {
    return translations.locale?.languageCode ?? 'zh';
  }

  static formatDateStr(text: string, format = 'yyyy-MM-dd HH:mm:ss'): string {
    return DateUtil.formatDate(DateUtil.getDateTime(text), format);
  }

  static getDateTime(text: string | null | undefined): Date | null {
    try {
      return parseServerDate(text);
    } catch (error) {
      console.debug(`解析日期字符串失败: ${String(error)}`);
      return null;
    }
  }

  static getDateMsByTimeStr(text: string | null | undefined): number | null {
    return DateUtil.getDateTime(text)?.getTime() ?? null;
  }

  static formatDateYMD(date: Date): string {
    return DateUtil.formatDate(date, 'yyyy-MM-dd');
  }

  /** The group heading of a history list. */
  static formatDateCategory(text: string): string {
    const date = DateUtil.getDateTime(text);
    if (!date) return '';
    const now = new Date(DateUtil.getNowDateMs());
    const n = DateUtil.getDaysBetween(date, now);
    if (n === 0) return tr('home.date_today');
    if (n === 1) return tr('home.date_yesterday');
    if (n <= 7) return tr('home.date_last_7_days');
    if (n <= 30) return tr('home.date_last_30_days');
    if (date.getFullYear() === now.getFullYear()) {
      return trParams('home.date_month_format', {
        month: date.getMonth() + 1,
        abbr: formatPattern(date, 'MMM', monthNamesOf(DateUtil.languageCode)),
      });
    }
    return trParams('home.date_year_format', { year: date.getFullYear() });
  }

  /** The send time of a chat bubble, in Chinese. */
  static formatChatSendTime(date: Date | null | undefined): string {
    if (!date) return '';
    const n = DateUtil.getDaysBetween(date, new Date(DateUtil.getNowDateMs()));
    const time = formatPattern(date, 'HH:mm');
    if (n === 0) return time;
    if (n === 1) return `昨天 ${time}`;
    if (n <= 7) return `${CHAT_WEEKDAYS[date.getDay()]} ${time}`;
    if (n <= 30) return formatPattern(date, 'M月d日 HH:mm');
    return formatPattern(date, 'yyyy年M月d日 HH:mm');
  }

  /** The time of a conversation in the history list. */
  static historyTopicTime(text: string): string {
    if (!text) return '';
    const date = readDateAndTime(text) ?? DateUtil.getDateTime(text);
    if (!date) return '';
    const now = new Date(DateUtil.getNowDateMs());
    if (now.getTime() - date.getTime() >= DAY_MS) {
      const sameYear = date.getFullYear() === now.getFullYear();
      return localeDate(date, currentLocaleTag(), sameYear);
    }
    return formatPattern(date, 'HH:mm');
  }

  /** The weekday name by language tag (full tag, then its language, then English). */
  static getWeekday(date: Date, tag: string, { short = false }: { short?: boolean } = {}): string {
    const row =
      ownEntry(WEEKDAY_NAMES, tag) ?? ownEntry(WEEKDAY_NAMES, tag.split('-')[0]) ?? WEEKDAY_NAMES.en;
    const index = (date.getDay() + 6) % 7;
    return (short ? row.short : row.full)[index];
  }

  /** A whole number of seconds as （h小时m分s秒）; empty below one second. */
  static formatTime(seconds: number): string {
    const total = Math.trunc(seconds);
    if (!(total >= 1)) return '';
    const h = Math.floor(total / 3600);
    const m = Math.floor((total % 3600) / 60);
    const s = total % 60;
    if (h >= 1) return `（${h}小时${m}分${s}秒）`;
    if (m >= 1) return `（${m}分${s}秒）`;
    return `（${s}秒）`;
  }

  /** A relative label in the app's language. */
  static getRelativeTimeV2(text: string): string {
    if (!text) return '';
    const date = DateUtil.getDateTime(text);
    if (!date) return '';
    const n = DateUtil.getDaysBetween(date, new Date(DateUtil.getNowDateMs()));
    const zh = (translations.locale?.languageCode ?? 'zh') === 'zh';
    const time = formatPattern(date, 'HH:mm');
    if (n === 0) return time;
    if (n === 1) return `${tr('common.date_yesterday')} ${time}`;
    if (n <= 6) return `${DateUtil.getWeekday(date, currentLocaleTag())} ${time}`;
    if (n <= 29)
      return formatPattern(date, zh ? 'M月d日 HH:mm' : 'MMM d HH:mm', monthNamesOf(DateUtil.languageCode));
    return formatPattern(date, zh ? 'yyyy年M月d日 HH:mm' : 'yyyy/M/d HH:mm');
  }

  /** How long ago: just now, minutes, hours, days, months or years. */
  static getRelativeTime(date: Date): string {
    const elapsed = DateUtil.getNowDateMs() - date.getTime();
    const seconds = Math.trunc(elapsed / 1000);
    const minutes = Math.trunc(elapsed / 60_000);
    const hours = Math.trunc(elapsed / 3_600_000);
    const days = Math.trunc(elapsed / DAY_MS);
    if (seconds < 60) return tr('common.time_just_now');
    if (minutes < 60) return trParams('common.time_minutes_ago', { count: minutes });
    if (hours < 24) return trParams('common.time_hours_ago', { count: hours });
    if (days < 30) return trParams('common.time_days_ago', { count: days });
    if (days >= 365) return trParams('common.time_years_ago', { count: Math.trunc(days / 365) });
    return trParams('common.time_months_ago', { count: Math.trunc(days / 30) });
  }
}

/** "2024-05-01 08:30[:15]" read by its own parts; null for anything else. */
function readDateAndTime(text: string): Date | null {
  const parts = text.split(' ');
  if (parts.length !== 2) return null;
  const day = parts[0].split('-');
  const time = parts[1].split(':');
  if (day.length !== 3 || time.length < 2) return null;
  const int = (part: string | undefined, fallback: number) => {
    if (part === undefined || !/^[+-]?\d+$/.test(part.trim())) return fallback;
    return Number(part.trim());
  };
  const date = new Date(
    int(day[0], 0),
    int(day[1], 1) - 1,
    int(day[2], 1),
    int(time[0], 0),
    int(time[1], 0),
    int(time[2], 0),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

function currentLocaleTag(): string {
  const locale = translations.locale;
  if (!locale) return 'zh-CN';
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

function localeDate(date: Date, tag: string, sameYear: boolean): string {
  const options: Intl.DateTimeFormatOptions = sameYear
    ? { month: 'short', day: 'numeric' }
    : { year: 'numeric', month: 'short', day: 'numeric' };
  try {
    return new Intl.DateTimeFormat(tag, options).format(date);
  } catch {
    return formatPattern(date, sameYear ? 'MMM d' : 'MMM d, y');
  }
}

/** The parsed date as "yyyy.MM.dd"; a text that cannot be parsed comes back unchanged. */
export function toDateFormat(text: string): string {
  const date = DateUtil.getDateTime(text);
  if (!date) return text;
  return `${date.getFullYear()}.${pad(date.getMonth() + 1, 2)}.${pad(date.getDate(), 2)}`;
}

/** A play position as "HH:mm:ss", or "mm:ss" when under an hour; whole days are not shown. */
export function toTimeDownStr(milliseconds: number): string {
  const totalSeconds = Math.trunc(milliseconds / 1000);
  const hours = pad(Math.trunc(totalSeconds / 3600) % 24, 2);
  const minutes = pad(Math.trunc(totalSeconds / 60) % 60, 2);
  const seconds = pad(totalSeconds % 60, 2);
  return hours === '00' ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

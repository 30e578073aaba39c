/*
 * Checks the labels that DateUtil and its companion functions make, comparing them with fixed
 * texts. Most label cases first move a faked clock with setNow, because those labels depend on how
 * far a date lies from now. The locale goes through the shared translations object, which supplies
 * both the small label table below and the language of month and weekday names. Chinese is set
 * again before each case, so a case that needs another language switches to it before it asks for
 * a label. Functions that take a text get either a literal or the output of formatDate, which ties
 * the writing and reading sides together.
 */
import { translations } from '../../framework/translations';
import { DateUtil, toDateFormat, toTimeDownStr } from './date_util';

/*
 * Every case is written in local wall-clock time, so the suite means the same under any zone.
 * Run it under two zones (scripts/test.sh does both):
 *   TZ=Asia/Shanghai npx jest src/core/utils
 *   TZ=America/New_York npx jest src/core/utils
 * New York's daylight-saving changes (2024-03-10, 2024-11-03) fall inside the day-difference
 * cases below, which is where a count of 24-hour spans would go wrong.
 */

const table = {
  zh_CN: {
    'home.date_today': '今天',
    'home.date_yesterday': '昨天',
    'home.date_last_7_days': '近7天',
    'home.date_last_30_days': '近30天',
    'home.date_month_format': '@month月',
    'home.date_year_format': '@year年',
    'common.date_yesterday': '昨天',
    'common.time_just_now': '刚刚',
    'common.time_minutes_ago': '@count分钟前',
    'common.time_hours_ago': '@count小时前',
    'common.time_days_ago': '@count天前',
    'common.time_months_ago': '@count个月前',
    'common.time_years_ago': '@count年前',
  },
  es_ES: {
    'home.date_month_format': '@abbr',
    'common.date_yesterday': 'Ayer',
  },
  en_US: {
    'home.date_today': 'Today',
    'home.date_yesterday': 'Yesterday',
    'home.date_last_7_days': 'Last 7 days',
    'home.date_last_30_days': 'Last 30 days',
    'home.date_month_format': '@abbr',
    'home.date_year_format': '@year',
    'common.date_yesterday': 'Yesterday',
    'common.time_just_now': 'Just now',
    'common.time_minutes_ago': '@count minutes ago',
    'common.time_hours_ago': '@count hours ago',
    'common.time_days_ago': '@count days ago',
    'common.time_months_ago': '@count months ago',
    'common.time_years_ago': '@count years ago',
  },
};

const zh = { languageCode: 'zh', countryCode: 'CN' };
const en = { languageCode: 'en', countryCode: 'US' };
/**
 * The Spanish table is nearly empty: of the Spanish cases below, only the month heading looks up a
 * label, and its text is just the abbreviation, "ene".
 */
const es = { languageCode: 'es', countryCode: 'ES' };

/**
 * Replaces the locale for the calls that follow. With undefined, the date code is expected to fall
 * back to Chinese by its own default, although the table's fallback is English.
 */
function useLocale(locale: { languageCode: string; countryCode?: string } | undefined) {
  translations.configure({ table, locale, fallback: en });
}

/** "2024-06-15 10:00" in local time, as a Date. */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  // Months are given from 1 here, while the Date constructor counts from 0: local(2024, 6, 15)
  // passes 5 and means 15 June.
  return new Date(y, mo - 1, d, h, mi, s);
}
function text(date: Date): string {
  // The default pattern is all numbers, so the text is the same in every locale. It keeps whole
  // seconds and carries no zone, and the functions under test read it back as local time.
  return DateUtil.formatDate(date);
}
function setNow(date: Date) {
  // Works only while fake timers are on; Date.now, which DateUtil reads at each call, then answers
  // this instant.
  jest.setSystemTime(date);
}

// Fake timers must be on before a case calls setNow, and setting Chinese here undoes the locale
// that the previous case left in the shared translations object.
beforeEach(() => {
  jest.useFakeTimers();
  useLocale(zh);
});
afterEach(() => jest.useRealTimers());

describe('calendar-day differences', () => {
  // The rows pair clock times whose distance in hours misleads: two minutes can be one day, and 23
  // hours 59 minutes none. In New York the spring row spans 6 days and 22 hours, yet the dates
  // differ by 7.
  it.each([
    ['late yesterday to early today', local(2024, 6, 14, 23, 59), local(2024, 6, 15, 0, 1), 1],
    ['early today to late today', local(2024, 6, 15, 0, 0), local(2024, 6, 15, 23, 59), 0],
    ['across the spring daylight-saving change', local(2024, 3, 5, 9), local(2024, 3, 12, 8), 7],
    ['across the autumn daylight-saving change', local(2024, 11, 2, 23), local(2024, 11, 3, 1), 1],
    ['a later date to an earlier one', local(2024, 6, 20), local(2024, 6, 15), -5],
    ['across a year end', local(2023, 12, 31, 23), local(2024, 1, 1, 1), 1],
  ])('%s', (_label, a, b, days) => {
    expect(DateUtil.getDaysBetween(a, b)).toBe(days);
  });

  it('isSameDay ignores the time of day; getPureDate is local midnight', () => {
    expect(DateUtil.isSameDay(local(2024, 6, 15, 0, 0), local(2024, 6, 15, 23, 59))).toBe(true);
    expect(DateUtil.isSameDay(local(2024, 6, 15, 23, 59), local(2024, 6, 16, 0, 0))).toBe(false);
    // On this date New York's clocks skip an hour, so 15:30 is only 14.5 hours after midnight;
    // building the date from its parts still lands on 00:00.
    expect(DateUtil.getPureDate(local(2024, 3, 10, 15, 30)).getTime()).toBe(local(2024, 3, 10).getTime());
  });
});

describe('formatChatSendTime', () => {
  const now = local(2024, 6, 15, 10, 0);
  // The limits are inclusive: 7 days still gives a weekday, 30 days a month and day, 31 days adds
  // the year. Tomorrow counts as -1, which passes the "at most 7" test and so also gets a weekday.
  it.each([
    ['earlier today', local(2024, 6, 15, 8, 5), '08:05'],
    ['yesterday', local(2024, 6, 14, 23, 30), '昨天 23:30'],
    ['exactly 7 days ago (a Saturday)', local(2024, 6, 8, 9, 0), '星期六 09:00'],
    ['a Sunday 6 days ago', local(2024, 6, 9, 7, 0), '星期日 07:00'],
    ['8 days ago', local(2024, 6, 7, 9, 0), '6月7日 09:00'],
    ['30 days ago', local(2024, 5, 16, 9, 0), '5月16日 09:00'],
    ['31 days ago', local(2024, 5, 15, 9, 0), '2024年5月15日 09:00'],
    ['tomorrow', local(2024, 6, 16, 9, 0), '星期日 09:00'],
  ])('%s', (_label, date, expected) => {
    setNow(now);
    expect(DateUtil.formatChatSendTime(date)).toBe(expected);
  });

  it('gives the empty text for no date', () => {
    expect(DateUtil.formatChatSendTime(null)).toBe('');
  });

  // Counting whole 24-hour spans would give 191 / 24, cut to 7, and the label would be the weekday
  // instead of the date.
  it('counts calendar days across a daylight-saving change', () => {
    setNow(local(2024, 3, 13, 8, 0));
    // Eight calendar days, although only 8 × 24 − 1 hours lie between the midnights in zones
    // that move their clocks on 2024-03-10.
    expect(DateUtil.formatChatSendTime(local(2024, 3, 5, 9, 0))).toBe('3月5日 09:00');
  });
});

describe('formatDateCategory', () => {
  const now = local(2024, 6, 15, 10, 0);
  // Day counts are tested before the year, so month and year headings start only at 31 days. A
  // future date has a negative count (-5 for 20 June) and lands in the 7-day group. One key serves
  // all languages: Chinese fills in the month number, English and Spanish the abbreviation.
  it.each([
    ['today', local(2024, 6, 15, 0, 1), zh, '今天'],
    ['yesterday', local(2024, 6, 14, 23, 59), zh, '昨天'],
    ['7 days ago', local(2024, 6, 8, 12), zh, '近7天'],
    ['a future date', local(2024, 6, 20), zh, '近7天'],
    ['8 days ago', local(2024, 6, 7, 12), zh, '近30天'],
    ['30 days ago', local(2024, 5, 16, 12), zh, '近30天'],
    ['31 days ago in the current year', local(2024, 5, 15, 12), zh, '5月'],
    ['31 days ago in the current year, in English', local(2024, 5, 15, 12), en, 'May'],
    ['31 days ago in the current year, in Spanish', local(2024, 1, 15, 12), es, 'ene'],
    ['a date of last year', local(2023, 12, 1, 12), zh, '2023年'],
    ['a date of last year, in English', local(2023, 12, 1, 12), en, '2023'],
  ])('%s', (_label, date, locale, expected) => {
    setNow(now);
    useLocale(locale);
    expect(DateUtil.formatDateCategory(text(date))).toBe(expected);
  });

  // The eighth day is the first one outside the 7-day group, so a count that lost the skipped hour
  // would pick the wrong heading.
  it('counts 8 calendar days across a daylight-saving change', () => {
    setNow(local(2024, 3, 13, 9, 0));
    expect(DateUtil.formatDateCategory('2024-03-05 10:00:00')).toBe('近30天');
  });

  it('gives the empty text for a text that is no date', () => {
    expect(DateUtil.formatDateCategory('soon')).toBe('');
  });
});

describe('getRelativeTimeV2', () => {
  const now = local(2024, 6, 15, 10, 0);
  // The limits sit one day lower than in formatChatSendTime: weekdays end at 6 days and year-less
  // dates at 29. Past that, Chinese has its own pattern and the other languages share a purely
  // numeric one.
  it.each([
    ['today', local(2024, 6, 15, 9, 1), zh, '09:01'],
    ['yesterday', local(2024, 6, 14, 9, 1), zh, '昨天 09:01'],
    ['yesterday, in English', local(2024, 6, 14, 9, 1), en, 'Yesterday 09:01'],
    ['6 days ago', local(2024, 6, 9, 9, 1), zh, '星期日 09:01'],
    ['6 days ago, in English', local(2024, 6, 9, 9, 1), en, 'Sunday 09:01'],
    ['a future date', local(2024, 6, 17, 9, 1), zh, '星期一 09:01'],
    ['7 days ago', local(2024, 6, 8, 9, 1), zh, '6月8日 09:01'],
    ['7 days ago, in English', local(2024, 6, 8, 9, 1), en, 'Jun 8 09:01'],
    ['6 days ago, in Spanish', local(2024, 6, 9, 9, 1), es, 'Domingo 09:01'],
    ['7 days ago, in Spanish', local(2024, 6, 8, 9, 1), es, 'jun 8 09:01'],
    ['29 days ago', local(2024, 5, 17, 9, 1), zh, '5月17日 09:01'],
    ['30 days ago', local(2024, 5, 16, 9, 1), zh, '2024年5月16日 09:01'],
    ['30 days ago, in English', local(2024, 5, 16, 9, 1), en, '2024/5/16 09:01'],
    ['without a locale (Chinese)', local(2024, 6, 8, 9, 1), undefined, '6月8日 09:01'],
  ])('%s', (_label, date, locale, expected) => {
    setNow(now);
    useLocale(locale);
    expect(DateUtil.getRelativeTimeV2(text(date))).toBe(expected);
  });

  it('counts 7 calendar days across a daylight-saving change', () => {
    setNow(local(2024, 3, 12, 9, 0));
    expect(DateUtil.getRelativeTimeV2('2024-03-05 10:00')).toBe('3月5日 10:00');
  });

  // The empty text returns at once; the other one reaches the date parser and comes out as null.
  it.each(['', 'not a date'])('gives the empty text for %p', (input) => {
    expect(DateUtil.getRelativeTimeV2(input)).toBe('');
  });
});

describe('getRelativeTime', () => {
  const now = local(2024, 6, 15, 10, 0);
  // This label goes by elapsed milliseconds, not calendar days, so the cases subtract exact spans
  // and a clock change cannot shift them.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const S = 1000;
  const D = 86_400_000;
  // Each unit is cut down, never rounded up. Months are 30 days and years 365, with years tested
  // first: 364 days gives 364 / 30, cut to 12 months, and 365 days gives 1 year.
  it.each([
    ['59 seconds', ago(59 * S), '刚刚'],
    ['60 seconds', ago(60 * S), '1分钟前'],
    ['59 minutes', ago(59 * 60 * S), '59分钟前'],
    ['23 hours', ago(23 * 3600 * S), '23小时前'],
    ['29 days', ago(29 * D), '29天前'],
    ['30 days', ago(30 * D), '1个月前'],
    ['364 days', ago(364 * D), '12个月前'],
    ['365 days', ago(365 * D), '1年前'],
  ])('%s ago', (_label, date, expected) => {
    setNow(now);
    expect(DateUtil.getRelativeTime(date)).toBe(expected);
  });

  // The count is put into a single text per unit, so there is no separate form for one.
  it('says 1 years ago in English', () => {
    setNow(now);
    useLocale(en);
    expect(DateUtil.getRelativeTime(ago(365 * D))).toBe('1 years ago');
  });
});

describe('historyTopicTime', () => {
  it('reads a date and time without seconds by its own splitting', () => {
    setNow(local(2024, 5, 1, 9, 0));
    expect(DateUtil.historyTopicTime('2024-05-01 08:30')).toBe('08:30');
  });

  // The switch from time to date comes at 24 elapsed hours, not at midnight, so a time from
  // yesterday can still show as HH:mm. A future time has a negative age and stays on that side
  // too. The T form does not split at a space and is read by the general parser instead.
  it.each([
    ['a time 23 hours 59 minutes old', local(2024, 6, 15, 10, 0), '2024-06-14 10:01:00', '10:01'],
    ['a future time', local(2024, 6, 15, 10, 0), '2024-06-20 08:00:00', '08:00'],
    ['a T between date and time', local(2024, 6, 15, 10, 0), '2024-06-15T08:00:00', '08:00'],
  ])('shows HH:mm for %s', (_label, now, input, expected) => {
    setNow(now);
    expect(DateUtil.historyTopicTime(input)).toBe(expected);
  });

  // These texts come from Intl.DateTimeFormat with the tag of the current locale, so they rest on
  // the locale data of the runtime; the year appears only when it differs from the current one.
  it.each([
    [zh, '2024-05-01 08:30', '5月1日'],
    [en, '2024-05-01 08:30', 'May 1'],
    [zh, '2023-05-01T08:30:00', '2023年5月1日'],
    [en, '2023-05-01 08:30:00', 'May 1, 2023'],
  ])('shows the day in the app locale (%o, %s) after 24 hours', (locale, input, expected) => {
    setNow(local(2024, 6, 15, 10, 0));
    useLocale(locale);
    expect(DateUtil.historyTopicTime(input)).toBe(expected);
  });

  it.each(['', 'whenever'])('gives the empty text for %p', (input) => {
    expect(DateUtil.historyTopicTime(input)).toBe('');
  });
});

describe('getWeekday', () => {
  const monday = local(2024, 6, 10);
  const sunday = local(2024, 6, 16);
  // A full tag with its own row wins (zh-HK has its own short names); otherwise the part before
  // the hyphen is tried (zh-SG uses zh), then English. The rows start on Monday, so Sunday, day 0,
  // must map to index (0 + 6) % 7 = 6.
  it.each([
    ['en', false, monday, 'Monday'],
    ['en', true, sunday, 'Sun'],
    ['zh', false, sunday, '星期日'],
    ['zh', true, monday, '周一'],
    ['zh-HK', true, monday, '週一'],
    ['zh-TW', false, monday, '星期一'],
    ['zh-SG', true, monday, '周一'],
    ['ja', false, monday, '月曜日'],
    ['ja-JP', true, sunday, '日'],
    ['ko', false, sunday, '일요일'],
    ['es', true, local(2024, 6, 12), 'Mié'],
    ['fr', false, monday, 'Monday'],
    // Tags that are names every object inherits find no row of their own.
    ['constructor', false, monday, 'Monday'],
    ['toString-x', true, monday, 'Mon'],
    ['__proto__', false, sunday, 'Sunday'],
  ])('%s (short %s)', (tag, short, date, expected) => {
    expect(DateUtil.getWeekday(date, tag, { short })).toBe(expected);
  });
});

describe('formatTime', () => {
  // Fractions are cut before the test for one second, so 0.5 counts as 0 and gives no text. Once
  // hours are shown, zero minutes and seconds are written out as well.
  it.each([
    [59.9, '（59秒）'],
    [3600, '（1小时0分0秒）'],
    [61, '（1分1秒）'],
    [3725, '（1小时2分5秒）'],
    [0.5, ''],
    [0, ''],
    [-5, ''],
  ])('%p seconds', (seconds, expected) => {
    expect(DateUtil.formatTime(seconds)).toBe(expected);
  });
});

describe('formats', () => {
  it.each([
    ['2024-05-01', '2024.05.01'],
    ['2024-12-31 23:59:59', '2024.12.31'],
    ['not a date', 'not a date'],
  ])('toDateFormat(%p)', (input, expected) => {
    expect(toDateFormat(input)).toBe(expected);
  });

  // Hours wrap at 24: 90,000,000 ms is 25 hours and shows as 01. When the wrapped hours are 00
  // they are left out, and a part of a second is dropped.
  it.each([
    [3_723_000, '01:02:03'],
    [59_000, '00:59'],
    [90_000_000, '01:00:00'],
    [0, '00:00'],
    [59_999, '00:59'],
  ])('toTimeDownStr(%p)', (ms, expected) => {
    expect(toTimeDownStr(ms)).toBe(expected);
  });

  it('formatDate writes the default pattern, and nothing for no date or a bad pattern', () => {
    const date = local(2024, 3, 5, 7, 8, 9);
    expect(DateUtil.formatDate(date)).toBe('2024-03-05 07:08:09');
    // The quotes matter: bare, the "a" would be the AM/PM field and the "t" an unknown letter.
    expect(DateUtil.formatDate(date, "yyyy年M月d日 'at' H:mm")).toBe('2024年3月5日 at 7:08');
    expect(DateUtil.formatDateYMD(date)).toBe('2024-03-05');
    expect(DateUtil.formatDate(null)).toBe('');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The year is already written when the unknown letter throws, but the caller gets the empty
    // text and not the part before it.
    expect(DateUtil.formatDate(date, 'yyyy-qq')).toBe('');
    expect(debug.mock.calls[0][0]).toMatch(/^格式化日期失败: /);
    debug.mockRestore();
  });

  it('getDateMsByTimeStr reads a zone-less text as local time and gives null for other texts', () => {
    expect(DateUtil.getDateMsByTimeStr('2024-03-05 08:09:10')).toBe(local(2024, 3, 5, 8, 9, 10).getTime());
    // A text ending in Z names a UTC instant, so the expected value must not be built with local.
    // Date.UTC counts months from 0, hence 2 for March.
    expect(DateUtil.getDateMsByTimeStr('2024-03-05T08:09:10Z')).toBe(Date.UTC(2024, 2, 5, 8, 9, 10));
    expect(DateUtil.getDateMsByTimeStr('')).toBeNull();
    expect(DateUtil.getDateMsByTimeStr('05/03/2024')).toBeNull();
    expect(DateUtil.formatDateStr('2024-03-05 08:09:10', 'HH:mm')).toBe('08:09');
  });
});

describe('month names of the app languages and reading a label back', () => {
  it.each([
    [es, 'dd MMM yyyy', '07 mar 2026'],
    [en, 'dd MMM yyyy', '07 Mar 2026'],
    [zh, 'yyyy MMMM d日', '2026 三月 7日'],
  ])('a date given no language is spelt in the app language (%o)', (locale, pattern, text) => {
    useLocale(locale);
    // The language parameter defaults to the app's locale at the time of each call, so formatting
    // and parsing must happen under the same locale to match.
    expect(DateUtil.formatDate(local(2026, 3, 7), pattern)).toBe(text);
    expect(DateUtil.parseDate(text, pattern)).toEqual(local(2026, 3, 7));
  });

  const march7 = local(2026, 3, 7);
  it.each([
    ['en', 'MMM dd, yyyy', 'Mar 07, 2026'],
    ['es', 'dd MMM yyyy', '07 mar 2026'],
    ['ja', 'yyyy年MM月dd日', '2026年03月07日'],
    ['ko', 'yyyy년 MM월 dd일', '2026년 03월 07일'],
    ['zh', 'yyyy年MM月dd日', '2026年03月07日'],
    ['es', 'MMMM yyyy', 'marzo 2026'],
    ['en', 'MMMM yyyy', 'March 2026'],
  ])('%s "%s" writes %p and reads it back', (language, pattern, text) => {
    // The app locale is Chinese here, so a correct text also shows that the language passed in
    // wins over it.
    expect(DateUtil.formatDate(march7, pattern, language)).toBe(text);
    // A pattern without the day reads back the first of the month.
    const day = pattern.includes('d') ? 7 : 1;
    expect(DateUtil.parseDate(text, pattern, language)).toEqual(local(2026, 3, day));
  });

  // September is the abbreviation with four letters, so cutting names to three would break it;
  // reading back must take all of "sept" before the space.
  it('writes every Spanish abbreviation in Spanish, September included', () => {
    const months = Array.from({ length: 12 }, (_, i) =>
      DateUtil.formatDate(local(2024, i + 1, 1), 'MMM', 'es'),
    );
    expect(months).toEqual([
      'ene',
      'feb',
      'mar',
      'abr',
      'may',
      'jun',
      'jul',
      'ago',
      'sept',
      'oct',
      'nov',
      'dic',
    ]);
    expect(DateUtil.parseDate('15 sept 2024', 'dd MMM yyyy', 'es')).toEqual(local(2024, 9, 15));
  });

  // Each row fails at a different check: 31 April rolls over to 1 May, the comma is absent, a
  // character is left over at the end, and no digits stand where the year should.
  it.each([
    ['31 abr 2024', 'dd MMM yyyy', 'es'],
    ['Mar 07 2026', 'MMM dd, yyyy', 'en'],
    ['2026年03月07日x', 'yyyy年MM月dd日', 'zh'],
    ['', 'yyyy-MM-dd', 'zh'],
  ])('gives null for %p, which %p does not describe', (text, pattern, language) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(DateUtil.parseDate(text, pattern, language)).toBeNull();
    debug.mockRestore();
  });

  it('reads adjacent numbers by their widths and times of day', () => {
    // A number directly followed by another numeric field takes exactly its width, so 20240229
    // splits into 2024, 02 and 29; without that rule the year would take all eight digits.
    expect(DateUtil.parseDate('20240229 0830', 'yyyyMMdd HHmm')).toEqual(local(2024, 2, 29, 8, 30));
  });
});

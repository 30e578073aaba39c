/*
 * Fixes the calendar rules for moving between days, weeks and months, and for reading a start date
 * from route arguments. Inputs are short local date texts turned into dates by `at`, and most
 * results go back through `dayOf`, which also insists on an exact local midnight. Weeks run from
 * Monday to Sunday, months start on the 1st, and moving forward stops at today. The clock is
 * passed in as `now`, so no case depends on the day the suite runs.
 */
import { ManualVitalDatePeriod } from '../../../../model/bean/health/manual_vital_enums';
import { ManualVitalDateNavigation as Nav, ManualVitalRouteArguments } from './manual_vital_date_navigation';

/*
 * Every date here is local wall-clock time, so the cases mean the same in every zone; the suite
 * runs under UTC+8 and under New York's (scripts/test.sh), whose daylight-saving changes on
 * 2024-03-10 and 2024-11-03 sit inside the cases, where a step of 24 hours would miss midnight.
 */

const { day, week, month } = ManualVitalDatePeriod;

/** A local time: "2024-03-10" or "2024-03-10 23:59". */
function at(text: string): Date {
  const [date, time = '00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  // The constructor takes local fields, so the result is that wall-clock time in whichever zone
  // the suite runs; the month is shifted because `Date` counts from 0.
  return new Date(y, m - 1, d, h, mi);
}

/** The local day of a date, as "yyyy-MM-dd", after checking that it is a midnight. */
function dayOf(date: Date): string {
  // The date alone could hide an hour's error. In New York, 24 hours after midnight on 2024-03-10
  // is 01:00 on the 11th: the right day, but no longer a midnight.
  expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
    0, 0, 0, 0,
  ]);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

describe('ManualVitalDateNavigation', () => {
  it.each<[string, ManualVitalDatePeriod, string, string]>([
    ['a day: itself at midnight', day, '2024-05-05 18:30', '2024-05-05'],
    ['a Sunday: the Monday six days before', week, '2024-05-05 18:30', '2024-04-29'],
    ['a Monday: itself', week, '2024-04-29 00:00', '2024-04-29'],
    ['across a month and a year', week, '2025-01-01 09:00', '2024-12-30'],
    ['the week of the spring change', week, '2024-03-10 12:00', '2024-03-04'],
    ['the week after the autumn change', week, '2024-11-03 23:00', '2024-10-28'],
    ['the 31st: the 1st', month, '2024-03-31 23:59', '2024-03-01'],
  ])('periodStart of %s (%s of %s) is %s', (_why, period, date, expected) => {
    expect(dayOf(Nav.periodStart(at(date), period))).toBe(expected);
  });

  // A week's shift moves seven days and keeps the weekday, without snapping to Monday: Wednesday
  // 2024-10-30 gives Wednesday 2024-11-06. The time of day is dropped in each case.
  it.each<[ManualVitalDatePeriod, string, number, string]>([
    [day, '2024-03-09 15:00', 1, '2024-03-10'],
    [day, '2024-03-09', 2, '2024-03-11'],
    [day, '2024-11-04', -1, '2024-11-03'],
    [day, '2024-12-31', 1, '2025-01-01'],
    [week, '2024-03-04', -1, '2024-02-26'],
    [week, '2024-03-04', 1, '2024-03-11'],
    [week, '2024-10-30 10:00', 1, '2024-11-06'],
    // Months land on the 1st: no day survives every month.
    [month, '2024-01-31', 1, '2024-02-01'],
    [month, '2024-03-31', -1, '2024-02-01'],
    [month, '2024-12-15', 1, '2025-01-01'],
    [month, '2024-01-15', -13, '2022-12-01'],
  ])('shift (%s) %s by %i gives %s', (period, date, amount, expected) => {
    expect(dayOf(Nav.shift(at(date), period, amount))).toBe(expected);
  });

  // The pairs sit on either side of a period's edge: for the week of 2024-05-01, Sunday 23:59 is
  // still inside and Monday 00:00 is outside. The anchor may be any day of its period.
  it.each<[ManualVitalDatePeriod, string, string, boolean]>([
    [week, '2024-05-05 23:59', '2024-05-01', true],
    [week, '2024-05-06 00:00', '2024-05-01', false],
    [week, '2024-04-29 00:00', '2024-05-05', true],
    [week, '2024-04-28 23:59', '2024-05-05', false],
    [week, '2024-03-10 23:30', '2024-03-06', true],
    [day, '2024-03-10 23:59', '2024-03-10', true],
    [day, '2024-03-11 00:00', '2024-03-10', false],
    [month, '2024-02-29 23:59', '2024-02-01', true],
    [month, '2024-03-01 00:00', '2024-02-10', false],
  ])('contains (%s): %s in the period of %s is %s', (period, time, anchor, expected) => {
    // Time first, anchor second. Both are dates, so swapping them would compile unnoticed.
    expect(Nav.contains(period, at(time), at(anchor))).toBe(expected);
  });

  // The clock reads Tuesday 2024-05-07 15:00 throughout.
  const now = at('2024-05-07 15:00');

  // Columns: period, shown date, whether a later period may be opened, and where the step lands.
  // When it may not, the date stays where it is, even 2024-05-12, which lies ahead of today but in
  // the current week. A month's step lands on the 1st, so from 2024-04-30 it gives 2024-05-01 and
  // needs no clamping.
  it.each<[ManualVitalDatePeriod, string, boolean, string]>([
    [day, '2024-05-07', false, '2024-05-07'],
    [day, '2024-05-06 23:00', true, '2024-05-07'],
    [week, '2024-05-06', false, '2024-05-06'],
    [week, '2024-05-12', false, '2024-05-12'],
    // Last week's Friday: a week on is this Friday, still to come, so today.
    [week, '2024-05-03', true, '2024-05-07'],
    // Last week's Monday: a week on is yesterday.
    [week, '2024-04-29', true, '2024-05-06'],
    [week, '2024-04-19', true, '2024-04-26'],
    [month, '2024-05-01', false, '2024-05-01'],
    [month, '2024-04-30', true, '2024-05-01'],
    [month, '2024-03-31', true, '2024-04-01'],
  ])(
    'on a Tuesday, canGoNext and nextClampedToToday (%s) from %s: %s, %s',
    (period, date, canGoNext, next) => {
      expect(Nav.canGoNext(now, period, at(date))).toBe(canGoNext);
      expect(dayOf(Nav.nextClampedToToday(now, period, at(date)))).toBe(next);
    },
  );

  // Days are what count: 23:59 today is later than the 15:00 clock, yet gives today like any other
  // time of the day. A past date keeps its own day and loses only its time.
  it.each([
    ['2024-05-08 00:00', '2024-05-07'],
    ['2030-01-01 12:00', '2024-05-07'],
    ['2024-05-07 23:59', '2024-05-07'],
    ['2024-03-10 13:00', '2024-03-10'],
  ])('clampToToday of %s is %s', (date, expected) => {
    // Here the date comes before `now`, the reverse of `canGoNext` and `nextClampedToToday`.
    expect(dayOf(Nav.clampToToday(at(date), now))).toBe(expected);
  });

  // A range ends on the midnight of its last day, not on the start of the next one, so a single
  // day has equal start and end. Only the month label names the year; a week across New Year reads
  // 12月30日-1月5日.
  it.each<[ManualVitalDatePeriod, string, string, string, string]>([
    [month, '2024-05-20', '2024-05-01', '2024-05-31', '2024年5月'],
    [month, '2024-02-10', '2024-02-01', '2024-02-29', '2024年2月'],
    [day, '2024-05-01 08:00', '2024-05-01', '2024-05-01', '5月1日'],
    [week, '2024-05-02', '2024-04-29', '2024-05-05', '4月29日-5月5日'],
    [week, '2024-03-06', '2024-03-04', '2024-03-10', '3月4日-3月10日'],
    [week, '2024-12-31', '2024-12-30', '2025-01-05', '12月30日-1月5日'],
  ])('rangeOf and label (%s) of %s: %s to %s, %s', (period, date, start, end, label) => {
    const range = Nav.rangeOf(at(date), period);
    expect([dayOf(range.start), dayOf(range.end)]).toEqual([start, end]);
    expect(Nav.label(range, period)).toBe(label);
  });
});

describe('ManualVitalRouteArguments.dateFrom', () => {
  const given = at('2024-02-02 10:00');
  it.each<[string, unknown, Date | null]>([
    ['a server time under "dataTime"', { dataTime: '2024-05-01 08:30:00' }, at('2024-05-01 08:30')],
    ['trimmed, a "T" form', { dataTime: ' 2024-05-01T08:30:00 ' }, at('2024-05-01 08:30')],
    ['a date alone', { date: '2024-05-01' }, at('2024-05-01')],
    ['a fraction', { date: '2024-05-01 08:30:00.250' }, new Date(2024, 4, 1, 8, 30, 0, 250)],
    ['"date" before "dataTime"', { date: '2024-05-02', dataTime: '2024-05-01 08:30:00' }, at('2024-05-02')],
    ['a date value as it is', { date: given }, given],
    ['an empty "date" beside a valid "dataTime": none', { date: '', dataTime: '2024-05-01 08:30:00' }, null],
    ['a blank text', { dataTime: '   ' }, null],
    ['an unreadable text', { dataTime: '2024/05/01' }, null],
    ['a number', { dataTime: 1714552200000 }, null],
    ['no key', {}, null],
    ['no map', '2024-05-01', null],
    ['nothing', undefined, null],
  ])('%s', (_why, args, expected) => {
    // Dates are compared by their milliseconds, since `toBe` on two `Date` objects would compare
    // identity. The fallback lets an expected null stand for no date.
    expect(ManualVitalRouteArguments.dateFrom(args)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });

  // With a "Z" the text names an instant, not a wall-clock time: under UTC+8 it is 04:00 on March
  // 6. Comparing with `Date.UTC` keeps the expectation the same in every zone.
  it('reads a zone as that instant', () => {
    expect(ManualVitalRouteArguments.dateFrom({ dataTime: '2024-03-05T20:00:00Z' })?.getTime()).toBe(
      Date.UTC(2024, 2, 5, 20),
    );
  });
});

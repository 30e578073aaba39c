/*
 * Checks the picker's state without rendering anything: it builds a state from bounds and a
 * selected date, calls the wheel handlers as a view would, and reads the lists, indexes and
 * resulting date. The cases go from the lists as first built, through the changes a parent wheel
 * causes in its dependents, to the date handed out and the day labels in five languages.
 * Translations are shared by the whole run, so the language cases put Chinese back when they end.
 */
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { getDayCount, ZqDatePickerMode, ZqDatePickerState } from './zq_date_picker_state';

/*
 * Dates are local wall-clock times, so the cases mean the same in every zone; scripts/test.sh
 * also runs them in New York, where 2024-03-10 and 2024-11-03 are not 24 hours long.
 */

const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Both ends are included and the numbers are not padded: `range(5, 8)` gives '5', '6', '7', '8'.
 * Hours need `padStart` on top, because the state writes them with two digits.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

/**
 * Reads the message table as it is at the call, so `Messages.loadTable` for the same locale has to
 * finish first.
 */
function configure(locale: 'zh_CN' | 'en_US' | 'es_ES' | 'ja_JP' | 'ko_KR') {
  const [languageCode, countryCode] = locale.split('_');
  translations.configure({ table: new Messages().keys, locale: { languageCode, countryCode } });
}

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  configure('zh_CN');
});

/**
 * Defaults to date mode and Chinese. The default `today` is 7 March 2026, so a day list that ends
 * before it has date labels throughout and no "today" label.
 */
function picker(
  min: Date,
  max: Date,
  selected: Date,
  mode = ZqDatePickerMode.date,
  today = at(2026, 3, 7, 9, 0),
  languageCode = 'zh',
) {
  return new ZqDatePickerState({
    mode,
    minDate: min,
    maxDate: max,
    selectedDate: selected,
    today,
    languageCode,
  });
}

describe('the lists of the date wheels', () => {
  // 2000 and 1900 differ because a century is a leap year only when 400 divides it.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getDayCount(year, month)).toBe(days);
  });

  it('keeps to both bounds from 2023-11-20 to 2024-03-15', () => {
    const p = picker(at(2023, 11, 20), at(2024, 3, 15), at(2024, 1, 10));
    expect(p.yearList).toEqual(['2023', '2024']);
    expect(p.getMonthList(2023)).toEqual(['11', '12']);
    expect(p.getMonthList(2024)).toEqual(['1', '2', '3']);
    expect(p.getDayList(2023, 11)).toEqual(range(20, 30));
    expect(p.getDayList(2023, 12)).toEqual(range(1, 31));
    expect(p.getDayList(2024, 2)).toEqual(range(1, 29));
    expect(p.getDayList(2024, 3)).toEqual(range(1, 15));
    // Indexes are rows of the cut lists: 2024 is the second year, January the first month of 2024,
    // and the 10th is row 9 of a list that starts at 1.
    expect([p.yearIndex, p.monthIndex, p.dayIndex]).toEqual([1, 0, 9]);
  });

  it.each([
    ['one year', at(2024, 5, 10), at(2024, 8, 20), 2024, range(5, 8), [5, range(10, 31)], [8, range(1, 20)]],
    ['one month', at(2024, 5, 10), at(2024, 5, 20), 2024, ['5'], [5, range(10, 20)], [5, range(10, 20)]],
  ] as const)('cuts both ends when the bounds fall in %s', (_, min, max, year, months, first, last) => {
    // The lower bound doubles as the selected date, which keeps it within the range in each case.
    const p = picker(min, max, min);
    expect(p.getMonthList(year)).toEqual(months);
    expect(p.getDayList(year, first[0])).toEqual(first[1]);
    expect(p.getDayList(year, last[0])).toEqual(last[1]);
  });

  it('cuts the hours and minutes of the first and last day, and of one day holding both', () => {
    const p = picker(
      at(2024, 5, 1, 8, 15),
      at(2024, 5, 3, 14, 37),
      at(2024, 5, 2, 12),
      ZqDatePickerMode.datetime,
    );
    // The first day starts at the bound's hour 8 and runs to 23, a day between the bounds has all
    // 24 hours, and the last day stops at 14.
    expect(p.getHourList(at(2024, 5, 1))).toEqual(range(8, 23).map((h) => h.padStart(2, '0')));
    expect(p.getHourList(at(2024, 5, 2))).toHaveLength(24);
    expect(p.getHourList(at(2024, 5, 3))).toEqual(range(0, 14).map((h) => h.padStart(2, '0')));
    expect(p.getMinuteList(at(2024, 5, 1, 8))[0]).toBe('15');
    expect(p.getMinuteList(at(2024, 5, 3, 14)).at(-1)).toBe('37');
    // Minutes are cut only in the bound's own hour: 13 on the last day is complete although 14
    // ends at 37.
    expect(p.getMinuteList(at(2024, 5, 3, 13))).toHaveLength(60);
    // Here both bounds share a day and an hour, so one hour remains and its minutes are cut at
    // both ends, from 15 to 40.
    const same = picker(
      at(2024, 5, 1, 8, 15),
      at(2024, 5, 1, 8, 40),
      at(2024, 5, 1, 8, 20),
      ZqDatePickerMode.datetime,
    );
    expect(same.hourList).toEqual(['08']);
    expect(same.minuteList).toEqual(range(15, 40));
  });

  it('counts calendar days in the day list, one label per day through a daylight-saving change', () => {
    const p = picker(at(2024, 9, 8), at(2024, 11, 30, 12), at(2024, 10, 1), ZqDatePickerMode.datetime);
    // 8 September to 30 November 2024: 84 days (New York's 3 November has 25 hours).
    expect(p.yearMonthDayList).toHaveLength(84);
    // A set drops repeats, so an equal size shows that no day was listed twice.
    expect(new Set(p.yearMonthDayList).size).toBe(84);
    // 8 September is row 0 and 1 October row 23, so 31 October is row 53. The slice runs over the
    // change on 3 November.
    expect(p.yearMonthDayList.slice(53, 57)).toEqual([
      '2024年10月31日',
      '2024年11月01日',
      '2024年11月02日',
      '2024年11月03日',
    ]);
    // The upper bound is noon on the 30th. A day is listed when its midnight is not past the
    // bound, so the 30th still counts.
    expect(p.yearMonthDayList.at(-1)).toBe('2024年11月30日');
  });

  it('leaves the lists a mode does not show empty, with no row selected', () => {
    const p = picker(at(2020, 1, 1), at(2026, 3, 7), at(2024, 7, 9), ZqDatePickerMode.yearMonth);
    expect(p.dayList).toEqual([]);
    // -1 is what `indexOf` gives on an empty list. `buildResultDate` looks at the list's length
    // first and takes day 1.
    expect(p.dayIndex).toBe(-1);
    expect(p.yearMonthDayList).toEqual([]);
    expect(p.monthList).toEqual(range(1, 12));
  });
});

describe('a wheel whose parent changes', () => {
  it.each([
    ['31 January → February 2024', at(2024, 1, 31), 'month', 1, 'day', '29'],
    ['31 January 2023 → February', at(2023, 1, 31), 'month', 1, 'day', '28'],
    ['29 February 2024 → 2023', at(2024, 2, 29), 'year', 3, 'day', '28'],
    [
      'January of a middle year → the first year, whose months start at 11',
      at(2021, 1, 5),
      'year',
      0,
      'month',
      '12',
    ],
    ['15 March → 2025, whose months end at 3', at(2024, 3, 15), 'year', 4, 'month', '3'],
  ] as const)('%s keeps its label or takes the last row', (_, selected, changed, index, dependent, label) => {
    // The years start at 2020, so year index 0 is 2020, with months 11 and 12, and index 3 is
    // 2023, with a whole February of 28 days.
    const p = picker(at(2020, 11, 20), at(2025, 3, 10), selected);
    // Placed after construction, so it sees only the jumps that the change causes. The spy still
    // calls the real method.
    const jump = jest.spyOn(p[`${dependent}ScrollController`], 'jumpToItem');
    if (changed === 'year') p.onYearChanged(index);
    else p.onMonthChanged(index);
    const list = p[`${dependent}List`];
    expect(list[p[`${dependent}Index`]]).toBe(label);
    expect(jump).toHaveBeenLastCalledWith(p[`${dependent}Index`]);
  });

  it('moves the wheel to its row when the new list is longer than the one it showed', () => {
    const p = picker(at(2023, 11, 20), at(2024, 3, 15), at(2023, 11, 30));
    // The view told the day wheel its 11 rows (20 to 30 November).
    p.dayScrollController.configure(p.dayList.length, 44, 220);
    // Month row 1 is December 2023, whose days run from 1 to 31. The label '30' moves from row 10
    // to row 29, which lies beyond the 11 rows the controller knew, so the new count has to reach
    // it before the jump.
    p.onMonthChanged(1);
    expect(p.dayList[p.dayIndex]).toBe('30');
    expect(p.dayScrollController.selectedItem).toBe(29);
  });

  it('cuts the minutes again when the day and hour reach the upper bound', () => {
    const today = at(2026, 3, 7, 14, 37);
    const p = picker(at(2025, 9, 8), today, at(2026, 3, 5, 20, 50), ZqDatePickerMode.datetime, today);
    expect(p.yearMonthDayList.at(-1)).toBe('今天');
    // The hours are rebuilt before the minutes, because the minute list depends on the hour that
    // results.
    p.onYearMonthDayChanged(p.yearMonthDayList.length - 1);
    // 20 is beyond today's last hour 14: the last row; 50 beyond 37: the last row.
    expect(p.hourList.at(-1)).toBe('14');
    expect(p.hourList[p.hourIndex]).toBe('14');
    expect(p.minuteList[p.minuteIndex]).toBe('37');
    // Hour 9 is not the bound's hour, so all 60 minutes return. The wheel stays on '37' and does
    // not go back to 50: only the label showing at the time of a change is carried over.
    p.onHourChanged(p.hourList.indexOf('09'));
    expect(p.minuteList).toHaveLength(60);
    expect(p.minuteList[p.minuteIndex]).toBe('37');
  });
});

describe('the picked date', () => {
  // The selected time of 15:30 is dropped in these modes, and a part without a wheel becomes 1:
  // `yearMonth` gives the first of July, `year` the first of January.
  it.each([
    [ZqDatePickerMode.date, at(2024, 7, 9, 15, 30), at(2024, 7, 9)],
    [ZqDatePickerMode.yearMonth, at(2024, 7, 9, 15, 30), at(2024, 7, 1)],
    [ZqDatePickerMode.year, at(2024, 7, 9, 15, 30), at(2024, 1, 1)],
  ])('%s mode gives the local date at 00:00', (mode, selected, result) => {
    expect(picker(at(2020, 1, 1), at(2026, 3, 7), selected, mode).buildResultDate()).toEqual(result);
  });

  it('in datetime mode today gives today at the chosen hour and minute, not the opening time', () => {
    const today = at(2026, 3, 7, 14, 37);
    const p = picker(at(2025, 9, 8), today, today, ZqDatePickerMode.datetime, today);
    p.onHourChanged(p.hourList.indexOf('08'));
    // The index is looked up after the hour change, since that change replaces the minute list.
    p.onMinuteChanged(p.minuteList.indexOf('05'));
    expect(p.buildResultDate()).toEqual(at(2026, 3, 7, 8, 5));
    // Row 0 is 8 September 2025. The lower bound is midnight, so its hours are not cut and 08:05
    // carries over.
    p.onYearMonthDayChanged(0);
    expect(p.buildResultDate()).toEqual(at(2025, 9, 8, 8, 5));
  });

  it('starts inside the bounds when the selected date lies outside them', () => {
    const p = picker(at(2020, 1, 1), at(2024, 6, 30), at(2030, 1, 1));
    // The date in 2030 is clamped to the upper bound, 30 June 2024.
    expect(p.buildResultDate()).toEqual(at(2024, 6, 30));
  });
});

describe('day labels in every language, read back with the same pattern', () => {
  // The language is global to the translations, so it is set back for whatever runs afterwards.
  afterAll(() => configure('zh_CN'));

  it.each([
    ['zh_CN', '2026年03月05日', '今天'],
    ['ja_JP', '2026年03月05日', '今日'],
    ['ko_KR', '2026년 03월 05일', '오늘'],
    ['en_US', 'Mar 05, 2026', 'Today'],
    ['es_ES', '05 mar 2026', 'Hoy'],
  ] as const)('%s labels a day %p and today %p', async (locale, label, todayLabel) => {
    await Messages.loadTable(locale);
    configure(locale);
    const today = at(2026, 3, 7, 9, 0);
    // Built directly and not through `picker`, whose default would force Chinese. With no
    // `languageCode` given, the state uses the app's current language.
    const p = new ZqDatePickerState({
      mode: ZqDatePickerMode.datetime,
      minDate: at(2026, 3, 1),
      maxDate: today,
      selectedDate: at(2026, 3, 5, 10, 20),
      today,
    });
    // The list starts on 1 March, so row 4 is the 5th.
    expect(p.yearMonthDayList[4]).toBe(label);
    expect(p.yearMonthDayList.at(-1)).toBe(todayLabel);
    expect(p.yearMonthDayIndex).toBe(4);
    // The day is parsed back from its label. A label that could not be read would fall back to
    // today, the 7th, so the 5th here shows that the pattern works both ways.
    expect(p.buildResultDate()).toEqual(at(2026, 3, 5, 10, 20));
  });
});

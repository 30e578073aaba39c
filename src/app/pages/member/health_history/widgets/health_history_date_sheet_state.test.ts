/*
 * Checks which wheel positions the date sheet opens on, how they move when the year or month
 * changes, and what a confirm gives back. The cases build the state through `open` with a fixed
 * current year, so the results don't depend on the clock.
 */
import { FORGOTTEN, HealthHistoryDateSheetState } from './health_history_date_sheet_state';

const YEAR = 2026;
const open = (date: { year: number; month: number; day: number } | null, text: string) =>
  new HealthHistoryDateSheetState(date, text, YEAR);

describe('the date sheet', () => {
  it('offers the hundred years up to this one', () => {
    const state = open(null, '');
    expect(state.years).toHaveLength(101);
    expect([state.years[0], state.years[100]]).toEqual([1926, 2026]);
  });

  // The last column is what an immediate confirm returns. It is null where the stored value can't
  // be kept: 1900 lies before 1926, so the year wheel falls back to 2026 and a confirm would give
  // another date.
  it.each([
    ['a year', null, '2019', [2019, 0, 0], { date: null, text: '2019' }],
    ['a year and month', null, '2019-03', [2019, 3, 0], { date: null, text: '2019-03' }],
    [
      'a whole day',
      { year: 2019, month: 3, day: 7 },
      '',
      [2019, 3, 7],
      { date: { year: 2019, month: 3, day: 7 }, text: '2019-03-07' },
    ],
    ['nothing stored', null, '', [YEAR, 0, 0], { date: null, text: String(YEAR) }],
    ['a day too far back', { year: 1900, month: 5, day: 2 }, '', [YEAR, 5, 2], null],
    ['a text of another form', null, '2019年3月', [YEAR, 0, 0], null],
  ])('opens on %s (and confirms it unchanged)', (_name, date, text, [year, month, day], confirmed) => {
    const state = open(date, text);
    expect([state.year, state.monthIndex, state.dayIndex]).toEqual([year, month, day]);
    if (confirmed) expect(state.confirm()).toEqual(confirmed);
  });

  it('keeps the day within the month, and forgets it with the month', () => {
    const state = open({ year: 2019, month: 1, day: 31 }, '');
    expect(state.setMonthIndex(4)).toBe(true);
    // April has 30 days, so with "忘记" in front there are 31 entries, and index 31 is pulled back
    // to 30.
    expect([state.dayIndex, state.dayOptions.length]).toEqual([30, 31]);
    state.setMonthIndex(0);
    expect([state.dayIndex, state.dayOptions]).toEqual([0, [FORGOTTEN]]);
    expect(state.confirm()).toEqual({ date: null, text: '2019' });
  });

  it('moves 29 February of a leap year to the 28th of a common year, redrawing only then', () => {
    const state = open({ year: 2024, month: 2, day: 29 }, '');
    expect(state.setYearIndex(state.years.indexOf(2023))).toBe(true);
    expect(state.dayIndex).toBe(28);
    // February 2022 has the same 28 days as February 2023, so the column needs no redraw.
    expect(state.setYearIndex(state.years.indexOf(2022))).toBe(false);
    expect(state.confirm()).toEqual({ date: { year: 2022, month: 2, day: 28 }, text: '2022-02-28' });
  });
});

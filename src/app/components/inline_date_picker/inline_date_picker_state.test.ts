/*
 * Checks how InlineDatePickerState keeps year, month and day within the hundred years that end at
 * a given now, without rendering the wheels. picker builds the state and records every date passed
 * to onChanged. The cases cover the opening date, the lists at both ends of the range, and what
 * happens to month and day when an earlier wheel turns.
 */
import { InlineDatePickerState } from './inline_date_picker_state';

/**
 * Months are given as 1 to 12 and shifted for Date, which counts from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Both ends are included: range(6, 12) has seven numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

function picker(now: Date, initialDate?: Date) {
  const changes: Date[] = [];
  // A fixed now keeps the expected years independent of the day the tests run.
  const state = new InlineDatePickerState({ now, initialDate, onChanged: (d) => changes.push(d) });
  // The view tells each wheel its rows.
  state.yearCtrl.configure(state.years.length, 35, 175);
  state.monthCtrl.configure(state.months.length, 35, 175);
  state.dayCtrl.configure(state.days.length, 35, 175);
  return { state, changes };
}

/**
 * Reads the values through the state's indexes, so an index left outside its list shows up as
 * undefined.
 */
const shown = (s: InlineDatePickerState) => [s.years[s.yearIdx], s.months[s.monthIdx], s.days[s.dayIdx]];

describe('the inline date picker', () => {
  it('opens 35 years back on the hundred years up to today', () => {
    const { state, changes } = picker(at(2026, 3, 7, 10, 30));
    expect(shown(state)).toEqual([1991, 3, 7]);
    expect(state.years[0]).toBe(1926);
    expect(state.years.at(-1)).toBe(2026);
    expect(state.years).toHaveLength(101);
    expect(state.scrolled).toBe(false);
    expect(changes).toEqual([]);
  });

  // A date beyond either end opens on that end: 2030 becomes today, 1906 the first day of the
  // range.
  it.each([
    ['a future date', at(2030, 1, 1), [2026, 3, 7]],
    ['a date 120 years back', at(1906, 5, 5), [1926, 3, 7]],
    ['31 March 2025', at(2025, 3, 31), [2025, 3, 31]],
  ])('opens %s inside the range', (_, initial, expected) => {
    expect(shown(picker(at(2026, 3, 7, 10, 30), initial).state)).toEqual(expected);
  });

  // Only the first and last year lose months, and only their edge months lose days; February 2024
  // lies inside and keeps all 29.
  it('cuts the months and days at both ends of the range', () => {
    const { state } = picker(at(2025, 6, 15, 9));
    expect(state.buildMonths(1925)).toEqual(range(6, 12));
    expect(state.buildDays(1925, 6)).toEqual(range(15, 30));
    expect(state.buildMonths(2025)).toEqual(range(1, 6));
    expect(state.buildDays(2025, 6)).toEqual(range(1, 15));
    expect(state.buildDays(2024, 2)).toHaveLength(29);
  });

  // A month or day missing from the new list falls back to the last one there: 20 June becomes 15
  // June in 2025.
  it.each([
    ['31 March → April', at(2025, 3, 31), 'month', 4, at(2025, 4, 30)],
    ['29 February 2024 → 2023', at(2024, 2, 29), 'year', 2023, at(2023, 2, 28)],
    ['June 2024 → 2025, whose months end at 6', at(2024, 6, 10), 'year', 2025, at(2025, 6, 10)],
    ['July 2024 → 2025: the last month, 6', at(2024, 7, 10), 'year', 2025, at(2025, 6, 10)],
    ['20 June 2024 → 2025, whose June ends on the 15th', at(2024, 6, 20), 'year', 2025, at(2025, 6, 15)],
  ] as const)('%s', (_, initial, wheel, value, expected) => {
    const { state, changes } = picker(at(2025, 6, 15, 9), initial);
    // The user turned that wheel to the row.
    const list = wheel === 'year' ? state.years : state.months;
    (wheel === 'year' ? state.yearCtrl : state.monthCtrl).jumpToItem(list.indexOf(value));
    if (wheel === 'year') state.onYearChanged(list.indexOf(value));
    else state.onMonthChanged(list.indexOf(value));
    // One turn reports one date, even when the month or day had to move too.
    expect(changes).toEqual([expected]);
    expect(state.scrolled).toBe(true);
    // The dependent wheels stand on their new rows.
    expect(state.monthCtrl.selectedItem).toBe(state.monthIdx);
    expect(state.dayCtrl.selectedItem).toBe(state.dayIdx);
  });

  it('ignores a row outside its list', () => {
    const { state, changes } = picker(at(2025, 6, 15, 9));
    // Neither row exists, so neither may count as the user's first move.
    state.onDayChanged(40);
    state.onYearChanged(-1);
    expect(changes).toEqual([]);
    expect(state.scrolled).toBe(false);
  });
});

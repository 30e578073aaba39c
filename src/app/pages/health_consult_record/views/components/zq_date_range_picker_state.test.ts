/*
 * Drives the sheet's state through its public methods, with no wheels on screen: clamping at
 * construction, the day's adjustment when the month or year moves, and the swap and one-year limit
 * at confirmation. `sheet` builds a state bounded by 1 January ten years back and a fixed today,
 * 10 June 2025, so the results don't depend on the day the test runs.
 */
import { RANGE_OVER_ONE_YEAR_TOAST, ZqDateRangePickerState } from './zq_date_range_picker_state';

/**
 * Time stands at 0 and a requested frame is dropped, so no scroll animation advances during a
 * test.
 */
const clock = { now: () => 0, requestFrame: () => 0, cancelFrame: () => undefined } as never;

function sheet(start: Date, end: Date, today = new Date(2025, 5, 10)) {
  return new ZqDateRangePickerState({
    initialStart: start,
    initialEnd: end,
    minDate: new Date(today.getFullYear() - 10, 0, 1),
    maxDate: today,
    clock,
  });
}

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('custom range sheet', () => {
  it('offers ten years back and clamps the initial days into them', () => {
    const s = sheet(d(2001, 1, 1), d(2030, 1, 1));
    expect([s.yearList[0], s.yearList[s.yearList.length - 1]]).toEqual([2015, 2025]);
    expect([s.startText, s.endText]).toEqual(['2015-01-01', '2025-06-10']);
  });

  it.each([
    ['31 January to February', d(2025, 1, 31), 'month', 1, '2025-02-28'],
    ['31 January to February of a leap year', d(2024, 1, 31), 'month', 1, '2024-02-29'],
    ['29 February to the year before', d(2024, 2, 29), 'year', 2023 - 2015, '2023-02-28'],
  ])('moves the day into the month: %s', (_name, start, wheel, index, expected) => {
    const s = sheet(start, d(2025, 6, 10));
    if (wheel === 'month') s.onMonthChanged(index);
    else s.onYearChanged(index);
    expect(s.startText).toBe(expected);
    // Each expected day is the last of its month, so its number is also the length the day wheel
    // must have: '2025-02-28' gives 28.
    expect(s.dayList).toHaveLength(Number(expected.slice(8)));
  });

  it('lets the wheels pass today, and confirmation brings the day back', () => {
    const s = sheet(d(2025, 6, 1), d(2025, 6, 10));
    s.switchActive(false);
    s.onMonthChanged(11);
    // The chosen day stands past `maxDate` until `confirm` clamps it.
    expect(s.endText).toBe('2025-12-10');
    expect(s.confirm()).toEqual({ ok: true, start: '2025-06-01', end: '2025-06-10' });
  });

  it.each([
    [d(2024, 3, 15), d(2025, 3, 15), true],
    [d(2024, 3, 15), d(2025, 3, 16), false],
    [d(2024, 2, 29), d(2025, 3, 1), true],
    [d(2024, 2, 29), d(2025, 3, 2), false],
  ])('from %s to %s within a year: %s', (start, end, ok) => {
    // The limit day itself passes. For 29 February 2024 the limit rolls over to 1 March 2025, so 2
    // March is the first day refused.
    const answer = sheet(start, end).confirm();
    expect(answer.ok).toBe(ok);
    if (!answer.ok) expect(answer.toast).toBe(RANGE_OVER_ONE_YEAR_TOAST);
  });

  it('swaps a start after the end', () => {
    expect(sheet(d(2025, 5, 1), d(2025, 4, 1)).confirm()).toEqual({
      ok: true,
      start: '2025-04-01',
      end: '2025-05-01',
    });
  });
});

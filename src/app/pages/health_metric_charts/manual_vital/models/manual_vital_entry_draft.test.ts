/*
 * Checks the arithmetic behind the entry wheels and the reading's time, with no component
 * rendered. The wheel cases expand the range table into option lists and then look values up in
 * them by position, so the two steps are tested as the sheet's data would chain them. The date
 * cases pass a fixed `now`, which keeps the results independent of the day the tests run.
 */
import { ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import {
  MANUAL_VITAL_ENTRY_RANGES,
  earliestEntryDate,
  nearestOptionIndex,
  numberRange,
  withPickedDate,
  withPickedTime,
} from './manual_vital_entry_draft';

const optionsOf = (type: ManualVitalType, which: 'primary' | 'secondary' = 'primary') => {
  // The `!` holds because 'secondary' is asked for blood pressure only; the other vitals have null
  // there.
  const range = MANUAL_VITAL_ENTRY_RANGES[type][which]!;
  return numberRange(range.start, range.end, range.step);
};

describe('the wheel options', () => {
  it.each([
    [ManualVitalType.bloodPressure, 'primary', 201, 50, 250],
    [ManualVitalType.bloodPressure, 'secondary', 111, 30, 140],
    [ManualVitalType.bloodOxygen, 'primary', 31, 70, 100],
    [ManualVitalType.bloodGlucose, 'primary', 340, 0.1, 34],
  ] as const)('%s %s: %i options from %d to %d', (type, which, count, first, last) => {
    const options = optionsOf(type, which);
    expect([options.length, options[0], options[options.length - 1]]).toEqual([count, first, last]);
  });

  // Plain floating-point sums would show here: 0.1 + 2 * 0.1 is 0.30000000000000004, which the
  // one-decimal round trip turns into 0.3.
  it('glucose steps are exact one-decimal values, with no accumulated error', () => {
    const options = optionsOf(ManualVitalType.bloodGlucose);
    expect(options.slice(0, 3)).toEqual([0.1, 0.2, 0.3]);
    expect(options[39]).toBe(4);
    expect(options[122]).toBe(12.3);
    expect(options.every((v) => String(v) === String(Number(v.toFixed(1))))).toBe(true);
  });
});

describe('nearestOptionIndex', () => {
  it.each([
    ['a half between two pressures goes to the lower', ManualVitalType.bloodPressure, 120.5, 120],
    ['an SpO2 below the range takes the first', ManualVitalType.bloodOxygen, 65, 70],
    ['a glucose above the range takes the last', ManualVitalType.bloodGlucose, 40, 34.0],
    ['a glucose of 0 takes 0.1', ManualVitalType.bloodGlucose, 0, 0.1],
    ['a value in range is itself', ManualVitalType.bloodGlucose, 4.0, 4.0],
  ])('%s', (_why, type, value, shown) => {
    const options = optionsOf(type);
    // 120.5 is 0.5 away from both 120 and 121; the strict `<` in the search keeps the one found
    // first.
    expect(options[nearestOptionIndex(options, value)]).toBe(shown);
  });

  it('an empty list gives 0', () => {
    expect(nearestOptionIndex([], 5)).toBe(0);
  });
});

describe('the date and time of a reading', () => {
  it.each([
    ['an ordinary day', new Date(2026, 4, 8, 10, 0), new Date(2023, 4, 8)],
    ['29 February carries into March', new Date(2024, 1, 29, 10, 0), new Date(2021, 2, 1)],
  ])('the earliest date on %s is three years back at midnight', (_why, now, earliest) => {
    expect(earliestEntryDate(now)).toEqual(earliest);
  });

  // The 42 seconds tell `now` itself apart from a picked time, whose seconds are zero.
  const now = new Date(2024, 4, 8, 10, 0, 42);

  it('a time later than now on today becomes now itself, seconds and all', () => {
    expect(withPickedTime(new Date(2024, 4, 8, 9, 0), 23, 59, now)).toEqual(now);
    expect(withPickedTime(new Date(2024, 4, 8, 9, 0), 8, 5, now)).toEqual(new Date(2024, 4, 8, 8, 5, 0));
  });

  it('an earlier date, a late time, then today again keeps the late time (dates are not held against now)', () => {
    let at = new Date(2024, 4, 8, 9, 0);
    at = withPickedDate(at, new Date(2024, 4, 6));
    // 23:30 on 6 May lies before `now`, so it is not cut back.
    at = withPickedTime(at, 23, 30, now);
    expect(at).toEqual(new Date(2024, 4, 6, 23, 30));
    at = withPickedDate(at, new Date(2024, 4, 8));
    expect(at).toEqual(new Date(2024, 4, 8, 23, 30));
  });
});

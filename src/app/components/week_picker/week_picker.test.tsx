/*
 * Checks the week picker first through its controller alone, then through the dialog a user sees.
 * The controller suites fix the current moment, tap cells by grid index and read back
 * `selectedWeek`, the cell types and the toasts collected in an array. The dialog suite opens
 * `WeekPicker.show` in the overlay harness, presses buttons by their labels and awaits the promise
 * it returned. The translation table has to be loaded before either, because month titles, toasts
 * and button names are compared as Chinese text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { advance, cleanupOverlays, open, renderOverlays } from '../../../../jest/overlay_harness';
import { WeekPicker, type Week } from './week_picker';
import { DayItemType, WeekPickerController, type MonthItemModel } from './week_picker_controller';

/*
 * Local wall-clock dates; scripts/test.sh runs this file in New York as well, where the week
 * of 3 November 2024 holds a 25-hour day.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/** Wednesday 2024-05-15 14:00. */
const WEDNESDAY = at(2024, 5, 15, 14, 0);

/**
 * Builds a controller whose clock stands still at `now` and whose toasts land in an array instead
 * of on the screen.
 */
function picker(now: Date) {
  const toasts: string[] = [];
  const controller = new WeekPickerController({
    now: () => now,
    toast: (t) => toasts.push(t),
    languageCode: () => 'zh',
  });
  // The month list is empty until `onInit` fills it, so `month` would throw without this call.
  controller.onInit();
  return { controller, toasts };
}

/**
 * Looks a month up by its calendar number, 1 to 12, while `getMonth` counts from 0. Throwing here
 * names the absent month instead of failing later on undefined.
 */
function month(c: WeekPickerController, year: number, m: number): MonthItemModel {
  const found = c.showMonthList.find(
    (x) => x.firstDay.getFullYear() === year && x.firstDay.getMonth() === m - 1,
  );
  if (!found) throw new Error(`${year}-${m} is not in the list`);
  return found;
}

/** The type of the cell showing `day`. */
function typeOf(c: WeekPickerController, model: MonthItemModel, day: number) {
  // Grid indexes count the empty cells too: in May 2024, with two of them, the 15th is 2 + 15 - 1
  // = 16.
  return c.dayCell(model, model.leadingCount + day - 1).type;
}

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  // The controller takes its title pattern and toast texts from this table through `tr`.
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

describe('the week picker on Wednesday 2024-05-15 14:00', () => {
  it.each([13, 14, 15])('a tap on the %ith selects Monday 00:00 to the current moment', (day) => {
    const { controller } = picker(WEDNESDAY);
    const may = month(controller, 2024, 5);
    // All three taps give 13 to 19 May first; the end is then cut from Sunday 00:00 to Wednesday
    // 14:00.
    controller.onTapDay(may, may.leadingCount + day - 1);
    expect(controller.selectedWeek).toEqual({ start: at(2024, 5, 13), end: WEDNESDAY });
    // A cell stands for its midnight, so the 15th is still inside a week ending that day at 14:00,
    // while the 16th is past it.
    expect([13, 14, 15, 16, 12].map((d) => typeOf(controller, may, d))).toEqual([
      DayItemType.begin,
      DayItemType.period,
      DayItemType.end,
      DayItemType.normal,
      DayItemType.normal,
    ]);
  });

  it('greys the days after now and refuses them with the future toast', () => {
    const { controller, toasts } = picker(WEDNESDAY);
    const may = month(controller, 2024, 5);
    const cell = (day: number) => controller.dayCell(may, may.leadingCount + day - 1);
    // Today is not future: its cell is 00:00 and the clock says 14:00.
    expect([15, 16, 19].map((d) => cell(d).isFuture)).toEqual([false, true, true]);
    controller.onTapDay(may, may.leadingCount + 16 - 1);
    expect(toasts).toEqual(['不能选择未来时间']);
    // The refusal returns before anything is stored, so the selection is still null.
    expect(controller.selectedWeek).toBeNull();
  });

  it('marks a week across two months in both: 29 April to 5 May', () => {
    const { controller } = picker(WEDNESDAY);
    const april = month(controller, 2024, 4);
    const may = month(controller, 2024, 5);
    // 2 May is a Thursday, so the week starts three days earlier, in April, and ends on Sunday the
    // 5th. That end is already past and is not cut.
    controller.onTapDay(may, may.leadingCount + 2 - 1);
    expect(controller.selectedWeek).toEqual({ start: at(2024, 4, 29), end: at(2024, 5, 5) });
    expect([28, 29, 30].map((d) => typeOf(controller, april, d))).toEqual([
      DayItemType.normal,
      DayItemType.begin,
      DayItemType.period,
    ]);
    expect([1, 4, 5, 6].map((d) => typeOf(controller, may, d))).toEqual([
      DayItemType.period,
      DayItemType.period,
      DayItemType.end,
      DayItemType.normal,
    ]);
  });

  it('chooses the first week of a month from an empty cell before its first day', () => {
    const { controller } = picker(WEDNESDAY);
    // May 2024 begins on a Wednesday: two empty cells, standing for 29 and 30 April.
    const may = month(controller, 2024, 5);
    expect(may.leadingCount).toBe(2);
    expect(controller.dayCell(may, 0).text).toBe('');
    // Index 0 is two days before 1 May, so the tap counts as Monday 29 April although the cell
    // shows no text.
    controller.onTapDay(may, 0);
    expect(controller.selectedWeek).toEqual({ start: at(2024, 4, 29), end: at(2024, 5, 5) });
  });

  it('offers twelve months, newest first, titled in the app language', () => {
    const { controller } = picker(WEDNESDAY);
    const list = controller.showMonthList;
    expect(list).toHaveLength(12);
    expect(list[0].title).toBe('2024年05月');
    // Eleven months back from May 2024 is June 2023.
    expect(list[11].firstDay).toEqual(at(2023, 6, 1));
  });
});

describe('the calendar months', () => {
  // Columns after the name: the current date, year, month, empty leading cells, days. Each
  // December date keeps the wanted month within the twelve on offer.
  it.each([
    ['July 2024 begins on a Monday', at(2024, 12, 1), 2024, 7, 0, 31],
    ['September 2024 begins on a Sunday', at(2024, 12, 1), 2024, 9, 6, 30],
    ['February 2024', at(2024, 12, 1), 2024, 2, 3, 29],
    ['February 2023', at(2023, 12, 1), 2023, 2, 2, 28],
  ])('%s', (_, now, year, m, leading, days) => {
    const { controller } = picker(now);
    expect(month(controller, year, m)).toMatchObject({ leadingCount: leading, dayCount: days });
  });

  // Month numbers below zero roll into the year before: January is 0, and 0 - 11 gives February
  // 2024.
  it('runs back to February of the previous year in January', () => {
    const { controller } = picker(at(2025, 1, 10));
    expect(controller.showMonthList.map((m) => m.firstDay.getMonth() + 1)).toEqual([
      1, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2,
    ]);
    expect(controller.showMonthList[11].firstDay).toEqual(at(2024, 2, 1));
  });

  it('keeps Monday to Sunday at midnight across a daylight-saving change', () => {
    const { controller } = picker(at(2024, 12, 1));
    expect(controller.weekStartAndEnd(at(2024, 11, 6))).toEqual({
      start: at(2024, 11, 4),
      end: at(2024, 11, 10),
    });
    // Sunday counts as day 7, so 3 November closes the week begun six days earlier instead of
    // opening a new one.
    expect(controller.weekStartAndEnd(at(2024, 11, 3))).toEqual({
      start: at(2024, 10, 28),
      end: at(2024, 11, 3),
    });
  });

  it('on a Monday selects Monday 00:00 to now, the Monday shown as the beginning', () => {
    const monday = at(2024, 5, 13, 9, 30);
    const { controller } = picker(monday);
    const may = month(controller, 2024, 5);
    controller.onTapDay(may, may.leadingCount + 13 - 1);
    expect(controller.selectedWeek).toEqual({ start: at(2024, 5, 13), end: monday });
    // Start and end fall on the same day here; the cell type is tested against the start first, so
    // the beginning wins.
    expect(typeOf(controller, may, 13)).toBe(DayItemType.begin);
  });
});

describe('the week picker dialog', () => {
  beforeEach(() => {
    renderOverlays({ table: new Messages().keys });
  });
  afterEach(() => cleanupOverlays());

  // Opens the dialog and returns a getter, since the promise is only assigned inside the callback
  // given to `open`.
  const show = (week: Week) => {
    let result: Promise<Week | null> = Promise.resolve(null);
    open(() => {
      // With no `toast` passed, messages go through the app's own toast, which lets the tests look
      // for them on the screen.
      result = WeekPicker.show(week, { now: () => WEDNESDAY, languageCode: () => 'zh' });
    });
    return () => result;
  };

  it('starts on the given week and confirms it', async () => {
    const result = show({ start: at(2024, 5, 6), end: at(2024, 5, 12) });
    await advance(300);
    expect(screen.getByText('选择日期')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定日期' }));
    await advance(300);
    expect(await result()).toEqual({ start: at(2024, 5, 6), end: at(2024, 5, 12) });
  });

  it('refuses an initial week that ends before it starts, and a confirm without a week', async () => {
    // The start is cut from the 20th to the 15th at 14:00, still later than the 10th, so the week
    // is refused and nothing is selected.
    const result = show({ start: at(2024, 5, 20), end: at(2024, 5, 10) });
    await advance(300);
    expect(screen.getByText('结束时间不能早于开始时间')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定日期' }));
    await advance(300);
    expect(screen.getByText('请选择日期')).toBeTruthy();
    // A confirm without a week leaves the panel open.
    expect(screen.getByTestId('week-picker')).toBeTruthy();
    // A tap on a day chooses its week; then the confirm closes with it.
    fireEvent.press(screen.getByRole('button', { name: '2024年05月 14' }));
    fireEvent.press(screen.getByRole('button', { name: '确定日期' }));
    await advance(300);
    expect(await result()).toEqual({ start: at(2024, 5, 13), end: WEDNESDAY });
  });
});

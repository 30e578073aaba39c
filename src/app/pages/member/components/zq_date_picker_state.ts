import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../../../framework/translations';
import { DateUtil } from '../../../../core/utils/date_util';
import { pad } from '../../../../core/utils/number_util';
import { FixedExtentScrollController } from '../../../../ui_lib/scroll_wheel/fixed_extent_scroll_controller';
import type { FrameClock } from '../../../../ui_lib/scroll_wheel/scroll_position';

/** Which wheels the picker shows. */
export enum ZqDatePickerMode {
  /** Year, month and day. */
  date = 'date',
  yearMonth = 'yearMonth',
  year = 'year',
  /** A wheel of calendar days, then hour and minute. */
  datetime = 'datetime',
}

/** The wheels' row height in logical pixels. */
export const DATE_PICKER_ITEM_EXTENT = 44;

/** The days of a month (1-based): the day before the first of the next one. */
export function getDayCount(year: number, month: number): number {
  return DateUtil.daysInMonth(year, month);
}

/** The pattern of the day wheel's labels in a language ("zh" and the rest: 2024年03月05日). */
export function dateFormatOf(languageCode: string): string {
  switch (languageCode) {
    case 'ja':
      return 'yyyy年MM月dd日';
    case 'ko':
      return 'yyyy년 MM월 dd일';
    case 'en':
      return 'MMM dd, yyyy';
    case 'es':
      return 'dd MMM yyyy';
    default:
      return 'yyyy年MM月dd日';
  }
}

function numbers(from: number, to: number, width = 0): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(width ? pad(n, width) : String(n));
  return out;
}

export interface ZqDatePickerArgs {
  mode?: ZqDatePickerMode;
  minDate: Date;
  maxDate: Date;
  selectedDate: Date;
  /** The moment the sheet opened: its day is labelled "today". */
  today: Date;
  /** The app's language by default. */
  languageCode?: string;
  clock?: FrameClock;
}

type Wheel = 'year' | 'month' | 'day' | 'yearMonthDay' | 'hour' | 'minute';

/**
 * The lists and selected rows of the wheel date picker. Every list keeps to both bounds: the
 * months of the first and last year, the days of the first and last month, the hours of the
 * first and last day and the minutes of their first and last hour are cut where the bounds
 * fall. A wheel whose parent changes keeps its label when the new list has it, else takes the
 * last row, and jumps there.
 */
export class ZqDatePickerState {
  readonly mode: ZqDatePickerMode;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly selectedDate: Date;
  readonly today: Date;
  readonly languageCode: string;

  yearList: string[] = [];
  monthList: string[] = [];
  dayList: string[] = [];
  yearMonthDayList: string[] = [];
  hourList: string[] = [];
  minuteList: string[] = [];

  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  yearMonthDayIndex = 0;
  hourIndex = 0;
  minuteIndex = 0;

  yearScrollController!: FixedExtentScrollController;
  monthScrollController!: FixedExtentScrollController;
  dayScrollController!: FixedExtentScrollController;
  yearMonthDayScrollController!: FixedExtentScrollController;
  hourScrollController!: FixedExtentScrollController;
  minuteScrollController!: FixedExtentScrollController;

  constructor(args: ZqDatePickerArgs) {
    this.mode = args.mode ?? ZqDatePickerMode.date;
    this.minDate = args.minDate;
    // Bounds the wrong way round leave one moment to pick rather than nothing.
    this.maxDate = args.maxDate < args.minDate ? args.minDate : args.maxDate;
    // A selected date outside the bounds would leave its wheels without a row: it is clamped.
    const selected = args.selectedDate;
    this.selectedDate =
      selected < this.minDate ? this.minDate : selected > this.maxDate ? this.maxDate : selected;
    this.today = args.today;
    this.languageCode = args.languageCode ?? DateUtil.languageCode;
    makeObservable(this, {
      yearList: observableRef,
      monthList: observableRef,
      dayList: observableRef,
      yearMonthDayList: observableRef,
      hourList: observableRef,
      minuteList: observableRef,
      yearIndex: observable,
      monthIndex: observable,
      dayIndex: observable,
      yearMonthDayIndex: observable,
      hourIndex: observable,
      minuteIndex: observable,
      onYearChanged: action,
      onMonthChanged: action,
      onDayChanged: action,
      onYearMonthDayChanged: action,
      onHourChanged: action,
      onMinuteChanged: action,
    });
    this.initData(args.clock);
  }

  get dateFormat(): string {
    return dateFormatOf(this.languageCode);
  }

  private initData(clock?: FrameClock): void {
    const d = this.selectedDate;
    this.yearList = numbers(this.minDate.getFullYear(), this.maxDate.getFullYear());
    if (this.mode === ZqDatePickerMode.date || this.mode === ZqDatePickerMode.yearMonth)
      this.monthList = this.getMonthList(d.getFullYear());
    if (this.mode === ZqDatePickerMode.date)
      this.dayList = this.getDayList(d.getFullYear(), d.getMonth() + 1);
    if (this.mode === ZqDatePickerMode.datetime) {
      this.yearMonthDayList = this.getYearMonthDayList(this.minDate, this.maxDate);
      this.hourList = this.getHourList(d);
      this.minuteList = this.getMinuteList(d);
    }
    this.yearIndex = this.yearList.indexOf(String(d.getFullYear()));
    this.monthIndex = this.monthList.indexOf(String(d.getMonth() + 1));
    this.dayIndex = this.dayList.indexOf(String(d.getDate()));
    this.yearMonthDayIndex = this.yearMonthDayList.indexOf(this.formatYearMonthDayStrByDate(d));
    this.hourIndex = this.hourList.indexOf(pad(d.getHours(), 2));
    this.minuteIndex = this.minuteList.indexOf(pad(d.getMinutes(), 2));
    const make = (index: number) => new FixedExtentScrollController(index, DATE_PICKER_ITEM_EXTENT, clock);
    this.yearScrollController = make(this.yearIndex);
    this.monthScrollController = make(this.monthIndex);
    this.dayScrollController = make(this.dayIndex);
    this.yearMonthDayScrollController = make(this.yearMonthDayIndex);
    this.hourScrollController = make(this.hourIndex);
    this.minuteScrollController = make(this.minuteIndex);
  }

  getMonthList(year: number): string[] {
    const from = year === this.minDate.getFullYear() ? this.minDate.getMonth() + 1 : 1;
    const to = year === this.maxDate.getFullYear() ? this.maxDate.getMonth() + 1 : 12;
    return numbers(from, to);
  }

  getDayList(year: number, month: number): string[] {
    const inMonth = (d: Date) => d.getFullYear() === year && d.getMonth() + 1 === month;
    const from = inMonth(this.minDate) ? this.minDate.getDate() : 1;
    const to = inMonth(this.maxDate) ? this.maxDate.getDate() : getDayCount(year, month);
    return numbers(from, to);
  }

  getDayCount(year: number, month: number): number {
    return getDayCount(year, month);
  }

  /** The hours of `date`'s day within the bounds. */
  getHourList(date: Date): string[] {
    const from = DateUtil.isSameDay(date, this.minDate) ? this.minDate.getHours() : 0;
    const to = DateUtil.isSameDay(date, this.maxDate) ? this.maxDate.getHours() : 23;
    return numbers(from, to, 2);
  }

  /** The minutes of `date`'s day and hour within the bounds. */
  getMinuteList(date: Date): string[] {
    const sameHour = (d: Date) => DateUtil.isSameDay(date, d) && date.getHours() === d.getHours();
    const from = sameHour(this.minDate) ? this.minDate.getMinutes() : 0;
    const to = sameHour(this.maxDate) ? this.maxDate.getMinutes() : 59;
    return numbers(from, to, 2);
  }

  /**
   * One label for each calendar day from `from`'s to `to`'s. Days are counted on the calendar,
   * not in 24-hour steps, which would give one day twice (or skip one) where daylight saving
   * starts or ends.
   */
  getYearMonthDayList(from: Date, to: Date): string[] {
    const out: string[] = [];
    for (let i = 0; ; i++) {
      const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
      if (day.getTime() > to.getTime()) break;
      out.push(this.formatYearMonthDayStrByDate(day));
    }
    return out;
  }

  formatYearMonthDayStrByDate(date: Date): string {
    if (DateUtil.isSameDay(date, this.today)) return tr('member.date_today');
    return DateUtil.formatDate(date, this.dateFormat, this.languageCode);
  }

  /** The day of the selected label: today's label gives `today`, with its time of day. */
  getSelectedYearMonthDay(): Date {
    const label = this.yearMonthDayList[this.yearMonthDayIndex];
    if (label === undefined || label === tr('member.date_today')) return this.today;
    return DateUtil.parseDate(label, this.dateFormat, this.languageCode) ?? this.today;
  }

  // -- wheel changes -------------------------------------------------------------------------

  onYearChanged(index: number): void {
    this.yearIndex = index;
    if (this.mode === ZqDatePickerMode.date || this.mode === ZqDatePickerMode.yearMonth)
      this.updateMonthList();
    if (this.mode === ZqDatePickerMode.date) this.updateDayList();
  }

  onMonthChanged(index: number): void {
    this.monthIndex = index;
    if (this.mode === ZqDatePickerMode.date) this.updateDayList();
  }

  onDayChanged(index: number): void {
    this.dayIndex = index;
  }

  onYearMonthDayChanged(index: number): void {
    this.yearMonthDayIndex = index;
    this.updateHourList();
    this.updateMinuteList();
  }

  onHourChanged(index: number): void {
    this.hourIndex = index;
    this.updateMinuteList();
  }

  onMinuteChanged(index: number): void {
    this.minuteIndex = index;
  }

  private get selectedYear(): number {
    return Number(this.yearList[this.yearIndex]);
  }

  private updateMonthList(): void {
    this.replace('month', this.getMonthList(this.selectedYear));
  }

  private updateDayList(): void {
    this.replace('day', this.getDayList(this.selectedYear, Number(this.monthList[this.monthIndex])));
  }

  private updateHourList(): void {
    this.replace('hour', this.getHourList(this.getSelectedYearMonthDay()));
  }

  private updateMinuteList(): void {
    const day = this.getSelectedYearMonthDay();
    const hour = Number(this.hourList[this.hourIndex] ?? 0);
    this.replace(
      'minute',
      this.getMinuteList(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour)),
    );
  }

  /** A dependent wheel's new list: the old label's row, or the last one. */
  private replace(wheel: Exclude<Wheel, 'year' | 'yearMonthDay'>, list: string[]): void {
    const listKey = `${wheel}List` as const;
    const indexKey = `${wheel}Index` as const;
    const old = this[listKey][this[indexKey]];
    const kept = old === undefined ? -1 : list.indexOf(old);
    const index = kept >= 0 ? kept : list.length - 1;
    this[listKey] = list;
    this[indexKey] = index;
    const controller = this[`${wheel}ScrollController`];
    controller.setItemCount(list.length);
    controller.jumpToItem(Math.max(0, index));
  }

  // -- the result ----------------------------------------------------------------------------

  /**
   * The picked moment: the local date of the year, month (1 without a month wheel) and day
   * (1 without a day wheel) at 00:00; in `datetime` mode the selected day at the selected hour
   * and minute.
   */
  buildResultDate(): Date {
    if (this.mode === ZqDatePickerMode.datetime) {
      const day = this.getSelectedYearMonthDay();
      const hour = this.hourList.length ? Number(this.hourList[this.hourIndex]) : 0;
      const minute = this.minuteList.length ? Number(this.minuteList[this.minuteIndex]) : 0;
      return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0);
    }
    const month = this.monthList.length ? Number(this.monthList[this.monthIndex]) : 1;
    const day = this.dayList.length ? Number(this.dayList[this.dayIndex]) : 1;
    return new Date(this.selectedYear, month - 1, day);
  }

  dispose(): void {
    this.yearScrollController.dispose();
    this.monthScrollController.dispose();
    this.dayScrollController.dispose();
    this.yearMonthDayScrollController.dispose();
    this.hourScrollController.dispose();
    this.minuteScrollController.dispose();
  }
}

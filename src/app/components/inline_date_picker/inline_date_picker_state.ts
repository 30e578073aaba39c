import { action, makeObservable, observable, observableRef } from 'mobx';
import { DateUtil } from '../../../core/utils/date_util';
import { FixedExtentScrollController } from '../../../ui_lib/scroll_wheel/fixed_extent_scroll_controller';
import type { FrameClock } from '../../../ui_lib/scroll_wheel/scroll_position';

export interface InlineDatePickerArgs {
  initialDate?: Date;
  /** The moment the picker starts (the upper bound). */
  now?: Date;
  /** Row height in logical pixels. */
  itemExtent?: number;
  onChanged?: (date: Date) => void;
  clock?: FrameClock;
}

function numbers(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/** The row of `value`, or the last row when the list does not hold it. */
function rowOf(list: number[], value: number): number {
  const i = list.indexOf(value);
  return i >= 0 ? i : list.length - 1;
}

/**
 * The birth-date wheels of a page: years, months and days from today a hundred years ago to
 * today. Each list keeps to both bounds; a wheel whose parent changes keeps its value where
 * the new list has it, else takes the last row. The owner hears of every change the user
 * makes, never of the start.
 */
export class InlineDatePickerState {
  readonly minDate: Date;
  readonly maxDate: Date;
  years: number[];
  months: number[];
  days: number[];
  yearIdx: number;
  monthIdx: number;
  dayIdx: number;
  /** False until the user first moves a wheel: until then the centred rows look unchosen. */
  scrolled = false;
  readonly yearCtrl: FixedExtentScrollController;
  readonly monthCtrl: FixedExtentScrollController;
  readonly dayCtrl: FixedExtentScrollController;
  onChanged?: (date: Date) => void;

  constructor(args: InlineDatePickerArgs = {}) {
    const now = args.now ?? new Date();
    this.minDate = new Date(now.getFullYear() - 100, now.getMonth(), now.getDate());
    this.maxDate = now;
    this.onChanged = args.onChanged;
    let d = args.initialDate ?? new Date(now.getFullYear() - 35, now.getMonth(), now.getDate());
    if (d > this.maxDate) d = this.maxDate;
    if (d < this.minDate) d = this.minDate;
    this.years = numbers(this.minDate.getFullYear(), this.maxDate.getFullYear());
    this.yearIdx = rowOf(this.years, d.getFullYear());
    this.months = this.buildMonths(this.years[this.yearIdx]);
    this.monthIdx = rowOf(this.months, d.getMonth() + 1);
    this.days = this.buildDays(this.years[this.yearIdx], this.months[this.monthIdx]);
    this.dayIdx = rowOf(this.days, d.getDate());
    const extent = args.itemExtent ?? 35;
    this.yearCtrl = new FixedExtentScrollController(this.yearIdx, extent, args.clock);
    this.monthCtrl = new FixedExtentScrollController(this.monthIdx, extent, args.clock);
    this.dayCtrl = new FixedExtentScrollController(this.dayIdx, extent, args.clock);
    makeObservable(this, {
      months: observableRef,
      days: observableRef,
      yearIdx: observable,
      monthIdx: observable,
      dayIdx: observable,
      scrolled: observable,
      onYearChanged: action,
      onMonthChanged: action,
      onDayChanged: action,
    });
  }

  buildMonths(year: number): number[] {
    const first = year === this.minDate.getFullYear() ? this.minDate.getMonth() + 1 : 1;
    const last = year === this.maxDate.getFullYear() ? this.maxDate.getMonth() + 1 : 12;
    return numbers(first, last);
  }

  buildDays(year: number, month: number): number[] {
    const length = DateUtil.daysInMonth(year, month);
    const inMonth = (d: Date) => d.getFullYear() === year && d.getMonth() + 1 === month;
    // Both bounds apply: a month holding both is cut at both ends.
    const first = inMonth(this.minDate) ? this.minDate.getDate() : 1;
    const last = inMonth(this.maxDate) ? this.maxDate.getDate() : length;
    return numbers(first, last);
  }

  /** The chosen day at 00:00. */
  get selectedDate(): Date {
    return new Date(this.years[this.yearIdx], this.months[this.monthIdx] - 1, this.days[this.dayIdx]);
  }

  onYearChanged(index: number): void {
    if (index < 0 || index >= this.years.length) return;
    const month = this.months[this.monthIdx];
    const day = this.days[this.dayIdx];
    const year = this.years[index];
    const months = this.buildMonths(year);
    const monthIdx = rowOf(months, month);
    const days = this.buildDays(year, months[monthIdx]);
    this.yearIdx = index;
    this.months = months;
    this.monthIdx = monthIdx;
    this.days = days;
    this.dayIdx = rowOf(days, day);
    this.follow(this.monthCtrl, months.length, this.monthIdx);
    this.follow(this.dayCtrl, days.length, this.dayIdx);
    this.emit();
  }

  onMonthChanged(index: number): void {
    if (index < 0 || index >= this.months.length) return;
    const day = this.days[this.dayIdx];
    const days = this.buildDays(this.years[this.yearIdx], this.months[index]);
    this.monthIdx = index;
    this.days = days;
    this.dayIdx = rowOf(days, day);
    this.follow(this.dayCtrl, days.length, this.dayIdx);
    this.emit();
  }

  onDayChanged(index: number): void {
    if (index < 0 || index >= this.days.length) return;
    this.dayIdx = index;
    this.emit();
  }

  dispose(): void {
    this.yearCtrl.dispose();
    this.monthCtrl.dispose();
    this.dayCtrl.dispose();
  }

  /** A dependent wheel jumps to its new row when it shows another. */
  private follow(controller: FixedExtentScrollController, count: number, index: number): void {
    controller.setItemCount(count);
    if (controller.selectedItem !== index || controller.position.activity !== 'idle')
      controller.jumpToItem(index);
  }

  private emit(): void {
    this.scrolled = true;
    this.onChanged?.(this.selectedDate);
  }
}

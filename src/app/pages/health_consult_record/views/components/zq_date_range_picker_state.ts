/*
 * Holds the two days of a custom range and keeps three wheel controllers in step with whichever
 * day is being edited. Wheel callbacks turn an item index into a new date for the active day; year
 * and month moves also rebuild the day list and reposition the day wheel. Switching between start
 * and end repositions all three wheels. The stored days may lie outside the bounds or in reverse
 * order until `confirm` works out the corrected pair, which it returns without writing it back.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { DateUtil } from '../../../../../core/utils/date_util';
import { FixedExtentScrollController } from '../../../../../ui_lib/scroll_wheel/fixed_extent_scroll_controller';
import type { FrameClock } from '../../../../../ui_lib/scroll_wheel/scroll_position';

export const RANGE_WHEEL_ITEM_EXTENT = 44;
export const RANGE_OVER_ONE_YEAR_TOAST = '选择时间范围不能超过一年';

/**
 * Drops the time of day, so that comparing two dates with < or > compares whole local days.
 */
const atMidnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayText = (d: Date): string => DateUtil.formatDate(d, 'yyyy-MM-dd');

/** What the confirm button does: close with the two days, or refuse with a toast. */
export type RangeConfirmation = { ok: true; start: string; end: string } | { ok: false; toast: string };

export interface ZqDateRangePickerArgs {
  initialStart: Date;
  initialEnd: Date;
  minDate: Date;
  maxDate: Date;
  clock?: FrameClock;
}

/**
 * The custom range sheet's state: two days edited one at a time on year, month and day wheels.
 * The wheels reach any day of the listed years; the bounds and the one-year span are enforced
 * on confirmation.
 */
export class ZqDateRangePickerState {
  startDate: Date;
  endDate: Date;
  editingStart = true;
  readonly yearList: number[];
  readonly monthList = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  dayList: number[] = [];
  readonly yearController: FixedExtentScrollController;
  readonly monthController: FixedExtentScrollController;
  readonly dayController: FixedExtentScrollController;
  private readonly minDate: Date;
  private readonly maxDate: Date;

  constructor(args: ZqDateRangePickerArgs) {
    // The bounds must be set before the two days, since `clamp` reads them, and the year list
    // before `yearIndex` is read for the first controller.
    this.minDate = atMidnight(args.minDate);
    this.maxDate = atMidnight(args.maxDate);
    this.startDate = this.clamp(args.initialStart);
    this.endDate = this.clamp(args.initialEnd);
    this.yearList = [];
    for (let y = this.minDate.getFullYear(); y <= this.maxDate.getFullYear(); y++) this.yearList.push(y);
    this.rebuildSubLists();
    const active = this.activeDate;
    this.yearController = new FixedExtentScrollController(this.yearIndex, RANGE_WHEEL_ITEM_EXTENT, args.clock);
    this.monthController = new FixedExtentScrollController(active.getMonth(), RANGE_WHEEL_ITEM_EXTENT, args.clock);
    this.dayController = new FixedExtentScrollController(active.getDate() - 1, RANGE_WHEEL_ITEM_EXTENT, args.clock);
    // The dates and the day list are observed by reference: a change shows only when a new object
    // is assigned, so they must be replaced and not mutated in place.
    makeObservable(this, {
      startDate: observableRef,
      endDate: observableRef,
      editingStart: observable,
      dayList: observableRef,
      onYearChanged: action,
      onMonthChanged: action,
      onDayChanged: action,
      switchActive: action,
    });
  }

  get activeDate(): Date {
    return this.editingStart ? this.startDate : this.endDate;
  }

  get startText(): string {
    return dayText(this.startDate);
  }

  get endText(): string {
    return dayText(this.endDate);
  }

  get yearIndex(): number {
    // A year missing from the list gives -1 from `indexOf`, which becomes the first item.
    return Math.max(0, this.yearList.indexOf(this.activeDate.getFullYear()));
  }

  /**
   * Returns the day at midnight, or the bound it passed. The bound is the stored object itself, so
   * callers must not mutate the result.
   */
  clamp(date: Date): Date {
    const d = atMidnight(date);
    if (d < this.minDate) return this.minDate;
    if (d > this.maxDate) return this.maxDate;
    return d;
  }

  /**
   * Relies on its callers being actions, because it isn't one itself.
   */
  private setActive(date: Date): void {
    if (this.editingStart) this.startDate = date;
    else this.endDate = date;
  }

  /**
   * Must run after the active date has changed, since the list's length comes from that date's
   * month.
   */
  private rebuildSubLists(): void {
    const a = this.activeDate;
    const count = DateUtil.daysInMonth(a.getFullYear(), a.getMonth() + 1);
    this.dayList = Array.from({ length: count }, (_, i) => i + 1);
  }

  /** Year and month moves keep the day where the new month has it, else its last day. */
  private moveTo(year: number, month: number): void {
    // `month` counts from 0 while `daysInMonth` takes it from 1. From 31 January 2025 to February
    // this is min(31, 28) = 28; without it `new Date(2025, 1, 31)` would roll over to 3 March.
    const day = Math.min(this.activeDate.getDate(), DateUtil.daysInMonth(year, month + 1));
    this.setActive(new Date(year, month, day));
    this.rebuildSubLists();
    this.dayController.jumpToItem(day - 1);
  }

  onYearChanged(index: number): void {
    const year = this.yearList[index];
    // An index outside the list leaves the date as it is.
    if (year === undefined) return;
    this.moveTo(year, this.activeDate.getMonth());
  }

  onMonthChanged(index: number): void {
    const month = this.monthList[index];
    if (month === undefined) return;
    this.moveTo(this.activeDate.getFullYear(), month - 1);
  }

  onDayChanged(index: number): void {
    const day = this.dayList[index];
    if (day === undefined) return;
    const a = this.activeDate;
    // The day comes from the active month's own list, so it can't roll over into the next month.
    this.setActive(new Date(a.getFullYear(), a.getMonth(), day));
  }

  switchActive(editStart: boolean): void {
    if (editStart === this.editingStart) return;
    // The flag changes first: the day list and the three wheel positions below are all read from
    // the day it selects.
    this.editingStart = editStart;
    this.rebuildSubLists();
    const a = this.activeDate;
    this.yearController.jumpToItem(this.yearIndex);
    this.monthController.jumpToItem(a.getMonth());
    this.dayController.jumpToItem(a.getDate() - 1);
  }

  /** Clamps both days into the bounds, puts them in order, and refuses more than a year between them. */
  confirm(): RangeConfirmation {
    let first = this.clamp(this.startDate);
    let last = this.clamp(this.endDate);
    if (first > last) [first, last] = [last, first];
    // The same day a year on still passes, so 15 March 2024 to 15 March 2025 is accepted and 16
    // March is refused. It is counted from the earlier day, which is why the swap comes first.
    const limit = new Date(first.getFullYear() + 1, first.getMonth(), first.getDate());
    if (last > limit) return { ok: false, toast: RANGE_OVER_ONE_YEAR_TOAST };
    return { ok: true, start: dayText(first), end: dayText(last) };
  }

  dispose(): void {
    this.yearController.dispose();
    this.monthController.dispose();
    this.dayController.dispose();
  }
}

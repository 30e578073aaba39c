import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { DateUtil } from '../../../core/utils/date_util';
import { AppToast } from '../../../ui_lib/app_toast';

/** A calendar week: Monday 00:00 to Sunday 00:00, the end cut at the current moment. */
export interface Week {
  start: Date;
  end: Date;
}

/** One month of the calendar. */
export interface MonthItemModel {
  /** The month in the app's language ("2024年05月", "May 2024"). */
  title: string;
  /** The first day at 00:00. */
  firstDay: Date;
  /** Empty cells before the first day (0 for a month that begins on a Monday). */
  leadingCount: number;
  dayCount: number;
}

export enum DayItemType {
  /** Outside the selected week, or an empty cell. */
  normal = 'normal',
  begin = 'begin',
  period = 'period',
  end = 'end',
}

export interface DayCell {
  date: Date;
  /** The day number, empty for a cell before the first day. */
  text: string;
  type: DayItemType;
  isFuture: boolean;
}

export interface WeekPickerDeps {
  now?: () => Date;
  toast?: (text: string) => void;
  /** The language whose month names the titles use (the app's by default). */
  languageCode?: () => string;
}

/** Months the calendar offers: this one and the eleven before it. */
export const WEEK_PICKER_MONTHS = 12;

function addDays(date: Date, days: number): Date {
  // Calendar days: the same wall-clock time, whatever daylight saving does in between.
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Monday 1 … Sunday 7. */
function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/**
 * The week picker's state: the last twelve months as a calendar, newest first, and the week
 * chosen by tapping any day of it. Days after the current moment cannot be chosen, and the
 * current week ends at the current moment.
 */
export class WeekPickerController extends Controller {
  showMonthList: MonthItemModel[] = [];
  selectedWeek: Week | null = null;

  private readonly now: () => Date;
  private readonly toast: (text: string) => void;
  private readonly languageCode: () => string;

  constructor(deps: WeekPickerDeps = {}) {
    super();
    this.now = deps.now ?? (() => new Date(DateUtil.getNowDateMs()));
    this.toast = deps.toast ?? ((text) => AppToast.show(text));
    this.languageCode = deps.languageCode ?? (() => DateUtil.languageCode);
    makeObservable(this, {
      showMonthList: observableRef,
      selectedWeek: observableRef,
      setSelectedWeek: action,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.showMonthList = this.getShowMonthList();
  }

  /** Takes a week cut at the current moment; one that ends before it starts is refused. */
  setSelectedWeek(week: Week): void {
    const valid = this.getValieWeek(week);
    if (valid.start.getTime() > valid.end.getTime()) {
      this.toast(tr('common.picker_end_before_start'));
      return;
    }
    this.selectedWeek = valid;
  }

  /** The week with a start or end after the current moment moved back to it. */
  getValieWeek(week: Week): Week {
    const now = this.now();
    const cut = (d: Date) => (d.getTime() > now.getTime() ? now : d);
    return { start: cut(week.start), end: cut(week.end) };
  }

  /** From the Monday to the Sunday of `date`'s week, at `date`'s time of day. */
  weekStartAndEnd(date: Date): Week {
    const weekday = weekdayOf(date);
    return { start: addDays(date, -(weekday - 1)), end: addDays(date, 7 - weekday) };
  }

  daysInMonth(year: number, month: number): number {
    return DateUtil.daysInMonth(year, month);
  }

  getShowMonthList(): MonthItemModel[] {
    const now = this.now();
    const pattern = tr('common.date_format_year_month');
    const language = this.languageCode();
    const months: MonthItemModel[] = [];
    for (let back = 0; back < WEEK_PICKER_MONTHS; back++) {
      const firstDay = new Date(now.getFullYear(), now.getMonth() - back, 1);
      months.push({
        title: DateUtil.formatDate(firstDay, pattern, language),
        firstDay,
        leadingCount: weekdayOf(firstDay) - 1,
        dayCount: this.daysInMonth(firstDay.getFullYear(), firstDay.getMonth() + 1),
      });
    }
    return months;
  }

  /** Cell `index` of a month's grid (counting the empty cells before the first day). */
  dayCell(model: MonthItemModel, index: number): DayCell {
    const offset = index - model.leadingCount;
    const date = addDays(model.firstDay, offset);
    const isFuture = date.getTime() > this.now().getTime();
    if (offset < 0) return { date, text: '', type: DayItemType.normal, isFuture };
    const week = this.selectedWeek;
    let type = DayItemType.normal;
    if (week && date.getTime() <= week.end.getTime() && date.getTime() >= week.start.getTime()) {
      if (date.getDate() === week.start.getDate()) type = DayItemType.begin;
      else if (date.getDate() === week.end.getDate()) type = DayItemType.end;
      else type = DayItemType.period;
    }
    return { date, text: String(offset + 1), type, isFuture };
  }

  /** A tap on a cell (an empty one before the first day chooses that row's week too). */
  onTapDay(model: MonthItemModel, index: number): void {
    const date = addDays(model.firstDay, index - model.leadingCount);
    if (date.getTime() > this.now().getTime()) {
      this.toast(tr('common.picker_cannot_select_future'));
      return;
    }
    this.setSelectedWeek(this.weekStartAndEnd(date));
  }

  /** The week to close with, or null after telling the user to choose one. */
  onTapConfirm(): Week | null {
    if (!this.selectedWeek) {
      this.toast(tr('common.picker_please_select_date'));
      return null;
    }
    return this.selectedWeek;
  }
}

import { dateText, daysInMonth, type HistoryDate } from '../stores/health_history_records';

/** What the date sheet hands back: a whole day, or the year (and month) the user remembers. */
export interface DatePickResult {
  date: HistoryDate | null;
  text: string;
}

export const FORGOTTEN = '忘记';

const YEAR_ONLY = /^\d{4}$/;
const YEAR_MONTH = /^(\d{4})-(\d{2})$/;

/**
 * The wheels of the date sheet: years from a hundred years back to this year, months and days
 * with "忘记" first (index 0) so that a partial date can be picked.
 */
export class HealthHistoryDateSheetState {
  readonly years: number[];
  yearIndex: number;
  /** 0 for "忘记", else the month. */
  monthIndex: number;
  /** 0 for "忘记", else the day. */
  dayIndex: number;
  dayOptions: string[];

  constructor(initialDate: HistoryDate | null, initialText: string, currentYear: number) {
    this.years = [];
    for (let y = currentYear - 100; y <= currentYear; y++) this.years.push(y);
    const text = initialText.trim();
    const yearOnly = YEAR_ONLY.test(text);
    const yearMonth = YEAR_MONTH.exec(text);
    let year = currentYear;
    if (initialDate) year = initialDate.year;
    else if (yearOnly || yearMonth) year = Number.parseInt(text.slice(0, 4), 10);
    const at = this.years.indexOf(year);
    this.yearIndex = at >= 0 ? at : this.years.length - 1;
    if (yearOnly) this.monthIndex = 0;
    else if (initialDate) this.monthIndex = initialDate.month;
    else if (yearMonth) this.monthIndex = Math.min(12, Math.max(0, Number.parseInt(yearMonth[2], 10)));
    else this.monthIndex = 0;
    this.dayIndex = yearOnly || yearMonth ? 0 : (initialDate?.day ?? 0);
    this.dayOptions = this.buildDayOptions();
    this.dayIndex = Math.min(this.dayIndex, this.dayOptions.length - 1);
  }

  get year(): number {
    return this.years[this.yearIndex];
  }

  get yearItems(): string[] {
    return this.years.map(String);
  }

  get monthItems(): string[] {
    return [FORGOTTEN, ...Array.from({ length: 12 }, (_, i) => String(i + 1))];
  }

  buildDayOptions(): string[] {
    if (this.monthIndex === 0) return [FORGOTTEN];
    const count = daysInMonth(this.year, this.monthIndex);
    return [FORGOTTEN, ...Array.from({ length: count }, (_, i) => String(i + 1))];
  }

  /** Answers whether the day column changed (so the sheet must redraw it). */
  setYearIndex(index: number): boolean {
    this.yearIndex = Math.min(Math.max(index, 0), this.years.length - 1);
    return this.refreshDays();
  }

  /** Answers whether anything changed. */
  setMonthIndex(index: number): boolean {
    if (index === this.monthIndex) return false;
    this.monthIndex = index;
    this.refreshDays();
    return true;
  }

  setDayIndex(index: number): void {
    this.dayIndex = Math.min(Math.max(index, 0), this.dayOptions.length - 1);
  }

  private refreshDays(): boolean {
    const before = this.dayOptions;
    this.dayOptions = this.buildDayOptions();
    if (this.dayIndex >= this.dayOptions.length) this.dayIndex = this.dayOptions.length - 1;
    if (this.monthIndex === 0) this.dayIndex = 0;
    return !samePickerOptions(before, this.dayOptions);
  }

  confirm(): DatePickResult {
    const year = this.year;
    if (this.monthIndex === 0) return { date: null, text: String(year) };
    if (this.dayIndex === 0)
      return { date: null, text: `${year}-${String(this.monthIndex).padStart(2, '0')}` };
    const date = { year, month: this.monthIndex, day: this.dayIndex };
    return { date, text: dateText(date) };
  }
}

export function samePickerOptions(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * The records of a member's health history and the rules that read the backend's loose answer
 * shapes into them. Everything here is plain and synchronous, so the store and its tests share
 * one reading of every value.
 */

import { daysInMonth } from '../../../../../core/utils/server_date';

/** The pages of the health history; the order is the order of dispatch. */
export enum HealthHistorySection {
  overview = 'overview',
  past = 'past',
  family = 'family',
  personal = 'personal',
  marriage = 'marriage',
}

/** The four sections that hold data, by the names route arguments use. */
export const DATA_SECTIONS = [
  HealthHistorySection.past,
  HealthHistorySection.family,
  HealthHistorySection.personal,
  HealthHistorySection.marriage,
] as const;

export type DataSection = (typeof DATA_SECTIONS)[number];

/** A calendar day without a time of day. */
export interface HistoryDate {
  year: number;
  month: number;
  day: number;
}

export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** One entry of the past history (a disease, surgery, transfusion, allergy or the vaccination answer). */
export class HealthHistoryRecord {
  hisId = '';
  name = '';
  choice: boolean | null = null;
  date: HistoryDate | null = null;
  /** The year alone, or year-month, when the server knows no more. */
  dateText = '';
  description = '';
  outcome = '';
  unread = false;

  constructor(init: Partial<HealthHistoryRecord> = {}) {
    Object.assign(this, init);
  }

  get isFilled(): boolean {
    return (
      !isBlank(this.name) ||
      !isBlank(this.description) ||
      !isBlank(this.outcome) ||
      !isBlank(this.dateText) ||
      this.choice !== null ||
      this.date !== null
    );
  }

  copy(): HealthHistoryRecord {
    return new HealthHistoryRecord({
      hisId: this.hisId,
      name: this.name,
      choice: this.choice,
      date: this.date ? { ...this.date } : null,
      dateText: this.dateText,
      description: this.description,
      outcome: this.outcome,
      unread: this.unread,
    });
  }
}

/** One disease of a relative. */
export class FamilyHistoryRecord {
  hisId = '';
  /** The picked relation option's value; empty for entries the server sent. */
  relationValue = '';
  relationLabel = '';
  diseaseName = '';
  /** The relation in the user's words, asked for when the relation is "其他". */
  description = '';
  unread = false;

  constructor(init: Partial<FamilyHistoryRecord> = {}) {
    Object.assign(this, init);
  }

  get isFilled(): boolean {
    return (
      !isBlank(this.relationValue) ||
      !isBlank(this.relationLabel) ||
      !isBlank(this.diseaseName) ||
      !isBlank(this.description)
    );
  }

  copy(): FamilyHistoryRecord {
    return new FamilyHistoryRecord({ ...this });
  }
}

export interface HealthHistoryChoiceOption {
  value: boolean;
  label: string;
}

export interface HealthHistorySelectOption {
  value: string;
  label: string;
}

export const smokingStatusOptions: readonly HealthHistoryChoiceOption[] = [
  { value: true, label: '有吸烟' },
  { value: false, label: '已戒烟' },
];

export const drinkingStatusOptions: readonly HealthHistoryChoiceOption[] = [
  { value: true, label: '有饮酒' },
  { value: false, label: '已戒酒' },
];

// ---- Value rules of the answers ----

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).trim();
}

export function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Only the JSON boolean true counts; 1 and "true" do not. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

export type AnswerMap = Record<string, unknown>;

export function objectOf(value: unknown): AnswerMap {
  if (value instanceof Map) {
    const out: AnswerMap = {};
    for (const [k, v] of value) out[String(k)] = v;
    return out;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as AnswerMap;
  return {};
}

/** The map elements of a list; anything but a list gives none. */
export function mapsOf(value: unknown): AnswerMap[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((e) => e instanceof Map || (e !== null && typeof e === 'object' && !Array.isArray(e)))
    .map(objectOf);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whether year, month and day name a real calendar day (30 February does not). */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= daysInMonth(year, month);
}

export { daysInMonth };

/**
 * A date from server parts: a full day, or a partial text of the year ("2019") or of the year
 * and month ("2019-03"). Parts that name no calendar day (30 February) keep the year and month
 * as text rather than rolling over into another month.
 */
export function dateFromParts(
  yearValue: unknown,
  monthValue: unknown,
  dayValue: unknown,
): { date: HistoryDate | null; text: string } {
  const year = intOf(yearValue);
  const month = intOf(monthValue);
  const day = intOf(dayValue);
  if (year === null || year < 1) return { date: null, text: '' };
  if (month !== null && day !== null && month >= 1 && day >= 1 && isCalendarDay(year, month, day)) {
    return { date: { year, month, day }, text: '' };
  }
  if (month !== null && month >= 1 && month <= 12) return { date: null, text: `${year}-${pad2(month)}` };
  return { date: null, text: String(year) };
}

/** "2019-03-07". */
export function dateText(date: HistoryDate): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** A yes/no answer read from its text: a matching label first, then the fixed words. */
export function choiceFrom(value: unknown, options: readonly HealthHistoryChoiceOption[]): boolean | null {
  const text = textOf(value);
  if (text === '') return null;
  const option = options.find((o) => o.label === text);
  if (option) return option.value;
  if (text === '是' || text === '有') return true;
  if (text === '否' || text === '无') return false;
  return null;
}

/** The value of the option whose label or value is the text; empty when none is. */
export function optionValueFrom(value: unknown, options: readonly HealthHistorySelectOption[]): string {
  const text = textOf(value);
  if (text === '') return '';
  return options.find((o) => o.label === text || o.value === text)?.value ?? '';
}

/** The label of the option with the value; the fallback when the value is blank or matches none. */
export function labelForValue(
  options: readonly HealthHistorySelectOption[],
  value: string,
  fallback: string,
): string {
  if (isBlank(value)) return fallback;
  return options.find((o) => o.value === value)?.label ?? fallback;
}

/** What a date row shows: the partial text, else the day, else "请选择". */
export function formatDate(date: HistoryDate | null, text: string): string {
  if (!isBlank(text)) return text;
  if (date === null) return '请选择';
  return dateText(date);
}

/** The runs of decimal digits of a text, as numbers. */
export function digitRuns(text: string): number[] {
  return (text.match(/\d+/g) ?? []).map((run) => Number.parseInt(run, 10));
}

/** Year, month and day of a request: from the day when there is one, else the text's digit runs. */
export function dateParts(date: HistoryDate | null, text: string): number[] {
  if (date) return [date.year, date.month, date.day];
  return digitRuns(text).slice(0, 3);
}

// ---- The form configuration ----

/** The option lists of the remote form configuration; a list is absent when it had no usable entry. */
export interface HealthHistoryFormConfig {
  yesNoOptions?: HealthHistoryChoiceOption[];
  hasNoOptions?: HealthHistoryChoiceOption[];
  relationOptions?: HealthHistorySelectOption[];
  dietHabitOptions?: HealthHistorySelectOption[];
  marriageStatusOptions?: HealthHistorySelectOption[];
  childCountOptions?: HealthHistorySelectOption[];
  menstrualRegularityOptions?: HealthHistorySelectOption[];
}

const CHOICE_KEYS = ['yesNoOptions', 'hasNoOptions'] as const;
const SELECT_KEYS = [
  'relationOptions',
  'dietHabitOptions',
  'marriageStatusOptions',
  'childCountOptions',
  'menstrualRegularityOptions',
] as const;

/** Entries of one choice list: the value a boolean, the label not empty. */
function choiceOptions(value: unknown): HealthHistoryChoiceOption[] {
  return mapsOf(value)
    .filter((e) => typeof e.value === 'boolean' && textOf(e.label) !== '')
    .map((e) => ({ value: e.value as boolean, label: String(e.label) }));
}

/** Entries of one picker list, both values as their text forms (untrimmed), neither empty. */
function selectOptions(value: unknown): HealthHistorySelectOption[] {
  const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return mapsOf(value)
    .map((e) => ({ value: plain(e.value), label: plain(e.label) }))
    .filter((o) => o.value !== '' && o.label !== '');
}

/** The largest configuration text decoded; bounded so a runaway value cannot stall the page. */
const MAX_CONFIG_TEXT = 256 * 1024;

/**
 * The form configuration from the answer of "/config/query": the data itself, or its "value"
 * when that is present, either as an object or as its JSON text. Null when it is neither.
 */
export function parseFormConfig(data: unknown): HealthHistoryFormConfig | null {
  let value: unknown = data;
  const outer = objectOf(data);
  if (data !== null && typeof data === 'object' && outer.value !== null && outer.value !== undefined) {
    value = outer.value;
  }
  if (typeof value === 'string') {
    if (value.length > MAX_CONFIG_TEXT) return null;
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = objectOf(value);
  const config: HealthHistoryFormConfig = {};
  for (const key of CHOICE_KEYS) {
    const list = choiceOptions(map[key]);
    if (list.length > 0) config[key] = list;
  }
  for (const key of SELECT_KEYS) {
    const list = selectOptions(map[key]);
    if (list.length > 0) config[key] = list;
  }
  return config;
}

/** Relation options from the member roles: the id as value, the trimmed name as label. */
export function relationOptionsFromRoles(
  roles: readonly { id?: unknown; roleName?: unknown }[],
): HealthHistorySelectOption[] {
  return roles
    .map((r) => ({
      value: r.id === null || r.id === undefined ? '' : String(r.id),
      label: textOf(r.roleName),
    }))
    .filter((o) => o.value !== '' && o.label !== '');
}

/** The options of a count of days: "5" labelled "5天", from `from` to `to`. */
export function dayCountOptions(from: number, to: number): HealthHistorySelectOption[] {
  const out: HealthHistorySelectOption[] = [];
  for (let n = from; n <= to; n++) out.push({ value: String(n), label: `${n}天` });
  return out;
}

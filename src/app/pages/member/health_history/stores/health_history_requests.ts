/*
 * Turns the values of a member's health history into a map of missing required fields and into the
 * bodies that the section saves send. It reads the HealthHistoryValues handed in and changes
 * nothing in them; the only state kept here is the numbering of records behind recordFieldKey. The
 * checks and the body builders do not call each other, so a builder does not refuse incomplete
 * values: it drops unfilled records, leaves keys out or sends blank text. A caller that wants
 * complete data has to look at collectErrors first.
 */
import {
  dateParts,
  digitRuns,
  drinkingStatusOptions,
  FamilyHistoryRecord,
  HealthHistoryRecord,
  HealthHistorySection,
  isBlank,
  labelForValue,
  smokingStatusOptions,
  type HealthHistoryChoiceOption,
  type HistoryDate,
  type HealthHistorySelectOption,
} from './health_history_records';

/** The values of a member's history that the checks and the save bodies read. */
export interface HealthHistoryValues {
  diseases: readonly HealthHistoryRecord[];
  surgeries: readonly HealthHistoryRecord[];
  transfusions: readonly HealthHistoryRecord[];
  allergies: readonly HealthHistoryRecord[];
  vaccinations: readonly HealthHistoryRecord[];
  familyRecords: readonly FamilyHistoryRecord[];
  /**
   * Null means not answered and counts as missing while the block is open; false is a real answer
   * and is sent as its option's label.
   */
  smokingStatus: boolean | null;
  smokingYears: string;
  smokingDailyAmount: string;
  smokingQuitYears: string;
  /**
   * Marks the block as open. A closed block is not checked, but personalBody still sends its
   * values.
   */
  smokingAdded: boolean;
  drinkingStatus: boolean | null;
  drinkingYears: string;
  drinkingFrequency: string;
  drinkingAlcoholType: string;
  drinkingDailyAmount: string;
  drinkingQuitYears: string;
  drinkingAdded: boolean;
  /**
   * The value picks a configured option and the label stands in when there is none; either one is
   * enough to pass the check.
   */
  dietHabitValue: string;
  dietHabitLabel: string;
  dietAdded: boolean;
  smokingHisId: string;
  drinkingHisId: string;
  dietHisId: string;
  marriageStatusValue: string;
  marriageStatusLabel: string;
  marriageAdded: boolean;
  childCountValue: string;
  childCountLabel: string;
  menstrualRegularityValue: string;
  menstrualRegularityLabel: string;
  menstrualDaysValue: string;
  menstrualCycleValue: string;
  lastMenstrualDate: HistoryDate | null;
  lastMenstrualDateText: string;
  menstrualAdded: boolean;
  /**
   * 1 takes the menstrual check away; null, a gender not known, leaves it in place.
   */
  memberGender: number | null;
  yesNoOptions: readonly HealthHistoryChoiceOption[];
  relationOptions: readonly HealthHistorySelectOption[];
  dietHabitOptions: readonly HealthHistorySelectOption[];
  marriageStatusOptions: readonly HealthHistorySelectOption[];
  menstrualRegularityOptions: readonly HealthHistorySelectOption[];
  readonly hasMarriageContent: boolean;
  readonly hasMenstrualContent: boolean;
  readonly showMenstrual: boolean;
  readonly marriageHasChildren: boolean;
}

// ---- Error keys ----

const recordIds = new WeakMap<object, number>();
/**
 * Counts on for the life of the module, so two records do not share a key even after one of them
 * is gone.
 */
let nextRecordId = 1;

/**
 * The error and anchor key of a record ("rec.7", or "rec.7.disease" for a field). It follows
 * the record object, so it survives insertions and removals around it; a copy gets its own.
 */
export function recordFieldKey(record: object, field?: string): string {
  let id = recordIds.get(record);
  if (id === undefined) {
    id = nextRecordId++;
    recordIds.set(record, id);
  }
  return field ? `rec.${id}.${field}` : `rec.${id}`;
}

export const MISSING_TEXT = '请输入';
export const MISSING_CHOICE = '请选择';

/** The relation a family record names: the picked option's label, else the server's text. */
export function familyRelationLabel(
  record: FamilyHistoryRecord,
  relationOptions: readonly HealthHistorySelectOption[],
): string {
  return labelForValue(relationOptions, record.relationValue, record.relationLabel).trim();
}

/** The missing required values of a section, in the order a save reports them. */
export function collectErrors(v: HealthHistoryValues, section: HealthHistorySection): Map<string, string> {
  // A Map keeps insertion order, so the order of the checks below is the order of the report.
  // Moving a check changes which error comes first.
  const errors = new Map<string, string>();
  switch (section) {
    case HealthHistorySection.past:
      for (const list of [v.diseases, v.surgeries, v.transfusions, v.allergies]) {
        for (const record of list) if (isBlank(record.name)) errors.set(recordFieldKey(record), MISSING_TEXT);
      }
      // Only null is missing here; a choice of false is an answer.
      for (const record of v.vaccinations) {
        if (record.choice === null) errors.set(recordFieldKey(record), MISSING_CHOICE);
      }
      break;
    case HealthHistorySection.family:
      for (const record of v.familyRecords) {
        if (isBlank(record.diseaseName)) errors.set(recordFieldKey(record, 'disease'), MISSING_TEXT);
        // A relation known only by the server's text, with no option value, passes as well.
        if (isBlank(record.relationValue) && isBlank(record.relationLabel)) {
          errors.set(recordFieldKey(record, 'relation'), MISSING_CHOICE);
        }
        // Decided by the resolved label and not by the option value: an option {value: 'other',
        // label: '其他'} makes the note required, and so does a bare label of 其他.
        if (familyRelationLabel(record, v.relationOptions) === '其他' && isBlank(record.description)) {
          errors.set(recordFieldKey(record, 'note'), MISSING_TEXT);
        }
      }
      break;
    case HealthHistorySection.personal:
      if (v.smokingAdded && v.smokingStatus === null) errors.set('smoking', MISSING_CHOICE);
      if (v.drinkingAdded && v.drinkingStatus === null) errors.set('drinking', MISSING_CHOICE);
      if (v.dietAdded && isBlank(v.dietHabitValue) && isBlank(v.dietHabitLabel))
        errors.set('diet', MISSING_TEXT);
      break;
    case HealthHistorySection.marriage:
      if (v.marriageAdded && isBlank(v.marriageStatusValue) && isBlank(v.marriageStatusLabel)) {
        errors.set('marriage', MISSING_CHOICE);
      }
      // Depends on marriageHasChildren alone and not on marriageAdded, so a status that implies
      // children asks for the count even when the marriage block was not opened by hand.
      if (v.marriageHasChildren && isBlank(v.childCountValue) && isBlank(v.childCountLabel)) {
        errors.set('child', MISSING_TEXT);
      }
      if (
        v.memberGender !== 1 &&
        v.menstrualAdded &&
        isBlank(v.menstrualRegularityValue) &&
        isBlank(v.menstrualRegularityLabel)
      ) {
        errors.set('menstrual', MISSING_CHOICE);
      }
      break;
    case HealthHistorySection.overview:
      break;
  }
  return errors;
}

// ---- Save bodies ----

export type Body = Record<string, unknown>;

/**
 * Starts a body with its id, or without the key when the id is blank, as for a record that has
 * just been added.
 */
function withHisId(hisId: string): Body {
  const body: Body = {};
  if (!isBlank(hisId)) body.hisId = hisId.trim();
  return body;
}

/**
 * Writes as many keys as there are parts, in year, month, day order: [2019, 3] sets the year and
 * the month and leaves the day key out. There must be no more than three parts.
 */
function putDate(body: Body, keys: readonly [string, string, string], parts: number[]): void {
  parts.forEach((part, i) => (body[keys[i]] = part));
}

const EVENT_DATE = ['eventYear', 'eventMonth', 'eventDay'] as const;
const TRANSFUSION_DATE = ['transfusionYear', 'transfusionMonth', 'transfusionDay'] as const;
const LAST_MENSTRUAL_DATE = ['lastMenstrualYear', 'lastMenstrualMonth', 'lastMenstrualDay'] as const;

/**
 * A blank description goes out as an empty string, while a blank outcome leaves its key out.
 */
function eventBody(record: HealthHistoryRecord): Body {
  const body = withHisId(record.hisId);
  body.name = record.name.trim();
  body.description = record.description.trim();
  if (!isBlank(record.outcome)) body.outcome = record.outcome.trim();
  putDate(body, EVENT_DATE, dateParts(record.date, record.dateText));
  return body;
}

/** The vaccination answer as the server words it: the configured label, else 是/否. */
function vaccineContent(v: HealthHistoryValues): string {
  const choice = v.vaccinations.find((r) => r.choice !== null)?.choice ?? null;
  // Without an answered record the content is an empty string, which keeps "not answered" apart
  // from 否.
  if (choice === null) return '';
  return v.yesNoOptions.find((o) => o.value === choice)?.label ?? (choice ? '是' : '否');
}

export interface PastBody {
  diseases: Body[];
  surgeries: Body[];
  allergies: Body[];
  transfusions: Body[];
  vaccine: Body;
}

export function pastBody(v: HealthHistoryValues): PastBody {
  const filled = (list: readonly HealthHistoryRecord[]) => list.filter((r) => r.isFilled);
  const first = v.vaccinations[0];
  // The vaccine is a single object and not a list, so it is sent even when there is no vaccination
  // record, then without an id and with empty content.
  const vaccine = withHisId(first ? first.hisId : '');
  vaccine.content = vaccineContent(v);
  return {
    diseases: filled(v.diseases).map(eventBody),
    surgeries: filled(v.surgeries).map(eventBody),
    allergies: filled(v.allergies).map((r) => ({ ...withHisId(r.hisId), allergen: r.name.trim() })),
    transfusions: filled(v.transfusions).map((r) => {
      const body = withHisId(r.hisId);
      // The content is the same for each listed transfusion; what the member typed as the name
      // travels as the reason.
      body.content = '有';
      body.reason = r.name.trim();
      putDate(body, TRANSFUSION_DATE, dateParts(r.date, r.dateText));
      return body;
    }),
    vaccine,
  };
}

export function familyBody(v: HealthHistoryValues): Record<string, string>[] {
  return v.familyRecords
    .filter((r) => r.isFilled)
    .map((r) => {
      const body: Record<string, string> = {};
      if (!isBlank(r.hisId)) body.hisId = r.hisId.trim();
      // The label is sent, not the option value: a picked 'other' goes out as 其他.
      body.relation = familyRelationLabel(r, v.relationOptions);
      body.diseaseName = r.diseaseName.trim();
      body.description = r.description.trim();
      return body;
    });
}

function statusLabel(status: boolean | null, options: readonly { value: boolean; label: string }[]): string {
  if (status === null) return '';
  return options.find((o) => o.value === status)?.label ?? '';
}

/**
 * All three objects go out on each save. A deleted block therefore travels as empty strings, which
 * is how its removal reaches the server.
 */
export function personalBody(v: HealthHistoryValues): { smoking: Body; drinking: Body; diet: Body } {
  const smoking = withHisId(v.smokingHisId);
  smoking.status = statusLabel(v.smokingStatus, smokingStatusOptions);
  smoking.years = v.smokingYears.trim();
  smoking.dailyAmount = v.smokingDailyAmount.trim();
  smoking.quitYears = v.smokingQuitYears.trim();
  const drinking = withHisId(v.drinkingHisId);
  drinking.status = statusLabel(v.drinkingStatus, drinkingStatusOptions);
  drinking.years = v.drinkingYears.trim();
  drinking.frequency = v.drinkingFrequency.trim();
  drinking.alcoholType = v.drinkingAlcoholType.trim();
  drinking.dailyAmount = v.drinkingDailyAmount.trim();
  drinking.quitYears = v.drinkingQuitYears.trim();
  const diet = withHisId(v.dietHisId);
  diet.content = labelForValue(v.dietHabitOptions, v.dietHabitValue, v.dietHabitLabel).trim();
  return { smoking, drinking, diet };
}

/**
 * The pattern must match the whole text, because parseInt alone would read '5天' as 5. ' 28 ' gives
 * 28 and '+5' gives 5, while '', '0', '-3' and '5天' give null.
 */
function positiveInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return n > 0 ? n : null;
}

/**
 * A value that is a whole number wins; otherwise the first run of digits in the label counts, so a
 * label of '2个' gives 2. With no digits at all the count is 0.
 */
function childrenCount(v: HealthHistoryValues): number {
  const t = v.childCountValue.trim();
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  return digitRuns(v.childCountLabel)[0] ?? 0;
}

/**
 * Each half is null when it has nothing to send, independently of the other.
 */
export function marriageBody(v: HealthHistoryValues): { marriage: Body | null; menstruation: Body | null } {
  const marriage = v.hasMarriageContent
    ? {
        content: labelForValue(v.marriageStatusOptions, v.marriageStatusValue, v.marriageStatusLabel).trim(),
        childrenCount: childrenCount(v),
      }
    : null;
  let menstruation: Body | null = null;
  if (v.showMenstrual && v.hasMenstrualContent) {
    const body: Body = {};
    const regularity = labelForValue(
      v.menstrualRegularityOptions,
      v.menstrualRegularityValue,
      v.menstrualRegularityLabel,
    ).trim();
    // Unlike in the personal bodies, a value that is blank or unusable leaves its key out here.
    if (regularity !== '') body.cycleRegularity = regularity;
    const periodDays = positiveInt(v.menstrualDaysValue);
    if (periodDays !== null) body.periodDays = periodDays;
    const cycleDays = positiveInt(v.menstrualCycleValue);
    if (cycleDays !== null) body.cycleDays = cycleDays;
    putDate(body, LAST_MENSTRUAL_DATE, dateParts(v.lastMenstrualDate, v.lastMenstrualDateText));
    // The content flag can be true while no value survives the checks above, for example with '0'
    // as the only day count. Null is sent then instead of an empty object.
    if (Object.keys(body).length > 0) menstruation = body;
  }
  return { marriage, menstruation };
}

/*
 * Reads the exercise answer and reduces its many spellings of a duration to whole workout and
 * stand minutes. The detail reader takes the view name from the answer and passes it to every bar
 * and history row, since that name decides how value and secondaryValue are understood. Explicit
 * duration keys win over the generic ones. The period functions at the end prefer a summary figure
 * above 0 and otherwise compute from the bars.
 */
import {
  firstPresent,
  isJsonNumber,
  isJsonObject,
  parseDecimalReal,
  roundHalfAwayFromZero,
  textForm,
  type JsonMap,
} from '../json_value';
import {
  asDouble,
  asExerciseId,
  asExerciseInt,
  asRecord,
  optText,
  readMetricEnvelope,
  textOrEmpty,
  type MetricEnvelope,
} from './metric_conversions';

/**
 * The exercise answer of "/healthData/detail" (metric code "ACTIVITY"). The server sends
 * durations in seconds or minutes; in the day view one object per activity type, in the week and
 * month views workout and stand minutes side by side. Every record turns its object into whole
 * minutes by the rules below.
 */
export interface ExerciseDetailBean extends MetricEnvelope {
  readonly primaryValue: ExercisePrimaryValueBean | null;
  readonly chart: ExerciseChartItemBean[];
  readonly summary: ExerciseSummaryBean | null;
  readonly historyRecords: ExerciseRecordItemBean[];
}

export interface ExercisePrimaryValueBean {
  readonly recordId: bigint;
  readonly dataTime: string;
  /**
   * Whole minutes, already converted from seconds where needed; unit is kept as sent and no longer
   * describes this number.
   */
  readonly workoutMinutes: number;
  readonly standMinutes: number;
  readonly unit: string | null;
  readonly source: string | null;
}

export interface ExerciseChartItemBean {
  readonly dataTime: string;
  readonly workoutMinutes: number;
  readonly standMinutes: number;
  readonly unit: string | null;
}

export interface ExerciseRecordItemBean {
  /**
   * Text here, while the primary value holds its id as a bigint.
   */
  readonly recordId: string;
  readonly minutes: number;
  readonly dateText: string;
  readonly sourceText: string;
  readonly secondaryValue: string;
}

export interface ExerciseSummaryBean {
  readonly count: number;
  readonly average: number;
  readonly minimum: number;
  readonly minimumTime: string | null;
  readonly maximum: number;
  readonly maximumTime: string | null;
  readonly previousTotal: number;
  readonly total: number;
  readonly changeValue: number;
}

/**
 * Units are trimmed and lower-cased before the lookup, so new entries must be lower-case.
 */
const SECOND_UNITS = new Set(['s', 'sec', 'second', 'seconds', '秒']);
/**
 * Activity types are upper-cased before the lookup, so entries in both type sets must be
 * upper-case.
 */
const STAND_TYPES = new Set(['STAND', 'STANDING']);
const WORKOUT_TYPES = new Set(['EXERCISE', 'WORKOUT', 'EXERCISE_TIME']);

/**
 * Any other name, the empty one included, selects the week and month rules.
 */
function isDay(dimension: string): boolean {
  return dimension.toUpperCase() === 'DAY';
}

/**
 * Unlike a truthiness test, this keeps 0 and empty text as values that were sent.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/**
 * For keys that name seconds themselves, so the unit is not consulted. 90 gives 1.5 and rounds to
 * 2; 89 gives 1.
 */
function _seconds(value: unknown): number {
  return roundHalfAwayFromZero(asDouble(value) / 60);
}

/**
 * Divides by 60 only for a known unit of seconds: 120 with "Seconds " gives 2. A missing or
 * unknown unit means minutes, so 120 with "min" stays 120.
 */
function _normalizeMinutes(value: unknown, unit: unknown): number {
  const amount = asDouble(value);
  const u = present(unit) ? textForm(unit).trim().toLowerCase() : '';
  return roundHalfAwayFromZero(SECOND_UNITS.has(u) ? amount / 60 : amount);
}

function _dataTime(json: JsonMap): string {
  return textOrEmpty(firstPresent(json, 'dataTime', 'date', 'recordDate', 'time'));
}

/** The day view names the activity in `activityType`, or as a non-numeric `secondaryValue`. */
function _activityType(json: JsonMap): string {
  if (present(json.activityType)) {
    const type = textForm(json.activityType).trim();
    // A blank activityType does not end the search; secondaryValue is tried next.
    if (type !== '') return type.toUpperCase();
  }
  const secondary = json.secondaryValue;
  // Numeric text such as "10.4" is an amount. Taken as a type, it would be unknown and would turn
  // a day bar's workout minutes into 0.
  if (typeof secondary === 'string' && parseDecimalReal(secondary) === null)
    return secondary.trim().toUpperCase();
  return '';
}

function _isStandActivity(type: string): boolean {
  return STAND_TYPES.has(type);
}

function _isWorkoutActivity(type: string): boolean {
  return WORKOUT_TYPES.has(type);
}

/**
 * Tries the most explicit source first: a key in seconds, then a key in minutes, then the generic
 * value, which is read according to the activity type. Changing this order changes results for
 * objects that carry several of these keys.
 */
function _workoutMinutes(json: JsonMap, { isDayDimension = false } = {}): number {
  const seconds = firstPresent(json, 'durationSeconds', 'exerciseDurationSeconds');
  if (present(seconds)) return _seconds(seconds);
  // A key present with a null value counts: it gives 0 and stops the search.
  const key = ['workoutMinutes', 'exerciseMinutes', 'durationMinutes'].find((k) => k in json);
  if (key !== undefined) return _normalizeMinutes(json[key], json.unit);
  const type = _activityType(json);
  // The value of a stand object is stand time; counting it here too would add it twice to the
  // daily sum.
  if (_isStandActivity(type)) return 0;
  // By day, an unknown type such as "SWIM" gives 0 while a missing type passes as workout. By
  // week, the same "SWIM" object keeps its value.
  if (isDayDimension && type !== '' && !_isWorkoutActivity(type)) return 0;
  return _normalizeMinutes(json.value, json.unit);
}

function _standMinutes(json: JsonMap, { isDayDimension = false } = {}): number {
  if (present(json.standDurationSeconds)) return _seconds(json.standDurationSeconds);
  // Tests for the key and not its value, so a null standMinutes gives 0 and secondaryValue is not
  // looked at.
  if ('standMinutes' in json) return _normalizeMinutes(json.standMinutes, json.unit);
  const type = _activityType(json);
  // Only outside the day view is a numeric secondaryValue the stand amount: value 45 with
  // secondaryValue 10 means 45 workout and 10 stand minutes.
  if (!isDayDimension) {
    const secondary = json.secondaryValue;
    // Accepts numbers and numeric text, so "10.4" counts and gives 10. A word such as "STAND" does
    // not, and is left to the type check below.
    const numeric =
      isJsonNumber(secondary) || (present(secondary) && parseDecimalReal(textForm(secondary)) !== null);
    if (numeric) return _normalizeMinutes(secondary, json.unit);
  }
  return _isStandActivity(type) ? _normalizeMinutes(json.value, json.unit) : 0;
}

/**
 * A day row describes one activity, so its duration is taken whatever the type. Other rows add
 * workout and stand minutes, each rounded beforehand: 90 seconds of both give 2 + 2 = 4, not 3.
 */
function _recordMinutes(json: JsonMap, isDayDimension: boolean): number {
  if (!isDayDimension) return _workoutMinutes(json) + _standMinutes(json);
  const seconds = firstPresent(json, 'durationSeconds', 'exerciseDurationSeconds');
  if (present(seconds)) return _seconds(seconds);
  return _normalizeMinutes(firstPresent(json, 'value', 'durationMinutes'), json.unit);
}

export const ExercisePrimaryValueBean = {
  fromJson(json: JsonMap): ExercisePrimaryValueBean {
    // No view is passed, so the minutes follow the week and month rules even in a day answer.
    return {
      recordId: asExerciseId(json.recordId),
      dataTime: _dataTime(json),
      workoutMinutes: _workoutMinutes(json),
      standMinutes: _standMinutes(json),
      unit: optText(json.unit),
      source: optText(json.source),
    };
  },
};

export const ExerciseChartItemBean = {
  fromJson(json: JsonMap, dimension: string): ExerciseChartItemBean {
    const isDayDimension = isDay(dimension);
    return {
      dataTime: _dataTime(json),
      workoutMinutes: _workoutMinutes(json, { isDayDimension }),
      standMinutes: _standMinutes(json, { isDayDimension }),
      unit: optText(json.unit),
    };
  },
};

export const ExerciseRecordItemBean = {
  fromJson(json: JsonMap, dimension: string): ExerciseRecordItemBean {
    const isDayDimension = isDay(dimension);
    // The end time dates a row only in the day view; without any of these keys the general date
    // keys are used.
    const date = isDayDimension ? firstPresent(json, 'endTime', 'dateText') : firstPresent(json, 'dateText');
    return {
      recordId: textOrEmpty(firstPresent(json, 'recordId', 'id')),
      minutes: _recordMinutes(json, isDayDimension),
      dateText: present(date) ? textForm(date) : _dataTime(json),
      sourceText: textOrEmpty(firstPresent(json, 'sourceText', 'source')),
      secondaryValue: textOrEmpty(json.secondaryValue),
    };
  },

  /** A row built by the page from its five fields (for display formatting). */
  create(fields: ExerciseRecordItemBean): ExerciseRecordItemBean {
    // A shallow copy, so later changes to the passed object do not reach the row.
    return { ...fields };
  },
};

export const ExerciseSummaryBean = {
  fromJson(json: JsonMap): ExerciseSummaryBean {
    // Several figures arrive under either of two names, and the shorter one is looked up first.
    // Fractions are rounded to whole minutes: 90.5 becomes 91.
    return {
      count: asExerciseInt(json.count),
      average: asExerciseInt(firstPresent(json, 'average', 'avgDailyMinutes')),
      minimum: asExerciseInt(firstPresent(json, 'minimum', 'minDailyMinutes')),
      minimumTime: optText(json.minimumTime),
      maximum: asExerciseInt(firstPresent(json, 'maximum', 'maxDailyMinutes')),
      maximumTime: optText(json.maximumTime),
      previousTotal: asExerciseInt(json.previousTotal),
      total: asExerciseInt(firstPresent(json, 'total', 'totalMinutes')),
      changeValue: asExerciseInt(json.changeValue),
    };
  },
};

function _mapExerciseChartList(value: unknown, dimension: string): ExerciseChartItemBean[] {
  // A missing chart or one of another kind becomes an empty list, so the period functions can run
  // on it.
  if (!Array.isArray(value)) return [];
  // Elements that are not objects are dropped, so the result can be shorter than the list sent.
  return value.filter(isJsonObject).map((item) => ExerciseChartItemBean.fromJson({ ...item }, dimension));
}

function _mapExerciseRecordList(value: unknown, dimension: string): ExerciseRecordItemBean[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => ExerciseRecordItemBean.fromJson({ ...item }, dimension));
}

export const ExerciseDetailBean = {
  fromJson(json: JsonMap): ExerciseDetailBean {
    // Read before the lists, because a bar or row does not carry the view itself. A missing name
    // becomes empty text and thus selects the week and month rules.
    const dimension = textOrEmpty(json.dimension);
    return {
      ...readMetricEnvelope(json, asExerciseInt),
      primaryValue: asRecord(json.primaryValue, ExercisePrimaryValueBean.fromJson),
      chart: _mapExerciseChartList(json.chart, dimension),
      summary: asRecord(json.summary, ExerciseSummaryBean.fromJson),
      historyRecords: _mapExerciseRecordList(json.historyRecords, dimension),
    };
  },
};

/**
 * One sum per bar, idle ones included as 0; callers that want active days filter them out.
 */
function dailyMinutes(detail: ExerciseDetailBean): number[] {
  return detail.chart.map((bar) => bar.workoutMinutes + bar.standMinutes);
}

/** The smallest day with at least one minute, unless the summary gives a minimum. */
export function minDailyMinutes(detail: ExerciseDetailBean): number {
  const fromSummary = detail.summary?.minimum ?? 0;
  // A summary minimum of 0 is treated like a missing one: with bars of 0, 5 and 12 the result is
  // 5.
  if (fromSummary > 0) return fromSummary;
  const active = dailyMinutes(detail).filter((m) => m >= 1);
  // Math.min without arguments gives Infinity, so a period without active days needs its own 0.
  return active.length === 0 ? 0 : Math.min(...active);
}

export function maxDailyMinutes(detail: ExerciseDetailBean): number {
  const fromSummary = detail.summary?.maximum ?? 0;
  if (fromSummary > 0) return fromSummary;
  // Starting from 0 makes an empty chart give 0.
  return dailyMinutes(detail).reduce((max, m) => Math.max(max, m), 0);
}

export function totalMinutes(detail: ExerciseDetailBean): number {
  const fromSummary = detail.summary?.total ?? 0;
  // The server's total wins even if the bars add up to something else.
  if (fromSummary > 0) return fromSummary;
  return dailyMinutes(detail).reduce((sum, m) => sum + m, 0);
}

/** The mean over days with at least one minute, unless the summary gives an average. */
export function avgDailyMinutes(detail: ExerciseDetailBean): number {
  const fromSummary = detail.summary?.average ?? 0;
  if (fromSummary > 0) return fromSummary;
  const active = dailyMinutes(detail).filter((m) => m >= 1);
  // Dividing by the active days alone makes 0, 5 and 12 average 17 / 2 = 8.5, rounded to 9. The
  // check for an empty list avoids 0 / 0, which is NaN.
  return active.length === 0 ? 0 : roundHalfAwayFromZero(active.reduce((s, m) => s + m, 0) / active.length);
}

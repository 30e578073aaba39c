/*
 * Turns a summary of health metrics into two groups of display tiles. mapGroups indexes the
 * records by cleaned-up code, looks up each tile's record by its aliases and hands it, or null, to
 * that tile's builder. A builder formats the main value and unit, decides whether the reading
 * needs attention and derives a seven-day series of ratios from the loosely typed extra data; tile
 * then adds time and status. The parsers answer unreadable input with null or a placeholder
 * instead of throwing, and there is no changing state shared between calls.
 */
import { truncateEnergyForDisplay } from '../../../core/utils/number_util';
import type {
  HealthDataHomeResponse,
  HealthDataMetricSummary,
} from '../../model/bean/health/health_data_home_bean';
import type { JsonMap } from '../../model/bean/json_value';
import { withOpacity, type Color } from '../../themes/app_colors';
import {
  HealthMetricType,
  HealthMiniChartType,
  type HealthMetricGroupModel,
  type HealthMetricItemModel,
} from './health_home_models';

export const DAILY_LIFE_TITLE = '日常生活';
export const VITAL_SIGNS_TITLE = '生命体征';
export const DAILY_LIFE_COLOR: Color = 0xff0a6eff;
export const VITAL_SIGNS_COLOR: Color = 0xff00c4f7;
export const ATTENTION_TEXT = '需关注';
export const ATTENTION_COLOR: Color = 0xffff3b4f;
/**
 * This text does not parse as a number, so an empty glucose or oxygen tile is not rated.
 */
export const EMPTY_VALUE = '--';

const DAY_MS = 86_400_000;
/**
 * Length of the trend series; the padding, the date window and the zero series are all built from
 * it.
 */
const TREND_DAYS = 7;

/** A plain decimal (optionally signed, with an exponent): no hex, no blanks, not empty. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function strictNumber(text: string): number | null {
  // The pattern must come before Number, which would read an empty text as 0 and "0x10" as 16.
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  // A well-formed text can still overflow: "1e999" becomes Infinity and is refused.
  return Number.isFinite(n) ? n : null;
}

const isBlank = (text: string | null | undefined): text is null | undefined | '' =>
  text === null || text === undefined || text.trim() === '';

function integerText(n: number): string {
  // toFixed(0) writes plain digits below 1e21; from there on the exponent form stays.
  return Math.abs(n) < 1e21 ? n.toFixed(0) : String(n);
}

/** A comma-free number text in its shortest form, or null when the text is no number. */
function _compactNumericText(text: string): string | null {
  const plain = text.trim().replace(/,/g, '');
  const n = strictNumber(plain);
  if (n === null) return null;
  // Whole numbers are written anew from the parsed value, so "1,234,567.0" gives "1234567" and
  // "1e3" gives "1000".
  if (Number.isInteger(n)) return integerText(n);
  // Text with an exponent must skip the zero trimming below, which would turn "1.5e-10" into
  // "1.5e-1".
  if (/[eE]/.test(plain) || !plain.includes('.')) return plain;
  return plain.replace(/0+$/, '').replace(/\.$/, '');
}

function _normalizeDisplayValue(text: string | null): string {
  if (isBlank(text)) return EMPTY_VALUE;
  // Text that is no number is still shown, trimmed, rather than replaced by the placeholder.
  return _compactNumericText(text) ?? text.trim();
}

function _formatNumberWithCommas(text: string | null): string {
  if (isBlank(text)) return EMPTY_VALUE;
  const compact = _compactNumericText(text);
  if (compact === null) return text.trim();
  const [whole, fraction] = compact.split('.');
  // Puts a comma after one to three digits when a multiple of three digits follows: "1234567"
  // becomes "1,234,567". Only the whole part is grouped, so the fraction is split off first.
  const grouped = whole.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

function _formatEnergyWithCommas(text: string | null): string {
  if (isBlank(text)) return EMPTY_VALUE;
  const trimmed = text.trim();
  const n = strictNumber(trimmed.replace(/,/g, ''));
  if (n === null) return trimmed;
  // toFixed(1) always leaves one decimal, and the comma formatter drops it again when it is zero:
  // 1234 goes through "1234.0" to "1,234".
  return _formatNumberWithCommas(truncateEnergyForDisplay(n).toFixed(1));
}

/** A JSON number, or a numeric text; anything else, or a non-finite result, gives null. */
function _parseDouble(value: unknown): number | null {
  // Commas are not removed here, unlike in the display parsers, so a trend point of "1,200" gives
  // null. Objects are refused before String could turn them into text.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value === null || value === undefined || typeof value === 'object') return null;
  return strictNumber(String(value).trim());
}

function _parseIntegerValue(text: string | null): number | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const n = strictNumber(trimmed.replace(/,/g, ''));
  // "120.0" passes as 120, while "120.5" gives null and is not rounded.
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * The fallback serves both a missing unit and the English synonym, compared without regard to
 * case. Other units are shown trimmed, in their own spelling.
 */
function _resolveUnit(unit: string | null, fallback: string, enUnit?: string): string {
  if (isBlank(unit)) return fallback;
  const trimmed = unit.trim();
  if (enUnit !== undefined && trimmed.toLowerCase() === enUnit.toLowerCase()) return fallback;
  return trimmed;
}

/**
 * Time, seconds and zone are each optional. A fraction of a second is accepted but not captured,
 * so it has no effect on the result.
 */
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;
/**
 * Open at the end, so a date and time followed by other text, such as "2024-03-05 08:30 local",
 * can still be shortened.
 */
const LOOSE_TIME = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

const pad2 = (n: number | string) => String(n).padStart(2, '0');

/** Minutes east of UTC of a zone designator. */
function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  // Without the colon "+05:30" and "+0530" are the same: 5 * 60 + 30 = 330. For "+08" the minutes
  // part is empty and counts as 0.
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * "3-05 08:30" of a date or date-time text. A zoned time is shown on the UTC clock; an unzoned
 * one as written. The whole calculation runs on UTC fields, so the device's zone never enters.
 */
function _formatTimeText(text: string | null, roundSleepSeconds = false): string {
  if (isBlank(text)) return '';
  const trimmed = text.trim();
  const m = ISO_TIME.exec(trimmed);
  if (m) {
    const [, y, mo, d, h, mi, s, zone] = m;
    // Months count from 0 in Date.UTC. A date without a time is taken as midnight.
    let ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
    // Local time is UTC plus the offset, so the offset is subtracted: 08:30 at +08:00 becomes
    // 00:30.
    if (zone) ms -= zoneOffsetMinutes(zone) * 60_000;
    // Rounding happens on the timestamp, before the fields are read, so the carry reaches hour,
    // day and month: 12-31 23:59:45 gives 1-01 00:00. Exactly 30 seconds is not rounded up.
    if (roundSleepSeconds && Number(s ?? 0) > 30) ms += 60_000;
    const t = new Date(ms);
    return `${t.getUTCMonth() + 1}-${pad2(t.getUTCDate())} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
  }
  // Here the fields are copied as written, with neither a zone shift nor rounding.
  const loose = LOOSE_TIME.exec(trimmed);
  if (loose) return `${Number(loose[1])}-${loose[2]} ${loose[3]}:${loose[4]}`;
  return trimmed;
}

/**
 * Hours and minutes are either both null, when no duration could be read, or both set. The value
 * is the joined text.
 */
interface SleepDuration {
  value: string;
  hours: string | null;
  minutes: string | null;
}

const SLEEP_FAILED: SleepDuration = { value: EMPTY_VALUE, hours: null, minutes: null };
/**
 * Either part may be missing, so hours alone or minutes alone are accepted.
 */
const SLEEP_TEXT = /^(?:(\d+)\s*时)?\s*(?:(\d+)\s*分)?$/;

/** Rounds halves away from zero. */
const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

function _parseSleepDuration(text: string | null): SleepDuration {
  if (isBlank(text)) return SLEEP_FAILED;
  const trimmed = text.trim();
  let total: number;
  const plain = trimmed.replace(/,/g, '');
  // A bare number is a count of minutes. Other text must match the hour and minute pattern,
  // otherwise the tile is empty.
  if (DECIMAL.test(plain)) {
    const n = Number(plain);
    if (!Number.isFinite(n)) return SLEEP_FAILED;
    total = roundHalfAway(n);
  } else {
    const m = SLEEP_TEXT.exec(trimmed);
    if (!m) return SLEEP_FAILED;
    total = Number(m[1] ?? 0) * 60 + Number(m[2] ?? 0);
  }
  // Tested after rounding, so 0.4 ends up here as well as 0 and negative numbers.
  if (!(total > 0)) return SLEEP_FAILED;
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  // The zero is added only when hours stand before the minutes: 425 gives "05", 5 alone gives "5",
  // and 420 gives "0", which the joined text leaves out.
  const minutesText = hours > 0 && minutes > 0 ? pad2(minutes) : String(minutes);
  const value = `${hours > 0 ? `${hours}时` : ''}${minutes > 0 ? `${minutesText}分` : ''}`;
  return { value, hours: String(hours), minutes: minutesText };
}

interface BloodPressure {
  value: string;
  systolic: number | null;
  diastolic: number | null;
  attention: boolean;
}

/**
 * A separate secondary value takes precedence; only without one is the primary split at the slash.
 * A single number counts as systolic. Halves that are not whole numbers become null and take no
 * part in the rating.
 */
function _parseBloodPressure(primary: string | null, secondary: string | null): BloodPressure {
  if (isBlank(primary)) return { value: EMPTY_VALUE, systolic: null, diastolic: null, attention: false };
  let systolic: number | null;
  let diastolic: number | null = null;
  if (!isBlank(secondary)) {
    systolic = _parseIntegerValue(primary);
    diastolic = _parseIntegerValue(secondary);
  } else if (primary.includes('/')) {
    const parts = primary.split('/');
    systolic = _parseIntegerValue(parts[0]);
    diastolic = _parseIntegerValue(parts[1] ?? null);
  } else {
    systolic = _parseIntegerValue(primary);
  }
  // One half out of range is enough. Normal is 91 to 135 systolic and 61 to 85 diastolic, so 90/70
  // and 120/86 are flagged and 91/61 is not.
  const attention =
    (systolic !== null && (systolic <= 90 || systolic > 135)) ||
    (diastolic !== null && (diastolic <= 60 || diastolic > 85));
  // The pair is rebuilt from the parsed numbers, which tidies "120 / 80" to "120/80". With one
  // half missing the primary text is shown instead.
  const value =
    systolic !== null && diastolic !== null ? `${systolic}/${diastolic}` : _normalizeDisplayValue(primary);
  return { value, systolic, diastolic, attention };
}

// ---- trend series ----

type PointReader = (point: unknown) => number | null;

/**
 * The order is the priority: the first key holding a list wins, even if that list is empty.
 */
const TREND_KEYS = [
  'historyValues',
  'points',
  'trend',
  'weekTrend',
  'weeklyTrend',
  'dailyTrend',
  'trendData',
];
/**
 * Tried in this order until one gives a real date, so an unreadable statDate does not hide a good
 * dataTime.
 */
const DATE_KEYS = ['statDate', 'dataTime', 'date', 'dataDate', 'day', 'recordDate', 'time'];

/**
 * Arrays and null are also of type "object" and have to be excluded by hand.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The first non-null of these keys of a map. */
function firstOf(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

function _findTrendList(extra: JsonMap | null): unknown[] | null {
  if (!extra) return null;
  for (const key of TREND_KEYS) {
    const value = extra[key];
    if (Array.isArray(value)) return value;
    if (isMap(value)) {
      // If points is there but is no list, trend is not tried; the search goes on with the next
      // key.
      const inner = value.points !== null && value.points !== undefined ? value.points : value.trend;
      if (Array.isArray(inner)) return inner;
    }
  }
  return null;
}

/** The UTC day number of a text starting with a real calendar date yyyy-MM-dd, else null. */
function _parseDateText(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = String(value).trim();
  if (text.length < 10) return null;
  // Only the date as written counts. A zone later in the text does not move the point to another
  // day, unlike in the displayed time.
  const head = text.slice(0, 10);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(head);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC rolls impossible dates over: 2024-02-30 becomes 1 March. Printing the result and
  // comparing it with the input exposes that. Whole day numbers let the trend window step by plain
  // subtraction.
  const back = new Date(ms);
  const printed = `${String(back.getUTCFullYear()).padStart(4, '0')}-${pad2(back.getUTCMonth() + 1)}-${pad2(back.getUTCDate())}`;
  return printed === head ? Math.round(ms / DAY_MS) : null;
}

function _parseTrendDate(point: unknown): number | null {
  if (!isMap(point)) return null;
  for (const key of DATE_KEYS) {
    const day = _parseDateText(point[key]);
    if (day !== null) return day;
  }
  return null;
}

/** A reading that is missing, not finite or not above 0 counts as 0. */
const positive = (n: number | null): number => (n !== null && Number.isFinite(n) && n > 0 ? n : 0);

/**
 * Turns points of any shape into exactly seven raw values, oldest first. Dated points are placed
 * by calendar day; undated ones are used, in list order, only when no point has a date.
 */
function _parseDailyTrendValues(
  summary: HealthDataMetricSummary,
  points: readonly unknown[],
  read: PointReader,
  sumSameDay = false,
): number[] {
  const byDay = new Map<number, number>();
  const undated: number[] = [];
  for (const point of points) {
    const value = positive(read(point));
    const day = _parseTrendDate(point);
    if (day === null) {
      undated.push(value);
      continue;
    }
    // When not summing, the later point of a day wins even if it is 0. When summing, 20 and 15
    // make 35.
    byDay.set(day, sumSameDay ? (byDay.get(day) ?? 0) + value : value);
  }
  if (byDay.size === 0) {
    // Keeps the last seven and pads on the left, so the newest value sits at the end: 1, 2, 3
    // become four zeros and then 1, 2, 3.
    const last = undated.slice(-TREND_DAYS);
    return [...new Array<number>(TREND_DAYS - last.length).fill(0), ...last];
  }
  // An explicit end date comes first, then the record's own date, then the latest point. The size
  // check above guarantees that Math.max has a day to work on.
  const endDay =
    _parseDateText(summary.extra?.trendEndDate) ??
    _parseDateText(summary.statDate) ??
    Math.max(...byDay.keys());
  // Index 0 is six days before the end day and index 6 is the end day itself. Points outside the
  // window are dropped, and days without a point give 0.
  return Array.from({ length: TREND_DAYS }, (_, i) => byDay.get(endDay - (TREND_DAYS - 1 - i)) ?? 0);
}

/**
 * The ratios bound the positive results. A static scale replaces the series' own maximum as the
 * divisor.
 */
interface NormalizeOptions {
  minRatio?: number;
  maxRatio?: number;
  staticScaleMax?: number;
}

function _normalizeTrendValues(values: readonly number[], options: NormalizeOptions = {}): number[] {
  const { minRatio = 0.05, maxRatio = 1.0, staticScaleMax } = options;
  // The leading 0 keeps the maximum of an empty list at 0 instead of -Infinity.
  const scale = staticScaleMax ?? Math.max(0, ...values);
  return values.map((v) => {
    // Zero means no reading and must stay 0; raising it to the minimum ratio would make it look
    // like a small value.
    if (!(v > 0) || !(scale > 0)) return 0;
    // With a maximum of 2, 0.001 gives 0.0005 and is raised to 0.05. A reading above a static
    // scale is cut to the maximum ratio.
    return Math.min(maxRatio, Math.max(minRatio, v / scale));
  });
}

/**
 * Frozen because it is shared; users spread it into a fresh array, so no two tiles hold the same
 * one.
 */
const ZEROS: readonly number[] = Object.freeze(new Array<number>(TREND_DAYS).fill(0));

/**
 * The first non-null key decides. If its content is unreadable, the remaining keys are not tried
 * and the point counts as 0.
 */
const generalReader: PointReader = (point) =>
  isMap(point) ? _parseDouble(firstOf(point, ['value', 'primaryValue', 'count'])) : _parseDouble(point);
const heartRateReader: PointReader = (point) => (isMap(point) ? _parseDouble(point.value) : null);
const systolicReader: PointReader = (point) =>
  isMap(point) ? _parseDouble(firstOf(point, ['systolic', 'primaryValue', 'value'])) : null;
/**
 * There is no fallback to "value", because the systolic reader already claims a lone value.
 */
const diastolicReader: PointReader = (point) =>
  isMap(point) ? _parseDouble(firstOf(point, ['diastolic', 'secondaryValue'])) : null;

function _parseTrendHistory(
  summary: HealthDataMetricSummary | null,
  staticScaleMax?: number,
  trendValueOnly = false,
): number[] {
  if (!summary) return [...ZEROS];
  const trend = summary.extra?.trend;
  // The strict mode takes only a list directly under "trend" and reads only "value" from its
  // points. Otherwise any of the known keys may supply the list.
  const points = trendValueOnly ? (Array.isArray(trend) ? trend : null) : _findTrendList(summary.extra);
  if (!points) return [...ZEROS];
  const values = _parseDailyTrendValues(summary, points, trendValueOnly ? heartRateReader : generalReader);
  return _normalizeTrendValues(values, { staticScaleMax });
}

/**
 * Both pressure series are divided by the same number, so their ratios are comparable before the
 * bounds apply.
 */
const BP_SCALE = 200;

function _parseBloodPressureTrend(summary: HealthDataMetricSummary | null): {
  systolic: number[];
  diastolic: number[];
} {
  const points = summary ? _findTrendList(summary.extra) : null;
  if (!summary || !points) return { systolic: [...ZEROS], diastolic: [...ZEROS] };
  // The same points are read twice, once for each half. Systolic ratios stay within 0.2 to 1 and
  // diastolic within 0.05 to 0.85, so 20 gives 0.2 instead of 0.1. A half without a reading stays
  // 0.
  return {
    systolic: _normalizeTrendValues(_parseDailyTrendValues(summary, points, systolicReader), {
      staticScaleMax: BP_SCALE,
      minRatio: 0.2,
      maxRatio: 1.0,
    }),
    diastolic: _normalizeTrendValues(_parseDailyTrendValues(summary, points, diastolicReader), {
      staticScaleMax: BP_SCALE,
      minRatio: 0.05,
      maxRatio: 0.85,
    }),
  };
}

const present = (map: JsonMap, key: string) => map[key] !== null && map[key] !== undefined;

/** A workout point's minutes, by the first rule whose keys are there. */
function _parseExerciseDailyTotal(point: unknown): number | null {
  if (!isMap(point)) return _parseDouble(point);
  // Once a rule has been chosen by its keys, unreadable content counts as 0 and does not lead on
  // to the next rule.
  const num = (value: unknown) => _parseDouble(value) ?? 0;
  // Minutes are tried before seconds, and only one rule is applied, so a point carrying both is
  // not counted twice. Standing time is added to workout time within a rule.
  const minutesKey = present(point, 'exerciseMinutes') ? 'exerciseMinutes' : 'workoutMinutes';
  if (present(point, minutesKey) || present(point, 'standMinutes')) {
    return num(point[minutesKey]) + num(point.standMinutes);
  }
  const secondsKey = present(point, 'exerciseDurationSeconds')
    ? 'exerciseDurationSeconds'
    : 'durationSeconds';
  if (present(point, secondsKey) || present(point, 'standDurationSeconds')) {
    // Seconds are added before dividing: 1800 + 600 gives 40 minutes.
    return (num(point[secondsKey]) + num(point.standDurationSeconds)) / 60;
  }
  const valueKey = ['value', 'primaryValue', 'durationMinutes'].find((k) => present(point, k));
  if (valueKey !== undefined || present(point, 'secondaryValue')) {
    return (valueKey === undefined ? 0 : num(point[valueKey])) + num(point.secondaryValue);
  }
  // A map with none of the known keys ends here and yields 0.
  return num(firstOf(point, ['totalMinutes', 'total']));
}

function _parseExerciseTrendHistory(summary: HealthDataMetricSummary | null): number[] {
  const points = summary ? _findTrendList(summary.extra) : null;
  if (!summary || !points) return [...ZEROS];
  // The last argument adds up several workouts on one day; the other metrics keep only the last
  // point.
  return _normalizeTrendValues(_parseDailyTrendValues(summary, points, _parseExerciseDailyTotal, true));
}

// ---- tiles ----

/** What each builder decides; the time, data time and status are filled the same way for all. */
type TileFields = Omit<
  HealthMetricItemModel,
  | 'timeText'
  | 'dataTime'
  | 'statusText'
  | 'statusColor'
  | 'statusBackgroundColor'
  | 'secondaryTrendValues'
  | 'sleepHours'
  | 'sleepMinutes'
> &
  Partial<Pick<HealthMetricItemModel, 'secondaryTrendValues' | 'sleepHours' | 'sleepMinutes'>>;

function tile(
  summary: HealthDataMetricSummary | null,
  base: TileFields,
  attention = false,
  roundSleepSeconds = false,
): HealthMetricItemModel {
  // The order of the spread matters: base may replace the three null defaults, while time and
  // status come after it and are set here alone. Without a summary both time texts are empty.
  return {
    secondaryTrendValues: null,
    sleepHours: null,
    sleepMinutes: null,
    ...base,
    timeText: _formatTimeText(summary?.dataTime ?? null, roundSleepSeconds),
    dataTime: summary?.dataTime ?? '',
    statusText: attention ? ATTENTION_TEXT : null,
    statusColor: attention ? ATTENTION_COLOR : null,
    statusBackgroundColor: attention ? withOpacity(ATTENTION_COLOR, 0.1) : null,
  };
}

function _buildStepsItem(s: HealthDataMetricSummary | null): HealthMetricItemModel {
  return tile(s, {
    type: HealthMetricType.steps,
    title: '步数',
    value: _formatNumberWithCommas(s?.primaryValue ?? null),
    unit: _resolveUnit(s?.unit ?? null, '步', 'step'),
    chartType: HealthMiniChartType.bar,
    chartColor: DAILY_LIFE_COLOR,
    trendValues: _parseTrendHistory(s),
  });
}

/**
 * Unlike steps, the value gets no thousands separators: "1,200" is shown as "1200".
 */
function _buildExerciseItem(s: HealthDataMetricSummary | null): HealthMetricItemModel {
  return tile(s, {
    type: HealthMetricType.exercise,
    title: '运动记录',
    value: _normalizeDisplayValue(s?.primaryValue ?? null),
    unit: _resolveUnit(s?.unit ?? null, '分钟', 'min'),
    chartType: HealthMiniChartType.bar,
    chartColor: DAILY_LIFE_COLOR,
    trendValues: _parseExerciseTrendHistory(s),
  });
}

/**
 * No English synonym is passed, so the unit keeps the record's spelling, for example "KCAL".
 */
function _buildCaloriesItem(s: HealthDataMetricSummary | null): HealthMetricItemModel {
  return tile(s, {
    type: HealthMetricType.calories,
    title: '能量消耗',
    value: _formatEnergyWithCommas(s?.primaryValue ?? null),
    unit: _resolveUnit(s?.unit ?? null, 'kcal'),
    chartType: HealthMiniChartType.bar,
    chartColor: DAILY_LIFE_COLOR,
    trendValues: _parseTrendHistory(s),
  });
}

function _buildSleepItem(s: HealthDataMetricSummary | null): HealthMetricItemModel {
  // Parsed once, so the joined text and the separate hours and minutes always agree. The record's
  // unit is not used, as the text already carries its units.
  const sleep = _parseSleepDuration(s?.primaryValue ?? null);
  return tile(
    s,
    {
      type: HealthMetricType.sleep,
      title: '睡眠',
      value: sleep.value,
      unit: '时',
      chartType: HealthMiniChartType.bar,
      chartColor: DAILY_LIFE_COLOR,
      trendValues: _parseTrendHistory(s),
      sleepHours: sleep.hours,
      sleepMinutes: sleep.minutes,
    },
    false,
    true,
  );
}

/**
 * Only the "trend" list is used, without a fixed scale, so the ratios are relative to the highest
 * value shown: 50 and 100 give 0.5 and 1.
 */
function _buildHeartRateItem(s: HealthDataMetricSummary | null): HealthMetricItemModel {
  return tile(s, {
    type: HealthMetricType.heartRate,
    title: '心率',
    value: _normalizeDisplayValue(s?.primaryValue ?? null),
    unit: _resolveUnit(s?.unit ?? null, '次/分', 'bpm'),
    chartType: HealthMiniChartType.heartRateRange,
    chartColor: VITAL_SIGNS_COLOR,
    trendValues: _parseTrendHistory(s, undefined, true),
  });
}

function _buildBloodPressureItem(s: HealthDataMetricSummary | null): HealthMetricItemModel {
  const bp = _parseBloodPressure(s?.primaryValue ?? null, s?.secondaryValue ?? null);
  const trend = _parseBloodPressureTrend(s);
  return tile(
    s,
    {
      type: HealthMetricType.bloodPressure,
      title: '血压',
      value: bp.value,
      unit: _resolveUnit(s?.unit ?? null, 'mmHg'),
      chartType: HealthMiniChartType.bloodPressureRange,
      chartColor: VITAL_SIGNS_COLOR,
      trendValues: trend.systolic,
      secondaryTrendValues: trend.diastolic,
    },
    bp.attention,
  );
}

/**
 * Upper limits in mmol/L by meal context; other units multiply them by a factor.
 */
const GLUCOSE_LIMITS: Record<string, number> = { FASTING: 6.1, POST_MEAL: 7.8 };

/**
 * The factor converts mmol/L limits into the record's unit. It is null for an unknown unit, which
 * turns off both the rating and the fixed chart scale.
 */
function glucoseUnit(unit: string | null): { unit: string; factor: number | null } {
  const trimmed = (unit ?? '').trim();
  const upper = trimmed.toUpperCase();
  if (upper === '' || upper === 'MMOL/L') return { unit: 'mmol/L', factor: 1 };
  if (upper === 'MG/DL' || upper === 'MILLIGRAM_PER_DECILITER') return { unit: 'mg/dL', factor: 18 };
  return { unit: trimmed, factor: null };
}

function _buildBloodGlucoseItem(s: HealthDataMetricSummary | null): HealthMetricItemModel {
  const value = _normalizeDisplayValue(s?.primaryValue ?? null);
  const { unit, factor } = glucoseUnit(s?.unit ?? null);
  const limit = GLUCOSE_LIMITS[(s?.secondaryValue ?? '').trim().toUpperCase()] as number | undefined;
  const reading = strictNumber(value.replace(/,/g, ''));
  // All three parts must be known, so even a low reading such as 3.8 is not flagged without a
  // context. Fasting in mg/dL is normal from 3.9 * 18 = 70.2 to 6.1 * 18 = 109.8.
  const attention =
    reading !== null &&
    factor !== null &&
    limit !== undefined &&
    (reading < 3.9 * factor || reading > limit * factor);
  return tile(
    s,
    {
      type: HealthMetricType.bloodGlucose,
      title: '血糖',
      value,
      unit,
      chartType: HealthMiniChartType.dot,
      chartColor: VITAL_SIGNS_COLOR,
      trendValues: _parseTrendHistory(s, factor === null ? undefined : 15 * factor),
    },
    attention,
  );
}

/**
 * Flagged below 95 or above 100. The trend is divided by 100, so 98 becomes 0.98 whatever the
 * other days hold.
 */
function _buildBloodOxygenItem(s: HealthDataMetricSummary | null): HealthMetricItemModel {
  const value = _normalizeDisplayValue(s?.primaryValue ?? null);
  const reading = strictNumber(value.replace(/,/g, ''));
  return tile(
    s,
    {
      type: HealthMetricType.bloodOxygen,
      title: '血氧',
      value,
      unit: _resolveUnit(s?.unit ?? null, '%'),
      chartType: HealthMiniChartType.dot,
      chartColor: VITAL_SIGNS_COLOR,
      trendValues: _parseTrendHistory(s, 100),
    },
    reading !== null && (reading < 95 || reading > 100),
  );
}

type CodeIndex = ReadonlyMap<string, HealthDataMetricSummary>;

/**
 * The alias order decides, not the order of the records, when a response holds several matching
 * codes.
 */
function _findMetric(index: CodeIndex, aliases: readonly string[]): HealthDataMetricSummary | null {
  for (const alias of aliases) {
    const summary = index.get(alias);
    if (summary) return summary;
  }
  return null;
}

/**
 * Row order is display order, and mapGroups splits after the fourth row, so a tile added or moved
 * here may need that split changed. Aliases must be upper case, because they are compared exactly
 * with upper-cased codes.
 */
const TILES: readonly [readonly string[], (s: HealthDataMetricSummary | null) => HealthMetricItemModel][] = [
  [['STEP', 'STEPS'], _buildStepsItem],
  [['ACTIVITY', 'EXERCISE', 'EXERCISE_TIME', 'WORKOUT'], _buildExerciseItem],
  [['ACTIVE_ENERGY', 'CALORIES', 'ENERGY_BURNED', 'CALORIE'], _buildCaloriesItem],
  [['SLEEP', 'SLEEP_DURATION'], _buildSleepItem],
  [['HEART_RATE', 'HEART_RATES'], _buildHeartRateItem],
  [['BLOOD_PRESSURE', 'BLOOD_PRESSURES', 'BP'], _buildBloodPressureItem],
  [['BLOOD_GLUCOSE', 'GLUCOSE', 'BLOOD_SUGAR'], _buildBloodGlucoseItem],
  [['BLOOD_OXYGEN', 'OXYGEN', 'SPO2', 'BLOOD_OXYGEN_SATURATION'], _buildBloodOxygenItem],
];

/**
 * The health tab's tiles from the "/healthData/home" summary: always the daily-life group and
 * the vital-signs group of four tiles each. Pure; nothing in the record makes it fail, missing
 * or unreadable data shows as "--", no time, a trend of zeros and no status.
 */
export const HealthHomeMapper = {
  mapGroups(response: HealthDataHomeResponse | null): HealthMetricGroupModel[] {
    const index = new Map<string, HealthDataMetricSummary>();
    for (const summary of response?.metrics ?? []) {
      const code = summary.metricCode?.trim().toUpperCase() ?? '';
      // Records without a usable code are skipped. A repeated code overwrites the earlier record,
      // so the last one is shown.
      if (code !== '') index.set(code, summary);
    }
    // A builder runs for every row, with null when no record matches, which keeps the number of
    // tiles fixed.
    const items = TILES.map(([aliases, build]) => build(_findMetric(index, aliases)));
    return [
      { title: DAILY_LIFE_TITLE, items: items.slice(0, 4) },
      { title: VITAL_SIGNS_TITLE, items: items.slice(4) },
    ];
  },
};

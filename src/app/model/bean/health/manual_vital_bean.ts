/*
 * Turns the JSON answers for hand-entered vitals into typed records that hold a usable value in
 * each field. Small private converters each fix one default: an empty text, 0, null, an empty list
 * or an empty map. The detail reader hands its nested objects to the reading and summary readers,
 * and these two call themselves for the entries of their per-context maps. The readers keep no
 * state between calls; the only thing records share is one empty map. Flags are compared strictly
 * with `true` or `false`, so a text or number never switches one.
 */
import { toPlain } from '../../../../core/record';
import {
  firstPresent,
  isJsonObject,
  parseDecimalInteger,
  parseDecimalReal,
  readJsonNumber,
  textForm,
  type JsonMap,
} from '../json_value';

/**
 * The answers for the readings the user enters by hand (blood pressure, blood oxygen, blood
 * glucose). Every record here is tolerant: no JSON value makes a conversion fail, each wrong or
 * missing value becomes the field's default. None is ever written back.
 */

function _asString(value: unknown): string {
  // Null and a missing key both end as an empty text, so callers need no null check but cannot
  // tell the two apart. A number is kept as its text: 42 gives "42".
  return value === null || value === undefined ? '' : textForm(value);
}

/** A number cut toward zero; a text only when it is a whole decimal number ("12.6" gives 0). */
function _asInt(value: unknown): number {
  // A text is not a number here, even when it holds digits; it gives null and goes on to the
  // stricter parse below.
  const n = readJsonNumber(value);
  // `Math.trunc(-0.5)` is -0, and `|| 0` turns that, and a NaN, into a plain 0.
  if (n !== null) return Math.trunc(n) || 0;
  return parseDecimalInteger(_asString(value)) ?? 0;
}

/**
 * Unlike `_asInt`, what cannot be read stays null, because for a measurement 0 would look like a
 * real value. "5.6" gives 5.6 and "high" gives null.
 */
function _asNullableDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // `??` and not `||`, so that a real 0 is returned as it is and not parsed again from its text.
  return readJsonNumber(value) ?? parseDecimalReal(textForm(value));
}

/** Shared by every record without entries; nobody writes to a record's maps. */
const NO_ENTRIES: ReadonlyMap<string, never> = new Map<string, never>();

/**
 * A wrong value gives null for the whole part, so a page can tell a missing summary from one whose
 * fields are all defaults.
 */
function _mapObject<T>(value: unknown, convert: (json: JsonMap) => T): T | null {
  return isJsonObject(value) ? convert(value) : null;
}

function _mapList(value: unknown): ManualVitalValueBean[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not objects are dropped, so an index in the result may differ from the index
  // in the answer. `ManualVitalValueBean` is declared further down, which works because it is
  // looked up only when this runs.
  return value.filter(isJsonObject).map((item) => ManualVitalValueBean.fromJson(item));
}

/** Every entry is kept: one whose value is not an object becomes a record of all defaults. */
function _mapObjectMap<T>(value: unknown, convert: (json: JsonMap) => T): ReadonlyMap<string, T> {
  // A missing map ends the recursion of the nested readers: an empty object has no map of its own
  // and gets the shared empty one.
  if (!isJsonObject(value)) return NO_ENTRIES;
  const out = new Map<string, T>();
  // `Object.entries` keeps the order of the keys, except that keys which are whole numbers come
  // first in ascending order.
  for (const [key, entry] of Object.entries(value)) out.set(key, convert(isJsonObject(entry) ? entry : {}));
  return out;
}

/**
 * One page of readings with the chart and figures of its period. Chart points, history rows and
 * the primary value have the same record type, so each of them can carry any field of a reading.
 */
export interface ManualVitalDetailBean {
  readonly metricCode: string;
  readonly dimension: string;
  readonly startDate: string;
  readonly endDate: string;
  /**
   * True unless the answer holds exactly `false`, while `canNext` and `syncing` need exactly
   * `true`.
   */
  readonly canPrevious: boolean;
  readonly canNext: boolean;
  readonly state: string;
  readonly primaryAction: string;
  readonly primaryValue: ManualVitalValueBean | null;
  readonly chart: ManualVitalValueBean[];
  readonly summary: ManualVitalSummaryBean | null;
  readonly historyRecords: ManualVitalValueBean[];
  /**
   * The three paging numbers are 0 when missing or unreadable, so a `total` of 0 does not prove
   * that the server counted none.
   */
  readonly pageNo: number;
  readonly pageSize: number;
  readonly total: number;
  readonly syncing: boolean;
}

/** One reading, or one aggregate over a period bucket or a glucose context. */
export interface ManualVitalValueBean {
  /**
   * Kept as text, so an id with letters such as "R1" survives. It comes from `recordNo` when
   * `recordId` is absent and is empty when both are.
   */
  readonly recordId: string;
  readonly dataTime: string;
  readonly value: number | null;
  /** Kept as received (in plain form): the diastolic pressure, or a glucose context text. */
  readonly secondaryValue: unknown;
  /**
   * This and the other nullable figures are null when missing or unreadable, while their times are
   * then empty texts; test the figure, not the time, to know whether there is one.
   */
  readonly minimum: number | null;
  readonly minimumTime: string;
  readonly maximum: number | null;
  readonly maximumTime: string;
  readonly minimumDiastolic: number | null;
  readonly minimumDiastolicTime: string;
  readonly maximumDiastolic: number | null;
  readonly maximumDiastolicTime: string;
  readonly unit: string;
  readonly source: string;
  readonly deletable: boolean;
  /**
   * Falls back to `secondaryValue`, so a pressure reading of 120 over 80 without a context holds
   * "80" here. A text that is not empty is therefore not proof of a glucose context.
   */
  readonly glucoseContext: string;
  readonly measureMode: string;
  readonly recordCount: number;
  /**
   * Keyed by the context text exactly as received, with no change of case. It is empty, never
   * null, when the answer has none.
   */
  readonly contextRanges: ReadonlyMap<string, ManualVitalValueBean>;
}

export interface ManualVitalSummaryBean {
  readonly count: number;
  readonly average: number | null;
  readonly minimum: number | null;
  readonly minimumTime: string;
  readonly maximum: number | null;
  readonly maximumTime: string;
  /**
   * Takes `average` when the answer has no systolic average of its own, so for a vital without
   * pressures it simply repeats `average`.
   */
  readonly averageSystolic: number | null;
  readonly averageDiastolic: number | null;
  readonly minimumDiastolic: number | null;
  readonly minimumDiastolicTime: string;
  readonly maximumDiastolic: number | null;
  readonly maximumDiastolicTime: string;
  readonly minimumContext: string;
  readonly maximumContext: string;
  readonly maximumDailyFluctuation: number | null;
  /**
   * Each entry is a full summary that may hold further summaries, read to the depth the answer
   * has.
   */
  readonly contextSummaries: ReadonlyMap<string, ManualVitalSummaryBean>;
}

export interface ManualVitalOcrBean {
  readonly recognitionNo: string;
  readonly metricCode: string;
  /**
   * Null means that no readable number was given for this measure. Which measures are filled is
   * independent of `metricCode`, which is not checked against them.
   */
  readonly systolicMmhg: number | null;
  readonly diastolicMmhg: number | null;
  readonly glucoseMmolL: number | null;
}

export interface ManualVitalOperationBean {
  /**
   * Only the JSON value `true` counts as deleted; an empty answer or the text "true" is false.
   */
  readonly deleted: boolean;
}

/**
 * Shares its name with the interface, so one import gives both the type and its reader. Where two
 * keys are named, the first one present wins, even with an empty text.
 */
export const ManualVitalValueBean = {
  fromJson(json: JsonMap): ManualVitalValueBean {
    return {
      recordId: _asString(firstPresent(json, 'recordId', 'recordNo')),
      dataTime: _asString(firstPresent(json, 'dataTime', 'measuredAt')),
      value: _asNullableDouble(json.value),
      secondaryValue: json.secondaryValue === undefined ? null : toPlain(json.secondaryValue),
      minimum: _asNullableDouble(json.minimum),
      minimumTime: _asString(json.minimumTime),
      maximum: _asNullableDouble(json.maximum),
      maximumTime: _asString(json.maximumTime),
      minimumDiastolic: _asNullableDouble(json.minimumDiastolic),
      minimumDiastolicTime: _asString(json.minimumDiastolicTime),
      maximumDiastolic: _asNullableDouble(json.maximumDiastolic),
      maximumDiastolicTime: _asString(json.maximumDiastolicTime),
      unit: _asString(json.unit),
      source: _asString(json.source),
      deletable: json.deletable === true,
      glucoseContext: _asString(firstPresent(json, 'glucoseContext', 'secondaryValue')),
      measureMode: _asString(firstPresent(json, 'measureMode', 'secondaryValue')),
      recordCount: _asInt(json.recordCount),
      contextRanges: _mapObjectMap(json.contextRanges, ManualVitalValueBean.fromJson),
    };
  },
};

/** `secondaryValue` as a number: a number, or a numeric text; else null. Read on each call. */
export function numericSecondaryValue(reading: ManualVitalValueBean): number | null {
  // Goes by the stored value alone: 80 and "80" both give 80, while "FASTING" gives null. A caller
  // can thus ask for the diastolic pressure without first checking which vital the reading belongs
  // to.
  return _asNullableDouble(reading.secondaryValue);
}

/**
 * Only the systolic average has a fallback key. `fromJson` is passed on as a bare function for the
 * nested summaries, so it must not use `this`.
 */
export const ManualVitalSummaryBean = {
  fromJson(json: JsonMap): ManualVitalSummaryBean {
    return {
      count: _asInt(json.count),
      average: _asNullableDouble(json.average),
      minimum: _asNullableDouble(json.minimum),
      minimumTime: _asString(json.minimumTime),
      maximum: _asNullableDouble(json.maximum),
      maximumTime: _asString(json.maximumTime),
      averageSystolic: _asNullableDouble(firstPresent(json, 'averageSystolic', 'average')),
      averageDiastolic: _asNullableDouble(json.averageDiastolic),
      minimumDiastolic: _asNullableDouble(json.minimumDiastolic),
      minimumDiastolicTime: _asString(json.minimumDiastolicTime),
      maximumDiastolic: _asNullableDouble(json.maximumDiastolic),
      maximumDiastolicTime: _asString(json.maximumDiastolicTime),
      minimumContext: _asString(json.minimumContext),
      maximumContext: _asString(json.maximumContext),
      maximumDailyFluctuation: _asNullableDouble(json.maximumDailyFluctuation),
      contextSummaries: _mapObjectMap(json.contextSummaries, ManualVitalSummaryBean.fromJson),
    };
  },
};

/**
 * A bad part costs only itself: a `summary` that is no object becomes null and a `chart` that is
 * no list becomes empty, while the other fields are still read.
 */
export const ManualVitalDetailBean = {
  fromJson(json: JsonMap): ManualVitalDetailBean {
    return {
      metricCode: _asString(json.metricCode),
      dimension: _asString(json.dimension),
      startDate: _asString(json.startDate),
      endDate: _asString(json.endDate),
      // A period that says nothing about its predecessor still lets the page step back.
      canPrevious: json.canPrevious !== false,
      canNext: json.canNext === true,
      state: _asString(json.state),
      primaryAction: _asString(json.primaryAction),
      primaryValue: _mapObject(json.primaryValue, ManualVitalValueBean.fromJson),
      chart: _mapList(json.chart),
      summary: _mapObject(json.summary, ManualVitalSummaryBean.fromJson),
      historyRecords: _mapList(json.historyRecords),
      pageNo: _asInt(json.pageNo),
      pageSize: _asInt(json.pageSize),
      total: _asInt(json.total),
      syncing: json.syncing === true,
    };
  },
};

export const ManualVitalOcrBean = {
  fromJson(json: JsonMap): ManualVitalOcrBean {
    return {
      recognitionNo: _asString(json.recognitionNo),
      metricCode: _asString(json.metricCode),
      systolicMmhg: _asNullableDouble(json.systolicMmhg),
      diastolicMmhg: _asNullableDouble(json.diastolicMmhg),
      glucoseMmolL: _asNullableDouble(json.glucoseMmolL),
    };
  },
};

export const ManualVitalOperationBean = {
  fromJson(json: JsonMap): ManualVitalOperationBean {
    return { deleted: json.deleted === true };
  },
};

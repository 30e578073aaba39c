import { ArgumentError } from '../../../../../core/utils/argument_error';
import {
  numericSecondaryValue,
  type ManualVitalSummaryBean,
  type ManualVitalValueBean,
} from '../../../../model/bean/health/manual_vital_bean';
import {
  BloodGlucoseContext,
  manualVitalGlucoseContextFromApi,
} from '../../../../model/bean/health/manual_vital_enums';
import { parseMetricDateText } from '../../common/metric_date_text';

/** A range of the primary value over one glucose context of an aggregate point. */
export interface ManualVitalValueRange {
  readonly minimum: number;
  readonly maximum: number;
  readonly recordCount: number;
}

/** Marks a missing range while ranges are read; it never survives into a record. */
export const MANUAL_VITAL_ZERO_RANGE: ManualVitalValueRange = Object.freeze({
  minimum: 0,
  maximum: 0,
  recordCount: 0,
});

/** One chart point or one history row of a vital page. */
export interface ManualVitalRecord {
  /** Unique within the lists it came with; the analytics and deletion key when `recordNo` is absent. */
  readonly id: string;
  readonly recordedAt: Date;
  /** Systolic mmHg, oxygen saturation in percent, or glucose in mmol/L. */
  readonly primaryValue: number;
  /** Diastolic mmHg (blood pressure only). */
  readonly secondaryValue: number | null;
  readonly glucoseContext: BloodGlucoseContext;
  readonly recordNo: string | null;
  readonly source: string;
  readonly deletable: boolean;
  /** Readings behind an aggregate point; at least 1. */
  readonly recordCount: number;
  readonly minimum: number | null;
  readonly maximum: number | null;
  readonly minimumDiastolic: number | null;
  readonly maximumDiastolic: number | null;
  readonly contextRanges: ReadonlyMap<BloodGlucoseContext, ManualVitalValueRange>;
}

export interface ManualVitalContextSummary {
  readonly context: BloodGlucoseContext;
  readonly count: number;
  readonly average: number | null;
  readonly minimum: number | null;
  readonly minimumTime: Date | null;
  readonly maximum: number | null;
  readonly maximumTime: Date | null;
  readonly maximumDailyFluctuation: number | null;
}

/** The period summary of a detail answer. */
export interface ManualVitalMetricSummary {
  readonly count: number;
  readonly average: number | null;
  readonly minimum: number | null;
  readonly minimumTime: Date | null;
  readonly maximum: number | null;
  readonly maximumTime: Date | null;
  readonly minimumDiastolic: number | null;
  readonly minimumDiastolicTime: Date | null;
  readonly maximumDiastolic: number | null;
  readonly maximumDiastolicTime: Date | null;
  readonly minimumContext: BloodGlucoseContext;
  readonly maximumContext: BloodGlucoseContext;
  readonly maximumDailyFluctuation: number | null;
  readonly contextSummaries: ReadonlyMap<BloodGlucoseContext, ManualVitalContextSummary>;
}

/** A server time ("yyyy-MM-dd HH:mm:ss", local), read leniently; null for none or an unreadable one. */
export function manualVitalParseServerDate(value: unknown): Date | null {
  return parseMetricDateText(value);
}

/** The key analytics and deletion know a record by: its number, else its id. */
export function manualVitalRecordKey(record: ManualVitalRecord): string {
  return record.recordNo ?? record.id;
}

function micros(date: Date): string {
  return String(date.getTime() * 1000);
}

/**
 * The smallest minimum over the answer's context ranges (an entry's value where its minimum is
 * missing; entries with neither are skipped); null without any.
 */
export function minimumContextRange(bean: ManualVitalValueBean): number | null {
  let smallest: number | null = null;
  for (const entry of bean.contextRanges.values()) {
    const low = entry.minimum ?? entry.value;
    if (low === null) continue;
    if (smallest === null || low < smallest) smallest = low;
  }
  return smallest;
}

/** The ranges of a record without any: one map for all of them (a record's maps are never written). */
const NO_RANGES: ReadonlyMap<BloodGlucoseContext, ManualVitalValueRange> = new Map();

function contextRangesOf(bean: ManualVitalValueBean): ReadonlyMap<BloodGlucoseContext, ManualVitalValueRange> {
  if (bean.contextRanges.size === 0) return NO_RANGES;
  const ranges = new Map<BloodGlucoseContext, ManualVitalValueRange>();
  for (const [key, entry] of bean.contextRanges) {
    const minimum = entry.minimum ?? entry.value;
    const maximum = entry.maximum ?? entry.value;
    ranges.set(
      manualVitalGlucoseContextFromApi(key),
      minimum === null || maximum === null
        ? MANUAL_VITAL_ZERO_RANGE
        : { minimum, maximum, recordCount: entry.recordCount },
    );
  }
  for (const [context, range] of ranges) if (range.recordCount === 0) ranges.delete(context);
  return ranges;
}

/**
 * A reading or an aggregate of a detail answer as the page shows it; null for no answer, and
 * for one without a primary value or a readable time (the row is left out of its list).
 * `index` is the row's place in its answer list (-1 for the primary value).
 */
export function recordFromBean(
  bean: ManualVitalValueBean | null | undefined,
  index: number,
  isHistory: boolean,
): ManualVitalRecord | null {
  if (!bean) return null;
  const primaryValue = bean.value ?? bean.maximum ?? bean.minimum ?? minimumContextRange(bean);
  const recordedAt = manualVitalParseServerDate(bean.dataTime);
  if (primaryValue === null || recordedAt === null) return null;
  const id = isHistory
    ? `${bean.recordId || 'record'}-${micros(recordedAt)}-${index}`
    : `${micros(recordedAt)}-${index}`;
  return {
    id,
    recordedAt,
    primaryValue,
    secondaryValue: numericSecondaryValue(bean),
    glucoseContext: manualVitalGlucoseContextFromApi(bean.glucoseContext),
    recordNo: bean.recordId === '' ? null : bean.recordId,
    source: bean.source,
    deletable: bean.deletable,
    recordCount: Math.max(1, bean.recordCount),
    minimum: bean.minimum,
    maximum: bean.maximum,
    minimumDiastolic: bean.minimumDiastolic,
    maximumDiastolic: bean.maximumDiastolic,
    contextRanges: contextRangesOf(bean),
  };
}

/** The period summary of a detail answer; null without one. */
export function summaryFromBean(
  bean: ManualVitalSummaryBean | null | undefined,
): ManualVitalMetricSummary | null {
  if (!bean) return null;
  const contextSummaries = new Map<BloodGlucoseContext, ManualVitalContextSummary>();
  for (const [key, entry] of bean.contextSummaries) {
    const context = manualVitalGlucoseContextFromApi(key);
    contextSummaries.set(context, {
      context,
      count: entry.count,
      average: entry.average,
      minimum: entry.minimum,
      minimumTime: manualVitalParseServerDate(entry.minimumTime),
      maximum: entry.maximum,
      maximumTime: manualVitalParseServerDate(entry.maximumTime),
      maximumDailyFluctuation: entry.maximumDailyFluctuation,
    });
  }
  return {
    count: bean.count,
    average: bean.average,
    minimum: bean.minimum,
    minimumTime: manualVitalParseServerDate(bean.minimumTime),
    maximum: bean.maximum,
    maximumTime: manualVitalParseServerDate(bean.maximumTime),
    minimumDiastolic: bean.minimumDiastolic,
    minimumDiastolicTime: manualVitalParseServerDate(bean.minimumDiastolicTime),
    maximumDiastolic: bean.maximumDiastolic,
    maximumDiastolicTime: manualVitalParseServerDate(bean.maximumDiastolicTime),
    minimumContext: manualVitalGlucoseContextFromApi(bean.minimumContext),
    maximumContext: manualVitalGlucoseContextFromApi(bean.maximumContext),
    maximumDailyFluctuation: bean.maximumDailyFluctuation,
    contextSummaries,
  };
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function numberUnder(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (absent(value)) return null;
  if (typeof value !== 'number') {
    throw new ArgumentError(`ManualVitalRecord.fromMap: "${key}" is not a number: ${String(value)}`);
  }
  return value;
}

function recordedAtOf(value: unknown, now: () => Date): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value;
  if (typeof value === 'number' && Number.isInteger(value)) return new Date(value);
  if (typeof value === 'string') return parseMetricDateText(value) ?? now();
  return now();
}

function glucoseContextOf(value: unknown): BloodGlucoseContext {
  const name = absent(value) ? '' : String(value);
  return (Object.values(BloodGlucoseContext) as string[]).includes(name)
    ? (name as BloodGlucoseContext)
    : BloodGlucoseContext.unspecified;
}

export const ManualVitalRecord = {
  /**
   * A record from a plain map (the display model of the route arguments). The app builds these
   * maps itself, so a non-number under a number key is a fault of the caller and throws.
   * `now` dates a record without a readable "recordedAt".
   */
  fromMap(map: Record<string, unknown>, now: () => Date = () => new Date()): ManualVitalRecord {
    const recordedAt = recordedAtOf(map.recordedAt, now);
    const recordCount = numberUnder(map, 'recordCount');
    return {
      id: absent(map.id) ? micros(recordedAt) : String(map.id),
      recordedAt,
      primaryValue: numberUnder(map, 'primaryValue') ?? 0,
      secondaryValue: numberUnder(map, 'secondaryValue'),
      glucoseContext: glucoseContextOf(map.glucoseContext),
      recordNo: absent(map.recordNo) ? null : String(map.recordNo),
      source: absent(map.source) ? '' : String(map.source),
      deletable: map.deletable === true,
      recordCount: recordCount === null ? 1 : Math.max(1, Math.trunc(recordCount)),
      minimum: numberUnder(map, 'minimum'),
      maximum: numberUnder(map, 'maximum'),
      minimumDiastolic: numberUnder(map, 'minimumDiastolic'),
      maximumDiastolic: numberUnder(map, 'maximumDiastolic'),
      contextRanges: new Map(),
    };
  },
};

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

/** Records handed to a page in its route arguments ("displayModel"): the page then shows only them. */
export class ManualVitalDisplayModel {
  constructor(readonly records: readonly ManualVitalRecord[]) {}

  /** The map elements of "records" as records (other elements skipped); none without a list. */
  static fromMap(map: Record<string, unknown>, now: () => Date = () => new Date()): ManualVitalDisplayModel {
    const list = map.records;
    if (!Array.isArray(list)) return new ManualVitalDisplayModel([]);
    return new ManualVitalDisplayModel(
      list.filter(isPlainMap).map((item) => ManualVitalRecord.fromMap(item, now)),
    );
  }
}

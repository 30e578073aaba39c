/*
 * Turns the decoded JSON of a step detail answer into typed, readonly values.
 * `StepDetailBean.fromJson` takes the shared envelope fields first, then hands each nested part to
 * the reader of its own bean, through `asRecord` for single objects and `mapList` for lists. Each
 * interface shares its name with a constant that holds its reader, so one import serves as both
 * type and value. Reading is the only direction: no bean here has a writer.
 */
import { type JsonMap } from '../json_value';
import {
  asDouble,
  asId,
  asInt,
  asRecord,
  mapList,
  optText,
  readMetricEnvelope,
  textOrEmpty,
  type MetricEnvelope,
} from './metric_conversions';

/** The step answer of "/healthData/detail" (metric code "STEP"). Counts are integers. */
export interface StepDetailBean extends MetricEnvelope {
  /**
   * This and `summary` can be null and need a check; `chart` and `historyRecords` are always
   * arrays, so callers can loop over them directly.
   */
  readonly primaryValue: StepPrimaryValueBean | null;
  readonly chart: StepChartItemBean[];
  readonly summary: StepSummaryBean | null;
  readonly historyRecords: StepHistoryRecordBean[];
}

export interface StepPrimaryValueBean {
  /**
   * A bigint, so ids beyond 2^53 stay exact. `JSON.stringify` throws on a bigint, so a bean cannot
   * be serialized with it as it stands.
   */
  readonly recordId: bigint;
  readonly dataTime: string;
  readonly value: number;
  readonly secondaryValue: number;
  readonly unit: string | null;
  readonly source: string | null;
}

export interface StepChartItemBean {
  readonly dataTime: string;
  readonly endTime: string;
  /**
   * Read with `asInt`, while `secondaryValue` goes through `asDouble`; both are plain numbers to
   * the compiler, so the type does not show the difference.
   */
  readonly value: number;
  readonly secondaryValue: number;
  readonly unit: string | null;
}

/** Period statistics; every value but `count` is a real. */
export interface StepSummaryBean {
  readonly count: number;
  readonly average: number;
  readonly minimum: number;
  /**
   * Can be null although `minimum` is always a number, so do not take a number there as proof that
   * a time exists.
   */
  readonly minimumTime: string | null;
  readonly maximum: number;
  readonly maximumTime: string | null;
  readonly previousTotal: number;
  readonly total: number;
  readonly changeValue: number;
}

export interface StepHistoryRecordBean {
  readonly recordId: bigint;
  readonly dataTime: string;
  readonly endTime: string;
  readonly value: number;
  readonly secondaryValue: number;
  /**
   * Not nullable here, nor is `source`: both go through `textOrEmpty`, whereas the primary value
   * reads the same keys with `optText` and can give null.
   */
  readonly unit: string;
  readonly source: string;
}

export const StepPrimaryValueBean = {
  fromJson(json: JsonMap): StepPrimaryValueBean {
    return {
      recordId: asId(json.recordId),
      dataTime: textOrEmpty(json.dataTime),
      value: asInt(json.value),
      secondaryValue: asDouble(json.secondaryValue),
      unit: optText(json.unit),
      source: optText(json.source),
    };
  },
};

export const StepChartItemBean = {
  fromJson(json: JsonMap): StepChartItemBean {
    return {
      dataTime: textOrEmpty(json.dataTime),
      endTime: textOrEmpty(json.endTime),
      value: asInt(json.value),
      secondaryValue: asDouble(json.secondaryValue),
      unit: optText(json.unit),
    };
  },
};

export const StepSummaryBean = {
  fromJson(json: JsonMap): StepSummaryBean {
    return {
      count: asInt(json.count),
      average: asDouble(json.average),
      minimum: asDouble(json.minimum),
      minimumTime: optText(json.minimumTime),
      maximum: asDouble(json.maximum),
      maximumTime: optText(json.maximumTime),
      previousTotal: asDouble(json.previousTotal),
      total: asDouble(json.total),
      changeValue: asDouble(json.changeValue),
    };
  },
};

export const StepHistoryRecordBean = {
  fromJson(json: JsonMap): StepHistoryRecordBean {
    return {
      recordId: asId(json.recordId),
      dataTime: textOrEmpty(json.dataTime),
      endTime: textOrEmpty(json.endTime),
      value: asInt(json.value),
      secondaryValue: asDouble(json.secondaryValue),
      unit: textOrEmpty(json.unit),
      source: textOrEmpty(json.source),
    };
  },
};

export const StepDetailBean = {
  fromJson(json: JsonMap): StepDetailBean {
    // The envelope is spread first, so the four keys below would win over an envelope key of the
    // same name. The nested readers are passed unbound, which works because none of them uses
    // `this`.
    return {
      ...readMetricEnvelope(json),
      primaryValue: asRecord(json.primaryValue, StepPrimaryValueBean.fromJson),
      chart: mapList(json.chart, StepChartItemBean.fromJson),
      summary: asRecord(json.summary, StepSummaryBean.fromJson),
      historyRecords: mapList(json.historyRecords, StepHistoryRecordBean.fromJson),
    };
  },
};

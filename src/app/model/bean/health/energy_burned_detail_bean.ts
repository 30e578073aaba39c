/*
 * Converts one page of the active-energy answer into typed, read-only values. The detail reader is
 * the entry point: it converts the scalar fields itself and hands the nested objects and lists to
 * the smaller readers. The shared conversion helpers decide what an absent or oddly typed value
 * becomes, so the defaults are set by the choice of helper at each field.
 */
import { type JsonMap } from '../json_value';
import {
  asDouble,
  asId,
  asInt,
  asRecord,
  mapList,
  optText,
  strictTrue,
  textOrEmpty,
} from './metric_conversions';

/**
 * The active-energy answer of "/healthData/detail" (metric code "ACTIVE_ENERGY"), requested page
 * by page. Amounts are kilocalories and keep their fractions; `recordId` is 0 when absent, since
 * the page merges pages by it.
 */
export interface EnergyBurnedDetailBean {
  readonly startDate: string | null;
  readonly endDate: string | null;
  /**
   * Empty text when the answer has no state.
   */
  readonly state: string;
  /**
   * This and summary can be null, whereas chart and historyRecords are always arrays that can be
   * looped over without a check.
   */
  readonly primaryValue: EnergyBurnedPrimaryValueBean | null;
  readonly chart: EnergyBurnedChartItemBean[];
  readonly summary: EnergyBurnedSummaryBean | null;
  readonly historyRecords: EnergyBurnedHistoryRecordBean[];
  /**
   * An absent page number is read as 0, so 0 cannot be told from "not sent"; the same goes for
   * total.
   */
  readonly pageNo: number;
  readonly pageSize: number;
  readonly total: number;
  /**
   * False when the answer does not carry the flag.
   */
  readonly syncing: boolean;
}

export interface EnergyBurnedPrimaryValueBean {
  readonly dataTime: string;
  readonly value: number;
}

export interface EnergyBurnedChartItemBean {
  readonly dataTime: string;
  readonly value: number;
  /**
   * Nullable on a chart bar, while a history row gives empty text for a missing unit or source.
   */
  readonly unit: string | null;
  readonly source: string | null;
}

export interface EnergyBurnedSummaryBean {
  readonly average: number;
  readonly total: number;
  readonly changeValue: number;
  readonly maximum: number;
  readonly minimum: number;
}

export interface EnergyBurnedHistoryRecordBean {
  /**
   * A bigint keeps ids beyond 2^53 distinct. Rows without an id all get 0n, so that value does not
   * identify a single row.
   */
  readonly recordId: bigint;
  readonly dataTime: string;
  readonly endTime: string;
  /**
   * Accepts numeric text too: "12.34" becomes 12.34.
   */
  readonly value: number;
  readonly secondaryValue: number;
  readonly unit: string;
  readonly source: string;
}

/**
 * A type and a constant can share a name in TypeScript, because types and values live in separate
 * namespaces. The pairs below follow the same pattern.
 */
export const EnergyBurnedPrimaryValueBean = {
  fromJson(json: JsonMap): EnergyBurnedPrimaryValueBean {
    return { dataTime: textOrEmpty(json.dataTime), value: asDouble(json.value) };
  },
};

export const EnergyBurnedChartItemBean = {
  fromJson(json: JsonMap): EnergyBurnedChartItemBean {
    return {
      dataTime: textOrEmpty(json.dataTime),
      value: asDouble(json.value),
      unit: optText(json.unit),
      source: optText(json.source),
    };
  },
};

export const EnergyBurnedSummaryBean = {
  fromJson(json: JsonMap): EnergyBurnedSummaryBean {
    return {
      average: asDouble(json.average),
      total: asDouble(json.total),
      changeValue: asDouble(json.changeValue),
      maximum: asDouble(json.maximum),
      minimum: asDouble(json.minimum),
    };
  },
};

export const EnergyBurnedHistoryRecordBean = {
  fromJson(json: JsonMap): EnergyBurnedHistoryRecordBean {
    return {
      recordId: asId(json.recordId),
      dataTime: textOrEmpty(json.dataTime),
      endTime: textOrEmpty(json.endTime),
      value: asDouble(json.value),
      secondaryValue: asDouble(json.secondaryValue),
      unit: textOrEmpty(json.unit),
      source: textOrEmpty(json.source),
    };
  },
};

export const EnergyBurnedDetailBean = {
  fromJson(json: JsonMap): EnergyBurnedDetailBean {
    // The nested readers are passed on as bare functions, so they must not rely on `this`.
    return {
      startDate: optText(json.startDate),
      endDate: optText(json.endDate),
      state: textOrEmpty(json.state),
      primaryValue: asRecord(json.primaryValue, EnergyBurnedPrimaryValueBean.fromJson),
      chart: mapList(json.chart, EnergyBurnedChartItemBean.fromJson),
      summary: asRecord(json.summary, EnergyBurnedSummaryBean.fromJson),
      historyRecords: mapList(json.historyRecords, EnergyBurnedHistoryRecordBean.fromJson),
      pageNo: asInt(json.pageNo),
      pageSize: asInt(json.pageSize),
      total: asInt(json.total),
      syncing: strictTrue(json.syncing),
    };
  },
};

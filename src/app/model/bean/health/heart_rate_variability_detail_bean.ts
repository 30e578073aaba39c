import { firstPresent, roundHalfAwayFromZero, type JsonMap } from '../json_value';
import {
  asId,
  asInt,
  asNullableNum,
  asNum,
  asRecord,
  mapList,
  optText,
  parseSampleDetail,
  readMetricEnvelope,
  strictTrue,
  textOrEmpty,
  type MetricEnvelope,
} from './metric_conversions';

/** The heart-rate variability answer of "/healthData/detail" (metric code "HRV"). Decode only. */
export interface HeartRateVariabilityDetailBean extends MetricEnvelope {
  readonly canPrevious: boolean;
  readonly canNext: boolean;
  readonly primaryValue: HeartRateVariabilityPrimaryValueBean | null;
  readonly chart: HeartRateVariabilityChartItemBean[];
  readonly summary: HeartRateVariabilitySummaryBean | null;
  readonly historyRecords: HeartRateVariabilityHistoryRecordBean[];
}

export interface HeartRateVariabilityPrimaryValueBean {
  readonly dataTime: string | null;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly unit: string | null;
  readonly source: string | null;
  readonly recordCount: number;
}

export interface HeartRateVariabilityChartItemBean {
  readonly dataTime: string;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly unit: string | null;
  readonly minimum: number;
  readonly maximum: number;
}

export interface HeartRateVariabilitySummaryBean {
  readonly count: number;
  readonly average: number;
  readonly minimum: number;
  readonly minimumTime: string;
  readonly maximum: number;
  readonly maximumTime: string;
}

export interface HeartRateVariabilityHistoryRecordBean {
  readonly recordId: bigint;
  readonly dataTime: string;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly unit: string;
  readonly source: string;
  readonly minimum: number;
  readonly maximum: number;
  readonly sampleDetail: HeartRateVariabilitySampleItemBean[];
}

export interface HeartRateVariabilitySampleItemBean {
  readonly time: string;
  readonly hrv: number;
}

export const HeartRateVariabilityPrimaryValueBean = {
  fromJson(json: JsonMap): HeartRateVariabilityPrimaryValueBean {
    return {
      dataTime: optText(json.dataTime),
      value: asInt(json.value),
      secondaryValue: asNullableNum(json.secondaryValue),
      unit: optText(json.unit),
      source: optText(json.source),
      recordCount: asInt(json.recordCount),
    };
  },
};

export const HeartRateVariabilityChartItemBean = {
  fromJson(json: JsonMap): HeartRateVariabilityChartItemBean {
    return {
      dataTime: textOrEmpty(json.dataTime),
      value: asInt(json.value),
      secondaryValue: asNullableNum(json.secondaryValue),
      unit: optText(json.unit),
      minimum: asInt(json.minimum),
      maximum: asInt(json.maximum),
    };
  },
};

export const HeartRateVariabilitySummaryBean = {
  fromJson(json: JsonMap): HeartRateVariabilitySummaryBean {
    return {
      count: asInt(json.count),
      average: asNum(json.average),
      minimum: asInt(json.minimum),
      minimumTime: textOrEmpty(json.minimumTime),
      maximum: asInt(json.maximum),
      maximumTime: textOrEmpty(json.maximumTime),
    };
  },
};

export const HeartRateVariabilitySampleItemBean = {
  // A sample prefers `time` and `hrv`, the opposite of its history row.
  fromJson(json: JsonMap): HeartRateVariabilitySampleItemBean {
    return {
      time: textOrEmpty(firstPresent(json, 'time', 'dataTime')),
      hrv: asInt(firstPresent(json, 'hrv', 'value')),
    };
  },
};

export const HeartRateVariabilityHistoryRecordBean = {
  fromJson(json: JsonMap): HeartRateVariabilityHistoryRecordBean {
    return {
      recordId: asId(json.recordId),
      dataTime: textOrEmpty(firstPresent(json, 'dataTime', 'time')),
      value: asInt(firstPresent(json, 'value', 'hrv')),
      secondaryValue: asNullableNum(json.secondaryValue),
      unit: textOrEmpty(json.unit),
      source: textOrEmpty(json.source),
      minimum: asInt(json.minimum),
      maximum: asInt(json.maximum),
      sampleDetail: parseSampleDetail(json.sampleDetail, HeartRateVariabilitySampleItemBean.fromJson),
    };
  },
};

export const HeartRateVariabilityDetailBean = {
  fromJson(json: JsonMap): HeartRateVariabilityDetailBean {
    return {
      ...readMetricEnvelope(json),
      canPrevious: strictTrue(json.canPrevious),
      canNext: strictTrue(json.canNext),
      primaryValue: asRecord(json.primaryValue, HeartRateVariabilityPrimaryValueBean.fromJson),
      chart: mapList(json.chart, HeartRateVariabilityChartItemBean.fromJson),
      summary: asRecord(json.summary, HeartRateVariabilitySummaryBean.fromJson),
      historyRecords: mapList(json.historyRecords, HeartRateVariabilityHistoryRecordBean.fromJson),
    };
  },
};

/**
 * The average HRV the page shows: the summary's average rounded half away from zero, else the
 * primary value, else 0.
 */
export function averageHrv(detail: HeartRateVariabilityDetailBean): number {
  if (detail.summary) return roundHalfAwayFromZero(detail.summary.average);
  return detail.primaryValue?.value ?? 0;
}

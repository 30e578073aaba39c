import { firstPresent, type JsonMap } from '../json_value';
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

/** The heart-rate answer of "/healthData/detail" (metric code "HEART_RATE"). Decode only. */
export interface HeartRateDetailBean extends MetricEnvelope {
  readonly canPrevious: boolean;
  readonly canNext: boolean;
  readonly primaryValue: HeartRatePrimaryValueBean | null;
  readonly chart: HeartRateChartItemBean[];
  readonly summary: HeartRateSummaryBean | null;
  readonly historyRecords: HeartRateHistoryRecordBean[];
}

export interface HeartRatePrimaryValueBean {
  readonly dataTime: string | null;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly minimum: number;
  readonly maximum: number;
  readonly unit: string | null;
  readonly source: string | null;
  readonly recordCount: number;
}

export interface HeartRateChartItemBean {
  readonly dataTime: string;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly unit: string | null;
  readonly minimum: number;
  readonly maximum: number;
  readonly restingBpm: number;
  readonly sleepAvgBpm: number;
}

export interface HeartRateSummaryBean {
  readonly count: number;
  readonly average: number;
  readonly minimum: number;
  readonly minimumTime: string;
  readonly maximum: number;
  readonly maximumTime: string;
  readonly restingHeartRate: number;
  readonly sleepHeartRate: number;
}

export interface HeartRateHistoryRecordBean {
  readonly recordId: bigint;
  readonly dataTime: string;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly unit: string;
  readonly source: string;
  readonly minimum: number;
  readonly maximum: number;
  readonly restingBpm: number;
  readonly sleepAvgBpm: number;
  readonly sampleDetail: HeartRateSampleItemBean[];
}

export interface HeartRateSampleItemBean {
  readonly time: string;
  readonly bpm: number;
}

export const HeartRatePrimaryValueBean = {
  fromJson(json: JsonMap): HeartRatePrimaryValueBean {
    return {
      dataTime: optText(json.dataTime),
      value: asInt(json.value),
      secondaryValue: asNullableNum(json.secondaryValue),
      minimum: asInt(json.minimum),
      maximum: asInt(json.maximum),
      unit: optText(json.unit),
      source: optText(json.source),
      recordCount: asInt(json.recordCount),
    };
  },
};

export const HeartRateChartItemBean = {
  fromJson(json: JsonMap): HeartRateChartItemBean {
    return {
      dataTime: textOrEmpty(json.dataTime),
      value: asInt(json.value),
      secondaryValue: asNullableNum(json.secondaryValue),
      unit: optText(json.unit),
      minimum: asInt(json.minimum),
      maximum: asInt(json.maximum),
      restingBpm: asInt(json.restingBpm),
      sleepAvgBpm: asInt(json.sleepAvgBpm),
    };
  },
};

export const HeartRateSummaryBean = {
  fromJson(json: JsonMap): HeartRateSummaryBean {
    return {
      count: asInt(json.count),
      average: asNum(json.average),
      minimum: asInt(json.minimum),
      minimumTime: textOrEmpty(json.minimumTime),
      maximum: asInt(json.maximum),
      maximumTime: textOrEmpty(json.maximumTime),
      restingHeartRate: asInt(json.restingHeartRate),
      sleepHeartRate: asInt(json.sleepHeartRate),
    };
  },
};

export const HeartRateSampleItemBean = {
  // A sample prefers `time` and `bpm`, the opposite of its history row.
  fromJson(json: JsonMap): HeartRateSampleItemBean {
    return {
      time: textOrEmpty(firstPresent(json, 'time', 'dataTime')),
      bpm: asInt(firstPresent(json, 'bpm', 'value')),
    };
  },
};

export const HeartRateHistoryRecordBean = {
  fromJson(json: JsonMap): HeartRateHistoryRecordBean {
    return {
      recordId: asId(json.recordId),
      dataTime: textOrEmpty(firstPresent(json, 'dataTime', 'time')),
      value: asInt(firstPresent(json, 'value', 'bpm')),
      secondaryValue: asNullableNum(json.secondaryValue),
      unit: textOrEmpty(json.unit),
      source: textOrEmpty(json.source),
      minimum: asInt(json.minimum),
      maximum: asInt(json.maximum),
      restingBpm: asInt(json.restingBpm),
      sleepAvgBpm: asInt(json.sleepAvgBpm),
      sampleDetail: parseSampleDetail(json.sampleDetail, HeartRateSampleItemBean.fromJson),
    };
  },
};

export const HeartRateDetailBean = {
  fromJson(json: JsonMap): HeartRateDetailBean {
    return {
      ...readMetricEnvelope(json),
      canPrevious: strictTrue(json.canPrevious),
      canNext: strictTrue(json.canNext),
      primaryValue: asRecord(json.primaryValue, HeartRatePrimaryValueBean.fromJson),
      chart: mapList(json.chart, HeartRateChartItemBean.fromJson),
      summary: asRecord(json.summary, HeartRateSummaryBean.fromJson),
      historyRecords: mapList(json.historyRecords, HeartRateHistoryRecordBean.fromJson),
    };
  },
};

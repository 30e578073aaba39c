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

/**
 * The heart-rate and HRV answers of "/healthData/detail" have one shape: HRV names a sample's
 * value `hrv` where heart rate names it `bpm`, and has no resting or sleep figures. The fields
 * both carry are read here once; each bean adds only its own. Read as `HeartSeries.*`.
 */

export interface PrimaryValue {
  readonly dataTime: string | null;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly unit: string | null;
  readonly source: string | null;
  readonly recordCount: number;
}

export interface ChartItem {
  readonly dataTime: string;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly unit: string | null;
  readonly minimum: number;
  readonly maximum: number;
}

export interface Summary {
  readonly count: number;
  readonly average: number;
  readonly minimum: number;
  readonly minimumTime: string;
  readonly maximum: number;
  readonly maximumTime: string;
}

/** A sample: its time and its value under the series' own key (`bpm`, `hrv`). */
export type Sample<K extends string> = { readonly time: string } & { readonly [P in K]: number };

export interface HistoryRecord<S> {
  readonly recordId: bigint;
  readonly dataTime: string;
  readonly value: number;
  readonly secondaryValue: number | null;
  readonly unit: string;
  readonly source: string;
  readonly minimum: number;
  readonly maximum: number;
  readonly sampleDetail: S[];
}

export interface Detail<P, C, S, H> extends MetricEnvelope {
  readonly canPrevious: boolean;
  readonly canNext: boolean;
  readonly primaryValue: P | null;
  readonly chart: C[];
  readonly summary: S | null;
  readonly historyRecords: H[];
}

export function readPrimaryValue(json: JsonMap): PrimaryValue {
  return {
    dataTime: optText(json.dataTime),
    value: asInt(json.value),
    secondaryValue: asNullableNum(json.secondaryValue),
    unit: optText(json.unit),
    source: optText(json.source),
    recordCount: asInt(json.recordCount),
  };
}

export function readChartItem(json: JsonMap): ChartItem {
  return {
    dataTime: textOrEmpty(json.dataTime),
    value: asInt(json.value),
    secondaryValue: asNullableNum(json.secondaryValue),
    unit: optText(json.unit),
    minimum: asInt(json.minimum),
    maximum: asInt(json.maximum),
  };
}

export function readSummary(json: JsonMap): Summary {
  return {
    count: asInt(json.count),
    average: asNum(json.average),
    minimum: asInt(json.minimum),
    minimumTime: textOrEmpty(json.minimumTime),
    maximum: asInt(json.maximum),
    maximumTime: textOrEmpty(json.maximumTime),
  };
}

/** A sample prefers `time` and its own value key, the opposite of its history row. */
export function readSample<K extends string>(json: JsonMap, valueKey: K): Sample<K> {
  return {
    time: textOrEmpty(firstPresent(json, 'time', 'dataTime')),
    [valueKey]: asInt(firstPresent(json, valueKey, 'value')),
  } as Sample<K>;
}

/** A history row prefers `dataTime` and `value`; its samples are read with the same value key. */
export function readHistoryRecord<K extends string>(json: JsonMap, valueKey: K): HistoryRecord<Sample<K>> {
  return {
    recordId: asId(json.recordId),
    dataTime: textOrEmpty(firstPresent(json, 'dataTime', 'time')),
    value: asInt(firstPresent(json, 'value', valueKey)),
    secondaryValue: asNullableNum(json.secondaryValue),
    unit: textOrEmpty(json.unit),
    source: textOrEmpty(json.source),
    minimum: asInt(json.minimum),
    maximum: asInt(json.maximum),
    sampleDetail: parseSampleDetail(json.sampleDetail, (sample) => readSample(sample, valueKey)),
  };
}

/** How one series reads the parts of its detail answer. */
export interface Readers<P, C, S, H> {
  readonly primaryValue: (json: JsonMap) => P;
  readonly chartItem: (json: JsonMap) => C;
  readonly summary: (json: JsonMap) => S;
  readonly historyRecord: (json: JsonMap) => H;
}

export function readDetail<P, C, S, H>(json: JsonMap, readers: Readers<P, C, S, H>): Detail<P, C, S, H> {
  return {
    ...readMetricEnvelope(json),
    canPrevious: strictTrue(json.canPrevious),
    canNext: strictTrue(json.canNext),
    primaryValue: asRecord(json.primaryValue, readers.primaryValue),
    chart: mapList(json.chart, readers.chartItem),
    summary: asRecord(json.summary, readers.summary),
    historyRecords: mapList(json.historyRecords, readers.historyRecord),
  };
}

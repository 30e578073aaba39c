/*
 * Decodes the heart-rate detail answer by adding heart-rate figures to the shared readers of
 * `HeartSeries`. `HeartRateDetailBean.fromJson` hands one reader per part to `readDetail`, which
 * builds the outer record. Each of those readers spreads the shared fields first and then adds its
 * own, converted by `asInt`.
 */
import { type JsonMap } from '../json_value';
import * as HeartSeries from './heart_series_readers';
import { asInt } from './metric_conversions';

/** The heart-rate answer of "/healthData/detail" (metric code "HEART_RATE"). Decode only. */
export type HeartRateDetailBean = HeartSeries.Detail<
  HeartRatePrimaryValueBean,
  HeartRateChartItemBean,
  HeartRateSummaryBean,
  HeartRateHistoryRecordBean
>;

export interface HeartRatePrimaryValueBean extends HeartSeries.PrimaryValue {
  readonly minimum: number;
  readonly maximum: number;
}

export interface HeartRateChartItemBean extends HeartSeries.ChartItem {
  readonly restingBpm: number;
  readonly sleepAvgBpm: number;
}

/**
 * The summary names its resting and sleep figures differently from chart bars and history rows, so
 * it cannot share `readRestingAndSleep`.
 */
export interface HeartRateSummaryBean extends HeartSeries.Summary {
  readonly restingHeartRate: number;
  readonly sleepHeartRate: number;
}

export interface HeartRateHistoryRecordBean extends HeartSeries.HistoryRecord<HeartRateSampleItemBean> {
  readonly restingBpm: number;
  readonly sleepAvgBpm: number;
}

export interface HeartRateSampleItemBean {
  readonly time: string;
  readonly bpm: number;
}

export const HeartRatePrimaryValueBean = {
  fromJson(json: JsonMap): HeartRatePrimaryValueBean {
    return {
      ...HeartSeries.readPrimaryValue(json),
      minimum: asInt(json.minimum),
      maximum: asInt(json.maximum),
    };
  },
};

export const HeartRateChartItemBean = {
  fromJson(json: JsonMap): HeartRateChartItemBean {
    return { ...HeartSeries.readChartItem(json), ...readRestingAndSleep(json) };
  },
};

export const HeartRateSummaryBean = {
  fromJson(json: JsonMap): HeartRateSummaryBean {
    return {
      ...HeartSeries.readSummary(json),
      restingHeartRate: asInt(json.restingHeartRate),
      sleepHeartRate: asInt(json.sleepHeartRate),
    };
  },
};

export const HeartRateSampleItemBean = {
  // A sample prefers `time` and `bpm`, the opposite of its history row.
  fromJson(json: JsonMap): HeartRateSampleItemBean {
    return HeartSeries.readSample(json, 'bpm');
  },
};

/**
 * `bpm` is the key used when `value` is null: `{"value":null,"bpm":66}` gives a value of 66.
 */
export const HeartRateHistoryRecordBean = {
  fromJson(json: JsonMap): HeartRateHistoryRecordBean {
    return { ...HeartSeries.readHistoryRecord(json, 'bpm'), ...readRestingAndSleep(json) };
  },
};

export const HeartRateDetailBean = {
  fromJson(json: JsonMap): HeartRateDetailBean {
    // The readers are passed as bare functions, detached from their objects. They must therefore
    // not use `this`; each one refers to what it needs by name.
    return HeartSeries.readDetail(json, {
      primaryValue: HeartRatePrimaryValueBean.fromJson,
      chartItem: HeartRateChartItemBean.fromJson,
      summary: HeartRateSummaryBean.fromJson,
      historyRecord: HeartRateHistoryRecordBean.fromJson,
    });
  },
};

/** The figures a chart bar and a history row carry beyond what HRV has. */
function readRestingAndSleep(json: JsonMap): Pick<HeartRateChartItemBean, 'restingBpm' | 'sleepAvgBpm'> {
  // Chart bars and history rows both spread this result, so a key changed here changes both.
  return { restingBpm: asInt(json.restingBpm), sleepAvgBpm: asInt(json.sleepAvgBpm) };
}

import { roundHalfAwayFromZero, type JsonMap } from '../json_value';
import * as HeartSeries from './heart_series_readers';

/** The heart-rate variability answer of "/healthData/detail" (metric code "HRV"). Decode only. */
export type HeartRateVariabilityDetailBean = HeartSeries.Detail<
  HeartRateVariabilityPrimaryValueBean,
  HeartRateVariabilityChartItemBean,
  HeartRateVariabilitySummaryBean,
  HeartRateVariabilityHistoryRecordBean
>;

// HRV is the heart-rate shape without the resting and sleep figures: nothing to add to the
// shared fields but the sample's own value key.
export type HeartRateVariabilityPrimaryValueBean = HeartSeries.PrimaryValue;
export type HeartRateVariabilityChartItemBean = HeartSeries.ChartItem;
export type HeartRateVariabilitySummaryBean = HeartSeries.Summary;
export type HeartRateVariabilityHistoryRecordBean =
  HeartSeries.HistoryRecord<HeartRateVariabilitySampleItemBean>;

export interface HeartRateVariabilitySampleItemBean {
  readonly time: string;
  readonly hrv: number;
}

export const HeartRateVariabilityPrimaryValueBean = { fromJson: HeartSeries.readPrimaryValue };
export const HeartRateVariabilityChartItemBean = { fromJson: HeartSeries.readChartItem };
export const HeartRateVariabilitySummaryBean = { fromJson: HeartSeries.readSummary };

export const HeartRateVariabilitySampleItemBean = {
  // A sample prefers `time` and `hrv`, the opposite of its history row.
  fromJson(json: JsonMap): HeartRateVariabilitySampleItemBean {
    return HeartSeries.readSample(json, 'hrv');
  },
};

export const HeartRateVariabilityHistoryRecordBean = {
  fromJson(json: JsonMap): HeartRateVariabilityHistoryRecordBean {
    return HeartSeries.readHistoryRecord(json, 'hrv');
  },
};

export const HeartRateVariabilityDetailBean = {
  fromJson(json: JsonMap): HeartRateVariabilityDetailBean {
    return HeartSeries.readDetail(json, {
      primaryValue: HeartSeries.readPrimaryValue,
      chartItem: HeartSeries.readChartItem,
      summary: HeartSeries.readSummary,
      historyRecord: HeartRateVariabilityHistoryRecordBean.fromJson,
    });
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

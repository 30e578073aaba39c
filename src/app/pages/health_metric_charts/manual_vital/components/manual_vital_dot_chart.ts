import type { ManualVitalRecord } from '../models/manual_vital_record';
import {
  earliestRecordedAt,
  latestRecordedAt,
  ManualVitalChartXAxis,
  manualVitalBuckets,
  readingCount,
  type ManualVitalChartPeriod,
} from './manual_vital_chart_skeleton';
import { real, type OptionCell } from './manual_vital_option_text';

/**
 * The rows of a chart that draws one dot per value (glucose, oxygen): (x, value, tail fraction)
 * per record, and a second row at the same x for an aggregate whose highest value differs.
 */
export function buildManualVitalDotRows(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): OptionCell[][] {
  const axis = ManualVitalChartXAxis.fromPeriod(period, anchorDate);
  const rows: OptionCell[][] = [];
  for (const r of records) {
    const x = real(axis.coordinateOf(r.recordedAt));
    const tail = real(axis.tailFractionOf(r.recordedAt));
    const first = r.minimum ?? r.primaryValue;
    rows.push([x, real(first), tail]);
    const second = r.maximum ?? r.primaryValue;
    if (r.recordCount > 1 && second !== first) rows.push([x, real(second), tail]);
  }
  return rows;
}

/** A non-empty bucket of a dot chart: its records, readings, bounds and first and last time. */
export interface ManualVitalDotBucket {
  readonly records: readonly ManualVitalRecord[];
  readonly recordCount: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly earliestRecordedAt: Date;
  readonly latestRecordedAt: Date;
}

/** The buckets of a dot chart in ascending bucket index, one per selectable candidate. */
export function buildManualVitalDotBuckets(
  anchorDate: Date,
  period: ManualVitalChartPeriod,
  records: readonly ManualVitalRecord[],
): ManualVitalDotBucket[] {
  const axis = ManualVitalChartXAxis.fromPeriod(period, anchorDate);
  return manualVitalBuckets(axis, records).map(({ records: list }) => {
    let minimum = Infinity;
    let maximum = -Infinity;
    for (const r of list) {
      for (const v of [r.minimum ?? r.primaryValue, r.maximum ?? r.primaryValue]) {
        minimum = Math.min(minimum, v);
        maximum = Math.max(maximum, v);
      }
    }
    return {
      records: list,
      recordCount: readingCount(list),
      minimum,
      maximum,
      earliestRecordedAt: earliestRecordedAt(list),
      latestRecordedAt: latestRecordedAt(list),
    };
  });
}

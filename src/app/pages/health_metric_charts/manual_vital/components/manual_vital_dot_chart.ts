import type { ManualVitalRecord } from '../models/manual_vital_record';
import { ManualVitalChartXAxis, type ManualVitalChartPeriod } from './manual_vital_chart_skeleton';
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

/** The smallest and largest value of a bucket's records (their ranges included). */
export function manualVitalValueBounds(records: readonly ManualVitalRecord[]): {
  minimum: number;
  maximum: number;
} {
  let minimum = Infinity;
  let maximum = -Infinity;
  for (const r of records) {
    for (const v of [r.minimum ?? r.primaryValue, r.maximum ?? r.primaryValue]) {
      minimum = Math.min(minimum, v);
      maximum = Math.max(maximum, v);
    }
  }
  return { minimum, maximum };
}

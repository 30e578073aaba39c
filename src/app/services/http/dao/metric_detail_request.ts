import type { JsonMap } from './dao_support';

export const metricDetailPath = '/healthData/detail';

/** The period of a chart page: its dates as the page gives them and "day", "week" or "month". */
export interface MetricPeriod {
  startDate: string;
  endDate: string;
  dimension: string;
}

/** The body of one metric's detail page; the keys in this order, the period upper-cased. */
export function metricDetailBody(
  metricCode: string,
  pageNo: number,
  pageSize: number,
  period: MetricPeriod,
): JsonMap {
  return {
    metricCode,
    pageNo,
    pageSize,
    startDate: period.startDate,
    endDate: period.endDate,
    dimension: period.dimension.toUpperCase(),
  };
}

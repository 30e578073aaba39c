/*
 * Requests the sleep chart's detail for a period, naming the metric only by the 'SLEEP' code in
 * the shared detail body, and parses the answer with SleepDetailBean.fromJson into a typed Result.
 */
import { SleepDetailBean } from '../../../model/bean/health/sleep_detail_bean';
import type { Result } from '../result';
import { callApi } from './dao_frame';
import { viaMap } from './dao_conversions';
import { metricDetailBody, metricDetailPath, type MetricPeriod } from './metric_detail_request';

/** The sleep chart's detail. */
export class SleepDao {
  getSleepDetail(period: MetricPeriod): Promise<Result<SleepDetailBean>> {
    return callApi(
      metricDetailPath,
      { data: metricDetailBody('SLEEP', 1, 100, period) },
      viaMap('SleepDetailBean', (json) => SleepDetailBean.fromJson(json)),
    );
  }
}

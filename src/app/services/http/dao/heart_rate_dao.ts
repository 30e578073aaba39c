/*
 * Requests the heart-rate detail for one period over the metric path that the variability and
 * hand-entered vital calls also use, and has the answer's map read into a `HeartRateDetailBean`.
 */
import { HeartRateDetailBean } from '../../../model/bean/health/heart_rate_detail_bean';
import type { Result } from '../result';
import { callApi } from './dao_frame';
import { viaMap } from './dao_conversions';
import { metricDetailBody, metricDetailPath, type MetricPeriod } from './metric_detail_request';

/** The heart-rate chart's detail. */
export class HeartRateDao {
  getHeartRateDetail(period: MetricPeriod): Promise<Result<HeartRateDetailBean>> {
    return callApi(
      metricDetailPath,
      { data: metricDetailBody('HEART_RATE', 1, 100, period) },
      viaMap('HeartRateDetailBean', (json) => HeartRateDetailBean.fromJson(json)),
    );
  }
}

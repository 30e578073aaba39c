/*
 * Requests the heart-rate-variability detail for one period; it shares the path and body builder
 * with the heart-rate call and differs in the metric code "HRV" and in the bean that reads the
 * answer.
 */
import { HeartRateVariabilityDetailBean } from '../../../model/bean/health/heart_rate_variability_detail_bean';
import type { Result } from '../result';
import { callApi } from './dao_frame';
import { viaMap } from './dao_conversions';
import { metricDetailBody, metricDetailPath, type MetricPeriod } from './metric_detail_request';

/** The heart-rate-variability chart's detail. */
export class HrvDao {
  getHrvDetail(period: MetricPeriod): Promise<Result<HeartRateVariabilityDetailBean>> {
    return callApi(
      metricDetailPath,
      { data: metricDetailBody('HRV', 1, 100, period) },
      viaMap('HeartRateVariabilityDetailBean', (json) => HeartRateVariabilityDetailBean.fromJson(json)),
    );
  }
}

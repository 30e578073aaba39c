/*
 * Requests the step chart's detail through the shared metric path, where the 'STEP' code in the
 * body selects the metric, and parses the answer with StepDetailBean.fromJson into a typed Result.
 */
import { StepDetailBean } from '../../../model/bean/health/step_detail_bean';
import type { Result } from '../result';
import { callApi } from './dao_frame';
import { viaMap } from './dao_conversions';
import { metricDetailBody, metricDetailPath, type MetricPeriod } from './metric_detail_request';

/** The step chart's detail. */
export class StepDao {
  getStepDetail(period: MetricPeriod): Promise<Result<StepDetailBean>> {
    return callApi(
      metricDetailPath,
      { data: metricDetailBody('STEP', 1, 100, period) },
      viaMap('StepDetailBean', (json) => StepDetailBean.fromJson(json)),
    );
  }
}

/*
 * Posts the `ACTIVITY` request with a fixed page 1, leaving only the period to the caller.
 */
import { ExerciseDetailBean } from '../../../model/bean/health/exercise_detail_bean';
import type { Result } from '../result';
import { callApi } from './dao_frame';
import { whenSuccessMap } from './dao_conversions';
import { metricDetailBody, metricDetailPath, type MetricPeriod } from './metric_detail_request';

/** The exercise chart's detail; only a successful answer is read. */
export class ExerciseDao {
  getExerciseDetail(period: MetricPeriod): Promise<Result<ExerciseDetailBean>> {
    // A refused answer without `data` keeps its own error code; one with `data` throws and becomes
    // `callApi`'s error result.
    return callApi(
      metricDetailPath,
      { data: metricDetailBody('ACTIVITY', 1, 100, period) },
      whenSuccessMap('ExerciseDetailBean', (json) => ExerciseDetailBean.fromJson(json)),
    );
  }
}

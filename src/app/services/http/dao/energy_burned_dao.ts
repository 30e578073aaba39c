/*
 * Posts one page request for `ACTIVE_ENERGY` to the metric path that the exercise chart also uses.
 */
import { EnergyBurnedDetailBean } from '../../../model/bean/health/energy_burned_detail_bean';
import type { Result } from '../result';
import { callApi } from './dao_frame';
import { viaMap } from './dao_conversions';
import { metricDetailBody, metricDetailPath, type MetricPeriod } from './metric_detail_request';

/** The active-energy chart's detail; its history is loaded page by page. */
export class EnergyBurnedDao {
  getEnergyBurnedDetail(period: MetricPeriod, pageNo: number): Promise<Result<EnergyBurnedDetailBean>> {
    // `viaMap` ignores `success`, so a refused answer with a map still yields a bean; other
    // present `data` ends as an error result.
    return callApi(
      metricDetailPath,
      { data: metricDetailBody('ACTIVE_ENERGY', pageNo, 30, period) },
      viaMap('EnergyBurnedDetailBean', (json) => EnergyBurnedDetailBean.fromJson(json)),
    );
  }
}

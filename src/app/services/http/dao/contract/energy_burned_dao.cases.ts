/*
 * Checks the energy detail request and the reading of its answer, which applies to refusals as
 * well as successes. The expected record is built with the same `fromJson` that the bean offers,
 * so the row does not pin down individual fields.
 */
import { parseJson } from '../../../../../core/record';
import { EnergyBurnedDetailBean } from '../../../../model/bean/health/energy_burned_detail_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

const answer = '{"metricCode":"ACTIVE_ENERGY","dimension":"WEEK"}';

const cases: DaoContractCase[] = [
  {
    name: 'EnergyBurnedDao.getEnergyBurnedDetail',
    // The lower-case `week` goes out as `WEEK`, and the second argument, 3, becomes `pageNo`.
    call: (http) =>
      http.energyBurnedDao.getEnergyBurnedDetail(
        { startDate: '2024-06-01', endDate: '2024-06-07', dimension: 'week' },
        3,
      ),
    path: '/healthData/detail',
    body: '{"metricCode":"ACTIVE_ENERGY","pageNo":3,"pageSize":30,"startDate":"2024-06-01","endDate":"2024-06-07","dimension":"WEEK"}',
    success: {
      data: answer,
      expect: succeeded(EnergyBurnedDetailBean.fromJson(parseJson(answer) as Record<string, unknown>)),
    },
    // Read whatever the success flag says.
    refusal: { data: '{}', expect: refused(EnergyBurnedDetailBean.fromJson({})) },
    conversionFailure: { data: '[{}]', expect: dataError() },
  },
];

export default cases;

/*
 * Checks the heart rate variability call: the date range becomes a query on the common detail
 * path, told apart by the metric code HRV, and the answer is read into a detail bean.
 */
import { parseJson } from '../../../../../core/record';
import { HeartRateVariabilityDetailBean } from '../../../../model/bean/health/heart_rate_variability_detail_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

const answer = '{"metricCode":"HRV","dimension":"WEEK"}';

const cases: DaoContractCase[] = [
  {
    name: 'HrvDao.getHrvDetail',
    // The dimension is put in upper case, and the fixed page 1 of 100 entries is added. A list
    // fails even if it holds an object that could be read alone.
    call: (http) =>
      http.hrvDao.getHrvDetail({ startDate: '2024-06-01', endDate: '2024-06-07', dimension: 'week' }),
    path: '/healthData/detail',
    body: '{"metricCode":"HRV","pageNo":1,"pageSize":100,"startDate":"2024-06-01","endDate":"2024-06-07","dimension":"WEEK"}',
    success: {
      data: answer,
      expect: succeeded(
        HeartRateVariabilityDetailBean.fromJson(parseJson(answer) as Record<string, unknown>),
      ),
    },
    // Read whatever the success flag says.
    refusal: { data: '{}', expect: refused(HeartRateVariabilityDetailBean.fromJson({})) },
    conversionFailure: { data: '[{}]', expect: dataError() },
  },
];

export default cases;

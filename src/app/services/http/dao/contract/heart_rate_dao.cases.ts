/*
 * Checks the heart rate detail call: a date range and a dimension go in, a full metric query goes
 * out, and the answer becomes a detail bean whether or not it reports success.
 */
import { parseJson } from '../../../../../core/record';
import { HeartRateDetailBean } from '../../../../model/bean/health/heart_rate_detail_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

const answer = '{"metricCode":"HEART_RATE","dimension":"WEEK"}';

const cases: DaoContractCase[] = [
  {
    name: 'HeartRateDao.getHeartRateDetail',
    // The caller's 'week' has to go out as "WEEK". The metric code, page 1 and page size 100 are
    // added by the call and cannot be seen in the arguments.
    call: (http) =>
      http.heartRateDao.getHeartRateDetail({
        startDate: '2024-06-01',
        endDate: '2024-06-07',
        dimension: 'week',
      }),
    path: '/healthData/detail',
    body: '{"metricCode":"HEART_RATE","pageNo":1,"pageSize":100,"startDate":"2024-06-01","endDate":"2024-06-07","dimension":"WEEK"}',
    success: {
      data: answer,
      expect: succeeded(HeartRateDetailBean.fromJson(parseJson(answer) as Record<string, unknown>)),
    },
    // Read whatever the success flag says.
    refusal: { data: '{}', expect: refused(HeartRateDetailBean.fromJson({})) },
    conversionFailure: { data: '[{}]', expect: dataError() },
  },
];

export default cases;

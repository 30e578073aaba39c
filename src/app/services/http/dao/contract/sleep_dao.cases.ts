/*
 * Pins the request and the results of the sleep detail call, including a refusal whose data is
 * still converted.
 */
import { parseJson } from '../../../../../core/record';
import { SleepDetailBean } from '../../../../model/bean/health/sleep_detail_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * Serves both as the server's data and as the source of the expected bean, so the case proves the
 * hand-over to `fromJson`, not the single fields.
 */
const answer = '{"metricCode":"SLEEP","dimension":"WEEK"}';

const cases: DaoContractCase[] = [
  {
    name: 'SleepDao.getSleepDetail',
    // The lower-case 'week' must go out as "WEEK"; the metric code and paging are added by the
    // method.
    call: (http) =>
      http.sleepDao.getSleepDetail({ startDate: '2024-06-01', endDate: '2024-06-07', dimension: 'week' }),
    path: '/healthData/detail',
    body: '{"metricCode":"SLEEP","pageNo":1,"pageSize":100,"startDate":"2024-06-01","endDate":"2024-06-07","dimension":"WEEK"}',
    success: {
      data: answer,
      expect: succeeded(SleepDetailBean.fromJson(parseJson(answer) as Record<string, unknown>)),
    },
    // Read whatever the success flag says.
    refusal: { data: '{}', expect: refused(SleepDetailBean.fromJson({})) },
    conversionFailure: { data: '[{}]', expect: dataError() },
  },
];

export default cases;

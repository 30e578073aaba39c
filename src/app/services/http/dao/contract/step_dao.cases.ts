/*
 * Pins the request and the results of the step detail call, whose answer is converted on success
 * and refusal alike.
 */
import { parseJson } from '../../../../../core/record';
import { StepDetailBean } from '../../../../model/bean/health/step_detail_bean';
import { dataError, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * Both the answer and the expected bean are built from this text, so a mistake inside `fromJson`
 * itself would not show here.
 */
const answer = '{"metricCode":"STEP","dimension":"WEEK"}';

const cases: DaoContractCase[] = [
  {
    name: 'StepDao.getStepDetail',
    // Only the dates and dimension come from the caller. A list, even one holding an object, is a
    // data error.
    call: (http) =>
      http.stepDao.getStepDetail({ startDate: '2024-06-01', endDate: '2024-06-07', dimension: 'week' }),
    path: '/healthData/detail',
    body: '{"metricCode":"STEP","pageNo":1,"pageSize":100,"startDate":"2024-06-01","endDate":"2024-06-07","dimension":"WEEK"}',
    success: {
      data: answer,
      expect: succeeded(StepDetailBean.fromJson(parseJson(answer) as Record<string, unknown>)),
    },
    // Read whatever the success flag says.
    refusal: { data: '{}', expect: refused(StepDetailBean.fromJson({})) },
    conversionFailure: { data: '[{}]', expect: dataError() },
  },
];

export default cases;

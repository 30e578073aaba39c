/*
 * Checks the exercise detail request and its answer, which is read only on success. The expected
 * record comes from the bean's own `fromJson`, so single fields are not pinned down.
 */
import { parseJson } from '../../../../../core/record';
import { ExerciseDetailBean } from '../../../../model/bean/health/exercise_detail_bean';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

const answer = '{"metricCode":"ACTIVITY","dimension":"WEEK"}';

const cases: DaoContractCase[] = [
  {
    name: 'ExerciseDao.getExerciseDetail',
    // The caller passes no page; the method itself adds page 1 with 100 entries and upper-cases
    // the dimension.
    call: (http) =>
      http.exerciseDao.getExerciseDetail({
        startDate: '2024-06-01',
        endDate: '2024-06-07',
        dimension: 'week',
      }),
    path: '/healthData/detail',
    body: '{"metricCode":"ACTIVITY","pageNo":1,"pageSize":100,"startDate":"2024-06-01","endDate":"2024-06-07","dimension":"WEEK"}',
    success: {
      data: answer,
      expect: succeeded(ExerciseDetailBean.fromJson(parseJson(answer) as Record<string, unknown>)),
    },
    // Only a successful answer is read; another keeps data that is not the record.
    refusal: { data: '{}', expect: dataError() },
    conversionFailure: { data: '[{}]', expect: dataError() },
  },
];

export default cases;

/*
 * Pins the weight calls: overview, plan, single records and the paged history. Ids are bigints
 * such as 1790000000000000007, far above 9007199254740991, the largest integer a number holds
 * safely, so the bodies also prove that they are written digit for digit and without quotes.
 * Refusals and transport failures follow the runner's defaults.
 */
import {
  AddWeightPlanResponseBean,
  WeightHistoryItemBean,
  WeightOverviewResponse,
  WeightPlanDetailsBean,
  WeightRecordItemBean,
} from '../../../../model/bean/weight_bean';
import { boolCase } from './case_builders';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'WeightDao.getWeightOverview',
    // The period's start and end go out as the caller wrote them. An empty object is a valid
    // overview; an empty list is not.
    call: (http) =>
      http.weightDao.getWeightOverview(
        1790000000000000007n,
        'week',
        '2024-06-01 00:00:00',
        '2024-06-07 23:59:59',
      ),
    path: '/weight/overview',
    body: '{"memberId":1790000000000000007,"type":"week","startRecordDate":"2024-06-01 00:00:00","endRecordDate":"2024-06-07 23:59:59"}',
    success: { data: '{}', expect: succeeded(WeightOverviewResponse.create()) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'WeightDao.getWeightPlanDetails',
    // The id must also survive reading: parsed as a plain number, the answer's `memberId` would
    // lose its last digits.
    call: (http) => http.weightDao.getWeightPlanDetails(1790000000000000007n),
    path: '/weightPlan/details',
    body: '{"id":1790000000000000007}',
    success: {
      data: '{"memberId":1790000000000000007,"targetWeight":60.5}',
      expect: succeeded(WeightPlanDetailsBean.create({ memberId: 1790000000000000007n, targetWeight: 60.5 })),
    },
    conversionFailure: { data: '{"targetWeight":"60"}', expect: dataError() },
  },
  {
    name: 'WeightDao.getLastWeight',
    // An empty object gives an empty record rather than null, and a bare value is a data error.
    call: (http) => http.weightDao.getLastWeight(1790000000000000007n),
    path: '/weight/getLast',
    body: '{"memberId":1790000000000000007}',
    success: { data: '{}', expect: succeeded(WeightRecordItemBean.create()) },
    conversionFailure: { data: '"70"', expect: dataError() },
  },
  {
    name: 'WeightDao.addWeight writes a whole weight with its point',
    // JavaScript does not tell 70 from 70.0, so plain `JSON.stringify` would write 70 and fail the
    // text comparison. The answer is a bare number, and a quoted one fails.
    call: (http) => http.weightDao.addWeight(1790000000000000007n, '2024-06-01 08:00:00', 70),
    path: '/weight/add',
    body: '{"memberId":1790000000000000007,"recordDate":"2024-06-01 08:00:00","weight":70.0}',
    success: { data: '101', expect: succeeded(101) },
    conversionFailure: { data: '"101"', expect: dataError() },
  },
  {
    name: 'WeightDao.getWeightHistory',
    // The caller chooses only the member and the page; `page` and the size of 20 are fixed by the
    // method. Paging fields missing from the answer must be null, so `pageSize` is null even
    // though 20 was sent.
    call: (http) => http.weightDao.getWeightHistory(1790000000000000007n, 3),
    path: '/weight/listPage',
    body: '{"memberId":1790000000000000007,"page":true,"pageSize":20,"pageNum":3}',
    success: {
      data: '{"currentPage":3,"data":[{}]}',
      expect: succeeded({
        currentPage: 3,
        pageSize: null,
        totalCount: null,
        totalPage: null,
        data: [WeightHistoryItemBean.create()],
      }),
    },
    conversionFailure: { data: '{"data":{}}', expect: dataError() },
  },
  boolCase(
    'WeightDao.deleteWeight',
    (http) => http.weightDao.deleteWeight(1790000000000000101n),
    '/weight/del',
    '{"id":1790000000000000101}',
  ),
  {
    name: 'WeightDao.addWeightPlan',
    // The whole weight 72 is written as 72.0, while 65.5 stays as it is. The new plan's id returns
    // as a bigint, and a quoted id is a data error.
    call: (http) =>
      http.weightDao.addWeightPlan(
        1790000000000000007n,
        '2024-06-01 00:00:00',
        '2024-09-01 00:00:00',
        72,
        65.5,
      ),
    path: '/weightPlan/add',
    body: '{"memberId":1790000000000000007,"startDate":"2024-06-01 00:00:00","targetDate":"2024-09-01 00:00:00","startWeight":72.0,"targetWeight":65.5}',
    success: {
      data: '{"id":1790000000000000003}',
      expect: succeeded(AddWeightPlanResponseBean.create({ id: 1790000000000000003n })),
    },
    conversionFailure: { data: '{"id":"3"}', expect: dataError() },
  },
];

export default cases;

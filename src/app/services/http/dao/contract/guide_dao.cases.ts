/*
 * Checks the two guide log calls, one reading the last logged step and one adding a new entry, by
 * the body they send and the strict reading of their answers.
 */
import { GuideCompleteProfileStepResponseBean } from '../../../../model/bean/guide_complete_profile_step_response_bean';
import { dataError, succeeded, type DaoContractCase } from './contract_case';

const cases: DaoContractCase[] = [
  {
    name: 'GuideDao.getGuideCompleteProfileStep',
    call: (http) => http.guideDao.getGuideCompleteProfileStep(),
    path: '/guideLog/lastLog',
    body: '{}',
    success: {
      data: '{"currentPageIdx":1,"nextPageIdx":2}',
      expect: succeeded(GuideCompleteProfileStepResponseBean.create({ currentPageIdx: 1, nextPageIdx: 2 })),
    },
    conversionFailure: { data: '{"nextPageIdx":"2"}', expect: dataError() },
  },
  {
    name: 'GuideDao.addGuideLog',
    // The page index 0 must be sent as 0 and not dropped as an empty value. Only a real boolean is
    // accepted as the answer, so 1 is a data error and not true.
    call: (http) => http.guideDao.addGuideLog(0, 4, '完成'),
    path: '/guideLog/add',
    body: '{"currentPageIdx":0,"nextPageIdx":4,"operate":"完成"}',
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: { data: '1', expect: dataError() },
  },
];

export default cases;

/*
 * Covers the health record calls: reading the timeline, configuration and history, asking for the
 * tab's red dot, and saving the history sections. The reads differ in strictness, from the
 * untouched history detail to the checked summary bean, while the saves and the read mark share
 * one helper that expects a plain boolean. The member id is a bigint in these calls and has to
 * reach the body digit for digit.
 */
import { ConsultTimelineSummaryBean } from '../../../../model/bean/consult_timeline_summary_bean';
import { dataError, noConversion, succeeded, succeededWith, type DaoContractCase } from './contract_case';

/**
 * Builds a case for a call that answers with a bare boolean. The text "true" must fail, so the
 * value is checked by type and not by whether it looks true.
 */
function boolCase(name: string, call: DaoContractCase['call'], path: string, body: string): DaoContractCase {
  return {
    name,
    call,
    path,
    body,
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: { data: '"true"', expect: dataError() },
  };
}

/**
 * The update bodies differ in how they treat empty values. Empty lists of surgeries, allergies and
 * transfusions are sent as []. For the marriage history, a null marriage is sent as
 * "marriage":null, but a null menstruation drops its key, so the server can tell the two apart.
 * Sending both as null, or dropping both, would break one of the bodies below.
 */
const cases: DaoContractCase[] = [
  {
    name: 'HealthRecordDao.getConsultTimelineSummary',
    // This id is far above 2^53, where plain numbers lose digits: as a number, 1790000000000000007
    // would become 1790000000000000000 and name another member. The bigint must also be written
    // without quotes.
    call: (http) => http.healthRecordDao.getConsultTimelineSummary(1790000000000000007n),
    path: '/healthRecord/consultTimeline/summary',
    body: '{"memberId":1790000000000000007}',
    success: { data: '{"total":2}', expect: succeeded(ConsultTimelineSummaryBean.create({ total: 2 })) },
    conversionFailure: { data: '{"total":"2"}', expect: dataError() },
  },
  {
    name: 'HealthRecordDao.getHistoryConfig',
    // The configuration is handed on as a map with its keys as they came. A list is not a map and
    // fails, even when empty.
    call: (http) => http.healthRecordDao.getHistoryConfig(1790000000000000007n),
    path: '/healthRecord/config',
    body: '{"memberId":1790000000000000007}',
    success: { data: '{"unread":true}', expect: succeededWith({ unread: true }) },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'HealthRecordDao.getHistoryDetail',
    // An empty section such as previousHistory stays an empty object; it is neither filled with
    // defaults nor removed.
    call: (http) => http.healthRecordDao.getHistoryDetail(1790000000000000007n),
    path: '/healthRecord/history/detail',
    body: '{"memberId":1790000000000000007}',
    success: { data: '{"previousHistory":{}}', expect: succeeded({ previousHistory: {} }) },
    conversionFailure: noConversion('the history page reads the sections as they came'),
  },
  boolCase(
    'HealthRecordDao.markHistoryRead',
    (http) => http.healthRecordDao.markHistoryRead(1790000000000000007n),
    '/healthRecord/history/markRead',
    '{"memberId":1790000000000000007}',
  ),
  {
    name: 'HealthRecordDao.getTabRedDot with a last visit',
    // The flag is unpacked from the answer object, so the caller gets true and not the object. A
    // bare text in place of the object is a data error.
    call: (http) => http.healthRecordDao.getTabRedDot('2025-03-01 08:00:00'),
    path: '/healthRecord/tabRedDot',
    body: '{"lastViewTime":"2025-03-01 08:00:00"}',
    success: { data: '{"showRedDot":true}', expect: succeeded(true) },
    conversionFailure: { data: '"true"', expect: dataError() },
  },
  {
    name: 'HealthRecordDao.getTabRedDot without a last visit',
    // With null the key lastViewTime is left out instead of being sent as null.
    call: (http) => http.healthRecordDao.getTabRedDot(null),
    path: '/healthRecord/tabRedDot',
    body: '{}',
    // Only the boolean true shows the dot.
    success: { data: '{"showRedDot":"true"}', expect: succeeded(false) },
    conversionFailure: { data: '[true]', expect: dataError() },
  },
  {
    name: 'HealthRecordDao.getTabRedDot with an empty last visit',
    // An empty text counts as no last visit and gives the same {} body as null. The answer may
    // also be a bare boolean: false is taken as the result, while 0 is not accepted in its place.
    call: (http) => http.healthRecordDao.getTabRedDot(''),
    path: '/healthRecord/tabRedDot',
    body: '{}',
    success: { data: 'false', expect: succeeded(false) },
    conversionFailure: { data: '0', expect: dataError() },
  },
  boolCase(
    'HealthRecordDao.updatePreviousHistory',
    (http) =>
      http.healthRecordDao.updatePreviousHistory(1790000000000000007n, [{ name: '高血压' }], [], [], [], {
        hisId: 'h1',
        content: '乙肝',
      }),
    '/healthRecord/previousHistory/update',
    '{"memberId":1790000000000000007,"diseases":[{"name":"高血压"}],"surgeries":[],"allergies":[],"transfusions":[],"vaccine":{"hisId":"h1","content":"乙肝"}}',
  ),
  boolCase(
    'HealthRecordDao.updatePersonalHistory',
    (http) =>
      http.healthRecordDao.updatePersonalHistory(
        1790000000000000007n,
        { status: 'NEVER' },
        { status: 'SOMETIMES' },
        { content: '清淡' },
      ),
    '/healthRecord/personalHistory/update',
    '{"memberId":1790000000000000007,"smoking":{"status":"NEVER"},"drinking":{"status":"SOMETIMES"},"diet":{"content":"清淡"}}',
  ),
  boolCase(
    'HealthRecordDao.updateMarriageHistory without menstruation',
    (http) => http.healthRecordDao.updateMarriageHistory(1790000000000000007n, null, null),
    '/healthRecord/marriageHistory/update',
    '{"memberId":1790000000000000007,"marriage":null}',
  ),
  boolCase(
    'HealthRecordDao.updateMarriageHistory with menstruation',
    (http) =>
      http.healthRecordDao.updateMarriageHistory(
        1790000000000000007n,
        { content: '已婚', childrenCount: 1 },
        { cycleDays: 28 },
      ),
    '/healthRecord/marriageHistory/update',
    '{"memberId":1790000000000000007,"marriage":{"content":"已婚","childrenCount":1},"menstruation":{"cycleDays":28}}',
  ),
  boolCase(
    'HealthRecordDao.updateFamilyHistory',
    (http) =>
      http.healthRecordDao.updateFamilyHistory(1790000000000000007n, [
        { relation: '父亲', disease: '糖尿病' },
      ]),
    '/healthRecord/familyHistory/update',
    '{"memberId":1790000000000000007,"families":[{"relation":"父亲","disease":"糖尿病"}]}',
  ),
];

export default cases;

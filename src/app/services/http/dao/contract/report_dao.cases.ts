/*
 * Covers the report calls, many of which take whatever data arrives, so their cases declare with a
 * reason that no conversion can fail. History calls return an envelope with its own success flag
 * and error fields around a page, which historyExpect checks. Questionnaire reads similarly build
 * one envelope from two answer shapes, while the two submit calls do reject wrong data.
 */
import type { Result } from '../../result';
import {
  DATA_ERROR,
  noConversion,
  refused,
  REFUSAL_CODE,
  REFUSAL_MESSAGE,
  succeeded,
  succeededWith,
  dataError,
  type DaoContractCase,
} from './contract_case';

/**
 * The page expected when the answer holds nothing readable, whether it was refused without data or
 * succeeded with a plain text.
 */
const emptyPage = { currentPage: 0, data: [], pageSize: 0, totalCount: 0, totalPage: 0 };

/**
 * Returns a check instead of a fixed result, because the outcome is stated twice: on the result
 * and again inside its data. toMatchObject ignores extra fields, so a case may name only an item's
 * id, but it does compare array lengths, so a surplus or lost item is noticed.
 */
function historyExpect(success: boolean, page: unknown) {
  return (result: Result<unknown>) => {
    expect(result.success).toBe(success);
    expect(result.data).toMatchObject({
      data: page,
      success,
      errCode: success ? null : REFUSAL_CODE,
      errMessage: success ? null : REFUSAL_MESSAGE,
    });
  };
}

const cases: DaoContractCase[] = [
  {
    name: 'ReportDao.sysLog',
    // The event array is itself the body, with no object around it, and this is the one case in
    // the table that marks its request as not encrypted.
    call: (http) => http.reportDao.sysLog([{ event: 'app_start', ts: 1 }]),
    path: '/sys/log',
    body: '[{"event":"app_start","ts":1}]',
    encrypted: false,
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: noConversion('the analytics service only reads success'),
  },
  {
    name: 'ReportDao.genHealthReportPDF',
    // The report id is too large for an exact ordinary number, so it is passed as a bigint and
    // must appear unquoted with all its digits. The share id ends up in the query of the page URL.
    call: (http) => http.reportDao.genHealthReportPDF(1790000000000000042n, 's-9'),
    path: '/atHealthReport/genResultPdf',
    // The development environment's web base URL.
    body: '{"reportId":1790000000000000042,"url":"http://127.0.0.1:8787/h5/expert/report-share?id=s-9"}',
    success: { data: '"https://cdn.example/r.pdf"', expect: succeeded('https://cdn.example/r.pdf') },
    conversionFailure: noConversion('the callers take data as the PDF'),
  },
  {
    name: 'ReportDao.genHealthReportPDF with a share path',
    // sharePath replaces just the report-share segment; the base and the id query stay the same. A
    // missing PDF is returned as null under success.
    call: (http) =>
      http.reportDao.genHealthReportPDF(1790000000000000042n, 's-9', { sharePath: 'joint-share' }),
    path: '/atHealthReport/genResultPdf',
    body: '{"reportId":1790000000000000042,"url":"http://127.0.0.1:8787/h5/expert/joint-share?id=s-9"}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: noConversion('the callers take data as the PDF'),
  },
  {
    name: 'ReportDao.viewSumReport',
    call: (http) => http.reportDao.viewSumReport('c1'),
    path: '/vodapi/app/content/view',
    body: '{"id":"c1"}',
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: noConversion('untyped'),
  },
  {
    name: 'ReportDao.fetchUpgradeableCountV2',
    // Text is accepted for the count, so "3" gives 3, and missing data gives 0.
    call: (http) => http.reportDao.fetchUpgradeableCountV2(),
    path: '/atHealthReport/v2/upgradeableCount',
    body: '{}',
    success: { data: '"3"', expect: succeeded(3) },
    // Every answer becomes an integer, a failed one too.
    refusal: { expect: refused(0) },
    conversionFailure: noConversion('anything unreadable counts 0'),
  },
  {
    name: 'ReportDao.fetchUpgradeableCountV2 with a decimal',
    // Decimals lose their fraction, 2.7 becoming 2, where the unread message count rejects them.
    // An object counts as 0.
    call: (http) => http.reportDao.fetchUpgradeableCountV2(),
    path: '/atHealthReport/v2/upgradeableCount',
    body: '{}',
    success: { data: '2.7', expect: succeeded(2) },
    refusal: { data: '{"n":1}', expect: refused(0) },
    conversionFailure: noConversion('anything unreadable counts 0'),
  },
  {
    name: 'ReportDao.fetchReportHistoryListV2 page',
    // Called without arguments, it asks for page 0 with 999 entries. On a refusal the caller still
    // gets an envelope, holding an empty page and the refusal's code and message.
    call: (http) => http.reportDao.fetchReportHistoryListV2(),
    path: '/atHealthReport/v2/listPage',
    body: '{"page":true,"pageNum":0,"pageSize":999}',
    success: {
      data: '{"currentPage":1,"pageSize":999,"totalCount":1,"totalPage":1,"data":[{"id":"r1","reportName":"体检"}]}',
      expect: historyExpect(true, {
        currentPage: 1,
        pageSize: 999,
        totalCount: 1,
        totalPage: 1,
        data: [{ id: 'r1' }],
      }),
    },
    refusal: { expect: historyExpect(false, emptyPage) },
    conversionFailure: noConversion('the history reader takes every shape'),
  },
  {
    name: 'ReportDao.fetchReportHistoryListV2 bare list',
    // A bare list is turned into a page. The entry 3 is not an object and is dropped before
    // counting, so pageSize and totalCount are 2, with totalPage 1 and currentPage 0.
    call: (http) => http.reportDao.fetchReportHistoryListV2(),
    path: '/atHealthReport/v2/listPage',
    body: '{"page":true,"pageNum":0,"pageSize":999}',
    success: {
      data: '[{"id":"r1"},{"id":"r2"},3]',
      expect: historyExpect(true, {
        currentPage: 0,
        pageSize: 2,
        totalCount: 2,
        totalPage: 1,
        data: [{ id: 'r1' }, { id: 'r2' }],
      }),
    },
    conversionFailure: noConversion('the history reader takes every shape'),
  },
  {
    name: 'ReportDao.fetchJointReportHistoryList',
    // Unreadable data does not turn success into failure: the text gives an empty page with
    // success still true.
    call: (http) => http.reportDao.fetchJointReportHistoryList(),
    path: '/atHealthReport/joint/listPage',
    body: '{"page":true,"pageNum":0,"pageSize":999}',
    success: {
      data: '"none"',
      expect: historyExpect(true, emptyPage),
    },
    refusal: { expect: historyExpect(false, emptyPage) },
    conversionFailure: noConversion('the history reader takes every shape'),
  },
  {
    name: 'ReportDao.fetchReportQuestionnaireV2 record',
    // The answer has no lastQuestionIndex at its top level; the 2 in the result comes from the
    // entry in its list. Entry ids become bigint.
    call: (http) => http.reportDao.fetchReportQuestionnaireV2('r1'),
    path: '/atHealthReport/v2/questionnaire',
    body: '{"id":"r1"}',
    success: {
      data: '{"success":true,"data":[{"id":1,"lastQuestionIndex":2}],"questionnaireVersion":"v2"}',
      expect: succeededWith({
        data: [{ id: 1n, lastQuestionIndex: 2 }],
        success: true,
        errCode: null,
        errMessage: null,
        lastQuestionIndex: 2,
        questionnaireVersion: 'v2',
      }),
    },
    refusal: { expect: refused(null) },
    conversionFailure: noConversion('every shape gives a questionnaire'),
  },
  {
    name: 'ReportDao.fetchReportQuestionnaireV2 bare list',
    // A bare list gets the same envelope, with success set to true. The first entry has no
    // lastQuestionIndex, so the 4 is taken from the second. A numeric report id stays a number in
    // the body.
    call: (http) => http.reportDao.fetchReportQuestionnaireV2(42),
    path: '/atHealthReport/v2/questionnaire',
    body: '{"id":42}',
    success: {
      data: '[{"id":1},{"id":2,"lastQuestionIndex":4}]',
      expect: succeededWith({
        data: [{ id: 1n }, { id: 2n, lastQuestionIndex: 4 }],
        success: true,
        errCode: null,
        errMessage: null,
        lastQuestionIndex: 4,
      }),
    },
    conversionFailure: noConversion('every shape gives a questionnaire'),
  },
  {
    name: 'ReportDao.submitReportQuestionnaireV2',
    // The empty userAnswer is sent and not dropped. Only a boolean is accepted back, so the text
    // "ok" fails.
    call: (http) =>
      http.reportDao.submitReportQuestionnaireV2({
        answers: [{ answer: '是', id: 1, question: '吸烟吗', userAnswer: '' }],
        isOver: false,
        lastQuestionIndex: 1,
        reportId: 'r1',
      }),
    path: '/atHealthReport/v2/submitQuestionnaire',
    body: '{"answers":[{"answer":"是","id":1,"question":"吸烟吗","userAnswer":""}],"isOver":false,"lastQuestionIndex":1,"reportId":"r1"}',
    success: { data: 'true', expect: succeeded(true) },
    conversionFailure: { data: '"ok"', expect: dataError() },
  },
  {
    name: 'ReportDao.submitJointReportQuestionnaire',
    // An empty answers list is still sent as a list. The answer must be an object, even though
    // none of its fields reach the result, so the bare text "DONE" is a data error without a code.
    call: (http) =>
      http.reportDao.submitJointReportQuestionnaire({
        answers: [],
        isOver: true,
        lastQuestionIndex: 3,
        reportId: 9,
      }),
    path: '/atHealthReport/joint/submitQuestionnaire',
    body: '{"answers":[],"isOver":true,"lastQuestionIndex":3,"reportId":9}',
    success: {
      data: '{"reportId":9,"questionnaireStatus":"DONE","status":"RUNNING"}',
      // The answer's fields are read by nobody: the record is empty.
      expect: succeeded({}),
    },
    conversionFailure: { data: '"DONE"', expect: { success: false, errCode: null, errMessage: DATA_ERROR } },
  },
];

export default cases;

/*
 * Covers the health API service, which differs from the DAO cases in that answers reach the caller
 * unconverted. Most entries go through one helper that feeds a fixed sample object through the
 * call and expects the same object back, so what really varies between them is the path and the
 * body. The service is fetched as a singleton inside each call, not taken from the http argument.
 */
import { noConversion, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * A type-only import, erased on compilation, so naming the type here does not load the service
 * module.
 */
type Service = import('../health_api_service').HealthApiService;

/**
 * Loads the module on first use, when a case is run. Building the case list therefore does not
 * load the service; a static import at the top would.
 */
function service(): Service {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HealthApiService } = require('../health_api_service') as typeof import('../health_api_service');
  return HealthApiService.instance;
}

/** A call that hands the backend's answer on as it came. */
function passThrough(name: string, path: string, body: string, call: (s: Service) => Promise<unknown>): DaoContractCase {
  // A refusal keeps its null data instead of becoming a data error, because nothing is converted
  // that could fail. For the same reason there is no conversion failure to provoke, only a note
  // saying why.
  return {
    name: `HealthApiService.${name}`,
    // The http argument is ignored, as the service comes from its own instance. The cast to never
    // fits the loosely typed promise to the return type a case declares.
    call: () => call(service()) as never,
    path,
    body,
    success: { data: '{"status":"INIT","n":1}', expect: succeeded({ status: 'INIT', n: 1 }) },
    refusal: { data: 'null', expect: refused(null) },
    conversionFailure: noConversion('the data is handed on as it came'),
  };
}

/**
 * Some bodies hold rules of their own. The undefined second argument of fetchQuestions adds no
 * key, an id of 0 and an empty userAnswer are still sent, and queryPayItem sends its bizType
 * without being given one. updateReportOnwer takes the member id first and the report id second.
 * Both its ids lie above 2^53, so they are bigints: as a plain number 9007199254740993 would
 * become 9007199254740992.
 */
const cases: DaoContractCase[] = [
  {
    name: 'HealthApiService.queryOrderResult',
    // Written out by hand because the data is a bare text, not the helper's object. A null receipt
    // stays in the body as null, and a refused answer still delivers its state, here WAITING.
    call: () =>
      service().queryOrderResult({ orderNo: 'O1', payChannel: 'WXPAY', applePayReceipt: null }) as never,
    path: '/order/queryOrderResult',
    body: '{"orderNo":"O1","payChannel":"WXPAY","applePayReceipt":null}',
    success: { data: '"SUCCESS"', expect: succeeded('SUCCESS') },
    refusal: { data: '"WAITING"', expect: refused('WAITING') },
    conversionFailure: noConversion('the state is handed on as it came'),
  },
  passThrough('fetchQuestions', '/atHealthReport/questionnaire', '{"id":"12","subType":1}', (s) =>
    s.fetchQuestions('12', undefined, 1),
  ),
  passThrough('queryModuleReportInfo', '/atHealthReport/template', '{}', (s) => s.queryModuleReportInfo()),
  passThrough('queryReportGENProcess', '/atHealthReport/reportProcess', '{"id":"12"}', (s) =>
    s.queryReportGENProcess({ id: '12' }),
  ),
  passThrough('genReportResult', '/atHealthReport/genReportResult', '{"id":"12"}', (s) => s.genReportResult({ id: '12' })),
  passThrough('queryReportAnalysisProcess', '/atHealthReport/process', '{"id":"12"}', (s) =>
    s.queryReportAnalysisProcess({ id: '12' }),
  ),
  passThrough('getHealthReportDetails', '/atHealthReport/details', '{"id":"12"}', (s) =>
    s.getHealthReportDetails({ id: '12' }),
  ),
  passThrough('commitReportPDFURL', '/atHealthReport/uploadReport', '{"fileUrl":"https://cos/a.pdf"}', (s) =>
    s.commitReportPDFURL('https://cos/a.pdf'),
  ),
  passThrough('retryReportAnalysis', '/atHealthReport/retryTask', '{"id":"12"}', (s) => s.retryReportAnalysis({ id: '12' })),
  passThrough('confirmOwnerShip', '/atHealthReport/confirmationReport', '{"memberId":3,"reportId":"12"}', (s) =>
    s.confirmOwnerShip({ memberId: 3, reportId: '12' }),
  ),
  passThrough(
    'confirmUserInfo',
    '/atHealthReport/updateUserInfo',
    '{"name":"张三","gender":"男","age":0,"date":"2024-03-05","reportId":"12"}',
    (s) => s.confirmUserInfo({ name: '张三', gender: '男', age: 0, date: '2024-03-05', reportId: '12' }),
  ),
  passThrough('queryPayItem', '/atPackageConfig/listPage', '{"bizType":[7]}', (s) => s.queryPayItem()),
  passThrough('checkReportResult', '/atHealthReport/viewResult', '{"id":0}', (s) => s.checkReportResult({ id: 0 })),
  passThrough(
    'preOrder',
    '/order/create',
    '{"bizId":"12","bizType":"HEALTH_REPORT","payChannel":"WXPAY","productCode":"0","productId":0}',
    (s) =>
      s.preOrder(undefined, { bizId: '12', bizType: 'HEALTH_REPORT', payChannel: 'WXPAY', productCode: '0', productId: 0 }),
  ),
  passThrough(
    'commitQuestion',
    '/atHealthReport/submitQuestionnaire',
    '{"reportId":"12","subType":2,"answers":[{"id":1,"normalize":"n","question":"q","answer":"否","userAnswer":""}]}',
    (s) =>
      s.commitQuestion({
        reportId: '12',
        subType: 2,
        answers: [{ id: 1, normalize: 'n', question: 'q', answer: '否', userAnswer: '' }],
      }),
  ),
  passThrough(
    'updateReportOnwer',
    '/atHealthReport/updateReportMember',
    '{"reportId":9007199254740995,"memberId":9007199254740993}',
    (s) => s.updateReportOnwer(9007199254740993n, 9007199254740995n),
  ),
];

export default cases;

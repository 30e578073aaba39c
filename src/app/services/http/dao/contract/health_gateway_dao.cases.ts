/*
 * Covers the health gateway calls for authorization, syncing, the focus text and the data
 * summaries. The calls differ in how forgiving they are: the status list and the user summary turn
 * a wrongly shaped successful answer into an empty value, while the others report a data error.
 * Expected beans are mostly built by the beans' own factories from the same JSON the answer
 * carries. These cases thus check that the DAO picks the right reader, not how that reader maps
 * its fields.
 */
import { parseJson } from '../../../../../core/record';
import { HealthAuthStatusResponseBean } from '../../../../model/bean/health/health_auth_status_response_bean';
import {
  HealthDataHomeRequest,
  HealthDataHomeResponse,
} from '../../../../model/bean/health/health_data_home_bean';
import { HealthDataScene } from '../../../../model/bean/health/health_data_scene';
import { HealthFocusBean } from '../../../../model/bean/health/health_focus_bean';
import { UserHealthDataSummaryResponseBean } from '../../../../model/bean/health/user_health_data_summary_response_bean';
import { boolCase } from './case_builders';
import { dataError, NO_BODY, refused, succeeded, type DaoContractCase } from './contract_case';

/**
 * Parses a sample into the map the bean factories take. The cast checks nothing, so the text
 * passed in has to be a JSON object.
 */
const json = (text: string) => parseJson(text) as Record<string, unknown>;
/**
 * Serves both as answer data and as the source of the expected bean, so the two cannot drift
 * apart.
 */
const focus = '{"topicId":"t1","content":"近期睡眠偏少","generatedTime":"2024-06-01 08:00:00"}';
const home = '{"authorized":true,"dataVersion":"v3"}';

const cases: DaoContractCase[] = [
  {
    name: 'HealthGatewayDao.getAuthStatus',
    // The tolerance applies to successful answers only. A refusal is a data error even though its
    // empty list would read well.
    call: (http) => http.healthGatewayDao.getAuthStatus(),
    path: '/healthAuth/status',
    body: '{}',
    success: {
      data: '[{"platform":"HUAWEI_HEALTH","authorized":true,"authStatus":1}]',
      expect: succeeded(
        HealthAuthStatusResponseBean.listFromLatest([
          json('{"platform":"HUAWEI_HEALTH","authorized":true,"authStatus":1}'),
        ]),
      ),
    },
    refusal: { data: '[]', expect: dataError() },
    // An object instead of a list is no platform, not a failure.
    conversionFailure: { none: 'any successful answer reads as a list, possibly empty' },
  },
  {
    name: 'HealthGatewayDao.getAuthStatus with an object',
    // The object holds a platform that would be valid inside a list, but it is not wrapped into
    // one: the result is empty.
    call: (http) => http.healthGatewayDao.getAuthStatus(),
    path: '/healthAuth/status',
    body: '{}',
    success: { data: '{"platform":"HUAWEI_HEALTH"}', expect: succeeded([]) },
    conversionFailure: { none: 'any successful answer reads as a list, possibly empty' },
  },
  boolCase(
    'HealthGatewayDao.serverSync',
    (http) => http.healthGatewayDao.serverSync(),
    '/healthSync/serverSync',
    '{}',
  ),
  {
    name: 'HealthGatewayDao.queryAndRefreshHealthFocus',
    // The refusal repeats the readable focus text and must still fail. A list is no focus object,
    // so it fails even on success.
    call: (http) => http.healthGatewayDao.queryAndRefreshHealthFocus(),
    path: '/healthFocus/queryAndRefresh',
    body: '{}',
    success: { data: focus, expect: succeeded(HealthFocusBean.fromJson(json(focus))) },
    refusal: { data: focus, expect: dataError() },
    conversionFailure: { data: '[]', expect: dataError() },
  },
  {
    name: 'HealthGatewayDao.getSceneHealthSummary of the home card',
    // The version passed as second argument goes out as knownDataVersion, and the scene as its
    // upper-case code HOME. A refusal without data keeps its refusal with null, unlike one whose
    // data cannot be taken.
    call: (http) =>
      http.healthGatewayDao.getSceneHealthSummary(new HealthDataHomeRequest(HealthDataScene.home, 'v2')),
    path: '/healthData/home',
    body: '{"scene":"HOME","knownDataVersion":"v2"}',
    success: { data: home, expect: succeeded(HealthDataHomeResponse.fromJson(json(home))) },
    refusal: { expect: refused(null) },
    conversionFailure: { data: '"v3"', expect: dataError() },
  },
  {
    name: 'HealthGatewayDao.getSceneHealthSummary of the health tab without a version',
    // Without a version the key is left out entirely, not sent as null. Data of null is a valid
    // success, so callers have to expect no response object.
    call: (http) =>
      http.healthGatewayDao.getSceneHealthSummary(new HealthDataHomeRequest(HealthDataScene.healthTab)),
    path: '/healthData/home',
    body: '{"scene":"HEALTH_TAB"}',
    success: { data: 'null', expect: succeeded(null) },
    conversionFailure: { data: '[{}]', expect: dataError() },
  },
  {
    name: 'HealthGatewayDao.getUserSummary',
    // A refusal fails here although any successful answer can be read: {} as refused data is a
    // data error, not an empty summary.
    call: (http) => http.healthGatewayDao.getUserSummary(),
    path: '/healthData/user/summary',
    body: '{}',
    success: {
      data: '{"step":{"steps":8000}}',
      expect: succeeded(UserHealthDataSummaryResponseBean.fromLatest(json('{"step":{"steps":8000}}'))),
    },
    refusal: { data: '{}', expect: dataError() },
    conversionFailure: { none: 'a successful answer that is no map reads as an empty summary' },
  },
  {
    name: 'HealthGatewayDao.getUserSummary with a list',
    // Gives the same result as reading null, so a list is ignored as a whole and its element 1 is
    // never looked at.
    call: (http) => http.healthGatewayDao.getUserSummary(),
    path: '/healthData/user/summary',
    body: '{}',
    success: { data: '[1]', expect: succeeded(UserHealthDataSummaryResponseBean.fromLatest(null)) },
    conversionFailure: { none: 'a successful answer that is no map reads as an empty summary' },
  },
  {
    name: 'HealthGatewayDao.getAuthUrl',
    // The one GET here: the platform travels in the query and there is no body at all, which is
    // not the same as the empty object the other calls send. The answer must be a bare text; an
    // object holding a url is not unpacked.
    call: (http) => http.healthGatewayDao.getAuthUrl(),
    path: '/healthAuth/authUrl',
    method: 'GET',
    body: NO_BODY,
    query: { platform: 'HUAWEI_HEALTH' },
    success: { data: '"https://auth.example/huawei"', expect: succeeded('https://auth.example/huawei') },
    conversionFailure: { data: '{"url":"x"}', expect: dataError() },
  },
  boolCase(
    'HealthGatewayDao.unbind',
    (http) => http.healthGatewayDao.unbind({ platform: 'HUAWEI_HEALTH' }),
    '/healthAuth/unbind',
    '{"platform":"HUAWEI_HEALTH"}',
  ),
];

export default cases;

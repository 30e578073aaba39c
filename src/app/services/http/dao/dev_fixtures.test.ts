/*
 * Runs calls of several access objects against one transport fixture and checks that the answers
 * convert into usable records. Most cases are rows of a table holding a name, a call and a picker;
 * a shared body awaits the call, requires `success` and then a truthy picked value. Two further
 * tests read a topic page straight from disk and call a path that has no fixture. The HTTP
 * service, the fixture and the in-memory preference store are set up once for the whole run, not
 * per test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parseJson } from '../../../../core/record';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  setPreferencesForTests,
} from '../../../../platform/preferences';
import { TopicList } from '../../../model/bean/topic_list';
import { HttpService } from '../http_service';
import { startTransportFixture, type TransportFixture } from '../testing/transport_fixture';
import { loginTypeSms } from './user_dao';

/** The local backend's main roads decode through the access objects that read them. */
let fixture: TransportFixture;
let http: HttpService;

// The store is opened before it is installed, so no call can meet it half open.
beforeAll(async () => {
  http = HttpService.instance;
  fixture = await startTransportFixture();
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  setPreferencesForTests(store);
});

afterAll(async () => {
  await fixture.close();
  setPreferencesForTests(null);
});

// The rows hold functions because the table is built while the tests are being collected, when
// `http` is still unset; each function reads it only once its test runs.
it.each([
  [
    'sign-in',
    // The backend signs in with the code it sent (its fixture's code).
    async () => {
      // The text message must be requested first, with the same number and country code as the
      // sign-in; only the sign-in's result is returned and checked.
      await http.userDao.smsSendLoginSms('13800000000', '86');
      return http.userDao.login({
        countryCode: '86',
        phone: '13800000000',
        tencentCaptchaParam: '',
        type: loginTypeSms,
        code: '2468',
      });
    },
    (d: any) => d.token,
  ],
  ['the user', () => http.userDao.getUserDetails(), (d: any) => d.nickName],
  ['the home topic', () => http.agentDao.getAgentInfo({ type: 'KVZ' }), (d: any) => d.id],
  [
    'a history page',
    () => http.agentDao.getAgentChatList({ pageSize: 20, topicId: 't-home', subTopicId: '' }),
    (d: any) => d.length,
  ],
  ['the last conversation', () => http.chatDao.fetchHomeCardLastQuestions(), (d: any) => d.title],
  ['the members', () => http.memberDao.getMemberList(), (d: any) => d.length],
  ['the roles', () => http.memberDao.getMemberRoles(), (d: any) => d.length],
  ['a member', () => http.memberDao.getMemberDetails(2n), (d: any) => d.name],
  ['the report history', () => http.reportDao.fetchReportHistoryListV2(), (d: any) => d.data.totalCount],
  ['the joint history', () => http.reportDao.fetchJointReportHistoryList(), (d: any) => d.data.pageSize],
  ['the upgrade count', () => http.reportDao.fetchUpgradeableCountV2(), (d: any) => d],
  ['a questionnaire', () => http.reportDao.fetchReportQuestionnaireV2('r-5001'), (d: any) => d.data.length],
])('%s', async (_road, call, pick) => {
  const result = await call();
  expect(result.success).toBe(true);
  // Truthy is a real demand for the counting rows: a list length or an upgrade count of 0 fails,
  // so those fixtures need at least one entry.
  expect(pick(result.data)).toBeTruthy();
});

it('serves a topic page that the topic record reads', () => {
  // Five steps up from this folder lead out of `src` to the project root, where `devserver` lies;
  // moving the test changes that number.
  const text = fs.readFileSync(
    path.join(__dirname, '../../../../../devserver/fixtures/chat/topic_list.json'),
    'utf8',
  );
  expect(TopicList.fromJson(parseJson(text)).data).toHaveLength(2);
});

it('answers a path that no fixture serves with a plain success', async () => {
  const result = await http.baseDao.aliPayBind('auth-result');
  expect(result.success).toBe(true);
  // `?? null` lets an absent `data` and a null one pass alike.
  expect(result.data ?? null).toBeNull();
});

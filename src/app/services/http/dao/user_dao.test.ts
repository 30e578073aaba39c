/*
 * Runs UserDao's sign-in, binding and order calls against a transport fixture and checks the debug
 * lines they print. One fixture and one in-memory preference store serve the whole run; before
 * each test the captured lines and the server context start afresh. A test first registers an
 * answer for a path, then makes the call, then reads `lines` in print order.
 */
import { LogUtil } from '../../../../core/utils/log_util';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  setPreferencesForTests,
} from '../../../../platform/preferences';
import { HttpService } from '../http_service';
import { startTransportFixture, type TransportFixture } from '../testing/transport_fixture';
import { loginTypeSms } from './user_dao';

let fixture: TransportFixture;
let http: HttpService;
let lines: string[];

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

beforeEach(() => {
  lines = [];
  // The mock looks up `lines` when it runs, so it fills the array the current test reads.
  jest.spyOn(LogUtil, 'd').mockImplementation((message) => void lines.push(message));
  fixture.server.ctx.reset();
});

/**
 * `data` is spliced in unquoted, so it must be valid JSON text; passing false for `success` also
 * switches errCode to "E1".
 */
const answer = (path: string, data: string, success = true) =>
  fixture.answer(path, {
    text: `{"errCode":${success ? 'null' : '"E1"'},"errMessage":null,"success":${success},"data":${data}}`,
  });

describe('debug lines of the sign-in calls hold no credential or phone number in the clear', () => {
  it('login prints the answer with the token masked', async () => {
    answer('/user/login', '{"token":"secret-token-123","phone":"13800000000","nickName":"Lin"}');
    await http.userDao.login({
      countryCode: '86',
      phone: '13800000000',
      tencentCaptchaParam: '',
      type: loginTypeSms,
      code: '654321',
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^login: /);
    // The mask keeps the length: "secret-token-123" has 16 characters.
    expect(lines[0]).toContain('"token":"***16"');
    expect(lines[0]).toContain('"nickName":"Lin"');
    expect(lines.join('\n')).not.toMatch(/secret-token-123|13800000000/);
  });

  it('an Apple binding prints its parameters and outcome in order, masked', async () => {
    answer('/user/bindThirdAccount', '{"token":"secret-token-123"}');
    await http.userDao.bindThirdAccount({
      code: '654321',
      phone: '13800000000',
      thirdAccountType: 'apple',
      identityToken: 'apple-identity-token',
    });
    // Cutting at the first colon leaves the fixed prefixes; the two [Apple登录] entries appear only
    // because thirdAccountType is 'apple'.
    expect(lines.map((l) => l.split(':')[0])).toEqual([
      '#### [Apple登录] bindThirdAccount 入参',
      '#### ============== bindThirdAccount param',
      '#### [Apple登录] bindThirdAccount 返回',
      '#### ============== bindThirdAccount result',
    ]);
    expect(lines[0]).toContain('"identityToken":"***20字符"');
    // Only this second line has its code replaced by bindThirdAccount itself; the first relies on
    // debugJson, which the last check covers by banning 654321 everywhere.
    expect(lines[1]).toContain('"code":"***"');
    expect(lines[2]).toContain('data=有');
    expect(lines.join('\n')).not.toMatch(/secret-token-123|13800000000|apple-identity-token|654321/);
  });

  it('an Apple binding that fails in transport prints the failure before the data-error result', async () => {
    fixture.answer('/user/bindThirdAccount', { status: 502, text: 'bad gateway' });
    const result = await http.userDao.bindThirdAccount({ thirdAccountType: 'apple' });
    expect(result.success).toBe(false);
    // The catch branch logs last: the 502 skips both result lines, and the error becomes a failed
    // Result, so the await does not throw.
    expect(lines[lines.length - 1]).toMatch(/^#### \[Apple登录\] bindThirdAccount 异常: /);
  });

  it('the order summary is printed masked', async () => {
    answer('/order/orderPortal', '{"payPackage":{"phone":"13800000000","prepayToken":"tok"}}');
    await http.userDao.getUserOrders();
    expect(lines[0]).toMatch(/^getUserOrders:/);
    expect(lines[0]).not.toMatch(/13800000000|"tok"/);
  });
});

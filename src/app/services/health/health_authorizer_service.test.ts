/*
 * Runs the health authorizer and data services through their real request code against a local
 * backend whose answers each test scripts per account. A test scripts the account first, then
 * builds a fresh pair of services, calls an operation and compares the stored state, the result
 * and sometimes the list of requests. The shared pieces are the backend, one token and the
 * process-wide data service instance, which is replaced whenever a test builds its services.
 * Timing matters in several cases: the web view, the wait and the native call are fakes, so a test
 * can look at the state while an operation is still pending.
 */
import { scriptHealthAccount } from '../../../../devserver/routes/health_auth';
import { Get } from '../../../framework/container';
import { HealthAccessPlatform } from '../../model/bean/health/health_access_platform';
import { HealthAuthorizationStatus } from '../../model/bean/health/health_authorization_result';
import { setUpDaoTestBackend } from '../http/testing/dao_test_backend';
import { HealthAuthorizerService } from './health_authorizer_service';
import { HealthDataService, type HealthDataDeps } from './health_data_service';
import { HealthPlatType, HealthState } from './health_service_links';

const backend = setUpDaoTestBackend();
const TOKEN = 't-health-auth';

/** Scripts this test's account on the local backend. */
async function account(fields: Record<string, unknown>): Promise<void> {
  scriptHealthAccount(backend.fixture.server.ctx, { token: TOKEN, ...fields });
}

/**
 * `authorized` stays '0' even in the records with `authStatus` 1, so a test expecting the
 * authorised state also proves that only `authStatus` decides it.
 */
const huawei = (authStatus: unknown, platform = 'HUAWEI_HEALTH') => ({
  platform,
  authorized: '0',
  authStatus,
});

/** A wait the test ends by hand: what happens before and after it can be told apart. */
function manualWait() {
  const waits: { ms: number; end: () => void }[] = [];
  // The promise's resolver is stored beside the requested time, so the code under test stays
  // suspended until the test calls `end`; no real time has to pass.
  const wait = (ms: number) => new Promise<void>((end) => waits.push({ ms, end }));
  return { wait, waits };
}

/**
 * The default wait drops its list of waits, so nobody can end it. A test that gets as far as
 * `toAuth` must pass its own `wait`, or the call never resolves.
 */
function services(data: Partial<HealthDataDeps> = {}, wait = manualWait().wait) {
  // Resetting also replaces `HealthDataService.instance`, so the object returned here and the one
  // read through the static getter are the same. The DAOs are not overridden, which is why
  // requests still reach the backend.
  const dataService = HealthDataService.resetForTests(data);
  const authorizer = new HealthAuthorizerService({ dataService: () => dataService, wait });
  return { authorizer, dataService };
}

const flush = async () => {
  // Each turn lets pending input, output and promise callbacks run. Twenty is a fixed allowance,
  // not a condition: a longer chain of requests under test may need more turns.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

beforeEach(async () => {
  await Get.reset();
  // The backend keeps the authorisation per account: this test's token.
  backend.fixture.context.token = () => TOKEN;
});

describe('HealthAuthorizerService: the state read from the backend', () => {
  // Only 1 and 2 have a state of their own; any other status, and a missing record, falls through
  // to `hwUnauthed`. In the last row the Apple record with 2 is skipped, 'huawei_health' with 1
  // matches after lower-casing, and the search stops there, so the later 0 has no effect.
  it.each([
    ['authorised', [huawei(1)], HealthState.hwAuthed],
    ['expired', [huawei(2)], HealthState.hwExpired],
    ['not authorised', [huawei(0)], HealthState.hwUnauthed],
    ['an unknown status', [huawei(3)], HealthState.hwUnauthed],
    ['no status', [{ platform: 'HUAWEI_HEALTH' }], HealthState.hwUnauthed],
    ['no Huawei record', [huawei(1, 'APPLE_HEALTH')], HealthState.hwUnauthed],
    ['an empty list', [], HealthState.hwUnauthed],
    [
      'several platforms, the first Huawei record in any case',
      [huawei(2, 'APPLE_HEALTH'), huawei(1, 'huawei_health'), huawei(0)],
      HealthState.hwAuthed,
    ],
  ])('%s', async (_name, status, expected) => {
    await account({ status });
    const { authorizer } = services();
    // Nothing is in the state map yet, so the getter falls back to `unkonwn`; this keeps "never
    // read" apart from "read and not authorised".
    expect(authorizer.getSpecPlatformAuthState(HealthPlatType.hw)).toBe(HealthState.unkonwn);
    await expect(authorizer.refreshAuthData()).resolves.toBe(expected);
    expect(authorizer.getSpecPlatformAuthState(HealthPlatType.hw)).toBe(expected);
    expect(authorizer.isHealthDataAuthorized).toBe(expected === HealthState.hwAuthed);
    // The list itself is the health dashboard's: a refresh does not store it.
    expect(HealthDataService.instance.authorizationStatusList).toHaveLength(0);
  });

  it('a refused status request is a failure, never "not authorised": a state never read stays unknown, one read stays', async () => {
    await account({ status: [huawei(1)], statusAnswer: 'fail' });
    const { authorizer } = services();
    // `refreshAuthData` returns the stored state rather than the outcome of the read, so a caller
    // can't see the failure here; `loadAuthData` is the call that reports it.
    await expect(authorizer.refreshAuthData()).resolves.toBe(HealthState.unkonwn);
    // A page that shows the state is told of the failure.
    expect((await authorizer.loadAuthData()).success).toBe(false);
    await account({ status: [huawei(1)], statusAnswer: 'ok' });
    await expect(authorizer.loadAuthData()).resolves.toMatchObject({
      success: true,
      data: HealthState.hwAuthed,
    });
    // The map still holds `hwAuthed` from the load just before, and a failed read skips the write,
    // so the old state is what comes back.
    await account({ status: [huawei(1)], statusAnswer: 'fail' });
    await expect(authorizer.refreshAuthData()).resolves.toBe(HealthState.hwAuthed);
  });
});

describe('HealthAuthorizerService: the remote switch', () => {
  // A missing key becomes null and the record is kept, but a value that is present and not an
  // integer rejects the whole record. So 1 beside 'yes' gives no record and a closed switch,
  // although the first value alone would open it. Only exactly 1 opens.
  it.each([
    ['on', { third_party_health: 1, apple_health: 0 }, true, { thirdPartyHealth: 1, appleHealth: 0 }],
    ['off', { third_party_health: 0 }, false, { thirdPartyHealth: 0, appleHealth: null }],
    ['only the Apple value', { apple_health: 1 }, false, { thirdPartyHealth: null, appleHealth: 1 }],
    ['a text instead of a number', { third_party_health: '1' }, false, null],
    ['a fraction', { third_party_health: 1.5 }, false, null],
    ['a bad Apple value beside a good one', { third_party_health: 1, apple_health: 'yes' }, false, null],
    ['a text', 'on', false, null],
    ['a list', [1], false, null],
    ['no data', null, false, null],
  ])('%s', async (_name, value, open, record) => {
    await account({ switch: value });
    const { authorizer } = services();
    // This one call already queries the switch and keeps its record, yet it sets
    // `isThirdPartyHealthOpen` only.
    await authorizer.refreshAuthData();
    expect(authorizer.isThirdPartyHealthOpen).toBe(open);
    // The chat home's flag follows the same rule but only by its own refresh.
    expect(authorizer.isHealthDataVisible).toBe(false);
    await authorizer.refreshHealthDataVisibility();
    expect(authorizer.isHealthDataVisible).toBe(open);
    // A rejected value is not stored, so null here is the field's initial value. After an earlier
    // good read the older record would remain.
    expect(authorizer.healthOpenConfig).toEqual(record);
  });

  it('a read that answers after the service closed changes nothing', async () => {
    await account({ switch: { third_party_health: 1 } });
    const { authorizer } = services();
    // Left unawaited so that the service closes while the request is under way. The closed check
    // is needed twice: before the record is stored and before the visibility flag is set.
    const reading = authorizer.refreshHealthDataVisibility();
    await authorizer.onClose();
    await reading;
    expect([authorizer.isHealthDataVisible, authorizer.healthOpenConfig]).toEqual([false, null]);
  });
});

describe('HealthAuthorizerService: authorising', () => {
  /** The web view as a fake: records what it was opened with and closes as the test says. */
  function webView(close: () => Promise<unknown>) {
    const opened: unknown[] = [];
    // The arguments are recorded before `close` runs, so `opened` is filled even while the page is
    // still showing. The whole object can be passed as deps; the extra `opened` key is not used by
    // the service.
    return { opened, openWebView: async (args: unknown) => (opened.push(args), close()) };
  }

  it('does nothing before a refresh has stored a state, or while authorised', async () => {
    const view = webView(async () => undefined);
    const { authorizer } = services(view);
    // The unread state returns null at once; the authorised state below gets null because it is
    // neither unauthorised nor expired. The absent address request shows that neither case starts
    // the flow.
    await expect(authorizer.onClickGoToAuth(HealthPlatType.hw)).resolves.toBeNull();
    await account({ status: [huawei(1)] });
    await authorizer.refreshAuthData();
    await expect(authorizer.onClickGoToAuth(HealthPlatType.hw)).resolves.toBeNull();
    expect(view.opened).toEqual([]);
    expect(backend.requests()).not.toContain('GET /healthAuth/authUrl');
  });

  it('opens the page at the backend address with the callback prefix; the state is read after the wait', async () => {
    await account({ status: [huawei(2)], switch: { third_party_health: 1 } });
    // The page closes itself at the callback, where the backend takes the answer.
    const view = webView(async () => {
      // The backend's answer changes only once the page has opened, so the first refresh sees 2
      // and only a read made after the page can see 1.
      await account({ status: [huawei(1)], switch: { third_party_health: 1 } });
      return { autoClosed: true, hitUrl: 'http://127.0.0.1:8787/healthAuth/callback?code=x' };
    });
    const clock = manualWait();
    const { authorizer } = services(view, clock.wait);
    await authorizer.refreshAuthData();
    // Not awaited, because the operation hangs on the manual wait until the test ends it further
    // down.
    const done = authorizer.onClickGoToAuth(HealthPlatType.hw);
    await flush();
    expect(view.opened).toEqual([
      {
        title: '华为健康授权',
        url: expect.stringMatching(/\/h5\/huawei-health-auth\?state=\w+$/),
        autoCloseUrlPrefix: 'http://127.0.0.1:8787/healthAuth/callback',
      },
    ]);
    expect(clock.waits.map((w) => w.ms)).toEqual([500]);
    // The backend already says 1 by now, but the stored state is still the expired one: it is read
    // again only after the wait.
    expect(authorizer.getSpecPlatformAuthState(HealthPlatType.hw)).toBe(HealthState.hwExpired);
    const before = backend.requests().length;
    clock.waits[0].end();
    const result = await done;
    // The switch is queried twice, once by the state refresh and once by the visibility refresh.
    // `toAuth` awaits them one after the other, so the exact order can be checked.
    expect(backend.requests().slice(before)).toEqual([
      'POST /healthAuth/status',
      'POST /config/query',
      'POST /config/query',
    ]);
    expect(result).toMatchObject({
      platform: HealthAccessPlatform.huaweiHealthH5,
      status: HealthAuthorizationStatus.authorized,
    });
    expect([authorizer.getSpecPlatformAuthState(HealthPlatType.hw), authorizer.isHealthDataVisible]).toEqual([
      HealthState.hwAuthed,
      true,
    ]);
  });

  // Both rows begin as a page closed by hand, which gives a failed result. `toAuth` recognises it
  // by status and message, and turns it into an authorised one only if the refreshed state is
  // `hwAuthed`; the message is the same either way.
  it.each([
    ['still not authorised', 0, HealthAuthorizationStatus.failed, HealthState.hwUnauthed],
    ['authorised meanwhile', 1, HealthAuthorizationStatus.authorized, HealthState.hwAuthed],
  ])('a page closed by hand, the backend then says %s', async (_name, after, status, state) => {
    await account({ status: [huawei(0)] });
    const view = webView(async () => {
      await account({ status: [huawei(after)] });
      // Without an `autoClosed: true` object the page counts as closed by hand.
      return undefined;
    });
    const { authorizer } = services(view, async () => undefined);
    await authorizer.refreshAuthData();
    const result = await authorizer.onClickGoToAuth(HealthPlatType.hw);
    expect(result).toMatchObject({ status, message: '华为 H5 授权页已关闭' });
    expect(authorizer.getSpecPlatformAuthState(HealthPlatType.hw)).toBe(state);
  });

  it('an empty authorisation address opens no page and says so in the result only', async () => {
    await account({ status: [huawei(0)], authUrl: 'empty' });
    const view = webView(async () => undefined);
    const { authorizer } = services(view, async () => undefined);
    await authorizer.refreshAuthData();
    const result = await authorizer.onClickGoToAuth(HealthPlatType.hw);
    // This failure carries a different message from a page closed by hand, so `toAuth` returns it
    // unchanged after its usual wait and refreshes.
    expect(result).toMatchObject({
      status: HealthAuthorizationStatus.failed,
      message: '获取华为H5授权地址失败，请稍后重试',
    });
    expect(view.opened).toEqual([]);
    expect(backend.fixture.toasts).toEqual([]);
  });

  it('the settings shortcut opens the data-sync page only while unauthorised or expired', async () => {
    const opened: string[] = [];
    const dataService = HealthDataService.resetForTests();
    const authorizer = new HealthAuthorizerService({
      dataService: () => dataService,
      openDataSync: async () => void opened.push('/setting/data-sync'),
    });
    // Null stands for no refresh at all, leaving the state unknown. Of the four passes, null and 1
    // open nothing while 0 and 2 open the page, hence two entries.
    for (const status of [null, 1, 0, 2]) {
      if (status !== null) {
        await account({ status: [huawei(status)] });
        await authorizer.refreshAuthData();
      }
      await authorizer.onClickToAuth();
    }
    expect(opened).toEqual(['/setting/data-sync', '/setting/data-sync']);
  });
});

describe('HealthAuthorizerService: unbinding', () => {
  it('on success marks the record locally; the state changes only with the refresh', async () => {
    await account({ status: [huawei(1)], switch: { third_party_health: 1 } });
    const { authorizer, dataService } = services();
    // The platform is in lower case on purpose: the local mark compares in upper case and copies
    // the record, so it updates this entry with its spelling kept instead of adding a second one.
    dataService.applyHealthAuthorizationStatusList([
      { platform: 'huawei_health', authorized: '1', authStatus: 1 },
    ]);
    await authorizer.refreshAuthData();
    const result = await authorizer.unbindAuthorization();
    expect(result.success).toBe(true);
    expect(dataService.authorizationStatusList.slice()).toEqual([
      { platform: 'huawei_health', authorized: '0', authStatus: 0 },
    ]);
    // The refresh has only been started in the background when `unbindAuthorization` returns, so
    // the old state is still visible until the flush lets it finish.
    expect(authorizer.getSpecPlatformAuthState(HealthPlatType.hw)).toBe(HealthState.hwAuthed);
    await flush();
    expect(authorizer.getSpecPlatformAuthState(HealthPlatType.hw)).toBe(HealthState.hwUnauthed);
  });

  it('a refusal leaves the list alone and still refreshes the state and the visibility', async () => {
    await account({ status: [huawei(1)], switch: { third_party_health: 1 }, unbind: 'refuse' });
    const { authorizer, dataService } = services();
    await authorizer.refreshAuthData();
    const before = backend.requests().length;
    const result = await authorizer.unbindAuthorization();
    expect(result).toMatchObject({
      success: false,
      errCode: 'HA_UNBIND_1',
      errMessage: '华为健康解绑失败，请稍后重试',
    });
    await flush();
    // Sorted because the two background refreshes run side by side and their requests have no
    // fixed order between them. Each makes one switch query.
    expect(backend.requests().slice(before).sort()).toEqual([
      'POST /config/query',
      'POST /config/query',
      'POST /healthAuth/status',
      'POST /healthAuth/unbind',
    ]);
    expect(backend.fixture.last('/healthAuth/unbind')?.rawBody).toBe('{"platform":"HUAWEI_HEALTH"}');
    expect(dataService.authorizationStatusList).toHaveLength(0);
    expect([authorizer.getSpecPlatformAuthState(HealthPlatType.hw), authorizer.isHealthDataVisible]).toEqual([
      HealthState.hwAuthed,
      true,
    ]);
  });

  it('without a Huawei record the local mark adds one', () => {
    const dataService = HealthDataService.resetForTests();
    // The Apple record does not match, so the mark appends a Huawei one and leaves this record as
    // it was.
    dataService.applyHealthAuthorizationStatusList([{ platform: 'APPLE_HEALTH', authStatus: 1 }]);
    dataService.updateHealthAuthorizationStatusByPlatform();
    expect(dataService.authorizationStatusList.slice()).toEqual([
      { platform: 'APPLE_HEALTH', authStatus: 1 },
      { platform: 'HUAWEI_HEALTH', authorized: '0', authStatus: 0 },
    ]);
  });
});

describe('HealthDataService: is Huawei Health installed', () => {
  it('two callers at once cause one native call; the answer is kept for the process', async () => {
    const asked: string[] = [];
    let answer!: (installed: boolean) => void;
    const dataService = HealthDataService.resetForTests({
      // The executor runs synchronously inside the first `ensureHealthCompanionInstalled` call, so
      // `answer` is already assigned when the test uses it. The second call finds the pending
      // detection and returns the same promise.
      isPackageInstalled: (name) => (asked.push(name), new Promise((r) => (answer = r))),
    });
    const first = dataService.ensureHealthCompanionInstalled();
    const second = dataService.ensureHealthCompanionInstalled();
    expect(dataService.isHealthCompanionInstalled).toBeNull();
    answer(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // The pending promise has been cleared by now; this call is answered from the stored value, so
    // `asked` still has one entry.
    await expect(dataService.ensureHealthCompanionInstalled()).resolves.toBe(true);
    expect(asked).toEqual(['com.huawei.health']);
  });

  it('a failing native call counts as not installed', async () => {
    const dataService = HealthDataService.resetForTests({
      isPackageInstalled: async () => {
        throw new Error('no channel');
      },
    });
    await expect(dataService.ensureHealthCompanionInstalled()).resolves.toBe(false);
    // The false is stored like a real answer, so later calls return it without asking the native
    // side again.
    expect(dataService.isHealthCompanionInstalled).toBe(false);
  });
});

/*
 * Checks the session service over in-memory stores: what survives a restart, what sign-in reports,
 * what sign-out clears and in which order, and when a refresh may touch the session. A Device
 * keeps its stores while start() replaces the UserService singleton, so a second start() on the
 * same Device plays a restart. The throttle, the session links and the container are shared by the
 * tests, so beforeEach empties them first.
 */
import { Get } from '../../framework/container';
import { LimitUtil } from '../../core/utils/limit_util';
import { MemorySecureStore } from '../../platform/secure_store';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/preferences';
import { UserBean } from '../model/bean/user_bean';
import { ABTestService } from './ab_test_service';
import { appTransportContext } from '../bindings/app_transport_context';
import { HttpService } from './http/http_service';
import { Result } from './http/result';
import { sessionLinks } from './session_links';
import { keySpToken, keySpUserInfo, UserService } from './user_service';
import CookieManager from '@preeternal/react-native-cookie-manager';
import { webStorageMark, webStorageMarkKey } from '../../platform/web_view_data';
import { MemoryLogFiles } from '../../platform/memory_log_files';
import { AppLogger } from './app_logger/app_logger';
import { FileLogSink } from './app_logger/file_log_sink';

/** Stores that outlive a UserService instance, as the device's storage outlives the app. */
class Device {
  readonly secure = new MemorySecureStore();
  readonly backend = new MemoryPreferenceBackend();

  /** A fresh app start over the same storage. */
  async start(): Promise<{ session: UserService; prefs: PreferenceStore }> {
    // The old instance goes before `instance` is read; otherwise it would come back with its held
    // token still in memory, and the restart would prove nothing about the stores.
    UserService.resetForTests();
    const prefs = new PreferenceStore(this.backend);
    // init() reads the preferences synchronously, so the store is opened before it is handed over.
    await prefs.open();
    const session = UserService.instance;
    // Both stores go in before init(), which reads the token and the record from them. Without
    // this call the service would use a MemorySecureStore of its own, and the token would not
    // outlive the instance.
    session.useSecureStore(this.secure);
    session.usePreferences(prefs);
    await session.init();
    return { session, prefs };
  }
}

/**
 * The id u1 is what later tells a refresh of the same account from a change to another one.
 */
const signedInUser = (): UserBean =>
  UserBean.create({
    token: 'tok-123',
    userId: 'u1',
    nickName: 'Lan',
    userConfig: { memorySwitch: 1, medicineChinese: null, thinkingSwitch: null, voice: null },
  });

beforeEach(async () => {
  // logout() is throttled through this singleton under one key for 1000 ms, so a window left open
  // by one test could swallow a call in the next.
  (LimitUtil as unknown as { _instance: null })._instance = null;
  // The service calls each link with `?.`, so a deleted link is skipped and a test sets just those
  // it wants to watch.
  for (const key of Object.keys(sessionLinks)) delete (sessionLinks as Record<string, unknown>)[key];
  await Get.reset();
});

describe('sign-in across restarts', () => {
  it('keeps the user and the token, the token only in the secure store', async () => {
    const device = new Device();
    const first = await device.start();
    await first.session.saveUserInfo(signedInUser());
    expect(first.session.isLogin).toBe(true);
    const stored = first.prefs.getString(keySpUserInfo)!;
    expect(stored).not.toContain('tok-123');
    expect(stored).toContain('"token":null');

    const { session } = await device.start();
    expect(session.isLogin).toBe(true);
    expect(session.token).toBe('tok-123');
    // The stored record has a null token; init() fills in the held one after parsing, which is why
    // the user carries tok-123 again.
    expect(session.user.get()).toMatchObject({ token: 'tok-123', userId: 'u1', nickName: 'Lan' });
  });

  it('moves the token an earlier version kept in the preference store', async () => {
    const device = new Device();
    const prefs = new PreferenceStore(device.backend);
    await prefs.open();
    // Both stores use the same key for the token. init() writes it to the secure store before
    // removing it here, so a failed write would leave this copy in place.
    await prefs.setString(keySpToken, 'old-tok');
    const { session, prefs: after } = await device.start();
    expect(session.isLogin).toBe(true);
    expect(after.containsKey(keySpToken)).toBe(false);
    expect(await device.secure.getItem(keySpToken)).toBe('old-tok');
  });

  it('an unreadable stored record leaves the user signed in on the held token', async () => {
    const device = new Device();
    await device.secure.setItem(keySpToken, 'tok-9');
    const prefs = new PreferenceStore(device.backend);
    await prefs.open();
    // This is valid JSON that UserBean.fromJson does not accept. init() has read the token by then
    // and reports the error instead of throwing, so the user is null while isLogin is true.
    await prefs.setString(keySpUserInfo, '{"isNew":"yes"}');
    const { session } = await device.start();
    expect(session.user.get()).toBeNull();
    expect(session.isLogin).toBe(true);
    expect(session.token).toBe('tok-9');
    // The "token" header reads the same held token.
    expect(appTransportContext.token()).toBe('tok-9');
  });

  it.each([
    ['no user', null, '{}'],
    ['a user without token', UserBean.create({ userId: 'u2' }), null],
  ])('saving %s signs out', async (_label, user, stored) => {
    const { session, prefs } = await new Device().start();
    // A user without a token empties the held token just as null does, because isLogin looks at
    // nothing else. The record of u2 is still written, so its row has no stored text to compare.
    await session.saveUserInfo(user);
    expect(session.isLogin).toBe(false);
    if (stored) expect(prefs.getString(keySpUserInfo)).toBe(stored);
  });
});

describe('sign-in', () => {
  it('reports the client information after the session is stored', async () => {
    const { session } = await new Device().start();
    // Registered beforehand, so that the putIfAbsent in the sign-in finds this service with its
    // stubbed method.
    Get.put(ABTestService, Object.assign(new ABTestService(), { initializeFromLogin: () => undefined }));
    const posted: Record<string, unknown>[] = [];
    const report = jest
      .spyOn(HttpService.instance.userDao, 'reportClientInfo')
      .mockImplementation(async (map) => (posted.push(map), new Result({ success: true, data: true })));
    sessionLinks.enterApp = async () => undefined;
    await session.saveUserInfoAndEnterApp(signedInUser());
    // The sign-in starts the client report without awaiting it; one turn of the timer queue lets
    // it reach the mock.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.isLogin).toBe(true);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ clientType: 'android' });
    expect(posted[0]).not.toHaveProperty('deviceToken');
    report.mockRestore();
  });
});

describe('sign-out', () => {
  it('clears in order and navigates once for a burst', async () => {
    jest.useFakeTimers();
    const device = new Device();
    const { session, prefs } = await device.start();
    await session.saveUserInfo(signedInUser());
    for (const key of ['key_sp_guide_complete_profile_step', 'key_sp_health_history_privacy_protected'])
      await prefs.setBool(key, true);
    const order: string[] = [];
    const abTest = new ABTestService();
    // This pushes before any await, so its entry comes first although clearUserInfo() does not
    // wait for the promise.
    abTest.clearLoginExperimentState = async () => {
      order.push('abTest');
    };
    Get.put(ABTestService, abTest);
    Object.assign(sessionLinks, {
      stopThirdPartyAuthLoading: () => order.push('login'),
      resetAlipay: () => order.push('alipay'),
      clearMemberList: () => order.push('members'),
      // One failing cache must not stop the others: the service catches this error, and agentInfo
      // and tabs still follow in the order.
      clearAgentMemberList: () => {
        throw new Error('not registered');
      },
      clearAgentInfo: () => order.push('agentInfo'),
      resetHorizontalTabs: () => order.push('tabs'),
      offAllNamed: (route: string, args: unknown) => order.push(`nav ${route} ${JSON.stringify(args)}`),
    });
    session.holdAutoLogout();

    session.logout();
    jest.advanceTimersByTime(300);
    // This call changes nothing: it falls inside the 1000 ms window, and isLogin is already false,
    // since clearUserInfo() empties the held token before its first await.
    session.logout();
    jest.useRealTimers();
    // logout() returns nothing to await, so the test yields here for the removals. The links have
    // already run, as they are called synchronously.
    await Promise.resolve();

    // Navigation is last because logout() calls it after the synchronous part of clearUserInfo(),
    // when the user and the token are gone from memory.
    expect(order).toEqual([
      'abTest',
      'login',
      'alipay',
      'members',
      'agentInfo',
      'tabs',
      'nav /login {"autoOneLogin":true}',
    ]);
    expect(session.isLogin).toBe(false);
    expect(session.autoLogoutHeld).toBe(false);
    expect(session.user.get()).toBeNull();
    expect(await device.secure.getItem(keySpToken)).toBeNull();
    // What stays is the mark that ends the web pages' storage of the session.
    expect(prefs.keys()).toEqual([webStorageMarkKey]);
  });

  // Saving compares user ids: u1 to u9 clears, u1 to u1 does not. The refreshed record has no
  // token, but saveUserDetails() carries the held one over, so it does not count as a sign-out.
  // clearUserInfo() clears without comparing.
  it.each<[string, boolean, (session: UserService) => Promise<void>]>([
    ['sign-out', true, async (session) => session.clearUserInfo()],
    [
      'a sign-in of another account',
      true,
      async (session) => session.saveUserInfo(UserBean.create({ token: 'tok-9', userId: 'u9' })),
    ],
    [
      'the same account refreshed',
      false,
      async (session) => session.saveUserDetails(UserBean.create({ userId: 'u1', nickName: 'Lin' })),
    ],
  ])("%s removes the web pages' cookies and storage, and ends the logs: %s", async (_road, cleared, change) => {
    const { session, prefs } = await new Device().start();
    const files = new MemoryLogFiles('/app');
    AppLogger.setInstanceForTests(new AppLogger({ sink: new FileLogSink({ files }) }));
    await session.saveUserInfo(signedInUser());
    AppLogger.instance.i('chat', 'asked', { extra: { chatNo: 'chat-of-u1' } });
    // Flushed before the account changes, so the check also covers what the log files hold.
    await AppLogger.instance.flush();
    await CookieManager.set('https://h5.vantel.test', {
      name: 'webview_vantel',
      value: '{"token":"tok-123"}',
    });
    // Web storage is judged by its mark: a different mark afterwards means a clear was recorded,
    // the same one that none was.
    const mark = webStorageMark(prefs);
    await change(session);
    expect([Object.keys(await CookieManager.getAll()), webStorageMark(prefs) === mark]).toEqual(
      cleared ? [[], false] : [['webview_vantel'], true],
    );
    // The next feedback bundles the logs of the account that wrote them only.
    const bundle = await files.readText(await AppLogger.instance.createDiagnosticBundle());
    expect(bundle.includes('chat-of-u1')).toBe(!cleared);
    // beforeEach resets neither the logger nor the cookies, so they are put back here.
    AppLogger.setInstanceForTests(null);
    await CookieManager.clearAllStores();
  });

  it('does nothing when nobody is signed in', async () => {
    const { session } = await new Device().start();
    const nav = jest.fn();
    sessionLinks.offAllNamed = nav;
    // The throttled callback returns at its isLogin check, before it clears or navigates.
    session.logout();
    expect(nav).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a record without the token keeps the session and takes the new fields',
      { userId: 'u1', nickName: 'Lin' },
      'Lin',
    ],
    ['a success without a record changes nothing', null, 'Lan'],
  ])('refreshUserInfo: %s', async (_title, answered, nickName) => {
    const { session } = await new Device().start();
    await session.saveUserInfo(signedInUser());
    // In the first row the answer has no token, so the held tok-123 is kept while Lin replaces
    // Lan. In the second, refreshUserInfo() returns because there is no data to save.
    const spy = jest
      .spyOn(HttpService.instance.userDao, 'getUserDetails')
      .mockResolvedValue(new Result({ success: true, data: answered ? UserBean.create(answered) : null }));
    await session.refreshUserInfo();
    spy.mockRestore();
    expect([session.isLogin, session.token, session.user.get()?.nickName]).toEqual([
      true,
      'tok-123',
      nickName,
    ]);
  });

  it('refreshUserInfo makes no call while signed out', async () => {
    const { session } = await new Device().start();
    const spy = jest.spyOn(HttpService.instance.userDao, 'getUserDetails');
    await session.refreshUserInfo();
    expect(spy).not.toHaveBeenCalled();
  });
});

/*
 * Checks where IndexLogic sends the user at startup: the consent page, sign-in, the profile guide
 * or the main tab page. The start helper sets up storage, session and navigator from the values a
 * case names, and navigation is recorded as strings that the cases compare as a whole list. Only
 * "/" and "/login" are registered, so a move to sign-in is recorded as "push", while the guide and
 * "/tab" are recorded as refused "offAllNamed" requests. Fake timers make the 100 ms wait before
 * the main page exact.
 */
import { Get } from '../../../framework/container';
import { GetPage, Nav } from '../../../framework/navigator';
import {
  MemoryPreferenceBackend,
  PreferenceStore,
  preferences,
  setPreferencesForTests,
} from '../../../platform/preferences';
import { MemorySecureStore } from '../../../platform/secure_store_types';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { UserService } from '../../services/user_service';
import { LoginLogic } from '../login/login_logic';
import { IndexLogic, KEY_FIRST_PERMISSION, KEY_GUIDE_COMPLETE_PROFILE_STEP } from './index_logic';
import { IndexChildEnum } from './index_state';

/**
 * Emptied in place and never replaced, because the navigator callbacks set in start push into this
 * same array.
 */
const requested: string[] = [];

/**
 * A step is stored unless it is undefined, so step 0 counts as a real stored value, while leaving
 * it out makes the logic ask the backend.
 */
async function start(
  prefs: { consent?: boolean; token?: string; step?: number },
  args?: Record<string, unknown>,
) {
  const store = new PreferenceStore(new MemoryPreferenceBackend());
  await store.open();
  if (prefs.consent) await store.setBool(KEY_FIRST_PERMISSION, true);
  if (prefs.token) await store.setString('key_sp_token', prefs.token);
  if (prefs.step !== undefined) await store.setInt(KEY_GUIDE_COMPLETE_PROFILE_STEP, prefs.step);
  // The store has to be installed before IndexLogic is built, since its first child already
  // depends on the stored consent.
  setPreferencesForTests(store);
  // The session's keystore, as the app's start hands it over: this start's own, empty.
  UserService.instance.useSecureStore(new MemorySecureStore());
  await UserService.instance.init();
  Nav.setRoutes([new GetPage('/', () => null), new GetPage('/login', () => null)]);
  Nav.onRouteRefused = (name, op, a) => requested.push(`${op} ${name} ${JSON.stringify(a ?? null)}`);
  Nav.setObservers([
    { didPush: (r) => requested.push(`push ${r.name} ${JSON.stringify(r.arguments ?? null)}`) },
  ]);
  Nav.start('/', args);
  // Drops whatever opening "/" recorded, so a case sees only what the logic asks for.
  requested.length = 0;
  // Returned before init has run, which lets a case look at the very first state.
  return new IndexLogic();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await Get.reset();
  requested.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setPreferencesForTests(null);
});

describe('IndexLogic.init', () => {
  it('shows the consent page while the terms were never accepted, from before it is ready', async () => {
    const logic = await start({});
    // The gate's first render already holds the consent page, not the splash.
    expect(logic.state.child.get()).toBe(IndexChildEnum.start);
    await logic.init();
    expect(logic.state.child.get()).toBe(IndexChildEnum.start);
    expect(requested).toEqual([]);
  });

  it('shows the splash, never the consent page, once the terms were accepted', async () => {
    const logic = await start({ consent: true });
    expect(logic.state.child.get()).toBe(IndexChildEnum.none);
    await logic.init();
    expect(logic.state.child.get()).toBe(IndexChildEnum.none);
    expect(requested).toEqual(['push /login null']);
  });

  // Only "password_login" is carried over to the sign-in page, with autoOneLogin added; another
  // scene or no arguments gives null.
  it.each([
    [{ scene: 'password_login' }, ['push /login {"scene":"password_login","autoOneLogin":true}']],
    [{ scene: 'other' }, ['push /login null']],
    [undefined, ['push /login null']],
  ])('opens the sign-in page for route arguments %j when nobody is signed in', async (args, expected) => {
    const logic = await start({ consent: true }, args);
    await logic.init();
    expect(requested).toEqual(expected);
  });

  it('pushes nothing when the sign-in page is already the current route', async () => {
    const logic = await start({ consent: true });
    void Nav.offAllNamed('/login');
    // Clears the record of the move just made, so an empty list afterwards shows that init pushed
    // nothing itself.
    requested.length = 0;
    const stop = jest.fn();
    Get.put(LoginLogic, Object.assign(new LoginLogic(), { stopThirdPartyAuthLoading: stop }));
    await logic.init();
    expect(requested).toEqual([]);
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    [2, 'offAllNamed /guide/profile-unified {"step":"2"}'],
    [0, 'offAllNamed /guide/profile-unified {"step":"0"}'],
  ])('opens the profile guide for stored step %i', async (step, expected) => {
    const logic = await start({ consent: true, token: 't', step });
    await logic.init();
    // init does not wait for doMain, so advancing by 0 ms lets its pending promise steps finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(requested).toEqual([expected]);
  });

  it('opens the main tab page 100 ms after the main path for a finished guide', async () => {
    const logic = await start({ consent: true, token: 't', step: 3 });
    await logic.init();
    await jest.advanceTimersByTimeAsync(99);
    expect(requested).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(requested).toEqual(['offAllNamed /tab null']);
  });

  // An index of -1 is raised to 0, stored and opens the guide. A failed answer stores nothing, so
  // the key stays null and the user goes on to the main page.
  it.each([
    [
      new Result({ success: true, data: { nextPageIdx: -1 } }),
      0,
      ['offAllNamed /guide/profile-unified {"step":"0"}'],
    ],
    [new Result({ success: false, errCode: '500' }), null, ['offAllNamed /tab null']],
  ])('asks the backend for the step when none is stored (%#)', async (answer, stored, expected) => {
    jest
      .spyOn(HttpService.instance.guideDao, 'getGuideCompleteProfileStep')
      .mockResolvedValue(answer as never);
    const logic = await start({ consent: true, token: 't' });
    await logic.init();
    await jest.advanceTimersByTimeAsync(100);
    expect(requested).toEqual(expected);
    expect(preferences().getInt(KEY_GUIDE_COMPLETE_PROFILE_STEP)).toBe(stored);
  });

  it('runs the main path once; a second init only stops the sign-in loading state', async () => {
    const logic = await start({ consent: true, token: 't', step: 5 });
    await logic.init();
    await jest.advanceTimersByTimeAsync(100);
    requested.length = 0;
    const stop = jest.fn();
    // Put in place after the first run, so the one counted call belongs to the second init.
    Get.put(LoginLogic, Object.assign(new LoginLogic(), { stopThirdPartyAuthLoading: stop }));
    await logic.init();
    // Longer than the 100 ms wait, so a second main path would have shown up by now.
    await jest.advanceTimersByTimeAsync(200);
    expect(requested).toEqual([]);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

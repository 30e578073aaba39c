/*
 * Drives the experiment service against an in-memory preference store and group answers that each
 * test releases by hand, so the order of storage reads, logins, sign-outs and backend replies is
 * under the test's control. A test seeds the stored keys through `setup`, starts a restore or a
 * login, lets it run up to the group request with `settle`, then answers and checks both the
 * runtime state and the keys left behind. The preference store is global, so each `setup` replaces
 * the one before it.
 */
import type { ResultLike } from '../analytics/backend_calls';
import {
  ABTestService,
  ABTestSessionSnapshot,
  GuideProfileScene,
  HomeChatExperience,
  NewUserABGroup,
  SpUtilABTestSessionStorage,
} from './ab_test_service';
import { MemoryPreferenceBackend, PreferenceStore, setPreferencesForTests } from '../../platform/preferences';

/**
 * A Promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * that is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Seeds just the keys that are given; one left out stays absent, which differs from a stored false
 * or -1. The store must be installed before the service is used, because the default storage looks
 * it up through `preferences()`.
 */
async function setup(stored?: Record<string, unknown>) {
  const prefs = new PreferenceStore(new MemoryPreferenceBackend());
  await prefs.open();
  setPreferencesForTests(prefs);
  if (stored) {
    if (stored.userId !== undefined)
      await prefs.setString('key_sp_new_user_ab_test_user_id_v1', stored.userId as string);
    if (stored.isNew !== undefined)
      await prefs.setInt('key_sp_new_user_ab_test_login_is_new_v1', stored.isNew as number);
    if (stored.group !== undefined)
      await prefs.setString('key_sp_new_user_ab_test_assigned_group_v1', stored.group as string);
    if (stored.completed !== undefined)
      await prefs.setBool('key_sp_new_user_ab_test_completed_v1', stored.completed as boolean);
  }
  // One entry for each group request, in call order, so a test can answer a later request before
  // an earlier one.
  const groupAnswers: ReturnType<typeof deferred<ResultLike<unknown>>>[] = [];
  const groupLoader = jest.fn(() => {
    const d = deferred<ResultLike<unknown>>();
    groupAnswers.push(d);
    return d.promise;
  });
  const service = new ABTestService({
    groupLoader,
    configLoader: async () => ({ success: false }),
    // Signed out here means the first-chat configuration refresh returns early and never reaches
    // `configLoader`.
    isLogin: () => false,
    trackEvent: () => undefined,
    subscribeLifecycle: () => () => undefined,
    debugPrint: () => undefined,
  });
  return { prefs, service, groupLoader, groupAnswers };
}

/**
 * Pending promise callbacks run before a `setImmediate` callback, so after this wait the service
 * has passed its in-memory storage steps and stands at the group request.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('ABTestService', () => {
  afterEach(() => setPreferencesForTests(null));

  it.each([
    ['c ', NewUserABGroup.g3],
    [' a', NewUserABGroup.g1],
    ['E', NewUserABGroup.g5],
    ['F', null],
    ['', null],
    [null, null],
  ])('parses the group text %p', (text, group) => {
    expect(NewUserABGroup.tryParseApiValue(text)).toBe(group);
  });

  it('restores a stored "c " as G3 and a stored "F" as no group, which is fetched again', async () => {
    const { service, groupLoader } = await setup({ userId: 'u1', isNew: 1, group: 'c ', completed: false });
    await service.ensureReady('u1');
    expect(service.effectiveGroup).toBe(NewUserABGroup.g3);
    expect(service.homeChatExperience).toBe(HomeChatExperience.g3);
    expect(groupLoader).not.toHaveBeenCalled();

    // 'F' parses to no group, and a new user without a group who has not completed is asked for
    // again; the answer 'B' is then written back.
    const other = await setup({ userId: 'u1', isNew: 1, group: 'F' });
    const ready = other.service.ensureReady('u1');
    await settle();
    expect(other.groupLoader).toHaveBeenCalledTimes(1);
    other.groupAnswers[0].resolve({ success: true, data: 'B' });
    await ready;
    expect(other.service.effectiveGroup).toBe(NewUserABGroup.g2);
    expect(other.service.guideProfileScene).toBe(GuideProfileScene.g2);
    expect(other.prefs.getString('key_sp_new_user_ab_test_assigned_group_v1')).toBe('B');
  });

  it('a non-new login never asks for a group and yields G1', async () => {
    const { service, groupLoader, prefs } = await setup();
    await service.initializeFromLogin(0, ' u2 ');
    expect(groupLoader).not.toHaveBeenCalled();
    expect(service.effectiveGroup).toBe(NewUserABGroup.g1);
    expect(service.homeChatExperience).toBe(HomeChatExperience.current);
    expect(prefs.getString('key_sp_new_user_ab_test_user_id_v1')).toBe('u2');
    expect(prefs.getInt('key_sp_new_user_ab_test_login_is_new_v1')).toBe(0);
  });

  it('drops a group answer that arrives after a sign-out and writes nothing', async () => {
    const { service, groupAnswers, prefs } = await setup();
    const login = service.initializeFromLogin(1, 'u3');
    await settle();
    // The sign-out moves the generation on while the request is open, so the 'D' that follows is
    // ignored, yet the login promise still resolves.
    await service.clearLoginExperimentState();
    groupAnswers[0].resolve({ success: true, data: 'D' });
    await login;
    expect(service.assignedGroup).toBeNull();
    expect(service.effectiveGroup).toBe(NewUserABGroup.g1);
    expect(prefs.keys().filter((k) => k.includes('ab_test'))).toEqual([]);
  });

  it('a stale restore changes nothing after a newer login', async () => {
    const { service, groupAnswers } = await setup({ userId: 'old', isNew: 1 });
    const restore = service.ensureReady('old');
    await settle();
    const login = service.initializeFromLogin(1, 'new');
    await settle();
    // Index 1 is the request of the new login and index 0 that of the old restore; answering them
    // in reverse makes the old 'C' arrive last, where it must not replace 'E'.
    groupAnswers[1].resolve({ success: true, data: 'E' });
    await login;
    groupAnswers[0].resolve({ success: true, data: 'C' });
    await restore;
    expect(service.assignedGroup).toBe(NewUserABGroup.g5);
    expect(await new SpUtilABTestSessionStorage().read()).toEqual(
      new ABTestSessionSnapshot('new', 1, NewUserABGroup.g5, false),
    );
    // The login's own initialisation is what a later ensureReady for that user waits for.
    expect(service.ensureReady('new')).toBe(login);
  });

  it('shares the pending initialisation for the same user', async () => {
    const { service } = await setup();
    const a = service.ensureReady('u4');
    // `toBe` compares identity, so the very same promise has to come back, also for an id that
    // differs only in outer spaces.
    expect(service.ensureReady(' u4 ')).toBe(a);
    await a;
  });

  // Only the first row meets all three conditions; a stored -1 reads back as an unknown login,
  // which does not count as new.
  it.each([
    [{ isNew: 1, group: 'D', completed: false }, NewUserABGroup.g4],
    [{ isNew: 1, group: 'D', completed: true }, NewUserABGroup.g1],
    [{ isNew: 0, group: 'D', completed: false }, NewUserABGroup.g1],
    [{ isNew: -1, group: 'D', completed: false }, NewUserABGroup.g1],
  ])('effective group of %p is %p', async (stored, expected) => {
    const { service } = await setup({ userId: 'u5', ...stored });
    await service.ensureReady('u5');
    expect(service.effectiveGroup).toBe(expected);
  });

  it('marks completion only for a new user in a group other than G1', async () => {
    // With G1 nothing is written, so the completed key stays absent and reads as null rather than
    // false.
    const g1 = await setup({ userId: 'u6', isNew: 1, group: 'A' });
    await g1.service.ensureReady('u6');
    await g1.service.markExperimentCompleted();
    expect(g1.prefs.getBool('key_sp_new_user_ab_test_completed_v1')).toBeNull();

    const g4 = await setup({ userId: 'u6', isNew: 1, group: 'D' });
    await g4.service.ensureReady('u6');
    await g4.service.markExperimentCompleted();
    expect(g4.prefs.getBool('key_sp_new_user_ab_test_completed_v1')).toBe(true);
    expect(g4.service.effectiveGroup).toBe(NewUserABGroup.g1);
  });

  it('clears a snapshot of another user on restore', async () => {
    const { service, prefs } = await setup({ userId: 'someone', isNew: 1, group: 'C' });
    await service.ensureReady('me');
    expect(service.assignedGroup).toBeNull();
    // The seeded keys were the only ones in the store, so an empty list shows that the other
    // user's session was removed completely.
    expect(prefs.keys()).toEqual([]);
  });
});

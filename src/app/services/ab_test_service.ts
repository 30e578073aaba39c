/*
 * Works out which variant of the home chat and guide a user sees, from a session kept in
 * preferences or a group fetched from the backend. `ensureReady` restores a known user's session
 * and `initializeFromLogin` starts a fresh one; both funnel into the same group request, and the
 * result passes through a snapshot into observable fields, from which the computed variants
 * follow. Each start takes a new generation number, and initialisation work that resumes after an
 * await compares it before touching the runtime state. Apart from that, the service loads the
 * first-chat configuration and turns app lifecycle changes into session events.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type AppLifecycleState, subscribeAppLifecycle } from '../../platform/app_lifecycle';
import { preferences } from '../../platform/preferences';
import { randomUuidV4 } from '../../platform/random_uuid';
import { fetchUserABTest, queryConfig, type ResultLike } from '../analytics/backend_calls';
import { trackEvent } from '../analytics/tracking';
import { trackingContext } from '../analytics/tracking_context';
import { FirstChatAbTestConfig } from '../model/bean/first_chat_ab_test_config';

/** The five groups of the new-user experiment; G1 is the baseline. */
export class NewUserABGroup {
  /**
   * `apiValue` is the letter that the backend answers with and that is stored, so changing one
   * makes stored groups unreadable.
   */
  static readonly g1 = new NewUserABGroup('A', 'G1', '当前首页', '基线组');
  static readonly g2 = new NewUserABGroup('B', 'G2', '当前首页 + 引导页', '验证场景式引导是否提升首问率');
  static readonly g3 = new NewUserABGroup('C', 'G3', '输入框首屏', '验证聚焦输入是否能促进用户主动提问');
  static readonly g4 = new NewUserABGroup('D', 'G4', '2×2 场景任务卡片', '验证文字任务卡片的破冰效率');
  static readonly g5 = new NewUserABGroup('E', 'G5', '图片卡片首屏', '验证图片场景卡片的代入感和转化效率');
  /**
   * Must stay below the five groups: static fields are initialised in order, and above them the
   * entries would be undefined.
   */
  static readonly values: readonly NewUserABGroup[] = [
    NewUserABGroup.g1,
    NewUserABGroup.g2,
    NewUserABGroup.g3,
    NewUserABGroup.g4,
    NewUserABGroup.g5,
  ];

  /**
   * Being private, it keeps these five instances the only ones, so groups can be compared with
   * `===` and used as switch cases.
   */
  private constructor(
    readonly apiValue: string,
    readonly code: string,
    readonly homeVariant: string,
    readonly hypothesis: string,
  ) {}

  /** The group whose API value equals the trimmed, upper-cased text; null otherwise. */
  static tryParseApiValue(text: string | null | undefined): NewUserABGroup | null {
    if (text === null || text === undefined) return null;
    // ' a' becomes 'A' and gives G1, while 'F' matches nothing and gives null. `String` also
    // covers a backend value that is not a string despite its cast, which then simply finds no
    // group.
    const v = String(text).trim().toUpperCase();
    return NewUserABGroup.values.find((g) => g.apiValue === v) ?? null;
  }
}

/**
 * `current` serves both G1 and G2, since G2 changes the guide and not the home chat.
 */
export enum HomeChatExperience {
  current = 'current',
  g3 = 'g3',
  g4 = 'g4',
  g5 = 'g5',
}

export enum GuideProfileScene {
  current = 'current',
  g2 = 'g2',
}

/** One user's experiment state. */
export class ABTestSessionSnapshot {
  /**
   * `loginIsNew` is 1 for a new user, 0 for a returning one and null when the login did not say;
   * only 1 takes part in the experiment.
   */
  constructor(
    readonly userId: string,
    readonly loginIsNew: number | null,
    readonly assignedGroup: NewUserABGroup | null,
    readonly experimentCompleted: boolean,
  ) {}

  /**
   * A field left out or passed as null keeps its value, so this can set a group but not remove
   * one. False is a real value to `??` and does replace.
   */
  copyWith(changes: {
    assignedGroup?: NewUserABGroup | null;
    experimentCompleted?: boolean;
  }): ABTestSessionSnapshot {
    return new ABTestSessionSnapshot(
      this.userId,
      this.loginIsNew,
      changes.assignedGroup ?? this.assignedGroup,
      changes.experimentCompleted ?? this.experimentCompleted,
    );
  }
}

export interface ABTestSessionStorage {
  /**
   * Null means that no session is stored.
   */
  read(): Promise<ABTestSessionSnapshot | null>;
  write(snapshot: ABTestSessionSnapshot): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Renaming any of these keys orphans what devices have stored; without the user id, for instance,
 * the next restore finds no session and clears the rest.
 */
const KEY_USER_ID = 'key_sp_new_user_ab_test_user_id_v1';
const KEY_LOGIN_IS_NEW = 'key_sp_new_user_ab_test_login_is_new_v1';
const KEY_GROUP = 'key_sp_new_user_ab_test_assigned_group_v1';
const KEY_COMPLETED = 'key_sp_new_user_ab_test_completed_v1';

/** The snapshot in four preference keys. */
export class SpUtilABTestSessionStorage implements ABTestSessionStorage {
  async read(): Promise<ABTestSessionSnapshot | null> {
    const prefs = preferences();
    const userId = prefs.getString(KEY_USER_ID);
    // The user id decides whether a session exists at all; with a blank one the other three keys
    // are ignored.
    if (userId === null || userId.trim() === '') return null;
    // -1 is how `write` stores an unknown login, so it turns back into null here, as does an
    // absent key.
    const isNew = prefs.getInt(KEY_LOGIN_IS_NEW);
    return new ABTestSessionSnapshot(
      userId,
      isNew === null || isNew === -1 ? null : isNew,
      NewUserABGroup.tryParseApiValue(prefs.getString(KEY_GROUP)),
      prefs.getBool(KEY_COMPLETED) ?? false,
    );
  }

  /**
   * Without a group its key is removed rather than skipped, otherwise a group from an earlier
   * snapshot would be read back with this one.
   */
  async write(s: ABTestSessionSnapshot): Promise<void> {
    const prefs = preferences();
    await Promise.all([
      prefs.setString(KEY_USER_ID, s.userId),
      prefs.setInt(KEY_LOGIN_IS_NEW, s.loginIsNew ?? -1),
      s.assignedGroup ? prefs.setString(KEY_GROUP, s.assignedGroup.apiValue) : prefs.remove(KEY_GROUP),
      prefs.setBool(KEY_COMPLETED, s.experimentCompleted),
    ]);
  }

  async clear(): Promise<void> {
    const prefs = preferences();
    await Promise.all([KEY_USER_ID, KEY_LOGIN_IS_NEW, KEY_GROUP, KEY_COMPLETED].map((k) => prefs.remove(k)));
  }
}

/**
 * Everything the service reaches outside itself can be replaced here; what is left out gets the
 * app's own implementation in the constructor.
 */
export interface ABTestServiceOptions {
  groupLoader?: () => Promise<ResultLike<unknown>>;
  configLoader?: () => Promise<ResultLike<unknown>>;
  isLogin?: () => boolean;
  storage?: ABTestSessionStorage;
  /** Session events; the analytics entry point in the app. */
  trackEvent?: (eventId: string, props?: Record<string, unknown>) => void;
  now?: () => number;
  subscribeLifecycle?: (listener: (state: AppLifecycleState) => void) => () => void;
  debugPrint?: (text: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : `${String(error)}\n`;
}

/**
 * The new-user experiment: restores and persists each user's group, drops late answers of
 * superseded initialisations by a generation counter, keeps the first-chat configuration and
 * sends the app-session events.
 */
export class ABTestService {
  assignedGroup: NewUserABGroup | null = null;
  isNewUserLogin = false;
  experimentCompleted = false;
  firstChatAbTestConfig: FirstChatAbTestConfig | null = null;

  /**
   * The session behind the observable fields. `markExperimentCompleted` builds its next snapshot
   * from it, so it has to change together with them.
   */
  private appliedSnapshot: ABTestSessionSnapshot | null = null;
  /**
   * Stays set after it has settled, so later calls for the same user get the finished promise
   * instead of a new restore. Sign-out sets it to null.
   */
  private pendingInit: Promise<void> | null = null;
  private pendingUserId: string | null = null;
  private configFetch: Promise<FirstChatAbTestConfig | null> | null = null;
  private ready = false;
  /**
   * Grows with each initialisation and each sign-out; work that holds an older number is
   * superseded.
   */
  private generation = 0;
  private _sessionId = '';
  private sessionStart: number;
  /**
   * Set once the user does something and not reset in this class, so it covers the service's whole
   * life and not one foreground session.
   */
  private hasValidOperation = false;
  private noOperateExitReported = false;
  private unsubscribeLifecycle: (() => void) | null = null;

  private readonly groupLoader: () => Promise<ResultLike<unknown>>;
  private readonly configLoader: () => Promise<ResultLike<unknown>>;
  private readonly isLogin: () => boolean;
  private readonly storage: ABTestSessionStorage;
  private readonly trackEvent: (eventId: string, props?: Record<string, unknown>) => void;
  private readonly now: () => number;
  private readonly subscribeLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  private readonly debugPrint: (text: string) => void;

  constructor(options: ABTestServiceOptions = {}) {
    this.groupLoader = options.groupLoader ?? fetchUserABTest;
    this.configLoader = options.configLoader ?? (() => queryConfig('firstChatAbTestConfig'));
    this.isLogin = options.isLogin ?? (() => trackingContext().isLogin());
    this.storage = options.storage ?? new SpUtilABTestSessionStorage();
    this.trackEvent =
      options.trackEvent ??
      ((id, props) => {
        // Events are sent without waiting, and the catch keeps a failed one from surfacing as an
        // unhandled rejection.
        void trackEvent(id, { props }).catch(() => undefined);
      });
    this.now = options.now ?? (() => Date.now());
    this.subscribeLifecycle = options.subscribeLifecycle ?? subscribeAppLifecycle;
    this.debugPrint = options.debugPrint ?? ((text) => console.debug(text));
    // Gives the duration a starting point should the app go to the background before any
    // foreground event; `now` has to be assigned first.
    this.sessionStart = this.now();
    // The computed getters depend on the first three fields only, so a change to the session
    // reaches observers just when those are set.
    makeObservable<ABTestService>(this, {
      assignedGroup: observableRef,
      isNewUserLogin: observable,
      experimentCompleted: observable,
      firstChatAbTestConfig: observableRef,
      effectiveGroup: computed,
      homeChatExperience: computed,
      guideProfileScene: computed,
    });
  }

  onInit(): void {
    this.unsubscribeLifecycle = this.subscribeLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  /**
   * Can be called twice, or without `onInit`, since the handle is null then.
   */
  onClose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
  }

  get sessionId(): string {
    return this._sessionId;
  }

  /** The API value of the raw assignment ("" without one), as analytics events carry it. */
  get assignedGroupApiValue(): string {
    return this.assignedGroup?.apiValue ?? '';
  }

  /**
   * The assignment counts only for a new user who has not completed; otherwise G1 applies. A new
   * user with 'D' gets G4, and G1 after completion, while `assignedGroupApiValue` still reports
   * 'D'.
   */
  get effectiveGroup(): NewUserABGroup {
    if (this.isNewUserLogin && !this.experimentCompleted && this.assignedGroup) return this.assignedGroup;
    return NewUserABGroup.g1;
  }

  get homeChatExperience(): HomeChatExperience {
    switch (this.effectiveGroup) {
      case NewUserABGroup.g3:
        return HomeChatExperience.g3;
      case NewUserABGroup.g4:
        return HomeChatExperience.g4;
      case NewUserABGroup.g5:
        return HomeChatExperience.g5;
      // G1 and G2 both end here; G2 shows its difference through `guideProfileScene`.
      default:
        return HomeChatExperience.current;
    }
  }

  get guideProfileScene(): GuideProfileScene {
    return this.effectiveGroup === NewUserABGroup.g2 ? GuideProfileScene.g2 : GuideProfileScene.current;
  }

  // --- state -----------------------------------------------------------------------------------

  private applySnapshot(s: ABTestSessionSnapshot): void {
    // One action for all four assignments, so observers never see one user's login flag beside
    // another user's group.
    runInAction(() => {
      this.appliedSnapshot = s;
      // Both 0 and null come out as false here.
      this.isNewUserLogin = s.loginIsNew === 1;
      this.experimentCompleted = s.experimentCompleted;
      this.assignedGroup = s.assignedGroup;
    });
  }

  private resetRuntimeState(): void {
    runInAction(() => {
      this.appliedSnapshot = null;
      this.isNewUserLogin = false;
      this.experimentCompleted = false;
      this.assignedGroup = null;
    });
  }

  /**
   * Leaves the login flag and the completion as they are; without a group `effectiveGroup` falls
   * back to G1.
   */
  private setAssignedGroupEmpty(): void {
    runInAction(() => (this.assignedGroup = null));
  }

  private isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  // --- initialisation ---------------------------------------------------------------------------

  ensureReady(userId: string): Promise<void> {
    const id = userId.trim();
    // Returns the shared promise itself, whether still running or already settled. This also
    // covers a login: after `initializeFromLogin` for 'new', `ensureReady('new')` waits for that
    // login and does not start a restore that would compete with it.
    if (this.pendingInit && this.pendingUserId === id) return this.pendingInit;
    if (this.ready && this.appliedSnapshot?.userId === id) return Promise.resolve();
    // From here on, work started for another user can no longer change the runtime state.
    const generation = ++this.generation;
    this.pendingUserId = id;
    this.ready = false;
    // Not awaited, so being ready says nothing about the configuration.
    if (id !== '') void this.refreshFirstChatAbTestConfig();
    this.pendingInit = this.finish(generation, this.restorePersistedSession(id, generation));
    return this.pendingInit;
  }

  private async finish(generation: number, work: Promise<void>): Promise<void> {
    try {
      await work;
    } finally {
      // Readiness means that the attempt is over, not that a group was found: the work passed in
      // catches its own errors. A superseded run leaves the flag alone, because it now belongs to
      // the newer one.
      if (this.isCurrent(generation)) this.ready = true;
    }
  }

  private async restorePersistedSession(userId: string, generation: number): Promise<void> {
    try {
      const stored = await this.storage.read();
      if (!this.isCurrent(generation)) return;
      // A session is restored only for the user it was stored for. With 'someone' stored and 'me'
      // asked for, the keys are cleared and the runtime state is reset, so no group passes from
      // one account to another.
      if (!stored || stored.userId !== userId || userId === '') {
        await this.storage.clear();
        if (this.isCurrent(generation)) this.resetRuntimeState();
        return;
      }
      // Applied before the group request, so the login flag and completion are in place while the
      // answer is awaited.
      this.applySnapshot(stored);
      // Catches up on a request that brought no group earlier. Returning users, unknown logins and
      // completed experiments never cause one.
      if (stored.loginIsNew === 1 && !stored.experimentCompleted && !stored.assignedGroup) {
        await this.fetchAndApplyGroup(stored, generation);
      }
    } catch (error) {
      this.debugPrint(`[NewUserABTest] restore persisted session failed: ${errorText(error)}`);
      if (this.isCurrent(generation)) this.setAssignedGroupEmpty();
    }
  }

  private async fetchAndApplyGroup(snapshot: ABTestSessionSnapshot, generation: number): Promise<void> {
    try {
      const result = await this.groupLoader();
      // The user may have changed or signed out while the request was open; the answer is then
      // dropped before it is applied or stored.
      if (!this.isCurrent(generation)) return;
      const group = result.success ? NewUserABGroup.tryParseApiValue(result.data as string | null) : null;
      // An unsuccessful result and an unknown letter are treated alike: the user sees G1 and
      // nothing is stored, so a restore after the next app start asks again.
      if (!group) {
        this.setAssignedGroupEmpty();
        return;
      }
      const next = snapshot.copyWith({ assignedGroup: group });
      // Shown first and stored second, so the screen does not wait for the preferences.
      this.applySnapshot(next);
      await this.storage.write(next);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.setAssignedGroupEmpty();
      this.debugPrint(`[NewUserABTest] fetch group failed: ${errorText(error)}`);
    }
  }

  /**
   * Starts over for a fresh login, even for the user already loaded. The returned promise covers
   * the group request and resolves also when that fails.
   */
  initializeFromLogin(isNew: number | null | undefined, userId: string): Promise<void> {
    const id = userId.trim();
    if (id !== '') void this.refreshFirstChatAbTestConfig();
    const generation = ++this.generation;
    this.pendingUserId = id;
    this.ready = false;
    // Runs synchronously, before any storage work, so the previous user's group is gone as soon as
    // this method is called.
    this.resetRuntimeState();
    // 1 stays 1, any other number such as 0 or 2 becomes 0, and a missing value stays null, which
    // keeps "unknown" apart from "returning".
    const loginIsNew = isNew === null || isNew === undefined ? null : Number(isNew) === 1 ? 1 : 0;
    const work = async () => {
      try {
        await this.storage.clear();
        if (!this.isCurrent(generation)) return;
        if (id === '') {
          this.resetRuntimeState();
          return;
        }
        const snapshot = new ABTestSessionSnapshot(id, loginIsNew, null, false);
        this.applySnapshot(snapshot);
        // Stored before the group is requested: if the app ends in between, the next restore finds
        // a new user without a group and repeats the request.
        await this.storage.write(snapshot);
        if (!this.isCurrent(generation)) return;
        if (loginIsNew === 1) await this.fetchAndApplyGroup(snapshot, generation);
      } catch (error) {
        this.debugPrint(`[NewUserABTest] initializeFromLogin failed: ${errorText(error)}`);
        if (this.isCurrent(generation)) this.setAssignedGroupEmpty();
      }
    };
    // `work` runs up to its first await right here, so the generation and the reset above must
    // come first.
    this.pendingInit = this.finish(generation, work());
    return this.pendingInit;
  }

  async clearLoginExperimentState(): Promise<void> {
    // Moving the generation on makes any open restore or login ignore its answer, which could
    // otherwise bring the group back after sign-out.
    this.generation++;
    // Without this, signing in again as the same user could be handed the old, settled promise by
    // `ensureReady`.
    this.pendingInit = null;
    this.pendingUserId = null;
    this.ready = false;
    this.resetRuntimeState();
    await this.storage.clear();
  }

  /**
   * G1 has no variant to finish, so it is left unmarked, as are returning users. A second call
   * does nothing, because the snapshot is completed by then. Afterwards `effectiveGroup` is G1 at
   * once, before the write is done.
   */
  async markExperimentCompleted(): Promise<void> {
    const s = this.appliedSnapshot;
    if (
      !s ||
      s.loginIsNew !== 1 ||
      s.experimentCompleted ||
      !s.assignedGroup ||
      s.assignedGroup === NewUserABGroup.g1
    ) {
      return;
    }
    const next = s.copyWith({ experimentCompleted: true });
    this.applySnapshot(next);
    await this.storage.write(next);
  }

  refreshFirstChatAbTestConfig(): Promise<FirstChatAbTestConfig | null> {
    // While signed out no request is made and the caller gets the last known configuration, or
    // null.
    if (!this.isLogin()) return Promise.resolve(this.firstChatAbTestConfig);
    // Callers that arrive during a request share it.
    if (this.configFetch) return this.configFetch;
    const fetch: Promise<FirstChatAbTestConfig | null> = (async () => {
      try {
        const result = await this.configLoader();
        const parsed = result.success ? FirstChatAbTestConfig.tryParse(result.data) : null;
        // A failed or unparsable answer leaves the former configuration in place, and that is what
        // the promise then yields.
        if (parsed) runInAction(() => (this.firstChatAbTestConfig = parsed));
      } catch (error) {
        this.debugPrint(`[NewUserABTest] fetch first chat config failed: ${errorText(error)}`);
      }
      return this.firstChatAbTestConfig;
    })();
    this.configFetch = fetch;
    // Frees the slot once the request is over, so the next call asks the backend again; unlike the
    // group, the configuration is refreshed each time.
    void fetch.finally(() => {
      if (this.configFetch === fetch) this.configFetch = null;
    });
    return fetch;
  }

  // --- session events ---------------------------------------------------------------------------

  updateHasValidOperation(): void {
    this.hasValidOperation = true;
  }

  trackEnterForeground(): void {
    const userId = trackingContext().currentUser()?.userId ?? '';
    const uuid = randomUuidV4();
    // A new id for each foreground period: 'u1' gives 'u1-' and the UUID, no user gives the UUID
    // alone. It is set before the event is sent, so code that reads `sessionId` while sending
    // finds the new one.
    this._sessionId = userId ? `${userId}-${uuid}` : uuid;
    this.sessionStart = this.now();
    this.trackEvent('app_enter_foreground');
  }

  trackEnterBackground(): void {
    // Whole seconds, cut and not rounded: 12900 ms are sent as 12.
    this.trackEvent('app_enter_background', {
      sessionDuration: Math.trunc((this.now() - this.sessionStart) / 1000),
    });
  }

  trackNoOperateAndExit(): void {
    // Keeps the lifecycle handler from reporting this a second time on a later pause.
    this.noOperateExitReported = true;
    this.trackEvent('no_operate_and_exit');
  }

  trackAppLaunch(): void {
    // Comes first so that the session id and start time exist when `app_launch` is sent.
    this.trackEnterForeground();
    this.trackEvent('app_launch');
  }

  /**
   * States other than resumed and paused are ignored. On a pause the background event goes out
   * first; the no-operation event follows at most once, and only if no valid operation has been
   * recorded.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.trackEnterForeground();
    else if (state === 'paused') {
      this.trackEnterBackground();
      if (!this.hasValidOperation && !this.noOperateExitReported) this.trackNoOperateAndExit();
    }
  }
}

/*
 * Exercises the dashboard controller against a fake set of dependencies that logs each request by
 * key and can hold answers back until a test releases them. That makes request order, late answers
 * and overlapping runs checkable without a network. The last two groups swap some of the fake data
 * sources for the app's real HTTP services over a failing transport, to check what a failure
 * leaves on screen and who reports it. Tests replace entries on the shared `deps` object even
 * after the controller is built, which works because the controller looks them up at each use.
 */
import { observable, runInAction } from 'mobx';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../../platform/preferences';
import type { HealthAuthStatusResponseBean } from '../../../model/bean/health/health_auth_status_response_bean';
import type { MemberBean } from '../../../model/bean/member_bean';
import { HttpService } from '../../../services/http/http_service';
import { Result } from '../../../services/http/result';
import {
  callFailures,
  PAST_EVERY_TIMEOUT_MS,
  setUpFailingTransport,
} from '../../../services/http/testing/failing_transport';
import type { HealthDashboardDeps } from './health_dashboard_deps';
import {
  HealthDashboardLogic,
  huaweiAuthStatusOf,
  KEY_SP_THIRD_PARTY_HEALTH_OPEN,
  PageResumeReason,
  thirdPartyHealthOpen,
} from './health_dashboard_logic';

/**
 * The account's own member: `isMain` 1 is what enables the consultation summary and the
 * health-data sync, so tests with A selected see those requests.
 */
const A = { id: 1n, isMain: 1, relationName: '本人', name: '张三' } as MemberBean;
/** Beyond 2^53, as ids may be: a number would make it another member. */
const MOTHER = 9007199254740993n;
/**
 * Not the account's own member, so selecting B must send neither a consultation nor a health-data
 * request.
 */
const B = { id: MOTHER, isMain: 0, relationName: '妈妈', name: '李四' } as MemberBean;

interface Pending<T> {
  resolve: (value: T) => void;
}

/** A backend whose answers the test releases one by one, and a log of what was asked. */
function harness(options: { members?: MemberBean[]; auth?: HealthAuthStatusResponseBean[] } = {}) {
  const calls: string[] = [];
  // `deep: false` keeps the beans as the plain objects the test passed in; just the list itself is
  // observable.
  const members = observable.array<MemberBean>(options.members ?? [A, B], { deep: false });
  const authList = observable.array<HealthAuthStatusResponseBean>([], { deep: false });
  // Held requests queue per key, oldest first, so two requests for the same key can be released in
  // turn.
  const held = new Map<string, Pending<Result<any>>[]>();
  let holding = false;
  // Logs the key at once, even while holding, so `calls` shows the order of asking and not of
  // answering. `value` is a function so that a held answer is computed on release: a total changed
  // in between is what the caller receives.
  const answer = <T>(key: string, value: () => Result<T>): Promise<Result<T>> => {
    calls.push(key);
    if (!holding) return Promise.resolve(value());
    return new Promise((resolve) => {
      const list = held.get(key) ?? [];
      list.push({ resolve: () => resolve(value()) } as Pending<Result<any>>);
      held.set(key, list);
    });
  };
  // Maps compare bigint keys by value, so an id that reached the request through the controller
  // still finds its total.
  const fileTotals = new Map<bigint, number>([
    [1n, 5],
    [MOTHER, 7],
  ]);
  const prefs = new PreferenceStore(new MemoryPreferenceBackend());
  const pushResults: unknown[] = [];
  const toasts: string[] = [];
  // Replaced each time the controller asks for a delay; until then, releasing does nothing.
  let release: () => void = () => undefined;
  const deps: HealthDashboardDeps = {
    members: () => ({
      memberList: members,
      // Logs the request but leaves the list as it is, so a test that needs a different list has
      // to supply it.
      refreshMemberList: () => answer('members', () => new Result({ success: true })).then(() => undefined),
      refreshMemberRoles: () => Promise.resolve(),
    }),
    memberDao: () => ({
      getHealthFileList: (id: bigint) =>
        answer(`files:${id}`, () => new Result({ success: true, data: { totalCount: fileTotals.get(id) } })),
    }),
    healthRecordDao: () => ({
      // The update time carries the member id, so a test can tell whose history is on show.
      getHistoryConfig: (id: bigint) =>
        answer(
          `history:${id}`,
          () =>
            new Result({ success: true, data: { items: null, latestUpdateTime: `t${id}`, unread: false } }),
        ),
      getConsultTimelineSummary: (id: bigint) =>
        answer(`consult:${id}`, () => new Result({ success: true, data: { total: Number(id), latest: [] } })),
    }),
    gatewayDao: () => ({
      getAuthStatus: () => answer('auth', () => new Result({ success: true, data: options.auth ?? [] })),
      getUserSummary: () => answer('summary', () => new Result({ success: true, data: {} as never })),
      serverSync: () => answer('sync', () => new Result({ success: true, data: true })),
    }),
    queryConfig: (key) =>
      answer(`config:${key}`, () => new Result({ success: true, data: { third_party_health: 1 } })),
    healthData: () => ({
      authorizationStatusList: authList,
      // The controller passes null when the status request failed; here that empties the list,
      // after which no platform counts as authorised.
      applyHealthAuthorizationStatusList: (list) => runInAction(() => authList.replace(list ?? [])),
    }),
    // No tabs by default, so `onInit` sets up no tab reaction unless a test supplies them first.
    tabs: () => null,
    prefs: () => prefs,
    // Runs at once, so code waiting for a frame goes on without one.
    afterNextFrame: (fn) => fn(),
    // Stays pending until `releaseDelay`, which lets a test look at the state during the wait.
    delay: () => new Promise<void>((resolve) => (release = resolve)),
    now: () => new Date(0),
    toNamed: () => Promise.resolve(null),
    // Route results are taken in the order they were queued; an empty queue gives null, which the
    // controller treats as nothing to refresh.
    push: () => Promise.resolve(pushResults.shift() ?? null),
    openAddMember: () => Promise.resolve(null),
    trackEvent: () => undefined,
    trackClick: () => undefined,
    log: () => undefined,
    toast: (text) => toasts.push(text),
  };
  return {
    deps,
    toasts,
    calls,
    members,
    fileTotals,
    prefs,
    pushResults,
    // Affects requests made from now on, so a test can load normally first and hold afterwards.
    hold: () => (holding = true),
    /** Answers the oldest held request of that key. */
    answerOne: async (key: string) => {
      const next = held.get(key)?.shift();
      // Fails loudly when a key is misspelt or the request was not made, instead of letting the
      // test pass without an answer.
      if (!next) throw new Error(`nothing held for ${key}`);
      // The argument is ignored: the stored resolver computes its own answer.
      next.resolve(undefined as never);
      await flush();
    },
    releaseDelay: () => release(),
  };
}

/**
 * Lets chains of already settled promises run on for 20 microtask turns. It moves no timers and
 * releases no held answers.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('HealthDashboardLogic', () => {
  it('selects the first member on start and loads its three values together, then syncs it', async () => {
    const h = harness({ auth: [{ platform: 'huawei_health', authStatus: 1 }] });
    const logic = new HealthDashboardLogic(h.deps);
    await logic.init();
    expect(logic.state.selectedMemberId).toBe(1n);
    expect(logic.state.healthFileTotal).toBe(5);
    expect(logic.state.consultTimelineSummary?.total).toBe(1);
    // The list is requested twice on start, once by `init` and once by selecting the first member.
    // Slicing from the second drops the earlier authorisation request too.
    const afterMembers = h.calls.slice(h.calls.lastIndexOf('members'));
    // Sorted because the three requests run side by side and their order is not part of the
    // contract.
    expect(afterMembers.slice(1, 4).sort()).toEqual(['consult:1', 'files:1', 'history:1']);
    // The main member's health data, in order: authorisation, summary, switch, sync, summary.
    expect(afterMembers.slice(4, 9)).toEqual([
      'auth',
      'summary',
      'config:THIRD_PARTY_HEALTH_OPEN',
      'sync',
      'summary',
    ]);
    expect(logic.state.isSyncingHealthData).toBe(false);
    expect(logic.state.isThirdPartyHealthOpen).toBe(true);
    // The switch starts as false in an empty store and the answer 1 opens it; that change is what
    // gets it saved.
    expect(h.prefs.getBool(KEY_SP_THIRD_PARTY_HEALTH_OPEN)).toBe(true);
  });

  it('shows cached values at once and lets a late answer write only its own member', async () => {
    const h = harness();
    const logic = new HealthDashboardLogic(h.deps);
    await logic.init();
    await logic.handleSelectMember(MOTHER, { isManual: true });
    expect(logic.state.healthFileTotal).toBe(7);
    // No consultation summary and no health-data refresh for a member who is not the account's own.
    expect(h.calls).not.toContain(`consult:${MOTHER}`);

    // Holding starts after both members have loaded once, so each has a cached total (5 and 7)
    // that differs from the new ones (50 and 70).
    h.hold();
    h.fileTotals.set(1n, 50);
    h.fileTotals.set(MOTHER, 70);
    // Not awaited: with its requests held, the selection cannot finish yet.
    void logic.handleSelectMember(1n, { isManual: true });
    expect(logic.state.healthFileTotal).toBe(5); // A's cached value, before any answer
    void logic.handleSelectMember(MOTHER, { isManual: true });
    expect(logic.state.healthFileTotal).toBe(7);

    await h.answerOne(`files:${MOTHER}`);
    expect(logic.state.healthFileTotal).toBe(70);
    await h.answerOne('files:1'); // A's late answer
    expect(logic.state.healthFileTotal).toBe(70);
    // A's late 50 goes into A's cache entry while B's 70 stays on show.
    expect(logic.state.healthFileTotalCache.get(1n)).toBe(50);
    await h.answerOne('history:1');
    expect(logic.state.healthHistoryConfig?.latestUpdateTime).toBe(`t${MOTHER}`);
  });

  it('falls back to the first member when the selected one has left the list', async () => {
    const h = harness();
    const logic = new HealthDashboardLogic(h.deps);
    await logic.init();
    // 9 is in no list entry. The selection takes it at first, then finds it missing after the list
    // refresh and moves to the first member.
    await logic.handleSelectMember(9n);
    expect(logic.state.selectedMemberId).toBe(1n);
    expect(logic.state.healthFileTotal).toBe(5);
  });

  it('guards pull-to-refresh and ends a refresh without members unselected', async () => {
    const h = harness({ members: [] });
    const logic = new HealthDashboardLogic(h.deps);
    const first = logic.onRefresh();
    // The refreshing flag is set before the first await, so this second call, made in the same
    // turn, returns without a request.
    const second = logic.onRefresh();
    await Promise.all([first, second]);
    expect(h.calls.filter((c) => c === 'members')).toHaveLength(1);
    expect(logic.state.selectedMemberId).toBeNull();
    expect(logic.state.isRefreshing).toBe(false);
  });

  it('refreshes on a change of the top tab to the profile tab only, one run at a time', async () => {
    const h = harness();
    const tabs = observable({ currentTabIndex: 1 });
    // Must come before `onInit`, which reads the tabs once to set up its reaction.
    h.deps.tabs = () => tabs;
    const logic = new HealthDashboardLogic(h.deps);
    logic.onInit();
    await flush();
    // Empties the same array the harness writes to, so the checks below see just the requests made
    // after start-up.
    h.calls.length = 0;
    runInAction(() => (tabs.currentTabIndex = 2));
    await flush();
    expect(h.calls).toEqual([]);
    h.hold();
    runInAction(() => (tabs.currentTabIndex = 1));
    // Leaving and returning while the first run still waits for its member list: the second visit
    // finds a run in progress and adds no request.
    runInAction(() => (tabs.currentTabIndex = 0));
    runInAction(() => (tabs.currentTabIndex = 1));
    await flush();
    expect(h.calls.filter((c) => c === 'members')).toHaveLength(1);
    logic.onClose();
  });

  it('keeps the sync flag honest when a step throws', async () => {
    const h = harness();
    const logic = new HealthDashboardLogic(h.deps);
    await logic.init();
    // Replaced after `init`, so the main member is already selected; without that the resume would
    // return before reaching the failing call.
    h.deps.gatewayDao = () => ({
      getAuthStatus: () => Promise.reject(new Error('boom')),
      getUserSummary: () => Promise.resolve(new Result({ success: true })),
      serverSync: () => Promise.resolve(new Result({ success: true })),
    });
    // The error reaches the caller, while the `finally` block still lowers the sync flag.
    await expect(logic.onPageResume(PageResumeReason.appForeground)).rejects.toThrow('boom');
    expect(logic.state.isSyncingHealthData).toBe(false);
  });

  it('after a member was deleted in the editor waits 300 ms, selects the first member and reloads', async () => {
    const h = harness();
    const logic = new HealthDashboardLogic(h.deps);
    await logic.init();
    await logic.handleSelectMember(MOTHER);
    h.pushResults.push({ refresh: true, delete: true });
    const done = logic.goToEditMember('编辑资料');
    await flush();
    expect(logic.state.selectedMemberId).toBe(MOTHER);
    // Cleared so that the first member's file request from `init` cannot satisfy the check at the
    // end.
    h.calls.length = 0;
    h.releaseDelay();
    await done;
    expect(logic.state.selectedMemberId).toBe(1n);
    // The reload is started but not awaited by `goToEditMember`, so it needs further turns after
    // `done`.
    await flush();
    expect(h.calls).toContain('files:1');
  });
});

describe('health-data authorisation and the remote switch', () => {
  // Each row is a label, the list and the expected status. Null means no matching entry, which
  // differs from a stored status of 0.
  it.each<[string, HealthAuthStatusResponseBean[], number | null]>([
    ['upper-cased platform, status read as a number', [{ platform: 'huawei_health', authStatus: 1 }], 1],
    ['expired', [{ platform: 'HUAWEI_HEALTH', authStatus: 2 }], 2],
    [
      'the first entry decides',
      [
        { platform: 'HUAWEI_HEALTH', authStatus: 0 },
        { platform: 'HUAWEI_HEALTH', authStatus: 1 },
      ],
      0,
    ],
    ['another platform never counts', [{ platform: 'APPLE_HEALTH', authStatus: 1 }], null],
    ['no platform', [{ platform: null, authStatus: 1 }], null],
  ])('%s', (_, list, status) => {
    expect(huaweiAuthStatusOf(list)).toBe(status);
  });

  // Numbers are truncated before the comparison, so 1.7 becomes 1 and opens the switch; text stays
  // closed even when it reads "1" or "true".
  it.each<[unknown, boolean]>([
    [1, true],
    [1.7, true],
    [true, true],
    ['1', false],
    [0, false],
    ['true', false],
    [null, false],
  ])('third_party_health %p opens: %p', (value, open) => {
    expect(thirdPartyHealthOpen(value)).toBe(open);
  });

  // No member is selected here: this report depends on the authorisation alone. With status 2 it
  // returns false before any sync request.
  it('asks for a server sync only while Huawei Health is authorised', async () => {
    for (const [auth, expected] of [
      [[{ platform: 'HUAWEI_HEALTH', authStatus: 1 }], true],
      [[{ platform: 'HUAWEI_HEALTH', authStatus: 2 }], false],
    ] as const) {
      const h = harness({ auth: [...auth] });
      const logic = new HealthDashboardLogic(h.deps);
      expect(await logic.reportHealthDataToBackend()).toBe(expected);
      expect(h.calls.includes('sync')).toBe(expected);
      expect(logic.state.isHealthAuthorized).toBe(expected);
    }
  });
});

describe("the tab's health sync, failing in each kind through the real transport", () => {
  const failing = setUpFailingTransport();

  it.each(callFailures)('%s: the sync keeps what it showed and nobody is told', async (kind) => {
    const h = harness({ auth: [{ platform: 'HUAWEI_HEALTH', authStatus: 1 }] });
    const logic = new HealthDashboardLogic(h.deps);
    await logic.init();
    const summary = logic.state.healthSummary;
    // Swapped in after a good load, so there is a summary on show for the failure to leave alone.
    h.deps.gatewayDao = () => HttpService.instance.healthGatewayDao;
    h.deps.queryConfig = (key) => HttpService.instance.baseDao.queryConfig(key);
    failing.fail(kind);
    // Its three calls one after the other: each past its time-out in turn.
    await failing.pastTimeouts(async () => {
      // Started without awaiting: a hanging call settles when the fake clock moves, and the next
      // call begins after that, so the clock has to advance again while the sync is under way.
      const sync = logic.refreshHealthDataForDashboard();
      for (let i = 0; i < 2; i++) {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(PAST_EVERY_TIMEOUT_MS);
      }
      await sync;
    });
    // There is no sync request because the failed status answer cleared the authorisation list,
    // which leaves no platform to sync.
    expect(failing.paths).toEqual(['/healthAuth/status', '/healthData/user/summary', '/config/query']);
    expect(failing.toasts).toEqual([]);
    // Compares identity, so even an equal but newly fetched summary would fail.
    expect(logic.state.healthSummary).toBe(summary);
    expect(logic.state.isSyncingHealthData).toBe(false);
  });
});

describe("the cards' member data, failing in each kind through the real transport", () => {
  const failing = setUpFailingTransport();

  /** The cards' three calls over the app's transport; the rest answers from the harness. */
  function overTheTransport(h: ReturnType<typeof harness>) {
    // Keeps the harness's two data sources so the returned function can put them back, which
    // stands for the connection recovering.
    const own = { memberDao: h.deps.memberDao, healthRecordDao: h.deps.healthRecordDao };
    h.deps.memberDao = () => HttpService.instance.memberDao;
    h.deps.healthRecordDao = () => HttpService.instance.healthRecordDao;
    return () => Object.assign(h.deps, own);
  }

  it.each(callFailures)(
    '%s: with nothing of the member loaded, each card shows it in place; its retry loads it',
    async (kind) => {
      const h = harness();
      const logic = new HealthDashboardLogic(h.deps);
      const back = overTheTransport(h);
      failing.fail(kind);
      // The member list still comes from the harness, so a member gets selected and the three card
      // requests go out together.
      await failing.pastTimeouts(() => logic.init());
      const text = failing.kindText[kind];
      expect(logic.state.cardFailures).toEqual({ files: text, history: text, consultation: text });
      expect([failing.toasts, h.toasts]).toEqual([[], []]);
      back();
      await logic.retryCard('files');
      expect(logic.state.cardFailures.files).toBeNull();
      expect(logic.state.healthFileTotal).toBe(5);
      // A retry covers its own card; the history card keeps its failure until it is retried
      // itself.
      expect(logic.state.cardFailures.history).toBe(text);
    },
  );

  it.each(callFailures)('%s: a pull over the loaded cards keeps them and says it once', async (kind) => {
    const h = harness();
    const logic = new HealthDashboardLogic(h.deps);
    await logic.init();
    overTheTransport(h);
    failing.fail(kind);
    await failing.pastTimeouts(() => logic.onRefresh());
    // Three card requests fail, but the controller remembers the first failure and reports it when
    // the pull ends. The notice comes from the controller's own toast, and the transport stays
    // silent.
    expect([failing.toasts, h.toasts]).toEqual([[], [failing.kindText[kind]]]);
    // The cards already had data for this member, so the failures are not put in place of it.
    expect(logic.state.cardFailures).toEqual({ files: null, history: null, consultation: null });
    expect(logic.state.healthFileTotal).toBe(5);
    expect(logic.state.consultTimelineSummary?.total).toBe(1);
  });
});

/*
 * Runs the health tab's controller against a local backend, with its outside actions, clock and
 * profile dashboard replaced. Each test scripts what the backend will answer, drives the
 * controller, waits with `flush` where nothing can be awaited directly, then compares the state
 * with the requests the backend received. `healthRequests` empties that record as it reads it, so
 * the place of each call decides which requests are counted. Tests on the order of answers add a
 * gateway that holds each answer until it is released.
 */
import { scriptHealthAccount } from '../../../../devserver/routes/health_auth';
import { scriptHealthHome } from '../../../../devserver/routes/health_home';
import { Get } from '../../../framework/container';
import { HealthAuthorizerService } from '../../services/health/health_authorizer_service';
import { HealthDataService } from '../../services/health/health_data_service';
import { HttpService } from '../../services/http/http_service';
import { HealthState } from '../../services/health/health_service_links';
import { setUpDaoTestBackend } from '../../services/http/testing/dao_test_backend';
import { nodeFetchBusy } from '../../services/http/testing/node_transport';
import { conversationLinks } from '../conversation/conversation_links';
import { linkedHealthHome } from '../../services/health/health_service_links';
import { HealthHomeController, type HealthHomeDeps } from './health_home_controller';
import { installHealthHomeLinks } from './health_home_wiring';
import type { HealthHomeActionDeps, HealthHomeEvent } from './health_home_actions';
import { HealthMetricType } from './health_home_models';
import { DEFAULT_INTERPRETATION } from './health_home_models';

/**
 * One backend serves the whole file; the tests tell their scripted account apart by `TOKEN`.
 */
const backend = setUpDaoTestBackend();
const TOKEN = 't-health-home';
/**
 * Status records for one platform, carrying the same status as text and as a number. The tests use
 * 1 for authorised and 0 for not authorised.
 */
const huawei = (authStatus: number) => [
  { platform: 'HUAWEI_HEALTH', authorized: String(authStatus), authStatus },
];

/**
 * Sets the account and the summary the backend gives from now on. Tests call it again midway to
 * change later answers; one already received keeps its old content. `home` is spread last, so its
 * keys win.
 */
function script(auth: number, home: Record<string, unknown> = {}) {
  const ctx = backend.fixture.server.ctx;
  scriptHealthAccount(ctx, { token: TOKEN, status: huawei(auth), switch: { third_party_health: 1 } });
  scriptHealthHome(ctx, { token: TOKEN, ...home });
}

/**
 * The steps the local backend's summary gives now, as the first tile writes them: the summary is
 * the step chart's latest day so far, so its figure depends on the hour the test runs at. The
 * request is taken back out of what the backend received.
 */
async function summarySteps(): Promise<string> {
  // Uses `__nodeFetch` when the global object has one, else the ordinary fetch.
  const fetchNode = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? fetch;
  const ctx = backend.fixture.server.ctx;
  const answer = await fetchNode(`${backend.fixture.server.url}/healthData/home`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: TOKEN, 'user-agent': 'summary-read' },
    body: JSON.stringify({ scene: 'HEALTH_TAB' }),
  });
  const metrics = (
    (await answer.json()) as { data: { metrics: { metricCode: string; primaryValue: string }[] } }
  ).data.metrics;
  // The user agent set above marks this request. Left in, it would be counted by the next
  // `healthRequests` as one the controller made.
  const at = ctx.received.findIndex((r) => r.headers['user-agent'] === 'summary-read');
  if (at >= 0) ctx.received.splice(at, 1);
  // Groups thousands with commas, as in 6,500. If the step metric is missing the result is "NaN",
  // so a comparison with a real figure fails instead of passing by accident.
  return Number(metrics.find((m) => m.metricCode === 'STEP')?.primaryValue).toLocaleString('en-US');
}

/** Lets the controller run until it waits on nothing but the test: no exchange with the backend under way. */
const flush = async () => {
  // Each round gives pending callbacks 30 turns before asking whether an exchange is still open,
  // because an answer that has just landed may set off another request. A busy round waits 1 ms
  // and tries again; after 1000 rounds the test fails with a clear error instead of hanging.
  for (let round = 0; round < 1000; round++) {
    for (let i = 0; i < 30; i++) await new Promise((r) => setImmediate(r));
    if (!nodeFetchBusy()) return;
    await new Promise((r) => setTimeout(r, 1));
  }
  throw new Error('the backend never answered');
};

/** Requests to the health endpoints since the last call, with their bodies. */
function healthRequests(): { path: string; body: unknown }[] {
  const ctx = backend.fixture.server.ctx;
  const list = ctx.received
    .filter((r) => /^\/(healthAuth|healthData|healthFocus|healthSync|config)\//.test(r.path))
    .map((r) => ({ path: r.path, body: r.body }));
  // Clears the whole record, including requests the filter left out. A bare call therefore serves
  // to discard what earlier steps sent.
  ctx.received.length = 0;
  return list;
}

/**
 * A gateway whose answers the test lets through one at a time: each request waits at a gate
 * until `release` opens it, so the order of answers is the test's.
 */
function gatedGateway() {
  const dao = HttpService.instance.healthGatewayDao;
  const gates: { name: string; open: () => void }[] = [];
  // The real request goes out at once and only its answer is held, so gates are listed in the
  // order answers arrive. A failed request rejects straight away and adds no gate.
  const gate = <T>(name: string, call: () => Promise<T>) =>
    call().then((answer) => new Promise<T>((resolve) => gates.push({ name, open: () => resolve(answer) })));
  return {
    gateway: {
      getSceneHealthSummary: (req: Parameters<typeof dao.getSceneHealthSummary>[0]) =>
        gate('summary', () => dao.getSceneHealthSummary(req)),
      queryAndRefreshHealthFocus: () => gate('focus', () => dao.queryAndRefreshHealthFocus()),
    },
    /** Opens the gates whose index is given (in arrival order) and lets the answers land. */
    async release(...indices: number[]) {
      // The first wait lets outstanding answers reach their gates, so the indices exist; the
      // second lets the controller act on what was opened. Opened gates stay in the list, so an
      // index keeps its meaning through the whole test.
      await flush();
      for (const i of indices) gates[i].open();
      await flush();
    },
    names: () => gates.map((g) => g.name),
  };
}

/** The page's outside actions, each call recorded in order. */
function fakeActions() {
  // Outside actions go into `log` and analytics into `events`, so a test can check the exact order
  // of actions without tracking calls in between.
  const log: unknown[][] = [];
  const events: HealthHomeEvent[] = [];
  const actions: HealthHomeActionDeps = {
    track: (e) => events.push(e),
    toast: (text) => log.push(['toast', text]),
    // `void` drops the number `push` returns. The promise resolves at once, which to the
    // controller means the opened page has already closed.
    openRoute: async (route, args) => void log.push(['open', route, args]),
    markExperimentCompleted: () => log.push(['experiment']),
    backToTab: () => log.push(['backToTab']),
    closePopupChat: () => log.push(['closePopup']),
    setHistorySubTopic: (id) => log.push(['history', id]),
    showChatTab: () => log.push(['chatTab']),
    switchHomeChat: async (id) => void log.push(['switch', id]),
  };
  return { actions, log, events };
}

function controller(deps: Partial<HealthHomeDeps> = {}) {
  const fake = fakeActions();
  // The authoriser and the status list the controller gets both come from this one fresh service,
  // so nothing carries over from the previous test and a test can change the list from outside.
  const dataService = HealthDataService.resetForTests();
  const authorizer = new HealthAuthorizerService({ dataService: () => dataService });
  // The defaults have no profile dashboard and a clock fixed at 09:05 on 7 March 2024. `deps` is
  // spread last, so a test replaces just what it needs; the gateway isn't given here, so the
  // controller falls back on its own.
  const c = new HealthHomeController({
    authorizer: () => authorizer,
    authorizationStatusList: () => dataService.authorizationStatusList,
    dashboard: () => null,
    now: () => new Date(2024, 2, 7, 9, 5),
    actions: fake.actions,
    ...deps,
  });
  return { c, authorizer, dataService, ...fake };
}

beforeEach(async () => {
  // Empties the container first, so a controller registered by one test isn't found by the next.
  await Get.reset();
  backend.fixture.context.token = () => TOKEN;
});

describe('HealthHomeController: creation and load', () => {
  it('unauthorised: status and switch, one summary request, no interpretation; skeleton until it lands', async () => {
    script(0);
    const { c } = controller();
    // Before `onInit` the controller takes the user as authorised and loading, with no data yet.
    expect([c.isAuthorized, c.isLoading, c.homeData]).toEqual([true, true, null]);
    c.onInit();
    await flush();
    // The exact list also shows that no interpretation was requested for an unauthorised user.
    expect(healthRequests().map((r) => r.path)).toEqual([
      '/healthAuth/status',
      '/config/query',
      '/healthData/home',
    ]);
    expect(c.isAuthorized).toBe(false);
    expect([c.isLoading, c.isSyncing]).toEqual([false, false]);
    expect(c.homeData?.interpretation).toEqual(DEFAULT_INTERPRETATION);
    expect(c.homeData?.groups[0].items[0].value).toBe(await summarySteps());
  });

  it('authorised: summary and interpretation, the time taken from requestTime in local "HH:mm"', async () => {
    script(1);
    const { c } = controller();
    c.onInit();
    await flush();
    // Read once and kept, because a second call would return an empty list. The first two requests
    // are the status and the switch; the rest are sorted because the test doesn't fix the order of
    // summary and interpretation.
    const requests = healthRequests();
    expect(
      requests
        .map((r) => r.path)
        .slice(2)
        .sort(),
    ).toEqual(['/healthData/home', '/healthFocus/queryAndRefresh']);
    expect(requests.find((r) => r.path === '/healthData/home')?.body).toEqual({ scene: 'HEALTH_TAB' });
    const interpretation = c.homeData?.interpretation;
    expect(interpretation).toMatchObject({
      title: '健康解读',
      content: expect.stringMatching(/^近7天.*变化。$/),
      time: '21:45',
      topicId: 'topic-health-1',
      subTopicId: 'sub-health-1',
      assistantChatId: 'assistant-health-1',
    });
  });

  it.each([
    [
      'requestTime',
      { requestTime: new Date(2024, 2, 7, 8, 1), generatedTime: new Date(2024, 2, 7, 7, 0) },
      '08:01',
    ],
    [
      'generatedTime without requestTime',
      { requestTime: null, generatedTime: new Date(2024, 2, 7, 7, 0) },
      '07:00',
    ],
    ['now without either', { requestTime: null, generatedTime: null }, '09:05'],
  ])('the interpretation time is %s', async (_, times, shown) => {
    script(1);
    // Real answers pass through and only the two times are replaced, so each row tests one step of
    // the fallback: the request time, then the generated time, then the controller's clock, whose
    // 09:05 appears in the last row.
    const dao = HttpService.instance.healthGatewayDao;
    const { c } = controller({
      gatewayDao: () => ({
        getSceneHealthSummary: (r) => dao.getSceneHealthSummary(r),
        queryAndRefreshHealthFocus: async () => {
          const result = await dao.queryAndRefreshHealthFocus();
          // Writes into the result object itself, so whatever else it carries stays in place.
          return Object.assign(result, { data: { ...result.data!, ...times } });
        },
      }),
    });
    await c.fetchHealthHomeData();
    expect(c.homeData?.interpretation.time).toBe(shown);
  });

  it('sends the last version trimmed; a blank one keeps the previous', async () => {
    script(0, { dataVersion: '  v-7 ' });
    const { c } = controller();
    await c.fetchHealthHomeData();
    script(0, { dataVersion: '   ' });
    await c.fetchHealthHomeData();
    await c.fetchHealthHomeData();
    const bodies = healthRequests()
      .filter((r) => r.path === '/healthData/home')
      .map((r) => r.body);
    // The first load knows no version and sends none. Its answer '  v-7 ' is sent trimmed by the
    // second, and the blank version answered there doesn't replace it, so the third sends v-7
    // again.
    expect(bodies).toEqual([
      { scene: 'HEALTH_TAB' },
      { scene: 'HEALTH_TAB', knownDataVersion: 'v-7' },
      { scene: 'HEALTH_TAB', knownDataVersion: 'v-7' },
    ]);
  });

  it('a summary without metrics keeps the tiles shown, or gives the placeholders; a failed one applies nothing', async () => {
    script(0, { summary: 'fail' });
    const { c } = controller();
    await c.fetchHealthHomeData();
    // With nothing loaded before, a failed summary leaves no data at all, ends the loading state
    // and gives the failure text.
    expect([c.homeData, c.isLoading, c.tilesFailure]).toEqual([null, false, '健康数据加载失败']);

    script(0, { summary: 'empty' });
    await c.fetchHealthHomeData();
    // Compared with `true` so that missing data, which yields undefined, fails the test as well.
    expect(c.homeData?.groups.flatMap((g) => g.items).every((i) => i.value === '--')).toBe(true);

    script(0);
    await c.fetchHealthHomeData();
    const shown = c.homeData?.groups;
    expect(shown?.[0].items[0].value).toBe(await summarySteps());
    expect(c.tilesFailure).toBeNull();
    for (const home of [{ summary: 'empty' }, { summary: 'fail' }]) {
      script(0, home);
      await c.fetchHealthHomeData();
      // `toBe` compares identity: the same groups must still be in place, not an equal copy. With
      // tiles on screen, a failed reload also reports no failure.
      expect(c.homeData?.groups).toBe(shown);
      expect(c.tilesFailure).toBeNull();
    }
  });

  it('tiles that never loaded say their failure under an interpretation that did, not "--"; the retry loads them', async () => {
    script(1, { summary: 'fail' });
    const { c } = controller();
    await c.fetchHealthHomeData();
    // The two parts load independently, so the interpretation is shown although the summary
    // failed.
    expect(c.homeData?.interpretation.content).toMatch(/^近7天你的步数保持得不错/);
    expect(c.tilesFailure).toBe('健康数据加载失败');
    script(1);
    await c.retryLoad();
    expect(c.tilesFailure).toBeNull();
    expect(c.homeData?.groups[0].items[0].value).toBe(await summarySteps());
  });

  it('an interpretation that never loaded says its failure, not "nothing to show"; a failed reload keeps one shown', async () => {
    script(1, { focus: 'fail' });
    const { c } = controller();
    await c.fetchHealthHomeData();
    expect(c.homeData?.groups[0].items[0].value).toBe(await summarySteps());
    // The content is empty here, so the failure text is what tells a failed load apart from an
    // answer with nothing in it.
    expect([c.homeData?.interpretation.content, c.interpretationFailure]).toEqual(['', '健康解读加载失败']);
    script(1);
    await c.retryLoad();
    expect(c.interpretationFailure).toBeNull();
    const shown = c.homeData?.interpretation.content;
    expect(shown).toMatch(/^近7天你的步数保持得不错/);
    script(1, { focus: 'fail' });
    await c.retryLoad();
    // The failure applies while nothing has been shown. A failed reload keeps the earlier content
    // and sets no message.
    expect([c.homeData?.interpretation.content, c.interpretationFailure]).toEqual([shown, null]);
  });
});

describe('HealthHomeController: overlapping loads and closing', () => {
  it('an overtaken load applies nothing, even when its answers land last; each answer lands on its own', async () => {
    script(1);
    const gated = gatedGateway();
    const { c } = controller({ gatewayDao: () => gated.gateway });
    // Settles the authorisation first, with no gate involved, so that both loads below ask for an
    // interpretation as well as a summary.
    await c.checkAndUpdateAuthorization();
    const first = c.fetchHealthHomeData();
    await flush();
    // By now the first load's answers are waiting at their gates, so this script affects only the
    // second load. Its empty interpretation makes the two distinguishable.
    script(1, { focus: 'empty' });
    const second = c.fetchHealthHomeData();
    await flush();
    // Gates 0 and 1 belong to the first load, 2 and 3 to the second; the releases below use these
    // positions.
    expect(gated.names()).toEqual(['summary', 'focus', 'summary', 'focus']);

    // The second load's summary lands first, alone: tiles without an interpretation yet.
    await gated.release(2);
    expect(c.homeData?.interpretation).toEqual(DEFAULT_INTERPRETATION);
    expect(c.homeData?.groups[0].items[0].value).toBe(await summarySteps());
    await gated.release(3);
    const applied = c.homeData;
    // An empty interpretation still brings its topic id, which sets it apart from the default one
    // shown a moment ago.
    expect(applied?.interpretation).toMatchObject({ content: '', topicId: 'topic-health-1' });

    await gated.release(0, 1);
    await Promise.all([first, second]);
    // The older answers land last and must not replace even the object, so identity is checked and
    // not just equal content.
    expect(c.homeData).toBe(applied);
  });

  it('answers after closing change nothing, and the listener ends', async () => {
    script(1);
    const gated = gatedGateway();
    const { c, dataService } = controller({ gatewayDao: () => gated.gateway });
    c.onInit();
    await flush();
    // Closes while both answers wait at their gates, so they land on a closed controller.
    c.onClose();
    await gated.release(0, 1);
    expect(c.homeData).toBeNull();
    // Drops the requests made before closing, so the empty list below speaks only about the status
    // change that follows.
    healthRequests();
    dataService.authorizationStatusList.replace([{ platform: 'HUAWEI_HEALTH', authStatus: 1 } as never]);
    await flush();
    expect(healthRequests()).toEqual([]);
  });
});

describe('HealthHomeController: authorisation', () => {
  it('turning authorised with data resets the interpretation until the next answer; every record change re-checks', async () => {
    script(1);
    const { c, dataService } = controller();
    await c.fetchHealthHomeData();
    expect(c.homeData?.interpretation.topicId).toBe('topic-health-1');

    script(0);
    await c.checkAndUpdateAuthorization();
    expect(c.isAuthorized).toBe(false);
    // Losing authorisation leaves the interpretation where it is; this check alone doesn't clear
    // it.
    expect(c.homeData?.interpretation.topicId).toBe('topic-health-1');

    // Starts the listener on the status records, which the change further down depends on.
    c.onInit();
    await flush();
    script(1);
    healthRequests();
    dataService.authorizationStatusList.replace([{ platform: 'HUAWEI_HEALTH', authStatus: 1 } as never]);
    await flush();
    // A changed record leads to one authorisation check, status then switch, and no reload of the
    // summary or the interpretation.
    expect(healthRequests().map((r) => r.path)).toEqual(['/healthAuth/status', '/config/query']);
    expect(c.isAuthorized).toBe(true);
    expect(c.homeData?.interpretation).toEqual(DEFAULT_INTERPRETATION);
    // Ends the listener, so this controller doesn't react to later changes.
    c.onClose();
  });

  it('a check that throws keeps the previous answer', async () => {
    const { c } = controller({
      authorizer: () => ({
        // The check fails while the authoriser's own flag says false. The expected true can
        // therefore come only from the controller's earlier answer, here its starting value.
        refreshAuthData: () => Promise.reject(new Error('offline')),
        isHealthDataAuthorized: false,
      }),
    });
    await expect(c.checkAndUpdateAuthorization()).resolves.toBe(true);
    expect(c.isAuthorized).toBe(true);
  });
});

describe('HealthHomeController: syncs and the interpretation refresh', () => {
  function dashboard(answer: boolean | Error) {
    // Stands for the profile tab's pull from the server: an Error makes it throw, a boolean is its
    // reported success. The mock counts how often it was asked.
    const reportHealthDataToBackend = jest.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    return { reportHealthDataToBackend };
  }

  it('two triggers in quick succession run one sync', async () => {
    script(1);
    const d = dashboard(true);
    const { c } = controller({ dashboard: () => d });
    const a = c.syncHealthDataAndRefresh();
    const b = c.syncHealthDataAndRefresh();
    // The second trigger gets the very promise of the first. Nothing is awaited in between, so the
    // running sync must be remembered before the first call returns.
    expect(b).toBe(a);
    await a;
    expect(d.reportHealthDataToBackend).toHaveBeenCalledTimes(1);
    expect(healthRequests().filter((r) => r.path === '/healthData/home')).toHaveLength(1);
    // Once it ended, the next trigger starts a new one.
    await c.syncHealthDataAndRefresh();
    expect(d.reportHealthDataToBackend).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the server pull fails', 0, dashboard(false)],
    ['the pull throws', 0, dashboard(new Error('down'))],
    ['there is no profile tab controller', 0, null],
    ['the pull succeeds', 1, dashboard(true)],
  ])('authorised and %s: the sync reloads %i times', async (_, loads, d) => {
    script(1);
    const { c } = controller({ dashboard: () => d });
    await c.syncHealthDataAndRefresh();
    // An authorised sync reloads only after a successful pull. A false answer, a thrown error and
    // a missing dashboard all give 0 loads, and none of them makes the sync reject.
    expect(healthRequests().filter((r) => r.path === '/healthData/home')).toHaveLength(loads);
  });

  it('unauthorised: the sync reloads without asking for a pull', async () => {
    script(0);
    const d = dashboard(true);
    const { c } = controller({ dashboard: () => d });
    await c.syncHealthDataAndRefresh();
    // Without authorisation the pull is skipped, and the reload doesn't depend on it.
    expect(d.reportHealthDataToBackend).not.toHaveBeenCalled();
    expect(healthRequests().filter((r) => r.path === '/healthData/home')).toHaveLength(1);
  });

  it('a refresh with the server pull loads twice when the pull succeeded, once when it failed', async () => {
    script(1);
    for (const [answer, loads] of [
      [true, 2],
      [false, 1],
    ] as const) {
      // A new controller for each answer, so the second round doesn't start with the first one's
      // data. `healthRequests` empties the record each time, so each round counts its own loads.
      const { c } = controller({ dashboard: () => dashboard(answer) });
      await c.fetchHealthHomeData({ isRefresh: true, syncHealthData: true });
      expect(healthRequests().filter((r) => r.path === '/healthData/home')).toHaveLength(loads);
      expect(c.isLoading).toBe(false);
    }
  });

  it('the interpretation refresh spins at least a second and ignores taps meanwhile', async () => {
    script(1);
    const ends: (() => void)[] = [];
    // Replaces the one-second wait with a promise the test ends itself, so the spinning state can
    // be examined without real time passing.
    const wait = jest.fn(() => new Promise<void>((end) => ends.push(end)));
    const d = dashboard(false);
    const { c, events } = controller({ dashboard: () => d, wait });
    await c.fetchHealthHomeData();
    healthRequests();
    const started = () => events.filter((e) => e.eventId === 'view_health_metric_data');
    const run = c.onTapSwitchInterpretation('interpretation_refresh');
    // A second tap while the first is still running. The single event and single pair of requests
    // checked below show that it was ignored.
    void c.onTapSwitchInterpretation('interpretation_refresh');
    await flush();
    expect(started()).toHaveLength(1);
    expect(started()[0].extra).toMatchObject({
      control_name: 'interpretation_refresh',
      topic_id: 'topic-health-1',
    });
    expect(wait).toHaveBeenCalledWith(1000);
    // The answers are in, the second has not passed: still spinning.
    expect(
      healthRequests()
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/healthData/home', '/healthFocus/queryAndRefresh']);
    // The refresh ends when both the load and the wait are over, so a fast answer alone doesn't
    // stop the spinner.
    expect([c.isSwitchingInterpretation, c.isSyncing]).toEqual([true, true]);
    ends[0]();
    await run;
    expect([c.isSwitchingInterpretation, c.isSyncing]).toEqual([false, false]);
    // The pull was asked for once and reported failure, yet the refresh completed with its one
    // load.
    expect(d.reportHealthDataToBackend).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without data', 1, false],
    ['unauthorised', 0, true],
  ])('the interpretation refresh does nothing %s', async (_, auth, load) => {
    script(auth);
    const { c, events } = controller();
    // Each row removes one condition: the unauthorised user has data loaded, and the authorised
    // one only has its status checked and so has no data.
    if (load) await c.fetchHealthHomeData();
    else await c.checkAndUpdateAuthorization();
    healthRequests();
    await c.onTapSwitchInterpretation('interpretation_refresh');
    expect(events).toEqual([]);
    expect(healthRequests()).toEqual([]);
  });
});

describe('HealthHomeController: registration', () => {
  it('is made on the first look-up, loads at once, and is made afresh after its removal', async () => {
    script(0);
    installHealthHomeLinks();
    conversationLinks.registerHealthHomeController?.();
    // Registering alone creates nothing that loads; the first request follows the look-up below.
    expect(healthRequests()).toEqual([]);
    const first = linkedHealthHome() as HealthHomeController;
    expect(first).toBeInstanceOf(HealthHomeController);
    await flush();
    expect(healthRequests().map((r) => r.path)).toContain('/healthData/home');
    await Get.delete(HealthHomeController);
    // Removal from the container also closes the controller, so the next look-up can't return the
    // old one.
    expect(first.isClosed).toBe(true);
    const second = linkedHealthHome();
    expect(second).not.toBe(first);
    expect(second?.isFirstLoad).toBe(true);
    // Lets the second controller's load finish inside this test, so its requests don't run on into
    // the next.
    await flush();
  });
});

describe('HealthHomeController: taps', () => {
  it.each([
    [HealthMetricType.steps, 'step_count', '/health-metric-charts/step-count', 'daily_life'],
    [HealthMetricType.exercise, 'exercise', '/health-metric-charts/exercise', 'daily_life'],
    [HealthMetricType.calories, 'energy_burned', '/health-metric-charts/energy-burned', 'daily_life'],
    [HealthMetricType.sleep, 'sleep', '/health-metric-charts/sleep', 'daily_life'],
    [HealthMetricType.heartRate, 'heart_rate', '/health-metric-charts/heart-rate', 'vital_signs'],
    [HealthMetricType.bloodPressure, 'blood_pressure', '/health-metric-charts/blood-pressure', 'vital_signs'],
    [HealthMetricType.bloodGlucose, 'blood_glucose', '/health-metric-charts/blood-glucose', 'vital_signs'],
    [HealthMetricType.bloodOxygen, 'blood_oxygen', '/health-metric-charts/blood-oxygen', 'vital_signs'],
  ])('tile %s opens its chart with its data time', async (type, metricType, route, section) => {
    script(0);
    const { c, log, events } = controller();
    await c.fetchHealthHomeData();
    // The item comes from loaded data, so its value and data time are the ones the tile would pass
    // on.
    const item = c.homeData!.groups.flatMap((g) => g.items).find((i) => i.type === type)!;
    c.onTapMetricItem(item);
    // Nothing is awaited after the tap: the route must be opened within the call itself, with the
    // tile's data time as its argument.
    expect(log).toEqual([['open', route, { dataTime: item.dataTime }]]);
    expect(events[0]).toMatchObject({
      eventId: 'open_health_metric_chart',
      extra: {
        metric_type: metricType,
        has_display_data: item.value !== '--',
        section_name: section,
        control_name: 'metric_card',
        display_authorized: false,
      },
    });
    // An empty data time leaves the key out of the event altogether instead of sending an empty
    // string.
    expect('data_time' in events[0].extra).toBe(item.dataTime !== '');
  });

  it('diet shows its toast and records nothing', () => {
    const { c, log, events } = controller();
    // Diet has no entry among the charts, so the tap ends in a toast: no route, no event, and no
    // item needed.
    c.onTapMetricType(HealthMetricType.diet, null);
    expect([log, events]).toEqual([[['toast', '饮食记录详情建设中']], []]);
  });

  it('the detail runs the conversation steps in order; without both ids it does nothing', async () => {
    script(1);
    const { c, log, events } = controller();
    await c.fetchHealthHomeData();
    const interpretation = c.homeData!.interpretation;
    // A sub-topic id of spaces counts as missing and stops the tap before any step or event.
    await c.onTapInterpretationDetail({ ...interpretation, subTopicId: ' ' });
    expect([log, events]).toEqual([[], []]);
    await c.onTapInterpretationDetail(interpretation);
    // The whole log is compared, so the order is fixed: back to the tab page, popup closed and
    // history pointed at the sub-topic before the chat tab is shown and the home chat switched to
    // it.
    expect(log).toEqual([
      ['experiment'],
      ['backToTab'],
      ['closePopup'],
      ['history', 'sub-health-1'],
      ['chatTab'],
      ['switch', 'sub-health-1'],
    ]);
    expect(events[0]).toMatchObject({
      eventId: 'open_conversation',
      extra: {
        entry_source: 'health_interpretation',
        topic_id: 'topic-health-1',
        content: interpretation.content,
      },
    });
  });

  it('connecting opens the data-sync page, then syncs once it closed', async () => {
    script(0);
    const { c, log, events } = controller();
    // The fake route resolves at once, as if the user had closed the page straight away, and
    // awaiting the tap also covers the sync that follows.
    await c.onTapConnectHealthData();
    expect(log).toEqual([['open', '/setting/data-sync', {}]]);
    expect(events.map((e) => e.eventId)).toEqual(['open_health_authorization']);
    // The user is still unauthorised on return, so the sync reloads once without needing a pull
    // from the server.
    expect(healthRequests().filter((r) => r.path === '/healthData/home')).toHaveLength(1);
  });

  it('pull to refresh ends the indicator also when the load throws', async () => {
    const { c } = controller({
      authorizer: () => ({
        refreshAuthData: async () => HealthState.hwUnauthed,
        isHealthDataAuthorized: false,
      }),
      gatewayDao: () => {
        throw new Error('boom');
      },
    });
    const end = jest.fn();
    // The authorisation check succeeds and the gateway then throws. `onRefresh` must still
    // resolve, and must call `end` exactly once, or the pull indicator would keep spinning.
    await c.onRefresh(end);
    expect(end).toHaveBeenCalledTimes(1);
  });
});

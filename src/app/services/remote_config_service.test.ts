/*
 * Runs the remote configuration service against a local HTTP fixture and judges it from outside:
 * by its log lines, by the policies it hands over and by the bodies the fixture received. The
 * fixture lives for the whole run, while the service, its event bus and the recorders are rebuilt
 * before each test. Policy tests run on fake timers, so their requests finish only while the clock
 * is being driven; the switch tests use real time.
 */
import { runInAction } from 'mobx';
import { AppConfig } from '../../app_config';
import { EventBus } from '../../framework/event_bus';
import { AppLifecycleEvent, AppNativeEvent } from '../model/enum/app_native_event';
import { BaseDao } from './http/dao/base_dao';
import { MessageDao } from './http/dao/message_dao';
import { startTransportFixture, type TransportFixture } from './http/testing/transport_fixture';
import { NetworkQualityConfig } from './network_quality_config';
import { RemoteConfigService } from './remote_config_service';
import {
  captureLogs,
  driveUntil,
  installNodeStreamFetch,
  settleIo,
  useStreamFakeTimers,
  type CapturedLog,
} from './sse/testing/stream_test_kit';

let fixture: TransportFixture;
let logs: CapturedLog[];
let applied: Record<string, unknown>[];
let bus: EventBus;
let service: RemoteConfigService;

beforeAll(async () => {
  fixture = await startTransportFixture();
  installNodeStreamFetch(fixture.server.ctx);
});

afterAll(async () => {
  // Node's server close waits for open connections, so kept-alive sockets are dropped first or the
  // shutdown could hang.
  fixture.server.app.server.closeAllConnections();
  await fixture.close();
});

beforeEach(() => {
  fixture.server.ctx.reset();
  logs = captureLogs();
  applied = [];
  bus = new EventBus();
  // No `environmentReady` is passed, so the default wait on `AppConfig.env` is in force; the test
  // of the early ask depends on it.
  service = new RemoteConfigService({
    eventBus: bus,
    baseDao: () => new BaseDao(),
    messageDao: () => new MessageDao(),
    // Records the policy as the service hands it over, before any clamping, which is why 99999
    // shows up unchanged below.
    applyQualityConfig: (json) => void applied.push(json),
  });
});

afterEach(() => {
  void service.onClose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reduces each fetch line to phase, reason and whether a measurement field was logged. A null
 * measurement also reads as 'measured'; skipped, started and failed lines carry no such field and
 * give '-'.
 */
function fetchLog(): unknown[][] {
  return logs
    .filter((l) => l.event === 'quality_config_fetch')
    .map((l) => [l.extra.phase, l.extra.reason, l.extra.measurement === undefined ? '-' : 'measured']);
}

/**
 * Polls a flag instead of awaiting the call, because under fake timers the request needs the clock
 * stepped to complete. It works for skipped fetches too, since the service's promise resolves on
 * every path.
 */
async function refresh(): Promise<void> {
  let done = false;
  void service.refreshNetworkQualityConfig().then(() => (done = true));
  await driveUntil(() => done, 'the refresh', 50);
}

describe('RemoteConfigService network-quality policy', () => {
  // The outer hook has already built the service, so its `createdAt` was read before the timers
  // were switched. The offset cancels out: the cooldown compares two times taken from the same
  // start.
  beforeEach(() => useStreamFakeTimers());

  // The last column separates two outcomes: missing data applies an empty policy, meaning the
  // defaults, while a list or a refusal applies nothing and leaves the policy in force alone.
  it.each<[string, unknown, string, Record<string, unknown>[]]>([
    [
      'a policy map',
      { success: true, data: { downloadBudgetMs: 99999 } },
      'apply_remote_policy',
      [{ downloadBudgetMs: 99999 }],
    ],
    [
      'a policy as JSON text',
      { success: true, data: '{"bannerEnabled":false}' },
      'apply_remote_policy',
      [{ bannerEnabled: false }],
    ],
    ['no data', { success: true }, 'absent_use_defaults', [{}]],
    ['a list', { success: true, data: [1, 2] }, 'invalid_policy_shape', []],
    ['a refusal', { success: false, errCode: '500' }, 'no_valid_config_response', []],
  ])('applies %s by the policy rules', async (_name, body, reason, expected) => {
    fixture.answer('/config/query', { body });
    await refresh();
    expect(fetchLog()).toEqual([
      ['started', 'refresh', '-'],
      ['finished', reason, 'measured'],
    ]);
    expect(applied).toEqual(expected);
    expect(fixture.last('/config/query')!.body).toEqual({ key: 'network_quality_probe' });
  });

  it('clamps what it applies through the policy record', async () => {
    fixture.answer('/config/query', {
      body: { success: true, data: { downloadBudgetMs: 2500.9, cdnUrl: 'http://cdn.nordlume.com/x.png' } },
    });
    await refresh();
    // The service passes values through raw, so the test parses them itself: 2500.9 becomes 2500,
    // and the address the record does not accept gives way to the default.
    const policy = NetworkQualityConfig.fromJson(applied[0]);
    expect(policy.downloadBudgetMs).toBe(2500);
    expect(policy.cdnUrl).toBe(NetworkQualityConfig.defaults().cdnUrl);
  });

  it('logs a policy text that is not JSON as failed, applying nothing', async () => {
    fixture.answer('/config/query', { body: { success: true, data: '{not json' } });
    await refresh();
    // Parsing throws after the answer has arrived, so the catch branch logs the error's type and
    // no measurement.
    expect(fetchLog().at(-1)).toEqual(['failed', 'JsonParseError', '-']);
    expect(applied).toEqual([]);
  });

  it('spaces fetches by 60 s, skips one in flight, and waits for the environment', async () => {
    fixture.answer('/config/query', { body: { success: true, data: {} } });
    await refresh();
    jest.advanceTimersByTime(10_000);
    await refresh();
    // 10 s plus 50 s reaches the 60 s spacing, counted from the start of the first fetch; the
    // skipped call in between did not restart it.
    jest.advanceTimersByTime(50_000);
    fixture.answer('/config/query', { body: { success: true, data: {} }, delayMs: 500 });
    const first = service.refreshNetworkQualityConfig();
    // Can be awaited without driving the clock: with a fetch in flight the service logs the skip
    // and returns before any request.
    await service.refreshNetworkQualityConfig();
    await driveUntil(() => fetchLog().length === 6, 'the third fetch', 50);
    await first;
    const env = AppConfig.env;
    // The environment is checked before the spacing, so this call is logged as not ready and
    // starts nothing.
    AppConfig.env = null;
    jest.advanceTimersByTime(60_000);
    await refresh();
    AppConfig.env = env;
    expect(fetchLog().map((e) => e[1])).toEqual([
      'refresh',
      'apply_remote_policy',
      'refresh_cooldown',
      'refresh',
      'in_flight',
      'apply_remote_policy',
      'environment_not_ready',
    ]);
  });

  it('a pause cancels the fetch in flight, which then does not hold the next one back', async () => {
    fixture.answer('/config/query', { body: { success: true, data: { enabled: false } }, delayMs: 1000 });
    service.onInit();
    // Both start-up asks post to this path, so either may end the wait. The policy fetch takes its
    // token before its first await, so the pause finds something to cancel.
    await driveUntil(() => fixture.last('/config/query') !== undefined, 'the request');
    bus.fire(new AppLifecycleEvent(AppNativeEvent.pause));
    await driveUntil(() => fetchLog().some((e) => e[0] === 'finished'), 'the cancelled fetch', 50);
    expect(fetchLog().find((e) => e[0] === 'finished')).toEqual(['finished', 'cancelled', 'measured']);
    expect(applied).toEqual([]);
    // No time is advanced here: a cancelled fetch clears the recorded start. Otherwise this call
    // would be skipped as a cooldown and `applied` would stay empty.
    await refresh();
    expect(applied).toEqual([{ enabled: false }]);
  });
});

describe('RemoteConfigService switches', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['{"value": "1"}', { value: '1' }, false, true],
    ['{"open": 0}', { open: 0 }, true, false],
    ['{"expert_agent_open": true}', { expert_agent_open: true }, false, true],
    ['"yes"', 'yes', false, false],
    ['a failed call', undefined, false, false],
  ])('reads expert_agent_open from %s', async (_name, data, before, after) => {
    // The switch starts out true, so rows that expect true begin from false to prove the answer
    // was read. The last two rows show an unusable or failed answer changing nothing.
    runInAction(() => service.expertAgentOpen.set(before));
    fixture.answer(
      '/config/query',
      data === undefined
        ? { status: 500, text: 'down' }
        : { body: { errCode: null, errMessage: null, success: true, data } },
    );
    await service.refreshExpertAgentOpen();
    expect(service.expertAgentOpen.get()).toBe(after);
    expect(fixture.last('/config/query')!.body).toEqual({ key: 'expert_agent_open' });
  });

  it('holds the early "expert_agent_open" ask until the environment names its base URL', async () => {
    const env = AppConfig.env;
    AppConfig.env = null;
    fixture.answer('/config/query', { body: { errCode: null, errMessage: null, success: true, data: 0 } });
    const ask = service.refreshExpertAgentOpen();
    try {
      // Gives a request sent too early time to reach the fixture, so that finding none means
      // something.
      await settleIo();
      expect(fixture.last('/config/query')).toBeUndefined();
    } finally {
      // Restoring the environment also releases the waiting ask, and in `finally` it happens even
      // when the expectation fails.
      AppConfig.env = env;
    }
    await ask;
    expect(fixture.last('/config/query')!.body).toEqual({ key: 'expert_agent_open' });
    expect(service.expertAgentOpen.get()).toBe(false);
  });

  it('asks for the voice button switches once', async () => {
    fixture.answer('/config/chatBtn', {
      body: { errCode: null, errMessage: null, success: true, data: { show_btn: 1, short_press_switch: 0 } },
    });
    await service.updateShowBtnAndShortPressSwitch();
    await service.updateShowBtnAndShortPressSwitch();
    // The 0 is kept as a value, distinct from null for not asked. The second call stops because
    // `showBtn` now holds 1.
    expect([service.showBtn.get(), service.shortPressSwitch.get()]).toEqual([1, 0]);
    expect(fixture.server.ctx.received.filter((r) => r.path === '/config/chatBtn')).toHaveLength(1);
  });
});
